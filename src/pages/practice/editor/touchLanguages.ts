import type { Extension } from '@codemirror/state';
// Already in the touch editor's own chunk (its bracket closing), so it is not fetched apart.
import { autocompletion } from '@codemirror/autocomplete';
import { onDemand, type OnDemand } from '@/ui';
import type { TouchLanguage } from './languages';

// Each language package is fetched only when a file of its kind is opened.
const LOADERS: Record<TouchLanguage, () => Promise<Extension>> = {
  javascript: () => import('@codemirror/lang-javascript').then((m) => m.javascript()),
  jsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ jsx: true })),
  typescript: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ typescript: true })),
  tsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ typescript: true, jsx: true })),
  // Its script and style parsers follow only when a page holds inline code.
  html: () => import('./touchHtml').then((m) => m.touchHtml()),
  css: () => import('@codemirror/lang-css').then((m) => m.css()),
  // Only these two complete as you type: their packages' support offers keywords (and, for
  // Python, the names in scope); the completion list comes with them.
  python: () => import('@codemirror/lang-python').then((m) => [m.python(), autocompletion()]),
  sql: () => import('@codemirror/lang-sql').then((m) => [m.sql({ dialect: m.StandardSQL }), autocompletion()]),
};

// A failed download may be tried again with the next file that needs it.
const languages = Object.fromEntries(Object.entries(LOADERS).map(([name, load]) => [name, onDemand(load)])) as Record<TouchLanguage, OnDemand<Extension>>;

export function loadTouchLanguage(language: TouchLanguage): Promise<Extension> {
  return languages[language].load();
}
