// Administration: roles with their permissions, the permission catalogue, organizations, the
// audit log, sign-in times and the certificate template.
import { ROLE_PERMISSIONS, type Role } from './users';

/**
 * One role as the admin screens read it, with its name and description in both languages. The
 * unsuffixed fields hold the Indonesian text and the _en fields the English, a convention the
 * other seed types with an _en field follow too.
 */
export type SeedRole = {
  name: Role;
  label: string;
  label_en: string;
  description: string;
  description_en: string;
  is_global: boolean;
  /**
   * Each role gets its own array, so changing one returned role leaves the shared permission table
   * as it was.
   */
  permissions: string[];
};

/**
 * Builds the five roles afresh on each call. The wording lives here, while the permissions are
 * looked up by role name in ROLE_PERMISSIONS, so what a role may do is changed there and not in
 * this function.
 */
export function seedRoles(): SeedRole[] {
  // The parameters take English before Indonesian, the reverse of the field order in the type. All
  // four texts are plain strings, so a swapped pair still compiles and shows up only as the wrong
  // language on screen. Leaving out is_global gives a role limited to its organization;
  // super_admin is the one that passes true.
  const role = (name: Role, label_en: string, label: string, description_en: string, description: string, is_global = false): SeedRole => ({
    name,
    label,
    label_en,
    description,
    description_en,
    is_global,
    permissions: [...ROLE_PERMISSIONS[name]],
  });
  return [
    role('super_admin', 'Super administrator', 'Administrator super', 'Runs the whole platform.', 'Mengelola seluruh platform.', true),
    role(
      'org_admin',
      'Organization admin',
      'Admin organisasi',
      'Manages one organization: people, courses and reports.',
      'Mengelola satu organisasi: orang, kursus dan laporan.',
    ),
    role(
      'curriculum_designer',
      'Curriculum designer',
      'Perancang kurikulum',
      'Designs courses, labs and learning paths.',
      'Merancang kursus, lab dan jalur belajar.',
    ),
    role('instructor', 'Instructor', 'Instruktur', 'Teaches cohorts and grades their work.', 'Mengajar kelompok belajar dan menilai tugasnya.'),
    role('learner', 'Learner', 'Pelajar', 'Takes courses.', 'Mengikuti course.'),
  ];
}

/**
 * The name is the dotted key that identifies the permission; the labels are only for display.
 */
export type SeedPermission = { name: string; label: string; label_en: string };

/**
 * Takes English before Indonesian, as the role helper does, and the compiler cannot catch a swap.
 */
const perm = (name: string, label_en: string, label: string): SeedPermission => ({ name, label, label_en });

/** Every permission a role can hold, by group, in the grid's order. */
export const PERMISSION_GROUPS: Record<string, SeedPermission[]> = {
  courses: [
    perm('courses.create', 'Create courses', 'Membuat course'),
    perm('courses.edit', 'Edit courses', 'Mengubah course'),
    perm('courses.review', 'Review course versions', 'Meninjau versi course'),
    perm('courses.publish', 'Publish course versions', 'Menerbitkan versi course'),
  ],
  learners: [
    perm('enrollments.manage', 'Manage enrollments', 'Mengelola pendaftaran'),
    perm('cohorts.manage', 'Manage cohorts', 'Mengelola kelompok belajar'),
    perm('grading.manual', 'Grade by hand', 'Menilai secara manual'),
  ],
  content: [
    perm('labs.manage', 'Manage coding labs', 'Mengelola lab coding'),
    perm('learning_paths.manage', 'Manage learning paths', 'Mengelola jalur belajar'),
    perm('articles.manage', 'Manage articles', 'Mengelola artikel'),
  ],
  community: [perm('community.moderate', 'Moderate the community', 'Memoderasi komunitas'), perm('meetings.record', 'Record meetings', 'Merekam pertemuan')],
  reports: [perm('reports.course', 'Course reports', 'Laporan course'), perm('reports.organization', 'Organization reports', 'Laporan organisasi')],
  administration: [
    perm('users.manage', 'Manage users', 'Mengelola pengguna'),
    perm('roles.assign', 'Assign roles', 'Menetapkan peran'),
    perm('certificates.manage', 'Manage certificates', 'Mengelola sertifikat'),
    perm('platform.manage', 'Manage the platform', 'Mengelola platform'),
  ],
};

export type SeedOrganization = { id: number; name: string };

/**
 * Id 1 is the organization that the certificate template below and the authoring courses point to,
 * so renumbering it would detach them.
 */
export function seedOrganizations(): SeedOrganization[] {
  return [
    { id: 1, name: 'Akademi Kode Nusantara' },
    { id: 2, name: 'SMK Telematika Bandung' },
    { id: 3, name: 'Komunitas Data Surabaya' },
  ];
}

/**
 * One line of the log. A null user marks an action recorded without a person, such as automatic
 * grading or a cache clear, so readers must handle a missing name.
 */
export type SeedAuditEntry = {
  id: number;
  created_at: string;
  action: string;
  user: string | null;
  subject_type: string | null;
  /**
   * Usually a numeric record id, but a role is identified by its name, as in the 'instructor' row.
   * It is null together with subject_type when the action concerns no single record.
   */
  subject_id: number | string | null;
  /**
   * The keys depend on the action: a status change carries from and to, a grade carries a score.
   * Null means there is nothing more to tell.
   */
  properties: Record<string, unknown> | null;
  ip_address: string;
};

/**
 * Counts back from a fixed moment instead of the clock, so every run yields the same timestamps.
 * Months are zero-based in Date.UTC, so 11 is December. 3,600,000 is one hour in milliseconds:
 * hoursAgo(26) lies one day and two hours before the fixed moment.
 */
const hoursAgo = (h: number) => new Date(Date.UTC(2026, 11, 30, 18) - h * 3_600_000).toISOString();

/** A month of actions, newest first, across every family the log groups. */
export function seedAudit(): SeedAuditEntry[] {
  // These templates leave out id and created_at because both depend on where a row lands once the
  // rounds are laid end to end. Their order here is the order of the log, so a new action placed
  // first becomes the newest entry.
  const rows: Array<Omit<SeedAuditEntry, 'id' | 'created_at'>> = [
    {
      action: 'course_version.published',
      user: 'Sari Wulandari',
      subject_type: 'course_version',
      subject_id: 12,
      properties: { from: 'approved', to: 'published' },
      ip_address: '10.0.4.21',
    },
    {
      action: 'assignment.approved',
      user: 'Ayu Lestari',
      subject_type: 'assignment_submission',
      subject_id: 88,
      properties: { score: 90 },
      ip_address: '10.0.4.37',
    },
    { action: 'auth.login', user: 'Budi Santoso', subject_type: 'user', subject_id: 5, properties: { device: 'web' }, ip_address: '36.72.18.4' },
    { action: 'enrollment.created', user: 'Budi Santoso', subject_type: 'enrollment', subject_id: 41, properties: { course_id: 3 }, ip_address: '36.72.18.4' },
    {
      action: 'code_submission.graded',
      user: null,
      subject_type: 'code_submission',
      subject_id: 1203,
      properties: { status: 'passed', score: 100 },
      ip_address: '10.0.0.2',
    },
    {
      action: 'assessment_attempt.graded',
      user: 'Ayu Lestari',
      subject_type: 'assessment_attempt',
      subject_id: 310,
      properties: { score: 7.5, max: 10 },
      ip_address: '10.0.4.37',
    },
    {
      action: 'certificate.issued',
      user: null,
      subject_type: 'certificate',
      subject_id: 5,
      properties: { code: 'WDC-IM91-RX5C-LK2D' },
      ip_address: '10.0.0.2',
    },
    {
      action: 'lab_version.published',
      user: 'Dimas Saputra',
      subject_type: 'lab_version',
      subject_id: 7,
      properties: { version_number: 2 },
      ip_address: '10.0.4.12',
    },
    {
      action: 'role.permissions_updated',
      user: 'Raka Pratama',
      subject_type: 'role',
      subject_id: 'instructor',
      properties: { added: ['labs.manage'], removed: [] },
      ip_address: '10.0.4.2',
    },
    { action: 'user.created', user: 'Sari Wulandari', subject_type: 'user', subject_id: 10, properties: { role: 'learner' }, ip_address: '10.0.4.21' },
    {
      action: 'course_version.submitted',
      user: 'Dimas Saputra',
      subject_type: 'course_version',
      subject_id: 12,
      properties: { from: 'draft', to: 'in_review' },
      ip_address: '10.0.4.12',
    },
    { action: 'auth.password_reset', user: 'Intan Maharani', subject_type: 'user', subject_id: 8, properties: null, ip_address: '114.124.3.90' },
    {
      action: 'assignment.revision_requested',
      user: 'Ayu Lestari',
      subject_type: 'assignment_submission',
      subject_id: 86,
      properties: { score: 55 },
      ip_address: '10.0.4.37',
    },
    { action: 'user.deactivated', user: 'Sari Wulandari', subject_type: 'user', subject_id: 9, properties: null, ip_address: '10.0.4.21' },
    {
      action: 'certificate.revoked',
      user: 'Sari Wulandari',
      subject_type: 'certificate',
      subject_id: 3,
      properties: { reason: 'Tugas akhir terbukti hasil salinan.' },
      ip_address: '10.0.4.21',
    },
    { action: 'enrollment.cancelled', user: 'Ayu Lestari', subject_type: 'enrollment', subject_id: 33, properties: null, ip_address: '10.0.4.37' },
    {
      action: 'code_submission.graded',
      user: null,
      subject_type: 'code_submission',
      subject_id: 1188,
      properties: { status: 'failed', score: 40 },
      ip_address: '10.0.0.2',
    },
    { action: 'system.cache_cleared', user: null, subject_type: null, subject_id: null, properties: null, ip_address: '10.0.0.2' },
  ];
  // Three rounds of the same kinds of action make the log more than one page long.
  return [0, 1, 2].flatMap((round) =>
    rows.map((row, i) => {
      // Position in the whole log, counted from 0 at the newest entry. With 18 templates, the
      // third row of the second round has n = 1 * 18 + 2 = 20.
      const n = round * rows.length + i;
      // Ids fall as entries get older: 54 for n = 0, 34 for n = 20, and 1 for the last. The 3 must
      // equal the number of rounds above, or the ids no longer end at 1. Entries lie 7 hours
      // apart, and 8 where a new round starts, so n = 20 is 141 hours back and the order stays
      // strict. The spread is shallow: the three copies of a template share one properties object.
      return { ...row, id: 3 * rows.length - n, created_at: hoursAgo(n * 7 + round) };
    }),
  );
}

/** When each seeded account last signed in; absent: never. */
export function seedLastLogins(): Record<number, string> {
  // Keyed by account id. The type promises a string for any number, yet an id not listed gives
  // undefined, so callers must check before formatting. The values range from one hour to 900
  // hours, which is 37.5 days, giving both recent and long-idle accounts.
  return {
    1: hoursAgo(1),
    2: hoursAgo(3),
    3: hoursAgo(26),
    4: hoursAgo(5),
    5: hoursAgo(2),
    6: hoursAgo(72),
    7: hoursAgo(240),
    8: hoursAgo(12),
    9: hoursAgo(900),
  };
}

/**
 * The editable parts of a certificate for one organization. The signatory and the body text may be
 * null, so whatever draws the certificate has to cope without them.
 */
export type SeedCertificateTemplate = {
  id: number;
  organization_id: number;
  heading: string;
  accent_color: string;
  signatory_name: string | null;
  signatory_title: string | null;
  body_text: string | null;
  updated_at: string;
};

/**
 * Returns a new object per call, so edits to one result do not leak into the next. Both signatory
 * fields start out null, which exercises the case of a certificate without a signatory.
 */
export function seedCertificateTemplate(): SeedCertificateTemplate {
  return {
    id: 1,
    organization_id: 1,
    heading: 'Sertifikat Kelulusan',
    accent_color: '#4f46e5',
    signatory_name: null,
    signatory_title: null,
    body_text: 'telah menyelesaikan seluruh persyaratan course',
    updated_at: '2026-06-01T09:00:00.000Z',
  };
}
