// The formats every meeting screen agrees on: participant metadata and attributes, meeting codes,
// the calendar link, reaction emojis, the data-message codec and short ids.
import { copyText, toast } from '@/ui';

/** Who a participant is on the service, as the service wrote it when it let them in. */
export type MeetingRole = 'host' | 'cohost' | 'attendee';
export type ParticipantMetadata = {
  user_id: string;
  role: MeetingRole | string;
  avatar_url: string | null;
  [extra: string]: unknown;
};

const METADATA_DEFAULTS = { user_id: '', role: 'attendee', avatar_url: null } as const;

/** The participant's metadata with defaults; text that is not a JSON object reads as the defaults. */
export function parseParticipantMetadata(participant: { metadata?: string | null } | null | undefined): ParticipantMetadata {
  const text = participant?.metadata || '{}';
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return { ...METADATA_DEFAULTS, ...(parsed as Record<string, unknown>) } as ParticipantMetadata;
  } catch {
    /* not JSON: the defaults */
  }
  return { ...METADATA_DEFAULTS };
}

export const isHostRole = (role: unknown): boolean => role === 'host' || role === 'cohost';

/**
 * Attributes each participant sets for itself and everyone reads. `hand`: the raise moment in
 * milliseconds since 1970 as decimal text, empty when down; `cc` and `recording`: "1" or empty.
 */
export const ATTR_HAND = 'hand';
export const ATTR_CAPTIONS = 'cc';
export const ATTR_RECORDING = 'recording';
export type ParticipantAttributes = Readonly<Record<string, string>>;

/** The whole map to write: the participant always sends every key it holds, with one changed. */
export function withAttribute(current: ParticipantAttributes | undefined, key: string, value: string): Record<string, string> {
  return { ...current, [key]: value };
}

/** The moment a hand went up, or null while it is down. */
export function handRaisedAt(attributes: ParticipantAttributes | undefined): number | null {
  const value = attributes?.[ATTR_HAND];
  if (!value) return null;
  const at = Number(value);
  return Number.isFinite(at) ? at : null;
}

/** Participants with a raised hand, earliest first. */
export function raisedHands<P extends { attributes?: ParticipantAttributes }>(participants: readonly P[]): P[] {
  return participants
    .map((p) => ({ p, at: handRaisedAt(p.attributes) }))
    .filter((x): x is { p: P; at: number } => x.at !== null)
    .sort((a, b) => a.at - b.at)
    .map((x) => x.p);
}

/** True while any participant (the local one included) has the flag `key` on. */
export function anyFlagOn(participants: ReadonlyArray<{ attributes?: ParticipantAttributes }>, key: string): boolean {
  return participants.some((p) => p.attributes?.[key] === '1');
}

const CODE_IN_TEXT = /([a-z]{3})-?([a-z]{4})-?([a-z]{3})(?:[/?#]|$)/;

/** The canonical `abc-defg-hij` code found in typed or pasted text (a bare code or a link), or null. */
export function parseMeetingCode(text: string): string | null {
  const match = CODE_IN_TEXT.exec(text.trim().toLowerCase());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

const CALENDAR_TEMPLATE_URL = import.meta.env.VITE_CALENDAR_TEMPLATE_URL || 'https://calendar.google.com/calendar/render';

export type CalendarMeeting = {
  title: string;
  link: string;
  description?: string | null;
  scheduled_at?: string | null;
  duration_minutes?: number | null;
};

const calendarStamp = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');

/** The calendar service's "new event" address, filled with the meeting. */
export function calendarTemplateUrl(meeting: CalendarMeeting, now: number = Date.now()): string {
  const scheduled = meeting.scheduled_at ? Date.parse(meeting.scheduled_at) : NaN;
  // An unreadable time stamp would throw while the card renders; it starts now like an unscheduled one.
  const start = Number.isFinite(scheduled) ? scheduled : now;
  const minutes = Number(meeting.duration_minutes);
  const end = start + (Number.isFinite(minutes) ? minutes : 60) * 60_000;
  const details = meeting.description ? `${meeting.description}\n\n${meeting.link}` : meeting.link;
  const query = new URLSearchParams([
    ['action', 'TEMPLATE'],
    ['text', meeting.title ?? ''],
    ['dates', `${calendarStamp(start)}/${calendarStamp(end)}`],
    ['details', details],
    ['location', meeting.link],
  ]);
  return `${CALENDAR_TEMPLATE_URL}?${query.toString()}`;
}

export const REACTION_EMOJIS = ['💖', '👍', '🎉', '👏', '😂', '😮', '😢', '🤔', '👎'] as const;
export type ReactionEmoji = (typeof REACTION_EMOJIS)[number];

const encoder = new TextEncoder();

/** A data message as the bytes sent to the meeting server. */
export function encodeMessage(message: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(message));
}

/** The message in received bytes, or null when they are not UTF-8 JSON. */
export function decodeMessage(bytes: Uint8Array | ArrayBuffer): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return null;
  }
}

/** An id that tells apart the items of one call (chat lines, reactions, polls, strokes); not unique beyond that. */
export function shortId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** Copies and says so; when the clipboard refuses, the error toast shows the text itself to copy by hand. */
export async function copyToClipboard(text: string, message: string): Promise<boolean> {
  const ok = await copyText(text);
  if (ok) toast.success(message);
  else toast.error(text);
  return ok;
}
