import { useEffect, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { t } from '@/core/i18n';
import { ApiError, NETWORK_FAILURE } from '@/core/api';
import { useOnline, whenOnline } from '@/core/online';
import { cn } from './cn';
import { ErrorState, OfflineState, PageSkeleton, Skeleton } from './states';

/** The three loading looks: a whole page, a grid of cards, a stack of rows. */
export type LoadingKind = 'page' | 'card' | 'list';

export type LoadingStateProps = { kind?: LoadingKind; count?: number; className?: string };

export function LoadingState({ kind = 'page', count = 3, className }: LoadingStateProps) {
  if (kind === 'page') return <PageSkeleton />;
  const boxes = Array.from({ length: count }, (_, i) => <Skeleton key={i} className={kind === 'card' ? 'h-44 rounded-2xl' : 'h-24'} />);
  return (
    <div aria-busy="true" className={cn(kind === 'card' ? 'grid gap-4 sm:grid-cols-2 lg:grid-cols-3' : 'space-y-3', className)}>
      <span className="sr-only">{t('Loading…')}</span>
      {boxes}
    </div>
  );
}

export type QueryViewProps<T> = {
  query: UseQueryResult<T>;
  children: (data: T) => ReactNode;
  /** The look while the first answer is on its way. */
  loading?: LoadingKind;
  /** How many cards or rows the loading look shows. */
  loadingCount?: number;
  /** With `empty`: whether the answer has nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** A page's own look for some failures (e.g. a 404 shown as "not found"); undefined keeps the error state. */
  failure?: (error: unknown) => ReactNode | undefined;
  /** The error title's element: a heading where the failure is the whole page. */
  errorTitleAs?: 'p' | 'h1' | 'h2' | 'h3';
  /**
   * A refresh that fails keeps the answer already shown (a finished run, a solved level), and the
   * page says so in its own way; without it the failure takes the data's place.
   */
  keepOnRefreshError?: boolean;
  className?: string;
};

/** A failure that is the connection's: the request never left, and the browser says it is offline. */
export function isConnectionLoss(error: unknown, online: boolean): boolean {
  return !online && error instanceof ApiError && error.code === NETWORK_FAILURE;
}

/**
 * Sends a failed load again once the connection returns. The cache resumes a request it paused
 * itself, but one that failed (the page was opened offline, so the cache never saw the connection
 * go) needs this.
 */
export function useRetryOnReconnect(lost: boolean, retry: () => unknown): void {
  useEffect(() => (lost ? whenOnline(() => void retry()) : undefined), [lost, retry]);
}

/** Where a query stands for the one drawing it: the first answer on its way, held back by the connection, failed, or shown. */
export type QueryPhase = 'loading' | 'offline' | 'error' | 'data';

/**
 * The phase of `query`, with the offline rule every state drawer follows: a load held back or failed
 * for want of a connection is `offline`, and goes out again by itself once the connection returns.
 */
export function useQueryPhase(query: UseQueryResult<unknown>, keepOnRefreshError = false): QueryPhase {
  const online = useOnline();
  const lost = query.isError && isConnectionLoss(query.error, online);
  useRetryOnReconnect(lost, query.refetch);

  if (query.isPending) return query.fetchStatus === 'paused' || (!online && query.failureCount > 0) ? 'offline' : 'loading';
  if (query.isError && !(keepOnRefreshError && query.data !== undefined)) return lost ? 'offline' : 'error';
  return 'data';
}

/**
 * The four states of a page's data: loading, no connection, error with "Try again", empty; then the
 * data. A load held back or failed for want of a connection says so, and goes out again by itself
 * once the connection returns, so moving around offline never leaves a placeholder for ever.
 */
export function QueryView<T>({
  query,
  children,
  loading = 'page',
  loadingCount,
  isEmpty,
  empty,
  failure,
  errorTitleAs,
  keepOnRefreshError,
  className,
}: QueryViewProps<T>) {
  const phase = useQueryPhase(query, keepOnRefreshError);
  const retry = () => void query.refetch();

  if (phase === 'loading') return <LoadingState kind={loading} count={loadingCount} className={className} />;
  if (phase === 'offline') return <OfflineState className={className} onRetry={retry} />;
  if (phase === 'error') {
    const own = failure?.(query.error);
    if (own !== undefined) return <>{own}</>;
    return <ErrorState error={query.error} onRetry={retry} titleAs={errorTitleAs} className={className} />;
  }
  const data = query.data as T;
  if (empty !== undefined && isEmpty?.(data)) return <>{empty}</>;
  return <>{children(data)}</>;
}
