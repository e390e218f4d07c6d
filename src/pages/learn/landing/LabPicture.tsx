/*
 * Draws a still image of a coding exercise for the landing page: an editor window, a list of test
 * results and a Run/Submit pill. The code and results are constants in this module; only the
 * labels pass through the translator. Nothing here is executed or clickable.
 */
import { Check, Code2, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';

/**
 * Shown as text, one entry per line, and numbered 1 to 5 from the index. The leading spaces are
 * the indentation, which the pre element preserves.
 */
const CODE = ['function sumEven(numbers) {', '  return numbers', '    .filter((n) => n % 2 === 0)', '    .reduce((sum, n) => sum + n, 0);', '}'];

/** A fixed picture of a graded lab; decoration only, it calls nothing. */
export function LabPicture() {
  const { t } = useTranslation();
  // Each row is a label, whether it passed, and an optional hint shown beneath. The "3 / 4 passed"
  // line below is written out by hand, not counted from here, so adding a row or changing a flag
  // means changing those numbers too. Two rows share the label "Hidden test", which is why the
  // list is keyed by index.
  const rows: Array<[string, boolean, string?]> = [
    [t('Sums a simple list'), true],
    [t('Handles an empty array'), true],
    [t('Hidden test'), true],
    [t('Hidden test'), false, t('What should happen when no number is even?')],
  ];
  // aria-hidden keeps the whole picture from screen readers, which would otherwise announce
  // made-up test results as content; select-none stops its text from being selected.
  return (
    <div aria-hidden="true" className="relative mx-auto w-full max-w-md select-none">
      <div className="overflow-hidden rounded-2xl border border-border bg-surface shadow-card">
        <div className="flex items-center gap-2 border-b border-border px-4 py-2.5">
          <span className="size-2.5 rounded-full bg-danger" />
          <span className="size-2.5 rounded-full bg-warning" />
          <span className="size-2.5 rounded-full bg-success" />
          <span className="ml-2 font-mono text-xs text-muted">main.js</span>
        </div>
        <pre className="overflow-x-auto bg-surface-2 px-4 py-3 font-mono text-[13px] leading-6 text-fg">
          {CODE.map((line, i) => (
            <div key={i}>
              <span className="mr-3 inline-block w-4 text-right text-subtle">{i + 1}</span>
              {line}
            </div>
          ))}
        </pre>
        <div className="space-y-2 px-4 pt-3 pb-8">
          <div className="flex items-center justify-between text-sm">
            <span className="font-semibold text-fg">{t('Test results')}</span>
            <span className="text-muted">{t('{{passed}} / {{total}} passed', { passed: 3, total: 4 })}</span>
          </div>
          <ul className="space-y-1.5 text-sm">
            {rows.map(([label, passed, hint], i) => (
              <li key={i} className="flex items-start gap-2">
                {passed ? <Check className="mt-0.5 size-4 shrink-0 text-success" /> : <X className="mt-0.5 size-4 shrink-0 text-danger" />}
                <span className={passed ? 'text-fg' : 'text-danger'}>
                  {label}
                  {hint && <span className="block text-xs text-muted">{hint}</span>}
                </span>
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div className="absolute -bottom-4 -left-2 flex items-center gap-2 rounded-full border border-border bg-surface px-3 py-1.5 text-xs font-medium text-fg shadow-card sm:-left-6">
        <Code2 className="size-4 text-primary" />
        {t('Run')}
        <span className="h-4 w-px bg-border" />
        {t('Submit → graded on the server')}
      </div>
    </div>
  );
}
