/*
 * Drives the Recall Deck endpoints through the request helper and checks the level map, the dealt
 * games, the grading, the XP payout and the refusals. The expectations lean on seeded progress:
 * the first two pairs levels are done, and sequence-1 already holds two stars. Two tests each
 * expect sequence-1 to pay 5 XP, so stored progress must be back at its seeded state between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { xpEntries } from '../db/xp';
import { callApi as call } from './testCall';

describe('Recall Deck stand-in', () => {
  it('answers the map with three ladders of ten levels, in the request language', async () => {
    const { body } = await call('GET', '/memory', { lang: 'id' });
    expect(body.modes.map((m: { title: string }) => m.title)).toEqual(['Pasangan kode', 'Urutan perintah', 'Pelacak variabel']);
    expect(body.modes.map((m: { levels: unknown[] }) => m.levels.length)).toEqual([10, 10, 10]);
    expect(body.modes[0].levels.slice(0, 4).map((l: { state: string }) => l.state)).toEqual(['done', 'done', 'open', 'locked']);
    expect(body.profile.streak).toBe(5);
  });

  it.each([
    ['pairs-3', 'pairs', (l: { cards: Array<{ pair: string }>; pairs: number }) => l.cards.length === l.pairs * 2],
    ['sequence-2', 'sequence', (l: { sequence: string[]; length: number }) => l.sequence.length === l.length],
    ['variables-1', 'variables', (l: { questions: Array<{ options: string[]; answer: string }> }) => l.questions.every((q) => q.options.includes(q.answer))],
  ])('deals %s as a %s game', async (key, mode, valid) => {
    const { status, body } = await call('GET', `/memory/levels/${key}`);
    expect(status).toBe(200);
    expect(body.mode).toBe(mode);
    expect(valid(body)).toBe(true);
  });

  // Level 3 deals 4 pairs, so up to 4 + 2 = 6 moves earn three stars, up to 4 * 2 + 2 = 10 earn
  // two, and anything above earns one.
  it.each([
    [{ moves: 4, seconds: 9 }, 3],
    [{ moves: 9, seconds: 9 }, 2],
    [{ moves: 30, seconds: 1 }, 1],
  ])('judges pairs-3 finished with %j as %i stars', async (outcome, stars) => {
    const { body } = await call('POST', '/memory/levels/pairs-3/finish', { body: outcome });
    expect(body).toMatchObject({ stars, next: 'pairs-4' });
  });

  it('pays XP only for new stars, and gives no next level for a finish without stars that opens nothing', async () => {
    const before = xpEntries.length;
    expect((await call('POST', '/memory/levels/sequence-1/finish', { body: { lives: 3 } })).body).toEqual({ stars: 3, xp: 5, next: 'sequence-2' });
    expect((await call('POST', '/memory/levels/sequence-1/finish', { body: { lives: 3 } })).body.xp).toBe(0);
    expect(xpEntries.length).toBe(before + 1);
    expect((await call('POST', '/memory/levels/variables-1/finish', { body: { correct: 0 } })).body).toEqual({ stars: 0, xp: 0 });
  });

  // Regrading the second request would give 0 XP, since the three stars are stored by then; an
  // equal answer shows that the recorded reply came back.
  it('answers a repeated finish (same client id) with the answer it recorded, paying once', async () => {
    const before = xpEntries.length;
    const send = () => call('POST', '/memory/levels/sequence-1/finish', { body: { lives: 3, client_id: 'game-1' } });
    const first = (await send()).body;
    expect(first).toEqual({ stars: 3, xp: 5, next: 'sequence-2' });
    expect((await send()).body).toEqual(first);
    expect(xpEntries.length).toBe(before + 1);
  });

  // In row order: fewer moves than the 4 pairs, more lives than the 3 granted, a level whose
  // predecessor has no star, and a mode that does not exist.
  it.each([
    ['/memory/levels/pairs-3/finish', { moves: 1, seconds: 0 }, 422],
    ['/memory/levels/sequence-1/finish', { lives: 4 }, 422],
    ['/memory/levels/pairs-7/finish', { moves: 9, seconds: 9 }, 403],
    ['/memory/levels/chess-1/finish', { moves: 9, seconds: 9 }, 404],
  ])('refuses POST %s with %j: %i', async (path, body, status) => {
    expect((await call('POST', path, { body })).status).toBe(status);
  });
});
