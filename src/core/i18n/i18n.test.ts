/*
 * Tests the language choice and the text lookup against the real i18next instance, then scans the
 * source tree to hold the Indonesian tables to what the code asks for. The lookup cases share that
 * one instance: texts added by one case stay in its store for later ones, while the language is
 * set back to English after each. The table cases work on files read from disk, so they judge
 * calls and imports by how they are written, not by what runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addTexts, currentLanguage, currentLocale, detectLanguage, setLanguage, translate } from '.';
import { FRAME_TEXTS } from './id';

afterEach(() => setLanguage('en'));

describe('start language', () => {
  // The last column is what storage holds afterwards: only a valid `?lang` is written, so a guess
  // from the browser leaves it null and an unknown stored 'fr' is ignored but not erased. The
  // address must match exactly ('ID' is refused), while the browser's tag is lowercased and cut at
  // the first hyphen: 'MS-my' becomes 'ms', which counts as Indonesian, and 'en-ID' stays English
  // because its region is not looked at.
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
    // The methods live on the prototype, so replacing them there reaches `localStorage` itself.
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
  // A count of 0 takes the English plural. '{{count}} total' has no row among the English plurals,
  // so the key itself is the text that gets filled.
  it.each([
    ['en', '{{count}} courses', 1, '1 course'],
    ['en', '{{count}} courses', 0, '0 courses'],
    ['en', '{{count}} courses', 5, '5 courses'],
    ['en', '{{count}} item(s)', 3, '3 items'],
    ['en', '{{count}} item(s)', 1, '1 item'],
    ['id', '{{count}} courses', 1, '1 kursus'],
    ['id', '{{count}} courses', 5, '5 kursus'],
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

  it('finds texts an area adds, whether it adds them before or after Indonesian is chosen', async () => {
    addTexts({ 'Added early': 'Ditambah awal' });
    // Still the key here: the text went into the Indonesian bundle, which English lookups do not
    // consult.
    expect(translate('Added early')).toBe('Added early');
    await setLanguage('id');
    expect(translate('Added early')).toBe('Ditambah awal');
    addTexts({ 'Added late, {{name}}': 'Ditambah belakangan, {{name}}' });
    expect(translate('Added late, {{name}}', { name: 'Ayu' })).toBe('Ditambah belakangan, Ayu');
    // A late addition is merged into the bundle; the frame's texts loaded earlier must survive it.
    expect(translate('status.running', { defaultValue: 'Running' })).toBe('Berjalan');
  });

  it('fills placeholders as plain text, more than once', () => {
    expect(translate('{{name}} and {{name}}: <b>{{x}}</b>', { name: '<i>', x: '&' })).toBe('<i> and <i>: <b>&</b>');
  });

  // An option that is absent leaves its placeholder visible, while one present but undefined
  // becomes an empty string. In the last row the single pass puts '{{b}}' in for a and 'x' for b,
  // and does not go over the inserted '{{b}}' again.
  it.each([
    ['{{name}} has {{missing}}', { name: 'Ayu' }, 'Ayu has {{missing}}'],
    ['[{{name}}]', { name: undefined }, '[]'],
    ['{{count}} courses', { count: 2 }, '2 courses'],
    // A value that holds a placeholder is shown as it is; the real placeholder still gets its value.
    ['{{title}} by {{name}}', { title: 'Templates with {{name}}', name: 'Ayu' }, 'Templates with {{name}} by Ayu'],
    ['{{a}} {{b}}', { a: '{{b}}', b: 'x' }, '{{b}} x'],
  ])('fills %j with %j as %j', (key, options, expected) => {
    expect(translate(key, options)).toBe(expected);
  });

  // A context is looked up as key, underscore, context: 'door' finds `Close_door`, while 'window'
  // has no entry and falls back to plain `Close`.
  it.each([
    ['en', 'Close', { context: 'door' }, 'Close'],
    ['id', 'Close', { context: 'door' }, 'Tutup pintu'],
    ['id', 'Close', { context: 'window' }, 'Tutup'],
    // A text with no Indonesian entry falls back to the English form for its count.
    ['id', '{{count}} moves', { count: 1 }, '1 move'],
    ['id', '{{count}} moves', { count: 2 }, '2 moves'],
    // Keys that name what every object has are texts like any other.
    ['en', 'constructor', undefined, 'constructor'],
    ['id', 'toString', { count: 1 }, 'toString'],
  ])('%s: %s with %j → %s', async (lang, key, options, expected) => {
    addTexts({ Close_door: 'Tutup pintu', Close: 'Tutup' });
    await setLanguage(lang);
    expect(translate(key, options)).toBe(expected);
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

// Every text the code passes to the translator as a literal must have its Indonesian entry in the
// frame's table or in a table that the file's own area registers (through the `texts` module the
// file imports), so the text is there however the page was reached.
const SRC = path.resolve(__dirname, '../..');
/**
 * The cases below parse whatever this folder holds as JSON, so nothing but tables can be kept in
 * it.
 */
const TABLES = path.join(__dirname, 'id');
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}
/**
 * Group 1 is the opening quote and group 2 the text up to the same quote, escaped characters
 * included. The lookbehind refuses names that merely end in t, such as `format(`, and method calls
 * such as `x.t(`. Only a literal directly after the bracket is seen: a key held in a variable or
 * chosen by a condition goes unchecked.
 */
const CALL = /(?<![\w.$])(?:t|translate)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g;
const TEXTS_IMPORT = /^import (?:[^;]* from )?'(\.{1,2}\/(?:[^']*\/)?texts)';/gm;
const TABLE_IMPORT = /'@\/core\/i18n\/id\/([\w-]+)\.json'/g;

const readTable = (name: string) => JSON.parse(readFileSync(path.join(TABLES, name), 'utf8')) as Record<string, string>;

/** The tables a file's imported `texts` modules register. */
function registeredTables(file: string, text: string): Array<Record<string, string>> {
  // Only the file's own imports are followed. A file that relies on a `texts` module imported
  // elsewhere gets no credit for its tables.
  return [...text.matchAll(TEXTS_IMPORT)].flatMap(([, spec]) => {
    const module = readFileSync(path.resolve(path.dirname(file), `${spec}.ts`), 'utf8');
    expect(module, `${spec} in ${path.relative(SRC, file)} registers its tables`).toMatch(/addTexts\(/);
    return [...module.matchAll(TABLE_IMPORT)].map(([, name]) => readTable(`${name}.json`));
  });
}

describe('Indonesian table', () => {
  it('has an entry for every literal text, in the frame or in the tables of the area that uses it', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      const tables = [FRAME_TEXTS, ...registeredTables(file, text)];
      for (const [, quote, raw] of text.matchAll(CALL)) {
        // A template with a substitution has no fixed key to look up.
        if (quote === '`' && raw.includes('${')) continue;
        // Undoes the escapes of the source, so the key equals the string the running code would
        // pass: `Don\'t` is looked up as `Don't`.
        const key = raw.replace(/\\(['"`\\])/g, '$1').replace(/\\n/g, '\n');
        // An empty translation counts as missing too.
        if (!tables.some((table) => table[key])) missing.push(`${path.relative(SRC, file)}: ${key}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  it('keeps exactly the placeholders of each key', () => {
    // Sorting lets a translation reorder its placeholders, as 'total {{count}}' does for
    // '{{count}} total', but a dropped, renamed or repeated one still differs.
    const names = (s: string) => (s.match(/\{\{\w+\}\}/g) ?? []).sort().join(',');
    const wrong = readdirSync(TABLES).flatMap((name) =>
      Object.entries(readTable(name))
        .filter(([key, text]) => names(key) !== names(text))
        .map(([key]) => `${name}: ${key}`),
    );
    expect(wrong).toEqual([]);
  });

  it('agrees with itself across the area files', () => {
    // `addTexts` overwrites, so if two tables disagreed on a key, the text shown would depend on
    // which area loaded last.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const name of readdirSync(TABLES)) {
      for (const [key, text] of Object.entries(readTable(name))) {
        if (seen.has(key) && seen.get(key) !== text) clashes.push(`${name}: ${key}`);
        seen.set(key, text);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('is kept in the build: every module that registers a table is listed as having side effects', () => {
    // A bare `import './texts'` is dropped by the bundler unless package.json says the module has effects.
    const { sideEffects } = JSON.parse(readFileSync(path.join(SRC, '../package.json'), 'utf8')) as { sideEffects: string[] };
    const patterns = sideEffects.map((glob) => {
      const parts = glob.replace(/^\.\//, '').split(/(\*\*\/|\*)/);
      const source = parts.map((part) => (part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))).join('');
      // A pattern without a slash (`*.css`) matches the file name anywhere.
      return new RegExp(glob.includes('/') ? `^${source}$` : `(?:^|/)${source}$`);
    });
    // The i18n folder is left out because it defines `addTexts` rather than registering an area's
    // table.
    const registering = sourceFiles(SRC)
      .filter((file) => /addTexts\(/.test(readFileSync(file, 'utf8')) && !file.includes(`${path.sep}i18n${path.sep}`))
      .map((file) => path.relative(path.join(SRC, '..'), file).split(path.sep).join('/'));
    // Without a minimum, a scan that found no modules would let the next check pass on an empty
    // list.
    expect(registering.length).toBeGreaterThan(5);
    expect(registering.filter((file) => !patterns.some((re) => re.test(file)))).toEqual([]);
  });
});
