import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '@/test/render';
import { isSoundOn, playSound, playTone, resetSoundForTests, setSoundOn, toneFrequency } from './gameSound';
import { SoundToggle } from './SoundToggle';

// An audio context that notes every note it is asked to play.
class FakeContext {
  static made = 0;
  static played: number[] = [];
  state: AudioContextState = 'suspended';
  currentTime = 0;
  destination = {};
  resume = vi.fn(() => Promise.reject(new Error('needs a gesture')));
  constructor() {
    FakeContext.made += 1;
  }
  createOscillator() {
    const param = { setValueAtTime: (value: number) => FakeContext.played.push(value), exponentialRampToValueAtTime: () => {} };
    return { type: 'sine', frequency: param, connect: () => {}, start: () => {}, stop: () => {} };
  }
  createGain() {
    return { gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} }, connect: () => {} };
  }
}

beforeEach(() => {
  FakeContext.made = 0;
  FakeContext.played = [];
  resetSoundForTests();
});
afterEach(() => vi.unstubAllGlobals());

describe('game sounds', () => {
  it.each([
    ['no audio at all', undefined],
    [
      'a context that cannot be made',
      class {
        constructor() {
          throw new Error('blocked');
        }
      },
    ],
    ['a context blocked until a gesture', FakeContext],
  ])('never throw with %s', async (_name, Ctor) => {
    vi.stubGlobal('AudioContext', Ctor);
    for (const name of ['tap', 'correct', 'wrong', 'win', 'lose'] as const) expect(() => playSound(name)).not.toThrow();
    expect(() => playTone(3)).not.toThrow();
    // The refused resume is swallowed, not left as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('play notes while on and nothing while off', () => {
    vi.stubGlobal('AudioContext', FakeContext);
    playSound('win');
    expect(FakeContext.played.length).toBeGreaterThan(0);
    FakeContext.played = [];
    setSoundOn(false);
    playSound('tap');
    playTone(1);
    expect(FakeContext.played).toEqual([]);
  });

  it('give each command index its own tone, the same every time', () => {
    vi.stubGlobal('AudioContext', FakeContext);
    const tones = Array.from({ length: 12 }, (_, i) => toneFrequency(i));
    expect(new Set(tones).size).toBe(12);
    playTone(4);
    playTone(4);
    expect(FakeContext.played).toEqual([tones[4], tones[4]]);
  });

  it('keep the setting for pages opened later, also after a reload', () => {
    setSoundOn(false);
    resetSoundForTests();
    expect(isSoundOn()).toBe(false);
    setSoundOn(true);
    resetSoundForTests();
    expect(isSoundOn()).toBe(true);
  });
});

describe('SoundToggle', () => {
  it('switches between "Mute sounds" and "Turn sounds on", and the next page starts from the choice', async () => {
    const user = userEvent.setup();
    const first = renderApp(<SoundToggle />);
    await user.click(screen.getByRole('button', { name: 'Mute sounds' }));
    expect(isSoundOn()).toBe(false);
    expect(screen.getByRole('button', { name: 'Turn sounds on' })).toBeInTheDocument();
    first.unmount();
    renderApp(<SoundToggle />);
    await user.click(screen.getByRole('button', { name: 'Turn sounds on' }));
    expect(isSoundOn()).toBe(true);
    expect(screen.getByRole('button', { name: 'Mute sounds' })).toBeInTheDocument();
  });
});
