/*
 * Checks that attempts, hints and reset behave at their limits, and that a learner's text survives
 * a language change, a reopened page, failed saves and a lost connection. Data is seeded or
 * written to the device before the workspace opens, because the page reads it while loading. The
 * group with the clock in hand moves time in steps to measure the pauses between retries. The last
 * test takes the connection away and brings it back to see what becomes of a waiting Run and
 * Submit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLanguage } from '@/core/i18n';
import { readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { seedLabDraft, seedLabSubmission } from '@/test/seed';
import { labDrafts, labs } from '@service/db/labs';
import type { LabCopy } from './useLabDraft';
import { asksBeforeLeaving, editor, failingSaves, open, pass, record, type, withClock } from './lab.testkit';

// The editors need a real browser; a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

describe('attempts, hints and reset', () => {
  it('with one attempt left warns in the singular', async () => {
    const lab = labs.find((l) => l.content_id === 9101)!;
    // The limit is changed on the service's own record, which has to happen before the workspace
    // opens and reads the lab.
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
    // The header is searched by itself because the workspace renders a second set of action
    // buttons for phones, and a search of the whole screen could find both.
    expect(within(header).getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(within(header).getByRole('button', { name: 'Run' })).toBeEnabled();
    expect(within(header).getByRole('button', { name: 'Check' })).toBeEnabled();
  });

  it('reveals hints one by one and removes the button after the last', async () => {
    open();
    await editor('index.html');
    // The button's label carries the number of the next hint, so 'Show hint 2 of 3' exists only
    // after the first click. After the third there is nothing left to reveal and the button goes.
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
    // Cancelling must leave the typed text alone, so the dialog is opened twice: once to back out
    // and once to go through with it.
    expect(box).toHaveValue('mine');
    await userEvent.click(within(header).getByRole('button', { name: 'Reset code' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    expect(box).toHaveValue(labs[0].starter_files['index.html']);
    // A reset counts as an edit like any other, so the starter code is unsaved until the draft is
    // sent.
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
  });
});

describe('nothing the learner wrote is lost', () => {
  afterEach(async () => {
    // Back on line with the event, so the query cache's own idea of the connection follows.
    act(() => setConnection(true));
    resetConnection();
    // The language outlives a test, and the other tests look up English labels, so it is put back
    // here even when a test stops half-way.
    await act(() => setLanguage('en'));
  });

  it('a change of language rebuilds the workspace with the edits not yet saved, and saves them', async () => {
    open();
    type(await editor('index.html'), 'unsent');
    // The switch comes right after typing, before the pause has passed, so the text exists only in
    // the page and on the device at this point. The editor is looked up again afterwards because
    // the workspace is rebuilt.
    await act(() => setLanguage('id'));
    expect(await editor('index.html')).toHaveValue('unsent');
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Jalankan' })).toBeInTheDocument();
    await waitFor(() => expect(labDrafts[0]?.files['index.html']).toBe('unsent'), { timeout: 3000 });
    await screen.findByText('Tersimpan baru saja', {}, { timeout: 3000 });
    await act(() => setLanguage('en'));
    expect(await editor('index.html')).toHaveValue('unsent');
    // The second switch happens with nothing pending, and the rebuilt workspace must still know
    // that the draft is saved.
    expect(screen.getByText('Saved just now')).toBeInTheDocument();
  });

  // The two numbers are offsets in milliseconds from now, for the draft and then the copy. In the
  // first row the draft is a minute old and the copy is new, so the copy is offered; the second
  // row swaps them and no offer appears.
  it.each([
    ["newer than the service's draft", -60_000, 0, true],
    ["older than the service's draft", 0, -60_000, false],
  ])('a copy on the device %s is offered on reopening: %#', async (_, draftAge, copyAge, offered) => {
    const now = Date.now();
    seedLabDraft({
      user_id: 5,
      enrollment_id: 1,
      content_id: 9101,
      files: { 'index.html': 'on the service' },
      saved_at: new Date(now + draftAge).toISOString(),
    });
    const starter = labs[0].starter_files;
    writeDeviceCopy<LabCopy>('lab:1:9101', { files: { ...starter, 'index.html': 'on the device' }, load: 'an earlier visit' }, now + copyAge);
    open();
    const box = await editor('index.html');
    // Even a newer copy does not replace the service's draft by itself: the draft is shown until
    // the learner chooses to restore.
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
    // Restoring alone does not remove the copy; it goes after the restored text has reached the
    // service, so a failure in between loses nothing.
    await waitFor(() => expect(readDeviceCopy('lab:1:9101')).toBeNull());
  });

  it('a discarded copy is not offered again', async () => {
    writeDeviceCopy<LabCopy>('lab:1:9101', { files: { 'index.html': 'old idea' }, load: 'an earlier visit' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await editor('index.html')).toHaveValue(labs[0].starter_files['index.html']);
    // Removing the stored copy is what keeps the offer from coming back on the next visit.
    expect(readDeviceCopy('lab:1:9101')).toBeNull();
  });

  it('asks before the page is left while a change is not saved, and not once it is', async () => {
    open();
    type(await editor('index.html'), 'pending');
    expect(asksBeforeLeaving()).toBe(true);
    await screen.findByText('Saved just now', {}, { timeout: 3000 });
    // The question follows the current save state, so it must stop once the save lands or each
    // exit would be held up for no reason.
    expect(asksBeforeLeaving()).toBe(false);
  });

  describe('with the clock in hand', () => {
    withClock();

    it('retries a failed save after growing pauses, and at once when the connection returns', async () => {
      const { tries, recover } = failingSaves();
      open();
      type(await editor('index.html'), 'keep me');
      // First try after 1500 ms, second within 2000 ms more. The next 3000 ms bring nothing, and
      // the third try comes by 4500 ms, which shows that the pause has grown.
      await pass(1500);
      expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
      expect(tries).toHaveLength(1);
      await pass(2000);
      await waitFor(() => expect(tries).toHaveLength(2));
      await pass(3000);
      expect(tries).toHaveLength(2);
      await pass(1500);
      await waitFor(() => expect(tries).toHaveLength(3));
      // The service recovers before the connection event, and no time is passed in between, so the
      // fourth try comes from the event and not from the retry timer.
      recover();
      act(() => setConnection(true));
      expect(await screen.findByText('Saved just now')).toBeInTheDocument();
      // The fourth entry is the save that succeeded. The text is the same in all four, so no retry
      // sent an older or empty map.
      expect(tries).toEqual(['keep me', 'keep me', 'keep me', 'keep me']);
    });

    it('a last-chance save on hiding the page that fails leaves the edits unsaved, and they are retried', async () => {
      const { tries, recover } = failingSaves();
      open();
      type(await editor('index.html'), 'hidden away');
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await waitFor(() => expect(tries).toHaveLength(1));
      // The page is visible again before time moves on, so the retry below is that of a page still
      // in use.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      await pass(1500);
      expect(await screen.findByText('Autosave failed')).toBeInTheDocument();
      expect(screen.queryByText(/^Saved/)).not.toBeInTheDocument();
      // A failed last-chance save must not count as done: the page still asks before leaving, and
      // the same text is sent again later.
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
    // The called-off Run is checked at the end of the test, where no run request may have arrived
    // even though the connection came back.
    await userEvent.click(screen.getByRole('button', { name: /^Cancel/ }));
    expect(screen.queryByText(/Your code will run/)).not.toBeInTheDocument();

    await userEvent.click(within(header).getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('No connection. Your code will be submitted once you are back online.')).toBeInTheDocument();
    // The edit comes after Submit was pressed. The request below carries this text, because the
    // files are read when it goes out and not when the button was pressed.
    type(box, 'print("later")\n');
    act(() => setConnection(true));
    // The connection is announced twice on purpose: the waiting submission must be used up by the
    // first event, or a second attempt would be spent.
    act(() => setConnection(true));
    expect(await screen.findByText(/Submission queued…|Evaluating on the server…/)).toBeInTheDocument();
    expect(runs).toHaveLength(0);
    expect(submits).toHaveLength(1);
    expect(submits[0]).toMatchObject({ files: { 'main.py': 'print("later")\n' } });
  });
});
