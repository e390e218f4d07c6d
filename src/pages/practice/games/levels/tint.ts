import type { CSSProperties } from 'react';

/** Text in a game's own colour (`--tint` on it or an ancestor), lightened on the dark theme where the dark original would not read. */
export const TINT_TEXT = 'text-[var(--tint)] dark:text-[color-mix(in_oklab,var(--tint)_45%,white)]';

/** The style that hands `color` to `TINT_TEXT`. */
export const tint = (color: string, style?: CSSProperties) => ({ ...style, '--tint': color }) as CSSProperties;
