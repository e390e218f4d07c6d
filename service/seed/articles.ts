// The public blog: tutorials and career guides, most in Indonesian, a few in English.
import { slugify } from './catalog';

/**
 * The slug is the key that an article's tags list refers to; the name is only what readers see.
 * Both descriptions may be null, and in the seed they are null together.
 */
export type SeedTag = { slug: string; name: string; description: string | null; description_en: string | null };
/**
 * An article as stored, with its Markdown body. The nullable fields are real cases in the seed:
 * some rows have no excerpt, no author or no later update.
 */
export type SeedArticle = {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  body: string;
  /**
   * Tag slugs, not names. The first one matters most, since bodyOf builds the catalog link from
   * it, and the list may be empty.
   */
  tags: string[];
  locale: 'id' | 'en';
  author: string | null;
  /** The publish moment; null for a draft never published. */
  published_at: string | null;
  /**
   * Null means the article has not been changed since it was published.
   */
  updated_at: string | null;
  reading_minutes: number;
  /** Seed rows are published; authors' rows carry their own state. */
  status?: 'draft' | 'published' | 'archived';
  /**
   * Neither this nor views is set by seedArticles, so readers must treat undefined like an absent
   * value.
   */
  cover_image_url?: string | null;
  views?: number;
};

/**
 * Every slug used in ROWS has its entry here. A row given a new tag needs one added as well, or
 * the article would point to a tag without a name.
 */
export function seedTags(): SeedTag[] {
  return [
    {
      slug: 'javascript',
      name: 'JavaScript',
      description: 'Tutorial JavaScript dari dasar sampai pola modern.',
      description_en: 'JavaScript tutorials from the basics to modern patterns.',
    },
    {
      slug: 'python',
      name: 'Python',
      description: 'Belajar Python untuk otomasi, data dan web.',
      description_en: 'Learn Python for automation, data and the web.',
    },
    { slug: 'css', name: 'CSS', description: null, description_en: null },
    { slug: 'html', name: 'HTML', description: null, description_en: null },
    { slug: 'sql', name: 'SQL', description: 'Query, indeks dan desain basis data.', description_en: 'Queries, indexes and database design.' },
    { slug: 'git', name: 'Git', description: null, description_en: null },
    {
      slug: 'karier',
      name: 'Karier',
      description: 'Tips mencari kerja dan berkembang di dunia teknologi.',
      description_en: 'Tips on finding a job and growing in tech.',
    },
    { slug: 'react', name: 'React', description: null, description_en: null },
    { slug: 'docker', name: 'Docker', description: null, description_en: null },
    { slug: 'tips-belajar', name: 'Tips belajar', description: null, description_en: null },
  ];
}

/**
 * Only what differs between articles; seedArticles derives the rest from the row's position. A row
 * without a locale is Indonesian.
 */
type Row = [title: string, tags: string[], excerpt: string | null, locale?: 'id' | 'en'];

/**
 * Position is data: it sets the id, author, dates and reading time. Inserting a row in the middle
 * shifts all of these for every later article, so appending is the way to keep existing ones
 * stable. The last row has neither tags nor excerpt, to cover the empty case.
 */
const ROWS: Row[] = [
  ['Memahami let, const dan var di JavaScript', ['javascript'], 'Kapan memakai let, const atau var — dan kenapa var sebaiknya dihindari.'],
  ['Flexbox dalam 10 Menit', ['css', 'html'], 'Tata letak satu dimensi tanpa float dan tanpa pusing.'],
  ['Cara Menulis Commit Message yang Baik', ['git', 'tips-belajar'], 'Pesan commit yang jelas menghemat waktu timmu di masa depan.'],
  ['List Comprehension di Python', ['python'], 'Menulis perulangan yang ringkas dan mudah dibaca.'],
  ['JOIN di SQL: INNER, LEFT dan RIGHT', ['sql'], 'Menggabungkan tabel tanpa kehilangan baris yang penting.'],
  ['Membuat Portofolio Developer Pertamamu', ['karier', 'html'], 'Apa yang dicari perekrut dan bagaimana menampilkannya.'],
  ['useEffect Tanpa Drama', ['react', 'javascript'], 'Efek samping di React: kapan perlu, kapan tidak.'],
  ['Docker untuk Pemula: Image dan Container', ['docker'], 'Menjalankan aplikasi di mana saja dengan container.'],
  ['Teknik Pomodoro untuk Belajar Coding', ['tips-belajar'], 'Fokus 25 menit, istirahat 5 menit, ulangi.'],
  ['Async/Await: Menunggu dengan Sopan', ['javascript'], 'Menulis kode asinkron yang terbaca seperti kode biasa.'],
  ['CSS Grid untuk Layout Halaman', ['css'], 'Dua dimensi, satu aturan: grid-template-areas.'],
  ['Membaca Pesan Error Python', ['python', 'tips-belajar'], 'Traceback bukan musuh: begini cara membacanya.'],
  ['Indeks di Basis Data: Kapan Perlu?', ['sql'], 'Query lambat? Mungkin kamu butuh indeks — atau justru tidak.'],
  ['Semantic HTML dan Aksesibilitas', ['html'], 'Elemen yang tepat membuat halamanmu terbaca oleh semua orang.'],
  ['Branching Strategy untuk Tim Kecil', ['git'], null],
  ['Menyiapkan Wawancara Kerja Backend', ['karier'], 'Pertanyaan yang sering muncul dan cara menjawabnya.'],
  ['State vs Props di React', ['react'], 'Dua cara data mengalir di komponen React.'],
  ['Docker Compose untuk Lingkungan Lokal', ['docker'], 'Satu perintah untuk menjalankan aplikasi, basis data dan cache.'],
  ['Virtual Environment di Python', ['python'], 'Menjaga dependensi tiap proyek tetap rapi.'],
  ['Array Methods yang Wajib Kamu Kuasai', ['javascript'], 'map, filter, reduce dan kawan-kawannya.'],
  ['Responsive Images dengan srcset', ['html', 'css'], 'Gambar tajam di layar besar, ringan di ponsel.'],
  ['Belajar Konsisten Walau Sibuk Kerja', ['tips-belajar', 'karier'], 'Rutinitas kecil yang menghasilkan kemajuan besar.'],
  ['GROUP BY dan Fungsi Agregat', ['sql'], 'Meringkas ribuan baris menjadi satu jawaban.'],
  ['Debugging JavaScript di Browser', ['javascript', 'tips-belajar'], 'Breakpoint, console dan network panel.'],
  ['Writing Readable Python Functions', ['python'], 'Small functions, clear names and honest return values.', 'en'],
  ['How to Read Other People’s Code', ['tips-belajar'], 'A practical method for finding your way around an unfamiliar codebase.', 'en'],
  ['Catatan Rilis Tanpa Tag', [], null],
];

/**
 * Fills one of two fixed Markdown texts with the title and the first tag. The parts are joined by
 * blank lines because Markdown needs them to separate headings, paragraphs, lists and code blocks.
 */
function bodyOf(title: string, tags: string[], locale: 'id' | 'en'): string {
  // An empty tag list gives undefined here, so the link falls back to 'coding' instead of
  // containing the word undefined.
  const tag = tags[0] ?? 'coding';
  // The English title is lowercased because it stands in the middle of a sentence; the Indonesian
  // text below keeps the title as written.
  if (locale === 'en') {
    return [
      `Every developer spends more time reading code than writing it. This guide about **${title.toLowerCase()}** shows a few habits that help.`,
      '## Start small',
      'Pick one function and describe what it does in a sentence. If you cannot, it probably does too much.',
      '```python\ndef total(prices):\n    return sum(p for p in prices if p > 0)\n```',
      '## Checklist',
      '- Names say what, not how\n- One level of abstraction per function\n- Tests for the edge cases',
      `Keep practising in the [${tag} courses](/catalog?technology=${tag}).`,
    ].join('\n\n');
  }
  return [
    `Artikel ini membahas **${title}** langkah demi langkah, dengan contoh yang bisa langsung kamu coba.`,
    '## Kenapa ini penting',
    'Konsep ini muncul hampir di setiap proyek nyata. Memahaminya sejak awal membuat kode lebih mudah dirawat.',
    '```js\nconst genap = [1, 2, 3, 4].filter((n) => n % 2 === 0);\nconsole.log(genap); // [2, 4]\n```',
    '## Langkah berikutnya',
    '1. Coba contoh di atas di editor\n2. Ubah datanya dan amati hasilnya\n3. Kerjakan lab di kursus terkait',
    `> Tip: kerjakan sedikit setiap hari. Lihat juga [course ${tag}](/catalog?technology=${tag}).`,
  ].join('\n\n');
}

/**
 * Turns each row into a full article, newest first, without randomness or the clock, so ids, slugs
 * and dates are the same on every call. The tags arrays are passed on from ROWS and not copied, so
 * callers must not modify them in place.
 */
export function seedArticles(): SeedArticle[] {
  // The publish moment of the first row. Each later row is published four days before the one
  // above it, so the 27 rows reach back 104 days.
  const start = Date.UTC(2026, 11, 28, 8);
  // Remainders of the index spread the variations. For i = 4 the id is 5, the article is published
  // 16 days before start and updated two days later, and the reading time is 3 + 4 = 7 minutes.
  // The test for a missing author comes first, so i = 2 has none although it is even. Reading
  // times cycle from 3 to 8.
  return ROWS.map(([title, tags, excerpt, locale = 'id'], i) => {
    const body = bodyOf(title, tags, locale);
    return {
      id: i + 1,
      slug: slugify(title),
      title,
      excerpt,
      body,
      tags,
      locale,
      author: i % 3 === 2 ? null : i % 2 === 0 ? 'Ayu Lestari' : 'Dimas Saputra',
      published_at: new Date(start - i * 4 * 86_400_000).toISOString(),
      updated_at: i % 4 === 0 ? new Date(start - i * 4 * 86_400_000 + 2 * 86_400_000).toISOString() : null,
      reading_minutes: 3 + (i % 6),
    };
  });
}
