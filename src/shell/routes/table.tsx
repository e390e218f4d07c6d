import type { Frames, PageRow } from './build';
import { lazyPage } from './lazyPage';

// The page table: one row per page that exists. To add a page, add ONE row to PAGES:
//
//   { path: '/app/teach/labs', page: lazyPage(() => import('@/pages/author/labs/Labs'), 'LabsList'),
//     frame: 'app', permission: 'labs.manage' },
//
// - `page`: always `lazyPage(() => import('<module>'), '<named export>')` (import { lazyPage } from
//   './lazyPage'), so the module loads on demand and never joins the entry chunk;
// - `frame`: 'public' (public frame), 'app' (signed-in frame, sign-in guard), 'game:trek' | 'game:pixel' |
//   'game:recall' (the game's frame, sign-in guard), 'fullscreen' (no frame, sign-in guard, full-height
//   loader), or 'none' (no frame, no guard: sign-in and account-recovery pages);
// - `permission`: only for signed-in pages that need one; refused users see the no-access panel inside
//   the frame and the page's module is never fetched;
// - `container: true`: public pages shown in the centred page-width container.
// Row order does not matter: addresses are matched most specific first. `/dashboard` and the
// not-found page are built in. Never add a row for a page that is not built yet.

export const PAGES: PageRow[] = [
  { path: '/catalog', page: lazyPage(() => import('@/pages/learn/catalog/Catalog'), 'Catalog'), frame: 'public', container: true },
  { path: '/app/catalog', page: lazyPage(() => import('@/pages/learn/catalog/Catalog'), 'Catalog'), frame: 'app' },
  { path: '/courses/:slug', page: lazyPage(() => import('@/pages/learn/course/CourseDetail'), 'CourseDetail'), frame: 'public' },
  { path: '/learn/:enrollmentId/lab/:contentId', page: lazyPage(() => import('@/pages/practice/lab/LabWorkspace'), 'LabWorkspace'), frame: 'fullscreen' },
  { path: '/learn/:enrollmentId/:lessonId?', page: lazyPage(() => import('@/pages/learn/player/CoursePlayer'), 'CoursePlayer'), frame: 'fullscreen' },
  { path: '/app/discussions/:id', page: lazyPage(() => import('@/pages/social/discussions/Discussions'), 'DiscussionThread'), frame: 'app' },
  { path: '/app/certificates', page: lazyPage(() => import('@/pages/learn/certificates/Certificates'), 'Certificates'), frame: 'app' },
  { path: '/verify/:code?', page: lazyPage(() => import('@/pages/learn/certificates/VerifyCertificate'), 'VerifyCertificate'), frame: 'public' },
  { path: '/app/leaderboard', page: lazyPage(() => import('@/pages/learn/leaderboard/Leaderboard'), 'Leaderboard'), frame: 'app' },
  { path: '/play/pixel', page: lazyPage(() => import('@/pages/practice/games/pixel/Game'), 'Game'), frame: 'game:pixel' },
  { path: '/app/game', page: lazyPage(() => import('@/pages/practice/games/pixel/Game'), 'Game'), frame: 'app' },
  { path: '/play/pixel/:unit/:level', page: lazyPage(() => import('@/pages/practice/games/pixel/GamePlay'), 'GamePlay'), frame: 'fullscreen' },
  { path: '/game/:unit/:level', page: lazyPage(() => import('@/pages/practice/games/pixel/GamePlay'), 'GamePlay'), frame: 'fullscreen' },
  { path: '/paths', page: lazyPage(() => import('@/pages/learn/paths/LearningPaths'), 'LearningPaths'), frame: 'public', container: true },
  { path: '/paths/:slug', page: lazyPage(() => import('@/pages/learn/paths/LearningPaths'), 'LearningPathDetail'), frame: 'public' },
  { path: '/play/recall', page: lazyPage(() => import('@/pages/practice/games/recall/Memory'), 'Memory'), frame: 'game:recall' },
  { path: '/play/recall/:key', page: lazyPage(() => import('@/pages/practice/games/recall/MemoryLevel'), 'MemoryLevel'), frame: 'fullscreen' },
  { path: '/play/trek', page: lazyPage(() => import('@/pages/practice/games/trek/Quest'), 'Quest'), frame: 'game:trek' },
  { path: '/play/trek/:key', page: lazyPage(() => import('@/pages/practice/games/trek/QuestLevel'), 'QuestLevel'), frame: 'fullscreen' },
  { path: '/articles', page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'Articles'), frame: 'public' },
  { path: '/articles/tag/:tag', page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'Articles'), frame: 'public' },
  { path: '/articles/:slug', page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'ArticleDetail'), frame: 'public' },
  { path: '/', page: lazyPage(() => import('@/pages/learn/landing/Landing'), 'Landing'), frame: 'public' },
  { path: '/app/account', page: lazyPage(() => import('@/pages/learn/account/Account'), 'Account'), frame: 'app' },
  { path: '/app/settings', page: lazyPage(() => import('@/pages/learn/account/Settings'), 'Settings'), frame: 'app' },
  { path: '/changelog', page: lazyPage(() => import('@/pages/learn/account/Changelog'), 'Changelog'), frame: 'public' },
  { path: '/login', page: lazyPage(() => import('@/pages/learn/auth/Auth'), 'Login'), frame: 'none' },
  { path: '/register', page: lazyPage(() => import('@/pages/learn/auth/Auth'), 'Register'), frame: 'none' },
  { path: '/forgot-password', page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ForgotPassword'), frame: 'none' },
  { path: '/reset-password', page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ResetPassword'), frame: 'none' },
  { path: '/confirm-email', page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ConfirmEmail'), frame: 'none' },
  { path: '/app/challenge', page: lazyPage(() => import('@/pages/practice/challenge/DailyChallenge'), 'DailyChallenge'), frame: 'app' },
  { path: '/app', page: lazyPage(() => import('@/pages/learn/dashboard/StudentDashboard'), 'StudentDashboard'), frame: 'app' },
  { path: '/app/my-courses', page: lazyPage(() => import('@/pages/learn/my-courses/MyCourses'), 'MyCourses'), frame: 'app' },
];

// Frames the rows can ask for, loaded on demand like the pages so that the entry module stays
// small; each from its own module, so a public page never fetches the signed-in frame.
export const FRAMES: Frames = {
  public: lazyPage(() => import('@/shell/layouts/PublicLayout'), 'PublicLayout'),
  app: lazyPage(() => import('@/shell/layouts/AppLayout'), 'AppLayout'),
  game: lazyPage(() => import('@/shell/game/GameShell'), 'GameShell'),
};
