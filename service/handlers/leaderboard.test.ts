import { describe, expect, it } from 'vitest';

const API = 'http://localhost:3000/api/v1';
async function get(path: string, token = 'test-token-5', lang = 'en') {
  const res = await fetch(API + path, { headers: { Authorization: `Bearer ${token}`, 'Accept-Language': lang } });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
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
    expect(body.rows.map((r: { rank: number }) => r.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(body.rows.every((r: { xp: number }, i: number) => i === 0 || body.rows[i - 1].xp >= r.xp)).toBe(true);
    expect(Boolean(body.me)).toBe(inTop);
    expect(body.summary).toMatchObject({ xp: 5640, week: 860, level: 8, next_level_at: 6400 });
    if (!inTop) expect(body.summary.rank).toBeGreaterThan(50);
  });

  it('answers the summary texts in the request language and refuses a signed-out request', async () => {
    const id = await get('/xp/leaderboard?period=week&scope=global', 'test-token-5', 'id');
    expect(id.body.summary.recent[0].label).toBe('Lab selesai: Kalkulator diskon');
    expect((await get('/xp/leaderboard', 'nope')).status).toBe(401);
  });
});
