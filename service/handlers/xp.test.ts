/*
 * Exercises the XP summary and the presence status through the API as a signed-in learner. The XP
 * tests compare summaries taken before and after an action, so they depend on the difference and
 * not on a fixed total, except for the first one, which expects the seeded figures. The presence
 * tests write with PATCH and read back through GET /auth/me, and one of them moves a faked clock
 * past the expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { callApi as call } from './testCall';

afterEach(() => vi.useRealTimers());

describe('stand-in XP', () => {
  it('answers the level, its title and progress, newest awards first, in the reader language', async () => {
    const { status, body } = await call('GET', '/xp/me', { lang: 'id' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ level: 4, title: 'Pengode', xp: 1100, next_level_at: 1500, progress: 50 });
    const ids = body.recent.map((e: { id: number }) => e.id);
    // The ids are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and always match.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(body.recent[0]).toMatchObject({ amount: expect.any(Number), label: expect.any(String), source: expect.any(String) });
  });

  it('moves when a lesson item is completed, once', async () => {
    const before = (await call('GET', '/xp/me')).body;
    const done = await call('POST', '/enrollments/1/contents/20004/complete', { body: {} });
    expect(done.status).toBe(200);
    await call('POST', '/enrollments/1/contents/20004/complete', { body: {} });
    const after = (await call('GET', '/xp/me')).body;
    // Two completions of the same item give 10 XP, not 20.
    expect(after.xp).toBe(before.xp + 10);
    expect(after.recent[0]).toMatchObject({ amount: 10, source: 'lesson' });
    expect(after.recent[0].id).toBeGreaterThan(before.recent[0].id);
    // The former newest award now sits second, so exactly one entry was added in front of it.
    expect(after.recent[1].id).toBe(before.recent[0].id);
  });

  it('needs a signed-in user', async () => {
    expect((await call('GET', '/xp/me', { token: 'nobody' })).status).toBe(401);
  });
});

describe('stand-in presence', () => {
  it('sets a status with a message that clears itself after its minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const set = await call('PATCH', '/auth/status', { body: { status: 'focus', text: '  Deep work ', clear_after: 30 } });
    expect(set.status).toBe(200);
    expect((await call('GET', '/auth/me')).body.presence).toEqual({ status: 'focus', text: 'Deep work' });
    // 31 minutes is just past the 30 asked for in `clear_after`.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    expect((await call('GET', '/auth/me')).body.presence).toBeNull();
  });

  it('clears the status with a null one', async () => {
    await call('PATCH', '/auth/status', { body: { status: 'busy', text: null, clear_after: null } });
    await call('PATCH', '/auth/status', { body: { status: null, text: null, clear_after: null } });
    expect((await call('GET', '/auth/me')).body.presence).toBeNull();
  });

  it.each([
    [{ status: 'sleeping', text: null, clear_after: null }, 'status', 'Status yang dipilih tidak valid.'],
    [{ status: 'free', text: 'x'.repeat(81), clear_after: null }, 'text', 'Pesan status tidak boleh lebih dari 80 karakter.'],
    [{ status: 'free', text: null, clear_after: -5 }, 'clear_after', 'Waktu hapus harus berupa jumlah menit yang bulat.'],
  ])('refuses %j in the reader language', async (body, field, message) => {
    // The 81-character text in the second row is one over the limit of 80.
    const res = await call('PATCH', '/auth/status', { body, lang: 'id' });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([message]);
  });
});
