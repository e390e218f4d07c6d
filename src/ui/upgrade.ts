// For a trigger that stays plain until its Radix part (an `onDemand` module) arrives, and is then
// swapped for the Radix one. Apart from onDemand.tsx so that tests can hold that module back.
import { useEffect, useLayoutEffect, useRef } from 'react';

/** Whether the component is still mounted, for a fetch that settles after a possible unmount. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The Radix trigger's ref; when `refocus`, the new node takes the focus the plain one had. */
export function useRefocus(refocus: boolean) {
  const trigger = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (refocus) trigger.current?.focus({ preventScroll: true });
  }, [refocus]);
  return trigger;
}
