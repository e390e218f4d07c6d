/*
 * Exercises the vote control alone against a mocked vote endpoint. The helpers render it with
 * default props, read the shown score, and answer votes after a chosen delay, so a test can look
 * at the screen before or after an answer arrives. No parent feeds refetched values back in, so
 * the score changes through presses, answers and explicit rerenders. The cases cover quick presses
 * with answers out of order, the score arithmetic, a refused vote, and new props.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { VoteControl, type VoteControlProps } from './VoteControl';

/**
 * Has the same shape as a feed key, a prefix followed by the request object, and is the key the
 * control is told to invalidate.
 */
const KEY = ['community', { type: '', sort: 'new', tag: '', q: '' }];

/**
 * The caller's props are spread after the defaults but before queryKey, so a test can change the
 * score or vote while the key stays KEY.
 */
function renderVote(props: Partial<VoteControlProps> = {}) {
  tokenStore.set('test-token-5');
  const view = renderApp(
    <>
      <VoteControl kind="posts" id={2} score={4} myVote={0} like {...props} queryKey={KEY} />
    </>,
  );
  return {
    ...view,
    // Builds on the props of the first render, not on an earlier rerender: values passed in one
    // call are gone in the next unless they are given again.
    rerenderWith: (next: Partial<VoteControlProps>) =>
      view.rerender(
        <>
          <VoteControl kind="posts" id={2} score={4} myVote={0} like {...props} {...next} queryKey={KEY} />
        </>,
      ),
  };
}

const score = () => screen.getByTestId('vote-score').textContent;

/** Answers every vote with the sent value on top of `base`, after `ms` (or `ms(value)`); counts the answers sent. */
function answerVotes(base: number, ms: number | ((value: number) => number) = 0) {
  // An object instead of a plain number, so the test holding it sees increments made later by the
  // handler.
  const sent = { count: 0 };
  server.use(
    http.post('*/api/v1/community/:kind/:id/vote', async ({ request }) => {
      const { value } = (await request.json()) as { value: number };
      await delay(typeof ms === 'number' ? ms : ms(value));
      // Counted after the delay, so a count of 2 means both waits are over and not merely that
      // both requests came in.
      sent.count += 1;
      return HttpResponse.json({ score: base + value, my_vote: value });
    }),
  );
  return sent;
}

afterEach(() => {
  toast.dismiss();
});

describe('VoteControl', () => {
  it('likes at once and takes the like back on the next press, sending 1 then 0; the overtaken answer changes nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // The like's answer arrives after the answer of the press that took it back.
    const answers = answerVotes(4, (value) => (value === 1 ? 300 : 0));
    const { queryClient } = renderVote();
    // Invalidation marks entries that already exist. Without this seeded entry getQueryState would
    // return undefined and the check further down could not pass.
    queryClient.setQueryData(KEY, { pages: [], pageParams: [] });
    const like = screen.getByRole('button', { name: 'Like' });
    await user.click(like);
    expect(score()).toBe('5');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    await user.click(like);
    expect(score()).toBe('4');
    expect(like).toHaveAttribute('aria-pressed', 'false');
    await waitFor(async () => expect(await requests.bodies('POST', '/community/posts/2/vote')).toEqual([{ value: 1 }, { value: 0 }]));
    await waitFor(() => expect(queryClient.getQueryState(KEY)?.isInvalidated).toBe(true));
    await waitFor(() => expect(answers.count).toBe(2));
    // The count rises just before the response is returned, so a short pause lets the late like
    // answer reach the control. That answer carries score 5 and vote 1; if it were applied, the
    // checks below would see 5 and a pressed button.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(score()).toBe('4');
    expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  // Columns are the case name, starting score, own vote, button pressed, score shown and value
  // sent. In the first row the old vote comes off and the new one goes on: 10 - 1 - 1 = 8.
  it.each<[string, number, 1 | 0 | -1, string, string, number]>([
    ['down on an up vote', 10, 1, 'Vote down', '8', -1],
    ['up on a down vote', 10, -1, 'Vote up', '12', 1],
    ['up on an up vote (taken back)', 10, 1, 'Vote up', '9', 0],
    ['down with no vote', 3, 0, 'Vote down', '2', -1],
  ])('moves the score by the difference: %s', async (_case, start, mine, press, shown, sent) => {
    const requests = recordRequests();
    // The base is the score without the viewer's vote, so the answer agrees with the row: 10 - 1 =
    // 9, and 9 + (-1) = 8. The one-second delay makes the next score check read the immediate
    // change, not the answer.
    answerVotes(start - mine, 1000);
    renderVote({ like: false, score: start, myVote: mine });
    await userEvent.click(screen.getByRole('button', { name: press }));
    expect(score()).toBe(shown);
    expect(await requests.bodies('POST', '/community/posts/2/vote')).toEqual([{ value: sent }]);
  });

  it('returns to the last values the service gave and says why when a vote is refused', async () => {
    server.use(http.post('*/api/v1/community/:kind/:id/vote', () => HttpResponse.json({ message: 'You cannot vote on your own post.' }, { status: 403 })));
    renderVote({ like: false, score: 10, myVote: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Vote down' }));
    // Waiting for the message also waits for the rollback, because the control restores its pair
    // before it raises the toast. The press had moved the score to 8, so reading 10 shows that it
    // went back.
    expect(await screen.findByText('You cannot vote on your own post.')).toBeInTheDocument();
    expect(score()).toBe('10');
    expect(screen.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes new values from the service when they change, and is disabled on request', async () => {
    const view = renderVote({ like: false });
    view.rerenderWith({ like: false, score: 7, myVote: -1 });
    expect(score()).toBe('7');
    expect(screen.getByRole('button', { name: 'Vote down' })).toHaveAttribute('aria-pressed', 'true');
    // Score and vote fall back to the defaults here, since the earlier rerender's values are not
    // carried over.
    view.rerenderWith({ like: false, disabled: true });
    for (const name of ['Vote up', 'Vote down']) expect(screen.getByRole('button', { name })).toBeDisabled();
  });
});
