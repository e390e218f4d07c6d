/*
 * Answers the daily challenge's requests by turning a stored run and its questions into the JSON a
 * learner sees, in the request's language. A request finds a run, the simulator acts on it, and
 * the small builders here assemble the reply: a question's payload, its result, its reveal and the
 * run's summary. The run is shared state, so what the simulator writes to it is read back when the
 * answer is built. Correct answers travel in the reveal, which is built once an answer is stored.
 */
import { HttpResponse } from 'msw';
import { api, found, invalid } from '../http';
import type { SeedUser } from '../seed/users';
import { addServiceTexts, type Lang } from '../i18n';
import { dailyRun, questionByKey, resetsAt, runXp, runs, type SeedRun, type StoredAnswer } from '../db/challenge';
import { streakOf } from '../db/streak';
import { text, type SeedQuestion } from '../seed/challenge';
import { accepted } from '../sim/refusal';
import { MAX_CODE, answerQuestion, currentRun, runCases, startPractice } from '../sim/challenge';

// The daily challenge's routes; the drawing, judging and scoring are the simulator's (sim/challenge.ts).

const API = '*/api/v1/challenge';

addServiceTexts({
  'Challenge run not found.': 'Sesi tantangan tidak ditemukan.',
  'This question does not run code.': 'Soal ini tidak menjalankan kode.',
});

// ---- answers in the request's language ----

function payloadOf(q: SeedQuestion, lang: Lang): Record<string, unknown> {
  // Leaves out `correct`, `accepted`, `order` and `solution`, because this payload is also sent
  // for questions still unanswered. A field added here is visible before the learner answers.
  const payload: Record<string, unknown> = {};
  if (q.options)
    payload.options = q.options.map((o) => ({
      id: o.id,
      ...(o.label !== undefined ? { label: text(o.label, lang) } : {}),
      ...(o.image ? { image: o.image } : {}),
    }));
  if (q.image_options) payload.image_options = true;
  if (q.image) payload.image = q.image;
  // An ordering question sends its `lines` and sets `code` to plain true, while other types put
  // their own code in the same field.
  if (q.type === 'order') {
    payload.code = true;
    payload.lines = q.lines;
  } else if (q.code) payload.code = q.code;
  if (q.language) payload.language = q.language;
  if (q.type === 'live_code') Object.assign(payload, { starter: q.starter, function: q.function, examples: q.examples });
  return payload;
}

/**
 * The learner sees this after answering or skipping. `correct` is a list for 'multi' and a single
 * string otherwise, hence the two field names.
 */
function revealOf(q: SeedQuestion, lang: Lang) {
  const answer: Record<string, unknown> = {};
  if (q.type === 'multi') answer.options = q.correct;
  else if (typeof q.correct === 'string') answer.option = q.correct;
  if (q.accepted) answer.text = text(q.accepted[0], lang);
  // Runs after the accepted wording, so an essay's model answer replaces it when both exist.
  if (q.type === 'essay' && q.model) answer.text = q.model[lang];
  if (q.order) answer.order = q.order;
  if (q.solution) answer.solution = q.solution;
  return { answer, ...(q.explanation ? { explanation: q.explanation[lang] } : {}) };
}

function resultOf(q: SeedQuestion, a: StoredAnswer, lang: Lang) {
  // `matched` holds indexes into the question's ideas, so [0, 2] becomes the names of the first
  // and third. Reordering the ideas would change what stored answers mean.
  if (q.type === 'essay') return { matched: (a.matched ?? []).map((i) => q.ideas![i].name[lang]), needed: q.needed ?? 1 };
  if (q.type === 'live_code') return a.tried ?? null;
  return null;
}

const answeredOf = (q: SeedQuestion, a: StoredAnswer, lang: Lang) => ({
  correct: a.correct,
  skipped: a.skipped,
  xp: a.xp,
  value: a.value,
  result: resultOf(q, a, lang),
  reveal: revealOf(q, lang),
});

function summaryOf(run: SeedRun) {
  // Unanswered positions can be empty, so the count uses `a?.correct`.
  return {
    correct: run.answers.filter((a) => a?.correct).length,
    xp: runXp(run),
    bonus: run.bonus,
    counts_for_xp: run.counts_for_xp,
    streak: streakOf(run.user_id),
    best_combo: run.best_combo,
  };
}

function runOf(run: SeedRun, lang: Lang) {
  // Until the run is completed, `xp_awarded` stays 0 and the summary null, even if some answers
  // have already earned XP.
  const done = run.status === 'completed';
  return {
    id: run.id,
    status: run.status,
    counts_for_xp: run.counts_for_xp,
    correct_count: run.answers.filter((a) => a?.correct).length,
    xp_awarded: done ? runXp(run) : 0,
    best_combo: run.best_combo,
    summary: done ? summaryOf(run) : null,
    questions: run.keys.map((key, position) => {
      const q = questionByKey(key)!;
      // Keys and answers are matched by index, so the two arrays must keep the same order.
      const a = run.answers[position];
      return {
        position,
        type: q.type,
        prompt: q.prompt[lang],
        ...(q.topic ? { topic: q.topic } : {}),
        difficulty: q.difficulty,
        xp: run.counts_for_xp ? q.xp : 0,
        payload: payloadOf(q, lang),
        answered: a ? answeredOf(q, a, lang) : null,
      };
    }),
  };
}

const todayAnswer = (run: SeedRun, lang: Lang) => ({ run: runOf(run, lang), stats: { streak: streakOf(run.user_id), resets_at: resetsAt() } });

/** The learner's own run of an id; 404 for anyone else's. */
function ownRun(user: SeedUser, rawId: unknown): SeedRun {
  // `Number` turns an id such as "abc" into NaN, which equals no run id and so also ends in the
  // 404.
  return found(
    runs.find((r) => r.id === Number(rawId) && r.user_id === user.id),
    'Challenge run not found.',
  );
}

export const challengeHandlers = [
  api.get(`${API}/today`, {}, ({ user, lang }) => HttpResponse.json(todayAnswer(currentRun(user.id), lang))),

  api.get(`${API}/stats`, {}, ({ user }) => {
    const daily = dailyRun(user.id);
    const done = daily?.status === 'completed';
    return HttpResponse.json({ today_done: done, today_xp: done ? runXp(daily) : 0, streak: streakOf(user.id), resets_at: resetsAt() });
  }),

  api.post(`${API}/practice`, {}, ({ user, lang }) => {
    return HttpResponse.json(todayAnswer(accepted(startPractice(user.id)), lang));
  }),

  api.post(`${API}/runs/:id/answers`, {}, ({ params, user, body, lang }) => {
    const run = ownRun(user, params.id);
    const position = Number(body.position);
    // Must come before the reply is built, since `run.combo` and the summary are read from the run
    // afterwards. A skip counts when it is exactly true; the string "true" does not.
    const { question, stored, finished } = accepted(answerQuestion(run, position, { skip: body.skip === true, answer: body.answer }, lang));
    const answered = answeredOf(question, stored, lang);
    return HttpResponse.json({
      position,
      correct: answered.correct,
      skipped: answered.skipped,
      xp: answered.xp,
      result: answered.result,
      reveal: answered.reveal,
      combo: run.combo,
      finished,
      ...(finished ? { summary: summaryOf(run) } : {}),
    });
  }),

  api.post(`${API}/runs/:id/try`, {}, ({ params, user, body, lang }) => {
    const run = ownRun(user, params.id);
    // A missing or out-of-range position gives no key, which leads to the same refusal as a
    // question of another type.
    const key = run.keys[Number(body.position)];
    const q = key ? questionByKey(key) : undefined;
    if (!q || q.type !== 'live_code') return invalid({ position: ['This question does not run code.'] });
    if (typeof body.code !== 'string' || body.code.length > MAX_CODE) return invalid({ code: ['The answer is not valid for this question.'] });
    // A trial passes just the question's examples and stores no answer in this handler.
    return HttpResponse.json(runCases(body.code, q, q.examples ?? [], lang));
  }),
];
