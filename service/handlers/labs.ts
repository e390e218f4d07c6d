/*
 * Routes of the learner's lab workspace: reading a lab, saving a draft, running, checking,
 * submitting and polling a submission. The lab routes first call `locate`, which ties the learner,
 * the enrolment and the lab together and builds the key under which drafts and standing are kept.
 * Run and check share `trial`, while submit goes to `submitLab` and leaves the result to be
 * fetched by later reads. Simulator results are translated only while the reply is built, so one
 * stored submission can be read in either language.
 */
import { HttpResponse } from 'msw';
import { enrollmentFor } from '../db/learning';
import { labs, labSubmissions, type LabTestResult, type SeedLab, type SeedLabSubmission } from '../db/labs';
import { api, fail, found, invalid, reject } from '../http';
import type { SeedUser } from '../seed/users';
import { addServiceTexts, localize, type Lang } from '../i18n';
import { accepted } from '../sim/refusal';
import {
  labStanding,
  pollSubmission,
  rateLimited,
  runDuration,
  runnerReady,
  runTests,
  saveDraft,
  shownStatus,
  simulate,
  submitLab,
  type Files,
  type Simulated,
} from '../sim/labs';

// The lab workspace's routes; the grading itself is the simulator's (sim/labs.ts).

function isFileMap(value: unknown): value is Files {
  // Null and arrays are refused although their type is 'object'. An empty object passes, because
  // `every` holds for no entries.
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

type Params = Record<string, string | readonly string[] | undefined>;

/** The learner's enrolment and the lab of its course the address names; 404 for either missing. */
function locate(user: SeedUser, params: Params) {
  // The user id is part of the lookup, so another learner's enrolment answers like one that does
  // not exist.
  const enrollment = found(enrollmentFor(Number(params.enrollmentId), user.id), 'Enrollment not found.');
  // A lab from another course is not found either, even if its content id is real.
  const lab = found(
    labs.find((l) => String(l.content_id) === String(params.contentId) && l.course_id === enrollment.course_id),
    'Lab not found.',
  );
  return { enrollment, lab, key: { user_id: user.id, enrollment_id: enrollment.id, content_id: lab.content_id } };
}

// The keys must equal the messages used below letter for letter, or the lookup misses them.
addServiceTexts({
  'The files field must be a map of file names to text.': 'Isian files harus berupa peta nama file ke teks.',
  'The client submission id field is required.': 'Isian client submission id wajib diisi.',
  'Too Many Attempts.': 'Terlalu banyak percobaan.',
});

// The sandbox's own words are translated; a program's errors are the interpreter's.
const sandboxError = (error: Simulated['error'], lang: Lang) => error && { ...error, message: localize(error.message, lang) };

/** Test results with the grader's own messages in the reader's language (the lab's texts are the course's). */
const localTests = (tests: LabTestResult[], lang: Lang) => tests.map((t) => ({ ...t, message: t.message && localize(t.message, lang) }));

/**
 * Score, feedback and test results are held back until grading ends, even if they are already
 * stored. A queued submission with five tests shows a null score, no tests and 0 of 5 passed. The
 * decision uses `shownStatus`, not the stored status.
 */
function submissionBody(s: SeedLabSubmission, lang: Lang) {
  const status = shownStatus(s);
  const done = status !== 'queued' && status !== 'running';
  return {
    id: s.id,
    status,
    attempt_number: s.attempt_number,
    counts_toward_limit: s.counts_toward_limit,
    submitted_at: s.submitted_at,
    score: done ? s.score : null,
    feedback: done && s.feedback ? localize(s.feedback, lang) : null,
    tests: done ? localTests(s.tests, lang) : [],
    tests_passed: done ? s.tests.filter((t) => t.passed).length : 0,
    tests_total: s.tests.length,
  };
}

/**
 * Hidden tests are given as a number only, without names or weights, and the solution stays null
 * until the learner has passed.
 */
function labBody(lab: SeedLab, key: Parameters<typeof labStanding>[0], lang: Lang) {
  const standing = labStanding(key);
  return {
    content_id: lab.content_id,
    title: lab.title,
    lesson_id: lab.lesson_id,
    runtime: lab.runtime,
    status: standing.status,
    best_score: standing.best_score,
    max_attempts: lab.max_attempts,
    attempts_used: standing.attempts_used,
    allow_reset: lab.allow_reset,
    starter_files: lab.starter_files,
    draft_files: standing.draft?.files ?? null,
    draft_saved_at: standing.draft?.saved_at ?? null,
    instructions: lab.instructions,
    learning_objectives: lab.learning_objectives,
    public_tests: lab.tests.filter((t) => !t.hidden).map((t) => ({ id: t.id, name: t.name, weight: t.weight })),
    hidden_tests_count: lab.tests.filter((t) => t.hidden).length,
    passing_score: lab.passing_score,
    limits: lab.limits,
    hints: lab.hints,
    submissions: standing.submissions.map((s) => {
      // Going through `submissionBody` makes the history hide unfinished results in the same way
      // as the single view; feedback and the separate tests are left out of the list.
      const b = submissionBody(s, lang);
      return {
        id: b.id,
        attempt_number: b.attempt_number,
        submitted_at: b.submitted_at,
        tests_passed: b.tests_passed,
        tests_total: b.tests_total,
        score: b.score,
        status: b.status,
      };
    }),
    solution: standing.passed ? lab.solution : null,
  };
}

const filesError = () => invalid({ files: ['The files field must be a map of file names to text.'] });

/** A run or a check: the learner's files and what the program did. */
function trial(user: SeedUser, params: Params, body: Record<string, unknown>) {
  // The order decides which error wins: an unknown lab, then a runner that is not ready, then
  // malformed files, then the rate limit. A malformed request therefore never reaches
  // `rateLimited`.
  const { lab } = locate(user, params);
  accepted(runnerReady());
  if (!isFileMap(body.files)) reject(filesError());
  if (rateLimited(user.id)) reject(fail(429, 'Too Many Attempts.'));
  return { lab, files: body.files, sim: simulate(lab, body.files) };
}

export const labHandlers = [
  api.get('*/api/v1/enrollments/:enrollmentId/labs/:contentId', {}, ({ params, user, lang }) => {
    const { lab, key } = locate(user, params);
    return HttpResponse.json(labBody(lab, key, lang));
  }),

  api.put('*/api/v1/enrollments/:enrollmentId/labs/:contentId/draft', {}, ({ params, user, body }) => {
    const { key } = locate(user, params);
    // Needs neither the runner nor the rate limit, unlike a run or a check.
    if (!isFileMap(body.files)) return filesError();
    return HttpResponse.json({ saved_at: saveDraft(key, body.files) });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/run', {}, ({ params, user, body, lang }) => {
    const { sim, files } = trial(user, params, body);
    return HttpResponse.json({ kind: 'run', status: sim.status, error: sandboxError(sim.error, lang), stdout: sim.stdout, duration_ms: runDuration(files) });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/check', {}, ({ params, user, body, lang }) => {
    const { sim, files, lab } = trial(user, params, body);
    // Translation replaces just the message, so the summary below can count from these tests:
    // three passes out of four give passed 3, total 4.
    const tests = localTests(runTests(lab, files, sim, false), lang);
    return HttpResponse.json({
      kind: 'check',
      status: sim.status,
      error: sandboxError(sim.error, lang),
      stdout: sim.stdout,
      duration_ms: runDuration(files),
      summary: { passed: tests.filter((r) => r.passed).length, total: tests.length },
      tests,
    });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/submit', {}, ({ params, user, body, lang }) => {
    const { lab, key } = locate(user, params);
    if (!isFileMap(body.files)) return filesError();
    // A value that is not text becomes '' and is refused below along with a missing one; without
    // an id a retry could not be recognised.
    const clientId = typeof body.client_submission_id === 'string' ? body.client_submission_id : '';
    if (!clientId) return invalid({ client_submission_id: ['The client submission id field is required.'] });
    // A repeated request (a retry of the same press) answers with the submission it made before.
    const { submission, repeat } = accepted(submitLab(lab, key, body.files, clientId));
    // 201 says a submission was made, 200 that an earlier one is being returned.
    return HttpResponse.json(submissionBody(submission, lang), { status: repeat ? 200 : 201 });
  }),

  api.get('*/api/v1/submissions/:id', {}, ({ params, user, lang }) => {
    // Matching the owner as well makes another learner's submission answer as not found.
    const submission = found(
      labSubmissions.find((s) => String(s.id) === String(params.id) && s.user_id === user.id),
      'Submission not found.',
    );
    // `pollSubmission` runs before the body is built, so the reply is made from what it returns
    // and not from the record found above.
    return HttpResponse.json(submissionBody(pollSubmission(submission), lang));
  }),
];
