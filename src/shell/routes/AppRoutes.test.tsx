/*
 * Renders the route tree with small pages and frames of its own, and checks where a visitor, a
 * learner or an instructor ends up. Each case opens an address, lets the guards and the lazy page
 * settle, then reads the headings on screen and the address shown by LocationProbe. Sign-out state
 * and the spied page loaders live outside the single case, so cleanup and the order of cases
 * matter. The last group replaces the page loader with one that fails and checks the recovery
 * message and button.
 */
import type { ReactNode } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { Link, MemoryRouter, Navigate, Outlet, useNavigate, useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiGet, tokenStore } from '@/core/api';
import { AuthProvider, justSignedOut, useAuth } from '@/core/auth';
import { BUILD_ID } from '@/core/updates';
import { LocationProbe, shownLocation } from '@/test/location';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { createQueryClient } from '@/shell/queryClient';
import { RouteTree } from './AppRoutes';
import type { PageRow } from './build';
import { lazyPage } from './lazyPage';

/**
 * Mimics a dynamic import: the returned loader resolves to an object of named exports, from which
 * `lazyPage` is told which one to take.
 */
const module =
  <T,>(exports: T) =>
  () =>
    Promise.resolve(exports);

function Dashboard() {
  const { logout } = useAuth();
  const navigate = useNavigate();
  return (
    <>
      <h1>Dashboard page</h1>
      <button onClick={() => void logout()}>Sign out</button>
      <button
        onClick={() => {
          // The sign-out is deliberately not awaited: the move to /login starts while it may still
          // be running, which is the overlap one of the guard cases tests.
          void logout();
          navigate('/login', { replace: true });
        }}
      >
        Sign out and leave
      </button>
      <button onClick={() => navigate(-1)}>Back</button>
    </>
  );
}

// Like the real sign-in page, it sends a signed-in user on (here to a page without a guard).
function Login() {
  const { user } = useAuth();
  if (user) return <Navigate to="/articles/tag/welcome" replace />;
  return (
    <>
      <h1>Login page</h1>
      <Link to="/app/teach/grading">Open grading</Link>
    </>
  );
}

/**
 * Prints the route parameters in its heading, so a case can tell which pattern matched and whether
 * the optional lesson was present.
 */
function Player() {
  const { enrollmentId, lessonId } = useParams();
  return <h1>{`Player ${enrollmentId} lesson ${lessonId ?? 'none'}`}</h1>;
}

function Articles() {
  const { tag } = useParams();
  return <h1>{`Articles tagged ${tag}`}</h1>;
}

/**
 * Both queries start on the same render, which lets one page produce two 401 answers at nearly the
 * same time.
 */
function Reports() {
  const a = useQuery({ queryKey: ['reports', 'a'], queryFn: () => apiGet('/probe/a') });
  const b = useQuery({ queryKey: ['reports', 'b'], queryFn: () => apiGet('/probe/b') });
  return <h1>{a.isError && b.isError ? 'Reports failed' : 'Reports page'}</h1>;
}

/**
 * Spies, so a case can prove that a page module was never requested. Calls stay on a spy until it
 * is cleared, so the case expecting `loadLabs` unused has to run before the one that opens the
 * labs page.
 */
const loadLabs = vi.fn(module({ LabsList: () => <h1>Labs page</h1> }));
const loadLanding = vi.fn(module({ Landing: () => <h1>Landing page</h1> }));

/**
 * Only some of the app's addresses, enough to cover each frame, with and without a permission. The
 * grading and labs rows repeat real guards.
 */
const rows: PageRow[] = [
  { path: '/', frame: 'public', page: lazyPage(loadLanding, 'Landing') },
  { path: '/articles/tag/:tag', frame: 'public', page: lazyPage(module({ Articles }), 'Articles') },
  { path: '/login', frame: 'none', page: lazyPage(module({ Login }), 'Login') },
  { path: '/app', frame: 'app', page: lazyPage(module({ Dashboard }), 'Dashboard') },
  { path: '/app/reports', frame: 'app', page: lazyPage(module({ Reports }), 'Reports') },
  {
    path: '/app/teach/grading',
    frame: 'app',
    permission: 'grading.manual',
    page: lazyPage(module({ GradingQueue: () => <h1>Grading page</h1> }), 'GradingQueue'),
  },
  { path: '/app/teach/labs', frame: 'app', permission: 'labs.manage', page: lazyPage(loadLabs, 'LabsList') },
  { path: '/learn/:enrollmentId/:lessonId?', frame: 'fullscreen', page: lazyPage(module({ Player }), 'Player') },
  {
    path: '/learn/:enrollmentId/lab/:contentId',
    frame: 'fullscreen',
    page: lazyPage(module({ LabWorkspace: () => <h1>Lab workspace</h1> }), 'LabWorkspace'),
  },
];

/**
 * Each frame renders its page through Outlet, and the test ids let a case check that content
 * appears inside the right frame and not merely somewhere on screen.
 */
const frames = {
  public: () => (
    <div data-testid="public-frame">
      <Outlet />
    </div>
  ),
  app: () => (
    <div data-testid="app-frame">
      <nav aria-label="Main">navigation</nav>
      <Outlet />
    </div>
  ),
};

const where = shownLocation;

/**
 * The token has to be stored before rendering, so that the app finds it on its first check.
 * Without a token the case runs as a visitor, provided no earlier case left one behind.
 */
function openAt(route: string, { token, phoneShell = false }: { token?: string; phoneShell?: boolean } = {}) {
  if (token) tokenStore.set(token);
  return renderApp(
    <>
      <RouteTree rows={rows} frames={frames} phoneShell={phoneShell} />
      <LocationProbe />
    </>,
    { route },
  );
}

/**
 * The cases rely on the learner lacking 'labs.manage' and the instructor holding it.
 */
const LEARNER = 'test-token-5';
const INSTRUCTOR = 'test-token-4';

describe('sign-in guard', () => {
  // The sign-out window is the app's own state; let it close before the next case.
  afterEach(async () => {
    // The window lasts about 1.5 s, longer than waitFor's default limit of one second, hence the
    // larger timeout. A window left open would make the next case's redirect drop its return
    // address.
    await waitFor(() => expect(justSignedOut()).toBe(false), { timeout: 2000 });
  });

  it('sends a visitor to sign-in with the path and query as one encoded return address', async () => {
    // The hash is there to show that it is not carried over: the expected address ends with
    // page=2. The inner ? and & are encoded, so the whole return address stays a single `next`
    // value.
    openAt('/app/teach/grading?tab=queue&page=2#top');
    await screen.findByRole('heading', { name: 'Login page' });
    expect(where()).toBe('/login?next=%2Fapp%2Fteach%2Fgrading%3Ftab%3Dqueue%26page%3D2');
  });

  it('guards the full-screen pages the same way', async () => {
    openAt('/learn/7/lab/12');
    await screen.findByRole('heading', { name: 'Login page' });
    expect(where()).toBe('/login?next=%2Flearn%2F7%2Flab%2F12');
  });

  it('shows the loader while the stored token is being checked, then the page', async () => {
    openAt('/app', { token: LEARNER });
    // Read synchronously straight after rendering, before the token check can answer; a waiting
    // query could miss the loader.
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    await screen.findByRole('heading', { name: 'Dashboard page' });
    expect(within(screen.getByTestId('app-frame')).getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });

  it('after an explicit sign-out goes to plain /login, and asks for a return address again 1.5 s later', async () => {
    openAt('/app', { token: LEARNER });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByRole('heading', { name: 'Login page' });
    expect(where()).toBe('/login');

    // Real time has to pass here: 1600 ms is just beyond the 1.5 s window, after which a guarded
    // link counts as an ordinary visit again.
    await new Promise((r) => setTimeout(r, 1600));
    await userEvent.click(screen.getByRole('link', { name: 'Open grading' }));
    await waitFor(() => expect(where()).toBe('/login?next=%2Fapp%2Fteach%2Fgrading'));
  });

  it('a sign-out followed at once by the move to /login stays there', async () => {
    openAt('/app', { token: LEARNER });
    // Login sends a signed-in user on to /articles/tag/welcome, so staying at /login also shows
    // that the user was already gone when the page rendered.
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out and leave' }));
    await screen.findByRole('heading', { name: 'Login page' });
    expect(where()).toBe('/login');
  });

  it('two 401 answers at once end in one clean sign-in page with the return address', async () => {
    // The wildcard covers both probe requests of the Reports page.
    server.use(http.get('*/api/v1/probe/*', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const { queryClient } = openAt('/app/reports', { token: LEARNER });
    await screen.findByRole('heading', { name: 'Login page' });
    // Unlike a chosen sign-out, a session ended by the service keeps the return address, so the
    // user can come back to the reports.
    expect(where()).toBe('/login?next=%2Fapp%2Freports');
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(tokenStore.get()).toBeNull();
    // The key is matched as a prefix, so this covers both report queries: neither may stay in the
    // cache after the session ends.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['reports'] })).toHaveLength(0);
  });
});

describe('permission guard', () => {
  it('shows the no-access panel inside the signed-in frame and never loads the page module', async () => {
    openAt('/app/teach/labs', { token: LEARNER });
    const frame = await screen.findByTestId('app-frame');
    // Searching within the frame proves that the refusal replaces only the page, leaving the
    // navigation usable.
    expect(await within(frame).findByText("You don't have access to this page")).toBeInTheDocument();
    expect(within(frame).getByText('Ask an administrator if you think this is a mistake.')).toBeInTheDocument();
    expect(within(frame).getByRole('link', { name: 'Back to dashboard' })).toHaveAttribute('href', '/app');
    expect(within(frame).getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    // The permission is checked before the lazy page renders, so a refused user does not even
    // download its code.
    expect(loadLabs).not.toHaveBeenCalled();
  });

  it('shows the page to a user holding the permission', async () => {
    openAt('/app/teach/labs', { token: INSTRUCTOR });
    expect(await screen.findByRole('heading', { name: 'Labs page' })).toBeInTheDocument();
  });
});

describe('addresses', () => {
  // The lab address has four segments and the player pattern takes at most three, so the two
  // cannot both match. The last case leaves out the optional lesson.
  it.each([
    ['/learn/7/lab/12', 'Lab workspace'],
    ['/learn/7/12', 'Player 7 lesson 12'],
    ['/learn/7', 'Player 7 lesson none'],
  ])('%s opens "%s"', async (address, heading) => {
    openAt(address, { token: LEARNER });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('/articles/tag/css opens the tag list inside the public frame', async () => {
    openAt('/articles/tag/css');
    const frame = await screen.findByTestId('public-frame');
    expect(await within(frame).findByRole('heading', { name: 'Articles tagged css' })).toBeInTheDocument();
  });

  // No token is set, so an address that stays unchanged shows that no guard ran: a guarded route
  // would have moved the visitor to /login.
  it('an unknown address under /app/ shows the not-found page without frame or sign-in check', async () => {
    openAt('/app/no-such-page');
    expect(await screen.findByRole('heading', { level: 1, name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go home' })).toHaveAttribute('href', '/');
    expect(screen.queryByTestId('app-frame')).not.toBeInTheDocument();
    expect(where()).toBe('/app/no-such-page');
    // The title may be set after the heading appears, so it is waited for.
    await waitFor(() => expect(document.title).toBe('Page not found — Wendo Zediviv'));
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow');
  });

  it('/dashboard ends at /app without an extra history entry', async () => {
    tokenStore.set(LEARNER);
    // Built by hand because this case needs two history entries, with the app starting on the
    // second.
    const queryClient = createQueryClient();
    function Providers({ children }: { children: ReactNode }) {
      return (
        <QueryClientProvider client={queryClient}>
          <MemoryRouter initialEntries={['/articles/tag/css', '/dashboard']} initialIndex={1}>
            <AuthProvider>{children}</AuthProvider>
          </MemoryRouter>
        </QueryClientProvider>
      );
    }
    render(
      <>
        <RouteTree rows={rows} frames={frames} />
        <LocationProbe />
      </>,
      { wrapper: Providers },
    );
    await screen.findByRole('heading', { name: 'Dashboard page' });
    expect(where()).toBe('/app');
    // The redirect must replace /dashboard. Had it been pushed, Back would land on /dashboard,
    // which would redirect to /app again, and the articles page would never appear.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Articles tagged css' })).toBeInTheDocument();
  });
});

describe('inside the phone shell', () => {
  // The same address leads to different places by user: the instructor goes to the teaching page,
  // a visitor to sign-in. The landing loader staying unused shows that the redirect happens before
  // the page is requested.
  it.each([
    ['an instructor', '/app/teach', INSTRUCTOR],
    ['a visitor', '/login', undefined],
  ])('/ sends %s to %s and never shows the landing page', async (_who, target, token) => {
    openAt('/', { token, phoneShell: true });
    await waitFor(() => expect(where()).toBe(target));
    expect(loadLanding).not.toHaveBeenCalled();
  });
});

describe('a page module that cannot be fetched', () => {
  // The loader rejects as a failed dynamic import does. It has no exports to name, so the export
  // name needs the cast to satisfy the types.
  const gone: PageRow[] = [
    { path: '/', frame: 'none', page: lazyPage(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'Gone' as never) },
  ];

  // Only a version file naming a different build blames a new version. The same build, or no
  // answer at all, is treated as a connection problem.
  it.each([
    ['another build is deployed', 'Reload', () => HttpResponse.json({ version: '9.0.0', build: 'fedcba987654' }), 'This page has a new version'],
    ['the same build is still served', 'Try again', () => HttpResponse.json({ version: '1.7.0', build: BUILD_ID }), 'Check your connection and try again.'],
    ['the version file cannot be reached either', 'Try again', () => HttpResponse.error(), 'Check your connection and try again.'],
  ])('when %s, says so and offers "%s"', async (_case, button, versionFile, line) => {
    server.use(http.get('*/version.json', versionFile));
    // The failed load is expected, so its error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The location is replaced by a copy whose reload is a spy, so the click can be counted
    // without reloading anything.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    renderApp(<RouteTree rows={gone} frames={frames} />, { route: '/' });
    expect(await screen.findByText(line)).toBeInTheDocument();
    // Never the other cause's words meanwhile or after.
    const other = line === 'Check your connection and try again.' ? 'This page has a new version' : 'Check your connection and try again.';
    expect(screen.queryByText(other)).not.toBeInTheDocument();
    // The button's label differs by cause, but both labels do the same thing: reload the document
    // once.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
