/*
 * Checks how block programs are edited, saved and written out as code. The editing cases apply one
 * operation to a fresh `sample` and compare the resulting ids, and also that the input was left
 * alone. The storage cases go through `localStorage`, covering damaged data, the move from the old
 * key to a learner's own copy, and the separation of learners. The last group compares the code
 * text in English and Indonesian.
 */
import { describe, expect, it } from 'vitest';
import { blockCodeLabel, paletteCode, programToCode } from './code';
import {
  countBlocks,
  holderOf,
  insertBlock,
  loadSavedProgram,
  moveBlockBy,
  newBlock,
  programSize,
  removeBlock,
  saveProgram,
  stripBlockIds,
  updateBlock,
} from './program';
import type { Block, Program } from './types';

/**
 * `extra` comes last and may override `id` or `op`.
 */
const blk = (id: string, op: string, extra: Partial<Block> = {}): Block => ({ id, op, ...extra });

// main: a, r(b, c), i(then: d / else: e); fn: f
const sample = (): Program => ({
  main: [
    blk('a', 'move', { n: 1 }),
    blk('r', 'repeat', { n: 2, body: [blk('b', 'left'), blk('c', 'take')] }),
    blk('i', 'if', { cond: 'path_ahead', body: [blk('d', 'move')], else: [blk('e', 'right')] }),
  ],
  fn: [blk('f', 'take')],
});
/**
 * Flattens a list in reading order: a block, then its body, then its else. One flat array thus
 * shows both order and nesting moves, and `sample().main` gives a, r, b, c, i, d, e.
 */
const ids = (list: Block[]): string[] => list.flatMap((b) => [b.id!, ...ids(b.body ?? []), ...ids(b.else ?? [])]);

describe('program operations', () => {
  it('count every block, nested ones and function A included', () => {
    expect(countBlocks([blk('r', 'repeat', { body: [blk('x', 'move'), blk('y', 'left')] })])).toBe(3);
    // Seven blocks in main, counting those inside `r` and both branches of `i`, and one in
    // function A.
    expect(programSize(sample())).toBe(8);
  });

  // The two arrays are the expected ids of main and of function A. Moving `r` up gives r, b, c, a
  // and the rest, because a container carries its contents along when it swaps with a neighbour.
  it.each<[string, (p: Program) => Program, string[], string[]]>([
    ['update merges fields', (p) => updateBlock(p, 'b', { op: 'right' }), ['a', 'r', 'b', 'c', 'i', 'd', 'e'], ['f']],
    ['remove takes nested blocks along', (p) => removeBlock(p, 'r'), ['a', 'i', 'd', 'e'], ['f']],
    ['remove inside an else', (p) => removeBlock(p, 'e'), ['a', 'r', 'b', 'c', 'i', 'd'], ['f']],
    ['move up at the top level', (p) => moveBlockBy(p, 'r', -1), ['r', 'b', 'c', 'a', 'i', 'd', 'e'], ['f']],
    ['move down inside a body', (p) => moveBlockBy(p, 'b', 1), ['a', 'r', 'c', 'b', 'i', 'd', 'e'], ['f']],
    ['move up at the top end changes nothing', (p) => moveBlockBy(p, 'a', -1), ['a', 'r', 'b', 'c', 'i', 'd', 'e'], ['f']],
    ['move down at the bottom end changes nothing', (p) => moveBlockBy(p, 'c', 1), ['a', 'r', 'b', 'c', 'i', 'd', 'e'], ['f']],
    ['insert into a panel appends', (p) => insertBlock(p, { list: 'fn' }, blk('n', 'move')), ['a', 'r', 'b', 'c', 'i', 'd', 'e'], ['f', 'n']],
    ['insert into a body appends to it', (p) => insertBlock(p, { list: 'main', id: 'r' }, blk('n', 'move')), ['a', 'r', 'b', 'c', 'n', 'i', 'd', 'e'], ['f']],
    [
      'insert into an else',
      (p) => insertBlock(p, { list: 'main', id: 'i', branch: 'else' }, blk('n', 'move')),
      ['a', 'r', 'b', 'c', 'i', 'd', 'e', 'n'],
      ['f'],
    ],
    [
      'insert into a missing container adds nothing',
      (p) => insertBlock(p, { list: 'main', id: 'gone' }, blk('n', 'move')),
      ['a', 'r', 'b', 'c', 'i', 'd', 'e'],
      ['f'],
    ],
  ])('%s, leaving the old program as it was', (_name, change, main, fn) => {
    const before = sample();
    // A text snapshot reaches every depth, so a nested list changed in place would show up in the
    // comparison at the end.
    const frozen = JSON.stringify(before);
    const after = change(before);
    expect(ids(after.main)).toEqual(main);
    expect(ids(after.fn)).toEqual(fn);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it('knows the area that holds a block', () => {
    expect(holderOf(sample(), 'a')).toEqual({ list: 'main' });
    // A block in a branch is described by its container's id and the branch; a block at the top of
    // a panel has just the list name.
    expect(holderOf(sample(), 'e')).toEqual({ list: 'main', id: 'i', branch: 'else' });
    expect(holderOf(sample(), 'f')).toEqual({ list: 'fn' });
  });

  it.each([
    ['move', { op: 'move', n: 1 }],
    ['repeat', { op: 'repeat', n: 2, body: [] }],
    ['if', { op: 'if', cond: 'path_ahead', body: [], else: [] }],
    ['while', { op: 'while', cond: 'at_goal', not: true, body: [] }],
    ['take', { op: 'take' }],
  ] as const)('a new %s block', (op, fields) => {
    const block = newBlock(op);
    // The id is matched by its form only, a "b" and base 36 digits, since it is built from the
    // clock and a counter.
    expect(block).toEqual({ id: expect.stringMatching(/^b[0-9a-z]+$/), ...fields });
    // Two blocks made within the same millisecond still differ, because the counter goes up with
    // each id.
    expect(newBlock(op).id).not.toBe(block.id);
  });

  it('strips every id at every depth and keeps the rest', () => {
    const stripped = stripBlockIds(sample());
    // Searching the text for the quoted key finds an id left over at any depth.
    expect(JSON.stringify(stripped)).not.toContain('"id"');
    expect(stripped.main[1]).toEqual({ op: 'repeat', n: 2, body: [{ op: 'left' }, { op: 'take' }] });
    expect(stripped.main[2]).toEqual({ op: 'if', cond: 'path_ahead', body: [{ op: 'move' }], else: [{ op: 'right' }] });
  });
});

describe('saved programs', () => {
  // Each stored text is loaded twice, first as the old key's content and then as the value inside
  // a learner's copy, and both must give the same program. Null stands for nothing stored at all.
  it.each<[string, string | null, Program]>([
    ['nothing saved', null, { main: [], fn: [] }],
    ['not JSON', '{main:', { main: [], fn: [] }],
    ['JSON that is no program', '42', { main: [], fn: [] }],
    ['a program lacking fn', JSON.stringify({ main: [{ id: 'x', op: 'left' }] }), { main: [{ id: 'x', op: 'left' }], fn: [] }],
    [
      'junk entries left out',
      JSON.stringify({ main: [null, 3, { op: 'take', id: 'y', body: 'no' }], fn: 'no' }),
      { main: [{ id: 'y', op: 'take', body: [] }], fn: [] },
    ],
  ])('%s, under the old key or in the copy', (_name, stored, program) => {
    if (stored !== null) localStorage.setItem('wd-quest-c1-1', stored);
    expect(loadSavedProgram(5, 'c1-1')).toEqual(program);
    // The first load may have moved the program into the copy, so storage is emptied to make the
    // second load depend on the next line alone.
    localStorage.clear();
    // The text is put in unquoted, so it becomes part of the copy's own JSON. For the case that is
    // not JSON this breaks the whole copy, which must also count as empty.
    if (stored !== null) localStorage.setItem('wd-copy:trek:5:c1-1', `{"savedAt":1,"value":${stored}}`);
    expect(loadSavedProgram(5, 'c1-1')).toEqual(program);
  });

  it('gives blocks without an id a fresh one, and round-trips', () => {
    saveProgram(5, 'c2-1', { main: [{ op: 'move', n: 3 }], fn: [] });
    const loaded = loadSavedProgram(5, 'c2-1');
    expect(loaded.main[0]).toMatchObject({ op: 'move', n: 3, id: expect.any(String) });
    saveProgram(5, 'c2-1', loaded);
    // The fresh id was saved with the program, so loading again returns the same one. Without that
    // save, each load would make up a new id.
    expect(loadSavedProgram(5, 'c2-1')).toEqual(loaded);
  });

  it('moves a program kept under the old key into the reader’s own copy, once', () => {
    const kept = { main: [{ id: 'm', op: 'move', n: 2 }], fn: [{ id: 'l', op: 'left' }] };
    localStorage.setItem('wd-quest-c1-2', JSON.stringify(kept));
    expect(loadSavedProgram(5, 'c1-2')).toEqual(kept);
    // The old key is shared by everyone on the device, so it must be gone after the first read;
    // otherwise the next learner would receive this program too.
    expect(localStorage.getItem('wd-quest-c1-2')).toBeNull();
    expect(JSON.parse(localStorage.getItem('wd-copy:trek:5:c1-2')!).value).toEqual(kept);
    // Another learner on the device starts from nothing; the first one keeps the program.
    expect(loadSavedProgram(6, 'c1-2')).toEqual({ main: [], fn: [] });
    expect(loadSavedProgram(5, 'c1-2')).toEqual(kept);
  });

  // The same level key is used for both, so only the user id in the copy's key keeps the second
  // save from replacing the first.
  it('keeps each learner’s program of a level apart', () => {
    saveProgram(5, 'c1-1', { main: [{ id: 'a', op: 'take' }], fn: [] });
    saveProgram(6, 'c1-1', { main: [{ id: 'b', op: 'left' }], fn: [] });
    expect(loadSavedProgram(5, 'c1-1').main).toEqual([{ id: 'a', op: 'take' }]);
    expect(loadSavedProgram(6, 'c1-1').main).toEqual([{ id: 'b', op: 'left' }]);
  });
});

describe('code view', () => {
  // Function A comes before the main program with an empty line between them, even though `main`
  // is given second here. Each nesting level indents by two spaces.
  it('writes the program as the example shows, with English keywords', () => {
    const program: Program = { fn: [blk('1', 'move', { n: 2 }), blk('2', 'left')], main: [blk('3', 'repeat', { n: 3, body: [blk('4', 'call')] })] };
    expect(programToCode(program, true, 'en').split('\n')).toEqual([
      'function A() {',
      '  moveForward(2);',
      '  turnLeft();',
      '}',
      '',
      'repeat (3) {',
      '  A();',
      '}',
    ]);
  });

  // Covers two defaults as well: a Move without `n` is written as `maju(1)`, and an If whose else
  // list is empty gets no else part.
  it('writes If with its else, While with a negated condition, in Indonesian', () => {
    const program: Program = {
      main: [
        blk('w', 'while', { cond: 'at_goal', not: true, body: [blk('i', 'if', { cond: 'item_here', body: [blk('t', 'take')], else: [blk('m', 'move')] })] }),
        blk('x', 'if', { cond: 'path_left', body: [], else: [] }),
      ],
      fn: [],
    };
    expect(programToCode(program, false, 'id').split('\n')).toEqual([
      'selama (!sampai()) {',
      '  jika (adaChip()) {',
      '    ambil();',
      '  } lainnya {',
      '    maju(1);',
      '  }',
      '}',
      'jika (adaJalanKiri()) {',
      '}',
    ]);
  });

  // The palette shows the value a new block starts with, such as 1 for Move and 2 for Repeat. The
  // label on a placed block leaves a gap for the number and, for containers, ends with the opening
  // brace.
  it.each([
    ['move', 'maju(1)', 'maju( )'],
    ['repeat', 'ulangi (2)', 'ulangi ( ) {'],
    ['if', 'jika (adaJalanDepan())', 'jika (adaJalanDepan()) {'],
    ['while', 'selama (!sampai())', 'selama (!sampai()) {'],
    ['call', 'A()', 'A();'],
    ['left', 'belokKiri()', 'belokKiri();'],
  ] as const)('%s: palette %j, block %j', (op, palette, label) => {
    expect(paletteCode(newBlock(op), 'id')).toBe(palette);
    expect(blockCodeLabel(newBlock(op), 'id')).toBe(label);
  });
});
