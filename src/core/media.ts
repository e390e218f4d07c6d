import { useSyncExternalStore } from 'react';

function query(media: string): MediaQueryList | null {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(media) : null;
  } catch {
    return null;
  }
}

/** Whether a media query matches at this moment (false where media queries are unavailable). */
export function mediaMatches(media: string): boolean {
  return query(media)?.matches ?? false;
}

/** Whether a media query matches now, following its changes (the one reader of `matchMedia`). */
export function useMediaQuery(media: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = query(media);
      if (!list) return () => {};
      if (typeof list.addEventListener === 'function') {
        list.addEventListener('change', onChange);
        return () => list.removeEventListener('change', onChange);
      }
      list.addListener?.(onChange);
      return () => list.removeListener?.(onChange);
    },
    () => query(media)?.matches ?? false,
    () => false,
  );
}

export const WIDE = '(min-width: 1024px)';
export const DARK_SCHEME = '(prefers-color-scheme: dark)';
export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
export const SMALL_UP = '(min-width: 640px)';

/** Wide screens (from 1024 px) get the sidebar and the full header; below, the tab bar. */
export const useIsWide = () => useMediaQuery(WIDE);
/** Narrow screens are below 640 px. */
export const useIsNarrow = () => !useMediaQuery(SMALL_UP);
