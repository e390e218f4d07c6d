import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * `value`, except while the app takes over a page that the build rendered ahead of time, where it
 * is `prerendered` (what that copy shows); the app then renders again with `value`. For what only
 * the visitor's browser knows (stored choices, the platform, the clock), so that taking the copy's
 * nodes over never meets a difference. Primitives only: they are compared by identity.
 */
export function useClientValue<T extends string | number | boolean | null | undefined>(value: T, prerendered: T): T {
  return useSyncExternalStore(
    never,
    () => value,
    () => prerendered,
  );
}

/** The year the build was made: what the pre-rendered pages say until the app has taken them over. */
export const BUILD_YEAR: number = Number(import.meta.env.VITE_BUILD_YEAR) || new Date().getFullYear();
