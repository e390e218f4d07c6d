/*
 * Checks how an answer of unknown shape becomes a record a page can draw: a guard first decides
 * whether it is refused with an ApiError, and the named lists and maps are filled in only after it
 * has passed.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, UNEXPECTED_ANSWER } from './api';
import { expectRecord, withEmpty } from './records';

type Summary = { stats: { count: number }; rows: string[]; byKind: Record<string, number> };
/**
 * The guard runs on answers not yet known to fit the type. Without the optional chaining, a
 * missing stats would throw a TypeError in place of the ApiError the page expects.
 */
const hasStats = (s: Summary) => typeof s.stats?.count === 'number';
const EMPTY = { lists: ['rows'], maps: ['byKind'] } as const;

describe('expectRecord', () => {
  it.each([
    ['null', null],
    ['a text', 'Bad gateway'],
    ['a record without its figures', { rows: ['a'] }],
  ])('refuses %s as an answer the page cannot read', (_, answer) => {
    const read = () => expectRecord<Summary>(answer, hasStats, EMPTY);
    expect(read).toThrow(ApiError);
    expect(read).toThrow(expect.objectContaining({ code: UNEXPECTED_ANSWER }));
  });

  it.each([
    ['left out', {}],
    ['sent as null', { rows: null, byKind: null }],
    ['sent as the wrong kind', { rows: 'none', byKind: ['x'] }],
  ])('draws the named lists and maps empty when %s, keeping the rest', (_, parts) => {
    // An array is an object too, so byKind sent as ['x'] becomes {} only because fill turns arrays
    // away for maps. The field other is in neither list and passes through.
    expect(expectRecord<Summary>({ stats: { count: 2 }, other: 1, ...parts }, hasStats, EMPTY)).toEqual({
      stats: { count: 2 },
      other: 1,
      rows: [],
      byKind: {},
    });
  });

  it('keeps lists and maps that came, and does not touch the answer it was given', () => {
    const answer = { stats: { count: 1 }, rows: ['a'], byKind: { quiz: 2 } };
    expect(expectRecord<Summary>(answer, hasStats, EMPTY)).toEqual(answer);
    // The defaults go into a spread copy, so rows and byKind must not appear on partial itself.
    const partial = { stats: { count: 1 } };
    expectRecord<Summary>(partial, hasStats, EMPTY);
    expect(partial).toEqual({ stats: { count: 1 } });
  });

  it('fills a nested record the same way', () => {
    expect(withEmpty<{ heatmap: number[]; current: number }>({ current: 3 } as never, { lists: ['heatmap'] })).toEqual({ current: 3, heatmap: [] });
  });
});
