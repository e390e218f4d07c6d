/*
 * Runs the daily challenge page: it loads today's run and shows an intro, one question card or an
 * end screen. The screen is worked out on every render from the query data plus three bits of
 * local state: the position picked by hand, whether the run was started here, and the last answer
 * response. Answering pins the card to its question so the verdict stays up, and moving on hands
 * control back to the first position reported as open. Enter does the same as the card's next
 * button once the shown question is answered.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import './challenge.css';
import { QueryView, toast } from '@/ui';
import { useSeo } from '@/shell/meta';
import { isTypingTarget } from '@/shell/search';
import { useChallengeToday, usePractice, type AnswerResponse } from './api';
import { ChallengeHeader } from './ChallengeHeader';
import { QuestionCard } from './QuestionCard';
import { openPosition } from './run';
import { EndScreen, IntroCard } from './Screens';

export function DailyChallenge() {
  const { t } = useTranslation();
  useSeo({ title: t('Daily challenge'), description: t('Ten mixed questions. Your first run of the day earns XP.'), noindex: true });
  const today = useChallengeToday();
  const practice = usePractice();
  // Null means "follow the open question"; a number pins that position, as after an answer, a jump
  // in the header or a review from the end screen.
  const [view, setView] = useState<number | null>(null);
  const [started, setStarted] = useState(false);
  const [last, setLast] = useState<AnswerResponse | null>(null);

  const run = today.data?.run;
  const questions = run?.questions ?? [];
  const open = openPosition(questions);
  // Uses `??` because position 0 is a valid pick and must not fall through to the open question.
  const shown = view ?? open;
  const current = shown === null ? undefined : questions[shown];

  let screen: 'intro' | 'end' | 'card' = 'card';
  // Order matters: an untouched run must reach the intro before the other tests. A completed run
  // shows the end screen only while nothing is pinned, so a review can still open its cards; a run
  // with no current question ends there too. Before the run loads, the value stays 'card', but the
  // card itself waits for `run` and `current`.
  if (run && questions.every((q) => q.answered === null) && !started) screen = 'intro';
  else if (run && ((run.status === 'completed' && view === null) || !current)) screen = 'end';

  function next() {
    setLast(null);
    // When no question is open this stores null, so `shown` is null as well and the end screen
    // takes over.
    setView(openPosition(questions));
  }

  const onKey = useEffectEvent((event: KeyboardEvent) => {
    // A held Enter would otherwise race through the cards, and an Enter already handled elsewhere
    // or typed in a field must not move on.
    if (event.key !== 'Enter' || event.repeat || event.defaultPrevented || isTypingTarget(event.target)) return;
    // Stops a focused button from also being clicked by the same key press, which would run a
    // second action.
    event.preventDefault();
    next();
  });
  // A refresh that fails keeps what the service already answered on screen, and says so.
  const refreshFailed = today.isRefetchError ? today.errorUpdatedAt : 0;
  const failure = today.error;
  useEffect(() => {
    // The error timestamp is a dependency, so a second failure with the same message still raises
    // a new toast; 0 means no refresh has failed.
    if (refreshFailed) toast.error(errorMessage(failure));
  }, [refreshFailed, failure]);

  const nextByEnter = screen === 'card' && Boolean(current?.answered);
  useEffect(() => {
    if (!nextByEnter) return;
    // The effect event reads the current `next`, so the listener need not be attached again when
    // the questions change.
    const listener = (event: KeyboardEvent) => onKey(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [nextByEnter]);

  return (
    // A refresh that fails keeps the run on screen (the toast above says so): a verdict once shown stays.
    <QueryView query={today} keepOnRefreshError>
      {(answer) => (
        <div data-tour="challenge" className="mx-auto max-w-3xl space-y-5">
          <ChallengeHeader
            today={answer}
            playing={screen === 'card'}
            shown={screen === 'card' ? shown : null}
            onJump={(position) => {
              setLast(null);
              setView(position);
            }}
          />
          {screen === 'intro' && <IntroCard today={answer} onStart={() => setStarted(true)} />}
          {screen === 'end' && (
            <EndScreen
              today={answer}
              practicing={practice.isPending}
              onReview={setView}
              onPractice={() =>
                practice.mutate(undefined, {
                  onSuccess: () => {
                    // The pin belongs to the finished set and would otherwise open the new one at
                    // an old position.
                    setView(null);
                    setLast(null);
                    // A fresh set has no answers, which would bring up the intro again without
                    // this flag.
                    setStarted(true);
                  },
                  onError: (error) => toast.error(errorMessage(error)),
                })
              }
            />
          )}
          {screen === 'card' && current && run && (
            <QuestionCard
              key={`${run.id}:${current.position}`}
              run={run}
              question={current}
              response={last && last.position === current.position ? last : null}
              onAnswered={(response) => {
                // Without this pin, the refreshed data would move `open` to the next question and
                // the verdict would vanish at once.
                setView(response.position);
                setLast(response);
              }}
              onNext={next}
            />
          )}
        </div>
      )}
    </QueryView>
  );
}
