/*
 * Renders the account page on its own route and checks what it offers for a given shell, language
 * and user. The token chooses the user, and the platform flags choose the shell; both are set
 * before rendering. Platform and language are shared between tests, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import { LocationProbe, shownLocation } from '@/test/location';
import { platform, resetPlatform } from '@/test/platform';
import { users } from '@service/session';
import { recordRequests } from '@/test/requests';
import { Account } from './Account';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/core/bridge', (original) => import('@/test/platform').then((m) => m.bridgeOnPlatform(original)));

afterEach(async () => {
  resetPlatform();
  // Tests find elements by their English names unless they set a language themselves. The change
  // runs in `act` because a mounted page may render again.
  await act(() => setLanguage('en'));
});

/**
 * The location probe sits outside the routes, so it can still be read after the page has moved to
 * `/login`.
 */
function renderAccount(userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/account" element={<Account />} />
        <Route path="/login" element={<p>Sign-in page</p>} />
      </Routes>
      <LocationProbe />
    </>,
    { route: '/app/account' },
  );
}

/**
 * Finds the region anew on each call, which matters after a language change, when its name is a
 * different one.
 */
const apps = (name = 'Apps & help') => within(screen.getByRole('region', { name }));

describe('Account', () => {
  it.each([
    ['the browser', false, false, ['Android app', 'Windows app']],
    ['the desktop shell', false, true, ['Android app']],
    ['the phone shell', true, false, []],
  ])('offers the apps that fit %s', async (_, native, desktop, shown) => {
    platform.native = native;
    platform.desktop = desktop;
    renderAccount();
    // Waits for the user's name, a sign that the page has its data, before reading the links.
    await screen.findByText('Budi Santoso');
    const labels = apps()
      .getAllByRole('link')
      .map((a) => a.textContent?.replace(/v\d.*$/, ''));
    // Link texts are cut from a "v" followed by a digit onwards, so a new release does not break
    // the test. Comparing the full list also fixes the order and rules out extra links.
    expect(labels).toEqual([...shown, 'User manual (PDF)', 'Release notes', 'Articles']);
  });

  it('leads to the manual of the current language and changes it with the language control, saving nothing to the profile', async () => {
    await setLanguage('id');
    // Recording starts before the page is rendered, so requests made while it loads are seen too.
    const requests = recordRequests();
    renderAccount();
    await screen.findByText('Budi Santoso');
    expect(apps('Aplikasi & bantuan').getByRole('link', { name: 'Buku panduan (PDF)' })).toHaveAttribute('href', '/download/Wendo-Zediviv-Manual-Book-ID.pdf');
    const group = screen.getByRole('group', { name: 'Bahasa' });
    expect(within(group).getByRole('button', { name: 'ID' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(group).getByRole('button', { name: 'EN' }));
    // Looks for the region under its English name, so it also shows that the heading has changed
    // language.
    expect(await apps().findByRole('link', { name: 'User manual (PDF)' })).toHaveAttribute('href', '/download/Wendo-Zediviv-User-Manual-EN.pdf');
    expect(localStorage.getItem('wd-lang')).toBe('en');
    // Unlike the header's switcher, this control leaves the profile as it is.
    expect(await requests.changes()).toEqual([]);
  });

  it.each([
    [2, 'id', 'Admin organisasi'],
    [5, 'id', 'Peserta'],
    [2, 'en', 'Org admin'],
  ])('shows user %i’s role label in %s: %s', async (id, language, label) => {
    // User 2 appears in both languages, which shows that the label follows the language and not
    // just the role.
    await setLanguage(language);
    renderAccount(id);
    expect(await screen.findByText(label)).toBeInTheDocument();
  });

  it('falls back to the humanized role name', async () => {
    // The cast allows a role outside the known ones. With no label of its own, 'guest_mentor' is
    // shown with a space for the underscore and a capital first letter.
    users.find((u) => u.id === 5)!.primary_role = 'guest_mentor' as never;
    renderAccount();
    expect(await screen.findByText('Guest mentor')).toBeInTheDocument();
  });

  it('sets the theme from its pressed buttons and signs out to a plain sign-in page', async () => {
    renderAccount();
    const themes = within(await screen.findByRole('group', { name: 'Theme' }));
    await userEvent.click(themes.getByRole('button', { name: 'Dark' }));
    expect(themes.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    // The theme takes effect through a class on the root element, so the pressed button alone
    // would not prove it.
    expect(document.documentElement).toHaveClass('dark');
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(shownLocation()).toBe('/login');
  });
});
