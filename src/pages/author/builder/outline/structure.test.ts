/*
 * Checks the outline's structure functions on plain data, without rendering or a pointer. A drag
 * is replayed as the component runs it: `lessonOver` for the places passed, then `dropped`, with
 * `sameStructure` deciding whether a save is due. "Move to" is tested on its own, as it goes
 * through `movedTo` without a drag.
 */
import { describe, expect, it } from 'vitest';
import { dropped, lessonOver, movedTo, sameStructure, type OutlineStructure } from './structure';

/**
 * Shared by all cases and not rebuilt between them, so the functions under test must return new
 * structures and leave this one unchanged.
 */
const start: OutlineStructure = [
  { id: '1', lessons: ['10', '11', '12'] },
  { id: '2', lessons: ['20'] },
  { id: '3', lessons: [] },
];

/** One drag: every place the pointer passes, then the drop. */
function drag(active: string, path: string[], drop: string | null) {
  let s = start;
  // Each step starts from the result of the one before, as the component's ref does during a real
  // drag.
  for (const over of path) s = lessonOver(s, active, over);
  return dropped(s, active, drop);
}

describe('outline drags', () => {
  it.each<[string, string, string[], string | null, OutlineStructure]>([
    ['a lesson onto a lesson of its module', 'l:10', ['l:12'], 'l:12', [{ id: '1', lessons: ['11', '12', '10'] }, start[1], start[2]]],
    // Once moved, the lesson sits where it was carried: the drop lands on itself.
    [
      'a lesson before a lesson of another module',
      'l:11',
      ['l:20'],
      'l:11',
      [{ id: '1', lessons: ['10', '12'] }, { id: '2', lessons: ['11', '20'] }, start[2]],
    ],
    ['a lesson over a module line: to its end', 'l:10', ['m:2'], 'm:2', [{ id: '1', lessons: ['11', '12'] }, { id: '2', lessons: ['20', '10'] }, start[2]]],
    ['a lesson into an empty module', 'l:12', ['m:3'], 'm:3', [{ id: '1', lessons: ['10', '11'] }, start[1], { id: '3', lessons: ['12'] }]],
    ['a module onto a module', 'm:3', [], 'm:1', [start[2], start[0], start[1]]],
    ['a module over a lesson: nothing', 'm:2', [], 'l:10', start],
  ])('%s', (_case, active, path, drop, expected) => {
    // `toEqual` compares contents, so a case may reuse `start[1]` for a module that should come
    // out unchanged.
    expect(drag(active, path, drop)).toEqual(expected);
  });

  it.each<[string, string, string[], string | null]>([
    ['a lesson back on its own place', 'l:11', [], 'l:11'],
    ['a module back on its own place', 'm:2', [], 'm:2'],
    ['a lesson to another module and back to its first place', 'l:11', ['l:20', 'l:12'], 'l:11'],
    ['a drop outside every row', 'l:10', [], null],
  ])('%s changes nothing, so nothing is saved', (_case, active, path, drop) => {
    // In the third case lesson 11 goes before 20 in module 2, then before 12 in module 1, which
    // restores 10, 11, 12.
    expect(sameStructure(drag(active, path, drop), start)).toBe(true);
  });

  it('"Move to" appends the lesson to the chosen module, from wherever it was', () => {
    expect(movedTo(start, '10', '2')).toEqual([{ id: '1', lessons: ['11', '12'] }, { id: '2', lessons: ['20', '10'] }, start[2]]);
    // Moving the last lesson out leaves module 2 in place with an empty list.
    expect(movedTo(start, '20', '3')).toEqual([start[0], { id: '2', lessons: [] }, { id: '3', lessons: ['20'] }]);
  });
});
