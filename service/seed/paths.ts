// Learning paths: eight career roadmaps and two shorter paths, each an ordered list of catalog
// courses (by title) with the optional ones marked.
export type SeedPath = {
  /**
   * The row's place in the list counted from 1, set by the path helper and not written in the
   * rows.
   */
  id: number;
  /**
   * The ten slugs all differ, and nothing here checks that, so compare a new one with the others
   * before adding it.
   */
  slug: string;
  /**
   * The Indonesian title. The eight career paths use the same English job name here and in
   * title_en; the two short paths differ, as in "Dasar Pemrograman" and "Programming Foundations".
   */
  title: string;
  title_en: string;
  /**
   * The Indonesian text, with its English partner in the next field. Both are required, so a
   * seeded path cannot leave out one language.
   */
  description: string;
  description_en: string;
  /**
   * True for the first eight rows and false for the last two. It does not depend on length or
   * hours: one career path lists only three courses and another has 0 hours.
   */
  is_career: boolean;
  /**
   * May be 0, and says nothing about estimate_text: the QA path has 0 hours with an estimate in
   * months, while the cybersecurity path has 120 hours and a null estimate. Code that shows both
   * has to test each on its own.
   */
  total_hours: number;
  /** English phrase; the client translates it. */
  estimate_text: string | null;
  /**
   * Pairs with the Indonesian text first. Both halves are strings, so a swapped pair still
   * compiles and would show up only as the wrong language on screen. The list may be empty, as it
   * is in three of the rows.
   */
  objectives: Array<[id: string, en: string]>;
  /** Course titles in order; a leading "?" marks an optional course. */
  courses: string[];
  /** Seed rows are published; authors' rows carry their own state. */
  status?: 'draft' | 'published' | 'archived';
  /** The Indonesian texts as the author wrote them (the fields above fall back to English). */
  translation_id?: { title?: string; description?: string; learning_objectives?: string[]; estimate_text?: string };
};

/**
 * Written to be handed straight to map, which passes the row and its index; index 0 becomes id 1.
 * The row is spread after the id, so an id inside the row would win. The Omit in the parameter
 * type is what rules that out.
 */
const path = (p: Omit<SeedPath, 'id'>, i: number): SeedPath => ({ id: i + 1, ...p });

/**
 * Courses are joined to the catalog by title alone, so each string must match a catalog title
 * letter for letter once a leading "?" is taken off: "?Responsive Web Design" names the course
 * "Responsive Web Design" and marks it optional. Nothing here looks the titles up, so renaming a
 * catalog course means changing it in each path that lists it. The mark belongs to the path and
 * not to the course: "Pengujian Otomatis dengan JavaScript" is optional for the full-stack path
 * and required for the QA path.
 */
export function seedPaths(): SeedPath[] {
  // The annotation checks each row in place, so a missing field or a misspelt name is reported at
  // that row. The order of the rows matters because it decides the ids, and the order of the
  // titles within "courses" is the order in which the path is taken. No row sets status or
  // translation_id; seeded rows count as published without them.
  const rows: Array<Omit<SeedPath, 'id'>> = [
    {
      slug: 'full-stack-web-developer',
      title: 'Full-stack Web Developer',
      title_en: 'Full-stack Web Developer',
      description: 'Dari HTML pertama sampai aplikasi full-stack dengan React, Node.js dan PostgreSQL yang siap dipakai.',
      description_en: 'From your first HTML page to a production-ready full-stack app with React, Node.js and PostgreSQL.',
      is_career: true,
      total_hours: 240,
      estimate_text: '9–12 months',
      objectives: [
        ['Membangun antarmuka web yang responsif dan mudah diakses', 'Build responsive, accessible web interfaces'],
        ['Merancang REST API dan basis data relasional', 'Design REST APIs and relational databases'],
        ['Merilis aplikasi full-stack lengkap dengan pengujian', 'Ship a complete, tested full-stack application'],
      ],
      courses: [
        'HTML dari Nol',
        'CSS Dasar: Warna, Teks dan Box Model',
        'Git untuk Pemula',
        'JavaScript Dasar',
        'Layout Modern dengan Flexbox dan Grid',
        '?Responsive Web Design',
        'JavaScript Modern: ES6 ke Atas',
        'React Dasar: Komponen dan State',
        'REST API dengan Node.js dan Express',
        'Desain Basis Data Relasional',
        '?Pengujian Otomatis dengan JavaScript',
        'Proyek Akhir: Aplikasi Full-stack',
      ],
    },
    {
      slug: 'backend-developer',
      title: 'Backend Developer',
      title_en: 'Backend Developer',
      description: 'Kuasai server, API, basis data dan arsitektur layanan yang tahan beban.',
      description_en: 'Master servers, APIs, databases and service architectures that hold up under load.',
      is_career: true,
      total_hours: 200,
      estimate_text: '6–9 months',
      objectives: [
        ['Menulis API yang aman dan teruji', 'Write secure, tested APIs'],
        ['Mengoptimalkan query dan skema basis data', 'Tune queries and database schemas'],
      ],
      courses: [
        'Logika dan Algoritma untuk Pemula',
        'Pengantar Basis Data',
        'SQL Dasar: SELECT, WHERE dan JOIN',
        'PHP untuk Pemula',
        'Laravel: Aplikasi Web Pertama',
        'REST API dengan Node.js dan Express',
        '?Go Dasar: Bahasa untuk Backend',
        'Arsitektur Backend Node.js',
        'Optimasi Query PostgreSQL',
        'System Design untuk Interview',
      ],
    },
    {
      slug: 'frontend-developer',
      title: 'Frontend Developer',
      title_en: 'Frontend Developer',
      description: 'Bangun antarmuka modern yang cepat dan nyaman dipakai di semua perangkat.',
      description_en: 'Build fast, modern interfaces that feel right on every device.',
      is_career: true,
      total_hours: 180,
      estimate_text: '6–9 months',
      objectives: [
        ['Menguasai HTML, CSS dan JavaScript modern', 'Master modern HTML, CSS and JavaScript'],
        ['Membangun aplikasi React berskala besar', 'Build large React applications'],
      ],
      courses: [
        'HTML dari Nol',
        'CSS Dasar: Warna, Teks dan Box Model',
        'JavaScript Dasar',
        'DOM dan Event di Browser',
        'Tailwind CSS dalam Praktik',
        'TypeScript untuk Developer JavaScript',
        'React Dasar: Komponen dan State',
        'React Lanjutan: Hooks dan Pola Komponen',
        '?Aksesibilitas Web',
        'Kinerja Front-end',
        'Arsitektur Front-end Skala Besar',
      ],
    },
    {
      slug: 'mobile-developer',
      title: 'Mobile Developer',
      title_en: 'Mobile Developer',
      description: 'Buat aplikasi Android dan lintas platform dengan Kotlin dan Flutter.',
      description_en: 'Create Android and cross-platform apps with Kotlin and Flutter.',
      is_career: true,
      total_hours: 160,
      estimate_text: '6–9 months',
      objectives: [['Merilis aplikasi ke Play Store', 'Publish an app to the Play Store']],
      courses: [
        'Logika dan Algoritma untuk Pemula',
        'Kotlin Dasar untuk Android',
        'Flutter: Aplikasi Mobile Pertama',
        'State Management di Flutter',
        '?Android Modern dengan Kotlin',
        'Aplikasi Mobile Siap Rilis',
      ],
    },
    {
      slug: 'data-analyst-ai',
      title: 'Data Analyst & AI',
      title_en: 'Data Analyst & AI',
      description: 'Olah, analisis dan visualisasikan data, lalu bangun model machine learning pertamamu.',
      description_en: 'Clean, analyse and visualise data, then build your first machine-learning models.',
      is_career: true,
      total_hours: 170,
      estimate_text: '6–9 months',
      objectives: [
        ['Menganalisis data dengan Python dan SQL', 'Analyse data with Python and SQL'],
        ['Membuat model machine learning sederhana', 'Build simple machine-learning models'],
      ],
      courses: [
        'Mengetik Kode Pertamamu dengan Python',
        'Python Dasar: Variabel sampai Fungsi',
        'SQL Dasar: SELECT, WHERE dan JOIN',
        'Analisis Data dengan Python',
        'Visualisasi Data dengan Python',
        'Machine Learning Dasar dengan Python',
        '?Rekayasa Data: Pipeline dan ETL',
        'Analitik Produk dengan SQL',
      ],
    },
    {
      slug: 'devops-cloud-engineer',
      title: 'DevOps & Cloud Engineer',
      title_en: 'DevOps & Cloud Engineer',
      description: 'Otomatiskan build, rilis dan infrastruktur dengan Git, Docker dan CI/CD.',
      description_en: 'Automate builds, releases and infrastructure with Git, Docker and CI/CD.',
      is_career: true,
      total_hours: 140,
      estimate_text: '4–6 months',
      objectives: [['Menjalankan pipeline CI/CD sendiri', 'Run your own CI/CD pipeline']],
      courses: [
        'Terminal dan Command Line',
        'Git untuk Pemula',
        'Git Kolaborasi: Branch dan Pull Request',
        'Docker untuk Developer',
        'CI/CD dengan Docker dan Git',
        'DevOps Profesional',
      ],
    },
    {
      slug: 'qa-automation-engineer',
      title: 'QA Automation Engineer',
      title_en: 'QA Automation Engineer',
      description: 'Jaga mutu perangkat lunak dengan pengujian otomatis dari unit sampai end-to-end.',
      description_en: 'Keep software quality high with automated tests from unit to end-to-end.',
      is_career: true,
      total_hours: 0,
      estimate_text: '4–6 months',
      objectives: [],
      courses: ['JavaScript Dasar', 'Pengujian Otomatis dengan JavaScript', '?TypeScript untuk Developer JavaScript', 'Clean Code dan Refactoring'],
    },
    {
      slug: 'cybersecurity-engineer',
      title: 'Cybersecurity Engineer',
      title_en: 'Cybersecurity Engineer',
      description: 'Pahami celah keamanan aplikasi web dan cara menutupnya.',
      description_en: 'Understand the security holes of web applications and how to close them.',
      is_career: true,
      total_hours: 120,
      estimate_text: null,
      objectives: [['Mengenali dan menambal celah OWASP Top 10', 'Spot and fix the OWASP Top 10']],
      courses: ['Terminal dan Command Line', 'PHP untuk Pemula', 'Keamanan Aplikasi Web'],
    },
    {
      slug: 'dasar-pemrograman',
      title: 'Dasar Pemrograman',
      title_en: 'Programming Foundations',
      description: 'Jalur singkat untuk yang belum pernah menulis kode sama sekali.',
      description_en: 'A short path for people who have never written code.',
      is_career: false,
      total_hours: 0,
      estimate_text: null,
      objectives: [],
      courses: ['Mengenal Dunia Pemrograman', 'Berpikir Komputasional', 'Logika dan Algoritma untuk Pemula', '?Python untuk Otomasi Kerja'],
    },
    {
      slug: 'kontributor-open-source',
      title: 'Kontributor Open Source',
      title_en: 'Open-source Contributor',
      description: 'Belajar bekerja di proyek terbuka: Git, review kode dan kontribusi pertamamu.',
      description_en: 'Learn to work on open projects: Git, code review and your first contribution.',
      is_career: false,
      total_hours: 0,
      estimate_text: null,
      objectives: [],
      courses: ['Git untuk Pemula', 'Git Kolaborasi: Branch dan Pull Request', 'Open Source: Kontribusi Pertamamu'],
    },
  ];
  // The ten rows get ids 1 to 10, with the two short paths at 9 and 10. Add new paths at the end:
  // a row put in at the top would raise each later id by one and break whatever refers to a path
  // by its id.
  return rows.map(path);
}
