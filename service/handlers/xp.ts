/*
 * Answers the signed-in user's XP summary; `api.get` with empty options refuses others with 401.
 */
import { HttpResponse } from 'msw';
import { xpSummary } from '../db/xp';
import { api } from '../http';
export const xpHandlers = [
  api.get('*/api/v1/xp/me', {}, ({ request, user }) => {
    return HttpResponse.json(xpSummary(user.id, request));
  }),
];
