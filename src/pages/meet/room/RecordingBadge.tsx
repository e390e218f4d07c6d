/*
 * Draws a pulsing recording pill, marked as a status so that assistive technology can announce it;
 * whether it shows is decided by whoever renders it.
 */
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import '../texts';

/** Shown to everyone in the call while anyone records it. */
export function RecordingBadge({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <span role="status" className={cn('inline-flex items-center gap-1.5 rounded-full bg-danger px-2.5 py-1 text-xs font-semibold text-danger-fg', className)}>
      <span aria-hidden="true" className="size-2 animate-pulse rounded-full bg-danger-fg" />
      {t('Recording')}
    </span>
  );
}
