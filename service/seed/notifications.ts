/*
 * Turns a table of sample notices, grouped by user id, into flat notification rows. Each notice
 * holds its age in minutes instead of a date, and the ages become timestamps only when
 * seedNotifications runs, so the rows look equally recent whenever the data is seeded. The same
 * call numbers the rows and fills in the owner and the read time. The table itself is built once,
 * when the module loads, and is shared by all calls.
 */
import type { NotificationRow } from '../db/notifications';

/**
 * Reads the clock on each call and returns a UTC ISO string. An age of 60 * 26 is 1,560 minutes,
 * so it gives the moment 26 hours before the call.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The omitted fields are the ones seedNotifications works out, so a notice cannot set them itself.
 * "ago" is in minutes and required; leaving out "read" means unread. A required field added to
 * NotificationRow has to be given in each notice before this compiles again.
 */
type Notice = Omit<NotificationRow, 'id' | 'user_id' | 'created_at' | 'read_at'> & { ago: number; read?: boolean };

// What each sample account finds in its bell, in both languages. Yoga (7) has none; Nadia (6) has more than nine unread.
const NOTICES: Record<number, Notice[]> = {
  1: [
    {
      title: { en: 'Weekly platform report ready', id: 'Laporan platform mingguan siap' },
      body: { en: 'The summary of the last 7 days can now be viewed.', id: 'Ringkasan aktivitas 7 hari terakhir sudah bisa dilihat.' },
      url: '/app/admin/platform',
      ago: 30,
    },
    {
      title: { en: 'New organisation admin', id: 'Admin organisasi baru' },
      body: { en: 'Sari Wulandari now manages Akademi Kode Nusantara.', id: 'Sari Wulandari kini mengelola Akademi Kode Nusantara.' },
      url: '/app/admin/users',
      ago: 60 * 26,
      read: true,
    },
  ],
  2: [
    {
      title: { en: '3 certificates awaiting approval', id: '3 sertifikat menunggu persetujuan' },
      body: { en: 'Review the newly submitted certificates.', id: 'Tinjau sertifikat yang baru diajukan.' },
      url: '/app/admin/certificates',
      ago: 45,
    },
    {
      title: { en: 'Audit log exported', id: 'Log audit diekspor' },
      body: { en: 'Your export of last month’s audit log is ready.', id: 'Ekspor log audit bulan lalu sudah siap.' },
      url: '/app/admin/audit',
      ago: 60 * 5,
    },
    {
      title: { en: 'New instructor joined', id: 'Instruktur baru bergabung' },
      body: { en: 'Ayu Lestari was added as an instructor.', id: 'Ayu Lestari ditambahkan sebagai instruktur.' },
      url: null,
      ago: 60 * 50,
      read: true,
    },
  ],
  3: [
    {
      title: { en: 'Course version approved', id: 'Versi course disetujui' },
      body: { en: 'Python Basics v2 has been approved and is ready to publish.', id: 'Dasar-Dasar Python v2 sudah disetujui dan siap terbit.' },
      url: '/app/teach/courses',
      ago: 90,
    },
    {
      title: { en: 'Lab verification finished', id: 'Verifikasi lab selesai' },
      body: { en: 'All tests of “FizzBuzz in JavaScript” passed.', id: 'Semua test “FizzBuzz in JavaScript” lulus.' },
      url: '/app/teach/labs',
      ago: 60 * 30,
      read: true,
    },
  ],
  4: [
    {
      title: { en: '5 assignments awaiting grading', id: '5 tugas menunggu penilaian' },
      body: { en: 'Budi Santoso and 4 other learners sent new assignments.', id: 'Budi Santoso dan 4 peserta lain mengirim tugas baru.' },
      url: '/app/teach/grading',
      ago: 12,
    },
    {
      title: { en: 'New question in your course', id: 'Pertanyaan baru di kursus kamu' },
      body: { en: 'Nadia asked about list comprehensions in lesson 4.', id: 'Nadia bertanya tentang list comprehension di pelajaran 4.' },
      url: '/community/12',
      ago: 60 * 3,
    },
    {
      title: { en: 'Meeting scheduled for tomorrow', id: 'Jadwal pertemuan besok' },
      body: { en: 'The live class "Debugging together" starts at 19.00.', id: 'Kelas live "Debugging bareng" mulai pukul 19.00.' },
      url: '/app/meet',
      ago: 60 * 20,
      read: true,
    },
  ],
  5: [
    {
      title: { en: 'Your assignment has been graded', id: 'Tugas kamu sudah dinilai' },
      body: { en: 'Score 88 for "Build a profile page with HTML & CSS".', id: 'Skor 88 untuk "Membuat halaman profil dengan HTML & CSS".' },
      url: '/learn/1/3',
      ago: 8,
    },
    {
      title: { en: 'New certificate!', id: 'Sertifikat baru!' },
      body: { en: 'You finished HTML & CSS for Beginners. Congratulations!', id: 'Kamu menyelesaikan HTML & CSS untuk Pemula. Selamat!' },
      url: '/app/certificates',
      ago: 60 * 2,
    },
    {
      title: { en: 'Someone replied to your post', id: 'Ada yang membalas postingan kamu' },
      body: { en: 'Ayu Lestari replied: “Check the indentation again.”', id: 'Ayu Lestari membalas: “Coba cek lagi indentasinya.”' },
      url: '/community/7',
      ago: 60 * 9,
    },
    {
      title: { en: 'A new daily challenge is available', id: 'Tantangan harian baru tersedia' },
      body: { en: 'Answer today’s 5 questions and keep your streak.', id: 'Jawab 5 soal hari ini dan jaga streak kamu.' },
      url: '/app/challenge',
      ago: 60 * 24,
      read: true,
    },
    {
      title: { en: 'Welcome to Wendo Zediviv', id: 'Selamat datang di Wendo Zediviv' },
      body: { en: 'Start from the catalog and pick your first course.', id: 'Mulai dari katalog dan pilih kursus pertamamu.' },
      url: null,
      ago: 60 * 24 * 6,
      read: true,
    },
  ],
  6: Array.from({ length: 12 }, (_, i) => ({
    title: { en: `Lesson ${i + 1} is ready`, id: `Pelajaran ${i + 1} sudah siap` },
    body: { en: 'A new lesson of Python for Data Analysis was published.', id: 'Pelajaran baru Python untuk Analisis Data telah terbit.' },
    url: '/app/my-courses',
    ago: 10 + i * 45,
  })),
  8: [
    {
      title: { en: '7-day streak!', id: 'Streak 7 hari!' },
      body: { en: 'You learned 7 days in a row.', id: 'Kamu belajar 7 hari berturut-turut.' },
      url: '/app/leaderboard',
      ago: 60 * 4,
    },
  ],
};

/**
 * Ids follow the table and not the time. Object.entries lists whole-number keys in ascending
 * order, so user 1 gets ids 1 and 2, user 2 gets 3 to 5, and user 8's single notice ends the list
 * at 28. Adding a notice for one user shifts the ids of all rows after it. Within the table a
 * lower id is the newer notice: user 6's go from 10 minutes old to 10 + 11 * 45 = 505.
 */
export function seedNotifications(): NotificationRow[] {
  // Declared outside both callbacks so the count runs on from one user to the next and ids stay
  // unique. Being local, it starts again at 1 on each call.
  let id = 0;
  // Object.entries gives the keys as strings, hence Number(userId). Pulling "ago" and "read" out
  // first keeps these two helper fields out of the finished row. A read notice counts as read one
  // minute after it was created: created 1,560 minutes ago, read 1,559 minutes ago. A read notice
  // therefore needs an age of at least 1, or its read time would lie in the future. The spread is
  // shallow, so title and body are still the table's own objects and should not be changed by a
  // caller.
  return Object.entries(NOTICES).flatMap(([userId, notices]) =>
    notices.map(({ ago, read, ...notice }) => ({
      id: ++id,
      user_id: Number(userId),
      ...notice,
      created_at: minutesAgo(ago),
      read_at: read ? minutesAgo(ago - 1) : null,
    })),
  );
}
