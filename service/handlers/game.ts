/*
 * Runs a quiz game on the server side: it builds the level map, starts runs, judges answers and
 * settles wins and losses. A start copies a list of questions into a run; answers then arrive one
 * position at a time until the hearts run out or the last question is passed, and a win updates
 * stars, XP and streak. Hearts live in a profile shared by a player's runs and refill with time.
 * No timer is used: due hearts are added when the profile is read, so routes must fetch it through
 * profileOf.
 */
import { HttpResponse } from 'msw';
import type { SeedUser } from '../seed/users';
import { api, fail, found, invalid, notFound, readJson } from '../http';
import { addServiceTexts, langOf, pick, type Lang } from '../i18n';
import { nextId } from '../store';
import { notePlay, streakOf } from '../db/streak';
import { awardXp } from '../db/xp';
import { gameProfiles, gameProgress, gameRuns, gameUnits, type GameRunRow } from '../db/game';
import type { SeedGameProfile, SeedGameQuestion, SeedGameUnit } from '../seed/game';

// Rescue Pixel!: the stand-in judges every answer and keeps hearts, stars and streaks.

export const MAX_HEARTS = 5;
export const HEART_REFILL_MS = 30 * 60_000;
const RUN_LENGTH = 8;
const BOSS_RUN_LENGTH = 10;

addServiceTexts({
  'You are out of hearts.': 'Nyawamu habis.',
  'Run not found.': 'Permainan tidak ditemukan.',
  'This run has ended.': 'Permainan ini sudah berakhir.',
  'This question was already answered.': 'Soal ini sudah dijawab.',
  'This question has not been answered.': 'Soal ini belum dijawab.',
  'The answer field is required.': 'Kolom jawaban wajib diisi.',
  'The reason must be hazard or quit.': 'Alasan harus hazard atau quit.',
});

/** The player's profile, with the hearts that have come back since it was last read. */
function profileOf(userId: number): SeedGameProfile {
  // A player without a row gets one with full hearts, so callers can rely on a profile they may
  // change in place.
  let profile = gameProfiles.find((p) => p.user_id === userId);
  if (!profile) {
    profile = { user_id: userId, hearts: MAX_HEARTS, next_heart_at: null };
    gameProfiles.push(profile);
  }
  // Catches up on missed refills one by one, counting from the previous due time rather than from
  // now, so waiting time is not lost. With 3 hearts and a heart due 40 minutes ago, two come back
  // and the clock stops at five.
  while (profile.hearts < MAX_HEARTS && profile.next_heart_at && Date.parse(profile.next_heart_at) <= Date.now()) {
    profile.hearts += 1;
    profile.next_heart_at = profile.hearts < MAX_HEARTS ? new Date(Date.parse(profile.next_heart_at) + HEART_REFILL_MS).toISOString() : null;
  }
  return profile;
}

const publicProfile = ({ user_id, hearts, next_heart_at }: SeedGameProfile) => ({ hearts, next_heart_at, streak: streakOf(user_id) });

function loseHeart(profile: SeedGameProfile) {
  if (profile.hearts <= 0) return;
  // Starts the clock when leaving full hearts, so this test has to run before the subtraction.
  // Going from 5 to 4 sets the next heart 30 minutes ahead; going from 4 to 3 keeps the time
  // already running.
  if (profile.hearts === MAX_HEARTS) profile.next_heart_at = new Date(Date.now() + HEART_REFILL_MS).toISOString();
  profile.hearts -= 1;
}

function gainHeart(profile: SeedGameProfile) {
  if (profile.hearts >= MAX_HEARTS) return;
  profile.hearts += 1;
  // A full profile has no refill pending. Below five, the running clock is left alone, so a bonus
  // heart does not delay the next one.
  if (profile.hearts === MAX_HEARTS) profile.next_heart_at = null;
}

/**
 * Returns the stored row itself, which settleWin updates. A row exists once the level has been
 * won, so its presence doubles as the done mark.
 */
const starsOf = (userId: number, unit: number, level: number) => gameProgress.find((p) => p.user_id === userId && p.unit === unit && p.level === level);

const isDone = (userId: number, unit: number, level: number) => !!starsOf(userId, unit, level);

/** A level opens once the one before it is won; a unit opens once the boss of the one before is won. */
function isOpen(userId: number, unit: SeedGameUnit, level: number): boolean {
  if (level > 1) return isDone(userId, unit.unit, level - 1);
  // Finds the unit by object identity, so the caller must pass an entry of gameUnits, not a copy.
  const index = gameUnits.indexOf(unit);
  if (index === 0) return true;
  const before = gameUnits[index - 1];
  // The boss is the last level, so the level count of the unit before is also its boss's number.
  return isDone(userId, before.unit, before.levels);
}

function mapOf(userId: number, lang: Lang) {
  return {
    profile: publicProfile(profileOf(userId)),
    total_questions: gameUnits.reduce((sum, u) => sum + u.bank.length, 0),
    units: gameUnits.map((u) => {
      const levels = Array.from({ length: u.levels }, (_, i) => {
        const level = i + 1;
        const won = starsOf(userId, u.unit, level);
        // A won level is reported as done before the opening rule is consulted.
        return { level, boss: level === u.levels, stars: won?.stars ?? 0, state: won ? 'done' : isOpen(userId, u, level) ? 'open' : 'locked' };
      });
      return {
        unit: u.unit,
        title: pick(lang, u.title.en, u.title.id),
        language: u.language,
        color: u.color,
        theme: u.theme,
        stars: levels.reduce((sum, l) => sum + l.stars, 0),
        max_stars: u.levels * 3,
        levels,
      };
    }),
  };
}

/**
 * Leaves out the answer and the explanation, which reach the client with the judged reply.
 */
function publicQuestion(q: SeedGameQuestion, lang: Lang) {
  return { type: q.type, goal: pick(lang, q.goal.en, q.goal.id), language: q.language, payload: q.payload };
}

/**
 * A running game carries no status field. The outcome is sent when hearts ran out, while hazard
 * and quit are stored on the run but not reported here.
 */
function publicRun(run: GameRunRow, lang: Lang) {
  const unit = gameUnits.find((u) => u.unit === run.unit)!;
  return {
    id: run.id,
    position: run.position,
    total: run.questions.length,
    questions: run.questions.map((q) => publicQuestion(q, lang)),
    boss: run.boss,
    theme: unit.theme,
    color: unit.color,
    mistakes: run.mistakes,
    ...(run.status === 'playing' ? {} : { status: run.status }),
    ...(run.outcome === 'hearts' ? { outcome: 'hearts' } : {}),
  };
}

function solutionOf(q: SeedGameQuestion) {
  if (q.type === 'fix_bug') return { token: q.answer.token, fix: q.answer.fix };
  if (q.type === 'fill_blank') return { value: q.answer.value };
  // The answer holds line ids; they are exchanged for the line texts so the client can show the
  // solution in order.
  const texts = new Map(q.payload.lines.map((l) => [l.id, l.text]));
  return { order: q.answer.order.map((id) => texts.get(id) ?? '') };
}

/**
 * Compares strictly, without trimming or ignoring case, so a value of "SRC" does not match "src".
 */
function judge(q: SeedGameQuestion, answer: Record<string, unknown>): boolean {
  if (q.type === 'fix_bug') return answer.token === q.answer.token && answer.fix === q.answer.fix;
  if (q.type === 'fill_blank') return answer.value === q.answer.value;
  const order = answer.order;
  // The length check is needed because every passes on a correct prefix and even on an empty
  // array.
  return Array.isArray(order) && order.length === q.answer.order.length && order.every((id, i) => id === q.answer.order[i]);
}

/** The run's questions: the unit's bank from a level's own starting point, round and round. */
function questionsFor(unit: SeedGameUnit, level: number, boss: boolean): SeedGameQuestion[] {
  const count = boss ? BOSS_RUN_LENGTH : RUN_LENGTH;
  // Neighbouring levels start one question apart, and a short bank repeats. With 6 questions,
  // level 3 takes indexes 2, 3, 4, 5, 0, 1, 2, 3.
  return Array.from({ length: count }, (_, i) => unit.bank[(level - 1 + i) % unit.bank.length]);
}

/**
 * No mistakes give 3 stars, one or two give 2, and three or more still give 1, so a won run has at
 * least one.
 */
function starsFor(mistakes: number) {
  return mistakes === 0 ? 3 : mistakes <= 2 ? 2 : 1;
}

/** Records a won run: stars, streak, the flawless heart, and the XP for a first win and new stars. */
function settleWin(run: GameRunRow, profile: SeedGameProfile) {
  const stars = starsFor(run.mistakes);
  const before = starsOf(run.user_id, run.unit, run.level);
  const firstWin = !before;
  // Must be worked out before the stored stars are raised below, because before is the live row
  // and the difference would become 0.
  const newStars = Math.max(0, stars - (before?.stars ?? 0));
  if (before) before.stars = Math.max(before.stars, stars);
  else gameProgress.push({ user_id: run.user_id, unit: run.unit, level: run.level, stars });
  // A first win of a normal level with one mistake pays 20 + 2 * 5 = 30. A later flawless run adds
  // one star and pays 5; repeating it pays 0. A flawless first boss win pays 40 + 15 = 55.
  const xp = (firstWin ? (run.boss ? 40 : 20) : 0) + newStars * 5;
  if (xp > 0) awardXp(run.user_id, xp, 'game_pixel', { en: 'Rescue Pixel! level won', id: 'Level Rescue Pixel! dimenangkan' });

  // Counts the play even when no XP is due, and comes before streakOf so the returned streak
  // includes this win.
  notePlay(run.user_id);
  const heartBonus = run.mistakes === 0 && profile.hearts < MAX_HEARTS;
  if (heartBonus) gainHeart(profile);
  return { stars, xp, streak: streakOf(run.user_id), heart_bonus: heartBonus };
}

type Params = Record<string, string | readonly string[] | undefined>;

/** The player's own run of the address; 404 for anyone else's. */
function ownRun(user: SeedUser, params: Params) {
  const run = found(
    gameRuns.find((r) => r.id === Number(params.id) && r.user_id === user.id),
    'Run not found.',
  );
  return { run, userId: user.id };
}

export const gameHandlers = [
  api.get('*/api/v1/game', {}, ({ request, user }) => {
    return HttpResponse.json(mapOf(user.id, langOf(request)));
  }),

  api.post('*/api/v1/game/levels/:unit/:level', {}, ({ request, params, user }) => {
    const unit = gameUnits.find((u) => u.unit === Number(params.unit));
    const level = Number(params.level);
    // Text such as "abc" becomes NaN and "1.5" is not whole; both end here as an unknown level.
    if (!unit || !Number.isInteger(level) || level < 1 || level > unit.levels) return notFound('Level not found.');
    // A level already won can be replayed whatever the state of the one before it.
    if (!isDone(user.id, unit.unit, level) && !isOpen(user.id, unit, level)) return fail(403, 'This level is locked.', { code: 'level_locked' });
    // Reading the profile adds due hearts first, so a player whose refill time has passed is not
    // turned away.
    const profile = profileOf(user.id);
    if (profile.hearts < 1) return fail(403, 'You are out of hearts.', { code: 'no_hearts' });
    const boss = level === unit.levels;
    const run: GameRunRow = {
      id: nextId(gameRuns),
      user_id: user.id,
      unit: unit.unit,
      level,
      boss,
      questions: questionsFor(unit, level, boss),
      position: 0,
      mistakes: 0,
      status: 'playing',
      outcome: null,
      replies: {},
    };
    gameRuns.push(run);
    return HttpResponse.json({ run: publicRun(run, langOf(request)), profile: publicProfile(profile) }, { status: 201 });
  }),

  api.post('*/api/v1/game/runs/:id/answer', {}, async ({ request, params, user }) => {
    const { run, userId } = ownRun(user, params);
    if (run.status !== 'playing') return fail(409, 'This run has ended.', { code: 'run_ended' });
    const body = await readJson<{ position?: unknown; answer?: unknown }>(request);
    if (!body.answer || typeof body.answer !== 'object') return invalid({ answer: ['The answer field is required.'] });
    // The client names the position it answers, so a repeated request cannot be judged against the
    // next question or cost a second heart. The comparison is strict: "0" does not match 0.
    if (body.position !== run.position) return fail(409, 'This question was already answered.', { code: 'stale_position' });

    const lang = langOf(request);
    const question = run.questions[run.position];
    const correct = judge(question, body.answer as Record<string, unknown>);
    const profile = profileOf(userId);
    let result: ReturnType<typeof settleWin> | undefined;
    if (!correct) {
      run.mistakes += 1;
      loseHeart(profile);
    }
    // The test for a wrong answer is needed because hearts belong to the player, not the run: a
    // second run may have used up the last one. A correct answer then still moves this run on. A
    // lost run keeps its position.
    if (profile.hearts === 0 && !correct) {
      run.status = 'lost';
      run.outcome = 'hearts';
    } else {
      run.position += 1;
      // Passing the last question wins the run whatever the number of mistakes; they only lower
      // the stars.
      if (run.position >= run.questions.length) {
        run.status = 'won';
        result = settleWin(run, profile);
      }
    }
    // Built after the win is settled, so the profile shows the bonus heart and the new streak.
    const reply = {
      correct,
      solution: solutionOf(question),
      explanation: pick(lang, question.explanation.en, question.explanation.id),
      profile: publicProfile(profile),
      run: publicRun(run, lang),
      ...(result ? { result } : {}),
    };
    // Stored under the position just judged, not run.position, which may already have moved on.
    run.replies[body.position] = reply;
    return HttpResponse.json(reply);
  }),

  // The answer given to a position already judged, for a client whose reply was lost.
  api.get('*/api/v1/game/runs/:id/answers/:position', {}, ({ params, user }) => {
    const run = found(
      gameRuns.find((r) => r.id === Number(params.id) && r.user_id === user.id),
      'Run not found.',
    );
    // The run's status is not checked, so answers remain readable after it ends. A position that
    // is not a number finds nothing and answers 404.
    return HttpResponse.json(found(run.replies[Number(params.position)], 'This question has not been answered.'));
  }),

  api.post('*/api/v1/game/runs/:id/fail', {}, async ({ request, params, user }) => {
    const { run, userId } = ownRun(user, params);
    const body = await readJson<{ reason?: unknown }>(request);
    // The reason is checked before the status, so a bad reason on an ended run answers 422, not
    // 409.
    if (body.reason !== 'hazard' && body.reason !== 'quit') return invalid({ reason: ['The reason must be hazard or quit.'] });
    if (run.status !== 'playing') return fail(409, 'This run has ended.', { code: 'run_ended' });
    // Ends the run without taking a heart or counting a mistake.
    run.status = 'lost';
    run.outcome = body.reason;
    return HttpResponse.json({ run: publicRun(run, langOf(request)), profile: publicProfile(profileOf(userId)) });
  }),
];
