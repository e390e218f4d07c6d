import { createContext, useContext } from 'react';
import { useAuth } from '@/core/auth';
import { useFinishedTours } from './record';
import type { TourStep } from './types';

export type TourState = {
  /** Shows the tour from its first step, in place of any tour running. */
  start: (key: string, steps: TourStep[]) => void;
  running: boolean;
  /** Tours ended while this page lives, so one is not offered again when neither record could be kept. */
  endedHere: readonly string[];
};

export const TourContext = createContext<TourState | null>(null);

export function useTour(): Pick<TourState, 'start' | 'running'> {
  const state = useContext(TourContext);
  if (!state) throw new Error('useTour must be used inside TourProvider');
  return state;
}

/** True when someone is signed in who has finished the tour neither on this device nor on the service. */
export function useShouldShowTour(key: string): boolean {
  const { user } = useAuth();
  const local = useFinishedTours();
  const endedHere = useContext(TourContext)?.endedHere ?? [];
  if (!user) return false;
  const served = Array.isArray(user.tours_completed) ? user.tours_completed : [];
  return !served.includes(key) && !local.includes(key) && !endedHere.includes(key);
}
