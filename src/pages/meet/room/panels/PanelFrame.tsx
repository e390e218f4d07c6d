/*
 * Lays out a call panel as a fixed header, a scrolling body and, if given, a fixed footer. Closing
 * goes through `setPanel(null)` in the shared meet state, so a panel passes no close handler. The
 * back button is there only when the caller supplies `onBack`.
 */
import type { ReactNode } from 'react';
import { ArrowLeft, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Tooltip } from '@/ui';
import { useMeet } from '../call/meetState';
import './texts';

export type PanelFrameProps = { title: string; children: ReactNode; footer?: ReactNode; onBack?: () => void };

/** The shell every side panel of the call shares: header, a body that scrolls by itself, an optional footer. */
export function PanelFrame({ title, children, footer, onBack }: PanelFrameProps) {
  const { t } = useTranslation();
  const { setPanel } = useMeet();
  // `min-h-0` here and on the body lets these flex items shrink below the height of their content.
  // Without it a long body would grow instead of scrolling and push the footer out of view.
  return (
    <section aria-label={title} className="flex h-full min-h-0 w-full flex-col overflow-hidden bg-surface text-fg lg:rounded-xl">
      <header className="flex shrink-0 items-center gap-1 px-3 py-2">
        {onBack && (
          <Tooltip content={t('Back')}>
            <Button variant="ghost" size="icon" aria-label={t('Back')} onClick={onBack}>
              <ArrowLeft aria-hidden="true" />
            </Button>
          </Tooltip>
        )}
        <h2 className="min-w-0 flex-1 truncate px-1 text-base font-semibold">{title}</h2>
        <Tooltip content={t('Close')}>
          <Button variant="ghost" size="icon" aria-label={t('Close')} onClick={() => setPanel(null)}>
            <X aria-hidden="true" />
          </Button>
        </Tooltip>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-4 pb-4">{children}</div>
      {footer && <div className="shrink-0 border-t border-border px-4 py-3">{footer}</div>}
    </section>
  );
}
