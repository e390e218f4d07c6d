/*
 * Exercises login, the current user, logout and the localised messages by sending requests with
 * `fetch` and checking the answers. `call` builds each request and reduces the response to a
 * status and a parsed body, and `login` wraps it for the usual credentials. Some tests carry a
 * token from one answer into the next request, while others send a fixed `test-token-<id>` with no
 * login before it. The accounts, passwords and ids used here have to match the seeded users.
 */
import { describe, expect, it } from 'vitest';

/**
 * Absolute, because `fetch` outside a page has no address to resolve a bare path against.
 */
const BASE = 'http://localhost:3000/api/v1';

async function call(method: string, path: string, { token, body, lang }: { token?: string; body?: unknown; lang?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Compared with undefined so that an empty string still sets the header; the language table
  // below has such a row.
  if (lang !== undefined) headers['Accept-Language'] = lang;
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first: the 204 of a logout has no body, and parsing that as JSON would throw. An
  // empty body becomes null.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const login = (email: string, password: string) => call('POST', '/auth/login', { body: { email, password, device: 'web' } });

describe('stand-in sign-in service', () => {
  it('signs in with the right password and answers a token that /auth/me accepts', async () => {
    // The capitals are deliberate: the handler lower-cases the address before its lookup, and the
    // answer carries the stored spelling.
    const { status, body } = await login('Learner@Wendo.test', 'password123');
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ id: 5, email: 'learner@wendo.test', primary_role: 'learner' });
    // The handler compares against a password on the same user row, so this guards what
    // `publicUser` lets out.
    expect(body.user).not.toHaveProperty('password');

    const me = await call('GET', '/auth/me', { token: body.token });
    expect(me).toMatchObject({ status: 200, body: { id: 5, name: 'Budi Santoso' } });
  });

  it.each([1, 5, 8])('answers user %i with every field the app reads, in its shape', async (id) => {
    const { body } = await call('GET', '/auth/me', { token: `test-token-${id}` });
    expect(body).toMatchObject({
      id,
      name: expect.any(String),
      email: expect.any(String),
      primary_role: expect.any(String),
      is_super_admin: expect.any(Boolean),
      roles: expect.arrayContaining([{ name: expect.any(String) }]),
      permissions: expect.any(Array),
      organizations: expect.any(Array),
      tours_completed: expect.any(Array),
    });
    // These may be null, but the key has to be there: `toHaveProperty` accepts a null value and
    // fails on an absent key.
    for (const field of ['avatar_url', 'headline', 'bio', 'pending_email']) expect(body).toHaveProperty(field);
    // No status set is null; a set one is one of the five keys with its message as `text`.
    if (body.presence !== null) {
      // Sorted so that the order in which the service writes the two keys does not matter.
      expect(Object.keys(body.presence).sort()).toEqual(['status', 'text']);
      expect(['free', 'learning', 'focus', 'gaming', 'busy']).toContain(body.presence.status);
    }
  });

  it.each([
    ['a wrong password', 'learner@wendo.test', 'nope-nope'],
    ['an unknown address', 'nobody@wendo.test', 'password123'],
  ])('refuses %s with one message under the e-mail field', async (_case, email, password) => {
    // Both cases expect an identical answer, so a caller cannot tell from it whether an address
    // has an account.
    const { status, body } = await login(email, password);
    expect(status).toBe(422);
    expect(body.errors).toEqual({ email: ['These credentials do not match our records.'] });
  });

  it('refuses a deactivated account only once the password is right', async () => {
    // With a wrong password the account's state must stay hidden, hence 422 here and 403 only
    // after the right one.
    expect((await login('deactivated@wendo.test', 'wrong-one')).status).toBe(422);
    const { status, body } = await login('deactivated@wendo.test', 'password123');
    expect(status).toBe(403);
    expect(body).toMatchObject({ code: 'account_inactive', message: expect.stringMatching(/deactivated/) });
  });

  it('validates the fields before looking anyone up', async () => {
    const { status, body } = await call('POST', '/auth/login', { body: { email: 'not-an-address', password: '' } });
    expect(status).toBe(422);
    // An array comparison minds the order: the e-mail error has to come before the password error,
    // as in the route's rules.
    expect(Object.keys(body.errors)).toEqual(['email', 'password']);
    expect(body.errors.email[0]).toMatch(/valid email/);
  });

  it('signing out revokes exactly the token it was sent', async () => {
    // Two sign-ins of one user must give two different tokens, or revoking the first would end the
    // second as well.
    const first = (await login('learner@wendo.test', 'password123')).body.token;
    const second = (await login('learner@wendo.test', 'password123')).body.token;
    expect((await call('POST', '/auth/logout', { token: first })).status).toBe(204);
    expect((await call('GET', '/auth/me', { token: first })).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: second })).status).toBe(200);
    // A revoked token no longer opens the logout route either, so repeating the call gives 401 and
    // not a second 204.
    expect((await call('POST', '/auth/logout', { token: first })).status).toBe(401);
  });

  it('answers 401 to /auth/me without a valid token', async () => {
    expect((await call('GET', '/auth/me')).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: 'test-token-9' })).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: 'test-token-2' })).body.primary_role).toBe('org_admin');
  });

  it.each([
    ['id', 'Email atau kata sandi tidak cocok dengan data kami.', 'Kolom kata sandi wajib diisi.'],
    ['id-ID', 'Email atau kata sandi tidak cocok dengan data kami.', 'Kolom kata sandi wajib diisi.'],
    ['en', 'These credentials do not match our records.', 'The password field is required.'],
    // One default for a language the service does not speak, or none at all.
    ['fr', 'These credentials do not match our records.', 'The password field is required.'],
    ['', 'These credentials do not match our records.', 'The password field is required.'],
  ])("answers sign-in failures in the request's language (%j)", async (lang, wrong, missing) => {
    // Reaches the credentials check with a wrong password; the request after it leaves the
    // password out and stops at field validation, so both sources of messages are covered.
    const refused = await call('POST', '/auth/login', { lang, body: { email: 'learner@wendo.test', password: 'nope', device: 'web' } });
    expect(refused.body).toMatchObject({ message: wrong, errors: { email: [wrong] } });
    const empty = await call('POST', '/auth/login', { lang, body: { email: 'learner@wendo.test', device: 'web' } });
    expect(empty.body.errors.password).toEqual([missing]);
    const unknown = await call('GET', '/auth/me', { lang, token: 'no-such-token' });
    // The prefix test covers both `id` and `id-ID`; the other three rows expect the English
    // default.
    expect(unknown.body.message).toBe(lang.startsWith('id') ? 'Belum masuk.' : 'Unauthenticated.');
    expect(unknown.body.code).toBe('unauthenticated');
    expect(refused.body.code).toBeTruthy();
  });

  it.each([
    ['id', 'Jika ada akun yang memakai email ini, kami sudah mengirim kode verifikasi.', 'Tautan konfirmasi ini tidak valid atau sudah dipakai.'],
    ['en', 'If an account uses this email, we sent a verification code.', 'This confirmation link is not valid or has already been used.'],
  ])("answers the recovery pages in the request's language (%s)", async (lang, sent, invalidLink) => {
    // Only the message is compared here, so a changed status code would not fail this test.
    expect((await call('POST', '/auth/forgot-password', { lang, body: { email: 'learner@wendo.test' } })).body.message).toBe(sent);
    expect((await call('POST', '/auth/email/confirm', { lang, body: { token: 'no-such-token' } })).body.message).toBe(invalidLink);
  });
});
