import { table } from '../store';
import { seedCommunityPosts, seedCommunityReplies, seedCommunityTags } from '../seed/community';

// The community feed: posts (activities and questions), their replies, the votes on both, and
// the pictures attached to posts.
export type SeedCommunityTag = { slug: string; name: string };

export type SeedCommunityPost = {
  id: number;
  type: 'activity' | 'question';
  user_id: number;
  title: string | null;
  body: string;
  /** Key of the stored picture, or null. */
  image: string | null;
  tags: string[];
  /** Score from votes of people outside the sample accounts. */
  base_score: number;
  views: number;
  created_at: string;
  last_activity_at: string;
};

export type SeedCommunityReply = {
  id: number;
  post_id: number;
  user_id: number;
  body: string;
  base_score: number;
  accepted: boolean;
  /** The 15 XP of a solution are given once per reply, not again after an unmark and mark. */
  xp_given: boolean;
  created_at: string;
};

export type CommunityVote = { kind: 'posts' | 'replies'; item_id: number; user_id: number; value: 1 | -1 };
export type CommunityImage = { key: string; type: string; bytes: Uint8Array };

export const communityTags = table<SeedCommunityTag>(seedCommunityTags);
export const communityPosts = table<SeedCommunityPost>(seedCommunityPosts);
export const communityReplies = table<SeedCommunityReply>(seedCommunityReplies);
export const communityVotes = table<CommunityVote>(() => []);
export const communityImages = table<CommunityImage>(() => []);
