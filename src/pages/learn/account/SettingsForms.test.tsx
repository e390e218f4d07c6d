/*
 * Exercises the settings page through its rendered forms, with msw answering the requests.
 * `renderSettings` stores a token and mounts the page on its route; the cases then fill in fields,
 * submit and look at toasts, messages and remaining values. The first group covers what follows an
 * answer, the second what the page limits or refuses before sending, with `recordRequests` showing
 * what went out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { Settings } from './Settings';

// Two cases wait for the same password toast, so one left over from an earlier case could satisfy
// the next too soon.
afterEach(() => {
  toast.dismiss();
});

function renderSettings(route = '/app/settings') {
  // Stored before rendering, because `Settings` draws nothing until there is a signed-in user.
  tokenStore.set('test-token-5');
  return renderApp(
    <>
      <Routes>
        <Route path="/app/settings" element={<Settings />} />
      </Routes>
    </>,
    { route },
  );
}

/**
 * Begins with the eight bytes `photoTypeOf` compares for 'image/png', so the content agrees with
 * the type declared on the file below.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('settings outcomes', () => {
  it('says "Could not reach the server." when a photo upload gets no answer', async () => {
    // `HttpResponse.error()` makes the request itself fail, unlike an error status, which would
    // still be an answer from the server.
    server.use(http.post('*/api/v1/auth/avatar', () => HttpResponse.error()));
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    await userEvent.upload(screen.getByLabelText('Upload photo', { selector: 'input' }), new File([PNG], 'me.png', { type: 'image/png' }));
    expect(await screen.findByText('Could not reach the server.')).toBeInTheDocument();
    expect(screen.queryByText('Profile photo updated')).toBeNull();
  });

  it('tells an e-mail change that needs no confirmation that it is done, and empties the form', async () => {
    server.use(http.put('*/api/v1/auth/email', () => HttpResponse.json({ status: 'changed', email: 'budi.baru@contoh.id' })));
    renderSettings('/app/settings?tab=security');
    await userEvent.type(await screen.findByLabelText('New email'), 'budi.baru@contoh.id');
    // Both security forms label a field 'Current password': index 0 is the e-mail form's, index 1
    // the password form's.
    await userEvent.type(screen.getAllByLabelText('Current password')[0], 'password123');
    await userEvent.click(screen.getByRole('button', { name: 'Update email' }));
    expect(await screen.findByText('Email updated. Use the new address to sign in; other devices were signed out.')).toBeInTheDocument();
    expect(screen.queryByText(/Almost done/)).toBeNull();
    expect(screen.getByLabelText('New email')).toHaveValue('');
    expect(screen.getAllByLabelText('Current password')[0]).toHaveValue('');
  });

  it('empties the password form after a change', async () => {
    renderSettings('/app/settings?tab=security');
    // A function rather than a fixed list, so that each call looks the fields up afresh, including
    // the repeated calls inside `waitFor` below.
    const boxes = async () => [
      (await screen.findAllByLabelText('Current password'))[1],
      screen.getByLabelText('New password'),
      screen.getByLabelText('Confirm new password'),
    ];
    const [current, next, confirm] = await boxes();
    await userEvent.type(current, 'password123');
    await userEvent.type(next, 'belajar456');
    await userEvent.type(confirm, 'belajar456');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password updated. Other devices were signed out.')).toBeInTheDocument();
    await waitFor(async () => expect((await boxes()).map((box) => (box as HTMLInputElement).value)).toEqual(['', '', '']));
  });
});

describe('limits told before sending', () => {
  it.each([
    ['Full name', 80],
    ['Headline', 120],
    ['Bio', 1000],
  ])('%s takes at most the %i characters the service accepts', async (label, limit) => {
    renderSettings();
    const box = await screen.findByLabelText(label);
    await userEvent.clear(box);
    await userEvent.click(box);
    // Five characters over the limit, so 85 pasted into the name must leave 80. One paste also
    // spares up to 1005 separate key presses.
    await userEvent.paste('x'.repeat(limit + 5));
    expect(box).toHaveValue('x'.repeat(limit));
  });

  it('shows a confirmation that differs from the new password without sending, and sends once they agree', async () => {
    const requests = recordRequests();
    renderSettings('/app/settings?tab=security');
    await userEvent.type((await screen.findAllByLabelText('Current password'))[1], 'password123');
    await userEvent.type(screen.getByLabelText('New password'), 'belajar456');
    // The last two digits are swapped. Both texts have ten characters, so only comparing their
    // content tells them apart.
    await userEvent.type(screen.getByLabelText('Confirm new password'), 'belajar465');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    // Checked without waiting: the handler sets this message itself, with no request in between.
    expect(screen.getByLabelText('Confirm new password')).toHaveAccessibleDescription('The password field confirmation does not match.');
    expect(screen.getByLabelText('Confirm new password')).toHaveAttribute('aria-invalid', 'true');
    expect(await requests.changes()).toEqual([]);
    await userEvent.clear(screen.getByLabelText('Confirm new password'));
    await userEvent.type(screen.getByLabelText('Confirm new password'), 'belajar456');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password updated. Other devices were signed out.')).toBeInTheDocument();
    // One request after two clicks shows that the first click sent nothing and the second sent the
    // form once.
    expect(await requests.changes('/auth/password')).toHaveLength(1);
    expect(screen.queryByText('The password field confirmation does not match.')).toBeNull();
  });
});
