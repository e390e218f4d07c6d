/*
 * Answers the current-user, login and logout requests through MSW, over the user rows and tokens
 * kept in `../session`. Login exchanges an address and password for a token, later requests carry
 * that token, and logout revokes it. Loading the module also registers the Indonesian form of its
 * messages, looked up by the exact English sentence, so both places must change together.
 */
import { HttpResponse } from 'msw';
import { api, fail, invalid, isEmail, required } from '../http';
import { addServiceTexts } from '../i18n';
import { bearer, issueToken, publicUser, revokeToken, users } from '../session';
import { expirePresence } from './presence';
import { lastLogins } from '../db/admin';

/**
 * Unknown on purpose: the values come straight from the request.
 */
type LoginBody = { email?: unknown; password?: unknown; device?: unknown };

addServiceTexts({
  'These credentials do not match our records.': 'Email atau kata sandi tidak cocok dengan data kami.',
  'This account has been deactivated. Contact your administrator.': 'Akun ini sudah dinonaktifkan. Hubungi administrator kamu.',
});

export const authHandlers = [
  api.get('*/api/v1/auth/me', {}, ({ user }) => {
    // A status whose time is up is gone before anyone sees it.
    expirePresence(user);
    return HttpResponse.json(publicUser(user));
  }),

  api.post<'public', LoginBody>(
    '*/api/v1/auth/login',
    { auth: 'public', rules: { email: [required('email'), isEmail], password: [required('password')] } },
    ({ body }) => {
      const email = String(body.email).trim().toLowerCase();
      const found = users.find((u) => u.email.toLowerCase() === email);
      if (!found || found.password !== body.password) {
        return invalid({ email: ['These credentials do not match our records.'] }, 'These credentials do not match our records.');
      }
      // Has to follow the password check, or anyone could learn that an account is deactivated.
      if (!found.is_active) {
        return fail(403, 'This account has been deactivated. Contact your administrator.', { code: 'account_inactive' });
      }
      // Shown as "Last sign-in" in the users administration.
      lastLogins[found.id] = new Date().toISOString();
      return HttpResponse.json({ token: issueToken(found.id), user: publicUser(found) });
    },
  ),

  api.post('*/api/v1/auth/logout', {}, ({ request }) => {
    // The `!` relies on this route not being public: a request without a valid token is answered
    // with 401 before it gets here.
    revokeToken(bearer(request)!);
    return new HttpResponse(null, { status: 204 });
  }),
];
