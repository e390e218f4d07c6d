/*
 * Shows the time left until a fixed end as m:ss and reports once when it runs out. Each tick reads
 * the clock again instead of counting down by one, so a late tick corrects itself.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Clock } from 'lucide-react';
import { cn } from '@/ui';

type QuizCountdownProps = { expiresAt: string; onExpire: () => void };

/**
 * Rounds down to whole seconds and stops at zero: 61,000 ms gives 1:01, 59,999 ms gives 0:59, and
 * -5,000 ms gives 0:00.
 */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** The time left of an attempt; calls `onExpire` at the first check that finds none left, then stops. */
export function QuizCountdown({ expiresAt, onExpire }: QuizCountdownProps) {
  const end = Date.parse(expiresAt);
  const [now, setNow] = useState(() => Date.now());
  // Lets the timer call the newest `onExpire` without restarting whenever the parent passes a new
  // function.
  const expire = useEffectEvent(onExpire);

  useEffect(() => {
    if (end - Date.now() <= 0) {
      expire();
      return;
    }
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (end - at <= 0) {
        clearInterval(timer);
        expire();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);

  const remaining = end - now;
  return (
    <span
      role="timer"
      className={cn(
        'inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 font-mono text-sm font-semibold tabular-nums',
        remaining < 60_000 ? 'bg-danger-soft text-danger' : 'bg-warning-soft text-warning',
      )}
    >
      <Clock aria-hidden="true" className="size-4" />
      {formatRemaining(remaining)}
    </span>
  );
}
