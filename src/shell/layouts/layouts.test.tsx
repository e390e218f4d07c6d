/*
 * Tests the signed-in and public frames as a user meets them: rendered whole, found by role and
 * accessible name, and answered by a mock service. A frame is rendered at a chosen width and for a
 * chosen user id, and the checks then read the screen, the address shown by a probe, the recorded
 * requests or the service's own tables. Language, theme class and platform flags live outside the
 * React tree, so they are put back after each test. Two helpers of the notifications, the target
 * address and the counter text, are tested directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Route, Routes } from 'react-router';
import { apiGet } from '@/core/api';
import { currentLanguage, setLanguage } from '@/core/i18n';
import { fakeScreenWidth } from '@/test/media';
import { platform, resetPlatform } from '@/test/platform';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests, type RequestRecord } from '@/test/requests';
import { server } from '@/test/server';
import { notifications } from '@service/db/notifications';
import { users } from '@service/session';
import { AppLayout, notificationTarget, PublicLayout, unreadBadge } from '.';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. Tests then steer the shell flags through the platform object.
vi.mock('@/core/bridge', (original) => import('@/test/platform').then((m) => m.bridgeOnPlatform(original)));

/** A page that shows something from the service. */
function ShownLevels() {
  // The query stays mounted, so it counts as active and is refetched when switchLanguage
  // invalidates all queries. Its key is unrelated to the frame's own data, which shows that the
  // refetch reaches the page as well.
  const levels = useQuery({ queryKey: ['probe', 'levels'], queryFn: () => apiGet<unknown[]>('/catalog/levels') });
  return <p>{levels.data ? 'levels shown' : 'loading levels'}</p>;
}

/**
 * Renders one frame around a page that shows the address, on a screen `width` px wide (desktop
 * by default), signed in as the user `as` when given.
 */
function renderFrame(frame: 'app' | 'public', route: string, { width = 1280, as, page }: { width?: number; as?: number; page?: ReactNode } = {}) {
  // Width and token are set before the render, so the first pass already sees the right screen and
  // session.
  fakeScreenWidth(width);
  if (as !== undefined) localStorage.setItem('tp-token', `test-token-${as}`);
  const Frame = frame === 'app' ? AppLayout : PublicLayout;
  // The catch-all route accepts any address inside the frame. /login stands outside it, so a test
  // that signs out can still read where it landed.
  return renderApp(
    <Routes>
      <Route element={<Frame />}>
        <Route
          path="*"
          element={
            <>
              <LocationProbe />
              {page}
            </>
          }
        />
      </Route>
      <Route path="/login" element={<LocationProbe />} />
    </Routes>,
    { route },
  );
}

/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * record of the running test.
 */
let record: RequestRecord;
beforeEach(() => {
  record = recordRequests();
});
/** What reached the service so far, as "METHOD /path". */
const requests = () => record.seen.map((r) => `${r.method} ${r.path}`);
/** The languages in which the levels were asked for, in order. */
const levelLanguages = () => record.seen.filter((r) => r.path === '/catalog/levels').map((r) => record.header(r, 'accept-language'));
afterEach(async () => {
  // Unmount before the language goes back, so the switch re-renders nothing.
  cleanup();
  resetPlatform();
  // The class sits on the root element, which cleanup does not unmount, so a dark theme would
  // otherwise carry over into the next test.
  document.documentElement.classList.remove('dark');
  await setLanguage('en');
});

/**
 * Waits for the navigation by its English name; after a switch to Indonesian the same landmark is
 * called "Utama". On a phone the tab bar bears the name "Main" too.
 */
async function sidebar() {
  return screen.findByRole('navigation', { name: 'Main' });
}

/**
 * Turns the sidebar into pairs of group title and link texts, such as ['Teach', ['Overview',
 * 'Grading']]. It climbs from each level 2 heading to its parent, so heading and links must share
 * that parent.
 */
function groupsOf(nav: HTMLElement) {
  return within(nav)
    .getAllByRole('heading', { level: 2 })
    .map((heading) => [
      heading.textContent,
      within(heading.parentElement!)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ]);
}

const LEARN = ['Dashboard', 'My courses', 'Catalog', 'Certificates', 'Articles'];
const PLAY = ['Daily challenge', 'Leaderboard', 'Rescue Pixel!', 'Logic Trek', 'Recall Deck'];
const CONNECT = ['Community', 'Virtual meeting'];
/**
 * The groups each tested role sees. Comparisons use toEqual, so an extra, missing or reordered
 * link fails them.
 */
const BASE: Array<[string, string[]]> = [
  ['Learn', LEARN],
  ['Games & challenges', PLAY],
  ['Together', CONNECT],
];

describe('signed-in navigation', () => {
  // The Teach group is not cumulative: a curriculum designer gets Learning paths and Articles but
  // neither Overview nor Grading, which an instructor has. The two administrators share the same
  // Teach list and differ by the last two Administration items.
  it.each<[string, number, Array<[string, string[]]>]>([
    ['learner', 5, BASE],
    ['instructor', 4, [...BASE, ['Teach', ['Overview', 'Courses', 'Coding labs', 'Grading']]]],
    ['curriculum designer', 3, [...BASE, ['Teach', ['Courses', 'Coding labs', 'Learning paths', 'Articles']]]],
    [
      'organisation admin',
      2,
      [
        ...BASE,
        ['Teach', ['Overview', 'Courses', 'Coding labs', 'Learning paths', 'Articles', 'Grading']],
        ['Administration', ['Organization', 'Users', 'Roles & permissions', 'Certificates', 'Audit log']],
      ],
    ],
    [
      'super admin',
      1,
      [
        ...BASE,
        ['Teach', ['Overview', 'Courses', 'Coding labs', 'Learning paths', 'Articles', 'Grading']],
        ['Administration', ['Organization', 'Users', 'Roles & permissions', 'Certificates', 'Audit log', 'Difficulty levels', 'Platform']],
      ],
    ],
  ])('a %s sees exactly the groups and items of their permissions', async (_role, userId, expected) => {
    renderFrame('app', '/app', { as: userId });
    const nav = await sidebar();
    // Retried until the groups match, since the sidebar follows a user who is loaded after the
    // first render.
    await waitFor(() => expect(groupsOf(nav)).toEqual(expected));
    const name = users.find((u) => u.id === userId)!.name;
    expect(screen.getByText(`Signed in as ${name}`)).toBeInTheDocument();
    expect(screen.getByText('Akademi Kode Nusantara')).toBeInTheDocument();
  });

  it('a user holding one permission sees the teach items it opens', async () => {
    // Set on the service's record before rendering, so the user arrives with this permission. It
    // opens two of the six Teach items and leaves the learner's other groups as they were.
    users.find((u) => u.id === 5)!.permissions = ['grading.manual'];
    renderFrame('app', '/app', { as: 5 });
    const nav = await sidebar();
    await waitFor(() => expect(groupsOf(nav)).toEqual([...BASE, ['Teach', ['Overview', 'Grading']]]));
  });

  // Guards against matching by prefix: at /app/my-courses the Dashboard link, whose address is
  // /app, must not be marked as current too.
  it.each([
    ['/app/my-courses', 'My courses', 'Dashboard'],
    ['/app/teach/courses', 'Courses', 'Overview'],
    ['/app/admin/users', 'Users', 'Organization'],
    ['/app', 'Dashboard', 'My courses'],
  ])('on %s "%s" is current and "%s" is not', async (route, current, other) => {
    renderFrame('app', route, { as: 1 });
    const nav = await sidebar();
    await waitFor(() => expect(within(nav).getByRole('link', { name: current })).toHaveAttribute('aria-current', 'page'));
    expect(within(nav).getByRole('link', { name: other })).not.toHaveAttribute('aria-current');
  });

  it('marks the tour targets of the groups', async () => {
    const { container } = renderFrame('app', '/app', { as: 1 });
    await waitFor(() => expect(container.querySelector('[data-tour="nav-admin"]')).toBeInTheDocument());
    expect(container.querySelector('[data-tour="nav-learn"]')).toHaveTextContent('Learn');
    expect(container.querySelector('[data-tour="nav-teach"]')).toHaveTextContent('Teach');
    // This user sees five groups but just three carry a tour target; the games and community
    // groups have none.
    expect(container.querySelectorAll('[data-tour^="nav-"]')).toHaveLength(3);
  });
});

describe('notifications bell', () => {
  // The accessible name gives the exact number while the badge is capped: 12 unread reads "12
  // unread" to a screen reader and "9+" on screen. With nothing unread, both the count and the
  // badge disappear.
  it.each([
    [5, 'Notifications (3 unread)', '3'],
    [6, 'Notifications (12 unread)', '9+'],
    [7, 'Notifications', null],
  ])('user %i: the bell is named "%s" with counter %j', async (userId, name, counter) => {
    renderFrame('app', '/app', { as: userId });
    const bell = await screen.findByRole('button', { name });
    // The badge is searched for in the button's parent, since it may sit beside the button and not
    // inside it.
    const badge = within(bell.parentElement!).queryByTestId('unread-counter');
    if (counter) expect(badge).toHaveTextContent(counter);
    else expect(badge).not.toBeInTheDocument();
  });

  it('opens a notification: marks it read on the service, updates the count and goes to its address', async () => {
    const user = userEvent.setup();
    renderFrame('app', '/app', { as: 5 });
    await user.click(await screen.findByRole('button', { name: 'Notifications (3 unread)' }));
    const popover = await screen.findByRole('dialog', { name: 'Notifications' });
    await user.click(within(popover).getByRole('button', { name: /Someone replied to your post/ }));
    // The stored address is /community/7; the frame adds the /app prefix before navigating.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/app/community/7'));
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).not.toBeInTheDocument();
    await screen.findByRole('button', { name: 'Notifications (2 unread)' });
    // Looks in the service's table as well, because a count that changed just on screen would
    // satisfy the previous step.
    const row = notifications.find((n) => n.user_id === 5 && n.url === '/community/7')!;
    expect(row.read_at).not.toBeNull();
    expect(requests()).toContain(`POST /notifications/${row.id}/read`);
  });

  it('opening a read notification without an address sends nothing and stays put', async () => {
    const user = userEvent.setup();
    renderFrame('app', '/app/leaderboard', { as: 5 });
    await user.click(await screen.findByRole('button', { name: 'Notifications (3 unread)' }));
    await user.click(await screen.findByRole('button', { name: /Welcome to Wendo Zediviv/ }));
    expect(screen.getByTestId('location')).toHaveTextContent('/app/leaderboard');
    // Filtered to POST, as loading the frame sends GET requests of its own.
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('"Mark all read" empties the count on the service and in the header', async () => {
    const user = userEvent.setup();
    renderFrame('app', '/app', { as: 6 });
    await user.click(await screen.findByRole('button', { name: 'Notifications (12 unread)' }));
    await user.click(await screen.findByRole('button', { name: 'Mark all read' }));
    // A string name has to match in full, so this waits until the "(12 unread)" part is gone.
    await screen.findByRole('button', { name: 'Notifications' });
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument();
    expect(notifications.filter((n) => n.user_id === 6 && !n.read_at)).toHaveLength(0);
  });

  it('shows "You\'re all caught up." without notifications, and no "Mark all read"', async () => {
    const user = userEvent.setup();
    renderFrame('app', '/app', { as: 7 });
    await user.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText("You're all caught up.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument();
  });

  it('a failing notifications service leaves the frame whole, without a counter', async () => {
    server.use(http.get('*/api/v1/notifications', () => HttpResponse.json({ message: 'Down' }, { status: 503 })));
    const user = userEvent.setup();
    const { queryClient } = renderFrame('app', '/app', { as: 5 });
    // Query defaults match by key prefix, so this reaches the notification queries. Retries are
    // turned off so that the 503 counts as final at once. The client is returned by the render,
    // which is why this comes after it.
    queryClient.setQueryDefaults(['notifications'], { retry: false });
    const bell = await screen.findByRole('button', { name: 'Notifications' });
    // Waits for the request to go out; before that, a missing counter would merely mean that
    // nothing had been asked yet.
    await waitFor(() => expect(requests()).toContain('GET /notifications'));
    expect(within(bell.parentElement!).queryByTestId('unread-counter')).not.toBeInTheDocument();
    expect(await sidebar()).toBeInTheDocument();
    expect(screen.getByTestId('location')).toHaveTextContent('/app');
    await user.click(bell);
    expect(await screen.findByText("You're all caught up.")).toBeInTheDocument();
  });

  it('asks the service again every 60 seconds', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which the polling
    // inside findByRole needs in order to finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderFrame('app', '/app', { as: 5 });
      await screen.findByRole('button', { name: 'Notifications (3 unread)' });
      // Changed directly in the table, behind the page's back, so the next poll is what brings the
      // new count.
      notifications.find((n) => n.user_id === 5 && !n.read_at)!.read_at = new Date().toISOString();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      await screen.findByRole('button', { name: 'Notifications (2 unread)' });
      // One request for the first load and one for the 60 seconds that were skipped.
      expect(requests().filter((r) => r === 'GET /notifications')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Addresses under /app or /learn are kept, and others are placed beneath /app, with a slash
  // added where it is missing. A full or protocol-relative address therefore turns into a path
  // within the site: '//evil.example/x' becomes '/app//evil.example/x'. A null address has no
  // target.
  it.each([
    ['/community/12', '/app/community/12'],
    ['/learn/5/9', '/learn/5/9'],
    ['/app/certificates', '/app/certificates'],
    ['community/3', '/app/community/3'],
    ['//evil.example/x', '/app//evil.example/x'],
    ['https://evil.example', '/app/https://evil.example'],
    [null, null],
    ['', null],
  ])('the address %j opens %j', (url, target) => {
    expect(notificationTarget(url)).toBe(target);
  });

  // The cap starts at 10: 9 is the last number written out.
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('counter for %i reads %s', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});

describe('phone tab bar', () => {
  it('replaces the sidebar and the header menus below the wide width', async () => {
    renderFrame('app', '/app', { width: 390, as: 6 });
    const bar = await screen.findByRole('navigation', { name: 'Main' });
    const tab = await within(bar).findByRole('link', { name: 'Notifications (12 unread)' });
    // The counter sits beside the link, not in it. That is why the link's text below is plain
    // "Notifications", while its accessible name includes the 12 unread.
    expect(within(tab.parentElement!).getByTestId('unread-counter')).toHaveTextContent('9+');
    expect(
      within(bar)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Home', 'My courses', 'Community', 'Notifications', 'Account']);
    expect(within(bar).getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The bar's entry is a link, so a search for a button finds the header bell alone, which must
    // be absent on a phone.
    expect(screen.queryByRole('button', { name: /Notifications/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Account menu' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Language/ })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Virtual meeting' })).toHaveAttribute('href', '/app/meet');
  });

  it('"Home" is current only on /app itself', async () => {
    renderFrame('app', '/app/my-courses', { width: 390, as: 5 });
    const bar = await screen.findByRole('navigation', { name: 'Main' });
    expect(within(bar).getByRole('link', { name: 'Home' })).not.toHaveAttribute('aria-current');
    expect(within(bar).getByRole('link', { name: 'My courses' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('language menu', () => {
  // Finds the button by the English word "Language", so it works once per test, while the
  // interface is still in English.
  async function choose(label: RegExp) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Language: / }));
    const entry = await screen.findByRole('menuitemradio', { name: label });
    await user.click(entry);
    // The switch settles after the click; its re-render lands inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  it('choosing the language in use sends nothing', async () => {
    renderFrame('app', '/app', { as: 5 });
    await screen.findByRole('button', { name: 'Notifications (3 unread)' });
    // Emptied once the count is on screen, so what is listed afterwards comes from the choice and
    // not from start-up.
    record.seen.length = 0;
    await choose(/English/);
    expect(currentLanguage()).toBe('en');
    expect(requests()).toEqual([]);
  });

  it('signed out: switches, refetches what is shown, and saves nothing to a profile', async () => {
    renderFrame('public', '/catalog', { page: <ShownLevels /> });
    await screen.findByRole('link', { name: 'Sign in' });
    // Sets the baseline of one request in English. The later ['en', 'id'] then proves exactly one
    // refetch, sent with the new language in its header.
    await waitFor(() => expect(levelLanguages()).toEqual(['en']));
    await choose(/Bahasa Indonesia/);
    await waitFor(() => expect(currentLanguage()).toBe('id'));
    expect(localStorage.getItem('wd-lang')).toBe('id');
    // What the page shows is asked for again, in the new language.
    await waitFor(() => expect(levelLanguages()).toEqual(['en', 'id']));
    expect(await screen.findByRole('link', { name: 'Masuk' })).toBeInTheDocument();
    expect(requests().filter((r) => r.startsWith('PATCH'))).toEqual([]);
  });

  it('signed in: saves the choice to the profile, then reads the user again', async () => {
    renderFrame('app', '/app', { as: 6 });
    await screen.findByRole('button', { name: 'Notifications (12 unread)' });
    record.seen.length = 0;
    await choose(/Bahasa Indonesia/);
    await waitFor(() => expect(users.find((u) => u.id === 6)!.locale).toBe('id'));
    await waitFor(() => expect(requests().filter((r) => r === 'GET /auth/me')).not.toHaveLength(0));
    // The general refetch may read the user before the save is through, so the last GET is the one
    // that has to follow the PATCH. The wait for the stored locale above has already shown that
    // the PATCH arrived.
    expect(requests().indexOf('PATCH /auth/profile')).toBeLessThan(requests().lastIndexOf('GET /auth/me'));
    expect(requests()).toContain('GET /notifications');
    expect(await screen.findByRole('navigation', { name: 'Utama' })).toHaveTextContent('Belajar');
  });

  it('a failed save changes the language all the same and shows nothing', async () => {
    server.use(http.patch('*/api/v1/auth/profile', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    renderFrame('app', '/app', { as: 5 });
    await screen.findByRole('button', { name: 'Notifications (3 unread)' });
    await choose(/Bahasa Indonesia/);
    // Waits for the save to be attempted; the language alone would prove little, since it changes
    // before the request is sent.
    await waitFor(() => expect(requests()).toContain('PATCH /auth/profile'));
    expect(currentLanguage()).toBe('id');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('theme and account menus', () => {
  it('the theme menu switches the theme and names the current one', async () => {
    const user = userEvent.setup();
    renderFrame('public', '/');
    // System is the starting theme when nothing has been chosen.
    await user.click(await screen.findByRole('button', { name: 'Theme: System' }));
    expect(screen.getByRole('menuitemradio', { name: /System/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('menuitemradio', { name: /Dark/ }));
    expect(document.documentElement).toHaveClass('dark');
    expect(localStorage.getItem('tp-theme')).toBe('dark');
    expect(screen.getByRole('button', { name: 'Theme: Dark' })).toBeInTheDocument();
  });

  it('the account menu names the user and signs out to /login', async () => {
    const user = userEvent.setup();
    renderFrame('app', '/app/teach/courses', { as: 4 });
    await user.click(await screen.findByRole('button', { name: 'Account menu' }));
    const menu = await screen.findByRole('menu');
    expect(menu).toHaveTextContent('Ayu Lestari');
    expect(menu).toHaveTextContent('instructor@wendo.test');
    expect(menu).toHaveTextContent('Instructor');
    // Theme choices have the role menuitemradio and would not be listed here. "Install app" is
    // absent because the browser has offered no installation.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Profile', 'Settings', 'App guide', 'Sign out']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Sign out' }));
    // The pattern is anchored because a plain string would match any address containing /login.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(/^\/login$/));
    expect(localStorage.getItem('tp-token')).toBeNull();
    await waitFor(() => expect(requests()).toContain('POST /auth/logout'));
  });

  it.each([
    ['Profile', '/app/settings'],
    ['Settings', '/app/settings?tab=security'],
  ])('"%s" opens %s, by keyboard alone', async (entry, address) => {
    const user = userEvent.setup();
    renderFrame('app', '/app', { as: 5 });
    const trigger = await screen.findByRole('button', { name: 'Account menu' });
    trigger.focus();
    await user.keyboard('{Enter}');
    await screen.findByRole('menu');
    // Arrow keys walk the entries; Enter picks the focused one.
    for (let i = 0; i < 3; i++) {
      if ((document.activeElement?.textContent ?? '') === entry) break;
      await user.keyboard('{ArrowDown}');
    }
    expect(document.activeElement).toHaveTextContent(entry);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(address));
  });

  it('holds the theme entries on a phone', async () => {
    const user = userEvent.setup();
    renderFrame('public', '/', { width: 390, as: 5 });
    await user.click(await screen.findByRole('button', { name: 'Account menu' }));
    const menu = await screen.findByRole('menu');
    // The dot after "System" is the mark of the checked entry, which textContent includes.
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((item) => item.textContent),
    ).toEqual(['Light', 'Dark', 'System●']);
    // The header's own theme button is left out there.
    expect(screen.queryByRole('button', { name: /^Theme:/ })).not.toBeInTheDocument();
  });
});

describe('public frame', () => {
  it('offers sign-in and registration to a visitor, with the download links', async () => {
    renderFrame('public', '/paths', { width: 390 });
    expect(await screen.findByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '/login');
    // Found at 390 px although its class hides it below the sm width: the tests apply no
    // stylesheet, so such classes have no effect here.
    expect(screen.getByRole('link', { name: 'Get started' })).toHaveAttribute('href', '/register');
    // For the same reason both navs are found under one name. The phone row comes second in the
    // document, so the last match is the one to check.
    const row = screen.getAllByRole('navigation', { name: 'Public' }).at(-1)!;
    expect(within(row).getByRole('link', { name: 'Career paths' })).toHaveAttribute('aria-current', 'page');
    expect(within(row).getByRole('link', { name: 'Android app' })).toHaveAttribute('href', '/download/wendo-zediviv.apk');
    const footer = screen.getByRole('contentinfo');
    expect(within(footer).getByRole('link', { name: 'Windows app' })).toHaveAttribute('href', '/download/desktop/Wendo-Zediviv-Setup.exe');
    expect(footer).toHaveTextContent(`© ${new Date().getFullYear()} Wendo Zediviv`);
  });

  // The home page depends on the role: the platform page for the super admin, the administration
  // page for the organisation admin, the teaching page for the instructor and /app for the
  // learner.
  it.each([
    [1, '/app/admin/platform'],
    [2, '/app/admin'],
    [4, '/app/teach'],
    [5, '/app'],
  ])('user %i gets a "Dashboard" button to %s and no phone download pill', async (userId, home) => {
    renderFrame('public', '/catalog', { as: userId });
    expect(await screen.findByRole('link', { name: 'Dashboard' })).toHaveAttribute('href', home);
    expect(screen.queryByRole('link', { name: 'Sign in' })).not.toBeInTheDocument();
    const row = screen.getAllByRole('navigation', { name: 'Public' }).at(-1)!;
    // Searched within the phone row alone, because the footer keeps its Android link for signed-in
    // users.
    expect(within(row).queryByRole('link', { name: 'Android app' })).not.toBeInTheDocument();
  });

  // Each case sets one flag and clears the other, which shows that either shell alone removes the
  // links from both the header row and the footer.
  it.each([
    ['phone', { native: true, desktop: false }],
    ['desktop', { native: false, desktop: true }],
  ])('inside the %s shell shows no download links', async (_name, flags) => {
    Object.assign(platform, flags);
    renderFrame('public', '/', { width: 390 });
    // Waits for the frame to be drawn first; on an empty page the absence of the links would prove
    // nothing.
    await screen.findByRole('link', { name: 'Sign in' });
    expect(screen.queryByRole('link', { name: /Android app|Windows app/ })).not.toBeInTheDocument();
  });
});
