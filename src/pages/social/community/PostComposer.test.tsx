/*
 * Drives the new-post dialog as a user would, from the feed's buttons through to the request and
 * the page that follows. Each case renders the feed with a stub post page and a location probe, so
 * success shows as a changed address and refusal as an unchanged one with the dialog still open.
 * Requests go to a mock service whose stored posts can be read directly, and recorded form bodies
 * show what was really sent. Browser object addresses are replaced by numbered fakes, and the
 * connection can be switched off and on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, shownLocation } from '@/test/location';
import { resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { communityPosts } from '@service/db/community';
import { Community } from './Community';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The token is set before rendering so that the feed's first requests already carry it. The probe
 * sits outside the routes and therefore stays mounted when the address changes to the stub post
 * page.
 */
function openFeed() {
  tokenStore.set('test-token-5');
  return renderApp(
    <>
      <Routes>
        <Route path="/app/community" element={<Community />} />
        <Route path="/app/community/:id" element={<p>Post page</p>} />
      </Routes>
      <LocationProbe />
    </>,
    { route: '/app/community' },
  );
}

/**
 * The feed may show more than one button with this name, so the first is taken. The returned
 * dialog element scopes later queries away from the feed behind it.
 */
async function openComposer(button: 'Share' | 'Ask about a bug') {
  await userEvent.click((await screen.findAllByRole('button', { name: button }))[0]);
  return screen.findByRole('dialog');
}

// A file shows as its type: the test's request copy does not keep file names.
const entries = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.type}`]);

// The counter starts again for each test, so the first preview is blob:preview-1 whichever tests
// ran before. The two fakes are assigned onto the real URL constructor, which keeps new URL()
// working for other code.
beforeEach(() => {
  let n = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:preview-${++n}`), revokeObjectURL: vi.fn() }));
});

// Toasts and the connection state would otherwise carry over: an error toast left by one case
// could satisfy the next one's check.
afterEach(() => {
  toast.dismiss();
  vi.unstubAllGlobals();
  resetConnection();
});

describe('PostComposer, new post', () => {
  it('sends the form fields in order, the first five tags trimmed, then opens the new post', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openFeed();
    const dialog = await openComposer('Ask about a bug');
    expect(dialog).toHaveAccessibleName('Ask about a bug');
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), '  Grid gap ignored ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Details and code' }), '  indented code');
    // The text splits into seven parts. The blank one is dropped, leaving css, grid, layout, html,
    // flex and sixth, and the limit of five then cuts off sixth.
    await user.type(within(dialog).getByRole('textbox', { name: 'Tags' }), 'css, ,  grid ,layout,html,flex,sixth');
    await user.upload(within(dialog).getByTestId('picture-chooser'), new File([PNG], 'shot.png', { type: 'image/png' }));
    expect(within(dialog).getByRole('img', { name: 'shot.png' })).toHaveAttribute('src', 'blob:preview-1');
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));

    // The address changes only in the success handler, so waiting for it also waits for the
    // service to have stored the post.
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/community\/\d+$/));
    const id = shownLocation().split('/').pop();
    // Title and body must arrive with their outer blanks intact, since only tags are trimmed.
    expect(communityPosts.find((p) => String(p.id) === id)).toMatchObject({
      type: 'question',
      title: '  Grid gap ignored ',
      body: '  indented code',
      tags: ['css', 'grid', 'layout', 'html', 'flex'],
    });
    const [form] = (await requests.bodies('POST', '/community/posts')) as FormData[];
    // The comparison covers order as well as content: each tag is its own tags[] entry, and the
    // picture comes last.
    expect(entries(form)).toEqual([
      ['type', 'question'],
      ['title', '  Grid gap ignored '],
      ['body', '  indented code'],
      ['tags[]', 'css'],
      ['tags[]', 'grid'],
      ['tags[]', 'layout'],
      ['tags[]', 'html'],
      ['tags[]', 'flex'],
      ['image', 'file:image/png'],
    ]);
    expect(await screen.findByText('Posted to the community')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Lengths are judged after trimming. " Eight ch " is ten characters as typed but eight trimmed,
  // which just passes; "   Seven c   " is thirteen typed but seven trimmed, which does not.
  it.each([
    ['a question with a 7-character title', 'Ask about a bug', 'Seven c', 'body', false],
    ['a question with an 8-character title', 'Ask about a bug', ' Eight ch ', 'body', true],
    ['a question with a title of blanks around 7 characters', 'Ask about a bug', '   Seven c   ', 'body', false],
    ['an activity without a title', 'Share', '', 'body', true],
    ['an activity whose body is blanks', 'Share', 'A title', '   ', false],
  ] as const)('%s: "Post" enabled is %s', async (_case, button, title, body, enabled) => {
    const user = userEvent.setup();
    openFeed();
    const dialog = await openComposer(button);
    // An untitled case leaves the field alone, as there is nothing to type.
    if (title) await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), title);
    // The body's label depends on the kind, so it is found by position: title, body, then tags.
    await user.type(within(dialog).getAllByRole('textbox')[1], body);
    const post = within(dialog).getByRole('button', { name: 'Post' });
    if (enabled) expect(post).toBeEnabled();
    else expect(post).toBeDisabled();
  });

  // The dialog opens as an activity, becomes a question and goes back, which shows that the kind
  // is held apart from the typed fields.
  it('leaves out an empty title, and switching the kind changes the texts but keeps what was typed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openFeed();
    const dialog = await openComposer('Share');
    await user.type(within(dialog).getByRole('textbox', { name: 'What did you do?' }), 'Shipped it');
    await user.click(within(dialog).getByRole('button', { name: 'Question / bug' }));
    expect(dialog).toHaveAccessibleName('Ask about a bug');
    expect(within(dialog).getByRole('textbox', { name: 'Details and code' })).toHaveValue('Shipped it');
    expect(within(dialog).getByRole('button', { name: 'Attach a screenshot' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Activity' }));
    expect(within(dialog).getByRole('button', { name: 'Activity' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/community\/\d+$/));
    const [form] = (await requests.bodies('POST', '/community/posts')) as FormData[];
    // An exact match proves that blank title, blank tags and an absent picture add no entries at
    // all, not even empty ones.
    expect(entries(form)).toEqual([
      ['type', 'activity'],
      ['body', 'Shipped it'],
    ]);
  });

  // Both files declare image/png, so the chooser's type filter lets them through and the refusal
  // has to come from the service. The second is 5 × 1024 × 1024 bytes, exactly 5120 kilobytes,
  // plus the twelve bytes of PNG, so it is only just over the limit.
  it.each([
    [
      'a page named like a picture',
      new File(['<html><script>1</script></html>'], 'x.png', { type: 'image/png' }),
      'The image must be a file of type: jpeg, png, webp, gif.',
    ],
    [
      'a picture over 5 MB',
      new File([PNG, new Uint8Array(5 * 1024 * 1024)], 'big.png', { type: 'image/png' }),
      'The image may not be greater than 5120 kilobytes.',
    ],
  ])('keeps the dialog and everything typed when the service refuses %s', async (_case, file, message) => {
    const user = userEvent.setup();
    openFeed();
    const dialog = await openComposer('Share');
    await user.type(within(dialog).getByRole('textbox', { name: 'Title (optional)' }), 'My photo');
    await user.type(within(dialog).getByRole('textbox', { name: 'What did you do?' }), 'Look at this');
    await user.upload(within(dialog).getByTestId('picture-chooser'), file);
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent(message));
    // The dialog queried afterwards is the element opened at the start, so the values below show
    // that it was never closed and rebuilt.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Title (optional)' })).toHaveValue('My photo');
    expect(within(dialog).getByRole('textbox', { name: 'What did you do?' })).toHaveValue('Look at this');
    expect(within(dialog).getByRole('img', { name: file.name })).toBeInTheDocument();
    expect(shownLocation()).toBe('/app/community');
  });

  it('"Remove image" drops the picture and its local address', async () => {
    const user = userEvent.setup();
    openFeed();
    const dialog = await openComposer('Share');
    await user.upload(within(dialog).getByTestId('picture-chooser'), new File([PNG], 'a.png', { type: 'image/png' }));
    await user.click(within(dialog).getByRole('button', { name: 'Remove image' }));
    // This is the first preview of the test, hence number 1.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
    expect(within(dialog).queryByRole('img')).toBeNull();
    // A browser fires no change event when the same file is chosen twice, so the input must be
    // emptied for the picture to be picked again.
    expect((within(dialog).getByTestId('picture-chooser') as HTMLInputElement).value).toBe('');
    expect(within(dialog).getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
  });

  it('brings an unsent post back after the page is left, and forgets it once posted', async () => {
    const user = userEvent.setup();
    const first = openFeed();
    let dialog = await openComposer('Share');
    await user.type(within(dialog).getByRole('textbox', { name: 'What did you do?' }), 'Half a thought');
    await user.type(within(dialog).getByRole('textbox', { name: 'Tags' }), 'git');
    // Unmounting right after the last keystroke stands for leaving the page, so the draft has to
    // survive without a further pause or action.
    first.unmount();

    openFeed();
    dialog = await openComposer('Share');
    expect(within(dialog).getByRole('textbox', { name: 'What did you do?' })).toHaveValue('Half a thought');
    expect(within(dialog).getByRole('textbox', { name: 'Tags' })).toHaveValue('git');
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/community\/\d+$/));
    // The draft is looked up by part of its key, which leaves the rest of the key free to change.
    expect(Object.keys(localStorage).filter((key) => key.includes('community-post'))).toEqual([]);
  });

  // The status is 201, yet without an id there is no page to open. The case must end in the error
  // handler, with no success toast and with the dialog kept.
  it('counts a saved answer without an id as a failure, keeping the dialog', async () => {
    server.use(http.post('*/api/v1/community/posts', () => HttpResponse.json({ ok: true }, { status: 201 })));
    const user = userEvent.setup();
    openFeed();
    const dialog = await openComposer('Share');
    await user.type(within(dialog).getByRole('textbox', { name: 'What did you do?' }), 'Shipped');
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('The service sent an answer this page cannot read.'));
    expect(toastOf('success')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The connection drops after typing and before the click. A count of zero shows that the post is
  // held rather than tried and failed; a count of one after reconnecting shows that it is not sent
  // twice.
  it('holds a post written offline until the connection returns, then sends it once', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openFeed();
    const dialog = await openComposer('Share');
    await user.type(within(dialog).getByRole('textbox', { name: 'What did you do?' }), 'Written on the train');
    act(() => setConnection(false));
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    expect(await within(dialog).findByText('Your post will be sent when the connection returns.')).toBeInTheDocument();
    expect(requests.count('POST', '/community/posts')).toBe(0);
    // The async act lets the work set off by the returning connection settle before the checks go
    // on.
    await act(async () => setConnection(true));
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/community\/\d+$/));
    expect(requests.count('POST', '/community/posts')).toBe(1);
  });
});
