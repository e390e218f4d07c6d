import type { ReactNode } from 'react';

/** One numbered card of a guided tour. */
export type TourStep = {
  /** Selector of the element the step is about (`[data-tour="…"]`); none: the card sits in the middle. */
  target?: string;
  title: string;
  body: ReactNode;
};

/** Where the framed element sits, in viewport pixels. */
export type TourRect = { top: number; left: number; width: number; height: number };
