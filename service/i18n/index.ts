// The stand-in answers in the request's language, like the real service: `Accept-Language`
// starting with "id" gives Indonesian, anything else (or nothing) English.
//
// Error answers are translated in one place: every handler is built with `http` from '../http'
// (not from 'msw'), whose resolvers pass JSON error bodies (`message`, `errors`) through
// `localize`. Texts of success answers (notifications, feedback, seed titles) pick their
// language with `langOf(request)` where they are built.
export type Lang = 'en' | 'id';

export function langOf(request: Request): Lang {
  const tag = (request.headers.get('accept-language') ?? '').trim().toLowerCase();
  return tag.startsWith('id') || tag.startsWith('ms') ? 'id' : 'en';
}

/** English message → Indonesian; each area adds its own with `addServiceTexts`. */
const EXACT = new Map<string, string>();
/** Messages with variable parts, e.g. "The {name} field is required." */
const PATTERNS: Array<{ re: RegExp; id: (m: RegExpMatchArray) => string }> = [];

export function addServiceTexts(table: Record<string, string>): void {
  for (const [en, id] of Object.entries(table)) EXACT.set(en, id);
}

// A field name may open the sentence ("{field} minimal 8 karakter.").
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Adds a message with `{placeholders}`; each placeholder's value is translated too when it is known. */
export function addServicePattern(en: string, id: string): void {
  const names: string[] = [];
  const source = en
    .split(/(\{\w+\})/)
    .map((part) => {
      const m = /^\{(\w+)\}$/.exec(part);
      if (m) {
        names.push(m[1]);
        return '(.+?)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const re = new RegExp(`^${source}$`);
  PATTERNS.push({
    re,
    id: (match) =>
      capitalize(
        id.replace(/\{(\w+)\}/g, (_, name: string) => {
          const value = match[names.indexOf(name) + 1] ?? '';
          return EXACT.get(value) ?? value;
        }),
      ),
  });
}

/** A service text in the given language (English texts are the keys). */
export function localize(text: string, lang: Lang): string {
  if (lang === 'en') return text;
  const exact = EXACT.get(text);
  if (exact) return exact;
  for (const p of PATTERNS) {
    const m = text.match(p.re);
    if (m) return p.id(m);
  }
  return text;
}

/** Picks the text of a bilingual seed field pair. */
export function pick(lang: Lang, en: string, id: string): string {
  return lang === 'id' ? id : en;
}

// Messages shared by every area.
addServiceTexts({
  'Not found.': 'Tidak ditemukan.',
  'This action is unauthorized.': 'Tindakan ini tidak diizinkan.',
  'The given data was invalid.': 'Data yang diberikan tidak valid.',
  'Unauthenticated.': 'Belum masuk.',
  'Bad request.': 'Permintaan tidak valid.',
  'Too many requests.': 'Terlalu banyak permintaan.',
  'Server error.': 'Kesalahan server.',
  'The email must be a valid email address.': 'Email harus berupa alamat email yang valid.',
  // field names used by the shared rules
  name: 'nama',
  email: 'email',
  password: 'kata sandi',
  title: 'judul',
  body: 'isi',
  code: 'kode',
  token: 'token',
  text: 'teks',
});
addServicePattern('The {field} field is required.', 'Kolom {field} wajib diisi.');
addServicePattern('The {field} must be at least {n} characters.', '{field} minimal {n} karakter.');
addServicePattern('The {field} may not be greater than {n} characters.', '{field} tidak boleh lebih dari {n} karakter.');
addServicePattern('The {field} must be a string.', '{field} harus berupa teks.');

// Records and checks that more than one area answers about: translated here once, not per area.
addServiceTexts({
  'Enrollment not found.': 'Pendaftaran tidak ditemukan.',
  'Course not found.': 'Kursus tidak ditemukan.',
  'Lesson not found.': 'Pelajaran tidak ditemukan.',
  'Content not found.': 'Konten tidak ditemukan.',
  'Quiz not found.': 'Kuis tidak ditemukan.',
  'Lab not found.': 'Lab tidak ditemukan.',
  'Submission not found.': 'Kiriman tidak ditemukan.',
  'Certificate not found.': 'Sertifikat tidak ditemukan.',
  'Reply not found.': 'Balasan tidak ditemukan.',
  'Level not found.': 'Level tidak ditemukan.',
  'This level is locked.': 'Level ini masih terkunci.',
  'The email has already been taken.': 'Email ini sudah dipakai.',
  'The URL must start with http:// or https://.': 'URL harus diawali http:// atau https://.',
  description: 'deskripsi',
  status: 'status',
  locale: 'bahasa',
  theme: 'tema',
  cover: 'sampul',
  image: 'gambar',
  avatar: 'foto profil',
});
addServicePattern('The selected {field} is invalid.', '{field} yang dipilih tidak valid.');
addServicePattern('The {field} may not be greater than {n} kilobytes.', '{field} tidak boleh lebih dari {n} kilobyte.');
