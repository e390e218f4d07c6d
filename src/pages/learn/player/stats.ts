// Counters the player bench reads from the page (`window.__wdPlayerStats`): a few additions per
// render, nothing else, so they stay in production builds where the bench measures.
type PlayerStats = { rowRenders: number; outlineDataAt: number | null; outlineShownAt: number | null };

const stats: PlayerStats = { rowRenders: 0, outlineDataAt: null, outlineShownAt: null };
if (typeof window !== 'undefined') (window as unknown as { __wdPlayerStats?: PlayerStats }).__wdPlayerStats = stats;

export const playerStats = {
  rowRendered() {
    stats.rowRenders += 1;
  },
  outlineArrived() {
    if (stats.outlineDataAt === null) stats.outlineDataAt = performance.now();
  },
  outlineShown() {
    if (stats.outlineDataAt !== null && stats.outlineShownAt === null) stats.outlineShownAt = performance.now();
  },
};
