import { Link } from 'react-router';
import { cn } from '@/ui';
import { Stars } from '../stars';
import { BOUNCE_CLASS } from './bounce';
import { LockedLevel } from './LockedLevel';

/** The progress states that every game gives its levels. */
export type LevelState = 'locked' | 'open' | 'done';

// The highlight ring's gap takes the colour of the ground the grid sits on.
const RING_OFFSET = { bg: 'ring-offset-bg', surface: 'ring-offset-surface' } as const;

type LevelTileProps = {
  level: { number: number; state: LevelState; stars: number };
  to: string;
  /** The link's accessible name. */
  label: string;
  color: string;
  /** The level to play next: ringed, and hopping when `bounce` is set. */
  next?: boolean;
  bounce?: boolean;
  ground?: keyof typeof RING_OFFSET;
};

/** A square of a game's level grid: a lock, or a link in the game's colour with the number and, once done, the stars. */
export function LevelTile({ level, to, label, color, next = false, bounce = false, ground = 'surface' }: LevelTileProps) {
  if (level.state === 'locked') return <LockedLevel number={level.number} />;
  const hop = next && bounce;
  return (
    <Link
      to={to}
      aria-label={label}
      data-next={next ? 'true' : undefined}
      style={{ backgroundColor: color }}
      className={cn(
        'flex aspect-square flex-col items-center justify-center gap-0.5 rounded-xl text-white shadow-sm transition-transform hover:scale-105',
        next && cn('ring-4 ring-amber-400 ring-offset-2', RING_OFFSET[ground]),
        hop && BOUNCE_CLASS,
      )}
    >
      <span className="text-lg font-extrabold leading-none">{level.number}</span>
      {/* The row keeps its height on open levels, so every tile's number sits alike. */}
      <span className="h-3">{level.state === 'done' && <Stars stars={level.stars} size="xs" tone="tile" />}</span>
    </Link>
  );
}
