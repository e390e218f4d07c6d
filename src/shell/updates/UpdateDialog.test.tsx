/*
 * Runs the update dialog inside the whole app tree, not on its own. A stubbed version.json makes
 * the update check record an offer in the update store, the tree rendered afterwards shows the
 * dialog, and the cases then read its texts, dismiss it or apply the update. Offering has to come
 * before rendering here, and both work on modules imported anew for the case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Updates from '@/core/updates';
import type * as I18n from '@/core/i18n';
import type * as Render from '@/test/render';
import { server } from '@/test/server';

// Each case starts from a page just loaded, with no offer and nothing snoozed. The app's tree is
// loaded fresh beside the updates so that both hold the same store.
let updates: typeof Updates;
let setLanguage: typeof I18n.setLanguage;
let renderApp: typeof Render.renderApp;
beforeEach(async () => {
  // Without this the imports below would hand back the instances of the previous case, with its
  // offer and its snooze still in them.
  vi.resetModules();
  [updates, { setLanguage }, { renderApp }] = await Promise.all([import('@/core/updates'), import('@/core/i18n'), import('@/test/render')]);
});

/**
 * Awaits the check, so the offer is already in the store when the caller renders.
 */
async function offer(version: string) {
  server.use(http.get('*/version.json', () => HttpResponse.json({ version, build: 'abcdefabcdef' })));
  await updates.checkWebUpdate();
}

// The app's tree offers the dialog itself once an update is waiting.
describe('UpdateDialog', () => {
  // The second row covers the fallback title: the server does name a version, yet the dialog shows
  // no number, which it does only when the state's version is empty.
  it.each([
    ['1.8.0', 'Version 1.8.0 is available'],
    ['1.7.0', 'A new version is available'],
  ])('offers version %s as "%s" with the web update text', async (version, title) => {
    await offer(version);
    renderApp(<main />);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent('Wendo Zediviv has been updated with new features and fixes.');
    expect(screen.getByRole('link', { name: "What's new" })).toHaveAttribute('href', '/changelog');
    expect(screen.getByRole('button', { name: 'Update version' })).toBeInTheDocument();
  });

  it.each([
    ['Later', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Later' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ["What's new", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('link', { name: "What's new" }))],
  ])('%s hides it for 30 minutes', async (_way, dismiss) => {
    const user = userEvent.setup();
    const now = Date.now();
    // The clock stands still so that the end of the snooze can be compared exactly: now plus
    // 1,800,000 ms. Timers are not faked, so waitFor keeps polling.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await offer('1.8.0');
    renderApp(<main />);
    await screen.findByRole('dialog');
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(updates.getUpdateState().snoozedUntil).toBe(now + 30 * 60 * 1000);
  });

  it('reads in Indonesian', async () => {
    await setLanguage('id');
    await offer('1.8.0');
    const view = renderApp(<main />);
    expect(await screen.findByRole('dialog', { name: 'Versi 1.8.0 sudah tersedia' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nanti' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Perbarui versi' })).toBeInTheDocument();
    // The tree goes first, so switching back to English does not re-render an open dialog.
    view.unmount();
    await setLanguage('en');
  });

  it('"Update version" without a service worker reloads the page', async () => {
    const reload = vi.fn();
    // A browser does not let reload be replaced on the real location object, so the getter returns
    // a copy that carries the mock.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    await offer('1.8.0');
    renderApp(<main />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Update version' }));
    // The click handler does not wait for applyUpdate, so the reload may come after the click has
    // resolved.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
