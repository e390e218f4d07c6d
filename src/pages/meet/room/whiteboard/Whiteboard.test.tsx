/*
 * Drives the whiteboard through real pointer, mouse and keyboard events against a fake meeting
 * state, and checks what it hands to that state and what it paints. Canvas methods are replaced
 * before each test, so painting lands as text in `context.ops` and pointer captures land in
 * `captured`. A test opens the board, acts on it, then reads either the mock calls on the returned
 * state or the recorded operations. Tests that look at only part of the painting empty the log
 * first, because opening the board already paints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMeetState, renderCall } from '../call/meet.testkit';
import type { Stroke } from '../protocol';
import { recordingContext, stroke, type RecordingContext } from './board.testkit';
import { Whiteboard } from './Whiteboard';

let context: RecordingContext;
let captured: number[];

beforeEach(() => {
  context = recordingContext();
  captured = [];
  // Every canvas gets this one context, so the copy made for the download writes to the same log
  // as the board. The cast only quiets the overloads of `getContext`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
  // The board in the tests sits at (0, 0), 1000 × 625 on screen.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 1000,
    height: 625,
    right: 1000,
    bottom: 625,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // Assigned by hand rather than spied on, so `restoreAllMocks` does not know of it and
  // `afterEach` has to delete it.
  HTMLCanvasElement.prototype.setPointerCapture = function (id: number) {
    captured.push(id);
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).setPointerCapture;
});

/**
 * Renders the board open and returns the fake state, whose mocked functions the tests inspect.
 * Overrides are spread last and so win over `boardOpen: true`.
 */
function open(overrides: Parameters<typeof fakeMeetState>[0] = {}) {
  const meet = fakeMeetState({ boardOpen: true, ...overrides });
  renderCall(<Whiteboard />, { meet });
  return meet;
}

const board = () => screen.getByRole('img', { name: 'Drawing board' });

/** A drag over the board through the given pixel positions. */
function draw(points: Array<[number, number]>) {
  // Needs at least one position. A single one gives a press and a release without a move, which
  // makes a one-point stroke.
  const [first, ...rest] = points;
  fireEvent.pointerDown(board(), { pointerId: 7, pointerType: 'mouse', button: 0, clientX: first![0], clientY: first![1] });
  for (const [x, y] of rest) fireEvent.pointerMove(board(), { pointerId: 7, pointerType: 'mouse', clientX: x, clientY: y });
  fireEvent.pointerUp(board(), { pointerId: 7, pointerType: 'mouse' });
}

/**
 * The strokes passed to `addStroke`, in the order they were sent: the first argument of each call.
 */
const added = (meet: ReturnType<typeof open>) => vi.mocked(meet.addStroke).mock.calls.map(([s]) => s);

describe('Whiteboard', () => {
  it('shows nothing while the board is closed', () => {
    renderCall(<Whiteboard />, { meet: fakeMeetState({ boardOpen: false }) });
    expect(screen.queryByRole('region', { name: 'Whiteboard' })).not.toBeInTheDocument();
  });

  it('sends a drawn line as one stroke of the pen, in board fractions, and captures the pointer', () => {
    const meet = open();
    // With the box at 1000 × 625, (100, 125) becomes 100/1000 = 0.1 and 125/625 = 0.2. The last
    // position lies outside the board and is kept unclamped: 1200/1000 = 1.2 and 700/625 = 1.12.
    // The release adds no point.
    draw([
      [100, 125],
      [300, 250],
      [1200, 700],
    ]);
    expect(captured).toEqual([7]);
    expect(added(meet)).toEqual([
      {
        id: expect.any(String),
        color: '#0f172a',
        size: 5,
        erase: false,
        points: [
          [0.1, 0.2],
          [0.3, 0.4],
          [1.2, 1.12],
        ],
      },
    ]);
  });

  it('paints each new segment at once, before anything is sent', () => {
    open();
    fireEvent.pointerDown(board(), { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
    // Emptied in place, since the context keeps writing to this same array. Otherwise the dot
    // painted on pointer down would be counted with the segment.
    context.ops.length = 0;
    fireEvent.pointerMove(board(), { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
    expect(context.ops.filter((op) => /^(moveTo|lineTo)/.test(op))).toEqual(['moveTo(100,100)', 'lineTo(200,100)']);
  });

  it('sends a long line in pieces of at most 301 points', () => {
    const meet = open();
    draw(Array.from({ length: 650 }, (_, i) => [i, 300] as [number, number]));
    // The pieces add up to 652 points for a line of 650, because the second and the third each
    // repeat the last point of the piece before.
    expect(added(meet).map((s) => s.points.length)).toEqual([300, 301, 51]);
  });

  it('ends the stroke on a cancelled pointer too', () => {
    const meet = open();
    // The press alone already holds one point, so the cancel has a stroke to send.
    fireEvent.pointerDown(board(), { pointerId: 2, pointerType: 'pen', clientX: 500, clientY: 300 });
    fireEvent.pointerCancel(board(), { pointerId: 2, pointerType: 'pen' });
    expect(added(meet)).toHaveLength(1);
  });

  it('ignores the right mouse button', () => {
    const meet = open();
    // The press is refused before a stroke exists, so the release that follows finds nothing to
    // send.
    fireEvent.pointerDown(board(), { pointerId: 3, pointerType: 'mouse', button: 2, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(board(), { pointerId: 3, pointerType: 'mouse' });
    expect(meet.addStroke).not.toHaveBeenCalled();
  });

  it('erases with four times the width, and a colour brings the pen back', async () => {
    const user = userEvent.setup();
    const meet = open();
    await user.click(screen.getByRole('button', { name: '10px' }));
    await user.click(screen.getByRole('button', { name: 'Eraser' }));
    expect(screen.getByRole('button', { name: 'Eraser' })).toHaveAttribute('aria-pressed', 'true');
    // 10 times the eraser factor of 4 gives the size 40 expected below. The stroke still carries
    // the pen's colour, although erasing does not show it.
    draw([[10, 10]]);
    await user.click(screen.getByRole('button', { name: '#22c55e' }));
    expect(screen.getByRole('button', { name: 'Pen' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '#22c55e' })).toHaveAttribute('aria-pressed', 'true');
    draw([[10, 10]]);
    expect(added(meet).map(({ color, size, erase }) => ({ color, size, erase }))).toEqual([
      { color: '#0f172a', size: 40, erase: true },
      { color: '#22c55e', size: 10, erase: false },
    ]);
  });

  it.each([
    { who: 'a manager', isManager: true, sees: true },
    { who: 'an attendee', isManager: false, sees: false },
  ])('offers "Clear the board" to $who: $sees', async ({ isManager, sees }) => {
    const meet = open({ isManager });
    const clear = screen.queryByRole('button', { name: 'Clear the board' });
    // The button must be absent for an attendee, not merely disabled; the click is tried only
    // where it exists.
    expect(!!clear).toBe(sees);
    if (clear) {
      await userEvent.setup().click(clear);
      expect(meet.clearBoard).toHaveBeenCalledOnce();
    }
  });

  // The ways are functions so that the button is looked up after the board has been rendered, not
  // while the table is built.
  it.each([
    { way: 'the Close button', act: () => userEvent.setup().click(screen.getByRole('button', { name: 'Close' })) },
    { way: 'Escape', act: () => userEvent.setup().keyboard('{Escape}') },
  ])('closes here with $way', async ({ act }) => {
    const meet = open();
    await act();
    expect(meet.setBoardOpen).toHaveBeenCalledWith(false);
    // Closing concerns this participant's view alone, so no message may go out.
    expect(meet.send).not.toHaveBeenCalled();
  });

  it('repaints every stroke at the device pixel ratio', () => {
    // Has to be in place before the board opens, because the ratio is read while the canvas is
    // sized and painted.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const strokes: Stroke[] = [
      stroke(
        [
          [0, 0],
          [1, 1],
        ],
        { id: 'a' },
      ),
      stroke([[0.5, 0.5]], { id: 'b', erase: true }),
    ];
    open({ strokes });
    const canvas = board() as HTMLCanvasElement;
    // The bitmap is 1000 × 625 times 2, while drawing goes on in unscaled units through the
    // transform checked next.
    expect([canvas.width, canvas.height]).toEqual([2000, 1250]);
    expect(context.ops).toContain('setTransform(2,0,0,2,0,0)');
    // One `stroke()` for the line and one for the eraser's dot: each stroke in the list is a
    // single path.
    expect(context.ops.filter((op) => op === 'stroke()')).toHaveLength(2);
    expect(context.ops).toContain('globalCompositeOperation=destination-out');
  });

  it('downloads the drawing on white as whiteboard.png', async () => {
    const clicks: string[] = [];
    // A plain function, not an arrow, because `this` is the link that was clicked and its
    // `download` name is what the test wants.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // Calls back at once, so the link has been clicked by the time the button's click resolves.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })));
    URL.createObjectURL = vi.fn(() => 'blob:board');
    URL.revokeObjectURL = vi.fn();
    open();
    context.ops.length = 0;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Download' }));
    // The order matters: white has to be laid down before the board is drawn over it. The recorder
    // writes any object argument as "canvas".
    expect(context.ops.slice(0, 3)).toEqual(['fillStyle=#fff', 'fillRect(0,0,1000,625)', 'drawImage(canvas,0,0)']);
    expect(clicks).toEqual(['whiteboard.png']);
  });
});
