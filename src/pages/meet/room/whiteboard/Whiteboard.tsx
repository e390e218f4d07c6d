/*
 * Shows the drawing board over the stage and turns pointer input into strokes for the meeting
 * state. A press starts a stroke in a ref, moves add points and paint just the newest segment, and
 * the end of the pointer cuts the stroke into pieces and hands them to `addStroke`. Separately, an
 * effect repaints the full list from the meeting state whenever it or the board's size changes.
 * Points are kept as fractions of the board, so a stroke fits whatever size the board has on a
 * given screen.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Download, Eraser, Pencil, Trash2, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, cn } from '@/ui';
import { isTypingTarget } from '@/shell/search';
import { shortId } from '../../utils';
import type { Stroke } from '../protocol';
import { useMeet } from '../call/meetState';
import { useElementSize } from '../stage/useElementSize';
import { DEFAULT_BOARD, ERASER_FACTOR, boardColors, boardPoint, boardSize, boardWidths, paintStroke, strokePieces } from './paint';
import './texts';

type Tool = 'pen' | 'eraser';

/**
 * Falls back to 1 without a window or when the ratio is missing or zero, so the canvas never gets
 * a zero scale from here.
 */
const pixelRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

/**
 * Works on a copy so that the white background never reaches the board itself. The copy has the
 * bitmap's size, not the size on screen: a 1000 × 625 board at ratio 2 gives a picture of 2000 ×
 * 1250.
 */
function saveAsPng(board: HTMLCanvasElement) {
  const copy = document.createElement('canvas');
  copy.width = board.width;
  copy.height = board.height;
  const context = copy.getContext('2d');
  if (!context) return;
  // Erased parts are see-through on the board; on white they come out white.
  context.fillStyle = '#fff';
  // Has to come before `drawImage`; filled afterwards, the white would cover the drawing.
  context.fillRect(0, 0, copy.width, copy.height);
  context.drawImage(board, 0, 0);
  copy.toBlob((blob) => {
    // The browser passes null when it could not make the picture; then nothing is downloaded.
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = 'whiteboard.png';
    link.click();
    // The URL holds the blob in memory until it is revoked. The timer puts that off until after
    // the click has been dispatched.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }, 'image/png');
}

const toolButton = (active: boolean) => cn(active && 'bg-primary-soft text-primary hover:bg-primary-soft');

/**
 * Holds the tool, colour and width as state, and the stroke under way in a ref. It is mounted only
 * while the board is open, so its key listener lives just as long.
 */
function Board() {
  const { t } = useTranslation();
  const { strokes, addStroke, clearBoard, setBoardOpen, isManager } = useMeet();
  const [tool, setTool] = useState<Tool>('pen');
  // Kept while the eraser is in use, so going back to the pen brings the same colour.
  const [color, setColor] = useState<string>(boardColors[0]);
  const [width, setWidth] = useState<number>(5);
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A ref, not state: points are pushed into it on every move without a render, and the repaint
  // effect can read the current stroke without depending on it.
  const drawing = useRef<Stroke | null>(null);
  const area = useElementSize(areaRef, DEFAULT_BOARD);
  // A new object on each render, which is why the effect below depends on its two numbers. A
  // container of 2000 × 500 gives a board of 800 × 500.
  const board = boardSize(area.width, area.height);

  // The whole drawing again whenever the list or the size changes, sharp on dense screens.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = pixelRatio();
    // Setting the size clears the bitmap and resets the context, so the transform must be set
    // after it.
    canvas.width = Math.round(board.width * ratio);
    canvas.height = Math.round(board.height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    // From here on coordinates are in CSS pixels, and the ratio is applied by the context.
    // `paintNewest` relies on this transform staying in place between repaints.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, board.width, board.height);
    // List order counts: an eraser stroke clears only what was painted before it.
    for (const stroke of strokes) paintStroke(context, stroke, board.width, board.height);
    // A stroke under way when someone else's arrives stays on the board.
    if (drawing.current) paintStroke(context, drawing.current, board.width, board.height);
  }, [strokes, board.width, board.height]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape is left alone when another handler has already dealt with it or when the user is
      // typing in a field.
      if (event.key !== 'Escape' || event.defaultPrevented || isTypingTarget(event.target)) return;
      setBoardOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [setBoardOpen]);

  // The box is read anew for each event, so a board that moved or changed size during a stroke
  // still gives the right fractions.
  const pointAt = (event: PointerEvent<HTMLCanvasElement>) => boardPoint(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  function start(event: PointerEvent<HTMLCanvasElement>) {
    // Only the main mouse button draws; touch and pen are let through without a look at the
    // button.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    try {
      // With the pointer captured, moves and the release keep arriving after it leaves the canvas.
      // The call throws if the pointer is no longer active, and the stroke then starts without
      // capture.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      /* the pointer is already gone */
    }
    const erase = tool === 'eraser';
    // Tool, colour and size are fixed at the press. An eraser at width 10 is stored as size 40, so
    // whoever paints the stroke needs no factor.
    drawing.current = { id: shortId(), color, size: erase ? width * ERASER_FACTOR : width, points: [pointAt(event)], erase };
    paintNewest();
  }

  // Only the newest segment while drawing: the line follows the pointer without waiting for a repaint.
  function paintNewest() {
    const stroke = drawing.current;
    const context = canvasRef.current?.getContext('2d');
    if (!stroke || !context) return;
    // The last two points make the segment. Right after the press there is just one, which
    // `paintStroke` shows as a dot.
    paintStroke(context, { ...stroke, points: stroke.points.slice(-2) }, board.width, board.height);
  }

  function move(event: PointerEvent<HTMLCanvasElement>) {
    // Moves also arrive while the pointer merely hovers; without a press there is no stroke to
    // extend.
    if (!drawing.current) return;
    drawing.current.points.push(pointAt(event));
    paintNewest();
  }

  // Serves release, cancel and lost capture, of which more than one can fire for the same stroke.
  function end() {
    const stroke = drawing.current;
    // Emptied before anything is sent, so a second ending event finds null and the stroke is not
    // sent twice.
    drawing.current = null;
    if (!stroke) return;
    // A stroke of 650 points goes out as pieces of 300, 301 and 51. The first keeps the stroke's
    // id and the others get new ones.
    for (const piece of strokePieces(stroke, shortId)) addStroke(piece);
  }

  return (
    <section aria-label={t('Whiteboard')} className="absolute inset-0 z-40 flex flex-col gap-2 bg-scrim/70 p-2">
      <div role="toolbar" aria-label={t('Whiteboard tools')} className="flex flex-wrap items-center gap-1 rounded-xl bg-surface p-1.5 text-fg shadow-lg">
        <Button
          variant="ghost"
          size="icon"
          aria-label={t('Pen')}
          aria-pressed={tool === 'pen'}
          className={toolButton(tool === 'pen')}
          onClick={() => setTool('pen')}
        >
          <Pencil aria-hidden="true" />
        </Button>
        <Button
          variant="ghost"
          size="icon"
          aria-label={t('Eraser')}
          aria-pressed={tool === 'eraser'}
          className={toolButton(tool === 'eraser')}
          onClick={() => setTool('eraser')}
        >
          <Eraser aria-hidden="true" />
        </Button>
        <span aria-hidden="true" className="mx-1 h-6 w-px bg-border" />
        {boardColors.map((c) => {
          // No colour shows as chosen while erasing, even though the last one is remembered.
          const chosen = tool === 'pen' && color === c;
          return (
            <button
              key={c}
              type="button"
              aria-label={c}
              aria-pressed={chosen}
              onClick={() => {
                // Picking a colour also leaves the eraser, so the next stroke draws in that
                // colour.
                setColor(c);
                setTool('pen');
              }}
              className="inline-flex size-9 items-center justify-center rounded-full outline-none focus-visible:ring-2 focus-visible:ring-ring"
            >
              <span
                className={cn('size-6 rounded-full border border-border', chosen && 'ring-2 ring-primary ring-offset-2 ring-offset-surface')}
                style={{ backgroundColor: c }}
              />
            </button>
          );
        })}
        <span aria-hidden="true" className="mx-1 h-6 w-px bg-border" />
        {boardWidths.map((w) => (
          <Button
            key={w}
            variant="ghost"
            size="icon"
            aria-label={`${w}px`}
            aria-pressed={width === w}
            className={toolButton(width === w)}
            onClick={() => setWidth(w)}
          >
            <span aria-hidden="true" className="rounded-full bg-current" style={{ width: w + 2, height: w + 2 }} />
          </Button>
        ))}
        <div className="ml-auto flex flex-wrap items-center gap-1">
          <Button variant="ghost" size="sm" onClick={() => canvasRef.current && saveAsPng(canvasRef.current)}>
            <Download aria-hidden="true" />
            {t('Download')}
          </Button>
          {isManager && (
            <Button variant="ghost" size="sm" onClick={clearBoard}>
              <Trash2 aria-hidden="true" />
              {t('Clear the board')}
            </Button>
          )}
          <Button variant="secondary" size="sm" onClick={() => setBoardOpen(false)}>
            <X aria-hidden="true" />
            {t('Close')}
          </Button>
        </div>
      </div>
      <div ref={areaRef} className="flex min-h-0 flex-1 items-center justify-center overflow-hidden">
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={t('Drawing board')}
          style={{ width: board.width, height: board.height }}
          className={cn('touch-none rounded-lg bg-logo-tile', tool === 'pen' ? 'cursor-crosshair' : 'cursor-cell')}
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
          onLostPointerCapture={end}
        />
      </div>
    </section>
  );
}

/** The shared drawing board over the stage, while it is open here; tools start afresh each time. */
export function Whiteboard() {
  // The check sits outside `Board`, so closing unmounts it and drops its state and its Escape
  // listener.
  const { boardOpen } = useMeet();
  return boardOpen ? <Board /> : null;
}
