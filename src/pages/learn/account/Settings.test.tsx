/*
 * Exercises the settings page through its visible controls, with network answers supplied by msw.
 * The photo tests cover what is refused before sending, what is uploaded and how bad answers are
 * reported; the form tests cover errors, tabs, the pending email change, lost connections and the
 * theme. Each test signs in by token, renders the route and then acts, and those that need a
 * special answer override one handler first. Recorded requests prove what was sent, or that
 * nothing was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { users } from '@service/session';
import { Settings } from './Settings';

afterEach(() => {
  // A toast left on screen could satisfy the next test's search for the same message.
  toast.dismiss();
});

/**
 * The token goes into the store before rendering, so the page starts out signed in; by default
 * that is user 5. The probe sits outside the routes, so the current address can be read whatever
 * route matches.
 */
function renderSettings(route = '/app/settings', userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/settings" element={<Settings />} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}

/**
 * A function rather than a constant, so each use finds the input currently on the page.
 */
const photoInput = () => screen.getByLabelText('Upload photo', { selector: 'input' });
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `size` bytes that begins with `head` (a PNG's signature unless told). */
const file = (size: number, type = 'image/png', name = 'me.png', head: number[] | string = PNG) => {
  // A new array is all zeros, so whatever follows the head is padding: `file(10)` has the eight
  // signature bytes and two zeros.
  const bytes = new Uint8Array(size);
  // `subarray` cuts a head longer than the file, as `set` would throw on it. Text is encoded as
  // UTF-8, where characters above 0x7f take two bytes, so heads that need such bytes exactly are
  // given as number arrays.
  bytes.set((typeof head === 'string' ? new TextEncoder().encode(head) : Uint8Array.from(head)).subarray(0, size));
  return new File([bytes], name, { type });
};
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage["tp-token"])</script></svg>';

describe('photo', () => {
  // The PDF and the SVG fall at the declared type and the oversized file at the size check. The
  // last two declare PNG and are small, so only their leading bytes can give them away.
  it.each([
    ['a PDF', file(100, 'application/pdf', 'cv.pdf'), 'Choose an image file (JPEG, PNG or WebP).'],
    ['one byte over 5 MB', file(5_242_881), 'The photo is larger than 5 MB. Choose a smaller one.'],
    ['an SVG with a script', file(200, 'image/svg+xml', 'me.svg', SVG), 'Choose an image file (JPEG, PNG or WebP).'],
    ['an HTML page named as PNG', file(200, 'image/png', 'me.png', '<!doctype html><script>alert(1)</script>'), 'Choose an image file (JPEG, PNG or WebP).'],
    ['a program named as PNG', file(200, 'image/png', 'me.png', 'MZ\x90\x00\x03\x00'), 'Choose an image file (JPEG, PNG or WebP).'],
  ])('refuses %s before any request and keeps the old photo', async (_, chosen, message) => {
    // Recording starts before the page renders, so no request escapes it.
    const requests = recordRequests();
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    // The picker's filter can be bypassed: the page checks the type itself.
    fireEvent.change(photoInput(), { target: { files: [chosen] } });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await requests.changes()).toEqual([]);
    // This user starts without a photo, so `null` means that nothing was stored, and the button
    // still reads "Upload photo" instead of "Change photo".
    expect(users.find((u) => u.id === 5)!.avatar_url).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeInTheDocument();
  });

  // 5 × 1024 × 1024 is 5,242,880, the largest size accepted; the refusal test above uses one byte
  // more.
  it('uploads exactly 5 MB, and the same file chosen twice uploads twice', async () => {
    const requests = recordRequests();
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    const photo = file(5_242_880);
    await userEvent.upload(photoInput(), photo);
    expect(await screen.findByText('Profile photo updated')).toBeInTheDocument();
    // A file input that kept its value would fire no change event for the same file, and the
    // second upload would never start.
    expect(photoInput()).toHaveValue('');
    // "Remove" is drawn only when the user has an `avatar_url`, so waiting for it means the
    // refreshed user has arrived before the second upload.
    await screen.findByRole('button', { name: 'Remove' });
    toast.dismiss();
    await userEvent.upload(photoInput(), photo);
    await waitFor(() => expect(requests.count('POST', '/auth/avatar')).toBe(2));
    const [first] = (await requests.bodies('POST', '/auth/avatar')) as FormData[];
    // The size read from the recorded body shows that the whole file was sent, not just the slice
    // used for the signature check.
    expect((first.get('avatar') as File).size).toBe(5_242_880);
  });

  // A WebP is marked in two places, "RIFF" at the start and "WEBP" at offset 8, with a four-byte
  // length between them. The JPEG head is numeric because text encoding would turn 0xff into two
  // bytes.
  it.each([
    ['a PNG', file(300), 'image/png'],
    ['a WebP', file(300, 'image/webp', 'me.webp', 'RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a JPEG', file(300, 'image/jpeg', 'me.jpg', [0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  ])('uploads %s and shows it', async (_, chosen, type) => {
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    await userEvent.upload(photoInput(), chosen);
    expect(await screen.findByText('Profile photo updated')).toBeInTheDocument();
    // The image appears only after the refresh, so the callback keeps failing, and is retried,
    // until `src` holds something.
    const url = await waitFor(() => {
      const src = document.querySelector('img')?.getAttribute('src');
      expect(src).toBeTruthy();
      return src!;
    });
    // Fetching the shown address proves that it leads to a picture of the uploaded type, not
    // merely that an image element exists.
    expect((await fetch(url)).headers.get('content-type')).toBe(type);
  });

  // A 200 status alone is not success: the answer must carry the new photo, or the user would be
  // told of a change that cannot be shown.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a record without the photo', () => HttpResponse.json({ ok: true })],
  ])('counts %s as a failed upload', async (_, answer) => {
    server.use(http.post('*/api/v1/auth/avatar', answer));
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    await userEvent.upload(photoInput(), file(300));
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    expect(screen.queryByText('Profile photo updated')).toBeNull();
  });

  // The message under `errors.avatar` must win over the general "Invalid." in the same answer.
  it('shows the service’s avatar message when it refuses the photo', async () => {
    server.use(
      http.post('*/api/v1/auth/avatar', () => HttpResponse.json({ message: 'Invalid.', errors: { avatar: ['The avatar is too wide.'] } }, { status: 422 })),
    );
    renderSettings();
    await screen.findByRole('heading', { name: 'Profile & settings' });
    // Ten bytes are enough to pass the page's own checks, so the refusal really comes from the
    // service.
    await userEvent.upload(photoInput(), file(10));
    expect(await screen.findByText('The avatar is too wide.')).toBeInTheDocument();
  });
});

describe('forms', () => {
  it('keeps a wrong password’s message under "Current password" until a profile save clears it', async () => {
    const requests = recordRequests();
    renderSettings('/app/settings?tab=security');
    // Two boxes carry this label, the email form's first and the password form's second; the
    // destructuring skips the first.
    const [, current] = await screen.findAllByLabelText('Current password');
    await userEvent.type(current, 'wrong-one');
    await userEvent.type(screen.getByLabelText('New password'), 'rahasia123');
    await userEvent.type(screen.getByLabelText('Confirm new password'), 'rahasia123');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    // The element is kept, so the later check shows that this very message stayed on the page
    // through the second failure.
    const message = await screen.findByText('The password is incorrect.');
    expect(current).toHaveAttribute('aria-describedby', 'password-current-error');
    expect(current).toHaveValue('wrong-one');

    // A failure without field errors leaves the message and the typed text.
    server.use(http.put('*/api/v1/auth/password', () => HttpResponse.json({ message: 'Too many requests.' }, { status: 429 }), { once: true }));
    // The second attempt meets the 429 answer, which has no field errors; it is reported
    // separately and must not wipe what the first attempt left.
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Too many requests.')).toBeInTheDocument();
    expect(message).toBeInTheDocument();
    expect(current).toHaveValue('wrong-one');

    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    // Switching tabs is reflected in the address, so a tab can be linked to directly.
    expect(screen.getByTestId('location')).toHaveTextContent('/app/settings?tab=profile');
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile saved')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Security' }));
    expect(screen.queryByText('The password is incorrect.')).toBeNull();
    // The exact list shows that one save was sent, with the theme travelling along with the text
    // fields.
    expect(await requests.bodies('PUT', '/auth/profile')).toEqual([
      { name: 'Budi Santoso', headline: 'Calon web developer', bio: 'Belajar coding sambil kerja.', theme: 'system' },
    ]);
  });

  // The theme is stored before rendering so that the page starts with it. The empty name is still
  // sent, since the form does no checking of its own, and the error shown is the service's answer.
  it('sends the dark theme with the profile and shows the name error under its field', async () => {
    localStorage.setItem('tp-theme', 'dark');
    const requests = recordRequests();
    renderSettings();
    const name = await screen.findByLabelText('Full name');
    await userEvent.clear(name);
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('The name field is required.')).toBeInTheDocument();
    expect(await requests.bodies('PUT', '/auth/profile')).toEqual([expect.objectContaining({ name: '', theme: 'dark' })]);
  });

  it('keeps "Update email" disabled until both boxes hold text, then shows the waiting change and cancels it', async () => {
    renderSettings('/app/settings?tab=security');
    const submit = await screen.findByRole('button', { name: 'Update email' });
    expect(submit).toBeDisabled();
    // The spaces around the address are deliberate: the messages below must show it without them.
    await userEvent.type(screen.getByLabelText('New email'), ' budi.baru@contoh.id ');
    // With the address filled in and the password still empty, one box alone must not enable the
    // button.
    expect(submit).toBeDisabled();
    await userEvent.type(screen.getAllByLabelText('Current password')[0], 'password123');
    expect(submit).toBeEnabled();
    await userEvent.click(submit);
    expect(await screen.findByText('Almost done: open the link we sent to budi.baru@contoh.id to confirm the change.')).toBeInTheDocument();
    expect(await screen.findByText(/Waiting for confirmation: open the link we sent to budi\.baru@contoh\.id/)).toBeInTheDocument();
    // An accepted change empties the box; the failure test below expects the opposite.
    expect(screen.getByLabelText('New email')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel change' }));
    expect(await screen.findByText('Email change cancelled')).toBeInTheDocument();
    // The notice depends on the user's `pending_email`, which may clear a moment after the toast,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText(/Waiting for confirmation/)).toBeNull());
  });

  // Both answers have status 200 but lack the expected record, so they must count as failures and
  // leave the typed text in place for another try.
  it.each([
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
    ['a record without its fields', () => HttpResponse.json({ ok: true })],
  ])('shows %s to a profile save or an e-mail change as a failure and keeps the form', async (_, answer) => {
    server.use(http.put('*/api/v1/auth/profile', answer), http.put('*/api/v1/auth/email', answer));
    renderSettings();
    const name = await screen.findByLabelText('Full name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Budi S.');
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    expect(screen.queryByText('Profile saved')).toBeNull();
    expect(name).toHaveValue('Budi S.');
    // The same message is expected again for the email form, and a leftover toast would make that
    // check pass without a second failure.
    toast.dismiss();

    await userEvent.click(screen.getByRole('tab', { name: 'Security' }));
    await userEvent.type(await screen.findByLabelText('New email'), 'budi.baru@contoh.id');
    await userEvent.type(screen.getAllByLabelText('Current password')[0], 'password123');
    await userEvent.click(screen.getByRole('button', { name: 'Update email' }));
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    // The pattern covers both success wordings, so neither may slip through.
    expect(screen.queryByText(/Almost done|Email updated/)).toBeNull();
    expect(screen.getByLabelText('New email')).toHaveValue('budi.baru@contoh.id');
  });

  it('says at once that a save pressed offline did not go, and never sends it unseen later', async () => {
    const requests = recordRequests();
    server.use(http.put('*/api/v1/auth/profile', () => HttpResponse.error()));
    renderSettings();
    await screen.findByLabelText('Full name');
    // The connection is cut only after the page has loaded, so just the save is affected.
    setConnection(false);
    try {
      await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
      expect(await screen.findByText('No connection. Check your internet connection and try again.')).toBeInTheDocument();
      // The button must stop looking busy, or the save would seem to be waiting for the connection
      // to return.
      expect(screen.getByRole('button', { name: 'Save profile' })).not.toHaveAttribute('aria-busy');
      // The test does not fix how many attempts were made offline; it compares with this number,
      // so only a later, unseen send would fail it.
      const sent = requests.count('PUT', '/auth/profile');
      setConnection(true);
      // Gives a queued request time to go out after reconnecting; without the pause the count
      // would be read too early to notice one.
      await new Promise((r) => setTimeout(r, 50));
      expect(requests.count('PUT', '/auth/profile')).toBe(sent);
    } finally {
      // Runs even when a check fails, because the simulated connection state would otherwise carry
      // over into later tests.
      resetConnection();
    }
  });

  // No save button is pressed: choosing the option alone must change the class on the root element
  // and the stored value. The storage key is the one the profile test fills in beforehand.
  it('opens the appearance tab from the address and applies the theme at once', async () => {
    renderSettings('/app/settings?tab=appearance');
    await userEvent.selectOptions(await screen.findByLabelText('Theme'), 'dark');
    expect(document.documentElement).toHaveClass('dark');
    expect(localStorage.getItem('tp-theme')).toBe('dark');
    expect(screen.getByRole('link', { name: 'Release notes' })).toHaveAttribute('href', '/changelog');
    expect(screen.getByText(/^Wendo Zediviv version \d+\.\d+\.\d+/)).toBeInTheDocument();
  });
});
