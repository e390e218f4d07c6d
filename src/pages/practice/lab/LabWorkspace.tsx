/*
 * Loads one coding lab and lays out its workspace: instructions, editor and output side by side,
 * or one panel at a time on a phone. The outer component waits for the lab and mounts the inner
 * one when the data is there. Inside, the draft hook owns the files and their saving, and the
 * actions hook runs, checks and submits them. A web lab is run here instead, by building a preview
 * document from the files. Tab, panel, hint and input state lives in the inner component and is
 * passed down, so the columns and the shortcuts act on the same values.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Link, useParams } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn, copyWithToast, ErrorState, Spinner, TooltipProvider } from '@/ui';
import { useConfirm } from '@/shell/widgets';
import { usePageMeta } from '@/shell/meta';
import { useFirstLabTour, useLabGuide } from '@/shell/tours';
import { CodeEditor, type EditorMarker, type EditorShortcut } from '@/pages/practice/editor';
import { paths } from '@/shell/paths';
import { useLab, type Lab } from './api';
import { useLabDraft } from './useLabDraft';
import { useLabActions, type ShownTab } from './useLabActions';
import { buildPreviewDocument } from './preview';
import { useConsoleCapture } from './PreviewPanels';
import { ActionButtons, type ActionState } from './Actions';
import { WorkspaceHeader } from './WorkspaceHeader';
import { PanelTabs, type PhonePanel } from './PanelTabs';
import { FileTabs } from './FileTabs';
import { CopyOffer } from './CopyOffer';
import { InstructionsColumn, type InstructionsTab } from './InstructionsColumn';
import { OutputColumn, type OutputTab } from './OutputColumn';

/** The learner's full-screen workspace for one coding lab. */
export function LabWorkspace() {
  const { t } = useTranslation();
  const params = useParams();
  // A missing route parameter becomes an empty string, so the query hook below is called on each
  // render with strings.
  const enrollmentId = params.enrollmentId ?? '';
  const contentId = params.contentId ?? '';
  const labQuery = useLab(enrollmentId, contentId);
  const lab = labQuery.data;

  usePageMeta({ title: lab?.title ?? t('Lab'), description: t('Coding lab'), noindex: true });

  // The early returns stand below all the hooks of this component, since React needs the same
  // hooks in the same order on each render.
  if (labQuery.isPending) {
    return (
      <main className="grid h-dvh place-items-center bg-bg">
        <Spinner className="size-8" />
      </main>
    );
  }
  // The second test also covers a query that ended without data, and it lets the code below treat
  // lab as present.
  if (labQuery.isError || !lab) {
    return (
      <main className="grid min-h-dvh place-items-center bg-bg p-4">
        <div className="flex w-full max-w-md flex-col items-center gap-4">
          <ErrorState className="w-full" titleAs="h1" error={labQuery.error} onRetry={() => void labQuery.refetch()} />
          <Link to={paths.learn(enrollmentId)} className="text-sm font-medium text-accent underline">
            {t('Back to course')}
          </Link>
        </div>
      </main>
    );
  }
  return (
    <TooltipProvider>
      <Workspace enrollmentId={enrollmentId} contentId={contentId} lab={lab} />
    </TooltipProvider>
  );
}

/**
 * Holds the state of one open lab. It is mounted with the lab already loaded, so the initial
 * values of its state can be taken from it directly.
 */
function Workspace({ enrollmentId, contentId, lab }: { enrollmentId: string; contentId: string; lab: Lab }) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const draft = useLabDraft(enrollmentId, contentId, lab);
  const files = draft.files;
  const fileNames = useMemo(() => Object.keys(files), [files]);
  // Starts with the first starter file. A lab without starter files gives an empty name, and the
  // editor is then left out until a tab is chosen.
  const [activeFile, setActiveFile] = useState(() => Object.keys(lab.starter_files ?? {})[0] ?? '');
  const [stdin, setStdin] = useState('');
  const [hintsShown, setHintsShown] = useState(0);
  const [instructionsTab, setInstructionsTab] = useState<InstructionsTab>('instructions');
  const [outputTab, setOutputTab] = useState<OutputTab>('output');
  const [panel, setPanel] = useState<PhonePanel>('editor');
  const [previewDocument, setPreviewDocument] = useState<string | null>(null);
  // Goes up with each browser run. Two runs of unchanged files build equal documents, which React
  // would not see as a change, so this number tells them apart.
  const [previewRun, setPreviewRun] = useState(0);
  // Shared by the output column, which receives it for the preview iframe, and the console
  // capture, which uses it to tell that frame's messages from others.
  const frame = useRef<HTMLIFrameElement>(null);
  const consoleCapture = useConsoleCapture(frame);
  // Keeps the newest files within reach of callbacks made in an earlier render. A submission
  // waiting for the connection reads them through the getter given to useLabActions, so text typed
  // after the press is sent too.
  const filesNow = useRef(files);
  // A layout effect runs as part of the commit, before the browser paints, so the ref is up to
  // date by the time the learner can act on what is shown.
  useLayoutEffect(() => {
    filesNow.current = files;
  });

  // Sets the output tab and the phone panel together; with the tab alone, a phone would stay on
  // the editor and hide the result.
  const show = useCallback((tab: ShownTab) => {
    setOutputTab(tab);
    setPanel('output');
  }, []);
  const work = useLabActions({ enrollmentId, contentId, lab, files: () => filesNow.current, stdin, onShow: show });
  const browserPreview = Boolean(lab.runtime.browser_preview);
  useFirstLabTour(browserPreview);
  const openGuide = useLabGuide(browserPreview);

  // Labs without a browser preview hand over to the service. For the others the whole run happens
  // here: old console lines and the last result are cleared, so that neither is taken for output
  // of the new preview.
  const doRun = () => {
    if (!lab.runtime.browser_preview) return work.doRun();
    consoleCapture.clear();
    setPreviewDocument(buildPreviewDocument(files));
    setPreviewRun((n) => n + 1);
    work.clearResult();
    setOutputTab('preview');
    setPanel('output');
  };

  // Save has no condition, and run is ignored while other work is going on. Anything else is
  // treated as submit, which is blocked by a count of exactly 0, so a lab without an attempt
  // limit, where there is no count, can still be submitted.
  const onShortcut = (name: EditorShortcut) => {
    if (name === 'save') draft.saveNow();
    else if (name === 'run') {
      if (!work.busy) doRun();
    } else if (work.attemptsLeft !== 0) work.doSubmit();
  };

  const reset = async () => {
    const ok = await confirm({
      title: t('Reset your code?'),
      description: t('Your current code will be replaced with the starter code.'),
      confirmLabel: t('Reset'),
      tone: 'danger',
    });
    // The starter files go in through the draft hook like an edit, so they are shown as unsaved
    // and then saved. Cancelling changes nothing.
    if (ok) draft.replaceFiles(lab.starter_files);
  };

  const result = work.result;
  const markers = useMemo<EditorMarker[]>(() => {
    const error = result?.error;
    if (!error?.line || activeFile !== fileNames[0]) return [];
    return [{ line: error.line, column: error.column ?? undefined, message: error.message ?? '' }];
  }, [result, activeFile, fileNames]);

  const { editFile } = draft;
  // Bound to the open file, so the editor needs to pass only its text. It depends on editFile and
  // not on the whole draft object, so it changes only with that function or the open file.
  const onEdit = useCallback((text: string) => editFile(activeFile, text), [editFile, activeFile]);

  // Compares with 0 exactly, because a lab with no limit has no count and must not disable Submit.
  const actions: ActionState = {
    busy: work.busy,
    checking: work.checking,
    submitting: work.submitting,
    noAttemptsLeft: work.attemptsLeft === 0,
    onRun: doRun,
    onCheck: work.doCheck,
    onSubmit: work.doSubmit,
  };
  // On a phone a press shows the output panel at once, before any answer.
  const inOutput = (action: () => void) => () => {
    setPanel('output');
    action();
  };
  const phoneActions: ActionState = { ...actions, onRun: inOutput(doRun), onCheck: inOutput(work.doCheck), onSubmit: inOutput(work.doSubmit) };

  // All three columns stay mounted and a phone hides two of them by class, so changing panels does
  // not lose the editor's or the preview frame's state. From the md width up, md:flex overrides
  // hidden and all three show.
  const columnClass = (which: PhonePanel) => cn('min-h-0 min-w-0 flex-col bg-surface md:flex', panel === which ? 'flex' : 'hidden');

  // The min-h-0 classes let the grid and its columns shrink below the height of their content;
  // without them long code or output could push the page past the viewport height set by h-dvh.
  return (
    <div className="flex h-dvh flex-col bg-bg text-fg">
      <WorkspaceHeader
        lab={lab}
        backTo={paths.learn(enrollmentId, lab.lesson_id)}
        saveState={draft.saveState}
        savedAt={draft.savedAt}
        attemptsLeft={work.attemptsLeft}
        actions={actions}
        onCopy={() => void copyWithToast(files[activeFile] ?? '')}
        onReset={() => void reset()}
        onGuide={openGuide}
      />
      <PanelTabs panel={panel} onPanel={setPanel} />

      <main className="grid min-h-0 flex-1 grid-cols-1 gap-px bg-border md:grid-cols-[minmax(260px,0.9fr)_minmax(0,1.6fr)_minmax(280px,1fr)]">
        <section aria-label={t('Instructions')} data-tour="lab-instructions" className={columnClass('instructions')}>
          <InstructionsColumn
            lab={lab}
            tab={instructionsTab}
            onTab={setInstructionsTab}
            hintsShown={hintsShown}
            onShowHint={() => setHintsShown((n) => n + 1)}
            onOpenSubmission={work.openSubmission}
          />
        </section>
        <section aria-label={t('Code editor')} data-tour="lab-editor" className={columnClass('editor')}>
          {draft.copy && <CopyOffer savedAt={draft.copy.savedAt} onRestore={draft.restoreCopy} onDiscard={draft.discardCopy} />}
          <FileTabs names={fileNames} active={activeFile} onActive={setActiveFile} timeLimit={lab.limits?.time_seconds} />
          <div className="min-h-0 flex-1">
            {activeFile && <CodeEditor filename={activeFile} value={files[activeFile] ?? ''} onChange={onEdit} markers={markers} onShortcut={onShortcut} />}
          </div>
        </section>
        <section aria-label={t('Output and results')} data-tour="lab-output" className={columnClass('output')}>
          <OutputColumn
            lab={lab}
            tab={outputTab}
            onTab={setOutputTab}
            result={result}
            running={work.running}
            checking={work.checking}
            stdin={stdin}
            onStdin={setStdin}
            previewDocument={previewDocument}
            previewRun={previewRun}
            frame={frame}
            consoleLines={consoleCapture.lines}
            submission={work.submission}
            submitPending={work.submitPending}
            waiting={work.waiting}
          />
        </section>
      </main>

      <div className="flex shrink-0 gap-2 border-t border-border bg-surface px-3 pt-2 pb-[calc(0.5rem+var(--sab,0px))] md:hidden">
        <ActionButtons state={phoneActions} compact />
      </div>
    </div>
  );
}
