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

/** A track's effect processor, shared by the preview and the call's camera: one at a time, the latest choice winning over one still starting. */
export type ProcessorSlot = ProcessableTrack & {
  /** What elements and peers show: the processed picture while a processor runs, else the camera's. */
  output(): MediaStreamTrack;
  /** The track is gone: no processor starts after this. */
  stop(): void;
};

export function processorSlot(source: () => MediaStreamTrack, changed: () => void): ProcessorSlot {
  let processor: EffectProcessor | undefined;
  let stopped = false;
  let turns = 0;
  let pending: EffectProcessor | undefined;
  return {
    output: () => processor?.processedTrack ?? source(),
    // One still starting counts, so that "none" chosen meanwhile can cancel it.
    getProcessor: () => pending ?? processor,
    async setProcessor(next) {
      const turn = ++turns;
      pending = next;
      try {
        await next.init(source());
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
      changed();
      previous?.destroy();
    },
    async stopProcessor() {
      turns++;
      pending = undefined;
      const previous = processor;
      processor = undefined;
      changed();
      previous?.destroy();
    },
    stop() {
      stopped = true;
      processor?.destroy();
      processor = undefined;
    },
  };
}

function previewTrackOf(kind: 'video' | 'audio', stream: MediaStream): PreviewTrack {
  const track = kind === 'video' ? stream.getVideoTracks()[0] : stream.getAudioTracks()[0];
  if (!track) {
    stream.getTracks().forEach((t) => t.stop());
    throw new Error(`No ${kind} track`);
  }
  const attached = new Set<HTMLMediaElement>();
  // Elements show the processed picture while a processor runs.
  const show = (element: HTMLMediaElement) => {
    element.srcObject = new MediaStream([slot.output()]);
    void element.play?.()?.catch(() => undefined);
  };
  const slot = processorSlot(
    () => track,
    () => attached.forEach(show),
  );
  return {
    kind,
    mediaStreamTrack: track,
    attach(element) {
      attached.add(element);
      show(element);
    },
    getProcessor: slot.getProcessor,
    setProcessor: slot.setProcessor,
    stopProcessor: slot.stopProcessor,
    detach(element) {
      for (const el of element ? [element] : [...attached]) {
        if (attached.delete(el)) el.srcObject = null;
      }
    },
    stop() {
      slot.stop();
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
