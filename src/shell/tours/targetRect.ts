import type { TourRect } from './types';

// The frame stands this far off the target on every side.
const MARGIN = 6;

function isRendered(element: Element): boolean {
  return (element instanceof HTMLElement && element.offsetParent !== null) || element.getClientRects().length > 0;
}

/** The first rendered element that matches, if any. */
export function tourTarget(selector: string | undefined): Element | null {
  if (!selector) return null;
  let matches: NodeListOf<Element>;
  try {
    matches = document.querySelectorAll(selector);
  } catch {
    return null;
  }
  return Array.from(matches).find(isRendered) ?? null;
}

/** The widened box of a step's target; none when it is missing, not rendered or of no size. */
export function tourTargetRect(selector: string | undefined): TourRect | null {
  const element = tourTarget(selector);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { top: box.top - MARGIN, left: box.left - MARGIN, width: box.width + 2 * MARGIN, height: box.height + 2 * MARGIN };
}
