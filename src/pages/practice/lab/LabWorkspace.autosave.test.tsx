import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { labDrafts } from '@service/db/labs';
import { editor, holdFirstSave, open, record, type } from './lab.testkit';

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
    [
      'the page is hidden',
      () => {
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
