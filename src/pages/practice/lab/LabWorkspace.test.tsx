import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import { setLanguage, useTranslation } from '@/core/i18n';
import { readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';

import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { BROKEN_ANSWERS, resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { seedLabDraft, seedLabSubmission } from '@/test/seed';
import { labDrafts, labs } from '@service/db/labs';
import { LabWorkspace } from './LabWorkspace';
import type { LabCopy } from './useLabDraft';
import type { CodeEditorProps } from '@/pages/practice/editor';

// The editors themselves need a real browser; here a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => ({
  CodeEditor: ({ filename, value, onChange, onShortcut, markers }: CodeEditorProps) => (
    <textarea
      aria-label={`Edit ${filename}`}
      value={value}
      data-markers={JSON.stringify(markers ?? [])}
      onChange={(e) => onChange?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.ctrlKey && e.key === 's') onShortcut?.('save');
        if (e.ctrlKey && e.key === 'Enter') onShortcut?.(e.shiftKey ? 'submit' : 'run');
      }}
    />
  ),
}));

/** Rebuilt on a change of language, as the app's page tree is. */
function LanguageKeyed({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  return <div key={language}>{children}</div>;
}

/** The lab page as a signed-in learner sees it; a second visit in one session passes the first one's cache. */
function open(path = '/learn/1/lab/9101', queryClient?: QueryClient) {
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(
    <>
      <LanguageKeyed>
        <Routes>
          <Route path="/learn/:enrollmentId/lab/:contentId" element={<LabWorkspace />} />
        </Routes>
      </LanguageKeyed>
    </>,
    { route: path, queryClient },
  );
}

/** Bodies of the requests that reach one endpoint; the stand-in still answers them. */
function record(method: 'put' | 'post' | 'get', path: string) {
  const bodies: unknown[] = [];
  server.use(
    http[method](path, async ({ request }) => {
      bodies.push(method === 'get' ? request.url : await request.clone().json());
    }),
  );
  return bodies;
}

const editor = (name: string) => screen.findByLabelText(`Edit ${name}`);
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

/** Draft saves reach `bodies`; the first one is held until `release()`. */
function holdFirstSave() {
  let letGo: () => void = () => {};
  const bodies: Array<Record<string, string>> = [];
  server.use(
    http.put('*/api/v1/enrollments/1/labs/9101/draft', async ({ request }) => {
      const body = (await request.json()) as { files: Record<string, string> };
      bodies.push(body.files);
      if (bodies.length === 1) await new Promise<void>((r) => (letGo = r));
      return HttpResponse.json({ saved_at: new Date().toISOString() });
    }),
  );
  return { bodies, release: () => letGo() };
}

/** Draft saves fail with 503 until `recover()`; `tries` holds the `index.html` each one carried. */
function failingSaves() {
  let down = true;
  const tries: string[] = [];
  server.use(
    http.put('*/api/v1/enrollments/1/labs/9101/draft', async ({ request }) => {
      tries.push(((await request.json()) as { files: Record<string, string> }).files['index.html']);
      return down ? HttpResponse.json({ message: 'Down' }, { status: 503 }) : HttpResponse.json({ saved_at: new Date().toISOString() });
    }),
  );
  return {
    tries,
    recover: () => {
      down = false;
    },
  };
}

/** Whether the page asks before it is left. */
function asksBeforeLeaving() {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Fake timers for the describe block it is called in: real time still flows (for the stand-in's
 * answers), and `pass` moves each wait of the page on at once.
 */
function withClock() {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (el: HTMLElement) => userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(el);

describe('loading', () => {
  it('shows the error with Try again and the way back when the lab cannot be loaded', async () => {
    open('/learn/1/lab/424242');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to course' })).toHaveAttribute('href', '/learn/1');
    // The page's own landmark and title, as on every other page.
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: 'Could not load this page' })).toBeInTheDocument();
    expect(main).toContainElement(screen.getByRole('link', { name: 'Back to course' }));
  });

  it('fills starter files with the draft in place, then draft-only files, with the saved time', async () => {
    seedLabDraft({ user_id: 5, enrollment_id: 1, content_id: 9101, files: { 'app.js': 'draft()', 'notes.md': 'n' } });
    open();
    const tabs = await screen.findByRole('tablist', { name: 'Files' });
    expect(within(tabs).getAllByRole('tab').map((t) => t.textContent)).toEqual(['index.html', 'style.css', 'app.js', 'notes.md']);
    await userEvent.click(within(tabs).getByRole('tab', { name: 'app.js' }));
    expect(await editor('app.js')).toHaveValue('draft()');
    expect(screen.getByText('Saved just now')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to lesson' })).toHaveAttribute('href', '/learn/1/1104');
  });
});

describe('autosave', () => {
  it('saves the whole map once per pause and reports each state', async () => {
    const saves = record('put', '*/api/v1/enrollments/1/labs/9101/draft');
    open();
    const box = await editor('index.html');
    expect(screen.queryByText(/Saved/)).not.toBeInTheDocument();
    type(box, 'a');
    type(box, 'ab');
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    await screen.findByText('Saved just now', {}, { timeout: 3000 });
    expect(saves).toHaveLength(1);
    expect(saves[0]).toEqual({ files: expect.objectContaining({ 'index.html': 'ab', 'style.css': expect.any(String), 'app.js': expect.any(String) }) });
  });

  it('sends edits made while a save is on its way with a later save', async () => {
    const { bodies, release } = holdFirstSave();
    open();
    const box = await editor('index.html');
    type(box, 'first');
    await screen.findByText('Saving…', {}, { timeout: 3000 });
    type(box, 'second');
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(bodies).toHaveLength(2), { timeout: 4000 });
    expect(bodies.map((b) => b['index.html'])).toEqual(['first', 'second']);
    await screen.findByText('Saved just now');
  });

  it('says the save failed without a toast, and tries again after the next edit', async () => {
    server.use(http.put('*/api/v1/enrollments/1/labs/9101/draft', () => HttpResponse.json({ message: 'Down' }, { status: 503 }), { once: true }));
    open();
    const box = await editor('index.html');
    type(box, 'x');
    await screen.findByText('Autosave failed', {}, { timeout: 3000 });
    expect(screen.queryByText('Down')).not.toBeInTheDocument();
    type(box, 'xy');
    await screen.findByText('Saved just now', {}, { timeout: 3000 });
    expect(labDrafts[0].files['index.html']).toBe('xy');
  });

  it('saves at once on the save shortcut', async () => {
    open();
    const box = await editor('index.html');
    type(box, 'now');
    fireEvent.keyDown(box, { key: 's', ctrlKey: true });
    await waitFor(() => expect(labDrafts[0]?.files['index.html']).toBe('now'), { timeout: 800 });
  });

  it.each([
    ['the page is hidden', () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the learner leaves the page', () => window.dispatchEvent(new Event('pagehide'))],
  ])('sends the last edits at once when %s', async (_, leave) => {
    open();
    const box = await editor('index.html');
    type(box, 'last words');
    leave();
    await waitFor(() => expect(labDrafts[0]?.files['index.html']).toBe('last words'), { timeout: 800 });
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  it('keeps the last saved text for the next visit in the same session', async () => {
    const first = open();
    type(await editor('index.html'), 'kept');
    await screen.findByText('Saved just now', {}, { timeout: 3000 });
    first.unmount();
    open(undefined, first.queryClient);
    expect(await editor('index.html')).toHaveValue('kept');
  });

  it('leaving while a save is on its way sends the newer map after it, and the next visit shows it', async () => {
    const { bodies, release } = holdFirstSave();
    const first = open();
    const box = await editor('index.html');
    type(box, 'older');
    await screen.findByText('Saving…', {}, { timeout: 3000 });
    type(box, 'newer');
    first.unmount();
    expect(bodies).toHaveLength(1);
    act(() => release());
    await waitFor(() => expect(bodies.map((b) => b['index.html'])).toEqual(['older', 'newer']));
    open(undefined, first.queryClient);
    expect(await editor('index.html')).toHaveValue('newer');
  });
});

describe('a service that leaves out optional fields', () => {
  it('shows the lab, a run, a check and a submission with only the fields they must carry', async () => {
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
    expect(screen.queryByText(/attempts? left/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Best/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Attempts' }));
    expect(screen.getByText('No submissions yet.')).toBeInTheDocument();

    type(box, 'print(2)');
    expect(await screen.findByText('Saved just now', {}, { timeout: 3000 })).toBeInTheDocument();

    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Run' }));
    expect(await screen.findByText('Your code ran successfully')).toBeInTheDocument();
    expect(screen.queryByText(/ ms$/)).not.toBeInTheDocument();

    await userEvent.click(within(header).getByRole('button', { name: 'Check' }));
    expect(await screen.findByText(/Checking runs only the public tests/)).toBeInTheDocument();

    server.use(http.get('*/api/v1/submissions/31', () => HttpResponse.json({ id: 31, status: 'failed', attempt_number: 1, score: null })));
    await userEvent.click(within(header).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Not passed yet')).toBeInTheDocument();
    expect(screen.getByText('Attempt 1')).toBeInTheDocument();
  });
});

describe('run, check and submit', () => {
  it('builds the preview in the browser without a request, and still checks on the server', async () => {
    const runs = record('post', '*/api/v1/enrollments/1/labs/9101/run');
    const checks = record('post', '*/api/v1/enrollments/1/labs/9101/check');
    open();
    await editor('index.html');
    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Run' }));
    const frame = await screen.findByTitle('Preview');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-modals');
    expect(frame.getAttribute('srcdoc')).toContain('Content-Security-Policy');
    expect(screen.getByRole('tab', { name: 'Console' })).toBeInTheDocument();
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
    const post = (data: unknown, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post({ __tp: true, level: 'error', text: 'from the page' }, frame.contentWindow);
    post({ __tp: true, level: 'log', text: 'from elsewhere' }, window);
    post({ level: 'log', text: 'no marker' }, frame.contentWindow);
    await userEvent.click(screen.getByRole('tab', { name: 'Console' }));
    const log = screen.getByRole('log', { name: 'Console' });
    expect(within(log).getAllByText(/./).map((n) => n.textContent)).toEqual(['from the page']);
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
    expect(JSON.parse(box.getAttribute('data-markers')!)).toEqual([{ line: 2, column: 9, message: "SyntaxError: expected ':'" }]);
  });

  it('has no program input in an SQL lab', async () => {
    open('/learn/3/lab/9301');
    await editor('query.sql');
    expect(screen.queryByText('Program input (stdin)')).not.toBeInTheDocument();
  });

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
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).dblClick(submit);
      expect(await screen.findByText(/Submission queued…|Evaluating on the server…/)).toBeInTheDocument();
      for (let i = 0; i < 4 && !screen.queryByText('Not passed yet'); i++) await pass(1000);
      expect(await screen.findByText('Not passed yet')).toBeInTheDocument();
      expect(submits).toHaveLength(1);
      expect(submits[0]).toMatchObject({ client_submission_id: expect.stringMatching(/.{8,}/) });
      await waitFor(() => expect(labReads.length).toBeGreaterThanOrEqual(2));
      const pollsAtEnd = polls.length;
      await pass(3000);
      expect(polls.length).toBe(pollsAtEnd);
    });

    it('stops polling when the page is left', async () => {
      const polls = record('get', '*/api/v1/submissions/:id');
      const view = open('/learn/1/lab/9102');
      await editor('main.py');
      await press(within(screen.getByRole('banner')).getByRole('button', { name: 'Submit' }));
      await screen.findByText('Submission queued…');
      view.unmount();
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
      await waitFor(() => expect(submitButton).toBeEnabled());
      const count = polls.length;
      await pass(3000);
      expect(polls.length).toBe(count);
    });
  });

  it('shows a passed submission from the attempts list with its toast', async () => {
    server.use(
      http.get('*/api/v1/submissions/:id', () =>
        HttpResponse.json({ id: 700, status: 'passed', attempt_number: 1, counts_toward_limit: false, score: 100, feedback: null, tests: [], tests_passed: 2, tests_total: 2 }),
      ),
    );
    open('/learn/3/lab/9301');
    await editor('query.sql');
    await userEvent.click(screen.getByRole('tab', { name: 'Attempts' }));
    await userEvent.click(await screen.findByRole('button', { name: /#1/ }));
    expect(await screen.findByText('Lab passed!')).toBeInTheDocument();
    expect(screen.getByText('Attempt 1 · not counted toward your attempt limit')).toBeInTheDocument();
    expect(await screen.findByText('Passed with score 100')).toBeInTheDocument();
  });
});

describe('attempts, hints and reset', () => {
  it('with one attempt left warns in the singular', async () => {
    const lab = labs.find((l) => l.content_id === 9101)!;
    lab.max_attempts = 1;
    open();
    await editor('index.html');
    expect(screen.getByText('1 attempt left')).toHaveAttribute('data-tone', 'warning');
  });

  it('disables Submit when no attempts are left, while Run and Check still work', async () => {
    for (let n = 0; n < 3; n++) seedLabSubmission({ user_id: 5, enrollment_id: 1, content_id: 9101 });
    open();
    await editor('index.html');
    const header = screen.getByRole('banner');
    expect(screen.getByText('0 attempts left')).toHaveAttribute('data-tone', 'warning');
    expect(within(header).getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(within(header).getByRole('button', { name: 'Run' })).toBeEnabled();
    expect(within(header).getByRole('button', { name: 'Check' })).toBeEnabled();
  });

  it('reveals hints one by one and removes the button after the last', async () => {
    open();
    await editor('index.html');
    for (const n of [1, 2, 3]) await userEvent.click(screen.getByRole('button', { name: `Show hint ${n} of 3` }));
    expect(screen.queryByRole('button', { name: /Show hint/ })).not.toBeInTheDocument();
    expect(screen.getByText(/document.getElementById\('increment'\)/)).toBeInTheDocument();
  });

  it('resets to the starter files only when confirmed', async () => {
    open();
    const box = await editor('index.html');
    type(box, 'mine');
    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Reset code' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(box).toHaveValue('mine');
    await userEvent.click(within(header).getByRole('button', { name: 'Reset code' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    expect(box).toHaveValue(labs[0].starter_files['index.html']);
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
  });
});

describe('nothing the learner wrote is lost', () => {
  afterEach(async () => {
    // Back on line with the event, so the query cache's own idea of the connection follows.
    act(() => setConnection(true));
    resetConnection();
    await act(() => setLanguage('en'));
  });

  it('a change of language rebuilds the workspace with the edits not yet saved, and saves them', async () => {
    open();
    type(await editor('index.html'), 'unsent');
    await act(() => setLanguage('id'));
    expect(await editor('index.html')).toHaveValue('unsent');
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Jalankan' })).toBeInTheDocument();
    await waitFor(() => expect(labDrafts[0]?.files['index.html']).toBe('unsent'), { timeout: 3000 });
    await screen.findByText('Tersimpan baru saja', {}, { timeout: 3000 });
    await act(() => setLanguage('en'));
    expect(await editor('index.html')).toHaveValue('unsent');
    expect(screen.getByText('Saved just now')).toBeInTheDocument();
  });

  it.each([
    ['newer than the service\'s draft', -60_000, 0, true],
    ['older than the service\'s draft', 0, -60_000, false],
  ])('a copy on the device %s is offered on reopening: %#', async (_, draftAge, copyAge, offered) => {
    const now = Date.now();
    seedLabDraft({ user_id: 5, enrollment_id: 1, content_id: 9101, files: { 'index.html': 'on the service' }, saved_at: new Date(now + draftAge).toISOString() });
    const starter = labs[0].starter_files;
    writeDeviceCopy<LabCopy>('lab:1:9101', { files: { ...starter, 'index.html': 'on the device' }, load: 'an earlier visit' }, now + copyAge);
    open();
    const box = await editor('index.html');
    expect(box).toHaveValue('on the service');
    if (!offered) {
      expect(screen.queryByRole('button', { name: 'Restore them' })).not.toBeInTheDocument();
      return;
    }
    expect(screen.getByText(/This device has changes from .* that were not saved\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Restore them' }));
    expect(box).toHaveValue('on the device');
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    await waitFor(() => expect(labDrafts[0].files['index.html']).toBe('on the device'), { timeout: 3000 });
    await waitFor(() => expect(readDeviceCopy('lab:1:9101')).toBeNull());
  });

  it('a discarded copy is not offered again', async () => {
    writeDeviceCopy<LabCopy>('lab:1:9101', { files: { 'index.html': 'old idea' }, load: 'an earlier visit' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await editor('index.html')).toHaveValue(labs[0].starter_files['index.html']);
    expect(readDeviceCopy('lab:1:9101')).toBeNull();
  });

  it('asks before the page is left while a change is not saved, and not once it is', async () => {
    open();
    type(await editor('index.html'), 'pending');
    expect(asksBeforeLeaving()).toBe(true);
    await screen.findByText('Saved just now', {}, { timeout: 3000 });
    expect(asksBeforeLeaving()).toBe(false);
  });

  describe('with the clock in hand', () => {
    withClock();

    it('retries a failed save after growing pauses, and at once when the connection returns', async () => {
      const { tries, recover } = failingSaves();
      open();
      type(await editor('index.html'), 'keep me');
      await pass(1500);
      expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
      expect(tries).toHaveLength(1);
      await pass(2000);
      await waitFor(() => expect(tries).toHaveLength(2));
      await pass(3000);
      expect(tries).toHaveLength(2);
      await pass(1500);
      await waitFor(() => expect(tries).toHaveLength(3));
      recover();
      act(() => setConnection(true));
      expect(await screen.findByText('Saved just now')).toBeInTheDocument();
      expect(tries).toEqual(['keep me', 'keep me', 'keep me', 'keep me']);
    });

    it('a last-chance save on hiding the page that fails leaves the edits unsaved, and they are retried', async () => {
      const { tries, recover } = failingSaves();
      open();
      type(await editor('index.html'), 'hidden away');
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await waitFor(() => expect(tries).toHaveLength(1));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      await pass(1500);
      expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
      expect(screen.queryByText(/^Saved/)).not.toBeInTheDocument();
      expect(asksBeforeLeaving()).toBe(true);
      recover();
      await pass(2000);
      expect(await screen.findByText('Saved just now')).toBeInTheDocument();
      expect(tries.at(-1)).toBe('hidden away');
    });
  });

  it('offline, Run and Submit say they wait, can be called off, and go out once when the connection returns', async () => {
    const runs = record('post', '*/api/v1/enrollments/1/labs/9102/run');
    const submits = record('post', '*/api/v1/enrollments/1/labs/9102/submit');
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    const header = screen.getByRole('banner');
    act(() => setConnection(false));
    await userEvent.click(within(header).getByRole('button', { name: 'Run' }));
    expect(screen.getByText('No connection. Your code will run once you are back online.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Cancel/ }));
    expect(screen.queryByText(/Your code will run/)).not.toBeInTheDocument();

    await userEvent.click(within(header).getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('No connection. Your code will be submitted once you are back online.')).toBeInTheDocument();
    type(box, 'print("later")\n');
    act(() => setConnection(true));
    act(() => setConnection(true));
    expect(await screen.findByText(/Submission queued…|Evaluating on the server…/)).toBeInTheDocument();
    expect(runs).toHaveLength(0);
    expect(submits).toHaveLength(1);
    expect(submits[0]).toMatchObject({ files: { 'main.py': 'print("later")\n' } });
  });
});

describe('answers that are not a success', () => {
  const PYTHON = '*/api/v1/enrollments/1/labs/9102';
  const press = async (name: string) => userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name }));

  it.each(BROKEN_ANSWERS)('a draft save answered with %s says it failed and keeps the code', async (_, answer) => {
    server.use(http.put(`${PYTHON}/draft`, answer));
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    type(box, 'mine = 1');
    fireEvent.keyDown(box, { key: 's', ctrlKey: true });
    expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
    expect(screen.queryByText(/^Saved/)).not.toBeInTheDocument();
    expect(box).toHaveValue('mine = 1');
  });

  it.each(
    BROKEN_ANSWERS.flatMap(([what, answer]) => [
      ['Run', 'run', what, answer],
      ['Check', 'check', what, answer],
      ['Submit', 'submit', what, answer],
    ] as Array<[string, string, string, () => Response]>),
  )('%s (POST %s) answered with %s shows an error and keeps the code', async (button, path, _, answer) => {
    server.use(http.post(`${PYTHON}/${path}`, answer));
    open('/learn/1/lab/9102');
    const box = await editor('main.py');
    type(box, 'mine = 2');
    await press(button);
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    expect(toastOf('success')).toBeNull();
    expect(screen.queryByText('Your code ran successfully')).not.toBeInTheDocument();
    expect(screen.queryByText(/Submission queued…|Evaluating on the server…/)).not.toBeInTheDocument();
    expect(box).toHaveValue('mine = 2');
  });
});
