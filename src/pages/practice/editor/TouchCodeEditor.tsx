import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Compartment, EditorSelection, EditorState, type Extension } from '@codemirror/state';
import { drawSelection, EditorView, highlightActiveLine, highlightActiveLineGutter, keymap, lineNumbers } from '@codemirror/view';
import { defaultKeymap, history, historyKeymap, indentMore, indentWithTab } from '@codemirror/commands';
import { bracketMatching, indentOnInput, indentUnit } from '@codemirror/language';
import { closeBrackets, closeBracketsKeymap } from '@codemirror/autocomplete';
import type { Diagnostic } from '@codemirror/lint';
import { useTheme } from '@/core/theme';
import { onDemand } from '@/ui';
import { t } from '@/core/i18n';
import './texts';
import { indentWidth, touchLanguage, touchMarkerRange } from './languages';
import { loadTouchLanguage } from './touchLanguages';
import { SymbolBar } from './SymbolBar';
import { touchLightHighlight, touchLightLook } from './touchThemes';
import { runShortcut } from './shortcut';
import type { EditorImplProps, EditorMarker, EditorShortcut } from './types';

const baseLook = EditorView.theme({
  '&': { height: '100%', fontSize: '14px' },
  '.cm-scroller': { fontFamily: 'JetBrains Mono, ui-monospace, monospace', lineHeight: '1.6' },
  // Room under the last line, so it can be scrolled above the on-screen keyboard.
  '.cm-content': { paddingBottom: '40vh' },
  '.cm-gutters': { border: 'none' },
});

// The marker gutter and the dark theme are fetched on first use: most files open without
// markers, and most sessions in one theme.
const lint = onDemand(() => import('@codemirror/lint').then((module) => ({ module, gutter: module.lintGutter() })));
const darkTheme = onDemand((): Promise<Extension> => import('./touchDark').then((m) => m.touchDark));
// A page already in dark mode fetches the theme alongside the editor.
if (typeof document !== 'undefined' && document.documentElement.classList.contains('dark')) darkTheme.load().catch(() => {});

function diagnosticsFor(state: EditorState, markers: EditorMarker[]): Diagnostic[] {
  const found: Diagnostic[] = [];
  for (const m of markers) {
    const range = touchMarkerRange(m, state.doc.lines, (n) => state.doc.line(n));
    if (range) found.push({ ...range, severity: 'error', message: m.message });
  }
  return found;
}

// After the editor shows, the first keystrokes come before anything that waited for it.
const FIRST_TYPING_MS = 2000;

/** The touch editor: CodeMirror with a bar of the symbols that phone keyboards hide. */
export function TouchCodeEditor({ filename, value, onChange, markers = [], onShortcut, readOnly = false, onReady }: EditorImplProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<EditorView | null>(null);
  const { resolved } = useTheme();
  const latest = useRef({ onChange, onShortcut, value, markers, dark: resolved === 'dark', onReady });
  useLayoutEffect(() => {
    latest.current = { onChange, onShortcut, value, markers, dark: resolved === 'dark', onReady };
  });
  const themeSlot = useRef(new Compartment());
  const markSlot = useRef(new Compartment());
  const dark = resolved === 'dark';
  const [theme, setTheme] = useState<Extension | null>(darkTheme.current);
  const applying = useRef(false);

  const readied = useRef(false);
  const ready = () => {
    if (readied.current) return;
    readied.current = true;
    latest.current.onReady?.();
  };

  // Rebuilt for every file and read-only change; the text, theme and marks follow without a rebuild.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const languageSlot = new Compartment();
    const indent = indentWidth(filename);
    const shortcut = (name: EditorShortcut) => (v: EditorView) => {
      runShortcut(latest, v.state.doc.toString(), name);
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
      touchLightHighlight,
      markSlot.current.of(lint.current ? lint.current.gutter : []),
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
      themeSlot.current.of(latest.current.dark && darkTheme.current ? darkTheme.current : touchLightLook),
      EditorView.lineWrapping,
      EditorState.readOnly.of(readOnly),
      EditorView.editable.of(!readOnly),
      // The editable text is a tab stop already; saying so lets checkers see the scrolling box holds one.
      EditorView.contentAttributes.of({ autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false', tabindex: '0', 'aria-label': t('Code editor') }),
      EditorView.updateListener.of((update) => {
        if (!update.docChanged || applying.current) return;
        ready();
        latest.current.onChange?.(update.state.doc.toString());
      }),
    ];
    const created = new EditorView({ parent: host, state: EditorState.create({ doc: latest.current.value, extensions }) });
    setView(created);
    // The first keystrokes come before what waits for the editor: until the first edit, or a calm moment.
    const firstTyping = setTimeout(ready, FIRST_TYPING_MS);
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
      clearTimeout(firstTyping);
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
    if (!dark || theme) return;
    let live = true;
    darkTheme
      .load()
      .then((loaded) => live && setTheme(loaded))
      // Without it the editor keeps the light look.
      .catch(() => live && setTheme([]));
    return () => {
      live = false;
    };
  }, [dark, theme]);

  useEffect(() => {
    view?.dispatch({ effects: themeSlot.current.reconfigure(dark && theme ? theme : touchLightLook) });
  }, [view, dark, theme]);

  useEffect(() => {
    if (!view || (!markers.length && !lint.current)) return;
    let live = true;
    lint
      .load()
      .then(({ module, gutter }) => {
        if (!live) return;
        const spec = module.setDiagnostics(view.state, diagnosticsFor(view.state, markers));
        if (markSlot.current.get(view.state) !== gutter) view.dispatch(spec, { effects: markSlot.current.reconfigure(gutter) });
        else view.dispatch(spec);
      })
      .catch(() => {
        // The marks are drawn with the next change of the markers.
      });
    return () => {
      live = false;
    };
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
      view.dispatch(
        view.state.changeByRange((r) => ({ changes: { from: r.from, insert: unit }, range: EditorSelection.cursor(r.from + unit.length) })),
        {
          scrollIntoView: true,
          userEvent: 'input',
        },
      );
    }
    view.focus();
  }

  return (
    <div className="flex h-full w-full flex-col">
      {/* Hidden for the moment the dark theme is still on its way, so the text never flashes light. */}
      <div ref={hostRef} className={`min-h-0 flex-1 ${dark && !theme ? 'invisible' : ''}`} data-editor="touch" />
      {!readOnly && <SymbolBar onTab={tab} onSymbol={insert} />}
    </div>
  );
}
