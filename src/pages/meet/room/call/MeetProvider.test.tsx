/*
 * Tests the state of a meeting call by mounting it over fake rooms, feeding it messages or calling
 * the actions in its state, and then reading the state, the sent messages and the notices on
 * screen. With a single mounted room the packets are delivered by hand under a chosen sender; with
 * linked rooms an action in one call travels to the others. State is read again through call.state
 * after an act, since an act may have replaced it. The meeting record comes from a fake server
 * that is set up before the call is mounted. Chimes, toasts and stubbed globals outlive a mounted
 * call, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { playChime } from '../../chime';
import type { FakeRoom } from '../client/fakeRoom.testkit';
import { SYNC_TOPIC, type MeetMessage, type Poll, type Question, type Stroke } from '../protocol';
import { linkedRooms, renderCalls, serveMeeting } from './call.testkit';
import { fakeMeeting } from './meet.testkit';
import type { MeetState } from './meetState';

// Vitest lifts this above the imports, so the code under test gets the spy too and no sound is
// played.
vi.mock('../../chime', () => ({ playChime: vi.fn() }));

/**
 * Overrides are spread last and so win over the defaults: an open poll by the host with two
 * options and no votes.
 */
const poll = (over: Partial<Poll> = {}): Poll => ({
  id: 'p1',
  question: 'Tabs or spaces?',
  options: ['Tabs', 'Spaces'],
  open: true,
  by: 'host',
  votes: {},
  ...over,
});
/**
 * The author is Budi by default, and the sender rules compare that with whoever delivers the
 * message. A second question with the same id stands for a replacement of the first.
 */
const question = (over: Partial<Question> = {}): Question => ({
  id: 'q1',
  text: 'Is CSS a language?',
  from: 'budi',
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
  size: 4,
  points: [
    [0.1, 0.2],
    [0.3, 0.4],
  ],
  erase: false,
});
/**
 * The id comes from the text's length, so two texts of equal length share an id; tests that
 * deliver several messages use different lengths. The constant assertion keeps the literal type of
 * t that the message union needs.
 */
const chat = (from: string, text = 'Halo semua') => ({ t: 'chat', msg: { id: `c-${text.length}`, from, name: 'Budi Santoso', text, at: 5 } }) as const;

/**
 * Counts across all mounted calls, since they share the one spy.
 */
const chimes = (kind: string) => vi.mocked(playChime).mock.calls.filter(([k]) => k === kind).length;
/**
 * Waits in real time inside act, so that state changes made meanwhile are rendered. It is used
 * before checks that something did not happen, where there is nothing to wait for.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => vi.mocked(playChime).mockClear());
// Toasts are kept outside the rendered call; one left over would be found by the next test's text
// queries.
afterEach(() => {
  toast.dismiss();
  vi.unstubAllGlobals();
});

/** One local attendee, "me", with a raised hand, and four remotes already in the call. */
function oneRoom(local: { role?: 'host' | 'attendee' } = {}) {
  // The join numbers matter: the host is the earliest other participant and therefore the one
  // whose sync answer this call accepts. The local participant joins last.
  const rooms = linkedRooms(
    { identity: 'me', name: 'Rina', role: local.role ?? 'attendee', attributes: { hand: '1000' }, joined: 4 },
    { identity: 'host', name: 'Ayu', role: 'host', joined: 0 },
    { identity: 'co', name: 'Sari', role: 'cohost', joined: 1 },
    { identity: 'budi', name: 'Budi', role: 'attendee', joined: 2 },
    { identity: 'nadia', name: 'Nadia', role: 'attendee', joined: 3 },
  );
  return rooms.me;
}

describe('messages from others: sender rules', () => {
  // The check gets the state after the message and also the room, because a lowered hand shows in
  // the participant's attributes.
  type Case = [name: string, from: string, message: MeetMessage, check: (s: MeetState, room: FakeRoom) => void];
  // Puts one stroke and one question by Budi in place first, so a refused clear or replacement has
  // something to leave untouched and an accepted one something to change.
  const held = (room: FakeRoom) => {
    room.deliver({ t: 'wb', stroke: stroke() }, 'budi');
    room.deliver({ t: 'qa', q: question() }, 'budi');
  };
  // Several rows come in pairs that differ in the sender: a clear from Nadia leaves the one
  // stroke, the same clear from the co-host leaves none.
  it.each<Case>([
    ['wb-clear from an attendee', 'nadia', { t: 'wb-clear' }, (s) => expect(s.strokes).toHaveLength(1)],
    ['wb-clear from a co-host', 'co', { t: 'wb-clear' }, (s) => expect(s.strokes).toEqual([])],
    ['poll from an attendee', 'budi', { t: 'poll', poll: poll() }, (s) => expect(s.polls).toEqual([])],
    ['poll from the host', 'host', { t: 'poll', poll: poll() }, (s) => expect(s.polls).toEqual([poll()])],
    ['lower-hand from an attendee', 'nadia', { t: 'lower-hand' }, (_, room) => expect(room.localParticipant.attributes.hand).toBe('1000')],
    ['chat whose from is someone else', 'nadia', chat('budi'), (s) => expect(s.chat).toEqual([])],
    ['chat from its own sender', 'budi', chat('budi'), (s) => expect(s.chat).toEqual([chat('budi').msg])],
    [
      'a question replaced by another attendee',
      'nadia',
      { t: 'qa', q: question({ text: 'Changed' }) },
      (s) => expect(s.questions[0].text).toBe('Is CSS a language?'),
    ],
    ['a question replaced by its author', 'budi', { t: 'qa', q: question({ answered: true }) }, (s) => expect(s.questions[0].answered).toBe(true)],
    ['a question hidden by a co-host', 'co', { t: 'qa', q: question({ hidden: true }) }, (s) => expect(s.questions[0].hidden).toBe(true)],
    ['a new question in someone else’s name', 'nadia', { t: 'qa', q: question({ id: 'q2' }) }, (s) => expect(s.questions).toHaveLength(1)],
  ])('%s', async (_, from, message, check) => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    // Both steps share one act, so the message is judged against a stroke and a question that
    // arrived just before it, with no render in between.
    act(() => {
      held(room);
      room.deliver(message, from);
    });
    check(call.state('me'), room);
  });

  it('follows the record’s chat and reaction settings, and their change after a settings message', async () => {
    const served = serveMeeting(fakeMeeting({ settings: { ...fakeMeeting().settings, chat: false, reactions: false } }));
    const room = oneRoom();
    const call = renderCalls({ me: room });
    // The settings come with the fetched record, so the messages wait until it has been requested.
    await waitFor(() => expect(served.gets).toBeGreaterThan(0));
    act(() => {
      room.deliver(chat('budi', 'attendee'), 'budi');
      room.deliver({ t: 'reaction', emoji: '🎉', name: 'Budi' }, 'budi');
      // The spread message is given its own id and text, and comes from the host, whom the two
      // switched-off settings do not silence.
      room.deliver({ ...chat('host', 'from the host'), msg: { ...chat('host').msg, id: 'h1', text: 'from the host' } }, 'host');
      room.deliver({ t: 'reaction', emoji: '👍', name: 'Ayu' }, 'host');
    });
    // Budi's message and reaction are missing because he is an attendee; the host's pass under the
    // same settings.
    expect(call.state('me').chat.map((m) => m.text)).toEqual(['from the host']);
    expect(call.state('me').reactions.map((r) => r.emoji)).toEqual(['👍']);

    // Changing the served record alone does nothing to the call; it has to fetch again to see it.
    served.record = fakeMeeting({ settings: { ...fakeMeeting().settings, chat: true, reactions: true } });
    const before = served.gets;
    // The message carries no values and only prompts a fetch, which is why it also works when an
    // attendee sends it.
    act(() => room.deliver({ t: 'settings' }, 'nadia'));
    await waitFor(() => expect(call.state('me').meeting.settings.chat).toBe(true));
    // Exactly one more request: one settings message must not start several.
    expect(served.gets).toBe(before + 1);
    act(() => room.deliver(chat('budi', 'now it goes'), 'budi'));
    expect(call.state('me').chat.map((m) => m.text)).toEqual(['from the host', 'now it goes']);
  });

  it('drops malformed, oversized, off-topic and unknown-sender packets and keeps working', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => {
      // Cut-off JSON, then bytes that are not valid UTF-8, then a well-formed message of an
      // unknown type.
      room.deliver(new TextEncoder().encode('{"t":"wb"'), 'budi');
      room.deliver(new Uint8Array([0xff, 0xfe, 0x00]), 'budi');
      room.deliver({ t: 'dance' }, 'budi');
      // Each point takes 14 characters with its comma, so 3000 of them make about 42,000: a valid
      // stroke in a packet that is too large.
      room.deliver({ t: 'wb', stroke: { ...stroke(), points: Array.from({ length: 3000 }, () => [0.123, 0.456]) } }, 'budi');
      // The next two strokes are valid as well. The first is refused for its topic, the second
      // because it has no sender.
      room.deliver({ t: 'wb', stroke: stroke('other-topic') }, 'budi', 'chat');
      room.deliver({ t: 'wb', stroke: stroke('nobody') }, undefined);
      // A good stroke comes last, to show that the bad packets before it did not stop the
      // listener.
      room.deliver({ t: 'wb', stroke: stroke('ok') }, 'budi');
    });
    expect(call.state('me').strokes.map((s) => s.id)).toEqual(['ok']);
  });

  it('keeps every message that arrives together', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => {
      // All of these arrive within one act. A handler that built on the last rendered state would
      // keep just the final stroke, as each update would overwrite the one before.
      for (let i = 0; i < 5; i++) room.deliver({ t: 'wb', stroke: stroke(`s${i}`) }, i % 2 ? 'budi' : 'nadia');
      room.deliver({ t: 'poll', poll: poll() }, 'host');
      // The votes follow their poll in the same batch, so they must find it before it has been
      // rendered.
      room.deliver({ t: 'poll-vote', id: 'p1', option: 1 }, 'budi');
      room.deliver({ t: 'poll-vote', id: 'p1', option: 0 }, 'nadia');
    });
    expect(call.state('me').strokes).toHaveLength(5);
    expect(call.state('me').polls[0].votes).toEqual({ budi: 1, nadia: 0 });
  });
});

describe('votes', () => {
  it('a vote for a closed poll changes nothing; a voter changes its own vote only', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => {
      // Budi's earlier vote is already in p1, so his new vote has to replace it and not add a
      // second one.
      room.deliver({ t: 'poll', poll: poll({ votes: { budi: 0 } }) }, 'host');
      room.deliver({ t: 'poll', poll: poll({ id: 'p2', open: false }) }, 'host');
      room.deliver({ t: 'poll-vote', id: 'p2', option: 1 }, 'nadia');
      room.deliver({ t: 'poll-vote', id: 'p1', option: 1 }, 'budi');
      // The poll has options 0 and 1; a vote for 7 is dropped and leaves no entry for Nadia.
      room.deliver({ t: 'poll-vote', id: 'p1', option: 7 }, 'nadia');
    });
    const [p1, p2] = call.state('me').polls;
    expect(p1.votes).toEqual({ budi: 1 });
    expect(p2.votes).toEqual({});
    // The local vote on a closed poll is neither counted nor sent.
    act(() => call.state('me').votePoll('p2', 0));
    expect(call.state('me').polls[1].votes).toEqual({});
    expect(room.sentOf('poll-vote')).toEqual([]);
  });

  it('two up-votes of one participant count once, and a down-vote takes it back', async () => {
    serveMeeting();
    const rooms = linkedRooms({ identity: 'budi', role: 'attendee' }, { identity: 'nadia', role: 'attendee', joined: 1 });
    const call = renderCalls(rooms);
    await waitFor(() => call.state('nadia'));
    // Budi is the question's author, so the linked call accepts it and both sides hold q1 before
    // the voting starts.
    act(() => call.state('budi').saveQuestion(question()));
    act(() => {
      call.state('nadia').voteQuestion('q1', true);
      call.state('nadia').voteQuestion('q1', true);
      // Delivers the same up-vote to Budi once more, as a repeated packet would. Votes are a list
      // of identities, so a repeat must not add Nadia twice.
      rooms.budi.deliver({ t: 'qa-vote', id: 'q1', up: true }, 'nadia');
    });
    for (const who of ['budi', 'nadia']) expect(call.state(who).questions[0].votes).toEqual(['nadia']);
    // Taking the vote back once is enough to empty the list, which would fail if a duplicate had
    // been stored.
    act(() => call.state('nadia').voteQuestion('q1', false));
    for (const who of ['budi', 'nadia']) expect(call.state(who).questions[0].votes).toEqual([]);
  });
});

describe('local actions', () => {
  it('change everyone’s lists alike; what receivers would drop is neither shown nor sent', async () => {
    // With chat switched off, the host's message below must still pass while Budi's is held back.
    serveMeeting(fakeMeeting({ settings: { ...fakeMeeting().settings, chat: false } }));
    const rooms = linkedRooms({ identity: 'host', name: 'Ayu', role: 'host' }, { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 });
    const call = renderCalls(rooms);
    await waitFor(() => call.state('budi'));
    act(() => {
      call.state('host').savePoll(poll());
      call.state('host').addStroke(stroke());
      call.state('host').sendChat('  Selamat datang  ');
    });
    // Four actions that receivers would refuse from an attendee: a poll, a clear, a chat message
    // while chat is off, and a question under another identity.
    act(() => {
      call.state('budi').savePoll(poll({ id: 'mine' }));
      call.state('budi').clearBoard();
      call.state('budi').sendChat('nobody would see this');
      call.state('budi').saveQuestion(question({ from: 'host' }));
    });
    // Both lists are compared with the same values, so an action that changed only the sender's
    // own view would be caught here.
    for (const who of ['host', 'budi']) {
      const s = call.state(who);
      expect(s.polls.map((p) => p.id)).toEqual(['p1']);
      expect(s.strokes.map((x) => x.id)).toEqual(['s1']);
      // The text is trimmed before it is stored, and the name is that of the sending participant.
      expect(s.chat.map((m) => [m.from, m.name, m.text])).toEqual([['host', 'Ayu', 'Selamat datang']]);
      expect(s.questions).toEqual([]);
    }
    // This covers all message types, so it also counts on the delayed sync request not having gone
    // out yet.
    expect(rooms.budi.sent).toEqual([]);
  });

  it('sends a stroke too long for one packet in pieces that everyone keeps', async () => {
    serveMeeting();
    const rooms = linkedRooms({ identity: 'budi', role: 'attendee' }, { identity: 'nadia', role: 'attendee', joined: 1 });
    const call = renderCalls(rooms);
    await waitFor(() => call.state('nadia'));
    // 4000 distinct points are far more than one packet takes.
    const points = Array.from({ length: 4000 }, (_, i): [number, number] => [i / 4000, 0.5123]);
    act(() => call.state('budi').addStroke({ ...stroke('long'), points }));
    const sent = rooms.budi.sentOf('wb');
    expect(sent.length).toBeGreaterThan(1);
    // The sender stores the pieces too, not the whole stroke, so both boards hold equal lists.
    expect(call.state('nadia').strokes).toEqual(call.state('budi').strokes);
    // Each piece after the first repeats one point, where it joins the piece before. Three pieces,
    // for example, would hold 4000 + 3 - 1 = 4002 points.
    expect(call.state('nadia').strokes.flatMap((s) => s.points).length).toBe(points.length + sent.length - 1);
  });

  it('sends captions lossy and everything else reliable, to the listed identities only (an empty list: nobody)', async () => {
    serveMeeting();
    const room = oneRoom({ role: 'host' });
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => {
      // Three sends with three kinds of recipients: a list with one identity, no list at all,
      // which means everyone, and an empty list.
      call.state('me').send({ t: 'lower-hand', target: 'budi' }, ['budi']);
      call.state('me').send({ t: 'caption', text: 'halo', final: true, name: 'Rina' });
      call.state('me').send({ t: 'lower-hand', target: 'left-already' }, []);
    });
    // Two entries for three calls: the empty list sent nothing. Treating it like a missing list
    // would have lowered hands for everybody.
    expect(room.sent.map((s) => s.options)).toEqual([
      { reliable: true, topic: 'meet', destinationIdentities: ['budi'] },
      { reliable: false, topic: 'meet' },
    ]);
  });
});

describe('chat notices', () => {
  it('counts and announces chat while the panel is closed; the toast opens the chat and clears the count', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    // 120 letters and then a marker, so the notice can be checked for being cut right after the
    // 120th character.
    const long = `${'a'.repeat(120)}TAIL`;
    act(() => {
      room.deliver(chat('budi', 'first'), 'budi');
      room.deliver(chat('budi', long), 'budi');
    });
    expect(call.state('me').unread).toBe(2);
    // A string query matches the element's whole text, so this finds the notice only if it ends
    // exactly there.
    expect(await screen.findByText('a'.repeat(120))).toBeInTheDocument();
    expect(screen.queryByText(/TAIL/)).not.toBeInTheDocument();
    // The notice takes the name from the message, Budi Santoso, and not the room's shorter name
    // for him.
    expect(screen.getAllByText('Budi Santoso').length).toBeGreaterThan(0);

    // A toast's action is clicked without a pointer: sonner captures pointers, which jsdom lacks.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Open chat' })[0]));
    expect(call.state('me').panel).toBe('chat');
    expect(call.state('me').unread).toBe(0);
  });

  it('neither counts nor announces chat while the panel is open, nor the local participant’s own', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    // With the chat open, Budi's message is on view at once and must not count as unread.
    act(() => call.state('me').setPanel('chat'));
    act(() => room.deliver(chat('budi', 'seen at once'), 'budi'));
    // Moves to another panel before the local message, so that the open chat cannot be the reason
    // why it is not counted.
    act(() => call.state('me').setPanel('people'));
    act(() => call.state('me').sendChat('my own'));
    // Gives a wrongly raised notice time to appear before its absence is checked.
    await pause(50);
    expect(call.state('me').chat.map((m) => m.text)).toEqual(['seen at once', 'my own']);
    expect(call.state('me').unread).toBe(0);
    expect(screen.queryByRole('button', { name: 'Open chat' })).not.toBeInTheDocument();
  });

  it('toggling the chat clears the count also when it closes the panel', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    // Opened and closed again, so the next message arrives with no panel showing.
    act(() => call.state('me').togglePanel('chat'));
    act(() => call.state('me').togglePanel('chat'));
    act(() => room.deliver(chat('budi'), 'budi'));
    expect(call.state('me')).toMatchObject({ panel: null, unread: 1 });
    // Opening a different panel leaves the count alone; only showing the chat clears it.
    act(() => call.state('me').togglePanel('people'));
    expect(call.state('me').unread).toBe(1);
    act(() => call.state('me').togglePanel('chat'));
    expect(call.state('me')).toMatchObject({ panel: 'chat', unread: 0 });
  });
});

describe('hands', () => {
  // All four calls are mounted over linked rooms, so a message the host sends acts on the others'
  // own attributes.
  function handsCall() {
    serveMeeting();
    const rooms = linkedRooms(
      { identity: 'host', name: 'Ayu', role: 'host' },
      { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 },
      { identity: 'nadia', name: 'Nadia', role: 'attendee', joined: 2 },
      { identity: 'yoga', name: 'Yoga', role: 'attendee', joined: 3 },
    );
    return { rooms, call: renderCalls(rooms) };
  }
  // The hand attribute holds the time it was raised, as text. The other attributes are copied
  // along so that a raise changes nothing else.
  const raise = (room: FakeRoom, at: number) => act(() => void room.localParticipant.setAttributes({ ...room.localParticipant.attributes, hand: String(at) }));
  // The calls render into one document, so this counts the notices of all participants together.
  const lowered = () => screen.queryAllByText('A host lowered your hand').length;

  it('a targeted lower-hand reaches only its target; lower all lowers every raised hand and tells only them', async () => {
    const { rooms, call } = handsCall();
    await waitFor(() => call.state('yoga'));
    raise(rooms.nadia, 2000);
    raise(rooms.budi, 3000);
    // Ordered by the time raised and not by joining: Budi joined before Nadia but raised his hand
    // later.
    expect(call.state('host').handOrder).toEqual(['nadia', 'budi']);

    act(() => call.state('host').send({ t: 'lower-hand', target: 'budi' }, ['budi']));
    expect(rooms.budi.localParticipant.attributes.hand).toBe('');
    expect(rooms.nadia.localParticipant.attributes.hand).toBe('2000');
    await waitFor(() => expect(lowered()).toBe(1));

    // The receiver checks the target as well: a message meant for Budi that reaches Nadia leaves
    // her hand up.
    act(() => rooms.nadia.deliver({ t: 'lower-hand', target: 'budi' }, 'host'));
    expect(rooms.nadia.localParticipant.attributes.hand).toBe('2000');

    act(() => call.state('host').send({ t: 'lower-hand' }));
    expect(rooms.nadia.localParticipant.attributes.hand).toBe('');
    // Two in total: Budi's from before and now Nadia's. Budi's hand is already down and Yoga
    // raised none, so neither gets another.
    await waitFor(() => expect(lowered()).toBe(2));
    // The expected count is already reached, so the pause is what would reveal a late third
    // notice.
    await pause(50);
    expect(lowered()).toBe(2);
    expect(call.state('host').handOrder).toEqual([]);
  });

  it('a manager hears and sees each newly raised hand once; attendees do not', async () => {
    const { rooms, call } = handsCall();
    await waitFor(() => call.state('yoga'));
    raise(rooms.budi, 5000);
    expect(await screen.findByText('Budi raised a hand')).toBeInTheDocument();
    // One chime although four calls are mounted: if attendees' calls chimed too, the shared spy
    // would show more.
    expect(chimes('knock')).toBe(1);
    // The same time again is not a new hand, and the host's own raised hand brings the host no
    // notice.
    raise(rooms.budi, 5000);
    raise(rooms.host, 6000);
    await pause(50);
    expect(chimes('knock')).toBe(1);
    expect(screen.getAllByText(/raised a hand/)).toHaveLength(1);

    // The button belongs to the notice in the host's call, so only that call's panel may open.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'People' })));
    expect(call.state('host').panel).toBe('people');
    expect(call.state('nadia').panel).toBeNull();
  });

  it('a manager who joins sees one notice for the hands already up', async () => {
    serveMeeting();
    // Both hands are up before the host's call exists, and only the host is mounted, so the
    // notices can come from no other call.
    const rooms = linkedRooms(
      { identity: 'budi', name: 'Budi', role: 'attendee', attributes: { hand: '10' } },
      { identity: 'nadia', name: 'Nadia', role: 'attendee', attributes: { hand: '20' } },
      { identity: 'host', name: 'Ayu', role: 'host', joined: 5 },
    );
    renderCalls({ host: rooms.host });
    expect(await screen.findByText('Budi raised a hand')).toBeInTheDocument();
    await pause(50);
    // Two hands, one notice: it names Budi, whose 10 is earlier than Nadia's 20.
    expect(screen.getAllByText(/raised a hand/)).toHaveLength(1);
    expect(chimes('knock')).toBe(1);
  });
});

describe('whiteboard', () => {
  it('a manager opening the board tells the others; their "Open" shows it without telling anyone again', async () => {
    serveMeeting();
    const rooms = linkedRooms({ identity: 'host', name: 'Ayu', role: 'host' }, { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 });
    const call = renderCalls(rooms);
    await waitFor(() => call.state('budi'));
    // An attendee may open the board without anyone being told. It is closed again so that the
    // later check proves the notice's button opened it.
    act(() => call.state('budi').setBoardOpen(true));
    expect(rooms.budi.sentOf('wb-open')).toEqual([]);
    act(() => call.state('budi').setBoardOpen(false));

    act(() => call.state('host').setBoardOpen(true));
    expect(rooms.host.sentOf('wb-open')).toHaveLength(1);
    expect(await screen.findByText('Ayu opened the whiteboard')).toBeInTheDocument();
    // The name must match in full, so this finds the board's button and not one called "Open
    // chat".
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
    expect(call.state('budi').boardOpen).toBe(true);
    // If opening from the notice sent the message again, it would go round among the participants.
    expect(rooms.budi.sentOf('wb-open')).toEqual([]);
  });
});

describe('in Indonesian', () => {
  // The call is still mounted here: the language change re-renders it.
  afterEach(() => act(() => setLanguage('en')));

  it('tells of the opened board with a verb, not the access level of the same English word', async () => {
    // Awaited before the call is mounted, so that the notice is made with the Indonesian texts
    // already in place.
    await setLanguage('id');
    serveMeeting();
    const rooms = linkedRooms({ identity: 'host', name: 'Ayu', role: 'host' }, { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 });
    const call = renderCalls(rooms);
    await waitFor(() => call.state('budi'));
    act(() => call.state('host').setBoardOpen(true));
    expect(await screen.findByText('Ayu membuka papan tulis')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buka' })).toBeInTheDocument();
  });
});

describe('arrivals and departures', () => {
  it('chimes and names who joins, chimes when someone leaves', async () => {
    serveMeeting();
    const room = oneRoom();
    renderCalls({ me: room });
    // Lets the call start before anyone else joins. The four remotes already present must add
    // nothing to the two join chimes expected below.
    await pause(0);
    act(() => void room.addRemote({ identity: 'u-9', name: 'Yoga' }));
    act(() => void room.addRemote({ identity: 'u-10', name: '' }));
    expect(await screen.findByText('Yoga joined')).toBeInTheDocument();
    expect(screen.getByText('u-10 joined')).toBeInTheDocument();
    act(() => room.removeRemote('u-9'));
    expect([chimes('join'), chimes('leave')]).toEqual([2, 1]);
  });
});

describe('meeting record', () => {
  it('refetches when the call starts and when the local role changes, and follows can_manage for co-hosts', async () => {
    const served = serveMeeting(fakeMeeting({ can_manage: false }));
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => expect(served.gets).toBeGreaterThan(0));
    expect(call.state('me').isManager).toBe(false);
    // Taken before the role changes, so that the last check shows a fetch caused by that change
    // and not by the start.
    const before = served.gets;
    served.record = fakeMeeting({ can_manage: true });
    // The new role alone does not make a manager here: the call fetches the record again, and its
    // can_manage, now true, decides.
    act(() => room.setMetadata(room.localParticipant, JSON.stringify({ role: 'cohost' })));
    await waitFor(() => expect(call.state('me').isManager).toBe(true));
    expect(served.gets).toBeGreaterThan(before);
  });
});

describe('late joiners', () => {
  it('get polls, questions and strokes once, from the earliest other participant, and keep a list of their own', async () => {
    serveMeeting();
    const rooms = linkedRooms(
      { identity: 'host', name: 'Ayu', role: 'host', joined: 0 },
      { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 },
      { identity: 'nadia', name: 'Nadia', role: 'attendee', joined: 2 },
    );
    // Nadia's room is linked but not yet mounted, so she joins the meeting later with empty lists.
    const call = renderCalls(rooms, { shown: ['host', 'budi'] });
    // Long enough for the delayed sync requests of both calls to have gone out.
    await pause(900);
    // Nobody held anything when Budi asked: nothing was sent.
    expect(rooms.host.sentOf('sync-req').length + rooms.budi.sentOf('sync-req').length).toBe(2);
    expect([rooms.host.texts, rooms.budi.texts]).toEqual([[], []]);

    act(() => {
      call.state('host').savePoll(poll());
      call.state('host').addStroke(stroke());
      call.state('budi').saveQuestion(question());
    });
    call.show(['host', 'budi', 'nadia']);
    await waitFor(() => call.state('nadia'));
    // Saved before the answer arrives, so her question list is no longer empty when the sync data
    // comes in.
    act(() => call.state('nadia').saveQuestion(question({ id: 'mine', from: 'nadia', name: 'Nadia' })));
    await waitFor(() => expect(call.state('nadia').polls).toEqual([poll()]));
    expect(call.state('nadia').strokes).toEqual([stroke()]);
    // Lists are taken over one by one: polls and strokes were empty and get filled, while her own
    // question stays and Budi's q1 is not merged in.
    expect(call.state('nadia').questions.map((q) => q.id)).toEqual(['mine']);
    // Of the two who could answer, only the host does, having joined first, and the text goes to
    // Nadia alone.
    expect(rooms.host.texts.map((x) => x.options)).toEqual([{ topic: SYNC_TOPIC, destinationIdentities: ['nadia'] }]);
    expect(rooms.budi.texts).toEqual([]);
  });

  it('ignore a sync stream that is unreadable, or from anyone but the one who answers', async () => {
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    // Well formed on purpose, so that the sender is the only ground for refusing it: Budi is not
    // the earliest to have joined.
    const forged = JSON.stringify({ polls: [poll({ id: 'forged' })] });
    await act(async () => {
      room.streamText(SYNC_TOPIC, forged, 'budi');
      room.streamText(SYNC_TOPIC, '{"polls":', 'host');
      // A stream that breaks off while being read; the rejection must be handled and leave the
      // call able to accept a later answer.
      room.streamText(SYNC_TOPIC, Promise.reject(new Error('cut')), 'host');
    });
    await pause(20);
    expect(call.state('me').polls).toEqual([]);
    // The failures before it did not use up the one accepted answer. Items are checked singly: the
    // stroke with nothing but an id is dropped and the good one kept.
    await act(async () => void room.streamText(SYNC_TOPIC, JSON.stringify({ polls: [poll()], strokes: [stroke(), { id: 'broken' }] }), 'host'));
    await waitFor(() => expect(call.state('me').polls).toEqual([poll()]));
    expect(call.state('me').strokes).toEqual([stroke()]);
    // A second valid answer from the same sender comes too late, even though the question list is
    // still empty.
    await act(async () => void room.streamText(SYNC_TOPIC, JSON.stringify({ questions: [question()] }), 'host'));
    await pause(20);
    expect(call.state('me').questions).toEqual([]);
  });
});

/**
 * Takes the place of the browser's speech recogniser. Instances register themselves when made, so
 * tests can reach those the call creates; start and stop merely set a flag, and stop fires no end
 * event.
 */
class FakeRecognition {
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  running = false;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  /**
   * Builds the browser's nested shape: a list of results, each a list of alternatives with isFinal
   * set on the list itself.
   */
  say(text: string, isFinal = false) {
    this.onresult?.({ resultIndex: 0, results: [Object.assign([{ transcript: text }], { isFinal })] });
  }
}
/**
 * Filters afresh on each call, because a restart may leave stopped instances in the list.
 */
const running = () => FakeRecognition.made.filter((r) => r.running);

describe('captions', () => {
  // The stub is in place before a call is mounted, and the list is emptied so that earlier tests'
  // recognisers are not counted.
  beforeEach(() => {
    FakeRecognition.made = [];
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
  });

  // Only Rina is given a microphone setting, so a running recogniser in these tests is hers.
  function captionCall({ microphone = true } = {}) {
    serveMeeting();
    const rooms = linkedRooms(
      { identity: 'rina', name: 'Rina', role: 'attendee', microphone },
      { identity: 'budi', name: 'Budi', role: 'attendee', joined: 1 },
    );
    return { rooms, call: renderCalls(rooms) };
  }

  it('run while anyone has captions on and the microphone is on, restart on a new language, stop otherwise', async () => {
    const { rooms, call } = captionCall();
    await waitFor(() => call.state('budi'));
    expect(running()).toEqual([]);

    // Budi turns captions on, yet it is Rina's speech that gets recognised: his cc attribute tells
    // her call that someone wants captions.
    act(() => call.state('budi').setCaptionsOn(true));
    expect(rooms.budi.localParticipant.attributes.cc).toBe('1');
    expect(running().map((r) => [r.lang, r.continuous, r.interimResults])).toEqual([['en-US', true, true]]);

    act(() => call.state('rina').setCaptionLang('id-ID'));
    // A single entry shows that the English recogniser was stopped and not left running beside the
    // new one.
    expect(running().map((r) => r.lang)).toEqual(['id-ID']);

    await act(() => rooms.rina.localParticipant.setMicrophoneEnabled(false));
    expect(running()).toEqual([]);
    // Captions are still wanted, so switching the microphone back on is enough to start again.
    await act(() => rooms.rina.localParticipant.setMicrophoneEnabled(true));
    expect(running()).toHaveLength(1);

    // Budi was the only one with captions on, so recognition ends even though Rina's microphone
    // stays on.
    act(() => call.state('budi').setCaptionsOn(false));
    expect(rooms.budi.localParticipant.attributes.cc).toBe('');
    expect(running()).toEqual([]);
  });

  it('send every transcript lossy and keep it as the speaker’s line here and there', async () => {
    const { rooms, call } = captionCall();
    await waitFor(() => call.state('budi'));
    act(() => call.state('rina').setCaptionsOn(true));
    // An interim transcript with spaces round it, then the final one: both are sent, the first
    // trimmed.
    act(() => running()[0].say(' selamat '));
    act(() => running()[0].say('selamat pagi', true));
    expect(rooms.rina.sentOf('caption').map((s) => [s.message, s.options.reliable])).toEqual([
      [{ t: 'caption', text: 'selamat', final: false, name: 'Rina' }, false],
      [{ t: 'caption', text: 'selamat pagi', final: true, name: 'Rina' }, false],
    ]);
    // One line per speaker: the final text takes the place of the interim one, for the speaker and
    // the receiver alike.
    for (const who of ['rina', 'budi']) expect(call.state(who).captions.map((c) => [c.identity, c.text])).toEqual([['rina', 'selamat pagi']]);
  });

  it('a muted microphone gives no captions, but the others’ still arrive', async () => {
    const { rooms, call } = captionCall({ microphone: false });
    await waitFor(() => call.state('rina'));
    act(() => call.state('rina').setCaptionsOn(true));
    expect(running()).toEqual([]);
    // Receiving does not depend on the local recogniser, which is not running here.
    act(() => rooms.rina.deliver({ t: 'caption', text: 'halo', final: false, name: 'Budi' }, 'budi'));
    expect(call.state('rina').captions.map((c) => c.text)).toEqual(['halo']);
  });
});

describe('things that expire', () => {
  afterEach(() => vi.useRealTimers());

  it('drops caption lines after five seconds and reactions after 4200 ms', async () => {
    // The fake clock also moves along with real time; if it stood still, waitFor could hang on its
    // own timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveMeeting();
    const room = oneRoom();
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => {
      room.deliver({ t: 'caption', text: 'satu', final: true, name: 'Budi' }, 'budi');
      room.deliver({ t: 'reaction', emoji: '🎉', name: 'Budi' }, 'budi');
    });
    // The local reaction is added to the sender's own list under the local name, as no packet
    // comes back for it.
    act(() => call.state('me').sendReaction('👍'));
    expect(call.state('me').reactions.map((r) => [r.emoji, r.name])).toEqual([
      ['🎉', 'Budi'],
      ['👍', 'Rina'],
    ]);
    // From here the clock runs at about 3000, 4300, 5300 and 9300 ms. Reactions from 0 are gone at
    // 4300, the first caption at 5300; the second, from 3000, lasts until 8000.
    act(() => void vi.advanceTimersByTime(3000));
    act(() => room.deliver({ t: 'caption', text: 'dua', final: true, name: 'Nadia' }, 'nadia'));
    act(() => void vi.advanceTimersByTime(1300));
    expect(call.state('me').reactions).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(call.state('me').captions.map((c) => c.text)).toEqual(['dua']);
    act(() => void vi.advanceTimersByTime(4000));
    expect(call.state('me').captions).toEqual([]);
  });
});

describe('leaving the call', () => {
  it('leaves no listener, stream handler, request timer or recogniser behind', async () => {
    // The captions tests' setup does not reach this group, so the recogniser is stubbed and its
    // list emptied again here.
    FakeRecognition.made = [];
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    serveMeeting();
    const room = oneRoom();
    // Without a published, unmuted microphone track no recogniser would start, and there would be
    // nothing to stop on leaving.
    room.localParticipant.publish({ trackSid: 'mic', kind: 'audio', source: 'microphone', isMuted: false, isSubscribed: true });
    const call = renderCalls({ me: room });
    await waitFor(() => call.state('me'));
    act(() => call.state('me').setCaptionsOn(true));
    // Leaves an expiry pending at the moment the call is unmounted.
    act(() => call.state('me').sendReaction('🎉'));
    // Recogniser and stream handler are shown to exist first; otherwise the checks after
    // unmounting would pass without proving anything.
    expect(running()).toHaveLength(1);
    expect(room.hasTextHandler(SYNC_TOPIC)).toBe(true);
    call.unmount();
    expect(room.listenerCount()).toBe(0);
    expect(room.hasTextHandler(SYNC_TOPIC)).toBe(false);
    expect(running()).toEqual([]);
    // The same wait after which mounted calls have sent their sync request, so an uncancelled
    // timer would show up in the next check.
    await pause(900);
    expect(room.sentOf('sync-req')).toEqual([]);
  });
});
