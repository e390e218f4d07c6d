/*
 * Serves the Recall Deck game: a map of levels per mode, a freshly built level on request, and the
 * grading of a finished one. A level key from the address is parsed and checked against the
 * player's progress before a level is dealt or a finish is judged. Stars in memoryProgress are the
 * shared state: they decide which levels are done or open, and how much XP a better result still
 * earns. What was dealt is not stored, so grading relies on the outcome the client reports and on
 * limits recomputed from the level number.
 */
import { HttpResponse } from 'msw';
import type { SeedUser } from '../seed/users';
import { api, fail, found, invalid, readJson, reject, validate } from '../http';
import { addServiceTexts, langOf, pick, type Lang } from '../i18n';
import { recordedReply, recordReply } from '../db/replies';
import { awardXp } from '../db/xp';
import { memoryProgress } from '../db/memory';
import { notePlay, streakOf } from '../db/streak';
import { MEMORY_LEVELS_PER_MODE, MEMORY_MODES, PAIR_BANK, SEQUENCE_KEYS, type MemoryMode, type SeedMemoryMode } from '../seed/memory';

// Recall Deck: the stand-in deals each game and turns the reported outcome into stars and XP.

addServiceTexts({
  'The moves must be a whole number of at least the number of pairs.': 'Jumlah langkah harus bilangan bulat, minimal sebanyak jumlah pasangan.',
  'The seconds must be a whole number of at least 1.': 'Jumlah detik harus bilangan bulat, minimal 1.',
  'The lives must be a whole number within the level’s lives.': 'Jumlah nyawa harus bilangan bulat dalam batas nyawa level.',
  'The correct count must be a whole number within the questions.': 'Jumlah jawaban benar harus bilangan bulat dalam batas jumlah soal.',
});

/**
 * Shared by dealing and judging. Each correct answer is worth one star, so this has to stay equal
 * to the 3 stars a level counts for in max_stars.
 */
const QUESTIONS_PER_PROGRAM = 3;

/**
 * Returns null for an unknown mode or a number outside the ladder, such as pairs-0. Leading zeros
 * pass: pairs-03 becomes number 3, which is why later steps rebuild the key with keyOf instead of
 * reusing the address.
 */
function parseKey(key: string): { mode: SeedMemoryMode; number: number } | null {
  const match = /^(pairs|sequence|variables)-(\d+)$/.exec(key);
  if (!match) return null;
  const number = Number(match[2]);
  const mode = MEMORY_MODES.find((m) => m.mode === match[1]);
  return mode && number >= 1 && number <= MEMORY_LEVELS_PER_MODE ? { mode, number } : null;
}

const keyOf = (mode: MemoryMode, number: number) => `${mode}-${number}`;
const best = (userId: number, key: string) => memoryProgress.find((p) => p.user_id === userId && p.key === key);
/**
 * A finish without stars also leaves a progress row, so the existence of a row is not enough; it
 * takes at least one star.
 */
const isDone = (userId: number, key: string) => (best(userId, key)?.stars ?? 0) > 0;
/**
 * Looks only one level back: level 1 needs nothing, and level 4 needs a star on level 3.
 */
const isOpen = (userId: number, mode: MemoryMode, number: number) => number === 1 || isDone(userId, keyOf(mode, number - 1));

function mapOf(userId: number, lang: Lang) {
  return {
    profile: { streak: streakOf(userId) },
    modes: MEMORY_MODES.map((m) => {
      const levels = Array.from({ length: MEMORY_LEVELS_PER_MODE }, (_, i) => {
        const number = i + 1;
        const key = keyOf(m.mode, number);
        const stars = best(userId, key)?.stars ?? 0;
        // Done is tested before open, because a finished level usually satisfies both.
        return { key, number, stars, state: isDone(userId, key) ? 'done' : isOpen(userId, m.mode, number) ? 'open' : 'locked' };
      });
      return {
        mode: m.mode,
        title: pick(lang, m.title.en, m.title.id),
        intro: pick(lang, m.intro.en, m.intro.id),
        color: m.color,
        stars: levels.reduce((sum, l) => sum + l.stars, 0),
        max_stars: MEMORY_LEVELS_PER_MODE * 3,
        levels,
      };
    }),
  };
}

/** A small seeded random source, so a level's program is the same every time it is dealt. */
function randomFrom(seed: number) {
  // The state is kept as an unsigned 32-bit integer, and Math.imul keeps the products within 32
  // bits. Dividing by 2^32 gives a number from 0 up to but not including 1, the same range as
  // Math.random, so either can be passed to shuffle.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy, so shared lists such as PAIR_BANK keep their order. Pass a seeded source
 * when the result must repeat; the default differs from call to call.
 */
function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Adds a pair every second level: levels 1 and 2 give 3, level 3 gives 4, level 10 gives 3 + 4 =
 * 7. The judge uses the same function, so the grading limits follow the deal.
 */
export const pairsCount = (number: number) => Math.min(3 + Math.floor((number - 1) / 2), 8);
export const sequenceLives = 3;

function pairsLevel(number: number, lang: Lang) {
  const pairs = pairsCount(number);
  // The bank must hold at least this many entries, because slice would return fewer without
  // complaint while the pairs field kept the higher count.
  const chosen = shuffle(PAIR_BANK).slice(0, pairs);
  // Both cards of a pair share the same pair value, which is how a match is recognised. Card ids
  // are given after the shuffle, so they follow the table position and do not reveal partners.
  const cards = shuffle(
    chosen.flatMap((p, i) => [
      { pair: `p${i + 1}`, text: p.code, code: true },
      { pair: `p${i + 1}`, text: pick(lang, p.meaning.en, p.meaning.id), code: false },
    ]),
  ).map((card, i) => ({ id: `c${i + 1}`, ...card }));
  return { preview_seconds: Math.max(2, 5 - Math.floor(number / 3)), cards, pairs, columns: pairs <= 3 ? 3 : 4 };
}

function sequenceLevel(number: number) {
  const commands = number <= 3 ? SEQUENCE_KEYS.slice(0, 3) : [...SEQUENCE_KEYS];
  // Level 1 runs to 4 commands, level 10 to 4 + 5 = 9. The start length grows more slowly, from 2
  // to 4 over the same levels.
  const length = Math.min(4 + Math.floor(number / 2), 9);
  return {
    start_length: Math.min(2 + Math.floor(number / 4), length),
    length,
    lives: sequenceLives,
    speed_ms: Math.max(380, 720 - number * 30),
    sequence: Array.from({ length }, () => commands[Math.floor(Math.random() * commands.length)]),
    commands,
  };
}

/** A short program over three variables, and what each of them holds at the end. */
function variablesLevel(number: number) {
  // All draws below come from this one source, in a fixed order. Adding, removing or reordering a
  // draw changes the program dealt for existing levels.
  const random = randomFrom(number * 7919);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const names = ['a', 'b', 'c'];
  const values: Record<string, number> = {};
  const lines: string[] = [];
  for (const name of names) {
    const known = Object.keys(values);
    // The first variable has nothing to refer to and gets a literal. Later ones get a literal
    // about three times in ten, and otherwise build on a variable declared before them.
    if (known.length === 0 || random() < 0.3) {
      values[name] = int(1, 9);
      lines.push(`let ${name} = ${values[name]};`);
    } else {
      const from = known[int(0, known.length - 1)];
      const k = int(1, 5);
      values[name] = values[from] + k;
      lines.push(`let ${name} = ${from} + ${k};`);
    }
  }
  const updates = 1 + Math.floor(number / 2);
  for (let i = 0; i < updates; i++) {
    const target = names[int(0, names.length - 1)];
    // Kind 2 doubles only above level 3; on lower levels it falls through to the last branch and
    // adds another variable instead. Each branch changes values and pushes the matching line
    // together, since the answers are read from values.
    const kind = int(0, 3);
    if (kind === 0) {
      const k = int(1, 4);
      values[target] += k;
      lines.push(`${target} += ${k};`);
    } else if (kind === 1) {
      const k = int(1, 3);
      values[target] -= k;
      lines.push(`${target} -= ${k};`);
    } else if (kind === 2 && number > 3) {
      values[target] *= 2;
      lines.push(`${target} = ${target} * 2;`);
    } else {
      const other = names.filter((n) => n !== target)[int(0, 1)];
      values[target] = values[other] + values[target];
      lines.push(`${target} = ${other} + ${target};`);
    }
  }
  const questions = shuffle(names, random)
    .slice(0, QUESTIONS_PER_PROGRAM)
    .map((variable) => {
      const answer = values[variable];
      const near = new Set([answer]);
      // The offsets are distinct and never 0, so three of them always fill the set to four
      // different options. With answer 7 and offsets 2, -1, 3 first, the options are 7, 9, 6 and
      // 10, then shuffled.
      for (const d of shuffle([-2, -1, 1, 2, 3], random)) if (near.size < 4) near.add(answer + d);
      return { variable, answer: String(answer), options: shuffle([...near], random).map(String) };
    });
  return { memorise_seconds: Math.max(8, 16 - number), lines, questions };
}

function levelData(mode: SeedMemoryMode, number: number, userId: number, lang: Lang) {
  const base = {
    mode: mode.mode,
    title: pick(lang, mode.title.en, mode.title.id),
    number,
    stars: best(userId, keyOf(mode.mode, number))?.stars ?? 0,
    color: mode.color,
    intro: pick(lang, mode.tip.en, mode.tip.id),
  };
  if (mode.mode === 'pairs') return { ...base, ...pairsLevel(number, lang) };
  if (mode.mode === 'sequence') return { ...base, ...sequenceLevel(number) };
  return { ...base, ...variablesLevel(number) };
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Stars for a reported outcome, or the field errors of a report that cannot be judged. */
function judge(mode: MemoryMode, number: number, body: Record<string, unknown>): { stars: number } | { errors: Record<string, string[]> } {
  if (mode === 'pairs') {
    const pairs = pairsCount(number);
    const errors = validate(body, {
      moves: [(v) => (isWhole(v) && v >= pairs ? undefined : 'The moves must be a whole number of at least the number of pairs.')],
      seconds: [(v) => (isWhole(v) && v >= 1 ? undefined : 'The seconds must be a whole number of at least 1.')],
    });
    if (errors) return { errors };
    const moves = body.moves as number;
    // With 4 pairs, 6 moves give three stars and 10 give two. A valid report earns at least one
    // star, however many moves it took; the seconds are checked but do not affect the grade.
    return { stars: moves <= pairs + 2 ? 3 : moves <= pairs * 2 + 2 ? 2 : 1 };
  }
  if (mode === 'sequence') {
    const lives = body.lives;
    if (!isWhole(lives) || lives < 0 || lives > sequenceLives) return { errors: { lives: ['The lives must be a whole number within the level’s lives.'] } };
    // No life lost gives three stars, one lost gives two, and no lives left gives none, which
    // leaves the level unfinished.
    return { stars: lives === sequenceLives ? 3 : lives === sequenceLives - 1 ? 2 : lives > 0 ? 1 : 0 };
  }
  const correct = body.correct;
  if (!isWhole(correct) || correct < 0 || correct > QUESTIONS_PER_PROGRAM)
    return { errors: { correct: ['The correct count must be a whole number within the questions.'] } };
  return { stars: correct };
}

type Params = Record<string, string | readonly string[] | undefined>;

/** The level of the address, open to this player (404 unknown, 403 still locked). */
function locate(user: SeedUser, params: Params) {
  const level = found(parseKey(String(params.key)), 'Level not found.');
  // A level that already has stars stays playable even if the one before it has none.
  if (!isOpen(user.id, level.mode.mode, level.number) && !isDone(user.id, keyOf(level.mode.mode, level.number))) {
    reject(fail(403, 'This level is locked.', { code: 'level_locked' }));
  }
  return { userId: user.id, ...level };
}

export const memoryHandlers = [
  api.get('*/api/v1/memory', {}, ({ request, user }) => {
    return HttpResponse.json(mapOf(user.id, langOf(request)));
  }),

  api.get('*/api/v1/memory/levels/:key', {}, ({ request, params, user }) => {
    const { mode, number, userId } = locate(user, params);
    return HttpResponse.json(levelData(mode, number, userId, langOf(request)));
  }),

  api.post('*/api/v1/memory/levels/:key/finish', {}, async ({ request, params, user }) => {
    const { userId, mode, number } = locate(user, params);
    const body = await readJson(request);
    const scope = `memory:${keyOf(mode.mode, number)}`;
    // Looked up before judging, so a resent finish neither changes progress nor pays again. The
    // scope contains the level, so the same client id on another level counts as a separate
    // finish.
    const repeat = recordedReply(userId, scope, body.client_id);
    if (repeat) return HttpResponse.json(repeat);
    const verdict = judge(mode.mode, number, body);
    // Returns before anything is recorded, so a corrected report may reuse its client id.
    if ('errors' in verdict) return invalid(verdict.errors);
    const key = keyOf(mode.mode, number);
    const before = best(userId, key);
    // Must be computed before the stored stars are raised below. Going from 2 to 3 stars gains 1
    // and pays 5 XP; a worse replay gains 0 and leaves the best result in place.
    const gained = Math.max(0, verdict.stars - (before?.stars ?? 0));
    if (before) before.stars = Math.max(before.stars, verdict.stars);
    else memoryProgress.push({ user_id: userId, key, stars: verdict.stars });
    if (verdict.stars > 0) notePlay(userId);
    const xp = gained * 5;
    if (xp > 0) awardXp(userId, xp, 'game_recall', { en: 'Recall Deck level finished', id: 'Level Recall Deck selesai' });
    // Read after the progress update, so stars just won can open the next level. A replay without
    // stars still names it if an earlier finish had opened it.
    const next = number < MEMORY_LEVELS_PER_MODE && isOpen(userId, mode.mode, number + 1) ? keyOf(mode.mode, number + 1) : undefined;
    return HttpResponse.json(recordReply(userId, scope, body.client_id, { stars: verdict.stars, xp, ...(next ? { next } : {}) }));
  }),
];
