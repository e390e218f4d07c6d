/*
 * Checks that a question or a reply is neither lost nor sent twice when posting goes wrong, and
 * that unsent text outlives the page. WRITES describes both kinds of write with the same steps, so
 * each failure test runs over the two of them: open, fill, send, then check what is kept or done.
 * The later tests unmount and render again to stand for a reload, relying on drafts stored outside
 * the component tree. The connection is reset after each test so an offline state does not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { Route, Routes } from 'react-router';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { useAuth } from '@/core/auth';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { UNREADABLE_ANSWERS, UNREAD_SUCCESSES, resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { DiscussionPanel } from '@/pages/social/discussions';
import { DiscussionThread } from './Discussions';
import { recordRequests } from '@/test/requests';

// Lesson 1104 of course 11 has no questions yet; thread 2 and thread 3 are open to learner 5.
const renderPanel = () =>
  renderApp(
    <>
      <DiscussionPanel courseId={11} lessonId={1104} />
    </>,
  );

/**
 * Puts the signed-in user's id on the page, so a test can wait until the sign-in has settled.
 */
function SignedIn() {
  return <output data-testid="signed-in">{useAuth().user?.id}</output>;
}

const renderThread = (id: string) =>
  renderApp(
    <>
      <SignedIn />
      <Routes>
        <Route path="/app/discussions/:id" element={<DiscussionThread />} />
      </Routes>
    </>,
    { route: `/app/discussions/${id}` },
  );

async function typeQuestion() {
  await userEvent.click(await screen.findByRole('button', { name: 'Ask a question' }));
  await userEvent.type(screen.getByLabelText('Title'), 'Why is my loop endless?');
  await userEvent.type(screen.getByLabelText('Details'), 'I forgot i++');
}

/**
 * Waits for the box, since the thread has to load before a reply can be typed.
 */
async function typeReply(text = 'Try a for loop') {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Reply' }), text);
}

// One row per write: how to open it, fill it, send it, and what must still be there afterwards.
const WRITES = [
  {
    name: 'a question',
    route: '*/api/v1/courses/:courseId/discussions',
    open: renderPanel,
    fill: typeQuestion,
    send: () => userEvent.click(screen.getByRole('button', { name: 'Post question' })),
    kept: () => expect(screen.getByLabelText('Details')).toHaveValue('I forgot i++'),
    // The ask button comes back when the form closes, which is how a posted question shows that it
    // is finished.
    done: () => expect(screen.getByRole('button', { name: 'Ask a question' })).toBeInTheDocument(),
    success: 'Question posted',
  },
  {
    name: 'a reply',
    route: '*/api/v1/discussions/:id/replies',
    open: () => renderThread('2'),
    fill: () => typeReply(),
    send: () => userEvent.click(screen.getByRole('button', { name: 'Reply' })),
    kept: () => expect(screen.getByRole('textbox', { name: 'Reply' })).toHaveValue('Try a for loop'),
    // The reply box stays on the page after posting, so an empty value is its sign of success.
    // There is no success message to look for, hence the null below.
    done: () => expect(screen.getByRole('textbox', { name: 'Reply' })).toHaveValue(''),
    success: null,
  },
];

/** Fills a write and sends it with the browser offline; returns what reached the service. */
async function sendOffline(write: (typeof WRITES)[number]) {
  const requests = recordRequests();
  write.open();
  await write.fill();
  // The connection is cut after filling, because the page has to load its data first. The change
  // updates mounted components, so it is wrapped in act.
  act(() => setConnection(false));
  await write.send();
  return requests;
}

beforeEach(() => tokenStore.set('test-token-5'));
afterEach(() => {
  toast.dismiss();
  resetConnection();
});

describe('posting under failure', () => {
  // Pairs each write with each answer, so three answers would give six cases. The two names come
  // first because the test title prints them in that order.
  it.each(WRITES.flatMap((write) => UNREAD_SUCCESSES.map(([answerName, answer]) => [write.name, answerName, write, answer] as const)))(
    '%s answered with %s is posted once, with no error',
    async (_write, _answer, write, answer) => {
      // Replaces just the POST on this address; reads of the same address still get their usual
      // answer.
      server.use(http.post(write.route, answer));
      const requests = recordRequests();
      write.open();
      await write.fill();
      await write.send();
      await waitFor(() => write.done());
      if (write.success) expect(await screen.findByText(write.success)).toBeInTheDocument();
      expect(toastOf('error')).toBeNull();
      // The answer counts as a success even though it is unusual, so the write must not be
      // repeated.
      expect(await requests.changes()).toHaveLength(1);
    },
  );

  it.each(WRITES.flatMap((write) => UNREADABLE_ANSWERS.map(([answerName, answer]) => [write.name, answerName, write, answer] as const)))(
    '%s answered with %s shows an error and keeps the text',
    async (_write, _answer, write, answer) => {
      server.use(http.post(write.route, answer));
      write.open();
      await write.fill();
      await write.send();
      // The error message marks the end of the attempt; the checks that follow would prove little
      // before it.
      await waitFor(() => expect(toastOf('error')).not.toBeNull());
      expect(toastOf('success')).toBeNull();
      if (write.success) expect(screen.queryByText(write.success)).toBeNull();
      write.kept();
    },
  );

  it.each(WRITES)('$name offline waits for the connection and is sent once when it returns', async (write) => {
    const requests = await sendOffline(write);
    expect(await screen.findByText(/will be posted when the connection returns/)).toBeInTheDocument();
    // Nothing may have gone out while offline, or the later count of one could come from an early
    // send.
    expect(await requests.changes()).toHaveLength(0);
    // The return of the connection is signalled twice on purpose: a repeated signal must not send
    // the waiting write again.
    act(() => setConnection(true));
    act(() => setConnection(true));
    await waitFor(() => expect(screen.queryByText(/will be posted when the connection returns/)).toBeNull());
    await waitFor(async () => expect(await requests.changes()).toHaveLength(1));
    if (write.success) expect(await screen.findByText(write.success)).toBeInTheDocument();
  });

  it.each(WRITES)('$name waiting for the connection can be cancelled, keeping the text', async (write) => {
    const requests = await sendOffline(write);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel sending' }));
    // The connection returns after the cancel, which is the moment a write still waiting would go
    // out.
    act(() => setConnection(true));
    expect(await requests.changes()).toHaveLength(0);
    write.kept();
  });
});

describe('unsent text on the device', () => {
  it('a question comes back open with its text after a reload, and is gone once posted', async () => {
    const first = renderPanel();
    await typeQuestion();
    // Unmounting and rendering again stands for a reload, so the text can only come back from
    // storage.
    first.unmount();
    const second = renderPanel();
    expect(await screen.findByLabelText('Title')).toHaveValue('Why is my loop endless?');
    expect(screen.getByLabelText('Details')).toHaveValue('I forgot i++');
    await userEvent.click(screen.getByRole('button', { name: 'Post question' }));
    expect(await screen.findByText('Question posted')).toBeInTheDocument();
    second.unmount();
    // A third render shows that the stored draft went with the post: the form starts closed and
    // its title is empty.
    renderPanel();
    await userEvent.click(await screen.findByRole('button', { name: 'Ask a question' }));
    expect(screen.getByLabelText('Title')).toHaveValue('');
  });

  it('a reply is kept per thread until it is posted or emptied', async () => {
    const first = renderThread('2');
    await typeReply('Half a reply');
    first.unmount();
    // Thread 3 must not pick up the text typed under thread 2.
    const other = renderThread('3');
    expect(await screen.findByRole('textbox', { name: 'Reply' })).toHaveValue('');
    other.unmount();
    const again = renderThread('2');
    const box = await screen.findByRole('textbox', { name: 'Reply' });
    expect(box).toHaveValue('Half a reply');
    // Emptying the box has to replace the stored text too, or the old reply would return on the
    // next render.
    await userEvent.clear(box);
    again.unmount();
    renderThread('2');
    expect(await screen.findByRole('textbox', { name: 'Reply' })).toHaveValue('');
  });

  it('keeps one person’s unsent reply from the next person signing in on the device', async () => {
    const first = renderThread('2');
    await typeReply('Only mine');
    first.unmount();
    // Another person's token is set between the two renders, while the thread and the device stay
    // the same.
    tokenStore.set('test-token-6');
    renderThread('2');
    // The draft depends on who is signed in, so the box is checked once user 6 is known.
    await waitFor(() => expect(screen.getByTestId('signed-in')).toHaveTextContent('6'));
    expect(screen.getByRole('textbox', { name: 'Reply' })).toHaveValue('');
  });
});
