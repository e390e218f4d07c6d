/*
 * Builds the title, description, structured data and other head values for the article pages. The
 * list functions work from one ListState, and listDescription also supplies the text under the
 * visible heading, so page and head say the same. Nothing is fetched here: the caller passes in
 * what it has loaded so far, and may call again as more arrives.
 */
import { translate as t } from '@/core/i18n';
import './texts';
import { APP_NAME } from '@/ui';
import { ORGANIZATION_JSONLD, SITE_ORIGIN, breadcrumbJsonLd, excerpt, type JsonLd, type PageMeta } from '@/shell/meta';
import { articlePath, tagPath } from './ArticleCard';
import type { Article, ArticleSummary, TagCount } from './api';

const HOME = { name: APP_NAME, path: '/' };

export type ListState = {
  tag?: string;
  tagName: string;
  tagDescription?: string | null;
  tagFailed: boolean;
  q: string;
  page: number;
  tags: TagCount[];
  articles?: ArticleSummary[];
};

/**
 * Leaves out search and page; callers add what they need. The paging links use it as their base
 * too.
 */
export const canonicalPath = (tag: string | undefined) => (tag ? tagPath(tag) : '/articles');

export function listDescription(s: Pick<ListState, 'tag' | 'tagName' | 'tagDescription'>): string {
  if (!s.tag) return t('Tutorials, tips and guides on programming, web development, data and careers in tech — written by the Wendo Zediviv team.');
  // Uses || so that an empty description, as well as a missing one, falls back to the general
  // sentence.
  return s.tagDescription || t('Tutorials, tips and guides about {{tag}} — learn {{tag}} step by step with Wendo Zediviv.', { tag: s.tagName });
}

export function listMeta(s: ListState): PageMeta {
  const canonical = canonicalPath(s.tag);
  const title = s.tag ? t('{{tag}} articles', { tag: s.tagName }) : t('Programming articles');
  const description = listDescription(s);
  // The list of articles is added once they are loaded; an empty result still gives a list with no
  // items. Positions count from 1 on each page.
  const collection: JsonLd = {
    '@type': 'CollectionPage',
    name: title,
    description,
    url: SITE_ORIGIN + canonical,
    publisher: ORGANIZATION_JSONLD,
    ...(s.tag ? { about: { '@type': 'Thing', name: s.tagName } } : {}),
    ...(s.articles
      ? {
          mainEntity: {
            '@type': 'ItemList',
            itemListElement: s.articles.map((a, i) => ({ '@type': 'ListItem', position: i + 1, url: SITE_ORIGIN + articlePath(a.slug), name: a.title })),
          },
        }
      : {}),
  };
  // The path names the page only above 1, so ?page=1 and no page share one address. Search results
  // and tag pages whose record failed to load are marked noindex.
  return {
    title,
    description,
    path: canonical + (s.page > 1 ? `?page=${s.page}` : ''),
    noindex: Boolean(s.q) || (Boolean(s.tag) && s.tagFailed),
    keywords: s.tag
      ? [s.tagName, t('learn {{tag}}', { tag: s.tagName }), t('{{tag}} tutorial', { tag: s.tagName })]
      : s.tags.slice(0, 12).map((tag) => tag.name),
    jsonLd: [breadcrumbJsonLd([HOME, { name: t('Articles'), path: '/articles' }, ...(s.tag ? [{ name: s.tagName, path: canonical }] : [])]), collection],
  };
}

/** Words of a text: runs of non-blank characters. */
export const wordCount = (text: string) => text.split(/\s+/).filter(Boolean).length;

/**
 * Gives null while the article is loading, and the not-found values once the request has failed.
 * Failure is tested first because a failed request usually has no article either.
 */
export function articleMeta(article: Article | undefined, failed: boolean): PageMeta | null {
  if (failed) return { title: t('Article not found'), description: t('The page you are looking for does not exist.'), noindex: true };
  if (!article) return null;
  // A missing body counts as empty text, and its word count is 0: splitting '' gives one empty
  // piece, which wordCount filters out.
  const body = article.body ?? '';
  const tags = article.tags ?? [];
  const names = tags.map((tag) => tag.name);
  const url = SITE_ORIGIN + articlePath(article.slug);
  // Without a written excerpt the description is taken from the body.
  const description = article.excerpt || excerpt(body);
  // Everything but 'en', a missing value included, becomes 'id'. ArticleDetail applies the same
  // rule to its lang attributes, so change both together.
  const locale = article.locale === 'en' ? 'en' : 'id';
  // Fallbacks differ by place: the page's image stays undefined without a cover, while the
  // structured data uses the site's picture. There a missing update date becomes the publishing
  // date and a missing author the organization. Seven reading minutes are written as the duration
  // PT7M.
  return {
    title: article.title,
    description,
    path: articlePath(article.slug),
    type: 'article',
    image: article.cover_image_url || undefined,
    keywords: names,
    alternates: false,
    article: {
      locale,
      publishedTime: article.published_at,
      modifiedTime: article.updated_at ?? undefined,
      author: article.author?.name,
      tags: names,
    },
    jsonLd: [
      breadcrumbJsonLd([
        HOME,
        { name: t('Articles'), path: '/articles' },
        ...(tags[0] ? [{ name: tags[0].name, path: tagPath(tags[0].slug) }] : []),
        { name: article.title, path: articlePath(article.slug) },
      ]),
      {
        '@type': 'BlogPosting',
        headline: article.title,
        description,
        url,
        mainEntityOfPage: { '@type': 'WebPage', '@id': url },
        image: article.cover_image_url || `${SITE_ORIGIN}/og-image.png`,
        datePublished: article.published_at,
        dateModified: article.updated_at || article.published_at,
        inLanguage: locale,
        author: article.author?.name ? { '@type': 'Person', name: article.author.name } : ORGANIZATION_JSONLD,
        publisher: ORGANIZATION_JSONLD,
        keywords: names.join(', '),
        articleSection: names[0],
        about: names.map((name) => ({ '@type': 'Thing', name })),
        wordCount: wordCount(body),
        timeRequired: `PT${article.reading_minutes ?? 0}M`,
      },
    ],
  };
}
