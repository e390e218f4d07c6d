/*
 * Checks how the workspace opens and how it copes with poor answers: a lab that cannot be loaded,
 * a draft merged with the starter files, answers reduced to their required fields, and answers
 * that are no success at all. Handlers are put in place before the page opens or the button is
 * pressed, and the result is read from the screen. Across the failure cases the rule is the same:
 * say that it failed, claim no success and leave the typed code in the editor.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { BROKEN_ANSWERS, toastOf } from '@/test/brokenAnswers';
import { seedLabDraft } from '@/test/seed';
import { editor, open, type } from './lab.testkit';

// The editors need a real browser; a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

describe('loading', () => {
  it('shows the error with Try again and the way back when the lab cannot be loaded', async () => {
    open('/learn/1/lab/424242');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The way back leads to the course and not to a lesson, because the lesson's id is part of the
    // lab that did not load.
    expect(screen.getByRole('link', { name: 'Back to course' })).toHaveAttribute('href', '/learn/1');
    // The page's own landmark and title, as on every other page.
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: 'Could not load this page' })).toBeInTheDocument();
    expect(main).toContainElement(screen.getByRole('link', { name: 'Back to course' }));
  });

  it('fills starter files with the draft in place, then draft-only files, with the saved time', async () => {
    // The draft holds one starter file and one extra. 'app.js' takes the draft's text but keeps
    // its third place, 'notes.md' is added at the end, and the two files missing from the draft
    // keep their starter text.
    seedLabDraft({ user_id: 5, enrollment_id: 1, content_id: 9101, files: { 'app.js': 'draft()', 'notes.md': 'n' } });
    open();
    const tabs = await screen.findByRole('tablist', { name: 'Files' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['index.html', 'style.css', 'app.js', 'notes.md']);
    await userEvent.click(within(tabs).getByRole('tab', { name: 'app.js' }));
    expect(await editor('app.js')).toHaveValue('draft()');
    expect(screen.getByText('Saved just now')).toBeInTheDocument();
    // Here the link includes the lesson, taken from the loaded lab's lesson_id.
    expect(screen.getByRole('link', { name: 'Back to lesson' })).toHaveAttribute('href', '/learn/1/1104');
  });
});

describe('a service that leaves out optional fields', () => {
  it('shows the lab, a run, a check and a submission with only the fields they must carry', async () => {
    // Among the fields left out are max_attempts and limits, and the draft save answers 204 with
    // no body at all. None of these gaps may stop the page from rendering.
    server.use(
      http.get('*/api/v1/enrollments/1/labs/9102', () =>
        HttpResponse.json({
          title: 'Bare lab',
          lesson_id: 7,
          runtime: { key: 'python', label: 'Python 3', browser_preview: false },
          status: 'available',
          attempts_used: 0,
          allow_reset: false,
          starter_files: { 'main.py': 'print(1)' },
          draft_files: null,
          instructions: 'Do it.',
          passing_score: 70,
        }),
      ),
      http.put('*/api/v1/enrollments/1/labs/9102/draft', () => new HttpResponse(null, { status: 204 })),
      http.post('*/api/v1/enrollments/1/labs/9102/run', () => HttpResponse.json({ status: 'ok', stdout: '1\n' })),
      http.post('*/api/v1/enrollments/1/labs/9102/check', () => HttpResponse.json({ kind: 'check', status: 'ok', summary: null })),
      http.post('*/api/v1/enrollments/1/labs/9102/submit', () => HttpResponse.json({ id: 31, status: 'failed', attempt_number: 1, score: null })),
    );
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    expect(screen.getByText('Bare lab')).toBeInTheDocument();
    // Without a maximum there is no number to count down from, so the label is left out; showing
    // zero would wrongly close the lab.
    expect(screen.queryByText(/attempts? left/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Best/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Attempts' }));
    expect(screen.getByText('No submissions yet.')).toBeInTheDocument();

    type(box, 'print(2)');
    // The empty 204 brings no saved time, yet the save still has to be reported as done.
    expect(await screen.findByText('Saved just now', {}, { timeout: 3000 })).toBeInTheDocument();

    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Run' }));
    expect(await screen.findByText('Your code ran successfully')).toBeInTheDocument();
    // The run answer has no duration, so no text ending in ' ms' may appear.
    expect(screen.queryByText(/ ms$/)).not.toBeInTheDocument();

    await userEvent.click(within(header).getByRole('button', { name: 'Check' }));
    expect(await screen.findByText(/Checking runs only the public tests/)).toBeInTheDocument();

    // Registered before the press, because the page may read the submission as soon as the post is
    // answered.
    server.use(http.get('*/api/v1/submissions/31', () => HttpResponse.json({ id: 31, status: 'failed', attempt_number: 1, score: null })));
    await userEvent.click(within(header).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Not passed yet')).toBeInTheDocument();
    expect(screen.getByText('Attempt 1')).toBeInTheDocument();
  });
});

describe('answers that are not a success', () => {
  const PYTHON = '*/api/v1/enrollments/1/labs/9102';
  // Looks in the header because the phone bar at the bottom repeats the same buttons, and hiding
  // it is left to style classes.
  const press = async (name: string) => userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name }));

  it.each(BROKEN_ANSWERS)('a draft save answered with %s says it failed and keeps the code', async (_, answer) => {
    server.use(http.put(`${PYTHON}/draft`, answer));
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    type(box, 'mine = 1');
    // The shortcut sends the draft at once, so the failure shows without waiting for the autosave
    // pause.
    fireEvent.keyDown(box, { key: 's', ctrlKey: true });
    expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
    expect(screen.queryByText(/^Saved/)).not.toBeInTheDocument();
    expect(box).toHaveValue('mine = 1');
  });

  // Pairs each broken answer with the three actions, so four answers would give twelve tests. The
  // button, the path and the description fill the title in that order, and the answer function
  // comes last.
  it.each(
    BROKEN_ANSWERS.flatMap(
      ([what, answer]) =>
        [
          ['Run', 'run', what, answer],
          ['Check', 'check', what, answer],
          ['Submit', 'submit', what, answer],
        ] as Array<[string, string, string, () => Response]>,
    ),
  )('%s (POST %s) answered with %s shows an error and keeps the code', async (button, path, _, answer) => {
    server.use(http.post(`${PYTHON}/${path}`, answer));
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    type(box, 'mine = 2');
    await press(button);
    // The error is awaited first; the checks for absent texts below would pass too early if they
    // ran before the answer had arrived.
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    expect(toastOf('success')).toBeNull();
    expect(screen.queryByText('Your code ran successfully')).not.toBeInTheDocument();
    expect(screen.queryByText(/Submission queued…|Evaluating on the server…/)).not.toBeInTheDocument();
    expect(box).toHaveValue('mine = 2');
  });
});
