import { Star } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import './texts';

const SIZES = { xs: 'size-2.5', sm: 'size-4', lg: 'size-10' } as const;

type StarsProps = { stars: number; size?: keyof typeof SIZES; className?: string; pop?: boolean };

/** Three stars filled up to `stars`; with `pop`, the filled ones pop in 0.15 s times their number. */
export function Stars({ stars, size = 'sm', className, pop = false }: StarsProps) {
  const { t } = useTranslation();
  const filled = Math.max(0, Math.min(3, stars));
  return (
    <span role="img" aria-label={t('{{count}} of 3 stars', { count: filled })} className={cn('inline-flex items-center gap-0.5', className)}>
      {[1, 2, 3].map((n) => (
        <Star
          key={n}
          aria-hidden="true"
          className={cn(SIZES[size], n <= filled ? 'fill-amber-300 text-amber-400' : 'fill-transparent opacity-50', pop && n <= filled && 'wd-recall-pop')}
          style={pop && n <= filled ? { animationDelay: `${0.15 * n}s` } : undefined}
        />
      ))}
    </span>
  );
}
