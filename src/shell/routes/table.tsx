import type { Frames, PageRow } from './build';
import { ADDRESSES, at } from '@/shell/paths';
import { lazyPage } from './lazyPage';

// The page table: one row per page that exists. To add a page, give its address an entry in
// ADDRESSES (shell/paths/addresses.ts: pattern, and the permission when the page is guarded), then
// add ONE row to PAGES that spreads it:
//
//   { ...at(ADDRESSES.labs), page: lazyPage(() => import('@/pages/author/labs/Labs'), 'LabsList'), frame: 'app' },
//
// - `at(address)`: the row's `path` and `permission` (one permission, or `anyOf(...)`), so the
//   guard, the sidebar and the palette read the same rule;
// - `page`: always `lazyPage(() => import('<module>'), '<named export>')` (import { lazyPage } from
//   './lazyPage'), so the module loads on demand and never joins the entry chunk;
// - `frame`: 'public' (public frame), 'app' (signed-in frame, sign-in guard), 'game:trek' | 'game:pixel' |
//   'game:recall' (the game's frame, sign-in guard), 'fullscreen' (no frame, sign-in guard, full-height
//   loader), or 'none' (no frame, no guard: sign-in and account-recovery pages);
// - refused users see the no-access panel inside the frame and the page's module is never fetched;
// - `container: true`: public pages shown in the centred page-width container;
// - `props`: given to the page, for a page mounted at two addresses (`map` of Rescue Pixel!).
// Row order does not matter: addresses are matched most specific first. `/dashboard` and the
// not-found page are built in. Never add a row for a page that is not built yet.

export const PAGES: PageRow[] = [
  { ...at(ADDRESSES.catalog), page: lazyPage(() => import('@/pages/learn/catalog/Catalog'), 'Catalog'), frame: 'public', container: true },
  { ...at(ADDRESSES.appCatalog), page: lazyPage(() => import('@/pages/learn/catalog/Catalog'), 'Catalog'), frame: 'app' },
  { ...at(ADDRESSES.course), page: lazyPage(() => import('@/pages/learn/course/CourseDetail'), 'CourseDetail'), frame: 'public' },
  { ...at(ADDRESSES.lab), page: lazyPage(() => import('@/pages/practice/lab/LabWorkspace'), 'LabWorkspace'), frame: 'fullscreen' },
  { ...at(ADDRESSES.player), page: lazyPage(() => import('@/pages/learn/player/CoursePlayer'), 'CoursePlayer'), frame: 'fullscreen' },
  { ...at(ADDRESSES.discussion), page: lazyPage(() => import('@/pages/social/discussions/Discussions'), 'DiscussionThread'), frame: 'app' },
  { ...at(ADDRESSES.community), page: lazyPage(() => import('@/pages/social/community/Community'), 'Community'), frame: 'app' },
  { ...at(ADDRESSES.communityPost), page: lazyPage(() => import('@/pages/social/community/CommunityPostPage'), 'CommunityPostPage'), frame: 'app' },
  { ...at(ADDRESSES.notifications), page: lazyPage(() => import('@/pages/social/notifications/Notifications'), 'Notifications'), frame: 'app' },
  { ...at(ADDRESSES.certificates), page: lazyPage(() => import('@/pages/learn/certificates/Certificates'), 'Certificates'), frame: 'app' },
  { ...at(ADDRESSES.verify), page: lazyPage(() => import('@/pages/learn/certificates/VerifyCertificate'), 'VerifyCertificate'), frame: 'public' },
  { ...at(ADDRESSES.leaderboard), page: lazyPage(() => import('@/pages/learn/leaderboard/Leaderboard'), 'Leaderboard'), frame: 'app' },
  { ...at(ADDRESSES.pixel), page: lazyPage(() => import('@/pages/practice/games/pixel/Game'), 'Game'), frame: 'game:pixel', props: { map: '/play/pixel' } },
  { ...at(ADDRESSES.appPixel), page: lazyPage(() => import('@/pages/practice/games/pixel/Game'), 'Game'), frame: 'app', props: { map: '/app/game' } },
  {
    ...at(ADDRESSES.pixelRun),
    page: lazyPage(() => import('@/pages/practice/games/pixel/GamePlay'), 'GamePlay'),
    frame: 'fullscreen',
    props: { map: '/play/pixel' },
  },
  {
    ...at(ADDRESSES.appPixelRun),
    page: lazyPage(() => import('@/pages/practice/games/pixel/GamePlay'), 'GamePlay'),
    frame: 'fullscreen',
    props: { map: '/app/game' },
  },
  { ...at(ADDRESSES.learningPaths), page: lazyPage(() => import('@/pages/learn/paths/LearningPaths'), 'LearningPaths'), frame: 'public', container: true },
  { ...at(ADDRESSES.learningPath), page: lazyPage(() => import('@/pages/learn/paths/LearningPaths'), 'LearningPathDetail'), frame: 'public' },
  { ...at(ADDRESSES.recall), page: lazyPage(() => import('@/pages/practice/games/recall/Memory'), 'Memory'), frame: 'game:recall' },
  { ...at(ADDRESSES.recallLevel), page: lazyPage(() => import('@/pages/practice/games/recall/MemoryLevel'), 'MemoryLevel'), frame: 'fullscreen' },
  { ...at(ADDRESSES.trek), page: lazyPage(() => import('@/pages/practice/games/trek/Quest'), 'Quest'), frame: 'game:trek' },
  { ...at(ADDRESSES.trekLevel), page: lazyPage(() => import('@/pages/practice/games/trek/QuestLevel'), 'QuestLevel'), frame: 'fullscreen' },
  { ...at(ADDRESSES.articles), page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'Articles'), frame: 'public' },
  { ...at(ADDRESSES.articleTag), page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'Articles'), frame: 'public' },
  { ...at(ADDRESSES.article), page: lazyPage(() => import('@/pages/learn/articles/Articles'), 'ArticleDetail'), frame: 'public' },
  { ...at(ADDRESSES.landing), page: lazyPage(() => import('@/pages/learn/landing/Landing'), 'Landing'), frame: 'public' },
  { ...at(ADDRESSES.account), page: lazyPage(() => import('@/pages/learn/account/Account'), 'Account'), frame: 'app' },
  { ...at(ADDRESSES.settings), page: lazyPage(() => import('@/pages/learn/account/Settings'), 'Settings'), frame: 'app' },
  { ...at(ADDRESSES.changelog), page: lazyPage(() => import('@/pages/learn/account/Changelog'), 'Changelog'), frame: 'public' },
  { ...at(ADDRESSES.login), page: lazyPage(() => import('@/pages/learn/auth/Auth'), 'Login'), frame: 'none' },
  { ...at(ADDRESSES.register), page: lazyPage(() => import('@/pages/learn/auth/Auth'), 'Register'), frame: 'none' },
  { ...at(ADDRESSES.forgotPassword), page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ForgotPassword'), frame: 'none' },
  { ...at(ADDRESSES.resetPassword), page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ResetPassword'), frame: 'none' },
  { ...at(ADDRESSES.confirmEmail), page: lazyPage(() => import('@/pages/learn/auth/AccountRecovery'), 'ConfirmEmail'), frame: 'none' },
  { ...at(ADDRESSES.challenge), page: lazyPage(() => import('@/pages/practice/challenge/DailyChallenge'), 'DailyChallenge'), frame: 'app' },
  { ...at(ADDRESSES.dashboard), page: lazyPage(() => import('@/pages/learn/dashboard/StudentDashboard'), 'StudentDashboard'), frame: 'app' },
  { ...at(ADDRESSES.myCourses), page: lazyPage(() => import('@/pages/learn/my-courses/MyCourses'), 'MyCourses'), frame: 'app' },
  { ...at(ADDRESSES.meet), page: lazyPage(() => import('@/pages/meet/MeetHome'), 'MeetHome'), frame: 'app' },
  { ...at(ADDRESSES.meetRoom), page: lazyPage(() => import('@/pages/meet/MeetRoom'), 'MeetRoom'), frame: 'fullscreen' },
  { ...at(ADDRESSES.authorCourses), page: lazyPage(() => import('@/pages/author/courses/AuthorCourses'), 'AuthorCourses'), frame: 'app' },
  { ...at(ADDRESSES.courseManage), page: lazyPage(() => import('@/pages/author/manage/CourseManage'), 'CourseManage'), frame: 'app' },
  { ...at(ADDRESSES.labs), page: lazyPage(() => import('@/pages/author/labs/Labs'), 'LabsList'), frame: 'app' },
  { ...at(ADDRESSES.labEditor), page: lazyPage(() => import('@/pages/author/labs/LabEditor'), 'LabEditor'), frame: 'app' },
  { ...at(ADDRESSES.pathsEditor), page: lazyPage(() => import('@/pages/author/paths/PathsEditor'), 'PathsEditor'), frame: 'app' },
  { ...at(ADDRESSES.articlesEditor), page: lazyPage(() => import('@/pages/author/articles/ArticlesEditor'), 'ArticlesEditor'), frame: 'app' },
  { ...at(ADDRESSES.curriculum), page: lazyPage(() => import('@/pages/author/builder/CurriculumBuilder'), 'CurriculumBuilder'), frame: 'app' },
  { ...at(ADDRESSES.grading), page: lazyPage(() => import('@/pages/author/grading/Grading'), 'GradingQueue'), frame: 'app' },
  { ...at(ADDRESSES.gradeAssignment), page: lazyPage(() => import('@/pages/author/grading/Grading'), 'GradeAssignment'), frame: 'app' },
  { ...at(ADDRESSES.gradeAttempt), page: lazyPage(() => import('@/pages/author/grading/Grading'), 'GradeAttempt'), frame: 'app' },
  { ...at(ADDRESSES.users), page: lazyPage(() => import('@/pages/admin/users/Users'), 'UsersAdmin'), frame: 'app' },
  { ...at(ADDRESSES.roles), page: lazyPage(() => import('@/pages/admin/roles/Roles'), 'RolesAdmin'), frame: 'app' },
  { ...at(ADDRESSES.audit), page: lazyPage(() => import('@/pages/admin/audit/AuditLog'), 'AuditLog'), frame: 'app' },
  { ...at(ADDRESSES.certificatesAdmin), page: lazyPage(() => import('@/pages/admin/certificates/CertificatesAdmin'), 'CertificatesAdmin'), frame: 'app' },
  { ...at(ADDRESSES.levels), page: lazyPage(() => import('@/pages/admin/levels/Levels'), 'LevelsAdmin'), frame: 'app' },
  { ...at(ADDRESSES.teach), page: lazyPage(() => import('@/pages/author/dashboard/InstructorDashboard'), 'InstructorDashboard'), frame: 'app' },
  { ...at(ADDRESSES.orgDashboard), page: lazyPage(() => import('@/pages/admin/dashboard/OrgDashboard'), 'OrgDashboard'), frame: 'app' },
  { ...at(ADDRESSES.platform), page: lazyPage(() => import('@/pages/admin/platform/PlatformDashboard'), 'PlatformDashboard'), frame: 'app' },
];

// Frames the rows can ask for, loaded on demand like the pages so that the entry module stays
// small; each from its own module, so a public page never fetches the signed-in frame.
export const FRAMES: Frames = {
  public: lazyPage(() => import('@/shell/layouts/PublicLayout'), 'PublicLayout'),
  app: lazyPage(() => import('@/shell/layouts/AppLayout'), 'AppLayout'),
  game: lazyPage(() => import('@/shell/game/GameShell'), 'GameShell'),
};
