import { useSyncExternalStore } from 'react';

export const TOUCH_QUERY = '(pointer: coarse) and (hover: none)';

function query(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(TOUCH_QUERY) : null;
  } catch {
    return null;
  }
}

function subscribe(onChange: () => void) {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** True on devices whose primary pointer is coarse and that cannot hover; follows changes at once. */
export function useTouchDevice(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false, () => false);
}
