// The daily challenge's question pool: one question of every kind, with the rules that judge it.
// Texts come in both languages; the handlers pick one per request.

export type Bilingual = { en: string; id: string };
/**
 * The kind decides which optional fields of `SeedQuestion` are filled. 'single', 'multi',
 * 'true_false', 'code_output' and 'picture' use `options` and `correct`; 'short', 'fill_blank' and
 * 'riddle' use `accepted`; 'order' uses `lines` and `order`; 'essay' uses `ideas`, `needed` and
 * `model`; 'live_code' uses `function`, `starter`, `examples`, `tests` and `solution`.
 */
export type ChallengeKind = 'single' | 'multi' | 'true_false' | 'code_output' | 'picture' | 'short' | 'fill_blank' | 'riddle' | 'order' | 'essay' | 'live_code';

/**
 * A plain string label reads the same in both languages, which suits code and values; words such
 * as True and Benar need the bilingual form. Of the two image shapes only the emoji one has
 * `kind`, so test for that field before reading `path`.
 */
export type SeedOption = { id: string; label?: Bilingual | string; image?: { kind: 'emoji'; text: string } | { path: string; hex: string } };
/**
 * Leading spaces in `text` are part of the answer's code, as in the indented Python lines, so
 * trimming would spoil it.
 */
export type SeedLine = { id: string; text: string };
/**
 * `args` is the whole argument list, so a call with the single argument 4 is written as [4]. An
 * array passed as one argument needs a second pair of brackets.
 */
export type SeedExample = { args: unknown[]; expected: unknown };

/**
 * One flat type covers all kinds, so the compiler does not notice a question that lacks the fields
 * its kind needs. Check a new entry against an existing one of the same kind.
 */
export type SeedQuestion = {
  /**
   * Names the question within the pool, so it has to be unique there.
   */
  key: string;
  type: ChallengeKind;
  topic?: string;
  difficulty: 1 | 2 | 3;
  /**
   * Set by hand, not computed from `difficulty`: in this pool difficulty 1 earns 5 or 10,
   * difficulty 2 earns 10 or 15, and difficulty 3 earns 20 or 25.
   */
  xp: number;
  prompt: Bilingual;
  /**
   * May be missing, as it is for 'py-len', 'keyboard' and 'why-git'.
   */
  explanation?: Bilingual;
  /**
   * Source shown with the prompt, with its line breaks kept. In the 'fill_blank' question, `___`
   * marks the gap to fill.
   */
  code?: string;
  language?: string;
  /**
   * A picture for the prompt itself, separate from the images that options carry. The 'picture'
   * question below leaves it out and puts its images on the options.
   */
  image?: { kind: 'emoji'; text: string } | { path: string; hex: string };
  /**
   * Set where the options consist of images and have no `label`, so code that lists options cannot
   * count on a text being there.
   */
  image_options?: boolean;
  /**
   * Ids need to be unique within the question, since `correct` refers to them. They are strings
   * even for 'true_false', where the answer is 'true' and not a boolean.
   */
  options?: SeedOption[];
  /** Choice kinds: the correct id; `multi`: the correct ids. */
  correct?: string | string[];
  /** Typed kinds: accepted texts (compared trimmed, ignoring case); the first is revealed. */
  accepted?: Array<Bilingual | string>;
  /**
   * Listed in shuffled order, since `order` holds the solution. The 'py-greet-order' question
   * starts with l3, while its answer starts with l1.
   */
  lines?: SeedLine[];
  /** `order`: line ids in the correct order. */
  order?: string[];
  /** `essay`: key ideas, each a list of words that count for it, and how many are needed. */
  ideas?: Array<{ name: Bilingual; words: string[] }>;
  /**
   * Must not exceed the number of ideas, or no answer could pass. 'why-git' asks for 2 of 4, so an
   * answer that covers collaboration and branches is enough. Its word lists hold stems as well:
   * 'collaborat' is the shared start of collaborate and collaboration, not a word of its own.
   */
  needed?: number;
  model?: Bilingual;
  starter?: string;
  /**
   * Has to be the exact name that both `starter` and `solution` define, such as `isEven`.
   */
  function?: string;
  /**
   * Repeated by hand at the head of `tests`, so a changed example must be changed there too.
   */
  examples?: SeedExample[];
  /** `live_code`: tests run on submit (the examples first). */
  tests?: SeedExample[];
  solution?: string;
};

/**
 * Picks the text for one language. A plain string is returned for either language, so 'var' stays
 * 'var', while the True label gives 'Benar' for 'id'. Undefined is tested first because indexing
 * it would throw, and the strict comparison lets an empty string through unchanged.
 */
export const text = (value: Bilingual | string | undefined, lang: 'en' | 'id'): string | undefined =>
  value === undefined ? undefined : typeof value === 'string' ? value : value[lang];

/**
 * Returns new objects on each call. When editing an entry, keep its answers in step with its
 * content: `correct` and `order` must use ids that exist in the same question, and `accepted`
 * should list every right form. The loop question takes '<', '!=' and '!==' because `i` climbs
 * from 0 in steps of one and all three stop at 5, whereas '<=' would also print 5.
 */
export function seedQuestions(): SeedQuestion[] {
  return [
    {
      key: 'js-const',
      type: 'single',
      difficulty: 1,
      xp: 10,
      prompt: {
        en: 'Which keyword declares a JavaScript variable that cannot be reassigned?',
        id: 'Kata kunci mana yang mendeklarasikan variabel JavaScript yang tidak bisa di-assign ulang?',
      },
      options: [
        { id: 'a', label: 'var' },
        { id: 'b', label: 'let' },
        { id: 'c', label: 'const' },
        { id: 'd', label: 'static' },
      ],
      correct: 'c',
      explanation: {
        en: '`const` binds a name once; `let` and `var` can be reassigned.',
        id: '`const` mengikat nama sekali saja; `let` dan `var` bisa di-assign ulang.',
      },
    },
    {
      key: 'js-falsy',
      type: 'multi',
      difficulty: 2,
      xp: 15,
      prompt: { en: 'Which of these values are falsy in JavaScript?', id: 'Nilai mana saja yang falsy di JavaScript?' },
      options: [
        { id: 'a', label: '0' },
        { id: 'b', label: '""' },
        { id: 'c', label: '"0"' },
        { id: 'd', label: '[]' },
        { id: 'e', label: 'null' },
      ],
      correct: ['a', 'b', 'e'],
      explanation: {
        en: 'A non-empty string such as `"0"` and every array are truthy.',
        id: 'String yang tidak kosong seperti `"0"` dan semua array bernilai truthy.',
      },
    },
    {
      key: 'py-len',
      type: 'true_false',
      difficulty: 1,
      xp: 5,
      prompt: { en: "In Python, `len('abc')` returns 3.", id: "Di Python, `len('abc')` mengembalikan 3." },
      options: [
        { id: 'true', label: { en: 'True', id: 'Benar' } },
        { id: 'false', label: { en: 'False', id: 'Salah' } },
      ],
      correct: 'true',
    },
    {
      key: 'js-map-join',
      type: 'code_output',
      difficulty: 2,
      xp: 10,
      prompt: { en: 'What does this code print?', id: 'Apa yang dicetak kode ini?' },
      code: "const doubled = [1, 2, 3].map((n) => n * 2);\nconsole.log(doubled.join('-'));",
      language: 'javascript',
      options: [
        { id: 'a', label: '2-4-6' },
        { id: 'b', label: '1-2-3' },
        { id: 'c', label: '[2, 4, 6]' },
        { id: 'd', label: '246' },
      ],
      correct: 'a',
      explanation: { en: '`join` puts the separator between the doubled values.', id: '`join` menaruh pemisah di antara nilai yang sudah digandakan.' },
    },
    {
      key: 'rubber-duck',
      type: 'picture',
      difficulty: 1,
      xp: 5,
      prompt: {
        en: 'Which animal do developers explain their code to when they debug?',
        id: 'Kepada hewan apa developer menjelaskan kodenya saat debugging?',
      },
      image_options: true,
      options: [
        { id: 'a', image: { kind: 'emoji', text: '🐧' } },
        { id: 'b', image: { kind: 'emoji', text: '🦆' } },
        { id: 'c', image: { kind: 'emoji', text: '🐍' } },
        { id: 'd', image: { kind: 'emoji', text: '🦉' } },
      ],
      correct: 'b',
      explanation: {
        en: 'Rubber duck debugging: saying each line out loud often shows the bug.',
        id: 'Rubber duck debugging: mengucapkan tiap baris keras-keras sering memperlihatkan bug-nya.',
      },
    },
    {
      key: 'binary-1011',
      type: 'short',
      topic: 'numbers',
      difficulty: 2,
      xp: 10,
      prompt: { en: 'What is binary `1011` in decimal?', id: 'Berapa bilangan biner `1011` dalam desimal?' },
      accepted: ['11'],
      explanation: { en: '8 + 0 + 2 + 1 = 11.', id: '8 + 0 + 2 + 1 = 11.' },
    },
    {
      key: 'loop-blank',
      type: 'fill_blank',
      difficulty: 1,
      xp: 10,
      prompt: {
        en: 'Fill in the blank so that the loop prints 0 to 4.',
        id: 'Isi bagian kosong supaya loop mencetak 0 sampai 4.',
      },
      code: 'for (let i = 0; i ___ 5; i++) {\n  console.log(i);\n}',
      language: 'javascript',
      accepted: ['<', '!=', '!=='],
      explanation: { en: 'The loop stops as soon as `i` reaches 5.', id: 'Loop berhenti begitu `i` mencapai 5.' },
    },
    {
      key: 'keyboard',
      type: 'riddle',
      difficulty: 2,
      xp: 10,
      prompt: {
        en: 'I have keys but open no locks, and space but no room. What am I?',
        id: 'Aku punya tombol tapi tak membuka kunci, punya spasi tapi tak punya ruang. Apakah aku?',
      },
      accepted: [{ en: 'keyboard', id: 'keyboard' }, 'a keyboard', 'papan ketik'],
    },
    {
      key: 'py-greet-order',
      type: 'order',
      difficulty: 2,
      xp: 15,
      prompt: {
        en: 'Arrange the lines to define a greeting function and call it.',
        id: 'Susun baris-baris ini untuk membuat fungsi sapaan lalu memanggilnya.',
      },
      lines: [
        { id: 'l3', text: '    return message' },
        { id: 'l1', text: 'def greet(name):' },
        { id: 'l4', text: 'print(greet("Ayu"))' },
        { id: 'l2', text: '    message = "Hi, " + name' },
      ],
      order: ['l1', 'l2', 'l3', 'l4'],
      explanation: {
        en: 'The body comes after `def`, and the call comes after the function exists.',
        id: 'Isi fungsi datang setelah `def`, dan pemanggilan setelah fungsinya ada.',
      },
    },
    {
      key: 'why-git',
      type: 'essay',
      difficulty: 3,
      xp: 20,
      prompt: {
        en: 'In a few sentences, explain why teams use version control such as Git.',
        id: 'Dalam beberapa kalimat, jelaskan mengapa tim memakai version control seperti Git.',
      },
      ideas: [
        { name: { en: 'history', id: 'riwayat' }, words: ['history', 'riwayat', 'revert', 'undo', 'previous', 'sebelumnya', 'versi'] },
        { name: { en: 'collaboration', id: 'kolaborasi' }, words: ['team', 'collaborat', 'together', 'tim', 'kolaborasi', 'bersama'] },
        { name: { en: 'branches', id: 'branch' }, words: ['branch', 'cabang', 'merge'] },
        { name: { en: 'backup', id: 'cadangan' }, words: ['backup', 'cadangan', 'remote', 'lost', 'hilang'] },
      ],
      needed: 2,
      model: {
        en: 'Version control keeps the history of every change, so a team can work together on branches, merge their work and go back to an earlier version when something breaks.',
        id: 'Version control menyimpan riwayat setiap perubahan, sehingga tim bisa bekerja bersama di branch, menggabungkan hasilnya, dan kembali ke versi sebelumnya saat ada yang rusak.',
      },
    },
    {
      key: 'is-even',
      type: 'live_code',
      difficulty: 3,
      xp: 25,
      prompt: {
        en: 'Write `isEven(n)` that returns `true` when `n` is even and `false` otherwise.',
        id: 'Tulis `isEven(n)` yang mengembalikan `true` jika `n` genap dan `false` jika tidak.',
      },
      language: 'javascript',
      function: 'isEven',
      starter: 'function isEven(n) {\n  // your code here\n}\n',
      examples: [
        { args: [4], expected: true },
        { args: [7], expected: false },
      ],
      tests: [
        { args: [4], expected: true },
        { args: [7], expected: false },
        { args: [0], expected: true },
        { args: [-3], expected: false },
      ],
      solution: 'function isEven(n) {\n  return n % 2 === 0;\n}\n',
      explanation: { en: 'The remainder of an even number divided by 2 is 0.', id: 'Sisa bagi bilangan genap dengan 2 adalah 0.' },
    },
  ];
}
