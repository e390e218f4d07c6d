/*
 * Checks which page, frame and permission an address leads to once a page table has gone through
 * `buildRoutes`. The address cases turn a list of patterns into rows with stub pages, build routes
 * from them and ask `matchPage` for the handle of the deepest match, so they render nothing and
 * need no signed-in user. The mounted-twice case does render, through a memory router, because
 * props only show in the output. The last case reads the real `PAGES` table instead of the stub
 * rows.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { buildRoutes, matchPage, type Frame, type PageRow } from './build';
import { PAGES } from './table';

/**
 * A new function is made on each call, so `displayName` set for one row can't overwrite that of
 * another, even for `Articles`, which is listed twice. `opens` reads the name back from here.
 */
const page = (name: string): ComponentType => Object.assign(() => null, { displayName: name });
/**
 * The outlet is what lets a matched child route appear inside a frame.
 */
const Frame = () => <Outlet />;

// The school's whole address table, as the finished app will hold it.
const ALL: Array<[string, string, Frame, string?]> = [
  ['/', 'Landing', 'public'],
  ['/catalog', 'Catalog', 'public'],
  ['/courses/:slug', 'CourseDetail', 'public'],
  ['/paths', 'LearningPaths', 'public'],
  ['/paths/:slug', 'LearningPathDetail', 'public'],
  ['/articles', 'Articles', 'public'],
  ['/articles/tag/:tag', 'Articles', 'public'],
  ['/articles/:slug', 'ArticleDetail', 'public'],
  ['/changelog', 'Changelog', 'public'],
  ['/verify/:code?', 'VerifyCertificate', 'public'],
  ['/login', 'Login', 'none'],
  ['/register', 'Register', 'none'],
  ['/forgot-password', 'ForgotPassword', 'none'],
  ['/reset-password', 'ResetPassword', 'none'],
  ['/confirm-email', 'ConfirmEmail', 'none'],
  ['/play/trek', 'Quest', 'game:trek'],
  ['/play/trek/:key', 'QuestLevel', 'fullscreen'],
  ['/play/recall', 'Memory', 'game:recall'],
  ['/play/recall/:key', 'MemoryLevel', 'fullscreen'],
  ['/play/pixel', 'Game', 'game:pixel'],
  ['/play/pixel/:unit/:level', 'GamePlay', 'fullscreen'],
  ['/game/:unit/:level', 'GamePlay', 'fullscreen'],
  ['/learn/:enrollmentId/lab/:contentId', 'LabWorkspace', 'fullscreen'],
  ['/learn/:enrollmentId/:lessonId?', 'CoursePlayer', 'fullscreen'],
  ['/app/meet/:code', 'MeetRoom', 'fullscreen'],
  ['/app', 'StudentDashboard', 'app'],
  ['/app/my-courses', 'MyCourses', 'app'],
  ['/app/challenge', 'DailyChallenge', 'app'],
  ['/app/leaderboard', 'Leaderboard', 'app'],
  ['/app/account', 'Account', 'app'],
  ['/app/notifications', 'Notifications', 'app'],
  ['/app/community', 'Community', 'app'],
  ['/app/community/:id', 'CommunityPostPage', 'app'],
  ['/app/meet', 'MeetHome', 'app'],
  ['/app/game', 'Game', 'app'],
  ['/app/catalog', 'Catalog', 'app'],
  ['/app/certificates', 'Certificates', 'app'],
  ['/app/settings', 'Settings', 'app'],
  ['/app/discussions/:id', 'DiscussionThread', 'app'],
  ['/app/teach', 'InstructorDashboard', 'app'],
  ['/app/teach/courses', 'AuthorCourses', 'app'],
  ['/app/teach/courses/:courseId', 'CourseManage', 'app'],
  ['/app/teach/versions/:versionId', 'CurriculumBuilder', 'app'],
  ['/app/teach/labs', 'LabsList', 'app', 'labs.manage'],
  ['/app/teach/labs/:labId', 'LabEditor', 'app', 'labs.manage'],
  ['/app/teach/paths', 'PathsEditor', 'app', 'learning_paths.manage'],
  ['/app/teach/articles', 'ArticlesEditor', 'app', 'articles.manage'],
  ['/app/teach/grading', 'GradingQueue', 'app', 'grading.manual'],
  ['/app/teach/grading/assignments/:id', 'GradeAssignment', 'app', 'grading.manual'],
  ['/app/teach/grading/attempts/:id', 'GradeAttempt', 'app', 'grading.manual'],
  ['/app/admin', 'OrgDashboard', 'app', 'reports.organization'],
  ['/app/admin/platform', 'PlatformDashboard', 'app', 'platform.manage'],
  ['/app/admin/users', 'UsersAdmin', 'app', 'users.manage'],
  ['/app/admin/roles', 'RolesAdmin', 'app', 'roles.assign'],
  ['/app/admin/audit', 'AuditLog', 'app', 'reports.organization'],
  ['/app/admin/certificates', 'CertificatesAdmin', 'app', 'certificates.manage'],
  ['/app/admin/levels', 'LevelsAdmin', 'app', 'platform.manage'],
];

// Rows in reverse order, so that nothing depends on the order rows are written in.
const rows: PageRow[] = ALL.map(([path, name, frame, permission]) => ({ path, page: page(name), frame, permission })).reverse();
/**
 * One stub can stand for all three frames because the expected frame is read from the matched row,
 * not from what is rendered.
 */
const frames = { public: Frame, app: Frame, game: Frame };
/**
 * Built once and shared: `matchPage` only reads the routes. Cases that need another table or
 * option build their own.
 */
const routes = buildRoutes(rows, frames);

/**
 * Condenses a match into one string, so a wrong page, frame or permission shows up in the same
 * comparison. `/app/teach/labs/4` gives `LabEditor (app, labs.manage)`, while a match that isn't a
 * page gives its bare kind, such as `dashboard`.
 */
function opens(address: string): string {
  const handle = matchPage(routes, address);
  if (handle.kind !== 'page') return handle.kind;
  const { row } = handle;
  return `${(row.page as { displayName?: string }).displayName} (${row.frame}${row.permission ? `, ${row.permission}` : ''})`;
}

describe('address matching, most specific first', () => {
  // The near misses matter most here. `/articles/tag` has no third segment, so
  // `/articles/tag/:tag` can't match and `tag` is taken as a slug. In the same way `/learn/7/lab`
  // opens the course player with `lab` as the lesson id. `/app/meet/abc-defg-hij` must reach a
  // standalone route although `/app/meet` sits in the signed-in frame, which shows that ranking
  // works across frames.
  it.each([
    ['/', 'Landing (public)'],
    ['/catalog', 'Catalog (public)'],
    ['/courses/html-dasar', 'CourseDetail (public)'],
    ['/articles', 'Articles (public)'],
    ['/articles/tag/css', 'Articles (public)'],
    ['/articles/tag', 'ArticleDetail (public)'],
    ['/articles/belajar-css-grid', 'ArticleDetail (public)'],
    ['/verify', 'VerifyCertificate (public)'],
    ['/verify/WZ-2026-0001', 'VerifyCertificate (public)'],
    ['/paths/frontend', 'LearningPathDetail (public)'],
    ['/login', 'Login (none)'],
    ['/learn/7/lab/12', 'LabWorkspace (fullscreen)'],
    ['/learn/7/12', 'CoursePlayer (fullscreen)'],
    ['/learn/7', 'CoursePlayer (fullscreen)'],
    ['/learn/7/lab', 'CoursePlayer (fullscreen)'],
    ['/play/trek', 'Quest (game:trek)'],
    ['/play/trek/loops-1', 'QuestLevel (fullscreen)'],
    ['/play/pixel/2/3', 'GamePlay (fullscreen)'],
    ['/game/2/3', 'GamePlay (fullscreen)'],
    ['/app', 'StudentDashboard (app)'],
    ['/app/meet', 'MeetHome (app)'],
    ['/app/meet/abc-defg-hij', 'MeetRoom (fullscreen)'],
    ['/app/community/12', 'CommunityPostPage (app)'],
    ['/app/teach/courses', 'AuthorCourses (app)'],
    ['/app/teach/courses/9', 'CourseManage (app)'],
    ['/app/teach/labs', 'LabsList (app, labs.manage)'],
    ['/app/teach/labs/4', 'LabEditor (app, labs.manage)'],
    ['/app/teach/grading/attempts/3', 'GradeAttempt (app, grading.manual)'],
    ['/app/admin', 'OrgDashboard (app, reports.organization)'],
    ['/app/admin/levels', 'LevelsAdmin (app, platform.manage)'],
    ['/dashboard', 'dashboard'],
    ['/app/no-such-page', 'not-found'],
    ['/app/teach/labs/4/extra', 'not-found'],
    ['/nowhere', 'not-found'],
  ])('%s opens %s', (address, expected) => {
    expect(opens(address)).toBe(expected);
  });

  it('inside the phone shell, / never opens the landing page', () => {
    const shell = buildRoutes(rows, frames, { phoneShell: true });
    // The table still holds a `/` row. `buildRoutes` skips it in the phone shell and puts its own
    // redirect route there, hence a different kind rather than a different page.
    expect(matchPage(shell, '/').kind).toBe('shell-home');
    expect(matchPage(shell, '/catalog').kind).toBe('page');
  });

  it('with a missing page, its address falls through to the not-found page', () => {
    // Without this row only the catch-all fits: `/learn/7/lab/12` has four segments, and
    // `/learn/:enrollmentId/:lessonId?` takes three at most.
    const withoutLab = buildRoutes(
      rows.filter((r) => r.path !== '/learn/:enrollmentId/lab/:contentId'),
      frames,
    );
    expect(matchPage(withoutLab, '/learn/7/lab/12').kind).toBe('not-found');
  });

  it('refuses a game row without a game frame rather than dropping the page', () => {
    // The call is wrapped in a function because the error is thrown while the routes are being
    // built. Only the start of the path is compared, so it doesn't matter which game row is met
    // first.
    expect(() => buildRoutes(rows, { public: Frame, app: Frame })).toThrow('No game frame for /play/');
  });
});

describe('a page mounted at two addresses', () => {
  it('gets what its row says of the address it is mounted at', async () => {
    // Hides the global `Map` within this test. It prints the prop it receives, which makes the
    // row's `props` visible in the document.
    const Map = ({ map }: { map?: string }) => <p>map {map}</p>;
    // The frame `none` adds no sign-in guard, so the pages can render without any user state. Both
    // rows share one component and differ only in path and `props`.
    const twice = buildRoutes(
      [
        { path: '/play/pixel', page: Map as ComponentType, frame: 'none', props: { map: '/play/pixel' } },
        { path: '/app/game', page: Map as ComponentType, frame: 'none', props: { map: '/app/game' } },
      ],
      frames,
    );
    // Starts at the second address, so props taken from the first row would print `map
    // /play/pixel` and fail.
    render(<RouterProvider router={createMemoryRouter(twice, { initialEntries: ['/app/game'] })} />);
    expect(await screen.findByText('map /app/game')).toBeInTheDocument();
  });

  it('the Rescue Pixel! rows name the map of their own address family', () => {
    // Rows without a `map` prop are left out, and keying by path makes the order of `PAGES`
    // irrelevant.
    const maps = Object.fromEntries(PAGES.filter((row) => row.props?.map).map((row) => [row.path, row.props!.map]));
    // The comparison is exact: another row with a `map` prop fails here until it is listed.
    // `/game/:unit/:level` belongs with `/app/game`, which its own path doesn't reveal.
    expect(maps).toEqual({
      '/play/pixel': '/play/pixel',
      '/app/game': '/app/game',
      '/play/pixel/:unit/:level': '/play/pixel',
      '/game/:unit/:level': '/app/game',
    });
  });
});
