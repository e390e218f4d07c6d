import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@/core/theme';
import { t } from '@/core/i18n';
import './texts';
import { Spinner } from '@/ui';
import { DARK_THEME, LIGHT_THEME, markEditorUsable, monaco, prepareLanguage } from './monacoSetup';
import { desktopLanguage, desktopMarkerRange, indentWidth } from './languages';
import { runShortcut } from './shortcut';
import type { EditorImplProps, EditorShortcut } from './types';

let instances = 0;

// After the document shows, the first keystrokes come before anything that waited for the editor
// (its plain worker, the loader's player, start-up code for later): until the first edit, or this long.
const FIRST_TYPING_MS = 2000;

const known = (language: string) => monaco.languages.getLanguages().some((l) => l.id === language);

/** The desktop editor: one document per file name, with its own undo history and view state. */
export function DesktopCodeEditor({ filename, value, onChange, markers = [], onShortcut, readOnly = false, onReady }: EditorImplProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [editor, setEditor] = useState<monaco.editor.IStandaloneCodeEditor | null>(null);
  // The document shown; it follows `filename` once the language of the file is ready.
  const [shown, setShown] = useState<{ model: monaco.editor.ITextModel; filename: string } | null>(null);
  const model = shown?.filename === filename ? shown.model : null;
  const { resolved } = useTheme();
  const latest = useRef({ onChange, onShortcut, value, onReady, readOnly });
  useLayoutEffect(() => {
    latest.current = { onChange, onShortcut, value, onReady, readOnly };
  });
  // Documents of this editor by file name; a prefix keeps two editors on one page apart.
  const docs = useRef<{ prefix: string; views: Map<string, monaco.editor.ICodeEditorViewState | null> } | null>(null);
  const applying = useRef(false);
  const settled = useRef<{ done: boolean; timer?: ReturnType<typeof setTimeout> }>({ done: false });
  const settle = () => {
    const state = settled.current;
    if (state.done) return;
    state.done = true;
    clearTimeout(state.timer);
    markEditorUsable();
    latest.current.onReady?.();
  };
  useEffect(() => () => clearTimeout(settled.current.timer), []);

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
      // The keyboard-shortcuts button sits over the top right corner; the first line starts below it.
      padding: { top: 34 },
      renderLineHighlight: 'all',
      bracketPairColorization: { enabled: true },
      fixedOverflowWidgets: true,
      detectIndentation: false,
    });
    const { KeyMod, KeyCode } = monaco;
    const shortcut = (name: EditorShortcut) => () => runShortcut(latest, created.getModel()?.getValue(), name);
    created.addCommand(KeyMod.CtrlCmd | KeyCode.Enter, shortcut('run'));
    created.addCommand(KeyMod.CtrlCmd | KeyMod.Shift | KeyCode.Enter, shortcut('submit'));
    created.addCommand(KeyMod.CtrlCmd | KeyCode.KeyS, shortcut('save'));
    const changes = created.onDidChangeModelContent(() => {
      if (applying.current) return;
      settle();
      latest.current.onChange?.(created.getModel()?.getValue() ?? '');
    });
    setEditor(created);
    return () => {
      changes.dispose();
      created.dispose();
      for (const model of monaco.editor.getModels()) if (model.uri.toString().startsWith(prefix)) model.dispose();
      setEditor(null);
      setShown(null);
    };
    // The editor is made once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The document of the file shown: made on first view (once its language is loaded), its
  // cursor and scroll kept per name.
  useEffect(() => {
    if (!editor || !docs.current) return;
    const { prefix, views } = docs.current;
    const uri = monaco.Uri.parse(prefix + encodeURIComponent(filename));
    const language = desktopLanguage(filename);
    let live = true;
    // Until this file's document shows, the one before takes no typing: its text would be handed
    // over, and saved, as this file's.
    const before = editor.getModel();
    editor.updateOptions({ readOnly: (before !== null && before.uri.toString() !== uri.toString()) || latest.current.readOnly });
    const show = () => {
      if (!live) return;
      const previous = editor.getModel();
      if (previous && previous.uri.toString() === uri.toString()) return;
      if (previous) views.set(decodeURIComponent(previous.uri.toString().slice(prefix.length)), editor.saveViewState());
      let next = monaco.editor.getModel(uri);
      // Without its language's support (a failed download) the file is still edited as plain text.
      if (!next) next = monaco.editor.createModel(latest.current.value, known(language) ? language : 'plaintext', uri);
      const indent = indentWidth(filename);
      next.updateOptions({ tabSize: indent, indentSize: indent, insertSpaces: true });
      editor.setModel(next);
      editor.updateOptions({ readOnly: latest.current.readOnly });
      const view = views.get(filename);
      if (view) editor.restoreViewState(view);
      setShown({ model: next, filename });
      // Typing works from here; what waits for the editor follows the first edit or a calm moment.
      if (!settled.current.done && settled.current.timer === undefined) settled.current.timer = setTimeout(settle, FIRST_TYPING_MS);
    };
    prepareLanguage(language).then(show, show);
    return () => {
      live = false;
    };
  }, [editor, filename]);

  // A new value that differs from the text replaces it as one edit that can be undone.
  useEffect(() => {
    if (!editor || !model || model.getValue() === value) return;
    applying.current = true;
    try {
      editor.pushUndoStop();
      model.pushEditOperations([], [{ range: model.getFullModelRange(), text: value }], () => null);
      editor.pushUndoStop();
    } finally {
      applying.current = false;
    }
  }, [editor, model, value]);

  useEffect(() => {
    editor?.updateOptions({ readOnly });
  }, [editor, readOnly]);

  useEffect(() => {
    monaco.editor.setTheme(resolved === 'dark' ? DARK_THEME : LIGHT_THEME);
  }, [resolved]);

  useEffect(() => {
    if (!editor || !model || model.isDisposed()) return;
    monaco.editor.setModelMarkers(
      model,
      'wendo',
      markers.map((m) => ({
        ...desktopMarkerRange(m, model.getLineCount(), (n) => model.getLineMaxColumn(n)),
        message: m.message,
        severity: monaco.MarkerSeverity.Error,
      })),
    );
  }, [editor, model, markers]);

  return (
    <div className="relative h-full w-full">
      <div ref={hostRef} className="h-full w-full" data-editor="desktop" />
      {!shown && (
        <div className="absolute inset-0 grid place-items-center">
          <Spinner />
        </div>
      )}
    </div>
  );
}
