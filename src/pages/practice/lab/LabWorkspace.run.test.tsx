/*
 * Follows Run, Check and Submit from the button press to what the output column shows. A web lab
 * builds its preview in the browser, while the other labs post their files and show the service's
 * answer. Recorders and replacement handlers are set up before the press, so requests can be
 * counted and answers chosen. The group with the clock in hand moves time in steps to see when
 * polling of a submission starts, ends and stays ended.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { editor, open, pass, press, record, type, withClock } from './lab.testkit';

// The editors need a real browser; a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

describe('run, check and submit', () => {
  it('builds the preview in the browser without a request, and still checks on the server', async () => {
    const runs = record('post', '*/api/v1/enrollments/1/labs/9101/run');
    const checks = record('post', '*/api/v1/enrollments/1/labs/9101/check');
    open();
    await editor('index.html');
    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Run' }));
    const frame = await screen.findByTitle('Preview');
    // The whole attribute is compared, so an added permission fails the test. Without
    // allow-same-origin the framed page has an opaque origin: learner code can run scripts but
    // cannot reach the workspace's DOM or storage.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-modals');
    expect(frame.getAttribute('srcdoc')).toContain('Content-Security-Policy');
    expect(screen.getByRole('tab', { name: 'Console' })).toBeInTheDocument();
    // Run must not post for this lab, while Check further down makes exactly one request, since
    // its tests run on the service.
    expect(runs).toHaveLength(0);
    await userEvent.click(within(header).getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Public tests: 0 / 2 passed')).toBeInTheDocument();
    expect(checks).toHaveLength(1);
  });

  it('lists only console messages posted by the frame shown now', async () => {
    open();
    await editor('index.html');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Run' }));
    const frame = (await screen.findByTitle('Preview')) as HTMLIFrameElement;
    // The source is given by hand because the console decides by it whether a message belongs to
    // the preview frame.
    const post = (data: unknown, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    // Of the three messages only this one has both the marker and the frame as its source. The
    // next has the marker but comes from the window, and the third comes from the frame without
    // the marker.
    post({ __tp: true, level: 'error', text: 'from the page' }, frame.contentWindow);
    post({ __tp: true, level: 'log', text: 'from elsewhere' }, window);
    post({ level: 'log', text: 'no marker' }, frame.contentWindow);
    await userEvent.click(screen.getByRole('tab', { name: 'Console' }));
    const log = screen.getByRole('log', { name: 'Console' });
    expect(
      within(log)
        .getAllByText(/./)
        .map((n) => n.textContent),
    ).toEqual(['from the page']);
  });

  it('runs a sandbox lab with the program input and marks the error line only in the first file', async () => {
    const runs = record('post', '*/api/v1/enrollments/1/labs/9102/run');
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    type(box, 'x = 1\nif x > 0\n    print("big")\n');
    await userEvent.click(screen.getByText('Program input (stdin)'));
    type(screen.getByLabelText('Standard input'), '42');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Run' }));
    expect(await screen.findByText('Syntax error (line 2)')).toBeInTheDocument();
    expect(runs[0]).toMatchObject({ stdin: '42', files: { 'main.py': expect.stringContaining('if x > 0') } });
    // The editor stub writes its markers into an attribute as JSON. The open file is the first
    // one, which is the condition for showing the marker at all.
    expect(JSON.parse(box.getAttribute('data-markers')!)).toEqual([{ line: 2, column: 9, message: "SyntaxError: expected ':'" }]);
  });

  it('has no program input in an SQL lab', async () => {
    open('/learn/3/lab/9301');
    await editor('query.sql');
    expect(screen.queryByText('Program input (stdin)')).not.toBeInTheDocument();
  });

  // A 429 is put into the workspace's own words and the service's text is dropped, while the
  // message of a 500 is shown as it came.
  it.each([
    [429, 'Too Many Attempts.', 'You are running code too often. Wait a moment.'],
    [500, 'Sandbox exploded', 'Sandbox exploded'],
  ])('a run answered %i shows "%s" as "%s"', async (status, message, shown) => {
    server.use(http.post('*/api/v1/enrollments/1/labs/9102/run', () => HttpResponse.json({ message }, { status })));
    open('/learn/1/lab/9102');
    await editor('main.py');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Run' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  // 'nonsense' stands for a status the page does not know; it has to read like internal_error and
  // must not leave the output blank.
  it.each([
    ['internal_error', 'The execution service had a problem', 'This is not a mistake in your code. Please try again.'],
    ['error', 'The execution service is unavailable', 'Please try again in a moment.'],
    ['nonsense', 'The execution service had a problem', 'This is not a mistake in your code. Please try again.'],
  ])('a run status %s reads "%s"', async (status, title, body) => {
    server.use(http.post('*/api/v1/enrollments/1/labs/9102/run', () => HttpResponse.json({ kind: 'run', status, error: null, stdout: '' })));
    open('/learn/1/lab/9102');
    await editor('main.py');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Run' }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
  });

  describe('with the clock in hand', () => {
    withClock();

    it('sends one submission for a double press, polls it to its grade and refreshes the lab', async () => {
      const submits = record('post', '*/api/v1/enrollments/1/labs/9102/submit');
      const polls = record('get', '*/api/v1/submissions/:id');
      const labReads = record('get', '*/api/v1/enrollments/1/labs/9102');
      open('/learn/1/lab/9102');
      await editor('main.py');
      const submit = within(screen.getByRole('banner')).getByRole('button', { name: 'Submit' });
      // The user-event library waits between its steps with timers. Given advanceTimers it moves
      // the mocked clock itself; otherwise the double click could wait for a timer that does not
      // fire.
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).dblClick(submit);
      expect(await screen.findByText(/Submission queued…|Evaluating on the server…/)).toBeInTheDocument();
      // Time moves in steps of a second, at most four, and stops as soon as the grade shows, so
      // the test does not depend on an exact number of polls.
      for (let i = 0; i < 4 && !screen.queryByText('Not passed yet'); i++) await pass(1000);
      expect(await screen.findByText('Not passed yet')).toBeInTheDocument();
      expect(submits).toHaveLength(1);
      expect(submits[0]).toMatchObject({ client_submission_id: expect.stringMatching(/.{8,}/) });
      // One read comes from opening the lab, and the second shows that the lab was fetched again
      // after grading, which keeps the attempt count and best score current.
      await waitFor(() => expect(labReads.length).toBeGreaterThanOrEqual(2));
      const pollsAtEnd = polls.length;
      await pass(3000);
      // Three more seconds without a new request show that a final status ends the polling.
      expect(polls.length).toBe(pollsAtEnd);
    });

    it('stops polling when the page is left', async () => {
      const polls = record('get', '*/api/v1/submissions/:id');
      const view = open('/learn/1/lab/9102');
      await editor('main.py');
      await press(within(screen.getByRole('banner')).getByRole('button', { name: 'Submit' }));
      await screen.findByText('Submission queued…');
      view.unmount();
      // Counted after the unmount, so earlier polls do not matter and only a timer left running
      // could raise the number.
      const count = polls.length;
      await pass(3000);
      expect(polls.length).toBe(count);
    });

    it('stops polling a submission the service no longer knows, says so and frees the actions', async () => {
      server.use(http.get('*/api/v1/submissions/:id', () => HttpResponse.json({ message: 'Submission not found.' }, { status: 404 })));
      const polls = record('get', '*/api/v1/submissions/:id');
      open('/learn/1/lab/9102');
      await editor('main.py');
      const submitButton = within(screen.getByRole('banner')).getByRole('button', { name: 'Submit' });
      await press(submitButton);
      await pass(1000);
      expect(await screen.findByText('Submission not found.')).toBeInTheDocument();
      // A lost submission must not leave the page busy, or the learner could not submit again
      // without a reload.
      await waitFor(() => expect(submitButton).toBeEnabled());
      const count = polls.length;
      await pass(3000);
      expect(polls.length).toBe(count);
    });
  });

  it('shows a passed submission from the attempts list with its toast', async () => {
    // The handler answers for any submission id, so the test does not rely on the id behind the
    // attempt that is opened.
    server.use(
      http.get('*/api/v1/submissions/:id', () =>
        HttpResponse.json({
          id: 700,
          status: 'passed',
          attempt_number: 1,
          counts_toward_limit: false,
          score: 100,
          feedback: null,
          tests: [],
          tests_passed: 2,
          tests_total: 2,
        }),
      ),
    );
    open('/learn/3/lab/9301');
    await editor('query.sql');
    await userEvent.click(screen.getByRole('tab', { name: 'Attempts' }));
    await userEvent.click(await screen.findByRole('button', { name: /#1/ }));
    expect(await screen.findByText('Lab passed!')).toBeInTheDocument();
    // The answer has counts_toward_limit set to false, and this line is where the learner is told
    // so.
    expect(screen.getByText('Attempt 1 · not counted toward your attempt limit')).toBeInTheDocument();
    expect(await screen.findByText('Passed with score 100')).toBeInTheDocument();
  });
});
