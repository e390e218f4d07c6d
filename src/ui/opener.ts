import { useLayoutEffect, useRef, type RefObject } from 'react';

/** What had the focus as `open` turned true, taken before the dialog moves the focus inside. */
export function useOpener(open: boolean): RefObject<HTMLElement | null> {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);
  return opener;
}

/**
 * A dialog's `onCloseAutoFocus` that gives the focus back to its opener: without a Radix trigger,
 * Radix would leave it on the page body.
 */
export const refocusOpener = (opener: RefObject<HTMLElement | null>) => (event: Event) => {
  const target = opener.current;
  if (!target?.isConnected) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
};
