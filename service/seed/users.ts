// Sample accounts, one per role; every password is listed in the README.
export type Role = 'super_admin' | 'org_admin' | 'curriculum_designer' | 'instructor' | 'learner';

/**
 * The seeded user record. The lists of roles, permissions and organizations are filled by the user
 * helper, so most accounts only state what differs.
 */
export type SeedUser = {
  id: number;
  name: string;
  email: string;
  password: string;
  avatar_url: string | null;
  headline: string | null;
  bio: string | null;
  pending_email: string | null;
  /** The status the user shows; null while none is set. */
  presence: { status: 'free' | 'learning' | 'focus' | 'gaming' | 'busy'; text: string } | null;
  /**
   * Should agree with is_super_admin, roles and permissions, which the user helper derives from
   * the same role.
   */
  primary_role: Role;
  is_super_admin: boolean;
  /** Held roles; `organization_id` null for a platform-wide role, absent for the user's first organization. */
  roles: Array<{ name: Role; organization_id?: number | null }>;
  permissions: string[];
  organizations: Array<{ id: number; name: string }>;
  tours_completed: string[];
  is_active: boolean;
  /**
   * Null means the address is not verified yet, as for account 10.
   */
  email_verified_at: string | null;
  locale: 'id' | 'en';
  theme: 'system' | 'light' | 'dark';
  created_at: string;
};

/**
 * The same object is placed in the organizations list of each account, so a change made through
 * one user shows in all.
 */
const ORG = { id: 1, name: 'Akademi Kode Nusantara' };

/**
 * Record demands an entry for each role, so a new role fails to compile until it is listed here.
 * The super admin's list holds the single entry "*", so code that checks a permission must handle
 * it apart from the named ones. The organisation admin has everything the designer and the
 * instructor have. A designer may review courses but not publish them; an instructor can do
 * neither.
 */
export const ROLE_PERMISSIONS: Record<Role, string[]> = {
  super_admin: ['*'],
  org_admin: [
    'reports.organization',
    'users.manage',
    'roles.assign',
    'certificates.manage',
    'courses.create',
    'courses.edit',
    'courses.review',
    'courses.publish',
    'enrollments.manage',
    'cohorts.manage',
    'reports.course',
    'grading.manual',
    'labs.manage',
    'learning_paths.manage',
    'articles.manage',
  ],
  curriculum_designer: ['courses.create', 'courses.edit', 'courses.review', 'labs.manage', 'learning_paths.manage', 'articles.manage'],
  instructor: ['courses.create', 'courses.edit', 'enrollments.manage', 'cohorts.manage', 'reports.course', 'grading.manual', 'labs.manage'],
  learner: [],
};

/**
 * "extra" is spread last, so it beats the defaults. Overriding primary_role there would not
 * recompute the admin flag, roles or permissions, so pass the role as the argument instead.
 */
function user(id: number, name: string, email: string, role: Role, extra: Partial<SeedUser> = {}): SeedUser {
  return {
    id,
    name,
    email,
    password: 'password123',
    avatar_url: null,
    headline: null,
    bio: null,
    pending_email: null,
    presence: null,
    primary_role: role,
    is_super_admin: role === 'super_admin',
    roles: [{ name: role }],
    permissions: ROLE_PERMISSIONS[role],
    organizations: [ORG],
    tours_completed: [],
    is_active: true,
    email_verified_at: '2026-01-05T08:00:00.000Z',
    locale: 'id',
    theme: 'system',
    created_at: '2026-01-05T08:00:00.000Z',
    ...extra,
  };
}

export function seedUsers(): SeedUser[] {
  // Ids are written by hand because the notification, progress and XP seeds refer to them.
  // Accounts 9 and 10 cover the deactivated and unverified cases.
  return [
    user(1, 'Raka Pratama', 'admin@wendo.test', 'super_admin', { headline: 'Platform administrator' }),
    user(2, 'Sari Wulandari', 'orgadmin@wendo.test', 'org_admin', { headline: 'Kepala akademi' }),
    user(3, 'Dimas Saputra', 'designer@wendo.test', 'curriculum_designer', { headline: 'Perancang kurikulum' }),
    user(4, 'Ayu Lestari', 'instructor@wendo.test', 'instructor', { headline: 'Instruktur web development' }),
    user(5, 'Budi Santoso', 'learner@wendo.test', 'learner', { headline: 'Calon web developer', bio: 'Belajar coding sambil kerja.' }),
    user(6, 'Nadia Putri', 'nadia@wendo.test', 'learner', { locale: 'en' }),
    user(7, 'Yoga Firmansyah', 'yoga@wendo.test', 'learner'),
    user(8, 'Intan Maharani', 'intan@wendo.test', 'learner', { presence: { status: 'learning', text: 'Belajar React hooks' } }),
    user(9, 'Eko Nugroho', 'deactivated@wendo.test', 'learner', { is_active: false }),
    user(10, 'Fajar Hidayat', 'unverified@wendo.test', 'learner', { email_verified_at: null }),
  ];
}
