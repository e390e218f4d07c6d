import { useSyncExternalStore } from 'react';

// The browser's idea of the connection. `navigator.onLine` false is reliable (no network at
// all); true only means "maybe", so callers still treat a failed request as a failure.
function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Re-renders the caller when the connection comes or goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

/**
 * Calls `run` once the connection is back (at once when it already is). Returns a cancel
 * function; after cancelling, `run` is never called.
 */
export function whenOnline(run: () => void): () => void {
  if (isOnline()) {
    run();
    return () => {};
  }
  let done = false;
  const onOnline = () => {
    if (done) return;
    done = true;
    window.removeEventListener('online', onOnline);
    run();
  };
  window.addEventListener('online', onOnline);
  return () => {
    done = true;
    window.removeEventListener('online', onOnline);
  };
}
