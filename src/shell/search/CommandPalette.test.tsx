/*
 * Exercises the search palette from the outside: the keys and button that open it, the page
 * entries each kind of user gets, and the service search behind the typed text. Most tests render
 * the search button beside several kinds of field, open the palette, type, and then read the
 * listbox, the recorded requests or the shown location. Network answers come from msw handlers
 * that single tests override. The token store, the language and the timers are shared between
 * tests, so a test sets them up before it relies on them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenStore } from '@/core/api';
import { useAuth } from '@/core/auth';
import { setLanguage } from '@/core/i18n';
import { LocationProbe, shownLocation } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { isTypingTarget, SearchButton, useSearch } from '.';
import type { SearchAnswer } from './api';
import { offeredPages } from './pages';

/**
 * Sign-in tokens that go into the token store. The tests expect LEARNER to get signed-in entries
 * such as "Dashboard".
 */
const LEARNER = 'test-token-5';
const ADMIN = 'test-token-1';

// Real timers come back first, so a test that stops halfway under fake timers cannot freeze the
// timeouts of the next one. The language outlives a render, and nearly every query here looks for
// English labels.
afterEach(async () => {
  vi.useRealTimers();
  await act(() => setLanguage('en'));
});

/**
 * The token is stored before rendering so that the app starts signed in; without one the test runs
 * as a visitor. The fields around the button are the places where "/" must stay an ordinary
 * character, and LocationProbe is what `shownLocation` reads after a navigation.
 */
function renderPalette({ token, route = '/' }: { token?: string; route?: string } = {}) {
  if (token) tokenStore.set(token);
  return renderApp(
    <>
      <SearchButton showLabel />
      <input aria-label="Name" />
      <textarea aria-label="Notes" />
      <select aria-label="Kind">
        <option>a</option>
      </select>
      <div aria-label="Editable" contentEditable suppressContentEditableWarning tabIndex={0} role="textbox" />
      <div data-editor="desktop">
        <span tabIndex={0} aria-label="Editor line" />
      </div>
      <LocationProbe />
    </>,
    { route },
  );
}

/**
 * Throws while the palette is shut or the language is not English, so checks for a closed palette
 * use `queryByRole` instead.
 */
const box = () => screen.getByRole('combobox', { name: 'Search' });
/**
 * Labels in list order. `queryAllByRole` gives an empty array when nothing matches, so a test can
 * expect `[]`; the listbox itself must be on screen.
 */
const optionNames = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((o) => o.textContent);
/**
 * The `q` of each recorded search, in the order sent, so one comparison checks both how many
 * requests went out and what they asked. A search without `q` would show up as null.
 */
const searches = (record: ReturnType<typeof recordRequests>) =>
  record.seen.filter((r) => r.path === '/search').map((r) => new URLSearchParams(r.search).get('q'));

/**
 * Waits for the dialog to appear, which needs running timers: call it before switching to fake
 * ones. Pass the test's own `user` to go on with the same keyboard and pointer state.
 */
async function openPalette(user = userEvent.setup()) {
  await user.click(screen.getByRole('button', { name: 'Search' }));
  return screen.findByRole('combobox', { name: 'Search' });
}

/**
 * Fills in empty lists, so a mocked answer names just the ones its test is about.
 */
function answer(partial: Partial<SearchAnswer>): SearchAnswer {
  return { courses: [], paths: [], lessons: [], users: [], ...partial };
}

/** An element with the given `contenteditable` value. */
function editable(value: string) {
  // The element is never attached to the document, so the answer of `isTypingTarget` has to come
  // from the element and its own ancestors.
  const div = document.createElement('div');
  div.setAttribute('contenteditable', value);
  return div;
}

/** A plain element nested in one that matches the selector (attribute or class only). */
function inside(selector: string) {
  const host = document.createElement('div');
  // Splits an attribute selector into name and value: `[data-editor="desktop"]` gives
  // `data-editor` and `desktop`, while `[data-code-editor]` has no value and is set to an empty
  // one. `.cm-editor` does not match, so its text after the dot becomes the class.
  const attribute = /^\[([\w-]+)(?:="([^"]*)")?\]$/.exec(selector);
  if (attribute) host.setAttribute(attribute[1], attribute[2] ?? '');
  else host.className = selector.slice(1);
  // The child carries no mark of its own, so it counts as a typing target only if the check climbs
  // to its parent.
  const child = document.createElement('span');
  host.append(child);
  return child;
}

describe('shortcuts', () => {
  // The second value of each row is the `aria-label` of a field in `renderPalette`; the first only
  // words the test title.
  it.each([
    ['a text field', 'Name'],
    ['a text area', 'Notes'],
    ['a select', 'Kind'],
    ['an editable area', 'Editable'],
    ['the code editor', 'Editor line'],
  ])('"/" in %s types the character and leaves the palette shut', async (_where, name) => {
    const user = userEvent.setup();
    renderPalette();
    screen.getByLabelText(name).focus();
    await user.keyboard('/');
    // There is no event to wait for when nothing should happen. The pause gives a palette that
    // opened by mistake time to appear; without it the next check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull();
  });

  it('"/" elsewhere opens it; Ctrl+K closes and opens it, also from inside a field', async () => {
    const user = userEvent.setup();
    renderPalette();
    await user.keyboard('/');
    expect(await screen.findByRole('combobox', { name: 'Search' })).toHaveFocus();
    // The "/" that opened the palette must not land in its input as text.
    expect(box()).toHaveValue('');
    await user.keyboard('{Control>}k{/Control}');
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull());
    screen.getByLabelText('Name').focus();
    // The capital K covers a keyboard that reports the upper-case letter, and Meta is the Cmd key.
    // The empty "Name" field afterwards shows that the shortcut did not type into it.
    await user.keyboard('{Meta>}K{/Meta}');
    expect(await screen.findByRole('combobox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('');
  });

  it('Ctrl+K and Cmd+K work from inside an editor that keeps its keys to itself, and its other shortcuts stay its own', async () => {
    const user = userEvent.setup();
    renderPalette();
    const line = screen.getByLabelText('Editor line');
    // As the desktop editor does: every key it handles goes no further.
    const editorKeys: string[] = [];
    // Stopping propagation here hides the key from listeners that wait for it to bubble up. The
    // palette can react only if it sees the key before this element does.
    line.addEventListener('keydown', (event) => {
      editorKeys.push(`${event.ctrlKey ? 'Ctrl+' : ''}${event.key}`);
      event.stopPropagation();
      event.preventDefault();
    });
    line.focus();
    await user.keyboard('{Control>}k{/Control}');
    expect(await screen.findByRole('combobox', { name: 'Search' })).toBeInTheDocument();
    // Sent while the palette is open, so this second shortcut closes it. Focus then goes back to
    // the editor line by hand for the next part.
    await user.keyboard('{Meta>}k{/Meta}');
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull());
    line.focus();
    await user.keyboard('{Control>}{Enter}{/Control}');
    // Ctrl+Enter arriving proves that the listener works, which gives weight to the next check:
    // Ctrl+K was taken before it reached the editor.
    expect(editorKeys).toContain('Ctrl+Enter');
    expect(editorKeys).not.toContain('Ctrl+k');
    expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull();
  });

  // The near misses matter as much as the hits: `contenteditable="false"` shows that the value is
  // read and not just the attribute's presence, `.toolbar` that an arbitrary parent does not
  // count, and null that a missing element is accepted.
  it.each([
    [document.createElement('input'), true],
    [document.createElement('textarea'), true],
    [document.createElement('select'), true],
    [document.createElement('button'), false],
    [document.body, false],
    [null, false],
    [editable('true'), true],
    [editable('false'), false],
    [inside('[data-editor="desktop"]'), true],
    [inside('[data-code-editor]'), true],
    [inside('.cm-editor'), true],
    [inside('.toolbar'), false],
  ])('isTypingTarget(%s) is %s', (element, expected) => {
    expect(isTypingTarget(element)).toBe(expected);
  });

  it('useSearch fails outside its provider', () => {
    function Probe() {
      useSearch();
      return null;
    }
    // React also reports a render error on the console; the spy keeps that expected report out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useSearch must be used inside SearchProvider');
  });
});

describe('pages', () => {
  // Stands in for the permission check of the signed-in user: a permission is held only when its
  // exact name is in the list.
  const can = (granted: string[]) => (permission: string) => granted.includes(permission);
  // Each row gives sign-in state, granted permissions and the full expected list, so order and
  // absent pages are checked too. "Courses" appears for `courses.edit` as well as for
  // `courses.review` alone, but the reviewer gets no "Teaching overview".
  it.each([
    ['a visitor', false, [], ['Course catalog', 'Career paths', 'Articles', 'Verify a certificate']],
    [
      'a learner',
      true,
      [],
      ['Course catalog', 'Career paths', 'Articles', 'Verify a certificate', 'Dashboard', 'My courses', 'Certificates', 'Profile & settings'],
    ],
    [
      'an instructor',
      true,
      ['courses.edit', 'grading.manual', 'labs.manage'],
      [
        'Course catalog',
        'Career paths',
        'Articles',
        'Verify a certificate',
        'Dashboard',
        'My courses',
        'Certificates',
        'Profile & settings',
        'Teaching overview',
        'Courses',
        'Coding labs',
        'Grading queue',
      ],
    ],
    [
      'a reviewer',
      true,
      ['courses.review'],
      ['Course catalog', 'Career paths', 'Articles', 'Verify a certificate', 'Dashboard', 'My courses', 'Certificates', 'Profile & settings', 'Courses'],
    ],
  ])('%s is offered the pages of their rights', (_who, signedIn, granted, labels) => {
    expect(offeredPages(signedIn, can(granted)).map((p) => p.label)).toEqual(labels);
  });

  // The catalog comes first in both lists under the same label, so only its address tells the two
  // apart.
  it('the catalog entry leads to the signed-in catalog once signed in', () => {
    expect(offeredPages(false, () => false)[0].url).toBe('/catalog');
    expect(offeredPages(true, () => false)[0].url).toBe('/app/catalog');
  });

  // With no text the list is cut short: the learner row above has eight pages, and the palette
  // shows the first six.
  it.each([
    ['a visitor', undefined, ['Course catalog', 'Career paths', 'Articles', 'Verify a certificate']],
    ['a learner', LEARNER, ['Course catalog', 'Career paths', 'Articles', 'Verify a certificate', 'Dashboard', 'My courses']],
  ])('with nothing typed %s sees the first pages, the first one highlighted', async (_who, token, labels) => {
    renderPalette({ token });
    await openPalette();
    expect(optionNames()).toEqual(labels);
    const first = screen.getAllByRole('option')[0];
    expect(first).toHaveAttribute('aria-selected', 'true');
    // Focus stays in the input, so this id is how assistive technology learns which option is
    // highlighted. It is built from `search-` and the entry's key, which for a page holds its
    // address.
    expect(box()).toHaveAttribute('aria-activedescendant', first.id);
    expect(first.id).toBe(`search-page-${token ? '/app/catalog' : '/catalog'}`);
    expect(box()).toHaveAttribute('aria-controls', 'search-results');
    expect(screen.getByRole('listbox')).toHaveAttribute('id', 'search-results');
  });

  it('filters the pages on the typed text at once, before any request', async () => {
    const record = recordRequests();
    renderPalette({ token: LEARNER });
    await openPalette();
    // Upper case on purpose: matching ignores case. The checks follow in the same tick, before the
    // 200 ms pause can end, so the list can only come from the pages.
    fireEvent.change(box(), { target: { value: 'CERT' } });
    expect(optionNames()).toEqual(['Verify a certificate', 'Certificates']);
    expect(searches(record)).toEqual([]);
  });
});

describe('service search', () => {
  it('sends nothing below two characters and one request for two letters typed quickly, 200 ms after the last', async () => {
    const record = recordRequests();
    renderPalette();
    await openPalette();
    // Only the two timeout functions are faked, after the palette is open; promises keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Trimmed, this is one character, so even 500 ms later there is no request, only the hint.
    fireEvent.change(box(), { target: { value: ' r ' } });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('status')).toHaveTextContent('Type at least 2 characters to search courses and lessons.');
    fireEvent.change(box(), { target: { value: '' } });
    fireEvent.change(box(), { target: { value: 'p' } });
    // The clock: "p" is typed at 0 ms and " py" at 100 ms, which restarts the wait. At 299 ms
    // nothing has been sent; the next millisecond completes 200 ms and sends the trimmed "py".
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(box(), { target: { value: ' py' } });
    act(() => vi.advanceTimersByTime(199));
    expect(searches(record)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // Needed before `findByRole`, which relies on timers to poll and give up.
    vi.useRealTimers();
    await screen.findByRole('group', { name: 'Courses' });
    expect(searches(record)).toEqual(['py']);
  });

  it('draws each group under its heading, and no group for a list the answer leaves out', async () => {
    // The answer has no `articles` list at all, and the second user's `url` points to another
    // host. Neither is expected in the palette.
    server.use(
      http.get('*/api/v1/search', () =>
        HttpResponse.json({
          courses: [
            {
              id: 7,
              url: '/courses/react',
              title: 'React dasar',
              subtitle: 'Komponen dan hooks',
              course_code: 'WEB-201',
              level: { code: 'L2', label: 'Menengah', color: 'blue' },
              technologies: [{ slug: 'react', name: 'React' }],
            },
          ],
          paths: [{ id: 3, url: '/paths/frontend', title: 'Frontend Developer' }],
          lessons: [{ id: 41, url: '/learn/2/41', title: 'Props dan state', course: 'React dasar', module: 'Komponen' }],
          users: [
            { id: 9, url: '/app/admin/users?q=a%40b.test', name: 'Ayu', email: 'a@b.test' },
            { id: 10, url: 'https://elsewhere.test/x', name: 'Trap', email: 't@x.test' },
          ],
        }),
      ),
    );
    renderPalette({ token: ADMIN });
    await openPalette();
    fireEvent.change(box(), { target: { value: 'react' } });
    await screen.findByRole('group', { name: 'Courses' });
    const groups = screen.getAllByRole('group').map((g) =>
      within(g)
        .getAllByRole('option')
        .map((o) => o.id),
    );
    // "react" matches no page label, so there is no page group. The users group holds
    // `search-user-9` alone: the entry with the outside address is dropped.
    expect(groups).toEqual([['search-course-7'], ['search-path-3'], ['search-lesson-41'], ['search-user-9']]);
    expect(screen.queryByRole('group', { name: 'Articles' })).toBeNull();
    // `textContent` joins neighbouring elements without a space, hence "state" running into
    // "React". The second part is the lesson's course and module.
    expect(within(screen.getByRole('group', { name: 'Lessons in my courses' })).getByRole('option')).toHaveTextContent('Props dan stateReact dasar · Komponen');
    expect(within(screen.getByRole('group', { name: 'Courses' })).getByRole('option')).toHaveTextContent('React dasarKomponen dan hooksWEB-201L2');
  });

  it('Enter while busy opens the first entry of the fresh list, not the highlighted one of the stale list', async () => {
    server.use(
      http.get('*/api/v1/search', ({ request }) => {
        // "ab" gets two courses and any other text gets one, so the address opened at the end
        // tells which list Enter used.
        const q = new URL(request.url).searchParams.get('q');
        const courses =
          q === 'ab'
            ? [
                { id: 1, url: '/courses/ab-one', title: 'Ab one' },
                { id: 2, url: '/courses/ab-two', title: 'Ab two' },
              ]
            : [{ id: 3, url: '/courses/abc', title: 'Abc' }];
        return HttpResponse.json(answer({ courses }));
      }),
    );
    const user = userEvent.setup();
    renderPalette();
    await openPalette(user);
    await user.type(box(), 'ab');
    await screen.findByRole('option', { name: 'Ab two' });
    // One press more than needed: from the first of two entries the highlight moves to the second
    // and stays there instead of wrapping round.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Ab two' })).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('option', { name: 'Ab one' })).toHaveAttribute('aria-selected', 'true');
    // "Ab two" is highlighted when "c" makes the list stale. Enter then has to wait for the answer
    // to "abc"; acting at once would open `/courses/ab-two`.
    await user.keyboard('{ArrowDown}c{Enter}');
    await waitFor(() => expect(shownLocation()).toBe('/courses/abc'));
    expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull();
  });

  it('a failed search leaves the page entries, and says "No results" when no page matches either', async () => {
    server.use(http.get('*/api/v1/search', () => HttpResponse.json({ message: 'Down' }, { status: 403 })));
    renderPalette({ token: LEARNER });
    await openPalette();
    fireEvent.change(box(), { target: { value: 'cert' } });
    // The spinner carries `data-busy` from the first keystroke until the request ends, so its
    // absence means that the failure has arrived.
    await waitFor(() => expect(document.querySelector('[data-busy]')).toBeNull());
    expect(optionNames()).toEqual(['Verify a certificate', 'Certificates']);
    fireEvent.change(box(), { target: { value: 'zzz' } });
    expect(await screen.findByText('No results for “zzz”.')).toBeInTheDocument();
    expect(optionNames()).toEqual([]);
  });

  it('asks again for the same text after the language changes', async () => {
    const record = recordRequests();
    renderPalette();
    const user = userEvent.setup();
    await openPalette(user);
    fireEvent.change(box(), { target: { value: 'py' } });
    await waitFor(() => expect(searches(record)).toHaveLength(1));
    // Closing empties the input, so typing "py" again is a real change. The answer for the first
    // "py" may still be cached, and the second request shows that it is not reused across
    // languages.
    await user.keyboard('{Escape}');
    await act(() => setLanguage('id'));
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    fireEvent.change(await screen.findByRole('combobox', { name: 'Cari' }), { target: { value: 'py' } });
    await waitFor(() => expect(searches(record)).toHaveLength(2));
    expect(record.header(record.seen.filter((r) => r.path === '/search')[1], 'accept-language')).toMatch(/^id/);
  });

  it('asks again for the same text after signing in, with the new sign-in', async () => {
    // Signs in from inside the rendered app, because `useAuth` is a hook and needs a component;
    // the palette's earlier search stays in the same app.
    function SignIn() {
      const { login } = useAuth();
      return (
        <button type="button" onClick={() => void login('learner@wendo.test', 'password123')}>
          Sign in now
        </button>
      );
    }
    const record = recordRequests();
    renderApp(
      <>
        <SearchButton showLabel />
        <SignIn />
      </>,
    );
    const user = userEvent.setup();
    await openPalette(user);
    fireEvent.change(box(), { target: { value: 'py' } });
    await waitFor(() => expect(searches(record)).toHaveLength(1));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Sign in now' }));
    // Signing in is asynchronous. Reopening the palette before the token exists could repeat the
    // search as a visitor.
    await waitFor(() => expect(tokenStore.get()).not.toBeNull());
    await openPalette(user);
    fireEvent.change(box(), { target: { value: 'py' } });
    await waitFor(() => expect(searches(record)).toHaveLength(2));
    // Requests are recorded in order, so the first is the visitor's, without a token, and the
    // second the learner's.
    const [visitor, learner] = record.seen.filter((r) => r.path === '/search');
    expect(record.header(visitor, 'authorization')).toBeNull();
    expect(record.header(learner, 'authorization')).toMatch(/^Bearer /);
  });

  it('a click on an entry opens it and closes the palette', async () => {
    const user = userEvent.setup();
    // Starts at an address other than the target, so that `/paths` can only come from the click.
    renderPalette({ route: '/app' });
    await openPalette(user);
    await user.click(screen.getByRole('option', { name: 'Career paths' }));
    expect(shownLocation()).toBe('/paths');
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull());
    // After closing, focus returns to the button that opened the palette, so keyboard users keep
    // their place.
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });
});
