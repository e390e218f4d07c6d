import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '@/core/auth';
import { clearDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';
import { createAutosave, type Autosave, type AutosaveState } from './autosave';

export type AutosaveOptions = {
  /**
   * Names the record the form edits (e.g. `version:12`). With it, a form that is not yet on the
   * service is kept on this device for this user until it is, and `useKeptEdit` offers it back.
   */
  keepAs?: string | null;
};

/** The device-copy key of one user's unsaved edit of one record. */
export const keptEditKey = (userId: number | string, record: string) => `author:${userId}:${record}`;

/**
 * Saves `value` 1200 ms after its last change (see `createAutosave`). Leaving the editor sends
 * a change that has not fallen due yet, so leaving never drops an edit.
 */
export function useAutosave<T>(value: T, save: (value: T) => Promise<unknown>, enabled = true, { keepAs = null }: AutosaveOptions = {}): AutosaveState {
  const [state, setState] = useState<AutosaveState>('idle');
  const { user } = useAuth();
  const saveRef = useRef(save);
  const keyRef = useRef<string | null>(null);
  const key = keepAs && user ? keptEditKey(user.id, keepAs) : null;
  // A save always calls the function of the latest display.
  useLayoutEffect(() => {
    saveRef.current = save;
    keyRef.current = key;
  });

  const text = JSON.stringify(value) ?? 'null';
  // The form at the editor's first display is taken as saved.
  const [firstText] = useState(text);
  const coreRef = useRef<Autosave<T> | null>(null);

  useEffect(() => {
    coreRef.current ??= createAutosave<T>(JSON.parse(firstText) as T, {
      save: (v) => saveRef.current(v),
      onState: setState,
      onUnsaved: (unsaved) => {
        const at = keyRef.current;
        if (!at) return;
        if (unsaved === null) clearDeviceCopy(at);
        else writeDeviceCopy(at, unsaved);
      },
    });
    coreRef.current.update(JSON.parse(text) as T, enabled);
  }, [firstText, text, enabled]);

  // Leaving the editor, or the page going away, sends what waits.
  useEffect(() => {
    const flush = () => coreRef.current?.flush();
    window.addEventListener('pagehide', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, []);

  return state;
}
