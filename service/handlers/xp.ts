import { HttpResponse } from 'msw';
import { xpSummary } from '../db/xp';
import { http } from '../http';
import { requireUser } from '../session';

export const xpHandlers = [
  http.get('*/api/v1/xp/me', ({ request }) => {
    const { user, error } = requireUser(request);
    if (error) return error;
    return HttpResponse.json(xpSummary(user.id, request));
  }),
];
