import type { Presence } from '@/core/auth';
import { cn } from '@/ui';
import { presenceStatus } from './presence';

/** A small dot in the status's colour, for placing on an avatar; nothing without a status. */
export function PresenceDot({ presence, className }: { presence: Presence | null | undefined; className?: string }) {
  const status = presenceStatus(presence);
  if (!status) return null;
  return <span aria-hidden="true" data-status={status.key} className={cn('inline-block size-3 rounded-full ring-2 ring-surface', status.dot, className)} />;
}
