import type { GradingQueue, GradingQueueItem } from './api';

export const isQuiz = (item: Pick<GradingQueueItem, 'kind'>) => item.kind === 'quiz';

/**
 * Submissions, then quiz attempts, oldest first. Timestamps compare as text (the service sends
 * one sortable form); equal ones keep the joined order, as the sort is stable.
 */
export function queueRows(queue: GradingQueue | null | undefined): GradingQueueItem[] {
  const rows = [...(queue?.assignments ?? []), ...(queue?.quiz_attempts ?? [])];
  return rows.sort((a, b) => (a.submitted_at < b.submitted_at ? -1 : a.submitted_at > b.submitted_at ? 1 : 0));
}

/** The queue's search: the text anywhere in the learner's name, the item's title or the course's. */
export const matchesSearch = (item: GradingQueueItem, lowered: string) => `${item.learner} ${item.title} ${item.course}`.toLowerCase().includes(lowered);
