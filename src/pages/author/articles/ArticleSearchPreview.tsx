import { Circle, CircleCheck } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { APP_NAME, cn } from '@/ui';
import { SITE_ORIGIN } from '@/shell/meta';
import { readiness, resultTitle, type ArticleForm, type ReadinessRule } from './article';
import './texts';

/** How the article would look as a search result, and which search-readiness rules it meets. Advice only. */
export function ArticleSearchPreview({ form }: { form: Pick<ArticleForm, 'title' | 'slug' | 'excerpt' | 'tags' | 'body'> }) {
  const { t } = useTranslation();
  const site = SITE_ORIGIN.replace(/^https?:\/\//, '');
  const texts: Record<ReadinessRule['key'], (n: number) => string> = {
    title: (n) => t('Title of 30–65 characters ({{n}})', { n }),
    summary: (n) => t('Summary of 70–160 characters ({{n}}) — shown in Google', { n }),
    tags: (n) => t('At least 3 tags ({{n}}) — each tag gets its own page', { n }),
    words: (n) => t('At least 600 words ({{n}})', { n }),
    headings: () => t('Subheadings (## …) to structure the article'),
    'first-tag': () => t('The first tag appears in the title'),
  };
  return (
    <div className="space-y-4">
      <div className="rounded-lg border border-border bg-surface p-3" data-testid="search-result">
        <p className="truncate text-xs text-muted">
          {site} › articles › {form.slug}
        </p>
        <p className="mt-0.5 text-base leading-snug text-primary">{resultTitle(`${form.title} — ${APP_NAME}`)}</p>
        <p className="mt-1 line-clamp-2 text-sm text-muted">{form.excerpt || t('Write a summary — Google shows it under the title.')}</p>
      </div>
      <ul className="space-y-1.5" aria-label={t('Search readiness')}>
        {readiness(form).map((rule) => (
          <li key={rule.key} className={cn('flex items-start gap-2 text-sm', rule.met ? 'text-fg' : 'text-muted')}>
            {rule.met ? (
              <CircleCheck aria-label={t('Met')} className="mt-0.5 size-4 shrink-0 text-success" />
            ) : (
              <Circle aria-label={t('Not met')} className="mt-0.5 size-4 shrink-0" />
            )}
            <span>{texts[rule.key](rule.n)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
