// A call for component tests: a fake room and an in-call state whose actions are spies.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { renderApp, type RenderAppOptions } from '@/test/render';
import type { MeetingRecord } from '../../api';
import { RoomProvider } from '../client/RoomContext';
import { FakeRoom } from '../client/fakeRoom.testkit';
import { MeetContext, type MeetState } from './meetState';

/**
 * Overrides are spread last and only one level deep, so a given `settings` replaces the whole
 * object: a test that turns `chat` off has to pass the other settings too.
 */
export function fakeMeeting(overrides: Partial<MeetingRecord> = {}): MeetingRecord {
  return {
    code: 'abc-defg-hij',
    title: 'Kelas Web Dasar',
    description: 'Sesi tanya jawab mingguan.',
    link: 'http://localhost/app/meet/abc-defg-hij',
    host: { name: 'Ayu Lestari', avatar_url: null },
    my_role: 'host',
    can_manage: true,
    enabled: true,
    needs_to_ask: false,
    guests: [],
    settings: { host_management: true, share_screen: true, chat: true, reactions: true, microphone: true, camera: true, access: 'open' },
    ...overrides,
  };
}

/**
 * Every call makes fresh spies, so call counts don't carry over between tests that build their own
 * state. The spies change nothing: after `setPanel('chat')` the `panel` is still null. `isManager`
 * is not derived from `meeting`, so a test for an ordinary attendee overrides both.
 */
export function fakeMeetState(overrides: Partial<MeetState> = {}): MeetState {
  return {
    meeting: fakeMeeting(),
    refreshMeeting: vi.fn(),
    isManager: true,
    panel: null,
    setPanel: vi.fn(),
    togglePanel: vi.fn(),
    layout: 'auto',
    setLayout: vi.fn(),
    maxTiles: 16,
    setMaxTiles: vi.fn(),
    hideNoVideo: false,
    setHideNoVideo: vi.fn(),
    pinned: null,
    setPinned: vi.fn(),
    chat: [],
    unread: 0,
    sendChat: vi.fn(),
    reactions: [],
    sendReaction: vi.fn(),
    captionsOn: false,
    setCaptionsOn: vi.fn(),
    captionLang: 'id-ID',
    setCaptionLang: vi.fn(),
    captions: [],
    polls: [],
    savePoll: vi.fn(),
    votePoll: vi.fn(),
    questions: [],
    saveQuestion: vi.fn(),
    voteQuestion: vi.fn(),
    strokes: [],
    addStroke: vi.fn(),
    clearBoard: vi.fn(),
    boardOpen: false,
    setBoardOpen: vi.fn(),
    send: vi.fn(),
    handOrder: [],
    tick: 0,
    ...overrides,
  };
}

/** Renders a part of the call inside the app's providers, a room and an in-call state. */
export function renderCall(
  ui: ReactElement,
  { room = new FakeRoom(), meet = fakeMeetState(), ...options }: RenderAppOptions & { room?: FakeRoom; meet?: MeetState } = {},
) {
  const view = renderApp(
    <RoomProvider value={room}>
      <MeetContext.Provider value={meet}>{ui}</MeetContext.Provider>
    </RoomProvider>,
    options,
  );
  // Room and `ui` stay the same, so mounted components keep their own state and only the context
  // value changes. Pass a new object: React compares context values by identity and would not
  // redraw for a mutated one.
  const rerenderCall = (next: MeetState) =>
    view.rerender(
      <RoomProvider value={room}>
        <MeetContext.Provider value={next}>{ui}</MeetContext.Provider>
      </RoomProvider>,
    );
  // `meet` stays the state of the first render. If `rerenderCall` is given a state with new spies,
  // assert on those, not on these.
  return { ...view, room, meet, rerenderCall };
}
