// The loading animation: two code brackets that breathe outwards while three dots hop one after
// the other. Written as a vector-animation document (format 5.7.4) and handed to the player as text.

type Vec = [number, number];
/**
 * `t` is a frame, `p` the layer's position on the 160 × 80 canvas, and `s` a scale in percent that
 * counts as 100 when left out.
 */
type Key = { t: number; p: Vec; s?: number };

const EASE_OUT = { x: 0.55, y: 0 };
const EASE_IN = { x: 0.45, y: 1 };

/**
 * Takes `#` and six hex digits and gives channels from 0 to 1: `#F97316` is 249, 115, 22, so about
 * 0.976, 0.451, 0.086, with alpha 1.
 */
function rgba(hex: string): [number, number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

const still = (k: unknown) => ({ a: 0, k });

/** Key frames of one layer's position (and scale, when given) with the shared ease in and out. */
function motion(keys: Key[]) {
  const position = keys.map((key, i) => {
    const frame: Record<string, unknown> = { t: key.t, s: [...key.p, 0] };
    // Easing describes the way to the next key, so the last one gets none.
    if (i < keys.length - 1) Object.assign(frame, { o: EASE_OUT, i: EASE_IN, to: [0, 0, 0], ti: [0, 0, 0] });
    return frame;
  });
  // One key with a scale is enough to animate it; layers without any, such as the brackets, get a
  // constant 100 percent.
  const scaled = keys.some((key) => key.s !== undefined);
  const scale = keys.map((key, i) => {
    const v = key.s ?? 100;
    const frame: Record<string, unknown> = { t: key.t, s: [v, v, 100] };
    if (i < keys.length - 1) {
      Object.assign(frame, {
        o: { x: [EASE_OUT.x, EASE_OUT.x, EASE_OUT.x], y: [EASE_OUT.y, EASE_OUT.y, EASE_OUT.y] },
        i: { x: [EASE_IN.x, EASE_IN.x, EASE_IN.x], y: [EASE_IN.y, EASE_IN.y, EASE_IN.y] },
      });
    }
    return frame;
  });
  return {
    o: still(100),
    r: still(0),
    p: { a: 1, k: position },
    a: still([0, 0, 0]),
    s: scaled ? { a: 1, k: scale } : still([100, 100, 100]),
  };
}

const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), nm: 'transform' };

/**
 * Points are relative to the layer's position: [7, -15] on a layer at [30, 40] lands on (37, 25),
 * where the still first frame in `LoadingAnimation` starts its left bracket.
 */
function bracket(points: [Vec, Vec, Vec]) {
  return [
    {
      ty: 'gr',
      nm: 'stroke',
      it: [
        {
          ty: 'sh',
          nm: 'path',
          ks: still({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: points,
            c: false,
          }),
        },
        { ty: 'st', nm: 'line', c: still(rgba('#F97316')), o: still(100), w: still(6), lc: 2, lj: 2 },
        groupTransform,
      ],
    },
  ];
}

function dot(color: string) {
  return [
    {
      ty: 'gr',
      nm: 'dot',
      it: [
        { ty: 'el', nm: 'ellipse', p: still([0, 0]), s: still([12, 12]), d: 1 },
        { ty: 'fl', nm: 'fill', c: still(rgba(color)), o: still(100), r: 1 },
        groupTransform,
      ],
    },
  ];
}

/**
 * At 60 frames per second one loop lasts 72 / 60 = 1.2 seconds.
 */
export const LOADER_LAST_FRAME = 72;
export const LOADER_FRAME_RATE = 60;

function layer(ind: number, nm: string, shapes: unknown[], keys: Key[]) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: motion(keys), ao: 0, shapes, ip: 0, op: LOADER_LAST_FRAME, st: 0, bm: 0 };
}

/**
 * A later start needs an extra key at frame 0 to hold the dot at rest; for a start of 0 it would
 * duplicate the next key. `hop(80, 8)` gives keys at 0, 8, 20 and 32.
 */
const hop = (x: number, start: number): Key[] => [
  ...(start > 0 ? [{ t: 0, p: [x, 40] as Vec, s: 100 }] : []),
  { t: start, p: [x, 40], s: 100 },
  { t: start + 12, p: [x, 27], s: 115 },
  { t: start + 24, p: [x, 40], s: 100 },
];

/**
 * The resting positions and colours match the still frame drawn in `LoadingAnimation`; change both
 * together, or the picture jumps when the player takes over.
 */
export const LOADER_ANIMATION = {
  v: '5.7.4',
  fr: LOADER_FRAME_RATE,
  ip: 0,
  op: LOADER_LAST_FRAME,
  w: 160,
  h: 80,
  nm: 'wendo academy loader',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'left bracket',
      bracket([
        [7, -15],
        [-7, 0],
        [7, 15],
      ]),
      [
        { t: 0, p: [30, 40] },
        { t: 18, p: [26, 40] },
        { t: 36, p: [30, 40] },
      ],
    ),
    layer(
      2,
      'right bracket',
      bracket([
        [-7, -15],
        [7, 0],
        [-7, 15],
      ]),
      [
        { t: 0, p: [130, 40] },
        { t: 18, p: [134, 40] },
        { t: 36, p: [130, 40] },
      ],
    ),
    layer(3, 'dot 3', dot('#F97316'), hop(62, 0)),
    layer(4, 'dot 4', dot('#FBBF24'), hop(80, 8)),
    layer(5, 'dot 5', dot('#EA580C'), hop(98, 16)),
  ],
  markers: [],
};

/**
 * Serialised once, when the module loads; later changes to the object would not reach the player.
 */
export const LOADER_ANIMATION_TEXT = JSON.stringify(LOADER_ANIMATION);
