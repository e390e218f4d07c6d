// The connected room, handed to every part of the call, and the hooks that redraw on its events.
import { createContext, useContext, useEffect, useReducer, useRef } from 'react';
import type { CallRoom, RoomEventName, RoomEvents } from './types';

const RoomContext = createContext<CallRoom | null>(null);
export const RoomProvider = RoomContext.Provider;

export function useRoom(): CallRoom {
  const room = useContext(RoomContext);
  if (!room) throw new Error('useRoom outside RoomProvider');
  return room;
}

/** Listens to one room event for the component's life; the latest listener is always called. */
export function useRoomEvent<E extends RoomEventName>(room: CallRoom, event: E, listener: (...args: RoomEvents[E]) => void) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => room.on(event, (...args: RoomEvents[E]) => latest.current(...args)), [room, event]);
}

/** The events after which views reading participants straight from the room draw again. */
export const TICK_EVENTS: readonly RoomEventName[] = [
  'participantConnected',
  'participantDisconnected',
  'participantAttributesChanged',
  'participantMetadataChanged',
  'participantPermissionsChanged',
  'trackMuted',
  'trackUnmuted',
  'localTrackPublished',
  'localTrackUnpublished',
  'trackPublished',
  'trackUnpublished',
  'activeSpeakersChanged',
];

/** A number that rises on each of `events` (the tick list unless given). */
export function useRoomTick(room: CallRoom, events: readonly RoomEventName[] = TICK_EVENTS): number {
  const [tick, bump] = useReducer((n: number) => n + 1, 0);
  const key = events.join(',');
  useEffect(() => {
    const offs = key.split(',').map((e) => room.on(e as RoomEventName, bump));
    return () => offs.forEach((off) => off());
  }, [room, key]);
  return tick;
}
