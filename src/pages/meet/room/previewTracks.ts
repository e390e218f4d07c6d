// Local camera and microphone tracks for the pre-join preview, shaped like the video client's
// local tracks (attach, detach, stop, the underlying media track) so the screen reads the same
// operations the in-call code uses.

import type { EffectProcessor, ProcessableTrack } from './effects';

export type PreviewTrack = ProcessableTrack & {
  kind: 'video' | 'audio';
  readonly mediaStreamTrack: MediaStreamTrack;
  attach(element: HTMLMediaElement): void;
  detach(element?: HTMLMediaElement): void;
  stop(): void;
};

function previewTrackOf(kind: 'video' | 'audio', stream: MediaStream): PreviewTrack {
  const track = kind === 'video' ? stream.getVideoTracks()[0] : stream.getAudioTracks()[0];
  if (!track) {
    stream.getTracks().forEach((t) => t.stop());
    throw new Error(`No ${kind} track`);
  }
  const attached = new Set<HTMLMediaElement>();
  let processor: EffectProcessor | undefined;
  let stopped = false;
  let turns = 0;
  let pending: EffectProcessor | undefined;
  // Elements show the processed picture while a processor runs.
  const show = (element: HTMLMediaElement) => {
    element.srcObject = new MediaStream([processor?.processedTrack ?? track]);
    void element.play?.()?.catch(() => undefined);
  };
  return {
    kind,
    mediaStreamTrack: track,
    attach(element) {
      attached.add(element);
      show(element);
    },
    // One still starting counts, so that "none" chosen meanwhile can cancel it.
    getProcessor: () => pending ?? processor,
    async setProcessor(next) {
      const turn = ++turns;
      pending = next;
      try {
        await next.init(track);
      } finally {
        if (pending === next) pending = undefined;
      }
      // A later choice (or the track's end) overtook this one while it started.
      if (stopped || turn !== turns) {
        next.destroy();
        return;
      }
      const previous = processor;
      processor = next;
      attached.forEach(show);
      previous?.destroy();
    },
    async stopProcessor() {
      turns++;
      pending = undefined;
      const previous = processor;
      processor = undefined;
      attached.forEach(show);
      previous?.destroy();
    },
    detach(element) {
      for (const el of element ? [element] : [...attached]) {
        if (attached.delete(el)) el.srcObject = null;
      }
    },
    stop() {
      stopped = true;
      processor?.destroy();
      processor = undefined;
      stream.getTracks().forEach((t) => t.stop());
      this.detach();
    },
  };
}

const deviceOf = (deviceId: string | undefined) => (deviceId ? { deviceId: { exact: deviceId } } : {});

/** The camera at 1280 × 720; rejects when access is refused or there is no camera. */
export async function createPreviewVideoTrack(deviceId?: string): Promise<PreviewTrack> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('No media devices');
  const stream = await media.getUserMedia({ video: { ...deviceOf(deviceId), width: { ideal: 1280 }, height: { ideal: 720 } } });
  return previewTrackOf('video', stream);
}

/** The microphone with echo cancellation and noise suppression on. */
export async function createPreviewAudioTrack(deviceId?: string): Promise<PreviewTrack> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('No media devices');
  const stream = await media.getUserMedia({ audio: { ...deviceOf(deviceId), echoCancellation: true, noiseSuppression: true } });
  return previewTrackOf('audio', stream);
}
