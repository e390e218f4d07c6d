import { WifiOff } from 'lucide-react';
import { t } from '@/core/i18n';
import { Button } from './Button';
import { cn } from './cn';

export type ConnectionWaitProps = {
  /** What waits, e.g. "Your answers will be submitted when the connection returns." */
  message?: string;
  onCancel: () => void;
  className?: string;
};

/** Says that a write waits for the connection, with a way to call it off. */
export function ConnectionWait({ message, onCancel, className }: ConnectionWaitProps) {
  return (
    <div
      role="status"
      className={cn('flex flex-wrap items-center gap-3 rounded-lg border border-warning/40 bg-warning-soft px-3 py-2 text-sm text-fg', className)}
    >
      <WifiOff aria-hidden="true" className="size-4 shrink-0 text-warning" />
      {/* A basis of its own, so on a phone the button wraps under the text instead of squeezing it. */}
      <p className="min-w-0 flex-1 basis-48 wrap-break-word">{message ?? t('No connection. This will be sent once you are back online.')}</p>
      <Button variant="outline" size="sm" className="ms-auto" onClick={onCancel}>
        {t('Cancel sending')}
      </Button>
    </div>
  );
}
