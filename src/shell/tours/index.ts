export { TourProvider } from './TourProvider';
export { useTour, useShouldShowTour, type TourState } from './context';
export type { AppTourOptions } from './steps';
export { useFirstAppTour, useFirstLabTour, useAppGuide, useLabGuide } from './useTours';
export { TOURS_KEY } from './record';
export type { TourStep, TourRect } from './types';
