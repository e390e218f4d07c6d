/*
 * Renders the outcome of a lab run, of a list of tests and of a submission. A status string is
 * looked up in a table that gives an icon, a title and a tone, and the tone then picks the colour
 * classes; a status without an entry falls back to a service problem. The components keep no state
 * of their own and draw only from their props. The submission view reuses the test list, while the
 * run panel stands apart from both.
 */
import { CircleCheck, CircleX, EyeOff, ServerCrash, Timer, TriangleAlert, type LucideIcon } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn, formatScore, Spinner } from '@/ui';
import { isGrading, type RunResult, type Submission, type TestResult } from './api';

/**
 * Keys both class tables below, so a new tone doesn't compile until each has an entry for it.
 */
type Tone = 'success' | 'danger' | 'warning';
const TONE_TEXT: Record<Tone, string> = { success: 'text-success', danger: 'text-danger', warning: 'text-warning' };
const TONE_BOX: Record<Tone, string> = {
  success: 'border-success/30 bg-success-soft',
  danger: 'border-danger/30 bg-danger-soft',
  warning: 'border-warning/30 bg-warning-soft',
};

/**
 * How one run status looks. Without a `body` only the title line is shown.
 */
type StatusLook = {
  icon: LucideIcon;
  tone: Tone;
  title: string;
  /** A fixed body (translated), or the error's message with an optional fallback. */
  body?: { fixed: string } | { message: true; fallback?: string };
};

/**
 * Looked up by the run's status. The key type is any string, so the compiler doesn't point out a
 * missing entry and the reader has to supply the fallback. Titles and fixed texts are translation
 * keys, passed through `t` when rendered.
 */
const STATUS: Record<string, StatusLook> = {
  ok: { icon: CircleCheck, tone: 'success', title: 'Your code ran successfully' },
  compile_error: { icon: CircleX, tone: 'danger', title: 'Syntax error', body: { message: true } },
  runtime_error: { icon: TriangleAlert, tone: 'danger', title: 'Your code raised an error while running', body: { message: true } },
  timeout: { icon: Timer, tone: 'warning', title: 'Time limit exceeded', body: { fixed: 'Look for infinite loops or very slow operations.' } },
  memory_limit: { icon: TriangleAlert, tone: 'warning', title: 'Memory limit exceeded', body: { message: true } },
  internal_error: {
    icon: ServerCrash,
    tone: 'warning',
    title: 'The execution service had a problem',
    body: { fixed: 'This is not a mistake in your code. Please try again.' },
  },
  error: {
    icon: ServerCrash,
    tone: 'warning',
    title: 'The execution service is unavailable',
    body: { message: true, fallback: 'Please try again in a moment.' },
  },
};

export function RunStatusPanel({ result }: { result: RunResult }) {
  const { t } = useTranslation();
  // A status not in the table, say 'foo', is shown as a problem of the service rather than of the
  // learner's code.
  const look = STATUS[result.status] ?? STATUS.internal_error;
  // Capitalised because JSX reads a lowercase tag name as an HTML element.
  const Icon = look.icon;
  const spec = look.body;
  // A fixed text wins over any message in the result. Otherwise the error's message is shown
  // untranslated, and `||` lets an empty one fall through: `error` without a message shows its
  // fallback, while `compile_error` without one gives null and leaves the body out.
  const body = !spec ? null : 'fixed' in spec ? t(spec.fixed) : result.error?.message || (spec.fallback ? t(spec.fallback) : null);
  const line = result.error?.line;
  return (
    <div className={cn('rounded-lg border p-3', TONE_BOX[look.tone])} data-status={result.status}>
      <p className={cn('flex items-center gap-2 text-sm font-semibold', TONE_TEXT[look.tone])}>
        <Icon aria-hidden="true" className="size-4 shrink-0" />
        <span>
          {t(look.title)}
          {line ? ` (${t('line {{n}}', { n: line })})` : ''}
        </span>
      </p>
      {body && <pre className="mt-2 whitespace-pre-wrap break-words font-mono text-xs text-fg">{body}</pre>}
    </div>
  );
}

/**
 * A hidden test shows a label in place of its name, and its actual output is not rendered, though
 * its message is if it failed. Details appear for failed tests only.
 */
export function TestResultList({ tests }: { tests: TestResult[] }) {
  const { t } = useTranslation();
  // The index in the key keeps tests with equal ids apart; the number shown is the index plus one.
  return (
    <ul className="space-y-2">
      {tests.map((test, i) => (
        <li key={`${test.id}-${i}`} className={cn('rounded-lg border p-2.5 text-sm', test.passed ? TONE_BOX.success : TONE_BOX.danger)}>
          <div className={cn('flex items-start gap-2', test.passed ? 'text-success' : 'text-danger')}>
            {test.passed ? (
              <CircleCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            ) : (
              <CircleX aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            )}
            <span className="min-w-0 flex-1 text-fg">
              <span className="font-semibold">
                {t('Test {{n}}', { n: i + 1 })}: {test.passed ? t('PASS') : t('FAIL')}
              </span>
              {' — '}
              {test.hidden ? (
                <span className="inline-flex items-center gap-1 text-muted">
                  <EyeOff aria-hidden="true" className="size-3.5" />
                  {t('Hidden test')}
                </span>
              ) : (
                test.name
              )}
            </span>
            <span className="shrink-0 text-xs text-muted">
              {test.weight} {t('pt')}
            </span>
          </div>
          {!test.passed && (test.message || (!test.hidden && test.actual)) && (
            <div className="mt-1.5 space-y-1.5 pl-6">
              {test.message && <p className="text-xs text-fg">{test.message}</p>}
              {!test.hidden && test.actual && <pre className="max-h-32 overflow-auto rounded bg-surface-2 p-2 font-mono text-xs text-fg">{test.actual}</pre>}
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * Looks of the finished submission statuses; those not listed here use the evaluation error below.
 */
const FINAL: Record<string, { icon: LucideIcon; tone: Tone; title: string }> = {
  passed: { icon: CircleCheck, tone: 'success', title: 'Lab passed!' },
  failed: { icon: CircleX, tone: 'danger', title: 'Not passed yet' },
  timeout: { icon: Timer, tone: 'warning', title: 'Time limit exceeded' },
};
/**
 * Without the cast `tone` would widen to string and could no longer index the class tables.
 */
const EVALUATION_ERROR = { icon: ServerCrash, tone: 'warning' as Tone, title: 'Evaluation error' };

/**
 * The verdict comes from the submission's status alone; `passingScore` is only displayed and never
 * compared with the score.
 */
export function SubmissionResult({ submission, passingScore }: { submission: Submission; passingScore: number }) {
  const { t } = useTranslation();
  // Has to come before the table lookup: an unfinished status has no entry in FINAL and would be
  // shown as an evaluation error.
  if (isGrading(submission.status)) {
    return (
      <p role="status" className="flex items-center gap-2 text-sm text-muted">
        <Spinner />
        {submission.status === 'queued' ? t('Submission queued…') : t('Evaluating on the server…')}
      </p>
    );
  }
  const look = FINAL[submission.status] ?? EVALUATION_ERROR;
  // With no tests the whole progress block is left out. Its counts come from the submission's own
  // totals, not from this list.
  const tests = submission.tests ?? [];
  const Icon = look.icon;
  // The score check is against null, so a score of 0 is still shown. The note on the attempt limit
  // needs an explicit `false`; a missing value adds nothing.
  return (
    <div className="space-y-4">
      <div className={cn('rounded-xl border p-4', TONE_BOX[look.tone])} data-status={submission.status}>
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <p className={cn('flex items-center gap-2 text-base font-semibold', TONE_TEXT[look.tone])}>
              <Icon aria-hidden="true" className="size-5 shrink-0" />
              {t(look.title)}
            </p>
            <p className="mt-1 text-xs text-muted">
              {t('Attempt {{n}}', { n: submission.attempt_number })}
              {submission.counts_toward_limit === false && ` · ${t('not counted toward your attempt limit')}`}
            </p>
          </div>
          {submission.score != null && (
            <div className="shrink-0 text-right">
              <p className="text-3xl font-bold text-fg">{formatScore(submission.score)}</p>
              <p className="text-xs text-muted">{t('pass at {{score}}', { score: formatScore(passingScore) })}</p>
            </div>
          )}
        </div>
        {submission.feedback && <p className="mt-3 text-sm text-fg">{submission.feedback}</p>}
      </div>
      {tests.length > 0 && (
        <div className="space-y-2">
          <p className="text-sm font-medium text-fg">
            {t('Progress: {{passed}} / {{total}} test cases passed', { passed: submission.tests_passed, total: submission.tests_total })}
          </p>
          <TestResultList tests={tests} />
        </div>
      )}
    </div>
  );
}
