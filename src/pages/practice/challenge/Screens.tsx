/*
 * Draws the two screens around a challenge run: the intro with the question kinds and the XP on
 * offer, and the end screen with the score, rewards and a list for review. Both take their figures
 * from the same `today` object and report presses through callbacks, so the parent decides what
 * comes next. The end screen prefers the run's summary and falls back to the run or the stats
 * where the summary lacks a value. It keeps one piece of state of its own, a clock that refreshes
 * the countdown to the next challenge.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronRight, CircleCheck, CircleX, Clock, Flame, Trophy } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, Button, ButtonLink, Card, cn, InlineCode } from '@/ui';
import type { TodayAnswer } from './api';
import { kindLabel, kindOf } from './kinds';
import { scoreLook, untilUnlock, type Headline } from './run';

/**
 * The value may be a node, so a caller can place an icon beside the number.
 */
function Figure({ value, label }: { value: ReactNode; label: string }) {
  return (
    <div className="rounded-xl bg-surface-2 px-3 py-3 text-center">
      <p className="flex items-center justify-center gap-1 text-2xl font-bold text-fg tabular-nums">{value}</p>
      <p className="text-xs text-muted">{label}</p>
    </div>
  );
}

/**
 * Expects the run to be loaded already. The start button takes the focus on mount, so Enter begins
 * the challenge straight away.
 */
export function IntroCard({ today, onStart }: { today: TodayAnswer; onStart: () => void }) {
  const { t } = useTranslation();
  const { run, stats } = today;
  // A Set keeps first-seen order, so the badges follow the questions: single, multi, single gives
  // single, multi.
  const kinds = [...new Set(run.questions.map((q) => q.type))];
  // Sums the questions' own XP without any combo bonus, hence the plus sign behind it: 10, 10 and
  // 20 show as "40+". A run that does not count for XP shows a dash instead.
  const xp = run.questions.reduce((sum, q) => sum + q.xp, 0);
  const start = useRef<HTMLButtonElement>(null);
  // Ready for the keyboard, without scrolling the title and progress out of a phone's view.
  useEffect(() => start.current?.focus({ preventScroll: true }), []);
  return (
    <Card className="space-y-5 p-5 text-center sm:p-8">
      <div className="space-y-2">
        <h2 className="text-xl font-bold text-fg sm:text-2xl">{t('Ready for today’s challenge?')}</h2>
        <p className="mx-auto max-w-xl text-sm text-muted">
          {t('Your questions are drawn just for you and this login session. Answer in a row to build a combo and earn bonus XP.')}
        </p>
      </div>
      <ul className="flex flex-wrap justify-center gap-2">
        {kinds.map((type) => {
          const Icon = kindOf(type).icon;
          return (
            <li key={type}>
              <Badge tone="outline">
                <Icon aria-hidden="true" />
                {kindLabel(type)}
              </Badge>
            </li>
          );
        })}
      </ul>
      <div className="mx-auto grid max-w-md grid-cols-3 gap-2">
        <Figure value={run.questions.length} label={t('questions')} />
        <Figure value={run.counts_for_xp ? `${xp}+` : '—'} label={t('XP to win')} />
        <Figure value={stats.streak} label={t('day streak')} />
      </div>
      <Button ref={start} size="lg" onClick={onStart}>
        {t('Start')}
      </Button>
    </Card>
  );
}

/**
 * Maps the headline to a translated text. The last return takes whatever the three tests above it
 * did not match, so a new headline needs its own test here or it will read as the weakest result.
 */
function headlineText(headline: Headline, t: (key: string) => string): string {
  if (headline === 'Perfect run!') return t('Perfect run!');
  if (headline === 'Great job!') return t('Great job!');
  if (headline === 'Nice work!') return t('Nice work!');
  return t('Keep practising!');
}

/**
 * Keyed by the `ring` value from `scoreLook`. The class sets the text colour, and the progress
 * circle picks it up through `currentColor`.
 */
const RING: Record<string, string> = { brand: 'text-brand', accent: 'text-accent', neutral: 'text-subtle' };
/**
 * The confetti cycles through these four with `i % 4`, so adding a colour means changing that
 * divisor too. The pieces are spread by `(i * 37) % 100`, giving 0%, 37%, 74%, 11% and so on,
 * which looks scattered yet stays the same on every render.
 */
const CONFETTI = ['bg-brand', 'bg-warning', 'bg-success', 'bg-accent'];
/**
 * Half a minute is enough for a countdown shown in hours and minutes, and keeps the whole end
 * screen from rendering every second.
 */
const UNLOCK_TICK_MS = 30_000;

/**
 * Returns the current time in milliseconds and renders the calling component again at each
 * interval.
 */
function useNow(intervalMs: number): number {
  // The function form reads the clock only for the first render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    // Without this the timer would go on after the screen is gone, or a second one would run
    // beside it when the interval changes.
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

/**
 * `onReview` receives the question's position, counted from 0, and `practicing` shows the practice
 * button as loading while a new set is requested.
 */
type EndProps = { today: TodayAnswer; practicing: boolean; onPractice: () => void; onReview: (position: number) => void };

export function EndScreen({ today, practicing, onPractice, onReview }: EndProps) {
  const { t } = useTranslation();
  const { run, stats } = today;
  const summary = run.summary;
  const total = run.questions.length;
  // `??` keeps a summary value of 0; with `||` a run with nothing correct would fall through to
  // the other count.
  const correct = summary?.correct ?? run.correct_count;
  const look = scoreLook(correct, total);
  // The time comes from state rather than a direct clock call, so each tick recomputes the hours
  // and minutes left.
  const { h, m } = untilUnlock(stats.resets_at, useNow(UNLOCK_TICK_MS));
  // Decides between the XP sentence and the practice one, and makes the XP figure read 0 for a run
  // that does not count, whatever `earned` holds.
  const counts = summary?.counts_for_xp ?? run.counts_for_xp;
  const earned = summary?.xp ?? run.xp_awarded;
  // With no bonus the value is 0 and the bonus part of the sentence is left out.
  const bonus = summary?.bonus ?? 0;
  // A percentage, matched by `pathLength={100}` on the circle: 7 of 10 gives 70, so the dash
  // covers 70 of 100 units. The test for an empty run avoids 0 / 0, which would put NaN into the
  // dash pattern.
  const ring = total > 0 ? (correct / total) * 100 : 0;
  return (
    <div className="relative">
      {look.perfect && (
        <div aria-hidden="true" data-confetti="" className="pointer-events-none absolute inset-0 overflow-hidden">
          {Array.from({ length: 24 }, (_, i) => (
            <span
              key={i}
              className={cn('challenge-confetti absolute -top-2 block size-2 rounded-sm', CONFETTI[i % 4])}
              style={{ left: `${(i * 37) % 100}%`, animationDelay: `${(i % 8) * 0.12}s` }}
            />
          ))}
        </div>
      )}
      <Card className="relative space-y-6 p-5 sm:p-8">
        <div className="flex flex-col items-center gap-3 text-center">
          <div data-ring={look.ring} className={cn('relative grid size-32 place-items-center', RING[look.ring])}>
            <svg viewBox="0 0 36 36" aria-hidden="true" className="absolute inset-0 size-full -rotate-90">
              <circle cx="18" cy="18" r="15.5" fill="none" strokeWidth="3" className="stroke-surface-2" />
              <circle
                cx="18"
                cy="18"
                r="15.5"
                fill="none"
                strokeWidth="3"
                stroke="currentColor"
                strokeLinecap="round"
                pathLength={100}
                strokeDasharray={`${ring} 100`}
              />
            </svg>
            <p className="text-center">
              <span className="block text-2xl font-bold text-fg tabular-nums">
                {correct}/{total}
              </span>
              <span className="text-xs text-muted">{t('correct')}</span>
            </p>
          </div>
          <h2 className="text-2xl font-bold text-fg">{headlineText(look.headline, t)}</h2>
          <p className="text-sm text-muted">
            {counts
              ? `${t('You earned {{xp}} XP today', { xp: earned })}${bonus > 0 ? ` · ${t('including a {{bonus}} XP bonus', { bonus })}` : ''}`
              : t('Practice run — no XP, but every answer sharpens your skills.')}
          </p>
        </div>
        <div className="mx-auto grid max-w-md grid-cols-3 gap-2">
          <Figure
            value={
              <>
                <Flame aria-hidden="true" className="size-5 text-warning" />
                {summary?.streak ?? stats.streak}
              </>
            }
            label={t('day streak')}
          />
          <Figure value={`×${summary?.best_combo ?? run.best_combo}`} label={t('best combo')} />
          <Figure value={counts ? `+${earned}` : '0'} label="XP" />
        </div>
        <p className="flex items-center justify-center gap-2 text-sm text-muted">
          <Clock aria-hidden="true" className="size-4" />
          {t('A new challenge unlocks in {{h}}h {{m}}m', { h, m })}
        </p>
        <div className="flex flex-wrap justify-center gap-2">
          <Button variant="outline" loading={practicing} onClick={onPractice}>
            {t('Practice another set')}
          </Button>
          <ButtonLink to="/app/leaderboard" variant="ghost">
            <Trophy aria-hidden="true" />
            {t('Leaderboard')}
          </ButtonLink>
        </div>
        <section className="space-y-2">
          <h3 className="text-sm font-semibold text-fg">{t('Review your answers')}</h3>
          <ul className="divide-y divide-border rounded-xl border border-border">
            {run.questions.map((q) => (
              <li key={q.position}>
                <button
                  type="button"
                  onClick={() => onReview(q.position)}
                  className="flex min-h-11 w-full cursor-pointer items-center gap-3 px-3 py-2 text-left text-sm hover:bg-surface-2"
                >
                  {q.answered?.correct ? (
                    <CircleCheck role="img" aria-label={t('Correct!')} className="size-4 shrink-0 text-success" />
                  ) : (
                    <CircleX role="img" aria-label={t('Not quite')} className="size-4 shrink-0 text-danger" />
                  )}
                  <span className="min-w-0 flex-1 truncate text-fg">
                    <InlineCode text={q.prompt} />
                  </span>
                  <span className="hidden shrink-0 text-xs text-muted sm:inline">{kindLabel(q.type)}</span>
                  <ChevronRight aria-hidden="true" className="size-4 shrink-0 text-subtle" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      </Card>
    </div>
  );
}
