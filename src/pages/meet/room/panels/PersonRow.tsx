/*
 * Lays out one row of a people list, leaving out the second line and the actions when they are
 * falsy.
 */
import type { ReactNode } from 'react';

export type PersonRowProps = { avatar: ReactNode; name: ReactNode; sub?: ReactNode; actions?: ReactNode };

export function PersonRow({ avatar, name, sub, actions }: PersonRowProps) {
  // min-w-0 lets the middle column shrink below its text width, which truncate needs to shorten
  // long names.
  return (
    <div className="flex min-h-12 items-center gap-3 px-3 py-2">
      {avatar}
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm text-fg">{name}</div>
        {sub && <div className="truncate text-xs text-muted">{sub}</div>}
      </div>
      {actions && <div className="flex shrink-0 items-center gap-1">{actions}</div>}
    </div>
  );
}
