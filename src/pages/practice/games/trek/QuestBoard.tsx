/*
 * Draws a single frame of a run: a grid of tiles with the battery and the mascot laid over it.
 * There is no timer or state here; each new frame comes in through props, and CSS transitions
 * slide the mascot from its last place to the new one. Coordinates count from 0 at the top left,
 * with y growing downwards. A bump, splash or win changes the key of the mascot's wrapper, which
 * remounts it so that its animation plays from the start.
 */
import { memo, type CSSProperties } from 'react';
import { useTranslation } from '@/core/i18n';
import { Mascot, type MascotMood } from '@/shell/brand';
import { cn } from '@/ui';
import type { Dir, Frame, QuestLevelData } from './types';
import './texts';

/**
 * Degrees for CSS rotate, which turns clockwise. The orange arrow points right when unrotated, so
 * E is 0 and S is 90. Only the arrow's layer is rotated; the mascot stays upright.
 */
const ANGLE: Record<Dir, number> = { N: -90, E: 0, S: 90, W: 180 };

/** One cell, drawn by its character. */
export const QuestTile = memo(function QuestTile({ cell, chip }: { cell: string; chip: boolean }) {
  // Both characters draw the same path, and the chip on top depends on the prop alone. A cell
  // whose chip was taken therefore looks like plain path.
  if (cell === '.' || cell === '*') {
    return (
      <div data-tile="path" className="relative rounded-[18%] bg-amber-100 ring-1 ring-amber-200/80 ring-inset dark:bg-stone-700 dark:ring-stone-600">
        {chip && (
          <span data-chip="true" className="absolute inset-[28%] rounded-[20%] bg-emerald-500 shadow-[0_0_0_2px_rgba(4,120,87,0.6)]">
            <span className="absolute inset-[30%] rounded-sm bg-emerald-200" />
          </span>
        )}
      </div>
    );
  }
  if (cell === '~') {
    return (
      <div data-tile="water" className="relative overflow-hidden rounded-[18%] bg-sky-400 dark:bg-sky-700">
        <span className="wd-trek-wave absolute inset-x-[10%] top-[30%] h-[12%] rounded-full bg-white/50" />
        <span className="wd-trek-wave absolute inset-x-[10%] top-[62%] h-[12%] rounded-full bg-white/40 [animation-delay:-1s]" />
      </div>
    );
  }
  if (cell === '#') {
    return (
      <div data-tile="rock" className="relative rounded-[18%] bg-emerald-800/15 dark:bg-emerald-950/40">
        <span className="absolute inset-[16%] rounded-[35%] bg-stone-500 shadow-[inset_-3px_-3px_0_rgba(0,0,0,0.25)] dark:bg-stone-400" />
      </div>
    );
  }
  // Any character not handled above ends up as a tree. Each branch must return exactly one
  // element, because the grid places tiles by their order.
  return (
    <div data-tile="tree" className="relative rounded-[18%] bg-emerald-800/15 dark:bg-emerald-950/40">
      <span className="absolute left-[44%] top-[60%] h-[28%] w-[12%] rounded-sm bg-amber-800" />
      <span className="absolute inset-x-[18%] top-[10%] h-[58%] rounded-full bg-emerald-600 dark:bg-emerald-500" />
    </div>
  );
});

/**
 * The three events named here also trigger the shake, sink and hop animations in QuestBoard; any
 * other event, or none, keeps the calm look.
 */
function moodOf(frame: Frame): MascotMood {
  if (frame.event === 'bump' || frame.event === 'splash') return 'panic';
  if (frame.event === 'win') return 'saved';
  return 'happy';
}

/**
 * The speed is used as a divisor for the slide time, so it must be above zero.
 */
export type QuestBoardProps = { level: Pick<QuestLevelData, 'width' | 'height' | 'tiles' | 'goal'>; frame: Frame; speed: number };

/** The grid, the chips still on it, the battery and Pixel at the frame's place. */
export function QuestBoard({ level, frame, speed }: QuestBoardProps) {
  const { t } = useTranslation();
  const { width, height } = level;
  // Entries must have the form "x,y", such as "1,0", because the tiles look themselves up with
  // that text.
  const taken = new Set(frame.taken);
  // Speed 1 gives 320 ms and speed 2 gives 160 ms. The tests step frames every 380 ms and 190 ms
  // at those speeds, so a slide ends before the next frame starts.
  const ms = Math.round(320 / speed);
  const cellW = 100 / width;
  const cellH = 100 / height;
  // Percentages keep the overlays on their cells when the board is resized. On a board 4 wide, x =
  // 3 gives left 75% and width 25%.
  const place = (x: number, y: number): CSSProperties => ({ left: `${x * cellW}%`, top: `${y * cellH}%`, width: `${cellW}%`, height: `${cellH}%` });
  return (
    <div
      role="img"
      aria-label={t('The board')}
      data-event={frame.event}
      className="relative mx-auto w-full max-w-[440px] select-none rounded-2xl bg-emerald-700/10 p-1.5 dark:bg-emerald-900/30"
    >
      <div className="relative" style={{ aspectRatio: `${width} / ${height}` }}>
        <div className="absolute inset-0 grid gap-[3px]" style={{ gridTemplateColumns: `repeat(${width}, 1fr)`, gridTemplateRows: `repeat(${height}, 1fr)` }}>
          {level.tiles.slice(0, height).flatMap((row, y) =>
            Array.from({ length: width }, (_, x) => {
              // A row shorter than the width is filled up with rock: ".*" on a board 4 wide
              // becomes ".*##". Without the filler, later tiles would slide into the wrong cells.
              // Characters beyond the width are ignored.
              const cell = row[x] ?? '#';
              // QuestTile is memoized and gets only a string and a boolean, so when a chip is
              // taken just that tile renders again, not the whole grid.
              return <QuestTile key={`${x},${y}`} cell={cell} chip={cell === '*' && !taken.has(`${x},${y}`)} />;
            }),
          )}
        </div>
        <div className="pointer-events-none absolute flex items-center justify-center" style={place(level.goal.x, level.goal.y)}>
          <span
            data-battery="true"
            className={cn('relative block h-[62%] w-[38%] rounded-[18%] border-2 border-stone-800 bg-lime-400', frame.event === 'win' && 'wd-trek-pulse')}
          >
            <span className="absolute -top-[14%] left-1/2 h-[12%] w-[40%] -translate-x-1/2 rounded-t-sm bg-stone-800" />
            <span className="absolute inset-x-[18%] bottom-[12%] h-[45%] rounded-sm bg-lime-600" />
          </span>
        </div>
        <div
          data-pixel={`${frame.x},${frame.y}`}
          data-dir={frame.dir}
          className="pointer-events-none absolute flex items-center justify-center"
          style={{ ...place(frame.x, frame.y), transition: `left ${ms}ms ease-in-out, top ${ms}ms ease-in-out` }}
        >
          <div
            key={frame.event === 'bump' || frame.event === 'splash' || frame.event === 'win' ? `${frame.event}-${frame.x}-${frame.y}` : 'calm'}
            className={cn(
              'relative h-[88%] w-[88%]',
              frame.event === 'bump' && 'wd-trek-shake',
              frame.event === 'splash' && 'wd-trek-sink',
              frame.event === 'win' && 'wd-trek-hop',
            )}
          >
            <div className="absolute inset-0" style={{ transform: `rotate(${ANGLE[frame.dir] ?? 0}deg)`, transition: `transform ${ms}ms ease-in-out` }}>
              <span className="absolute right-[-14%] top-1/2 size-0 -translate-y-1/2 border-y-[6px] border-l-[9px] border-y-transparent border-l-orange-500" />
            </div>
            <Mascot mood={moodOf(frame)} className="absolute inset-0 h-full w-full" />
          </div>
        </div>
      </div>
    </div>
  );
}
