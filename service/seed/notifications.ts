import type { NotificationRow } from '../db/notifications';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

type Notice = Omit<NotificationRow, 'id' | 'user_id' | 'created_at' | 'read_at'> & { ago: number; read?: boolean };

// What each sample account finds in its bell. Yoga (7) has none; Nadia (6) has more than nine unread.
const NOTICES: Record<number, Notice[]> = {
  1: [
    { title: 'Laporan platform mingguan siap', body: 'Ringkasan aktivitas 7 hari terakhir sudah bisa dilihat.', url: '/app/admin/platform', ago: 30 },
    { title: 'New organisation admin', body: 'Sari Wulandari now manages Akademi Kode Nusantara.', url: '/app/admin/users', ago: 60 * 26, read: true },
  ],
  2: [
    { title: '3 sertifikat menunggu persetujuan', body: 'Tinjau sertifikat yang baru diajukan.', url: '/app/admin/certificates', ago: 45 },
    { title: 'Audit log exported', body: 'Your export of last month’s audit log is ready.', url: '/app/admin/audit', ago: 60 * 5 },
    { title: 'Instruktur baru bergabung', body: 'Ayu Lestari ditambahkan sebagai instruktur.', url: null, ago: 60 * 50, read: true },
  ],
  3: [
    { title: 'Versi course disetujui', body: 'Dasar-Dasar Python v2 sudah disetujui dan siap terbit.', url: '/app/teach/courses', ago: 90 },
    { title: 'Lab verification finished', body: 'All tests of “FizzBuzz in JavaScript” passed.', url: '/app/teach/labs', ago: 60 * 30, read: true },
  ],
  4: [
    { title: '5 tugas menunggu penilaian', body: 'Budi Santoso dan 4 peserta lain mengirim tugas baru.', url: '/app/teach/grading', ago: 12 },
    { title: 'New question in your course', body: 'Nadia asked about list comprehensions in lesson 4.', url: '/community/12', ago: 60 * 3 },
    { title: 'Jadwal meeting besok', body: 'Kelas live "Debugging bareng" mulai pukul 19.00.', url: '/app/meet', ago: 60 * 20, read: true },
  ],
  5: [
    { title: 'Tugas kamu sudah dinilai', body: 'Skor 88 untuk "Membuat halaman profil dengan HTML & CSS".', url: '/learn/1/3', ago: 8 },
    { title: 'Sertifikat baru!', body: 'Kamu menyelesaikan HTML & CSS untuk Pemula. Selamat!', url: '/app/certificates', ago: 60 * 2 },
    { title: 'Someone replied to your post', body: 'Ayu Lestari replied: “Coba cek lagi indentasinya.”', url: '/community/7', ago: 60 * 9 },
    { title: 'Daily challenge baru tersedia', body: 'Jawab 5 soal hari ini dan jaga streak kamu.', url: '/app/challenge', ago: 60 * 24, read: true },
    { title: 'Selamat datang di Wendo Zediviv', body: 'Mulai dari katalog dan pilih course pertamamu.', url: null, ago: 60 * 24 * 6, read: true },
  ],
  6: Array.from({ length: 12 }, (_, i) => ({
    title: `Lesson ${i + 1} is ready`,
    body: 'A new lesson of Python for Data Analysis was published.',
    url: '/app/my-courses',
    ago: 10 + i * 45,
  })),
  8: [{ title: 'Streak 7 hari!', body: 'Kamu belajar 7 hari berturut-turut.', url: '/app/leaderboard', ago: 60 * 4 }],
};

export function seedNotifications(): NotificationRow[] {
  let id = 0;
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
