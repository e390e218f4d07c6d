// The call's shared state travels as small JSON messages on the topic `meet`; a late joiner gets
// the polls, questions and strokes once on the text stream `meet-sync`. Everything here is pure,
// so every receiver judges a message the same way whatever view shows it.
import type { MeetingSettings } from '../api';
import { decodeMessage, encodeMessage, isHostRole } from '../utils';

export const MEET_TOPIC = 'meet';
export const SYNC_TOPIC = 'meet-sync';
/** What one reliable data packet of the meeting server may carry; anything bigger is dropped unread. */
export const MAX_MESSAGE_BYTES = 15 * 1024;
/** A sync stream longer than this is not read (a whole call's board fits well below it). */
export const MAX_SYNC_CHARS = 4_000_000;
/** Every participant asks for the shared lists once, this long after its call starts. */
export const SYNC_REQUEST_DELAY_MS = 800;

export const CHAT_MAX = 1000;
export const POLL_QUESTION_MAX = 300;
export const POLL_OPTION_MAX = 120;
export const POLL_OPTIONS_MIN = 2;
export const POLL_OPTIONS_MAX = 10;
export const QUESTION_MAX = 300;
export const CAPTIONS_KEPT = 3;
export const CAPTION_TTL_MS = 5000;
export const REACTIONS_KEPT = 30;
export const REACTION_TTL_MS = 4200;

export type ChatMessage = { id: string; from: string; name: string; text: string; at: number };
export type Poll = { id: string; question: string; options: string[]; open: boolean; by: string; votes: Record<string, number> };
export type Question = { id: string; text: string; from: string; name: string; at: number; votes: string[]; answered: boolean; hidden: boolean };
export type Stroke = { id: string; color: string; size: number; points: Array<[number, number]>; erase: boolean };
/** Local only: a speaker's latest line. */
export type CaptionLine = { identity: string; name: string; text: string; at: number };
/** Local only: a reaction floating over the stage. */
export type ReactionEntry = { id: string; emoji: string; name: string; x: number };

export type MeetMessage =
  | { t: 'chat'; msg: ChatMessage }
  | { t: 'reaction'; emoji: string; name: string }
  | { t: 'caption'; text: string; final: boolean; name: string }
  | { t: 'lower-hand'; target?: string }
  | { t: 'settings' }
  | { t: 'poll'; poll: Poll }
  | { t: 'poll-vote'; id: string; option: number }
  | { t: 'qa'; q: Question }
  | { t: 'qa-vote'; id: string; up: boolean }
  | { t: 'wb'; stroke: Stroke }
  | { t: 'wb-clear' }
  | { t: 'wb-open' }
  | { t: 'sync-req' };
export type MeetMessageKind = MeetMessage['t'];

// ---- reading -------------------------------------------------------------------------------

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown, max = Infinity): v is string => typeof v === 'string' && v.length <= max;
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

export const isChatMessage = (v: unknown): v is ChatMessage =>
  isRec(v) && isText(v.id) && isText(v.from) && isText(v.name) && isText(v.text, CHAT_MAX) && isTime(v.at);

export const isPoll = (v: unknown): v is Poll =>
  isRec(v) &&
  isText(v.id) &&
  isText(v.question, POLL_QUESTION_MAX) &&
  Array.isArray(v.options) &&
  v.options.length >= POLL_OPTIONS_MIN &&
  v.options.length <= POLL_OPTIONS_MAX &&
  v.options.every((o) => isText(o, POLL_OPTION_MAX)) &&
  typeof v.open === 'boolean' &&
  isText(v.by) &&
  isRec(v.votes) &&
  Object.values(v.votes).every((choice) => isIndex(choice) && choice < (v.options as unknown[]).length);

export const isQuestion = (v: unknown): v is Question =>
  isRec(v) &&
  isText(v.id) &&
  isText(v.text, QUESTION_MAX) &&
  isText(v.from) &&
  isText(v.name) &&
  isTime(v.at) &&
  Array.isArray(v.votes) &&
  v.votes.every((who) => isText(who)) &&
  typeof v.answered === 'boolean' &&
  typeof v.hidden === 'boolean';

const isPoint = (p: unknown) => Array.isArray(p) && p.length === 2 && isTime(p[0]) && isTime(p[1]);
export const isStroke = (v: unknown): v is Stroke =>
  isRec(v) &&
  isText(v.id) &&
  isText(v.color, 32) &&
  isTime(v.size) &&
  v.size > 0 &&
  Array.isArray(v.points) &&
  v.points.every(isPoint) &&
  typeof v.erase === 'boolean';

const CHECKS: Record<MeetMessageKind, (m: Rec) => boolean> = {
  chat: (m) => isChatMessage(m.msg),
  reaction: (m) => isText(m.emoji, 16) && m.emoji !== '' && isText(m.name),
  caption: (m) => isText(m.text) && typeof m.final === 'boolean' && isText(m.name),
  'lower-hand': (m) => m.target === undefined || isText(m.target),
  settings: () => true,
  poll: (m) => isPoll(m.poll),
  'poll-vote': (m) => isText(m.id) && isIndex(m.option),
  qa: (m) => isQuestion(m.q),
  'qa-vote': (m) => isText(m.id) && typeof m.up === 'boolean',
  wb: (m) => isStroke(m.stroke),
  'wb-clear': () => true,
  'wb-open': () => true,
  'sync-req': () => true,
};

/** A message of a known kind with the fields its kind needs, or null. */
export function readMeetMessage(value: unknown): MeetMessage | null {
  if (!isRec(value) || typeof value.t !== 'string' || !Object.hasOwn(CHECKS, value.t)) return null;
  return CHECKS[value.t as MeetMessageKind](value) ? (value as MeetMessage) : null;
}

/** The message in a data packet, or null when it is too big, not JSON, or not a message of the call. */
export function decodeMeetMessage(payload: Uint8Array): MeetMessage | null {
  if (payload.byteLength > MAX_MESSAGE_BYTES) return null;
  return readMeetMessage(decodeMessage(payload));
}

export function encodeMeetMessage(message: MeetMessage): Uint8Array {
  return encodeMessage(message);
}

/** Captions go lossy (a late one is worthless); everything else reliable. */
export const isLossy = (message: MeetMessage) => message.t === 'caption';

/** Whether a message fits one packet; a sender splits or drops what does not. */
export const fitsInMessage = (message: MeetMessage) => encodeMessage(message).byteLength <= MAX_MESSAGE_BYTES;

/**
 * A long stroke as pieces that each fit one `wb` packet. Each piece starts where the previous one
 * ended, so the pieces draw the same line; ids get a suffix so the pieces stay apart.
 */
export function splitStroke(stroke: Stroke): Stroke[] {
  if (fitsInMessage({ t: 'wb', stroke })) return [stroke];
  const bare = encodeMessage({ t: 'wb', stroke: { ...stroke, id: `${stroke.id}-0000`, points: [] } }).byteLength;
  const widest = stroke.points.reduce((n, p) => Math.max(n, JSON.stringify(p).length + 1), 1);
  const perPiece = Math.max(2, Math.floor((MAX_MESSAGE_BYTES - bare) / widest));
  if (bare + 2 * widest > MAX_MESSAGE_BYTES) return [];
  const pieces: Stroke[] = [];
  for (let start = 0; start < stroke.points.length - 1; start += perPiece - 1) {
    pieces.push({ ...stroke, id: `${stroke.id}-${pieces.length}`, points: stroke.points.slice(start, start + perPiece) });
  }
  return pieces;
}

// ---- who may send what ----------------------------------------------------------------------

export type Sender = { identity: string; name: string; role: string };

/**
 * The rules every receiver applies before a message changes anything. Held questions are judged
 * against the receiver's list in `applyMessage`; the rest needs only the sender and the settings.
 */
export function senderMay(message: MeetMessage, sender: Sender, settings: Pick<MeetingSettings, 'chat' | 'reactions'> | undefined): boolean {
  const host = isHostRole(sender.role);
  switch (message.t) {
    case 'lower-hand':
    case 'wb-clear':
    case 'wb-open':
    case 'poll':
      return host;
    case 'chat':
      return message.msg.from === sender.identity && (host || settings?.chat === true);
    case 'reaction':
      return host || settings?.reactions === true;
    default:
      return true;
  }
}

// ---- applying --------------------------------------------------------------------------------

/** The lists that messages change and a late joiner receives. */
export type SharedLists = { polls: Poll[]; questions: Question[]; strokes: Stroke[] };
export type CallLists = SharedLists & { chat: ChatMessage[]; captions: CaptionLine[] };

export const emptyCallLists = (): CallLists => ({ chat: [], captions: [], polls: [], questions: [], strokes: [] });

/** Replaces the record with the same id in place, or appends it. */
export function upsertById<T extends { id: string }>(list: readonly T[], item: T): T[] {
  const at = list.findIndex((x) => x.id === item.id);
  if (at < 0) return [...list, item];
  const next = list.slice();
  next[at] = item;
  return next;
}

/** The speaker's line replaced by the new one, added last; the newest few kept. */
export function withCaption(captions: readonly CaptionLine[], line: CaptionLine): CaptionLine[] {
  return [...captions.filter((c) => c.identity !== line.identity), line].slice(-CAPTIONS_KEPT);
}

export const freshCaptions = (captions: readonly CaptionLine[], now: number) => captions.filter((c) => now - c.at <= CAPTION_TTL_MS);

export function votePollIn(polls: readonly Poll[], id: string, option: number, voter: string): Poll[] {
  const poll = polls.find((p) => p.id === id);
  if (!poll || !poll.open || option >= poll.options.length) return polls as Poll[];
  return upsertById(polls, { ...poll, votes: { ...poll.votes, [voter]: option } });
}

export function voteQuestionIn(questions: readonly Question[], id: string, up: boolean, voter: string): Question[] {
  const q = questions.find((x) => x.id === id);
  if (!q) return questions as Question[];
  const has = q.votes.includes(voter);
  if (up === has) return questions as Question[];
  return upsertById(questions, { ...q, votes: up ? [...q.votes, voter] : q.votes.filter((v) => v !== voter) });
}

/** A question is new only from its author; a held one is replaced only by a host or its author. */
export function mayReplaceQuestion(held: readonly Question[], q: Question, sender: Sender): boolean {
  const current = held.find((x) => x.id === q.id);
  if (!current) return q.from === sender.identity;
  return isHostRole(sender.role) || current.from === sender.identity;
}

/**
 * The lists after a message the sender was allowed to send (`senderMay`). Written as a function
 * of the previous lists, so messages that arrive together are all kept.
 */
export function applyMessage(lists: CallLists, message: MeetMessage, sender: Sender, now: number): CallLists {
  switch (message.t) {
    case 'chat':
      return { ...lists, chat: [...lists.chat, message.msg] };
    case 'caption':
      return { ...lists, captions: withCaption(lists.captions, { identity: sender.identity, name: message.name, text: message.text, at: now }) };
    case 'poll':
      return { ...lists, polls: upsertById(lists.polls, message.poll) };
    case 'poll-vote':
      return { ...lists, polls: votePollIn(lists.polls, message.id, message.option, sender.identity) };
    case 'qa':
      return mayReplaceQuestion(lists.questions, message.q, sender) ? { ...lists, questions: upsertById(lists.questions, message.q) } : lists;
    case 'qa-vote':
      return { ...lists, questions: voteQuestionIn(lists.questions, message.id, message.up, sender.identity) };
    case 'wb':
      return { ...lists, strokes: [...lists.strokes, message.stroke] };
    case 'wb-clear':
      return { ...lists, strokes: [] };
    default:
      return lists;
  }
}

/** What a message asks of the receiver beyond its lists. */
export type MessageEffect =
  | { kind: 'chat-notice'; msg: ChatMessage }
  | { kind: 'reaction'; emoji: string; name: string }
  | { kind: 'lower-own-hand' }
  | { kind: 'refresh-meeting' }
  | { kind: 'board-opened'; name: string }
  | { kind: 'sync-request'; from: string };

export type ReceiverState = { identity: string; chatOpen: boolean; handRaised: boolean };

export function messageEffects(message: MeetMessage, sender: Sender, me: ReceiverState): MessageEffect[] {
  switch (message.t) {
    case 'chat':
      return me.chatOpen ? [] : [{ kind: 'chat-notice', msg: message.msg }];
    case 'reaction':
      return [{ kind: 'reaction', emoji: message.emoji, name: message.name }];
    case 'lower-hand':
      return (message.target === undefined || message.target === me.identity) && me.handRaised ? [{ kind: 'lower-own-hand' }] : [];
    case 'settings':
      return [{ kind: 'refresh-meeting' }];
    case 'wb-open':
      return [{ kind: 'board-opened', name: sender.name }];
    case 'sync-req':
      return [{ kind: 'sync-request', from: sender.identity }];
    default:
      return [];
  }
}

// ---- late joiners ----------------------------------------------------------------------------

export type JoinedParticipant = { identity: string; joinedAt?: Date | number | null };
const joinTime = (p: JoinedParticipant) => (p.joinedAt instanceof Date ? p.joinedAt.getTime() : typeof p.joinedAt === 'number' ? p.joinedAt : 0) || 0;

/** The one participant that answers a sync request: the earliest joiner other than the requester. */
export function syncResponder(participants: readonly JoinedParticipant[], requester: string): string | null {
  const others = participants.filter((p) => p.identity !== requester);
  if (others.length === 0) return null;
  return others.reduce((first, p) => (joinTime(p) < joinTime(first) ? p : first)).identity;
}

const holdsAnything = (lists: SharedLists) => lists.polls.length > 0 || lists.questions.length > 0 || lists.strokes.length > 0;

/** Whether this participant sends its lists to the requester: it answers first, and has something. */
export function shouldAnswerSync(me: string, requester: string, participants: readonly JoinedParticipant[], lists: SharedLists): boolean {
  return me !== requester && syncResponder(participants, requester) === me && holdsAnything(lists);
}

export const syncPayload = (lists: SharedLists) => JSON.stringify({ polls: lists.polls, questions: lists.questions, strokes: lists.strokes });

/** The lists a sync stream carries (unreadable entries left out), or null when the stream is unreadable. */
export function readSyncPayload(text: string): SharedLists | null {
  if (text.length > MAX_SYNC_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRec(value)) return null;
  const list = <T>(v: unknown, ok: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(ok) : []);
  return { polls: list(value.polls, isPoll), questions: list(value.questions, isQuestion), strokes: list(value.strokes, isStroke) };
}

/** Each received list is taken only while the own one is still empty. */
export function mergeSync<L extends SharedLists>(own: L, received: SharedLists): L {
  return {
    ...own,
    polls: own.polls.length === 0 ? received.polls : own.polls,
    questions: own.questions.length === 0 ? received.questions : own.questions,
    strokes: own.strokes.length === 0 ? received.strokes : own.strokes,
  };
}

// ---- hands, reactions, rights ----------------------------------------------------------------

/** Identities whose hands went up since the last look, the local one left out. */
export function newHands(previous: readonly string[], current: readonly string[], local: string): string[] {
  return current.filter((id) => id !== local && !previous.includes(id));
}

export function makeReaction(id: string, emoji: string, name: string, random: number = Math.random()): ReactionEntry {
  return { id, emoji, name, x: 4 + random * 22 };
}

/** The newest reactions and the new one: never more than 31 at once. */
export const withReaction = (list: readonly ReactionEntry[], entry: ReactionEntry) => [...list.slice(-REACTIONS_KEPT), entry];

/** The local user manages the call: a host, or a co-host the service lets manage. */
export const isManagerRole = (role: string, canManage: boolean) => role === 'host' || (role === 'cohost' && canManage);

export const captionLangFor = (language: string): 'id-ID' | 'en-US' => (language.toLowerCase().startsWith('id') ? 'id-ID' : 'en-US');
