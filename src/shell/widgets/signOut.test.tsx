/*
 * Runs sign-out through a small routed app, from the button to the sign-in page. One case has
 * nothing stored and must not ask; the other stores work first and goes through both answers of
 * the dialog. The token store and localStorage are checked afterwards, since leaving the page
 * alone does not prove that the session and the copies are gone.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { useAuth } from '@/core/auth';
import { writeDeviceCopy } from '@/core/deviceCopy';
import { renderApp } from '@/test/render';
import { Button } from '@/ui';
import { useSignOut } from '.';

/**
 * Shows the user's name as text so a test can wait until the user has loaded before it presses the
 * button.
 */
function Menu() {
  const { user } = useAuth();
  const signOut = useSignOut();
  return (
    <>
      <p>{user ? `Signed in as ${user.name}` : 'Nobody signed in'}</p>
      <Button onClick={() => void signOut()}>Sign out</Button>
    </>
  );
}

function renderSignedIn() {
  // The token has to be in place before rendering, so that the app starts with a session.
  tokenStore.set('test-token-5');
  return renderApp(
    <Routes>
      <Route path="/app" element={<Menu />} />
      <Route path="/login" element={<p>Sign-in page</p>} />
    </Routes>,
    { route: '/app' },
  );
}

// What the device holds of the person: a quiz's held answers, a lab's unsaved files, Logic Trek
// programs (under device copies and under the key earlier versions used).
function holdWork() {
  writeDeviceCopy('quiz:1:12', { attempt_id: 3, answers: { 1: 'b' } });
  writeDeviceCopy('lab:1:9101', { files: { 'index.html': '<h1>Hai</h1>' } });
  writeDeviceCopy('trek:5:c1-1', { main: [{ id: 'm', op: 'move', n: 1 }], fn: [] });
  localStorage.setItem('wd-quest-c1-2', JSON.stringify({ main: [], fn: [] }));
}
/**
 * Matches both key prefixes, the current one and the older one. Preferences such as 'tp-theme'
 * have neither, so they are not counted.
 */
const personal = () => Object.keys(localStorage).filter((key) => key.startsWith('wd-copy:') || key.startsWith('wd-quest-'));

describe('signing out', () => {
  it('with nothing unsent signs out at once and keeps the device preferences', async () => {
    // Stands for a setting that belongs to the device and not to the person; it must outlive the
    // sign-out.
    localStorage.setItem('tp-theme', 'dark');
    renderSignedIn();
    await screen.findByText('Signed in as Budi Santoso');
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    // Checked after the sign-in page has appeared, when a dialog would already have had its chance
    // to open.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(tokenStore.get()).toBeNull();
    expect(localStorage.getItem('tp-theme')).toBe('dark');
  });

  it('with unsent work asks first: "Cancel" keeps everything, "Sign out" removes the person’s copies', async () => {
    holdWork();
    renderSignedIn();
    await screen.findByText('Signed in as Budi Santoso');
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Work not yet saved on this device will be lost.');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Signed in as Budi Santoso')).toBeInTheDocument();
    // Three device copies and one older key were written by `holdWork`, so four means that
    // cancelling removed nothing.
    expect(personal()).toHaveLength(4);

    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // Searches inside the dialog because its confirm button has the same name as the one in the
    // menu.
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    // `useSignOut` does not wait for `logout` before it navigates, so the copies may disappear
    // only after the sign-in page is shown.
    await waitFor(() => expect(personal()).toEqual([]));
    expect(tokenStore.get()).toBeNull();
  });
});
