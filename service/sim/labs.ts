// The stand-in grader of the coding labs: it does not run code, it recognises what the seeded
// labs' programs would do (syntax slips, endless loops, the expected output) and grades them by
// simple rules. Plain functions over the store; the lab routes only read requests and answer.
import { addServiceTexts } from '../i18n';
import { nextId, nowIso } from '../store';
import { runner } from '../db/execution';
import { labDrafts, labRunLog, labSubmissions, type LabTestResult, type SeedLab, type SeedLabSubmission } from '../db/labs';
import { awardXp } from '../db/xp';
import { refusal, type Refusal } from './refusal';

export type Files = Record<string, string>;
export type RunStatus = 'ok' | 'compile_error' | 'runtime_error' | 'timeout' | 'memory_limit' | 'internal_error' | 'error';
export type Simulated = { status: RunStatus; error: { message: string; line?: number; column?: number } | null; stdout: string };

// The service's own texts; the labs' texts (title, instructions, tests, hints) are the course's own,
// and a program's errors are the interpreter's and stay as it writes them.
const SANDBOX_DOWN = 'Sandbox pool is offline.';
export const UNFINISHED = 'The program did not finish.';
export const PASSED_FEEDBACK = 'Well done! All the main requirements are met.';
export const GRADER_FAILED = 'Grading failed on the server. Try submitting again.';
const RUNNER_DOWN = 'The code execution service is unreachable. Try again shortly.';

addServiceTexts({
  [SANDBOX_DOWN]: 'Layanan sandbox sedang tidak tersedia.',
  [UNFINISHED]: 'Program tidak selesai berjalan.',
  [PASSED_FEEDBACK]: 'Kerja bagus! Semua syarat utama terpenuhi.',
  [GRADER_FAILED]: 'Penilaian gagal di server. Coba kirim lagi.',
  [RUNNER_DOWN]: 'Layanan eksekusi kode sedang tidak dapat dihubungi. Coba lagi sebentar lagi.',
  'A submission is still being graded.': 'Masih ada kiriman yang sedang dinilai.',
  'You have used all attempts for this lab.': 'Kamu sudah memakai semua percobaan untuk lab ini.',
});

// ---- simulated programs ----

const PY_BLOCK = /^(def|class|if|elif|else|for|while|try|except|finally|with)\b/;

export function simulatePython(code: string): Simulated {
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

export function simulateSql(code: string): Simulated {
  const lines = code.split('\n');
  const sql = lines
    .map((l) => l.replace(/--.*$/, ''))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  const lastLine = lines.reduce((last, l, i) => (l.replace(/--.*$/, '').trim() ? i + 1 : last), 1);
  if (!sql.startsWith('select'))
    return { status: 'compile_error', error: { message: `ERROR: syntax error at or near "${sql.split(' ')[0] ?? ''}"`, line: 1 }, stdout: '' };
  const from = /\bfrom\s+(\w+)/.exec(sql);
  if (!from) return { status: 'compile_error', error: { message: 'ERROR: syntax error at end of input', line: lastLine }, stdout: '' };
  if (from[1] !== 'students') return { status: 'runtime_error', error: { message: `ERROR: relation "${from[1]}" does not exist` }, stdout: '' };
  let rows = STUDENTS.slice();
  const where = /\bwhere\s+score\s*(>=|>|<=|<|=)\s*(\d+)/.exec(sql);
  if (where) {
    const n = Number(where[2]);
    const test = {
      '>=': (s: number) => s >= n,
      '>': (s: number) => s > n,
      '<=': (s: number) => s <= n,
      '<': (s: number) => s < n,
      '=': (s: number) => s === n,
    }[where[1]]!;
    rows = rows.filter((r) => test(r.score));
  }
  const order = /\border\s+by\s+score(\s+(asc|desc))?/.exec(sql);
  if (order) rows.sort((a, b) => (order[2] === 'desc' ? b.score - a.score : a.score - b.score));
  const star = /^select\s+\*/.test(sql);
  const columns = star ? ['id', 'name', 'score'] : ['name', 'score'];
  const cell = (r: (typeof STUDENTS)[number], c: string) => String(r[c as keyof typeof r]);
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => cell(r, c).length)));
  const fmt = (cells: string[]) =>
    cells
      .map((s, i) => s.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  const table = [fmt(columns), widths.map((w) => '-'.repeat(w)).join('-+-'), ...rows.map((r) => fmt(columns.map((c) => cell(r, c)))), `(${rows.length} rows)`];
  return { status: 'ok', error: null, stdout: `${table.join('\n')}\n` };
}

export function simulate(lab: SeedLab, files: Files): Simulated {
  const main = Object.values(files)[0] ?? '';
  if (lab.runtime.key === 'python') return simulatePython(main);
  if (lab.runtime.key === 'sql') return simulateSql(main);
  return { status: 'ok', error: null, stdout: '' };
}

/** The lab's tests over the files and what the program did; a program that did not run fails them all. */
export function runTests(lab: SeedLab, files: Files, sim: Simulated, includeHidden: boolean): LabTestResult[] {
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

/** How long the stand-in says a run took: steady for the same files. */
export const runDuration = (files: Files) => 20 + (Object.values(files).join('').length % 80);

// ---- grading ----

export type Grade = Pick<SeedLabSubmission, 'final_status' | 'score' | 'feedback' | 'tests' | 'counts_toward_limit'>;

/** A submission's outcome: the weighted share of every test passed, against the lab's passing score. */
export function gradeFiles(lab: SeedLab, files: Files): Grade {
  const sim = simulate(lab, files);
  const tests = runTests(lab, files, sim, true);
  const total = tests.reduce((n, t) => n + t.weight, 0) || 1;
  const score = Math.round((tests.filter((t) => t.passed).reduce((n, t) => n + t.weight, 0) / total) * 100);
  const evaluationError = sim.status === 'internal_error' || sim.status === 'error';
  const finalStatus = evaluationError ? 'error' : sim.status === 'timeout' ? 'timeout' : score >= lab.passing_score ? 'passed' : 'failed';
  return {
    final_status: finalStatus,
    // The service's own failures never cost the learner an attempt.
    counts_toward_limit: !evaluationError,
    score: evaluationError ? null : score,
    feedback: finalStatus === 'passed' ? PASSED_FEEDBACK : evaluationError ? GRADER_FAILED : null,
    tests: evaluationError ? [] : tests,
  };
}

/** Grading "finishes" after this many reads of a submission. */
export const FINAL_AFTER_READS = 3;

/** A read of a submission moves its grading on: queued, running, then its outcome. */
export function pollSubmission(s: SeedLabSubmission): SeedLabSubmission {
  s.reads++;
  return s;
}

export function shownStatus(s: SeedLabSubmission) {
  if (s.reads >= FINAL_AFTER_READS) return s.final_status;
  return s.reads >= 2 ? 'running' : 'queued';
}

/** An unreachable runner refuses every execution before anything is recorded: no attempt is used. */
export const runnerReady = (): true | Refusal => runner.ok || refusal(503, RUNNER_DOWN);

type LabKey = { user_id: number; enrollment_id: number; content_id: number };

/** The learner's submissions to a lab, newest first. */
const submissionsTo = (key: LabKey) =>
  labSubmissions
    .filter((s) => s.user_id === key.user_id && s.enrollment_id === key.enrollment_id && s.content_id === key.content_id)
    .sort((a, b) => b.id - a.id);

export type SubmitOutcome = { submission: SeedLabSubmission; repeat: boolean };

/**
 * Grades and records a submission. A repeat of the same client id gets the submission it made
 * before, even while the runner is down; XP comes with the first pass of a lab only.
 */
export function submitLab(lab: SeedLab, key: LabKey, files: Files, clientId: string): SubmitOutcome | Refusal {
  const mine = submissionsTo(key);
  const repeat = mine.find((s) => s.client_submission_id === clientId);
  if (repeat) return { submission: repeat, repeat: true };
  const ready = runnerReady();
  if (ready !== true) return ready;
  if (mine.some((s) => s.reads < FINAL_AFTER_READS)) return refusal(409, 'A submission is still being graded.');
  const counted = mine.filter((s) => s.counts_toward_limit).length;
  if (lab.max_attempts && counted >= lab.max_attempts) return refusal(422, 'You have used all attempts for this lab.', { code: 'attempts_exhausted' });

  const submission: SeedLabSubmission = {
    id: nextId(labSubmissions),
    ...key,
    client_submission_id: clientId,
    attempt_number: mine.length + 1,
    submitted_at: nowIso(),
    files,
    reads: 0,
    ...gradeFiles(lab, files),
  };
  if (submission.final_status === 'passed' && !mine.some((s) => s.final_status === 'passed')) {
    awardXp(key.user_id, 50, 'lab', { en: 'Coding lab passed', id: 'Lab coding lulus' });
  }
  labSubmissions.push(submission);
  return { submission, repeat: false };
}

/** Where the learner stands on a lab: from the draft and the submissions whose grading is done. */
export function labStanding(key: LabKey) {
  const draft = labDrafts.find((d) => d.user_id === key.user_id && d.enrollment_id === key.enrollment_id && d.content_id === key.content_id);
  const mine = submissionsTo(key);
  const finished = mine.filter((s) => s.reads >= FINAL_AFTER_READS);
  const scores = finished.map((s) => s.score).filter((n): n is number => n !== null);
  const passed = finished.some((s) => s.final_status === 'passed');
  const status = passed ? 'passed' : finished.length ? 'failed' : draft || mine.length ? 'in_progress' : 'available';
  return {
    status,
    passed,
    best_score: scores.length ? Math.max(...scores) : null,
    attempts_used: mine.filter((s) => s.counts_toward_limit).length,
    draft: draft ?? null,
    submissions: mine,
  };
}

/** Keeps the learner's unsent files; one draft per lab. */
export function saveDraft(key: LabKey, files: Files): string {
  const savedAt = nowIso();
  const draft = labDrafts.find((d) => d.user_id === key.user_id && d.enrollment_id === key.enrollment_id && d.content_id === key.content_id);
  if (draft) Object.assign(draft, { files, saved_at: savedAt });
  else labDrafts.push({ ...key, files, saved_at: savedAt });
  return savedAt;
}

const RATE_WINDOW_MS = 20_000;
const RATE_LIMIT = 8;

/** Counts a run or a check of the user; true when the user has had too many in the last moments. */
export function rateLimited(userId: number, now = Date.now()): boolean {
  for (let i = labRunLog.length - 1; i >= 0; i--) if (now - labRunLog[i].at > RATE_WINDOW_MS) labRunLog.splice(i, 1);
  if (labRunLog.filter((r) => r.user_id === userId).length >= RATE_LIMIT) return true;
  labRunLog.push({ user_id: userId, at: now });
  return false;
}
