/*
 * Runs the grading queue page against a mocked service and checks the order of its rows, their
 * labels, where they lead, the search and the empty and failed states. The service's answer holds
 * two lists, submissions and quiz attempts, which the page is expected to show as one table. Most
 * tests supply their own lists through the helpers below; the first and last use the seeded data.
 * Rows are compared by their cell texts, so the order of the columns matters to these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLanguage } from '@/core/i18n';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { shownLocation } from '@/test/location';
import { renderGrading } from './grading.testkit';
import type { GradingQueueItem } from './api';

// The language outlives a rendered page, so the Indonesian test would change the labels later
// tests look for without this reset.
afterEach(async () => {
  await setLanguage('en');
});

/**
 * The first row holds the column headers and is dropped. If there is no table at all, the lookup
 * throws instead of giving an empty list.
 */
const bodyRows = () => screen.getAllByRole('row').slice(1);
const cellTexts = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent?.trim());

/**
 * Kind, id and time must be given because order and address depend on them. Kind and id are also
 * part of the default learner and title, so rows sharing an id can still be told apart.
 */
const entry = (row: Partial<GradingQueueItem> & Pick<GradingQueueItem, 'kind' | 'id' | 'submitted_at'>): GradingQueueItem => ({
  learner: `Learner ${row.kind} ${row.id}`,
  title: `Item ${row.kind} ${row.id}`,
  course: 'Dasar Python',
  status: 'submitted',
  ...row,
});

/**
 * The body is loosely typed on purpose of use: tests pass absent lists and even a string where a
 * list belongs.
 */
function answerQueue(body: Record<string, unknown>) {
  server.use(http.get('*/api/v1/grading/queue', () => HttpResponse.json(body)));
}

describe('GradingQueue', () => {
  it('lists the seeded work oldest first, quiz answers among submissions', async () => {
    renderGrading('/app/teach/grading');
    expect(await screen.findByRole('heading', { level: 1, name: 'Grading queue' })).toBeInTheDocument();
    await screen.findByText('Kuis tag teks');
    // The slice skips the learner and keeps the next three cells. Title and course share a cell,
    // so their texts join without a space.
    expect(bodyRows().map((row) => cellTexts(row).slice(1, 4))).toEqual([
      ['Halaman profilHTML dari Nol', 'Project', 'Submitted'],
      ['Kuis tag teksHTML dari Nol', 'Quiz answer', 'Under review'],
      ['RefleksiHTML dari Nol', 'Assignment', 'Under review'],
    ]);
  });

  it('keeps equal times in joined order, labels types and later attempts, and opens each kind at its own page', async () => {
    // By time, project 8 comes first (1 November, 08:00), then quiz 9 (09:00). Assignment 7 and
    // quiz 7 tie on 2 November, so the submission stays ahead of the quiz attempt. A null type
    // still reads as 'Assignment', and only attempt numbers above 1 add a suffix.
    answerQueue({
      assignments: [
        entry({ kind: 'assignment', id: 7, submitted_at: '2026-11-02T08:00:00.000Z', attempt_number: 2, type: null }),
        entry({ kind: 'project', id: 8, submitted_at: '2026-11-01T08:00:00.000Z', type: 'project', attempt_number: 1 }),
      ],
      quiz_attempts: [
        entry({ kind: 'quiz', id: 7, submitted_at: '2026-11-02T08:00:00.000Z', attempt_number: 3 }),
        entry({ kind: 'quiz', id: 9, submitted_at: '2026-11-01T09:00:00.000Z' }),
      ],
    });
    const user = userEvent.setup();
    renderGrading('/app/teach/grading');
    await screen.findByText('Learner quiz 9');
    expect(bodyRows().map((row) => cellTexts(row)[0] + ' / ' + cellTexts(row)[2])).toEqual([
      'Learner project 8 / Project',
      'Learner quiz 9 / Quiz answer',
      'Learner assignment 7 / Assignment · attempt 2',
      'Learner quiz 7 / Quiz answer · attempt 3',
    ]);
    // Id 7 exists in both lists, so the address shows that the row's kind, not just its id, picks
    // the page.
    await user.click(screen.getByText('Learner quiz 7'));
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading/attempts/7'));
  });

  it('opens a submission with the keyboard', async () => {
    // Both kinds use id 7 again, this time to check that the submission opens under assignments.
    answerQueue({
      assignments: [entry({ kind: 'assignment', id: 7, submitted_at: '2026-11-02T08:00:00.000Z' })],
      quiz_attempts: [entry({ kind: 'quiz', id: 7, submitted_at: '2026-11-03T08:00:00.000Z' })],
    });
    const user = userEvent.setup();
    renderGrading('/app/teach/grading');
    // Focus goes to the whole table row, since the row itself has to react to Enter.
    (await screen.findByText('Learner assignment 7')).closest('tr')!.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading/assignments/7'));
  });

  it.each([
    ['empty lists', { assignments: [], quiz_attempts: [] }],
    ['both lists absent', {}],
  ])('says "Nothing to grade" for %s, with no table', async (_, body) => {
    // Absent lists must count as empty ones and not as an unreadable answer.
    answerQueue(body);
    renderGrading('/app/teach/grading');
    expect(await screen.findByText('Nothing to grade')).toBeInTheDocument();
    expect(screen.getByText('New submissions will appear here.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('searches learner, item and course in the rows it holds, ignoring case, without asking the service', async () => {
    // 'PYTHON' matches the courses of rows 1 and 2 despite the case, and 'rin' matches only the
    // learner of row 3.
    answerQueue({
      assignments: [entry({ kind: 'assignment', id: 1, submitted_at: '2026-11-01T08:00:00.000Z', course: 'Dasar Python' })],
      quiz_attempts: [
        entry({ kind: 'quiz', id: 2, submitted_at: '2026-11-02T08:00:00.000Z', course: 'Python Lanjut' }),
        entry({ kind: 'quiz', id: 3, submitted_at: '2026-11-03T08:00:00.000Z', course: 'SQL Dasar', learner: 'Rina' }),
      ],
    });
    const user = userEvent.setup();
    renderGrading('/app/teach/grading');
    await screen.findByText('Rina');
    // Recording starts after the rows have loaded, so the first request is not counted and a count
    // of 0 means that searching sent none.
    const requests = recordRequests();
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'PYTHON');
    // Waits because the rows may not be filtered the moment typing ends.
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    expect(screen.queryByText('Rina')).toBeNull();
    await user.clear(screen.getByRole('searchbox', { name: 'Search' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'rin');
    await waitFor(() => expect(bodyRows().map((row) => cellTexts(row)[0])).toEqual(['Rina']));
    expect(requests.count('GET', '/grading/queue')).toBe(0);
  });

  it('shows a failed load with "Try again", which asks again', async () => {
    // Counts requests so that the first fails and later ones succeed; the empty state can then
    // appear only if the button really loads again. The second answer also leaves out the quiz
    // list.
    let calls = 0;
    server.use(
      http.get('*/api/v1/grading/queue', () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({ message: 'Queue is down.' }, { status: 422 }) : HttpResponse.json({ assignments: [] });
      }),
    );
    const user = userEvent.setup();
    renderGrading('/app/teach/grading');
    expect(await screen.findByText('Queue is down.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing to grade')).toBeInTheDocument();
  });

  it('shows an answer it cannot read as a failure, not as an empty queue', async () => {
    // The status is a success but the list is a string. Treating it as empty would hide waiting
    // work, so the page must report a failure.
    answerQueue({ assignments: 'none' });
    renderGrading('/app/teach/grading');
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    expect(screen.queryByText('Nothing to grade')).toBeNull();
  });

  it('reads in Indonesian', async () => {
    await setLanguage('id');
    renderGrading('/app/teach/grading');
    expect(await screen.findByRole('heading', { level: 1, name: 'Antrean penilaian' })).toBeInTheDocument();
    // Awaited separately because the heading can be present before the rows arrive; once one row's
    // label is found, the others can be read at once.
    expect(await screen.findByText('Jawaban kuis')).toBeInTheDocument();
    expect(screen.getByText('Proyek')).toBeInTheDocument();
    expect(screen.getByText('Terkirim')).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Peserta' })).toBeInTheDocument();
  });
});
