/*
 * Loads one level of the game and lets the player build a program from blocks, run it and have it
 * graded. QuestLevel settles the loading, offline and error states, then mounts LevelPlay, which
 * keeps the program in a reducer and saves it whenever it changes. Pressing Run computes the whole
 * result at once with runProgram and hands it to usePlayback; the board then shows whichever frame
 * the playback has reached. A winning run is posted to the service for grading, and a successful
 * reply is dispatched as 'solved' with the answer that SuccessDialog displays.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ArrowLeft, Code2, Lightbulb, RotateCcw, Trash2 } from 'lucide-react';
import { Link, useParams } from 'react-router';
import { useAuth } from '@/core/auth';
import { errorMessage } from '@/core/api';
import { currentLanguage, useTranslation } from '@/core/i18n';
import { Mascot, PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { Button, cn, ErrorState, newClientId, OfflineState, toast, Tooltip, useIsWide } from '@/ui';
import { playSound, SoundToggle } from '../sound';
import { useQuestLevel, useSolveLevel } from './api';
import { BlockPalette } from './BlockPalette';
import { programToCode } from './code';
import { ProgramPanels, type EditorApi } from './editor';
import { runProgram } from './interpreter';
import { initialLevelState, levelReducer } from './levelState';
import { loadSavedProgram, newBlock, programSize, saveProgram, stripBlockIds } from './program';
import { QuestBoard } from './QuestBoard';
import { tint, TINT_TEXT } from '../levels';
import { Stars } from '../stars';
import { SuccessDialog } from './SuccessDialog';
import { usePlayback } from './usePlayback';
import type { BlockOp, FailReason, Frame, Program, QuestLevelData, RunResult } from './types';
import './texts';

/**
 * The English texts double as translation keys: they go through t() when the alert is drawn. The
 * Record type makes a new FailReason without a text a type error, and a reason unknown at run time
 * falls back to the not_at_goal text.
 */
export const FAIL_MESSAGES: Record<FailReason, string> = {
  blocked: 'Pixel bumped into an obstacle!',
  water: 'Pixel fell into the water!',
  nothing_here: 'There is no chip to take here.',
  not_at_goal: 'The program ended, but Pixel has not reached the battery.',
  items_left: 'Pixel reached the battery, but some chips are still left.',
  too_long: 'The program ran too long — maybe a loop never stops?',
};

/**
 * The speed button steps through these in this order and wraps round, so the first entry should
 * stay equal to the initial speed in QuestLevel.
 */
const SPEEDS = [1, 2, 0.5];

/** Logic Trek's level page: the board, the block editor and the run. Full screen. */
export function QuestLevel() {
  // Without a key in the route the page opens 'c1-1'. The same key names the query, the saved
  // program and the solve request.
  const { key = 'c1-1' } = useParams();
  const { t } = useTranslation();
  const { user } = useAuth();
  const level = useQuestLevel(key);
  // Kept across levels, unlike the rest of the page's state.
  const [speed, setSpeed] = useState(1);
  // Held here for the same reason as the speed: LevelPlay is remounted for another level and would
  // forget it.
  const [showCode, setShowCode] = useState(false);
  useSeo({
    title: t('Logic Trek'),
    description: t(
      'Give Pixel instructions with blocks and help it reach the battery. Start with arrows, end up writing real code: loops, functions, conditions.',
    ),
    noindex: true,
  });

  // A refresh that fails keeps the level on screen (and a success dialog open), and says so.
  const refreshFailed = level.isRefetchError ? level.errorUpdatedAt : 0;
  const failure = level.error;
  // The time of the failure is a dependency, so a later refresh that fails is announced again
  // instead of being taken for the one already shown. Zero means there is no failed refresh and
  // nothing to say.
  useEffect(() => {
    if (refreshFailed) toast.error(errorMessage(failure));
  }, [refreshFailed, failure]);

  // Held back for want of a connection: it says so, and loads by itself once the connection returns.
  const offline = level.isPending && level.fetchStatus === 'paused';
  // Loader while the first answer is pending, and also when the level has arrived before the user
  // is known, because LevelPlay needs the user's id to find the saved program. The offline case is
  // let through, since a paused request would otherwise leave the loader turning.
  if (!offline && (level.isPending || (level.data && !user))) {
    return (
      <div className="flex min-h-dvh items-center justify-center bg-bg">
        <PageLoader />
      </div>
    );
  }
  // With loading ruled out above, this is reached offline or after a first load that failed. The
  // check also narrows the types, so level.data and user can be used below without further tests.
  if (!level.data || !user) {
    return (
      <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-bg p-6">
        {offline ? (
          <OfflineState className="w-full max-w-md" onRetry={() => void level.refetch()} />
        ) : (
          <ErrorState className="w-full max-w-md" error={level.error} onRetry={() => void level.refetch()} />
        )}
        <Link to="/play/trek" className="text-sm font-medium text-primary hover:underline">
          {t('Back to the levels')}
        </Link>
      </main>
    );
  }
  // The key joins user and level, so a change of either remounts LevelPlay. Its reducer reads the
  // saved program only on mount; without the key, the blocks of one level would stay on screen and
  // be saved under the next. Speed steps by index: at 0.5 the index is 2, (2 + 1) % 3 is 0, and
  // the speed returns to 1.
  return (
    <LevelPlay
      key={`${user.id}:${key}`}
      userId={user.id}
      levelKey={key}
      level={level.data}
      speed={speed}
      onSpeed={() => setSpeed((s) => SPEEDS[(SPEEDS.indexOf(s) + 1) % SPEEDS.length])}
      showCode={showCode}
      onShowCode={() => setShowCode((v) => !v)}
    />
  );
}

/**
 * userId and levelKey together name the stored program. Speed and showCode are owned by the
 * parent, so this component can only ask for a change through the two callbacks.
 */
type LevelPlayProps = {
  userId: number | string;
  levelKey: string;
  level: QuestLevelData;
  speed: number;
  onSpeed: () => void;
  showCode: boolean;
  onShowCode: () => void;
};

/**
 * One attempt at one level for one user. It relies on being remounted when either changes, because
 * the saved program, the refs and the playback are set up for that pair.
 */
function LevelPlay({ userId, levelKey, level, speed, onSpeed, showCode, onShowCode }: LevelPlayProps) {
  const { t } = useTranslation();
  const wide = useIsWide();
  // The initialiser is passed as a function so that the saved program is read once on mount, not
  // on every render.
  const [state, dispatch] = useReducer(levelReducer, undefined, () => initialLevelState(loadSavedProgram(userId, levelKey)));
  const { program, target, selected, answer, dialogOpen } = state;
  // Bound to this level's key; its isPending also puts the Run button in its loading state while a
  // solution is being graded.
  const solve = useSolveLevel(levelKey);
  // The program as it was when Run was pressed: that is the one that won.
  const ran = useRef<Program>(program);
  // A solve whose reply never came keeps its id, so sending the same program again gets the
  // answer the service recorded for it instead of a second grading.
  const unanswered = useRef<{ sent: string; id: string } | null>(null);

  // Runs after mount as well, so the program just loaded is written back once before any edit.
  useEffect(() => saveProgram(userId, levelKey, program), [userId, levelKey, program]);

  // Receives the result from the playback. A lost run ends here with a sound and is never sent; a
  // won run still has to be confirmed by the service before the player sees the dialog.
  const onFinish = useCallback(
    (result: RunResult) => {
      if (!result.success) {
        playSound('lose');
        return;
      }
      // Block ids are left out of the text that is compared, so a program rebuilt from equal
      // blocks under new ids still counts as the same one.
      const sent = JSON.stringify(stripBlockIds(ran.current));
      // An id is reused only for an identical program. If a solve fails and the player runs the
      // same blocks again, the old id goes out; after changing a Move from 2 to 3 the texts differ
      // and a new id is made.
      const id = unanswered.current?.sent === sent ? unanswered.current.id : newClientId();
      // Stored before the request leaves. If the request fails nothing clears it, and that is what
      // lets the next attempt find the id.
      unanswered.current = { sent, id };
      solve.mutate(
        { program: ran.current, clientId: id },
        {
          // This callback belongs to the single call, so the query library skips it if the page
          // has been left by then. The refresh of cached records therefore sits in useSolveLevel,
          // whose own onSuccess runs regardless.
          onSuccess: (solved) => {
            // Any reply settles the attempt, even one that refuses the program, so the next win
            // gets a new id.
            unanswered.current = null;
            if (!solved?.success) return;
            playSound('win');
            dispatch({ type: 'solved', answer: solved });
          },
        },
      );
    },
    [solve],
  );
  // Stop and Reset both call playback.reset. Stop replaces Run while frames are playing, and Reset
  // is enabled as long as there is a result.
  const playback = usePlayback(onFinish);
  // Editing is locked only during the playback. Once the run has ended the blocks can be changed,
  // even though its last result may still be on the board.
  const locked = playback.playing;
  const blocks = programSize(program);
  const lang = currentLanguage();
  const codeStyle = level.style === 'code';

  // The board's picture before any run: Pixel on the start tile with nothing taken. The empty
  // block id means that no row is highlighted. Memoised so that the frame keeps its identity
  // between renders.
  const startFrame: Frame = useMemo(() => ({ x: level.start.x, y: level.start.y, dir: level.start.dir, taken: [], block: '', event: 'start' }), [level.start]);
  // Falls back to the start frame when there is no result, or when the index has no frame.
  const frame = playback.result?.frames[playback.index] ?? startFrame;

  // The interpreter finishes before anything moves, so success or failure is already settled when
  // the first frame is shown; the playback only replays the frames at the chosen speed.
  function run() {
    const result = runProgram(level, program);
    // Must be set before the playback starts, because onFinish sends this copy and not the program
    // of a later render.
    ran.current = program;
    dispatch({ type: 'run' });
    playback.play(result, speed);
  }

  // The playback is reset along with the program, since its frames came from blocks that are about
  // to go.
  function clearAll() {
    playback.reset();
    dispatch({ type: 'clear' });
  }

  // The action carries no position: where the block goes is decided by the target held in the
  // reducer's state.
  function add(op: BlockOp) {
    playSound('tap');
    dispatch({ type: 'add', block: newBlock(op) });
  }

  // Mirrors the lock for the editor's click handlers. Using `locked` directly in the memo below
  // would make it a dependency and rebuild the editor at the start and end of each run.
  const lockedNow = useRef(locked);
  useEffect(() => {
    lockedNow.current = locked;
  }, [locked]);

  // The editor is drawn again only when what it shows changes, not on every frame of a run: the
  // lock is the fieldset's, and the block being run is marked below without a render.
  const editor = useMemo<EditorApi>(
    () => ({
      program,
      target,
      selected,
      // Reads the ref at the moment of the call, so a memoised editor object still gives the
      // current answer.
      isLocked: () => lockedNow.current,
      codeStyle,
      lang,
      // dispatch keeps its identity for the life of the component, so these callbacks stay valid
      // although dispatch is not among the dependencies.
      select: (id) => dispatch({ type: 'select', id }),
      setTarget: (next) => dispatch({ type: 'target', target: next }),
      update: (id, fields) => dispatch({ type: 'update', id, fields }),
      move: (id, step) => dispatch({ type: 'move', id, step }),
      remove: (id) => dispatch({ type: 'remove', id }),
    }),
    [program, target, selected, codeStyle, lang],
  );
  // Keeping the element itself lets React skip the whole panel tree when LevelPlay renders for a
  // new frame, because the same element comes back with the same context value.
  const panels = useMemo(() => <ProgramPanels editor={editor} withFunction={level.function} />, [editor, level.function]);

  // Limits the row search below to this editor.
  const editorBox = useRef<HTMLFieldSetElement>(null);
  // The id of the block behind the current frame, or empty before a run and once it has finished.
  // Consecutive frames of one block leave the value unchanged, so the highlight stays put and the
  // effect does not run again.
  const running = playback.result && !playback.finished ? frame.block : '';
  // Moves the highlight straight in the DOM. BlockView never renders data-highlight itself, so
  // React leaves the attribute alone, and the cleanup takes it off the old row before the next one
  // is marked.
  useEffect(() => {
    if (!running) return;
    // Compares dataset values instead of building a selector from the id, so the id needs no
    // escaping. A frame whose block has no row simply marks nothing.
    const row = [...(editorBox.current?.querySelectorAll<HTMLElement>('[data-block-row]') ?? [])].find((el) => el.dataset.blockRow === running);
    row?.setAttribute('data-highlight', 'true');
    return () => row?.removeAttribute('data-highlight');
  }, [running]);

  // Set only after the playback has finished, so the alert does not give away a failure that is
  // known from the start of the run.
  const failed = playback.finished && playback.result && !playback.result.success ? (playback.result.reason as FailReason) : null;
  // target.id is tested first because a target inside a block also carries its list: a loop within
  // function A should be announced as the selected block, not as function A.
  const paletteHeading = target.id ? t('Adding inside the selected block') : target.list === 'fn' ? t('Adding to function A') : t('Adding to the program');
  // Built once and placed in one of two spots: its own section on a wide screen, or a strip in the
  // fixed bottom bar on a narrow one.
  const palette = <BlockPalette palette={level.palette} codeStyle={codeStyle} lang={lang} locked={locked} onAdd={add} strip={!wide} />;
  const code = programToCode(program, level.function, lang);

  return (
    <div className="min-h-dvh bg-bg text-fg">
      <header className="sticky top-0 z-20 border-b border-border bg-surface/90 pt-[var(--sat)] backdrop-blur">
        <div className="mx-auto flex h-16 max-w-6xl items-center gap-2 pl-[calc(0.75rem+var(--sal))] pr-[calc(0.75rem+var(--sar))]">
          <Tooltip content={t('Back to the levels')}>
            <Link
              to="/play/trek"
              aria-label={t('Back to the levels')}
              className="inline-flex size-9 shrink-0 items-center justify-center rounded-lg hover:bg-surface-2"
            >
              <ArrowLeft aria-hidden="true" className="size-5" />
            </Link>
          </Tooltip>
          <div className="min-w-0 flex-1">
            <p className={cn('truncate text-xs font-semibold', TINT_TEXT)} style={tint(level.color)}>
              {t('Chapter {{n}}', { n: level.chapter })} · {level.chapter_title}
            </p>
            <h1 className="truncate text-base font-extrabold">{t('Level {{n}}', { n: level.number })}</h1>
          </div>
          <Stars stars={level.stars} label={t('{{count}} stars', { count: level.stars })} />
          <Button variant={showCode ? 'secondary' : 'ghost'} size="sm" aria-pressed={showCode} aria-label={t('Show the code')} onClick={onShowCode}>
            <Code2 aria-hidden="true" />
            <span className="hidden sm:inline">{t('Show the code')}</span>
          </Button>
          <SoundToggle />
        </div>
      </header>

      <main className="mx-auto grid max-w-6xl grid-cols-1 gap-6 px-4 pb-[calc(9rem+var(--sab))] pt-4 lg:grid-cols-2 lg:pb-[calc(6rem+var(--sab))]">
        <div className="space-y-3 lg:sticky lg:top-[calc(5rem+var(--sat))] lg:self-start">
          {level.number === 1 && level.intro && (
            <p className="flex gap-2 rounded-xl border border-warning/30 bg-warning-soft p-3 text-sm">
              <Lightbulb aria-hidden="true" className="size-5 shrink-0 text-warning" />
              <span className="min-w-0 flex-1 [overflow-wrap:anywhere]">{level.intro}</span>
            </p>
          )}
          <QuestBoard level={level} frame={frame} speed={speed} />
          <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
            <p>
              <span>{t('Blocks: {{count}}', { count: blocks })}</span>
              {' · '}
              <span className={cn(blocks <= level.par ? 'font-semibold text-success' : 'text-muted')}>
                {t('3 stars with {{par}} or fewer', { par: level.par })}
              </span>
            </p>
            <Button variant="outline" size="sm" aria-label={t('Speed: {{speed}}×', { speed })} onClick={onSpeed}>
              {speed}×
            </Button>
          </div>
          {failed && (
            <div role="alert" className="flex items-center gap-3 rounded-xl border border-danger/30 bg-danger-soft p-3">
              <Mascot mood="sad" className="h-14 w-14 shrink-0" />
              <div className="text-sm">
                <p className="font-semibold">{t(FAIL_MESSAGES[failed] ?? FAIL_MESSAGES.not_at_goal)}</p>
                <p className="text-muted">{t('Check your blocks, then press Reset and try again.')}</p>
              </div>
            </div>
          )}
          {level.chapter === 1 && level.number === 1 && blocks === 0 && (
            <p className="rounded-xl bg-primary-soft p-3 text-sm text-fg">
              {t('Tip: tap "Move" below, set its number with + until Pixel would reach the battery, then press Run.')}
            </p>
          )}
        </div>

        <div className="space-y-4">
          <fieldset ref={editorBox} disabled={locked} className="m-0 min-w-0 space-y-3 border-0 p-0">
            {panels}
            {showCode && (
              <pre aria-label={t('Code')} className="overflow-x-auto rounded-2xl border border-border bg-surface-2 p-3 font-mono text-sm leading-relaxed">
                {code || '// …'}
              </pre>
            )}
          </fieldset>
          {wide && (
            <section aria-labelledby="trek-palette" className="rounded-2xl border border-border bg-surface p-3">
              <h2 id="trek-palette" className="mb-2 text-sm font-semibold text-muted">
                {paletteHeading}
              </h2>
              {palette}
            </section>
          )}
        </div>
        <div className="fixed inset-x-0 bottom-0 z-20 border-t border-border bg-surface/95 pb-[calc(0.75rem+var(--sab))] pl-[calc(0.75rem+var(--sal))] pr-[calc(0.75rem+var(--sar))] pt-2 backdrop-blur">
          <div className="mx-auto max-w-6xl space-y-2">
            {!wide && (
              <div>
                <p className="mb-1 text-xs font-semibold text-muted">{paletteHeading}</p>
                {palette}
              </div>
            )}
            <div className="flex items-center justify-end gap-2">
              <Tooltip content={t('Clear all blocks')}>
                <Button variant="ghost" size="icon" aria-label={t('Clear all blocks')} disabled={locked || blocks === 0} onClick={clearAll}>
                  <Trash2 aria-hidden="true" />
                </Button>
              </Tooltip>
              <Button variant="outline" disabled={!playback.result} onClick={playback.reset}>
                <RotateCcw aria-hidden="true" />
                {t('Reset')}
              </Button>
              {playback.playing ? (
                <Button variant="danger" className="min-w-28" onClick={playback.reset}>
                  {t('Stop')}
                </Button>
              ) : (
                <Button className="min-w-28" disabled={blocks === 0} loading={solve.isPending} onClick={run}>
                  {t('Run')}
                </Button>
              )}
            </div>
          </div>
        </div>
      </main>

      <SuccessDialog
        answer={answer}
        open={dialogOpen}
        onOpenChange={(open) => dispatch({ type: 'dialog', open })}
        onImprove={() => {
          // Improving closes the dialog and returns the board to its start, but leaves the blocks
          // in place for the player to shorten.
          dispatch({ type: 'dialog', open: false });
          playback.reset();
        }}
      />
    </div>
  );
}
