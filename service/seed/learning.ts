// Curricula the course player plays: versions, chapters, lessons and their content items,
// quiz questions, and the learners' seeded progress, attempts, submissions and bookmarks.
import { seedCourses } from './catalog';
import { seedLabs } from './labs';

/**
 * The type decides which optional payload a content row carries: quiz rows bring a SeedQuiz and
 * questions, coding_lab rows a SeedLab, assignment and project rows their submission_types. No
 * draft below uses coding_lab; those rows come from the lab loop at the end of seedCurriculum.
 */
export type ContentType = 'text' | 'code_snippet' | 'video' | 'resource' | 'external' | 'quiz' | 'coding_lab' | 'assignment' | 'project';

export type SeedVersion = {
  course_id: number;
  /**
   * Defaults to the course id times 10 plus 1, so course 3 gets 31. A course seeded at version 2
   * needs its own id passed in, as course 11 does with 112.
   */
  version_id: number;
  version_number: number;
  title: string;
  subtitle: string;
  sequential: boolean;
  passing_score: number;
  newer_version_available: boolean;
};

/**
 * The id runs on across courses, while position restarts at 1 in each course.
 */
export type SeedModule = { id: number; course_id: number; position: number; title: string };

export type SeedLesson = {
  id: number;
  course_id: number;
  module_id: number;
  /** Order of the lesson in the whole course. */
  position: number;
  title: string;
  description: string;
  estimated_minutes: number;
  learning_objectives: string[];
  notes: string;
};

/**
 * Two shapes share this type: a downloadable entry carries file_name, mime and its content in
 * text, while a link has downloadable false and a url. The size is written by hand rather than
 * computed from text, and may be absent, so readers must cope with undefined.
 */
export type SeedResource = { id: number; title: string; downloadable: boolean; size?: number; url?: string; file_name?: string; mime?: string; text?: string };

/**
 * A null time limit or attempt count means the quiz sets none. The passing score is a percentage:
 * 70 goes with the text "Nilai lulus 70%" in the JavaScript quiz.
 */
export type SeedQuiz = { title: string; description: string; passing_score: number; time_limit_minutes: number | null; max_attempts: number | null };
export type SeedLab = { title: string; language_label: string; passing_score: number; max_attempts: number | null };

export type SeedContent = {
  id: number;
  lesson_id: number;
  /**
   * Counts from 1 inside the lesson. The contents array itself is not grouped by lesson, because
   * labs are appended at its end, so order rows by this field and not by where they stand in the
   * array.
   */
  position: number;
  type: ContentType;
  title: string;
  is_required: boolean;
  body: string;
  /**
   * Holds settings that depend on the type: filename and language for code snippets, url and
   * captions_url for videos, url for external links. Types without settings get an empty object
   * from the builder, never undefined.
   */
  config: Record<string, string>;
  resources: SeedResource[];
  quiz?: SeedQuiz;
  lab?: SeedLab;
  submission_types?: Array<'text' | 'link' | 'file'>;
};

export type QuestionType = 'single_choice' | 'multiple_choice' | 'true_false' | 'short_answer';
export type SeedQuestion = {
  id: number;
  content_id: number;
  position: number;
  type: QuestionType;
  prompt: string;
  points: number;
  options: Array<{ id: number; label: string }>;
  /**
   * Ids taken from this question's own options, not indexes. Empty for short answers, which have
   * no options to choose from.
   */
  correct_option_ids: number[];
  /** Short answers graded by the service; none means an instructor grades it. */
  accepted_answers?: string[];
  /**
   * Keyed by option id written as a string. The drafts key the same map by option index, and
   * Builder.course translates it.
   */
  option_feedback?: Record<string, string>;
  explanation?: string;
};

export type SeedProgress = {
  enrollment_id: number;
  content_id: number;
  status: 'completed' | 'in_progress';
  /**
   * Set only on partly finished items, such as 35 for the half watched video; completed rows leave
   * it null and are recognised by their status.
   */
  progress_percent: number | null;
  /**
   * Required by the type, so in-progress rows carry a time here too. Check status before reading
   * it as a completion.
   */
  completed_at: string;
};

export type SeedAnswer = { question_id: number; selected_option_ids: number[]; text_answer: string };
/**
 * While an answer waits for an instructor, is_correct is null, needs_review is true and earned is
 * 0. Null must therefore be kept apart from false, which means graded and wrong.
 */
export type QuestionResult = { question_id: number; is_correct: boolean | null; needs_review: boolean; earned: number; feedback?: string };
export type SeedAttempt = {
  id: number;
  enrollment_id: number;
  content_id: number;
  attempt_number: number;
  status: 'in_progress' | 'submitted' | 'under_review' | 'graded';
  started_at: string;
  /**
   * Null where no deadline is stored for the attempt.
   */
  expires_at: string | null;
  submitted_at: string | null;
  /**
   * Stays null until the whole attempt is graded. An attempt under review can already hold
   * earned_points from its automatically graded answers while this is still null.
   */
  score: number | null;
  passed: boolean;
  earned_points: number;
  max_points: number;
  /**
   * Unanswered questions simply have no entry, so the list can be shorter than the quiz and must
   * be matched by question_id, not by index.
   */
  answers: SeedAnswer[];
  results: QuestionResult[];
};

export type SubmissionStatus = 'draft' | 'submitted' | 'under_review' | 'approved' | 'revision_required';
export type SeedSubmission = {
  id: number;
  enrollment_id: number;
  content_id: number;
  status: SubmissionStatus;
  attempt_number: number;
  /**
   * Null for a draft, which has an updated_at but has not been handed in.
   */
  submitted_at: string | null;
  updated_at: string;
  body: string | null;
  repository_url: string | null;
  attachment_name: string | null;
  attachment_type: string | null;
  attachment: Uint8Array | null;
  feedback: string | null;
  score: number | null;
};

export type SeedBookmark = { enrollment_id: number; lesson_id: number };

// ---------------------------------------------------------------------------------------------

export type Curriculum = {
  versions: SeedVersion[];
  modules: SeedModule[];
  lessons: SeedLesson[];
  contents: SeedContent[];
  questions: SeedQuestion[];
};

/**
 * What a curriculum author writes by hand. Ids, the lesson link and the position are left out
 * because the builder derives them from where the item stands, and body, config and resources
 * become optional because the builder fills in empty values.
 */
type ItemDraft = Omit<SeedContent, 'id' | 'lesson_id' | 'position' | 'resources' | 'config' | 'body'> & {
  body?: string;
  config?: Record<string, string>;
  resources?: Array<Omit<SeedResource, 'id'>>;
  /**
   * Options are plain labels here, and correct lists zero-based indexes into them, since option
   * ids don't exist yet. Reordering the labels therefore means updating correct and the keys of
   * option_feedback as well.
   */
  questions?: Array<Omit<SeedQuestion, 'id' | 'content_id' | 'position' | 'options' | 'correct_option_ids'> & { options?: string[]; correct?: number[] }>;
};
/**
 * Omitted fields get defaults in Builder.course: 10 minutes, an empty description, empty notes and
 * no objectives.
 */
type LessonDraft = { title: string; description?: string; minutes?: number; objectives?: string[]; notes?: string; items: ItemDraft[] };
type ModuleDraft = { title: string; lessons: LessonDraft[] };

/** Builds one course's rows with ids taken from running counters, so every id is unique. */
class Builder {
  /**
   * These counters are never reset between courses, which is what keeps the ids apart. All courses
   * must go through one Builder; a second one started from the same numbers would hand out the
   * same ids again.
   */
  private contentId: number;
  private questionId: number;
  private optionId: number;
  private resourceId: number;
  private moduleId: number;
  /**
   * Readonly fixes only the reference. The arrays inside keep growing with each call to course,
   * and seedCurriculum later pushes the lab rows into the same contents array.
   */
  readonly out: Curriculum = { versions: [], modules: [], lessons: [], contents: [], questions: [] };

  constructor(start: { module: number; content: number; question: number; option: number; resource: number }) {
    this.moduleId = start.module;
    this.contentId = start.content;
    this.questionId = start.question;
    this.optionId = start.option;
    this.resourceId = start.resource;
  }

  /** Lesson ids are the course id times 100 plus the lesson's position (the labs' seed uses
   *  them); a course longer than 99 lessons takes ids of its own range, `lessonBase`. */
  course(version: SeedVersion, modules: ModuleDraft[], lessonBase = version.course_id * 100) {
    // Rows are appended in call order, and so are the ids. Moving a course call ahead of another
    // renumbers the modules, contents, questions, options and resources of both, though not their
    // lessons, whose ids depend on the course alone.
    this.out.versions.push(version);
    // Declared outside the module loop on purpose: it runs through the whole course, so the first
    // lesson of the second chapter continues the count instead of starting again at 1.
    let position = 0;
    modules.forEach((m, mi) => {
      const moduleId = this.moduleId++;
      this.out.modules.push({ id: moduleId, course_id: version.course_id, position: mi + 1, title: m.title });
      for (const l of m.lessons) {
        position += 1;
        // Course 11 has base 1100, so its fourth lesson, the first of chapter two, becomes 1104.
        // The long course passes 54000 and gets 54001 to 54200. Inserting a lesson shifts the ids
        // of those after it, and labs that refer to them by lesson_id would then land in a
        // different lesson.
        const lessonId = lessonBase + position;
        this.out.lessons.push({
          id: lessonId,
          course_id: version.course_id,
          module_id: moduleId,
          position,
          title: l.title,
          description: l.description ?? '',
          estimated_minutes: l.minutes ?? 10,
          learning_objectives: l.objectives ?? [],
          notes: l.notes ?? '',
        });
        l.items.forEach((item, ii) => {
          // Taken before the row is built because the questions further down need the same id for
          // their content_id.
          const contentId = this.contentId++;
          // Questions go to a table of their own and resources still lack ids, so both are taken
          // out; otherwise the spread would copy the raw drafts into the content row.
          const { questions, resources, ...rest } = item;
          // The spread comes first so the fields after it win. A draft without body or config thus
          // ends up with an empty string or object, and its resources are copied with ids instead
          // of being shared with the draft.
          this.out.contents.push({
            ...rest,
            id: contentId,
            lesson_id: lessonId,
            position: ii + 1,
            body: item.body ?? '',
            config: item.config ?? {},
            resources: (resources ?? []).map((r) => ({ ...r, id: this.resourceId++ })),
          });
          // Items without questions fall back to an empty list and add nothing here.
          (questions ?? []).forEach((q, qi) => {
            const { options = [], correct = [], ...qrest } = q;
            // All option ids are drawn before the question is built, so that options,
            // correct_option_ids and option_feedback can translate the same indexes. The second
            // question of the JavaScript quiz follows one with three options, so it gets ids 4, 5,
            // 6 and 7; its correct indexes 0, 1, 3 become 4, 5, 7, and its feedback key 2 becomes
            // "6".
            const ids = options.map(() => this.optionId++);
            // A short answer has no options, so both id lists come out empty. Its option_feedback
            // is explicitly undefined unless the draft gives one. Object.entries yields string
            // keys, hence the Number conversion before the lookup in ids.
            this.out.questions.push({
              ...qrest,
              id: this.questionId++,
              content_id: contentId,
              position: qi + 1,
              options: options.map((label, i) => ({ id: ids[i], label })),
              correct_option_ids: correct.map((i) => ids[i]),
              option_feedback: q.option_feedback
                ? Object.fromEntries(Object.entries(q.option_feedback).map(([i, text]) => [String(ids[Number(i)]), text]))
                : undefined,
            });
          });
        });
      }
    });
  }
}

// The service's own words, answered in the reader's language.
const TRUE_FALSE = ['True', 'False'];

// JavaScript Dasar (course 11): sequential, every kind of content along the way.
function javascriptBasics(): ModuleDraft[] {
  // Nine lessons in three chapters, with ids 1101 to 1109. The item titles "Bahasa untuk web" and
  // "Kode pertamamu" are lookup keys for seedProgress: rename one here alone and contentByTitle
  // throws while seeding.
  return [
    {
      title: 'Mengenal JavaScript',
      lessons: [
        {
          title: 'Apa itu JavaScript?',
          description: 'Kenalan dengan bahasa yang menjalankan hampir semua halaman web modern.',
          minutes: 12,
          objectives: ['Menjelaskan peran JavaScript di browser', 'Menjalankan kode pertama di console'],
          notes: 'Simpan **catatan kecil** tentang apa yang kamu pelajari hari ini.',
          items: [
            {
              type: 'text',
              title: 'Bahasa untuk web',
              is_required: true,
              body:
                '## JavaScript di mana-mana\n\nJavaScript berjalan di **browser**, di server (Node.js) dan bahkan di aplikasi mobile.\n\n' +
                '| Tempat | Contoh |\n|---|---|\n| Browser | Tombol, animasi, formulir |\n| Server | API dengan Node.js |\n\n' +
                '- [x] Buka console browser\n- [ ] Tulis `console.log("Halo")`\n\nBaca juga [dokumentasi MDN](https://developer.mozilla.org/id/docs/Web/JavaScript).',
            },
            {
              type: 'code_snippet',
              title: 'Kode pertamamu',
              is_required: true,
              body: 'const nama = "Wendo";\nconsole.log(`Halo, ${nama}!`);',
              config: { filename: 'halo.js', language: 'javascript' },
            },
          ],
        },
        {
          title: 'JavaScript di browser',
          description: 'Tonton bagaimana browser membaca dan menjalankan skrip.',
          minutes: 15,
          objectives: ['Memahami urutan pemuatan skrip'],
          items: [
            {
              type: 'video',
              title: 'Bagaimana browser menjalankan skrip',
              is_required: true,
              body: 'Perhatikan kapan skrip **dimuat** dan kapan **dijalankan**.',
              config: { url: '/media/lesson-intro.webm', captions_url: '/media/lesson-intro.vtt' },
            },
            {
              type: 'text',
              title: 'Ringkasan video',
              is_required: true,
              body: 'Skrip di akhir `<body>` berjalan setelah halaman selesai dibaca. Atribut `defer` memberi efek yang sama.',
            },
            {
              type: 'external',
              title: 'Bacaan tambahan',
              is_required: false,
              body: 'Artikel pendek tentang atribut `async` dan `defer`.',
              config: { url: 'https://developer.mozilla.org/en-US/docs/Web/HTML/Element/script' },
            },
          ],
        },
        {
          title: 'Kuis: dasar JavaScript',
          description: 'Uji pemahamanmu sebelum lanjut ke variabel.',
          minutes: 10,
          items: [
            {
              type: 'quiz',
              title: 'Kuis dasar JavaScript',
              is_required: true,
              quiz: {
                title: 'Kuis dasar JavaScript',
                description: 'Empat pertanyaan singkat. Nilai lulus 70%.',
                passing_score: 70,
                time_limit_minutes: null,
                max_attempts: 3,
              },
              questions: [
                {
                  type: 'single_choice',
                  prompt: 'Di mana JavaScript pertama kali dijalankan?',
                  points: 1,
                  options: ['Di browser', 'Di printer', 'Di BIOS'],
                  correct: [0],
                  explanation: 'JavaScript lahir untuk browser Netscape pada 1995.',
                },
                {
                  type: 'multiple_choice',
                  prompt: 'Mana saja kata kunci untuk membuat variabel?',
                  points: 2,
                  options: ['let', 'const', 'loop', 'var'],
                  correct: [0, 1, 3],
                  option_feedback: { 2: 'loop bukan kata kunci JavaScript.' },
                },
                { type: 'true_false', prompt: 'Atribut defer menjalankan skrip setelah halaman selesai dibaca.', points: 1, options: TRUE_FALSE, correct: [0] },
                {
                  type: 'short_answer',
                  prompt: 'Fungsi apa yang mencetak teks ke console?',
                  points: 1,
                  accepted_answers: ['console.log', 'console.log()'],
                  explanation: 'Gunakan console.log(...).',
                },
              ],
            },
          ],
        },
      ],
    },
    {
      title: 'Variabel dan Tipe Data',
      lessons: [
        {
          title: 'Latihan: tombol penghitung',
          minutes: 20,
          objectives: ['Menyimpan nilai dengan let dan const', 'Menanggapi klik tombol'],
          items: [
            { type: 'text', title: 'Tiga cara menyimpan nilai', is_required: true, body: 'Gunakan `const` secara bawaan, `let` bila nilainya berubah.' },
            {
              type: 'resource',
              title: 'Lembar contekan',
              is_required: false,
              body: 'Unduh ringkasan satu halaman.',
              resources: [
                {
                  title: 'Lembar contekan variabel.pdf',
                  downloadable: true,
                  size: 1025,
                  file_name: 'lembar-contekan-variabel.pdf',
                  mime: 'application/pdf',
                  text: '%PDF-1.4\n% Lembar contekan variabel\n',
                },
                { title: 'Spesifikasi ECMAScript', downloadable: false, url: 'https://tc39.es/ecma262/' },
              ],
            },
          ],
        },
        {
          title: 'Latihan: FizzBuzz',
          minutes: 25,
          items: [{ type: 'text', title: 'Pola FizzBuzz', is_required: true, body: 'Cetak **Fizz** untuk kelipatan 3, **Buzz** untuk kelipatan 5.' }],
        },
        {
          title: 'Tugas: kalkulator sederhana',
          minutes: 45,
          items: [
            {
              type: 'assignment',
              title: 'Kalkulator sederhana',
              is_required: true,
              body: 'Buat kalkulator yang bisa menjumlah dan mengurangi. Lampirkan berkas `.zip` atau tautan repositorimu.',
              submission_types: ['text', 'link', 'file'],
            },
          ],
        },
      ],
    },
    {
      title: 'Percabangan dan Perulangan',
      lessons: [
        {
          title: 'if dan else',
          minutes: 12,
          items: [{ type: 'text', title: 'Memilih jalan', is_required: true, body: 'Percabangan menjalankan kode **hanya bila** syaratnya benar.' }],
        },
        {
          title: 'for dan while',
          minutes: 14,
          items: [{ type: 'text', title: 'Mengulang dengan rapi', is_required: true, body: 'Gunakan `for...of` untuk menelusuri array.' }],
        },
        {
          title: 'Proyek: permainan tebak angka',
          minutes: 60,
          items: [
            {
              type: 'project',
              title: 'Permainan tebak angka',
              is_required: true,
              body: 'Bangun permainan tebak angka di browser.',
              submission_types: ['link', 'text'],
            },
          ],
        },
      ],
    },
  ];
}

// HTML dari Nol (course 3): free order, a timed quiz and work already reviewed.
function htmlFromZero(): ModuleDraft[] {
  // Five lessons with ids 301 to 305. The titles "Doctype, head dan body", "Tur singkat tag HTML",
  // "Kuis tag teks", "Halaman profil" and "Refleksi" are looked up by the progress, attempt and
  // submission seeds. The quiz must also keep its three questions in this order, because
  // seedAttempts picks them by index.
  return [
    {
      title: 'Struktur Halaman',
      lessons: [
        {
          title: 'Kerangka dokumen HTML',
          description: 'Setiap halaman web dimulai dari kerangka yang sama.',
          minutes: 10,
          objectives: ['Menulis kerangka HTML5', 'Memahami head dan body'],
          items: [
            { type: 'text', title: 'Doctype, head dan body', is_required: true, body: 'Baris pertama selalu `<!doctype html>`. Lihat contoh di bawah.' },
            {
              type: 'code_snippet',
              title: 'Kerangka minimal',
              is_required: false,
              body: '<!doctype html>\n<html lang="id">\n  <head><title>Halo</title></head>\n  <body>Halo dunia</body>\n</html>',
              config: { language: 'html' },
            },
          ],
        },
        {
          title: 'Video: tag yang paling sering dipakai',
          minutes: 8,
          items: [
            { type: 'video', title: 'Tur singkat tag HTML', is_required: true, body: '', config: { url: 'https://www.youtube.com/watch?v=UB1O30fR-EE' } },
          ],
        },
      ],
    },
    {
      title: 'Teks, Tautan dan Gambar',
      lessons: [
        {
          title: 'Kuis berwaktu: tag teks',
          minutes: 10,
          items: [
            {
              type: 'quiz',
              title: 'Kuis tag teks',
              is_required: true,
              quiz: { title: 'Kuis tag teks', description: 'Lima menit untuk tiga pertanyaan.', passing_score: 60, time_limit_minutes: 5, max_attempts: null },
              questions: [
                { type: 'single_choice', prompt: 'Tag untuk judul terbesar adalah…', points: 1, options: ['<h1>', '<h6>', '<head>'], correct: [0] },
                {
                  type: 'true_false',
                  prompt: 'Tag <b> dan <strong> sama persis maknanya.',
                  points: 1,
                  options: TRUE_FALSE,
                  correct: [1],
                  explanation: '<strong> memberi penekanan makna, <b> hanya tampilan.',
                },
                { type: 'short_answer', prompt: 'Jelaskan kapan kamu memakai <em>.', points: 2 },
              ],
            },
          ],
        },
        {
          title: 'Tautan dan gambar',
          minutes: 12,
          items: [
            {
              type: 'resource',
              title: 'Bahan latihan',
              is_required: false,
              resources: [
                { title: 'gambar-latihan.zip', downloadable: true, size: 1024, file_name: 'gambar-latihan.zip', mime: 'application/zip', text: 'PK' },
                { title: 'Tanpa ukuran', downloadable: true, file_name: 'catatan.txt', mime: 'text/plain', text: 'Catatan latihan' },
              ],
            },
            { type: 'external', title: 'Referensi tag', is_required: false, config: { url: 'https://developer.mozilla.org/en-US/docs/Web/HTML/Element' } },
          ],
        },
        {
          title: 'Proyek: halaman profil',
          minutes: 60,
          items: [
            {
              type: 'project',
              title: 'Halaman profil',
              is_required: true,
              body: 'Buat halaman profil dengan foto dan tautan.',
              submission_types: ['text', 'link', 'file'],
            },
            { type: 'assignment', title: 'Refleksi', is_required: false, body: 'Tulis apa yang paling sulit.', submission_types: ['file'] },
          ],
        },
      ],
    },
  ];
}

// A long course (200 lessons in 20 chapters) that keeps the outline honest about its cost.
function longCourse(): ModuleDraft[] {
  // Ten topics cover twenty chapters: the index wraps with the modulo, and chapters from the
  // eleventh on get "lanjutan" instead of "dasar", which keeps the chapter titles distinct.
  // Chapter 1 is "Komponen dasar" and chapter 11 "Komponen lanjutan".
  const topics = ['Komponen', 'State', 'Routing', 'Data', 'Kinerja', 'Pengujian', 'Aksesibilitas', 'Build', 'Monorepo', 'Desain sistem'];
  // Everything is computed from the indexes, so each run gives the same course. With m = 3 and l =
  // 4 the lesson lasts 8 + (7 % 5) * 3 = 14 minutes and holds "Materi 35", which matches its
  // position in the course. The seventh lesson of each chapter has an optional text, and the tenth
  // adds an optional code snippet, giving 220 items in total. The const assertions keep type a
  // literal, as ItemDraft requires, rather than a plain string.
  return Array.from({ length: 20 }, (_, m) => ({
    title: `${topics[m % topics.length]} ${m >= topics.length ? 'lanjutan' : 'dasar'}`,
    lessons: Array.from({ length: 10 }, (_, l) => ({
      title: `${topics[m % topics.length]}: bagian ${l + 1}`,
      minutes: 8 + ((m + l) % 5) * 3,
      items: [
        { type: 'text' as const, title: `Materi ${m * 10 + l + 1}`, is_required: l % 7 !== 6, body: `Materi **${m * 10 + l + 1}** dari 200.` },
        ...(l === 9
          ? [
              {
                type: 'code_snippet' as const,
                title: 'Contoh',
                is_required: false,
                body: `export const bab = ${m + 1};`,
                config: { filename: `bab-${m + 1}.ts` },
              },
            ]
          : []),
      ],
    })),
  }));
}

// Every other course gets a short generated curriculum, so any enrolment can be played.
function generated(title: string, lessonsCount: number): ModuleDraft[] {
  // Tied to the k % 5 test below, which puts a quiz in the last lesson of each full chapter.
  // Change one without the other and the quizzes drift into the middle of chapters.
  const perModule = 5;
  const modules: ModuleDraft[] = [];
  // Twelve lessons give chapters of 5, 5 and 2, with quizzes in lessons 5 and 10 and none in the
  // short last chapter. A count of zero skips the loop and returns no modules, so the course gets
  // a version row but no lessons.
  for (let start = 0; start < lessonsCount; start += perModule) {
    const n = Math.min(perModule, lessonsCount - start);
    modules.push({
      title: `${title}: bagian ${modules.length + 1}`,
      lessons: Array.from({ length: n }, (_, i) => {
        // Numbers lessons from 1 across the whole course: with start = 5 and i = 4, k is 10. It
        // equals the position the builder will assign.
        const k = start + i + 1;
        const items: ItemDraft[] = [{ type: 'text', title: `Materi ${k}`, is_required: true, body: `Pelajaran ${k} dari **${title}**.` }];
        // The quiz number is k / 5, a whole number because of this test, so lesson 10 holds "Kuis
        // 2".
        if (k % 5 === 0) {
          items.push({
            type: 'quiz',
            title: `Kuis ${k / 5}`,
            is_required: true,
            quiz: { title: `Kuis ${k / 5}`, description: '', passing_score: 60, time_limit_minutes: null, max_attempts: null },
            questions: [
              { type: 'true_false', prompt: 'Latihan rutin membuat kode lebih rapi.', points: 1, options: TRUE_FALSE, correct: [0] },
              {
                type: 'single_choice',
                prompt: 'Langkah pertama memperbaiki bug adalah…',
                points: 1,
                options: ['Mereproduksi bug', 'Menghapus kode'],
                correct: [0],
              },
            ],
          });
        }
        return { title: `Pelajaran ${k}`, minutes: 10, items };
      }),
    });
  }
  return modules;
}

/**
 * These three ids mark the courses with a curriculum of their own. The learner state below uses
 * them as well, so it follows if an id changes.
 */
export const JS_COURSE = 11;
export const HTML_COURSE = 3;
export const LONG_COURSE = 54;

/**
 * Builds the handwritten courses, then the generated ones, then attaches the labs. The labs must
 * come last because they look up lessons by id and count the contents already placed. Each call
 * builds fresh rows; the learner seeds below take the result as their argument.
 */
export function seedCurriculum(): Curriculum {
  // Content ids start at 20001, apart from the other counters. Labs bring their own content_id and
  // don't draw from this one.
  const b = new Builder({ module: 1, content: 20_001, question: 1, option: 1, resource: 1 });
  const courses = seedCourses();
  const courseById = new Map(courses.map((c) => [c.id, c]));
  // The spread of extra stands last, so a caller's values replace the defaults. A course id the
  // catalog lacks doesn't fail: it gets a title such as "Course 54" and an empty subtitle.
  const version = (courseId: number, extra: Partial<SeedVersion> = {}): SeedVersion => {
    const c = courseById.get(courseId);
    return {
      course_id: courseId,
      version_id: courseId * 10 + 1,
      version_number: 1,
      title: c?.title ?? `Course ${courseId}`,
      subtitle: c?.subtitle ?? '',
      sequential: false,
      passing_score: 70,
      newer_version_available: false,
      ...extra,
    };
  };
  // The three special courses come before the loop over the catalog, so their row ids don't move
  // when other courses are added or change their lesson count. The JavaScript course takes module
  // ids 1 to 3 and content ids 20001 to 20013, and the HTML course goes on from 20014.
  b.course(version(JS_COURSE, { sequential: true, version_number: 2, version_id: 112 }), javascriptBasics());
  b.course(version(HTML_COURSE, { newer_version_available: true, passing_score: 60 }), htmlFromZero());
  // With 200 lessons the default base of 5400 would run up to 5600 and into the range of courses
  // 55 and 56, so this course gets its own base of 54000.
  b.course(version(LONG_COURSE), longCourse(), LONG_COURSE * 1000);
  for (const c of courses) {
    // Already built above. Without this skip they would be added a second time, with the generated
    // lessons next to the handwritten ones.
    if (c.id === JS_COURSE || c.id === HTML_COURSE || c.id === LONG_COURSE) continue;
    b.course(version(c.id), generated(c.title, c.lessons_count));
  }
  // Coding labs live in the lab workspace's seed; each takes its place in its lesson here.
  const out = b.out;
  for (const lab of seedLabs()) {
    // A lab whose lesson is not in the curriculum is dropped without an error, so no content row
    // ever points to a lesson that doesn't exist.
    if (!out.lessons.some((l) => l.id === lab.lesson_id)) continue;
    // Places the lab after the items its lesson already has. Lesson 1104 has two, so a first lab
    // there gets position 3. A second lab in the same lesson would get 4, since the count includes
    // the one just pushed.
    const position = out.contents.filter((c) => c.lesson_id === lab.lesson_id).length + 1;
    out.contents.push({
      id: lab.content_id,
      lesson_id: lab.lesson_id,
      position,
      type: 'coding_lab',
      title: lab.title,
      // Practice labs in the sequential course; graded labs elsewhere.
      is_required: lab.course_id !== JS_COURSE,
      body: '',
      config: {},
      resources: [],
      lab: { title: lab.title, language_label: lab.runtime.label, passing_score: lab.passing_score, max_attempts: lab.max_attempts },
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Learners' seeded state. Ids refer to the curriculum above through titles, so the seed keeps
// working when lessons are added.

const at = (d: number, h = 9) => new Date(Date.UTC(2026, 10, d, h)).toISOString();

/**
 * Returns a course's items in playing order, by lesson position and then by position within the
 * lesson. Both sorts work on arrays made by filter, so the curriculum's own tables keep their
 * order.
 */
function contentsOf(c: Curriculum, courseId: number) {
  const lessons = c.lessons.filter((l) => l.course_id === courseId).sort((a, b) => a.position - b.position);
  return lessons.flatMap((l) => c.contents.filter((x) => x.lesson_id === l.id).sort((a, b) => a.position - b.position));
}

/**
 * Matches item titles exactly, not lesson titles, and returns the first in playing order when two
 * items share one. It throws rather than returning undefined, so a renamed item stops the seeding
 * at once instead of leaving learner rows that point nowhere.
 */
export function contentByTitle(c: Curriculum, courseId: number, title: string): SeedContent {
  const found = contentsOf(c, courseId).find((x) => x.title === title);
  if (!found) throw new Error(`no content "${title}" in course ${courseId}`);
  return found;
}

/**
 * Expects the finished curriculum from seedCurriculum, labs included. Items without a row here
 * count as not started, since the status type has no value for that.
 */
export function seedProgress(c: Curriculum): SeedProgress[] {
  const rows: SeedProgress[] = [];
  // Adds one completed row. The day is a day of November 2026, because the month index 10 in the
  // date helper counts from zero: the default 3 gives 3 November at 09:00 UTC.
  const done = (enrollment_id: number, content_id: number, d = 3) =>
    rows.push({ enrollment_id, content_id, status: 'completed', progress_percent: null, completed_at: at(d) });
  // Learner 5, JavaScript Dasar: the first lesson is done.
  done(1, contentByTitle(c, JS_COURSE, 'Bahasa untuk web').id);
  done(1, contentByTitle(c, JS_COURSE, 'Kode pertamamu').id);
  // Learner 5, HTML dari Nol: some reading done, the video half watched.
  done(2, contentByTitle(c, HTML_COURSE, 'Doctype, head dan body').id, 5);
  rows.push({
    enrollment_id: 2,
    content_id: contentByTitle(c, HTML_COURSE, 'Tur singkat tag HTML').id,
    status: 'in_progress',
    progress_percent: 35,
    completed_at: at(6),
  });
  // Learner 5, the long course: the first 37 lessons.
  const long = c.lessons.filter((l) => l.course_id === LONG_COURSE && l.position <= 37).map((l) => l.id);
  // Covers every item in those lessons, not one per lesson: 37 texts plus the snippets of lessons
  // 10, 20 and 30, and any lab placed in them.
  for (const item of c.contents.filter((x) => long.includes(x.lesson_id))) done(5, item.id, 7);
  return rows;
}

export function seedAttempts(c: Curriculum): SeedAttempt[] {
  const timed = contentByTitle(c, HTML_COURSE, 'Kuis tag teks');
  // Sorted by position so that qs[0], qs[1] and qs[2] are the single choice, true or false and
  // short answer questions. The attempts rely on these indexes and on the first two having
  // options.
  const qs = c.questions.filter((q) => q.content_id === timed.id).sort((a, b) => a.position - b.position);
  // Taken from the current clock, unlike the fixed November dates, so the open attempt hasn't run
  // out when the data is seeded. It began one minute ago and expires five minutes after its start,
  // in line with the quiz's limit, which leaves four minutes.
  const started = Date.now() - 60_000;
  // An attempt the learner left half way: the player resumes it with these answers.
  return [
    {
      id: 1,
      enrollment_id: 2,
      content_id: timed.id,
      attempt_number: 1,
      status: 'in_progress',
      started_at: new Date(started).toISOString(),
      expires_at: new Date(started + 5 * 60_000).toISOString(),
      submitted_at: null,
      score: null,
      passed: false,
      earned_points: 0,
      max_points: qs.reduce((s, q) => s + q.points, 0),
      answers: [
        { question_id: qs[0].id, selected_option_ids: [qs[0].options[0].id], text_answer: '' },
        { question_id: qs[2].id, selected_option_ids: [], text_answer: 'Untuk penekanan makna' },
      ],
      results: [],
    },
    // Intan's attempt: its explanation waits for an instructor in the grading queue.
    {
      id: 2,
      enrollment_id: 7,
      content_id: timed.id,
      attempt_number: 1,
      status: 'under_review',
      started_at: at(12, 8),
      expires_at: null,
      submitted_at: at(12, 9),
      score: null,
      passed: false,
      earned_points: 1,
      max_points: qs.reduce((s, q) => s + q.points, 0),
      answers: [
        { question_id: qs[0].id, selected_option_ids: [qs[0].options[0].id], text_answer: '' },
        { question_id: qs[1].id, selected_option_ids: [qs[1].options[0].id], text_answer: '' },
        { question_id: qs[2].id, selected_option_ids: [], text_answer: 'Saat ingin memberi penekanan pada kata, misalnya peringatan.' },
      ],
      results: [
        { question_id: qs[0].id, is_correct: true, needs_review: false, earned: qs[0].points },
        { question_id: qs[1].id, is_correct: false, needs_review: false, earned: 0 },
        { question_id: qs[2].id, is_correct: null, needs_review: true, earned: 0 },
      ],
    },
  ];
}

export function seedSubmissions(c: Curriculum): SeedSubmission[] {
  const profile = contentByTitle(c, HTML_COURSE, 'Halaman profil');
  const reflection = contentByTitle(c, HTML_COURSE, 'Refleksi');
  // The three attachment fields belong together, so a submission without a file spreads all three
  // as null.
  const none = { attachment_name: null, attachment_type: null, attachment: null };
  // Covers four of the five statuses, all but approved. Feedback and a score appear only on the
  // row sent back for revision; the draft and the two still waiting have null for both.
  // Attachments are short texts encoded to bytes, enough to give a download some content.
  return [
    {
      id: 2,
      enrollment_id: 2,
      content_id: profile.id,
      status: 'revision_required',
      attempt_number: 1,
      submitted_at: at(8, 10),
      updated_at: at(9, 14),
      body: 'Halaman profil dengan foto dan tiga tautan.\nMemakai flexbox.',
      repository_url: 'https://github.com/wendo-learner/profil',
      attachment_name: 'profil.zip',
      attachment_type: 'application/zip',
      attachment: new TextEncoder().encode('PK profil'),
      feedback: 'Struktur sudah rapi.\nTambahkan teks alternatif untuk foto.',
      score: 62,
    },
    // Intan's work waiting for an instructor.
    {
      id: 3,
      enrollment_id: 7,
      content_id: profile.id,
      status: 'submitted',
      attempt_number: 1,
      submitted_at: at(11, 15),
      updated_at: at(11, 15),
      body: 'Profil saya dengan foto, riwayat singkat dan tautan ke media sosial.\nWarna diambil dari palet kampus.',
      repository_url: 'https://github.com/intan-maharani/profil-html',
      attachment_name: 'profil-intan.zip',
      attachment_type: 'application/zip',
      attachment: new TextEncoder().encode('PK profil-intan'),
      feedback: null,
      score: null,
    },
    {
      id: 4,
      enrollment_id: 7,
      content_id: reflection.id,
      status: 'under_review',
      attempt_number: 1,
      submitted_at: at(13, 10),
      updated_at: at(13, 10),
      body: null,
      repository_url: null,
      attachment_name: 'refleksi.pdf',
      attachment_type: 'application/pdf',
      attachment: new TextEncoder().encode('%PDF-1.4\n% Refleksi\n'),
      feedback: null,
      score: null,
    },
    {
      id: 1,
      enrollment_id: 2,
      content_id: reflection.id,
      status: 'draft',
      attempt_number: 1,
      submitted_at: null,
      updated_at: at(9, 16),
      body: 'Bagian tersulit: tabel.',
      repository_url: null,
      ...none,
      feedback: null,
      score: null,
    },
  ];
}

export function seedBookmarks(c: Curriculum): SeedBookmark[] {
  // Looked up by position rather than by a fixed id, so the bookmark follows whichever lesson
  // comes first, at present 301. Without such a lesson the result is an empty list instead of an
  // error.
  const first = c.lessons.find((l) => l.course_id === HTML_COURSE && l.position === 1);
  return first ? [{ enrollment_id: 2, lesson_id: first.id }] : [];
}
