/*
 * Draws what the player sees when a run is over or cannot begin: a win with its rewards, a loss
 * with its cause, and a refusal for lack of hearts. The components keep no state and send no
 * requests; they render their props and report button presses through callbacks, leaving the next
 * step to the page. The starting flag comes from outside too, and puts the replay button in its
 * loading state.
 */
import type { ReactNode } from 'react';
import { Flame } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { Button, cn } from '@/ui';
import type { GameRun, RunResult } from './api';
import { Stars } from '../stars';
import { tint, TINT_TEXT } from '../levels';
import { THEME_LOSSES, themeOf } from './themes';
import './texts';

/**
 * The confetti picks a colour with i % 5, so that divisor has to change together with the length
 * of this list.
 */
const CONFETTI_COLOURS = ['#f43f5e', '#f59e0b', '#22c55e', '#3b82f6', '#a855f7'];

/**
 * The value is a node rather than a string so that a tile can put an icon beside its number, as
 * the streak tile does.
 */
export function StatTile({ value, label }: { value: ReactNode; label: string }) {
  return (
    <div className="flex flex-col items-center rounded-2xl border border-border bg-surface px-3 py-3">
      <span className="inline-flex items-center gap-1 text-xl font-extrabold tabular-nums">{value}</span>
      <span className="text-xs text-muted">{label}</span>
    </div>
  );
}

/**
 * The result can be null, since the reducer stores null when a won run arrives without one.
 */
type WinScreenProps = { run: GameRun; result: RunResult | null; starting: boolean; onContinue: () => void; onPlayAgain: () => void };

/**
 * With a null result the stars, XP and streak show 0, and the note about when XP is paid stays
 * hidden, because it needs a result whose XP is 0. Confetti positions come from the index, not
 * from chance, so a new render does not move the pieces: piece 3 sits at 111 % 100 = 11% and waits
 * 3 * 0.12 = 0.36s. Its layer has no height and ignores the pointer, so it neither shifts the
 * layout nor blocks the buttons.
 */
export function WinScreen({ run, result, starting, onContinue, onPlayAgain }: WinScreenProps) {
  const { t } = useTranslation();
  return (
    <div className="relative space-y-5 text-center">
      <div aria-hidden="true" className="pointer-events-none absolute inset-x-0 -top-56 h-0 overflow-visible">
        {Array.from({ length: 28 }, (_, i) => (
          <span
            key={i}
            className="wd-pixel-confetti absolute top-0 h-3 w-2 rounded-sm"
            style={{ left: `${(i * 37) % 100}%`, background: CONFETTI_COLOURS[i % 5], animationDelay: `${(i % 7) * 0.12}s` }}
          />
        ))}
      </div>
      <div>
        <h1 className={cn('text-3xl font-extrabold', TINT_TEXT)} style={tint(run.color)}>
          {t('Pixel is safe!')}
        </h1>
        <p className="mt-1 text-muted">{run.boss ? t('Boss level cleared — the next unit is open.') : t('Mission complete. The next level is open.')}</p>
      </div>
      <Stars stars={result?.stars ?? 0} size="lg" pop={0.2} className="justify-center gap-2" />
      <div className="grid grid-cols-3 gap-2">
        <StatTile value={`+${result?.xp ?? 0}`} label={t('XP')} />
        <StatTile
          value={
            <>
              <Flame aria-hidden="true" className="size-5 fill-warning text-warning" />
              {result?.streak ?? 0}
            </>
          }
          label={t('day streak')}
        />
        <StatTile value={run.mistakes} label={t('mistakes')} />
      </div>
      {result?.heart_bonus && <p className="font-semibold text-success">{t('Flawless! You got a heart back.')}</p>}
      {result && !result.xp && <p className="text-sm text-muted">{t('XP is paid for the first win and for each new star.')}</p>}
      <div className="flex flex-col gap-2 sm:flex-row sm:justify-center">
        <Button size="lg" className="text-white" style={{ background: run.color }} onClick={onContinue}>
          {t('Continue')}
        </Button>
        <Button size="lg" variant="outline" loading={starting} onClick={onPlayAgain}>
          {t('Play again')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Hearts are passed separately because the run records only how it ended, not how many are left.
 */
type LoseScreenProps = { run: GameRun; hearts: number; starting: boolean; onTryAgain: () => void; onBack: () => void };

/**
 * Hearts decide whether a retry is offered. At 0 the button gives way to a message about waiting,
 * and only the way back to the map remains. A run lost to the hazard with hearts left keeps both
 * buttons.
 */
export function LoseScreen({ run, hearts, starting, onTryAgain, onBack }: LoseScreenProps) {
  const { t } = useTranslation();
  // Any outcome other than hearts is worded as a loss to the hazard. Passing the theme through
  // themeOf means an unknown one finds the water heading instead of undefined.
  const heading = run.outcome === 'hearts' ? t('Out of hearts!') : t(THEME_LOSSES[themeOf(run.theme)]);
  return (
    <div className="space-y-4 text-center">
      <h1 className="text-3xl font-extrabold">{heading}</h1>
      <p className="text-muted">{t('Bugs happen to every programmer. Read the explanations and try again.')}</p>
      {hearts < 1 && <p className="font-medium text-danger">{t('You are out of hearts. Wait for them to refill.')}</p>}
      <div className="flex flex-col gap-2 sm:flex-row sm:justify-center">
        {hearts > 0 && (
          <Button size="lg" loading={starting} onClick={onTryAgain}>
            {t('Try again')}
          </Button>
        )}
        <Button size="lg" variant="outline" onClick={onBack}>
          {t('Back to the map')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Takes no run, as a refused start may leave none in the state. It brings its own full-height main
 * element, unlike the win and lose screens, which are blocks to be placed inside a page. The 30
 * minutes are fixed wording, not worked out from the profile.
 */
export function OutOfHeartsScreen({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-bg p-6 text-center text-fg">
      <Mascot mood="sad" className="size-28" />
      <h1 className="text-2xl font-extrabold">{t('You are out of hearts')}</h1>
      <p className="max-w-sm text-muted">{t('One heart comes back every 30 minutes. Meanwhile, review a lesson or try the daily challenge.')}</p>
      <Button size="lg" onClick={onBack}>
        {t('Back to the map')}
      </Button>
    </main>
  );
}
