/*
 * Checks the pure functions behind the test dialog: the starting kind and the kinds offered per
 * language, the texts a form starts with, and the record a save sends. The save cases are table
 * rows that give a record, the typed texts and the expected outcome, so a new rule usually needs
 * just another row.
 */
import { describe, expect, it } from 'vitest';
import { newTestCase, testForSave, testKindsFor, textsOf, type TestCase } from './testKinds';

/**
 * Builds on the defaults of a new JavaScript test and replaces the kind and both maps, so each row
 * states only what matters to it.
 */
const test = (type: string, config = {}, expected = {}): TestCase => ({ ...newTestCase('javascript'), name: 'T', type, config, expected });
const blank = { args: '', value: '', rows: '', columns: '' };

describe('test kinds', () => {
  // A language without its own entry, such as `kotlin`, still gets one kind. `constructor` is
  // tried because every plain object inherits a property of that name: an unguarded lookup by
  // language would find that function instead of nothing.
  it.each([
    ['web', 'dom_exists', 6],
    ['sql', 'sql_result', 1],
    ['python', 'function', 3],
    ['javascript', 'function', 3],
    ['kotlin', 'function', 1],
    ['constructor', 'function', 1],
  ])('a new %s test starts as %s, with %i kinds offered', (language, first, count) => {
    expect(newTestCase(language).type).toBe(first);
    expect(testKindsFor(language)).toHaveLength(count);
  });
});

describe('the record a save sends', () => {
  // Each row holds a title, the record, the texts that differ from `blank`, and what is sent. A
  // null in the last place means the save must be refused.
  it.each<[string, TestCase, Partial<typeof blank>, Record<string, unknown> | null]>([
    ['untouched function: empty arguments and null value', test('function'), {}, { config: { args: [] }, expected: { value: null } }],
    [
      'typed function JSON',
      test('function', { function: 'sumEven' }),
      { args: '[[1, 2]]', value: '{"a":1}' },
      { config: { function: 'sumEven', args: [[1, 2]] }, expected: { value: { a: 1 } } },
    ],
    ['bad arguments', test('function'), { args: '[1,' }, null],
    ['bad expected value', test('function'), { value: 'six' }, null],
    ['sql rows parsed', test('sql_result'), { rows: '[["Sari", 95]]' }, { config: {}, expected: { rows: [['Sari', 95]] } }],
    [
      'sql rows not parsed when comparing with the solution',
      test('sql_result', {}, { from_solution: true }),
      { rows: 'not json' },
      { config: {}, expected: { from_solution: true } },
    ],
    ['bad sql rows', test('sql_result'), { rows: '[[' }, null],
    [
      'column names split and trimmed',
      test('sql_result', {}, { from_solution: true }),
      { columns: 'name, score ,' },
      { config: {}, expected: { from_solution: true, columns: ['name', 'score'] } },
    ],
    [
      'cleared column names dropped',
      test('sql_result', {}, { from_solution: true, columns: ['a'] }),
      { columns: ' ' },
      { config: {}, expected: { from_solution: true } },
    ],
    [
      'empty attribute value becomes null',
      test('dom_attribute', { selector: 'img', attribute: 'alt' }, { value: '' }),
      {},
      { config: { selector: 'img', attribute: 'alt' }, expected: { value: null } },
    ],
    [
      'stdout without a comparison sends no match',
      test('stdout', { stdin: '' }, { output: 'hi' }),
      { args: '[', value: 'x' },
      { config: { stdin: '' }, expected: { output: 'hi' } },
    ],
    ['dom_count untouched sends neither op nor count', test('dom_count', { selector: 'li' }), {}, { config: { selector: 'li' }, expected: {} }],
  ])('%s', (_, record, texts, sent) => {
    const out = testForSave(record, { ...blank, ...texts });
    // This match tolerates additional fields, which lets the rows leave out the other defaults of
    // a new test.
    if (sent === null) expect(out).toBeNull();
    else expect(out).toMatchObject({ name: 'T', weight: 1, is_hidden: false, ...sent });
    if (out) {
      // Compared as a whole, unlike above, so a leftover key is caught: after clearing the column
      // names, `expected` must no longer contain `columns`.
      expect(out.config).toEqual(sent!.config);
      expect(out.expected).toEqual(sent!.expected);
    }
  });

  it('keeps fields the dialog does not show and leaves the edited record alone', () => {
    // The cast is needed because `extra` is not part of `TestCase`; it stands for a field the
    // dialog knows nothing about.
    const record = { ...test('function', { function: 'f', timeout: 2 }), id: 4, extra: 'kept' } as TestCase;
    const out = testForSave(record, { ...textsOf(record), args: '[1]' });
    expect(out).toMatchObject({ id: 4, extra: 'kept', config: { function: 'f', timeout: 2, args: [1] } });
    // The parsed `args` must appear only in the output. If `testForSave` wrote into the given
    // record, this would now contain `args: [1]`.
    expect(record.config).toEqual({ function: 'f', timeout: 2 });
  });

  it('starts its texts from the record as compact JSON', () => {
    // The string `x` becomes `"x"` with its quotes, so that parsing it on save gives the same
    // string again. Column names are the exception: they are joined with commas, not written as
    // JSON.
    expect(textsOf(test('sql_result', { args: [1, [2]] }, { value: 'x', rows: [['a', 1]], columns: ['a', 'b'] }))).toEqual({
      args: '[1,[2]]',
      value: '"x"',
      rows: '[["a",1]]',
      columns: 'a, b',
    });
    // Missing values also get a text: `[]` and `null` are valid JSON, so an untouched form can be
    // saved as it is.
    expect(textsOf(test('function'))).toEqual({ args: '[]', value: 'null', rows: '[]', columns: '' });
  });
});
