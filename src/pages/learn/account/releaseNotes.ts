// The release notes as they ship with the app: Indonesian, shown in every interface language.
export const RELEASE_NOTES = `# Catatan Rilis Wendo Zediviv

Semua perubahan penting pada aplikasi web Wendo Zediviv dicatat di sini. Nomor versi mengikuti pola MAJOR.MINOR.PATCH: fitur baru menaikkan angka tengah, perbaikan menaikkan angka terakhir. Versi yang sedang kamu pakai tertulis di bagian bawah halaman Pengaturan.

Aplikasi Android dan aplikasi Windows punya nomor versi sendiri; versinya disebut di judul rilis yang ikut membawa paket baru.

## [Belum dirilis]

### Ditambahkan
- **Tur aplikasi** yang memandu pengguna baru mengenal dasbor.

## [1.7.0] — 2026-12-15 · Android 1.4.0 · Windows 1.2.0

### Ditambahkan
- **Sertifikat yang bisa diverifikasi**: unduh PDF, salin tautan verifikasi, dan halaman verifikasi publik untuk siapa saja.
- **Papan peringkat** mingguan dan sepanjang waktu, untuk semua orang atau per organisasi.
- **Jalur karier** dengan roadmap per level dan kursus opsional.

### Diubah
- **Halaman akun** kini memuat status, bahasa, tema, aplikasi, dan bantuan dalam satu tempat.
- **Foto profil** bisa diganti langsung dari halaman Pengaturan.

### Diperbaiki
- **Unduhan sertifikat** tidak lagi gagal untuk nama kursus yang memuat tanda baca.

## [1.6.1] — 2026-11-20

### Diperbaiki
- **Lab coding**: draf terakhir tidak lagi tertimpa saat dua tab terbuka bersamaan.
- **Kuis**: penghitung waktu berhenti dengan benar saat jawaban dikirim.

## [1.6.0] — 2026-11-02 · Android 1.3.0

### Ditambahkan
- **Diskusi pelajaran** di bawah setiap pelajaran, lengkap dengan balasan dan tanda jawaban terbaik.
- **Artikel** dengan tag, pencarian, dan artikel terkait.

### Diubah
- **Katalog** menyimpan filter di alamat halaman, sehingga bisa dibagikan dan bertahan setelah dimuat ulang.
  - Tombol level kini bisa dipakai dengan tombol panah.

## [1.5.0] — 2026-09-18

### Ditambahkan
- **Tantangan harian** dengan soal campuran dan XP harian.
- **Mode gelap** yang mengikuti pengaturan perangkat.

### Diperbaiki
- **Masuk**: pesan galat tampil dalam bahasa yang dipilih.

## [1.4.0] — 2026-07-30 · Android 1.2.0

### Ditambahkan
- **Editor sentuh** untuk ponsel dengan baris simbol pemrograman.

### Diubah
- **Pemutar kursus** memuat pelajaran berikutnya lebih cepat.

## [1.0.0] — 2026-03-01 · Android 1.0.0 · Windows 1.0.0

### Ditambahkan
- **Rilis pertama**: katalog, halaman kursus, pemutar kursus dengan kuis, dan lab coding yang dinilai di server.
`;

/**
 * The document from the first released version on, with the brackets taken off the version
 * headings; the title, introduction and unreleased section are left out.
 */
export function prepareReleaseNotes(text: string): string {
  // Split and joined on the same character, so blank lines and the final newline come through
  // unchanged.
  const lines = text.split('\n');
  // The digit right after the bracket is what marks a released version: `## [Belum dirilis]` is
  // passed over and `## [1.7.0]` matches. Everything above the match is dropped, so released
  // versions must stand below the unreleased section.
  const first = lines.findIndex((line) => /^## \[\d/.test(line));
  // `findIndex` gives -1 when no version heading exists, and `slice(-1)` would then return the
  // last line instead of nothing.
  if (first < 0) return '';
  // The pattern is tied to the start of a level-two heading and replaces one bracket pair, so `##
  // [1.6.1] — …` becomes `## 1.6.1 — …` with the rest of the line kept. List items and `###`
  // headings do not match, which leaves any brackets in them alone.
  return lines
    .slice(first)
    .map((line) => line.replace(/^## \[([^\]]*)\]/, '## $1'))
    .join('\n');
}
