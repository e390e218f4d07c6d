import { Lock } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import './texts';

/** A level of a game's map that cannot be played yet: a square with a lock, named for assistive technology. */
export function LockedLevel({ number, className }: { number: number; className?: string }) {
  const { t } = useTranslation();
  return (
    <span
      role="img"
      aria-label={t('Level {{n}} (locked)', { n: number })}
      className={cn('grid aspect-square place-items-center rounded-xl bg-surface-2 text-muted', className)}
    >
      <Lock aria-hidden="true" className="size-4" />
    </span>
  );
}
