import { useRef, useState } from 'react';

/**
 * Runs one request at a time: a second submission while the first runs (Enter pressed twice,
 * a double click before the busy mark shows) is dropped.
 */
export function useBusy() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  async function run(task: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }
  return { busy, run };
}
