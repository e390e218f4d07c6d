/*
 * Runs the chime against a recording audio context, so pitches, schedule and closing can be
 * checked without sound. `fakeAudio` replaces the global constructor and returns the arrays its
 * oscillators and gain nodes write to; it must run before `playChime`, which looks the constructor
 * up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playChime } from './chime';

type Call = [string, ...number[]];

/** A recording stand-in for the browser's audio context. */
function fakeAudio() {
  const oscillators: Array<{ frequency: number; calls: Call[] }> = [];
  const gains: Call[][] = [];
  const closed = vi.fn(() => Promise.resolve());
  class FakeContext {
    /**
     * The clock stands still at 10, so an expected time is 10 plus the tone's offset.
     */
    currentTime = 10;
    destination = {};
    createOscillator() {
      const o = { frequency: 0, calls: [] as Call[] };
      oscillators.push(o);
      return {
        type: '',
        frequency: {
          // `playChime` assigns `frequency.value` instead of calling a method, so a setter is
          // needed to catch the pitch.
          set value(v: number) {
            o.frequency = v;
          },
        },
        connect: () => undefined,
        start: (at: number) => o.calls.push(['start', at]),
        stop: (at: number) => o.calls.push(['stop', at]),
      };
    }
    createGain() {
      const calls: Call[] = [];
      gains.push(calls);
      return {
        gain: {
          setValueAtTime: (v: number, at: number) => calls.push(['set', v, at]),
          exponentialRampToValueAtTime: (v: number, at: number) => calls.push(['ramp', v, at]),
        },
        connect: () => undefined,
      };
    }
    close = closed;
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return { oscillators, gains, closed };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('playChime', () => {
  it.each([
    [undefined, [523, 784]],
    ['join', [523, 784]],
    ['leave', [784, 523]],
    ['knock', [660, 880, 660]],
    ['something else', [784, 523]],
  ])('%s plays %j', (kind, tones) => {
    const audio = fakeAudio();
    playChime(kind);
    expect(audio.oscillators.map((o) => o.frequency)).toEqual(tones);
  });

  it('spaces the tones 0.14 s apart with a short swell, and closes the context after 1.2 s', () => {
    // Fake timers have to be in place before the chime plays, because the closing timeout is set
    // during that call.
    vi.useFakeTimers();
    const audio = fakeAudio();
    playChime('knock');
    // The tone at index 1 starts at 10 + 0.14 * 1, built in the same order as in `playChime` so
    // the floating-point results match exactly.
    const second = 10 + 0.14;
    expect(audio.oscillators[1].calls).toEqual([
      ['start', second],
      ['stop', second + 0.25],
    ]);
    expect(audio.gains[1]).toEqual([
      ['set', 0.0001, second],
      ['ramp', 0.12, second + 0.02],
      ['ramp', 0.0001, second + 0.22],
    ]);
    vi.advanceTimersByTime(1199);
    expect(audio.closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(audio.closed).toHaveBeenCalledTimes(1);
  });

  it('is silent, without throwing, where audio is missing or refused', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => playChime('join')).not.toThrow();
    vi.stubGlobal(
      'AudioContext',
      class {
        /**
         * A throw from the constructor has to end in the `catch` of `playChime`, not in the
         * caller.
         */
        constructor() {
          throw new Error('NotAllowedError');
        }
      },
    );
    expect(() => playChime('join')).not.toThrow();
  });
});
