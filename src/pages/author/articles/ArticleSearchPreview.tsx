import { Circle, CircleCheck } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { APP_NAME, cn } from '@/ui';
import { SITE_ORIGIN } from '@/shell/meta';
import { readiness, resultTitle, type ArticleForm } from './article';
import './texts';

/** How the article would look as a search result, and which search-readiness rules it meets. Advice only. */
export function ArticleSearchPreview({ form }: { form: Pick<ArticleForm, 'title' | 'slug' | 'excerpt' | 'tags' | 'body'> }) {
  const { t } = useTranslation();
  const site = SITE_ORIGIN.replace(/^https?:\/\//, '');
  return (
    <div className="space-y-4">
      <div className="rounded-lg border border-border bg-surface p-3" data-testid="search-result">
        <p className="truncate text-xs text-muted">
          {site} › articles › {form.slug}
        </p>
        <p className="mt-0.5 text-base leading-snug text-link">{resultTitle(`${form.title} — ${APP_NAME}`)}</p>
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
            <span>{t(rule.text, rule.values)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
