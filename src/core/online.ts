import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

export type OnlineWrite = {
  /** True while a write waits for the connection. */
  waiting: boolean;
  /** Runs `write` now when online, else once when the connection returns. A newer call replaces a waiting one. */
  send: (write: () => void) => void;
  /** Drops the waiting write; it is then never sent. */
  cancel: () => void;
};

/**
 * One write of a page that waits for the connection instead of failing offline. The waiting write
 * goes out once when the connection returns, and never after `cancel` or when the page is left.
 */
export function useOnlineWrite(): OnlineWrite {
  const pending = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const [waiting, setWaiting] = useState(false);

  const drop = useCallback(() => {
    pending.current?.();
    pending.current = null;
  }, []);

  const cancel = useCallback(() => {
    drop();
    setWaiting(false);
  }, [drop]);

  const send = useCallback(
    (write: () => void) => {
      drop();
      if (isOnline()) {
        setWaiting(false);
        write();
        return;
      }
      setWaiting(true);
      pending.current = whenOnline(() => {
        pending.current = null;
        // Left in the meantime: the write goes with the page.
        if (!mounted.current) return;
        setWaiting(false);
        write();
      });
    },
    [drop],
  );

  // Strict mode unmounts and mounts again at once: a write waiting from the first mount must
  // survive that, so leaving only marks the page gone, and the wait is dropped a moment later.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) drop();
      });
    };
  }, [drop]);
  return { waiting, send, cancel };
}
