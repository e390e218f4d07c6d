// Several participants' calls in one document: each a fake room of one linked call with its own
// MeetProvider, and the state each provider hands out, read back by name.
import { useEffect } from 'react';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import type { MeetingRecord } from '../../api';
import { RoomProvider } from '../client/RoomContext';
import { FakeRoom, linkRooms, type FakeParticipantInit } from '../client/fakeRoom.testkit';
import { fakeMeeting } from './meet.testkit';
import { MeetProvider } from './MeetProvider';
import { useMeet, type MeetState } from './meetState';

export const CODE = 'abc-defg-hij';
const T0 = Date.parse('2026-12-31T09:00:00Z');

export type Person = Omit<FakeParticipantInit, 'joinedAt'> & { identity: string; joined?: number };

/** The rooms of one call, by identity; `joined` is the order of joining in seconds. */
export function linkedRooms(...people: Person[]): Record<string, FakeRoom> {
  const rooms = people.map(({ joined = 0, ...init }) => new FakeRoom({ name: init.identity, ...init, joinedAt: new Date(T0 + joined * 1000) }));
  linkRooms(...rooms);
  return Object.fromEntries(rooms.map((r) => [r.localParticipant.identity, r]));
}

/** The record the stand-in answers for the meeting; a test changes it to change what a refetch gives. */
export function serveMeeting(initial: MeetingRecord = fakeMeeting({ code: CODE })) {
  const served = { record: initial, gets: 0 };
  tokenStore.set('test-token-5');
  server.use(
    http.get(`*/api/v1/meetings/${CODE}`, () => {
      served.gets += 1;
      return HttpResponse.json(served.record);
    }),
  );
  return served;
}

const states = new Map<string, MeetState>();

function Probe({ name }: { name: string }) {
  const state = useMeet();
  useEffect(() => {
    states.set(name, state);
  });
  return null;
}

/** Mounts the providers of `shown` (all rooms unless told); `show` mounts another set later. */
export function renderCalls(rooms: Record<string, FakeRoom>, { shown = Object.keys(rooms), initial = fakeMeeting({ code: CODE }) } = {}) {
  states.clear();
  const tree = (names: string[]) => (
    <>
      {names.map((name) => (
        <RoomProvider key={name} value={rooms[name]}>
          <MeetProvider code={CODE} initial={initial}>
            <Probe name={name} />
          </MeetProvider>
        </RoomProvider>
      ))}
    </>
  );
  const view = renderApp(tree(shown));
  return {
    ...view,
    state: (name: string) => {
      const state = states.get(name);
      if (!state) throw new Error(`no call mounted for ${name}`);
      return state;
    },
    show: (names: string[]) => view.rerender(tree(names)),
  };
}
