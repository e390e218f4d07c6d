import { useMediaQuery } from '@/ui';

export const TOUCH_QUERY = '(pointer: coarse) and (hover: none)';

/** True on devices whose primary pointer is coarse and that cannot hover; follows changes at once. */
export const useTouchDevice = (): boolean => useMediaQuery(TOUCH_QUERY);
