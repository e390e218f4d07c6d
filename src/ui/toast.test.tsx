import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { ExternalToast } from 'sonner';
import { toast } from './toast';
import { Toasts } from './Toasts';

// Sonner as it is, but counting its loads and noting each toast it is asked for, with whether the
// Toaster's live region was in the document at that moment.
const sonner = vi.hoisted(() => ({ loads: 0, shown: [] as Array<{ kind: string; message: unknown; id: unknown; live: boolean }> }));
vi.mock('sonner', async (importOriginal) => {
  const actual = await importOriginal<typeof import('sonner')>();
  sonner.loads += 1;
  const noting = (kind: string, show: (message: string, data?: ExternalToast) => string | number) => (message: string, data?: ExternalToast) => {
    sonner.shown.push({ kind, message, id: data?.id, live: document.querySelector('section[aria-live]') !== null });
    return show(message, data);
  };
  const toast = Object.assign(noting('default', actual.toast), {
    ...actual.toast,
    success: noting('success', actual.toast.success),
    error: noting('error', actual.toast.error),
    info: noting('info', actual.toast.info),
  });
  return { ...actual, toast };
});

const shownToasts = () => [...document.querySelectorAll('[data-sonner-toast]')].map((item) => [item.getAttribute('data-type'), item.textContent]);

afterEach(() => {
  toast.dismiss();
  sonner.shown = [];
});

// The tests share the facade's module state and run in this order: the first one finds sonner unloaded.
describe('toast', () => {
  it('loads nothing before the first toast, then shows the calls made meanwhile, in order, into a live region', async () => {
    render(<Toasts position="top-right" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sonner.loads).toBe(0);
    expect(document.querySelector('section[aria-live]')).toBeNull();

    const first = toast.success('Saved');
    toast.error('Not sent', { id: 'sending' });
    toast('Plain');
    expect(sonner.shown).toEqual([]);

    await screen.findByText('Plain');
    expect(sonner.loads).toBe(1);
    expect(sonner.shown).toEqual([
      { kind: 'success', message: 'Saved', id: first, live: true },
      { kind: 'error', message: 'Not sent', id: 'sending', live: true },
      { kind: 'default', message: 'Plain', id: expect.anything(), live: true },
    ]);
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        [null, 'Plain'],
        ['error', 'Not sent'],
        ['success', 'Saved'],
      ]),
    );

    // Once the area is up, a toast goes straight to sonner.
    toast.info('Now');
    expect(sonner.shown.at(-1)).toMatchObject({ kind: 'info', message: 'Now' });
  });

  it('drops a queued toast that is dismissed, and its id closes a toast once shown', async () => {
    const dropped = toast.error('Dropped');
    const kept = toast.info('Kept');
    toast.dismiss(dropped);
    expect(kept).not.toBe(dropped);

    render(<Toasts />);
    await screen.findByText('Kept');
    expect(screen.queryByText('Dropped')).toBeNull();
    expect(sonner.shown.map((call) => call.message)).toEqual(['Kept']);

    toast.dismiss(kept);
    await waitFor(() => expect(screen.queryByText('Kept')).toBeNull());
  });
});
