/*
 * Draws a rating as a row of small icons. An index below `stars` is filled, so 2 fills indexes 0
 * and 1 and leaves the last one faint.
 */
import { Star } from 'lucide-react';
import { cn } from '@/ui';

/** Three stars, filled up to `stars`; decorative unless given a name. */
export function Stars({ stars, className, starClassName, label }: { stars: number; className?: string; starClassName?: string; label?: string }) {
  // A label turns the row into one named image for screen readers; without it the row is hidden
  // from them.
  return (
    <span role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} className={cn('inline-flex items-center', className)}>
      {[0, 1, 2].map((i) => (
        <Star
          key={i}
          aria-hidden="true"
          data-filled={i < stars ? 'true' : undefined}
          className={cn('size-3', i < stars ? 'fill-amber-400 text-amber-500' : 'fill-transparent text-current opacity-40', starClassName)}
        />
      ))}
    </span>
  );
}
