// Levels, categories, technologies and the published courses of the catalog.

export type SeedLevel = {
  /**
   * `requirementsFor` and `seedCourses` drop the first character and read the rest as a number, so
   * a code must be one letter followed by digits. Levels are also compared as plain strings, which
   * orders them correctly only while there is a single digit: 'L10' would sort before 'L2'.
   */
  code: string;
  label: string;
  label_en: string;
  /** A key of the level-badge palette. */
  color: string;
  description: string;
  description_en: string;
  duration: string;
  duration_en: string;
  /** Short names, set by the level editor. */
  short?: string;
  /**
   * Like `short`, this is absent from every row of `seedLevels`, so readers have to cope with
   * undefined.
   */
  short_en?: string;
  /**
   * Sort rank, rising from 0. In the rows below it equals the digit in `code`, and nothing
   * enforces that, so change both together.
   */
  position: number;
};

/**
 * Builds new objects on every call, so a caller may alter the result without affecting later
 * calls.
 */
export function seedLevels(): SeedLevel[] {
  return [
    {
      code: 'L0',
      label: 'Pemula Absolut',
      label_en: 'Absolute beginner',
      color: 'emerald',
      description: 'Belum pernah menulis kode sama sekali.',
      description_en: 'Never written a line of code before.',
      duration: '2–4 minggu',
      duration_en: '2–4 weeks',
      position: 0,
    },
    {
      code: 'L1',
      label: 'Dasar',
      label_en: 'Foundations',
      color: 'blue',
      description: 'Paham sintaks dasar dan logika pemrograman.',
      description_en: 'Basic syntax and programming logic.',
      duration: '1–2 bulan',
      duration_en: '1–2 months',
      position: 1,
    },
    {
      code: 'L2',
      label: 'Menengah',
      label_en: 'Intermediate',
      color: 'violet',
      description: 'Membangun aplikasi kecil secara mandiri.',
      description_en: 'Building small applications on your own.',
      duration: '2–3 bulan',
      duration_en: '2–3 months',
      position: 2,
    },
    {
      code: 'L3',
      label: 'Mahir',
      label_en: 'Advanced',
      color: 'amber',
      description: 'Arsitektur, pengujian dan kinerja.',
      description_en: 'Architecture, testing and performance.',
      duration: '3–4 bulan',
      duration_en: '3–4 months',
      position: 3,
    },
    {
      code: 'L4',
      label: 'Profesional',
      label_en: 'Professional',
      color: 'rose',
      description: 'Siap kerja di tim produk nyata.',
      description_en: 'Ready to work in a real product team.',
      duration: '4–6 bulan',
      duration_en: '4–6 months',
      position: 4,
    },
  ];
}

/**
 * Courses refer to a category by `slug`, not by `id` or name. Renaming a slug therefore means
 * changing `ROWS` and `CODE_PREFIX` as well.
 */
export type SeedCategory = { id: number; slug: string; name: string; name_en: string };

/**
 * Each slug here has its own entry in `CODE_PREFIX`. A category added without one still compiles,
 * but its courses would get codes that start with "undefined-".
 */
export function seedCategories(): SeedCategory[] {
  return [
    { id: 1, slug: 'web-development', name: 'Pengembangan Web', name_en: 'Web development' },
    { id: 2, slug: 'backend', name: 'Backend', name_en: 'Backend' },
    { id: 3, slug: 'data', name: 'Data & Analitik', name_en: 'Data & analytics' },
    { id: 4, slug: 'mobile', name: 'Aplikasi Mobile', name_en: 'Mobile apps' },
    { id: 5, slug: 'fundamentals', name: 'Dasar Pemrograman', name_en: 'Programming fundamentals' },
    { id: 6, slug: 'devops', name: 'DevOps & Cloud', name_en: 'DevOps & cloud' },
  ];
}

/** `kind` sorts the list: the landing page shows only the programming languages. */
export type SeedTechnology = { slug: string; name: string; kind: 'language' | 'framework' | 'runtime' | 'database' | 'tool' };

/**
 * Slugs must stay unique because `TECH_NAMES` is keyed by them: with a duplicate, the later name
 * would silently replace the earlier one.
 */
export function seedTechnologies(): SeedTechnology[] {
  // The explicit tuple type is needed. Without it the rows would be inferred as arrays of plain
  // strings, and `kind` would no longer fit its union.
  const rows: Array<[string, string, SeedTechnology['kind']]> = [
    ['html', 'HTML', 'language'],
    ['css', 'CSS', 'language'],
    ['javascript', 'JavaScript', 'language'],
    ['typescript', 'TypeScript', 'language'],
    ['react', 'React', 'framework'],
    ['vue', 'Vue', 'framework'],
    ['nodejs', 'Node.js', 'runtime'],
    ['python', 'Python', 'language'],
    ['django', 'Django', 'framework'],
    ['php', 'PHP', 'language'],
    ['laravel', 'Laravel', 'framework'],
    ['sql', 'SQL', 'language'],
    ['postgresql', 'PostgreSQL', 'database'],
    ['mysql', 'MySQL', 'database'],
    ['git', 'Git', 'tool'],
    ['docker', 'Docker', 'tool'],
    ['kotlin', 'Kotlin', 'language'],
    ['flutter', 'Flutter', 'framework'],
    ['go', 'Go', 'language'],
    ['tailwindcss', 'Tailwind CSS', 'framework'],
    // Taught by no published course yet: the catalog does not offer them as filters.
    ['rust', 'Rust', 'language'],
    ['swift', 'Swift', 'language'],
  ];
  return rows.map(([slug, name, kind]) => ({ slug, name, kind }));
}

/**
 * One published course in full. `ROWS` supplies the title, level, category, technologies and
 * price; `seedCourses` computes the other fields from these and from the row's position.
 */
export type SeedCourse = {
  id: number;
  slug: string;
  /** Catalog code, e.g. WEB-102: the category's prefix, the level's hundred, a running number. */
  course_code: string;
  title: string;
  subtitle: string;
  description: string;
  /**
   * A level code such as 'L2', matching `SeedLevel.code`.
   */
  level: string;
  /**
   * The category's slug, matching `SeedCategory.slug`.
   */
  category: string;
  /**
   * Technology slugs, main one first: the description and the first outcome mention only the first
   * entry, so the order matters and the list must not be empty.
   */
  technologies: string[];
  price: number;
  /**
   * Derived from `price`, true exactly when it is 0, so the two cannot disagree in seeded data.
   */
  is_free: boolean;
  duration_minutes: number;
  lessons_count: number;
  enrolled_count: number;
  rating: number;
  /**
   * Alternates by course id: even ids get user 4, odd ids get user 3.
   */
  instructor_id: number;
  published_at: string;
  outcomes: string[];
  /** What a learner should bring; empty for courses open to anyone. */
  requirements: string[];
};

/**
 * The `Record<string, string>` type hides missing keys, because a lookup is typed as string even
 * when it yields undefined at run time.
 */
const CODE_PREFIX: Record<string, string> = {
  fundamentals: 'FND',
  'web-development': 'WEB',
  backend: 'BE',
  data: 'DAT',
  mobile: 'MOB',
  devops: 'OPS',
};

/**
 * Built once, while the module loads. That works because `seedTechnologies` is a hoisted function
 * that depends on no other constant of the module.
 */
const TECH_NAMES: Record<string, string> = Object.fromEntries(seedTechnologies().map((t) => [t.slug, t.name]));

/**
 * Reads `ROWS`, which is declared further down. This is fine as long as the function runs after
 * the module has loaded, as it does through `seedCourses`; a call during loading, above that
 * constant, would throw a ReferenceError.
 */
function requirementsFor(level: string, index: number): string[] {
  if (level === 'L0') return [];
  // Keeps rows that stand earlier in the list, have a lower level and share the category. The
  // level may be more than one step lower: 'Clean Code dan Refactoring' (L4) has no L2 or L3
  // course in fundamentals before it, so it ends up pointing at 'Struktur Data dengan Python'
  // (L1).
  const earlier = ROWS.slice(0, index).filter((r) => r[1] < level && r[2] === ROWS[index][2]);
  // The last match is the nearest one in list order; for 'JavaScript Dasar' it is 'Membuat Halaman
  // Profil Pribadi'. With no match this is undefined and the text names the level below instead:
  // 'PHP untuk Pemula' (L1) has no earlier backend course, so it asks for level L0.
  const previous = earlier[earlier.length - 1];
  return [
    previous ? `Sudah menyelesaikan "${previous[0]}" atau setara` : `Menguasai materi level L${Number(level.slice(1)) - 1}`,
    'Laptop dengan browser modern dan koneksi internet',
  ];
}

/**
 * `requirementsFor` reads the level and category by index (1 and 2), while `seedCourses`
 * destructures by position. The labels are not checked against either use, so a reordered tuple
 * needs both places changed.
 */
type Row = [title: string, level: string, category: string, techs: string[], price: number];

/**
 * Position is identity: the first row becomes course 1, and dates, ratings and counts follow from
 * that id. Inserting, removing or moving a row renumbers everything after it and breaks references
 * such as `course_id` in the certificates. Append new rows at the end, even when their level is
 * lower, as the last four rows do.
 */
const ROWS: Row[] = [
  ['Mengenal Dunia Pemrograman', 'L0', 'fundamentals', ['python'], 0],
  ['Logika dan Algoritma untuk Pemula', 'L0', 'fundamentals', ['python'], 0],
  ['HTML dari Nol', 'L0', 'web-development', ['html'], 0],
  ['CSS Dasar: Warna, Teks dan Box Model', 'L0', 'web-development', ['css', 'html'], 0],
  ['Git untuk Pemula', 'L0', 'devops', ['git'], 0],
  ['Berpikir Komputasional', 'L0', 'fundamentals', ['javascript'], 0],
  ['Mengetik Kode Pertamamu dengan Python', 'L0', 'fundamentals', ['python'], 0],
  ['Pengantar Basis Data', 'L0', 'data', ['sql'], 0],
  ['Membuat Halaman Profil Pribadi', 'L0', 'web-development', ['html', 'css'], 49000],
  ['Terminal dan Command Line', 'L0', 'devops', ['git'], 0],
  ['JavaScript Dasar', 'L1', 'web-development', ['javascript'], 0],
  ['Python Dasar: Variabel sampai Fungsi', 'L1', 'fundamentals', ['python'], 0],
  ['Layout Modern dengan Flexbox dan Grid', 'L1', 'web-development', ['css'], 99000],
  ['SQL Dasar: SELECT, WHERE dan JOIN', 'L1', 'data', ['sql', 'postgresql'], 0],
  ['DOM dan Event di Browser', 'L1', 'web-development', ['javascript', 'html'], 99000],
  ['Responsive Web Design', 'L1', 'web-development', ['css', 'html'], 99000],
  ['PHP untuk Pemula', 'L1', 'backend', ['php'], 79000],
  ['Struktur Data dengan Python', 'L1', 'fundamentals', ['python'], 129000],
  ['Tailwind CSS dalam Praktik', 'L1', 'web-development', ['tailwindcss', 'css'], 129000],
  ['Git Kolaborasi: Branch dan Pull Request', 'L1', 'devops', ['git'], 0],
  ['Kotlin Dasar untuk Android', 'L1', 'mobile', ['kotlin'], 149000],
  ['Analisis Data dengan Python', 'L1', 'data', ['python'], 149000],
  ['JavaScript Modern: ES6 ke Atas', 'L2', 'web-development', ['javascript'], 149000],
  ['React Dasar: Komponen dan State', 'L2', 'web-development', ['react', 'javascript'], 199000],
  ['TypeScript untuk Developer JavaScript', 'L2', 'web-development', ['typescript', 'javascript'], 199000],
  ['REST API dengan Node.js dan Express', 'L2', 'backend', ['nodejs', 'javascript'], 199000],
  ['Laravel: Aplikasi Web Pertama', 'L2', 'backend', ['laravel', 'php'], 199000],
  ['Django untuk Pemula', 'L2', 'backend', ['django', 'python'], 179000],
  ['Desain Basis Data Relasional', 'L2', 'data', ['postgresql', 'sql'], 149000],
  ['Vue.js: Membangun SPA', 'L2', 'web-development', ['vue', 'javascript'], 179000],
  ['Flutter: Aplikasi Mobile Pertama', 'L2', 'mobile', ['flutter'], 229000],
  ['MySQL untuk Aplikasi Web', 'L2', 'data', ['mysql', 'sql'], 129000],
  ['Pengujian Otomatis dengan JavaScript', 'L2', 'web-development', ['javascript'], 149000],
  ['Docker untuk Developer', 'L2', 'devops', ['docker'], 199000],
  ['Go Dasar: Bahasa untuk Backend', 'L2', 'backend', ['go'], 179000],
  ['Visualisasi Data dengan Python', 'L2', 'data', ['python'], 149000],
  ['React Lanjutan: Hooks dan Pola Komponen', 'L3', 'web-development', ['react', 'typescript'], 249000],
  ['Arsitektur Backend Node.js', 'L3', 'backend', ['nodejs', 'typescript'], 279000],
  ['Optimasi Query PostgreSQL', 'L3', 'data', ['postgresql', 'sql'], 249000],
  ['Laravel Lanjutan: Queue, Event dan Testing', 'L3', 'backend', ['laravel', 'php'], 249000],
  ['Keamanan Aplikasi Web', 'L3', 'web-development', ['javascript', 'php'], 279000],
  ['Microservices dengan Go', 'L3', 'backend', ['go', 'docker'], 299000],
  ['State Management di Flutter', 'L3', 'mobile', ['flutter'], 249000],
  ['CI/CD dengan Docker dan Git', 'L3', 'devops', ['docker', 'git'], 249000],
  ['Machine Learning Dasar dengan Python', 'L3', 'data', ['python'], 299000],
  ['Aksesibilitas Web', 'L3', 'web-development', ['html', 'css', 'javascript'], 199000],
  ['Kinerja Front-end', 'L3', 'web-development', ['javascript', 'react'], 249000],
  ['Django REST Framework', 'L3', 'backend', ['django', 'python'], 249000],
  ['Android Modern dengan Kotlin', 'L3', 'mobile', ['kotlin'], 279000],
  ['Proyek Akhir: Aplikasi Full-stack', 'L4', 'web-development', ['react', 'nodejs', 'postgresql'], 399000],
  ['System Design untuk Interview', 'L4', 'backend', ['go', 'postgresql'], 399000],
  ['Rekayasa Data: Pipeline dan ETL', 'L4', 'data', ['python', 'sql'], 349000],
  ['DevOps Profesional', 'L4', 'devops', ['docker', 'git'], 349000],
  ['Arsitektur Front-end Skala Besar', 'L4', 'web-development', ['typescript', 'react'], 399000],
  ['Persiapan Kerja sebagai Backend Developer', 'L4', 'backend', ['nodejs', 'go'], 299000],
  ['Aplikasi Mobile Siap Rilis', 'L4', 'mobile', ['flutter', 'kotlin'], 349000],
  ['Analitik Produk dengan SQL', 'L4', 'data', ['sql', 'postgresql'], 299000],
  ['Clean Code dan Refactoring', 'L4', 'fundamentals', ['typescript', 'python'], 249000],
  ['Open Source: Kontribusi Pertamamu', 'L2', 'devops', ['git'], 0],
  ['Web Components dan Standar Browser', 'L3', 'web-development', ['javascript', 'html'], 199000],
  ['Python untuk Otomasi Kerja', 'L1', 'fundamentals', ['python'], 99000],
  ['Landing Page dengan Tailwind CSS', 'L1', 'web-development', ['tailwindcss', 'html'], 0],
];

/**
 * Lower-casing comes first because the pattern accepts only a-z and 0-9. Each run of other
 * characters becomes a single hyphen, so at most one is left at either end for the last step to
 * strip. 'CI/CD dengan Docker dan Git' gives 'ci-cd-dengan-docker-dan-git'.
 */
export const slugify = (s: string) =>
  s
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Uses neither the clock nor random numbers, so every call returns the same courses with the same
 * ids, dates and figures.
 */
export function seedCourses(): SeedCourse[] {
  const counters = new Map<string, number>();
  return ROWS.map(([title, level, category, technologies, price], i) => {
    const id = i + 1;
    // Spreads lesson counts between 8 and 37 by id. Course 3 gets 8 + 21 = 29 lessons, and at 18
    // minutes each that makes 522 minutes.
    const lessons = 8 + ((id * 7) % 30);
    // Numbering runs separately for each pair of category and level.
    const codeKey = `${category}:${level}`;
    // Starts at 1 and follows row order. 'JavaScript Dasar' is the first L1 web course, so 1 * 100
    // + 1 gives WEB-101; the third L0 web course gives 3, padded to WEB-003. From 100 courses in
    // one pair, the number would run into the next level's hundred.
    const n = (counters.get(codeKey) ?? 0) + 1;
    counters.set(codeKey, n);
    // A slug missing from `TECH_NAMES` is shown as it is instead of failing.
    const names = technologies.map((t) => TECH_NAMES[t] ?? t);
    return {
      id,
      slug: slugify(title),
      course_code: `${CODE_PREFIX[category]}-${String(Number(level.slice(1)) * 100 + n).padStart(3, '0')}`,
      title,
      subtitle: `Belajar ${names.join(', ')} lewat materi singkat, kuis dan lab yang dinilai otomatis.`,
      description:
        `${title} membawamu dari konsep ke praktik. Setiap modul berisi materi singkat, contoh kode, kuis dan lab coding ` +
        'yang dinilai otomatis di server, sehingga kamu langsung tahu apakah solusimu sudah benar.\n\n' +
        `Di akhir kursus kamu punya proyek ${names[0]} yang bisa ditunjukkan di portofolio, dan sertifikat yang bisa diverifikasi siapa saja.`,
      level,
      category,
      technologies,
      price,
      is_free: price === 0,
      duration_minutes: lessons * 18,
      lessons_count: lessons,
      enrolled_count: 120 + ((id * 97) % 2400),
      rating: Math.round((4 + ((id * 13) % 10) / 10) * 10) / 10,
      instructor_id: id % 2 === 0 ? 4 : 3,
      published_at: new Date(Date.UTC(2026, 0, 1) + id * 3 * 86_400_000).toISOString(),
      outcomes: [`Memahami konsep inti ${names[0]}`, 'Menulis kode yang rapi dan mudah dirawat', 'Menyelesaikan lab dan proyek nyata'],
      requirements: requirementsFor(level, i),
    };
  });
}
