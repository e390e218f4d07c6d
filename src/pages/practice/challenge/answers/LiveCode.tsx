/*
 * Lets the learner edit code, try it against the examples and submit it as the answer. Trying and
 * submitting are separate paths: a try goes through `useTryCode` and only fills the local `tried`
 * state, while a submit hands the code to the card through `onAnswer`. Both start from buttons or
 * editor shortcuts and exclude each other while a request runs. When the answer comes back with
 * test results, those take the place of the last try in the same result panel.
 */
import { useState } from 'react';
import { CircleCheck, CircleX, Play } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import '../texts';
import { Button, toast } from '@/ui';
import { CodeEditor, type EditorShortcut } from '@/pages/practice/editor';
import { useTryCode, type CodeExample, type TryResult } from '../api';
import type { AnswerAreaProps } from './types';

/** `name(arg, …) → expected`, the values written as JSON. */
export function callLine(name: string, args: unknown[] | null | undefined, expected: unknown): string {
  // Missing arguments give an empty pair of brackets. With `double`, `[2]` and 4 the line reads
  // `double(2) → 4`; strings keep their quotes because each value passes through JSON.
  return `${name}(${(args ?? []).map((a) => JSON.stringify(a)).join(', ')}) → ${JSON.stringify(expected)}`;
}

/**
 * Error, tests and printed output are shown independently, so a run that failed before any test
 * can still show its error and output. A test's message appears only when that test failed.
 */
function Results({ result, name }: { result: TryResult; name: string }) {
  const { t } = useTranslation();
  return (
    <div className="space-y-2 rounded-xl border border-border bg-surface p-3 text-sm" aria-live="polite">
      {result.error && <p className="whitespace-pre-wrap font-mono text-danger">{result.error}</p>}
      {(result.tests ?? []).length > 0 && (
        <ul className="space-y-1.5">
          {(result.tests ?? []).map((test, i) => (
            <li key={i}>
              <span className="flex items-center gap-2 font-mono">
                {test.passed ? (
                  <CircleCheck role="img" aria-label={t('Passed')} className="size-4 shrink-0 text-success" />
                ) : (
                  <CircleX role="img" aria-label={t('Failed')} className="size-4 shrink-0 text-danger" />
                )}
                <span className="break-all">{callLine(name, test.args, test.expected)}</span>
              </span>
              {!test.passed && test.message && <span className="ml-6 block text-xs text-muted">{test.message}</span>}
            </li>
          ))}
        </ul>
      )}
      {result.stdout && <pre className="max-h-24 overflow-auto rounded-lg bg-surface-2 p-2 font-mono text-xs text-fg">{result.stdout}</pre>}
    </div>
  );
}

function Examples({ name, examples }: { name: string; examples: CodeExample[] }) {
  const { t } = useTranslation();
  return (
    <div className="rounded-xl border border-border bg-surface-2 p-3">
      <p className="mb-1 text-xs font-semibold uppercase tracking-wide text-muted">{t('Examples')}</p>
      <ul className="space-y-0.5 font-mono text-sm text-fg">
        {examples.map((example, i) => (
          <li key={i} className="break-all">
            {callLine(name, example.args, example.expected)}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** `live_code`: the code editor, example runs on the service, then the code as the answer. */
export function LiveCode({ question, pending, onAnswer, runId }: AnswerAreaProps) {
  const { t } = useTranslation();
  const payload = question.payload ?? {};
  const answered = question.answered;
  // The initialiser runs once, on mount: a recorded answer wins over the starter code. An answer
  // that arrives later does not reset the editor, which already holds the text that was sent.
  const [code, setCode] = useState(() => (answered && typeof answered.value === 'string' ? answered.value : (payload.starter ?? '')));
  const [tried, setTried] = useState<TryResult | null>(null);
  const tryCode = useTryCode(runId);
  const name = payload.function ?? '';
  const examples = payload.examples ?? [];

  function runExamples() {
    // The shortcut reaches this function without passing the buttons, so their disabled state is
    // not enough: the check here stops a second run, or a run beside an answer being sent.
    if (answered || tryCode.isPending || pending) return;
    tryCode.mutate(
      { position: question.position, code },
      {
        // Only a successful run replaces `tried`. After a failed request the toast reports the
        // error and the previous result stays on screen.
        onSuccess: (result) => setTried(result),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }
  function submit() {
    // Waits for a running try as well, so code cannot be submitted while its examples are still
    // being run.
    if (answered || tryCode.isPending || pending) return;
    onAnswer(code);
  }
  function onShortcut(shortcut: EditorShortcut) {
    if (shortcut === 'run') runExamples();
    else if (shortcut === 'submit') submit();
  }

  // The recorded result counts once it has a test list, even an empty one; otherwise the last
  // example run stays visible.
  const answeredResult = answered?.result?.tests ? answered.result : null;
  const shown = answeredResult ?? tried;
  return (
    <div className="space-y-3">
      {examples.length > 0 && <Examples name={name} examples={examples} />}
      <div data-code-editor="" className="h-64 overflow-hidden rounded-xl border border-border sm:h-72">
        <CodeEditor
          filename={payload.language === 'python' ? 'main.py' : 'main.js'}
          value={code}
          onChange={setCode}
          readOnly={answered !== null}
          onShortcut={answered ? undefined : onShortcut}
        />
      </div>
      {!answered && (
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" loading={tryCode.isPending} disabled={pending} onClick={runExamples}>
            <Play aria-hidden="true" />
            {t('Run examples')}
          </Button>
          <Button loading={pending} disabled={tryCode.isPending} onClick={submit}>
            {t('Submit code')}
          </Button>
        </div>
      )}
      {shown && <Results result={shown} name={name} />}
    </div>
  );
}
