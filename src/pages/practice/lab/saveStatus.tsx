/*
 * Turns a draft's save state and last save time into one translated line that screen readers
 * announce politely.
 */
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn, formatRelative } from '@/ui';
import type { SaveState } from './useLabDraft';

export function SaveStatusLine({ state, savedAt }: { state: SaveState; savedAt: string | null }) {
  const { t } = useTranslation();
  // The last branch serves 'saved'; without a `savedAt` the text is empty, but the live region
  // stays in place.
  const text =
    state === 'saving'
      ? t('Saving…')
      : state === 'dirty'
        ? t('Unsaved changes')
        : state === 'error'
          ? t('Autosave failed')
          : savedAt
            ? t('Saved {{when}}', { when: formatRelative(savedAt) })
            : '';
  return (
    <span role="status" aria-live="polite" className={cn('truncate', state === 'error' ? 'text-danger' : 'text-muted')}>
      {text}
    </span>
  );
}
