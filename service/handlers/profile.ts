import { HttpResponse } from 'msw';
import { http, invalid, readJson } from '../http';
import { publicUser, requireUser } from '../session';

const LOCALES = ['en', 'id'];

export const profileHandlers = [
  // Partial update of the signed-in user's profile: only the fields sent change.
  http.patch('*/api/v1/auth/profile', async ({ request }) => {
    const { user, error } = requireUser(request);
    if (error) return error;
    const body = await readJson(request);
    if ('locale' in body) {
      if (typeof body.locale !== 'string' || !LOCALES.includes(body.locale)) {
        return invalid({ locale: ['The selected locale is invalid.'] });
      }
      user.locale = body.locale as 'en' | 'id';
    }
    return HttpResponse.json(publicUser(user));
  }),
];
