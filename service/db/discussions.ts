import { table } from '../store';
import { seedDiscussions, seedDiscussionReplies } from '../seed/discussions';

// Lesson discussions: threads asked under one lesson of a course, and their replies.
export type SeedDiscussion = {
  id: number;
  course_id: number;
  lesson_id: number;
  user_id: number;
  title: string;
  body: string;
  is_pinned: boolean;
  is_resolved: boolean;
  is_locked: boolean;
  created_at: string;
  last_activity_at: string;
  /** Deleted threads stay as tombstones so their address answers 410, not 404. */
  deleted_at: string | null;
};

export type SeedDiscussionReply = {
  id: number;
  discussion_id: number;
  user_id: number;
  body: string;
  is_instructor_answer: boolean;
  created_at: string;
};

export const discussions = table(seedDiscussions);
export const discussionReplies = table(seedDiscussionReplies);
