/*
 * Checks a server-paged list from the hook that holds its page and filters up to the drawn table.
 * A small in-memory source answers three names a page and logs its requests, so the tests can
 * compare both the rows on screen and the exact requests sent. `People` joins the parts as a page
 * would: the paging state feeds the query key, the query feeds `PagedTable`, and clicks or typing
 * change the paging state again. Connection state and language outlive a single test, so they are
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onlineManager, useQuery } from '@tanstack/react-query';
import { ApiError } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { PagedTable, QueryTable, Select, usePagedList, type PagedAnswer } from '.';

type Row = { id: number; name: string };
const columns = [{ key: 'name', header: 'Name', cell: (r: Row) => r.name }];

/** A stand-in service: ten names, three a page, narrowed by `q` and `kind`; `fail` makes the next answer a failure. */
function service() {
  // One `page|q|kind` entry per call, logged before a failure is thrown, so a failed request
  // counts too. `1||` is page 1 with no filters.
  const asked: string[] = [];
  const state = { fail: null as Error | null };
  const names = ['Ayu', 'Bima', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hadi', 'Indah', 'Joko'];
  const load = async (page: number, q: string, kind: string): Promise<PagedAnswer<Row>> => {
    asked.push(`${page}|${q}|${kind}`);
    if (state.fail) {
      const failure = state.fail;
      // Cleared before the throw, so one failure hits one call and the next "Try again" gets rows.
      state.fail = null;
      throw failure;
    }
    // Ids run from 1 to 10 in name order, so `odd` keeps Ayu, Citra, Eka, Gita and Indah. The
    // names are lowercased but `q` is not, so a test has to type lower case to match.
    const kept = names
      .map((name, i) => ({ id: i + 1, name }))
      .filter((r) => r.name.toLowerCase().includes(q) && (kind === '' || (kind === 'odd') === (r.id % 2 === 1)));
    // Ten names give ceil(10 / 3) = 4 pages and five give 2; no match still gives 1, not 0.
    const last = Math.max(1, Math.ceil(kept.length / 3));
    // Page 2 of the ten names is slice(3, 6): Dewi, Eka, Fajar. A page past the end gives empty
    // `data`, not an error.
    return { data: kept.slice((page - 1) * 3, page * 3), meta: { current_page: page, last_page: last, total: kept.length } };
  };
  return { asked, state, load };
}

function People({ load }: { load: ReturnType<typeof service>['load'] }) {
  const paging = usePagedList({ q: '', kind: '' });
  const { page, filters } = paging;
  // The page and both filters are in the key, so a change to one of them is a new query with its
  // own request. With `retry: false` a failure shows at once instead of after repeated tries.
  const query = useQuery({ queryKey: ['people', page, filters.q, filters.kind], queryFn: () => load(page, filters.q, filters.kind), retry: false });
  return (
    <PagedTable
      query={query}
      paging={paging}
      columns={columns}
      rowKey={(r) => r.id}
      search={{ filter: 'q', placeholder: 'Search people…' }}
      toolbar={
        <Select aria-label="Kind" value={filters.kind} onChange={(e) => paging.setFilter('kind', e.target.value)}>
          <option value="">All</option>
          <option value="odd">Odd</option>
        </Select>
      }
      emptyTitle="No people"
    />
  );
}

/**
 * The first row is the header. With no table on screen this gives an empty list rather than
 * throwing, so `waitFor` can poll it.
 */
const names = () =>
  screen
    .queryAllByRole('row')
    .slice(1)
    .map((row) => row.textContent);

afterEach(async () => {
  setConnection(true);
  // `onlineManager` is one object shared by these tests; left offline, it would hold back the next
  // test's requests.
  onlineManager.setOnline(true);
  resetConnection();
  await setLanguage('en');
});

describe('usePagedList', () => {
  it('goes back to page 1 on a new filter value, and changes nothing for the value it holds', () => {
    const { result } = renderHook(() => usePagedList({ q: 'a', kind: '' }));
    // Away from page 1 first, so that a jump back to it can be seen.
    act(() => result.current.setPage(3));
    const held = result.current;
    act(() => result.current.setFilter('q', 'a'));
    expect(result.current.page).toBe(3);
    // The same object, not just equal contents: `setFilter` returns the old state when the value
    // is unchanged.
    expect(result.current.filters).toBe(held.filters);
    act(() => result.current.setFilter('kind', 'odd'));
    expect(result.current).toMatchObject({ page: 1, filters: { q: 'a', kind: 'odd' } });
  });
});

describe('PagedTable', () => {
  it('asks page by page, and a search or a filter starts again on page 1', async () => {
    const user = userEvent.setup();
    const { asked, load } = service();
    renderApp(<People load={load} />);
    expect(await screen.findByText('10 total · Page 1 of 4')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('10 total · Page 2 of 4')).toBeInTheDocument();
    expect(names()).toEqual(['Dewi', 'Eka', 'Fajar']);
    // Chosen while page 2 is open, so the page 1 seen next comes from the filter change.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Kind' }), 'odd');
    expect(await screen.findByText('5 total · Page 1 of 2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('5 total · Page 2 of 2');
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'i');
    // The typed text reaches the filter only after a pause, so the rows are polled; page 2 of the
    // odd names, Gita and Indah, can still show until then.
    await waitFor(() => expect(names()).toEqual(['Citra', 'Gita', 'Indah']));
    // The table's first report of the empty text asks nothing and keeps the page.
    expect(asked).toEqual(['1||', '2||', '1||odd', '2||odd', '1|i|odd']);
    // Three matches fill exactly one page, so there is no next page to offer.
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('shows a failure in the table’s place, keeping search and filters, and "Try again" asks again', async () => {
    const user = userEvent.setup();
    const { state, load } = service();
    // Set before the render, because the first request goes out on mount.
    state.fail = new ApiError(503, { message: 'People are resting.' });
    renderApp(<People load={load} />);
    expect(within(await screen.findByRole('alert')).getByText('People are resting.')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Kind' })).toBeInTheDocument();
    // A failure leaves no rows either, so it must not be reported as an empty list.
    expect(screen.queryByText('No people')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('10 total · Page 1 of 4')).toBeInTheDocument();
  });

  it('says "No connection" for a page asked offline, and loads it once the connection returns', async () => {
    setConnection(false);
    // Has to come before the render: while `onlineManager` is offline the query pauses without
    // calling `load`, which is why `asked` stays empty below.
    onlineManager.setOnline(false);
    const { asked, load } = service();
    renderApp(<People load={load} />);
    expect(await screen.findByText('No connection')).toBeInTheDocument();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(asked).toEqual([]);
    await act(async () => {
      setConnection(true);
      onlineManager.setOnline(true);
    });
    expect(await screen.findByText('10 total · Page 1 of 4')).toBeInTheDocument();
  });

  it('says so for an empty answer', async () => {
    const user = userEvent.setup();
    renderApp(<People load={service().load} />);
    await screen.findByText('Ayu');
    // No name contains `zz`, so the answer has no rows. `People` passes no `empty` node, which
    // leaves it to the table to show `emptyTitle`.
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'zz');
    expect(await screen.findByText('No people')).toBeInTheDocument();
  });
});

describe('QueryTable', () => {
  // Kept outside the component so it stays the same function across renders; `QueryTable` memoises
  // its rows on it.
  const rowsOf = (answer: { people: Row[] }) => answer.people;
  function Queue({ people }: { people: Row[] }) {
    // The length in the key keeps the two cases apart: 1 for the single row, 0 for none.
    const query = useQuery({ queryKey: ['queue', people.length], queryFn: async () => ({ people }) });
    return <QueryTable query={query} rows={rowsOf} columns={columns} rowKey={(r) => r.id} empty={<p>Queue is clear</p>} />;
  }

  it.each([
    ['rows', [{ id: 1, name: 'Ayu' }], 'Ayu'],
    ['no rows: its own empty look instead of the table', [], 'Queue is clear'],
  ])('an answer with %s', async (_, people, shown) => {
    renderApp(<Queue people={people} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // An `empty` node replaces the whole table, header included, so a table may be present only
    // when there are rows.
    expect(screen.queryByRole('table') !== null).toBe(people.length > 0);
  });
});
