import { useCallback, useEffect, useState } from 'react';
import { clearDeviceCopy, readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';

/**
 * A composer's unsent text, kept on the device until it is posted or emptied, so a reload, a
 * sign-in after an expired session or a change of language brings it back.
 */
export function useHeldDraft<T extends Record<string, string>>(key: string, empty: T) {
  const [draft, setDraft] = useState<T>(() => {
    const held = readDeviceCopy<T>(key)?.value;
    return held && typeof held === 'object' ? { ...empty, ...held } : empty;
  });

  useEffect(() => {
    if (Object.values(draft).every((v) => v === '')) clearDeviceCopy(key);
    else writeDeviceCopy(key, draft);
  }, [key, draft]);

  const clear = useCallback(() => setDraft(empty), [empty]);
  return [draft, setDraft, clear] as const;
}
