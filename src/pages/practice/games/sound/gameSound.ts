// The games' sound effects, synthesised on the spot with the Web Audio API: no files to fetch.
// Every call returns at once and never throws; while sounds are off, or where the browser offers
// no audio (or blocks it until a gesture), nothing is heard.
import { readStorage, writeStorage } from '@/core/storage';

export type SoundName = 'tap' | 'correct' | 'wrong' | 'win' | 'lose';

export const SOUND_KEY = 'wd-game-sound';

// Read once per page load; the toggle of any game page writes it, so later pages see the change.
let soundOn = readStorage(SOUND_KEY) !== 'off';

export function isSoundOn(): boolean {
  return soundOn;
}

export function setSoundOn(on: boolean): void {
  soundOn = on;
  writeStorage(SOUND_KEY, on ? null : 'off');
}

type Note = { freq: number; at: number; length: number; wave?: OscillatorType; gain?: number; slideTo?: number };

// Short tunes, each note relative to the start in seconds.
const SOUNDS: Record<SoundName, Note[]> = {
  tap: [{ freq: 880, at: 0, length: 0.05, wave: 'triangle', gain: 0.12 }],
  correct: [
    { freq: 660, at: 0, length: 0.08, wave: 'triangle' },
    { freq: 990, at: 0.07, length: 0.12, wave: 'triangle' },
  ],
  wrong: [{ freq: 220, at: 0, length: 0.22, wave: 'square', gain: 0.08, slideTo: 140 }],
  win: [
    { freq: 523.25, at: 0, length: 0.12 },
    { freq: 659.25, at: 0.11, length: 0.12 },
    { freq: 783.99, at: 0.22, length: 0.12 },
    { freq: 1046.5, at: 0.33, length: 0.3 },
  ],
  lose: [
    { freq: 392, at: 0, length: 0.16, wave: 'sawtooth', gain: 0.07 },
    { freq: 329.63, at: 0.15, length: 0.16, wave: 'sawtooth', gain: 0.07 },
    { freq: 261.63, at: 0.3, length: 0.32, wave: 'sawtooth', gain: 0.07, slideTo: 196 },
  ],
};

// A major pentatonic scale: any two of its notes sound different and never clash.
const SCALE = [261.63, 293.66, 329.63, 392, 440];

/** The pitch of a command's tone: the same index always gives the same note, each index its own. */
export function toneFrequency(index: number): number {
  const i = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
  // Five notes per octave, from C5 upwards; past three octaves the pitches repeat.
  const step = i % (SCALE.length * 3);
  return SCALE[step % SCALE.length] * 2 ** (1 + Math.floor(step / SCALE.length));
}

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext };

let context: AudioContext | null = null;
let unavailable = false;

function audio(): AudioContext | null {
  if (context || unavailable) return context;
  try {
    const Ctor = typeof window === 'undefined' ? undefined : (window.AudioContext ?? (window as AudioWindow).webkitAudioContext);
    if (!Ctor) {
      unavailable = true;
      return null;
    }
    context = new Ctor();
  } catch {
    unavailable = true;
  }
  return context;
}

function play(notes: Note[]): void {
  if (!soundOn) return;
  try {
    const ctx = audio();
    if (!ctx) return;
    // Until a user gesture the context may be suspended; resuming is only a request.
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
    const start = ctx.currentTime + 0.01;
    for (const note of notes) {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      const at = start + note.at;
      const end = at + note.length;
      osc.type = note.wave ?? 'sine';
      osc.frequency.setValueAtTime(note.freq, at);
      if (note.slideTo) osc.frequency.exponentialRampToValueAtTime(note.slideTo, end);
      // A quick rise and an exponential fall keep the notes free of clicks.
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.exponentialRampToValueAtTime(note.gain ?? 0.15, at + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.0001, end);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(at);
      osc.stop(end + 0.02);
    }
  } catch {
    // A sound is never worth an error.
  }
}

export function playSound(name: SoundName): void {
  const notes = SOUNDS[name];
  if (notes) play(notes);
}

export function playTone(index: number): void {
  play([{ freq: toneFrequency(index), at: 0, length: 0.28, wave: 'triangle', gain: 0.16 }]);
}
