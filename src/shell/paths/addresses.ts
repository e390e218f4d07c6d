/**
 * Who may open or be offered a page: one permission, or any one of several. Used by the route
 * table's guard, and by the sidebar and palette to decide what they list.
 */
export type Access = string | { anyOf: readonly string[] };

export const anyOf = (...permissions: string[]): Access => ({ anyOf: permissions });

/** Whether a permission test lets a user through `access` (no access rule lets everyone through). */
export function allows(access: Access | undefined, can: (permission: string) => boolean): boolean {
  if (access === undefined) return true;
  return typeof access === 'string' ? can(access) : access.anyOf.some((permission) => can(permission));
}

/**
 * An address the app mounts: its pattern, the permission its route guards it with, and who the
 * sidebar and palette offer it to when that differs from the guard (a page open to every signed-in
 * user but listed only for those it is useful to).
 */
export type Address = { pattern: string; permission?: Access; listedFor?: Access };

/** Who the sidebar and palette offer an address to. */
export const listedFor = (address: Address): Access | undefined => address.listedFor ?? address.permission;

// Every address of the app, once. A new page adds its entry here, a builder in `paths` below when
// links need one, and a row in shell/routes/table.tsx that spreads `at(ADDRESSES.<name>)`.
export const ADDRESSES = {
  landing: { pattern: '/' },
  catalog: { pattern: '/catalog' },
  course: { pattern: '/courses/:slug' },
  learningPaths: { pattern: '/paths' },
  learningPath: { pattern: '/paths/:slug' },
  articles: { pattern: '/articles' },
  articleTag: { pattern: '/articles/tag/:tag' },
  article: { pattern: '/articles/:slug' },
  changelog: { pattern: '/changelog' },
  verify: { pattern: '/verify/:code?' },
  login: { pattern: '/login' },
  register: { pattern: '/register' },
  forgotPassword: { pattern: '/forgot-password' },
  resetPassword: { pattern: '/reset-password' },
  confirmEmail: { pattern: '/confirm-email' },
  trek: { pattern: '/play/trek' },
  trekLevel: { pattern: '/play/trek/:key' },
  recall: { pattern: '/play/recall' },
  recallLevel: { pattern: '/play/recall/:key' },
  pixel: { pattern: '/play/pixel' },
  pixelRun: { pattern: '/play/pixel/:unit/:level' },
  appPixelRun: { pattern: '/game/:unit/:level' },
  lab: { pattern: '/learn/:enrollmentId/lab/:contentId' },
  player: { pattern: '/learn/:enrollmentId/:lessonId?' },
  meetRoom: { pattern: '/app/meet/:code' },
  dashboard: { pattern: '/app' },
  myCourses: { pattern: '/app/my-courses' },
  challenge: { pattern: '/app/challenge' },
  leaderboard: { pattern: '/app/leaderboard' },
  account: { pattern: '/app/account' },
  notifications: { pattern: '/app/notifications' },
  community: { pattern: '/app/community' },
  communityPost: { pattern: '/app/community/:id' },
  meet: { pattern: '/app/meet' },
  appPixel: { pattern: '/app/game' },
  appCatalog: { pattern: '/app/catalog' },
  certificates: { pattern: '/app/certificates' },
  settings: { pattern: '/app/settings' },
  discussion: { pattern: '/app/discussions/:id' },
  teach: { pattern: '/app/teach', listedFor: anyOf('reports.course', 'grading.manual') },
  authorCourses: { pattern: '/app/teach/courses', listedFor: anyOf('courses.edit', 'courses.review') },
  courseManage: { pattern: '/app/teach/courses/:courseId' },
  curriculum: { pattern: '/app/teach/versions/:versionId' },
  labs: { pattern: '/app/teach/labs', permission: 'labs.manage' },
  labEditor: { pattern: '/app/teach/labs/:labId', permission: 'labs.manage' },
  pathsEditor: { pattern: '/app/teach/paths', permission: 'learning_paths.manage' },
  articlesEditor: { pattern: '/app/teach/articles', permission: 'articles.manage' },
  grading: { pattern: '/app/teach/grading', permission: 'grading.manual' },
  gradeAssignment: { pattern: '/app/teach/grading/assignments/:id', permission: 'grading.manual' },
  gradeAttempt: { pattern: '/app/teach/grading/attempts/:id', permission: 'grading.manual' },
  orgDashboard: { pattern: '/app/admin', permission: 'reports.organization' },
  platform: { pattern: '/app/admin/platform', permission: 'platform.manage' },
  users: { pattern: '/app/admin/users', permission: 'users.manage' },
  roles: { pattern: '/app/admin/roles', permission: 'roles.assign' },
  audit: { pattern: '/app/admin/audit', permission: 'reports.organization' },
  certificatesAdmin: { pattern: '/app/admin/certificates', permission: 'certificates.manage' },
  levels: { pattern: '/app/admin/levels', permission: 'platform.manage' },
} as const satisfies Record<string, Address>;

/** What a route row takes of an address: its pattern and its guard. */
export function at(address: Address): { path: string; permission?: Access } {
  return address.permission === undefined ? { path: address.pattern } : { path: address.pattern, permission: address.permission };
}

type Param = string | number;
const seg = (value: Param) => encodeURIComponent(String(value));

/** Builders of the addresses links go to; every parameter is encoded as one path segment. */
export const paths = {
  catalog: (signedIn = false) => (signedIn ? ADDRESSES.appCatalog.pattern : ADDRESSES.catalog.pattern),
  course: (slug: Param) => `/courses/${seg(slug)}`,
  learningPath: (slug: Param) => `/paths/${seg(slug)}`,
  article: (slug: Param) => `/articles/${seg(slug)}`,
  articleTag: (tag: Param) => `/articles/tag/${seg(tag)}`,
  verify: (code?: Param) => (code === undefined || code === '' ? '/verify' : `/verify/${seg(code)}`),
  /** The course player: the course's start, or one lesson. */
  learn: (enrollmentId: Param, lessonId?: Param | null) =>
    lessonId === undefined || lessonId === null ? `/learn/${seg(enrollmentId)}` : `/learn/${seg(enrollmentId)}/${seg(lessonId)}`,
  lab: (enrollmentId: Param, contentId: Param) => `/learn/${seg(enrollmentId)}/lab/${seg(contentId)}`,
  trekLevel: (key: Param) => `/play/trek/${seg(key)}`,
  recallLevel: (key: Param) => `/play/recall/${seg(key)}`,
  /** A Rescue Pixel! run, under the map it was started from. */
  pixelRun: (map: '/play/pixel' | '/app/game', unit: Param, level: Param) =>
    map === '/play/pixel' ? `/play/pixel/${seg(unit)}/${seg(level)}` : `/game/${seg(unit)}/${seg(level)}`,
  discussion: (id: Param) => `/app/discussions/${seg(id)}`,
  communityPost: (id: Param) => `/app/community/${seg(id)}`,
  /** The feed of one tag alone: the other filters are dropped. */
  communityTag: (slug: Param) => `/app/community?tag=${encodeURIComponent(String(slug))}`,
  meetRoom: (code: Param) => `/app/meet/${seg(code)}`,
  courseManage: (courseId: Param, tab?: string) => `/app/teach/courses/${seg(courseId)}${tab ? `?tab=${encodeURIComponent(tab)}` : ''}`,
  curriculum: (versionId: Param) => `/app/teach/versions/${seg(versionId)}`,
  labEditor: (labId: Param) => `/app/teach/labs/${seg(labId)}`,
  gradeAssignment: (id: Param) => `/app/teach/grading/assignments/${seg(id)}`,
  gradeAttempt: (id: Param) => `/app/teach/grading/attempts/${seg(id)}`,
  usersAdmin: (q?: string) => (q ? `/app/admin/users?q=${encodeURIComponent(q)}` : '/app/admin/users'),
} as const;
