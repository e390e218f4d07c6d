import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPatch, apiPost } from '@/core/api';

export type DiscussionAuthor = { name: string; avatar_url: string | null };

/** One row of a lesson's list of questions. */
export type DiscussionSummary = {
  id: number | string;
  title: string;
  excerpt: string;
  author: DiscussionAuthor;
  is_pinned: boolean;
  is_resolved: boolean;
  replies_count: number;
  last_activity_at: string;
};

export type DiscussionReply = {
  id: number | string;
  body: string;
  created_at: string;
  author: DiscussionAuthor;
  is_instructor_answer: boolean;
  can_delete: boolean;
};

export type Discussion = {
  id: number | string;
  title: string;
  body: string;
  created_at: string;
  author: DiscussionAuthor;
  lesson: { title: string } | null;
  is_mine: boolean;
  can_moderate: boolean;
  is_resolved: boolean;
  is_pinned: boolean;
  is_locked: boolean;
  replies: DiscussionReply[];
};

export type NewQuestion = { title: string; body: string };
/** Exactly one flag per change, so two moderators never overwrite each other's other flags. */
export type ModerationChange = { is_resolved: boolean } | { is_pinned: boolean } | { is_locked: boolean };
export type ModerationFlag = 'is_resolved' | 'is_pinned' | 'is_locked';

export const discussionKeys = {
  /** Every lesson list of every course. */
  all: ['discussions'] as const,
  /** Every lesson's list of one course: asking a question refreshes them all. */
  course: (courseId: number) => ['discussions', courseId] as const,
  lesson: (courseId: number, lessonId: number) => ['discussions', courseId, lessonId] as const,
  thread: (id: string) => ['discussion', id] as const,
};

export function useLessonDiscussions(courseId: number, lessonId: number) {
  return useQuery({
    queryKey: discussionKeys.lesson(courseId, lessonId),
    queryFn: () => apiGet<{ data: DiscussionSummary[] }>(`/courses/${encodeURIComponent(courseId)}/discussions`, { lesson: lessonId }),
    select: (answer) => (Array.isArray(answer?.data) ? answer.data : []),
  });
}

export function useAskQuestion(courseId: number, lessonId: number) {
  const client = useQueryClient();
  return useMutation({
    // Nothing of the answer is read: any success means the question is stored.
    mutationFn: async (question: NewQuestion) => {
      await apiPost(`/courses/${encodeURIComponent(courseId)}/discussions`, { title: question.title, body: question.body, lesson_id: lessonId });
    },
    onSuccess: () => client.invalidateQueries({ queryKey: discussionKeys.course(courseId) }),
  });
}

export function useDiscussion(id: string) {
  return useQuery({
    queryKey: discussionKeys.thread(id),
    queryFn: () => apiGet<Discussion | null>(`/discussions/${encodeURIComponent(id)}`),
  });
}

/**
 * After a change on the thread page, the lesson lists are marked stale too (they show reply
 * counts, activity and the resolved mark); they refetch only when shown again.
 */
function invalidateThreadAndLists(client: ReturnType<typeof useQueryClient>, id: string) {
  void client.invalidateQueries({ queryKey: discussionKeys.all, refetchType: 'none' });
  return client.invalidateQueries({ queryKey: discussionKeys.thread(id) });
}

export function useReply(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: string) => {
      await apiPost(`/discussions/${encodeURIComponent(id)}/replies`, { body });
    },
    onSuccess: () => invalidateThreadAndLists(client, id),
  });
}

export function useModerate(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: ModerationChange) => apiPatch(`/discussions/${encodeURIComponent(id)}`, change),
    onSuccess: () => invalidateThreadAndLists(client, id),
  });
}

export function useDeleteDiscussion(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiDelete(`/discussions/${encodeURIComponent(id)}`),
    // The lesson list we go back to must not keep offering the deleted thread.
    onSuccess: () => client.invalidateQueries({ queryKey: discussionKeys.all }),
  });
}

export function useDeleteReply(threadId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (replyId: number | string) => apiDelete(`/discussion-replies/${encodeURIComponent(String(replyId))}`),
    onSuccess: () => invalidateThreadAndLists(client, threadId),
  });
}
