/*
 * Draws the article list, whole or for one tag, and the page of a single article. The list keeps
 * its state in the address: the tag comes from the path, the search and page number from the query
 * string. The search box and the paging links change that address, the new values become part of
 * the query key, and the matching articles are fetched. Both pages call their hooks and hand their
 * head data to useSeo before any early return, because React needs the same hooks in the same
 * order on every render.
 */
import { useEffect, useState } from 'react';
import { ArrowLeft, ArrowRight, CalendarDays, Clock, FileText, Hash, Search } from 'lucide-react';
import { Link, useParams, useSearchParams } from 'react-router';
import { ApiError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Breadcrumbs, ButtonLink, Card, EmptyState, ErrorState, Input, Markdown, PageHeader, QueryView, cn, safeImageUrl } from '@/ui';
import { PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { useArticle, useArticleList, useArticleTag, useArticleTags, type TagCount } from './api';
import { ArticleCardView, ArticleCover, longDate, tagPath } from './ArticleCard';
import { articleMeta, canonicalPath, listDescription, listMeta } from './articleMeta';

/**
 * Quiet time after the last keystroke before the search goes into the address; a further keystroke
 * starts the wait again.
 */
const SEARCH_DELAY_MS = 300;

/** The address's page number: 1 unless it holds a whole number above 1. */
export function pageOf(raw: string | null): number {
  // parseInt reads leading digits, so "3" and "3abc" both give 3 and "2.9" gives 2. A missing
  // value becomes '' and then NaN, which the next line turns into 1, as it does "0" and "-4".
  // There is no upper bound here.
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n > 1 ? n : 1;
}

/**
 * Holds two versions of the search: text is what stands in the box, q is what the address says.
 * Text runs ahead of q while the user types, and the effect below brings q up to it.
 */
function SearchBox({ q }: { q: string }) {
  const { t } = useTranslation();
  const [, setParams] = useSearchParams();
  const [text, setText] = useState(q);
  // A search the address changed by itself (Back, a tag chip) shows in the box; one the box
  // wrote already matches what was typed, blanks included.
  const [shown, setShown] = useState(q);
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once with the new values. Recording q in shown first makes the condition false on
  // that second pass; without it the render would loop.
  if (q !== shown) {
    setShown(q);
    // With "react " typed, the address receives "react". The trimmed text equals it, so the box
    // keeps its trailing blank and the user can go on to "react hooks". If the address drops q
    // while the box holds "react", the two differ and the box is emptied.
    if (q !== text.trim()) setText(q);
  }
  useEffect(() => {
    const next = text.trim();
    // Nothing to write on the first render or once the address has caught up. Typing back to the
    // current search ends here too, and the cleanup of the previous run has already dropped the
    // waiting timer.
    if (next === q) return;
    const timer = setTimeout(() => {
      // Replacing the history entry means a search typed with pauses does not leave one entry per
      // pause, so Back leaves the search instead of stepping through its pieces.
      setParams(
        (current) => {
          // Works on a copy of the current parameters, so others in the address survive a search.
          const params = new URLSearchParams(current);
          // A box with nothing but blanks removes q altogether, which gives the plain list the
          // same address as before any search.
          if (next) params.set('q', next);
          else params.delete('q');
          // A page number belongs to the old results: page 5 of one search may not exist in the
          // next, so a changed search starts at page 1.
          params.delete('page');
          return params;
        },
        { replace: true },
      );
    }, SEARCH_DELAY_MS);
    // Runs before the next effect and on unmount, so at most one timer waits and a box that has
    // gone cannot change the address.
    return () => clearTimeout(timer);
  }, [text, q, setParams]);
  return (
    <div className="relative max-w-md">
      <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-subtle" />
      <Input
        type="search"
        aria-label={t('Search articles')}
        placeholder={t('Search articles…')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        className="pl-9"
      />
    </div>
  );
}

// A chip keeps to one line in the sideways-scrolling tag bar; elsewhere it never grows wider than its row.
const CHIP = 'inline-flex min-h-8 max-w-full items-center gap-1 rounded-full border px-3 text-sm font-medium wrap-anywhere';

/**
 * Without a current tag the "All" chip is the marked one. At most 20 tags are shown, in the order
 * they are passed in; aria-current tells screen readers what the colours show.
 */
function TagBar({ tags, current }: { tags: TagCount[]; current?: string }) {
  const { t } = useTranslation();
  const chip = (active: boolean) =>
    cn(
      CHIP,
      'max-w-none shrink-0 whitespace-nowrap',
      active ? 'border-primary bg-primary text-primary-fg' : 'border-border bg-surface text-fg hover:border-primary hover:text-primary',
    );
  return (
    <nav aria-label={t('Tags')} className="-mx-1 overflow-x-auto px-1 py-1">
      <ul className="flex gap-2">
        <li>
          <Link to="/articles" aria-current={!current ? 'page' : undefined} className={chip(!current)}>
            {t('All')}
          </Link>
        </li>
        {tags.slice(0, 20).map((tag) => (
          <li key={tag.slug}>
            <Link to={tagPath(tag.slug)} rel="tag" aria-current={tag.slug === current ? 'page' : undefined} className={chip(tag.slug === current)}>
              #{tag.name}
              <span className="text-xs opacity-75">{tag.articles_count}</span>
            </Link>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * The page number comes from the address and the last page from the answer. The link to newer
 * articles is left out on page 1, the link to older ones on the last page.
 */
function Paging({ page, last, tag }: { page: number; last: number; tag?: string }) {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // Starts from the parameters in use so that a search survives paging. From
  // /articles?q=css&page=2, link(3) gives /articles?q=css&page=3 and link(1) gives
  // /articles?q=css, since page 1 is written as no page at all.
  const link = (n: number) => {
    const next = new URLSearchParams(params);
    if (n > 1) next.set('page', String(n));
    else next.delete('page');
    const query = next.toString();
    // The question mark is added only when a parameter is left, so page 1 without a search is the
    // bare list path.
    return canonicalPath(tag) + (query ? `?${query}` : '');
  };
  const look = 'inline-flex min-h-9 items-center gap-1.5 rounded-lg border border-border bg-surface px-3 text-sm font-medium text-fg hover:bg-surface-2';
  return (
    <nav aria-label={t('Pages')} className="mt-8 flex flex-wrap items-center justify-center gap-3">
      {page > 1 && (
        <Link to={link(page - 1)} rel="prev" className={look}>
          <ArrowLeft aria-hidden="true" className="size-4" />
          {t('Newer')}
        </Link>
      )}
      <span className="text-sm text-muted">{t('Page {{page}} of {{pages}}', { page, pages: last })}</span>
      {page < last && (
        <Link to={link(page + 1)} rel="next" className={look}>
          {t('Older')}
          <ArrowRight aria-hidden="true" className="size-4" />
        </Link>
      )}
    </nav>
  );
}

/**
 * Takes t as an argument because it is called during render, where the hook's translation function
 * is at hand; a constant element would fix its label when the module loads.
 */
const browseCourses = (t: (key: string) => string) => (
  <ButtonLink to="/catalog" variant="outline">
    {t('Browse courses')}
  </ButtonLink>
);

const allArticles = (t: (key: string) => string) => (
  <ButtonLink to="/articles" variant="outline">
    {t('All articles')}
  </ButtonLink>
);

/**
 * Serves both /articles and the tag pages; a missing tag parameter means the whole list. The three
 * requests are independent, so the tag bar and the list can fill in either order.
 */
export function Articles() {
  const { t } = useTranslation();
  const { tag } = useParams();
  const [params] = useSearchParams();
  const page = pageOf(params.get('page'));
  const q = params.get('q') ?? '';
  const list = useArticleList(tag, q, page);
  const tagList = useArticleTags();
  const tagRecord = useArticleTag(tag);
  // A tag request that is still running or has failed leaves an empty array, so the bar shows just
  // "All" and the list below still works.
  const tags = tagList.data?.data ?? [];
  // The slug from the address stands in until the tag's record brings its proper name.
  const tagName = tagRecord.data?.name ?? tag ?? '';
  // Articles stays undefined until a list is there, unlike the empty array used for drawing
  // further down, so listMeta can tell "not loaded" from "no results".
  const state = {
    tag,
    tagName,
    tagDescription: tagRecord.data?.description,
    tagFailed: tagRecord.isError,
    q,
    page,
    tags,
    articles: list.data?.data ?? undefined,
  };
  // A tag page waits for the tag's record, so its head is not built from the bare slug first. The
  // check on tag matters: without one the record's query is disabled and stays pending, and the
  // plain list would pass null for good.
  useSeo(tag && tagRecord.isPending ? null : listMeta(state));

  if (tag && tagRecord.isError) {
    // Only a tag the service does not know is "no articles"; a failed request can be tried again.
    if (!(tagRecord.error instanceof ApiError && tagRecord.error.status === 404)) {
      return (
        <div className="mx-auto w-full max-w-xl px-4 py-10">
          <ErrorState error={tagRecord.error} onRetry={() => void tagRecord.refetch()} />
        </div>
      );
    }
    return <EmptyState className="my-10" icon={<Hash aria-hidden="true" />} title={t('No articles with this tag yet')} action={allArticles(t)} />;
  }
  const articles = list.data?.data ?? [];
  // Counts as one page until the answer says otherwise, which keeps the paging hidden. The paging
  // below also checks for an error, because a failed refetch can leave earlier data, and its last
  // page, in the query.
  const last = list.data?.meta?.last_page ?? 1;
  return (
    <div className="mx-auto w-full max-w-7xl px-4 py-6 sm:px-6 lg:px-8">
      <PageHeader
        title={tag ? tagName : t('Articles')}
        description={listDescription(state)}
        breadcrumbs={tag ? [{ label: t('Articles'), to: '/articles' }, { label: `#${tagName}` }] : undefined}
        eyebrow={
          tag ? (
            <span className="inline-flex items-center gap-1">
              <Hash aria-hidden="true" className="size-3.5" />
              {t('Tag')}
            </span>
          ) : undefined
        }
      />
      <div className="space-y-4">
        <SearchBox q={q} />
        <TagBar tags={tags} current={tag} />
      </div>
      <div className="mt-6">
        <QueryView
          query={list}
          loading="card"
          isEmpty={() => articles.length === 0}
          empty={
            <EmptyState
              icon={<FileText aria-hidden="true" />}
              title={q ? t('No articles match "{{q}}"', { q }) : t('No articles yet')}
              description={q ? undefined : t('New articles are on the way. Meanwhile, explore the courses.')}
              action={browseCourses(t)}
            />
          }
        >
          {() => (
            <ul className="grid gap-5 sm:grid-cols-2 lg:grid-cols-3">
              {articles.map((article) => (
                <li key={article.id} className="min-w-0">
                  <ArticleCardView article={article} headingLevel={2} />
                </li>
              ))}
            </ul>
          )}
        </QueryView>
        {!list.isError && last > 1 && <Paging page={page} last={last} tag={tag} />}
      </div>
    </div>
  );
}

/**
 * Settles the outcome in order: loading, not found, failed, then the article. The steps after the
 * checks can rely on article being defined.
 */
export function ArticleDetail() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const slug = useParams().slug ?? '';
  const query = useArticle(slug);
  // The request's answer is not checked for its shape, so an answer without a slug is treated as
  // no article here.
  const article = query.data && query.data.slug ? query.data : undefined;
  useSeo(articleMeta(article, query.isError));

  if (query.isPending) return <PageLoader />;
  // Two cases count as missing: a 404, and a successful answer that holds no article. A 500 or a
  // lost connection is neither and gets the retry view below.
  const missing = (query.error instanceof ApiError && query.error.status === 404) || (!query.isError && !article);
  // An article already loaded stays on screen when a later refetch fails with something other than
  // 404, because missing is then false and article is still set. A 404 replaces it.
  if (missing || !article) {
    if (!missing) {
      return (
        <div className="mx-auto w-full max-w-md px-4 py-10">
          <ErrorState error={query.error} onRetry={() => void query.refetch()} />
        </div>
      );
    }
    return <EmptyState className="mx-4 my-10" icon={<FileText aria-hidden="true" />} title={t('Article not found')} action={allArticles(t)} />;
  }
  // The service may leave out tags and related or send null; both become empty lists, and their
  // sections are then not drawn.
  const tags = article.tags ?? [];
  const related = article.related ?? [];
  // The article's own words carry its language; the page's labels around them stay in the reader's.
  const lang = article.locale === 'en' ? 'en' : 'id';
  // The first tag, if there is one, forms the middle breadcrumb, as in the breadcrumb data that
  // articleMeta builds. The card after the article sends a signed-in reader to the catalog inside
  // the app and others to registration.
  return (
    <div className="mx-auto w-full max-w-3xl px-4 py-8 sm:px-6">
      <article>
        <Breadcrumbs
          className="mb-4"
          items={[
            { label: t('Articles'), to: '/articles' },
            ...(tags[0] ? [{ label: `#${tags[0].name}`, to: tagPath(tags[0].slug) }] : []),
            { label: article.title },
          ]}
        />
        <h1 lang={lang} className="text-3xl font-bold tracking-tight text-fg sm:text-4xl">
          {article.title}
        </h1>
        {article.excerpt && (
          <p lang={lang} className="mt-3 text-lg text-muted">
            {article.excerpt}
          </p>
        )}
        <p className="mt-4 flex flex-wrap items-center gap-x-4 gap-y-1 text-sm text-muted [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere [&_svg]:size-4 [&_svg]:shrink-0">
          {article.author?.name && <span className="font-medium text-fg">{article.author.name}</span>}
          <span className="inline-flex items-center gap-1.5">
            <CalendarDays aria-hidden="true" />
            <time dateTime={article.published_at}>{longDate(article.published_at)}</time>
          </span>
          <span className="inline-flex items-center gap-1.5">
            <Clock aria-hidden="true" />
            {t('{{count}} min read', { count: article.reading_minutes ?? 0 })}
          </span>
        </p>
        {safeImageUrl(article.cover_image_url) && <ArticleCover article={article} className="mt-6" />}
        <div lang={lang} className="mt-8">
          <Markdown>{article.body}</Markdown>
        </div>
        {tags.length > 0 && (
          <footer className="mt-10 border-t border-border pt-4">
            <h2 className="mb-2 text-sm font-semibold text-fg">{t('Tags')}</h2>
            <ul className="flex flex-wrap gap-2 [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere">
              {tags.map((tag) => (
                <li key={tag.slug}>
                  <Link to={tagPath(tag.slug)} rel="tag" className={cn(CHIP, 'border-border bg-surface text-fg hover:border-primary hover:text-primary')}>
                    #{tag.name}
                  </Link>
                </li>
              ))}
            </ul>
          </footer>
        )}
      </article>
      <Card className="mt-10 flex flex-col gap-4 bg-primary-soft p-6 sm:flex-row sm:items-center sm:justify-between">
        <div>
          <h2 className="text-lg font-semibold text-fg">{t('Learn it hands-on')}</h2>
          <p className="mt-1 text-sm text-muted">{t('Practise in real coding labs with instant feedback, then earn a verifiable certificate.')}</p>
        </div>
        {user ? (
          <ButtonLink to="/app/catalog">
            {t('Browse courses')}
            <ArrowRight aria-hidden="true" />
          </ButtonLink>
        ) : (
          <ButtonLink to="/register">
            {t('Start learning free')}
            <ArrowRight aria-hidden="true" />
          </ButtonLink>
        )}
      </Card>
      {related.length > 0 && (
        <section aria-labelledby="related" className="mt-12">
          <h2 id="related" className="mb-4 text-xl font-semibold text-fg">
            {t('Related articles')}
          </h2>
          <ul className="grid gap-5 sm:grid-cols-2">
            {related.map((item) => (
              <li key={item.id} className="min-w-0">
                <ArticleCardView article={item} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
