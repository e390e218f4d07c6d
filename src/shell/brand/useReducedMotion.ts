import { REDUCED_MOTION, useMediaQuery } from '@/core/media';

/** True while the user asks for reduced motion; follows changes of the preference. */
export const useReducedMotion = (): boolean => useMediaQuery(REDUCED_MOTION);
