/*
 * Renders the thread page inside a small route table and checks it through the DOM and the
 * requests it sends. Each test signs in and opens a thread with openThread; the answers come from
 * the mock server's seed or from a handler added with server.use. Both the handler and
 * recordRequests have to come before openThread, because the page starts loading as soon as it
 * mounts. Sent changes are compared at the end, once the screen has shown the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Link, Route, Routes } from 'react-router';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { ConfirmProvider } from '@/shell/widgets';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { DiscussionThread } from './Discussions';
import type { Discussion } from './api';
import { recordRequests } from '@/test/requests';

// Seed: thread 1 is pinned and locked (asked by instructor 4); thread 2 is resolved, asked by
// learner 5, with an instructor answer; thread 3 is open, asked by learner 6; thread 6 was deleted.
const INSTRUCTOR = 4;
/**
 * Asked thread 2, so this user gets the asker's actions there, such as "Reopen". Thread 3 belongs
 * to user 6, which is why the deletion tests sign in as 6.
 */
const LEARNER = 5;

/** Opens a thread, by default straight from its address; `fromPage` first shows a page with a link to it. */
async function openThread(id: string, userId: number, { fromPage = false } = {}) {
  // The token must be stored before rendering, or the first request would go out without it.
  // openThread('3', 6) signs in with test-token-6.
  tokenStore.set(`test-token-${userId}`);
  const view = renderApp(
    <ConfirmProvider>
      <Routes>
        <Route path="/before" element={<Link to={`/app/discussions/${id}`}>Open thread</Link>} />
        <Route path="/app/discussions/:id" element={<DiscussionThread />} />
        <Route path="/app" element={<p>Dashboard</p>} />
      </Routes>
    </ConfirmProvider>,
    { route: fromPage ? '/before' : `/app/discussions/${id}` },
  );
  // Clicking through leaves /before in the router's history, so a deletion has a page to go back
  // to. Without it the thread is the first entry.
  if (fromPage) await userEvent.click(screen.getByRole('link', { name: 'Open thread' }));
  return view;
}

/**
 * Builds a full record with every permission and state flag off, so a test names only what it is
 * about. Overrides are spread last and replace whole fields: { is_mine: true } leaves can_moderate
 * false, and { lesson: null } drops the lesson object.
 */
function thread(overrides: Partial<Discussion> = {}): Discussion {
  return {
    id: 77,
    title: 'A served thread',
    body: 'Question body',
    created_at: new Date().toISOString(),
    author: { name: 'Nadia Putri', avatar_url: null },
    lesson: { title: 'Apa itu JavaScript?' },
    is_mine: false,
    can_moderate: false,
    is_resolved: false,
    is_pinned: false,
    is_locked: false,
    replies: [],
    ...overrides,
  };
}

/**
 * Matches any id, so the record comes back whatever address the test opens.
 */
const serveThread = (record: Discussion) => server.use(http.get('*/api/v1/discussions/:id', () => HttpResponse.json(record)));

/**
 * A new action or a changed label has to be entered here too, since a name missing from this list
 * is filtered out before the comparison.
 */
const ACTION_NAMES = ['Mark resolved', 'Reopen', 'Pin', 'Unpin', 'Lock', 'Unlock', 'Delete discussion'];
/**
 * Names come in document order, so toEqual checks the order as well. The aria-label is tried first
 * because the delete button holds only an icon; the toggles fall through to their text.
 * queryAllByRole gives an empty array where getAllByRole would throw, which the cases without
 * actions need.
 */
const actionButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '')
    .filter((name) => ACTION_NAMES.includes(name));

// Toasts are raised through a shared object outside the rendered tree, so one left over could be
// found by the next test's text query.
afterEach(() => {
  toast.dismiss();
});

describe('DiscussionThread moderation controls', () => {
  // Each row lays its flags over the plain record. is_mine brings resolve and delete, can_moderate
  // adds pin and lock, and the state flags alone only turn labels: pinned and locked without a
  // permission still gives an empty list.
  it.each<[string, Partial<Discussion>, string[]]>([
    ['another learner', {}, []],
    ['the asker', { is_mine: true }, ['Mark resolved', 'Delete discussion']],
    ['the asker of a resolved thread', { is_mine: true, is_resolved: true }, ['Reopen', 'Delete discussion']],
    ['a moderator', { can_moderate: true }, ['Mark resolved', 'Pin', 'Lock', 'Delete discussion']],
    [
      'a moderator of a resolved, pinned, locked thread',
      { can_moderate: true, is_resolved: true, is_pinned: true, is_locked: true },
      ['Reopen', 'Unpin', 'Unlock', 'Delete discussion'],
    ],
    ['a learner on a pinned, locked thread', { is_pinned: true, is_locked: true }, []],
  ])('offers %s exactly the actions the record allows', async (_who, flags, expected) => {
    serveThread(thread(flags));
    await openThread('77', LEARNER);
    // Needed above all by the rows that expect no buttons: before the record arrives the list is
    // empty anyway, and the check would prove nothing.
    await screen.findByRole('heading', { name: 'A served thread' });
    expect(actionButtons()).toEqual(expected);
  });

  // The seed threads are picked for the state a change starts from. Thread 1 is locked, so
  // "Unlock" sends { is_locked: false } and the button comes back as "Lock".
  it.each<[string, string, Record<string, boolean>, string]>([
    ['Reopen', '2', { is_resolved: false }, 'Mark resolved'],
    ['Pin', '2', { is_pinned: true }, 'Unpin'],
    ['Lock', '3', { is_locked: true }, 'Unlock'],
    ['Unlock', '1', { is_locked: false }, 'Lock'],
  ])('"%s" on thread %s sends only %j and shows the new state', async (label, id, body, after) => {
    const requests = recordRequests();
    await openThread(id, INSTRUCTOR, { fromPage: true });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByRole('button', { name: after })).toBeInTheDocument();
    // Comparing the whole list shows that a single change went out and that its body carries one
    // flag; a body repeating the other flags would fail here.
    expect(await requests.changes()).toEqual([{ method: 'PATCH', path: `/discussions/${id}`, search: '', body }]);
  });

  it('keeps the page and says why when a change is refused', async () => {
    server.use(http.patch('*/api/v1/discussions/:id', () => HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 })));
    await openThread('2', LEARNER);
    await userEvent.click(await screen.findByRole('button', { name: 'Reopen' }));
    expect(await screen.findByText('This action is unauthorized.')).toBeInTheDocument();
    // The label must still match the stored state: thread 2 stays resolved, so a page that had
    // turned the button to "Mark resolved" for good would fail.
    expect(screen.getByRole('button', { name: 'Reopen' })).toBeInTheDocument();
  });
});

describe('DiscussionThread deleting', () => {
  it('sends nothing when the question is cancelled', async () => {
    const requests = recordRequests();
    await openThread('3', 6, { fromPage: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete discussion' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete this discussion?' });
    expect(dialog).toHaveTextContent('All replies will be removed.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave a moment after the click, and while it is open the page behind it can
    // be hidden from role queries such as the heading check below.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // changes() leaves out GETs, so the page's own loading does not count.
    expect(await requests.changes()).toEqual([]);
    // The seed title has a tag written in it; finding it in the heading's name shows that it was
    // rendered as plain text.
    expect(screen.getByRole('heading', { name: /Where should the <script> tag go/ })).toBeInTheDocument();
  });

  it('deletes on confirmation and goes back to the page before', async () => {
    const requests = recordRequests();
    await openThread('3', 6, { fromPage: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete discussion' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    // This link exists only on /before, so finding it tells the return apart from the fallback to
    // /app.
    expect(await screen.findByRole('link', { name: 'Open thread' })).toBeInTheDocument();
    expect(await requests.changes()).toEqual([{ method: 'DELETE', path: '/discussions/3', search: '' }]);
  });

  it('goes to the dashboard after deleting a thread that was opened straight from its address', async () => {
    // Without fromPage the thread is the router's only entry, so there is nothing to go back to
    // and the page has to choose /app.
    await openThread('3', 6);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete discussion' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
  });

  it('stays on the thread with an error toast when the deletion fails', async () => {
    // Only DELETE is overridden; the thread still loads from the seed, and the failure hits the
    // confirmed deletion alone.
    server.use(http.delete('*/api/v1/discussions/:id', () => HttpResponse.json({ message: 'Server unavailable' }, { status: 503 })));
    await openThread('3', 6, { fromPage: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete discussion' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Server unavailable')).toBeInTheDocument();
    // There was a page to go back to, so the heading still being here shows that leaving waits for
    // a success.
    expect(screen.getByRole('heading', { name: /Where should the <script> tag go/ })).toBeInTheDocument();
  });
});

describe('DiscussionThread replies', () => {
  it('keeps "Reply" disabled for blanks, sends the text as typed and shows the new reply', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = await openThread('2', LEARNER);
    // Plants an empty list under the key that discussionKeys.lesson(11, 1102) builds, as if the
    // lesson had been visited before. invalidateQueries marks existing entries and creates none,
    // so without this line there would be no state to check below.
    queryClient.setQueryData(['discussions', 11, 1102], { data: [] });
    expect(await screen.findByRole('heading', { name: '2 replies' })).toBeInTheDocument();
    const box = screen.getByRole('textbox', { name: 'Reply' });
    const send = screen.getByRole('button', { name: 'Reply' });
    expect(send).toBeDisabled();
    await user.type(box, '   ');
    expect(send).toBeDisabled();
    // Typing continues after the three spaces already in the box. Blanks count only for enabling
    // the button; the POST body checked below keeps the spaces at both ends.
    await user.type(box, 'It works now, thanks!  ');
    await user.click(send);

    expect(await screen.findByRole('heading', { name: '3 replies' })).toBeInTheDocument();
    // Text queries trim and collapse whitespace by default, so the reply is found although it was
    // sent with spaces around it.
    expect(await screen.findByText('It works now, thanks!')).toBeInTheDocument();
    expect(box).toHaveValue('');
    // The lesson's list shows reply counts: going back to it must not show the old one.
    expect(queryClient.getQueryState(['discussions', 11, 1102])?.isInvalidated).toBe(true);
    expect(await requests.changes()).toEqual([{ method: 'POST', path: '/discussions/2/replies', search: '', body: { body: '   It works now, thanks!  ' } }]);
  });

  it('keeps the typed reply when the service refuses it', async () => {
    server.use(http.post('*/api/v1/discussions/:id/replies', () => HttpResponse.json({ message: 'This discussion is locked.' }, { status: 403 })));
    await openThread('2', LEARNER);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Reply' }), 'Late answer');
    await userEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(await screen.findByText('This discussion is locked.')).toBeInTheDocument();
    // Clearing the box has to wait for a success, or the learner would have to write the answer
    // again.
    expect(screen.getByRole('textbox', { name: 'Reply' })).toHaveValue('Late answer');
  });

  it('highlights instructor answers', async () => {
    await openThread('2', LEARNER);
    const badge = await screen.findByText('Instructor');
    // Climbing from the badge to its list item ties the mark to the author; the count of one then
    // rules out a badge on the thread's other reply.
    expect(badge.closest('li')).toHaveTextContent('Ayu Lestari');
    expect(screen.getAllByText('Instructor')).toHaveLength(1);
  });

  it('offers no reply box on a locked thread, even to a moderator, and still lets marked replies be deleted', async () => {
    const requests = recordRequests();
    await openThread('1', INSTRUCTOR);
    expect(await screen.findByText('Locked')).toBeInTheDocument();
    // "Locked" is already on the screen, so the record has loaded and a missing box is withheld,
    // not merely late.
    expect(screen.queryByRole('textbox', { name: 'Reply' })).toBeNull();
    const deletes = screen.getAllByRole('button', { name: 'Delete reply' });
    expect(deletes).toHaveLength(2);
    await userEvent.click(deletes[0]);
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete reply?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('heading', { name: '1 reply' })).toBeInTheDocument();
    // A reply is addressed by its own id alone; useDeleteReply needs the thread's id only to
    // refresh the cache.
    expect(await requests.changes()).toEqual([{ method: 'DELETE', path: '/discussion-replies/1', search: '' }]);
  });

  it('offers "Delete reply" only on the replies the record marks', async () => {
    await openThread('2', LEARNER);
    await screen.findByRole('heading', { name: '2 replies' });
    const deletes = screen.getAllByRole('button', { name: 'Delete reply' });
    // Two replies but one button: the right comes from each reply's can_delete, not from having
    // asked the thread.
    expect(deletes).toHaveLength(1);
    expect(deletes[0].closest('li')).toHaveTextContent('Oh iya, ketemu! Makasih banyak.');
  });
});

describe('DiscussionThread states', () => {
  it('shows that a deleted thread is gone, with a way to try again', async () => {
    await openThread('6', LEARNER);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this page');
    expect(alert).toHaveTextContent('This discussion has been deleted.');
    expect(within(alert).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('treats an empty answer as a failure and refetches on "Try again"', async () => {
    // Makes the first load answer null and later ones a record. The null comes with status 200, so
    // nothing in the HTTP status signals a failure and the page has to treat the missing record as
    // one.
    let calls = 0;
    server.use(
      http.get('*/api/v1/discussions/:id', () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json(null) : HttpResponse.json(thread());
      }),
    );
    await openThread('77', LEARNER);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'A served thread' })).toBeInTheDocument();
  });

  // With a null lesson the trail shrinks to one crumb instead of keeping an empty one.
  it.each<[string, Discussion['lesson'], string[]]>([
    ['with a lesson', { title: 'Apa itu JavaScript?' }, ['Discussions', 'Apa itu JavaScript?']],
    ['without a lesson', null, ['Discussions']],
  ])('shows the breadcrumbs of a thread %s, none of them links', async (_case, lesson, crumbs) => {
    serveThread(thread({ lesson }));
    await openThread('77', LEARNER);
    const nav = await screen.findByRole('navigation', { name: 'Breadcrumb' });
    expect(
      within(nav)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(crumbs);
    expect(within(nav).queryByRole('link')).toBeNull();
  });
});
