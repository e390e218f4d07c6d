/*
 * Lays out what a learner needs before starting a quiz: its terms, the attempts made so far and
 * whether another one may begin. It holds no state; the number of listed attempts drives the
 * attempts badge, the list, the button's label and part of its disabled state. Starting and
 * reviewing are handed back to the parent through callbacks.
 */
import { Clock, RotateCcw } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import { Badge, Button, Card, formatScore } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { ContentItem, QuizSummary } from './api';
import { TypeTile } from './TypeTile';

type QuizOverviewProps = {
  quiz: QuizSummary;
  /**
   * `under_review` turns the start button off even while attempts are left.
   */
  itemStatus: ContentItem['status'];
  /**
   * True while the request for a new attempt runs; the start button then shows its loading state.
   */
  starting: boolean;
  onStart: () => void;
  /**
   * Offered for attempts that are no longer `in_progress`; a running one is listed without a
   * review button.
   */
  onReview: (attemptId: number) => void;
};

/** The quiz's terms, its earlier attempts and the start button. */
export function QuizOverview({ quiz, itemStatus, starting, onStart, onReview }: QuizOverviewProps) {
  const listed = quiz.attempts ?? [];
  // Null means no limit, which hides the badge and never blocks the button, while 0 disables it.
  // Every listed attempt counts, a running one too: a maximum of 3 with 2 listed leaves 1. The
  // clamp keeps a list longer than the maximum at 0 instead of a negative number.
  const attemptsLeft = quiz.max_attempts === null || quiz.max_attempts === undefined ? null : Math.max(0, quiz.max_attempts - listed.length);
  return (
    <Card className="space-y-4 p-5">
      <div className="flex items-start gap-3">
        <TypeTile type="quiz" />
        <div className="min-w-0">
          <h3 className="font-semibold wrap-break-word text-fg">{quiz.title}</h3>
          {quiz.description && <p className="mt-0.5 text-sm wrap-break-word text-muted">{quiz.description}</p>}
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
                <Button variant="ghost" size="sm" className="ml-auto" onClick={() => onReview(a.id)}>
                  {t('Review')}
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-wrap items-center gap-3">
        <Button loading={starting} disabled={attemptsLeft === 0 || itemStatus === 'under_review'} onClick={onStart}>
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
