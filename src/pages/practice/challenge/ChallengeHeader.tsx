/*
 * Draws the top of the daily challenge from the cached day: title, streak, XP so far, combo, and a
 * strip with one segment per question. It keeps no state of its own; the parent passes the run and
 * the position on screen, and a pressed segment goes back through `onJump`. While `playing`, the
 * heading shrinks and its subtitle disappears on narrow screens.
 */
import { Flame } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, cn } from '@/ui';
import type { ChallengeQuestion, TodayAnswer } from './api';
import { headerCombo, runningXp } from './run';

type Props = {
  today: TodayAnswer;
  playing: boolean;
  shown: number | null;
  onJump: (position: number) => void;
};

/**
 * The result wins over the current mark, so an answered question keeps its success or danger
 * colour when revisited, and the ring alone shows that it is current.
 */
function segmentTone(q: ChallengeQuestion, current: boolean): string {
  if (q.answered) return q.answered.correct ? 'bg-success' : 'bg-danger';
  return current ? 'bg-primary' : 'bg-surface-2 border border-border';
}

export function ChallengeHeader({ today, playing, shown, onJump }: Props) {
  const { t } = useTranslation();
  const { run, stats } = today;
  // The badge appears from 2 upwards. It is keyed by this number, so a new combo mounts a new
  // element and any CSS animation on it plays again.
  const combo = headerCombo(run.questions);
  return (
    <header className="space-y-3">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 space-y-1">
          <h1 className={cn('flex items-center gap-2 font-bold tracking-tight text-fg', playing ? 'text-xl' : 'text-2xl sm:text-3xl')}>
            <Flame aria-hidden="true" className={cn('shrink-0 text-warning', playing ? 'size-5' : 'size-7')} />
            {t('Daily challenge')}
          </h1>
          <p className={cn('text-sm text-muted', playing && 'hidden sm:block')}>
            {run.counts_for_xp ? t('Ten mixed questions. Your first run of the day earns XP.') : t('Practice run — today’s XP is already earned.')}
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <Badge tone="warning">{t('{{count}}-day streak', { count: stats.streak })}</Badge>
          <Badge tone="primary">+{runningXp(run)} XP</Badge>
          {combo >= 2 && (
            <Badge key={combo} tone="success" className="challenge-pop">
              {t('Combo ×{{count}}', { count: combo })}
            </Badge>
          )}
        </div>
      </div>
      <ol aria-label={t('Questions')} className="flex gap-1">
        {run.questions.map((q) => {
          // Positions count from 0 and labels from 1. A null `shown` matches no segment. Open
          // questions have disabled buttons, so `onJump` receives answered positions.
          const current = shown === q.position;
          return (
            <li key={q.position} className="min-w-0 flex-1">
              <button
                type="button"
                aria-label={t('Question {{n}}', { n: q.position + 1 })}
                aria-current={current ? 'step' : undefined}
                disabled={!q.answered}
                onClick={() => onJump(q.position)}
                // The visible bar is thin; the button keeps a 24 px target around it.
                className="group flex h-6 w-full cursor-pointer items-center disabled:cursor-default"
              >
                <span
                  className={cn(
                    'block h-2 w-full rounded-full transition-colors',
                    segmentTone(q, current),
                    current && 'ring-2 ring-primary ring-offset-2 ring-offset-bg',
                  )}
                />
              </button>
            </li>
          );
        })}
      </ol>
    </header>
  );
}
