/*
 * Checks `DataTable` through what a user sees and presses: paging in the browser or on behalf of
 * the service, search, sorting, loading and empty states, and clickable rows. The `table` helper
 * renders default columns and rows with a case's own props on top, and small readers take the
 * result back from the page by role. Cases about changing props rerender the same table, so the
 * state it keeps, such as the chosen page, carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataTable, type DataTableColumn, type DataTableProps } from './DataTable';

/**
 * `score` admits numbers, texts and null so that the sorting cases can mix them.
 */
type Row = { id: number; name: string; score: number | string | null };

/**
 * Ids and names count from 1 but scores from 0: `rowsOf(3)` gives Learner 1 to 3 with scores 0, 1
 * and 2.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Learner ${i + 1}`, score: i }));
/**
 * `Id` has no `sortValue`, and a case below relies on its header having no sort button. An empty
 * score is shown as a dash but handed to the sort as null.
 */
const COLUMNS: DataTableColumn<Row>[] = [
  { key: 'name', header: 'Name', cell: (r) => r.name, sortValue: (r) => r.name },
  { key: 'score', header: 'Score', cell: (r) => String(r.score ?? '—'), sortValue: (r) => r.score },
  { key: 'id', header: 'Id', cell: (r) => r.id },
];

function table(props: Partial<DataTableProps<Row>> = {}) {
  return render(<DataTable columns={COLUMNS} rows={rowsOf(3)} rowKey={(r) => r.id} {...props} />);
}

/**
 * The first row holds the column headers, so it is dropped; loading placeholders count as body
 * rows.
 */
const bodyRows = () => screen.getAllByRole('row').slice(1);
const firstCells = () => bodyRows().map((r) => within(r).getAllByRole('cell')[0].textContent);
const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(name) });

describe('DataTable', () => {
  // Each entry gives rows, total, page size, footer and rows per page. 25 rows at 12 a page make
  // 12, 12 and 1. A total of 40 changes only the label: the pages still come from the 25 rows at
  // hand. A null footer means everything fits on one page and no pager appears.
  it.each([
    [25, undefined, 12, 'Page 1 of 3', ['12', '12', '1']],
    [12, undefined, 12, null, ['12']],
    [25, 40, 12, '40 total · Page 1 of 3', ['12', '12', '1']],
    [7, undefined, 3, 'Page 1 of 3', ['3', '3', '1']],
  ])('client paging of %i rows (total %s, page size %i)', async (n, total, pageSize, footer, perPage) => {
    const user = userEvent.setup();
    table({ rows: rowsOf(n), total, pageSize });
    if (!footer) {
      expect(screen.queryByText(/Page \d/)).not.toBeInTheDocument();
      expect(bodyRows()).toHaveLength(n);
      return;
    }
    expect(screen.getByText(footer)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    const counts: string[] = [];
    for (let p = 0; p < perPage.length; p++) {
      counts.push(String(bodyRows().length));
      // No press after the last page, so the loop ends there and the check for a disabled button
      // below holds.
      if (p < perPage.length - 1) await user.click(screen.getByRole('button', { name: 'Next page' }));
    }
    expect(counts).toEqual(perPage);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('filters with the lowered text, goes back to page 1, and shows all rows again when cleared', async () => {
    const user = userEvent.setup();
    // Only the name is lowered here, so the typed capitals match only if the table lowers the text
    // before passing it on.
    const filter = vi.fn((row: Row, text: string) => row.name.toLowerCase().includes(text));
    table({ rows: rowsOf(30), search: { filter } });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByText('Page 2 of 3')).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'LEARNER 1');
    expect(filter).toHaveBeenLastCalledWith(expect.anything(), 'learner 1');
    // "learner 1" matches 1 and 10 to 19, eleven rows, which fit on one page, so the pager goes
    // away.
    expect(firstCells()).toEqual(['Learner 1', ...Array.from({ length: 10 }, (_, i) => `Learner ${i + 10}`)]);
    expect(screen.queryByText(/Page \d/)).not.toBeInTheDocument();
    await user.clear(screen.getByRole('searchbox', { name: 'Search' }));
    // The search began on page 2; landing on page 1 shows that it reset the page and did not just
    // hide it.
    expect(screen.getByText('Page 1 of 3')).toBeInTheDocument();
  });

  it('remembers the page while the rows shrink and grow again', async () => {
    const user = userEvent.setup();
    const { rerender } = table({ rows: rowsOf(30) });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    // 15 rows fill only two pages, so page 3 is shown as page 2. The return to page 3 below proves
    // that the choice itself was kept, not overwritten by the limit.
    rerender(<DataTable columns={COLUMNS} rows={rowsOf(15)} rowKey={(r) => r.id} />);
    expect(screen.getByText('Page 2 of 2')).toBeInTheDocument();
    rerender(<DataTable columns={COLUMNS} rows={rowsOf(30)} rowKey={(r) => r.id} />);
    expect(screen.getByText('Page 3 of 3')).toBeInTheDocument();
  });

  it('hands the untrimmed text to onChange 300 ms after the last change, and once at first', () => {
    // Set before the render, so that the delay started on mount already runs on the fake clock.
    vi.useFakeTimers();
    try {
      const onChange = vi.fn();
      const { unmount } = table({ search: { value: ' py', onChange } });
      // 299 ms and then 1 ms more test the delay from both sides of its limit.
      act(() => vi.advanceTimersByTime(299));
      expect(onChange).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onChange).toHaveBeenCalledWith(' py');
      const box = screen.getByRole('searchbox', { name: 'Search' });
      // The changes come 100 ms apart, so each restarts the 300 ms wait before it can end. After
      // the last one 100 ms have passed, and the 200 ms below complete the wait: five changes, one
      // call. The outer spaces would reveal any trimming.
      for (const text of [' pyt', ' pyth', ' pytho', ' python', ' python ']) {
        fireEvent.change(box, { target: { value: text } });
        act(() => vi.advanceTimersByTime(100));
      }
      act(() => vi.advanceTimersByTime(200));
      expect(onChange.mock.calls).toEqual([[' py'], [' python ']]);
      // A change is still waiting when the table goes away; the count must stay at 2, with no late
      // call after unmounting.
      fireEvent.change(box, { target: { value: 'x' } });
      unmount();
      act(() => vi.advanceTimersByTime(1000));
      expect(onChange).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed check does not leave the fake clock running for the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  // Each entry lists the scores as given, then ascending, then descending. As texts "10" comes
  // before "9", because "1" sorts before "9"; as numbers 9 comes first. Null counts as an empty
  // text and so leads the ascending order.
  it.each([
    ['texts "10" and "9" as text', ['10', '9'], ['10', '9'], ['9', '10']],
    ['numbers 10 and 9 by value', [10, 9], [9, 10], [10, 9]],
    ['nothing as an empty text', [5, null, 'b'], [null, 5, 'b'], ['b', 5, null]],
  ])('sorts %s', async (_, values, asc, desc) => {
    const user = userEvent.setup();
    const rows = values.map((score, i) => ({ id: i, name: `r${i}`, score }));
    const scores = () => bodyRows().map((r) => within(r).getAllByRole('cell')[1].textContent);
    // Expected values get the same dash for null as the column's cell, so both sides compare as
    // shown text.
    const shown = (list: unknown[]) => list.map((v) => String(v ?? '—'));
    table({ rows });
    await user.click(screen.getByRole('button', { name: 'Score' }));
    expect(header('Score')).toHaveAttribute('aria-sort', 'ascending');
    expect(scores()).toEqual(shown(asc));
    await user.click(screen.getByRole('button', { name: 'Score' }));
    expect(header('Score')).toHaveAttribute('aria-sort', 'descending');
    expect(scores()).toEqual(shown(desc));
    await user.click(screen.getByRole('button', { name: 'Score' }));
    // A third press returns to ascending: the header switches between two orders and has no
    // unsorted step.
    expect(header('Score')).toHaveAttribute('aria-sort', 'ascending');
  });

  it('keeps equal rows in their order, never removes a sort, and keeps the page on a sort', async () => {
    const user = userEvent.setup();
    // Scores become 0 for even and 1 for odd ids, thirteen rows each. At twelve rows a page, the
    // thirteenth even id, 26, is the first row of page 2.
    const rows = rowsOf(26).map((r) => ({ ...r, score: r.id % 2 }));
    table({ rows });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await user.click(screen.getByRole('button', { name: 'Score' }));
    expect(screen.getByText('Page 2 of 3')).toBeInTheDocument();
    // Even ids (score 0) first, in their order: page 2 starts with the last even one, then the odd ones.
    expect(firstCells().slice(0, 3)).toEqual(['Learner 26', 'Learner 1', 'Learner 3']);
    await user.click(screen.getByRole('button', { name: 'Name' }));
    // Sorting by another column replaces the first sort, so just one of the two headers carries
    // `aria-sort`.
    expect(header('Score')).not.toHaveAttribute('aria-sort');
    expect(header('Name')).toHaveAttribute('aria-sort', 'ascending');
    expect(within(header('Id')).queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows placeholders while loading, then the empty state', () => {
    const { rerender } = table({ rows: [], loading: true });
    expect(bodyRows()).toHaveLength(4);
    expect(screen.queryByText('Nothing here yet')).not.toBeInTheDocument();
    // Rows that are undefined without `loading` count as empty, not as still loading.
    rerender(<DataTable columns={COLUMNS} rows={undefined} rowKey={(r: Row) => r.id} />);
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    rerender(<DataTable columns={COLUMNS} rows={[]} rowKey={(r: Row) => r.id} emptyTitle="No learners" emptyDescription="Invite some." />);
    expect(screen.getByText('No learners')).toBeInTheDocument();
    expect(screen.getByText('Invite some.')).toBeInTheDocument();
  });

  it('pages on behalf of the service from a paged answer', async () => {
    const user = userEvent.setup();
    const onPageChange = vi.fn();
    const { rerender } = table({ rows: rowsOf(20), onPageChange, page: 2, lastPage: 4, total: 80 });
    // All 20 rows appear, more than the twelve of a default page: with `onPageChange` the rows are
    // one ready page and are not cut again.
    expect(bodyRows()).toHaveLength(20);
    expect(screen.getByText('80 total · Page 2 of 4')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    // Both presses count from page 2, because the spy does not change the `page` prop: the table
    // asks for a page and leaves the move to its owner.
    expect(onPageChange.mock.calls).toEqual([[1], [3]]);
    // A single page drops the whole footer, the total included.
    rerender(<DataTable columns={COLUMNS} rows={rowsOf(3)} rowKey={(r) => r.id} onPageChange={onPageChange} lastPage={1} total={3} />);
    expect(screen.queryByText(/total/)).not.toBeInTheDocument();
  });

  it('makes rows actions: a click anywhere, Enter on the row itself only', async () => {
    const user = userEvent.setup();
    const onRowClick = vi.fn();
    // The inner button has no handler of its own, so any call its press causes comes from the row.
    const columns: DataTableColumn<Row>[] = [...COLUMNS, { key: 'act', header: 'Action', cell: (r) => <button type="button">Open {r.id}</button> }];
    render(<DataTable columns={columns} rows={rowsOf(2)} rowKey={(r) => r.id} onRowClick={onRowClick} />);
    // After the two sortable headers, the first row takes the focus.
    await user.tab();
    await user.tab();
    await user.tab();
    expect(bodyRows()[0]).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRowClick).toHaveBeenCalledTimes(1);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Open 1' })).toHaveFocus();
    // The key press bubbles to the row as well; if the row acted on it besides the click, the
    // count would be 3.
    await user.keyboard('{Enter}');
    // The button's own click reaches the row like any click, once.
    expect(onRowClick).toHaveBeenCalledTimes(2);
    await user.click(screen.getByText('Learner 2'));
    expect(onRowClick.mock.calls.map(([r]) => r.id)).toEqual([1, 1, 2]);
  });
});
