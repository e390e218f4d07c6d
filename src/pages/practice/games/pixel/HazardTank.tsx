/*
 * Draws the danger of a run as a picture: one clamped level sets the height of both the fill in
 * the tank and the narrow gauge beside it. The theme picks the tank's colours, while the gauge
 * takes its colour from the level alone. A pulse adds a one-off effect on top, a shake for a bad
 * one and a white flash for a good one. No state is kept here, so the caller drives everything
 * through props.
 */
import { Mascot, type MascotMood } from '@/shell/brand';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import type { GameTheme } from './api';
import { THEME_TONES } from './themes';
import './texts';

/**
 * `n` has to change with each pulse for its effect to play again. The shake picks its class by `n
 * % 2`, so going from 4 to 5 restarts it but 4 to 6 would not; the flash uses `n` as its key and
 * is mounted anew.
 */
export type Pulse = { kind: 'good' | 'bad'; n: number } | null;

/**
 * Left offsets in percent of the fill's width. They double as React keys, so they must stay
 * distinct.
 */
const PARTICLES = [12, 34, 58, 80];

/**
 * Both bounds are exclusive: 70 still gets the warning tone and 40 the success tone.
 */
const gaugeTone = (level: number) => (level > 70 ? 'bg-danger' : level > 40 ? 'bg-warning' : 'bg-success');

type HazardTankProps = { theme: GameTheme; level: number; mood: MascotMood; pulse: Pulse };

/** Pixel at the bottom of a tank whose hazard rises in front of it to `level` percent. */
export function HazardTank({ theme, level, mood, pulse }: HazardTankProps) {
  const { t } = useTranslation();
  const tones = THEME_TONES[theme];
  // Keeps the CSS heights and the spoken percentage within the tank: 104 is drawn as 100 and -3 as
  // 0. Only the label and `data-level` are rounded; the heights keep their fractions.
  const shown = Math.max(0, Math.min(100, level));
  return (
    <div className="flex items-stretch justify-center gap-3">
      <div
        // The tank stays the same element, so its fill rises from where it was; each bad pulse
        // swaps between two copies of the shake, which plays it again.
        className={cn(
          'relative h-44 w-full max-w-sm overflow-hidden rounded-3xl border-4 border-white/20 shadow-inner sm:h-52',
          pulse?.kind === 'bad' && `wd-tank-shake-${pulse.n % 2}`,
        )}
        style={{ background: tones.background }}
        role="img"
        aria-label={t('Danger level {{level}}%', { level: Math.round(shown) })}
        data-level={Math.round(shown)}
      >
        <Mascot mood={mood} className="absolute bottom-2 left-1/2 size-24 -translate-x-1/2 sm:size-28" />
        <div
          data-fill
          className="absolute inset-x-0 bottom-0 transition-[height] duration-700 ease-out"
          style={{ height: `${shown}%`, background: `linear-gradient(to bottom, ${tones.fill[0]}, ${tones.fill[1]})`, opacity: 0.92 }}
        >
          <div className="absolute -top-2 left-0 flex h-4 w-[200%]" aria-hidden="true">
            <svg className="wd-tank-wave h-4 w-full" viewBox="0 0 200 16" preserveAspectRatio="none">
              <path d="M0 8 Q 25 0 50 8 T 100 8 T 150 8 T 200 8 V16 H0 Z" fill={tones.surface} />
            </svg>
          </div>
          {PARTICLES.map((left, i) => (
            <span
              key={left}
              aria-hidden="true"
              className="wd-tank-rise absolute bottom-0 size-1.5 rounded-full"
              style={{ left: `${left}%`, background: tones.particles, animationDelay: `${i * 0.7}s` }}
            />
          ))}
        </div>
        {pulse?.kind === 'good' && <div key={pulse.n} aria-hidden="true" className="wd-tank-flash absolute inset-0 bg-white" />}
      </div>
      <div aria-hidden="true" className="relative w-2.5 overflow-hidden rounded-full bg-surface-2">
        <div className={cn('absolute inset-x-0 bottom-0 rounded-full transition-[height] duration-700', gaugeTone(shown))} style={{ height: `${shown}%` }} />
      </div>
    </div>
  );
}
