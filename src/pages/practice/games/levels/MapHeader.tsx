import type { ReactNode } from 'react';
import { Star } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import './texts';

type MapHeaderProps = {
  /** The heading's id, for the section it names. */
  headingId: string;
  title: string;
  /** The part's colour from the service; the text on it is white. */
  color: string;
  stars: number;
  maxStars: number;
  /** Before the title: the part's icon or number. */
  lead?: ReactNode;
  /** A small line above the title. */
  eyebrow?: ReactNode;
  intro?: ReactNode;
  /** At the top of a card that already rounds it. */
  flush?: boolean;
  className?: string;
};

/** The coloured header of one part of a game's map (a unit, chapter or mode): title, stars won out of the part's stars, a line about it. */
export function MapHeader({ headingId, title, color, stars, maxStars, lead, eyebrow, intro, flush = false, className }: MapHeaderProps) {
  const { t } = useTranslation();
  return (
    <header className={cn('p-4 text-white', !flush && 'rounded-2xl shadow-sm', className)} style={{ background: color }}>
      <div className="flex items-center gap-3">
        {lead}
        <div className="min-w-0 flex-1">
          {eyebrow && <p className="text-xs font-semibold uppercase tracking-wide">{eyebrow}</p>}
          <h2 id={headingId} className="text-lg leading-snug font-bold">
            {title}
          </h2>
        </div>
        <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-black/25 px-2.5 py-0.5 text-sm font-semibold tabular-nums">
          <Star role="img" aria-label={t('Stars')} className="size-4 fill-current" />
          {stars} / {maxStars}
        </span>
      </div>
      {intro && <p className="mt-2 text-sm">{intro}</p>}
    </header>
  );
}
