/*
 * Answers the signed-out account requests through msw: site details, registration, password reset
 * by code, confirmation of a new address, and a listing of sent mail. Handlers that take a body
 * validate it first and change the shared in-memory users, reset codes or pending address changes
 * only once the checks pass. A password reset takes two calls: the first issues a code for an
 * active account, and the second checks that code, sets the password and drops the code.
 * Confirming an address likewise uses up a pending change that must already exist.
 */
import { HttpResponse } from 'msw';
import { api, fail, invalid, isEmail, maxLength, minLength, readJson, required, validate } from '../http';
import { addServiceTexts, langOf, localize } from '../i18n';
import { issueToken, publicUser, users } from '../session';
import { nextId, nowIso } from '../store';
import { ROLE_PERMISSIONS, type SeedUser } from '../seed/users';
import {
  RESET_CODE_MINUTES,
  RESET_MAX_ATTEMPTS,
  RESET_MAX_SENDS,
  dropResetCodes,
  emailChanges,
  issueResetCode,
  outbox,
  recentSends,
  resetCodeFor,
  siteMeta,
  userByEmail,
} from '../db/account';

type Body = Record<string, unknown>;

// The keys are the exact English messages used further down, so rewording one there means changing
// its key here as well.
addServiceTexts({
  'The password must contain at least one letter and one number.': 'Kata sandi harus berisi setidaknya satu huruf dan satu angka.',
  'The password field confirmation does not match.': 'Konfirmasi kata sandi tidak cocok.',
  'The code must be 6 digits.': 'Kode harus 6 digit.',
  'Too many attempts. Please wait a minute.': 'Terlalu banyak percobaan. Tunggu sebentar, ya.',
  'If an account uses this email, we sent a verification code.': 'Jika ada akun yang memakai email ini, kami sudah mengirim kode verifikasi.',
  'The verification code is incorrect.': 'Kode verifikasi salah.',
  'This code has expired. Ask for a new one.': 'Kode ini sudah kedaluwarsa. Minta kode baru.',
  'Your password has been changed. Sign in with your new password.': 'Kata sandi kamu sudah diganti. Masuk dengan kata sandi baru.',
  'This confirmation link is incomplete. Open the link from the email again.': 'Tautan konfirmasi ini tidak lengkap. Buka lagi tautan dari email.',
  'This confirmation link is not valid or has already been used.': 'Tautan konfirmasi ini tidak valid atau sudah dipakai.',
  'This confirmation link has expired. Change your email again from the settings.':
    'Tautan konfirmasi ini sudah kedaluwarsa. Ganti email lagi dari pengaturan.',
  'Your email address has been changed.': 'Alamat email kamu sudah diganti.',
});
/**
 * Turns anything that isn't a string into an empty string, which lets the handlers trim body
 * fields without a type check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Like the other rules here, it returns undefined for a pass and the message for a failure.
 * Letters of any script count, but digits must be 0 to 9.
 */
const lettersAndNumbers = (v: unknown) =>
  typeof v === 'string' && /\p{L}/u.test(v) && /\d/.test(v) ? undefined : 'The password must contain at least one letter and one number.';
/**
 * Needs the whole body because it compares two fields; leaving out the confirmation fails as a
 * mismatch.
 */
const confirmed = (v: unknown, body: Body) => (v === body.password_confirmation ? undefined : 'The password field confirmation does not match.');
const emailFree = (v: unknown) => (typeof v === 'string' && userByEmail(v) ? 'The email has already been taken.' : undefined);
/**
 * The code has to arrive as a string, which keeps leading zeros: '012345' passes and the number
 * 123456 does not.
 */
const sixDigits = (v: unknown) => (typeof v === 'string' && /^\d{6}$/.test(v) ? undefined : 'The code must be 6 digits.');

/** A new password's rules, wherever one is set. */
export const PASSWORD_RULES = [required('password'), minLength('password', 8), lettersAndNumbers, confirmed];
const TOO_MANY = 'Too many attempts. Please wait a minute.';

/**
 * Builds the account without storing it. The id comes from the current users, so the caller must
 * add this one before building another. The address counts as verified from the moment of
 * creation.
 */
function newLearner(name: string, email: string, password: string): SeedUser {
  const now = nowIso();
  return {
    id: nextId(users),
    name,
    email,
    password,
    avatar_url: null,
    headline: null,
    bio: null,
    pending_email: null,
    presence: null,
    primary_role: 'learner',
    is_super_admin: false,
    roles: [{ name: 'learner' }],
    permissions: ROLE_PERMISSIONS.learner,
    organizations: [],
    tours_completed: [],
    is_active: true,
    email_verified_at: now,
    locale: 'id',
    theme: 'system',
    created_at: now,
  };
}

export const accountHandlers = [
  api.get('*/api/v1/meta', { auth: 'public' }, () => HttpResponse.json({ ...siteMeta })),

  api.post('*/api/v1/auth/register', { auth: 'public' }, async ({ request }) => {
    const body = await readJson<Body>(request);
    const errors = validate(body, {
      name: [required('name'), maxLength('name', 255)],
      email: [required('email'), isEmail, maxLength('email', 255), emailFree],
      password: PASSWORD_RULES,
    });
    if (errors) return invalid(errors);
    // Name and address are trimmed, but the password is kept exactly as typed, since spaces may be
    // part of it.
    const created = newLearner(text(body.name).trim(), text(body.email).trim(), text(body.password));
    users.push(created);
    return HttpResponse.json({ token: issueToken(created.id), user: publicUser(created) }, { status: 201 });
  }),

  // The answer is the same whether or not an account uses the address, so it tells nobody who has one.
  api.post('*/api/v1/auth/forgot-password', { auth: 'public' }, async ({ request }) => {
    const body = await readJson<Body>(request);
    const errors = validate(body, { email: [required('email'), isEmail] });
    if (errors) return invalid(errors);
    const email = text(body.email).trim();
    if (recentSends(email) >= RESET_MAX_SENDS) return fail(429, TOO_MANY);
    const account = userByEmail(email);
    // A missing or inactive account simply skips this step and falls through to the shared answer.
    // The code is issued for the address stored on the account, not the spelling that was typed.
    if (account && account.is_active) issueResetCode(account.email);
    return HttpResponse.json({
      message: localize('If an account uses this email, we sent a verification code.', langOf(request)),
      expires_in_minutes: RESET_CODE_MINUTES,
    });
  }),

  api.post('*/api/v1/auth/reset-password', { auth: 'public' }, async ({ request }) => {
    const body = await readJson<Body>(request);
    const errors = validate(body, {
      email: [required('email'), isEmail],
      code: [required('code'), sixDigits],
      password: PASSWORD_RULES,
    });
    if (errors) return invalid(errors);
    const email = text(body.email).trim();
    const entry = resetCodeFor(email);
    const account = userByEmail(email);
    // Having no code or no account reads the same as a wrong code, so the answer doesn't reveal
    // which of them was missing.
    if (!entry || !account) return invalid({ code: ['The verification code is incorrect.'] });
    // Expiry is checked before the code, so even the right code is refused once its time is
    // reached. The codes are dropped here, and a further try gets the incorrect-code answer
    // instead.
    if (Date.parse(entry.expires_at) <= Date.now()) {
      dropResetCodes(email);
      return fail(422, 'This code has expired. Ask for a new one.', { code: 'reset_code_expired' });
    }
    if (entry.code !== body.code) {
      // Wrong tries are counted on the stored entry, so they add up across requests. With a limit
      // of 3, the third wrong code drops the entry and answers 429; after that, the right code no
      // longer works and a new one has to be requested.
      entry.attempts += 1;
      if (entry.attempts >= RESET_MAX_ATTEMPTS) {
        dropResetCodes(email);
        return fail(429, TOO_MANY);
      }
      return invalid({ code: ['The verification code is incorrect.'] });
    }
    account.password = text(body.password);
    // Dropping the codes makes a successful reset work only once.
    dropResetCodes(email);
    return HttpResponse.json({ message: localize('Your password has been changed. Sign in with your new password.', langOf(request)) });
  }),

  api.post('*/api/v1/auth/email/confirm', { auth: 'public' }, async ({ request }) => {
    const body = await readJson<Body>(request);
    const errors = validate(body, { token: [required('token')] });
    if (errors) return invalid(errors, 'This confirmation link is incomplete. Open the link from the email again.');
    const index = emailChanges.findIndex((c) => c.token === body.token);
    // For an unknown token the index is -1, which reads as undefined and is caught by the check
    // below, along with a change whose user is gone.
    const change = emailChanges[index];
    const account = change && users.find((u) => u.id === change.user_id);
    if (!change || !account) {
      return fail(404, 'This confirmation link is not valid or has already been used.', { code: 'email_change_invalid' });
    }
    if (Date.parse(change.expires_at) <= Date.now()) {
      // Removing the expired change means the link answers 410 once and 404 from then on.
      emailChanges.splice(index, 1);
      return fail(410, 'This confirmation link has expired. Change your email again from the settings.', { code: 'email_change_expired' });
    }
    // Someone else may have taken the address after the change was requested, so it is checked
    // again here. A match on the same account is allowed. The pending change is still in the list
    // when this refuses, so the link can be tried again until it expires.
    const owner = userByEmail(change.email);
    if (owner && owner.id !== account.id) {
      return invalid({ email: ['The email has already been taken.'] }, 'The email has already been taken.');
    }
    // The index is still right because nothing is awaited between finding the change and removing
    // it.
    emailChanges.splice(index, 1);
    account.email = change.email;
    account.pending_email = null;
    return HttpResponse.json({ message: localize('Your email address has been changed.', langOf(request)), email: change.email });
  }),

  // Stand-in only: the mail the service would have sent (reset codes, confirmation links), newest first.
  api.get('*/api/v1/__outbox', { auth: 'public' }, ({ request }) => {
    // The address filter ignores case; without it, or with an empty value, the whole outbox is
    // returned.
    const to = new URL(request.url).searchParams.get('to')?.toLowerCase();
    return HttpResponse.json({ data: to ? outbox.filter((m) => m.to.toLowerCase() === to) : outbox });
  }),
];
