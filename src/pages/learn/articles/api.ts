/*
 * Describes the article data and reads it through React Query hooks, one per request. The lists
 * are checked when they arrive, so a malformed answer makes the query fail instead of reaching a
 * page. The keys decide which answers share a cache entry, so a value that changes a request has
 * to be in its key.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';

export type ArticleTag = { slug: string; name: string };
/**
 * What a card needs. Fields marked optional may be absent or null, so readers supply their own
 * fallback.
 */
export type ArticleSummary = {
  id: number;
  slug: string;
  title: string;
  excerpt?: string | null;
  cover_image_url?: string | null;
  tags?: ArticleTag[] | null;
  published_at: string;
  reading_minutes?: number | null;
};
export type Article = ArticleSummary & {
  body?: string | null;
  updated_at?: string | null;
  author?: { name: string } | null;
  locale?: string | null;
  related?: ArticleSummary[] | null;
};
export type TagCount = ArticleTag & { articles_count: number };
export type TagRecord = { name: string; description?: string | null };
export type ArticlePage = { data?: ArticleSummary[] | null; meta?: { last_page?: number | null } | null };

/**
 * Sent with each request of the paged list, so the service's last_page is counted in pages of this
 * size.
 */
export const PER_PAGE = 12;

// What the pages read; an answer without it is a failure, never an empty list or a blank article.
const isSummary = (a: ArticleSummary) => typeof a.slug === 'string' && typeof a.title === 'string';
const isArticlePage = isListOf(isSummary);
const isTag = (t: ArticleTag) => typeof t.slug === 'string' && typeof t.name === 'string';

/**
 * The landing list has a key of its own, since it asks for 3 articles and must not share an entry
 * with page 1 of the full list.
 */
export const articleKeys = {
  list: (tag: string | undefined, q: string, page: number) => ['articles', tag, q, page] as const,
  tags: () => ['articles', 'tags'] as const,
  tag: (tag: string) => ['articles', 'tag', tag] as const,
  landing: () => ['articles', 'landing'] as const,
  article: (slug: string) => ['article', slug] as const,
};

/**
 * The previous answer stays as placeholder while a new tag, search or page loads, so the list does
 * not fall back to its loading view. An empty search becomes undefined instead of an empty q.
 */
export function useArticleList(tag: string | undefined, q: string, page: number) {
  return useQuery({
    queryKey: articleKeys.list(tag, q, page),
    queryFn: () =>
      apiGet<ArticlePage>('/articles', { tag, q: q || undefined, page, per_page: PER_PAGE }).then((v) => expectRecord<ArticlePage>(v, isArticlePage)),
    placeholderData: keepPreviousData,
  });
}

export function useArticleTags() {
  return useQuery({
    queryKey: articleKeys.tags(),
    queryFn: () => apiGet<{ data: TagCount[] }>('/articles/tags').then((v) => expectRecord<{ data: TagCount[] }>(v, isListOf(isTag))),
  });
}

/**
 * Stays idle without a tag; the '' in key and path merely satisfies the types then. Failures are
 * not retried, so an unknown tag is reported after one request.
 */
export function useArticleTag(tag: string | undefined) {
  return useQuery({
    queryKey: articleKeys.tag(tag ?? ''),
    queryFn: () => apiGet<TagRecord>(`/articles/tags/${encodeURIComponent(tag ?? '')}`),
    enabled: Boolean(tag),
    retry: false,
  });
}

/**
 * The slug is encoded because it comes from the address and could hold a slash or question mark
 * that would change the path.
 */
export function useArticle(slug: string) {
  return useQuery({
    queryKey: articleKeys.article(slug),
    // An answer without an article is shown as "Article not found" by the page.
    queryFn: () => apiGet<Article | null>(`/articles/${encodeURIComponent(slug)}`),
    retry: false,
  });
}

/** The three newest articles, for the landing page. */
export function useLatestArticles() {
  return useQuery({
    queryKey: articleKeys.landing(),
    queryFn: () => apiGet<ArticlePage>('/articles', { per_page: 3 }).then((v) => expectRecord<ArticlePage>(v, isArticlePage)),
  });
}
