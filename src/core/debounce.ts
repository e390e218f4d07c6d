import { useEffect, useEffectEvent, useState } from 'react';

/**
 * Calls `onSettled(value)` once `value` has stayed the same for `delay` ms (also after the first
 * render); every change starts the wait again. Off while `enabled` is false.
 */
export function useDebouncedEffect<T>(value: T, delay: number, onSettled: (value: T) => void, enabled = true): void {
  const settle = useEffectEvent(onSettled);
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => settle(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay, enabled]);
}

/** `value` once it has stayed the same for `delay` ms; every change starts the wait again. */
export function useDebouncedValue<T>(value: T, delay = 200): T {
  const [settled, setSettled] = useState(value);
  useDebouncedEffect(value, delay, setSettled);
  return settled;
}
