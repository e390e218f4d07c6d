// Courses as their authors see them: each with its chain of numbered versions, in every state a
// version can be in. Identifiers are strings, as the real service sends them.
import { seedCourses, type SeedCourse } from './catalog';

export type VersionStatus = 'draft' | 'in_review' | 'approved' | 'published' | 'archived';

export type Translations = Record<string, Record<string, unknown>>;

export type SeedContent = {
  id: string;
  type: string;
  title: string;
  is_required: boolean;
  grade_weight: number;
  body: string | null;
  config: Record<string, unknown>;
  translations: Translations;
  updated_at: string;
};

export type SeedLesson = {
  id: string;
  title: string;
  description: string | null;
  is_required: boolean;
  estimated_minutes: number;
  learning_objectives: string[];
  notes: string | null;
  translations: Translations;
  prerequisite_ids: string[];
  contents: SeedContent[];
};

export type SeedModule = {
  id: string;
  title: string;
  description: string | null;
  learning_objectives: string[];
  estimated_minutes: number;
  translations: Translations;
  lessons: SeedLesson[];
};

export type SeedReview = { action: string; user_id: number | null; created_at: string; notes: string | null };

export type SeedVersion = {
  id: string;
  course_id: string;
  version_number: number;
  status: VersionStatus;
  title: string;
  subtitle: string | null;
  description: string | null;
  learning_objectives: string[];
  competencies: string[];
  estimated_minutes: number;
  passing_score: number;
  sequential: boolean;
  completion_rules: Record<string, unknown>;
  change_notes: string | null;
  translations: Translations;
  modules: SeedModule[];
  reviews: SeedReview[];
  enrollments_count: number;
  published_at: string | null;
  created_at: string;
  updated_at: string;
};

export type SeedAuthoringCourse = {
  id: string;
  slug: string;
  title: string;
  subtitle: string;
  description: string;
  course_code: string | null;
  organization_id: number;
  level: string;
  category: string | null;
  categories: string[];
  technologies: string[];
  estimated_duration_hours: number | null;
  is_free: boolean;
  visibility: string;
  enrollment_policy: string;
  cover_image_url: string | null;
  prerequisites: string[];
  instructor_ids: number[];
  updated_at: string;
};

export const AUTHORING_ORGANIZATIONS: Record<number, string> = { 1: 'Akademi Kode Nusantara' };

const day = (n: number) => new Date(Date.UTC(2026, 10, 1) + n * 86_400_000).toISOString();

let ids = 0;
const nextId = () => String(++ids);

function lessonsFor(title: string, moduleIndex: number, count: number): SeedLesson[] {
  return Array.from({ length: count }, (_, i) => {
    const n = moduleIndex * 10 + i + 1;
    const lessonTitle = i === 0 ? `Pengantar ${title}` : `${title}: latihan ${i}`;
    const contents: SeedContent[] = [
      {
        id: nextId(), type: 'text', title: 'Materi', is_required: true, grade_weight: 0,
        body: `## ${lessonTitle}\n\nBaca materi ini lalu coba contohnya sendiri.`, config: {},
        translations: {}, updated_at: day(n),
      },
    ];
    if (i === count - 1) {
      contents.push({
        id: nextId(), type: 'quiz', title: 'Kuis singkat', is_required: true, grade_weight: 1, body: null, config: {},
        translations: { id: { title: 'Kuis singkat' } }, updated_at: day(n),
      });
    }
    return {
      id: nextId(),
      title: lessonTitle,
      description: `Ringkasan pelajaran ${lessonTitle.toLowerCase()}.`,
      is_required: true,
      estimated_minutes: 15 + i * 5,
      learning_objectives: [],
      notes: null,
      translations: {},
      prerequisite_ids: [],
      contents,
    };
  });
}

function modulesFor(course: { title: string }, count: number): SeedModule[] {
  const names = ['Dasar-dasar', 'Praktik terarah', 'Proyek mini'];
  return names.slice(0, count).map((name, i) => ({
    id: nextId(),
    title: `${name}`,
    description: `Modul ${i + 1} dari ${course.title}.`,
    learning_objectives: [],
    estimated_minutes: 60,
    translations: {},
    lessons: lessonsFor(name, i, 2 + (i % 2)),
  }));
}

type VersionPlan = { status: VersionStatus; modules?: number; notes?: string | null; reviews?: SeedReview[]; enrolled?: number };

function versionsFor(course: SeedAuthoringCourse, plans: VersionPlan[], startDay: number): SeedVersion[] {
  return plans.map((plan, i) => {
    const live = plan.status === 'published' || plan.status === 'archived';
    return {
      id: nextId(),
      course_id: course.id,
      version_number: i + 1,
      status: plan.status,
      title: course.title,
      subtitle: course.subtitle,
      description: course.description,
      learning_objectives: ['Memahami konsep inti', 'Menyelesaikan lab yang dinilai otomatis'],
      competencies: [],
      estimated_minutes: 240,
      passing_score: 70,
      sequential: false,
      completion_rules: { require_all_graded_passed: false },
      change_notes: i === 0 ? null : plan.notes ?? 'Materi diperbarui dan kuis ditambah.',
      translations: {},
      modules: modulesFor(course, plan.modules ?? 2),
      reviews: plan.reviews ?? [],
      enrollments_count: plan.enrolled ?? (live ? 40 + ((Number(course.id) * 37) % 300) : 0),
      published_at: live ? day(startDay + i * 7) : null,
      created_at: day(startDay + i * 7 - 3),
      updated_at: day(startDay + i * 7),
    };
  });
}

function fromCatalog(c: SeedCourse): SeedAuthoringCourse {
  return {
    id: nextId(),
    slug: c.slug,
    title: c.title,
    subtitle: c.subtitle,
    description: c.description,
    course_code: c.course_code,
    organization_id: 1,
    level: c.level,
    category: c.category,
    categories: [],
    technologies: [...c.technologies],
    estimated_duration_hours: Math.round(c.duration_minutes / 60) || null,
    is_free: c.is_free,
    visibility: 'public',
    enrollment_policy: 'open',
    cover_image_url: null,
    prerequisites: [],
    instructor_ids: [c.instructor_id],
    updated_at: c.published_at,
  };
}

function ownCourse(title: string, subtitle: string, code: string | null, level: string, category: string | null, technologies: string[], instructors: number[], updated: number): SeedAuthoringCourse {
  return {
    id: nextId(),
    slug: title.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
    title,
    subtitle,
    description: `${subtitle}\n\nCourse ini masih disusun oleh tim kurikulum.`,
    course_code: code,
    organization_id: 1,
    level,
    category,
    categories: [],
    technologies,
    estimated_duration_hours: null,
    is_free: true,
    visibility: 'public',
    enrollment_policy: 'open',
    cover_image_url: null,
    prerequisites: [],
    instructor_ids: instructors,
    updated_at: day(updated),
  };
}

export type AuthoringSeed = { courses: SeedAuthoringCourse[]; versions: SeedVersion[] };

/** Eleven live catalog courses (some with newer versions under way) and five of the team's own, one in each state. */
export function seedAuthoring(): AuthoringSeed {
  ids = 0;
  const courses: SeedAuthoringCourse[] = [];
  const versions: SeedVersion[] = [];
  const add = (course: SeedAuthoringCourse, plans: VersionPlan[], startDay: number) => {
    courses.push(course);
    versions.push(...versionsFor(course, plans, startDay));
  };

  const catalog = seedCourses().slice(0, 11);
  const submitted: SeedReview = { action: 'submit', user_id: 3, created_at: day(20), notes: null };
  const laterPlans: VersionPlan[][] = [
    [{ status: 'published' }],
    [{ status: 'archived' }, { status: 'published' }],
    [{ status: 'published' }, { status: 'draft', modules: 3 }],
    [{ status: 'published' }],
    [{ status: 'published' }, { status: 'in_review', reviews: [submitted] }],
    [{ status: 'published' }],
    [{ status: 'archived' }, { status: 'published' }, { status: 'draft' }],
    [{ status: 'published' }],
    [{ status: 'published' }],
    [{ status: 'published' }, { status: 'approved', reviews: [submitted, { action: 'approve', user_id: 2, created_at: day(22), notes: null }] }],
    [{ status: 'published' }],
  ];
  catalog.forEach((c, i) => add(fromCatalog(c), laterPlans[i], i * 2));

  add(ownCourse('Dasar Pemrograman Rust', 'Belajar Rust dari variabel sampai ownership.', 'BE-204', 'L2', 'backend', [], [3], 30), [{ status: 'draft', modules: 1 }], 28);
  add(
    ownCourse('Animasi CSS Interaktif', 'Transisi, keyframe dan animasi yang ramah aksesibilitas.', 'WEB-207', 'L2', 'web-development', ['css'], [4], 29),
    [{ status: 'in_review', reviews: [{ action: 'submit', user_id: 4, created_at: day(29), notes: null }] }],
    26,
  );
  add(
    ownCourse('Pengantar Kecerdasan Buatan', 'Konsep AI tanpa matematika yang berat.', 'DAT-105', 'L1', 'data', ['python'], [3, 4], 31),
    [
      {
        status: 'approved',
        reviews: [
          { action: 'submit', user_id: 3, created_at: day(24), notes: null },
          { action: 'reject', user_id: 2, created_at: day(25), notes: 'Tambahkan contoh kasus di modul kedua.' },
          { action: 'submit', user_id: 3, created_at: day(27), notes: null },
          { action: 'approve', user_id: 2, created_at: day(31), notes: null },
        ],
      },
    ],
    24,
  );
  add(ownCourse('jQuery untuk Pemula', 'Course lama yang digantikan JavaScript Modern.', 'WEB-106', 'L1', 'web-development', ['javascript'], [4], 3), [{ status: 'archived', enrolled: 12 }], 1);
  add(ownCourse('Catatan Kursus Tanpa Judul', 'Draf awal tanpa kode course.', null, 'L0', null, [], [3], 32), [{ status: 'draft', modules: 0 }], 32);
  return { courses, versions };
}
