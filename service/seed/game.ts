// Rescue Pixel!: the units, their question banks and the sample players' progress and hearts.

export type Bilingual = { en: string; id: string };
/**
 * Each value is used by one of the four seeded units, from water for unit 1 to slime for unit 4.
 */
export type GameTheme = 'water' | 'lava' | 'sand' | 'slime';

/**
 * A piece of code that an answer can point at by its number. Numbering starts at 1 and runs on
 * through the whole question instead of restarting on each line, so a number identifies one token.
 */
type Token = { i: number; t: string };
/**
 * A line of code is its segments joined in order. A string is fixed text, a Token is a piece that
 * may hold the bug, and null marks a blank to fill. Spaces and indentation must be inside the
 * segments, since nothing else in the data carries them.
 */
type Segment = string | Token | null;

/**
 * The `type` field decides the shape of payload and answer, so code has to check it before reading
 * either. The answer sits beside the payload, not inside it, which lets the payload be handed on
 * without the solution.
 */
export type SeedGameQuestion =
  | {
      type: 'fix_bug';
      goal: Bilingual;
      language: string;
      /**
       * The banks mark correct pieces as tokens too, so the broken one does not stand out by being
       * the only token. The options are replacement texts for whichever token is wrong.
       */
      payload: { lines: Segment[][]; options: string[] };
      /**
       * `token` is the `i` of the broken token and `fix` is the text that replaces it, spelled
       * exactly as in options. For the first HTML question, token 1 turns from `pp` into `p`,
       * giving `<p>Hello, Pixel!</p>`.
       */
      answer: { token: number; fix: string };
      explanation: Bilingual;
    }
  | {
      type: 'fill_blank';
      goal: Bilingual;
      language: string;
      /**
       * A null may occur more than once in the lines, but there is still a single value to choose,
       * so the same option goes into each blank.
       */
      payload: { lines: Segment[][]; options: string[] };
      /**
       * Must be spelled exactly like one of the options, or the question could not be solved by
       * choosing from them.
       */
      answer: { value: string };
      explanation: Bilingual;
    }
  | {
      type: 'arrange';
      goal: Bilingual;
      language: string;
      /**
       * Stored in shuffled order, since listing the lines as they belong would show the solution.
       * Leading spaces in `text` are part of the code and keep the nesting visible.
       */
      payload: { lines: Array<{ id: string; text: string }> };
      /** Line ids in the right order. */
      answer: { order: string[] };
      explanation: Bilingual;
    };

/**
 * One unit with its look, its length and its questions. Progress rows refer to it by `unit`, so
 * changing that number detaches them.
 */
export type SeedGameUnit = {
  unit: number;
  title: Bilingual;
  /**
   * The same value is repeated on each question in the bank, so changing it here means changing it
   * there as well.
   */
  language: string;
  color: string;
  theme: GameTheme;
  /** Levels of the unit; the last one is the boss. */
  levels: number;
  /**
   * Its size is independent of `levels`: unit 1 has 5 levels and 6 questions, unit 4 has 4 levels
   * and 5 questions.
   */
  bank: SeedGameQuestion[];
};

/**
 * In the heading question two blanks share one answer: `h1` fills both and gives `<h1>Rescue
 * Pixel!</h1>`. In the image question only token 1 is wrong, and the correct `alt` is a token as
 * well, so the learner has to tell the two attributes apart.
 */
const HTML: SeedGameQuestion[] = [
  {
    type: 'fix_bug',
    goal: { en: 'Make the paragraph show up', id: 'Tampilkan paragrafnya' },
    language: 'html',
    payload: { lines: [['<', { i: 1, t: 'pp' }, '>Hello, Pixel!</', { i: 2, t: 'p' }, '>']], options: ['p', 'para', 'text'] },
    answer: { token: 1, fix: 'p' },
    explanation: { en: 'A paragraph opens with `<p>` and closes with `</p>`.', id: 'Paragraf dibuka dengan `<p>` dan ditutup dengan `</p>`.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Link to the catalog', id: 'Tautkan ke katalog' },
    language: 'html',
    payload: { lines: [['<a ', null, '="/catalog">Catalog</a>']], options: ['href', 'src', 'link'] },
    answer: { value: 'href' },
    explanation: {
      en: 'Links take their address from `href`; `src` is for images and scripts.',
      id: 'Tautan mengambil alamatnya dari `href`; `src` dipakai untuk gambar dan skrip.',
    },
  },
  {
    type: 'arrange',
    goal: { en: 'Build a list of two items', id: 'Susun daftar dua butir' },
    language: 'html',
    payload: {
      lines: [
        { id: 'b', text: '  <li>HTML</li>' },
        { id: 'c', text: '  <li>CSS</li>' },
        { id: 'd', text: '</ul>' },
        { id: 'a', text: '<ul>' },
      ],
    },
    answer: { order: ['a', 'b', 'c', 'd'] },
    explanation: {
      en: 'The `<li>` items sit between the opening `<ul>` and the closing `</ul>`.',
      id: 'Butir `<li>` berada di antara `<ul>` pembuka dan `</ul>` penutup.',
    },
  },
  {
    type: 'fix_bug',
    goal: { en: 'Show the logo image', id: 'Tampilkan gambar logo' },
    language: 'html',
    payload: { lines: [['<img ', { i: 1, t: 'href' }, '="logo.png" ', { i: 2, t: 'alt' }, '="Logo">']], options: ['src', 'url', 'file'] },
    answer: { token: 1, fix: 'src' },
    explanation: { en: 'An image loads the file named in `src`; `alt` describes it.', id: 'Gambar memuat berkas yang disebut di `src`; `alt` menjelaskannya.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Make the biggest heading', id: 'Buat judul terbesar' },
    language: 'html',
    payload: { lines: [['<', null, '>Rescue Pixel!</', null, '>']], options: ['h1', 'h6', 'head'] },
    answer: { value: 'h1' },
    explanation: {
      en: '`<h1>` is the top-level heading; `<head>` holds the page’s settings.',
      id: '`<h1>` adalah judul tingkat teratas; `<head>` berisi pengaturan halaman.',
    },
  },
  {
    type: 'arrange',
    goal: { en: 'Write a page skeleton', id: 'Tulis kerangka halaman' },
    language: 'html',
    payload: {
      lines: [
        { id: 'b', text: '<body>' },
        { id: 'a', text: '<html>' },
        { id: 'd', text: '</html>' },
        { id: 'c', text: '</body>' },
      ],
    },
    answer: { order: ['a', 'b', 'c', 'd'] },
    explanation: { en: '`<body>` lives inside `<html>`, so it closes first.', id: '`<body>` berada di dalam `<html>`, jadi ditutup lebih dulu.' },
  },
];

/**
 * The first question shows token numbers running across lines: `h1` is 1 on the first line,
 * `colour` is 2 and `red` is 3 on the second. In the border question the fixed text after the
 * token already contains ` solid black;`, so the fix must be `2px` alone. The option `2pt solid`
 * would produce `solid` twice, which is not a valid border.
 */
const CSS: SeedGameQuestion[] = [
  {
    type: 'fix_bug',
    goal: { en: 'Colour the title red', id: 'Beri warna merah pada judul' },
    language: 'css',
    payload: {
      lines: [[{ i: 1, t: 'h1' }, ' {'], ['  ', { i: 2, t: 'colour' }, ': ', { i: 3, t: 'red' }, ';'], ['}']],
      options: ['color', 'font-color', 'text'],
    },
    answer: { token: 2, fix: 'color' },
    explanation: { en: 'CSS spells it `color`, the American way.', id: 'CSS menulisnya `color`, ejaan Amerika.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Centre the text', id: 'Ratakan teks ke tengah' },
    language: 'css',
    payload: { lines: [['.card {'], ['  text-align: ', null, ';'], ['}']], options: ['center', 'middle', 'centre'] },
    answer: { value: 'center' },
    explanation: { en: '`text-align: center` centres inline content.', id: '`text-align: center` menaruh isi sebaris di tengah.' },
  },
  {
    type: 'arrange',
    goal: { en: 'Write a rule for buttons', id: 'Tulis aturan untuk tombol' },
    language: 'css',
    payload: {
      lines: [
        { id: 'c', text: '}' },
        { id: 'b', text: '  padding: 8px;' },
        { id: 'a', text: 'button {' },
      ],
    },
    answer: { order: ['a', 'b', 'c'] },
    explanation: {
      en: 'A rule is a selector, then its declarations between `{` and `}`.',
      id: 'Sebuah aturan terdiri dari selektor, lalu deklarasinya di antara `{` dan `}`.',
    },
  },
  {
    type: 'fix_bug',
    goal: { en: 'Select the element with id “hero”', id: 'Pilih elemen dengan id “hero”' },
    language: 'css',
    payload: { lines: [[{ i: 1, t: '.hero' }, ' {'], ['  ', { i: 2, t: 'margin' }, ': ', { i: 3, t: '0' }, ';'], ['}']], options: ['#hero', 'hero', '*hero'] },
    answer: { token: 1, fix: '#hero' },
    explanation: { en: '`#` selects by id, `.` by class.', id: '`#` memilih berdasarkan id, `.` berdasarkan kelas.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Lay the items out in a row', id: 'Susun butir dalam satu baris' },
    language: 'css',
    payload: { lines: [['.menu {'], ['  display: ', null, ';'], ['}']], options: ['flex', 'row', 'inline-row'] },
    answer: { value: 'flex' },
    explanation: { en: '`display: flex` puts the children in a row by default.', id: '`display: flex` menaruh anak-anaknya dalam satu baris secara bawaan.' },
  },
  {
    type: 'fix_bug',
    goal: { en: 'Give the box a 2px border', id: 'Beri kotak garis tepi 2px' },
    language: 'css',
    payload: { lines: [['.box {'], ['  ', { i: 1, t: 'border' }, ': ', { i: 2, t: '2' }, ' solid black;'], ['}']], options: ['2px', '2pt solid', 'two'] },
    answer: { token: 2, fix: '2px' },
    explanation: { en: 'Lengths other than 0 need a unit, such as `2px`.', id: 'Panjang selain 0 butuh satuan, misalnya `2px`.' },
  },
];

/**
 * Some wrong options are still valid JavaScript, so the goal text decides. `var lives = 3;` runs,
 * but the goal asks for a value that never changes, which leaves `const`. In the loop, `<=` runs
 * too but also prints 3, while the goal stops at 2. Keep the goal that precise when editing a
 * question.
 */
const JS: SeedGameQuestion[] = [
  {
    type: 'fix_bug',
    goal: { en: 'Print a greeting', id: 'Cetak sapaan' },
    language: 'javascript',
    payload: { lines: [[{ i: 1, t: 'console' }, '.', { i: 2, t: 'print' }, '("Hi Pixel");']], options: ['log', 'write', 'echo'] },
    answer: { token: 2, fix: 'log' },
    explanation: { en: 'The console prints with `console.log`.', id: 'Konsol mencetak dengan `console.log`.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Declare a value that never changes', id: 'Deklarasikan nilai yang tidak pernah berubah' },
    language: 'javascript',
    payload: { lines: [[null, ' lives = 3;']], options: ['const', 'var', 'fixed'] },
    answer: { value: 'const' },
    explanation: { en: '`const` makes a binding that cannot be reassigned.', id: '`const` membuat nama yang tidak bisa diisi ulang.' },
  },
  {
    type: 'arrange',
    goal: { en: 'Write a function that doubles a number', id: 'Tulis fungsi yang menggandakan angka' },
    language: 'javascript',
    payload: {
      lines: [
        { id: 'b', text: '  return n * 2;' },
        { id: 'a', text: 'function double(n) {' },
        { id: 'c', text: '}' },
      ],
    },
    answer: { order: ['a', 'b', 'c'] },
    explanation: {
      en: 'The body with `return` sits between the braces of the function.',
      id: 'Isi fungsi dengan `return` berada di antara kurung kurawalnya.',
    },
  },
  {
    type: 'fix_bug',
    goal: { en: 'Check that two values are equal', id: 'Periksa apakah dua nilai sama' },
    language: 'javascript',
    payload: { lines: [['if (score ', { i: 1, t: '=' }, ' 10) {'], ['  win();'], ['}']], options: ['===', '=>', '!='] },
    answer: { token: 1, fix: '===' },
    explanation: { en: 'A single `=` assigns; `===` compares.', id: 'Satu `=` mengisi nilai; `===` membandingkan.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Count from 0 to 2', id: 'Hitung dari 0 sampai 2' },
    language: 'javascript',
    payload: { lines: [['for (let i = 0; i ', null, ' 3; i++) {'], ['  console.log(i);'], ['}']], options: ['<', '<=', '>'] },
    answer: { value: '<' },
    explanation: { en: '`i < 3` stops before 3, so it prints 0, 1 and 2.', id: '`i < 3` berhenti sebelum 3, jadi mencetak 0, 1, dan 2.' },
  },
  {
    type: 'arrange',
    goal: { en: 'Add an item to a list and print it', id: 'Tambahkan butir ke daftar lalu cetak' },
    language: 'javascript',
    payload: {
      lines: [
        { id: 'c', text: 'console.log(items);' },
        { id: 'a', text: 'const items = [];' },
        { id: 'b', text: 'items.push("key");' },
      ],
    },
    answer: { order: ['a', 'b', 'c'] },
    explanation: {
      en: 'The list must exist before `push`, and be filled before it is printed.',
      id: 'Daftar harus ada sebelum `push`, dan terisi sebelum dicetak.',
    },
  },
];

/**
 * Indentation is syntax in Python, so the leading spaces in these lines matter: `break` has eight
 * because it belongs to the `if`, which itself has four inside the loop. The option `=+` is a trap
 * that runs without an error: `total =+ n` assigns n each time, so the loop ends with 3, while
 * `+=` adds 1, 2 and 3 to reach 6.
 */
const PYTHON: SeedGameQuestion[] = [
  {
    type: 'fix_bug',
    goal: { en: 'Print every item of the list', id: 'Cetak setiap butir daftar' },
    language: 'python',
    payload: { lines: [[{ i: 1, t: 'foreach' }, ' item in items:'], ['    print(item)']], options: ['for', 'each', 'loop'] },
    answer: { token: 1, fix: 'for' },
    explanation: { en: 'Python loops over a list with `for item in items:`.', id: 'Python mengulang daftar dengan `for item in items:`.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Repeat five times', id: 'Ulangi lima kali' },
    language: 'python',
    payload: { lines: [['for i in ', null, '(5):'], ['    print(i)']], options: ['range', 'list', 'count'] },
    answer: { value: 'range' },
    explanation: { en: '`range(5)` gives 0 to 4.', id: '`range(5)` menghasilkan 0 sampai 4.' },
  },
  {
    type: 'arrange',
    goal: { en: 'Stop the loop at the key', id: 'Hentikan perulangan di kunci' },
    language: 'python',
    payload: {
      lines: [
        { id: 'c', text: '        break' },
        { id: 'a', text: 'for thing in cave:' },
        { id: 'b', text: '    if thing == "key":' },
      ],
    },
    answer: { order: ['a', 'b', 'c'] },
    explanation: { en: '`break` sits inside the `if`, which sits inside the loop.', id: '`break` berada di dalam `if`, yang berada di dalam perulangan.' },
  },
  {
    type: 'fix_bug',
    goal: { en: 'Keep going while there is water', id: 'Terus jalan selama masih ada air' },
    language: 'python',
    payload: {
      lines: [
        ['while water > 0', { i: 1, t: ';' }],
        ['    water ', { i: 2, t: '-=' }, ' 1'],
      ],
      options: [':', '{', 'do'],
    },
    answer: { token: 1, fix: ':' },
    explanation: { en: 'Python blocks start with a colon, `:`.', id: 'Blok Python dimulai dengan titik dua, `:`.' },
  },
  {
    type: 'fill_blank',
    goal: { en: 'Add up the numbers', id: 'Jumlahkan angka-angkanya' },
    language: 'python',
    payload: { lines: [['total = 0'], ['for n in [1, 2, 3]:'], ['    total ', null, ' n']], options: ['+=', '=+', '=='] },
    answer: { value: '+=' },
    explanation: { en: '`total += n` adds `n` to `total`.', id: '`total += n` menambahkan `n` ke `total`.' },
  },
];

/**
 * The unit objects are new on each call, but their banks are the module's own arrays. Changing a
 * question through the result would show up in later calls too.
 */
export function seedGameUnits(): SeedGameUnit[] {
  // Unit numbers run from 1 without gaps, 19 levels in total. Lowering a unit's `levels` below a
  // level named in the progress rows would leave those rows pointing past its end.
  return [
    { unit: 1, title: { en: 'HTML basics', id: 'Dasar HTML' }, language: 'html', color: '#0369a1', theme: 'water', levels: 5, bank: HTML },
    { unit: 2, title: { en: 'Styling with CSS', id: 'Menata dengan CSS' }, language: 'css', color: '#9a3412', theme: 'lava', levels: 5, bank: CSS },
    { unit: 3, title: { en: 'JavaScript logic', id: 'Logika JavaScript' }, language: 'javascript', color: '#92400e', theme: 'sand', levels: 5, bank: JS },
    { unit: 4, title: { en: 'Python loops', id: 'Perulangan Python' }, language: 'python', color: '#3f6212', theme: 'slime', levels: 4, bank: PYTHON },
  ];
}

/**
 * One result of one learner on one level, with `unit` matching a seeded unit's number and `level`
 * counted from 1. The samples use 1 to 3 stars; a level without a result has no row, not a row
 * with zero stars.
 */
export type SeedGameProgress = { user_id: number; unit: number; level: number; stars: number };

export function seedGameProgress(): SeedGameProgress[] {
  // Budi's two rows hold 5 stars and stop at level 2. Nadia's five are generated: 3 stars on
  // levels 1 to 4 and 1 star on the boss, level 5, so 13 in total. The list of levels is written
  // out and must follow the `levels` of unit 1 if that changes.
  return [
    { user_id: 5, unit: 1, level: 1, stars: 3 },
    { user_id: 5, unit: 1, level: 2, stars: 2 },
    // Nadia has cleared the whole first unit.
    ...[1, 2, 3, 4, 5].map((level) => ({ user_id: 6, unit: 1, level, stars: level === 5 ? 1 : 3 })),
  ];
}

/**
 * The two fields after the user id depend on each other: a missing heart goes with a time in
 * next_heart_at, and full hearts go with null. Set them together.
 */
export type SeedGameProfile = {
  user_id: number;
  /**
   * The samples cover both ends: 5 is full and 0 is empty.
   */
  hearts: number;
  /** When the next heart comes back; null at full hearts. */
  next_heart_at: string | null;
};

/**
 * The refill time is worked out from the clock at the moment of the call. If the result is kept
 * for longer than 12 minutes, Nadia's next heart lies in the past.
 */
export function seedGameProfiles(): SeedGameProfile[] {
  return [
    { user_id: 5, hearts: 5, next_heart_at: null },
    // Nadia is out of hearts; one comes back in 12 minutes.
    { user_id: 6, hearts: 0, next_heart_at: new Date(Date.now() + 12 * 60_000).toISOString() },
  ];
}
