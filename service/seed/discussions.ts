/*
 * Builds the sample lesson discussions, eight threads and nine replies, as fresh objects on each
 * call. Threads and replies are linked only by number: a reply's discussion_id has to equal the id
 * typed in the matching thread call, and the compiler does not check it. Ages are given in hours
 * before now, so the data looks recent whenever it is seeded. A thread's last activity is typed by
 * hand too, and must be kept in step with its newest reply.
 */
import type { SeedDiscussion, SeedDiscussionReply } from '../db/discussions';

// Lessons of the threads below (the course player's seed numbers lessons course id × 100 +
// position). Course 11 ("JavaScript Dasar") carries most of them so its first lessons are busy.
export const DISCUSSION_LESSONS = {
  js11First: { course: 11, lesson: 1101 },
  js11Second: { course: 11, lesson: 1102 },
  js11Third: { course: 11, lesson: 1103 },
  html3First: { course: 3, lesson: 301 },
  react24First: { course: 24, lesson: 2401 },
} as const;

/**
 * 3,600,000 is the number of milliseconds in an hour. The clock is read on each call, so two calls
 * with the same h can differ by a millisecond. The ISO strings are in UTC and sort in time order.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Union of the exact course and lesson pairs above. Because of `as const` the numbers stay
 * literal, so pairing course 3 with lesson 1101 does not compile.
 */
type Lesson = (typeof DISCUSSION_LESSONS)[keyof typeof DISCUSSION_LESSONS];

/**
 * Both ages count backwards, so activeHoursAgo must not exceed askedHoursAgo, or the last activity
 * would fall before the question. Equal values, as in threads 3 and 5, mean nobody has replied
 * yet.
 */
function thread(
  id: number,
  at: Lesson,
  userId: number,
  title: string,
  body: string,
  askedHoursAgo: number,
  activeHoursAgo: number,
  flags: Partial<Pick<SeedDiscussion, 'is_pinned' | 'is_resolved' | 'is_locked' | 'deleted_at'>> = {},
): SeedDiscussion {
  // The flags are spread last so that they win over the defaults. Placed first, they would be
  // overwritten, and thread 6 would lose its deleted_at.
  return {
    id,
    course_id: at.course,
    lesson_id: at.lesson,
    user_id: userId,
    title,
    body,
    is_pinned: false,
    is_resolved: false,
    is_locked: false,
    deleted_at: null,
    created_at: hoursAgo(askedHoursAgo),
    last_activity_at: hoursAgo(activeHoursAgo),
    ...flags,
  };
}

const L = DISCUSSION_LESSONS;

export function seedDiscussions(): SeedDiscussion[] {
  // The final age of a thread repeats the age of its newest reply below: thread 4 was asked 70
  // hours ago and was last active 8 hours ago, when reply 6 was posted. Adding a newer reply means
  // lowering that number as well.
  return [
    thread(
      1,
      L.js11First,
      4,
      'Selamat datang! Tanyakan apa saja tentang pelajaran ini',
      'Halo semua 👋\n\nPakai thread ini untuk pertanyaan umum tentang **JavaScript Dasar**. Sebelum bertanya:\n\n1. Baca ulang materi pelajaran.\n2. Sertakan potongan kode yang kamu coba.\n3. Jangan tempel solusi lab secara utuh.\n\nSelamat belajar!',
      240,
      30,
      { is_pinned: true, is_locked: true },
    ),
    thread(
      2,
      L.js11Second,
      5,
      'Kenapa console.log tidak muncul di halaman?',
      'Saya menulis kode ini di file `script.js`:\n\n```js\nconsole.log("Halo dunia");\n```\n\nTapi di halaman browser tidak ada tulisan apa-apa. Apa yang salah?',
      50,
      20,
      { is_resolved: true },
    ),
    thread(
      3,
      L.js11Second,
      6,
      'Where should the <script> tag go: head or body?',
      'The lesson puts the `<script>` tag at the end of `<body>`. I have seen tutorials that put it in `<head>` with `defer`. Which one should I use, and why?',
      26,
      26,
    ),
    thread(
      4,
      L.js11First,
      7,
      'Kapan pakai const dan kapan pakai let?',
      'Di contoh pelajaran, array dideklarasikan dengan `const` tapi isinya tetap bisa diubah:\n\n```js\nconst daftar = [1, 2];\ndaftar.push(3);\n```\n\nBukankah `const` artinya tidak bisa diubah?',
      70,
      8,
    ),
    thread(
      5,
      L.js11First,
      8,
      'Error "Cannot access before initialization"',
      'Kode saya:\n\n```js\nconsole.log(nama);\nlet nama = "Intan";\n```\n\nmemberi error `ReferenceError`. Kalau pakai `var` malah keluar `undefined`. Kenapa berbeda?',
      12,
      12,
    ),
    thread(6, L.js11Third, 5, 'Beda == dan === itu apa?', 'Kenapa `0 == ""` hasilnya `true` tetapi `0 === ""` hasilnya `false`?', 100, 90, {
      deleted_at: hoursAgo(80),
    }),
    thread(7, L.html3First, 6, 'Is <!DOCTYPE html> still required?', 'My page renders fine without it. Does it still matter in modern browsers?', 300, 280, {
      is_resolved: true,
    }),
    thread(
      8,
      L.react24First,
      7,
      'Komponen harus diawali huruf kapital?',
      'Komponen `tombol` saya tidak muncul, tapi setelah diganti menjadi `Tombol` langsung muncul. Aturan dari mana itu?',
      40,
      36,
    ),
  ];
}

function reply(id: number, discussionId: number, userId: number, body: string, postedHoursAgo: number, instructor = false): SeedDiscussionReply {
  return { id, discussion_id: discussionId, user_id: userId, body, is_instructor_answer: instructor, created_at: hoursAgo(postedHoursAgo) };
}

export function seedDiscussionReplies(): SeedDiscussionReply[] {
  // Replies under one thread run from oldest to newest, so the hours go down. Reply 7 belongs to
  // the deleted thread 6 and was posted 90 hours ago, ten hours before the deletion.
  return [
    reply(1, 1, 5, 'Terima kasih, Bu Ayu! Siap 🙌', 200),
    reply(2, 1, 6, 'Thanks, this is helpful.', 30),
    reply(
      3,
      2,
      4,
      '`console.log` menulis ke **Console** di DevTools, bukan ke halaman. Buka DevTools dengan `F12` lalu pilih tab *Console*.\n\nKalau ingin menulis ke halaman, pakai misalnya:\n\n```js\ndocument.body.textContent = "Halo dunia";\n```',
      40,
      true,
    ),
    reply(4, 2, 5, 'Oh iya, ketemu! Makasih banyak.', 20),
    reply(5, 4, 7, '`const` hanya melarang variabelnya diisi ulang (`daftar = []`), bukan isi array-nya diubah.', 30),
    reply(
      6,
      4,
      4,
      'Tepat. Aturan praktisnya: pakai `const` secara default, dan `let` hanya kalau variabel itu memang akan diisi ulang.\n\n| Kata kunci | Boleh diisi ulang | Cakupan |\n|---|---|---|\n| `const` | tidak | blok |\n| `let` | ya | blok |\n| `var` | ya | fungsi |',
      8,
      true,
    ),
    reply(7, 6, 4, '`===` membandingkan tanpa konversi tipe.', 90, true),
    reply(8, 7, 3, 'Yes: without it the browser falls back to quirks mode, and layout rules change.', 280, true),
    reply(9, 8, 6, 'JSX treats lowercase names as HTML tags, so `<tombol>` becomes an unknown element.', 36),
  ];
}
