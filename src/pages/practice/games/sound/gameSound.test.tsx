/*
 * Checks the game sounds against a fake audio context, and the toggle that switches them. The
 * sound module keeps its setting and its audio context in module variables, so a fresh copy is
 * imported before each case and again wherever a case imitates a reload. Global stubs go in after
 * that import, which works because the module looks for AudioContext only when it first plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type * as Sound from './gameSound';

// An audio context that notes every note it is asked to play.
class FakeContext {
  static made = 0;
  static played: number[] = [];
  /**
   * Starting suspended sends each play through the branch that asks the context to resume.
   */
  state: AudioContextState = 'suspended';
  currentTime = 0;
  destination = {};
  /**
   * Rejects as a browser does without a gesture, so a play that left this promise uncaught would
   * surface as an unhandled rejection.
   */
  resume = vi.fn(() => Promise.reject(new Error('needs a gesture')));
  constructor() {
    FakeContext.made += 1;
  }
  createOscillator() {
    // Records just the starting pitch, one number per note. A slide's target is ignored, and the
    // gain node below has its own silent setValueAtTime, so volume values never mix with the
    // frequencies in `played`.
    const param = { setValueAtTime: (value: number) => FakeContext.played.push(value), exponentialRampToValueAtTime: () => {} };
    return { type: 'sine', frequency: param, connect: () => {}, start: () => {}, stop: () => {} };
  }
  createGain() {
    return { gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} }, connect: () => {} };
  }
}

/** The module as a page just loaded has it: no audio context yet, the setting read from storage. */
async function loadSound(): Promise<typeof Sound> {
  // Without the reset the import would return the cached module, with its old setting and context,
  // and a reload would not be imitated.
  vi.resetModules();
  return import('./gameSound');
}

let sound: typeof Sound;
beforeEach(async () => {
  FakeContext.made = 0;
  FakeContext.played = [];
  sound = await loadSound();
});
afterEach(() => vi.unstubAllGlobals());

describe('game sounds', () => {
  it.each([
    ['no audio at all', undefined],
    [
      'a context that cannot be made',
      class {
        /**
         * Throws inside `new`, the case where a constructor exists but fails; the module then
         * remembers that audio is unavailable.
         */
        constructor() {
          throw new Error('blocked');
        }
      },
    ],
    ['a context blocked until a gesture', FakeContext],
  ])('never throw with %s', async (_name, Ctor) => {
    vi.stubGlobal('AudioContext', Ctor);
    // The list covers the whole SoundName union, so a name added there needs adding here too.
    for (const name of ['tap', 'correct', 'wrong', 'win', 'lose'] as const) expect(() => sound.playSound(name)).not.toThrow();
    expect(() => sound.playTone(3)).not.toThrow();
    // The refused resume is swallowed, not left as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('play notes while on and nothing while off', () => {
    vi.stubGlobal('AudioContext', FakeContext);
    sound.playSound('win');
    expect(FakeContext.played.length).toBeGreaterThan(0);
    // Emptied so that the last assertion sees only what was played after switching off.
    FakeContext.played = [];
    sound.setSoundOn(false);
    sound.playSound('tap');
    sound.playTone(1);
    expect(FakeContext.played).toEqual([]);
  });

  it('give each command index its own tone, the same every time', () => {
    vi.stubGlobal('AudioContext', FakeContext);
    // Twelve stays below the fifteen steps (five notes over three octaves) after which pitches
    // repeat; index 15 would equal index 0.
    const tones = Array.from({ length: 12 }, (_, i) => sound.toneFrequency(i));
    expect(new Set(tones).size).toBe(12);
    sound.playTone(4);
    sound.playTone(4);
    // Index 4 is the scale's last note, 440, doubled once to 880, so both entries are 880.
    expect(FakeContext.played).toEqual([tones[4], tones[4]]);
  });

  it('keep the setting for pages opened later, also after a reload', async () => {
    sound.setSoundOn(false);
    sound = await loadSound();
    expect(sound.isSoundOn()).toBe(false);
    // Switching on writes null instead of a value of its own; the module reads anything except
    // 'off' as on.
    sound.setSoundOn(true);
    sound = await loadSound();
    expect(sound.isSoundOn()).toBe(true);
  });
});

describe('SoundToggle', () => {
  it('switches between "Mute sounds" and "Turn sounds on", and the next page starts from the choice', async () => {
    // Loaded beside this case's sound module, so that the toggle and the assertions share one setting.
    const [{ renderApp }, { SoundToggle }] = await Promise.all([import('@/test/render'), import('./SoundToggle')]);
    const user = userEvent.setup();
    const first = renderApp(<SoundToggle />);
    await user.click(screen.getByRole('button', { name: 'Mute sounds' }));
    expect(sound.isSoundOn()).toBe(false);
    expect(screen.getByRole('button', { name: 'Turn sounds on' })).toBeInTheDocument();
    first.unmount();
    // The toggle copies the setting when it mounts, so a second mount is needed to show that the
    // choice outlives the first.
    renderApp(<SoundToggle />);
    await user.click(screen.getByRole('button', { name: 'Turn sounds on' }));
    expect(sound.isSoundOn()).toBe(true);
    expect(screen.getByRole('button', { name: 'Mute sounds' })).toBeInTheDocument();
  });
});
