/*
 * Loads one quiz attempt, lists its answers in the order received and collects points and feedback
 * for those marked as needing review. Typed text goes into one flat map held on the device under
 * the attempt's id; the inputs read from it, the readiness check decides from it whether saving is
 * possible, and the request body is built from it. The remaining answers are display only. Saving
 * goes through the online-write object, and a success clears the held map and returns to the
 * queue, while a failure leaves it as it was.
 */
import { useNavigate, useParams } from 'react-router';
import { errorMessage } from '@/core/api';
import { useHeldDraft } from '@/core/heldDraft';
import { t, useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import { Badge, Button, Card, ConnectionWait, ErrorState, Input, PageHeader, QueryView, cn, formatScore, toast } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES } from '@/shell/paths';
import { StatusBadge } from '@/shell/widgets';
import { useAttemptForGrading, useGradeAttempt, type AnswerGrade, type AttemptAnswer, type QuizAttemptForGrading } from './api';
import './texts';

/** Typed grades, flat so they can be held on the device as they are: `<answer id>.points` / `.feedback`. */
export type GradeEntries = Record<string, string>;
/**
 * One shared empty object serves as the starting value, so renders do not create a new one.
 * Updates copy it instead of writing into it.
 */
const NO_ENTRIES: GradeEntries = {};

/**
 * For answer 12 this reads the key '12.points'. An untouched answer has no key and gives '', which
 * keeps the input controlled from the first render. The key format must match the one written in
 * the change handlers.
 */
const pointsOf = (entries: GradeEntries, answerId: number) => entries[`${answerId}.points`] ?? '';
const feedbackOf = (entries: GradeEntries, answerId: number) => entries[`${answerId}.feedback`] ?? '';

/** Whether every answer waiting for a person has points typed. */
export const gradesReady = (answers: AttemptAnswer[], entries: GradeEntries) => answers.every((a) => !a.needs_review || pointsOf(entries, a.id).trim() !== '');

/** One grade for each answer that needs a person; automatically graded answers are never sent. */
export function gradesBody(answers: AttemptAnswer[], entries: GradeEntries): AnswerGrade[] {
  // Call this only once gradesReady holds: Number('') is 0, so a blank points field would
  // otherwise turn into a zero grade. For example, '1.5' with no feedback for answer 11 gives
  // answer_id 11, points 1.5 and feedback null.
  return answers
    .filter((a) => a.needs_review)
    .map((a) => {
      const feedback = feedbackOf(entries, a.id);
      return { answer_id: a.id, points: Number(pointsOf(entries, a.id)), feedback: feedback === '' ? null : feedback };
    });
}

// A number shown with " pt", formatted for the language (plural forms do not apply to "pt").
const points = (n: number) => t('{{count}} pt', { count: formatScore(n) as unknown as number });

/** A quiz attempt with answers that need a person: points and feedback for those, the others for context. */
export function GradeAttempt() {
  const { id = '' } = useParams();
  const attempt = useAttemptForGrading(id);
  // Missing data goes to the empty state with its retry, so Grades is mounted only with an
  // attempt, as the non-null assertion below assumes.
  return (
    <QueryView query={attempt} loading="page" isEmpty={(data) => !data} empty={<ErrorState onRetry={() => void attempt.refetch()} />}>
      {(data) => <Grades id={id} attempt={data!} />}
    </QueryView>
  );
}

/**
 * Keeps no grade state besides the held entries, so readiness and the request body are derived
 * from the same values the inputs show.
 */
function Grades({ id, attempt }: { id: string; attempt: QuizAttemptForGrading }) {
  // The texts come from the imported t, which the points helper outside this component uses as
  // well, so the hook's result is not taken.
  useTranslation();
  const navigate = useNavigate();
  // Typed grades stay on the device until they are sent: a reload or a new sign-in keeps them.
  const [entries, setEntries, clearEntries] = useHeldDraft(`grade-attempt:${id}`, NO_ENTRIES);
  const grade = useGradeAttempt(id);
  const write = useOnlineWrite();
  usePageMeta({ title: attempt.title, description: t('Grade the answers that need a human; auto-graded answers are shown for context.'), noindex: true });

  // Needed beside the readiness check, which is true when no answer waits for a person. Without
  // this flag an attempt graded fully by the machine would offer an enabled save button with
  // nothing to send.
  const needsReview = attempt.answers.some((a) => a.needs_review);
  const ready = gradesReady(attempt.answers, entries);
  // Updates from the previous map, so typing in one field keeps the entries of the others. Erasing
  // stores '' under the key, which reads the same as never having typed.
  const type = (key: string, value: string) => setEntries((e) => ({ ...e, [key]: value }));

  const save = () => {
    // Repeats the button's condition and also stops a second save while the first request is still
    // running.
    if (!ready || grade.isPending) return;
    // Taken at the click, before any wait for the connection. The inputs are read-only during that
    // wait, so the entries cannot drift from what is sent.
    const grades = gradesBody(attempt.answers, entries);
    write.send(() =>
      grade.mutate(grades, {
        onSuccess: (answer) => {
          // Cleared only after the service has accepted the grades; on an error the entries stay
          // for correction and another save.
          clearEntries();
          toast.success(t('Graded — final score {{score}}', { score: formatScore(answer?.score) }));
          void navigate(ADDRESSES.grading.pattern);
        },
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  };

  // Points are limited by the input's min, max and step attributes only; nothing here rejects a
  // value above the maximum, so the service's refusal arrives as an error toast. A short answer
  // with null or empty text shows the "(no answer)" line.
  return (
    <div>
      <PageHeader
        title={attempt.title}
        breadcrumbs={[{ label: t('Grading'), to: ADDRESSES.grading.pattern }, { label: attempt.learner }]}
        description={t('Grade the answers that need a human; auto-graded answers are shown for context.')}
        actions={<StatusBadge status={attempt.status} />}
      />
      <ol className="space-y-4" aria-label={t('Answers')}>
        {attempt.answers.map((answer, i) => (
          <li key={answer.id}>
            <Card className={cn('space-y-3 p-5', answer.needs_review && 'border-warning')}>
              <div className="flex items-start gap-3">
                <span className="mt-0.5 text-xs text-muted">{i + 1}</span>
                <p className="min-w-0 flex-1 font-medium wrap-break-word text-fg">{answer.question}</p>
                <Badge className="shrink-0">{points(answer.max_points)}</Badge>
              </div>
              {answer.type === 'short_answer' &&
                (answer.text_answer ? (
                  <p className="whitespace-pre-line wrap-break-word rounded-lg bg-surface-2 px-3 py-2 text-sm text-fg">{answer.text_answer}</p>
                ) : (
                  <p className="text-sm text-muted">{t('(no answer)')}</p>
                ))}
              {(answer.accepted_answers ?? []).length > 0 && (
                <p className="text-xs text-muted">
                  {t('Reference:')} {(answer.accepted_answers ?? []).join(' · ')}
                </p>
              )}
              {answer.needs_review ? (
                <div className="flex flex-col gap-2 sm:flex-row">
                  <Input
                    type="number"
                    inputMode="decimal"
                    min={0}
                    max={answer.max_points}
                    step={0.5}
                    className="sm:w-30"
                    placeholder={t('Points')}
                    aria-label={t('Points')}
                    value={pointsOf(entries, answer.id)}
                    readOnly={write.waiting}
                    onChange={(e) => type(`${answer.id}.points`, e.target.value)}
                  />
                  <Input
                    className="min-w-0 flex-1"
                    placeholder={t('Feedback (optional)')}
                    aria-label={t('Feedback')}
                    value={feedbackOf(entries, answer.id)}
                    readOnly={write.waiting}
                    onChange={(e) => type(`${answer.id}.feedback`, e.target.value)}
                  />
                </div>
              ) : (
                <p className="text-xs text-muted">
                  {t('Auto-graded:')} {answer.is_correct ? t('correct') : t('incorrect')} · {points(answer.points_awarded)}
                </p>
              )}
            </Card>
          </li>
        ))}
      </ol>
      {needsReview && (
        <div className="mt-4 space-y-3">
          {write.waiting && <ConnectionWait message={t('Your grades will be sent when the connection returns.')} onCancel={write.cancel} />}
          <div className="flex justify-end">
            <Button loading={grade.isPending} disabled={!ready || write.waiting} onClick={save}>
              {t('Save grades')}
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
