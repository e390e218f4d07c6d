// Account recovery in the stand-in: password-reset codes, e-mail changes waiting for their
// confirmation link, and the outbox that holds every mail the stand-in "sends". Tests read the
// codes and links from the outbox (`outbox` here, or GET /api/v1/__outbox over HTTP).
import { record, table, nowIso } from '../store';
import { users } from '../session';

export const RESET_CODE_MINUTES = 15;
export const EMAIL_CHANGE_HOURS = 24;
/** Wrong codes accepted before a code is thrown away. */
export const RESET_MAX_ATTEMPTS = 5;
/** Codes sent to one address within the throttle window before the service refuses. */
export const RESET_MAX_SENDS = 5;
export const RESET_THROTTLE_MS = 15 * 60_000;

export type ResetCode = { email: string; code: string; expires_at: string; attempts: number; sent_at: string };
export type EmailChange = { token: string; user_id: number; email: string; expires_at: string };
export type Mail = {
  id: number;
  to: string;
  kind: 'password_reset' | 'email_change';
  subject: string;
  /** The 6-digit reset code (password_reset). */
  code?: string;
  /** The page address the mail links to, path and query (email_change). */
  link?: string;
  sent_at: string;
};

/** What GET /meta tells the client about this service. */
export const siteMeta = record(() => ({
  mail_enabled: true,
  runtimes: [
    { key: 'javascript', label: 'JavaScript (Node.js 20)' },
    { key: 'python', label: 'Python 3.12' },
    { key: 'sql', label: 'PostgreSQL 16' },
    { key: 'web', label: 'HTML, CSS & JavaScript' },
  ],
}));

export const resetCodes = table<ResetCode>(() => []);
export const outbox = table<Mail>(() => []);

const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

/**
 * Seeded links, so that the confirmation page can be tried without the settings page:
 * `/confirm-email?token=confirm-nadia-new-email` moves Nadia (user 6) to nadia.putri@wendo.test;
 * `/confirm-email?token=confirm-expired-link` has run out.
 */
export const SEEDED_EMAIL_CHANGES = {
  valid: { token: 'confirm-nadia-new-email', user_id: 6, email: 'nadia.putri@wendo.test' },
  expired: { token: 'confirm-expired-link', user_id: 7, email: 'yoga.f@wendo.test' },
} as const;

export const emailChanges = table<EmailChange>(() => {
  // Runs after the users table has been refilled (that table is created first), so the seeded
  // user shows the address that waits for confirmation.
  const nadia = users.find((u) => u.id === SEEDED_EMAIL_CHANGES.valid.user_id);
  if (nadia) nadia.pending_email = SEEDED_EMAIL_CHANGES.valid.email;
  return [
    { ...SEEDED_EMAIL_CHANGES.valid, expires_at: hoursFromNow(EMAIL_CHANGE_HOURS) },
    { ...SEEDED_EMAIL_CHANGES.expired, expires_at: hoursFromNow(-1) },
  ];
});

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function userByEmail(email: string) {
  return users.find((u) => sameEmail(u.email, email));
}

function send(mail: Omit<Mail, 'id' | 'sent_at'>): Mail {
  const entry: Mail = { ...mail, id: outbox.reduce((max, m) => Math.max(max, m.id), 0) + 1, sent_at: nowIso() };
  outbox.unshift(entry);
  return entry;
}

/** The newest mail of one kind sent to an address. */
export function latestMail(to: string, kind?: Mail['kind']): Mail | undefined {
  return outbox.find((m) => sameEmail(m.to, to) && (!kind || m.kind === kind));
}

function randomCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

/** How many codes went to this address within the throttle window. */
export function recentSends(email: string): number {
  const since = Date.now() - RESET_THROTTLE_MS;
  return outbox.filter((m) => m.kind === 'password_reset' && sameEmail(m.to, email) && Date.parse(m.sent_at) >= since).length;
}

/** A new reset code for an address; only the newest one counts. */
export function issueResetCode(email: string): ResetCode {
  const code = randomCode();
  const entry: ResetCode = {
    email: email.trim().toLowerCase(),
    code,
    expires_at: new Date(Date.now() + RESET_CODE_MINUTES * 60_000).toISOString(),
    attempts: 0,
    sent_at: nowIso(),
  };
  for (let i = resetCodes.length - 1; i >= 0; i--) if (sameEmail(resetCodes[i].email, email)) resetCodes.splice(i, 1);
  resetCodes.push(entry);
  send({ to: entry.email, kind: 'password_reset', subject: 'Your verification code', code });
  return entry;
}

export function resetCodeFor(email: string): ResetCode | undefined {
  return resetCodes.find((r) => sameEmail(r.email, email));
}

export function dropResetCodes(email: string): void {
  for (let i = resetCodes.length - 1; i >= 0; i--) if (sameEmail(resetCodes[i].email, email)) resetCodes.splice(i, 1);
}

/** Lets a test age the current code of an address past its expiry. */
export function expireResetCode(email: string): void {
  const entry = resetCodeFor(email);
  if (entry) entry.expires_at = new Date(Date.now() - 1000).toISOString();
}

/**
 * Starts an e-mail change: the user keeps signing in with the old address until the mailed
 * link is opened. For the settings handlers; answers the confirmation link's path.
 */
export function requestEmailChange(userId: number, email: string): string {
  cancelEmailChange(userId);
  const token = `${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  emailChanges.push({ token, user_id: userId, email, expires_at: hoursFromNow(EMAIL_CHANGE_HOURS) });
  const u = users.find((x) => x.id === userId);
  if (u) u.pending_email = email;
  const link = `/confirm-email?token=${encodeURIComponent(token)}`;
  send({ to: email, kind: 'email_change', subject: 'Confirm your new email address', link });
  return link;
}

export function cancelEmailChange(userId: number): void {
  for (let i = emailChanges.length - 1; i >= 0; i--) if (emailChanges[i].user_id === userId) emailChanges.splice(i, 1);
  const u = users.find((x) => x.id === userId);
  if (u) u.pending_email = null;
}
