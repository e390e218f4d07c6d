import { useEffect, useEffectEvent } from 'react';

export const HAZARD_START = 10;
/** Rise per second of visible time while the clock runs. */
export const HAZARD_RATE = { normal: 0.9, boss: 1.15 } as const;
export const HAZARD_DROP = 22;
export const HAZARD_RISE = 12;
/** A wrong answer never lifts the hazard above this, so only the clock loses a run. */
export const HAZARD_RISE_CAP = 96;
export const HAZARD_TOP = 100;
export const CLOCK_TICK_MS = 200;

// Rounded so that 500 ticks of 0.18 land on 100 exactly instead of just below it.
const settle = (value: number) => Math.round(value * 1e6) / 1e6;

/** The hazard after one tick of the clock. */
export const tickHazard = (hazard: number, boss: boolean) => settle(hazard + (boss ? HAZARD_RATE.boss : HAZARD_RATE.normal) / (1000 / CLOCK_TICK_MS));

/** The hazard after a judged answer. */
export const judgedHazard = (hazard: number, correct: boolean) =>
  correct ? Math.max(0, settle(hazard - HAZARD_DROP)) : Math.min(HAZARD_RISE_CAP, settle(hazard + HAZARD_RISE));

/**
 * The hazard clock: while `running`, every 200 ms of a visible document calls `onTick`. Time in a
 * hidden tab counts for nothing. One timer at a time, replaced when `running` or `boss` changes.
 */
export function useHazardClock(running: boolean, boss: boolean, onTick: (boss: boolean) => void) {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => {
      if (document.visibilityState === 'visible') tick(boss);
    }, CLOCK_TICK_MS);
    return () => clearInterval(id);
  }, [running, boss]);
}
