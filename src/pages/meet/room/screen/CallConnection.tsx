import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/api';
import { toast } from '@/ui';
import type { JoinChoices, MeetingRecord } from '../../api';
import { MeetProvider, RoomAudioRenderer } from '../call';
import { newMeetingRoom } from '../client';
import { RoomProvider } from '../client/RoomContext';
import type { CallRoom, DisconnectReason, LocalCallPublication } from '../client/types';
import { InCallScreen } from './InCallScreen';

/** Camera light off: every track this participant captures ends with the call. */
function stopLocalTracks(room: CallRoom) {
  for (const publication of room.localParticipant.trackPublications.values()) {
    try {
      (publication as LocalCallPublication).track?.stop?.();
    } catch {
      /* already ended */
    }
  }
}

const clientMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : errorMessage(error));

export type CallConnectionProps = {
  meeting: MeetingRecord;
  url: string;
  token: string;
  choices: JoinChoices;
  /** The room closed (by the server, the network or this participant); the room object is spent. */
  onLeft: (reason: DisconnectReason) => void;
};

/**
 * One fresh room of the video client for one connection: made, connected and handed to the call;
 * when it closes, or the page goes, its listeners end, its tracks stop and it disconnects.
 */
export function CallConnection({ meeting, url, token, choices, onLeft }: CallConnectionProps) {
  const [room, setRoom] = useState<CallRoom | null>(null);
  const left = useRef(onLeft);
  useEffect(() => {
    left.current = onLeft;
  });

  useEffect(() => {
    let live = true;
    let current: CallRoom | null = null;
    let off = () => {};
    const close = (reason: DisconnectReason) => {
      if (!live) return;
      live = false;
      off();
      if (current) stopLocalTracks(current);
      left.current(reason);
    };
    newMeetingRoom(url).then(
      (made) => {
        if (!live) return;
        current = made;
        off = made.on('disconnected', close);
        setRoom(made);
        made.connect(url, token).catch((error: unknown) => {
          if (!live) return;
          toast.error(clientMessage(error));
          // A connection that never opened reports no disconnection of its own.
          if (made.state === 'disconnected') close('unknown');
        });
      },
      (error: unknown) => {
        if (!live) return;
        toast.error(clientMessage(error));
        close('unknown');
      },
    );
    return () => {
      const wasLive = live;
      live = false;
      off();
      if (!current) return;
      stopLocalTracks(current);
      if (wasLive && current.state !== 'disconnected') void current.disconnect().catch(() => undefined);
    };
  }, [url, token]);

  if (!room) return <div aria-busy="true" className="fixed inset-0 bg-code" />;
  return (
    <RoomProvider value={room}>
      <MeetProvider code={meeting.code} initial={meeting}>
        <RoomAudioRenderer />
        <InCallScreen choices={choices} />
      </MeetProvider>
    </RoomProvider>
  );
}
