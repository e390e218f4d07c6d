/*
 * Runs one mission from the start request to the win or lose screen. State changes go through
 * `send`, which applies the reducer at once, stores the result in a ref and returns the states
 * before and after. Sounds, fail requests and refreshes hang on that pair, so a repeated press or
 * a late tick that changes nothing sets off nothing. The hazard clock runs between verdicts and
 * can end the run by itself, while answers move it through the service's judgement. Leaving and
 * fail requests do not wait for each other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CircleCheck, CircleX, X } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';
import { ApiError } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { useConfirm } from '@/shell/widgets';
import { useRefreshAfter } from '@/shell/refresh';
import { Button, cn, InlineCode } from '@/ui';
import { playSound, SoundToggle } from '../sound';
import { useFailRun, useSendAnswer, useStartRun, type GameRun } from './api';
import { useHazardClock } from './hazard';
import { HazardTank } from './HazardTank';
import { Hearts } from './Hearts';
import { pixelMapOf, type PixelPageProps } from './paths';
import { isAnswerComplete, QUESTION_KINDS, QuestionBody } from './questions';
import { INITIAL_RUN, moodFor, runReducer, tankLevel, type RunAction, type RunState } from './runState';
import { LoseScreen, OutOfHeartsScreen, WinScreen } from './screens';
import { tint, TINT_TEXT } from '../levels';
import { themeOf } from './themes';
import './texts';

/** A Rescue Pixel! run. `map` (from the route row) is the map it returns to. */
export function GamePlay({ map }: PixelPageProps) {
  const { t } = useTranslation();
  const params = useParams();
  // A missing parameter falls back to "1". The values stay strings and go into the start request
  // as they are.
  const unit = params.unit ?? '1';
  const level = params.level ?? '1';
  const mapPath = pixelMapOf(map);
  const navigate = useNavigate();
  const confirm = useConfirm();
  useSeo({
    title: t('Rescue Pixel!'),
    description: t('Fix bugs, complete missing code and put lines in order before the danger reaches Pixel.'),
    noindex: true,
  });

  // One state for the run; `latest` lets the clock, the leave question and the requests' callbacks
  // read it between renders, and `send` hands back the transition it made. Replies reach it only in
  // the flow that awaited them, never through a mutation's callback.
  const [state, setState] = useState<RunState>(INITIAL_RUN);
  const latest = useRef(state);
  // The reducer runs here and not inside a `setState` updater, since the caller needs the outcome
  // immediately. Writing the ref before the render lets two sends in a row build on each other.
  // The empty dependency list keeps `send` the same function for the life of the page.
  const send = useCallback((action: RunAction) => {
    const before = latest.current;
    const next = runReducer(before, action);
    latest.current = next;
    setState(next);
    return { before, next };
  }, []);
  // Set in the press itself, so a second press finds "Try again" busy before the mutation's state renders.
  const [starting, setStarting] = useState(false);
  const { mutateAsync: startRun } = useStartRun();
  const answering = useSendAnswer();
  // Fire and forget: the hook refreshes the map however the request goes, also after the page is gone.
  const { mutate: failRun } = useFailRun();

  // A run the service ended on an answer: the map, the streak and XP, through the one refresh table.
  // A run ended by a fail request refreshes them from `useFailRun`, however that request goes.
  const refreshAfter = useRefreshAfter();
  const refresh = useCallback(() => void refreshAfter({ kind: 'game-result', game: 'game' }), [refreshAfter]);

  // Set to true again in the effect, because strict mode runs the cleanup and then the effect once
  // more. With only the initial value it would stay false on a page that is still open.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Serves the first load as well as "Try again" and "Play again". The old run stays in the state
  // until the reply arrives, so its end screen remains visible with a busy button.
  const start = useCallback(async () => {
    setStarting(true);
    try {
      send({ type: 'started', start: await startRun({ unit, level }) });
    } catch (error) {
      // A learner who has already left is not pulled back to the map.
      if (!alive.current) return;
      // Only the code `no_hearts` keeps the learner here, on a screen that explains it. Any other
      // failure goes to the map, replacing the history entry so that Back does not return to a
      // start that failed.
      if (error instanceof ApiError && error.code === 'no_hearts') send({ type: 'no_hearts' });
      else navigate(mapPath, { replace: true });
    } finally {
      // Runs on the early return above too, so no path leaves the buttons busy.
      setStarting(false);
    }
  }, [unit, level, mapPath, navigate, send, startRun]);

  // One start per page instance, even when the effect runs twice.
  const startedOnce = useRef(false);
  // The guard also holds when `start` becomes a new function, which happens when one of its
  // dependencies changes.
  useEffect(() => {
    if (startedOnce.current) return;
    startedOnce.current = true;
    void start();
  }, [start]);

  async function onCheck(run: GameRun, answer: RunState['answer']) {
    let result;
    try {
      result = await answering.mutateAsync({ run, answer });
    } catch {
      // A failed answer shows nothing: "Check" works again with the same answer and the clock resumes.
      return;
    }
    // The same object coming back means that the reducer did not take the verdict, so there is no
    // sound for it.
    const { next, before } = send({ type: 'judged', result });
    if (next !== before) playSound(result.correct ? 'correct' : 'wrong');
  }

  const { phase, run, questions, profile, answer, judgement, won, hazard, pulse } = state;
  // The clock stops while a request is under way, so a slow reply costs nothing, and stays stopped
  // during the verdict until "Continue". After a failed request `isPending` is false again without
  // a judgement, which sets it going once more.
  const running = phase === 'playing' && !judgement && !answering.isPending;
  useHazardClock(running, !!run?.boss, () => {
    const { before, next } = send({ type: 'tick' });
    // Only the tick that turns playing into lost gets through. At 99.96 the next step of 0.18
    // passes 100 and reports the loss; a further tick already finds the phase lost before it and
    // is ignored.
    if (before.phase === 'playing' && next.phase === 'lost' && next.run) {
      playSound('lose');
      failRun({ runId: next.run.id, reason: 'hazard' });
    }
  });

  function onContinue() {
    const { before, next } = send({ type: 'continue' });
    // A second press that changes nothing ends here, so neither the sound nor the refresh is
    // repeated.
    if (before === next) return;
    if (next.phase === 'won') {
      playSound('win');
      refresh();
    } else if (next.phase === 'lost') {
      // A loss that appears on "Continue" was decided by the service with the answer, so it needs
      // a refresh but no fail request.
      playSound('lose');
      refresh();
    }
  }

  async function onLeave() {
    // Read from the ref because a tick may have ended the run since the last render. Without a run
    // in play there is nothing to lose, so the page leaves without asking.
    const current = latest.current;
    if (current.phase !== 'playing' || !current.run) {
      navigate(mapPath);
      return;
    }
    const leave = await confirm({
      title: t('Leave this mission?'),
      description: t('Pixel is still trapped. Your progress in this mission will be lost.'),
      confirmLabel: t('Leave'),
    });
    if (!leave) return;
    // The clock may have ended the run while the question was open; then it is already reported.
    if (latest.current.phase === 'playing') failRun({ runId: current.run.id, reason: 'quit' });
    // Does not wait for the fail request, which can settle after the page has gone.
    navigate(mapPath);
  }

  // Comes before the loader check: when the first start is refused there is no run, and the loader
  // would stay on screen for good.
  if (phase === 'no_hearts') return <OutOfHeartsScreen onBack={() => navigate(mapPath)} />;
  if (phase === 'loading' || !run) {
    return (
      <div className="flex min-h-dvh items-center justify-center">
        <PageLoader />
      </div>
    );
  }

  const theme = themeOf(run.theme);
  // Undefined outside the playing phase and when the position has no question. In that case the
  // question section is not drawn and "Check" stays disabled.
  const question = phase === 'playing' ? questions[run.position] : undefined;
  const kind = question ? QUESTION_KINDS[question.type] : undefined;
  // A judged question counts as done before "Continue" moves the position. At position 2 of 8 the
  // bar shows 25%, and with a verdict 3 / 8 = 37.5%, announced as 38. A total of 0 gives 0 instead
  // of a division by zero.
  const progress = run.total > 0 ? Math.min(100, ((run.position + (judgement ? 1 : 0)) / run.total) * 100) : 0;
  const complete = !!question && isAnswerComplete(question, answer);

  // The question body is keyed by position, so the next question mounts afresh and inherits no
  // local state. The large bottom padding while playing makes room for the fixed bar. In that bar
  // the verdict takes the place of "Check", and its "Continue" gets the focus, so the keyboard can
  // move on directly.
  return (
    <div className="flex min-h-dvh flex-col bg-bg text-fg">
      <header className="sticky top-0 z-20 border-b border-border bg-surface/90 pt-[var(--sat)] backdrop-blur">
        <div className="mx-auto flex h-14 w-full max-w-3xl items-center gap-3 pl-[calc(0.75rem+var(--sal))] pr-[calc(0.75rem+var(--sar))]">
          <Button variant="ghost" size="icon" aria-label={t('Leave mission')} onClick={() => void onLeave()}>
            <X aria-hidden="true" />
          </Button>
          <div
            className="h-3 flex-1 overflow-hidden rounded-full bg-surface-2"
            role="progressbar"
            aria-label={t('Mission progress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
          >
            <div className="h-full rounded-full transition-[width] duration-500" style={{ width: `${progress}%`, background: run.color }} />
          </div>
          <SoundToggle />
          <Hearts profile={profile ?? { hearts: 0 }} compact />
        </div>
      </header>

      <main className={cn('mx-auto w-full max-w-3xl flex-1 space-y-6 px-4 pt-5', phase === 'playing' ? 'pb-56' : 'pb-[calc(2rem+var(--sab))]')}>
        <HazardTank theme={theme} level={tankLevel(state)} mood={moodFor(phase, hazard)} pulse={pulse} />
        {phase === 'playing' && question && kind && (
          <section aria-labelledby="question-goal" className="space-y-3">
            <div className={cn('flex items-center justify-between gap-3 text-sm font-semibold', TINT_TEXT)} style={tint(run.color)}>
              <span className="inline-flex items-center gap-1.5">
                <kind.icon aria-hidden="true" className="size-4" />
                {t(kind.label)}
              </span>
              <span className="tabular-nums text-muted">
                {run.position + 1} / {run.total}
              </span>
            </div>
            <h1 id="question-goal" className="text-xl font-bold">
              {question.goal}
            </h1>
            <p className="text-sm text-muted">{t(kind.hint)}</p>
            <QuestionBody
              key={run.position}
              question={question}
              answer={answer}
              onChange={(next) => send({ type: 'answer', answer: next })}
              judgement={judgement}
            />
          </section>
        )}
        {phase === 'won' && <WinScreen run={run} result={won} starting={starting} onContinue={() => navigate(mapPath)} onPlayAgain={() => void start()} />}
        {phase === 'lost' && (
          <LoseScreen run={run} hearts={profile?.hearts ?? 0} starting={starting} onTryAgain={() => void start()} onBack={() => navigate(mapPath)} />
        )}
      </main>

      {phase === 'playing' && (
        <div className="fixed inset-x-0 bottom-0 z-20 border-t border-border bg-surface pb-[var(--sab)]">
          {judgement ? (
            <div role="status" className={cn('wd-pixel-slide-up px-4 py-4', judgement.correct ? 'bg-success-soft' : 'bg-danger-soft')}>
              <div className="mx-auto max-w-3xl space-y-3">
                <p className="flex items-center gap-2 font-bold">
                  {judgement.correct ? (
                    <CircleCheck aria-hidden="true" className="size-5 text-success" />
                  ) : (
                    <CircleX aria-hidden="true" className="size-5 text-danger" />
                  )}
                  {judgement.correct ? t('Correct! The danger drops.') : t('Not quite — the danger rises!')}
                </p>
                {judgement.explanation && (
                  <p className="text-sm">
                    <InlineCode text={judgement.explanation} tone="overlay" />
                  </p>
                )}
                <Button size="lg" className="w-full" variant={judgement.correct ? 'success' : 'danger'} autoFocus onClick={onContinue}>
                  {t('Continue')}
                </Button>
              </div>
            </div>
          ) : (
            <div className="mx-auto max-w-3xl px-4 py-4">
              <Button
                size="lg"
                className={cn('w-full', complete && 'text-white')}
                style={complete ? { background: run.color } : undefined}
                variant={complete ? 'primary' : 'secondary'}
                disabled={!complete}
                loading={answering.isPending}
                onClick={() => question && void onCheck(run, answer)}
              >
                {t('Check')}
              </Button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
