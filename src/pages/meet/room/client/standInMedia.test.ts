/*
 * Drives LocalTrack through its public calls, with fake tracks told apart by identity. Each test
 * watches up to three outlets that must agree: the attached element, the tracks handed to
 * onOutput, and the stored source with its constraints. The fake media is set up before every test
 * and restored after it, and it records the device requests that the last test reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMedia, type FakeMedia } from '../media.testkit';
import { LocalTrack } from './standInMedia';

let media: FakeMedia;
beforeEach(() => {
  media = fakeMedia();
});
afterEach(() => media.restore());

const track = (id: string) => ({ id, kind: 'video', stop: vi.fn() }) as unknown as MediaStreamTrack;
/**
 * play() wraps the track in a new MediaStream, so the element's srcObject has to be unwrapped
 * before comparing identity.
 */
const shown = (el: HTMLMediaElement) => (el.srcObject as unknown as { getTracks(): MediaStreamTrack[] }).getTracks()[0];

describe('a local camera track of the stand-in call', () => {
  it('sends and shows the processed picture while an effect runs, and the camera again after', async () => {
    const camera = track('camera');
    const blurred = track('blurred');
    const local = new LocalTrack('camera', camera, {});
    const sent: MediaStreamTrack[] = [];
    local.onOutput = (t) => sent.push(t);
    const el = document.createElement('video');
    local.attach(el);
    expect(shown(el)).toBe(camera);

    const effect = { name: 'blur', processedTrack: blurred, init: vi.fn(async () => blurred), destroy: vi.fn() };
    await local.setProcessor(effect);
    expect(effect.init).toHaveBeenCalledWith(camera);
    expect(shown(el)).toBe(blurred);
    expect(local.getProcessor()).toBe(effect);

    await local.stopProcessor();
    expect(shown(el)).toBe(camera);
    expect(effect.destroy).toHaveBeenCalled();
    // Attaching an element reports nothing to onOutput; only the two effect changes do.
    expect(sent).toEqual([blurred, camera]);
  });

  it('takes a running effect off when another camera replaces the source, and stops the old one', async () => {
    const first = track('first');
    const second = track('second');
    const local = new LocalTrack('camera', first, { deviceId: { exact: 'a' } });
    const sent: MediaStreamTrack[] = [];
    local.onOutput = (t) => sent.push(t);
    // init reads effect when called, after the constant is assigned, so the self-reference works.
    const effect = { name: 'blur', processedTrack: track('p'), init: vi.fn(async () => effect.processedTrack), destroy: vi.fn() };
    await local.setProcessor(effect);
    await local.replaceSource(second, { deviceId: { exact: 'b' } });
    expect(local.mediaStreamTrack).toBe(second);
    expect(local.getProcessor()).toBeUndefined();
    expect(effect.destroy).toHaveBeenCalled();
    expect(first.stop).toHaveBeenCalled();
    // Only the last entry counts, because taking the effect off first sends the old camera again:
    // p, first, second.
    expect(sent.at(-1)).toBe(second);
    expect(local.getConstraints()).toEqual({ deviceId: { exact: 'b' } });
  });

  it('opens the device again for a facing mode, dropping the fixed device', async () => {
    const local = new LocalTrack('camera', track('front'), { deviceId: { exact: 'front' }, width: { ideal: 1280 } });
    // With no effect running, restartTrack calls getUserMedia itself instead of onReopen. The
    // stored width survives the merge, while a facingMode deletes deviceId, since an exact device
    // would pin the old camera.
    await local.restartTrack({ facingMode: 'environment' });
    expect(media.requests.at(-1)).toEqual({ video: { width: { ideal: 1280 }, facingMode: 'environment' } });
    expect(local.getConstraints()).toMatchObject({ facingMode: 'environment' });
  });
});
