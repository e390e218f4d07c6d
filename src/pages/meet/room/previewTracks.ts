// Local camera and microphone tracks for the pre-join preview, shaped like the video client's
// local tracks (attach, detach, stop, the underlying media track) so the screen reads the same
// operations the in-call code uses.

export type PreviewTrack = {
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
  return {
    kind,
    mediaStreamTrack: track,
    attach(element) {
      element.srcObject = new MediaStream([track]);
      attached.add(element);
      void element.play?.()?.catch(() => undefined);
    },
    detach(element) {
      for (const el of element ? [element] : [...attached]) {
        if (attached.delete(el)) el.srcObject = null;
      }
    },
    stop() {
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
