// Logic Trek's chapters and levels, and the progress the sample learners already have.
// Tiles: "." path, "*" path with a chip, "~" water, "#" rock, "T" tree.
import type { BlockOp, Dir } from '../../src/pages/practice/games/trek/types';

/**
 * A level is a grid read as tiles[y][x], with x counted from the left and y from the top, both
 * from 0. Facing "N" means towards smaller y: in c1-3 Pixel starts at x 1, y 3 and goes up the
 * left column to y 0.
 */
export type SeedQuestLevel = {
  /**
   * Chapter and number joined as "c1-2". Progress rows find their level by this text, so changing
   * it cuts them loose.
   */
  key: string;
  /**
   * Starts again at 1 in each chapter, so it identifies a level only together with the chapter.
   */
  number: number;
  /**
   * One string per row, top row first. The strings of one level are equally long, which keeps the
   * grid rectangular.
   */
  tiles: string[];
  start: { x: number; y: number; dir: Dir };
  /**
   * May be the start cell itself, as in c3-2, where the route is a loop around the rocks.
   */
  goal: { x: number; y: number };
  /**
   * Matches the number of blocks in a short solution, counting a Repeat as one block plus its
   * contents. In c2-2 that is Repeat four times around move, left, move, right: 1 + 4 = 5. Work it
   * out again when the tiles, start or goal change.
   */
  par: number;
  /**
   * Goes together with "call" in the palette: the levels of chapter 3 have both and the others
   * have neither. Set the two together.
   */
  function: boolean;
  /**
   * Must hold each block that the par solution needs; c1-1 is a straight line and gets by with
   * "move".
   */
  palette: BlockOp[];
};

export type SeedQuestChapter = {
  chapter: number;
  title_en: string;
  title_id: string;
  intro_en: string;
  intro_id: string;
  color: string;
  /**
   * Chapters 1 and 2 use "picture", chapters 3 and 4 "code", in step with the intro of chapter 3,
   * which says that the blocks are now code.
   */
  style: 'picture' | 'code';
  levels: SeedQuestLevel[];
};

/**
 * One array shared by c1-2 and c1-3, and by all calls of seedQuestChapters. Changing it through
 * one level would change the other too.
 */
const ARROWS: BlockOp[] = ['move', 'left', 'right'];

export function seedQuestChapters(): SeedQuestChapter[] {
  return [
    {
      chapter: 1,
      title_en: 'First steps',
      title_id: 'Langkah pertama',
      intro_en: 'Pixel does exactly what the blocks say, one after another. Count the cells, then tell Pixel how far to go.',
      intro_id: 'Pixel menjalankan blok persis seperti perintahnya, satu per satu. Hitung petaknya, lalu beri tahu Pixel seberapa jauh ia harus maju.',
      color: '#0369a1',
      style: 'picture',
      levels: [
        {
          key: 'c1-1',
          number: 1,
          tiles: ['TTTTT', '.....', 'TTTTT'],
          start: { x: 0, y: 1, dir: 'E' },
          goal: { x: 4, y: 1 },
          par: 1,
          function: false,
          palette: ['move'],
        },
        {
          key: 'c1-2',
          number: 2,
          tiles: ['TTTTT', '...TT', 'TT.TT', 'TT...'],
          start: { x: 0, y: 1, dir: 'E' },
          goal: { x: 4, y: 3 },
          par: 5,
          function: false,
          palette: ARROWS,
        },
        {
          key: 'c1-3',
          number: 3,
          tiles: ['T....T', 'T.##.T', 'T.##.T', 'T.TT.T'],
          start: { x: 1, y: 3, dir: 'N' },
          goal: { x: 4, y: 0 },
          par: 3,
          function: false,
          palette: ARROWS,
        },
      ],
    },
    {
      chapter: 2,
      title_en: 'Chips and water',
      title_id: 'Chip dan air',
      intro_en: 'Pixel must pick up every chip before the battery counts. Keep away from the water, and let Repeat do the same steps again.',
      intro_id: 'Pixel harus mengambil semua chip sebelum baterai dihitung. Jauhi air, dan biarkan Ulangi menjalankan langkah yang sama berkali-kali.',
      color: '#047857',
      style: 'picture',
      levels: [
        {
          key: 'c2-1',
          number: 1,
          tiles: ['~~~~~', '..*..', '~~~~~'],
          start: { x: 0, y: 1, dir: 'E' },
          goal: { x: 4, y: 1 },
          par: 3,
          function: false,
          palette: ['move', 'take'],
        },
        {
          key: 'c2-2',
          number: 2,
          tiles: ['~~~~.', '~~~..', '~~..~', '~..~~', '..~~~'],
          start: { x: 0, y: 4, dir: 'E' },
          goal: { x: 4, y: 0 },
          par: 5,
          function: false,
          palette: ['move', 'left', 'right', 'repeat'],
        },
        {
          key: 'c2-3',
          number: 3,
          tiles: ['TTTTTTT', '.*.*.*.', 'TTTTTTT'],
          start: { x: 0, y: 1, dir: 'E' },
          goal: { x: 6, y: 1 },
          par: 4,
          function: false,
          palette: ['move', 'take', 'repeat'],
        },
      ],
    },
    {
      chapter: 3,
      title_en: 'Functions',
      title_id: 'Fungsi',
      intro_en: 'Now the blocks are code. Put steps you need again and again into function A, then call it with A().',
      intro_id: 'Sekarang bloknya berupa kode. Masukkan langkah yang dipakai berulang ke fungsi A, lalu panggil dengan A().',
      color: '#6d28d9',
      style: 'code',
      levels: [
        {
          key: 'c3-1',
          number: 1,
          tiles: ['...##', '##.##', '##...', '####.', '####.'],
          start: { x: 0, y: 0, dir: 'E' },
          goal: { x: 4, y: 4 },
          par: 6,
          function: true,
          palette: ['move', 'left', 'right', 'call'],
        },
        {
          key: 'c3-2',
          number: 2,
          tiles: ['*..*', '.##.', '.##.', '...*'],
          start: { x: 0, y: 3, dir: 'N' },
          goal: { x: 0, y: 3 },
          par: 5,
          function: true,
          palette: ['move', 'left', 'right', 'take', 'repeat', 'call'],
        },
      ],
    },
    {
      chapter: 4,
      title_en: 'Decisions',
      title_id: 'Keputusan',
      intro_en: 'If and While let Pixel look around before it acts. One short program can then find its own way.',
      intro_id: 'Jika dan Selama membuat Pixel melihat sekeliling sebelum bertindak. Satu program pendek pun bisa menemukan jalannya sendiri.',
      color: '#be185d',
      style: 'code',
      levels: [
        {
          key: 'c4-1',
          number: 1,
          tiles: ['.....', 'T###.', '...#.', '.###.', '.....'],
          start: { x: 0, y: 0, dir: 'E' },
          goal: { x: 2, y: 2 },
          par: 4,
          function: false,
          palette: ['move', 'left', 'right', 'if', 'while'],
        },
        {
          key: 'c4-2',
          number: 2,
          tiles: ['TTTTTTT', '..*.**.', 'TTTTTTT'],
          start: { x: 0, y: 1, dir: 'E' },
          goal: { x: 6, y: 1 },
          par: 4,
          function: false,
          palette: ['move', 'take', 'repeat', 'if', 'while'],
        },
      ],
    },
  ];
}

export type SeedQuestProgress = { user_id: number; key: string; stars: number };

/**
 * Each key has to equal a level key above, which the string type does not check. The three rows
 * cover the whole first chapter; chapters 2 to 4 have no rows for this learner.
 */
export function seedQuestProgress(): SeedQuestProgress[] {
  // Budi has played the first chapter.
  return [
    { user_id: 5, key: 'c1-1', stars: 3 },
    { user_id: 5, key: 'c1-2', stars: 2 },
    { user_id: 5, key: 'c1-3', stars: 3 },
  ];
}
