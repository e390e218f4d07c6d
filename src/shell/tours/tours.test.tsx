/*
 * Drives the tours as a learner would, through a small component with start and sign-out buttons
 * inside the rendered app. The tests follow a tour from its start through its steps to an ending,
 * then compare the places that remember it: the device's local storage, the cached user and the
 * service's own user list. Storage and network failures are brought in per test, and the mocks and
 * marked elements are removed after each. Layout is stubbed, so frame positions come from the
 * boxes the tests supply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { meKey, useAuth, type User } from '@/core/auth';
import { render } from '@testing-library/react';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { users } from '@service/session';
import { TOURS_KEY, useShouldShowTour, useTour, type TourStep } from '.';

/**
 * Only the middle step has a target, so one walk covers a card with an element to frame and cards
 * without one.
 */
const STEPS: TourStep[] = [
  { title: 'First', body: 'One' },
  { target: '[data-tour="here"]', title: 'Second', body: 'Two' },
  { title: 'Last', body: 'Three' },
];

/** Starts tours by buttons, and shows whether `demo` is still due. */
function Starter() {
  const { start, running } = useTour();
  const { user, logout } = useAuth();
  // Follows `demo` alone; finishing `other` must leave this unchanged.
  const due = useShouldShowTour('demo');
  return (
    <>
      <button onClick={() => start('demo', STEPS)}>start demo</button>
      <button onClick={() => start('other', [{ title: 'Other', body: 'Else' }])}>start other</button>
      <button onClick={() => void logout()}>sign out</button>
      <p data-testid="state">{user ? `${running ? 'running' : 'idle'}, ${due ? 'due' : 'not due'}` : 'signed out'}</p>
    </>
  );
}

/** The learner signed in, with `local` as the device's record of finished tours. */
async function open(local = '["lab"]') {
  // Token and record are written before the render, so the first read already sees them. The
  // default record holds another tour, which shows that finishing `demo` appends instead of
  // overwriting.
  localStorage.setItem('tp-token', 'test-token-5');
  localStorage.setItem(TOURS_KEY, local);
  const view = renderApp(<Starter />, { tours: 'new' });
  // Until the user has loaded the text is "signed out", so this wait guarantees that a test begins
  // with a signed-in learner and `demo` still due.
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('idle, due'));
  return view;
}

type Box = { top: number; left: number; width: number; height: number };

/** Draws `element` at `box` for the layout-less test browser; null: not rendered. */
function place(element: HTMLElement, box: Box | null) {
  // The hidden case is told by the empty list of client rects; the all-zero rect only gives the
  // second method something to return.
  const rect = box ? new DOMRect(box.left, box.top, box.width, box.height) : new DOMRect();
  element.getClientRects = () => (box ? [rect] : []) as unknown as DOMRectList;
  element.getBoundingClientRect = () => rect;
}

/** A target of the second step, drawn at `box`. */
function mark(box: Box | null) {
  const element = document.createElement('div');
  element.dataset.tour = 'here';
  place(element, box);
  document.body.append(element);
  return element;
}

const dialog = () => screen.findByRole('dialog');
const state = () => screen.getByTestId('state');
/**
 * The raw string, so the assertions also pin the order of the keys and the absence of duplicates.
 */
const localRecord = () => localStorage.getItem(TOURS_KEY);

async function goToLast(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'start demo' }));
  await dialog();
  // One press leads to Second, the other to Last.
  await user.keyboard('{ArrowRight}{ArrowRight}');
  expect(screen.getByRole('dialog', { name: 'Last' })).toBeInTheDocument();
}

afterEach(() => {
  vi.restoreAllMocks();
  // These elements are appended straight to the body, outside the rendered tree, so unmounting the
  // app does not remove them and they would become targets in the next test.
  document.body.querySelectorAll('[data-tour]').forEach((element) => element.remove());
});

describe('a running tour', () => {
  it('walks its steps by buttons and arrow keys, the main button focused at each step', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    // Found once and asserted at every later step: the dialog element has to stay the same while
    // its name and text change.
    const shown = await dialog();
    expect(shown).toHaveAccessibleName('First');
    expect(shown).toHaveAccessibleDescription('One');
    expect(shown).toHaveTextContent('Step 1 of 3');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // There is nothing before the first step, so this press must neither move nor close the tour.
    await user.keyboard('{ArrowLeft}');
    expect(shown).toHaveAccessibleName('First');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(shown).toHaveAccessibleName('Second');
    expect(shown).toHaveTextContent('Step 2 of 3');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(shown).toHaveAccessibleName('First');
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(shown).toHaveAccessibleName('Last');
    expect(screen.queryByRole('button', { name: 'Skip guide' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Got it' })).toHaveFocus();
  });

  it('stays on the last step at Right Arrow; only an ending closes it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await open();
    await goToLast(user);
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByRole('dialog', { name: 'Last' })).toHaveTextContent('Step 3 of 3');
    // Reaching the last card is not finishing: the tour is still due and nothing has been sent.
    expect(state()).toHaveTextContent('running, due');
    expect(requests.count('POST')).toBe(0);
  });

  it.each([
    ['no element', () => {}],
    ['a hidden element', () => mark(null)],
    ['an element of no size', () => mark({ top: 40, left: 40, width: 0, height: 0 })],
  ])('shows a step whose target is %s centred over the full veil', async (_case, setUp) => {
    const user = userEvent.setup();
    setUp();
    await open();
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    const shown = screen.getByRole('dialog', { name: 'Second' });
    expect(shown).toHaveTextContent('Step 2 of 3');
    // Veil and frame exclude each other: without a usable rectangle the veil is drawn and the
    // frame is absent.
    await waitFor(() => expect(shown.querySelector('[data-tour-veil]')).not.toBeNull());
    expect(shown.querySelector('[data-tour-frame]')).toBeNull();
  });

  it('frames the first rendered of several matches, and follows it when the page scrolls', async () => {
    const user = userEvent.setup();
    // Comes first in the document, so a lookup that took the first match without checking that it
    // is rendered would choose this one.
    mark(null);
    const shownTarget = mark({ top: 100, left: 50, width: 80, height: 30 });
    await open();
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    const shown = screen.getByRole('dialog', { name: 'Second' });
    // The frame stands 6 px off the target: 100 - 6 = 94 here, and below 50 - 6 = 44, 80 + 12 = 92
    // and 30 + 12 = 42.
    await waitFor(() => expect(shown.querySelector<HTMLElement>('[data-tour-frame]')?.style.top).toBe('94px'));
    const frame = shown.querySelector<HTMLElement>('[data-tour-frame]')!;
    expect([frame.style.left, frame.style.width, frame.style.height]).toEqual(['44px', '92px', '42px']);
    expect(shown.querySelector('[data-tour-veil]')).toBeNull();
    place(shownTarget, { top: 20, left: 50, width: 80, height: 30 });
    // Moving the box alone announces nothing; the event prompts the new measurement, 20 - 6 = 14.
    // It does not bubble, so a listener on the window would hear it only in the capture phase.
    act(() => void document.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(frame.style.top).toBe('14px'));
  });
});

describe('ending a tour', () => {
  // Each way starts the tour itself and ends it, so the body below can check the same results for
  // all four.
  it.each([
    [
      'Got it',
      async (user: UserEvent) => {
        await goToLast(user);
        await user.click(screen.getByRole('button', { name: 'Got it' }));
      },
    ],
    [
      'Skip guide',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'start demo' }));
        await user.click(await screen.findByRole('button', { name: 'Skip guide' }));
      },
    ],
    [
      'Close the guide',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'start demo' }));
        await user.click(await screen.findByRole('button', { name: 'Close the guide' }));
      },
    ],
    [
      'Escape',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'start demo' }));
        await dialog();
        await user.keyboard('{Escape}');
      },
    ],
  ])('by %s counts it finished on the device and the service, once', async (_way, end) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = await open();
    await end(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Read without waiting: the tour stops being due at once, before the service's answer has to
    // arrive.
    expect(state()).toHaveTextContent('idle, not due');
    expect(localRecord()).toBe('["lab","demo"]');
    // The cached user changes only after the service has answered, hence the wait.
    await waitFor(() => expect(queryClient.getQueryData<User>(meKey)?.tours_completed).toEqual(['demo']));
    expect(await requests.changes()).toEqual([expect.objectContaining({ method: 'POST', path: '/auth/tours/demo/complete', body: undefined })]);
    expect(users.find((u) => u.id === 5)!.tours_completed).toEqual(['demo']);

    // Replayed and ended again: still one entry in each record.
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Skip guide' }));
    expect(localRecord()).toBe('["lab","demo"]');
    // The second ending is sent again, while the device's record skips a key it already holds.
    // Keeping a single entry on the other side is up to the service.
    await waitFor(() => expect(requests.count('POST')).toBe(2));
    expect(users.find((u) => u.id === 5)!.tours_completed).toEqual(['demo']);
  });

  it.each([
    ['the service keeps it', true],
    ['this page keeps it while the service is unreachable too', false],
  ])('with failing storage, %s', async (_case, served) => {
    if (!served) server.use(http.post('*/api/v1/auth/tours/:key/complete', () => HttpResponse.error()));
    const user = userEvent.setup();
    // Must come before the spies, because it writes the token and the record through the same
    // `setItem` that is about to throw.
    const { queryClient } = await open();
    // Kept from before the spy, so that other keys, such as the token, can still be read without
    // the mock calling itself.
    const getItem = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key === TOURS_KEY) throw new Error('denied');
      return getItem.call(this, key);
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Skip guide' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    if (served) await waitFor(() => expect(queryClient.getQueryData<User>(meKey)?.tours_completed).toEqual(['demo']));
    // In the unreachable case neither the storage nor the cached user holds the key, so this
    // passes only if the page remembers it by itself.
    expect(state()).toHaveTextContent('idle, not due');
  });

  // The last answer succeeds with status 200 but has no user in it; storing it would overwrite the
  // signed-in user.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down.' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['an answer that is no user', () => HttpResponse.json({ ok: true })],
  ])('ignores %s: the user stays signed in and the device keeps the tour', async (_case, answer) => {
    server.use(http.post('*/api/v1/auth/tours/:key/complete', answer));
    const user = userEvent.setup();
    const { queryClient } = await open();
    const before = queryClient.getQueryData<User>(meKey);
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Close the guide' }));
    await waitFor(() => expect(queryClient.isMutating() + queryClient.isFetching()).toBe(0));
    // Something that should not happen cannot be waited for, so late handlers get a short time to
    // do damage before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compares identity: the cached user must be the very same object as before.
    expect(queryClient.getQueryData<User>(meKey)).toBe(before);
    expect(localRecord()).toBe('["lab","demo"]');
    expect(state()).toHaveTextContent('idle, not due');
  });

  it('does not count a tour replaced by another', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // Starts with an empty record, so the final list shows exactly which tour was counted.
    await open('[]');
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'start other' }));
    const other = await screen.findByRole('dialog', { name: 'Other' });
    // The new tour begins at its own first step, although the replaced one had reached its second.
    expect(other).toHaveTextContent('Step 1 of 1');
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    expect(localRecord()).toBe('["other"]');
    expect(state()).toHaveTextContent('idle, due');
    await waitFor(() => expect(requests.count('POST')).toBe(1));
    // The only request names `other`; replacing `demo` sent nothing for it.
    expect((await requests.changes())[0].path).toBe('/auth/tours/other/complete');
  });
});

describe('leaving a tour', () => {
  it('gives the focus back to where it was', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await user.keyboard('{Escape}');
    // Clicking the button focused it before the dialog took the focus.
    expect(screen.getByRole('button', { name: 'start demo' })).toHaveFocus();
  });

  it('drops it unfinished when the user signs out', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await open();
    await user.click(screen.getByRole('button', { name: 'start demo' }));
    await dialog();
    await user.click(screen.getByRole('button', { name: 'sign out' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(localRecord()).toBe('["lab"]');
    // Logout is the only change sent, so closing by sign-out does not go through the path that
    // completes a tour.
    expect(await requests.changes()).toEqual([expect.objectContaining({ path: '/auth/logout' })]);
  });
});

describe('whether a tour is due', () => {
  it.each([
    ['not when the device holds it', '["demo"]', [], 'not due'],
    ['not when the service holds it', '["lab"]', ['demo'], 'not due'],
    ['when storage is unreadable', '{not json', [], 'due'],
    ['when neither holds it', '["lab"]', ['app'], 'due'],
  ])('%s', async (_case, local, served, expected) => {
    // Set before the render, so the user that the app loads already carries this list. Either
    // record is enough to make the tour not due, and text that cannot be parsed counts as an empty
    // one.
    users.find((u) => u.id === 5)!.tours_completed = served;
    localStorage.setItem('tp-token', 'test-token-5');
    localStorage.setItem(TOURS_KEY, local);
    renderApp(<Starter />, { tours: 'new' });
    await waitFor(() => expect(state()).toHaveTextContent(`idle, ${expected}`));
  });

  it('is never due while signed out', async () => {
    renderApp(<Starter />, { tours: 'new' });
    expect(state()).toHaveTextContent('signed out');
  });

  it('needs the provider', () => {
    // React reports an error thrown while rendering to the console as well; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the library's bare `render`, without the app's providers. `useTour` is the first hook
    // in the component, so its message is the one that surfaces.
    expect(() => render(<Starter />)).toThrow('useTour must be used inside TourProvider');
  });
});
