import { HttpResponse } from 'msw';
import { addServiceTexts } from '../i18n';
import { fail, api } from '../http';
import { publicUser } from '../session';

// Tour keys are short names such as `app` and `lab`.
const KEY = /^[a-z][a-z0-9_-]{0,39}$/;

addServiceTexts({ 'This guide is unknown.': 'Panduan ini tidak dikenal.' });

export const tourHandlers = [
  // Marks a guided tour finished for the signed-in user (once) and answers the updated user.
  api.post('*/api/v1/auth/tours/:key/complete', {}, ({ params, user }) => {
    const key = String(params.key);
    if (!KEY.test(key)) return fail(404, 'This guide is unknown.', { code: 'unknown_tour' });
    if (!user.tours_completed.includes(key)) user.tours_completed.push(key);
    return HttpResponse.json(publicUser(user));
  }),
];
