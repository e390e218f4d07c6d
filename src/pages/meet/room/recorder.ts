// Records the call on this computer: a captured tab, window or screen, with every voice of the call mixed in.
import { allParticipants } from './participants';

/** The video client's names of the audio sources worth recording. */
const RECORDED_SOURCES = new Set(['microphone', 'screen_share_audio']);
const MEDIA_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];
const VIDEO_BITS_PER_SECOND = 2_500_000;
const MIX_EVERY_MS = 2000;
const CHUNK_MS = 1000;

type AudioPublication = { source: string; track?: { mediaStreamTrack?: MediaStreamTrack } | null };
type RecordedParticipant = { audioTrackPublications: ReadonlyMap<string, AudioPublication> };
export type RecordedRoom = { localParticipant: RecordedParticipant; remoteParticipants: ReadonlyMap<string, RecordedParticipant> };

export const recordingSupported = () =>
  typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getDisplayMedia === 'function';

/**
 * Asks for display capture and records it with the call's mixed audio. Resolves to the stop
 * function; `onDone` gets the finished WebM file once. Rejects when capture is refused.
 */
export async function startRecording(room: RecordedRoom, onDone: (file: Blob) => void): Promise<() => void> {
  const display = await navigator.mediaDevices.getDisplayMedia({
    video: { frameRate: 24 },
    audio: false,
    preferCurrentTab: true,
    selfBrowserSurface: 'include',
  } as DisplayMediaStreamOptions);

  const audio = new AudioContext();
  const destination = audio.createMediaStreamDestination();
  const mixed = new Set<string>();
  const mix = () => {
    for (const participant of allParticipants(room)) {
      for (const publication of participant.audioTrackPublications.values()) {
        const track = publication.track?.mediaStreamTrack;
        if (!track || !RECORDED_SOURCES.has(publication.source) || mixed.has(track.id)) continue;
        mixed.add(track.id);
        audio.createMediaStreamSource(new MediaStream([track])).connect(destination);
      }
    }
  };
  mix();
  const mixing = setInterval(mix, MIX_EVERY_MS);

  const stream = new MediaStream([...display.getVideoTracks(), ...destination.stream.getAudioTracks()]);
  const mimeType = MEDIA_TYPES.find((type) => MediaRecorder.isTypeSupported?.(type));
  const recorder = mimeType ? new MediaRecorder(stream, { mimeType, videoBitsPerSecond: VIDEO_BITS_PER_SECOND }) : new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  recorder.onstop = () => {
    clearInterval(mixing);
    for (const track of display.getTracks()) track.stop();
    void audio.close().catch(() => undefined);
    onDone(new Blob(chunks, { type: 'video/webm' }));
  };

  const stop = () => {
    if (recorder.state !== 'inactive') recorder.stop();
  };
  // The browser's own "Stop sharing" ends the recording too.
  for (const track of display.getVideoTracks()) track.addEventListener('ended', stop);
  recorder.start(CHUNK_MS);
  return stop;
}

/** Saves a file through a temporary address and a download link. */
export function downloadBlob(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
