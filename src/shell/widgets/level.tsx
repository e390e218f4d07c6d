/*
 * Draws a difficulty level as a small coloured badge. The colour comes in as a plain string, so it
 * is first narrowed to a key of the class table, and that one key then picks the classes and fills
 * `data-color`.
 */
import { cn } from '@/ui';
import type { Level } from './types';

/**
 * A name added here needs a row in `LEVEL_COLORS` to compile. Keep the class names there whole:
 * Tailwind finds classes by scanning the source text, so names pieced together at run time would
 * get no styles.
 */
export type LevelColor = 'emerald' | 'blue' | 'violet' | 'amber' | 'rose' | 'cyan' | 'slate';

// The service names a colour family per level; each has its own dark-theme look.
export const LEVEL_COLORS: Readonly<Record<LevelColor, string>> = {
  emerald: 'bg-emerald-50 text-emerald-800 ring-emerald-600/25 dark:bg-emerald-500/15 dark:text-emerald-200 dark:ring-emerald-400/30',
  blue: 'bg-blue-50 text-blue-800 ring-blue-600/25 dark:bg-blue-500/15 dark:text-blue-200 dark:ring-blue-400/30',
  violet: 'bg-violet-50 text-violet-800 ring-violet-600/25 dark:bg-violet-500/15 dark:text-violet-200 dark:ring-violet-400/30',
  amber: 'bg-amber-50 text-amber-900 ring-amber-600/30 dark:bg-amber-500/15 dark:text-amber-200 dark:ring-amber-400/30',
  rose: 'bg-rose-50 text-rose-800 ring-rose-600/25 dark:bg-rose-500/15 dark:text-rose-200 dark:ring-rose-400/30',
  cyan: 'bg-cyan-50 text-cyan-900 ring-cyan-600/25 dark:bg-cyan-500/15 dark:text-cyan-200 dark:ring-cyan-400/30',
  slate: 'bg-slate-100 text-slate-800 ring-slate-500/25 dark:bg-slate-500/20 dark:text-slate-200 dark:ring-slate-400/30',
};

/**
 * Turns any string into a usable key: 'violet' stays 'violet', while 'chartreuse', '', null and
 * undefined become 'slate'.
 */
export function levelColor(color: string | null | undefined): LevelColor {
  // The own-property check makes the cast sound; an inherited name such as 'constructor' falls
  // back to slate too.
  return color && Object.prototype.hasOwnProperty.call(LEVEL_COLORS, color) ? (color as LevelColor) : 'slate';
}

/**
 * `short` leaves out the separator and the label, but the description stays available as the
 * tooltip.
 */
export function LevelBadge({ level, short = false, className }: { level?: Level | null; short?: boolean; className?: string }) {
  if (!level) return null;
  const color = levelColor(level.color);
  return (
    <span
      data-color={color}
      title={level.description ?? undefined}
      className={cn(
        // Never wider than its box: a long label wraps inside it.
        'inline-flex max-w-full items-center gap-1 rounded-md px-1.5 py-0.5 text-xs font-medium leading-4 ring-1 ring-inset',
        LEVEL_COLORS[color],
        className,
      )}
    >
      <span className="font-mono font-bold">{level.code}</span>
      {!short && (
        <>
          <span aria-hidden="true">·</span>
          <span className="min-w-0 wrap-anywhere">{level.label}</span>
        </>
      )}
    </span>
  );
}
