import { HttpResponse } from 'msw';
import { http, fail, invalid, isEmail, readJson, required, validate } from '../http';
import { addServiceTexts } from '../i18n';
import { bearer, issueToken, publicUser, requireUser, revokeToken, users } from '../session';

type LoginBody = { email?: unknown; password?: unknown; device?: unknown };

addServiceTexts({
  'These credentials do not match our records.': 'Email atau kata sandi tidak cocok dengan data kami.',
  'This account has been deactivated. Contact your administrator.': 'Akun ini sudah dinonaktifkan. Hubungi administrator kamu.',
});

export const authHandlers = [
  http.get('*/api/v1/auth/me', ({ request }) => {
    const { user, error } = requireUser(request);
    if (error) return error;
    return HttpResponse.json(publicUser(user));
  }),

  http.post('*/api/v1/auth/login', async ({ request }) => {
    const body = await readJson<LoginBody>(request);
    const errors = validate(body, {
      email: [required('email'), isEmail],
      password: [required('password')],
    });
    if (errors) return invalid(errors);
    const email = String(body.email).trim().toLowerCase();
    const found = users.find((u) => u.email.toLowerCase() === email);
    if (!found || found.password !== body.password) {
      return invalid({ email: ['These credentials do not match our records.'] }, 'These credentials do not match our records.');
    }
    if (!found.is_active) {
      return fail(403, 'This account has been deactivated. Contact your administrator.', { code: 'account_inactive' });
    }
    return HttpResponse.json({ token: issueToken(found.id), user: publicUser(found) });
  }),

  http.post('*/api/v1/auth/logout', ({ request }) => {
    const { error } = requireUser(request);
    if (error) return error;
    revokeToken(bearer(request)!);
    return new HttpResponse(null, { status: 204 });
  }),
];
