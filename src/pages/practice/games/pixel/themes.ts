import type { GameTheme } from './api';

const THEMES: readonly GameTheme[] = ['water', 'lava', 'sand', 'slime'];

/** A theme the page does not know is drawn and worded as water. */
export function themeOf(theme: string | null | undefined): GameTheme {
  return THEMES.includes(theme as GameTheme) ? (theme as GameTheme) : 'water';
}

/** The tank's tones: fill from top to bottom, wave surface, background, rising particles. */
export const THEME_TONES: Record<GameTheme, { fill: [string, string]; surface: string; background: string; particles: string }> = {
  water: { fill: ['#7dd3fc', '#1d4ed8'], surface: '#e0f2fe', background: '#1e293b', particles: '#ffffff' },
  lava: { fill: ['#fb923c', '#991b1b'], surface: '#fde047', background: '#292524', particles: '#fef9c3' },
  sand: { fill: ['#fcd34d', '#92400e'], surface: '#fef3c7', background: '#312e81', particles: '#fffbeb' },
  slime: { fill: ['#a3e635', '#166534'], surface: '#ecfccb', background: '#022c22', particles: '#f7fee7' },
};

/** The lose screen's heading when the hazard reached Pixel. */
export const THEME_LOSSES: Record<GameTheme, string> = {
  water: 'The water reached Pixel!',
  lava: 'The lava reached Pixel!',
  sand: 'Pixel sank into the sand!',
  slime: 'The slime reached Pixel!',
};
