import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, EmptyState, ErrorState, OfflineState, Skeleton, cn, isConnectionLoss, useRetryOnReconnect } from '@/ui';
import { useOnline } from '@/core/online';
import { CourseCard } from '@/shell/widgets';
import type { CatalogCourse, Paged } from './api';

type ResultsProps = {
  answer: Paged<CatalogCourse> | undefined;
  error: unknown;
  /** The answer on screen belongs to the previous filter while the new one loads. */
  stale: boolean;
  /** The request for this filter waits for the connection. */
  paused: boolean;
  page: number;
  filtered: boolean;
  onRetry: () => void;
  onClear: () => void;
  onPage: (page: number) => void;
};

const GRID = 'grid gap-5 sm:grid-cols-2 xl:grid-cols-3';

export function Results({ answer, error, stale, paused, page, filtered, onRetry, onClear, onPage }: ResultsProps) {
  const { t } = useTranslation();
  const online = useOnline();
  // A list that failed for want of a connection (opened offline) says so and loads once it is back.
  const lost = isConnectionLoss(error, online);
  useRetryOnReconnect(lost, onRetry);
  if (lost) return <OfflineState onRetry={onRetry} />;
  if (error) return <ErrorState error={error} onRetry={onRetry} />;
  // The old filter's list would stand there dimmed for as long as the connection is gone.
  if (paused && (!answer || stale)) return <OfflineState onRetry={onRetry} />;
  if (!answer) {
    return (
      <div className={GRID} aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} className="h-80 rounded-2xl" />
        ))}
      </div>
    );
  }
  // A sparse answer still draws: no list is an empty page, no paging facts a single page.
  const data = answer.data ?? [];
  const total = answer.meta?.total ?? data.length;
  const lastPage = answer.meta?.last_page ?? 1;
  const currentPage = answer.meta?.current_page ?? page;
  return (
    <div className="space-y-5">
      {/* The count heads the grid (the cards' titles are level-three headings) and is announced as it changes. */}
      <h2 className="text-sm font-normal text-muted">
        <span role="status">{t('{{count}} courses', { count: total })}</span>
      </h2>
      {data.length === 0 ? (
        <EmptyState
          title={t('No courses match your filters')}
          description={t('Try a different search or clear the filters.')}
          action={
            filtered ? (
              <Button variant="outline" onClick={onClear}>
                {t('Clear filters')}
              </Button>
            ) : undefined
          }
        />
      ) : (
        <ul aria-busy={stale || undefined} className={cn(GRID, 'transition-opacity', stale && 'opacity-60')}>
          {data.map((course) => (
            <li key={course.id ?? course.slug} className="grid">
              <CourseCard course={course} />
            </li>
          ))}
        </ul>
      )}
      {lastPage > 1 && (
        <nav aria-label={t('Pages')} className="flex flex-wrap items-center justify-center gap-3 pt-2">
          <Button variant="outline" disabled={page <= 1} onClick={() => onPage(Math.min(page, lastPage) - 1)}>
            <ChevronLeft aria-hidden="true" />
            {t('Previous')}
          </Button>
          <span className="min-w-0 text-center text-sm text-muted tabular-nums">{t('Page {{page}} of {{pages}}', { page: currentPage, pages: lastPage })}</span>
          <Button variant="outline" disabled={page >= lastPage} onClick={() => onPage(page + 1)}>
            {t('Next')}
            <ChevronRight aria-hidden="true" />
          </Button>
        </nav>
      )}
    </div>
  );
}
