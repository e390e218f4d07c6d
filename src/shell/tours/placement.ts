/*
 * Pure arithmetic in viewport pixels: a side is picked for the card first, and the result is then
 * pulled inside the screen edges.
 */
import type { TourRect } from './types';

const GAP = 12;
const EDGE = 16;

export type CardPlace = { top: number; left: number };

/** Where the card goes: under or over its target, else beside it, else centred; always on screen. */
export function placeCard(viewport: { width: number; height: number }, card: { width: number; height: number }, rect: TourRect | null): CardPlace {
  const { width: W, height: H } = viewport;
  const { width: w, height: h } = card;
  if (!rect) return { top: Math.max(EDGE, (H - h) / 2), left: Math.max(EDGE, (W - w) / 2) };
  let top: number;
  let left: number;
  // Below wins when both sides fit.
  const below = rect.top + rect.height + GAP + h <= H - EDGE;
  const above = rect.top - GAP - h >= EDGE;
  if (below || above) {
    top = below ? rect.top + rect.height + GAP : rect.top - GAP - h;
    left = rect.left + rect.width / 2 - w / 2;
  } else {
    top = rect.top + EDGE;
    const right = rect.left + rect.width + GAP;
    left = right + w <= W - EDGE ? right : rect.left - GAP - w;
  }
  // A target at left 0 and 40 wide centres a 368 px card at 20 - 184 = -164, which is raised to
  // 16.
  return {
    top: Math.min(H - h - EDGE, Math.max(EDGE, top)),
    left: Math.min(W - w - EDGE, Math.max(EDGE, left)),
  };
}
