/*
 * Serves the public article endpoints: a searchable list, the tags in use, a single tag and a
 * single article with related ones. Visibility rests on isLive, which the list, the tag counts,
 * the article lookup and the related articles go through. Lists start from newestFirst, worked out
 * again for each request, so a scheduled article appears once its time has come.
 */
import { HttpResponse } from 'msw';
import { paged, found, api } from '../http';
import { addServiceTexts, langOf, pick } from '../i18n';
import { table } from '../store';
import { seedArticles, seedTags, type SeedArticle } from '../seed/articles';
import { fold } from './catalog';

export const articles = table(seedArticles);
export const articleTags = table(seedTags);

addServiceTexts({ 'Article not found.': 'Artikel tidak ditemukan.', 'Tag not found.': 'Tag tidak ditemukan.' });

/**
 * A slug without a matching tag is dropped: flatMap flattens the empty array away. The article's
 * own tag order is kept.
 */
const tagRecords = (a: SeedArticle) =>
  a.tags.flatMap((slug) => {
    const tag = articleTags.find((t) => t.slug === slug);
    return tag ? [{ slug: tag.slug, name: tag.name }] : [];
  });

/** Readers see an article once it is published and its publish moment has come. */
export const isLive = (a: SeedArticle, now = Date.now()) =>
  (a.status ?? 'published') === 'published' && a.published_at !== null && Date.parse(a.published_at) <= now;

function summary(a: SeedArticle) {
  return {
    id: a.id,
    slug: a.slug,
    title: a.title,
    excerpt: a.excerpt,
    cover_image_url: a.cover_image_url ?? null,
    tags: tagRecords(a),
    published_at: a.published_at,
    reading_minutes: a.reading_minutes,
  };
}

/**
 * The arrow around isLive is needed: filter passes the index as second argument, which would
 * otherwise be taken for now.
 */
const newestFirst = () => articles.filter((a) => isLive(a)).sort((a, b) => (b.published_at ?? '').localeCompare(a.published_at ?? ''));

/**
 * MSW uses the first handler that matches, so /articles/tags must stay ahead of /articles/:slug,
 * or 'tags' would be looked up as an article.
 */
export const articleHandlers = [
  api.get('*/api/v1/articles', { auth: 'public' }, ({ request }) => {
    const url = new URL(request.url);
    const tag = url.searchParams.get('tag');
    const q = fold((url.searchParams.get('q') ?? '').trim());
    // Query and text go through the same fold, so they are compared in the same form.
    const rows = newestFirst().filter((a) => (!tag || a.tags.includes(tag)) && (!q || fold(`${a.title} ${a.excerpt ?? ''} ${a.body}`).includes(q)));
    return HttpResponse.json(paged(rows.map(summary), url, 12));
  }),

  api.get('*/api/v1/articles/tags', { auth: 'public' }, () => {
    // Tags without a live article are left out; equal counts are ordered by name.
    const data = articleTags
      .map((t) => ({ slug: t.slug, name: t.name, articles_count: articles.filter((a) => isLive(a) && a.tags.includes(t.slug)).length }))
      .filter((t) => t.articles_count > 0)
      .sort((a, b) => b.articles_count - a.articles_count || a.name.localeCompare(b.name));
    return HttpResponse.json({ data });
  }),

  api.get('*/api/v1/articles/tags/:tag', { auth: 'public' }, ({ request, params }) => {
    const tag = found(
      articleTags.find((t) => t.slug === params.tag),
      'Tag not found.',
    );
    const lang = langOf(request);
    return HttpResponse.json({
      slug: tag.slug,
      name: tag.name,
      description: tag.description && pick(lang, tag.description_en ?? tag.description, tag.description),
    });
  }),

  api.get('*/api/v1/articles/:slug', { auth: 'public' }, ({ params }) => {
    // An unpublished article gives the same answer as an unknown slug, so its existence isn't
    // revealed.
    const article = found(
      articles.find((a) => a.slug === params.slug && isLive(a)),
      'Article not found.',
    );
    // At most three, the newest that share a tag; an article without tags gets none.
    const related = newestFirst()
      .filter((a) => a.id !== article.id && a.tags.some((t) => article.tags.includes(t)))
      .slice(0, 3)
      .map(summary);
    return HttpResponse.json({
      ...summary(article),
      body: article.body,
      updated_at: article.updated_at,
      author: article.author ? { name: article.author } : null,
      locale: article.locale,
      related,
    });
  }),
];
