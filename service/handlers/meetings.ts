/*
 * Keeps the meetings: creating, listing, showing and cancelling them, and letting the host's side
 * decide on lobby requests. Handlers find a meeting through `liveMeeting`, which hides cancelled
 * ones, and answer with `meetingRecord`, shaped for the person asking. The meetings, lobby
 * requests and notifications are shared arrays changed in place, so a decision made here is what
 * the joining routes read next. Access rests on `needsToAsk`, which those routes use as well.
 */
import { HttpResponse } from 'msw';
import { api, fail, forbidden, found, invalid, maxLength } from '../http';
import { addServiceTexts } from '../i18n';
import { users } from '../session';
import {
  defaultMeetingSettings,
  lobbyRequests,
  meetConfig,
  meetings,
  type MeetingAccess,
  type SeedInvitee,
  type SeedLobbyRequest,
  type SeedMeeting,
} from '../db/meetings';
import { notifications } from '../db/notifications';
import { isManagerOf, roleOf } from '../db/meetServer';
import { nextId, nowIso } from '../store';
import type { SeedUser } from '../seed/users';

const ACCESS: MeetingAccess[] = ['open', 'trusted', 'restricted'];
/**
 * A loose shape check: something, an @, then a part with a dot in it, and no spaces. A plain
 * number such as '5' fails it and is read as a user id instead.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const RECENT_MAX = 10;
const PEOPLE_MAX = 8;

/**
 * Draws codes of 3, 4 and 3 letters until one is unused. Cancelled meetings stay in the list, so
 * their codes are not given out again and old links can't lead to a new meeting.
 */
function newCode(): string {
  const group = (n: number) => Array.from({ length: n }, () => LETTERS[Math.floor(Math.random() * 26)]).join('');
  for (;;) {
    const code = `${group(3)}-${group(4)}-${group(3)}`;
    if (!meetings.some((m) => m.code === code)) return code;
  }
}

/**
 * A user also counts as invited when only their address was. Just the user's side is put in lower
 * case, which relies on `readInvitees` storing addresses that way.
 */
const isInvited = (m: SeedMeeting, u: SeedUser) => m.invitees.some((i) => i.user_id === u.id || (i.email !== undefined && i.email === u.email.toLowerCase()));

/**
 * False when the host is not found, so a missing host never counts as sharing an organisation.
 */
const sharesOrganization = (a: SeedUser, b: SeedUser | undefined) => Boolean(b) && a.organizations.some((o) => b!.organizations.some((x) => x.id === o.id));

/** Whether this user must wait in the lobby, by the meeting's access; someone removed from the call asks again. */
export function needsToAsk(m: SeedMeeting, u: SeedUser): boolean {
  // Comes first, so no access level and no entry in `removed` can send hosts to their own lobby.
  if (m.host_id === u.id) return false;
  // Placed before the access check so that it holds in open meetings and for invited people too.
  if (m.removed.includes(u.id)) return true;
  switch (m.settings.access) {
    case 'open':
      return false;
    case 'trusted':
      // Either an invitation or one organisation in common with the host is enough to skip the
      // lobby.
      return (
        !isInvited(m, u) &&
        !sharesOrganization(
          u,
          users.find((x) => x.id === m.host_id),
        )
      );
    default:
      // The restricted case, which also catches any value not named above, so an unexpected one
      // falls on the strict side.
      return !isInvited(m, u);
  }
}

function guestOf(m: SeedMeeting, invitee: SeedInvitee) {
  // Guests with a user id are looked up for name and picture, and if the user is gone the id
  // serves as the name. Those invited by address keep the status 'invited', as `attended` holds
  // user ids only.
  if (invitee.user_id !== undefined) {
    const u = users.find((x) => x.id === invitee.user_id);
    return {
      id: invitee.user_id,
      name: u?.name ?? invitee.user_id.toString(),
      avatar_url: u?.avatar_url ?? null,
      status: m.attended.includes(invitee.user_id) ? 'joined' : 'invited',
    };
  }
  return { id: invitee.email, name: invitee.email, avatar_url: null, status: 'invited' };
}

/**
 * Two people get different records of one meeting: `my_role`, `can_manage`, `is_host` and
 * `needs_to_ask` depend on the viewer. The settings are copied, so changing the record leaves the
 * meeting alone.
 */
export function meetingRecord(m: SeedMeeting, viewer: SeedUser, request: Request) {
  const host = users.find((u) => u.id === m.host_id);
  const isHost = m.host_id === viewer.id;
  const role = roleOf(m, viewer.id);
  return {
    code: m.code,
    title: m.title,
    description: m.description,
    link: `${new URL(request.url).origin}/app/meet/${m.code}`,
    host: { name: host?.name ?? '', avatar_url: host?.avatar_url ?? null },
    my_role: role,
    can_manage: role !== 'attendee',
    is_host: isHost,
    enabled: meetConfig.enabled,
    needs_to_ask: needsToAsk(m, viewer),
    guests: m.invitees.map((i) => guestOf(m, i)),
    settings: { ...m.settings },
    scheduled_at: m.scheduled_at,
    duration_minutes: m.duration_minutes,
    started_at: m.started_at,
  };
}

const live = (code: unknown) => meetings.find((m) => m.code === String(code) && !m.cancelled_at);
/**
 * The planned end in milliseconds: 45 minutes add 2,700,000. It means something only for a
 * scheduled meeting, so `upcomingFor` tests `scheduled_at` first.
 */
const endOf = (m: SeedMeeting) => Date.parse(m.scheduled_at ?? '') + m.duration_minutes * 60_000;

/** Upcoming: scheduled ones that have not ended, soonest first; then unscheduled ones never started, newest first. */
function upcomingFor(u: SeedUser): SeedMeeting[] {
  const mine = meetings.filter((m) => !m.cancelled_at && (m.host_id === u.id || isInvited(m, u)));
  // A running meeting stays in the list until its planned end. Comparing the texts sorts by time
  // because creation stores them through `toISOString`, all in UTC and in one format.
  const scheduled = mine.filter((m) => m.scheduled_at && endOf(m) > Date.now()).sort((a, b) => a.scheduled_at!.localeCompare(b.scheduled_at!));
  // Meetings created at the same instant fall back to the higher id, which keeps the order stable.
  const later = mine.filter((m) => !m.scheduled_at && !m.started_at).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return [...scheduled, ...later];
}

function recentFor(u: SeedUser): SeedMeeting[] {
  // Takes meetings the user hosted or attended, not those they were merely invited to. A scheduled
  // one that has started but not reached its end can appear here and among the upcoming ones.
  return meetings
    .filter((m) => !m.cancelled_at && m.started_at && (m.host_id === u.id || m.attended.includes(u.id)))
    .sort((a, b) => b.started_at!.localeCompare(a.started_at!))
    .slice(0, RECENT_MAX);
}

/** The invitees a request names: users by id, anyone else by e-mail; the host and repeats left out. */
export function readInvitees(list: unknown, host: SeedUser): SeedInvitee[] | string {
  // The result has two forms: a list on success, or a string with the error message, which the
  // caller must tell apart with `typeof`. No list at all counts as nobody invited.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return 'The invite field must be a list.';
  const out: SeedInvitee[] = [];
  for (const entry of list) {
    if (typeof entry === 'string' && EMAIL.test(entry.trim())) {
      const email = entry.trim().toLowerCase();
      if (email !== host.email.toLowerCase() && !out.some((i) => i.email === email)) out.push({ email });
      continue;
    }
    // Takes 5 and '5' alike. Anything else becomes NaN, which equals no id, so it ends in the same
    // error as an unknown user.
    const id = typeof entry === 'number' ? entry : typeof entry === 'string' && /^\d+$/.test(entry) ? Number(entry) : NaN;
    const u = users.find((x) => x.id === id && x.is_active);
    // One bad entry refuses the whole list, and a deactivated user counts as unknown.
    if (!u) return 'Each invitee must be a user or an email address.';
    if (u.id !== host.id && !out.some((i) => i.user_id === u.id)) out.push({ user_id: u.id });
  }
  return out;
}

export function notifyInvitees(m: SeedMeeting, host: SeedUser) {
  for (const invitee of m.invitees) {
    if (invitee.user_id === undefined) continue;
    // Both languages are stored with the notification, so the text doesn't depend on the language
    // of the request that caused it.
    notifications.push({
      id: nextId(notifications),
      user_id: invitee.user_id,
      title: { en: 'Meeting invitation', id: 'Undangan pertemuan' },
      body: { en: `${host.name} invited you to "${m.title}".`, id: `${host.name} mengundangmu ke "${m.title}".` },
      url: `/app/meet/${m.code}`,
      read_at: null,
      created_at: nowIso(),
    });
  }
}

/**
 * Allows five minutes of delay: a start three minutes ago passes, six minutes ago does not. An
 * unreadable date parses to NaN, for which the comparison is false, so the rule before this one
 * reports it.
 */
const inFuture = (v: unknown) => (typeof v === 'string' && Date.parse(v) < Date.now() - 5 * 60_000 ? 'The start time must be in the future.' : undefined);

/**
 * Missing and null values pass for the schedule, duration and settings, and the create handler
 * fills in the defaults. It also relies on the date rule, since `toISOString` throws on an invalid
 * date.
 */
const CREATE_RULES = {
  title: [maxLength('title', 120)],
  description: [maxLength('description', 5000)],
  scheduled_at: [
    (v: unknown) =>
      v === undefined || v === null || (typeof v === 'string' && Number.isFinite(Date.parse(v))) ? undefined : 'The start time is not a valid date.',
    inFuture,
  ],
  duration_minutes: [
    (v: unknown) =>
      v === undefined || v === null || (Number.isInteger(v) && (v as number) >= 5 && (v as number) <= 480)
        ? undefined
        : 'The duration must be between 5 and 480 minutes.',
  ],
  settings: [
    (v: unknown) => {
      // Must come before `access` is read, as reading a property of null or undefined throws.
      if (v === undefined || v === null) return undefined;
      const access = (v as { access?: unknown }).access;
      return typeof v === 'object' && (access === undefined || ACCESS.includes(access as MeetingAccess)) ? undefined : 'The selected access is invalid.';
    },
  ],
};

/** The live meeting of an address, or the 404 thrown. */
export const liveMeeting = (code: unknown) => found(live(code), 'Meeting not found.');

const waitingIn = (m: SeedMeeting) => lobbyRequests.filter((r) => r.meeting_code === m.code && r.state === 'waiting');

function requestRecord(r: SeedLobbyRequest) {
  const u = users.find((x) => x.id === r.user_id);
  return { id: r.id, name: u?.name ?? '', email: u?.email ?? '', avatar_url: u?.avatar_url ?? null };
}

export const meetingHandlers = [
  api.get('*/api/v1/meetings', {}, ({ request, user }) => {
    const record = (m: SeedMeeting) => meetingRecord(m, user, request);
    return HttpResponse.json({ enabled: meetConfig.enabled, upcoming: upcomingFor(user).map(record), recent: recentFor(user).map(record) });
  }),

  api.get('*/api/v1/meetings/people', {}, ({ url, user }) => {
    // This route has to stay ahead of the one for `:code`: the first matching handler answers, and
    // 'people' would otherwise be taken for a meeting code.
    const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    if (q.length < 2) return HttpResponse.json({ data: [] });
    const people = users
      .filter((u) => u.is_active && u.id !== user.id && (u.name.toLowerCase().includes(q) || u.email.toLowerCase().includes(q)))
      .slice(0, PEOPLE_MAX)
      .map((u) => ({ id: u.id, name: u.name, email: u.email, avatar_url: u.avatar_url }));
    return HttpResponse.json({ data: people });
  }),

  api.post('*/api/v1/meetings', { rules: CREATE_RULES }, ({ request, lang, user, body }) => {
    if (!meetConfig.enabled) return fail(503, 'Video meetings are not set up on this server yet.', { code: 'meetings_disabled' });
    // Checked before the meeting is built, so a bad invitee leaves neither a meeting nor a
    // notification behind.
    const invitees = readInvitees(body.invite, user);
    if (typeof invitees === 'string') return invalid({ invite: [invitees] });

    // A title of spaces only counts as none and gives the default, in Indonesian for 'id' and in
    // English for any other language.
    const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : lang === 'id' ? `Pertemuan ${user.name}` : `${user.name}'s meeting`;
    // Of the settings sent, only the access is used here; the others start from the defaults for
    // it and are changed later by a patch.
    const access = (body.settings as { access?: MeetingAccess } | undefined)?.access ?? 'trusted';
    const meeting: SeedMeeting = {
      id: nextId(meetings),
      code: newCode(),
      host_id: user.id,
      title,
      description: typeof body.description === 'string' ? body.description : '',
      scheduled_at: typeof body.scheduled_at === 'string' ? new Date(body.scheduled_at).toISOString() : null,
      duration_minutes: typeof body.duration_minutes === 'number' ? body.duration_minutes : 60,
      started_at: null,
      cancelled_at: null,
      created_at: nowIso(),
      settings: defaultMeetingSettings(access),
      invitees,
      attended: [],
      cohosts: [],
      removed: [],
    };
    meetings.push(meeting);
    notifyInvitees(meeting, user);
    return HttpResponse.json({ ...meetingRecord(meeting, user, request), invited: invitees.length }, { status: 201 });
  }),

  api.get('*/api/v1/meetings/:code', {}, ({ request, params, user }) => HttpResponse.json(meetingRecord(liveMeeting(params.code), user, request))),

  api.get('*/api/v1/meetings/:code/requests', {}, ({ params, user }) => {
    const m = liveMeeting(params.code);
    if (!isManagerOf(m, user.id)) return forbidden('Only people who manage this meeting can see who waits.');
    return HttpResponse.json({ data: waitingIn(m).map(requestRecord) });
  }),

  api.post<'user', { admit?: unknown }>('*/api/v1/meetings/:code/requests/:id', {}, ({ params, user, body }) => {
    const m = liveMeeting(params.code);
    if (!isManagerOf(m, user.id)) return forbidden('Only people who manage this meeting can let people in.');
    if (typeof body.admit !== 'boolean') return invalid({ admit: ['The admit field must be true or false.'] });
    // 'all' picks everyone waiting, a number just that request. Decided requests are not in
    // `waitingIn`, so a repeated decision finds nothing and gets the 404 below.
    const decided = params.id === 'all' ? (body.admit ? waitingIn(m) : []) : waitingIn(m).filter((r) => String(r.id) === params.id);
    if (params.id === 'all' && !body.admit) return invalid({ admit: ['Everyone waiting can be admitted at once, not denied.'] });
    if (params.id !== 'all' && decided.length === 0) return fail(404, 'This person is no longer waiting.');
    for (const r of decided) {
      // This takes the person out of the waiting list, and it is the state their status poll reads
      // to hand out a token or report the denial.
      r.state = body.admit ? 'admitted' : 'denied';
      // Admission already counts as attending, before the person has connected; the check avoids a
      // second entry.
      if (body.admit && !m.attended.includes(r.user_id)) m.attended.push(r.user_id);
      // Without this, someone removed from the call would be sent to the lobby again on each join,
      // even after being let back in. A denial leaves the entry in place.
      if (body.admit) m.removed = m.removed.filter((id) => id !== r.user_id);
    }
    return new HttpResponse(null, { status: 204 });
  }),

  api.delete('*/api/v1/meetings/:code', {}, ({ params, user }) => {
    const m = liveMeeting(params.code);
    if (m.host_id !== user.id) return forbidden('Only the host can cancel this meeting.');
    // The meeting is only marked, not deleted: `live` and both lists skip it from now on, while
    // its code stays taken.
    m.cancelled_at = nowIso();
    return new HttpResponse(null, { status: 204 });
  }),
];

addServiceTexts({
  'Meeting not found.': 'Pertemuan tidak ditemukan.',
  'Only the host can cancel this meeting.': 'Hanya penyelenggara yang bisa membatalkan pertemuan ini.',
  'Video meetings are not set up on this server yet.': 'Pertemuan video belum disiapkan di server ini.',
  'The start time is not a valid date.': 'Waktu mulai bukan tanggal yang valid.',
  'The start time must be in the future.': 'Waktu mulai harus di masa mendatang.',
  'The duration must be between 5 and 480 minutes.': 'Durasi harus antara 5 dan 480 menit.',
  'The selected access is invalid.': 'Akses yang dipilih tidak valid.',
  'The invite field must be a list.': 'Kolom undangan harus berupa daftar.',
  'Each invitee must be a user or an email address.': 'Setiap orang yang diundang harus berupa pengguna atau alamat email.',
  'Only people who manage this meeting can see who waits.': 'Hanya pengelola pertemuan ini yang bisa melihat siapa yang menunggu.',
  'Only people who manage this meeting can let people in.': 'Hanya pengelola pertemuan ini yang bisa mengizinkan orang masuk.',
  'The admit field must be true or false.': 'Kolom izinkan harus bernilai true atau false.',
  'Everyone waiting can be admitted at once, not denied.': 'Semua yang menunggu bisa diizinkan masuk sekaligus, tetapi tidak ditolak sekaligus.',
  'This person is no longer waiting.': 'Orang ini sudah tidak menunggu lagi.',
});
