import type { ReactNode } from 'react';

/** A small tip centred on `x`, its lower edge 8 px above `y`; it never takes the pointer. */
export function ChartTooltip({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  return (
    <div
      role="tooltip"
      style={{ left: x, top: y - 8 }}
      className="pointer-events-none absolute z-10 -translate-x-1/2 -translate-y-full rounded-lg border border-border bg-surface px-2.5 py-1.5 text-xs whitespace-nowrap text-fg shadow-card"
    >
      {children}
    </div>
  );
}
