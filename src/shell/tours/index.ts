export { TourProvider } from './TourProvider';
export { useTour, useShouldShowTour, type TourState } from './context';
export { tourTargetRect } from './targetRect';
export { placeCard } from './placement';
export type { AppTourOptions } from './steps';
export { appTourOptionsFor, useFirstAppTour, useFirstLabTour, useAppGuide, useLabGuide } from './useTours';
export { TOURS_KEY } from './record';
export type { TourStep, TourRect } from './types';
