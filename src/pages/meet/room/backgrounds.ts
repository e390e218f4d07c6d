// The painted backgrounds offered behind the camera picture, and whether this browser can put any
// effect on the camera at all.

export type BuiltInBackground = { id: string; label: string; url: string };

type Painter = (c: CanvasRenderingContext2D, w: number, h: number) => void;

const WIDTH = 1280;
const HEIGHT = 720;

export function paintGradient(c: CanvasRenderingContext2D, w: number, h: number, colours: string[]) {
  // The gradient line runs from the top left corner to 40% of the width at the bottom edge, so the
  // bands lie slanted.
  const g = c.createLinearGradient(0, 0, 0.4 * w, h);
  // Stops are spread evenly: three colours land at 0, 0.5 and 1. The minimum divisor of 1 keeps a
  // single colour at 0 instead of 0 / 0, which addColorStop rejects.
  colours.forEach((colour, i) => g.addColorStop(i / Math.max(1, colours.length - 1), colour));
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
}

export function paintGlow(c: CanvasRenderingContext2D, w: number, h: number, x: number, y: number, r: number, colour: string) {
  // Full colour inside 0.2 r, faded out at 2 r. The rectangle below covers the whole canvas, but
  // beyond 2 r it is transparent and leaves the earlier paint visible.
  const g = c.createRadialGradient(x, y, 0.2 * r, x, y, 2 * r);
  g.addColorStop(0, colour);
  g.addColorStop(1, 'transparent');
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
}

export function paintWaves(c: CanvasRenderingContext2D, w: number, h: number) {
  for (let k = 0; k <= 4; k++) {
    // At 720 high the five waves run around 396, 468, 540, 612 and 684. Each shape is filled down
    // to the bottom edge, so the translucent whites add up and the lower bands look lighter.
    const b = h * (0.55 + 0.1 * k);
    c.beginPath();
    c.moveTo(0, b);
    for (let x = 0; x <= w; x += 20) c.lineTo(x, b + Math.sin(x / 90 + k) * 18);
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.closePath();
    c.fillStyle = `rgba(255, 255, 255, ${0.06 + 0.03 * k})`;
    c.fill();
  }
}

export function paintHills(c: CanvasRenderingContext2D, w: number, h: number) {
  // The array order is the depth order: later hills have lower baselines (0.6, 0.72 and 0.84 of
  // the height), are darker and are drawn over the earlier ones.
  ['#166534', '#14532d', '#052e16'].forEach((colour, i) => {
    c.beginPath();
    c.moveTo(0, h);
    for (let x = 0; x <= w; x += 10) c.lineTo(x, h * (0.6 + 0.12 * i) - Math.sin(x / (220 - 40 * i) + 2 * i) * 60);
    c.lineTo(w, h);
    c.closePath();
    c.fillStyle = colour;
    c.fill();
  });
}

const BOOKS = ['#0ea5e9', '#f97316', '#22c55e', '#a855f7', '#ef4444', '#eab308'];

export function paintBookshelves(c: CanvasRenderingContext2D, w: number, h: number) {
  for (let i = 0; i <= 2; i++) {
    const y = h * (0.22 + 0.25 * i);
    c.globalAlpha = 1;
    c.fillStyle = '#a8a29e';
    c.fillRect(0.05 * w, y, 0.9 * w, 10);
    // x is the left edge of the next book and grows by the book's width plus a gap of 4: at 1280
    // wide the first shelf starts with books at 89.6 and 111.6.
    for (let o = 0, x = 0.07 * w; x < 0.92 * w; o++) {
      // Remainders give varied but repeatable sizes, 18 to 39 wide and 70 to 119 high; book 1 on
      // shelf 0 is 33 by 73. Random numbers would make two paintings differ.
      const width = 18 + ((37 * o + 11 * i) % 22);
      const height = 70 + ((53 * o + 7 * i) % 50);
      c.globalAlpha = 0.75;
      c.fillStyle = BOOKS[(o + i) % 6];
      c.fillRect(x, y - height, width, height);
      x += width + 4;
    }
  }
  // The last book leaves the alpha at 0.75; the reset keeps later drawing on this context opaque.
  c.globalAlpha = 1;
}

const TOKENS = ['<div>', 'const', '=>', '{ }', 'return', '</>', 'let', 'if', 'for', 'fn()', '[]', '&&', 'class', 'import'];

export function paintCodeTokens(c: CanvasRenderingContext2D, w: number, h: number) {
  c.font = '22px monospace';
  // Remainders scatter the tokens and wrap them round the canvas: at 1280 by 720, token 14 is at x
  // 1358 % 1280 = 78 and y 742 % 720 = 22.
  for (let i = 0; i <= 159; i++) {
    const rgb = i % 3 !== 0 ? '56, 189, 248' : '52, 211, 153';
    c.fillStyle = `rgba(${rgb}, ${0.08 + ((7 * i) % 10) / 40})`;
    c.fillText(TOKENS[i % 14], (97 * i) % w, (53 * i) % h);
  }
}

export function paintBubbles(c: CanvasRenderingContext2D, w: number, h: number) {
  for (let k = 0; k <= 23; k++) {
    c.beginPath();
    c.arc((211 * k) % w, (137 * k) % h, 30 + ((17 * k) % 90), 0, Math.PI * 2);
    c.fillStyle = `rgba(255, 255, 255, ${0.12 + (k % 4) * 0.05})`;
    c.fill();
  }
}

/**
 * An entry paints its gradient first because that covers the whole canvas and would hide anything
 * drawn before it. The order here is the order callers get.
 */
const CATALOGUE: Array<{ id: string; label: string; paint: Painter }> = [
  {
    id: 'dawn',
    label: 'Dawn',
    paint: (c, w, h) => {
      paintGradient(c, w, h, ['#0f172a', '#4338ca', '#f59e0b']);
      paintGlow(c, w, h, 0.72 * w, 0.78 * h, 0.22 * h, '#fde68a');
    },
  },
  { id: 'ocean', label: 'Ocean', paint: (c, w, h) => (paintGradient(c, w, h, ['#0c4a6e', '#0891b2', '#a5f3fc']), paintWaves(c, w, h)) },
  { id: 'forest', label: 'Forest', paint: (c, w, h) => (paintGradient(c, w, h, ['#052e16', '#15803d', '#bbf7d0']), paintHills(c, w, h)) },
  { id: 'office', label: 'Study room', paint: (c, w, h) => (paintGradient(c, w, h, ['#f5f5f4', '#e7e5e4']), paintBookshelves(c, w, h)) },
  { id: 'code', label: 'Code', paint: (c, w, h) => (paintGradient(c, w, h, ['#020617', '#1e293b']), paintCodeTokens(c, w, h)) },
  { id: 'candy', label: 'Pastel', paint: (c, w, h) => (paintGradient(c, w, h, ['#fbcfe8', '#c4b5fd', '#bae6fd']), paintBubbles(c, w, h)) },
];

/**
 * Callers share this one array, so a change one of them makes to it is seen by the others.
 */
let painted: BuiltInBackground[] | null = null;

/** The six painted backgrounds, painted on the first call and kept for the page's life. */
export function builtInBackgrounds(): BuiltInBackground[] {
  if (painted) return painted;
  painted = CATALOGUE.map(({ id, label, paint }) => {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const context = canvas.getContext('2d');
    if (context) paint(context, WIDTH, HEIGHT);
    return { id, label, url: context ? canvas.toDataURL('image/jpeg', 0.85) : '' };
  });
  return painted;
}

/**
 * Whether the background processor can run here: its segmentation needs off-screen canvases, video
 * frames, bitmaps and WebGL2; its track wrapper the track processor and generator, or canvas
 * capture with video frames.
 */
export function effectsSupported(): boolean {
  // Asked once: each probe opens a WebGL context, and browsers keep only a few alive.
  supported ??= probeEffects();
  return supported;
}

/**
 * Null means not asked yet. A false answer is kept as well, because ??= replaces only null and
 * undefined.
 */
let supported: boolean | null = null;

function probeEffects(): boolean {
  try {
    const g = globalThis as Record<string, unknown>;
    if (typeof g.OffscreenCanvas !== 'function' || typeof g.VideoFrame !== 'function' || typeof g.createImageBitmap !== 'function') return false;
    // The plain type checks come first, so a browser without those APIs opens no WebGL context.
    if (!new OffscreenCanvas(1, 1).getContext('webgl2')) return false;
    const trackApi = typeof g.MediaStreamTrackProcessor === 'function' && typeof g.MediaStreamTrackGenerator === 'function';
    const canvasCapture = typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.captureStream === 'function';
    return trackApi || canvasCapture;
  } catch {
    // A probe that throws counts as no support, so the caller gets a boolean and not an exception.
    return false;
  }
}
