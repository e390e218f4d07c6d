/*
 * Guards the translation tables in two ways. The first group runs `localize` on shared messages in
 * both languages. The second parses the source of every non-test module under the service folder,
 * collects the English keys it registers, and fails when two files register the same one. Reading
 * the source rather than the loaded map matters, because a Map keeps only the last value for a key
 * and would hide the duplicate.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { localize } from './index';

const SERVICE = join(__dirname, '..');

describe('shared service texts', () => {
  // Only the shared table is loaded here: these answer in Indonesian whichever area says them.
  it.each([
    ['Enrollment not found.', 'Pendaftaran tidak ditemukan.'],
    ['Level not found.', 'Level tidak ditemukan.'],
    ['The URL must start with http:// or https://.', 'URL harus diawali http:// atau https://.'],
    ['The selected locale is invalid.', 'Bahasa yang dipilih tidak valid.'],
    ['The selected theme is invalid.', 'Tema yang dipilih tidak valid.'],
    ['The selected status is invalid.', 'Status yang dipilih tidak valid.'],
    ['The avatar may not be greater than 5120 kilobytes.', 'Foto profil tidak boleh lebih dari 5120 kilobyte.'],
    ['The cover may not be greater than 5120 kilobytes.', 'Sampul tidak boleh lebih dari 5120 kilobyte.'],
    ['The image may not be greater than 5120 kilobytes.', 'Gambar tidak boleh lebih dari 5120 kilobyte.'],
    ['The description may not be greater than 500 characters.', 'Deskripsi tidak boleh lebih dari 500 karakter.'],
    ['The title must be a string.', 'Judul harus berupa teks.'],
  ])('%s', (en, id) => {
    // Some rows match a pattern rather than an exact text: "The title must be a string." captures
    // `title`, which becomes `judul` and is then capitalized to open the sentence.
    expect(localize(en, 'id')).toBe(id);
    expect(localize(en, 'en')).toBe(en);
  });
});

/** Every English text a module registers with addServiceTexts or addServicePattern. */
function registered(file: string): string[] {
  // The last argument sets parent links on the nodes, which `getText()` below needs to find its
  // source text.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants = new Map<string, string>();
  const keys: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteralLike(node.initializer)) {
      // Remembers string constants so a computed key such as `[NAME]` can be resolved. The walk
      // follows source order, so a constant declared after its use is not known yet and its name
      // is recorded instead.
      constants.set(node.name.text, node.initializer.text);
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      if (node.expression.text === 'addServicePattern' && first && ts.isStringLiteralLike(first)) keys.push(first.text);
      if (node.expression.text === 'addServiceTexts' && first && ts.isObjectLiteralExpression(first)) {
        for (const p of first.properties) {
          // Spreads and shorthand properties carry no readable key and are skipped.
          if (!ts.isPropertyAssignment(p)) continue;
          const name = p.name;
          if (ts.isComputedPropertyName(name)) {
            const e = name.expression;
            keys.push(ts.isIdentifier(e) ? (constants.get(e.text) ?? e.text) : e.getText());
          } else if (ts.isIdentifier(name) || ts.isStringLiteralLike(name)) keys.push(name.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}

const modules = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    // Test files are left out because they may register texts of their own.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });

describe('service text tables', () => {
  it('translate each text in one place: a text two areas answer with belongs in the shared table', () => {
    const places = new Map<string, string[]>();
    for (const file of modules(SERVICE)) {
      // The Set counts a key once per file, so only repeats across files are reported.
      for (const key of new Set(registered(file))) places.set(key, [...(places.get(key) ?? []), relative(SERVICE, file)]);
    }
    const twice = [...places].filter(([, files]) => files.length > 1);
    expect(twice).toEqual([]);
    // The reader sees every table: it finds the shared one and the areas' ones.
    expect(places.get('Enrollment not found.')).toEqual(['i18n/index.ts']);
    // Without these two checks, a reader that collected nothing would leave `twice` empty and the
    // test would still pass.
    expect([...places.values()].flat().some((f) => f.startsWith('sim/'))).toBe(true);
  });
});
