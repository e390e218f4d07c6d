/*
 * Plays the game through its HTTP routes and checks the map, XP, hearts, run endings and access
 * rules. Users 5, 6 and 7 play separate roles: 5 has earlier wins, 6 is short of hearts and 7 gets
 * a profile inside the test. Some cases edit the profile array directly, since the routes offer no
 * way to set hearts or move their clock.
 */
import { describe, expect, it } from 'vitest';
import { gameProfiles } from '../db/game';
import { seedGameUnits } from '../seed/game';
import { callApi, type CallOptions } from './testCall';

/**
 * Takes user out of the options and turns it into a token; the remaining options pass through
 * unchanged.
 */
const call = (method: string, path: string, { user = 5, ...options }: CallOptions & { user?: number } = {}) =>
  callApi(method, path, { ...options, token: `test-token-${user}` });

type Level = { level: number; state: string; stars: number };
const unitLevels = async (unit: number, user = 5) =>
  ((await call('GET', '/game', { user })).body.units as Array<{ unit: number; levels: Level[] }>).find((u) => u.unit === unit)!.levels;

/** The right answer of each question of a run, from the seed's banks. */
function rightAnswers(unit: number, level: number, count: number) {
  // Repeats the index rule the service uses to pick questions, so the two must change together.
  // For level 3 the first answer is at index (3 - 1 + 0) = 2.
  const bank = seedGameUnits().find((u) => u.unit === unit)!.bank;
  return Array.from({ length: count }, (_, i) => bank[(level - 1 + i) % bank.length].answer);
}

describe('Rescue Pixel! stand-in', () => {
  it('answers the map in the request language with states that follow the wins', async () => {
    const { body } = await call('GET', '/game', { lang: 'id' });
    expect(body.units[0].title).toBe('Dasar HTML');
    expect(body.profile).toEqual({ hearts: 5, next_heart_at: null, streak: 5 });
    // Level 3 is open because level 2 is won. Unit 2 stays locked because the last level of unit
    // 1, its boss, is not.
    expect(body.units[0].levels.map((l: Level) => l.state)).toEqual(['done', 'done', 'open', 'locked', 'locked']);
    expect(body.units[1].levels[0].state).toBe('locked');
  });

  it('wins a flawless run with three stars and XP, opens the next level, and pays nothing again for the same stars', async () => {
    const play = async () => {
      const start = await call('POST', '/game/levels/1/3');
      expect(start.status).toBe(201);
      let last;
      // Answers must go one after another, since a position other than the run's current one is
      // refused.
      for (const [position, answer] of rightAnswers(1, 3, start.body.run.total).entries()) {
        last = (await call('POST', `/game/runs/${start.body.run.id}/answer`, { body: { position, answer } })).body;
        expect(last.correct).toBe(true);
      }
      return last;
    };
    const first = await play();
    expect(first.run.status).toBe('won');
    // A first win on a normal level pays 20 XP plus 5 for each of three new stars, 35 in total.
    // The streak goes from 5 to 6, and there is no bonus heart because the player already has
    // five.
    expect(first.result).toEqual({ stars: 3, xp: 35, streak: 6, heart_bonus: false });
    expect((await unitLevels(1)).map((l) => l.state)).toEqual(['done', 'done', 'done', 'open', 'locked']);
    expect((await play()).result.xp).toBe(0);
  });

  it('spends a heart per wrong answer, ends the run when they run out, and then refuses starts with no_hearts', async () => {
    // Two hearts make the run end on the second mistake, and with no refill time set none can come
    // back during the test.
    gameProfiles.push({ user_id: 7, hearts: 2, next_heart_at: null });
    const start = await call('POST', '/game/levels/1/1', { user: 7 });
    const wrong = { token: 2, fix: 'nope' };
    const one = await call('POST', `/game/runs/${start.body.run.id}/answer`, { user: 7, body: { position: 0, answer: wrong } });
    expect(one.body.profile.hearts).toBe(1);
    // A wrong answer still moves the run on while hearts remain, which makes position 0 stale for
    // the next request.
    expect(one.body.run.position).toBe(1);
    const stale = await call('POST', `/game/runs/${start.body.run.id}/answer`, { user: 7, body: { position: 0, answer: wrong } });
    expect(stale.status).toBe(409);
    // What it answered then can be read back; a position not yet judged has nothing.
    expect((await call('GET', `/game/runs/${start.body.run.id}/answers/0`, { user: 7 })).body).toEqual(one.body);
    expect((await call('GET', `/game/runs/${start.body.run.id}/answers/1`, { user: 7 })).status).toBe(404);
    // Another player's run looks the same as one that does not exist.
    expect((await call('GET', `/game/runs/${start.body.run.id}/answers/0`, { user: 5 })).status).toBe(404);
    const two = await call('POST', `/game/runs/${start.body.run.id}/answer`, { user: 7, body: { position: 1, answer: { value: 'src' } } });
    expect(two.body.run).toMatchObject({ status: 'lost', outcome: 'hearts', mistakes: 2 });
    expect(two.body.profile.hearts).toBe(0);
    const refused = await call('POST', '/game/levels/1/1', { user: 7 });
    expect(refused).toMatchObject({ status: 403, body: { code: 'no_hearts' } });
  });

  it('gives hearts back every 30 minutes', async () => {
    const profile = gameProfiles.find((p) => p.user_id === 6)!;
    // A heart due 31 minutes ago brings back two: one for that moment and one for 30 minutes
    // later, which passed a minute ago. The next is then due in about 29 minutes.
    profile.next_heart_at = new Date(Date.now() - 31 * 60_000).toISOString();
    const { body } = await call('GET', '/game', { user: 6 });
    expect(body.profile.hearts).toBe(2);
    expect(Date.parse(body.profile.next_heart_at)).toBeGreaterThan(Date.now());
  });

  it.each([
    [{ reason: 'hazard' }, 200],
    [{ reason: 'bored' }, 422],
  ])('ends a run on fail %j with %i', async (body, status) => {
    const start = await call('POST', '/game/levels/1/1');
    const res = await call('POST', `/game/runs/${start.body.run.id}/fail`, { body });
    expect(res.status).toBe(status);
    // The rejected reason answers 422 with no run to inspect.
    if (status === 200) expect(res.body.run.status).toBe('lost');
  });

  it('refuses locked levels and other players’ runs', async () => {
    expect((await call('POST', '/game/levels/2/1')).status).toBe(403);
    const start = await call('POST', '/game/levels/1/1');
    // The reason is a valid one, so the 404 can come from nothing but ownership.
    expect((await call('POST', `/game/runs/${start.body.run.id}/fail`, { user: 6, body: { reason: 'quit' } })).status).toBe(404);
  });
});
