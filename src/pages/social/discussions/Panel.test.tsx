/*
 * Exercises DiscussionPanel through the rendered app against a mocked service: first how it lists
 * a lesson's questions, then how it asks a new one. Tests either use the mock's standing data,
 * where lesson 1104 has no questions, or replace the list answer before rendering. Request
 * recording starts before the action it observes, and the query client from renderApp lets a test
 * inspect what was invalidated. The store needs its token before the panel renders, which the
 * shared setup takes care of.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { DiscussionPanel } from '@/pages/social/discussions';
import type { DiscussionSummary } from './api';
import { recordRequests } from '@/test/requests';

function renderPanel(lessonId: number, courseId = 11) {
  return renderApp(
    <>
      <DiscussionPanel courseId={courseId} lessonId={lessonId} />
    </>,
  );
}

/** The lesson list answers one question, unpinned, unresolved and without replies unless `row` says otherwise. */
function serveOne(row: Pick<DiscussionSummary, 'id' | 'title' | 'excerpt' | 'author'> & Partial<DiscussionSummary>) {
  // The row is spread last, so a test's own values replace these defaults.
  const question = { is_pinned: false, is_resolved: false, replies_count: 0, last_activity_at: new Date().toISOString(), ...row };
  // The course id is a wildcard and the lesson is not looked at, so any list request gets this one
  // question.
  server.use(http.get('*/api/v1/courses/:courseId/discussions', () => HttpResponse.json({ data: [question] })));
}

/**
 * Looked up afresh on each call, and throws when the button is absent, so calling it is already a
 * check.
 */
const askButton = () => screen.getByRole('button', { name: 'Ask a question' });

beforeEach(() => tokenStore.set('test-token-5'));
afterEach(() => {
  // Toasts are held outside the rendered tree, so one left open could be found by the next test.
  toast.dismiss();
});

describe('DiscussionPanel list', () => {
  it('shows a lesson’s questions in the service’s order, each linking to its thread', async () => {
    // Recording has to begin before the render, or the first list request would be missed.
    const requests = recordRequests();
    renderPanel(1101);
    const links = await screen.findAllByRole('link');
    // Comparing the whole array checks the order as well as the targets: 1, then 4, then 5.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/app/discussions/1', '/app/discussions/4', '/app/discussions/5']);
    expect(within(links[0]).getByRole('img', { name: 'Pinned' })).toBeInTheDocument();
    expect(within(links[1]).queryByRole('img', { name: 'Pinned' })).toBeNull();
    expect(links[1]).toHaveTextContent('Kapan pakai const dan kapan pakai let?');
    expect(links[1]).toHaveTextContent('2 replies');
    // The lesson travels in the query string and the course in the path. Recorded paths leave out
    // the /api/v1 prefix.
    expect(requests.seen[0]).toMatchObject({ method: 'GET', path: '/courses/11/discussions', search: '?lesson=1101' });
  });

  it('marks resolved questions and says "reply" for one', async () => {
    serveOne({ id: 9, title: 'Solved one', excerpt: 'x', author: { name: 'Nadia Putri', avatar_url: null }, is_resolved: true, replies_count: 1 });
    renderPanel(1102);
    const link = await screen.findByRole('link', { name: /Solved one/ });
    expect(within(link).getByText('Resolved')).toBeInTheDocument();
    expect(link).toHaveTextContent('1 reply ·');
  });

  it('shows titles and excerpts from the service as plain text', async () => {
    serveOne({
      id: 5,
      title: '<img src=x onerror="window.__pwned=1">',
      excerpt: '<script>window.__pwned=1</script>',
      author: { name: 'Eve', avatar_url: null },
    });
    renderPanel(1101);
    const link = await screen.findByRole('link');
    expect(link).toHaveTextContent('<img src=x onerror="window.__pwned=1">');
    expect(link).toHaveTextContent('<script>window.__pwned=1</script>');
    // Matching text alone does not prove that no element was created, so the link is also searched
    // for real img and script elements.
    expect(link.querySelector('img, script')).toBeNull();
  });

  it('shows the empty text only while the form is closed', async () => {
    const user = userEvent.setup();
    renderPanel(1104);
    expect(await screen.findByText('No questions yet for this lesson.')).toBeInTheDocument();
    // Opening the form hides the empty text, and cancelling brings it back at once, which is why
    // the last lookup does not wait.
    await user.click(askButton());
    expect(screen.queryByText('No questions yet for this lesson.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('No questions yet for this lesson.')).toBeInTheDocument();
  });

  it('shows only its heading and the ask button when the list fails to load', async () => {
    // Overrides the list with a failing answer before the panel makes its first request.
    server.use(http.get('*/api/v1/courses/:courseId/discussions', () => HttpResponse.json({ message: 'Down' }, { status: 503 })));
    renderPanel(1101);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Discussion' })).toBeInTheDocument());
    // Retries of a 5xx come and go; nothing about them is shown (the wait lets the sign-in state settle too).
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A failed list must not look like an empty one, so the links, the empty text and the
    // service's message are all checked to be absent.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('No questions yet for this lesson.')).toBeNull();
    expect(screen.queryByText('Down')).toBeNull();
    expect(askButton()).toBeInTheDocument();
  });

  it('shows the other lesson’s list when the lesson changes', async () => {
    const { rerender } = renderPanel(1101);
    expect(await screen.findByRole('link', { name: /Kapan pakai const/ })).toBeInTheDocument();
    // The same tree gets a new lesson id, as when moving between lessons. Once the new list has
    // arrived, nothing of the old one may remain.
    rerender(<DiscussionPanel courseId={11} lessonId={1102} />);
    expect(await screen.findByRole('link', { name: /Kenapa console.log/ })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Kapan pakai const/ })).toBeNull();
  });
});

describe('DiscussionPanel asking', () => {
  // Having characters in both fields is enough to enable the button, and blanks count: three
  // spaces and one space give true. Refusing such a title is left to the service, as a later test
  // shows.
  it.each([
    ['', 'Details', false],
    ['Title', '', false],
    ['   ', ' ', true],
    ['Why?', 'Because.', true],
  ])('title %j and details %j: "Post question" enabled is %s', async (title, body, enabled) => {
    const user = userEvent.setup();
    renderPanel(1104);
    await user.click(askButton());
    // An empty value in the table means the field is left untouched.
    if (title) await user.type(screen.getByLabelText('Title'), title);
    if (body) await user.type(screen.getByLabelText('Details'), body);
    const post = screen.getByRole('button', { name: 'Post question' });
    if (enabled) expect(post).toBeEnabled();
    else expect(post).toBeDisabled();
  });

  it('posts exactly the question, thanks, closes the form and refreshes every lesson list of the course', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = renderPanel(1104);
    await screen.findByText('No questions yet for this lesson.');
    // Two lists that no component is showing are put in the cache: another lesson of course 11,
    // and a lesson of course 3. Invalidation marks such entries without refetching them, so the
    // mark can still be read after posting.
    queryClient.setQueryData(['discussions', 11, 1101], { data: [] });
    queryClient.setQueryData(['discussions', 3, 301], { data: [] });

    await user.click(askButton());
    expect(screen.getByLabelText('Details')).toHaveAccessibleDescription('Markdown supported. Share what you tried — avoid posting full lab solutions.');
    await user.type(screen.getByPlaceholderText('Summarise your question'), 'Why does my loop never end?');
    await user.type(screen.getByLabelText('Details'), '  I wrote `while (i < 3)` and forgot i++');
    await user.click(screen.getByRole('button', { name: 'Post question' }));

    expect(await screen.findByText('Question posted')).toBeInTheDocument();
    // Exact equality proves there was a single write. It also shows that the two leading spaces of
    // the details are sent untrimmed, as indentation has meaning in Markdown.
    expect(await requests.changes()).toEqual([
      {
        method: 'POST',
        path: '/courses/11/discussions',
        search: '',
        body: { title: 'Why does my loop never end?', body: '  I wrote `while (i < 3)` and forgot i++', lesson_id: 1104 },
      },
    ]);
    // The new question appears through the reloaded list, so this covers the refresh of the lesson
    // on screen.
    expect(await screen.findByRole('link', { name: /Why does my loop never end\?/ })).toHaveTextContent('0 replies');
    expect(screen.queryByLabelText('Title')).toBeNull();
    // The keys are built as discussions, course, lesson. Lesson 1101 shares course 11 and is
    // marked stale; course 3 is left alone.
    expect(queryClient.getQueryState(['discussions', 11, 1101])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['discussions', 3, 301])?.isInvalidated).toBe(false);

    // A successful post also empties the form.
    await user.click(askButton());
    expect(screen.getByLabelText('Title')).toHaveValue('');
  });

  it('keeps the question and the open form when the service refuses it', async () => {
    const user = userEvent.setup();
    renderPanel(1104);
    await user.click(askButton());
    // Three blanks pass the form's own check, so the request is really sent and the refusal comes
    // from the service.
    await user.type(screen.getByLabelText('Title'), '   ');
    await user.type(screen.getByLabelText('Details'), 'Only blanks in the title');
    await user.click(screen.getByRole('button', { name: 'Post question' }));

    expect(await screen.findByText('The title field is required.')).toBeInTheDocument();
    // Both fields must survive the refusal unchanged, so the question can be corrected and sent
    // again.
    expect(screen.getByLabelText('Title')).toHaveValue('   ');
    expect(screen.getByLabelText('Details')).toHaveValue('Only blanks in the title');
    expect(screen.queryByText('Question posted')).toBeNull();
  });

  it('keeps what was typed when the form is closed and opened again', async () => {
    const user = userEvent.setup();
    renderPanel(1104);
    await user.click(askButton());
    await user.type(screen.getByLabelText('Title'), 'Half a question');
    // Cancel just hides the form; emptying it is reserved for a successful post.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(askButton());
    expect(screen.getByLabelText('Title')).toHaveValue('Half a question');
  });
});
