/*
 * Checks that six API answers report the same day streak for one learner. `streaks` requests them
 * together and puts the figures in one array, so a single comparison with six equal values covers
 * them all. The second group of cases first earns activity through a game's own endpoint, then
 * moves the clock on a day at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callApi } from './testCall';

// The day streak is one figure: every place that shows it reads the same rule.

const DAY = 86_400_000;
const streaks = async (token: string) => {
  // Promise.all keeps the order of the paths, so these names must stay in step with the list
  // below.
  const [dashboard, challenge, today, pixel, trek, recall] = await Promise.all(
    ['/dashboard/student', '/challenge/stats', '/challenge/today', '/game', '/quest', '/memory'].map((path) => callApi('GET', path, { token })),
  );
  return [
    dashboard.body.streak.current,
    challenge.body.streak,
    today.body.stats.streak,
    pixel.body.profile.streak,
    trek.body.profile.streak,
    recall.body.profile.streak,
  ];
};

afterEach(() => vi.useRealTimers());

describe('the day streak', () => {
  it.each([
    ['Budi, who learned on each of the last five days', 'test-token-5', 5],
    ['Nadia, who played every day this week', 'test-token-6', 5],
    ['Yoga, who has done nothing yet', 'test-token-7', 0],
  ])('reads alike on the dashboard, the challenge and every game for %s', async (_, token, streak) => {
    expect(await streaks(token)).toEqual(Array(6).fill(streak));
  });

  it.each([
    [
      'a Logic Trek level solved',
      () => callApi('POST', '/quest/levels/c1-1/solve', { token: 'test-token-7', body: { program: { main: [{ op: 'move', n: 4 }], fn: [] } } }),
    ],
    ['a Recall Deck level finished with stars', () => callApi('POST', '/memory/levels/variables-1/finish', { token: 'test-token-7', body: { correct: 3 } })],
  ])('grows everywhere by one day after %s, and lapses everywhere after a day off', async (_, play) => {
    const done = await play();
    expect(done.status).toBe(200);
    expect(await streaks('test-token-7')).toEqual(Array(6).fill(1));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + DAY);
    expect(await streaks('test-token-7')).toEqual(Array(6).fill(1));
    // Date.now() is already the faked time here, so this second step lands two days after the
    // play, where the streak has dropped from 1 to 0.
    vi.setSystemTime(Date.now() + DAY);
    expect(await streaks('test-token-7')).toEqual(Array(6).fill(0));
  });
});
