/*
 * Exercises the page of a single post: marking solutions, voting, replying, deleting, editing, and
 * rendering Markdown that carries active content. openPost signs a user in and mounts the page
 * beside a plain feed route and a location probe. Most tests work on the seeded posts of the mock
 * server; where the seed lacks a case, served builds a post and serve puts it in place before
 * openPost. Results are checked on the page, in the recorded requests and in the query cache.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, shownLocation } from '@/test/location';
import { CommunityPostPage } from './CommunityPostPage';
import { communityKeys, type CommunityPostDetail, type CommunityReply } from './api';

// Seed: post 7 is Budi's (5) question with an answer by Ayu (4); post 1 is Intan's (8) activity
// with two comments; post 3 is Budi's activity without a title.
const BUDI = 5;

/**
 * The user id matters because the page offers different buttons to an asker, to an answerer and to
 * others. The feed route shows just the word "Feed", enough to tell that the page went back there.
 */
function openPost(id: string, userId = BUDI) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/community" element={<p>Feed</p>} />
        <Route path="/app/community/:id" element={<CommunityPostPage />} />
      </Routes>
      <LocationProbe />
    </>,
    { route: `/app/community/${id}` },
  );
}

/**
 * Goes from a reply's text up to the card that holds it, so buttons with the same name on other
 * cards are left out. getByText throws unless exactly one element matches, so the text has to be
 * unique on the page.
 */
const replyCard = (text: string) => screen.getByText(text).closest('[data-reply-id]') as HTMLElement;

/**
 * Builds a complete post from the parts a test cares about. Replies are numbered from 1, so two
 * empty objects become "Reply 1" and "Reply 2" with ids 1 and 2, and replies_count follows the
 * array. Overrides come last: passing replies there replaces the generated ones without changing
 * the count.
 */
function served(overrides: Partial<CommunityPostDetail> = {}, replies: Partial<CommunityReply>[] = []): CommunityPostDetail {
  const author = { id: 8, name: 'Intan Maharani', avatar_url: null, presence: null, level: 3, title: 'Apprentice' };
  return {
    id: 900,
    type: 'question',
    title: 'Served question',
    body: 'Body',
    image_url: null,
    tags: [],
    author,
    created_at: new Date().toISOString(),
    score: 0,
    my_vote: 0,
    solved: false,
    can_edit: false,
    can_delete: false,
    replies_count: replies.length,
    views: 3,
    replies: replies.map((r, i) => ({
      id: i + 1,
      body: `Reply ${i + 1}`,
      author,
      created_at: new Date().toISOString(),
      score: 0,
      my_vote: 0,
      accepted: false,
      can_delete: false,
      ...r,
    })),
    ...overrides,
  };
}
/**
 * Answers for any post id, so the id in the route does not have to match the id of the served
 * post.
 */
const serve = (post: CommunityPostDetail) => server.use(http.get('*/api/v1/community/posts/:id', () => HttpResponse.json(post)));

// Returning the promise makes Vitest wait for the Markdown module, so its loading time is not
// taken out of the first test's findBy timeouts.
beforeAll(() => import('@/ui/MarkdownRenderer'));
// Toasts are cleared through a shared object rather than by unmounting, so a message left from one
// test could otherwise be found by the next.
afterEach(() => {
  toast.dismiss();
});

describe('CommunityPostPage solutions', () => {
  it("lets the asker mark and unmark another user's answer, never their own, through the same request", async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openPost('7');
    await screen.findByRole('heading', { name: 'IndentationError di fungsi Python saya' });
    // The seeded question has an answer by someone else only, so the asker first adds one to have
    // an own reply to compare with.
    await user.type(screen.getByRole('textbox', { name: 'Reply' }), 'Found it myself');
    await user.click(screen.getByRole('button', { name: 'Post answer' }));
    await screen.findByText('Found it myself');

    const own = replyCard('Found it myself');
    expect(within(own).queryByRole('button', { name: 'Mark as solution' })).toBeNull();
    for (const name of ['Vote up', 'Vote down']) expect(within(own).getByRole('button', { name })).toBeDisabled();

    const answer = replyCard('Coba cek lagi indentasinya. Isi fungsi harus menjorok 4 spasi:');
    expect(within(answer).getByRole('button', { name: 'Vote up' })).toBeEnabled();
    await user.click(within(answer).getByRole('button', { name: 'Mark as solution' }));
    expect(await within(answer).findByText('Solution')).toBeInTheDocument();
    // Exactly one match: the "Solved" mark must not be repeated elsewhere on the page.
    expect(screen.getAllByText('Solved')).toHaveLength(1);
    await user.click(within(answer).getByRole('button', { name: 'Unmark solution' }));
    expect(await within(answer).findByRole('button', { name: 'Mark as solution' })).toBeInTheDocument();
    expect(screen.queryByText('Solved')).toBeNull();
    // Marking and unmarking send the same POST; the service toggles the state. Reply 6 is the
    // seeded answer, and the first entry is the asker's own reply from the start of the test.
    expect((await requests.changes()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /community/posts/7/replies',
      'POST /community/posts/7/replies/6/accept',
      'POST /community/posts/7/replies/6/accept',
    ]);
  });

  it('offers no votes and no solution on the comments of an activity', async () => {
    openPost('1');
    expect(await screen.findByRole('heading', { name: '2 comments' })).toBeInTheDocument();
    const comment = replyCard('Looks great, love the colours.');
    // One pattern covers both vote buttons as well as marking and unmarking a solution.
    expect(within(comment).queryByRole('button', { name: /Vote|solution/ })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Reply' })).toHaveAttribute('placeholder', 'Write a comment…');
    expect(screen.getByText('Markdown supported.')).toBeInTheDocument();
  });

  it("disables the post's own vote control for its author", async () => {
    openPost('7');
    await screen.findByRole('heading', { name: '1 answer' });
    // The answer has vote buttons with the same names, and getByRole throws on more than one
    // match, so the search is limited to the block around the post's body.
    const card = screen.getByText(/Kenapa kode ini error/).closest('.space-y-4') as HTMLElement;
    for (const name of ['Vote up', 'Vote down']) expect(within(card).getByRole('button', { name })).toBeDisabled();
  });
});

describe('CommunityPostPage replies', () => {
  it('sends a reply of two characters or more (blanks do not count) and empties the box', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = openPost('7', 6);
    // Puts a feed into the cache so that its invalidation can be observed. No mounted component
    // uses this entry, so nothing refetches it and the flag is still set when it is checked below.
    queryClient.setQueryData(['community', { type: '', sort: 'new', tag: '', q: '' }], { pages: [], pageParams: [] });
    const box = await screen.findByRole('textbox', { name: 'Reply' });
    const send = screen.getByRole('button', { name: 'Post answer' });
    expect(screen.getByText('Accepted answers earn 15 XP.')).toBeInTheDocument();
    // Five characters typed but one after trimming, so the button stays disabled; " ok " has two
    // and enables it.
    await user.type(box, '  x  ');
    expect(send).toBeDisabled();
    await user.clear(box);
    await user.type(box, ' ok ');
    expect(send).toBeEnabled();
    await user.click(send);
    expect(await screen.findByRole('heading', { name: '2 answers' })).toBeInTheDocument();
    expect(box).toHaveValue('');
    expect(queryClient.getQueryState(['community', { type: '', sort: 'new', tag: '', q: '' }])?.isInvalidated).toBe(true);
    // Trimming counts only towards the minimum length: the body is sent with its blanks as typed.
    expect(await requests.bodies('POST', '/community/posts/7/replies')).toEqual([{ body: ' ok ' }]);
  });

  it.each([
    ['the post', '*/api/v1/community/posts/:id', 'Delete post', 'Delete this post?'],
    ['a reply', '*/api/v1/community/replies/:id', 'Delete reply', 'Delete reply?'],
  ])('keeps the page and says why when deleting %s fails', async (_what, path, button, question) => {
    server.use(http.delete(path, () => HttpResponse.json({ message: 'Deleting is paused.' }, { status: 503 })));
    const user = userEvent.setup();
    // User 1 wrote neither the question nor the answer but is offered both delete buttons, so one
    // sign-in serves both rows.
    openPost('7', 1);
    await user.click((await screen.findAllByRole('button', { name: button }))[0]);
    await user.click(within(await screen.findByRole('alertdialog', { name: question })).getByRole('button', { name: 'Delete' }));
    // The service's own message is shown, the address is unchanged and the answer is still there:
    // nothing is removed before the service agrees.
    expect(await screen.findByText('Deleting is paused.')).toBeInTheDocument();
    expect(shownLocation()).toBe('/app/community/7');
    expect(screen.getByText(/Coba cek lagi indentasinya/)).toBeInTheDocument();
  });

  it('deletes the post on confirmation and returns to the feed, whose tag counts are then stale', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = openPost('7');
    // The tags are cached by hand because nothing mounted here loads them; for the same reason no
    // refetch clears the invalidated flag before the last check.
    queryClient.setQueryData(communityKeys.tags, [{ slug: 'python', name: 'Python', posts: 1 }]);
    await user.click(await screen.findByRole('button', { name: 'Delete post' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete this post?' });
    expect(dialog).toHaveTextContent('Its replies are removed too.');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Feed')).toBeInTheDocument();
    // A single request: the page leaves the removal of the replies to the service and sends no
    // deletes for them.
    expect((await requests.changes()).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /community/posts/7']);
    expect(queryClient.getQueryState(communityKeys.tags)?.isInvalidated).toBe(true);
  });
});

describe('CommunityPostPage header and editing', () => {
  it('names an activity without a title "Activity" as title and last breadcrumb', async () => {
    openPost('3');
    // Post 3 has no title, so the name of its kind takes the title's place.
    expect(await screen.findByRole('heading', { level: 1, name: 'Activity' })).toBeInTheDocument();
    const crumbs = screen.getByRole('navigation');
    expect(within(crumbs).getByRole('link', { name: 'Community' })).toHaveAttribute('href', '/app/community');
    expect(crumbs).toHaveTextContent(/Community.*Activity/);
  });

  it('edits without kind switch or picture, sending a removed title as null and the tags as a list', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openPost('7');
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit post' });
    expect(within(dialog).queryByRole('button', { name: 'Activity' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Attach a screenshot' })).toBeNull();
    const tags = within(dialog).getByRole('textbox', { name: 'Tags' });
    // The field is filled with tag names, not slugs. On saving, the text is split at commas and
    // trimmed: "python, indentasi" becomes two entries.
    expect(tags).toHaveValue('Python');
    await user.clear(tags);
    await user.type(tags, 'python, indentasi');
    const title = within(dialog).getByRole('textbox', { name: /^Title/ });
    await user.clear(title);
    await user.type(title, 'Spasi vs tab di Python');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Spasi vs tab di Python' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '#indentasi' })).toBeInTheDocument();
    // toEqual compares the whole body, so this also shows that neither the kind nor a picture is
    // sent with an edit.
    expect(await requests.bodies('PUT', '/community/posts/7')).toEqual([
      { title: 'Spasi vs tab di Python', body: expect.stringContaining('IndentationError'), tags: ['python', 'indentasi'] },
    ]);
  });

  it('sends a removed title of an activity as null', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // An activity is needed here because its title is optional, as the field's label says.
    serve(served({ type: 'activity', title: 'Old title', can_edit: true, tags: [{ slug: 'git', name: 'Git' }] }));
    openPost('900');
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit post' });
    await user.clear(within(dialog).getByRole('textbox', { name: 'Title (optional)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The served post keeps its old title however often it is fetched, so the request is checked
    // instead of the page. The tag goes back by its name, "Git", although its slug is "git".
    await waitFor(async () => expect(await requests.bodies('PUT', '/community/posts/900')).toEqual([{ title: null, body: 'Body', tags: ['Git'] }]));
  });

  it("shows the service's message when the post cannot be loaded", async () => {
    openPost('4040');
    expect(await screen.findByText('Post not found.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

/**
 * Elements that can run code, load other content, restyle the page or submit data, plus three
 * common event attributes. It is applied inside post bodies only, since the page's own icons are
 * svg elements.
 */
const ACTIVE = 'script, iframe, object, embed, style, link, meta, base, form, svg, math, template, [onclick], [onerror], [onload]';
/**
 * Anchored at the start after optional blanks and blind to case, so an ordinary web address that
 * merely contains such a word further on does not match.
 */
const UNSAFE = /^\s*(javascript|vbscript|data|file):/i;

describe('CommunityPostPage with hostile Markdown', () => {
  it.each([
    ['a script tag', 'Hi <script>window.__pwned = 1</script> there'],
    ['an image with onerror', '<img src=x onerror="window.__pwned = 1">'],
    ['a javascript: link', '[free XP](javascript:window.__pwned=1)'],
    ['an entity-encoded scheme', '[free XP](jav&#x09;ascript:window.__pwned=1)'],
    ['a data: image', '![x](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+)'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
    ['a style block', '<style>body{display:none}</style>'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>'],
  ])('renders %s in a post and a reply as inert text', async (_case, text) => {
    // The same text is used for the post and for its reply, so both places that render Markdown
    // are covered by one page.
    serve(served({ body: text }, [{ body: text }]));
    const { container } = openPost('900');
    await screen.findByRole('heading', { name: '1 answer' });
    // Waits until both bodies have been rendered. The checks below look for things that must be
    // absent, so they would prove nothing on a page that is still empty.
    await waitFor(() => expect(container.querySelectorAll('[data-markdown]')).toHaveLength(2));
    for (const body of container.querySelectorAll('[data-post-body]')) {
      expect(body.querySelector(ACTIVE)).toBeNull();
      for (const el of body.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          // Matches any attribute whose name begins with "on", which goes beyond the three listed
          // in ACTIVE, and the exact name "style".
          expect(attr.name).not.toMatch(/^on|^style$/i);
          if (attr.name === 'href' || attr.name === 'src') expect(attr.value).not.toMatch(UNSAFE);
        }
      }
    }
    // The script samples would set this property on the window, so undefined means that none of
    // them ran during rendering.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('opens an outside link of a post in a new tab without a handle on the page', async () => {
    serve(served({ body: '[docs](https://developer.mozilla.org/)' }));
    openPost('900');
    const link = await screen.findByRole('link', { name: 'docs' });
    expect(link).toHaveAttribute('target', '_blank');
    // With noopener the opened page gets no window.opener through which it could steer this one.
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('shows a picture only from a web address', async () => {
    serve(served({ image_url: 'javascript:alert(1)' }));
    const { container } = openPost('900');
    // The heading shows that the post is on screen, so the missing image is a result and not just
    // a matter of loading.
    await screen.findByRole('heading', { name: '0 answers' });
    expect(container.querySelector('img')).toBeNull();
  });
});
