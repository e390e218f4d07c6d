/*
 * Tests the organization dashboard through the rendered page, with msw answering its request. Most
 * tests build a body with answer() and hand it to show(), which registers the handler, renders and
 * waits; they then read the page through the card, stat and bars helpers. The expected texts
 * follow from the numbers in answer(), so changing one there means changing the tests that quote
 * it. The Indonesian and the failure test render by themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { OrgDashboard } from './OrgDashboard';
import type { OrgDashboardData } from './api';

beforeEach(() => tokenStore.set('test-token-2'));

type Data = OrgDashboardData;

/**
 * Overrides replace whole top-level keys, not single figures inside them: a changed stats must
 * bring all eight numbers.
 */
function answer(overrides: Partial<Data> = {}): Data {
  return {
    stats: {
      learners: 120,
      active_courses: 14,
      enrollments: 300,
      active_enrollments: 140,
      completion_rate: 33.333,
      average_final_score: 81.25,
      learning_hours: 512.5,
      certificates: 42,
    },
    assessment_performance: { quiz_pass_rate: 72.5, lab_pass_rate: 64 },
    trend: [
      { week: '2026-11-02', enrollments: 10, completions: 4 },
      { week: '2026-11-09', enrollments: 20, completions: 0 },
    ],
    enrollment_status: { completed: 100, active: 140, cancelled: 60 },
    popular_courses: [
      { title: 'Python Dasar', enrollments: 80, completion_rate: 40 },
      { title: 'HTML dari Nol', enrollments: 40, completion_rate: 12.5 },
    ],
    cohorts: [{ name: 'Batch Januari 2027', course: 'HTML dari Nol', learners: 25, average_progress: 61.5, completion_rate: 20 }],
    instructors: [
      { name: 'Ayu Lestari', courses: 3, learners: 90, completion_rate: 35, average_score: 80 },
      { name: 'Dimas Saputra', courses: 10, learners: 9, completion_rate: 20, average_score: 75.5 },
    ],
    ...overrides,
  };
}
/**
 * The handler must be in place before rendering, as the page asks at once. The awaited title
 * belongs to the last section, drawn only once data has arrived, so callers can query the page
 * straight after.
 */
const show = async (body: Data) => {
  server.use(http.get('*/api/v1/dashboard/organization', () => HttpResponse.json(body)));
  renderApp(<OrgDashboard />, { route: '/app/admin' });
  await screen.findByText('Instructor performance');
};
/**
 * Takes the last heading of that name and climbs to its nearest .rounded-2xl ancestor; the lookup
 * depends on the card carrying that class.
 */
const card = (title: string) => screen.getAllByRole('heading', { name: title }).at(-1)!.closest('.rounded-2xl') as HTMLElement;
/**
 * Limited to p elements because a word like Learners is also a table header. The parent's text
 * joins label, value and hint.
 */
const stat = (label: string) => screen.getByText(label, { selector: 'p' }).parentElement!;
const bars = (title: string) => [...card(title).querySelectorAll<HTMLElement>('li [data-bar]')].map((bar) => bar.style.width);

describe('OrgDashboard', () => {
  it('shows the eight figures as the service sent them, decimals and all', async () => {
    await show(answer());
    const figures = [
      'Learners',
      'Active courses',
      'Enrollments',
      'Completion rate',
      'Average final score',
      'Learning hours',
      'Quiz pass rate',
      'Lab pass rate',
    ].map((label) => stat(label).textContent);
    // Label, value and hint run together without spaces: 'Enrollments', '300' and '140 in
    // progress'. Percentages keep their decimals, as 33.333 shows, while the score passes through
    // formatScore and 81.25 becomes 81.3.
    expect(figures).toEqual([
      'Learners120',
      'Active courses14',
      'Enrollments300140 in progress',
      'Completion rate33.333%',
      'Average final score81.3',
      'Learning hours512.5estimated, completed lessons',
      'Quiz pass rate72.5%',
      'Lab pass rate64%42 certificates issued',
    ]);
  });

  it('charts the weeks in order with both series, and lists statuses and courses in the service order', async () => {
    await show(answer());
    const chart = screen.getByRole('figure', { name: 'Enrollments and completions per week' });
    // The header row holds no element with the cell role, so queryAllByRole gives an empty list
    // there where getAllByRole would throw; the filter below drops it.
    const rows = within(chart)
      .getAllByRole('row')
      .map((row) =>
        within(row)
          .queryAllByRole('cell')
          .map((c) => c.textContent),
      );
    expect(rows.filter((r) => r.length > 0)).toEqual([
      ['Nov 2', '10', '4'],
      ['Nov 9', '20', '0'],
    ]);
    expect(
      within(card('Enrollment status'))
        .getAllByRole('listitem')
        .map((li) => li.getAttribute('title')),
    ).toEqual(['Completed: 100', 'Active: 140', 'Cancelled: 60']);
    expect(
      within(card('Most popular courses'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Python Dasar8040% complete', 'HTML dari Nol4012.5% complete']);
    // Bars scale to the largest value: 80 fills the width and 40 gets 40 / 80 = 50%.
    expect(bars('Most popular courses')).toEqual(['100%', '50%']);
  });

  it('draws empty bars for all-zero figures', async () => {
    // With a largest value of 0 a share would be 0 / 0, so this pins the width to 0% instead of
    // NaN.
    await show(answer({ enrollment_status: { active: 0, completed: 0 }, popular_courses: [{ title: 'New course', enrollments: 0, completion_rate: 0 }] }));
    expect(bars('Enrollment status')).toEqual(['0%', '0%']);
    expect(bars('Most popular courses')).toEqual(['0%']);
  });

  it('shows the empty titles of the cohort and instructor tables, leaving the rest in place', async () => {
    await show(answer({ cohorts: [], instructors: [] }));
    expect(within(card('Cohort performance')).getByText('No cohorts yet')).toBeInTheDocument();
    expect(within(card('Instructor performance')).getByText('No instructors assigned')).toBeInTheDocument();
    expect(within(card('Most popular courses')).getByText('Python Dasar')).toBeInTheDocument();
  });

  it('pages more than 12 instructors and sorts each column by its raw value', async () => {
    const user = userEvent.setup();
    // Fourteen rows at 12 a page make two pages. The courses cycle through 2, 10 and 1, giving
    // five 2s, five 10s and four 1s.
    const instructors = Array.from({ length: 14 }, (_, i) => ({
      name: `Instructor ${String(i + 1).padStart(2, '0')}`,
      courses: [2, 10, 1][i % 3],
      learners: i,
      completion_rate: i,
      average_score: 50 + i,
    }));
    await show(answer({ instructors }));
    const table = within(card('Instructor performance'));
    expect(table.getByText('Page 1 of 2')).toBeInTheDocument();
    await user.click(table.getByRole('button', { name: 'Courses' }));
    // A function, since rows must be read anew after each click. Cell 1 is the Courses column.
    const courses = () =>
      table
        .getAllByRole('row')
        .slice(1)
        .map((row) => within(row).getAllByRole('cell')[1].textContent);
    // Ascending numbers put the four 1s before a 2; sorted as text, 10 would come fifth.
    expect(courses().slice(0, 5)).toEqual(['1', '1', '1', '1', '2']);
    await user.click(table.getByRole('button', { name: 'Courses' }));
    expect(courses()[0]).toBe('10');
    // The cohort table is neither searched nor sorted.
    expect(within(card('Cohort performance')).queryByRole('searchbox')).toBeNull();
    expect(within(card('Cohort performance')).queryByRole('button', { name: 'Cohort' })).toBeNull();
  });

  it('lays out the seeded organisation in Indonesian', async () => {
    await setLanguage('id');
    try {
      renderApp(<OrgDashboard />, { route: '/app/admin' });
      expect(await screen.findByRole('heading', { level: 1, name: 'Ringkasan organisasi' })).toBeInTheDocument();
      expect(await screen.findByText('Batch Januari 2027')).toBeInTheDocument();
      expect(screen.getByText('Kinerja instruktur')).toBeInTheDocument();
    } finally {
      // The language outlives the test, so it is put back even after a failed expectation. act is
      // needed because the page is still mounted and re-renders on the change.
      await act(() => setLanguage('en'));
    }
  });

  it('shows the error state with "Try again" when the overview fails', async () => {
    server.use(http.get('*/api/v1/dashboard/organization', () => HttpResponse.json({ message: 'Forbidden.' }, { status: 403 })));
    renderApp(<OrgDashboard />, { route: '/app/admin' });
    expect(await screen.findByText('Could not load this page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
