// The program as code text, in the keywords of the interface language.
import type { Block, Program } from './types';

/**
 * The languages that have a keyword table below; a further one needs its own full entry there.
 */
export type KeywordLanguage = 'id' | 'en';

/**
 * Field names match the block ops and condition names, which lets conditionToCode look a word up
 * by the condition itself. The `call` op has no entry, because the function's name A is the same
 * in both languages.
 */
type Keywords = {
  move: string;
  left: string;
  right: string;
  take: string;
  repeat: string;
  if: string;
  else: string;
  while: string;
  function: string;
  path_ahead: string;
  path_left: string;
  path_right: string;
  item_here: string;
  at_goal: string;
};

/**
 * Typed in full, so a keyword missing from either language is a type error.
 */
export const QUEST_KEYWORDS: Record<KeywordLanguage, Keywords> = {
  id: {
    move: 'maju',
    left: 'belokKiri',
    right: 'belokKanan',
    take: 'ambil',
    repeat: 'ulangi',
    if: 'jika',
    else: 'lainnya',
    while: 'selama',
    function: 'fungsi',
    path_ahead: 'adaJalanDepan',
    path_left: 'adaJalanKiri',
    path_right: 'adaJalanKanan',
    item_here: 'adaChip',
    at_goal: 'sampai',
  },
  en: {
    move: 'moveForward',
    left: 'turnLeft',
    right: 'turnRight',
    take: 'take',
    repeat: 'repeat',
    if: 'if',
    else: 'else',
    while: 'while',
    function: 'function',
    path_ahead: 'pathAhead',
    path_left: 'pathLeft',
    path_right: 'pathRight',
    item_here: 'chipHere',
    at_goal: 'atGoal',
  },
};

/**
 * Guards the lookup below: only these names may index the keyword table as conditions, so a
 * condition called 'move' would not turn into a movement word.
 */
const CONDITION_KEYS = ['path_ahead', 'path_left', 'path_right', 'item_here', 'at_goal'] as const;

/**
 * Missing conditions read as path_ahead, and unknown ones are printed as they stand. For example,
 * cond 'at_goal' with `not` set gives "!atGoal()" in English.
 */
export function conditionToCode(block: Pick<Block, 'cond' | 'not'>, lang: KeywordLanguage): string {
  const k = QUEST_KEYWORDS[lang];
  const cond = block.cond ?? 'path_ahead';
  const word = (CONDITION_KEYS as readonly string[]).includes(cond) ? k[cond as (typeof CONDITION_KEYS)[number]] : cond;
  return `${block.not ? '!' : ''}${word}()`;
}

/**
 * Rejects strings, NaN and infinities, so a damaged count still prints as a number.
 */
const countOf = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** One block's own line (a container's line ends with " {"). */
export function blockToCode(block: Block, lang: KeywordLanguage): string {
  const k = QUEST_KEYWORDS[lang];
  switch (block.op) {
    case 'move':
      return `${k.move}(${countOf(block.n, 1)});`;
    case 'left':
      return `${k.left}();`;
    case 'right':
      return `${k.right}();`;
    case 'take':
      return `${k.take}();`;
    case 'call':
      return 'A();';
    case 'repeat':
      // The fallback is 2 here but 1 for a move.
      return `${k.repeat} (${countOf(block.n, 2)}) {`;
    case 'if':
      return `${k.if} (${conditionToCode(block, lang)}) {`;
    case 'while':
      return `${k.while} (${conditionToCode(block, lang)}) {`;
    // An unknown op becomes a comment line instead of breaking the whole listing.
    default:
      return `// ${String(block.op)}`;
  }
}

const isContainer = (block: Block) => block.op === 'repeat' || block.op === 'if' || block.op === 'while';

/**
 * Appends to the shared `out` and calls itself for nested lists with two more spaces. A repeat of
 * 3 around a move of 1 yields "repeat (3) {", "  moveForward(1);" and "}". A list that is not an
 * array counts as empty.
 */
function listLines(list: Block[] | undefined, indent: string, lang: KeywordLanguage, out: string[]) {
  for (const block of Array.isArray(list) ? list : []) {
    out.push(indent + blockToCode(block, lang));
    if (!isContainer(block)) continue;
    listLines(block.body, `${indent}  `, lang, out);
    // An empty else branch is left out, so an if without one closes with a plain brace.
    if (block.op === 'if' && Array.isArray(block.else) && block.else.length > 0) {
      out.push(`${indent}} ${QUEST_KEYWORDS[lang].else} {`);
      listLines(block.else, `${indent}  `, lang, out);
    }
    // Closes the brace opened by blockToCode; the set in isContainer must therefore match the ops
    // whose line ends in " {".
    out.push(`${indent}}`);
  }
}

/**
 * The function comes first, followed by a blank line, even when its body is empty. An empty
 * program without a function gives an empty string.
 */
export function programToCode(program: Program, withFunction: boolean, lang: KeywordLanguage): string {
  const lines: string[] = [];
  if (withFunction) {
    lines.push(`${QUEST_KEYWORDS[lang].function} A() {`);
    listLines(program.fn, '  ', lang, lines);
    lines.push('}', '');
  }
  listLines(program.main, '', lang, lines);
  return lines.join('\n');
}

/** A palette button's code: the new block's line without " {" and without ";". */
export function paletteCode(block: Block, lang: KeywordLanguage): string {
  // "repeat (2) {" becomes "repeat (2)" and "turnLeft();" becomes "turnLeft()".
  return blockToCode(block, lang).replace(/ \{$/, '').replace(/;$/, '');
}

/** The code label of a block in the editor; the number of Move and Repeat sits in the stepper. */
export function blockCodeLabel(block: Block, lang: KeywordLanguage): string {
  // The gap between the brackets stands for the number, which would otherwise appear twice in the
  // row.
  const k = QUEST_KEYWORDS[lang];
  if (block.op === 'move') return `${k.move}( )`;
  if (block.op === 'repeat') return `${k.repeat} ( ) {`;
  return blockToCode(block, lang);
}
