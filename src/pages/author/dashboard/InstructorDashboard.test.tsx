/*
 * Checks the instructor dashboard from the outside: each test decides what the mocked endpoint
 * answers, renders the page and reads what is on screen. The answer helper builds a full sample
 * record, serve installs it and show renders and waits, so a handler is in place before the page
 * asks. The card and statTone helpers then narrow the search to one box, since the same words can
 * occur in several. The last test installs no answer of its own and relies on the shared server's
 * seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { InstructorDashboard } from './InstructorDashboard';
import type { InstructorDashboardData } from './api';

// Signs in afresh before each test, which also undoes the different token the last test sets.
beforeEach(() => tokenStore.set('test-token-4'));

const now = new Date().toISOString();
type Data = InstructorDashboardData;

/**
 * Stats are merged field by field, while an override of a list replaces it whole. Overrides are
 * spread last, so a stats object passed there would displace the merged one; use the second
 * argument for single figures.
 */
function answer(overrides: Partial<Data> = {}, stats: Partial<Data['stats']> = {}): Data {
  return {
    stats: { courses: 2, learners: 14, active_learners_7d: 6, completion_rate: 37.5, pending_grading: 0, ...stats },
    courses: [
      { id: 'c1', title: 'HTML dari Nol', status: 'published', learners: 9, average_progress: 54.25, completion_rate: 30 },
      { id: 'c2', title: 'CSS Dasar', status: 'draft', learners: 5, average_progress: 10, completion_rate: 0 },
    ],
    needs_assistance: [{ learner: 'Budi Santoso', reason: '3 failed lab submissions in HTML dari Nol' }],
    failed_labs: [
      { title: 'Tip calculator', fail_rate: 50, failed: 2, total: 4 },
      { title: 'Profile card', fail_rate: 25, failed: 1, total: 4 },
    ],
    quiz_analytics: [{ title: 'HTML basics quiz', pass_rate: 80, average_score: 76.25, attempts: 10 }],
    recent_submissions: [{ id: 1, learner: 'Intan Maharani', lab: 'Tip calculator', submitted_at: now, score: 85, status: 'passed' }],
    discussions: [
      { id: 31, title: 'Resolved and never answered', author: 'Budi Santoso', replies_count: 0, last_activity_at: now, is_resolved: true },
      { id: 32, title: 'Answered, still open', author: 'Nadia Putri', replies_count: 4, last_activity_at: now, is_resolved: false },
      { id: 33, title: 'Waiting for an answer', author: 'Yoga Firmansyah', replies_count: 0, last_activity_at: now, is_resolved: false },
    ],
    ...overrides,
  };
}
const serve = (body: Data) => server.use(http.get('*/api/v1/dashboard/instructor', () => HttpResponse.json(body)));
/**
 * The awaited heading belongs to the part drawn from the loaded data, so finding it means the
 * answer has arrived and later lookups need not wait.
 */
const show = async (body: Data) => {
  serve(body);
  renderApp(<InstructorDashboard />, { route: '/app/teach' });
  await screen.findByText('Learners needing assistance');
};
/**
 * Climbs from the heading to the nearest rounded box, so it depends on the card's styling class as
 * well as on the title being a real heading.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest('.rounded-2xl') as HTMLElement;
/**
 * Limits the match to a paragraph, where the stat card puts its label, then reads the first tone
 * marker inside that card.
 */
const statTone = (label: string) => screen.getByText(label, { selector: 'p' }).closest('.rounded-2xl')!.querySelector('[data-tone]')!.getAttribute('data-tone');

describe('InstructorDashboard', () => {
  // Zero is the boundary case: no count in the link and the neutral tone. With 5 the count appears
  // and the tone turns to warning.
  it.each([
    [0, 'Grading queue', 'primary'],
    [5, 'Grading queue (5)', 'warning'],
  ])('with %i pending: the button reads "%s" and the stat is %s', async (pending, text, tone) => {
    await show(answer({}, { pending_grading: pending }));
    const button = screen.getByRole('link', { name: text });
    expect(button).toHaveAttribute('href', '/app/teach/grading');
    // The accessible name has its spaces collapsed, so the raw text is compared too, which pins
    // the single space before the count.
    expect(button.textContent).toBe(text);
    expect(statTone('Pending grading')).toBe(tone);
  });

  it('lays out the stats and links each course and discussion', async () => {
    await show(answer());
    expect(screen.getByText('6 active in the last 7 days')).toBeInTheDocument();
    expect(screen.getByText('37.5%')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'HTML dari Nol' })).toHaveAttribute('href', '/app/teach/courses/c1');
    // Percentages are printed as they come, 54.25 staying 54.25%, while the average quiz score of
    // 76.25 checked below is rounded to 76.3.
    expect(within(screen.getByRole('link', { name: 'HTML dari Nol' }).closest('tr')!).getByText('54.25%')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Answered, still open/ })).toHaveAttribute('href', '/app/discussions/32');
    expect(screen.getByText('3 failed lab submissions in HTML dari Nol')).toBeInTheDocument();
    expect(screen.getByText('avg 76.3 · 10 attempts')).toBeInTheDocument();
    expect(within(card('Recent submissions')).getByText('Passed')).toBeInTheDocument();
  });

  // Resolved is tested before the reply count: a resolved thread with no replies reads
  // "Completed", not "Under review". An open thread that has replies carries no badge.
  it.each([
    ['Resolved and never answered', 'Completed'],
    ['Answered, still open', null],
    ['Waiting for an answer', 'Under review'],
  ])('badges the discussion "%s" with %s', async (title, badge) => {
    await show(answer());
    // A pattern is used because the link's name also holds the author, the reply count and the
    // time.
    const line = screen.getByRole('link', { name: new RegExp(title) });
    const badges = [...line.querySelectorAll('[data-tone]')].map((b) => b.textContent);
    expect(badges).toEqual(badge ? [badge] : []);
  });

  // The sample fail rates are 50 and 25. Scaled to the largest value they would draw as 100% and
  // 50%, so the expected widths tell the two scales apart.
  it('measures lab and quiz bars against 100, not the largest value', async () => {
    await show(answer());
    const widths = [...card('Hardest coding labs').querySelectorAll<HTMLElement>('[data-bar]')].map((bar) => bar.style.width);
    expect(widths).toEqual(['50%', '25%']);
    expect(within(card('Hardest coding labs')).getByText('2/4')).toBeInTheDocument();
    expect(card('Quiz analytics').querySelector<HTMLElement>('[data-bar]')!.style.width).toBe('80%');
  });

  it('keeps the service order and shows every empty text when the lists are empty', async () => {
    await show(answer({ courses: [], needs_assistance: [], failed_labs: [], quiz_analytics: [], recent_submissions: [], discussions: [] }));
    for (const text of [
      'Nobody seems stuck right now.',
      'No graded submissions yet.',
      'No quiz attempts yet.',
      'No submissions yet.',
      'No discussions yet.',
      'No courses yet',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('pages 13 courses 12 at a time and sorts learners as numbers', async () => {
    const user = userEvent.setup();
    // Titles run from "Course M" (code 77) down to "Course A" (code 65), so the service's order is
    // not alphabetical. The learner counts cycle through 9, 10 and 100, giving five nines, four
    // tens and four hundreds.
    const courses = Array.from({ length: 13 }, (_, i) => ({
      id: i + 1,
      title: `Course ${String.fromCharCode(77 - i)}`,
      status: 'published',
      learners: [9, 10, 100][i % 3],
      average_progress: 0,
      completion_rate: 0,
    }));
    await show(answer({ courses }));
    const table = within(card('My courses'));
    expect(table.getByText('Page 1 of 2')).toBeInTheDocument();
    // The service's order stands until a header is pressed.
    expect(table.getAllByRole('row')[1]).toHaveTextContent('Course M');
    // One press sorts ascending. The sort has to cover all 13 rows before the page is cut, or the
    // fifth nine, which starts on page two, would be missing.
    await user.click(table.getByRole('button', { name: 'Learners' }));
    // Drops the header row and reads the third cell, the learners column; moving that column means
    // changing the index.
    const learners = table
      .getAllByRole('row')
      .slice(1)
      .map((row) => Number(within(row).getAllByRole('cell')[2].textContent));
    // Sorted as text, 10 and 100 would come before 9. As numbers, the first page holds five nines,
    // four tens and three hundreds, so its last value is 100.
    expect(learners.slice(0, 5)).toEqual([9, 9, 9, 9, 9]);
    expect(learners.at(-1)).toBe(100);
  });

  // The second case has a success status but no body; it must still count as a failure, since a
  // page without figures would mislead.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down for maintenance.' }, { status: 422 })],
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
  ])('shows the error state with "Try again" for %s', async (_, reply) => {
    server.use(http.get('*/api/v1/dashboard/instructor', reply));
    renderApp(<InstructorDashboard />, { route: '/app/teach' });
    expect(await screen.findByText('Could not load this page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('draws the seeded figures of the signed-in instructor', async () => {
    tokenStore.set('test-token-3');
    renderApp(<InstructorDashboard />, { route: '/app/teach' });
    // Only the form of the address and of the count is checked, not exact numbers, so the seeded
    // ids and totals may change.
    expect(await screen.findByRole('link', { name: 'HTML dari Nol' })).toHaveAttribute('href', expect.stringMatching(/^\/app\/teach\/courses\/\d+$/));
    expect(screen.getByRole('link', { name: /^Grading queue \(\d+\)$/ })).toBeInTheDocument();
  });
});
