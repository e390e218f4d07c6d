// Evaluated once per page load, when the desktop editor is first needed.
import * as monaco from 'monaco-editor';
import { FindWidget } from 'monaco-editor/editor/contrib/find/browser/findWidget.js';
import EditorWorker from 'monaco-editor/editor/editor.worker.js?worker';
import JsonWorker from 'monaco-editor/language/json/json.worker.js?worker';
import CssWorker from 'monaco-editor/language/css/css.worker.js?worker';
import HtmlWorker from 'monaco-editor/language/html/html.worker.js?worker';
import TsWorker from 'monaco-editor/language/typescript/ts.worker.js?worker';
import { installFindPanelFocusHook } from './findPanelFocus';

export const DARK_THEME = 'wendo-dark';

/** Worker for a language label; each is a script file of its own, served by the app. */
export function workerFor(label: string): Worker {
  if (label === 'json') return new JsonWorker();
  if (label === 'css' || label === 'scss' || label === 'less') return new CssWorker();
  if (label === 'html' || label === 'handlebars' || label === 'razor') return new HtmlWorker();
  if (label === 'typescript' || label === 'javascript') return new TsWorker();
  return new EditorWorker();
}

// Everything — the editor module and its workers — comes from this app's own /assets/, never a CDN.
self.MonacoEnvironment = { getWorker: (_id: string, label: string) => workerFor(label) };

monaco.typescript.javascriptDefaults.setDiagnosticsOptions({ noSemanticValidation: true, noSyntaxValidation: false });
monaco.typescript.javascriptDefaults.setCompilerOptions({
  allowNonTsExtensions: true,
  allowJs: true,
  checkJs: false,
  target: monaco.typescript.ScriptTarget.ES2020,
});

monaco.editor.defineTheme(DARK_THEME, {
  base: 'vs-dark',
  inherit: true,
  rules: [],
  colors: {
    'editor.background': '#0b1222',
    'editor.lineHighlightBackground': '#121b33',
    'editorGutter.background': '#0b1222',
  },
});

installFindPanelFocusHook(FindWidget as unknown as Parameters<typeof installFindPanelFocusHook>[0]);

export { monaco };
