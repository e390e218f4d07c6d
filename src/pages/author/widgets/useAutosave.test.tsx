/*
 * Runs the autosave hook inside a small editor against a mocked HTTP service, and compares what
 * the author sees, what the service stores and what is kept on the device. Typing changes the
 * form, the hook sends it after a pause, and a save that fails leaves a copy that the editor
 * offers when it is opened again. The tests run in real time, so their waits are chosen around
 * that pause. The token set before each test decides whose copy is written and read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiPut, tokenStore } from '@/core/api';
import { readDeviceCopy } from '@/core/deviceCopy';
import { Input, toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { courseVersions } from '@service/db/authoring';
import { AutosaveIndicator, KeptEditOffer, keptEditKey, useAutosave } from '.';

// A draft version the designer (user 3) may edit.
const VERSION = '274';
/**
 * Has to equal the title the service holds for this version at the start, because tests compare
 * the stored title with it after failed and successful saves.
 */
const SEEDED_TITLE = 'Dasar Pemrograman Rust';
const stored = () => courseVersions.find((v) => v.id === VERSION)!.title;
/**
 * Builds the key the same way as the hook, here `author:3:version:274`, so it reads the copy the
 * hook wrote.
 */
const keptFor = (userId: number) => readDeviceCopy<{ title: string }>(keptEditKey(userId, `version:${VERSION}`));

/** A one-field editor of the version's title, as the builder's forms use the hook. */
function TitleEditor() {
  // Each mount starts from the seeded title and not from the service, so a reopened editor shows
  // the seeded text whatever was saved before.
  const [form, setForm] = useState({ title: SEEDED_TITLE });
  // The save function is a new one on every render; the hook calls the latest through a ref, so it
  // needs no memoizing.
  const state = useAutosave(form, (value) => apiPut(`/authoring/versions/${VERSION}`, value), true, { keepAs: `version:${VERSION}` });
  return (
    <div>
      <KeptEditOffer keepAs={`version:${VERSION}`} current={{ title: SEEDED_TITLE }} onRestore={setForm} />
      <Input aria-label="Version title" value={form.title} onChange={(e) => setForm({ title: e.target.value })} />
      <AutosaveIndicator state={state} />
    </div>
  );
}

/**
 * Closing the editor unmounts it while the rest of the page stays, which runs the hook's cleanup
 * and so its last send.
 */
function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((v) => !v)}>
        {open ? 'Leave editor' : 'Open editor'}
      </button>
      {open && <TitleEditor />}
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Version title' });
const status = () => screen.getByRole('status');

// Must come before rendering: the hook builds its device key from the signed-in user and keeps
// nothing without one.
beforeEach(() => tokenStore.set('test-token-3'));
afterEach(() => vi.restoreAllMocks());

describe('useAutosave in an editor', () => {
  it('saves the form after the pause, says where it stands and leaves no copy on the device', async () => {
    const user = userEvent.setup();
    renderApp(<Page />);
    // The first form is taken as saved, so there is nothing to report yet.
    expect(status()).toHaveTextContent('');
    await user.type(field(), ' 2');
    expect(status()).toHaveTextContent('Unsaved changes');
    // The pause of 1200 ms is longer than the 1000 ms that `waitFor` allows by default, so the
    // wait is extended.
    await waitFor(() => expect(status()).toHaveTextContent('All changes saved'), { timeout: 3000 });
    expect(stored()).toBe(`${SEEDED_TITLE} 2`);
    expect(keptFor(3)).toBeNull();
  });

  it('sends a change not yet due when the author leaves the editor', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<Page />);
    await user.type(field(), '!');
    await user.click(screen.getByRole('button', { name: 'Leave editor' }));
    await waitFor(() => expect(stored()).toBe(`${SEEDED_TITLE}!`));
    // One request up to this point: leaving sent the change itself, ahead of the timer.
    expect(requests.count('PUT', `/authoring/versions/${VERSION}`)).toBe(1);
    // The answer arrives after the editor is gone, and the copy is still cleared because the
    // hook's ref holds on to the key after unmounting.
    await waitFor(() => expect(keptFor(3)).toBeNull());
  });

  it('sends a waiting change at once when the page goes away', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<Page />);
    await user.type(field(), '?');
    // The editor stays mounted, so the status can still be read. `void` keeps the callback from
    // returning the boolean that `dispatchEvent` gives.
    act(() => void window.dispatchEvent(new Event('pagehide')));
    // 500 ms is well below the 1200 ms pause, so the ordinary timer cannot make this pass.
    await waitFor(() => expect(requests.count('PUT', `/authoring/versions/${VERSION}`)).toBe(1), { timeout: 500 });
    await waitFor(() => expect(status()).toHaveTextContent('All changes saved'));
    expect(stored()).toBe(`${SEEDED_TITLE}?`);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a 503', () => HttpResponse.json({ message: 'Down for maintenance.' }, { status: 503 })],
    ['an expired session', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
  ])('keeps an edit that meets %s on the device, says so without a toast, and keeps the typed form', async (_, answer) => {
    const toasts = vi.spyOn(toast, 'error');
    // This handler stays in place for every save in the test, so a repeated attempt would meet the
    // same answer.
    server.use(http.put('*/api/v1/authoring/versions/:id', answer));
    const user = userEvent.setup();
    renderApp(<Page />);
    await user.type(field(), ' (baru)');
    await waitFor(() => expect(status()).toHaveTextContent('Could not save — check your input'), { timeout: 3000 });
    expect(field()).toHaveValue(`${SEEDED_TITLE} (baru)`);
    expect(toasts).not.toHaveBeenCalled();
    expect(stored()).toBe(SEEDED_TITLE);
    // The copy holds the whole form value, ready to be handed back to the editor as it is.
    expect(keptFor(3)?.value).toEqual({ title: `${SEEDED_TITLE} (baru)` });
  });

  it('offers a kept edit back when the author returns to the record, and saves it once restored', async () => {
    // Only the first save fails; later ones reach the regular handler, which lets the restored
    // edit be stored.
    server.use(http.put('*/api/v1/authoring/versions/:id', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    renderApp(<Page />);
    await user.type(field(), ' v2');
    await waitFor(() => expect(status()).toHaveTextContent('Could not save'), { timeout: 3000 });
    await user.click(screen.getByRole('button', { name: 'Leave editor' }));
    await user.click(screen.getByRole('button', { name: 'Open editor' }));

    // A kept edit is offered, not applied: the field shows the seeded title until the author
    // chooses.
    expect(field()).toHaveValue(SEEDED_TITLE);
    const offer = screen.getByRole('region', { name: 'Unsaved changes on this device' });
    expect(offer).toHaveTextContent('could not be saved and were kept on this device');
    await user.click(screen.getByRole('button', { name: 'Restore them' }));
    expect(field()).toHaveValue(`${SEEDED_TITLE} v2`);
    expect(screen.queryByRole('region', { name: 'Unsaved changes on this device' })).toBeNull();
    // Restoring sets the form, which counts as a change like any other, so it is saved after the
    // usual pause and its copy is then cleared.
    await waitFor(() => expect(stored()).toBe(`${SEEDED_TITLE} v2`), { timeout: 3000 });
    await waitFor(() => expect(keptFor(3)).toBeNull());
  });

  it('keeps copies per user and lets the author discard one', async () => {
    server.use(http.put('*/api/v1/authoring/versions/:id', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    const first = renderApp(<Page />);
    await user.type(field(), ' x');
    await waitFor(() => expect(status()).toHaveTextContent('Could not save'), { timeout: 3000 });
    // Unmounted before the token changes, so that two users' editors are never on the page
    // together.
    first.unmount();

    // Another author on the same device is not offered it.
    tokenStore.set('test-token-4');
    const other = renderApp(<Page />);
    await screen.findByRole('textbox', { name: 'Version title' });
    await waitFor(() => expect(screen.queryByText('Restore them')).toBeNull());
    other.unmount();

    tokenStore.set('test-token-3');
    // User 4 reads under `author:4:version:274`, so the copy under user 3's key is still there to
    // be offered.
    renderApp(<Page />);
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(screen.queryByRole('button', { name: 'Restore them' })).toBeNull();
    // Discarding removes the stored copy as well as the offer, and leaves the form alone.
    expect(keptFor(3)).toBeNull();
    expect(field()).toHaveValue(SEEDED_TITLE);
  });
});
