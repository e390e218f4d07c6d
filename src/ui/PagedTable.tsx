import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { DataTable, type DataTableProps, type DataTableSearch } from './DataTable';
import { useQueryPhase } from './QueryView';
import { ErrorState, OfflineState } from './states';

export type PageMeta = { current_page?: number; last_page?: number; total?: number };
/** One page of a list as the service sends it. */
export type PagedAnswer<T> = { data: T[]; meta?: PageMeta | null };

export type ListFilters = Record<string, string>;

/** The page number and filters of a server-paged list, held by the page while it is open. */
export type PagedList<F extends ListFilters> = {
  page: number;
  filters: F;
  setPage: (page: number) => void;
  /** A new value goes back to page 1; the value already held changes nothing. */
  setFilter: (name: keyof F, value: string) => void;
};

export function usePagedList<F extends ListFilters>(initial: F | (() => F)): PagedList<F> {
  const [state, setState] = useState(() => ({ page: 1, filters: typeof initial === 'function' ? initial() : initial }));
  const setPage = useCallback((page: number) => setState((s) => (s.page === page ? s : { ...s, page })), []);
  // Compared with the held value, not the caller's: the table also reports the text it starts with.
  const setFilter = useCallback(
    (name: keyof F, value: string) => setState((s) => (s.filters[name] === value ? s : { page: 1, filters: { ...s.filters, [name]: value } })),
    [],
  );
  return { page: state.page, filters: state.filters, setPage, setFilter };
}

type TableOwnProps = 'rows' | 'loading' | 'status';

export type QueryTableProps<T, D> = Omit<DataTableProps<T>, TableOwnProps> & {
  query: UseQueryResult<D>;
  /** The answer's rows; a stable function (not made anew each render) keeps the table's work down. */
  rows: (answer: D) => T[];
  /** Drawn instead of the whole table when the answer holds no rows; without it the table says `emptyTitle`. */
  empty?: ReactNode;
};

/**
 * A `DataTable` over one query: placeholder rows while the first answer is on its way; "No
 * connection" or the error with "Try again" in the table's place (search and toolbar stay); then the rows.
 */
export function QueryTable<T, D>({ query, rows, empty, ...table }: QueryTableProps<T, D>) {
  const phase = useQueryPhase(query);
  const data = phase === 'data' ? query.data : undefined;
  const shown = useMemo(() => (data === undefined ? [] : rows(data)), [data, rows]);
  const retry = () => void query.refetch();

  if (empty !== undefined && data !== undefined && shown.length === 0) return <>{empty}</>;
  const status = phase === 'offline' ? <OfflineState onRetry={retry} /> : phase === 'error' ? <ErrorState error={query.error} onRetry={retry} /> : undefined;
  return <DataTable {...table} rows={shown} loading={phase === 'loading'} status={status} />;
}

export type PagedTableProps<T, F extends ListFilters> = Omit<DataTableProps<T>, TableOwnProps | 'search' | 'page' | 'lastPage' | 'total' | 'onPageChange'> & {
  query: UseQueryResult<PagedAnswer<T>>;
  paging: PagedList<F>;
  /** A search box over the filter `filter` (its text goes to the service 300 ms after typing stops). */
  search?: { filter: keyof F; placeholder?: string };
};

const dataOf = <T,>(answer: PagedAnswer<T>) => answer.data;

/**
 * A list the service pages: `QueryTable` with the pager of the answer's `meta`, and the search box
 * and filters of `usePagedList`, each change of them back on page 1.
 */
export function PagedTable<T, F extends ListFilters>({ query, paging, search, ...table }: PagedTableProps<T, F>) {
  const meta = query.data?.meta;
  const { setFilter } = paging;
  const searchBox: DataTableSearch<T> | undefined = search && {
    placeholder: search.placeholder,
    value: paging.filters[search.filter] ?? '',
    onChange: (text) => setFilter(search.filter, text),
  };
  return (
    <QueryTable
      {...table}
      query={query}
      rows={dataOf<T>}
      search={searchBox}
      page={meta?.current_page ?? paging.page}
      lastPage={meta?.last_page ?? 1}
      total={meta?.total}
      onPageChange={paging.setPage}
    />
  );
}
