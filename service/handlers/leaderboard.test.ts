/*
 * Checks the leaderboard route by fetching it over the local API address and reading the JSON
 * reply. The table runs one signed-in learner through three period and scope pairs, and the last
 * test covers the reply language and a refused token.
 */
import { describe, expect, it } from 'vitest';

const API = 'http://localhost:3000/api/v1';
type Board = {
  summary: { rank: number; recent: Array<{ label: string }> } & Record<string, unknown>;
  rows: Array<{ rank: number; xp: number }>;
  me: unknown;
};
async function get(path: string, token = 'test-token-5', lang = 'en') {
  const res = await fetch(API + path, { headers: { Authorization: `Bearer ${token}`, 'Accept-Language': lang } });
  return { status: res.status, body: (await res.json()) as Board };
}

describe('leaderboard stand-in', () => {
  it.each([
    // Budi is in this week's top 50 but not in the all-time one.
    ['week', 'global', true],
    ['all', 'global', false],
    ['all', 'org', true],
  ])('ranks %s/%s with the own row set: %s', async (period, scope, inTop) => {
    const { body } = await get(`/xp/leaderboard?period=${period}&scope=${scope}`);
    expect(body.rows).toHaveLength(50);
    // Ranks run 1 to 50 without gaps or shared places, even where neighbours have equal XP.
    expect(body.rows.map((r) => r.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(body.rows.every((r, i) => i === 0 || body.rows[i - 1].xp >= r.xp)).toBe(true);
    expect(Boolean(body.me)).toBe(inTop);
    // The same total is expected in all three cases: the period changes the rows, not the
    // summary's XP.
    expect(body.summary).toMatchObject({ xp: 1100, level: 4, next_level_at: 1500 });
    expect(body.summary.week).toBeGreaterThan(0);
    // The summary's rank is counted over the full order, so it exists even when the learner has no
    // row.
    if (!inTop) expect(body.summary.rank).toBeGreaterThan(50);
  });

  it('answers the summary texts in the request language and refuses a signed-out request', async () => {
    const id = await get('/xp/leaderboard?period=week&scope=global', 'test-token-5', 'id');
    expect(id.body.summary.recent[0].label).toBe('Pelajaran selesai');
    expect((await get('/xp/leaderboard', 'nope')).status).toBe(401);
  });
});
