/*
 * Turns an autosave state into one translated status line, with the error state also switching the
 * colour. The paragraph is rendered even when `idle` has no text, so the live region is already
 * there when its first message arrives.
 */
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import type { AutosaveState } from './autosave';
import './texts';

const TEXTS: Record<AutosaveState, string | null> = {
  idle: null,
  pending: 'Unsaved changes',
  saving: 'Saving…',
  saved: 'All changes saved',
  error: 'Could not save — check your input',
};

/** Where an editor's saving stands, announced politely as it changes. */
export function AutosaveIndicator({ state, className }: { state: AutosaveState; className?: string }) {
  const { t } = useTranslation();
  const text = TEXTS[state];
  return (
    <p role="status" aria-live="polite" className={cn('min-h-4 text-xs', state === 'error' ? 'text-danger' : 'text-muted', className)}>
      {text ? t(text) : null}
    </p>
  );
}
