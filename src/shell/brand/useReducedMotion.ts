import { useMediaQuery } from '@/shell/layouts/media';

/** True while the user asks for reduced motion; follows changes of the preference. */
export const useReducedMotion = (): boolean => useMediaQuery('(prefers-reduced-motion: reduce)');
