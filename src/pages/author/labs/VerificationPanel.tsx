/*
 * Draws a verification result as a framed summary with an optional error message and one row per
 * test. It holds no state, so a new run appears as soon as the caller passes another `result`.
 */
import { CircleCheck, CircleX, EyeOff } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import type { VerificationResult } from './testKinds';
import './texts';

/** The outcome of running the reference solution against every test. */
export function VerificationPanel({ result }: { result: VerificationResult }) {
  const { t } = useTranslation();
  // Sets the frame colour and the `data-passed` attribute: 2 of 3 gives false and a danger border.
  const allPassed = result.passed === result.total;
  // The result may come without a list of tests. An empty list then leaves just the heading and
  // any error message, where calling `map` on a missing value would throw.
  const tests = Array.isArray(result.tests) ? result.tests : [];
  // When the status is `unavailable`, the heading says so in place of the counts. A row shows its
  // message only if the test did not pass.
  return (
    <section
      aria-label={t('Verification result')}
      className={cn('rounded-lg border-2 bg-surface p-4', allPassed ? 'border-success' : 'border-danger')}
      data-passed={allPassed}
    >
      <h2 className="text-sm font-semibold text-fg">
        {result.status === 'unavailable'
          ? t('Execution service unavailable')
          : t('Reference solution: {{passed}} / {{total}} tests passed', { passed: result.passed, total: result.total })}
      </h2>
      {result.error?.message && <p className="mt-1 font-mono text-xs text-danger">{result.error.message}</p>}
      {tests.length > 0 && (
        <ul className="mt-2 space-y-1">
          {tests.map((test, i) => (
            <li key={test.id ?? i} className="flex items-start gap-2 text-sm">
              {test.passed ? (
                <CircleCheck role="img" aria-label={t('Passed')} className="mt-0.5 size-4 shrink-0 text-success" />
              ) : (
                <CircleX role="img" aria-label={t('Failed')} className="mt-0.5 size-4 shrink-0 text-danger" />
              )}
              <span className="text-fg">{test.name}</span>
              {test.hidden && <EyeOff role="img" aria-label={t('Hidden')} className="mt-0.5 size-4 shrink-0 text-muted" />}
              {!test.passed && <span className="text-xs text-muted">— {test.message}</span>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
