/*
 * Checks the painting, cutting and geometry functions of the whiteboard without rendering
 * anything. Painting runs against a context that logs each property set and method call as text,
 * so both the operations and their order can be compared. Cutting and geometry are plain results,
 * checked with tables of sizes.
 */
import { describe, expect, it } from 'vitest';
import { boardPoint, boardSize, paintStroke, strokePieces } from './paint';
import { recordingContext, stroke } from './board.testkit';

describe('paintStroke', () => {
  it('paints a line through the points, scaled to the board, with round ends', () => {
    const context = recordingContext();
    paintStroke(
      context,
      stroke(
        [
          [0.1, 0.2],
          [0.5, 0.5],
          [1, 1],
        ],
        { size: 5 },
      ),
      800,
      500,
    );
    // On an 800 × 500 board the point (0.1, 0.2) lands at (80, 100), and size 5 becomes 5 ×
    // 800/1000 = 4 pixels. The last entry is the mode being set back.
    expect(context.ops).toEqual([
      'globalCompositeOperation=source-over',
      'strokeStyle=#ef4444',
      'lineWidth=4',
      'lineCap=round',
      'lineJoin=round',
      'beginPath()',
      'moveTo(80,100)',
      'lineTo(400,250)',
      'lineTo(800,500)',
      'stroke()',
      'globalCompositeOperation=source-over',
    ]);
  });

  it('paints a single point as a dot', () => {
    const context = recordingContext();
    paintStroke(context, stroke([[0.5, 0.5]]), 1000, 625);
    // The extra `lineTo` lies 0.1 pixel to the right, just enough for the round cap to show.
    expect(context.ops.filter((op) => /^(moveTo|lineTo)/.test(op))).toEqual(['moveTo(500,312.5)', 'lineTo(500.1,312.5)']);
  });

  it('clears under an eraser stroke and sets the mode back afterwards', () => {
    const context = recordingContext();
    paintStroke(
      context,
      stroke(
        [
          [0, 0],
          [1, 1],
        ],
        { erase: true, size: 20 },
      ),
      500,
      312.5,
    );
    expect(context.ops[0]).toBe('globalCompositeOperation=destination-out');
    // 20 × 500/1000 = 10.
    expect(context.ops).toContain('lineWidth=10');
    expect(context.ops.at(-1)).toBe('globalCompositeOperation=source-over');
    // Reads the property's present value, where the lines above read the log.
    expect(context.globalCompositeOperation).toBe('source-over');
  });

  it('paints nothing for a stroke without points', () => {
    const context = recordingContext();
    paintStroke(context, stroke([]), 1000, 625);
    // Not even the mode or the colour is touched, since the function returns before its first
    // setting.
    expect(context.ops).toEqual([]);
  });
});

describe('strokePieces', () => {
  // Every point has its own x, so a lost, doubled or misplaced one shows up in the comparison.
  const line = (n: number) => Array.from({ length: n }, (_, i) => [i / 1000, 0.5] as [number, number]);
  let next = 0;
  const newId = () => `piece${++next}`;

  // The edges lie at multiples of 300. With 301 points the second piece holds the repeated point
  // 299 and the new point 300, hence 2; with 900 there is no empty fourth piece.
  it.each([
    { points: 1, sizes: [1] },
    { points: 300, sizes: [300] },
    { points: 301, sizes: [300, 2] },
    { points: 650, sizes: [300, 301, 51] },
    { points: 900, sizes: [300, 301, 301] },
  ])('$points points go as pieces of $sizes', ({ points, sizes }) => {
    const whole = stroke(line(points));
    const pieces = strokePieces(whole, newId);
    expect(pieces.map((p) => p.points.length)).toEqual(sizes);
    // Seamless: each piece starts where the one before ended, and together they are the stroke.
    for (let k = 1; k < pieces.length; k++) expect(pieces[k]!.points[0]).toEqual(pieces[k - 1]!.points.at(-1));
    // Dropping the repeated first point of each later piece must give back exactly the original
    // points.
    expect(pieces.flatMap((p, k) => (k === 0 ? p.points : p.points.slice(1)))).toEqual(whole.points);
    expect(pieces[0]!.id).toBe('stroke01');
    expect(new Set(pieces.map((p) => p.id)).size).toBe(pieces.length);
    expect(pieces.every((p) => p.color === whole.color && p.size === whole.size && p.erase === whole.erase)).toBe(true);
  });

  it('makes nothing of a stroke without points', () => {
    expect(strokePieces(stroke([]), newId)).toEqual([]);
  });
});

describe('board geometry', () => {
  // The first container is limited by its width: 1600/1.6 = 1000 high. The second is limited by
  // its height: 500 × 1.6 = 800 wide. The third already has the ratio.
  it.each([
    { container: [1600, 2000], board: [1600, 1000] },
    { container: [2000, 500], board: [800, 500] },
    { container: [1000, 625], board: [1000, 625] },
  ])('a $container container holds a $board board', ({ container, board }) => {
    const size = boardSize(container[0]!, container[1]!);
    expect([size.width, size.height]).toEqual(board);
  });

  it('places the pointer in fractions of the board, rounded, past the edges too', () => {
    const box = { left: 100, top: 50, width: 300, height: 187.5 };
    // (200 − 100)/300 = 0.333 and (100 − 50)/187.5 = 0.267, rounded to three places. The next
    // point lies left of and below the box, so it goes negative and above 1 instead of being
    // clamped.
    expect(boardPoint(200, 100, box)).toEqual([0.333, 0.267]);
    expect(boardPoint(50, 300, box)).toEqual([-0.167, 1.333]);
  });
});
