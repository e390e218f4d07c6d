/*
 * Shows what came back from the learner's code in up to four tabs: preview, console or plain
 * output, public-test answers and the graded submission. The column holds no state of its own: the
 * open tab, the pending flags, the answers and the stdin text arrive as props, and changes go back
 * through callbacks. One `result` prop feeds two tabs, split by its `kind`, while a submission has
 * its own prop and tab. The lab's `browser_preview` flag decides whether the preview tab exists
 * and whether the output tab lists console lines or a run's stdout.
 */
import type { RefObject } from 'react';
import { Terminal } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { ConnectionWait, Disclosure, Spinner, Tabs, TabsContent, TabsList, TabsTrigger, Textarea } from '@/ui';
import { CODE_SURFACE } from './InstructionsColumn';
import { ConsolePanel, PreviewPanel } from './PreviewPanels';
import { RunStatusPanel, SubmissionResult, TestResultList } from './results';
import type { Lab, RunResult, Submission } from './api';
import type { ConsoleLine } from './preview';

/**
 * These strings are also the ids that tie each trigger to its content, so a new value needs both
 * of them in the markup below.
 */
export type OutputTab = 'preview' | 'output' | 'tests' | 'result';

type Props = {
  lab: Lab;
  tab: OutputTab;
  onTab: (tab: OutputTab) => void;
  /**
   * One slot for both kinds of answer, so a run's output and a check's test list are never on view
   * from two separate requests.
   */
  result: RunResult | null;
  running: boolean;
  checking: boolean;
  stdin: string;
  onStdin: (text: string) => void;
  /**
   * null shows the prompt to press Run in place of a frame; an empty string still counts as a
   * document and gets a frame.
   */
  previewDocument: string | null;
  previewRun: number;
  /**
   * Filled by the iframe inside `PreviewPanel`. `useConsoleCapture` compares message sources with
   * its frame ref, so it needs this same ref for the console lines to arrive.
   */
  frame: RefObject<HTMLIFrameElement | null>;
  consoleLines: ConsoleLine[];
  /**
   * Comes before `submitPending` in the result tab: while a submission is given, it stays on view
   * even if another one is being sent.
   */
  submission: Submission | undefined;
  submitPending: boolean;
  /** A run, check or submission that waits for the connection, and how to call it off. */
  waiting: { message: string; onCancel: () => void } | null;
};

/**
 * The `status` role makes this a polite live region, so a screen reader can announce the wait
 * without the focus moving.
 */
function Waiting({ text }: { text: string }) {
  return (
    <p role="status" className="flex items-center gap-2 text-sm text-muted">
      <Spinner />
      {text}
    </p>
  );
}

// A tighter padding fits four tabs on one row from about 340 px; a narrower column wraps them to a
// second row rather than hide the last one.
const TAB = 'px-2!';

export function OutputColumn(props: Props) {
  const { t } = useTranslation();
  const { lab, tab, result } = props;
  // Without a browser preview there are three tabs and nothing matches the id `preview`, so `tab`
  // must then be one of the other values or the column shows no content.
  const preview = lab.runtime.browser_preview;
  // Only a check answer opens the Tests tab; every other answer is a run.
  const runResult = result && result.kind !== 'check' ? result : null;
  // The output tab reads this too: while a check answer is held, it stays blank below the input
  // box instead of telling the learner to press Run.
  const checkResult = result?.kind === 'check' ? result : null;
  // Either request replaces an earlier run's output with the spinner, while the tests tab looks at
  // `checking` alone. This flag is separate from `props.waiting`, which concerns the connection
  // and draws the notice under the tab row.
  const waiting = props.running || props.checking;
  // One sentence for the translator; the action's name is set in bold where it falls.
  const checkHint = t('Press {{action}} to validate against the public tests without using an attempt.', { action: '\u0000' }).split('\u0000');

  // By now `checkHint` holds the text on each side of the marker, in English `Press ` and ` to
  // validate against…`. A translation must keep `{{action}}`: without it the split gives one part,
  // and nothing follows the bold name.
  return (
    <Tabs value={tab} onValueChange={(v) => props.onTab(v as OutputTab)} className="flex h-full min-h-0 flex-col">
      <div className="shrink-0 border-b border-border px-3 py-2">
        <TabsList className="w-full flex-wrap" aria-label={t('Output and results')}>
          {preview && (
            <TabsTrigger className={TAB} value="preview">
              {t('Preview')}
            </TabsTrigger>
          )}
          <TabsTrigger className={TAB} value="output">
            <Terminal aria-hidden="true" />
            {preview ? t('Console') : t('Output')}
          </TabsTrigger>
          <TabsTrigger className={TAB} value="tests">
            {t('Tests')}
          </TabsTrigger>
          <TabsTrigger className={TAB} value="result">
            {t('Submission')}
          </TabsTrigger>
        </TabsList>
      </div>
      {props.waiting && <ConnectionWait className="mx-3 mt-3 shrink-0" message={props.waiting.message} onCancel={props.waiting.onCancel} />}
      {preview && (
        // Kept in the page while another tab is open, so the page runs on and its console keeps coming.
        <TabsContent value="preview" forceMount className="min-h-0 flex-1 p-3 data-[state=inactive]:hidden">
          <PreviewPanel document={props.previewDocument} frame={props.frame} runId={props.previewRun} />
        </TabsContent>
      )}
      <TabsContent value="output" className="min-h-0 flex-1 space-y-3 overflow-y-auto p-3">
        {preview ? (
          <ConsolePanel lines={props.consoleLines} />
        ) : (
          <>
            {lab.runtime.key !== 'sql' && (
              <Disclosure summary={t('Program input (stdin)')}>
                <Textarea
                  aria-label={t('Standard input')}
                  value={props.stdin}
                  onChange={(e) => props.onStdin(e.target.value)}
                  autoCapitalize="off"
                  autoCorrect="off"
                  spellCheck={false}
                  rows={3}
                  className="min-h-0 bg-bg px-2 font-mono text-xs"
                />
              </Disclosure>
            )}
            {waiting ? (
              <Waiting text={t('Running in sandbox…')} />
            ) : runResult ? (
              <div className="space-y-2">
                <RunStatusPanel result={runResult} />
                {runResult.stdout ? (
                  <pre className={`overflow-x-auto whitespace-pre-wrap rounded-lg p-3 font-mono text-xs ${CODE_SURFACE}`}>{runResult.stdout}</pre>
                ) : (
                  <p className="rounded-lg bg-code p-3 font-mono text-xs text-code-muted">{t('(no output)')}</p>
                )}
                {runResult.duration_ms != null && <p className="text-right text-xs text-muted">{runResult.duration_ms} ms</p>}
              </div>
            ) : checkResult ? null : (
              <p className="text-sm text-muted">{t('Press Run to execute your code in an isolated sandbox.')}</p>
            )}
          </>
        )}
      </TabsContent>
      <TabsContent value="tests" className="min-h-0 flex-1 space-y-3 overflow-y-auto p-3">
        {props.checking ? (
          <Waiting text={t('Checking public tests…')} />
        ) : checkResult ? (
          <>
            {checkResult.status !== 'ok' && <RunStatusPanel result={checkResult} />}
            {checkResult.summary && (
              <p className="text-sm font-medium text-fg">
                {t('Public tests: {{passed}} / {{total}} passed', { passed: checkResult.summary.passed, total: checkResult.summary.total })}
              </p>
            )}
            <TestResultList tests={checkResult.tests ?? []} />
            <p className="text-xs text-muted">{t('Checking runs only the public tests and is not graded. Submit to run all tests, including hidden ones.')}</p>
          </>
        ) : (
          <p className="text-sm text-muted">
            {checkHint[0]}
            <strong className="text-fg">{t('Check')}</strong>
            {checkHint[1]}
          </p>
        )}
      </TabsContent>
      <TabsContent value="result" className="min-h-0 flex-1 overflow-y-auto p-3">
        {props.submission ? (
          <SubmissionResult submission={props.submission} passingScore={lab.passing_score} />
        ) : props.submitPending ? (
          <Waiting text={t('Submitting…')} />
        ) : (
          <p className="text-sm text-muted">{t("Submit when you're ready. Your code is graded on the server against all tests.")}</p>
        )}
      </TabsContent>
    </Tabs>
  );
}
