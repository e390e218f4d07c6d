/*
 * Shows one challenge question with its kind, difficulty and XP, takes the answer or a skip, and
 * shows the verdict once there is one. Both ways of answering go through `send`, which lets one
 * request out at a time and passes the response up to the parent. The verdict itself is read from
 * the question's `answered` record, while the response adds only the combo badge. The card expects
 * to be mounted anew for each question, since its send lock and its focus step last for one mount.
 */
import { useEffect, useRef } from 'react';
import { ArrowRight, CircleCheck, CircleX, Lightbulb, Star } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, Button, Card, cn, InlineCode, toast } from '@/ui';
import { useAnswerQuestion, type AnswerBody, type AnswerResponse, type ChallengeQuestion, type ChallengeRun } from './api';
import { AnswerArea } from './answers/AnswerArea';
import { cardKindLabel, kindOf } from './kinds';

/**
 * The label on the wrapper carries the rating for screen readers, so the single stars are hidden
 * from them. Difficulty 2 fills stars 1 and 2 and leaves the third pale.
 */
function Stars({ difficulty }: { difficulty: number }) {
  const { t } = useTranslation();
  return (
    <span role="img" aria-label={t('Difficulty {{n}} of 3', { n: difficulty })} className="inline-flex">
      {[1, 2, 3].map((n) => (
        <Star key={n} aria-hidden="true" className={cn('size-4', n <= difficulty ? 'fill-warning text-warning' : 'text-subtle')} />
      ))}
    </span>
  );
}

/**
 * Must be rendered only for an answered question, because the record is read without a null check.
 * `response` may be null, for instance when an old question is opened again; then the combo badge
 * is simply left out.
 */
function VerdictPanel({ question, response }: { question: ChallengeQuestion; response: AnswerResponse | null }) {
  const { t } = useTranslation();
  const answered = question.answered!;
  // Shown only for a missed question that is not an essay. It also serves to drop an explanation
  // that would repeat the same text.
  const answerText = answered.reveal?.answer?.text ?? null;
  const explanation = answered.reveal?.explanation;
  const solution = answered.reveal?.answer?.solution;
  // Null for other kinds hides the key ideas line. For an essay an empty list still shows it, as 0
  // found out of the number needed.
  const matched = question.type === 'essay' ? answered.result?.matched : null;
  // The fallback for an answer that is neither correct nor skipped. A skip changes only this
  // wording: it shares the danger colours and the cross with a wrong answer.
  let verdict = t('Not quite');
  if (answered.correct) verdict = t('Correct!');
  else if (answered.skipped) verdict = t('Skipped');
  return (
    <div
      role="status"
      className={cn('space-y-2 rounded-xl border p-4 text-sm', answered.correct ? 'border-success/40 bg-success-soft' : 'border-danger/40 bg-danger-soft')}
    >
      <p className="flex flex-wrap items-center gap-2 font-semibold text-fg">
        {answered.correct ? <CircleCheck aria-hidden="true" className="size-5 text-success" /> : <CircleX aria-hidden="true" className="size-5 text-danger" />}
        <span>{verdict}</span>
        {answered.xp > 0 && <span className="text-success">+{answered.xp} XP</span>}
        {response && response.combo >= 2 && <Badge tone="success">{t('Combo ×{{count}}', { count: response.combo })}</Badge>}
      </p>
      {!answered.correct && answerText && question.type !== 'essay' && (
        <p className="text-fg">
          {t('Answer:')} <code className="whitespace-pre-wrap rounded bg-surface px-1.5 py-0.5 font-mono [overflow-wrap:anywhere]">{answerText}</code>
        </p>
      )}
      {matched && (
        <p className="text-fg">
          {t('Key ideas found: {{found}} of {{needed}} needed', { found: matched.length, needed: answered.result?.needed ?? 0 })}
          {matched.length > 0 && ` — ${matched.join(', ')}`}
        </p>
      )}
      {explanation && explanation !== answerText && (
        <p className="flex gap-2 text-fg">
          <Lightbulb aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
          <span className="min-w-0 flex-1 [overflow-wrap:anywhere]">
            <InlineCode text={explanation} />
          </span>
        </p>
      )}
      {solution && (
        <details className="group rounded-lg border border-border bg-surface">
          <summary className="flex min-h-9 cursor-pointer list-none items-center gap-2 px-3 font-medium text-fg [&::-webkit-details-marker]:hidden">
            <ArrowRight aria-hidden="true" className="size-4 transition-transform group-open:rotate-90" />
            {t('Show a reference solution')}
          </summary>
          <pre className="overflow-x-auto border-t border-border p-3 font-mono text-xs text-fg">{solution}</pre>
        </details>
      )}
    </div>
  );
}

type Props = {
  run: ChallengeRun;
  question: ChallengeQuestion;
  /** The last answer response, when it belongs to this question. */
  response: AnswerResponse | null;
  /**
   * Called after the service has accepted an answer or a skip, not when the button is pressed.
   */
  onAnswered: (response: AnswerResponse) => void;
  onNext: () => void;
};

export function QuestionCard({ run, question, response, onAnswered, onNext }: Props) {
  const { t } = useTranslation();
  const answer = useAnswerQuestion(run.id);
  // One request per question, whatever reaches the card before the answer re-renders it.
  const sending = useRef(false);
  const card = useRef<HTMLDivElement>(null);
  // The heading can take focus from code but is not a tab stop, so it works as a starting point
  // for the keyboard.
  const heading = useRef<HTMLHeadingElement>(null);
  // A new question takes the focus (unless its own field already has it), so the keyboard goes on from here.
  useEffect(() => {
    // Runs once per mount. An answer field that has focused itself by then is inside the card and
    // keeps the focus; `preventScroll` keeps the page from jumping.
    if (!card.current?.contains(document.activeElement)) heading.current?.focus({ preventScroll: true });
  }, []);
  const KindIcon = kindOf(question.type).icon;
  const answered = question.answered;
  // Positions count from 0, so the labels add 1: position 3 in a run of 10 reads as question 4 of
  // 10.
  const total = run.questions.length;

  function send(body: AnswerBody) {
    // The ref changes at once, whereas `answer.isPending` only shows after a render. A double
    // click or a repeated digit key could slip through in between if this relied on the pending
    // flag alone.
    if (sending.current || question.answered) return;
    sending.current = true;
    answer.mutate(body, {
      onSuccess: ({ response }) => onAnswered(response),
      // After a failure the question stays open and can be sent again.
      onError: (error) => {
        // Only a failure releases the lock. After a success it stays closed until the next
        // question mounts a new card.
        sending.current = false;
        toast.error(errorMessage(error));
      },
    });
  }

  return (
    <Card ref={card} className={cn('space-y-5 border-2 p-4 sm:p-6', answered && (answered.correct ? 'border-success' : 'border-danger'))}>
      <div className="flex flex-wrap items-center gap-2 text-sm text-muted">
        <Badge tone="primary">
          <KindIcon aria-hidden="true" />
          {cardKindLabel(question)}
        </Badge>
        <span className="tabular-nums sm:hidden">
          {question.position + 1}/{total}
        </span>
        <span className="hidden sm:inline">{t('Question {{n}} of {{total}}', { n: question.position + 1, total })}</span>
        <Stars difficulty={question.difficulty} />
        <Badge tone="warning" className="ml-auto">
          +{question.xp} XP
        </Badge>
      </div>
      <h2 ref={heading} tabIndex={-1} className="text-lg font-semibold leading-snug text-fg outline-none sm:text-xl">
        <InlineCode text={question.prompt} />
      </h2>
      <AnswerArea question={question} pending={answer.isPending} runId={run.id} onAnswer={(value) => send({ position: question.position, answer: value })} />
      {answered && <VerdictPanel question={question} response={response} />}
      <div className="flex justify-end">
        {answered ? (
          <Button onClick={onNext}>
            {run.status === 'completed' ? t('See results') : t('Next question')}
            <ArrowRight aria-hidden="true" />
          </Button>
        ) : (
          <Button variant="ghost" size="sm" disabled={answer.isPending} onClick={() => send({ position: question.position, skip: true })}>
            {t('Skip')}
          </Button>
        )}
      </div>
    </Card>
  );
}
