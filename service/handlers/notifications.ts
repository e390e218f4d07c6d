/*
 * Lists the signed-in user's notifications and marks one or all of them as read. The handlers work
 * on the shared notifications rows: listing builds translated copies, while the two read actions
 * write read_at into the rows themselves. An empty read_at means unread.
 */
import { HttpResponse } from 'msw';
import { found, api } from '../http';
import { addServiceTexts, langOf, pick } from '../i18n';
import { notifications } from '../db/notifications';
import { nowIso } from '../store';

/**
 * The filter produces a new array, so sorting does not reorder the store. Rows created at the same
 * moment fall back to the higher id first, which keeps the order stable.
 */
const mine = (userId: number) => notifications.filter((row) => row.user_id === userId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);

addServiceTexts({ 'Notification not found.': 'Notifikasi tidak ditemukan.' });

export const notificationHandlers = [
  api.get('*/api/v1/notifications', {}, ({ request, user }) => {
    const rows = mine(user.id);
    const lang = langOf(request);
    return HttpResponse.json({
      data: rows.map(({ user_id: _owner, title, body, ...row }) => ({ ...row, title: pick(lang, title.en, title.id), body: pick(lang, body.en, body.id) })),
      unread_count: rows.filter((row) => !row.read_at).length,
    });
  }),

  api.post('*/api/v1/notifications/read-all', {}, ({ user }) => {
    const at = nowIso();
    // Rows already read are skipped, so they keep their original time.
    for (const row of notifications) if (row.user_id === user.id && !row.read_at) row.read_at = at;
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/notifications/:id/read', {}, ({ params, user }) => {
    // Someone else's notification is as unknown as a missing one.
    const row = found(
      notifications.find((n) => n.id === Number(params.id) && n.user_id === user.id),
      'Notification not found.',
    );
    // Only a missing time is filled in, so reading twice succeeds and keeps the first time.
    row.read_at ??= nowIso();
    return new HttpResponse(null, { status: 204 });
  }),
];
