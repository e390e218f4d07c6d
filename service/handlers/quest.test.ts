/*
 * Plays Logic Trek through its API and checks unlocking, grading, XP, refusals, repeated sends and
 * streaks. Programs are built with `b` and `main`, sent with `solve`, and the map or level is then
 * read again to see what was stored. Calls are made as a player without progress unless another
 * token is given. Levels open one after another, so a test that needs a later level first solves
 * those before it, and each such test expects progress to start from nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Block, Program } from '../../src/pages/practice/games/trek/types';
import { callApi, type CallOptions } from './testCall';

// Yoga has not played yet.
const call = (method: string, path: string, options: CallOptions = {}) => callApi(method, path, { ...options, token: options.token ?? 'test-token-7' });

const b = (op: string, extra: Partial<Block> = {}): Block => ({ op, ...extra });
/**
 * `fn` is given even when it is empty, because the service refuses a program that lacks either
 * list.
 */
const main = (...blocks: Block[]): Program => ({ main: blocks, fn: [] });
/**
 * A token left out is passed on as undefined, and `call` then falls back to its default player.
 */
const solve = (key: string, program: Program, token?: string) => call('POST', `/quest/levels/${key}/solve`, { body: { program }, token });

// A solution of every seeded level, at its par.
const SOLUTIONS: Array<[string, Program]> = [
  ['c1-1', main(b('move', { n: 4 }))],
  ['c1-2', main(b('move', { n: 2 }), b('right'), b('move', { n: 2 }), b('left'), b('move', { n: 2 }))],
  ['c1-3', main(b('move', { n: 3 }), b('right'), b('move', { n: 3 }))],
  ['c2-1', main(b('move', { n: 2 }), b('take'), b('move', { n: 2 }))],
  ['c2-2', main(b('repeat', { n: 4, body: [b('move'), b('left'), b('move'), b('right')] }))],
  ['c2-3', main(b('repeat', { n: 3, body: [b('move'), b('take'), b('move')] }))],
  ['c3-1', { main: [b('call'), b('call')], fn: [b('move', { n: 2 }), b('right'), b('move', { n: 2 }), b('left')] }],
  ['c3-2', main(b('repeat', { n: 3, body: [b('move', { n: 3 }), b('take'), b('right')] }), b('move', { n: 3 }))],
  ['c4-1', main(b('while', { cond: 'at_goal', not: true, body: [b('if', { cond: 'path_ahead', body: [b('move')], else: [b('right')] })] }))],
  ['c4-2', main(b('while', { cond: 'at_goal', not: true, body: [b('move'), b('if', { cond: 'item_here', body: [b('take')] })] }))],
];

describe('stand-in Logic Trek', () => {
  it('plays through every level in order: each solve at par gives 3 stars and opens the next', async () => {
    const first = (await call('GET', '/quest')).body;
    expect(first.profile.streak).toBe(0);
    // One open level and nine locked ones: the ten entries of SOLUTIONS.
    expect(first.chapters.flatMap((c: { levels: Array<{ state: string }> }) => c.levels.map((l) => l.state))).toEqual(['open', ...Array(9).fill('locked')]);
    // The order matters, since each solve unlocks the level for the following round. After the
    // tenth, `SOLUTIONS[10]` is undefined, so `next` is expected to be ''.
    for (const [i, [key, program]] of SOLUTIONS.entries()) {
      const answer = await solve(key, program);
      expect(answer.body, key).toMatchObject({ success: true, stars: 3, next: SOLUTIONS[i + 1]?.[0] ?? '' });
    }
    const after = (await call('GET', '/quest')).body;
    // Ten solves on the same day still make a streak of one.
    expect(after.profile.streak).toBe(1);
    // Three stars per level: chapters of 3, 3, 2 and 2 levels give 9, 9, 6 and 6.
    expect(after.chapters.map((c: { stars: number; max_stars: number }) => [c.stars, c.max_stars])).toEqual([
      [9, 9],
      [9, 9],
      [6, 6],
      [6, 6],
    ]);
  });

  it('uses every tile and every block kind across its levels', async () => {
    const tiles = new Set<string>();
    const kinds = new Set<string>();
    // Solving comes before reading, in level order, because a level that is still locked cannot be
    // read.
    for (const [key, program] of SOLUTIONS) {
      await solve(key, program);
      const level = (await call('GET', `/quest/levels/${key}`)).body;
      level.tiles
        .join('')
        .split('')
        .forEach((c: string) => tiles.add(c));
      level.palette.forEach((k: string) => kinds.add(k));
    }
    expect([...tiles].sort()).toEqual(['#', '*', '.', 'T', '~']);
    expect([...kinds].sort()).toEqual(['call', 'if', 'left', 'move', 'repeat', 'right', 'take', 'while']);
  });

  it('grades by block count against par and gives XP for new stars only', async () => {
    // A move without `n` is one step, so this walks 1 + 1 + 2 = 4 steps, like the solution at par,
    // but takes three blocks where par is one. That earns two stars, and 20 XP for the first solve
    // plus 2 × 10 for the stars makes 40.
    const long = main(b('move'), b('move'), b('move', { n: 2 }));
    expect((await solve('c1-1', long)).body).toMatchObject({ success: true, stars: 2, blocks: 3, par: 1, xp: 40 });
    expect((await solve('c1-1', long)).body).toMatchObject({ stars: 2, xp: 0 });
    // Going from two stars to three is one new star, so 10 XP and no second bonus for solving.
    expect((await solve('c1-1', SOLUTIONS[0][1])).body).toMatchObject({ stars: 3, xp: 10 });
    // The newest award is listed first: the 10 just earned, not the earlier 40.
    const xp = (await call('GET', '/xp/me')).body;
    expect(xp.recent[0]).toMatchObject({ amount: 10, source: 'quest' });
  });

  it('answers success false for a program that does not win, and changes nothing', async () => {
    // Two steps of the four needed stop short of the goal, so the second level must remain locked.
    expect((await solve('c1-1', main(b('move', { n: 2 })))).body).toMatchObject({ success: false, xp: 0 });
    expect((await call('GET', '/quest')).body.chapters[0].levels[1].state).toBe('locked');
  });

  // In the last row the outer list is well formed and only the `body` inside it is not, so it is
  // the check of nested lists that must refuse it.
  it.each([
    ['a locked level', 'GET', '/quest/levels/c1-2', undefined, 403, 'Level ini masih terkunci.'],
    ['an unknown level', 'GET', '/quest/levels/c9-9', undefined, 404, 'Level tidak ditemukan.'],
    ['a program without lists', 'POST', '/quest/levels/c1-1/solve', { program: { main: 'move' } }, 422, 'Data yang diberikan tidak valid.'],
    [
      'a nested list that is no list',
      'POST',
      '/quest/levels/c1-1/solve',
      { program: { main: [{ op: 'repeat', body: 'x' }], fn: [] } },
      422,
      'Data yang diberikan tidak valid.',
    ],
  ])('refuses %s in the reader language', async (_name, method, path, body, status, message) => {
    const res = await call(method, path, { body, lang: 'id' });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
  });

  it('answers a repeated solve (same client id) with the answer it recorded, without grading again', async () => {
    // The program is the same each time; only the client id tells a repeated send from a new
    // attempt.
    const send = (clientId: string) => call('POST', '/quest/levels/c1-1/solve', { body: { program: SOLUTIONS[0][1], client_id: clientId } });
    const first = await send('try-1');
    expect(first.body).toMatchObject({ success: true, stars: 3 });
    expect(first.body.xp).toBeGreaterThan(0);
    // Graded again, this would give 0 XP, as `try-2` does below. Getting the first answer back, XP
    // included, shows that it was replayed.
    expect((await send('try-1')).body).toEqual(first.body);
    expect((await send('try-2')).body).toMatchObject({ success: true, xp: 0 });
  });

  it('keeps a streak of days in a row and breaks it after a day off', async () => {
    // Only `Date` is faked. Real timers keep running, so an awaited request that depends on one
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.parse('2026-03-01T10:00:00Z'));
      await solve('c1-1', SOLUTIONS[0][1]);
      vi.setSystemTime(Date.parse('2026-03-02T10:00:00Z'));
      await solve('c1-2', SOLUTIONS[1][1]);
      expect((await call('GET', '/quest')).body.profile.streak).toBe(2);
      // The last solve was on 2 March and 3 March passed without one, so on 4 March the streak is
      // gone. Nothing is solved on this day, which shows that reading the map is enough to notice
      // the gap.
      vi.setSystemTime(Date.parse('2026-03-04T10:00:00Z'));
      expect((await call('GET', '/quest')).body.profile.streak).toBe(0);
    } finally {
      // Done in `finally`, so that a failed assertion cannot leave the frozen date behind for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('answers the map and levels in the reader language', async () => {
    // This player already has progress: 8 of 9 stars over three levels means that each was solved
    // with at least two. That is why `c2-1` can be read below without solving anything first.
    const map = (await call('GET', '/quest', { lang: 'id', token: 'test-token-5' })).body;
    expect(map.chapters[0]).toMatchObject({ title: 'Langkah pertama', style: 'picture', stars: 8, max_stars: 9 });
    expect(map.profile.streak).toBeGreaterThanOrEqual(0);
    const level = (await call('GET', '/quest/levels/c2-1', { lang: 'id', token: 'test-token-5' })).body;
    expect(level).toMatchObject({ chapter: 2, chapter_title: 'Chip dan air', number: 1, width: 5, height: 3, function: false });
  });
});
