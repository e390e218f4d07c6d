/*
 * Draws groups of vertical bars on one common scale, with a legend, three axis ticks, a tip on
 * hover and the same numbers as a table. Series are matched by position throughout: index i picks
 * the name, the colour and the value in each group. The largest value sets the scale, from which
 * bar heights, ticks and the tip's height all follow. The events chart only reshapes its days into
 * groups and hands them on.
 */
import { useId, useState } from 'react';
import { useTranslation } from '@/core/i18n';
import { cn } from '../cn';
import { formatDate } from '../format';
import { ChartTable } from './ChartTable';
import { ChartTooltip } from './ChartTooltip';

/**
 * `values[i]` belongs to `series[i]`; where one is missing the tip shows 0 and no bar is drawn.
 * The label is also the React key, so it must be unique within the data.
 */
export type BarGroup = { label: string; values: number[] };
export type Series = { name: string };
export type GroupedBarChartProps = { data: BarGroup[]; series: Series[]; caption: string; height?: number };

/**
 * Px kept free under the bars for the group labels; the rest of the height is the bar area.
 */
const LABEL_BAND = 20;
/**
 * The colour variables count from 1, so series 0 uses `--series-1`.
 */
const seriesColour = (i: number) => `var(--series-${i + 1})`;

/** Axis ticks from the bottom: 0, half the maximum rounded up, the maximum. */
export const axisTicks = (max: number) => [0, Math.ceil(max / 2), max];

/**
 * Shared by the legend and the tip, and coloured by the same function as the bars, so the three
 * agree.
 */
function Swatch({ index }: { index: number }) {
  return <span aria-hidden="true" className="inline-block size-2.5 shrink-0 rounded-[2px]" style={{ background: seriesColour(index) }} />;
}

export function GroupedBarChart({ data, series, caption, height = 180 }: GroupedBarChartProps) {
  const { t } = useTranslation();
  const [tip, setTip] = useState<{ index: number; x: number; y: number } | null>(null);
  // Derived from the tip rather than stored, so the highlighted group and the open tip can't
  // differ. The index may outlive its group if the data shrinks, hence the `data[hover]` check
  // before the tip is drawn.
  const hover = tip?.index ?? null;
  const captionId = useId();
  // The floor of 1 keeps the divisions below valid when there is no data or only zeros.
  const max = Math.max(1, ...data.flatMap((g) => g.values));
  // The default height of 180 leaves 160 px. A bar gets its share of this, but at least 2 px if
  // its value is positive: with 200 px and a maximum of 10, a 5 is 100 px high and 0.01 is 2 px
  // instead of 0.2.
  const area = height - LABEL_BAND;
  // Ticks can repeat (a maximum of 1 gives 0, 1, 1), which is why they are keyed by index.
  const ticks = axisTicks(max);
  return (
    <figure className="m-0" aria-labelledby={captionId}>
      <figcaption id={captionId} className="sr-only">
        {caption}
      </figcaption>
      <ul className="mb-2 flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted">
        {series.map((s, i) => (
          <li key={s.name} className="inline-flex items-center gap-1.5">
            <Swatch index={i} />
            {s.name}
          </li>
        ))}
      </ul>
      <div className="flex gap-2">
        <div
          aria-hidden="true"
          className="flex shrink-0 flex-col-reverse justify-between text-right text-[10px] text-subtle tabular-nums"
          style={{ height: area }}
        >
          {ticks.map((tick, i) => (
            <span key={i} data-tick="" className="leading-none">
              {tick}
            </span>
          ))}
        </div>
        <div className="relative min-w-0 flex-1" style={{ height }} onMouseLeave={() => setTip(null)}>
          <div aria-hidden="true" className="absolute inset-x-0 top-0 border-t border-dashed border-border" />
          <div aria-hidden="true" className="absolute inset-x-0 border-t border-dashed border-border" style={{ top: area / 2 }} />
          <div className="absolute inset-0 flex gap-1">
            {data.map((group, g) => (
              <div
                key={group.label}
                data-group=""
                onMouseEnter={(event) => {
                  // The tip stands over the group's tallest bar. The 0 covers a group without
                  // values, for which `Math.max` would give -Infinity.
                  const top = Math.max(0, ...group.values);
                  // `offsetLeft` counts from the absolutely positioned row of groups, which fills
                  // the box the tip is placed in, so both share one origin. With an area of 200
                  // and a maximum of 10, a tallest value of 5 gives y = 100.
                  setTip({ index: g, x: event.currentTarget.offsetLeft + event.currentTarget.offsetWidth / 2, y: area - (top / max) * area });
                }}
                className={cn('flex min-w-0 flex-1 flex-col rounded-md', hover === g && 'bg-surface-2')}
              >
                <div className="flex items-end justify-center gap-0.5" style={{ height: area }}>
                  {group.values.map((value, s) => (
                    <span
                      key={s}
                      data-bar=""
                      className="block w-full max-w-3 rounded-t-[3px]"
                      style={{ height: value > 0 ? Math.max(2, (value / max) * area) : 0, background: seriesColour(s) }}
                    />
                  ))}
                </div>
                <span aria-hidden="true" className="truncate text-center text-[10px] leading-5 text-subtle">
                  {group.label}
                </span>
              </div>
            ))}
          </div>
          {hover !== null && data[hover] && (
            <ChartTooltip x={tip!.x} y={tip!.y}>
              <span className="block font-medium">{data[hover].label}</span>
              {series.map((s, i) => (
                <span key={s.name} className="flex items-center gap-1.5">
                  <Swatch index={i} />
                  <span>{s.name}</span>
                  <span className="ml-auto pl-3 tabular-nums">{data[hover].values[i] ?? 0}</span>
                </span>
              ))}
            </ChartTooltip>
          )}
        </div>
      </div>
      <ChartTable caption={caption} head={[t('Period'), ...series.map((s) => s.name)]} rows={data.map((g) => [g.label, ...g.values])} />
    </figure>
  );
}

export type EventDay = { day: string; value: number };

/** Events per day: one group per day with the single series "Events". */
export function EventsChart({ data, caption }: { data: EventDay[]; caption: string }) {
  // One series means one value per group, so each day's number is wrapped in an array of its own.
  const { t } = useTranslation();
  return (
    <GroupedBarChart
      caption={caption}
      series={[{ name: t('Events') }]}
      // A day is a calendar date, not an instant: read in UTC so that it keeps its date anywhere.
      data={data.map((d) => ({ label: formatDate(d.day, { day: 'numeric', month: 'short', timeZone: 'UTC' }), values: [d.value] }))}
    />
  );
}
