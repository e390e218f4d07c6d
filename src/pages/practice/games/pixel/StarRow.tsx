/*
 * Draws a rating as a row of three stars that is announced as a single image, so the separate
 * icons are hidden from assistive technology.
 */
import { Star } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import './texts';

type StarRowProps = { stars: number; size?: 'sm' | 'lg'; className?: string; pop?: boolean };

/** Three stars, filled up to `stars`; `pop` lets each filled one pop in 0.2 s after the one before. */
export function StarRow({ stars, size = 'sm', className, pop = false }: StarRowProps) {
  const { t } = useTranslation();
  // Clamped once so that the label and the drawing agree: 5 is read and drawn as 3. With 2, the
  // stars at index 0 and 1 fill, popping after 0.2 s and 0.4 s.
  const filled = Math.max(0, Math.min(3, stars));
  return (
    <span role="img" aria-label={t('{{count}} of 3 stars', { count: filled })} className={cn('inline-flex items-center gap-0.5', className)}>
      {[0, 1, 2].map((i) => (
        <Star
          key={i}
          aria-hidden="true"
          className={cn(
            size === 'lg' ? 'size-10' : 'size-4',
            i < filled ? 'fill-warning text-warning' : 'text-border',
            pop && i < filled && 'wd-pixel-pop',
          )}
          style={pop && i < filled ? { animationDelay: `${0.2 * (i + 1)}s` } : undefined}
        />
      ))}
    </span>
  );
}
