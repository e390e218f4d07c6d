/*
 * Shows the heart count and, when a time for the next heart is known, a countdown to it. The hook
 * returns either the formatted countdown or undefined, and that result decides whether the count
 * gets a tooltip and a tab stop.
 */
import { useEffect, useState } from 'react';
import { Heart } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn, Tooltip } from '@/ui';
import type { GameProfile } from './api';
import './texts';

/**
 * NaN means "no countdown", for a missing time and for one that does not parse; a time in the past
 * gives 0.
 */
const secondsLeft = (time?: string | null) => (time ? Math.max(0, Math.round((Date.parse(time) - Date.now()) / 1000)) : NaN);

/** Time left until `time` as minutes:seconds, ticking every second; nothing without a time. */
export function useNextHeart(time?: string | null): string | undefined {
  // The seconds are stored with the time they were counted for, so a render can tell when they are
  // stale.
  const [state, setState] = useState(() => ({ time, left: secondsLeft(time) }));
  // Recounts during render, so a new time never shows the old count until the next tick. The
  // comparison ends the loop, as the stored time then matches.
  if (state.time !== time) setState({ time, left: secondsLeft(time) });

  useEffect(() => {
    if (!time) return;
    // Recounted from the clock instead of decremented, so late ticks add no drift.
    const id = setInterval(() => setState({ time, left: secondsLeft(time) }), 1000);
    return () => clearInterval(id);
  }, [time]);

  if (!time || !Number.isFinite(state.left)) return undefined;
  const minutes = Math.floor(state.left / 60);
  const seconds = state.left % 60;
  // 125 seconds give 2:05; minutes run past 59, so an hour is 60:00.
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export type HeartsProps = { profile: Pick<GameProfile, 'hearts' | 'next_heart_at'>; compact?: boolean };

export function Hearts({ profile, compact = false }: HeartsProps) {
  const { t } = useTranslation();
  const left = useNextHeart(profile.next_heart_at);
  const hearts = Math.max(0, profile.hearts);
  // A span takes no focus by itself, so it becomes a tab stop when there is a tooltip to reach.
  // `compact` hides only the visible countdown.
  const body = (
    <span className="inline-flex items-center gap-1.5 rounded-full font-semibold tabular-nums" tabIndex={left ? 0 : undefined}>
      <Heart role="img" aria-label={t('Hearts')} className={cn('size-5', hearts > 0 ? 'fill-danger text-danger' : 'text-muted')} />
      <span>{hearts}</span>
      {left && !compact && <span className="text-xs font-medium text-muted">+1 {left}</span>}
    </span>
  );
  return left ? <Tooltip content={t('Next heart in {{time}}', { time: left })}>{body}</Tooltip> : body;
}
