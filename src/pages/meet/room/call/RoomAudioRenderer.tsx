// Plays what the others say and share: one hidden audio element per received microphone and
// screen-share audio track, attached while the track is subscribed.
import { useEffect, useRef } from 'react';
import { useRoom, useRoomTick } from '../client/RoomContext';
import type { CallTrack, RoomEventName } from '../client/types';

const AUDIO_EVENTS: readonly RoomEventName[] = [
  'trackSubscribed',
  'trackUnsubscribed',
  'trackPublished',
  'trackUnpublished',
  'participantConnected',
  'participantDisconnected',
  'audioPlaybackChanged',
];

const PLAYED = new Set(['microphone', 'screen_share_audio']);

function RemoteAudio({ track, canPlay }: { track: CallTrack; canPlay: boolean }) {
  const element = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    track.attach(audio);
    return () => track.detach(audio);
  }, [track]);
  useEffect(() => {
    // Once the browser allows sound (after a click), elements it held back start playing.
    const audio = element.current;
    if (!canPlay || !audio || !audio.paused) return;
    try {
      void audio.play()?.catch(() => undefined);
    } catch {
      /* an element without media yet plays when the track attaches */
    }
  }, [canPlay, track]);
  return <audio ref={element} autoPlay hidden data-track={track.mediaStreamTrack.id} />;
}

export function RoomAudioRenderer() {
  const room = useRoom();
  useRoomTick(room, AUDIO_EVENTS);
  const tracks: Array<{ key: string; track: CallTrack }> = [];
  for (const participant of room.remoteParticipants.values()) {
    for (const publication of participant.audioTrackPublications.values()) {
      if (PLAYED.has(publication.source) && publication.isSubscribed && publication.track)
        tracks.push({ key: `${participant.identity}:${publication.trackSid}`, track: publication.track });
    }
  }
  return (
    <div hidden>
      {tracks.map(({ key, track }) => (
        <RemoteAudio key={key} track={track} canPlay={room.canPlaybackAudio} />
      ))}
    </div>
  );
}
