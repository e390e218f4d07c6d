import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { ArrowLeft, Copy, EllipsisVertical, RotateCcw, Timer } from 'lucide-react';
import { ApiError, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, Button, cn, DropdownMenu, DropdownMenuItem, ErrorState, formatScore, newClientId, Spinner, toast, Tooltip, TooltipProvider } from '@/ui';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import { usePageMeta } from '@/shell/meta';
import { LanguageSwitcher, ThemeMenu } from '@/shell/layouts';
import { CodeEditor, type EditorMarker, type EditorShortcut } from '@/pages/practice/editor';
import { awaitsGrade, isGrading, isLostSubmission, labKeys, useCheckLab, useLab, useRunLab, useSubmission, useSubmitLab, type Lab, type RunResult } from './api';
import { useLabDraft } from './useLabDraft';
import { buildPreviewDocument } from './preview';
import { useConsoleCapture } from './PreviewPanels';
import { SaveStatusLine } from './saveStatus';
import { ActionButtons, type ActionState } from './Actions';
import { InstructionsColumn, type InstructionsTab } from './InstructionsColumn';
import { OutputColumn, type OutputTab } from './OutputColumn';

type PhonePanel = 'instructions' | 'editor' | 'output';

function failureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return 'You are running code too often. Wait a moment.';
  return errorMessage(error);
}

/** The learner's full-screen workspace for one coding lab. */
export function LabWorkspace() {
  const { t } = useTranslation();
  const params = useParams();
  const enrollmentId = params.enrollmentId ?? '';
  const contentId = params.contentId ?? '';
  const labQuery = useLab(enrollmentId, contentId);
  const lab = labQuery.data;

  usePageMeta({ title: lab?.title ?? t('Lab'), description: t('Coding lab'), noindex: true });

  if (labQuery.isPending) {
    return (
      <div className="grid h-dvh place-items-center bg-bg">
        <Spinner className="size-8" />
      </div>
    );
  }
  if (labQuery.isError || !lab) {
    return (
      <div className="grid min-h-dvh place-items-center bg-bg p-4">
        <div className="flex w-full max-w-md flex-col items-center gap-4">
          <ErrorState className="w-full" error={labQuery.error} onRetry={() => void labQuery.refetch()} />
          <Link to={`/learn/${enrollmentId}`} className="text-sm font-medium text-accent underline">
            {t('Back to course')}
          </Link>
        </div>
      </div>
    );
  }
  return (
    <TooltipProvider>
      <Workspace enrollmentId={enrollmentId} contentId={contentId} lab={lab} />
    </TooltipProvider>
  );
}

function Workspace({ enrollmentId, contentId, lab }: { enrollmentId: string; contentId: string; lab: Lab }) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const confirm = useConfirm();
  const draft = useLabDraft(enrollmentId, contentId, lab);
  const files = draft.files;
  const fileNames = useMemo(() => Object.keys(files), [files]);
  const [activeFile, setActiveFile] = useState(() => Object.keys(lab.starter_files ?? {})[0] ?? '');
  const [result, setResult] = useState<RunResult | null>(null);
  const [shownId, setShownId] = useState<number | string | null>(null);
  const [stdin, setStdin] = useState('');
  const [hintsShown, setHintsShown] = useState(0);
  const [instructionsTab, setInstructionsTab] = useState<InstructionsTab>('instructions');
  const [outputTab, setOutputTab] = useState<OutputTab>('output');
  const [panel, setPanel] = useState<PhonePanel>('editor');
  const [previewDocument, setPreviewDocument] = useState<string | null>(null);
  const [previewRun, setPreviewRun] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const consoleCapture = useConsoleCapture(frame);

  const run = useRunLab(enrollmentId, contentId);
  const check = useCheckLab(enrollmentId, contentId);
  const submit = useSubmitLab(enrollmentId, contentId);
  const submission = useSubmission(shownId);
  const shownStatus = submission.data?.status;
  const lost = isLostSubmission(submission.error);
  const grading = shownId !== null && awaitsGrade(shownStatus, submission.error);
  useEffect(() => {
    if (lost) toast.error(errorMessage(submission.error));
  }, [lost, submission.error]);

  // A press is refused at once while one submission is being sent, even before the next render.
  const sending = useRef(false);
  const busy = run.isPending || check.isPending || submit.isPending || grading;
  const attemptsLeft = lab.max_attempts ? Math.max(0, lab.max_attempts - lab.attempts_used) : null;

  const onRunResult = (answer: RunResult) => {
    setResult(answer);
    setOutputTab(answer.kind === 'check' ? 'tests' : 'output');
    setPanel('output');
  };
  const onRunError = (error: unknown) => toast.error(t(failureText(error)));

  const doRun = () => {
    if (lab.runtime.browser_preview) {
      consoleCapture.clear();
      setPreviewDocument(buildPreviewDocument(files));
      setPreviewRun((n) => n + 1);
      setResult(null);
      setOutputTab('preview');
      setPanel('output');
      return;
    }
    run.mutate({ files, stdin }, { onSuccess: onRunResult, onError: onRunError });
  };

  const doCheck = () => {
    check.mutate({ files }, { onSuccess: onRunResult, onError: onRunError });
  };

  const doSubmit = () => {
    if (sending.current || submit.isPending || grading) return;
    sending.current = true;
    submit.mutate(
      { files, client_submission_id: newClientId() },
      {
        onSuccess: (answer) => {
          setShownId(answer.id);
          setOutputTab('result');
          setPanel('output');
        },
        onError: (error) => toast.error(errorMessage(error)),
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  // A shown submission that reaches a final status refreshes the lab and the course player.
  const announced = useRef<{ id: number | string | null; status?: string }>({ id: null });
  useEffect(() => {
    if (shownId === null || shownStatus === undefined || isGrading(shownStatus)) return;
    if (announced.current.id === shownId && announced.current.status === shownStatus) return;
    announced.current = { id: shownId, status: shownStatus };
    void queryClient.invalidateQueries({ queryKey: labKeys.lab(enrollmentId, contentId) });
    void queryClient.invalidateQueries({ queryKey: labKeys.outline(enrollmentId) });
    void queryClient.invalidateQueries({ queryKey: labKeys.lesson(enrollmentId) });
    if (shownStatus === 'passed') toast.success(t('Passed with score {{score}}', { score: formatScore(submission.data?.score ?? null) }));
  }, [shownId, shownStatus, submission.data?.score, queryClient, enrollmentId, contentId, t]);

  const openSubmission = (id: number | string) => {
    setShownId(id);
    setOutputTab('result');
    setPanel('output');
  };

  const onShortcut = (name: EditorShortcut) => {
    if (name === 'save') draft.saveNow();
    else if (name === 'run') {
      if (!busy) doRun();
    } else if (attemptsLeft !== 0) doSubmit();
  };

  const copy = () => {
    const text = files[activeFile] ?? '';
    navigator.clipboard?.writeText(text).catch(() => {});
    toast.success(t('Copied'));
  };

  const reset = async () => {
    const ok = await confirm({
      title: t('Reset your code?'),
      description: t('Your current code will be replaced with the starter code.'),
      confirmLabel: t('Reset'),
      tone: 'danger',
    });
    if (ok) draft.replaceFiles(lab.starter_files);
  };

  const markers = useMemo<EditorMarker[]>(() => {
    const error = result?.error;
    if (!error?.line || activeFile !== fileNames[0]) return [];
    return [{ line: error.line, column: error.column ?? undefined, message: error.message ?? '' }];
  }, [result, activeFile, fileNames]);

  const { editFile } = draft;
  const onEdit = useCallback((text: string) => editFile(activeFile, text), [editFile, activeFile]);

  const actions: ActionState = {
    busy,
    checking: check.isPending,
    submitting: submit.isPending || grading,
    noAttemptsLeft: attemptsLeft === 0,
    onRun: doRun,
    onCheck: doCheck,
    onSubmit: doSubmit,
  };
  // On a phone a press shows the output panel at once, before any answer.
  const inOutput = (action: () => void) => {
    setPanel('output');
    action();
  };
  const phoneActions: ActionState = {
    ...actions,
    onRun: () => inOutput(doRun),
    onCheck: () => inOutput(doCheck),
    onSubmit: () => inOutput(doSubmit),
  };

  const backTo = `/learn/${enrollmentId}/${lab.lesson_id}`;
  const columnClass = (which: PhonePanel) => cn('min-h-0 min-w-0 flex-col bg-surface md:flex', panel === which ? 'flex' : 'hidden');

  return (
    <div className="flex h-dvh flex-col bg-bg text-fg">
      <header className="flex shrink-0 items-center gap-2 border-b border-border bg-surface px-2 pt-[var(--sat)] md:gap-3 md:px-4" style={{ minHeight: 'calc(3.5rem + var(--sat, 0px))' }}>
        <Tooltip content={t('Back to lesson')}>
          <Link to={backTo} aria-label={t('Back to lesson')} className="grid size-9 shrink-0 place-items-center rounded-lg text-muted hover:bg-surface-2 hover:text-fg">
            <ArrowLeft aria-hidden="true" className="size-5" />
          </Link>
        </Tooltip>
        <div className="min-w-0 flex-1">
          <h1 className="truncate text-sm font-semibold md:text-base">{lab.title}</h1>
          <p className="flex min-w-0 items-center gap-2 text-xs">
            <span className="shrink-0 text-muted">{lab.runtime.label}</span>
            <SaveStatusLine state={draft.saveState} savedAt={draft.savedAt} />
          </p>
        </div>
        <div className="hidden items-center gap-2 md:flex">
          <StatusBadge status={lab.status} />
          {lab.best_score != null && <Badge>{t('Best {{score}}', { score: formatScore(lab.best_score) })}</Badge>}
          {attemptsLeft !== null && (
            <Badge tone={attemptsLeft <= 1 ? 'warning' : 'neutral'}>{t('{{count}} attempts left', { count: attemptsLeft })}</Badge>
          )}
        </div>
        <div className="hidden items-center gap-1 md:flex">
          <Tooltip content={t('Copy current file')}>
            <Button variant="ghost" size="icon" aria-label={t('Copy code')} onClick={copy}>
              <Copy aria-hidden="true" />
            </Button>
          </Tooltip>
          {lab.allow_reset && (
            <Tooltip content={t('Reset to starter code')}>
              <Button variant="ghost" size="icon" aria-label={t('Reset code')} onClick={() => void reset()}>
                <RotateCcw aria-hidden="true" />
              </Button>
            </Tooltip>
          )}
          <LanguageSwitcher />
          <ThemeMenu />
        </div>
        <div className="hidden items-center gap-2 md:flex">
          <ActionButtons state={actions} />
        </div>
        <DropdownMenu
          trigger={
            <Button variant="ghost" size="icon" aria-label={t('More actions')} className="md:hidden">
              <EllipsisVertical aria-hidden="true" />
            </Button>
          }
        >
          <DropdownMenuItem onSelect={copy} icon={<Copy />}>
            {t('Copy code')}
          </DropdownMenuItem>
          {lab.allow_reset && (
            <DropdownMenuItem onSelect={() => void reset()} icon={<RotateCcw />}>
              {t('Reset code')}
            </DropdownMenuItem>
          )}
        </DropdownMenu>
      </header>

      <nav aria-label={t('Workspace panels')} className="flex shrink-0 gap-1 border-b border-border bg-surface p-1 md:hidden">
        {(
          [
            ['instructions', t('Instructions')],
            ['editor', t('Code')],
            ['output', t('Output')],
          ] as Array<[PhonePanel, string]>
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={panel === key}
            onClick={() => setPanel(key)}
            className={cn('h-9 flex-1 rounded-md text-sm font-medium', panel === key ? 'bg-primary-soft text-fg' : 'text-muted hover:bg-surface-2')}
          >
            {label}
          </button>
        ))}
      </nav>

      <main className="grid min-h-0 flex-1 grid-cols-1 gap-px bg-border md:grid-cols-[minmax(260px,0.9fr)_minmax(0,1.6fr)_minmax(280px,1fr)]">
        <section aria-label={t('Instructions')} data-tour="lab-instructions" className={columnClass('instructions')}>
          <InstructionsColumn
            lab={lab}
            tab={instructionsTab}
            onTab={setInstructionsTab}
            hintsShown={hintsShown}
            onShowHint={() => setHintsShown((n) => n + 1)}
            onOpenSubmission={openSubmission}
          />
        </section>
        <section aria-label={t('Code editor')} data-tour="lab-editor" className={columnClass('editor')}>
          <div className="flex shrink-0 items-center gap-1 overflow-x-auto border-b border-border px-2 py-1.5">
            <div role="tablist" aria-label={t('Files')} className="flex min-w-0 gap-1">
              {fileNames.map((name) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={name === activeFile}
                  onClick={() => setActiveFile(name)}
                  className={cn(
                    'h-8 shrink-0 rounded-md px-3 font-mono text-xs',
                    name === activeFile ? 'bg-primary-soft text-fg' : 'text-muted hover:bg-surface-2 hover:text-fg',
                  )}
                >
                  {name}
                </button>
              ))}
            </div>
            <span className="ml-auto hidden shrink-0 items-center gap-1 text-xs text-muted lg:flex">
              <Timer aria-hidden="true" className="size-3.5" />
              {t('{{s}}s limit', { s: lab.limits?.time_seconds ?? '—' })}
            </span>
          </div>
          <div className="min-h-0 flex-1">
            {activeFile && (
              <CodeEditor filename={activeFile} value={files[activeFile] ?? ''} onChange={onEdit} markers={markers} onShortcut={onShortcut} />
            )}
          </div>
        </section>
        <section aria-label={t('Output and results')} data-tour="lab-output" className={columnClass('output')}>
          <OutputColumn
            lab={lab}
            tab={outputTab}
            onTab={setOutputTab}
            result={result}
            running={run.isPending}
            checking={check.isPending}
            stdin={stdin}
            onStdin={setStdin}
            previewDocument={previewDocument}
            previewRun={previewRun}
            frame={frame}
            consoleLines={consoleCapture.lines}
            submission={submission.data}
            submitPending={submit.isPending}
          />
        </section>
      </main>

      <div className="flex shrink-0 gap-2 border-t border-border bg-surface px-3 pt-2 pb-[calc(0.5rem+var(--sab,0px))] md:hidden">
        <ActionButtons state={phoneActions} compact />
      </div>
    </div>
  );
}
