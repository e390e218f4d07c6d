/*
 * Handles the signed-in user's own account: language, profile texts, photo, e-mail address and
 * password. Each change is checked first and written to the shared user record afterwards, so a
 * refused request leaves that record as it was. An uploaded photo goes into a table under a new
 * key, the user record gets its address, and a public route serves the bytes by that key. Changing
 * the password, or an address not yet confirmed, also revokes the user's other tokens.
 */
import { HttpResponse } from 'msw';
import { invalid, isEmail, maxLength, readJson, required, validate, api } from '../http';
import { addServiceTexts, langOf, localize } from '../i18n';
import { bearer, publicUser, revokeOtherTokens, users } from '../session';
import { sequence, table } from '../store';
import { cancelEmailChange, requestEmailChange } from '../db/account';
import { PASSWORD_RULES } from './account';
import { isPhotoType, PHOTO_MAX_BYTES, photoTypeOf } from '../../src/pages/learn/account/photo';

const LOCALES = ['en', 'id'];
const THEMES = ['system', 'light', 'dark'];
export const AVATAR_MAX_BYTES = PHOTO_MAX_BYTES;

// The keys must match the English messages and field labels used in the handlers letter for
// letter. The lower-case entries are labels that are placed inside longer messages.
addServiceTexts({
  'The avatar must be an image.': 'Foto profil harus berupa gambar.',
  'The avatar field is required.': 'Foto profil wajib dipilih.',
  'The password is incorrect.': 'Kata sandi salah.',
  'The new email must differ from the current one.': 'Email baru harus berbeda dari email sekarang.',
  'Password updated.': 'Kata sandi diperbarui.',
  headline: 'judul singkat',
  bio: 'bio',
  'current password': 'kata sandi saat ini',
});

// Uploaded photos, served back from the stand-in's own address; `reset()` drops them.
const photos = table<{ key: string; type: string; bytes: ArrayBuffer }>(() => []);

/**
 * Anything that is not a string becomes '', so a missing e-mail address reaches the `required`
 * rule instead of throwing on `trim`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const profileHandlers = [
  // Partial update of the signed-in user's profile: only the fields sent change.
  api.patch('*/api/v1/auth/profile', {}, async ({ request, user }) => {
    const body = await readJson(request);
    // `in` separates a locale that was not sent, which changes nothing, from one sent as null,
    // which is refused.
    if ('locale' in body) {
      if (typeof body.locale !== 'string' || !LOCALES.includes(body.locale)) {
        return invalid({ locale: ['The selected locale is invalid.'] });
      }
      user.locale = body.locale as 'en' | 'id';
    }
    return HttpResponse.json(publicUser(user));
  }),

  api.put('*/api/v1/auth/profile', {}, async ({ request, user }) => {
    const body = await readJson(request);
    const errors = validate(body, {
      name: [required('name'), maxLength('name', 80)],
      headline: [maxLength('headline', 120)],
      bio: [maxLength('bio', 1000)],
      theme: [(v) => (v === undefined || (typeof v === 'string' && THEMES.includes(v)) ? undefined : 'The selected theme is invalid.')],
    });
    if (errors) return invalid(errors);
    user.name = text(body.name);
    // Unlike the PATCH above, this replaces the texts: a headline or bio that is missing or blank
    // is stored as null. A missing theme, however, keeps its old value.
    user.headline = text(body.headline) || null;
    user.bio = text(body.bio) || null;
    if (typeof body.theme === 'string') user.theme = body.theme as typeof user.theme;
    return HttpResponse.json(publicUser(user));
  }),

  api.post('*/api/v1/auth/avatar', {}, async ({ request, user }) => {
    let file: FormDataEntryValue | null = null;
    try {
      // `formData()` rejects when the body is not a form. That is treated like a form without a
      // photo, so the sender gets the field message rather than a server error.
      file = (await request.formData()).get('avatar');
    } catch {
      file = null;
    }
    // A plain text field named `avatar` arrives as a string and counts as missing.
    if (!file || typeof file === 'string') return invalid({ avatar: ['The avatar field is required.'] });
    // Declared type and size are known without reading the file into a buffer, so they are checked
    // before `arrayBuffer()`. With both wrong, the sender is told about the type.
    if (!isPhotoType(file.type)) return invalid({ avatar: ['The avatar must be an image.'] });
    if (file.size > AVATAR_MAX_BYTES) return invalid({ avatar: ['The avatar may not be greater than 5120 kilobytes.'] });
    // At most 16 leading bytes are examined below. The `Math.min` there matters for tiny files: a
    // view of 16 bytes over a 10-byte buffer would throw a RangeError.
    const bytes = await file.arrayBuffer();
    // The kind its bytes show, not the one the sender declared, is what it is served as.
    const found = photoTypeOf(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 16)));
    if (!found) return invalid({ avatar: ['The avatar must be an image.'] });
    // The counter gives each upload a key of its own, for example `5-12` for user 5 when the
    // counter is at 12. A replacement therefore gets a new address and never shows the picture
    // loaded from the old one.
    const key = `${user.id}-${sequence('photo')}`;
    photos.push({ key, type: found, bytes });
    // The address is absolute and takes its origin from the request, so it works on whatever host
    // and port the client called.
    user.avatar_url = `${new URL(request.url).origin}/api/v1/__photos/${key}`;
    return HttpResponse.json(publicUser(user));
  }),

  api.get('*/api/v1/__photos/:key', { auth: 'public' }, ({ params }) => {
    const photo = photos.find((p) => p.key === String(params.key));
    if (!photo) return new HttpResponse(null, { status: 404 });
    // Shown as a picture only: never sniffed into another kind, never run as a page of this origin.
    return new HttpResponse(photo.bytes, {
      headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' },
    });
  }),

  api.delete('*/api/v1/auth/avatar', {}, ({ user }) => {
    user.avatar_url = null;
    return HttpResponse.json(publicUser(user));
  }),

  // A confirmed address changes only through the mailed link; one never confirmed changes at once.
  api.put('*/api/v1/auth/email', {}, async ({ request, user }) => {
    const body = await readJson(request);
    const email = text(body.email).toLowerCase();
    // The cleaned address overrides the raw one from the body, so the rules judge the same value
    // that is stored.
    const errors = validate(
      { ...body, email },
      {
        email: [
          required('email'),
          isEmail,
          (v) => (v === user.email ? 'The new email must differ from the current one.' : undefined),
          (v) => (users.some((u) => u.id !== user.id && u.email === v) ? 'The email has already been taken.' : undefined),
        ],
        current_password: [required('current password'), (v) => (v === user.password ? undefined : 'The password is incorrect.')],
      },
    );
    if (errors) return invalid(errors);
    // Here the address changes at once, so the other sessions end at once too. For a confirmed
    // address this handler leaves both `user.email` and the tokens untouched and only registers
    // the request.
    if (!user.email_verified_at) {
      cancelEmailChange(user.id);
      user.email = email;
      revokeOtherTokens(user.id, bearer(request));
      return HttpResponse.json({ status: 'updated', email });
    }
    requestEmailChange(user.id, email);
    return HttpResponse.json({ status: 'pending', pending_email: email });
  }),

  api.delete('*/api/v1/auth/email/pending', {}, ({ user }) => {
    cancelEmailChange(user.id);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put('*/api/v1/auth/password', {}, async ({ request, user }) => {
    const body = await readJson(request);
    const errors = validate(body, {
      current_password: [required('current password'), (v) => (v === user.password ? undefined : 'The password is incorrect.')],
      password: PASSWORD_RULES,
    });
    if (errors) return invalid(errors);
    user.password = String(body.password);
    // The token of this very request is passed along as the one to keep, so the device that
    // changed the password stays signed in.
    revokeOtherTokens(user.id, bearer(request));
    return HttpResponse.json({ message: localize('Password updated.', langOf(request)) });
  }),
];
