import { useCallback, useEffect, useState } from 'react';
import { useAuth } from './auth';
import { clearDeviceCopy, readDeviceCopy, writeDeviceCopy } from './deviceCopy';

function readHeld<T extends Record<string, string>>(key: string | null, empty: T): T | null {
  if (!key) return null;
  const held = readDeviceCopy<T>(key)?.value;
  return held && typeof held === 'object' ? { ...empty, ...held } : null;
}

/**
 * A composer's unsent text, kept on the device until it is posted or emptied, so a reload, a
 * sign-in after an expired session or a change of language brings it back. Kept per person:
 * someone else signing in on this device never meets another's unsent text.
 */
export function useHeldDraft<T extends Record<string, string>>(place: string, empty: T) {
  const { user } = useAuth();
  const key = user ? `${place}:${user.id}` : null;
  const [draft, setDraft] = useState<T>(() => readHeld(key, empty) ?? empty);
  // The signed-in user may become known after the first render: then their copy comes in.
  const [loadedFor, setLoadedFor] = useState(key);
  if (loadedFor !== key) {
    setLoadedFor(key);
    const held = readHeld(key, empty);
    if (held) setDraft(held);
  }

  useEffect(() => {
    if (!key) return;
    if (Object.values(draft).every((v) => v === '')) clearDeviceCopy(key);
    else writeDeviceCopy(key, draft);
  }, [key, draft]);

  // Forgotten at once: the composer often closes in the same moment, before an effect could run.
  const clear = useCallback(() => {
    if (key) clearDeviceCopy(key);
    setDraft(empty);
  }, [key, empty]);
  return [draft, setDraft, clear] as const;
}
