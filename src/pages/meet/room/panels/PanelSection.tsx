/*
 * Draws a titled box whose header stays visible even when it has no rows.
 */
import { Children, isValidElement, type ReactNode } from 'react';

/**
 * `count` is passed in rather than taken from `children`, so the header can give a total while a
 * search shows fewer rows.
 */
export type PanelSectionProps = { title: string; count: number; action?: ReactNode; children: ReactNode };

/** A boxed group of rows under a "TITLE · COUNT" header line. */
export function PanelSection({ title, count, action, children }: PanelSectionProps) {
  // `toArray` drops `null`, `undefined` and booleans, so a conditional child leaves no empty list
  // item. It also gives elements keys, which the items reuse; plain text has none and falls back
  // to its index.
  const rows = Children.toArray(children);
  return (
    <section aria-label={title} className="overflow-hidden rounded-lg border border-border">
      <div className="flex min-h-10 items-center justify-between gap-2 px-3 py-1.5">
        <h3 className="text-xs font-semibold tracking-wide text-muted uppercase">
          {title}
          {' · '}
          {count}
        </h3>
        {action}
      </div>
      {rows.length > 0 && (
        <ul className="divide-y divide-border border-t border-border">
          {rows.map((row, i) => (
            <li key={isValidElement(row) && row.key !== null ? row.key : i}>{row}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
