// Courses as their authors see them: each with its chain of numbered versions, in every state a
// version can be in. Identifiers are strings, as the real service sends them.
import { seedCourses, type SeedCourse } from './catalog';

/**
 * The status also decides what versionsFor fills in: published and archived versions get a publish
 * date and enrollments, the other three do not.
 */
export type VersionStatus = 'draft' | 'in_review' | 'approved' | 'published' | 'archived';

/**
 * The outer key is a language code and the inner key the name of the translated field, as in the
 * quiz content's { id: { title: ... } }. An empty object means no translations.
 */
export type Translations = Record<string, Record<string, unknown>>;

/**
 * One block inside a lesson. The type says which of the optional fields at the end carries the
 * payload; kinds such as text, video and assignment use just body and config.
 */
export type SeedContent = {
  id: string;
  type: string;
  title: string;
  is_required: boolean;
  /**
   * Zero for material that is only read or watched. The graded kinds in the seed weigh 1 for a
   * quiz, 2 for a lab, 3 for an assignment and 5 for a project.
   */
  grade_weight: number;
  body: string | null;
  config: Record<string, unknown>;
  translations: Translations;
  updated_at: string;
  /** `quiz` kind: the quiz's settings and questions. */
  assessment?: SeedAssessment;
  /** `resource` kind: its files and links. */
  resources?: Array<{ id: string; title: string; original_name: string | null; url: string }>;
  /** `coding_lab` kind: the pinned lab version. */
  lab?: { lab_id: number; lab_version_id: number } | null;
};

export type SeedOption = { id: string; label: string; is_correct: boolean; feedback: string | null };

/**
 * The type decides where the right answer is kept: choice and true_false questions mark it on
 * their options, while a short_answer has an empty options list and keeps its answers in config.
 */
export type SeedQuestion = {
  id: string;
  type: 'single_choice' | 'multiple_choice' | 'true_false' | 'short_answer';
  prompt: string;
  explanation: string;
  points: number;
  config: { accepted_answers?: string[]; case_sensitive?: boolean; manual_review?: boolean };
  options: SeedOption[];
};

/**
 * Belongs to a single quiz content and is stored inside it. The two nullable limits are both null
 * in the seed.
 */
export type SeedAssessment = {
  id: string;
  passing_score: number;
  max_attempts: number | null;
  time_limit_minutes: number | null;
  shuffle_questions: boolean;
  shuffle_options: boolean;
  feedback_mode: 'after_submit' | 'never';
  questions: SeedQuestion[];
};

/**
 * Contents are shown by array order, as no field holds a position. prerequisite_ids is meant for
 * ids of other lessons and is empty throughout the seed.
 */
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

/**
 * One step in a version's approval history. The seed lists them oldest first, so the last entry
 * explains the current status.
 */
export type SeedReview = { action: string; user_id: number | null; created_at: string; notes: string | null };

/**
 * A version carries its own title, texts and module tree, filled from the course when the seed is
 * built. It is tied to its course by course_id alone, since versions are kept in a flat list.
 */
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

/**
 * The course record shared by all its versions. It holds no status and no modules, as those belong
 * to each version.
 */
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

/**
 * Must agree with the name seedOrganizations gives to id 1; the text is written out in both
 * places. Every authoring course and lab uses this id.
 */
export const AUTHORING_ORGANIZATIONS: Record<number, string> = { 1: 'Akademi Kode Nusantara' };

/**
 * Days counted from the first of November, since months are zero-based. day(30) is the first of
 * December, and negative numbers work too: a version starting on day 0 is created on day -3, in
 * October.
 */
const day = (n: number) => new Date(Date.UTC(2026, 10, 1) + n * 86_400_000).toISOString();

/**
 * Shared by all the builders below, so an identifier depends on the order in which they run.
 * seedAuthoring sets it back to 0 first; calling a builder on its own continues from wherever the
 * last run stopped.
 */
let ids = 0;
/**
 * Increments before reading, so the first identifier after a reset is '1'.
 */
const nextId = () => String(++ids);

// Quiz records count apart, so adding a quiz never moves the identifiers of the curriculum.
let quizIds = 0;
/**
 * The letter keeps quiz records from sharing an identifier with a lesson or content: 'q7' and '7'
 * can exist side by side.
 */
const quizId = () => `q${++quizIds}`;

/**
 * Makes the same three questions for any topic, worth 1 + 1 + 2 = 4 points. Each call uses eight
 * quiz identifiers in the order the literal is written: the first quiz is q1, its first question
 * q2 with options q3 and q4, and the short answer is q8. Adding a question or option therefore
 * renumbers every later quiz.
 */
function quizFor(topic: string): SeedAssessment {
  return {
    id: quizId(),
    passing_score: 70,
    max_attempts: null,
    time_limit_minutes: null,
    shuffle_questions: false,
    shuffle_options: true,
    feedback_mode: 'after_submit',
    questions: [
      {
        id: quizId(),
        type: 'single_choice',
        prompt: `Apa tujuan utama materi "${topic}"?`,
        explanation: 'Baca lagi bagian pengantar.',
        points: 1,
        config: {},
        options: [
          { id: quizId(), label: 'Memahami konsep dasarnya', is_correct: true, feedback: null },
          { id: quizId(), label: 'Menghafal semua sintaks', is_correct: false, feedback: 'Pemahaman lebih penting daripada hafalan.' },
        ],
      },
      {
        id: quizId(),
        type: 'true_false',
        prompt: 'Kode yang rapi lebih mudah dirawat.',
        explanation: '',
        points: 1,
        config: {},
        options: [
          { id: quizId(), label: 'Benar', is_correct: true, feedback: null },
          { id: quizId(), label: 'Salah', is_correct: false, feedback: null },
        ],
      },
      {
        id: quizId(),
        type: 'short_answer',
        prompt: 'Sebutkan satu kata kunci untuk membuat variabel di JavaScript.',
        explanation: '',
        points: 2,
        config: { accepted_answers: ['let', 'const'], case_sensitive: false, manual_review: false },
        options: [],
      },
    ],
  };
}

/**
 * Makes count lessons, each opening with a text, and gives the last one a quiz as well. With count
 * 1 the introduction itself would carry the quiz, and with 0 the list is empty.
 */
function lessonsFor(title: string, moduleIndex: number, count: number): SeedLesson[] {
  return Array.from({ length: count }, (_, i) => {
    // Spreads the update days so modules do not overlap: the third lesson of the second module has
    // n = 10 + 2 + 1 = 13. This holds while a module has at most ten lessons.
    const n = moduleIndex * 10 + i + 1;
    // The first lesson is the introduction and the rest are numbered exercises from 1, because i
    // is already 1 at the second lesson.
    const lessonTitle = i === 0 ? `Pengantar ${title}` : `${title}: latihan ${i}`;
    const contents: SeedContent[] = [
      {
        id: nextId(),
        type: 'text',
        title: 'Materi',
        is_required: true,
        grade_weight: 0,
        body: `## ${lessonTitle}\n\nBaca materi ini lalu coba contohnya sendiri.`,
        config: {},
        translations: {},
        updated_at: day(n),
      },
    ];
    // Runs before the lesson object is built, so the quiz takes its identifier ahead of the lesson
    // that holds it.
    if (i === count - 1) {
      contents.push({
        id: nextId(),
        type: 'quiz',
        title: 'Kuis singkat',
        is_required: true,
        grade_weight: 1,
        body: null,
        config: {},
        translations: { id: { title: 'Kuis singkat' } },
        updated_at: day(n),
        assessment: quizFor(lessonTitle),
      });
    }
    // The lesson's identifier is taken after those of its contents. For a module of two lessons
    // the order is text, lesson, text, quiz, lesson, which makes five identifiers; a version's
    // tree is therefore not numbered from the top down.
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

/**
 * Takes the first count names, so 0 gives no modules and anything above 3 still gives three.
 * Lesson counts alternate 2, 3, 2. The course contributes only its title to the description, so
 * lessons with the same position have the same titles in every course.
 */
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

/**
 * One module with one lesson that contains each kind of content once, so every editor and viewer
 * has something to open. The lab item pins lab 1 at version 11, which seedAuthoringLabs creates as
 * the first published version of its first row; reordering LAB_ROWS would make the pin point to
 * another lab.
 */
function everyKindModule(): SeedModule {
  const at = day(30);
  // Fills in the defaults of a content, then lets rest override them, which is why the spread has
  // to come last. Arguments are evaluated before the call, so the file in the resource item gets a
  // lower identifier than the item itself.
  const item = (type: string, title: string, rest: Partial<SeedContent> = {}): SeedContent => ({
    id: nextId(),
    type,
    title,
    is_required: true,
    grade_weight: 0,
    body: null,
    config: {},
    translations: {},
    updated_at: at,
    ...rest,
  });
  return {
    id: nextId(),
    title: 'Ragam konten',
    description: 'Satu pelajaran dengan semua jenis konten.',
    learning_objectives: [],
    estimated_minutes: 45,
    translations: {},
    lessons: [
      {
        id: nextId(),
        title: 'Alat dan bahan belajar Rust',
        description: null,
        is_required: true,
        estimated_minutes: 45,
        learning_objectives: [],
        notes: null,
        translations: {},
        prerequisite_ids: [],
        contents: [
          item('text', 'Kenapa Rust?', { body: '## Kenapa Rust?\n\nRust cepat dan aman.' }),
          item('code_snippet', 'Hello, Rust', { body: 'fn main() {\n    println!("Halo!");\n}\n', config: { language: 'rust', filename: 'main.rs' } }),
          item('video', 'Memasang Rust', {
            body: 'Ikuti langkahnya di komputermu.',
            config: { url: 'https://example.com/rust-install.mp4', captions_url: 'https://example.com/rust-install.vtt' },
          }),
          item('resource', 'Lembar contekan', {
            resources: [{ id: nextId(), title: 'Cheat sheet Rust', original_name: 'rust-cheatsheet.pdf', url: '/files/rust-cheatsheet.pdf' }],
          }),
          item('external', 'Buku Rust resmi', { config: { url: 'https://doc.rust-lang.org/book/' } }),
          item('coding_lab', 'Lab penjumlahan', { grade_weight: 2, lab: { lab_id: 1, lab_version_id: 11 } }),
          item('assignment', 'Tugas: kalkulator', { grade_weight: 3, body: 'Buat kalkulator sederhana.', config: { submission_types: ['link', 'file'] } }),
          item('project', 'Proyek akhir', { grade_weight: 5, body: 'Bangun CLI kecil.', config: { submission_types: ['text', 'link', 'file'] } }),
        ],
      },
    ],
  };
}

/**
 * What sets one version apart from the next. Omitted fields get their defaults in versionsFor,
 * where ?? lets an explicit 0 through: modules: 0 means an empty version, not the default two
 * modules.
 */
type VersionPlan = { status: VersionStatus; modules?: number; notes?: string | null; reviews?: SeedReview[]; enrolled?: number };

/**
 * Turns a course's plans, oldest first, into versions numbered from 1. Versions follow each other
 * by a week and are created three days before their own date: with startDay 2 the second version
 * is dated day 9 and created on day 6.
 */
function versionsFor(course: SeedAuthoringCourse, plans: VersionPlan[], startDay: number): SeedVersion[] {
  return plans.map((plan, i) => {
    // An archived version was once published, so it keeps a publish date and learners. Without a
    // figure in the plan, the count comes from the course identifier and lies between 40 and 339:
    // course '17' gives 17 * 37 = 629, remainder 29, so 69. All live versions of a course share
    // that number.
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
      change_notes: i === 0 ? null : (plan.notes ?? 'Materi diperbarui dan kuis ditambah.'),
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

/**
 * Gives a catalog course the shape its authors work with, under a new identifier; the slug is what
 * still matches the catalog. Minutes are rounded to whole hours, so 90 becomes 2, while 20 rounds
 * to 0 and is stored as null instead of a course of zero hours. The technologies are copied so
 * that edits do not reach the catalog's array.
 */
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

/**
 * Builds a course that is not in the public catalog. The updated argument is a day number for
 * day(), not a timestamp. The technologies and instructors arrays are kept as passed, so each call
 * should bring its own.
 */
function ownCourse(
  title: string,
  subtitle: string,
  code: string | null,
  level: string,
  category: string | null,
  technologies: string[],
  instructors: number[],
  updated: number,
): SeedAuthoringCourse {
  // The slug turns every run of characters other than a-z and 0-9 into one hyphen, then drops a
  // hyphen at either end: 'Animasi CSS Interaktif' becomes 'animasi-css-interaktif'. Nothing here
  // checks for duplicates, so titles must differ.
  return {
    id: nextId(),
    slug: title
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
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

/**
 * Two flat lists joined by course_id; a course's versions stand next to each other, oldest first.
 */
export type AuthoringSeed = { courses: SeedAuthoringCourse[]; versions: SeedVersion[] };

/** Eleven live catalog courses (some with newer versions under way) and five of the team's own, one in each state. */
export function seedAuthoring(): AuthoringSeed {
  // Both counters must be reset before the first builder runs, so that every call hands out the
  // same identifiers and saved links to a course or lesson keep working. In return, the results of
  // two calls share identifiers and cannot be merged.
  ids = 0;
  quizIds = 0;
  const courses: SeedAuthoringCourse[] = [];
  const versions: SeedVersion[] = [];
  // The course has already drawn its identifier when this runs, as it is built in the argument
  // list. Its versions then follow, so the first course is '1' and its first version '2'. Changing
  // the order of the add calls, or the size of an early course, renumbers everything after it.
  const add = (course: SeedAuthoringCourse, plans: VersionPlan[], startDay: number) => {
    courses.push(course);
    versions.push(...versionsFor(course, plans, startDay));
  };

  // The 11 has to match the number of plan lists below. A course without a list would pass
  // undefined to versionsFor, which fails on plans.map.
  const catalog = seedCourses().slice(0, 11);
  // One object used in the histories of two versions, so a change made through one would appear in
  // the other.
  const submitted: SeedReview = { action: 'submit', user_id: 3, created_at: day(20), notes: null };
  // Matched to the catalog by position and ordered from oldest to newest within a course. A
  // published version is followed at most by one unfinished version, and earlier ones are
  // archived, so each of these courses has exactly one published version.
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
  // Start days are two apart: the seventh course starts on day 12, and its archived, published and
  // draft versions are dated days 12, 19 and 26.
  catalog.forEach((c, i) => add(fromCatalog(c), laterPlans[i], i * 2));

  // The draft starts with one ordinary module and receives the module with every kind of content
  // at the end of this function. That step finds it by this exact title, so both must be changed
  // together.
  add(
    ownCourse('Dasar Pemrograman Rust', 'Belajar Rust dari variabel sampai ownership.', 'BE-204', 'L2', 'backend', [], [3], 30),
    [{ status: 'draft', modules: 1 }],
    28,
  );
  add(
    ownCourse('Animasi CSS Interaktif', 'Transisi, keyframe dan animasi yang ramah aksesibilitas.', 'WEB-207', 'L2', 'web-development', ['css'], [4], 29),
    [{ status: 'in_review', reviews: [{ action: 'submit', user_id: 4, created_at: day(29), notes: null }] }],
    26,
  );
  // One version holds the whole history: submitted, rejected with a note, submitted again and
  // approved. A rejection adds a review entry and does not start a new version.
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
  // The archived version is the only one, so this course has nothing published. Its count of 12
  // replaces the calculated one.
  add(
    ownCourse('jQuery untuk Pemula', 'Kursus lama yang digantikan JavaScript Modern.', 'WEB-106', 'L1', 'web-development', ['javascript'], [4], 3),
    [{ status: 'archived', enrolled: 12 }],
    1,
  );
  // The emptiest course there is: no code, no category, no technologies and a draft without
  // modules, for screens that must cope with missing values.
  add(ownCourse('Catatan Kursus Tanpa Judul', 'Draf awal tanpa kode kursus.', null, 'L0', null, [], [3], 32), [{ status: 'draft', modules: 0 }], 32);
  // Last, so that the identifiers above never move: one lesson of the Rust draft holds every kind.
  versions.find((v) => v.title === 'Dasar Pemrograman Rust')!.modules.push(everyKindModule());
  return { courses, versions };
}

// The library of coding labs, apart from courses: each lab with its numbered versions.

export type SeedLabFiles = Record<string, string>;

/**
 * Lab identifiers are numbers, unlike the strings used for courses and their versions, so the two
 * should not be compared without converting.
 */
export type SeedLabVersion = {
  id: number;
  lab_id: number;
  version_number: number;
  status: 'draft' | 'published';
  title: string;
  instructions: string | null;
  learning_objectives: string[];
  hints: string[];
  starter_files: SeedLabFiles;
  solution_files: SeedLabFiles;
  solution_explanation: string | null;
  sql_setup: string | null;
  allowed_libraries: string[];
  passing_score: number;
  max_attempts: number | null;
  time_limit_seconds: number;
  memory_limit_mb: number;
  scoring_strategy: 'best' | 'latest';
  allow_reset: boolean;
  show_solution_after_pass: boolean;
  test_cases: unknown[];
  updated_at: string;
};

/**
 * Holds only what all versions have in common. The language is fixed here and decides which
 * starting files each version receives.
 */
export type SeedAuthoringLab = {
  id: number;
  title: string;
  description: string;
  language: string;
  organization_id: number;
  created_by: number;
  updated_at: string;
};

/** The starting files the service gives a new lab of each language. */
export const STARTER_FILES: Record<string, SeedLabFiles> = {
  javascript: { 'solution.js': 'function solve(input) {\n  // Tulis solusimu di sini\n}\n\nmodule.exports = { solve };\n' },
  python: { 'solution.py': 'def solve(data):\n    # Tulis solusimu di sini\n    pass\n' },
  sql: { 'query.sql': '-- Tulis query-mu di sini\nSELECT 1;\n' },
  web: {
    'index.html': '<!doctype html>\n<html lang="id">\n  <body>\n    <h1>Halo</h1>\n  </body>\n</html>\n',
    'style.css': 'body { font-family: sans-serif; }\n',
    'script.js': '',
  },
};

/**
 * published is how many published versions the lab has, not a flag; draft adds one more version on
 * top.
 */
type LabRow = [title: string, description: string, language: string, published: number, draft: boolean];

/**
 * The position gives the lab its id, so new rows belong at the end. Rows with 0 published versions
 * and a draft are labs that have not been released yet.
 */
const LAB_ROWS: LabRow[] = [
  ['Menjumlahkan Array', 'Tulis fungsi yang menjumlahkan semua angka dalam array.', 'javascript', 2, false],
  ['FizzBuzz Klasik', 'Latihan perulangan dan kondisi dengan FizzBuzz.', 'javascript', 1, true],
  ['Membalik String', 'Balik urutan huruf dalam sebuah kata.', 'javascript', 3, false],
  ['Filter Produk Mahal', 'Gunakan filter untuk memilih produk di atas harga tertentu.', 'javascript', 1, false],
  ['Rata-rata Nilai', 'Hitung rata-rata nilai siswa dengan Python.', 'python', 1, false],
  ['Menghitung Kata', 'Hitung kemunculan setiap kata dalam kalimat.', 'python', 2, true],
  ['Bilangan Prima', 'Periksa apakah sebuah bilangan termasuk prima.', 'python', 0, true],
  ['Kamus Telepon', 'Simpan dan cari nomor telepon dengan dictionary.', 'python', 1, false],
  ['SELECT Pertama', 'Ambil semua kolom dari tabel pelanggan.', 'sql', 1, false],
  ['JOIN Pesanan dan Pelanggan', 'Gabungkan dua tabel dengan JOIN.', 'sql', 1, true],
  ['Agregasi Penjualan', 'Gunakan GROUP BY dan SUM untuk laporan penjualan.', 'sql', 0, true],
  ['Kartu Profil', 'Buat kartu profil dengan HTML dan CSS.', 'web', 2, false],
  ['Tombol Penghitung', 'Tombol yang menambah angka setiap kali diklik.', 'web', 1, false],
  ['Navigasi Responsif', 'Menu navigasi yang berubah di layar kecil.', 'web', 0, true],
];

/**
 * Expands the 14 rows into labs and 22 versions. It uses neither of the shared counters, so it can
 * be called before or after seedAuthoring without changing any identifier.
 */
export function seedAuthoringLabs(): { labs: SeedAuthoringLab[]; versions: SeedLabVersion[] } {
  const labs: SeedAuthoringLab[] = [];
  const versions: SeedLabVersion[] = [];
  LAB_ROWS.forEach(([title, description, language, published, draft], i) => {
    const id = i + 1;
    // Even positions belong to user 3 and odd ones to user 4, which gives two authors to filter
    // by.
    labs.push({ id, title, description, language, organization_id: 1, created_by: i % 2 === 0 ? 3 : 4, updated_at: day(i * 2) });
    const count = published + (draft ? 1 : 0);
    // Published versions come first and the draft, if there is one, last. A row with 1 published
    // version and a draft gives version 1 published and version 2 draft; with 0 published, version
    // 1 is already the draft.
    for (let n = 1; n <= count; n++) {
      // The id joins lab and version: lab 2, version 2 is 22. Ids stay unique up to ten versions
      // per lab; an eleventh of lab 1 would be 21, the same as the first of lab 2. The file maps
      // are copied for each version, so editing one leaves STARTER_FILES unchanged. Only SQL labs
      // get a setup script.
      versions.push({
        id: id * 10 + n,
        lab_id: id,
        version_number: n,
        status: n <= published ? 'published' : 'draft',
        title,
        instructions: `## ${title}\n\n${description}`,
        learning_objectives: [],
        hints: ['Baca lagi contoh di materi pelajaran.'],
        starter_files: { ...STARTER_FILES[language] },
        solution_files: { ...STARTER_FILES[language] },
        solution_explanation: null,
        sql_setup: language === 'sql' ? 'CREATE TABLE pelanggan (id INTEGER PRIMARY KEY, nama TEXT);' : null,
        allowed_libraries: [],
        passing_score: 70,
        max_attempts: null,
        time_limit_seconds: 5,
        memory_limit_mb: 128,
        scoring_strategy: 'best',
        allow_reset: true,
        show_solution_after_pass: false,
        test_cases: [],
        updated_at: day(i * 2 + n),
      });
    }
  });
  return { labs, versions };
}
