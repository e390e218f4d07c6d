export type ChimeKind = 'join' | 'leave' | 'knock';

const TONES: Record<ChimeKind, number[]> = {
  join: [523, 784],
  leave: [784, 523],
  knock: [660, 880, 660],
};

type AudioContextClass = typeof AudioContext;

/** Plays a short synthesised chime and returns at once; a browser without sound plays nothing. */
export function playChime(kind: ChimeKind | string = 'join'): void {
  try {
    const Context: AudioContextClass | undefined =
      globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
    if (!Context) return;
    const context = new Context();
    const tones = kind === 'join' || kind === 'knock' ? TONES[kind] : TONES.leave;
    tones.forEach((frequency, i) => {
      const start = context.currentTime + 0.14 * i;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(0.12, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.22);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + 0.25);
    });
    setTimeout(() => void context.close().catch(() => undefined), 1200);
  } catch {
    // No audio output or a context the browser refuses: the chime is skipped.
  }
}
