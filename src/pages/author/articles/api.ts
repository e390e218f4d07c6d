/*
 * Wraps the authoring endpoints for articles and tags in query and mutation hooks. Reads pass
 * their answer through expectRecord with a small shape check before it is cached. Writes then
 * invalidate the matching query key or run the shared refresh, so open lists catch up without the
 * caller's help; the cover upload does neither and just returns the new URL.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut, apiUpload, type UploadProgress } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useRefreshAfter } from '@/shell/refresh';
import { authoringKeys } from '../records';
import { saveBody, type Article, type ArticleForm, type ArticleSummary, type Publication, type TagRecord } from './article';

const articlePath = (id: number) => `/authoring/articles/${encodeURIComponent(id)}`;
/**
 * An id of 0 passes; only a missing or null id is refused.
 */
const hasId = (v: { id?: unknown }) => v.id !== undefined && v.id !== null;

export function useArticleList() {
  return useQuery({
    queryKey: authoringKeys.articles(),
    queryFn: async () => expectRecord<{ data: ArticleSummary[] }>(await apiGet('/authoring/articles'), isListOf<ArticleSummary>(hasId)),
  });
}

export function useArticle(id: number | null) {
  // Hooks can't be skipped, so a null id still needs a key and takes 0. Nothing is fetched under
  // it, because enabled is false then, which is also what makes the id! below hold.
  return useQuery({
    queryKey: authoringKeys.article(id ?? 0),
    queryFn: async () => expectRecord<Article>(await apiGet(articlePath(id!)), hasId),
    enabled: id !== null,
  });
}

/**
 * Callers share one cache entry through the common key. The flag lets the tag dialog hold back its
 * request until it is opened.
 */
export function useArticleTags(enabled = true) {
  return useQuery({
    queryKey: authoringKeys.tags(),
    queryFn: async () =>
      expectRecord<{ data: TagRecord[] }>(
        await apiGet('/authoring/tags'),
        isListOf<TagRecord>((t) => typeof t.slug === 'string'),
      ),
    enabled,
  });
}

export function useCreateArticle() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (title: string) => expectRecord<{ id: number }>(await apiPost('/authoring/articles', { title }), hasId),
    // Returning the promise keeps mutateAsync pending until the list has been refetched, so
    // ArticlesEditor chooses the new id only after that.
    onSuccess: () => client.invalidateQueries({ queryKey: authoringKeys.articles() }),
  });
}

/** The autosave's write: the form alone, never the status. */
export function useSaveArticle(id: number) {
  const client = useQueryClient();
  // A plain function, not a mutation: the caller gets a promise that settles after the list
  // refresh. A failed PUT rejects it and skips the invalidation.
  return (form: ArticleForm) => apiPut(articlePath(id), saveBody(form)).then(() => client.invalidateQueries({ queryKey: authoringKeys.articles() }));
}

/** Publication's write: the status and the moment alone, never the form. */
export function usePublishArticle(id: number) {
  const client = useQueryClient();
  const refresh = useRefreshAfter();
  return useMutation({
    mutationFn: (body: Publication['body']) => apiPut(articlePath(id), body),
    onSuccess: async () => {
      // Awaited in turn: the list is refreshed before the wider refresh for edited articles
      // starts.
      await client.invalidateQueries({ queryKey: authoringKeys.articles() });
      await refresh({ kind: 'articles-edited' });
    },
  });
}

export function useDeleteArticle(id: number) {
  const refresh = useRefreshAfter();
  return useMutation({
    mutationFn: () => apiDelete(articlePath(id)),
    onSuccess: () => refresh({ kind: 'articles-edited' }),
  });
}

export function useUploadCover(id: number) {
  return useMutation({
    mutationFn: async ({ file, onProgress }: { file: File; onProgress: (p: UploadProgress) => void }) => {
      const form = new FormData();
      form.append('cover', file);
      return expectRecord<{ url: string }>(await apiUpload(`${articlePath(id)}/cover`, form, onProgress), (v) => typeof v.url === 'string');
    },
  });
}

export function useSaveTagDescription() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ slug, description }: { slug: string; description: string | null }) => apiPut(`/authoring/tags/${encodeURIComponent(slug)}`, { description }),
    // The refetched description is what the tag dialog compares its text with on blur. Without it,
    // leaving a saved field again would send the same text once more.
    onSuccess: () => client.invalidateQueries({ queryKey: authoringKeys.tags() }),
  });
}
