import { useEffect, useEffectEvent, useState } from 'react';

type Timers = { after: (ms: number, run: () => void) => void; cancelAll: () => void };

/** A board's pending timeouts: cancelled all at once, and always when the board goes away. */
export function useTimers(): Timers {
  const [timers] = useState<Timers>(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    return {
      after(ms, run) {
        const id = setTimeout(() => {
          pending.delete(id);
          run();
        }, ms);
        pending.add(id);
      },
      cancelAll() {
        for (const id of pending) clearTimeout(id);
        pending.clear();
      },
    };
  });
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}

/** Calls `onSecond` once a second while `running`. */
export function useEverySecond(running: boolean, onSecond: () => void) {
  const tick = useEffectEvent(onSecond);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => tick(), 1000);
    return () => clearInterval(id);
  }, [running]);
}
