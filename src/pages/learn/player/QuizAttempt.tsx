/*
 * Runs a quiz attempt from answering to submission, and shows a finished one with its marks.
 * Answers live in one map keyed by question id, restored on mount, copied to the device on each
 * change and sent to the service as a list. Manual submission and the countdown's expiry meet in
 * the same send function, which goes through the online-write helper so that it can wait for a
 * connection. Held answers are cleared only after the service accepts the submission, and then the
 * parent receives the finished attempt. Both views share one frame.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import { isOnline, useOnlineWrite } from '@/core/online';
import './texts';
import { Button, Card, ConnectionWait, cn, formatScore, toast } from '@/ui';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import { useSaveAnswers, useSubmitAttempt, type QuizAttempt } from './api';
import { choose, clearHeld, isUnanswered, recordedAnswer, restoreAnswers, writeHeld, type Answers } from './heldAnswers';
import { QuizCountdown } from './QuizCountdown';
import { QuizQuestion } from './QuizQuestion';

/**
 * The children must be list items, since they land directly in the ordered list. A max_attempts of
 * null or 0 drops the 'of' part: attempt 2 with a limit of 3 reads 'Attempt 2 of 3', and without a
 * limit 'Attempt 2'.
 */
function AttemptFrame({ attempt, aside, footer, children }: { attempt: QuizAttempt; aside: ReactNode; footer: ReactNode; children: ReactNode }) {
  return (
    <Card className="space-y-5 p-4 sm:p-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h3 className="font-semibold wrap-break-word text-fg">{attempt.title}</h3>
          <p className="text-sm text-muted">
            {attempt.max_attempts
              ? t('Attempt {{n}} of {{max}}', { n: attempt.attempt_number, max: attempt.max_attempts })
              : t('Attempt {{n}}', { n: attempt.attempt_number })}
          </p>
        </div>
        {aside}
      </div>
      <ol className="space-y-4">{children}</ol>
      <div className="space-y-3 border-t border-border pt-4">{footer}</div>
    </Card>
  );
}

type ActiveAttemptProps = {
  enrollmentId: string;
  contentId: number;
  attempt: QuizAttempt;
  onFinished: (finished: QuizAttempt) => void;
};

/** An attempt being answered. Mounted once per attempt, so its answers are there from the first render. */
export function ActiveAttempt({ enrollmentId, contentId, attempt, onFinished }: ActiveAttemptProps) {
  // Restoring happens in the state initialiser, which runs only on mount. Showing another attempt
  // through the same instance would keep the old answers, so the parent has to remount for each
  // attempt.
  const confirm = useConfirm();
  const [answers, setAnswers] = useState<Answers>(() => restoreAnswers(enrollmentId, contentId, attempt));
  const [timeUp, setTimeUp] = useState(false);
  const save = useSaveAnswers(attempt.id);
  const submit = useSubmitAttempt(attempt.id, { onError: (error) => toast.error(errorMessage(error)) });
  const write = useOnlineWrite();
  // A ref rather than state, because it changes at once: a second expiry call before the next
  // render would still see the old state and submit twice.
  const expiredOnce = useRef(false);
  // Keeps the very object from the first render. Each edit builds a new map by spreading, so
  // comparing identity is enough to tell loaded answers from changed ones; changing the map in
  // place would defeat it.
  const restored = useRef(answers);

  // Only what the learner changed goes to the device: answers as loaded are the service's (or already there).
  useEffect(() => {
    if (answers !== restored.current) writeHeld(enrollmentId, contentId, attempt.id, answers);
  }, [enrollmentId, contentId, attempt.id, answers]);

  // Sent once, now or when the connection returns, with the answers held at that moment.
  function send(held: Answers) {
    // The list is built from the argument when the write runs, so a delayed submission still
    // carries what was passed in. A failed one leaves the held copy on the device and shows the
    // error toast from the mutation.
    write.send(() =>
      submit.mutate(Object.values(held), {
        onSuccess: (finished) => {
          clearHeld(enrollmentId, contentId);
          onFinished(finished);
        },
      }),
    );
  }

  // Skips the unanswered-questions dialog, since nobody may be there to answer it. timeUp is never
  // set back, so the questions stay locked even if the submission fails, while the submit button
  // can still retry.
  function onExpire() {
    if (expiredOnce.current) return;
    expiredOnce.current = true;
    setTimeUp(true);
    send(answers);
  }

  async function onSubmit() {
    // Counts over the questions, not the map, because an untouched question may have no entry at
    // all. With 5 questions and 3 answered the dialog reports 2; cancelling it sends nothing.
    const unanswered = (attempt.questions ?? []).filter((q) => isUnanswered(answers[q.id])).length;
    if (unanswered > 0) {
      const ok = await confirm({
        title: t('Submit quiz?'),
        description: t('{{count}} question(s) are unanswered and will be marked wrong.', { count: unanswered }),
        confirmLabel: t('Submit anyway'),
        tone: 'primary',
      });
      if (!ok) return;
    }
    send(answers);
  }

  // Sends the whole map, so choices made since the last save go along with the text that has just
  // lost focus.
  function autosave() {
    // Offline the answers are held on the device and go with the submission.
    if (isOnline()) save.mutate(Object.values(answers));
  }

  // Editing stops while a submission waits for the connection, because that submission already
  // holds its answers and later edits wouldn't be in it.
  const editable = !timeUp && !write.waiting;
  // Updates use the previous map, so quick successive edits to different questions don't overwrite
  // each other. Typing keeps any selected options of that question, and the timer appears only for
  // an attempt with an expiry.
  return (
    <AttemptFrame
      attempt={attempt}
      aside={attempt.expires_at && <QuizCountdown key={attempt.id} expiresAt={attempt.expires_at} onExpire={onExpire} />}
      footer={
        <>
          {write.waiting && (
            <ConnectionWait
              message={
                timeUp
                  ? t('Time is up. Your answers will be submitted when the connection returns.')
                  : t('Your answers will be submitted when the connection returns.')
              }
              onCancel={write.cancel}
            />
          )}
          <div className="flex justify-end">
            <Button loading={submit.isPending} disabled={write.waiting} onClick={() => void onSubmit()}>
              {t('Submit answers')}
            </Button>
          </div>
        </>
      }
    >
      {(attempt.questions ?? []).map((q, index) => (
        <QuizQuestion
          key={q.id}
          question={q}
          number={index + 1}
          answer={answers[q.id]}
          editable={editable}
          reviewed={false}
          onChoose={(optionId) => setAnswers((prev) => ({ ...prev, [q.id]: choose(q, prev[q.id], optionId) }))}
          onText={(text) =>
            setAnswers((prev) => ({ ...prev, [q.id]: { question_id: q.id, selected_option_ids: prev[q.id]?.selected_option_ids ?? [], text_answer: text } }))
          }
          onBlurText={autosave}
        />
      ))}
    </AttemptFrame>
  );
}

/** A finished attempt with its score and marks. */
export function FinishedAttempt({ attempt, onBack }: { attempt: QuizAttempt; onBack: () => void }) {
  // An attempt under review shows a badge in place of its score and points. The answers come from
  // the attempt's own questions, not from the device, whose copy is cleared on submission.
  const score = formatScore(attempt.score);
  return (
    <AttemptFrame
      attempt={attempt}
      aside={
        attempt.status === 'under_review' ? (
          <StatusBadge status="under_review" />
        ) : (
          <div className="text-right">
            <p className={cn('text-3xl font-bold tabular-nums', attempt.passed ? 'text-success' : 'text-danger')}>{score}%</p>
            <p className="text-xs text-muted">
              {t('{{earned}} / {{max}} points · pass at {{passing}}%', {
                earned: formatScore(attempt.earned_points),
                max: formatScore(attempt.max_points),
                passing: attempt.passing_score,
              })}
            </p>
          </div>
        )
      }
      footer={
        <div className="flex justify-end">
          <Button variant="outline" onClick={onBack}>
            {t('Back to quiz overview')}
          </Button>
        </div>
      }
    >
      {(attempt.questions ?? []).map((q, index) => (
        <QuizQuestion key={q.id} question={q} number={index + 1} answer={recordedAnswer(q)} editable={false} reviewed />
      ))}
    </AttemptFrame>
  );
}
