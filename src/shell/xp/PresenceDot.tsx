import type { Presence } from '@/core/auth';
import { cn } from '@/ui';
import { presenceStatus } from './presence';

/** A small dot in the status's colour, for placing on an avatar; nothing without a status. 12 px unless `className` sizes it. */
export function PresenceDot({ presence, className }: { presence: Presence | null | undefined; className?: string }) {
  const status = presenceStatus(presence);
  if (!status) return null;
  return (
    <span
      aria-hidden="true"
      data-status={status.key}
      className={cn('inline-block rounded-full ring-2 ring-surface', status.dot, !/(^|\s)(size|w|h)-/.test(className ?? '') && 'size-3', className)}
    />
  );
}
