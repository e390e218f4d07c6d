/*
 * Runs the tour completion route through real requests: a key is stored once per user, and a bad
 * caller or key is refused. The first test builds on its own earlier calls, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { callApi as call } from './testCall';

describe('stand-in tour completion', () => {
  it('adds the key once and answers the updated user, which GET /auth/me then shows', async () => {
    const first = await call('POST', '/auth/tours/app/complete');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id: 5, name: 'Budi Santoso', tours_completed: ['app'] });
    expect(first.body).not.toHaveProperty('password');
    await call('POST', '/auth/tours/app/complete');
    const lab = await call('POST', '/auth/tours/lab/complete');
    expect(lab.body.tours_completed).toEqual(['app', 'lab']);
    expect((await call('GET', '/auth/me')).body.tours_completed).toEqual(['app', 'lab']);
  });

  it.each([
    ['signed out', '/auth/tours/app/complete', 'nobody', 401],
    ['a key that is no tour name', '/auth/tours/..%2Fx/complete', undefined, 404],
  ])('refuses %s', async (_case, path, token, status) => {
    // An undefined token falls back to callApi's default learner, so the second row is signed in
    // and fails on its key, which must begin with a letter.
    const answer = await call('POST', path, { token, lang: 'id' });
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.body).toMatchObject({ message: 'Panduan ini tidak dikenal.', code: 'unknown_tour' });
  });
});
