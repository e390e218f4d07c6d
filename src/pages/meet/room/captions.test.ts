/*
 * Drives `startCaptions` with a fake recogniser put in place of the browser's global one. The fake
 * does nothing by itself: a test fires `onresult`, `onerror` and `onend` by hand, in the order a
 * browser would, and reads what came out. Each recogniser built is recorded, so the length of that
 * list shows whether a restart happened. Fake timers make the restart delay exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captionsSupported, startCaptions } from './captions';

type Fake = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: unknown) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  started: number;
  stopped: number;
};

/**
 * Call this before `startCaptions`, which looks the class up once when it is called. The
 * unprefixed `SpeechRecognition` is preferred in that lookup, so the stub counts only where that
 * name is absent.
 */
function fakeRecognition() {
  const made: Fake[] = [];
  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: Fake['onresult'] = null;
    onerror: Fake['onerror'] = null;
    onend: Fake['onend'] = null;
    started = 0;
    stopped = 0;
    constructor() {
      // Keeps the live instance, so handlers assigned after construction can be fired through the
      // list.
      made.push(this as unknown as Fake);
    }
    start() {
      this.started++;
    }
    stop() {
      this.stopped++;
    }
  }
  vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
  return made;
}

/**
 * Mimics the browser's result: alternatives by index, with `isFinal` as a property on the list
 * itself.
 */
const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('startCaptions', () => {
  it('hands on every non-empty transcript from the first changed result on', () => {
    const made = fakeRecognition();
    const onText = vi.fn();
    startCaptions('id-ID', onText);
    expect(made[0]).toMatchObject({ lang: 'id-ID', continuous: true, interimResults: true, started: 1 });
    // `resultIndex` 1 skips 'old' although it is final. '  selamat ' is trimmed, the blank one
    // trims to nothing and is dropped, and 'pagi' passes as final.
    made[0].onresult?.({ resultIndex: 1, results: [result('old', true), result('  selamat ', false), result('  ', false), result('pagi', true)] });
    expect(onText.mock.calls).toEqual([
      ['selamat', false],
      ['pagi', true],
    ]);
  });

  it('starts a new recogniser 250 ms after one ends by itself, and none after stop', () => {
    vi.useFakeTimers();
    const made = fakeRecognition();
    const stop = startCaptions('en-US', vi.fn());
    // 'no-speech' is not a refusal, so the end that follows schedules a restart.
    made[0].onerror?.({ error: 'no-speech' });
    made[0].onend?.();
    // 249 ms and then 1 ms more pin the delay to exactly 250.
    vi.advanceTimersByTime(249);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
    expect(made[1]).toMatchObject({ lang: 'en-US', started: 1 });

    stop();
    expect(made[1].stopped).toBe(1);
    // A browser reports the end after `stop()` as well; that late end must not start a third
    // recogniser.
    made[1].onend?.();
    vi.advanceTimersByTime(1000);
    expect(made).toHaveLength(2);
  });

  it.each(['not-allowed', 'service-not-allowed'])('stops for good after %s', (error) => {
    vi.useFakeTimers();
    const made = fakeRecognition();
    startCaptions('id-ID', vi.fn());
    // The error only marks the loop as stopped; it is the following `onend` that would have
    // restarted it.
    made[0].onerror?.({ error });
    made[0].onend?.();
    vi.advanceTimersByTime(1000);
    expect(made).toHaveLength(1);
  });

  it('does nothing where the browser has no speech recognition', () => {
    // Either name would be enough for support, so both are set to undefined.
    vi.stubGlobal('webkitSpeechRecognition', undefined);
    vi.stubGlobal('SpeechRecognition', undefined);
    expect(captionsSupported()).toBe(false);
    const stop = startCaptions('id-ID', vi.fn());
    expect(() => stop()).not.toThrow();
  });
});
