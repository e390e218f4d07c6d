import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { apiPost } from '@/core/api';
import { meKey, useAuth, type User } from '@/core/auth';
import { expectRecord } from '@/core/records';
import { onDemand } from '@/ui';
import { TourContext, type TourState } from './context';
import { recordFinishedTour } from './record';
import type { TourOverlayProps } from './TourOverlay';
import type { TourStep } from './types';

// The spotlight and its card arrive with the first tour, not with the entry.
const overlayCode = onDemand(() => import('./TourOverlay'));

type Running = { id: number; key: string; steps: TourStep[] };

const isUser = (value: Partial<User>) => value.id != null && typeof value.name === 'string';

/** State of the one guided tour shown at a time, and its completion on the device and the service. */
export function TourProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [tour, setTour] = useState<Running | null>(null);
  const [endedHere, setEndedHere] = useState<readonly string[]>([]);
  const [Overlay, setOverlay] = useState<ComponentType<TourOverlayProps> | null>(() => overlayCode.current?.TourOverlay ?? null);
  const nextId = useRef(0);
  const { user } = useAuth();

  // Signing out (or in as someone else) drops a running tour unfinished: it was not for this user.
  const userId = user?.id ?? null;
  const [tourUser, setTourUser] = useState(userId);
  if (tourUser !== userId) {
    setTourUser(userId);
    if (tour && tourUser !== null) setTour(null);
  }

  const start = useCallback((key: string, steps: TourStep[]) => {
    if (steps.length === 0) return;
    nextId.current += 1;
    setTour({ id: nextId.current, key, steps });
  }, []);

  const wanted = tour !== null && Overlay === null;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    overlayCode.load().then(
      (module) => live && setOverlay(() => module.TourOverlay),
      // Without its code (offline, say) the tour cannot show; it is not counted as seen.
      () => live && setTour(null),
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  const end = useCallback(
    (key: string) => {
      setTour(null);
      setEndedHere((was) => (was.includes(key) ? was : [...was, key]));
      recordFinishedTour(key);
      apiPost<User>(`/auth/tours/${encodeURIComponent(key)}/complete`)
        .then((answer) => queryClient.setQueryData(meKey, expectRecord(answer, isUser)))
        // The device's record still keeps the tour from coming back.
        .catch(() => undefined);
    },
    [queryClient],
  );

  const runningKey = tour?.key;
  const onEnd = useCallback(() => {
    if (runningKey !== undefined) end(runningKey);
  }, [end, runningKey]);

  const state = useMemo<TourState>(() => ({ start, running: tour !== null, endedHere }), [start, tour, endedHere]);

  return (
    <TourContext.Provider value={state}>
      {children}
      {tour && Overlay && <Overlay key={tour.id} steps={tour.steps} onEnd={onEnd} />}
    </TourContext.Provider>
  );
}
