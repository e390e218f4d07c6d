import { HttpResponse } from 'msw';
import { addServiceTexts } from '../i18n';
import { http, invalid, readJson } from '../http';
import { publicUser, requireUser, users } from '../session';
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
  if (i >= 0 && clearsAt[i].at <= now) {
    user.presence = null;
    clearsAt.splice(i, 1);
  }
}

addServiceTexts({
  'The selected status is invalid.': 'Status yang dipilih tidak valid.',
  'The status message may not be greater than 80 characters.': 'Pesan status tidak boleh lebih dari 80 karakter.',
  'The clear after must be a whole number of minutes.': 'Waktu hapus harus berupa jumlah menit yang bulat.',
});

type StatusBody = { status?: unknown; text?: unknown; clear_after?: unknown };

export const presenceHandlers = [
  // Runs before the sign-in handlers' GET /auth/me and answers nothing itself: it only lets a
  // status run out on time, then the next handler answers.
  http.get('*/api/v1/auth/me', ({ request }) => {
    const { user } = requireUser(request);
    if (user) expirePresence(user);
    return undefined;
  }),

  http.patch('*/api/v1/auth/status', async ({ request }) => {
    const { user, error } = requireUser(request);
    if (error) return error;
    const body = await readJson<StatusBody>(request);
    const errors: Record<string, string[]> = {};
    const status = body.status ?? null;
    if (status !== null && !STATUSES.includes(status as PresenceKey)) errors.status = ['The selected status is invalid.'];
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text.length > TEXT_MAX) errors.text = ['The status message may not be greater than 80 characters.'];
    const clearAfter = body.clear_after ?? null;
    if (clearAfter !== null && !(typeof clearAfter === 'number' && Number.isInteger(clearAfter) && clearAfter > 0)) {
      errors.clear_after = ['The clear after must be a whole number of minutes.'];
    }
    if (Object.keys(errors).length) return invalid(errors);

    const i = clearsAt.findIndex((row) => row.userId === user.id);
    if (i >= 0) clearsAt.splice(i, 1);
    const target = users.find((u) => u.id === user.id)!;
    if (status === null) {
      target.presence = null;
    } else {
      target.presence = { status: status as PresenceKey, text };
      if (typeof clearAfter === 'number') clearsAt.push({ userId: user.id, at: Date.now() + clearAfter * 60_000 });
    }
    return HttpResponse.json(publicUser(target));
  }),
];
