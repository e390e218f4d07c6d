import type { Extension } from '@codemirror/state';
import { onDemand, type OnDemand } from '@/ui/onDemand';
import type { TouchLanguage } from './languages';

const completion = () => import('@codemirror/autocomplete').then((m) => m.autocompletion());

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
  python: () => Promise.all([import('@codemirror/lang-python'), completion()]).then(([m, list]) => [m.python(), list]),
  sql: () => Promise.all([import('@codemirror/lang-sql'), completion()]).then(([m, list]) => [m.sql({ dialect: m.StandardSQL }), list]),
};

// A failed download may be tried again with the next file that needs it.
const languages = Object.fromEntries(Object.entries(LOADERS).map(([name, load]) => [name, onDemand(load)])) as Record<TouchLanguage, OnDemand<Extension>>;

export function loadTouchLanguage(language: TouchLanguage): Promise<Extension> {
  return languages[language].load();
}
