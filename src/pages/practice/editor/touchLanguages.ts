import type { Extension } from '@codemirror/state';
import type { TouchLanguage } from './languages';

// Each language package is fetched only when a file of its kind is opened.
const LOADERS: Record<TouchLanguage, () => Promise<Extension>> = {
  javascript: () => import('@codemirror/lang-javascript').then((m) => m.javascript()),
  jsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ jsx: true })),
  typescript: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ typescript: true })),
  tsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ typescript: true, jsx: true })),
  html: () => import('@codemirror/lang-html').then((m) => m.html()),
  css: () => import('@codemirror/lang-css').then((m) => m.css()),
  // The package's support already completes keywords and the names in scope.
  python: () => import('@codemirror/lang-python').then((m) => m.python()),
  sql: () => import('@codemirror/lang-sql').then((m) => m.sql({ dialect: m.StandardSQL })),
};

const loaded = new Map<TouchLanguage, Promise<Extension>>();

export function loadTouchLanguage(language: TouchLanguage): Promise<Extension> {
  let pending = loaded.get(language);
  if (!pending) {
    pending = LOADERS[language]();
    // A failed download may be tried again with the next file that needs it.
    pending.catch(() => loaded.delete(language));
    loaded.set(language, pending);
  }
  return pending;
}
