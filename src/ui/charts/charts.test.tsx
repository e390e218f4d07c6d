/*
 * Renders the charts and checks the text, roles and inline styles they produce. Cells, bars,
 * groups and ticks are found by their `data-` attributes, and sizes are read from the style
 * strings, so no real layout is needed. `describe`, `it` and `expect` are not imported: the test
 * runner has to provide them as globals. Language and mocked built-ins are shared between tests,
 * so each change to them is undone afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, vi } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { ActivityHeatmap, BarList, EventsChart, GroupedBarChart, heatStep, leadingBlanks } from '.';

/** Consecutive calendar days from `first`. */
const daysFrom = (first: string, counts: number[]) =>
  counts.map((count, i) => ({ day: new Date(Date.parse(`${first}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10), count }));

// A chart still on screen re-renders in the language put back.
afterEach(() => act(() => setLanguage('en')));

describe('ActivityHeatmap', () => {
  // All zeros stay at step 0; the other two cases show the rounding up, such as 2 of 4 giving 2.5
  // and so 3.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [1, 3, 10],
      [1, 2, 5],
    ],
    [
      [2, 4],
      [3, 5],
    ],
  ])('counts %j give the steps %j', (counts, steps) => {
    // The same floor of 1 as in the component, so the direct calls and the rendered squares must
    // yield the same steps.
    const max = Math.max(1, ...counts);
    expect(counts.map((c) => heatStep(c, max))).toEqual(steps);
    render(<ActivityHeatmap days={daysFrom('2026-11-02', counts)} />);
    expect([...document.querySelectorAll('[data-step]')].map((el) => Number((el as HTMLElement).dataset.step))).toEqual(steps);
  });

  // Both ends of the week and a day between them: Monday needs no blanks, Sunday the most, 6.
  it.each([
    ['Monday', '2026-11-02', 0],
    ['Sunday', '2026-11-08', 6],
    ['Wednesday', '2026-11-04', 2],
  ])('starts a first day on a %s after %i blank cells', (_, first, blanks) => {
    render(<ActivityHeatmap days={daysFrom(first, [1, 2])} />);
    expect(document.querySelectorAll('[data-blank]')).toHaveLength(blanks);
  });

  it('names its grid and tells a day through a tip', async () => {
    // Only the tenth day has activity, so the 4 in the tip proves that the right square was read.
    const days = daysFrom(
      '2026-11-02',
      Array.from({ length: 30 }, (_, i) => (i === 9 ? 4 : 0)),
    );
    render(<ActivityHeatmap days={days} />);
    // The name also checks that the count of days reaches the translated label.
    const grid = screen.getByRole('img', { name: 'Learning activity over the last 30 days' });
    expect(screen.getByText('Mon')).toBeInTheDocument();
    expect(screen.getByText('Less')).toBeInTheDocument();
    // Day 10 stands in the second column, third row.
    fireEvent.mouseEnter(grid.children[9]);
    const tip = screen.getByRole('tooltip');
    expect(tip).toHaveTextContent(/^4 activities · Wed, Nov 11$/);
    // One column of 13 + 3 px, half a square, and the width of the row labels.
    expect(tip).toHaveStyle({ left: `${16 + 6.5 + 36}px` });
    // Two levels up from the grid is the scrolling box; the handler sits on the wrapper around it.
    // React also runs leave handlers on the ancestors the pointer has left.
    fireEvent.mouseLeave(grid.parentElement!.parentElement!);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('puts each day on its own weekday row wherever the viewer is', () => {
    // West of UTC, a date's midnight UTC falls on the previous local day.
    const local = vi.spyOn(Date.prototype, 'getDay').mockImplementation(function (this: Date) {
      // Gives the weekday before the UTC one, as a viewer west of UTC would get. Code reading
      // `getDay` would see Monday as Sunday and return 6 blanks instead of 0.
      return (this.getUTCDay() + 6) % 7;
    });
    try {
      expect([leadingBlanks('2026-11-02'), leadingBlanks('2026-11-08')]).toEqual([0, 6]);
    } finally {
      // The mock sits on the shared prototype, so it has to go even when the expectation fails.
      local.mockRestore();
    }
  });

  it('tells a day in Indonesian too', async () => {
    // Awaited so that the language is in place before the chart renders; the `afterEach` above
    // puts English back.
    await setLanguage('id');
    const days = daysFrom('2026-11-02', [0, 1]);
    render(<ActivityHeatmap days={days} />);
    fireEvent.mouseEnter(screen.getByRole('img').children[1]);
    expect(screen.getByRole('tooltip')).toHaveTextContent(/^1 aktivitas · /);
  });

  // A count of 1 has to select "day" rather than "days" in the label.
  it('uses the singular for one day', () => {
    render(<ActivityHeatmap days={daysFrom('2026-11-02', [1])} />);
    expect(screen.getByRole('img', { name: 'Learning activity over the last 1 day' })).toBeInTheDocument();
  });
});

describe('GroupedBarChart', () => {
  // Document order is 0 first: the axis column is reversed by CSS alone, so the ticks read from
  // the bottom up.
  const ticks = () => [...document.querySelectorAll('[data-tick]')].map((el) => el.textContent);
  const bars = () => [...document.querySelectorAll<HTMLElement>('[data-bar]')].map((el) => el.style.height);

  // The scale falls back to a maximum of 1, whose half rounds up to 1 as well. The 2 px minimum
  // must not apply to a value of 0.
  it('shows 0, 1, 1 and no bar when every value is 0', () => {
    render(
      <GroupedBarChart
        caption="Empty weeks"
        series={[{ name: 'Enrolments' }]}
        data={[
          { label: 'W1', values: [0] },
          { label: 'W2', values: [0] },
        ]}
      />,
    );
    expect(ticks()).toEqual(['0', '1', '1']);
    expect(bars()).toEqual(['0px', '0px']);
  });

  it('draws bars against the largest value, names the series, and offers the numbers as a table', async () => {
    const user = userEvent.setup();
    render(
      <GroupedBarChart
        caption="Enrolments and completions per week"
        height={220}
        series={[{ name: 'Enrolments' }, { name: 'Completions' }]}
        data={[
          { label: 'W1', values: [5, 0.01] },
          { label: 'W2', values: [10, 3] },
        ]}
      />,
    );
    // The largest value across both series is 10, so its half is 5.
    expect(ticks()).toEqual(['0', '5', '10']);
    // 200 px of bar area under the 20 px label band; small values stay visible.
    expect(bars()).toEqual(['100px', '2px', '200px', '60px']);
    expect(screen.getByRole('figure', { name: 'Enrolments and completions per week' })).toBeInTheDocument();
    fireEvent.mouseEnter(document.querySelectorAll('[data-group]')[1]);
    // Text of neighbouring elements is joined without spaces: the label, then each series name
    // with its value.
    expect(screen.getByRole('tooltip')).toHaveTextContent('W2Enrolments10Completions3');
    // Opens the table first, so the role queries below need no `hidden` option.
    await user.click(screen.getByText('View as table'));
    // The scrolling box is a named keyboard stop around the table.
    const table = within(screen.getByRole('region', { name: 'Enrolments and completions per week' })).getByRole('table', {
      name: 'Enrolments and completions per week',
    });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(['Period', 'Enrolments', 'Completions']);
    // Row 0 is the header and row 1 is W1, so index 2 is W2, whose cells W2, 10 and 3 run
    // together.
    expect(within(table).getAllByRole('row')[2]).toHaveTextContent('W2103');
  });

  // The first day has the value 0, and its bar still counts: it is rendered with no height rather
  // than left out.
  it('draws an events chart of 14 days as 14 single bars', () => {
    const data = daysFrom(
      '2026-11-02',
      Array.from({ length: 14 }, (_, i) => i),
    ).map((d) => ({ day: d.day, value: d.count }));
    render(<EventsChart caption="Events per day" data={data} />);
    expect(document.querySelectorAll('[data-group]')).toHaveLength(14);
    expect(bars()).toHaveLength(14);
    // The table is left closed here, so the queries have to include hidden elements.
    const head = within(screen.getByRole('table', { hidden: true })).getAllByRole('columnheader', { hidden: true });
    expect(head.map((th) => th.textContent)).toEqual(['Period', 'Events']);
    // The date appears both under its bar and in the table, hence a query that accepts several
    // matches.
    expect(screen.getAllByText('Nov 2').length).toBeGreaterThan(0);
  });

  it('labels each day with its own date west of UTC', () => {
    // A viewer in New York: formats without a zone of their own take the viewer's.
    const Real = Intl.DateTimeFormat;
    // New York is only the default: the spread comes after it, so a zone passed by the caller
    // wins. Without one, midnight UTC on Nov 2 would be the evening of Nov 1 there. The mock calls
    // the saved constructor, as calling `Intl.DateTimeFormat` would lead back into itself.
    const west = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locale, options) {
      return new Real(locale, { timeZone: 'America/New_York', ...options });
    } as typeof Intl.DateTimeFormat);
    try {
      render(
        <EventsChart
          caption="Events per day"
          data={[
            { day: '2026-11-02', value: 3 },
            { day: '2026-11-03', value: 1 },
          ]}
        />,
      );
      // The first row holds the headings, so it is dropped before the dates are compared.
      const rows = within(screen.getByRole('table', { hidden: true }))
        .getAllByRole('row', { hidden: true })
        .slice(1);
      expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(['Nov 2', 'Nov 3']);
    } finally {
      // Later tests format dates through the same global, so it is restored even after a failure.
      west.mockRestore();
    }
  });
});

describe('BarList', () => {
  const widths = () => [...document.querySelectorAll<HTMLElement>('[data-bar]')].map((el) => el.style.width);

  // 150 of 100 is cut to a full track, while the title still shows the real value, passed through
  // `format`.
  it('fills the track for a value above max, and formats the values', () => {
    render(
      <BarList
        max={100}
        format={(v) => `${v}%`}
        items={[
          { label: 'Pass rate', value: 150, hint: 'of 12' },
          { label: 'Fail rate', value: 25 },
        ]}
      />,
    );
    expect(widths()).toEqual(['100%', '25%']);
    expect(screen.getByText('Pass rate').closest('li')).toHaveAttribute('title', 'Pass rate: 150%');
    expect(screen.getByText('of 12')).toBeInTheDocument();
  });

  // The scale comes from the 8, so 2 fills a quarter; without `format` the values appear as plain
  // numbers.
  it('lets the largest item fill the track without max', () => {
    render(
      <BarList
        items={[
          { label: 'Active', value: 8 },
          { label: 'Done', value: 2 },
        ]}
      />,
    );
    expect(widths()).toEqual(['100%', '25%']);
    expect(screen.getByText('8')).toBeInTheDocument();
  });
});
