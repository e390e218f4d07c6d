import { useCallback, useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth, type User } from '@/core/auth';
import { useShouldShowTour, useTour } from './context';
import type { AppTourOptions } from './steps';
import type { TourStep } from './types';

const APP_TOUR_DELAY_MS = 900;
const LAB_TOUR_DELAY_MS = 1200;
// The menu closes, or the dashboard appears, before the guide starts.
const GUIDE_DELAY_MS = 400;

// The steps and their texts load with the first tour, not with every page that can start one.
const loadSteps = () => import('./steps');

/** The app tour's options for a user: first name, teaching and administration flags. */
export function appTourOptionsFor(user: User | null, can: (permission: string) => boolean): AppTourOptions {
  return {
    name: user?.name?.trim().split(/\s+/)[0] ?? '',
    canTeach: can('courses.edit') || can('grading.manual') || can('labs.manage'),
    canAdmin: can('reports.organization') || can('users.manage'),
  };
}

/** Starts a tour `delayMs` after it becomes due; leaving, or a change of `inputs`, before then cancels it. */
function useTourWhenDue(key: string, delayMs: number, ready: boolean, inputs: string, build: (steps: Steps) => TourStep[]) {
  const due = useShouldShowTour(key);
  const { start, running } = useTour();
  const begin = useEffectEvent((steps: Steps) => start(key, build(steps)));
  useEffect(() => {
    if (!due || running || !ready) return;
    let live = true;
    const timer = setTimeout(() => {
      loadSteps().then(
        (steps) => live && begin(steps),
        () => {
          /* without its code the tour waits for the next visit */
        },
      );
    }, delayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [due, running, ready, delayMs, inputs]);
}

type Steps = typeof import('./steps');

/** The app tour on the signed-in frame's first visit. */
export function useFirstAppTour(): void {
  const { user, can } = useAuth();
  const options = appTourOptionsFor(user, can);
  useTourWhenDue('app', APP_TOUR_DELAY_MS, Boolean(user), JSON.stringify(options), (steps) => steps.appTourSteps(options));
}

/** The lab tour on a learner's first lab, once the lab is there. */
export function useFirstLabTour(browserPreview: boolean): void {
  useTourWhenDue('lab', LAB_TOUR_DELAY_MS, true, String(browserPreview), (steps) => steps.labTourSteps({ browserPreview }));
}

/**
 * "App guide": shows the dashboard first when elsewhere (always with `toDashboard`), then starts
 * the app tour for the signed-in user.
 */
export function useAppGuide(): (options?: { toDashboard?: boolean }) => void {
  const { user, can } = useAuth();
  const { start } = useTour();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return useCallback(
    ({ toDashboard = false } = {}) => {
      const inApp = pathname === '/app' || pathname.startsWith('/app/');
      if (toDashboard || !inApp) navigate('/app');
      const options = appTourOptionsFor(user, can);
      // Not tied to the caller: the page that asked may be gone by then.
      setTimeout(
        () =>
          void loadSteps().then(
            (steps) => start('app', steps.appTourSteps(options)),
            () => {},
          ),
        GUIDE_DELAY_MS,
      );
    },
    [user, can, start, navigate, pathname],
  );
}

/** "Lab guide": the lab tour at once. */
export function useLabGuide(browserPreview: boolean): () => void {
  const { start } = useTour();
  return useCallback(
    () =>
      void loadSteps().then(
        (steps) => start('lab', steps.labTourSteps({ browserPreview })),
        () => {},
      ),
    [start, browserPreview],
  );
}
