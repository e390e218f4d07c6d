/*
 * Shows a status bar that says how long ago the local changes were made and leaves the choice to
 * the parent through two callbacks. It keeps no state, so the parent decides when the bar goes
 * away.
 */
import { History } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, formatRelative } from '@/ui';

/** Files kept on this device that are newer than the service's draft, offered back. */
export function CopyOffer({ savedAt, onRestore, onDiscard }: { savedAt: number; onRestore: () => void; onDiscard: () => void }) {
  // The time must be a valid number of milliseconds since the epoch: toISOString throws on an
  // invalid date.
  const { t } = useTranslation();
  return (
    <div role="status" className="flex shrink-0 flex-wrap items-center gap-2 border-b border-warning/40 bg-warning-soft px-3 py-2 text-sm text-fg">
      <History aria-hidden="true" className="size-4 shrink-0 text-warning" />
      <p className="min-w-0 flex-1 wrap-break-word">
        {t('This device has changes from {{when}} that were not saved.', { when: formatRelative(new Date(savedAt).toISOString()) })}
      </p>
      <Button size="sm" variant="primary" onClick={onRestore}>
        {t('Restore them')}
      </Button>
      <Button size="sm" variant="outline" onClick={onDiscard}>
        {t('Discard')}
      </Button>
    </div>
  );
}
