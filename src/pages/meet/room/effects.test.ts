/*
 * Checks how applyBackgroundEffect turns a chosen effect into processor options, sets or removes
 * the processor on a track, and copes with missing support, a failed start and overlapping
 * choices. The processor class is replaced by a fake that records its constructor arguments in a
 * shared list, and two module variables make its start fail or wait. The first group runs on a
 * hand-made track, the second on the preview track over a fake camera. The shared state is reset
 * before each test, so a test sets its switches before it applies an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundEffect } from '../api';
import { effectsSupported } from './backgrounds';
import { applyBackgroundEffect, effectAssetPaths, type EffectProcessor, type ProcessableTrack } from './effects';
import { createPreviewVideoTrack } from './previewTracks';
import { fakeMedia, type FakeMedia } from './media.testkit';

/**
 * The mock factories are hoisted above this line, but the fake class touches the list only when
 * one is constructed, and by then the list exists.
 */
const made: Array<{ options: unknown; assets: unknown }> = [];
let failInit = false;
/**
 * Read when `init` runs, so it has to be set before the effect is applied; null lets `init` go on
 * at once.
 */
let holdInit: Promise<void> | null = null;

vi.mock('./backgrounds', () => ({ effectsSupported: vi.fn(() => true) }));
vi.mock('./backgroundProcessor', () => ({
  BackgroundProcessor: class {
    name = 'fake';
    processedTrack = { id: 'processed' } as unknown as MediaStreamTrack;
    destroyed = false;
    constructor(options: unknown, assets: unknown) {
      made.push({ options, assets });
    }
    async init() {
      if (holdInit) await holdInit;
      // `failInit` is read after the hold, so a held start can still be turned into a failing one.
      return failInit ? Promise.reject(new Error('model did not load')) : Promise.resolve(this.processedTrack);
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));

/**
 * `getProcessor` reads `track.current` at call time and so sees what set and stop did.
 * `setProcessor` only stores the processor and never calls `init`.
 */
function fakeTrack(processor?: EffectProcessor): ProcessableTrack & { current?: EffectProcessor } {
  const track = {
    current: processor,
    getProcessor: () => track.current,
    setProcessor: vi.fn(async (p: EffectProcessor) => void (track.current = p)),
    stopProcessor: vi.fn(async () => void (track.current = undefined)),
  };
  return track;
}

beforeEach(() => {
  // Emptied in place, because the fake's constructor keeps pushing into this same array.
  made.length = 0;
  failInit = false;
  holdInit = null;
  vi.mocked(effectsSupported).mockReturnValue(true);
});

describe('applyBackgroundEffect', () => {
  it.each([
    [
      { kind: 'blur', strength: 'light' },
      { mode: 'background-blur', blurRadius: 8 },
    ],
    [
      { kind: 'blur', strength: 'strong' },
      { mode: 'background-blur', blurRadius: 20 },
    ],
    [
      { kind: 'image', id: 'dawn', url: 'data:image/jpeg;base64,AA' },
      { mode: 'virtual-background', imagePath: 'data:image/jpeg;base64,AA' },
    ],
  ] as Array<[BackgroundEffect, object]>)('%j sets a processor with our own served files', async (effect, options) => {
    const track = fakeTrack();
    await applyBackgroundEffect(track, effect);
    // One entry also proves that just one processor was built: "light" gives a radius of 8,
    // "strong" gives 20.
    expect(made).toEqual([{ options, assets: effectAssetPaths }]);
    expect(track.setProcessor).toHaveBeenCalledOnce();
    expect(effectAssetPaths.wasm.startsWith('/')).toBe(true);
  });

  it('"none" removes a processor, does nothing without one, and works where effects cannot', async () => {
    vi.mocked(effectsSupported).mockReturnValue(false);
    const bare = fakeTrack();
    await applyBackgroundEffect(bare, { kind: 'none' });
    expect(bare.stopProcessor).not.toHaveBeenCalled();
    const processed = fakeTrack({ name: 'x', init: vi.fn(), destroy: vi.fn() });
    await applyBackgroundEffect(processed, { kind: 'none' });
    expect(processed.stopProcessor).toHaveBeenCalledOnce();
    // Support is still off here, so the blur returns before the processor's code is imported.
    await applyBackgroundEffect(bare, { kind: 'blur', strength: 'strong' });
    expect(bare.setProcessor).not.toHaveBeenCalled();
    await expect(applyBackgroundEffect(null, { kind: 'blur', strength: 'strong' })).resolves.toBeUndefined();
  });

  it('a processor that fails to start leaves a warning and the camera as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const track = fakeTrack();
    // The default fake never starts a processor. This one does, so the rejection of `init` travels
    // through `setProcessor` into the catch of applyBackgroundEffect.
    track.setProcessor = vi.fn(async (p: EffectProcessor) => void (await p.init({} as MediaStreamTrack)));
    failInit = true;
    await applyBackgroundEffect(track, { kind: 'blur', strength: 'light' });
    expect(warn).toHaveBeenCalledWith('Background effect failed', expect.any(Error));
    expect(track.getProcessor()).toBeUndefined();
    warn.mockRestore();
  });
});

describe('the preview camera with a processor', () => {
  let media: FakeMedia;
  beforeEach(() => (media = fakeMedia()));
  afterEach(() => media.restore());

  it('a new effect replaces the old processor and the element shows the processed picture', async () => {
    const track = await createPreviewVideoTrack();
    const element = document.createElement('video');
    track.attach(element);
    await applyBackgroundEffect(track, { kind: 'blur', strength: 'light' });
    // Kept before the second effect is applied, since `getProcessor` answers with the new
    // processor afterwards.
    const light = track.getProcessor() as EffectProcessor & { destroyed: boolean };
    await applyBackgroundEffect(track, { kind: 'blur', strength: 'strong' });
    expect(light.destroyed).toBe(true);
    expect((element.srcObject as unknown as MediaStream).getTracks()).toEqual([track.getProcessor()?.processedTrack]);
    await applyBackgroundEffect(track, { kind: 'none' });
    expect((element.srcObject as unknown as MediaStream).getTracks()).toEqual([track.mediaStreamTrack]);
    track.stop();
    expect(media.live('video')).toEqual([]);
  });

  it.each([
    ['while its code loads', false],
    ['while its model loads', true],
  ])('"none" chosen while an earlier effect still starts (%s) wins', async (_when, started) => {
    const track = await createPreviewVideoTrack();
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the effect is
    // applied.
    holdInit = new Promise((resolve) => (release = resolve));
    // Not awaited here: in the held case it cannot finish before `release()` and the test would
    // hang.
    const slow = applyBackgroundEffect(track, { kind: 'blur', strength: 'light' });
    // An entry in `made` means the check for a newer choice has already passed, so in this case
    // the outcome rests on how the preview track handles the stop.
    if (started) await vi.waitFor(() => expect(made).toHaveLength(1));
    await applyBackgroundEffect(track, { kind: 'none' });
    release();
    // The slow call has to end before the check, or a processor set late would go unnoticed.
    await slow;
    expect(track.getProcessor()).toBeUndefined();
    track.stop();
  });
});
