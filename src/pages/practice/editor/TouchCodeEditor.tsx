import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Compartment, EditorSelection, EditorState, type Extension } from '@codemirror/state';
import { drawSelection, EditorView, highlightActiveLine, highlightActiveLineGutter, keymap, lineNumbers } from '@codemirror/view';
import { defaultKeymap, history, historyKeymap, indentMore, indentWithTab } from '@codemirror/commands';
import { bracketMatching, defaultHighlightStyle, indentOnInput, indentUnit, syntaxHighlighting } from '@codemirror/language';
import { autocompletion, closeBrackets, closeBracketsKeymap } from '@codemirror/autocomplete';
import { lintGutter, setDiagnostics, type Diagnostic } from '@codemirror/lint';
import { oneDark } from '@codemirror/theme-one-dark';
import { useTheme } from '@/core/theme';
import { t } from '@/core/i18n';
import { indentWidth, touchLanguage, touchMarkerRange } from './languages';
import { loadTouchLanguage } from './touchLanguages';
import { SymbolBar } from './SymbolBar';
import type { CodeEditorProps, EditorMarker } from './types';

const baseLook = EditorView.theme({
  '&': { height: '100%', fontSize: '14px' },
  '.cm-scroller': { fontFamily: 'JetBrains Mono, ui-monospace, monospace', lineHeight: '1.6' },
  // Room under the last line, so it can be scrolled above the on-screen keyboard.
  '.cm-content': { paddingBottom: '40vh' },
  '.cm-gutters': { border: 'none' },
});

function diagnosticsFor(state: EditorState, markers: EditorMarker[]): Diagnostic[] {
  const found: Diagnostic[] = [];
  for (const m of markers) {
    const range = touchMarkerRange(m, state.doc.lines, (n) => state.doc.line(n));
    if (range) found.push({ ...range, severity: 'error', message: m.message });
  }
  return found;
}

/** The touch editor: CodeMirror with a bar of the symbols that phone keyboards hide. */
export function TouchCodeEditor({ filename, value, onChange, markers = [], onShortcut, readOnly = false }: CodeEditorProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<EditorView | null>(null);
  const { resolved } = useTheme();
  const latest = useRef({ onChange, onShortcut, value, markers, dark: resolved === 'dark' });
  useLayoutEffect(() => {
    latest.current = { onChange, onShortcut, value, markers, dark: resolved === 'dark' };
  });
  const themeSlot = useRef(new Compartment());
  const applying = useRef(false);

  // Rebuilt for every file and read-only change; the text, theme and marks follow without a rebuild.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const languageSlot = new Compartment();
    const indent = indentWidth(filename);
    const shortcut = (name: 'run' | 'submit' | 'save') => () => {
      latest.current.onShortcut?.(name);
      return true;
    };
    const extensions: Extension[] = [
      lineNumbers(),
      highlightActiveLineGutter(),
      history(),
      drawSelection(),
      indentOnInput(),
      bracketMatching(),
      closeBrackets(),
      highlightActiveLine(),
      autocompletion(),
      syntaxHighlighting(defaultHighlightStyle, { fallback: true }),
      lintGutter(),
      indentUnit.of(' '.repeat(indent)),
      EditorState.tabSize.of(indent),
      keymap.of([
        { key: 'Mod-Enter', run: shortcut('run') },
        { key: 'Mod-Shift-Enter', run: shortcut('submit') },
        { key: 'Mod-s', run: shortcut('save'), preventDefault: true },
        // Escape, then Tab, leaves the editor; Tab is never trapped for good.
        {
          key: 'Escape',
          run: (v) => {
            v.setTabFocusMode(2000);
            return false;
          },
        },
        ...closeBracketsKeymap,
        ...defaultKeymap,
        ...historyKeymap,
        indentWithTab,
      ]),
      languageSlot.of([]),
      baseLook,
      themeSlot.current.of(latest.current.dark ? oneDark : []),
      EditorView.lineWrapping,
      EditorState.readOnly.of(readOnly),
      EditorView.editable.of(!readOnly),
      EditorView.contentAttributes.of({ autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false', 'aria-label': t('Code editor') }),
      EditorView.updateListener.of((update) => {
        if (update.docChanged && !applying.current) latest.current.onChange?.(update.state.doc.toString());
      }),
    ];
    const created = new EditorView({ parent: host, state: EditorState.create({ doc: latest.current.value, extensions }) });
    created.dispatch(setDiagnostics(created.state, diagnosticsFor(created.state, latest.current.markers)));
    setView(created);
    let live = true;
    loadTouchLanguage(touchLanguage(filename))
      .then((language) => {
        if (live) created.dispatch({ effects: languageSlot.reconfigure(language) });
      })
      .catch(() => {
        // Without its package the file is still edited, only without highlighting.
      });
    return () => {
      live = false;
      created.destroy();
      setView(null);
    };
  }, [filename, readOnly]);

  useEffect(() => {
    if (!view) return;
    const current = view.state.doc.toString();
    if (current === value) return;
    applying.current = true;
    try {
      view.dispatch({ changes: { from: 0, to: current.length, insert: value } });
    } finally {
      applying.current = false;
    }
  }, [view, value]);

  useEffect(() => {
    view?.dispatch({ effects: themeSlot.current.reconfigure(resolved === 'dark' ? oneDark : []) });
  }, [view, resolved]);

  useEffect(() => {
    if (view) view.dispatch(setDiagnostics(view.state, diagnosticsFor(view.state, markers)));
  }, [view, filename, markers]);

  function insert(text: string) {
    if (!view) return;
    view.dispatch(view.state.replaceSelection(text), { scrollIntoView: true, userEvent: 'input' });
    view.focus();
  }

  function tab() {
    if (!view) return;
    if (view.state.selection.ranges.some((r) => !r.empty)) indentMore(view);
    else {
      const unit = ' '.repeat(indentWidth(filename));
      view.dispatch(view.state.changeByRange((r) => ({ changes: { from: r.from, insert: unit }, range: EditorSelection.cursor(r.from + unit.length) })), {
        scrollIntoView: true,
        userEvent: 'input',
      });
    }
    view.focus();
  }

  return (
    <div className="flex h-full w-full flex-col">
      <div ref={hostRef} className="min-h-0 flex-1" data-editor="touch" />
      {!readOnly && <SymbolBar onTab={tab} onSymbol={insert} />}
    </div>
  );
}
