/*
 * Draws a table with an optional search box, sortable headers and a pager, over rows held in
 * memory or over pages the caller supplies. Rows pass through the filter, then the sort, then the
 * page slice. Giving `onPageChange` hands paging to the caller and skips the slice, while filter
 * and sort still act on the rows at hand. The search text, sort choice and in-memory page are the
 * component's own state; the sort helpers keep none and take their collator as an argument.
 */
import { useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ArrowDown, ArrowUp, ChevronLeft, ChevronRight, Search } from 'lucide-react';
import { useDebouncedEffect } from '@/core/debounce';
import { useTranslation } from '@/core/i18n';
import { Button } from './Button';
import { cn } from './cn';
import { Input } from './forms';
import { EmptyState, Skeleton } from './states';

export type SortValue = number | string | null | undefined;

export type DataTableColumn<T> = {
  /**
   * Must be unique among the columns: it is the React key of header and cells, and the sort state
   * finds its column by it.
   */
  key: string;
  header: ReactNode;
  /**
   * Drawn independently of `sortValue`, so a cell can show formatted text while the column sorts
   * by the raw number.
   */
  cell: (row: T) => ReactNode;
  /** Present: the column sorts by this value. */
  sortValue?: (row: T) => SortValue;
  /**
   * Goes on the header, the skeleton cells and the data cells alike, so widths and alignment
   * agree.
   */
  className?: string;
};

export type DataTableSearch<T> = {
  /** The box's first text, read once. */
  value?: string;
  /** Searching on the service: the box's text as typed, 300 ms after the last change (and once at first). */
  onChange?: (text: string) => void;
  /** Searching in the given rows: the text comes lowered. */
  filter?: (row: T, text: string) => boolean;
  placeholder?: string;
};

export type DataTableProps<T> = {
  columns: DataTableColumn<T>[];
  /**
   * Null or undefined is treated as an empty list.
   */
  rows?: T[] | null;
  /**
   * Becomes the row's React key, so it must be unique among the rows on screen.
   */
  rowKey: (row: T) => string | number;
  /**
   * While true, skeleton rows replace the data even if `rows` is given, and the empty state is
   * held back.
   */
  loading?: boolean;
  onRowClick?: (row: T) => void;
  search?: DataTableSearch<T>;
  toolbar?: ReactNode;
  emptyTitle?: ReactNode;
  emptyDescription?: ReactNode;
  /**
   * Its presence switches paging to the caller: `page` and `lastPage` are then used and `pageSize`
   * is ignored.
   */
  onPageChange?: (page: number) => void;
  /**
   * Counted from 1.
   */
  page?: number;
  lastPage?: number;
  /**
   * Only shown in the pager's text; the number of pages is not worked out from it.
   */
  total?: number;
  pageSize?: number;
  /** Drawn in the table's place, under the search and toolbar (a load that failed or waits for the connection). */
  status?: ReactNode;
};

export const SEARCH_DEBOUNCE_MS = 300;
const SKELETON_ROWS = 4;

/**
 * Null means the rows keep the order they were given in.
 */
type Sort = { key: string; dir: 'asc' | 'desc' } | null;

/** Numbers by their difference, anything else as locale-aware text; nothing counts as "". */
export function compareSortValues(a: SortValue, b: SortValue, collator: Intl.Collator): number {
  // Only a pair of numbers compares numerically: 9 comes before 10, whereas the strings "9" and
  // "10" go through the collator below.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // A missing value becomes "", so it sorts before non-empty text when ascending and after it when
  // descending.
  return collator.compare(String(a ?? ''), String(b ?? ''));
}

/** A sorted copy; rows that compare equal keep their order (Array.prototype.sort is stable). */
export function sortRows<T>(rows: T[], value: (row: T) => SortValue, dir: 'asc' | 'desc', collator: Intl.Collator): T[] {
  // Reads each row's value once up front, rather than again at each comparison.
  const keyed = rows.map((row) => ({ row, v: value(row) }));
  // Flipping the sign, instead of reversing an ascending result, keeps ties in their given order
  // both ways: A=2, B=1, C=2 descending gives A, C, B, where a reversal would give C, A, B.
  const sign = dir === 'asc' ? 1 : -1;
  keyed.sort((x, y) => sign * compareSortValues(x.v, y.v, collator));
  return keyed.map((k) => k.row);
}

export function DataTable<T>({
  columns,
  rows,
  rowKey,
  loading = false,
  onRowClick,
  search,
  toolbar,
  emptyTitle,
  emptyDescription,
  onPageChange,
  page,
  lastPage,
  total,
  pageSize = 12,
  status,
}: DataTableProps<T>) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => search?.value ?? '');
  const [sort, setSort] = useState<Sort>(null);
  const [remembered, setRemembered] = useState(1);

  const notify = (value: string) => search?.onChange?.(value);
  const debounced = Boolean(search?.onChange);
  useDebouncedEffect(text, SEARCH_DEBOUNCE_MS, notify, debounced);

  const filter = search?.filter;
  const collator = useMemo(() => new Intl.Collator(undefined), []);
  // A sort whose column has gone, or has lost its `sortValue`, finds nothing here: the rows fall
  // back to their given order and no header shows an arrow.
  const sortColumn = sort ? columns.find((c) => c.key === sort.key && c.sortValue) : undefined;
  const sortValue = sortColumn?.sortValue;
  // Filter and sort functions are dependencies, so ones created inline by the caller make this run
  // again at each render of the caller.
  const shown = useMemo(() => {
    const all = rows ?? [];
    const lowered = text.toLowerCase();
    // The in-memory filter follows each keystroke without the debounce. Only the typed text is
    // lowered, so a case-insensitive filter has to lower the row's own text as well.
    const kept = filter && text ? all.filter((row) => filter(row, lowered)) : all;
    // `kept` can be the caller's own array, which is why the sort has to work on a copy.
    return sortValue && sort ? sortRows(kept, sortValue, sort.dir, collator) : kept;
  }, [rows, text, filter, sortValue, sort, collator]);

  const serviced = onPageChange !== undefined;
  // At least one page even with no rows. In memory, 30 rows at 12 a page give ceil(2.5) = 3 pages.
  const pages = serviced ? Math.max(1, lastPage ?? 1) : Math.max(1, Math.ceil(shown.length / pageSize));
  // The remembered page is capped when the rows shrink: on page 3 of 30 rows, a drop to 20 rows
  // leaves 2 pages and shows page 2. A caller's `page` is used as given.
  const current = serviced ? (page ?? 1) : Math.min(remembered, pages);
  // Page 2 at 12 a page is slice(12, 24), the 13th to the 24th row.
  const visible = serviced ? shown : shown.slice((current - 1) * pageSize, current * pageSize);
  const goTo = (next: number) => (serviced ? onPageChange(next) : setRemembered(next));

  function clickHeader(key: string) {
    // The first click on a column sorts ascending, the second descending, the third ascending
    // again; another column starts ascending. No click returns to the unsorted order.
    setSort((s) => (s && s.key === key && s.dir === 'asc' ? { key, dir: 'desc' } : { key, dir: 'asc' }));
  }

  function rowKeyDown(event: KeyboardEvent<HTMLTableRowElement>, row: T) {
    // Key events bubble up from the cells, so Enter on a button or link inside the row must not
    // open the row too.
    if (event.key === 'Enter' && event.target === event.currentTarget) {
      event.preventDefault();
      onRowClick?.(row);
    }
  }

  return (
    <div className="space-y-3">
      {(search || toolbar) && (
        <div className="flex flex-wrap items-center gap-2">
          {search && (
            <div className="relative w-full max-w-xs">
              <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-subtle" />
              <Input
                type="search"
                aria-label={t('Search')}
                placeholder={search.placeholder ?? t('Search…')}
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  // A new search starts at its first page; without this the reader would stay on a
                  // later page of the new results.
                  setRemembered(1);
                }}
                className="pl-9"
              />
            </div>
          )}
          {toolbar}
        </div>
      )}
      {status ?? (
        <div className="overflow-x-auto rounded-2xl border border-border bg-surface">
          <table className="w-full border-collapse text-left text-sm">
            <thead>
              <tr className="border-b border-border">
                {columns.map((column) => {
                  // Needs `sortColumn` as well as the key, so the arrow and `aria-sort` appear
                  // only when the sort is in effect.
                  const sorted = sortColumn && sort?.key === column.key ? sort.dir : null;
                  const Arrow = sorted === 'desc' ? ArrowDown : ArrowUp;
                  return (
                    <th
                      key={column.key}
                      scope="col"
                      aria-sort={sorted ? (sorted === 'asc' ? 'ascending' : 'descending') : undefined}
                      className={cn('px-4 py-2.5 text-xs font-medium whitespace-nowrap text-muted', column.className)}
                    >
                      {column.sortValue ? (
                        <button
                          type="button"
                          onClick={() => clickHeader(column.key)}
                          className="inline-flex min-h-6 cursor-pointer items-center gap-1 rounded hover:text-fg"
                        >
                          {column.header}
                          {sorted && <Arrow aria-hidden="true" className="size-3.5" />}
                        </button>
                      ) : (
                        column.header
                      )}
                    </th>
                  );
                })}
              </tr>
            </thead>
            <tbody>
              {loading
                ? Array.from({ length: SKELETON_ROWS }, (_, i) => (
                    <tr key={i} className="border-b border-border last:border-0">
                      {columns.map((column) => (
                        <td key={column.key} className={cn('px-4 py-3', column.className)}>
                          <Skeleton className="h-4 w-full max-w-[140px]" />
                        </td>
                      ))}
                    </tr>
                  ))
                : visible.map((row) => (
                    <tr
                      key={rowKey(row)}
                      tabIndex={onRowClick ? 0 : undefined}
                      onClick={onRowClick ? () => onRowClick(row) : undefined}
                      onKeyDown={onRowClick ? (event) => rowKeyDown(event, row) : undefined}
                      className={cn(
                        'border-b border-border last:border-0',
                        onRowClick &&
                          'cursor-pointer hover:bg-surface-2 focus-visible:bg-surface-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary',
                      )}
                    >
                      {columns.map((column) => (
                        <td key={column.key} className={cn('px-4 py-3 text-fg', column.className)}>
                          {column.cell(row)}
                        </td>
                      ))}
                    </tr>
                  ))}
            </tbody>
          </table>
          {!loading && visible.length === 0 && (
            <EmptyState className="rounded-none border-0" title={emptyTitle ?? t('Nothing here yet')} description={emptyDescription} />
          )}
        </div>
      )}
      {!status && pages > 1 && (
        <div className="flex items-center justify-between gap-3 text-sm text-muted">
          <p className="tabular-nums">
            {total !== undefined && `${t('{{count}} total', { count: total })} · `}
            {t('Page {{page}} of {{pages}}', { page: current, pages })}
          </p>
          <div className="flex gap-2">
            <Button variant="outline" size="icon-sm" aria-label={t('Previous page')} disabled={current <= 1} onClick={() => goTo(current - 1)}>
              <ChevronLeft aria-hidden="true" />
            </Button>
            <Button variant="outline" size="icon-sm" aria-label={t('Next page')} disabled={current >= pages} onClick={() => goTo(current + 1)}>
              <ChevronRight aria-hidden="true" />
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
