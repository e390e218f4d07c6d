import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, currentLocale, detectLanguage, setLanguage, translate } from '.';
import { ID_TEXTS } from './id';

afterEach(() => setLanguage('en'));

describe('start language', () => {
  it.each([
    ['?lang=id', null, 'en-US', 'id', 'id'],
    ['?lang=en', 'id', 'id-ID', 'en', 'en'],
    ['?lang=ID', null, 'en-US', 'en', null],
    ['?lang=fr', 'id', 'en-US', 'id', 'id'],
    ['?lang=', null, 'id-ID', 'id', null],
    ['', 'fr', 'en-US', 'en', 'fr'],
    ['', null, 'id-ID', 'id', null],
    ['', null, 'ms', 'id', null],
    ['', null, 'MS-my', 'id', null],
    ['', null, 'en-ID', 'en', null],
    ['', null, 'fr-FR', 'en', null],
    ['', null, undefined, 'en', null],
  ])('address %j, stored %j, browser %j → %s', (search, stored, browser, expected, storedAfter) => {
    if (stored) localStorage.setItem('wd-lang', stored);
    expect(detectLanguage(search, browser)).toBe(expected);
    expect(localStorage.getItem('wd-lang')).toBe(storedAfter);
  });

  it('still takes ?lang when storage throws, and falls back to the browser without it', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(detectLanguage('?lang=id', 'en-US')).toBe('id');
    expect(detectLanguage('', 'en-US')).toBe('en');
  });
});

describe('lookup', () => {
  it.each([
    ['en', '{{count}} courses', 1, '1 course'],
    ['en', '{{count}} courses', 0, '0 courses'],
    ['en', '{{count}} courses', 5, '5 courses'],
    ['en', '{{count}} item(s)', 3, '3 items'],
    ['en', '{{count}} item(s)', 1, '1 item'],
    ['id', '{{count}} courses', 1, '1 course'],
    ['id', '{{count}} courses', 5, '5 course'],
    ['en', '{{count}} total', 7, '7 total'],
    ['id', '{{count}} total', 7, 'total 7'],
  ])('%s: %s with count %i', async (lang, key, count, expected) => {
    await setLanguage(lang);
    expect(translate(key, { count })).toBe(expected);
  });

  it('uses defaults for dotted keys and English for missing Indonesian texts', async () => {
    expect(translate('status.running', { defaultValue: 'Running' })).toBe('Running');
    expect(translate('status.nonsense', { defaultValue: 'Nonsense' })).toBe('Nonsense');
    await setLanguage('id');
    expect(translate('status.running', { defaultValue: 'Running' })).toBe('Berjalan');
    expect(translate('status.nonsense', { defaultValue: 'Nonsense' })).toBe('Nonsense');
    expect(translate('A text nobody translated, {{name}}', { name: 'Ayu' })).toBe('A text nobody translated, Ayu');
  });

  it('fills placeholders as plain text, more than once', () => {
    expect(translate('{{name}} and {{name}}: <b>{{x}}</b>', { name: '<i>', x: '&' })).toBe('<i> and <i>: <b>&</b>');
  });

  it('switches the document language, storage and locale together', async () => {
    await setLanguage('id');
    expect(document.documentElement.lang).toBe('id');
    expect(localStorage.getItem('wd-lang')).toBe('id');
    expect(currentLanguage()).toBe('id');
    expect(currentLocale()).toBe('id-ID');
    await setLanguage('en');
    expect(currentLocale()).toBe('en-US');
  });
});

// Every text the code passes to the translator as a literal must have its Indonesian entry.
const SRC = path.resolve(__dirname, '../..');
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}
const CALL = /(?<![\w.$])(?:t|translate)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g;

function usedKeys(): Array<{ key: string; file: string }> {
  const found: Array<{ key: string; file: string }> = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(CALL)) {
      const [, quote, raw] = match;
      if (quote === '`' && raw.includes('${')) continue;
      const key = raw.replace(/\\(['"`\\])/g, '$1').replace(/\\n/g, '\n');
      found.push({ key, file: path.relative(SRC, file) });
    }
  }
  return found;
}

describe('Indonesian table', () => {
  it('has an entry for every literal text passed to the translator', () => {
    const missing = usedKeys()
      .filter(({ key }) => !ID_TEXTS[key])
      .map(({ key, file }) => `${file}: ${key}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('keeps exactly the placeholders of each key', () => {
    const names = (s: string) => (s.match(/\{\{\w+\}\}/g) ?? []).sort().join(',');
    const wrong = Object.entries(ID_TEXTS).filter(([key, text]) => names(key) !== names(text)).map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('agrees with itself across the area files', () => {
    const dir = path.join(__dirname, 'id');
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const name of readdirSync(dir)) {
      const table = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as Record<string, string>;
      for (const [key, text] of Object.entries(table)) {
        if (seen.has(key) && seen.get(key) !== text) clashes.push(`${name}: ${key}`);
        seen.set(key, text);
      }
    }
    expect(clashes).toEqual([]);
  });
});
