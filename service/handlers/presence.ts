/*
 * Lets the signed-in user set or clear a presence status, with an optional time after which it
 * lapses. The PATCH handler writes the status onto the user record and the due time into a
 * separate table keyed by user id. No timer runs: a lapsed status stays on the record until
 * `expirePresence` is called for that user.
 */
import { HttpResponse } from 'msw';
import { addServiceTexts } from '../i18n';
import { invalid, maxLength, readJson, validate, api } from '../http';
import { publicUser, users } from '../session';
import { table } from '../store';
import type { SeedUser } from '../seed/users';

type PresenceKey = NonNullable<SeedUser['presence']>['status'];
const STATUSES: PresenceKey[] = ['free', 'learning', 'focus', 'gaming', 'busy'];
const TEXT_MAX = 80;

// When each user's status clears itself (absent: never).
const clearsAt = table<{ userId: number; at: number }>(() => []);

/** Drops a status whose time is up; call before showing anyone's presence. */
export function expirePresence(user: SeedUser, now = Date.now()): void {
  const i = clearsAt.findIndex((row) => row.userId === user.id);
  // A user without a row keeps the status indefinitely. A row due exactly at `now` already counts
  // as expired.
  if (i >= 0 && clearsAt[i].at <= now) {
    user.presence = null;
    clearsAt.splice(i, 1);
  }
}

addServiceTexts({
  'status message': 'pesan status',
  'The clear after must be a whole number of minutes.': 'Waktu hapus harus berupa jumlah menit yang bulat.',
});

type StatusBody = { status?: unknown; text?: unknown; clear_after?: unknown };

export const presenceHandlers = [
  api.patch('*/api/v1/auth/status', {}, async ({ request, user }) => {
    const body = await readJson<StatusBody>(request);
    // A missing status and an explicit null both end up as null, so an empty object is a valid
    // request to clear the presence.
    const status = body.status ?? null;
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    const clearAfter = body.clear_after ?? null;
    const errors = validate(
      { status, text, clear_after: clearAfter },
      {
        status: [(v) => (v === null || STATUSES.includes(v as PresenceKey) ? undefined : 'The selected status is invalid.')],
        text: [maxLength('status message', TEXT_MAX)],
        clear_after: [
          (v) => (v === null || (typeof v === 'number' && Number.isInteger(v) && v > 0) ? undefined : 'The clear after must be a whole number of minutes.'),
        ],
      },
    );
    if (errors) return invalid(errors);

    // The old due time goes first, whatever the new request says; a leftover row would clear the
    // new status too early. It also keeps one row per user at most, which the single `findIndex`
    // in `expirePresence` relies on.
    const i = clearsAt.findIndex((row) => row.userId === user.id);
    if (i >= 0) clearsAt.splice(i, 1);
    const target = users.find((u) => u.id === user.id)!;
    if (status === null) {
      target.presence = null;
    } else {
      target.presence = { status: status as PresenceKey, text };
      // Minutes become milliseconds: 30 is stored as now + 1,800,000. Without `clear_after` no row
      // is added.
      if (typeof clearAfter === 'number') clearsAt.push({ userId: user.id, at: Date.now() + clearAfter * 60_000 });
    }
    return HttpResponse.json(publicUser(target));
  }),
];
