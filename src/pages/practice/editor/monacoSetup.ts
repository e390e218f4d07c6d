// Evaluated once per page load, when the desktop editor is first needed. The editor's core and
// the editing aids come here; each language's support and worker only with a file of its kind.
import * as monaco from 'monaco-editor/editor/editor.api.js';
import 'monaco-editor/features/codicon/register.js';
import 'monaco-editor/editor/browser/coreCommands.js';
import 'monaco-editor/editor/browser/widget/codeEditor/codeEditorWidget.js';
import 'monaco-editor/editor/contrib/anchorSelect/browser/anchorSelect.js';
import 'monaco-editor/editor/contrib/bracketMatching/browser/bracketMatching.js';
import 'monaco-editor/editor/contrib/caretOperations/browser/caretOperations.js';
import 'monaco-editor/editor/contrib/caretOperations/browser/transpose.js';
import 'monaco-editor/editor/contrib/clipboard/browser/clipboard.js';
import 'monaco-editor/editor/contrib/codeAction/browser/codeActionContributions.js';
import 'monaco-editor/editor/contrib/colorPicker/browser/colorPickerContribution.js';
import 'monaco-editor/editor/contrib/comment/browser/comment.js';
import 'monaco-editor/editor/contrib/contextmenu/browser/contextmenu.js';
import 'monaco-editor/editor/contrib/cursorUndo/browser/cursorUndo.js';
import 'monaco-editor/editor/contrib/folding/browser/folding.js';
import 'monaco-editor/editor/contrib/format/browser/formatActions.js';
import 'monaco-editor/editor/contrib/gotoError/browser/gotoError.js';
import 'monaco-editor/editor/contrib/gotoError/browser/markerSelectionStatus.js';
import 'monaco-editor/editor/contrib/hover/browser/hoverContribution.js';
import 'monaco-editor/editor/contrib/indentation/browser/indentation.js';
import 'monaco-editor/editor/contrib/lineSelection/browser/lineSelection.js';
import 'monaco-editor/editor/contrib/linesOperations/browser/linesOperations.js';
import 'monaco-editor/editor/contrib/linkedEditing/browser/linkedEditing.js';
import 'monaco-editor/editor/contrib/links/browser/links.js';
import 'monaco-editor/editor/contrib/multicursor/browser/multicursor.js';
import 'monaco-editor/editor/contrib/parameterHints/browser/parameterHints.js';
import 'monaco-editor/editor/contrib/smartSelect/browser/smartSelect.js';
import 'monaco-editor/editor/contrib/snippet/browser/snippetController2.js';
import 'monaco-editor/editor/contrib/suggest/browser/suggestController.js';
import 'monaco-editor/editor/contrib/suggest/browser/suggestInlineCompletions.js';
import 'monaco-editor/editor/contrib/toggleTabFocusMode/browser/toggleTabFocusMode.js';
import 'monaco-editor/editor/contrib/tokenization/browser/tokenization.js';
import 'monaco-editor/editor/contrib/wordHighlighter/browser/wordHighlighter.js';
import 'monaco-editor/editor/contrib/wordOperations/browser/wordOperations.js';
import 'monaco-editor/editor/contrib/wordPartOperations/browser/wordPartOperations.js';
import 'monaco-editor/editor/common/standaloneStrings.js';
import 'monaco-editor/features/find/register.js';
import { FindWidget } from 'monaco-editor/editor/contrib/find/browser/findWidget.js';
import EditorWorker from 'monaco-editor/editor/editor.worker.js?worker';
import { whenIdle } from '@/core/background';
import { installFindPanelFocusHook } from './findPanelFocus';

export const DARK_THEME = 'wendo-dark';
export const LIGHT_THEME = 'wendo-light';

type WorkerFactory = () => Worker;
/** Workers by language label, filled in when a language's support is loaded. */
const workers = new Map<string, WorkerFactory>();

let usable: () => void = () => {};
const editorUsable = new Promise<void>((resolve) => (usable = resolve));

/** The first editor shows its document and takes typing: the plain worker may load from now on. */
export function markEditorUsable(): void {
  usable();
}

/**
 * Worker for a language label; each is a script file of its own, served by the app. The plain
 * worker (word suggestions, links, the languages without a service of their own) is not needed to
 * type, so it is fetched once the editor is usable and the browser is idle.
 */
export function workerFor(label: string): Worker | Promise<Worker> {
  const factory = workers.get(label);
  if (factory) return factory();
  return editorUsable.then(() => whenIdle()).then(() => new EditorWorker());
}

function setWorker(labels: string[], factory: WorkerFactory) {
  for (const label of labels) workers.set(label, factory);
}

// Everything — the editor module, its languages and workers — comes from this app's own /assets/, never a CDN.
self.MonacoEnvironment = { getWorker: (_id: string, label: string) => workerFor(label) };

// Highlighting of a language, then (for the languages with a service) its worker and its defaults.
const SUPPORT: Record<string, () => Promise<unknown>> = {
  python: () => import('monaco-editor/languages/definitions/python/register.js'),
  sql: () => import('monaco-editor/languages/definitions/sql/register.js'),
  markdown: () => import('monaco-editor/languages/definitions/markdown/register.js'),
  json: () =>
    Promise.all([import('monaco-editor/language/json/json.worker.js?worker'), import('monaco-editor/languages/features/json/register.js')]).then(([worker]) =>
      setWorker(['json'], () => new worker.default()),
    ),
  css: () =>
    Promise.all([
      import('monaco-editor/languages/definitions/css/register.js'),
      import('monaco-editor/language/css/css.worker.js?worker'),
      import('monaco-editor/languages/features/css/register.js'),
    ]).then(([, worker]) => setWorker(['css', 'scss', 'less'], () => new worker.default())),
  html: () =>
    Promise.all([
      import('monaco-editor/languages/definitions/html/register.js'),
      import('monaco-editor/language/html/html.worker.js?worker'),
      import('monaco-editor/languages/features/html/register.js'),
    ]).then(([, worker]) => setWorker(['html', 'handlebars', 'razor'], () => new worker.default())),
  javascript: () =>
    Promise.all([
      import('monaco-editor/languages/definitions/javascript/register.js'),
      import('monaco-editor/language/typescript/ts.worker.js?worker'),
      import('monaco-editor/languages/features/typescript/register.js'),
    ]).then(([, worker, ts]) => {
      setWorker(['typescript', 'javascript'], () => new worker.default());
      // Syntax errors only: plain JavaScript, no type checking.
      ts.javascriptDefaults.setDiagnosticsOptions({ noSemanticValidation: true, noSyntaxValidation: false });
      ts.javascriptDefaults.setCompilerOptions({ allowNonTsExtensions: true, allowJs: true, checkJs: false, target: ts.ScriptTarget.ES2020 });
    }),
};

const prepared = new Map<string, Promise<void>>();

/**
 * Loads what a language needs before its first document is made (its service listens for the
 * first document of its language). A failed download is tried again with the next document; the
 * text is then still edited as plain text.
 */
export function prepareLanguage(language: string): Promise<void> {
  const load = SUPPORT[language];
  if (!load) return Promise.resolve();
  let ready = prepared.get(language);
  if (!ready) {
    ready = load().then(() => undefined);
    ready.catch(() => prepared.delete(language));
    prepared.set(language, ready);
  }
  return ready;
}

// Both themes keep code, line numbers and selected code at a contrast of at least 4.5:1: the
// component's token colours that fall short (on the background, the current line or the
// selection) are darkened (light) or lightened (dark) just enough.
monaco.editor.defineTheme(DARK_THEME, {
  base: 'vs-dark',
  inherit: true,
  rules: [
    { token: 'invalid', foreground: 'f88686' },
    { token: 'variable.predefined', foreground: '95a5ce' },
    { token: 'constant', foreground: '71acdd' },
    { token: 'comment', foreground: '90ae83' },
    { token: 'number.hex', foreground: '5eb69a' },
    { token: 'regexp', foreground: 'cc97b7' },
    { token: 'annotation', foreground: 'db9494' },
    { token: 'delimiter.html', foreground: 'a6a6a6' },
    { token: 'delimiter.xml', foreground: 'a6a6a6' },
    { token: 'tag', foreground: '71acdd' },
    { token: 'tag.id.pug', foreground: '92aacc' },
    { token: 'tag.class.pug', foreground: '92aacc' },
    { token: 'meta.scss', foreground: 'b2a484' },
    { token: 'meta.tag', foreground: 'd29a83' },
    { token: 'metatag', foreground: 'e58e92' },
    { token: 'metatag.html', foreground: '71acdd' },
    { token: 'metatag.xml', foreground: '71acdd' },
    { token: 'string.value.json', foreground: 'd29a83' },
    { token: 'attribute.value', foreground: 'd29a83' },
    { token: 'string', foreground: 'd29a83' },
    { token: 'string.sql', foreground: 'ff8080' },
    { token: 'keyword', foreground: '71acdd' },
    { token: 'keyword.flow', foreground: 'cc95c8' },
    { token: 'keyword.json', foreground: 'd29a83' },
    { token: 'keyword.flow.scss', foreground: '71acdd' },
    { token: 'operator.scss', foreground: 'a6a6a6' },
    { token: 'operator.sql', foreground: '9aa7b4' },
    { token: 'operator.swift', foreground: 'a6a6a6' },
    { token: 'predefined.sql', foreground: 'ff66ff' },
  ],
  colors: {
    'editor.background': '#0b1222',
    'editor.lineHighlightBackground': '#121b33',
    'editorGutter.background': '#0b1222',
    'editor.selectionBackground': '#1f3a66',
    'editor.inactiveSelectionBackground': '#182a4a',
    // The number of the empty last line is dimmed; left to the default, it fades to 1.8:1.
    'editorLineNumber.dimmedForeground': '#8b95a7',
    // Coloured bracket pairs are code too.
    'editorBracketHighlight.foreground2': '#e087dd',
    'editorBracketHighlight.foreground3': '#3caeff',
    'editorBracketHighlight.unexpectedBracket.foreground': '#ff7f7f',
  },
});

monaco.editor.defineTheme(LIGHT_THEME, {
  base: 'vs',
  inherit: true,
  rules: [
    { token: 'invalid', foreground: 'bd2d2d' },
    { token: 'variable.predefined', foreground: '4762a7' },
    { token: 'constant', foreground: 'cb0000' },
    { token: 'comment', foreground: '007600' },
    { token: 'number', foreground: '08734c' },
    { token: 'annotation', foreground: '646464' },
    { token: 'type', foreground: '007171' },
    { token: 'tag.id.pug', foreground: '446594' },
    { token: 'tag.class.pug', foreground: '446594' },
    { token: 'metatag', foreground: 'ca0000' },
    { token: 'metatag.content.html', foreground: 'cc0000' },
    { token: 'metatag.html', foreground: '646464' },
    { token: 'metatag.xml', foreground: '646464' },
    { token: 'attribute.name', foreground: 'cc0000' },
    { token: 'attribute.value.number', foreground: '08734c' },
    { token: 'attribute.value.unit', foreground: '08734c' },
    { token: 'string.sql', foreground: 'cc0000' },
    { token: 'keyword.flow', foreground: 'a800d2' },
    { token: 'operator.scss', foreground: '646464' },
    { token: 'operator.sql', foreground: '586571' },
    { token: 'operator.swift', foreground: '646464' },
    { token: 'predefined.sql', foreground: 'b300b3' },
  ],
  colors: {
    'editor.selectionBackground': '#d7e6fa',
    'editor.inactiveSelectionBackground': '#e8f0fa',
    'editorLineNumber.dimmedForeground': '#636c76',
    'editorBracketHighlight.foreground2': '#267326',
    'editorBracketHighlight.unexpectedBracket.foreground': '#c70e0e',
  },
});

installFindPanelFocusHook(FindWidget as unknown as Parameters<typeof installFindPanelFocusHook>[0]);

export { monaco };
