import { useState } from 'react';
import { CircleCheck, CircleX, EyeOff } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, cn } from '@/ui';
import { playSound } from '../sound';
import type { MemoryOutcome, VariablesLevel } from './api';
import { useEverySecond } from './timers';
import './texts';

export function VariablesBoard({ level, onEnd }: { level: VariablesLevel; onEnd: (outcome: MemoryOutcome) => void }) {
  const { t } = useTranslation();
  const total = Math.max(0, level.memorise_seconds);
  const [countdown, setCountdown] = useState(total);
  const [index, setIndex] = useState(0);
  const [choice, setChoice] = useState<string | null>(null);
  const [correct, setCorrect] = useState(0);
  const [finished, setFinished] = useState(false);
  const hidden = countdown <= 0;

  useEverySecond(!hidden, () => setCountdown((n) => Math.max(0, n - 1)));

  const question = level.questions[index];
  const last = index >= level.questions.length - 1;

  function pick(option: string) {
    if (!question || choice !== null) return;
    setChoice(option);
    if (option === question.answer) {
      setCorrect((n) => n + 1);
      playSound('correct');
    } else {
      playSound('wrong');
    }
  }

  function next() {
    if (last) {
      if (finished) return;
      setFinished(true);
      onEnd({ correct });
      return;
    }
    setIndex(index + 1);
    setChoice(null);
  }

  return (
    <div className="space-y-4">
      <div className="relative overflow-hidden rounded-2xl bg-slate-900 text-slate-100">
        <ol className={cn('p-4 font-mono text-sm leading-7', hidden && 'select-none blur-md')} aria-hidden={hidden || undefined}>
          {level.lines.map((line, i) => (
            <li key={i} className="flex gap-4">
              <span className="w-5 shrink-0 select-none text-right text-slate-500">{i + 1}</span>
              <span className="whitespace-pre">{line}</span>
            </li>
          ))}
        </ol>
        {hidden ? (
          <div className="absolute inset-0 flex items-center justify-center gap-2 bg-slate-900/60 font-semibold">
            <EyeOff aria-hidden="true" className="size-5" />
            {t('The program is hidden')}
          </div>
        ) : (
          <div
            aria-hidden="true"
            className="absolute bottom-0 left-0 h-1.5 transition-[width] duration-1000 ease-linear"
            style={{ width: `${total > 0 ? (countdown / total) * 100 : 0}%`, background: level.color }}
          />
        )}
      </div>

      {!hidden && (
        <div className="flex flex-col items-start gap-3 sm:flex-row sm:items-center sm:justify-between">
          <p className="text-sm text-muted">{t('Memorise the program: it hides in {{n}} s.', { n: countdown })}</p>
          <Button onClick={() => setCountdown(0)}>{t('I remember it')}</Button>
        </div>
      )}

      {hidden && question && (
        <section aria-labelledby="variable-question" className="space-y-4 rounded-2xl border border-border bg-surface p-4">
          <p className="text-xs font-semibold uppercase tracking-wide text-muted">
            {t('Question {{n}} of {{total}}', { n: index + 1, total: level.questions.length })}
          </p>
          <h2 id="variable-question" className="text-lg font-bold">
            {t('What is the value of')} <code className="rounded bg-surface-2 px-1.5 py-0.5 font-mono">{question.variable}</code> {t('at the end?')}
          </h2>
          <div className="grid grid-cols-2 gap-2">
            {question.options.map((option) => {
              const chosen = choice !== null;
              const right = chosen && option === question.answer;
              const wrong = chosen && option === choice && option !== question.answer;
              return (
                <button
                  key={option}
                  type="button"
                  disabled={chosen}
                  aria-pressed={option === choice}
                  onClick={() => pick(option)}
                  className={cn(
                    'min-h-14 rounded-xl border-2 font-mono text-xl font-bold transition-colors',
                    !chosen && 'border-border bg-surface hover:bg-surface-2',
                    right && 'border-success bg-success-soft',
                    wrong && 'border-danger bg-danger-soft',
                    chosen && !right && !wrong && 'border-border opacity-50',
                  )}
                >
                  {option}
                </button>
              );
            })}
          </div>
          {choice !== null && (
            <div className="flex items-center justify-between gap-3">
              <p role="status" className="inline-flex items-center gap-1.5 font-semibold">
                {choice === question.answer ? (
                  <>
                    <CircleCheck aria-hidden="true" className="size-5 text-success" />
                    {t('Correct!')}
                  </>
                ) : (
                  <>
                    <CircleX aria-hidden="true" className="size-5 text-danger" />
                    {t('The answer is {{v}}', { v: question.answer })}
                  </>
                )}
              </p>
              <Button onClick={next} autoFocus>
                {last ? t('Finish') : t('Next')}
              </Button>
            </div>
          )}
        </section>
      )}
    </div>
  );
}
