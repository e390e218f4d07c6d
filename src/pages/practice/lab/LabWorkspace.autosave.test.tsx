/*
 * Exercises the draft autosave of the lab workspace by typing into a stubbed editor and watching
 * the requests, the status label, the service's stored drafts and the copy kept on the device. The
 * first tests follow a normal pause, a save overtaken by newer edits, a failure and the save
 * shortcut. Later ones cover leaving: by hiding the page, by closing it, and by unmounting with
 * the query client carried over. The nested group follows the device copy's sent mark, which tells
 * a later load whether to take the copy over without asking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';
import { labDrafts, labs } from '@service/db/labs';
import type { LabCopy } from './useLabDraft';
import { editor, failingSaves, holdFirstSave, open, record, type } from './lab.testkit';

// The editors need a real browser; a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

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
    // Both edits fall within one pause, so one request goes out with the last text, 'ab'. It also
    // carries the two untouched files, because a save sends the full map and not just the changed
    // file.
    expect(saves).toHaveLength(1);
    expect(saves[0]).toEqual({ files: expect.objectContaining({ 'index.html': 'ab', 'style.css': expect.any(String), 'app.js': expect.any(String) }) });
  });

  it('sends edits made while a save is on its way with a later save', async () => {
    // The first save stays unanswered until release is called, which holds open the moment where
    // an edit can overtake it.
    const { bodies, release } = holdFirstSave();
    open();
    const box = await editor('index.html');
    type(box, 'first');
    await screen.findByText('Saving…', {}, { timeout: 3000 });
    type(box, 'second');
    // The label must go back to unsaved although a request is still out, since that request
    // carries 'first' and not 'second'.
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(bodies).toHaveLength(2), { timeout: 4000 });
    expect(bodies.map((b) => b['index.html'])).toEqual(['first', 'second']);
    await screen.findByText('Saved just now');
  });

  it('says the save failed without a toast, and tries again after the next edit', async () => {
    // With once, this handler answers a single request; the save after the next edit then reaches
    // the normal handler and succeeds.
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
    // The limit is 800 ms instead of the 3000 ms given to paused saves, because a longer wait
    // could let the ordinary autosave satisfy this test.
    await waitFor(() => expect(labDrafts[0]?.files['index.html']).toBe('now'), { timeout: 800 });
  });

  it.each([
    [
      'the page is hidden',
      () => {
        // Dispatching the event does not change visibilityState, so the value is overridden on the
        // document first. It has to be configurable, or the later step back to 'visible' would
        // throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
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
    // Handing over the first visit's query client keeps its cache, which is what makes this a
    // return within one session and not a fresh load.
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
    // Leaving must not send 'newer' beside the held request: if the two overlapped, 'older' could
    // land last and overwrite it. The second body appears only after release.
    expect(bodies).toHaveLength(1);
    act(() => release());
    await waitFor(() => expect(bodies.map((b) => b['index.html'])).toEqual(['older', 'newer']));
    open(undefined, first.queryClient);
    expect(await editor('index.html')).toHaveValue('newer');
  });

  describe('a reload right after the last edits', () => {
    // Gives undefined both for a missing copy and for one without the mark, so the tests that
    // expect undefined do not tell these two apart.
    const sentFlag = () => readDeviceCopy<LabCopy>('lab:1:9101')?.value.sent;

    it('leaving the page marks the device copy as sent, and it goes once the save lands', async () => {
      const { release } = holdFirstSave();
      open();
      type(await editor('index.html'), 'on its way');
      expect(sentFlag()).toBeUndefined();
      window.dispatchEvent(new Event('pagehide'));
      // Read straight after the event with no waiting, because a closing page may get no later
      // turn in which to write the mark.
      expect(sentFlag()).toBe(true);
      act(() => release());
      await waitFor(() => expect(readDeviceCopy('lab:1:9101')).toBeNull());
    });

    it.each([
      // A closing page's request fails on its side while it may still reach the service.
      ['closing', () => window.dispatchEvent(new Event('pagehide')), true],
      [
        'only hidden',
        () => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
          // Visibility is put back right after the event, so the handler sees 'hidden' while the
          // failed answer comes back to a page that is visible again.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
        },
        false,
      ],
    ])('a last-chance save that fails on a page %s keeps the copy marked only if the page closes', async (_, leave, marked) => {
      const { tries } = failingSaves();
      open();
      type(await editor('index.html'), 'refused');
      leave();
      expect(sentFlag()).toBe(true);
      await waitFor(() => expect(tries).toHaveLength(1));
      // A try is counted when the request arrives, before the page has dealt with its failure.
      // Without this wait the 'only hidden' case would still read the mark as true.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(sentFlag()).toBe(marked);
    });

    it('after a save the service refused, leaving does not mark the copy: the next load offers it', async () => {
      const { tries } = failingSaves();
      open();
      type(await editor('index.html'), 'refused before');
      await waitFor(() => expect(tries).toHaveLength(1), { timeout: 5000 });
      await screen.findByText('Autosave failed');
      window.dispatchEvent(new Event('pagehide'));
      // This page already knows that the service refused the text, so the copy stays unmarked and
      // can be offered on the next load.
      expect(sentFlag()).toBeUndefined();
    });

    it("takes back an earlier load's last-chance save that the service does not hold yet, and saves it", async () => {
      const files = { ...labs[0].starter_files, 'index.html': 'sent as the page closed' };
      // The load name differs from the one of the page about to open, and sent is true. That pair
      // makes the text appear directly, without the Restore button an unmarked copy gets.
      writeDeviceCopy<LabCopy>('lab:1:9101', { files, load: 'an earlier load', sent: true });
      open();
      expect(await editor('index.html')).toHaveValue('sent as the page closed');
      expect(screen.queryByRole('button', { name: 'Restore them' })).not.toBeInTheDocument();
      await screen.findByText('Saved just now', {}, { timeout: 3000 });
      expect(labDrafts[0].files).toEqual(files);
      // Once the service holds the same files the device copy has no further use, and keeping it
      // could bring old text back later.
      expect(readDeviceCopy('lab:1:9101')).toBeNull();
    });
  });
});
