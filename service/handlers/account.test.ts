/*
 * Exercises the account endpoints over HTTP and then looks at the in-memory outbox and users to
 * confirm what happened behind the answers. The cases cover asking for a reset code, registering
 * and signing in, refused passwords, and confirming a changed address. Requests go through one
 * small helper that returns the status and parsed body together, so whole answers can be compared.
 */
import { describe, expect, it } from 'vitest';
import { outbox, SEEDED_EMAIL_CHANGES } from '../db/account';
import { users } from '../session';

const API = 'http://localhost:3000/api/v1';

/** The fields of an answer these cases read. */
type Answer = { message?: string; token?: string; user?: Record<string, unknown>; errors: Record<string, string[]> };
/**
 * Sends JSON, with a bearer token when one is given. A reply that isn't JSON yields a null body
 * instead of throwing, so the status can still be checked.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as Answer };
}

describe('account stand-in', () => {
  it('answers a code request the same way whether or not an account uses the address', async () => {
    const known = await post('/auth/forgot-password', { email: 'learner@wendo.test' });
    const unknown = await post('/auth/forgot-password', { email: 'nobody@wendo.test' });
    // Compares status and body together, so any difference between the two answers would fail.
    expect(unknown).toEqual(known);
    // The outbox shows what the answers hide: only the address with an account was sent a code.
    expect(outbox.map((m) => m.to)).toEqual(['learner@wendo.test']);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
  });

  it('lets a registered account sign in with its password and refuses the same address twice', async () => {
    const fields = { name: 'Rina Kartika', email: 'rina@contoh.id', password: 'belajar123', password_confirmation: 'belajar123' };
    const created = await post('/auth/register', fields);
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({ name: 'Rina Kartika', email: 'rina@contoh.id', roles: [{ name: 'learner' }] });
    expect(created.body.user).not.toHaveProperty('password');
    const me = await fetch(`${API}/auth/me`, { headers: { Authorization: `Bearer ${created.body.token}` } });
    expect((await me.json()).email).toBe('rina@contoh.id');
    expect((await post('/auth/login', { email: 'rina@contoh.id', password: 'belajar123', device: 'web' })).status).toBe(200);
    // The capitals make this pass only if the address lookup ignores case.
    const again = await post('/auth/register', { ...fields, email: 'RINA@contoh.id' });
    expect(again.body.errors).toEqual({ email: ['The email has already been taken.'] });
  });

  // Each row breaks one rule and meets the others: the first differs only in its confirmation, the
  // second has no digit, and the third has a letter and a digit but just 4 characters. The exact
  // one-message list therefore also shows that no other rule fired.
  it.each([
    [{ password: 'belajar123', password_confirmation: 'belajar124' }, 'The password field confirmation does not match.'],
    [{ password: 'belajarsaja', password_confirmation: 'belajarsaja' }, 'The password must contain at least one letter and one number.'],
    [{ password: 'abc1', password_confirmation: 'abc1' }, 'The password must be at least 8 characters.'],
  ])('refuses the registration password %j', async (passwords, message) => {
    const res = await post('/auth/register', { name: 'Rina', email: 'rina@contoh.id', ...passwords });
    expect(res.status).toBe(422);
    expect(res.body.errors.password).toEqual([message]);
  });

  it('moves the account to the new address once, and the old address stops signing in', async () => {
    const { valid } = SEEDED_EMAIL_CHANGES;
    const first = await post('/auth/email/confirm', { token: valid.token });
    expect(first).toEqual({ status: 200, body: { message: 'Your email address has been changed.', email: valid.email } });
    // The first confirmation used up the pending change, so the same token is now unknown.
    expect((await post('/auth/email/confirm', { token: valid.token })).status).toBe(404);
    const old = users.find((u) => u.id === valid.user_id)!;
    expect(old.email).toBe(valid.email);
    // The password is still the right one, so the refusal comes from the old address no longer
    // matching an account.
    expect((await post('/auth/login', { email: 'nadia@wendo.test', password: 'password123', device: 'web' })).status).toBe(422);
  });
});
