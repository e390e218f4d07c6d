/*
 * Shows the user's level inside a ring, with XP and title beside it on wider screens. The data
 * comes from a query; the progress is made a number within range and then turned into a dash
 * offset on a circle, which is what fills the ring. The circumference is exported so that the
 * offset can be checked against the same value.
 */
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { clampPercent, cn, formatNumber, Tooltip } from '@/ui';
import { useXp } from './api';
import './texts';

/**
 * In units of the 36-wide viewBox. With a stroke of 3.5 the outer edge lies at 15 + 1.75 = 16.75,
 * inside the 18 available; a radius above 16.25 would be cut off.
 */
const RADIUS = 15;
/**
 * About 94.25. Used as the dash length, it makes one dash cover the whole circle, and the offset
 * then hides the part not yet reached: at 25 % that is 94.25 × 0.75 ≈ 70.69.
 */
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The user's level as a ring filling towards the next level, linking to the leaderboard. */
export function LevelRing({ className }: { className?: string }) {
  const { t } = useTranslation();
  const { data } = useXp();
  // Covers loading and failure alike: without data nothing is drawn, not even an empty ring.
  if (!data) return null;
  // A missing or non-numeric progress becomes 0 before clamping, so NaN never reaches the dash
  // offset. At 0 the arc is left out, since its round cap could still show as a dot.
  const progress = clampPercent(Number(data.progress) || 0);
  const xp = formatNumber(data.xp);
  const next = formatNumber(data.next_level_at);
  // The svg is turned by -90 degrees because a circle's stroke begins at three o'clock; this makes
  // the ring fill from the top.
  return (
    <span className={cn('inline-flex shrink-0 items-center gap-2', className)}>
      <Tooltip
        side="bottom"
        content={
          <span className="block text-center">
            <span className="block">{t('Level {{level}} · {{title}}', { level: data.level, title: data.title })}</span>
            <span className="block">{t('{{xp}} / {{next}} XP', { xp, next })}</span>
          </span>
        }
      >
        <Link
          to="/app/leaderboard"
          data-tour="xp"
          aria-label={t('Level {{level}}, {{xp}} XP. Open leaderboard', { level: data.level, xp })}
          className="relative inline-flex size-9 shrink-0 items-center justify-center rounded-full hover:bg-surface-2"
        >
          <svg viewBox="0 0 36 36" className="absolute inset-0 size-9 -rotate-90" aria-hidden="true" focusable="false">
            <circle cx="18" cy="18" r={RADIUS} fill="none" strokeWidth="3.5" className="stroke-surface-2" />
            {progress > 0 && (
              <circle
                data-testid="level-arc"
                cx="18"
                cy="18"
                r={RADIUS}
                fill="none"
                strokeWidth="3.5"
                strokeLinecap="round"
                strokeDasharray={RING_CIRCUMFERENCE}
                strokeDashoffset={RING_CIRCUMFERENCE * (1 - progress / 100)}
                className="stroke-brand transition-[stroke-dashoffset] duration-700 ease-out"
              />
            )}
          </svg>
          <span aria-hidden="true" className="relative font-mono text-sm font-extrabold leading-none text-fg">
            {data.level}
          </span>
        </Link>
      </Tooltip>
      {/* Beside the link, not in it: the link's name already says the level and the XP. */}
      <span aria-hidden="true" className="hidden min-w-0 flex-col leading-tight sm:flex">
        <span className="text-xs font-semibold text-fg">{xp} XP</span>
        <span className="max-w-[8rem] truncate text-[11px] text-muted">{data.title}</span>
      </span>
    </span>
  );
}
