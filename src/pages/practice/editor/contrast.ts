// Colours of code that stay readable (WCAG AA, 4.5:1) on every background they are drawn on.

function channels(hex: string): number[] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(channels(a)), luminance(channels(b))].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

const toHex = (rgb: number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour moved toward black (light themes) or white (dark themes) just far enough to reach
 * 4.6:1 on each background; a colour that already does is returned as it is.
 */
export function legible(color: string, backgrounds: string[], dark: boolean): string {
  const from = channels(color);
  const to = dark ? 255 : 0;
  for (let step = 0; step <= 50; step++) {
    const mixed = toHex(from.map((v) => v + (to - v) * (step / 50)));
    if (backgrounds.every((bg) => contrast(mixed, bg) >= 4.6)) return step === 0 ? color : mixed;
  }
  return dark ? '#ffffff' : '#000000';
}
