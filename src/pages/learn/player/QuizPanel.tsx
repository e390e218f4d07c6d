/*
 * Decides which stage of a quiz is on screen: the overview, a running attempt or a finished one.
 * Two ids steer it, the attempt being taken and the one being reviewed, and the chosen id is what
 * gets loaded. Finishing moves the id from the first to the second, so the result appears without
 * passing through the overview.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';
import { Card, ErrorState, Spinner, formatScore, toast } from '@/ui';
import { playerKeys, useAttempt, useStartAttempt, type ContentItem, type QuizAttempt } from './api';
import { resumableAttempt } from './heldAnswers';
import { ActiveAttempt, FinishedAttempt } from './QuizAttempt';
import { QuizOverview } from './QuizOverview';

type QuizPanelProps = { enrollmentId: string; item: ContentItem; onChange: () => void };

function announce(finished: QuizAttempt) {
  // Tested before `passed`, so an attempt awaiting an instructor is announced neutrally whatever
  // its score says so far.
  if (finished.status === 'under_review') toast.info(t('Submitted. Some answers need an instructor review.'));
  else if (finished.passed) toast.success(t('Passed with {{score}}%', { score: formatScore(finished.score) }));
  else toast.error(t('Score {{score}}% — passing score is {{passing}}%', { score: formatScore(finished.score), passing: finished.passing_score }));
}

export function QuizPanel({ enrollmentId, item, onChange }: QuizPanelProps) {
  // The caller must pass an item that carries a quiz; this is not checked at run time.
  const quiz = item.quiz!;
  const client = useQueryClient();
  // Reopening the lesson (or the page rebuilt for another language) resumes the attempt.
  const [activeId, setActiveId] = useState<number | null>(() => resumableAttempt(enrollmentId, item.id, quiz.attempts ?? []));
  const [reviewedId, setReviewedId] = useState<number | null>(null);
  // A running attempt wins over a reviewed one; null for both means the overview.
  const shownId = activeId ?? reviewedId;
  const attemptState = useAttempt(shownId);
  const attempt = attemptState.data;
  const start = useStartAttempt(enrollmentId, item.id, { onError: (error) => toast.error(errorMessage(error)) });

  function onStart() {
    start.mutate(undefined, {
      onSuccess: (started) => {
        setReviewedId(null);
        setActiveId(started.id);
      },
    });
  }

  function onFinished(finished: QuizAttempt) {
    setActiveId(null);
    setReviewedId(finished.id);
    announce(finished);
    onChange();
  }

  function backToOverview() {
    setActiveId(null);
    setReviewedId(null);
    // Marks the lessons as stale, so that the overview can list the attempt just finished.
    void client.invalidateQueries({ queryKey: playerKeys.lessons(enrollmentId) });
  }

  if (shownId === null) {
    return <QuizOverview quiz={quiz} itemStatus={item.status} starting={start.isPending} onStart={onStart} onReview={setReviewedId} />;
  }
  // An error replaces the panel only while there is no attempt to show.
  if (!attempt && attemptState.isError) {
    return <ErrorState error={attemptState.error} onRetry={() => void attemptState.refetch()} />;
  }
  if (!attempt) {
    return (
      <Card className="grid place-items-center p-8">
        <Spinner />
      </Card>
    );
  }
  // Both conditions matter: once `onFinished` has cleared `activeId`, a copy still marked
  // `in_progress` can't reopen the form.
  if (attempt.status === 'in_progress' && attempt.id === activeId) {
    return <ActiveAttempt key={attempt.id} enrollmentId={enrollmentId} contentId={item.id} attempt={attempt} onFinished={onFinished} />;
  }
  return <FinishedAttempt attempt={attempt} onBack={backToOverview} />;
}
