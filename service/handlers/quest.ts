/*
 * Serves the Logic Trek map and its levels, and grades the programs players send. Both level
 * routes pass through `openLevel`, which ends the request for a level that is unknown or locked. A
 * solve first looks for an answer already recorded, then checks shape and size, runs the program,
 * and only after a win stores stars, notes the play and awards XP. Won and lost runs are both
 * recorded for repeats; refused programs are not.
 */
import { HttpResponse } from 'msw';
import type { SeedUser } from '../seed/users';
import { runProgram } from '../../src/pages/practice/games/trek/interpreter';
import { countBlocks } from '../../src/pages/practice/games/trek/program';
import type { Block, Program } from '../../src/pages/practice/games/trek/types';
import { levelRecord, questLevels, questMap, recordSolve, starsFor, stateOf } from '../db/quest';
import { notePlay } from '../db/streak';
import { recordedReply, recordReply } from '../db/replies';
import { awardXp } from '../db/xp';
import { api, fail, found, invalid, readJson, reject } from '../http';
import { addServiceTexts, langOf } from '../i18n';

addServiceTexts({
  'This level is still locked.': 'Level ini masih terkunci.',
  'The program must have a main and a function list.': 'Program harus punya daftar utama dan daftar fungsi.',
  'The program is too large.': 'Programnya terlalu besar.',
});

const MAX_BLOCKS = 500;
const XP_FIRST_SOLVE = 20;
const XP_PER_STAR = 10;

/**
 * The bare `b &&` is needed because `typeof null` is 'object' and reading `op` from null would
 * throw. An empty array passes, so a program without a function can send `fn: []`.
 */
const isList = (value: unknown): value is Block[] => Array.isArray(value) && value.every((b) => b && typeof b === 'object' && typeof b.op === 'string');

/** Nested lists must be lists of blocks as well, or the program is refused. */
function wellFormed(list: Block[]): boolean {
  // `isList` has to run before the recursive call, which reads fields of every entry. The
  // recursion ends at blocks that have neither `body` nor `else`.
  return list.every(
    (b) => (b.body === undefined || (isList(b.body) && wellFormed(b.body))) && (b.else === undefined || (isList(b.else) && wellFormed(b.else))),
  );
}

/** The signed-in player and the level named in the path, unless it is unknown or still locked. */
function openLevel(user: SeedUser, rawKey: unknown) {
  const key = String(rawKey);
  const entry = found(
    questLevels.find((e) => e.level.key === key),
    'Level not found.',
  );
  // Callers use the returned level without checking it, so `reject` has to end the request here.
  if (stateOf(user.id, key) === 'locked') reject(fail(403, 'This level is still locked.', { code: 'level_locked' }));
  return { key, entry };
}

export const questHandlers = [
  api.get('*/api/v1/quest', {}, ({ request, user }) => {
    return HttpResponse.json(questMap(user.id, langOf(request)));
  }),

  api.get('*/api/v1/quest/levels/:key', {}, ({ request, params, user }) => {
    const { key } = openLevel(user, params.key);
    return HttpResponse.json(levelRecord(user.id, key, langOf(request)));
  }),

  api.post('*/api/v1/quest/levels/:key/solve', {}, async ({ request, params, user }) => {
    const { key, entry } = openLevel(user, params.key);
    const body = await readJson<{ program?: Partial<Program>; client_id?: unknown }>(request);
    // The level is part of the scope, so a client id used again on another level is not mistaken
    // for a repeat.
    const scope = `quest:${key}`;
    const repeat = recordedReply(user.id, scope, body.client_id);
    // This comes before any check of the program: a repeat gets the first answer even if the
    // program sent with it differs.
    if (repeat) return HttpResponse.json(repeat);
    const program = body.program;
    if (!program || !isList(program.main) || !isList(program.fn) || !wellFormed(program.main) || !wellFormed(program.fn)) {
      return invalid({ program: ['The program must have a main and a function list.'] });
    }
    // Where a level has no function, blocks in `fn` are not counted, and the run below replaces
    // them with an empty list, so they have no effect either.
    const blocks = countBlocks(program.main) + (entry.level.function ? countBlocks(program.fn) : 0);
    // Exactly 500 blocks still pass. The limit is applied before the program is run.
    if (blocks > MAX_BLOCKS) return invalid({ program: ['The program is too large.'] });
    const at = questLevels.indexOf(entry);
    // After the last level there is no entry at `at + 1`, and `next` becomes ''.
    const next = questLevels[at + 1]?.level.key ?? '';
    const par = entry.level.par;

    // The service runs the program itself: only a program that really wins is graded.
    const level = levelRecord(user.id, key, 'en')!;
    const run = runProgram(level, entry.level.function ? (program as Program) : { main: program.main, fn: [] });
    // A lost run is recorded as well, so a corrected program needs a new client id to be graded.
    if (!run.success) return HttpResponse.json(recordReply(user.id, scope, body.client_id, { success: false, stars: 0, blocks, par, xp: 0, next }));

    const stars = starsFor(blocks, par);
    const { gained, first } = recordSolve(user.id, key, stars);
    notePlay(user.id);
    // A first solve with two stars gives 20 + 2 × 10 = 40. Improving it to three later gives 10,
    // and repeating the same result gives 0, in which case no award is entered.
    const xp = (first ? XP_FIRST_SOLVE : 0) + gained * XP_PER_STAR;
    if (xp > 0) {
      const name = `${entry.chapter.chapter}-${entry.level.number}`;
      awardXp(user.id, xp, 'quest', { en: `Logic Trek level ${name} solved`, id: `Level Logic Trek ${name} selesai` });
    }
    return HttpResponse.json(recordReply(user.id, scope, body.client_id, { success: true, stars, blocks, par, xp, next }));
  }),
];
