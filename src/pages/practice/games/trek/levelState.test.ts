/*
 * Checks each editing action as one step from a given state to the next. A table pairs a starting
 * state and an action with a function that inspects the result, and one shared body applies
 * `levelReducer`. That body also compares the starting state before and after, which matters
 * because the cases build on the same `PROGRAM` object and a change made in place would leak from
 * one to another.
 */
import { describe, expect, it } from 'vitest';
import { initialLevelState, levelReducer, MAIN, type LevelAction, type LevelState } from './levelState';
import type { Block, Program } from './types';

const move: Block = { id: 'm', op: 'move', n: 1 };
const take: Block = { id: 't', op: 'take' };
/**
 * The one container in the sample, used both as a target for `add` and as the block whose removal
 * takes the target with it.
 */
const loop: Block = { id: 'r', op: 'repeat', n: 2, body: [{ id: 'in', op: 'left' }] };
const PROGRAM: Program = { main: [move, loop], fn: [take] };
const SOLVED = { success: true, stars: 3, blocks: 2, par: 2, xp: 20, next: 'c1-2' };

/**
 * Starts from the initial state (main list targeted, nothing selected, no answer, dialog closed),
 * so a case names only the fields it needs to differ.
 */
const state = (extra: Partial<LevelState> = {}): LevelState => ({ ...initialLevelState(PROGRAM), ...extra });
/**
 * Lists the kinds at one level only; a case about a nested block passes that block's `body`.
 */
const ops = (list: Block[]) => list.map((b) => b.op);

describe('level editing transitions', () => {
  // The remove cases differ in whether the target survives. Removing `r` while it is targeted
  // leaves no such container, so the target becomes the list that held it, `{ list: 'main' }`;
  // removing `m` leaves `r` in place, so the target stays.
  it.each<[string, LevelState, LevelAction, (next: LevelState) => void]>([
    [
      'add appends to the target list',
      state(),
      { type: 'add', block: { id: 'x', op: 'right' } },
      (s) => expect(ops(s.program.main)).toEqual(['move', 'repeat', 'right']),
    ],
    [
      'add goes inside the chosen container',
      state({ target: { list: 'main', id: 'r' } }),
      { type: 'add', block: { id: 'x', op: 'take' } },
      (s) => expect(ops(s.program.main[1].body!)).toEqual(['left', 'take']),
    ],
    [
      'add goes to function A',
      state({ target: { list: 'fn' } }),
      { type: 'add', block: { id: 'x', op: 'left' } },
      (s) => expect(ops(s.program.fn)).toEqual(['take', 'left']),
    ],
    ['update merges fields', state(), { type: 'update', id: 'm', fields: { n: 4 } }, (s) => expect(s.program.main[0]).toEqual({ id: 'm', op: 'move', n: 4 })],
    ['move swaps with the neighbour', state(), { type: 'move', id: 'r', step: -1 }, (s) => expect(ops(s.program.main)).toEqual(['repeat', 'move'])],
    ['move at the top changes nothing', state(), { type: 'move', id: 'm', step: -1 }, (s) => expect(s.program).toEqual(PROGRAM)],
    ['select picks a block', state(), { type: 'select', id: 'm' }, (s) => expect(s.selected).toBe('m')],
    [
      'select again lets it go, target untouched',
      state({ selected: 'm', target: { list: 'fn' } }),
      { type: 'select', id: 'm' },
      (s) => expect(s).toMatchObject({ selected: null, target: { list: 'fn' } }),
    ],
    [
      'remove takes the block and clears the selection',
      state({ selected: 'm' }),
      { type: 'remove', id: 'm' },
      (s) => expect(s).toMatchObject({ selected: null, program: { main: [loop] } }),
    ],
    [
      'remove of the targeted container moves the target to its list',
      state({ target: { list: 'main', id: 'r' } }),
      { type: 'remove', id: 'r' },
      (s) => expect(s.target).toEqual({ list: 'main' }),
    ],
    [
      'remove of another block keeps the target',
      state({ target: { list: 'main', id: 'r' } }),
      { type: 'remove', id: 'm' },
      (s) => expect(s.target).toEqual({ list: 'main', id: 'r' }),
    ],
    [
      'run clears the selection only',
      state({ selected: 't', target: { list: 'fn' } }),
      { type: 'run' },
      (s) => expect(s).toMatchObject({ selected: null, target: { list: 'fn' }, program: PROGRAM }),
    ],
    [
      'clear empties both lists and targets the program',
      state({ selected: 'm', target: { list: 'fn' } }),
      { type: 'clear' },
      (s) => expect(s).toMatchObject({ program: { main: [], fn: [] }, target: MAIN, selected: null }),
    ],
    [
      'solved keeps the answer and opens the dialog',
      state(),
      { type: 'solved', answer: SOLVED },
      (s) => expect(s).toMatchObject({ answer: SOLVED, dialogOpen: true }),
    ],
    [
      'closing the dialog keeps the answer',
      state({ answer: SOLVED, dialogOpen: true }),
      { type: 'dialog', open: false },
      (s) => expect(s).toMatchObject({ answer: SOLVED, dialogOpen: false }),
    ],
  ])('%s', (_, before, action, check) => {
    // Taken as text before the action, because a second reference to the same object would change
    // along with it and hide a mutation.
    const frozen = JSON.stringify(before);
    check(levelReducer(before, action));
    // Every transition leaves the state it started from as it was.
    expect(JSON.stringify(before)).toBe(frozen);
  });
});
