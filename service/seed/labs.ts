/*
 * Provides three sample labs and one past submission to test them against. The constants hold the
 * starter and solution files as plain text, and seedLabs places them under the file names that the
 * tests look up. Starter text, test patterns, hints and solutions describe the same exercise in
 * separate places, so a change to one usually needs a change to the others. The submission repeats
 * the SQL lab's content id, test ids and messages by hand. Its time is computed on each call.
 */
import type { SeedLab, SeedLabSubmission } from '../db/labs';

// Three labs of the learner's enrolled courses, one per runtime: a web page with a live
// preview (content 9101), a Python program (9102) and an SQL query (9301).

const WEB_HTML = `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8">
    <title>Penghitung</title>
    <link rel="stylesheet" href="./style.css">
  </head>
  <body>
    <main class="card">
      <h1>Penghitung klik</h1>
      <p>Jumlah klik: <span id="count">0</span></p>
      <!-- Tambahkan tombol dengan id="increment" di sini -->
    </main>
    <script src="app.js"></script>
  </body>
</html>
`;

/**
 * Linked from the starter page as ./style.css, so its key in starter_files must keep that name.
 * The exercise does not touch it, and the solution therefore lists only index.html and app.js.
 */
const WEB_CSS = `body {
  font-family: system-ui, sans-serif;
  display: grid;
  place-items: center;
  min-height: 100vh;
  margin: 0;
  background: #fff7ed;
}

.card {
  padding: 24px 32px;
  border-radius: 16px;
  background: white;
  box-shadow: 0 8px 24px rgb(0 0 0 / 0.08);
}
`;

/**
 * Works before the learner changes anything: the page loads it at the end of the body, when #count
 * already exists, and it logs one line to the console. Its comments mention the click listener in
 * words but contain neither an addEventListener call nor a textContent assignment, so the
 * unchanged file does not match tests 2 and 3.
 */
const WEB_JS = `const countEl = document.getElementById('count');
let count = 0;

// Ambil tombol #increment, lalu tambahkan listener 'click'
// yang menaikkan count dan menampilkannya di countEl.
console.log('Halaman siap');
`;

/**
 * Replaces the placeholder comment in the starter page with the finished button. The search text
 * must match it exactly, including the six leading spaces: when nothing matches, `replace` returns
 * the page unchanged and raises no error, and the solution would then have no button.
 */
const WEB_SOLUTION_HTML = WEB_HTML.replace(
  '      <!-- Tambahkan tombol dengan id="increment" di sini -->',
  '      <button id="increment" type="button">Tambah</button>',
);
/** Also typed by the lab's end-to-end test. */
export const WEB_SOLUTION_JS = `const countEl = document.getElementById('count');
const button = document.getElementById('increment');
let count = 0;

button.addEventListener('click', () => {
  count += 1;
  countEl.textContent = String(count);
  console.log('count', count);
});
`;

/**
 * Runs as it stands and prints the plain numbers 1 to 15. It leaves out the percent sign on
 * purpose of the exercise: test 11 looks for that character anywhere in main.py, so even a comment
 * containing it would match.
 */
const PY_STARTER = `# FizzBuzz: cetak angka 1 sampai 15.
# Kelipatan 3 -> "Fizz", kelipatan 5 -> "Buzz", kelipatan keduanya -> "FizzBuzz".

def fizzbuzz(n):
    # tulis kodenya di sini
    return str(n)


for i in range(1, 16):
    print(fizzbuzz(i))
`;

/**
 * The check for 15 has to come first. With n = 15 the test for 3 is also true, so starting there
 * would return "Fizz" and the last line would be wrong. Here the output begins 1, 2, Fizz and ends
 * 14, FizzBuzz, the two passages that tests 12 and 13 look for.
 */
const PY_SOLUTION = `def fizzbuzz(n):
    if n % 15 == 0:
        return "FizzBuzz"
    if n % 3 == 0:
        return "Fizz"
    if n % 5 == 0:
        return "Buzz"
    return str(n)


for i in range(1, 16):
    print(fizzbuzz(i))
`;

/**
 * A valid query without a filter or an order, so it lists the whole table and matches neither of
 * the lab's patterns. The seeded failed submission hands in exactly this text.
 */
const SQL_STARTER = `-- Tabel students(id, name, score)
-- Tampilkan name dan score siswa dengan score minimal 80,
-- urut dari score tertinggi.
SELECT name, score
FROM students;
`;

export function seedLabs(): SeedLab[] {
  // Test weights add up to 100 in each lab: 30 + 30 + 40, 20 + 40 + 40 and 50 + 50. Summed that
  // way, the two visible web tests give 60, short of the 70 needed, so the hidden one must pass
  // too. Regex patterns double their backslashes because they are string literals, while `\n` in
  // the output patterns is a real line break. Test ids differ across labs, so an id alone tells
  // which test is meant.
  return [
    {
      content_id: 9101,
      course_id: 11,
      lesson_id: 1104,
      title: 'Tombol penghitung klik',
      runtime: { key: 'web', label: 'HTML, CSS & JavaScript', browser_preview: true },
      max_attempts: 3,
      allow_reset: true,
      starter_files: { 'index.html': WEB_HTML, 'style.css': WEB_CSS, 'app.js': WEB_JS },
      instructions:
        'Buat penghitung klik sederhana.\n\n1. Tambahkan `<button id="increment">` di dalam `.card`.\n2. Di `app.js`, dengarkan event `click` pada tombol itu.\n3. Setiap klik menaikkan `count` dan menampilkannya di `#count`.\n\nTekan **Jalankan** untuk melihat halamanmu dan console-nya.',
      learning_objectives: ['Memilih elemen dengan getElementById', 'Menangani event click', 'Mengubah isi teks elemen'],
      tests: [
        {
          id: 1,
          name: 'Ada tombol #increment',
          weight: 30,
          hidden: false,
          file: 'index.html',
          kind: 'matches',
          pattern: '<button[^>]*id=["\']increment["\']',
          message: 'Tidak ada <button> dengan id="increment" di index.html.',
        },
        {
          id: 2,
          name: 'Tombol punya listener click',
          weight: 30,
          hidden: false,
          file: 'app.js',
          kind: 'matches',
          pattern: 'addEventListener\\(\\s*["\']click["\']',
          message: 'app.js belum memasang listener "click".',
        },
        {
          id: 3,
          name: 'Jumlah klik ditampilkan',
          weight: 40,
          hidden: true,
          file: 'app.js',
          kind: 'matches',
          pattern: '(textContent|innerText|innerHTML)\\s*=',
          message: 'Jumlah klik belum ditulis ke #count.',
        },
      ],
      passing_score: 70,
      limits: { time_seconds: 5, memory_mb: 128 },
      hints: [
        'Tombol ditulis `<button id="increment" type="button">Tambah</button>`.',
        "Ambil tombolnya dengan `document.getElementById('increment')`.",
        'Di dalam listener: `count += 1; countEl.textContent = String(count);`',
      ],
      solution: {
        explanation: 'Tombol memicu event `click`; listener menaikkan `count` lalu menulisnya ke `#count`.',
        files: { 'index.html': WEB_SOLUTION_HTML, 'app.js': WEB_SOLUTION_JS },
      },
    },
    {
      content_id: 9102,
      course_id: 11,
      lesson_id: 1105,
      title: 'FizzBuzz dengan Python',
      runtime: { key: 'python', label: 'Python 3.12', browser_preview: false },
      max_attempts: null,
      allow_reset: true,
      starter_files: { 'main.py': PY_STARTER },
      instructions:
        'Lengkapi fungsi `fizzbuzz(n)` sehingga program mencetak angka 1 sampai 15, dengan **Fizz** untuk kelipatan 3, **Buzz** untuk kelipatan 5 dan **FizzBuzz** untuk kelipatan keduanya.',
      learning_objectives: ['Memakai operator modulo', 'Menulis percabangan if'],
      tests: [
        {
          id: 11,
          name: 'Memakai operator modulo',
          weight: 20,
          hidden: false,
          file: 'main.py',
          kind: 'contains',
          pattern: '%',
          message: 'Gunakan operator % untuk memeriksa kelipatan.',
        },
        {
          id: 12,
          name: 'Mencetak Fizz untuk 3',
          weight: 40,
          hidden: false,
          file: '',
          kind: 'output',
          pattern: '1\n2\nFizz\n',
          message: 'Baris ketiga seharusnya "Fizz".',
        },
        {
          id: 13,
          name: 'Mencetak FizzBuzz untuk 15',
          weight: 40,
          hidden: true,
          file: '',
          kind: 'output',
          pattern: '14\nFizzBuzz',
          message: 'Baris ke-15 seharusnya "FizzBuzz".',
        },
      ],
      passing_score: 60,
      limits: { time_seconds: 2, memory_mb: 64 },
      hints: ['Periksa kelipatan 15 lebih dulu, baru 3 dan 5.'],
      solution: { files: { 'main.py': PY_SOLUTION } },
    },
    {
      content_id: 9301,
      course_id: 24,
      lesson_id: 2407,
      title: 'Query nilai siswa',
      runtime: { key: 'sql', label: 'PostgreSQL 16', browser_preview: false },
      max_attempts: 5,
      allow_reset: false,
      starter_files: { 'query.sql': SQL_STARTER },
      instructions:
        'Tabel `students` berisi kolom `id`, `name` dan `score`.\n\nTulis query yang menampilkan `name` dan `score` siswa dengan **score minimal 80**, diurutkan dari score tertinggi.',
      learning_objectives: ['Menyaring baris dengan WHERE', 'Mengurutkan dengan ORDER BY'],
      tests: [
        {
          id: 21,
          name: 'Menyaring score >= 80',
          weight: 50,
          hidden: false,
          file: 'query.sql',
          kind: 'matches',
          pattern: 'where\\s+score\\s*>=\\s*80',
          message: 'Query belum menyaring score >= 80.',
        },
        {
          id: 22,
          name: 'Urut dari score tertinggi',
          weight: 50,
          hidden: false,
          file: 'query.sql',
          kind: 'matches',
          pattern: 'order\\s+by\\s+score\\s+desc',
          message: 'Hasil belum diurutkan dengan ORDER BY score DESC.',
        },
      ],
      passing_score: 100,
      limits: { time_seconds: 3, memory_mb: 64 },
      hints: ['`WHERE score >= 80`', '`ORDER BY score DESC`'],
      solution: null,
    },
  ];
}

/**
 * One failed first attempt by user 5 at the SQL lab, which allows five. It counts toward that
 * limit.
 */
export function seedLabSubmissions(): SeedLabSubmission[] {
  // The test rows copy id, name, weight and message from lab 9301, so rewording a test there means
  // rewording it here. Both failed, which fits the score of 0. 86,400,000 is a day in
  // milliseconds, so the attempt is dated two days back.
  return [
    {
      id: 700,
      user_id: 5,
      enrollment_id: 3,
      content_id: 9301,
      client_submission_id: 'seed-700',
      attempt_number: 1,
      counts_toward_limit: true,
      submitted_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
      files: { 'query.sql': SQL_STARTER },
      final_status: 'failed',
      reads: 99,
      score: 0,
      feedback: null,
      tests: [
        { id: 21, name: 'Menyaring score >= 80', passed: false, hidden: false, weight: 50, message: 'Query belum menyaring score >= 80.' },
        { id: 22, name: 'Urut dari score tertinggi', passed: false, hidden: false, weight: 50, message: 'Hasil belum diurutkan dengan ORDER BY score DESC.' },
      ],
    },
  ];
}
