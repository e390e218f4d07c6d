/*
 * Checks how a learner moves through a course: reading items, quiz attempts, assignments, and the
 * certificate that depends on them. The tests call the learning functions on seeded enrolments,
 * then read the shared store or the derived progress to see what changed. Several of them edit
 * stored records directly, such as an attempt's expiry or status, to reach a state without waiting
 * or going through earlier steps. They rely on the seed's starting state, so changes left over
 * from one test would upset another.
 */
import { describe, expect, it } from 'vitest';
import { enrollments } from '../db/enrollments';
import { labSubmissions } from '../db/labs';
import { attempts, bookmarks, contentById, courseLessons, lessonById, lessonContents, quizQuestions, submissionsOf } from '../db/learning';
import { xpEntries } from '../db/xp';
import type { SeedContent } from '../seed/learning';
import { completeItem, grade, saveAnswers, saveAssignment, startAttempt, submitAttempt, toggleBookmark } from './learning';
import { certificateRule, enrollmentProgress, lessonStates } from './progress';
import { quizAnswers } from './quizAnswers';
import { isRefusal, type Refusal } from './refusal';

// Enrolment 1 (course 11) is sequential; enrolment 2 (course 3) holds a timed quiz with an open
// attempt, a video, a project sent back for revision and an assignment draft; enrolment 3 (course
// 24) an untimed two-question quiz passed at 60. All are Budi's (user 5).
const enrollment = (id: number) => enrollments.find((e) => e.id === id)!;
/**
 * Throughout these helpers the non-null assertions take the seeded ids for granted: a missing id
 * surfaces as an error on undefined, not as a refusal.
 */
const item = (id: number) => contentById(id)!;
const lessonOf = (c: SeedContent) => lessonById(c.lesson_id)!;
/**
 * Copies the item and its quiz before applying the overrides, so a changed attempt limit stays
 * within one test. The item must have a quiz.
 */
const withQuiz = (c: SeedContent, over: Partial<NonNullable<SeedContent['quiz']>> = {}) => ({ ...c, quiz: { ...c.quiz!, ...over } });
/**
 * The seed may already hold XP for this user, so tests compare this count before and after instead
 * of expecting a fixed number.
 */
const xpOf = (source: string) => xpEntries.filter((e) => e.user_id === 5 && e.source === source).length;

/**
 * Unwraps an outcome that should have succeeded. Throwing with the refusal's message makes a
 * failing test say why it was refused, and narrows the type for the lines that follow.
 */
function ok<T>(outcome: T | Refusal): T {
  if (isRefusal(outcome)) throw new Error(`refused: ${outcome.message}`);
  return outcome;
}

describe('reading items', () => {
  const video = item(20016);

  it('counts a video as watched from 90 %, keeping the furthest point, with XP once', () => {
    const before = xpOf('lesson');
    expect(completeItem(enrollment(2), video, lessonOf(video), 80)).toMatchObject({ content_status: 'in_progress', progress_percent: 80 });
    // Going back to 40 leaves the stored 80 in place: progress keeps the furthest point, not the
    // latest one.
    expect(completeItem(enrollment(2), video, lessonOf(video), 40)).toMatchObject({ content_status: 'in_progress', progress_percent: 80 });
    expect(completeItem(enrollment(2), video, lessonOf(video), 90)).toMatchObject({
      content_status: 'completed',
      progress_percent: 90,
      lesson_status: 'completed',
    });
    // A further report after completion must not pay again, so the four calls together add one XP
    // entry.
    completeItem(enrollment(2), video, lessonOf(video), 100);
    expect(xpOf('lesson')).toBe(before + 1);
  });

  it('opens the next lesson of a sequential course once the required items are done, and moves the progress', () => {
    const e = enrollment(1);
    const lessons = courseLessons(e.course_id);
    // The first locked lesson. It must have lessons before it: with index 0 there would be nothing
    // to complete, and with -1 (none locked) the slice below would silently take all lessons but
    // the last.
    const k = lessons.findIndex((l) => lessonStates(e).get(l.id)?.status === 'locked');
    expect(k).toBeGreaterThan(0);
    const before = enrollmentProgress(e).required_completed;
    const open = lessons.slice(0, k).filter((l) => lessonStates(e).get(l.id)?.status !== 'completed');
    // Picks the required items that are finished by reading or watching. Graded types are left
    // out, so the lock can only lift if the seed has no unfinished quiz, lab, assignment or
    // project among the required items of these lessons.
    const reading = open.flatMap((l) => lessonContents(l.id).filter((c) => c.is_required && !['quiz', 'coding_lab', 'assignment', 'project'].includes(c.type)));
    expect(reading.length).toBeGreaterThan(0);
    for (const c of reading) completeItem(e, c, lessonOf(c), undefined);
    expect(lessonStates(e).get(open[0].id)?.status).toBe('completed');
    expect(lessonStates(e).get(lessons[k].id)?.status).toBe('available');
    // Holds only while none of the chosen items was already done, as one finished earlier would
    // not raise the count again.
    expect(enrollmentProgress(e).required_completed).toBe(before + reading.length);
    // The shared enrolment record follows.
    expect(e.progress_percent).toBe(enrollmentProgress(e).percent);
  });

  it('keeps a lesson for later, and lets it go again', () => {
    const lesson = lessonOf(item(20016));
    // The return value is the state after the toggle: true when the lesson is now kept, false when
    // it was let go.
    expect(toggleBookmark(enrollment(2), lesson)).toBe(true);
    expect(bookmarks.some((b) => b.enrollment_id === 2 && b.lesson_id === lesson.id)).toBe(true);
    expect(toggleBookmark(enrollment(2), lesson)).toBe(false);
    expect(bookmarks.some((b) => b.enrollment_id === 2 && b.lesson_id === lesson.id)).toBe(false);
  });
});

describe('quiz attempts', () => {
  const timed = item(20017);
  const untimed = item(20805);

  it('resumes the open attempt until its time and grace are over, then starts the next one', () => {
    expect(ok(startAttempt(enrollment(2), withQuiz(timed)))).toMatchObject({ created: false, attempt: { id: 1 } });
    const open = attempts.find((a) => a.id === 1)!;
    // Moves the stored expiry into the past in place of moving the clock. Five seconds late falls
    // within the grace and eleven, further down, falls outside it, so a change to the grace must
    // stay between the two or these offsets need to follow.
    open.expires_at = new Date(Date.now() - 5_000).toISOString();
    // Within the grace the attempt still takes answers, and is still the one to resume.
    expect(saveAnswers(open, [])).toBe(true);
    expect(ok(startAttempt(enrollment(2), withQuiz(timed))).created).toBe(false);
    open.expires_at = new Date(Date.now() - 11_000).toISOString();
    // An empty list is enough to ask whether the attempt still takes answers; the refusal is about
    // time, not about what was sent.
    expect(saveAnswers(open, [])).toMatchObject({ status: 422, field: 'answers', message: 'Time is up for this attempt.' });
    const next = ok(startAttempt(enrollment(2), withQuiz(timed)));
    expect(next).toMatchObject({ created: true, attempt: { attempt_number: 2, status: 'in_progress' } });
    // Compares the attempt's own two stamps, so the result is exactly the quiz's five minutes,
    // 300,000 ms, however slowly the test runs.
    expect(Date.parse(next.attempt.expires_at!) - Date.parse(next.attempt.started_at)).toBe(5 * 60_000);
  });

  it.each([
    ['an attempt waiting for review', 'under_review' as const, null, 'Your last attempt is waiting for an instructor review.'],
    ['no attempts left', 'graded' as const, 1, 'You have no attempts left for this quiz.'],
  ])('refuses a new attempt with %s', (_, status, max, message) => {
    const first = ok(startAttempt(enrollment(3), withQuiz(untimed))).attempt;
    // Setting the status here reaches the next start because the attempt handed back is the stored
    // record itself, not a copy. In the second case this one graded attempt already fills a limit
    // of 1.
    first.status = status;
    expect(startAttempt(enrollment(3), withQuiz(untimed, { max_attempts: max }))).toMatchObject({ refused: true, field: 'quiz', message });
  });

  it("keeps only answers to the attempt's own questions, the later one winning", () => {
    const a = ok(startAttempt(enrollment(3), withQuiz(untimed))).attempt;
    const [q1] = quizQuestions(untimed.id);
    // The unknown question id is dropped quietly: the save as a whole still succeeds, and the id
    // does not show up in the stored answers.
    expect(
      saveAnswers(a, [
        { question_id: q1.id, selected_option_ids: [1] },
        { question_id: 999_999, selected_option_ids: [1] },
      ]),
    ).toBe(true);
    saveAnswers(a, [{ question_id: q1.id, selected_option_ids: [2] }]);
    // The second save replaces the first choice and does not merge with it, so option 2 stands
    // alone. The missing text is stored as an empty string.
    expect(a.answers).toEqual([{ question_id: q1.id, selected_option_ids: [2], text_answer: '' }]);
    expect(saveAnswers(a, 'nope')).toMatchObject({ refused: true, message: 'The answers must be a list.' });
  });

  it('grades a submission with the answers it carries, XP for the first pass only, and refuses a second hand-in', () => {
    const before = xpOf('quiz');
    const first = ok(startAttempt(enrollment(3), withQuiz(untimed))).attempt;
    // Nothing was saved beforehand, so the full score can only come from the answers sent along
    // with the hand-in.
    expect(ok(submitAttempt(first, enrollment(3), quizAnswers(untimed.id, 2)))).toMatchObject({ status: 'graded', score: 100, passed: true });
    expect(submitAttempt(first, enrollment(3), [])).toMatchObject({ refused: true, message: 'This attempt is already submitted.' });
    const second = ok(startAttempt(enrollment(3), withQuiz(untimed))).attempt;
    // The same answers again on a new attempt. The first pass has already been paid, so the count
    // below rises by one and not two.
    ok(submitAttempt(second, enrollment(3), quizAnswers(untimed.id, 2)));
    expect(xpOf('quiz')).toBe(before + 1);
  });

  it('leaves an explained short answer to an instructor, and fails an empty one at once', () => {
    const open = attempts.find((a) => a.id === 1)!;
    // The third question of the timed quiz is the short answer; the first two are skipped.
    const [, , short] = quizQuestions(timed.id);
    grade(open);
    // One answer waiting for a person holds back the whole attempt: there is no score yet, and
    // passed stays false until the review.
    expect(open).toMatchObject({ status: 'under_review', score: null, passed: false });
    expect(open.results.find((r) => r.question_id === short.id)).toMatchObject({ is_correct: null, needs_review: true });

    // Spaces alone count as no answer, so there is nothing to review and the question is marked
    // wrong at once. Grading the same attempt again replaces its earlier status and results, which
    // lets one attempt serve both halves of the test.
    open.answers = open.answers.map((a) => (a.question_id === short.id ? { ...a, text_answer: '  ' } : a));
    grade(open);
    expect(open.status).toBe('graded');
    expect(open.results.find((r) => r.question_id === short.id)).toMatchObject({ is_correct: false, needs_review: false });
  });

  it('wants exactly the right set of options, in any order and without repeats counting', () => {
    const a = ok(startAttempt(enrollment(3), withQuiz(untimed))).attempt;
    const [q1, q2] = quizQuestions(untimed.id);
    // Any option outside the right set will do; the question must offer at least one, or this line
    // throws.
    const wrong = q2.options.find((o) => !q2.correct_option_ids.includes(o.id))!.id;
    // The first answer lists each right option twice and in reverse, which still equals the right
    // set. The second has every right option plus a wrong one and earns nothing, as there is no
    // partial credit: one question of two gives 50.
    a.answers = [
      { question_id: q1.id, selected_option_ids: [...q1.correct_option_ids, ...q1.correct_option_ids].reverse(), text_answer: '' },
      { question_id: q2.id, selected_option_ids: [...q2.correct_option_ids, wrong], text_answer: '' },
    ];
    grade(a);
    expect(a.results.map((r) => r.is_correct)).toEqual([true, false]);
    expect(a.score).toBe(50);
  });
});

describe('assignments', () => {
  const project = item(20020);
  const reflection = item(20021);
  // Describes an empty save that does not hand in. Each test overrides just the parts it is about,
  // and the type follows the function's fourth parameter.
  const input = (over: Partial<Parameters<typeof saveAssignment>[3]> = {}) => ({ body: '', link: '', file: null, submit: false, ...over });

  it('writes into the open draft, and hands it in with the file it already holds', () => {
    const e = enrollment(2);
    const draft = submissionsOf(e.id, reflection.id)[0];
    draft.attachment_name = 'notes.pdf';
    // The call brings no text, link or file of its own, so the attachment already on the draft is
    // what makes it acceptable. The draft itself becomes the submission: same id, still attempt 1.
    const saved = ok(saveAssignment(e, reflection, lessonOf(reflection), input({ body: '', submit: true })));
    expect(saved).toMatchObject({ created: false, submission: { id: draft.id, status: 'submitted', attempt_number: 1 } });
    // Once handed in, the work is closed even to a plain save that does not submit.
    expect(saveAssignment(e, reflection, lessonOf(reflection), input({ body: 'more' }))).toMatchObject({
      refused: true,
      field: 'body',
      message: 'Your work is already waiting for review.',
    });
  });

  it('starts a new attempt after a revision request, and will not hand in nothing', () => {
    const e = enrollment(2);
    // What the returned attempt contained does not count towards the new one, so an empty hand-in
    // is refused even though there is earlier work.
    expect(saveAssignment(e, project, lessonOf(project), input({ submit: true }))).toMatchObject({
      refused: true,
      message: 'Add a description, a link or a file before submitting.',
    });
    const file = { bytes: new Uint8Array([1, 2]), name: 'v2.zip', type: 'application/zip' };
    const saved = ok(saveAssignment(e, project, lessonOf(project), input({ link: 'https://example.com/v2', file, submit: true })));
    expect(saved).toMatchObject({
      created: true,
      submission: { attempt_number: 2, status: 'submitted', repository_url: 'https://example.com/v2', attachment_name: 'v2.zip' },
    });
    // Newest first. The old attempt keeps its revision status beside the new one, and with exactly
    // two entries the refused call above is shown to have recorded nothing.
    expect(submissionsOf(e.id, project.id).map((s) => s.status)).toEqual(['submitted', 'revision_required']);
  });
});

describe('certificate', () => {
  /** Enrolment 3 with every required item done and each quiz graded at `score`. */
  function finishCourse(score: number | null) {
    const e = enrollment(3);
    for (const lesson of courseLessons(e.course_id)) {
      for (const c of lessonContents(lesson.id)) {
        if (c.type === 'quiz') {
          const a = ok(startAttempt(e, withQuiz(c))).attempt;
          // Grades the attempt by writing its result straight onto the stored record. With a null
          // score the attempts are started but left open.
          if (score !== null) Object.assign(a, { status: 'graded', score, passed: score >= c.quiz!.passing_score });
        } else if (c.type === 'coding_lab') {
          // Adds a finished lab directly instead of submitting one. Three reads are what makes a
          // submission count as graded; with fewer, it would still look as if it were being
          // graded. Adding the content id keeps the row ids distinct between labs.
          labSubmissions.push({
            id: 9_000 + c.id,
            user_id: 5,
            enrollment_id: e.id,
            content_id: c.id,
            client_submission_id: 'x',
            attempt_number: 1,
            counts_toward_limit: true,
            submitted_at: new Date().toISOString(),
            files: {},
            final_status: 'passed',
            reads: 3,
            score: 100,
            feedback: null,
            tests: [],
          });
        } else completeItem(e, c, lesson, undefined);
      }
    }
    return e;
  }

  it('is not issued while required items are left, and says how many', () => {
    const rule = certificateRule(enrollment(3));
    // The array has to match in length as well, so unfinished items are the one reason given: no
    // complaint about the score appears alongside it.
    expect(rule).toMatchObject({ issued: false, status: 'not_started', reasons: [{ kind: 'required_items', done: 0 }] });
  });

  // Two thresholds are at work. At 60 each quiz is passed, since its own line is 60, yet the
  // course asks for 70, so the certificate is held back by the score alone. An empty list of
  // reasons matches only an empty list.
  it.each([
    [80, true, 'passed', []],
    // The passing score of the course (70) is the line.
    [70, true, 'passed', []],
    [60, false, 'below_passing_score', [{ kind: 'final_score', passing: 70, score: 60 }]],
  ])('with every item done and quizzes at %i, issued is %s', (score, issued, status, reasons) => {
    // Each quiz passes at 60, so all of these leave every item done.
    const e = finishCourse(score);
    expect(certificateRule(e)).toMatchObject({ issued, status, reasons });
  });
});
