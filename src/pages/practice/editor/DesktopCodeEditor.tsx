import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@/core/theme';
import { t } from '@/core/i18n';
import './texts';
import { Spinner } from '@/ui';
import { DARK_THEME, monaco } from './monacoSetup';
import { desktopLanguage, desktopMarkerRange, indentWidth } from './languages';
import type { CodeEditorProps } from './types';

let instances = 0;

/** The desktop editor: one document per file name, with its own undo history and view state. */
export function DesktopCodeEditor({ filename, value, onChange, markers = [], onShortcut, readOnly = false }: CodeEditorProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [editor, setEditor] = useState<monaco.editor.IStandaloneCodeEditor | null>(null);
  const { resolved } = useTheme();
  const latest = useRef({ onChange, onShortcut });
  useLayoutEffect(() => {
    latest.current = { onChange, onShortcut };
  });
  // Documents of this editor by file name; a prefix keeps two editors on one page apart.
  const docs = useRef<{ prefix: string; views: Map<string, monaco.editor.ICodeEditorViewState | null> } | null>(null);
  const applying = useRef(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    instances += 1;
    const prefix = `inmemory://wendo/${instances}/`;
    docs.current = { prefix, views: new Map() };
    const created = monaco.editor.create(host, {
      model: null,
      readOnly,
      ariaLabel: t('Code editor'),
      fontFamily: 'JetBrains Mono, ui-monospace, monospace',
      fontSize: 13.5,
      lineHeight: 21,
      minimap: { enabled: false },
      scrollBeyondLastLine: false,
      automaticLayout: true,
      formatOnPaste: true,
      wordWrap: 'on',
      renderLineHighlight: 'all',
      bracketPairColorization: { enabled: true },
      fixedOverflowWidgets: true,
      detectIndentation: false,
    });
    const { KeyMod, KeyCode } = monaco;
    created.addCommand(KeyMod.CtrlCmd | KeyCode.Enter, () => latest.current.onShortcut?.('run'));
    created.addCommand(KeyMod.CtrlCmd | KeyMod.Shift | KeyCode.Enter, () => latest.current.onShortcut?.('submit'));
    created.addCommand(KeyMod.CtrlCmd | KeyCode.KeyS, () => latest.current.onShortcut?.('save'));
    const changes = created.onDidChangeModelContent(() => {
      if (applying.current) return;
      latest.current.onChange?.(created.getModel()?.getValue() ?? '');
    });
    setEditor(created);
    return () => {
      changes.dispose();
      created.dispose();
      for (const model of monaco.editor.getModels()) if (model.uri.toString().startsWith(prefix)) model.dispose();
      setEditor(null);
    };
    // The editor is made once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The document of the file shown: made on first view, its cursor and scroll kept per name.
  useEffect(() => {
    if (!editor || !docs.current) return;
    const { prefix, views } = docs.current;
    const uri = monaco.Uri.parse(prefix + encodeURIComponent(filename));
    const previous = editor.getModel();
    if (previous && previous.uri.toString() === uri.toString()) return;
    if (previous) views.set(decodeURIComponent(previous.uri.toString().slice(prefix.length)), editor.saveViewState());
    let model = monaco.editor.getModel(uri);
    if (!model) model = monaco.editor.createModel(value, desktopLanguage(filename), uri);
    const indent = indentWidth(filename);
    model.updateOptions({ tabSize: indent, indentSize: indent, insertSpaces: true });
    editor.setModel(model);
    const view = views.get(filename);
    if (view) editor.restoreViewState(view);
    // `value` is applied by the next effect; only a change of file swaps the document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor, filename]);

  // A new value that differs from the text replaces it as one edit that can be undone.
  useEffect(() => {
    const model = editor?.getModel();
    if (!editor || !model || model.getValue() === value) return;
    applying.current = true;
    try {
      editor.pushUndoStop();
      model.pushEditOperations([], [{ range: model.getFullModelRange(), text: value }], () => null);
      editor.pushUndoStop();
    } finally {
      applying.current = false;
    }
  }, [editor, filename, value]);

  useEffect(() => {
    editor?.updateOptions({ readOnly });
  }, [editor, readOnly]);

  useEffect(() => {
    monaco.editor.setTheme(resolved === 'dark' ? DARK_THEME : 'vs');
  }, [resolved]);

  useEffect(() => {
    const model = editor?.getModel();
    if (!editor || !model) return;
    monaco.editor.setModelMarkers(
      model,
      'wendo',
      markers.map((m) => ({
        ...desktopMarkerRange(m, model.getLineCount(), (n) => model.getLineMaxColumn(n)),
        message: m.message,
        severity: monaco.MarkerSeverity.Error,
      })),
    );
  }, [editor, filename, markers]);

  return (
    <div className="relative h-full w-full">
      <div ref={hostRef} className="h-full w-full" data-editor="desktop" />
      {!editor && (
        <div className="absolute inset-0 grid place-items-center">
          <Spinner />
        </div>
      )}
    </div>
  );
}
