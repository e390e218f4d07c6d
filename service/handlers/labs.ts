import { HttpResponse } from 'msw';
import { enrollmentFor } from '../db/learning';
import { labDrafts, labRunLog, labs, labSubmissions, type LabTestResult, type SeedLab, type SeedLabSubmission } from '../db/labs';
import { api, fail, found, invalid, reject } from '../http';
import type { SeedUser } from '../seed/users';
import { addServiceTexts, localize, type Lang } from '../i18n';
import { nextId, nowIso } from '../store';
import { awardXp } from '../db/xp';
import { runner } from '../db/execution';

// The stand-in grader: it does not run code, it recognises what the seeded labs' programs would do
// (syntax slips, endless loops, the expected output) and grades them by simple rules.

type Files = Record<string, string>;
type RunStatus = 'ok' | 'compile_error' | 'runtime_error' | 'timeout' | 'memory_limit' | 'internal_error' | 'error';
type Simulated = { status: RunStatus; error: { message: string; line?: number; column?: number } | null; stdout: string };

const RATE_WINDOW_MS = 20_000;
const RATE_LIMIT = 8;

function isFileMap(value: unknown): value is Files {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

type Params = Record<string, string | readonly string[] | undefined>;

/** The learner's enrolment and the lab of its course the address names; 404 for either missing. */
function locate(user: SeedUser, params: Params) {
  const enrollment = found(enrollmentFor(Number(params.enrollmentId), user.id), 'Enrollment not found.');
  const lab = found(
    labs.find((l) => String(l.content_id) === String(params.contentId) && l.course_id === enrollment.course_id),
    'Lab not found.',
  );
  return { enrollment, lab };
}

// ---- simulated programs ----

// The sandbox's own words; a program's errors are the interpreter's and stay as it writes them.
const SANDBOX_DOWN = 'Sandbox pool is offline.';
const sandboxError = (error: Simulated['error'], lang: Lang) => error && { ...error, message: localize(error.message, lang) };

const PY_BLOCK = /^(def|class|if|elif|else|for|while|try|except|finally|with)\b/;

function simulatePython(code: string): Simulated {
  if (code.includes('# internal_error')) return { status: 'internal_error', error: null, stdout: '' };
  if (code.includes('# unavailable')) return { status: 'error', error: { message: SANDBOX_DOWN }, stdout: '' };
  const lines = code.split('\n');
  let depth = 0;
  let openedAt = 0;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i].replace(/#.*$/, '').trimEnd();
    const trimmed = text.trim();
    if (PY_BLOCK.test(trimmed) && !trimmed.endsWith(':') && depth === 0) {
      return { status: 'compile_error', error: { message: "SyntaxError: expected ':'", line: i + 1, column: text.length + 1 }, stdout: '' };
    }
    for (const ch of text.replace(/(["'])(?:\\.|(?!\1).)*\1/g, '')) {
      if (ch === '(') {
        if (depth === 0) openedAt = i + 1;
        depth++;
      } else if (ch === ')') depth--;
    }
  }
  if (depth > 0) return { status: 'compile_error', error: { message: "SyntaxError: '(' was never closed", line: openedAt }, stdout: '' };
  if (/while\s+True\s*:/.test(code) && !/\bbreak\b/.test(code)) return { status: 'timeout', error: null, stdout: '' };
  if (/\*\*\s*1\d\b|\*\s*10\s*\*\*\s*9/.test(code)) return { status: 'memory_limit', error: { message: 'MemoryError' }, stdout: '' };
  const raised = lines.findIndex((l) => /^\s*raise\s+\w+/.test(l));
  if (raised >= 0) {
    const m = /raise\s+(\w+)\((?:(["'])(.*?)\2)?\)/.exec(lines[raised]);
    return { status: 'runtime_error', error: { message: m ? `${m[1]}: ${m[3] ?? ''}` : 'Exception', line: raised + 1 }, stdout: '' };
  }
  const out: string[] = [];
  for (const l of lines) {
    const literal = /^print\((["'])(.*?)\1\)\s*$/.exec(l);
    if (literal) out.push(literal[2]);
  }
  if (/for\s+\w+\s+in\s+range\(\s*1\s*,\s*16\s*\)/.test(code)) {
    const has3 = /%\s*3\b/.test(code) && /["']Fizz["']/.test(code);
    const has5 = /%\s*5\b/.test(code) && /["']Buzz["']/.test(code);
    const has15 = /["']FizzBuzz["']/.test(code) && (/%\s*15\b/.test(code) || (has3 && has5));
    for (let n = 1; n <= 15; n++) {
      out.push(has15 && n % 15 === 0 ? 'FizzBuzz' : has3 && n % 3 === 0 ? 'Fizz' : has5 && n % 5 === 0 ? 'Buzz' : String(n));
    }
  }
  return { status: 'ok', error: null, stdout: out.length ? `${out.join('\n')}\n` : '' };
}

const STUDENTS = [
  { id: 1, name: 'Sari', score: 95 },
  { id: 2, name: 'Budi', score: 88 },
  { id: 3, name: 'Andi', score: 72 },
  { id: 4, name: 'Rina', score: 81 },
  { id: 5, name: 'Dewi', score: 64 },
];

function simulateSql(code: string): Simulated {
  const lines = code.split('\n');
  const sql = lines.map((l) => l.replace(/--.*$/, '')).join(' ').replace(/\s+/g, ' ').trim().toLowerCase();
  const lastLine = lines.reduce((last, l, i) => (l.replace(/--.*$/, '').trim() ? i + 1 : last), 1);
  if (!sql.startsWith('select')) return { status: 'compile_error', error: { message: `ERROR: syntax error at or near "${sql.split(' ')[0] ?? ''}"`, line: 1 }, stdout: '' };
  const from = /\bfrom\s+(\w+)/.exec(sql);
  if (!from) return { status: 'compile_error', error: { message: 'ERROR: syntax error at end of input', line: lastLine }, stdout: '' };
  if (from[1] !== 'students') return { status: 'runtime_error', error: { message: `ERROR: relation "${from[1]}" does not exist` }, stdout: '' };
  let rows = STUDENTS.slice();
  const where = /\bwhere\s+score\s*(>=|>|<=|<|=)\s*(\d+)/.exec(sql);
  if (where) {
    const n = Number(where[2]);
    const test = { '>=': (s: number) => s >= n, '>': (s: number) => s > n, '<=': (s: number) => s <= n, '<': (s: number) => s < n, '=': (s: number) => s === n }[where[1]]!;
    rows = rows.filter((r) => test(r.score));
  }
  const order = /\border\s+by\s+score(\s+(asc|desc))?/.exec(sql);
  if (order) rows.sort((a, b) => (order[2] === 'desc' ? b.score - a.score : a.score - b.score));
  const star = /^select\s+\*/.test(sql);
  const columns = star ? ['id', 'name', 'score'] : ['name', 'score'];
  const cell = (r: (typeof STUDENTS)[number], c: string) => String(r[c as keyof typeof r]);
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => cell(r, c).length)));
  const fmt = (cells: string[]) => cells.map((s, i) => s.padEnd(widths[i])).join(' | ').trimEnd();
  const table = [fmt(columns), widths.map((w) => '-'.repeat(w)).join('-+-'), ...rows.map((r) => fmt(columns.map((c) => cell(r, c)))), `(${rows.length} rows)`];
  return { status: 'ok', error: null, stdout: `${table.join('\n')}\n` };
}

function simulate(lab: SeedLab, files: Files): Simulated {
  const main = Object.values(files)[0] ?? '';
  if (lab.runtime.key === 'python') return simulatePython(main);
  if (lab.runtime.key === 'sql') return simulateSql(main);
  return { status: 'ok', error: null, stdout: '' };
}

function runTests(lab: SeedLab, files: Files, sim: Simulated, includeHidden: boolean): LabTestResult[] {
  return lab.tests
    .filter((t) => includeHidden || !t.hidden)
    .map((t) => {
      const base = { id: t.id, name: t.name, hidden: t.hidden, weight: t.weight };
      if (sim.status !== 'ok') return { ...base, passed: false, message: sim.error?.message ?? UNFINISHED };
      let passed: boolean;
      if (t.kind === 'output') passed = sim.stdout.includes(t.pattern);
      else if (t.kind === 'contains') passed = (files[t.file] ?? '').includes(t.pattern);
      else passed = new RegExp(t.pattern, 'i').test(files[t.file] ?? '');
      return { ...base, passed, message: passed ? '' : t.message, ...(t.kind === 'output' && !passed ? { actual: sim.stdout } : {}) };
    });
}

// ---- records ----

// The service's own texts; the labs' texts (title, instructions, tests, hints) are the course's own.
const UNFINISHED = 'The program did not finish.';
const PASSED_FEEDBACK = 'Well done! All the main requirements are met.';
const GRADER_FAILED = 'Grading failed on the server. Try submitting again.';
// An unreachable runner refuses every execution before anything is recorded: no attempt is used.
const RUNNER_DOWN = 'The code execution service is unreachable. Try again shortly.';
const runnerUp = () => runner.ok || reject(fail(503, RUNNER_DOWN));

addServiceTexts({
  [SANDBOX_DOWN]: 'Layanan sandbox sedang tidak tersedia.',
  [UNFINISHED]: 'Program tidak selesai berjalan.',
  [PASSED_FEEDBACK]: 'Kerja bagus! Semua syarat utama terpenuhi.',
  [GRADER_FAILED]: 'Penilaian gagal di server. Coba kirim lagi.',
  'A submission is still being graded.': 'Masih ada kiriman yang sedang dinilai.',
  'You have used all attempts for this lab.': 'Kamu sudah memakai semua percobaan untuk lab ini.',
  'The files field must be a map of file names to text.': 'Isian files harus berupa peta nama file ke teks.',
  'The client submission id field is required.': 'Isian client submission id wajib diisi.',
  'Enrollment not found.': 'Pendaftaran tidak ditemukan.',
  'Lab not found.': 'Lab tidak ditemukan.',
  'Submission not found.': 'Kiriman tidak ditemukan.',
  'Too Many Attempts.': 'Terlalu banyak percobaan.',
  [RUNNER_DOWN]: 'Layanan eksekusi kode sedang tidak dapat dihubungi. Coba lagi sebentar lagi.',
});

export const FINAL_AFTER_READS = 3;

function shownStatus(s: SeedLabSubmission) {
  if (s.reads >= FINAL_AFTER_READS) return s.final_status;
  return s.reads >= 2 ? 'running' : 'queued';
}

/** Test results with the grader's own messages in the reader's language (the lab's texts are the course's). */
const localTests = (tests: LabTestResult[], lang: Lang) => tests.map((t) => ({ ...t, message: t.message && localize(t.message, lang) }));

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

function labBody(lab: SeedLab, userId: number, enrollmentId: number, lang: Lang) {
  const draft = labDrafts.find((d) => d.user_id === userId && d.enrollment_id === enrollmentId && d.content_id === lab.content_id);
  const mine = labSubmissions
    .filter((s) => s.user_id === userId && s.enrollment_id === enrollmentId && s.content_id === lab.content_id)
    .sort((a, b) => b.id - a.id);
  const finished = mine.filter((s) => s.reads >= FINAL_AFTER_READS);
  const scores = finished.map((s) => s.score).filter((n): n is number => n !== null);
  const passed = finished.some((s) => s.final_status === 'passed');
  const status = passed ? 'passed' : finished.length ? 'failed' : draft || mine.length ? 'in_progress' : 'available';
  return {
    content_id: lab.content_id,
    title: lab.title,
    lesson_id: lab.lesson_id,
    runtime: lab.runtime,
    status,
    best_score: scores.length ? Math.max(...scores) : null,
    max_attempts: lab.max_attempts,
    attempts_used: mine.filter((s) => s.counts_toward_limit).length,
    allow_reset: lab.allow_reset,
    starter_files: lab.starter_files,
    draft_files: draft?.files ?? null,
    draft_saved_at: draft?.saved_at ?? null,
    instructions: lab.instructions,
    learning_objectives: lab.learning_objectives,
    public_tests: lab.tests.filter((t) => !t.hidden).map((t) => ({ id: t.id, name: t.name, weight: t.weight })),
    hidden_tests_count: lab.tests.filter((t) => t.hidden).length,
    passing_score: lab.passing_score,
    limits: lab.limits,
    hints: lab.hints,
    submissions: mine.map((s) => {
      const b = submissionBody(s, lang);
      return { id: b.id, attempt_number: b.attempt_number, submitted_at: b.submitted_at, tests_passed: b.tests_passed, tests_total: b.tests_total, score: b.score, status: b.status };
    }),
    solution: passed ? lab.solution : null,
  };
}

function rateLimited(userId: number): boolean {
  const now = Date.now();
  for (let i = labRunLog.length - 1; i >= 0; i--) if (now - labRunLog[i].at > RATE_WINDOW_MS) labRunLog.splice(i, 1);
  if (labRunLog.filter((r) => r.user_id === userId).length >= RATE_LIMIT) return true;
  labRunLog.push({ user_id: userId, at: now });
  return false;
}

const filesError = () => invalid({ files: ['The files field must be a map of file names to text.'] });
const duration = (files: Files) => 20 + (Object.values(files).join('').length % 80);

/** A run or a check: the learner's files and what the program did. */
function trial(user: SeedUser, params: Params, body: Record<string, unknown>) {
  const { lab } = locate(user, params);
  runnerUp();
  if (!isFileMap(body.files)) reject(filesError());
  if (rateLimited(user.id)) reject(fail(429, 'Too Many Attempts.'));
  return { lab, files: body.files, sim: simulate(lab, body.files) };
}

export const labHandlers = [
  api.get('*/api/v1/enrollments/:enrollmentId/labs/:contentId', {}, ({ params, user, lang }) => {
    const { lab, enrollment } = locate(user, params);
    return HttpResponse.json(labBody(lab, user.id, enrollment.id, lang));
  }),

  api.put('*/api/v1/enrollments/:enrollmentId/labs/:contentId/draft', {}, ({ params, user, body }) => {
    const { lab, enrollment } = locate(user, params);
    if (!isFileMap(body.files)) return filesError();
    const savedAt = nowIso();
    const key = { user_id: user.id, enrollment_id: enrollment.id, content_id: lab.content_id };
    const draft = labDrafts.find((d) => d.user_id === key.user_id && d.enrollment_id === key.enrollment_id && d.content_id === key.content_id);
    if (draft) Object.assign(draft, { files: body.files, saved_at: savedAt });
    else labDrafts.push({ ...key, files: body.files, saved_at: savedAt });
    return HttpResponse.json({ saved_at: savedAt });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/run', {}, ({ params, user, body, lang }) => {
    const { sim, files } = trial(user, params, body);
    return HttpResponse.json({ kind: 'run', status: sim.status, error: sandboxError(sim.error, lang), stdout: sim.stdout, duration_ms: duration(files) });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/check', {}, ({ params, user, body, lang }) => {
    const { sim, files, lab } = trial(user, params, body);
    const tests = localTests(runTests(lab, files, sim, false), lang);
    return HttpResponse.json({
      kind: 'check',
      status: sim.status,
      error: sandboxError(sim.error, lang),
      stdout: sim.stdout,
      duration_ms: duration(files),
      summary: { passed: tests.filter((r) => r.passed).length, total: tests.length },
      tests,
    });
  }),

  api.post('*/api/v1/enrollments/:enrollmentId/labs/:contentId/submit', {}, ({ params, user, body, lang }) => {
    const { enrollment, lab } = locate(user, params);
    if (!isFileMap(body.files)) return filesError();
    const clientId = typeof body.client_submission_id === 'string' ? body.client_submission_id : '';
    if (!clientId) return invalid({ client_submission_id: ['The client submission id field is required.'] });
    const mine = labSubmissions.filter((s) => s.user_id === user.id && s.enrollment_id === enrollment.id && s.content_id === lab.content_id);
    // A repeated request (a retry of the same press) answers with the submission it made before.
    const repeat = mine.find((s) => s.client_submission_id === clientId);
    if (repeat) return HttpResponse.json(submissionBody(repeat, lang));
    runnerUp();
    if (mine.some((s) => s.reads < FINAL_AFTER_READS)) return fail(409, 'A submission is still being graded.');
    const counted = mine.filter((s) => s.counts_toward_limit).length;
    if (lab.max_attempts && counted >= lab.max_attempts) return fail(422, 'You have used all attempts for this lab.', { code: 'attempts_exhausted' });

    const sim = simulate(lab, body.files);
    const tests = runTests(lab, body.files, sim, true);
    const total = tests.reduce((n, t) => n + t.weight, 0) || 1;
    const score = Math.round((tests.filter((t) => t.passed).reduce((n, t) => n + t.weight, 0) / total) * 100);
    const evaluationError = sim.status === 'internal_error' || sim.status === 'error';
    const finalStatus = evaluationError ? 'error' : sim.status === 'timeout' ? 'timeout' : score >= lab.passing_score ? 'passed' : 'failed';
    const submission: SeedLabSubmission = {
      id: nextId(labSubmissions),
      user_id: user.id,
      enrollment_id: enrollment.id,
      content_id: lab.content_id,
      client_submission_id: clientId,
      attempt_number: mine.length + 1,
      // The service's own failures never cost the learner an attempt.
      counts_toward_limit: !evaluationError,
      submitted_at: nowIso(),
      files: body.files,
      final_status: finalStatus,
      reads: 0,
      score: evaluationError ? null : score,
      feedback: finalStatus === 'passed' ? PASSED_FEEDBACK : evaluationError ? GRADER_FAILED : null,
      tests: evaluationError ? [] : tests,
    };
    // XP for the first pass of a lab only; passing again earns nothing more.
    if (finalStatus === 'passed' && !mine.some((s) => s.final_status === 'passed')) {
      awardXp(user.id, 50, 'lab', { en: 'Coding lab passed', id: 'Lab coding lulus' });
    }
    labSubmissions.push(submission);
    return HttpResponse.json(submissionBody(submission, lang), { status: 201 });
  }),

  api.get('*/api/v1/submissions/:id', {}, ({ params, user, lang }) => {
    const submission = found(
      labSubmissions.find((s) => String(s.id) === String(params.id) && s.user_id === user.id),
      'Submission not found.',
    );
    submission.reads++;
    return HttpResponse.json(submissionBody(submission, lang));
  }),
];
