// Drawing strokes on a canvas and cutting them into messages; no React, so it can be tested on a stub.
import type { Stroke } from '../protocol';

export const boardColors = ['#0f172a', '#ef4444', '#f59e0b', '#22c55e', '#0ea5e9', '#8b5cf6'] as const;
export const boardWidths = [2, 5, 10] as const;
export const ERASER_FACTOR = 4;
/** Width over height of the board. */
export const BOARD_RATIO = 1.6;
/** The board's size until its container is measured. */
export const DEFAULT_BOARD = { width: 1000, height: 625 } as const;
/** New points per piece: each piece is one `wb` message, kept small. */
export const PIECE_POINTS = 300;

export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'globalCompositeOperation' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
>;

/** Paints one stroke on a board of `width` × `height`; line widths are thousandths of the width. */
export function paintStroke(context: PaintContext, stroke: Stroke, width: number, height: number) {
  const [first, ...rest] = stroke.points;
  if (!first) return;
  context.globalCompositeOperation = stroke.erase ? 'destination-out' : 'source-over';
  context.strokeStyle = stroke.color;
  context.lineWidth = stroke.size * (width / 1000);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  const x0 = first[0] * width;
  const y0 = first[1] * height;
  context.moveTo(x0, y0);
  // A lone point gets a neighbour so that the round cap shows it as a dot.
  if (rest.length === 0) context.lineTo(x0 + 0.1, y0);
  for (const [x, y] of rest) context.lineTo(x * width, y * height);
  context.stroke();
  context.globalCompositeOperation = 'source-over';
}

/**
 * A finished stroke as messages of at most PIECE_POINTS new points: every piece after the first
 * repeats the last point of the one before, so the line has no gaps, and gets an id of its own.
 */
export function strokePieces(stroke: Stroke, newId: () => string): Stroke[] {
  const pieces: Stroke[] = [];
  for (let k = 0; k * PIECE_POINTS < stroke.points.length; k++) {
    const from = k === 0 ? 0 : PIECE_POINTS * k - 1;
    const points = stroke.points.slice(from, PIECE_POINTS * k + PIECE_POINTS);
    pieces.push({ ...stroke, id: k === 0 ? stroke.id : newId(), points });
  }
  return pieces;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** A pointer's place as fractions of the board's box on screen (outside 0..1 past its edges). */
export function boardPoint(clientX: number, clientY: number, box: { left: number; top: number; width: number; height: number }): [number, number] {
  return [round3((clientX - box.left) / (box.width || 1)), round3((clientY - box.top) / (box.height || 1))];
}

/** The largest 16:10 board that fits the container. */
export function boardSize(width: number, height: number) {
  const w = Math.max(0, Math.min(width, height * BOARD_RATIO));
  return { width: w, height: w / BOARD_RATIO };
}
