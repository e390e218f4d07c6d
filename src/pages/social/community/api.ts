/*
 * Holds the data types and the query and mutation hooks for community posts, replies, tags and
 * votes. Reads are cached under the keys in communityKeys; writes change nothing in the cache
 * themselves but invalidate the keys they affect, so new values arrive by refetching. Ids are
 * encoded before they enter a URL path. Where a success handler returns the invalidation promise,
 * the mutation stays pending until that refetch settles; where it is voided, the mutation finishes
 * without waiting.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut, apiUpload, type UploadProgress } from '@/core/api';
import type { Presence } from '@/core/auth';
import { expectRecord } from '@/core/records';

export type PostKind = 'activity' | 'question';
export type VoteKind = 'posts' | 'replies';
export type VoteValue = 1 | 0 | -1;

export type CommunityAuthor = {
  id: number | string;
  name: string;
  avatar_url: string | null;
  presence: Presence | null;
  level: number;
  title: string;
};

export type CommunityTag = { slug: string; name: string };
export type TagSummary = CommunityTag & { posts: number };

export type CommunityPost = {
  id: number | string;
  type: PostKind;
  title: string | null;
  body: string;
  image_url: string | null;
  tags: CommunityTag[];
  author: CommunityAuthor;
  created_at: string;
  score: number;
  my_vote: VoteValue;
  solved: boolean;
  can_edit: boolean;
  can_delete: boolean;
  replies_count: number;
  views: number;
};

export type CommunityReply = {
  id: number | string;
  body: string;
  author: CommunityAuthor;
  created_at: string;
  score: number;
  my_vote: VoteValue;
  accepted: boolean;
  can_delete: boolean;
};

export type CommunityPostDetail = CommunityPost & { replies: CommunityReply[] };

export type FeedPage = { data: CommunityPost[]; meta: { current_page: number; last_page: number } };

/** What the feed asks the service for; also its cache key. */
export type FeedRequest = { type: string; sort: string; tag: string; q: string };

export type PostDraft = { type: PostKind; title: string; body: string; tags: string[] };

/**
 * Query keys match by leading elements, so invalidating ['community'] reaches ['community',
 * request] for any filters. The tags and the single post start with different strings and are not
 * reached by it; a change that affects them must invalidate them separately.
 */
export const communityKeys = {
  /** Every loaded feed, whatever its filters. */
  all: ['community'] as const,
  feed: (request: FeedRequest) => ['community', request] as const,
  tags: ['community-tags'] as const,
  post: (id: string) => ['community-post', id] as const,
};

/**
 * Tags younger than five minutes are served from the cache without a refetch on mount.
 * Invalidating the tags key overrides this, which is how a saved or deleted post refreshes the
 * counts early.
 */
const TAGS_FRESH_MS = 5 * 60_000;
/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the URL.
 */
const path = (id: number | string) => encodeURIComponent(String(id));

/** The feed as pages: the next page exists while the last one read is not the service's last. */
export function useCommunityFeed(request: FeedRequest) {
  return useInfiniteQuery({
    queryKey: communityKeys.feed(request),
    queryFn: ({ pageParam }) => apiGet<FeedPage>('/community/posts', { ...request, page: pageParam }),
    initialPageParam: 1,
    // On page 2 of 3 this gives 3; on page 3 it gives undefined, which tells the query there is no
    // next page. Missing numbers become NaN, and a comparison with NaN is false, so an answer
    // without meta also ends the feed.
    getNextPageParam: (last) => {
      const current = Number(last?.meta?.current_page);
      const lastPage = Number(last?.meta?.last_page);
      return Number.isFinite(current) && current < lastPage ? current + 1 : undefined;
    },
    // The cache keeps the separate pages, which paging needs, while components receive one flat
    // list of posts. A page whose data is not an array adds nothing.
    select: (data) => data.pages.flatMap((page) => (Array.isArray(page?.data) ? page.data : [])),
  });
}

export function useCommunityTags() {
  return useQuery({
    queryKey: communityKeys.tags,
    queryFn: () => apiGet<{ data: TagSummary[] } | TagSummary[]>('/community/tags'),
    staleTime: TAGS_FRESH_MS,
    // Accepts a bare array or an array inside data; any other answer reads as an empty list, so
    // callers can map over the result without checking its shape.
    select: (answer): TagSummary[] => (Array.isArray(answer) ? answer : Array.isArray(answer?.data) ? answer.data : []),
  });
}

export function useCommunityPost(id: string) {
  return useQuery({
    queryKey: communityKeys.post(id),
    queryFn: () => apiGet<CommunityPostDetail | null>(`/community/posts/${path(id)}`),
  });
}

type Saved = { id?: unknown; data?: { id?: unknown } };
/**
 * The top-level id wins. The fallback applies to null and undefined alone, so an id of 0 is kept
 * and does not lead to data.
 */
const idOf = (answer: Saved) => answer.id ?? answer.data?.id;
/**
 * Turns away NaN, infinite numbers and the empty string, none of which can name a post.
 */
const isId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The new post's id (the record, or the record in `data`); an answer without one is a failure: the post page cannot be opened. */
function savedId(answer: unknown): string {
  return String(idOf(expectRecord<Saved>(answer, (a) => isId(idOf(a)))));
}

/** Titles and bodies go as typed; the form leaves out an empty title and adds the picture last. */
export function newPostForm(draft: PostDraft, image: File | null): FormData {
  const form = new FormData();
  form.append('type', draft.type);
  if (draft.title !== '') form.append('title', draft.title);
  form.append('body', draft.body);
  // Appending under the same name adds a field instead of replacing one: two tags give two tags[]
  // fields, and an empty list gives none.
  for (const tag of draft.tags) form.append('tags[]', tag);
  if (image) form.append('image', image);
  return form;
}

/**
 * A save can change the feed cards, the tag counts and the post itself, so all three keys are
 * invalidated. None is awaited, so the caller's success handling does not wait for the refetches.
 */
function invalidateAfterSave(client: ReturnType<typeof useQueryClient>, id: string) {
  void client.invalidateQueries({ queryKey: communityKeys.all });
  void client.invalidateQueries({ queryKey: communityKeys.tags });
  void client.invalidateQueries({ queryKey: communityKeys.post(id) });
}

export function useCreatePost(onProgress?: (progress: UploadProgress) => void) {
  const client = useQueryClient();
  return useMutation({
    // The id check is part of the mutation function, so an answer without a usable id rejects the
    // mutation and the success handler does not run. The mutation's result is the id as a string,
    // not the whole record.
    mutationFn: ({ draft, image }: { draft: PostDraft; image: File | null }) =>
      apiUpload('/community/posts', newPostForm(draft, image), onProgress).then(savedId),
    onSuccess: (id) => invalidateAfterSave(client, id),
  });
}

export function useUpdatePost(id: number | string) {
  const client = useQueryClient();
  return useMutation({
    // An empty title is sent as null, while newPostForm leaves the field out. The request carries
    // title, body and tags; the draft's type is not sent.
    mutationFn: (draft: PostDraft) =>
      apiPut(`/community/posts/${path(id)}`, { title: draft.title === '' ? null : draft.title, body: draft.body, tags: draft.tags }),
    onSuccess: () => invalidateAfterSave(client, String(id)),
  });
}

export type VoteAnswer = { score?: unknown; my_vote?: unknown } | undefined;

/** Every answer reaches `onAnswer`/`onFailure` with the press it answers, not only the last press's. */
export function useVote(
  kind: VoteKind,
  id: number | string,
  queryKey: QueryKey,
  handlers: { onAnswer: (answer: VoteAnswer, press: number) => void; onFailure: (error: unknown) => void },
) {
  const client = useQueryClient();
  // The callbacks are given to useMutation because those run for each call; callbacks passed to
  // mutate run for the latest call alone when calls overlap.
  return useMutation({
    // press is not sent to the service. It travels in the mutation's variables so that the success
    // handler can tell which press an answer belongs to.
    mutationFn: ({ value }: { value: VoteValue; press: number }) => apiPost<VoteAnswer>(`/community/${kind}/${path(id)}/vote`, { value }),
    // The answer is handed over before the invalidation starts, so the control can show the new
    // score without waiting for the refetch of queryKey.
    onSuccess: (answer, { press }) => {
      handlers.onAnswer(answer, press);
      return client.invalidateQueries({ queryKey });
    },
    onError: (error) => handlers.onFailure(error),
  });
}

/** After a change on the post page: the page refetches, and the feed's cards follow when shown again. */
function invalidatePostAndFeed(client: ReturnType<typeof useQueryClient>, id: string) {
  // The feed is refreshed in the background, while the post's promise is returned: a reply, accept
  // or delete button keeps its loading state until the post on screen has been refetched.
  void client.invalidateQueries({ queryKey: communityKeys.all });
  return client.invalidateQueries({ queryKey: communityKeys.post(id) });
}

export function useDeletePost(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiDelete(`/community/posts/${path(id)}`),
    // The tag counts lose the post too.
    onSuccess: () => {
      // The deleted post's own key is left out, as refetching it would ask for a record that is
      // gone.
      void client.invalidateQueries({ queryKey: communityKeys.tags });
      return client.invalidateQueries({ queryKey: communityKeys.all });
    },
  });
}

export function usePostReply(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: string) => apiPost(`/community/posts/${path(id)}/replies`, { body }),
    onSuccess: () => invalidatePostAndFeed(client, id),
  });
}

export function useAcceptReply(id: string) {
  const client = useQueryClient();
  return useMutation({
    // Marking and unmarking send this same request without a body; the resulting state is learned
    // from the refetched post.
    mutationFn: (replyId: number | string) => apiPost(`/community/posts/${path(id)}/replies/${path(replyId)}/accept`),
    onSuccess: () => invalidatePostAndFeed(client, id),
  });
}

export function useDeleteCommunityReply(id: string) {
  const client = useQueryClient();
  return useMutation({
    // The URL needs the reply's id alone; the post id given to the hook serves to pick the cache
    // entry to refresh.
    mutationFn: (replyId: number | string) => apiDelete(`/community/replies/${path(replyId)}`),
    onSuccess: () => invalidatePostAndFeed(client, id),
  });
}
