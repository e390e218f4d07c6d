// Putting a background effect on a local camera track and taking it off.
import type { BackgroundEffect } from '../api';
import { effectsSupported } from './backgrounds';

/** Served by the app itself from one folder of its origin; the processor is never given another address. */
export const effectAssetPaths = { wasm: '/meet-effects/wasm', model: '/meet-effects/selfie_segmenter.tflite' } as const;
export type EffectAssets = { wasm: string; model: string };

/** Works on a camera track's frames; `init` gives the processed track. */
export type EffectProcessor = {
  name: string;
  processedTrack?: MediaStreamTrack;
  init(source: MediaStreamTrack): Promise<MediaStreamTrack>;
  destroy(): void;
};

/** What a local camera track offers for processors (the preview's and the call's). */
export type ProcessableTrack = {
  getProcessor(): EffectProcessor | undefined;
  setProcessor(processor: EffectProcessor): Promise<void>;
  stopProcessor(): Promise<void>;
};

const latest = new WeakMap<ProcessableTrack, object>();

/** Puts `effect` on the track, replacing any processor it had; a failure leaves the camera as it was. */
export async function applyBackgroundEffect(track: ProcessableTrack | null | undefined, effect: BackgroundEffect): Promise<void> {
  if (!track) return;
  const turn = {};
  latest.set(track, turn);
  try {
    if (effect.kind === 'none') {
      if (track.getProcessor()) await track.stopProcessor();
      return;
    }
    if (!effectsSupported()) return;
    const { BackgroundProcessor } = await import('./backgroundProcessor');
    // Another effect was chosen while the processor's code loaded.
    if (latest.get(track) !== turn) return;
    const processor =
      effect.kind === 'blur'
        ? new BackgroundProcessor({ mode: 'background-blur', blurRadius: effect.strength === 'strong' ? 20 : 8 }, effectAssetPaths)
        : new BackgroundProcessor({ mode: 'virtual-background', imagePath: effect.url }, effectAssetPaths);
    await track.setProcessor(processor);
  } catch (error) {
    console.warn('Background effect failed', error);
  }
}
