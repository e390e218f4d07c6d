import { Star } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import './texts';

const SIZES = { xs: 'size-2.5 sm:size-3', sm: 'size-3', md: 'size-4', lg: 'size-10' } as const;

// On the page's surfaces the stars take the warning token (contrast in both themes); on a
// level's coloured tile they stay bright and the empty ones take the tile's text colour.
const TONES = {
  surface: { on: 'fill-warning text-warning', off: 'fill-transparent text-border' },
  tile: { on: 'fill-amber-300 text-amber-300', off: 'fill-transparent text-current opacity-50' },
} as const;

export type StarsProps = {
  /** How many of the three are filled. */
  stars: number;
  size?: keyof typeof SIZES;
  tone?: keyof typeof TONES;
  /** The row's accessible name; "{{count}} of 3 stars" unless given. */
  label?: string;
  /** Drawn only, for a control whose own name already tells the stars. */
  decorative?: boolean;
  /** The filled stars pop in one after another, this many seconds apart. */
  pop?: number;
  className?: string;
};

/** A game level's three stars, filled up to `stars`. */
export function Stars({ stars, size = 'md', tone = 'surface', label, decorative = false, pop, className }: StarsProps) {
  const { t } = useTranslation();
  const filled = Math.max(0, Math.min(3, Math.floor(Number(stars) || 0)));
  const colours = TONES[tone];
  return (
    <span
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : (label ?? t('{{count}} of 3 stars', { count: filled }))}
      aria-hidden={decorative || undefined}
      className={cn('inline-flex items-center gap-0.5', className)}
    >
      {[1, 2, 3].map((n) => (
        <Star
          key={n}
          aria-hidden="true"
          data-filled={n <= filled ? 'true' : undefined}
          className={cn(SIZES[size], n <= filled ? colours.on : colours.off, !!pop && n <= filled && 'wd-star-pop')}
          style={pop && n <= filled ? { animationDelay: `${Math.round(pop * n * 100) / 100}s` } : undefined}
        />
      ))}
    </span>
  );
}
