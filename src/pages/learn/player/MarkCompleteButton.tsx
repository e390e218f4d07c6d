/*
 * Shows either a button that asks the parent to complete the item or, once the item's status is
 * completed, a plain label; it keeps no state, so the switch happens only when the parent passes
 * an updated item.
 */
import { Check } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import { Button } from '@/ui';
import type { ContentItem } from './api';

type MarkCompleteButtonProps = { item: ContentItem; onComplete: () => void; pending: boolean };

export function MarkCompleteButton({ item, onComplete, pending }: MarkCompleteButtonProps) {
  if (item.status === 'completed') {
    return (
      <p className="inline-flex items-center gap-1.5 text-sm font-medium text-success">
        <Check aria-hidden="true" className="size-4" />
        {t('Completed')}
      </p>
    );
  }
  return (
    <Button variant="outline" size="sm" loading={pending} onClick={onComplete}>
      <Check aria-hidden="true" />
      {t('Mark as complete')}
    </Button>
  );
}
