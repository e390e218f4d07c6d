/**
 * Draws a labelled bar per item, its width a percentage of one top value shared by the list.
 * Labels double as React keys, so they must be unique within a list.
 */
export type BarListItem = { label: string; value: number; hint?: string };
export type BarListProps = { items: BarListItem[]; format?: (value: number) => string; max?: number };

const plain = (value: number) => String(value);

/** Labelled horizontal bars; a value above `max` fills its track and no more. */
export function BarList({ items, format = plain, max }: BarListProps) {
  // A given `max` wins even over larger items. Without it the largest value sets the scale: 8 and
  // 2 give 100% and 25%. The floor of 1 avoids dividing by 0 when the list is empty or all zeros.
  const top = Math.max(1, max ?? Math.max(0, ...items.map((item) => item.value)));
  return (
    <ul className="space-y-3">
      {items.map((item) => {
        const shown = format(item.value);
        // The lower clamp gives a negative value an empty track instead of an invalid width.
        const width = Math.min(100, Math.max(0, (item.value / top) * 100));
        return (
          <li key={item.label} title={`${item.label}: ${shown}`} className="space-y-1">
            <div className="flex items-baseline justify-between gap-3 text-sm">
              <span className="min-w-0 truncate text-fg">{item.label}</span>
              <span className="shrink-0 text-muted tabular-nums">
                {shown}
                {item.hint && <span className="ml-1.5 text-xs text-subtle">{item.hint}</span>}
              </span>
            </div>
            <div className="h-2 overflow-hidden rounded-full bg-surface-2">
              <div data-bar="" className="h-full rounded-full bg-[var(--series-1)]" style={{ width: `${width}%` }} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
