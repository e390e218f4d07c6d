import { useCallback, useEffect, useRef, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Check, CircleX, Clock, RotateCcw } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';
import { Badge, Button, Card, Input, Spinner, cn, formatScore, toast } from '@/ui';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import {
  playerKeys,
  saveAnswers,
  startAttempt,
  submitAttempt,
  useAttempt,
  type Answer,
  type AttemptQuestion,
  type ContentItem,
  type QuizAttempt,
} from './api';
import { QuizCountdown } from './QuizCountdown';
import { TypeTile } from './TypeTile';

type QuizPanelProps = { enrollmentId: string; item: ContentItem; onChange: () => void };
type Answers = Record<number, Answer>;

const answersFrom = (attempt: QuizAttempt): Answers =>
  Object.fromEntries(
    (attempt.questions ?? []).map((q) => [q.id, { question_id: q.id, selected_option_ids: [...(q.selected_option_ids ?? [])], text_answer: q.text_answer ?? '' }]),
  );

const isUnanswered = (answer: Answer | undefined) => !answer || (answer.selected_option_ids.length === 0 && answer.text_answer.trim() === '');

export function QuizPanel({ enrollmentId, item, onChange }: QuizPanelProps) {
  const quiz = item.quiz!;
  const listed = quiz.attempts ?? [];
  const client = useQueryClient();
  const confirm = useConfirm();
  const newest = listed[0];
  // Reopening the lesson during an attempt resumes it.
  const [activeId, setActiveId] = useState<number | null>(() => (newest?.status === 'in_progress' ? newest.id : null));
  const [reviewedId, setReviewedId] = useState<number | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  const [answersOf, setAnswersOf] = useState<number | null>(null);
  const shownId = activeId ?? reviewedId;
  const attemptQuery = useAttempt(shownId);
  const attempt = attemptQuery.data;

  // An attempt in progress that the panel hasn't seen yet brings the answers the service holds.
  if (attempt && attempt.status === 'in_progress' && attempt.id === activeId && attempt.id !== answersOf) {
    setAnswersOf(attempt.id);
    setAnswers(answersFrom(attempt));
  }

  // The expiry callback reads the newest answers, not the ones of the render that made it.
  const answersRef = useRef(answers);
  useEffect(() => {
    answersRef.current = answers;
  }, [answers]);
  const list = () => Object.values(answersRef.current);

  const start = useMutation({
    mutationFn: () => startAttempt(enrollmentId, item.id),
    onSuccess: (started) => {
      client.setQueryData(playerKeys.attempt(started.id), started);
      setReviewedId(null);
      setActiveId(started.id);
      setAnswersOf(started.id);
      setAnswers(answersFrom(started));
    },
    onError: (error) => {
      toast.error(errorMessage(error));
    },
  });

  const submit = useMutation({
    mutationFn: ({ id, answers: sent }: { id: number; answers: Answer[] }) => submitAttempt(id, sent),
    onSuccess: (finished) => {
      client.setQueryData(playerKeys.attempt(finished.id), finished);
      setActiveId(null);
      setReviewedId(finished.id);
      if (finished.status === 'under_review') toast.info(t('Submitted. Some answers need an instructor review.'));
      else if (finished.passed) toast.success(t('Passed with {{score}}%', { score: formatScore(finished.score) }));
      else toast.error(t('Score {{score}}% — passing score is {{passing}}%', { score: formatScore(finished.score), passing: finished.passing_score }));
      onChange();
    },
    onError: (error) => {
      // The attempt stays open with every answer.
      toast.error(errorMessage(error));
    },
  });

  // The time running out submits an attempt once, whatever the countdown does afterwards.
  const expiredFor = useRef<number | null>(null);
  const onExpire = useCallback(() => {
    if (activeId === null || expiredFor.current === activeId) return;
    expiredFor.current = activeId;
    submit.mutate({ id: activeId, answers: list() });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeId]);

  async function onSubmit() {
    if (!attempt) return;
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
    submit.mutate({ id: attempt.id, answers: list() });
  }

  function change(question: AttemptQuestion, next: Partial<Answer>) {
    setAnswers((prev) => {
      const current = prev[question.id] ?? { question_id: question.id, selected_option_ids: [], text_answer: '' };
      return { ...prev, [question.id]: { ...current, ...next } };
    });
  }

  function choose(question: AttemptQuestion, optionId: number) {
    const selected = answers[question.id]?.selected_option_ids ?? [];
    if (question.type === 'multiple_choice') {
      change(question, { selected_option_ids: selected.includes(optionId) ? selected.filter((id) => id !== optionId) : [...selected, optionId] });
    } else {
      change(question, { selected_option_ids: [optionId] });
    }
  }

  function autosave() {
    if (activeId === null) return;
    // Failures say nothing: the answers stay here and go with the submission.
    saveAnswers(activeId, list()).catch(() => undefined);
  }

  function backToOverview() {
    setReviewedId(null);
    void client.invalidateQueries({ queryKey: playerKeys.lessons(enrollmentId) });
  }

  if (shownId !== null) {
    if (!attempt) {
      return (
        <Card className="grid place-items-center p-8">
          <Spinner />
        </Card>
      );
    }
    return (
      <AttemptView
        attempt={attempt}
        answers={answers}
        inProgress={attempt.status === 'in_progress' && attempt.id === activeId}
        submitting={submit.isPending}
        onChoose={choose}
        onText={(q, text) => change(q, { text_answer: text })}
        onBlurText={autosave}
        onSubmit={() => void onSubmit()}
        onExpire={onExpire}
        onBack={backToOverview}
      />
    );
  }

  const attemptsLeft = quiz.max_attempts === null || quiz.max_attempts === undefined ? null : Math.max(0, quiz.max_attempts - listed.length);
  return (
    <Card className="space-y-4 p-5">
      <div className="flex items-start gap-3">
        <TypeTile type="quiz" />
        <div className="min-w-0">
          <h3 className="font-semibold text-fg">{quiz.title}</h3>
          {quiz.description && <p className="mt-0.5 text-sm text-muted">{quiz.description}</p>}
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        <Badge>{t('{{count}} questions', { count: quiz.questions_count })}</Badge>
        <Badge>{t('Passing score {{score}}%', { score: quiz.passing_score })}</Badge>
        {quiz.time_limit_minutes ? (
          <Badge className="inline-flex items-center gap-1">
            <Clock aria-hidden="true" className="size-3.5" />
            {t('{{min}} min', { min: quiz.time_limit_minutes })}
          </Badge>
        ) : null}
        {attemptsLeft !== null && <Badge>{t('{{left}} of {{max}} attempts left', { left: attemptsLeft, max: quiz.max_attempts })}</Badge>}
      </div>
      {listed.length > 0 && (
        <ul className="divide-y divide-border rounded-lg border border-border" aria-label={t('Attempts')}>
          {listed.map((a) => (
            <li key={a.id} className="flex items-center gap-3 px-3 py-2 text-sm">
              <span className="font-medium text-fg">{t('Attempt {{n}}', { n: a.attempt_number })}</span>
              <span className="tabular-nums text-muted">{a.score == null ? '—' : `${formatScore(a.score)}%`}</span>
              <StatusBadge status={a.status === 'graded' ? (a.passed ? 'passed' : 'failed') : a.status} />
              {a.status !== 'in_progress' && (
                <Button variant="ghost" size="sm" className="ml-auto" onClick={() => setReviewedId(a.id)}>
                  {t('Review')}
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-wrap items-center gap-3">
        <Button loading={start.isPending} disabled={attemptsLeft === 0 || item.status === 'under_review'} onClick={() => start.mutate()}>
          {listed.length === 0 ? (
            t('Start quiz')
          ) : (
            <>
              <RotateCcw aria-hidden="true" />
              {t('Start new attempt')}
            </>
          )}
        </Button>
        {attemptsLeft === 0 && <span className="text-sm text-muted">{t('No attempts left.')}</span>}
      </div>
    </Card>
  );
}

type AttemptViewProps = {
  attempt: QuizAttempt;
  answers: Answers;
  inProgress: boolean;
  submitting: boolean;
  onChoose: (q: AttemptQuestion, optionId: number) => void;
  onText: (q: AttemptQuestion, text: string) => void;
  onBlurText: () => void;
  onSubmit: () => void;
  onExpire: () => void;
  onBack: () => void;
};

function AttemptView({ attempt, answers, inProgress, submitting, onChoose, onText, onBlurText, onSubmit, onExpire, onBack }: AttemptViewProps) {
  const finished = attempt.status !== 'in_progress';
  return (
    <Card className="space-y-5 p-4 sm:p-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h3 className="font-semibold text-fg">{attempt.title}</h3>
          <p className="text-sm text-muted">
            {attempt.max_attempts
              ? t('Attempt {{n}} of {{max}}', { n: attempt.attempt_number, max: attempt.max_attempts })
              : t('Attempt {{n}}', { n: attempt.attempt_number })}
          </p>
        </div>
        {inProgress && attempt.expires_at && <QuizCountdown key={attempt.id} expiresAt={attempt.expires_at} onExpire={onExpire} />}
        {finished && attempt.status === 'under_review' && <StatusBadge status="under_review" />}
        {finished && attempt.status !== 'under_review' && (
          <div className="text-right">
            <p className={cn('text-3xl font-bold tabular-nums', attempt.passed ? 'text-success' : 'text-danger')}>{formatScore(attempt.score)}%</p>
            <p className="text-xs text-muted">
              {formatScore(attempt.earned_points)} / {formatScore(attempt.max_points)}
              {t(' points · pass at ')}
              {attempt.passing_score}%
            </p>
          </div>
        )}
      </div>

      <ol className="space-y-4">
        {(attempt.questions ?? []).map((q, index) => (
          <QuestionBlock
            key={q.id}
            question={q}
            number={index + 1}
            answer={inProgress ? answers[q.id] : { question_id: q.id, selected_option_ids: q.selected_option_ids ?? [], text_answer: q.text_answer ?? '' }}
            editable={inProgress}
            reviewed={finished}
            onChoose={onChoose}
            onText={onText}
            onBlurText={onBlurText}
          />
        ))}
      </ol>

      <div className="flex justify-end border-t border-border pt-4">
        {inProgress ? (
          <Button loading={submitting} onClick={onSubmit}>
            {t('Submit answers')}
          </Button>
        ) : (
          <Button variant="outline" onClick={onBack}>
            {t('Back to quiz overview')}
          </Button>
        )}
      </div>
    </Card>
  );
}

type QuestionBlockProps = {
  question: AttemptQuestion;
  number: number;
  answer: Answer | undefined;
  editable: boolean;
  reviewed: boolean;
  onChoose: (q: AttemptQuestion, optionId: number) => void;
  onText: (q: AttemptQuestion, text: string) => void;
  onBlurText: () => void;
};

function QuestionBlock({ question: q, number, answer, editable, reviewed, onChoose, onText, onBlurText }: QuestionBlockProps) {
  const hint = q.type === 'multiple_choice' ? t('Select all that apply') : q.type === 'short_answer' ? t('Type your answer') : t('Choose one');
  const selected = answer?.selected_option_ids ?? [];
  const promptId = `q-${q.id}-prompt`;
  const marked = reviewed && q.is_correct !== null && q.is_correct !== undefined;
  const note = reviewed ? q.feedback || q.explanation : undefined;
  return (
    <li
      className={cn(
        'rounded-xl border p-3 sm:p-4',
        marked && q.is_correct ? 'border-success/40 bg-success-soft' : marked ? 'border-danger/40 bg-danger-soft' : 'border-border',
      )}
    >
      <div className="flex items-start gap-2">
        <span className="grid size-6 shrink-0 place-items-center rounded-full bg-surface-2 text-xs font-semibold text-fg">{number}</span>
        <div className="min-w-0 flex-1">
          <p id={promptId} className="font-medium text-fg">
            {q.prompt}
          </p>
          <p className="text-xs text-muted">
            {hint}
            {' · '}
            {t('{{count}} pt', { count: q.points })}
          </p>
          {/* Under the prompt, not beside it: beside it would squeeze the prompt on a phone. */}
          {reviewed && q.needs_review && <StatusBadge status="under_review" className="mt-1.5" />}
        </div>
        {marked && q.is_correct && <Check role="img" aria-label={t('Correct')} className="size-5 shrink-0 text-success" />}
        {marked && !q.is_correct && <CircleX role="img" aria-label={t('Incorrect')} className="size-5 shrink-0 text-danger" />}
      </div>

      <div className="mt-3 sm:pl-8">
        {q.type === 'short_answer' ? (
          <Input
            aria-label={t('Answer to question {{n}}', { n: number })}
            value={answer?.text_answer ?? ''}
            readOnly={!editable}
            disabled={!editable}
            onChange={(e) => onText(q, e.target.value)}
            onBlur={editable ? onBlurText : undefined}
          />
        ) : (
          <div role={q.type === 'multiple_choice' ? 'group' : 'radiogroup'} aria-labelledby={promptId} className="space-y-2">
            {(q.options ?? []).map((option) => {
              const isSelected = selected.includes(option.id);
              const isCorrect = reviewed && (q.correct_option_ids ?? []).includes(option.id);
              const feedback = reviewed && isSelected ? q.option_feedback?.[String(option.id)] : undefined;
              return (
                <label
                  key={option.id}
                  className={cn(
                    'flex min-h-10 cursor-pointer items-center gap-2.5 rounded-lg border px-3 py-2 text-sm',
                    isCorrect ? 'border-success bg-success-soft text-fg' : isSelected ? 'border-primary bg-primary-soft text-fg' : 'border-border bg-surface text-fg',
                    !editable && 'cursor-default',
                  )}
                >
                  <input
                    type={q.type === 'multiple_choice' ? 'checkbox' : 'radio'}
                    name={`question-${q.id}`}
                    className="size-4 accent-primary"
                    checked={isSelected}
                    disabled={!editable}
                    onChange={() => onChoose(q, option.id)}
                  />
                  <span className="min-w-0 flex-1">{option.label}</span>
                  {feedback && <span className="text-xs text-muted">{feedback}</span>}
                </label>
              );
            })}
          </div>
        )}
        {note && <p className="mt-3 rounded-lg bg-surface-2 px-3 py-2 text-sm text-muted">{note}</p>}
      </div>
    </li>
  );
}
