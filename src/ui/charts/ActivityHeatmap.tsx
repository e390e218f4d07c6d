/*
 * Draws daily counts as a grid of coloured squares, with a column per week and a row per weekday
 * from Monday. Blank cells pad the first column, so a cell's index alone gives its place: the
 * column is the index divided by 7 and rounded down, the row is the remainder. The days must
 * therefore come in order and without gaps, as nothing here fills in a missing date. Hovering a
 * square stores its day and position for the tip; leaving the chart or scrolling it clears them.
 */
import { useRef, useState } from 'react';
import { useTranslation } from '@/core/i18n';
import { cn } from '../cn';
import { formatDate } from '../format';
import { ChartTooltip } from './ChartTooltip';

export type HeatmapDay = { day: string; count: number };

/**
 * Side of a square in px. The row labels repeat it in `leading-[13px]`, so the two have to change
 * together.
 */
const CELL = 13;
const GAP = 3;
const LABELS_WIDTH = 36;
/**
 * Starts on Monday, as `leadingBlanks` does. The empty strings still take up a row each, which
 * keeps Wed and Fri level with their squares.
 */
const ROW_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', ''];

/** 0 for no activity, else 1 to 5 by the share of the busiest day. */
export function heatStep(count: number, max: number): number {
  if (count <= 0) return 0;
  // Rounding up keeps any activity visible: 1 of 10 gives 0.5 and so step 1, 3 of 10 gives 1.5 and
  // so step 2. The cap covers a count above `max`.
  return Math.min(5, Math.ceil((count / Math.max(1, max)) * 5));
}

/** Empty cells before the first day: its weekday from Monday (0) to Sunday (6). A day is a calendar
 *  date, so it is read in UTC wherever the viewer is (local time would shift it west of UTC). */
export function leadingBlanks(day: string | undefined): number {
  if (!day) return 0;
  const date = new Date(`${day.slice(0, 10)}T00:00:00Z`);
  // `getUTCDay` counts from Sunday as 0, so adding 6 modulo 7 turns Monday's 1 into 0 and Sunday's
  // 0 into 6. A date that can't be parsed gets no blanks.
  return Number.isNaN(date.getTime()) ? 0 : (date.getUTCDay() + 6) % 7;
}

const stepColour = (step: number) => `var(--seq-${step})`;

export function ActivityHeatmap({ days }: { days: HeatmapDay[] }) {
  const { t } = useTranslation();
  // Px from the wrapper's corner. Unscrolled, cell 9 is in column 1, row 2: x = 16 + 6.5 + 36 =
  // 58.5 and y = 32 + 4 = 36. The scroll offset is subtracted only at the moment of hovering, so
  // scrolling has to close the tip or it would stand over the wrong square.
  const [tip, setTip] = useState<{ x: number; y: number; day: HeatmapDay } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const max = Math.max(1, ...days.map((d) => d.count));
  const blanks = leadingBlanks(days[0]?.day);
  const cells: Array<HeatmapDay | null> = [...Array.from({ length: blanks }, () => null), ...days];
  const rowLabel = (label: string) => {
    if (label === 'Mon') return t('Mon');
    if (label === 'Wed') return t('Wed');
    if (label === 'Fri') return t('Fri');
    return '';
  };
  return (
    <div>
      {/* The tip sits outside the scrolling box, which would cut off the tips of the top rows. */}
      <div className="relative" onMouseLeave={() => setTip(null)}>
        <div ref={scroller} className="overflow-x-auto pt-1" onScroll={() => setTip(null)}>
          <div className="flex w-max">
            <div
              aria-hidden="true"
              className="grid shrink-0 text-[10px] text-subtle"
              style={{ width: LABELS_WIDTH, gridTemplateRows: `repeat(7, ${CELL}px)`, rowGap: GAP }}
            >
              {ROW_LABELS.map((label, i) => (
                <span key={i} className="leading-[13px]">
                  {rowLabel(label)}
                </span>
              ))}
            </div>
            <div
              role="img"
              aria-label={t('Learning activity over the last {{count}} days', { count: days.length })}
              className="grid grid-flow-col"
              style={{ gridTemplateRows: `repeat(7, ${CELL}px)`, gridAutoColumns: `${CELL}px`, gap: GAP }}
            >
              {cells.map((cell, i) =>
                cell ? (
                  <span
                    key={i}
                    data-step={heatStep(cell.count, max)}
                    onMouseEnter={() =>
                      setTip({
                        x: Math.floor(i / 7) * (CELL + GAP) + CELL / 2 + LABELS_WIDTH - (scroller.current?.scrollLeft ?? 0),
                        y: (i % 7) * (CELL + GAP) + 4,
                        day: cell,
                      })
                    }
                    className="block rounded-[3px] transition-transform hover:scale-125"
                    style={{ width: CELL, height: CELL, background: stepColour(heatStep(cell.count, max)) }}
                  />
                ) : (
                  <span key={i} data-blank="" className="block" style={{ width: CELL, height: CELL }} />
                ),
              )}
            </div>
          </div>
        </div>
        {tip && (
          <ChartTooltip x={tip.x} y={tip.y}>
            {t('{{count}} activities', { count: tip.day.count })} ·{' '}
            {formatDate(tip.day.day, { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' })}
          </ChartTooltip>
        )}
      </div>
      <div aria-hidden="true" className="mt-2 flex items-center justify-end gap-1 text-[11px] text-subtle">
        <span>{t('Less')}</span>
        {[0, 1, 2, 3, 4, 5].map((step) => (
          <span key={step} className={cn('block size-2.5 rounded-[2px]')} style={{ background: stepColour(step) }} />
        ))}
        <span>{t('More')}</span>
      </div>
    </div>
  );
}
