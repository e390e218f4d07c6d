import i18next, { type TOptions } from 'i18next';
import { useSyncExternalStore } from 'react';
import { readStorage, writeStorage } from '../storage';
import { EN_PLURALS } from './en';

export type LanguageCode = 'en' | 'id';

export const LANGUAGES: ReadonlyArray<{ code: LanguageCode; label: string; short: string }> = [
  { code: 'en', label: 'English', short: 'EN' },
  { code: 'id', label: 'Bahasa Indonesia', short: 'ID' },
];

const STORAGE_KEY = 'wd-lang';
const isLanguage = (v: unknown): v is LanguageCode => v === 'en' || v === 'id';

/** Address `?lang`, then the stored choice, then the browser's language. */
export function detectLanguage(
  search: string = typeof location === 'undefined' ? '' : location.search,
  browserTag: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.language,
): LanguageCode {
  let fromAddress: string | null = null;
  try {
    fromAddress = new URLSearchParams(search).get('lang');
  } catch {
    fromAddress = null;
  }
  if (isLanguage(fromAddress)) {
    writeStorage(STORAGE_KEY, fromAddress);
    return fromAddress;
  }
  const stored = readStorage(STORAGE_KEY);
  if (isLanguage(stored)) return stored;
  const primary = (browserTag ?? '').split('-')[0].toLowerCase();
  return primary === 'id' || primary === 'ms' ? 'id' : 'en';
}

function applyDocumentLanguage(code: string) {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

void i18next.init({
  resources: { en: { translation: EN_PLURALS }, id: { translation: {} } },
  lng: detectLanguage(),
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
} as Parameters<typeof i18next.init>[0]);
applyDocumentLanguage(i18next.language);

let frameTexts: Promise<void> | null = null;

/**
 * The app frame's Indonesian texts, fetched the first time Indonesian is on: an English visitor
 * never downloads them. Resolves once they are in (a failed fetch is tried again next time).
 */
function loadFrameTexts(): Promise<void> {
  frameTexts ??= import('./id').then(
    // An area's own text for the same key stays, as when the frame's came first.
    (module) => void i18next.addResourceBundle('id', 'translation', module.FRAME_TEXTS, true, false),
    (error: unknown) => {
      frameTexts = null;
      throw error;
    },
  );
  return frameTexts;
}

/** Resolves once the texts the current language needs before anything renders are in. */
export function languageReady(): Promise<void> {
  return currentLanguage() === 'id' ? loadFrameTexts().catch(() => undefined) : Promise.resolve();
}

if (currentLanguage() === 'id') void loadFrameTexts().catch(() => undefined);

/**
 * Adds a page area's Indonesian texts. Areas call it while their modules load, before anything
 * renders, so the texts are there whichever language is on now or chosen later.
 */
export function addTexts(table: Record<string, string>): void {
  i18next.addResourceBundle('id', 'translation', table, true, true);
}

export type TranslateOptions = Record<string, unknown> & { count?: number; defaultValue?: string };

// Right-to-left letters and the direction controls (marks, embeddings, overrides, isolates).
const DIRECTIONAL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const OPTION_NAMES = new Set(['count', 'defaultValue', 'context', 'lng', 'ns', 'ordinal', 'returnObjects']);

/** Outside text set inside a line: kept in an isolate when it could change the text's direction. */
export function isolateText(text: string): string;
export function isolateText(text: string | null | undefined): string | null | undefined;
export function isolateText(text: string | null | undefined) {
  return typeof text === 'string' && DIRECTIONAL.test(text) ? `\u2068${text}\u2069` : text;
}

/**
 * A placeholder's value that can change the direction of text (a name with an override in it)
 * stays inside an isolate of its own, so it can never turn the sentence around it.
 */
function isolated(options: TranslateOptions | undefined): TranslateOptions | undefined {
  if (!options) return options;
  let out: TranslateOptions | undefined;
  for (const [name, value] of Object.entries(options)) {
    if (OPTION_NAMES.has(name) || typeof value !== 'string' || !DIRECTIONAL.test(value)) continue;
    out ??= { ...options };
    out[name] = isolateText(value);
  }
  return out ?? options;
}

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

/** `{{name}}` filled with the option of that name as plain text; a placeholder given no option stays. */
function fill(text: string, options: TranslateOptions | undefined): string {
  if (!options) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const key = name.trim();
    if (!Object.hasOwn(options, key)) return placeholder;
    const value = options[key];
    return value === undefined || value === null ? '' : String(value);
  });
}

/** Text of an English key in the current language, placeholders filled as plain text. */
export function translate(key: string, options?: TranslateOptions): string {
  const shown = isolated(options);
  // The library only looks the text up. Filling the placeholders here, in one pass, shows a value
  // that holds a placeholder of its own ("Templates with {{name}}") as it is: the library's filling
  // would put the next value into it and leave the real placeholder unfilled.
  const text = (i18next.t as (k: string, o?: TOptions) => string)(key, { ...shown, skipInterpolation: true } as TOptions);
  return fill(text, shown);
}
/** Short alias used across the app. */
export const t = translate;

export function currentLanguage(): LanguageCode {
  return i18next.language === 'id' ? 'id' : 'en';
}

export function currentLocale(): 'id-ID' | 'en-US' {
  return currentLanguage() === 'id' ? 'id-ID' : 'en-US';
}

// The language last asked for, while its texts may still be on their way.
let chosen: string | null = null;

export async function setLanguage(code: string): Promise<void> {
  chosen = code;
  // The new language's texts are in before anything renders in it; a choice made meanwhile wins.
  if (code === 'id') await loadFrameTexts().catch(() => undefined);
  if (chosen !== code) return;
  writeStorage(STORAGE_KEY, code);
  applyDocumentLanguage(code);
  await i18next.changeLanguage(code);
}

function subscribe(onChange: () => void) {
  i18next.on('languageChanged', onChange);
  return () => i18next.off('languageChanged', onChange);
}

/** The lookup with the current language, re-rendering the caller when the language changes. */
export function useTranslation(): { t: typeof translate; language: LanguageCode } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { t: translate, language };
}
