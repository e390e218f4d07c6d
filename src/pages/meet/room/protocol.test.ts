/*
 * Pins down the rules of the call's data messages, from raw bytes to the lists each client keeps.
 * The tests follow a message's path: decoding and its size limit, whether the sender may send it,
 * how it changes the lists, and which side effects it causes. Later groups cover handing the lists
 * to late joiners, telling new hands apart, placing reactions and splitting long strokes. The
 * functions are called with plain values, with times and random numbers passed in, so no clock or
 * connection is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_MESSAGE_BYTES,
  applyMessage,
  decodeMeetMessage,
  emptyCallLists,
  encodeMeetMessage,
  freshCaptions,
  isLossy,
  makeReaction,
  mergeSync,
  messageEffects,
  newHands,
  readSyncPayload,
  senderMay,
  splitStroke,
  shouldAnswerSync,
  syncPayload,
  withReaction,
  type CallLists,
  type MeetMessage,
  type Poll,
  type Question,
  type Sender,
  type Stroke,
} from './protocol';

/**
 * One sender for each role, plus a second attendee so that acting in someone else's name can be
 * tested between equals.
 */
const host: Sender = { identity: 'u-host', name: 'Ayu', role: 'host' };
const cohost: Sender = { identity: 'u-co', name: 'Sari', role: 'cohost' };
const budi: Sender = { identity: 'u-budi', name: 'Budi', role: 'attendee' };
const nadia: Sender = { identity: 'u-nadia', name: 'Nadia', role: 'attendee' };
const open = { chat: true, reactions: true };
const closed = { chat: false, reactions: false };

/**
 * Each builder returns a valid record, and a case overrides just the field it is about, so a
 * refusal can be traced to that field. This one has two options, so the valid votes are 0 and 1.
 */
const poll = (over: Partial<Poll> = {}): Poll => ({
  id: 'p1',
  question: 'Tabs or spaces?',
  options: ['Tabs', 'Spaces'],
  open: true,
  by: host.identity,
  votes: {},
  ...over,
});
const question = (over: Partial<Question> = {}): Question => ({
  id: 'q1',
  text: 'Is CSS a language?',
  from: budi.identity,
  name: 'Budi',
  at: 1,
  votes: [],
  answered: false,
  hidden: false,
  ...over,
});
const stroke = (id = 's1'): Stroke => ({
  id,
  color: '#0f172a',
  size: 5,
  points: [
    [0.1, 0.2],
    [0.3, 0.4],
  ],
  erase: false,
});
/**
 * The from field is set apart from the actual sender, which lets the cases below claim another
 * participant's name.
 */
const chat = (from: string, text = 'Halo!') => ({ t: 'chat', msg: { id: 'c1', from, name: 'Budi', text, at: 5 } }) as const;

/**
 * Strings go through unchanged and other values as JSON. This bypasses encodeMeetMessage, so
 * broken JSON and wrongly shaped messages can reach the decoder.
 */
const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

describe('reading data packets', () => {
  // The table holds lower-hand both with and without a target, since the absent target is what
  // makes it apply to everyone and must survive the round trip.
  it.each<[string, unknown]>([
    ['chat', chat('u-budi')],
    ['reaction', { t: 'reaction', emoji: '🎉', name: 'Budi' }],
    ['caption', { t: 'caption', text: 'selamat pagi', final: false, name: '' }],
    ['lower-hand for all', { t: 'lower-hand' }],
    ['lower-hand for one', { t: 'lower-hand', target: 'u-budi' }],
    ['poll', { t: 'poll', poll: poll({ votes: { 'u-budi': 1 } }) }],
    ['poll-vote', { t: 'poll-vote', id: 'p1', option: 0 }],
    ['qa', { t: 'qa', q: question() }],
    ['qa-vote', { t: 'qa-vote', id: 'q1', up: true }],
    ['wb', { t: 'wb', stroke: stroke() }],
    ['wb-clear', { t: 'wb-clear' }],
    ['wb-open', { t: 'wb-open' }],
    ['settings', { t: 'settings' }],
    ['sync-req', { t: 'sync-req' }],
  ])('reads a %s message back as sent', (_, message) => {
    expect(decodeMeetMessage(encodeMeetMessage(message as MeetMessage))).toEqual(message);
  });

  // Bad input has to give null, not an exception. The toString case matters because looking up a
  // kind on a plain object would also find names inherited from its prototype. Limits are probed
  // just past the edge: 1001 characters of chat, option 2 of a two-option poll, option -1.
  it.each<[string, Uint8Array]>([
    ['bytes that are not JSON', bytes('{"t":"chat"')],
    ['JSON that is no object', bytes([1, 2])],
    ['an unknown kind', bytes({ t: 'dance' })],
    ['a kind from the object prototype', bytes({ t: 'toString' })],
    ['a chat without its message', bytes({ t: 'chat' })],
    ['a chat longer than a chat may be', bytes(chat('u-budi', 'x'.repeat(1001)))],
    ['a poll with one option', bytes({ t: 'poll', poll: poll({ options: ['Only'] }) })],
    ['a poll whose vote points past its options', bytes({ t: 'poll', poll: poll({ votes: { a: 2 } }) })],
    ['a vote for no option', bytes({ t: 'poll-vote', id: 'p1', option: -1 })],
    ['a stroke with a broken point', bytes({ t: 'wb', stroke: { ...stroke(), points: [[0.1]] } })],
    ['a question voted by a number', bytes({ t: 'qa', q: { ...question(), votes: [7] } })],
    ['a packet over the size limit', bytes({ t: 'wb', stroke: { ...stroke(), points: Array.from({ length: 2000 }, () => [0.123, 0.456]) } })],
  ])('drops %s', (_, payload) => {
    expect(decodeMeetMessage(payload)).toBeNull();
  });

  it('draws the size line at the packet limit', () => {
    // The filler is ASCII, so each character adds exactly one byte to the packet.
    const fill = (n: number) => bytes({ t: 'caption', text: 'a'.repeat(n), final: true, name: '' });
    // The size of the message with empty text. Filling with MAX_MESSAGE_BYTES minus this gives a
    // packet of exactly the limit, which is read; one more character is dropped.
    const base = fill(0).byteLength;
    expect(decodeMeetMessage(fill(MAX_MESSAGE_BYTES - base))).not.toBeNull();
    expect(decodeMeetMessage(fill(MAX_MESSAGE_BYTES - base + 1))).toBeNull();
  });

  it('sends only captions lossy', () => {
    expect(isLossy({ t: 'caption', text: 'x', final: true, name: '' })).toBe(true);
    expect(isLossy(chat('u-budi'))).toBe(false);
  });
});

describe('who may send what', () => {
  // Host and co-host cases mostly run with closed settings to show that the switches bind
  // attendees only. Writing under one's own identity is a separate rule that binds hosts too: a
  // host sending chat as u-budi is refused even with chat on.
  it.each<[string, MeetMessage, Sender, typeof open, boolean]>([
    ['lower-hand from a host', { t: 'lower-hand' }, host, closed, true],
    ['lower-hand from a co-host', { t: 'lower-hand', target: 'u-budi' }, cohost, closed, true],
    ['lower-hand from an attendee', { t: 'lower-hand' }, budi, open, false],
    ['wb-clear from an attendee', { t: 'wb-clear' }, budi, open, false],
    ['wb-open from an attendee', { t: 'wb-open' }, budi, open, false],
    ['wb-open from a host', { t: 'wb-open' }, host, open, true],
    ['a poll from an attendee', { t: 'poll', poll: poll({ by: 'u-budi' }) }, budi, open, false],
    ['a poll from a co-host', { t: 'poll', poll: poll() }, cohost, closed, true],
    ['chat of its own sender, chat on', chat('u-budi'), budi, open, true],
    ['chat of its own sender, chat off', chat('u-budi'), budi, closed, false],
    ['chat of a host, chat off', chat('u-host'), host, closed, true],
    ['chat in another participant’s name', chat('u-nadia'), budi, open, false],
    ['chat in another name, even from a host', chat('u-budi'), host, open, false],
    ['a reaction, reactions on', { t: 'reaction', emoji: '👍', name: 'Budi' }, budi, open, true],
    ['a reaction, reactions off', { t: 'reaction', emoji: '👍', name: 'Budi' }, budi, closed, false],
    ['a host’s reaction, reactions off', { t: 'reaction', emoji: '👍', name: 'Ayu' }, host, closed, true],
    ['a caption from anyone', { t: 'caption', text: 'x', final: false, name: '' }, budi, closed, true],
    ['a vote from anyone', { t: 'poll-vote', id: 'p1', option: 1 }, budi, closed, true],
    ['a stroke from anyone', { t: 'wb', stroke: stroke() }, budi, closed, true],
    ['settings from anyone', { t: 'settings' }, budi, closed, true],
    ['sync-req from anyone', { t: 'sync-req' }, budi, closed, true],
  ])('%s: %s', (_, message, sender, settings, allowed) => {
    expect(senderMay(message, sender, settings)).toBe(allowed);
  });

  it('drops chat and reactions from attendees while the record has no settings yet', () => {
    // Undefined settings count as switched off for attendees, so nothing slips through before the
    // meeting record has them.
    expect(senderMay(chat('u-budi'), budi, undefined)).toBe(false);
    expect(senderMay({ t: 'reaction', emoji: '👍', name: '' }, budi, undefined)).toBe(false);
  });
});

describe('applying messages', () => {
  // Starts from empty lists, so a case names only the lists it needs.
  const withLists = (over: Partial<CallLists>): CallLists => ({ ...emptyCallLists(), ...over });

  // For a question already held, the author that counts is the one in the held record, not the one
  // the message claims. Nadia's replacement names herself as author and still fails, because the
  // held q1 is from Budi. Managers may change a held question but cannot add a new one in another
  // name.
  it.each<[string, Question[], Question, Sender, string[]]>([
    ['a new question from its author', [], question(), budi, ['Is CSS a language?']],
    ['a new question in someone else’s name', [], question(), nadia, []],
    ['a new question in someone else’s name, from a host', [], question(), host, []],
    ['the author marking their own question', [question()], question({ text: 'Edited' }), budi, ['Edited']],
    ['a host hiding someone’s question', [question()], question({ hidden: true, text: 'Hidden' }), cohost, ['Hidden']],
    ['another attendee replacing it', [question()], question({ text: 'Hijacked', from: 'u-nadia' }), nadia, ['Is CSS a language?']],
  ])('qa: %s', (_, held, q, sender, texts) => {
    const next = applyMessage(withLists({ questions: held }), { t: 'qa', q }, sender, 0);
    expect(next.questions.map((x) => x.text)).toEqual(texts);
  });

  // Matching is by id and keeps the position: replacing a leaves the order a, b, and the unknown
  // id c goes to the end.
  it('replaces a record in its place and appends a new one', () => {
    const lists = withLists({ polls: [poll({ id: 'a' }), poll({ id: 'b' })] });
    const replaced = applyMessage(lists, { t: 'poll', poll: poll({ id: 'a', open: false }) }, host, 0);
    expect(replaced.polls.map((p) => `${p.id}:${p.open}`)).toEqual(['a:false', 'b:true']);
    const added = applyMessage(replaced, { t: 'poll', poll: poll({ id: 'c' }) }, host, 0);
    expect(added.polls.map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('files votes under the sender, ignores closed polls, counts an up-vote once', () => {
    // One open and one closed poll, so that the same kind of vote can be shown to count in one and
    // be ignored in the other.
    let lists = withLists({ polls: [poll(), poll({ id: 'shut', open: false })], questions: [question()] });
    lists = applyMessage(lists, { t: 'poll-vote', id: 'p1', option: 1 }, nadia, 0);
    lists = applyMessage(lists, { t: 'poll-vote', id: 'p1', option: 0 }, nadia, 0);
    lists = applyMessage(lists, { t: 'poll-vote', id: 'shut', option: 0 }, nadia, 0);
    lists = applyMessage(lists, { t: 'poll-vote', id: 'p1', option: 5 }, budi, 0);
    // Nadia's second vote replaced her first, because votes are keyed by the sender's identity.
    // Budi's option 5 is out of range for two options and leaves no entry.
    expect(lists.polls.map((p) => p.votes)).toEqual([{ 'u-nadia': 0 }, {}]);

    lists = applyMessage(lists, { t: 'qa-vote', id: 'q1', up: true }, nadia, 0);
    lists = applyMessage(lists, { t: 'qa-vote', id: 'q1', up: true }, nadia, 0);
    lists = applyMessage(lists, { t: 'qa-vote', id: 'q1', up: true }, host, 0);
    // The repeated up-vote left one entry. Votes are a list of identities, which is also how
    // taking one back can remove just that voter.
    expect(lists.questions[0].votes).toEqual(['u-nadia', 'u-host']);
    lists = applyMessage(lists, { t: 'qa-vote', id: 'q1', up: false }, nadia, 0);
    expect(lists.questions[0].votes).toEqual(['u-host']);
  });

  it('keeps each speaker’s latest caption, the newest three, for five seconds', () => {
    let lists = emptyCallLists();
    // Applies a caption at the given time and keeps the result, so each call builds on the one
    // before.
    const say = (who: Sender, text: string, at: number) => (lists = applyMessage(lists, { t: 'caption', text, final: false, name: who.name }, who, at));
    say(budi, 'sel', 1000);
    say(nadia, 'halo', 2000);
    say(budi, 'selamat pagi', 3000);
    // Budi's second caption replaced his first and moved behind Nadia's, so the list runs from
    // oldest to newest.
    expect(lists.captions.map((c) => `${c.identity}:${c.text}`)).toEqual(['u-nadia:halo', 'u-budi:selamat pagi']);
    say(host, 'mulai', 4000);
    say(cohost, 'ya', 5000);
    // The fifth call made four speakers, so the oldest caption, Nadia's from 2000, was pushed out.
    expect(lists.captions.map((c) => c.identity)).toEqual(['u-budi', 'u-host', 'u-co']);
    // At 8500 Budi's caption from 3000 is 5500 ms old and drops out; those from 4000 and 5000 are
    // 4500 and 3500 ms old and stay.
    expect(freshCaptions(lists.captions, 8500).map((c) => c.identity)).toEqual(['u-host', 'u-co']);
  });

  it('keeps every message that arrives together', () => {
    const messages: MeetMessage[] = [{ t: 'wb', stroke: stroke('a') }, chat('u-budi'), { t: 'wb', stroke: stroke('b') }];
    // Each message is applied to the result of the one before. Applying them all to the same
    // starting lists would keep only the last change.
    const lists = messages.reduce((acc, m) => applyMessage(acc, m, budi, 0), emptyCallLists());
    expect(lists.strokes.map((s) => s.id)).toEqual(['a', 'b']);
    expect(lists.chat).toHaveLength(1);
    expect(applyMessage(lists, { t: 'wb-clear' }, host, 0).strokes).toEqual([]);
  });
});

describe('effects of a message', () => {
  // The default viewer has the chat closed and a hand raised, the state in which chat and
  // lower-hand have an effect; cases override one field to show the effect disappear.
  const me = { identity: 'u-budi', chatOpen: false, handRaised: true };
  it.each<[string, MeetMessage, Partial<typeof me>, string[]]>([
    ['chat with the panel closed', chat('u-nadia'), {}, ['chat-notice']],
    ['chat with the panel open', chat('u-nadia'), { chatOpen: true }, []],
    ['lower all, hand up', { t: 'lower-hand' }, {}, ['lower-own-hand']],
    ['lower all, hand down', { t: 'lower-hand' }, { handRaised: false }, []],
    ['lower me', { t: 'lower-hand', target: 'u-budi' }, {}, ['lower-own-hand']],
    ['lower someone else', { t: 'lower-hand', target: 'u-nadia' }, {}, []],
    ['settings changed', { t: 'settings' }, {}, ['refresh-meeting']],
    ['board opened', { t: 'wb-open' }, {}, ['board-opened']],
    ['a reaction', { t: 'reaction', emoji: '🎉', name: 'Ayu' }, {}, ['reaction']],
    ['a sync request', { t: 'sync-req' }, {}, ['sync-request']],
    ['a stroke', { t: 'wb', stroke: stroke() }, {}, []],
  ])('%s', (_, message, state, kinds) => {
    expect(messageEffects(message, host, { ...me, ...state }).map((e) => e.kind)).toEqual(kinds);
  });
});

describe('late joiners', () => {
  // Deliberately not in joining order, so the answering participant has to be picked by time and
  // not by position.
  const people = [
    { identity: 'late', joinedAt: new Date(5000) },
    { identity: 'second', joinedAt: new Date(2000) },
    { identity: 'first', joinedAt: new Date(1000) },
    { identity: 'unknown-time' },
  ];
  const holding = { polls: [poll()], questions: [], strokes: [] };
  const nothing = { polls: [], questions: [], strokes: [] };

  // At most one participant should answer a request: the earliest joiner apart from the requester,
  // and only when holding something. A missing join time sorts before every known one, so
  // unknown-time wins over first, who joined at 1000.
  it.each<[string, string, typeof people, typeof holding, boolean]>([
    ['the earliest other joiner, holding a poll', 'first', people.slice(0, 3), holding, true],
    ['a later joiner', 'second', people.slice(0, 3), holding, false],
    ['the earliest joiner holding nothing', 'first', people.slice(0, 3), nothing, false],
    ['a participant without a join time counts as earliest', 'unknown-time', people, holding, true],
    ['the requester itself', 'late', [people[0]], holding, false],
  ])('%s answers: %s', (_, me, participants, lists, answers) => {
    expect(shouldAnswerSync(me, 'late', participants, lists)).toBe(answers);
  });

  it('takes each received list only while its own is empty', () => {
    // Goes through the written payload and back, so the merge is tested on what a late joiner
    // would really read.
    const received = readSyncPayload(syncPayload({ polls: [poll({ id: 'theirs' })], questions: [question()], strokes: [stroke()] }))!;
    const merged = mergeSync({ ...emptyCallLists(), polls: [poll({ id: 'mine' })] }, received);
    // The received polls are not added to a list that already has entries; questions and strokes
    // were empty and are taken over whole.
    expect(merged.polls.map((p) => p.id)).toEqual(['mine']);
    expect(merged.questions).toEqual([question()]);
    expect(merged.strokes).toEqual([stroke()]);
  });

  it.each([
    ['not JSON', '{"polls":'],
    ['a list', '[]'],
  ])('ignores a stream that is %s', (_, text) => {
    expect(readSyncPayload(text)).toBeNull();
  });

  it('reads absent lists as empty and leaves out unreadable entries', () => {
    // One unreadable entry costs only itself, not the list around it, and a value that is no list,
    // such as strokes set to x, reads as empty.
    expect(readSyncPayload(JSON.stringify({ polls: [poll(), { id: 'broken' }], strokes: 'x' }))).toEqual({ polls: [poll()], questions: [], strokes: [] });
  });
});

describe('hands and reactions', () => {
  it('tells the new hands apart from those already seen, never the own', () => {
    expect(newHands([], ['a', 'me', 'b'], 'me')).toEqual(['a', 'b']);
    // Hand a was lowered and b was already seen, so only c is new.
    expect(newHands(['a', 'b'], ['b', 'c'], 'me')).toEqual(['c']);
    expect(newHands(['a'], ['a'], 'me')).toEqual([]);
  });

  it('places reactions between 4 and 26 percent and keeps at most 31', () => {
    expect(makeReaction('r', '👍', 'Budi', 0).x).toBe(4);
    // The last argument is a fraction from 0 up to 1 spread over 22 percent: 4 + 0.999 × 22 =
    // 25.978.
    expect(makeReaction('r', '👍', 'Budi', 0.999).x).toBeCloseTo(25.978);
    // reduce also passes an index and the array to withReaction, so giving that function an
    // optional third parameter would change what happens here.
    let list = Array.from({ length: 40 }, (_, i) => makeReaction(String(i), '👍', '', 0.5)).reduce(withReaction, []);
    expect(list).toHaveLength(31);
    list = withReaction(list, makeReaction('new', '🎉', '', 0.5));
    expect(list).toHaveLength(31);
    // With the list full, the newest reaction is kept and an older one makes room.
    expect(list.at(-1)?.id).toBe('new');
  });
});

describe('long strokes', () => {
  it('keeps a stroke that fits as it is', () => {
    expect(splitStroke(stroke())).toEqual([stroke()]);
  });

  it('splits one too long for a packet into pieces that fit and join end to start', () => {
    // 3000 points with long decimals are far more than one packet holds.
    const points = Array.from({ length: 3000 }, (_, i): [number, number] => [i / 3000, 0.123456789]);
    const pieces = splitStroke({ ...stroke('long'), points });
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(decodeMeetMessage(encodeMeetMessage({ t: 'wb', stroke: piece }))).not.toBeNull();
    // Each piece repeats the last point of the piece before it; without that, the drawn line would
    // have a gap at every join.
    for (let i = 1; i < pieces.length; i++) expect(pieces[i].points[0]).toEqual(pieces[i - 1].points.at(-1));
    expect(pieces.at(-1)?.points.at(-1)).toEqual(points.at(-1));
    // Pieces travel as strokes of their own, so each needs a different id while colour and size
    // stay the same.
    expect(new Set(pieces.map((p) => p.id)).size).toBe(pieces.length);
    expect(pieces.every((p) => p.color === '#0f172a' && p.size === 5)).toBe(true);
  });
});
