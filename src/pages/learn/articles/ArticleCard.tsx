/*
 * Draws an article summary as a card, and supplies the link, date and cover helpers it is built
 * from. `ArticleCardView` puts an `ArticleCover` above the tags, title, excerpt and date, and
 * takes its addresses from `articlePath` and `tagPath`. Nothing here keeps state, and a missing
 * cover, tag list, excerpt or reading time has a fallback or is left out.
 */
import { CalendarDays, Clock } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn, formatDate, safeImageUrl } from '@/ui';
import { paths } from '@/shell/paths';
import type { ArticleSummary } from './api';

export const articlePath = (slug: string) => paths.article(slug);
export const tagPath = (slug: string) => paths.articleTag(slug);
export const longDate = (value: string | null | undefined) => formatDate(value, { day: 'numeric', month: 'long', year: 'numeric' });

/** The article's picture, or a dark gradient block naming its first tag in code type. */
export function ArticleCover({ article, className }: { article: ArticleSummary; className?: string }) {
  // Shared by the picture and the gradient block, so a card keeps the same 16:9 area whichever is
  // drawn.
  const box = cn('aspect-video w-full overflow-hidden rounded-xl', className);
  // Only what `safeImageUrl` gives back reaches `src`; an empty result falls through to the
  // gradient block.
  const cover = safeImageUrl(article.cover_image_url);
  if (cover) return <img src={cover} alt="" loading="lazy" className={cn(box, 'object-cover')} />;
  // A missing or empty tag list gives undefined, and so the fixed text; a first tag named
  // JavaScript gives `#JavaScript;`.
  const first = article.tags?.[0]?.name;
  return (
    <div className={cn(box, 'grid place-items-center bg-linear-to-br from-code via-code to-brand/60 p-4')}>
      <span className="break-all text-center font-mono text-lg font-semibold text-code-fg">{first ? `#${first};` : 'wendo_zediviv;'}</span>
    </div>
  );
}

/** `headingLevel` keeps the outline whole where the cards sit right under the page's title. */
export function ArticleCardView({ article, headingLevel = 3 }: { article: ArticleSummary; headingLevel?: 2 | 3 }) {
  const { t } = useTranslation();
  // Used by two links. The cover's is out of the tab order and hidden from assistive technology,
  // so the article is announced once, by its title.
  const href = articlePath(article.slug);
  // Needs the capital letter: JSX would take a lower-case name for a literal HTML tag.
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  // `h-full` here and `mt-auto` on the last line push date and reading time to the bottom, so they
  // line up across cards of equal height. At most three tags are shown.
  return (
    <article className="flex h-full flex-col gap-3 rounded-2xl border border-border bg-surface p-3 shadow-card">
      <Link to={href} tabIndex={-1} aria-hidden="true">
        <ArticleCover article={article} />
      </Link>
      <div className="flex flex-1 flex-col gap-2 px-1 pb-1">
        {(article.tags ?? []).length > 0 && (
          <ul className="flex flex-wrap gap-x-2 text-xs font-medium [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere">
            {(article.tags ?? []).slice(0, 3).map((tag) => (
              <li key={tag.slug}>
                <Link to={tagPath(tag.slug)} rel="tag" className="inline-flex min-h-6 items-center text-primary hover:underline">
                  #{tag.name}
                </Link>
              </li>
            ))}
          </ul>
        )}
        <Heading className="font-semibold leading-snug text-fg">
          <Link to={href} className="inline-block min-h-6 hover:text-primary hover:underline">
            {article.title}
          </Link>
        </Heading>
        {article.excerpt && <p className="line-clamp-3 text-sm text-muted">{article.excerpt}</p>}
        <p className="mt-auto flex flex-wrap items-center gap-x-4 gap-y-1 pt-1 text-xs text-muted [&_svg]:size-3.5">
          <span className="inline-flex items-center gap-1">
            <CalendarDays aria-hidden="true" />
            {longDate(article.published_at)}
          </span>
          <span className="inline-flex items-center gap-1">
            <Clock aria-hidden="true" />
            {t('{{count}} min read', { count: article.reading_minutes ?? 0 })}
          </span>
        </p>
      </div>
    </article>
  );
}
