import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ArrowLeft, Layers, Lightbulb, RotateCcw } from 'lucide-react';
import { Link, useNavigate, useParams } from 'react-router';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { refreshAfter } from '@/shell/refresh';
import { Button, cn, ErrorState, Modal, newClientId, OfflineState, toast } from '@/ui';
import { LevelResult, tint, TINT_TEXT } from '../levels';
import { playSound, SoundToggle } from '../sound';
import { useFinishLevel, useMemoryLevel, type MemoryFinishResult, type MemoryLevelData, type MemoryModeKey, type MemoryOutcome } from './api';
import { MODE_ICON } from './Memory';
import { PairsBoard } from './PairsBoard';
import { SequenceBoard } from './SequenceBoard';
import { Stars } from '../stars';
import { VariablesBoard } from './VariablesBoard';
import './texts';

const MAP = '/play/recall';

type Held = { key: string; mode: MemoryModeKey; outcome: MemoryOutcome; result: MemoryFinishResult };

function useSummary() {
  const { t } = useTranslation();
  return (mode: MemoryModeKey, outcome: MemoryOutcome) => {
    if (mode === 'pairs' && 'moves' in outcome)
      return t('Cleared in {{moves}} moves and {{seconds}} seconds.', { moves: outcome.moves, seconds: outcome.seconds });
    if (mode === 'sequence' && 'lives' in outcome)
      return outcome.lives > 0 ? t('Finished with {{n}} of 3 lives.', { n: outcome.lives }) : t('No lives left this time.');
    if ('correct' in outcome) return t('{{n}} of 3 answers right.', { n: outcome.correct });
    return '';
  };
}

export function MemoryLevel() {
  const { t } = useTranslation();
  const { key = '' } = useParams();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const summary = useSummary();
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<Held | null>(null);
  const query = useMemoryLevel(key, attempt);
  const finish = useFinishLevel();
  useSeo({
    title: t('Recall Deck'),
    description: t('Sharpen your memory the programmer way: match code, repeat command sequences and keep track of variables.'),
    noindex: true,
  });

  // A held answer belongs to its level: moving to another key drops it.
  const shown = held && held.key === key ? held : null;

  function onEnd(level: MemoryLevelData, outcome: MemoryOutcome) {
    finish.mutate(
      { key, outcome, clientId: newClientId() },
      {
        onSuccess: (result) => {
          setHeld({ key, mode: level.mode, outcome, result });
          playSound(result.stars > 0 ? 'win' : 'lose');
          // The map, this level's best stars and the streak; XP follows every change anyway.
          void refreshAfter(queryClient, { kind: 'game-result', game: 'memory' });
        },
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  const level = query.data;
  // Held back for want of a connection: it says so, and loads by itself once the connection returns.
  const offline = !level && query.fetchStatus === 'paused';
  let page;
  if (!offline && (query.isFetching || (!level && !query.isError))) {
    page = (
      <div className="flex min-h-dvh items-center justify-center">
        <PageLoader />
      </div>
    );
  } else if (offline || query.isError || !level) {
    // Full screen without the game's header: the way back to the map stays on offer.
    page = (
      <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-bg p-6">
        {offline ? (
          <OfflineState className="w-full max-w-md" onRetry={() => void query.refetch()} />
        ) : (
          <ErrorState className="w-full max-w-md" error={query.error} onRetry={() => void query.refetch()} />
        )}
        <Link to={MAP} className="text-sm font-medium text-primary hover:underline">
          {t('Back to the levels')}
        </Link>
      </main>
    );
  } else {
    const Icon = MODE_ICON[level.mode] ?? Layers;
    page = (
      <div className="flex min-h-dvh flex-col bg-bg text-fg">
        <header className="sticky top-0 z-20 border-b border-border bg-surface/90 pt-[var(--sat)] backdrop-blur">
          <div className="mx-auto flex h-16 w-full max-w-4xl items-center gap-3 pl-[calc(0.75rem+var(--sal))] pr-[calc(0.75rem+var(--sar))]">
            <Link to={MAP} aria-label={t('Back to the levels')} className="grid size-10 shrink-0 place-items-center rounded-lg hover:bg-surface-2">
              <ArrowLeft aria-hidden="true" className="size-5" />
            </Link>
            <div className="min-w-0 flex-1">
              <p
                className={cn('inline-flex max-w-full items-center gap-1 truncate text-xs font-bold uppercase tracking-wide', TINT_TEXT)}
                style={tint(level.color)}
              >
                <Icon aria-hidden="true" className="size-3.5 shrink-0" />
                <span className="truncate">{level.title}</span>
              </p>
              <h1 className="text-lg font-extrabold leading-tight">{t('Level {{n}}', { n: level.number })}</h1>
            </div>
            <Stars stars={level.stars} />
            <SoundToggle />
          </div>
        </header>
        <main className="mx-auto w-full max-w-4xl flex-1 space-y-4 px-4 py-5 pb-[calc(1.5rem+var(--sab))]">
          {level.number === 1 && level.intro && (
            <p className="flex items-start gap-2 rounded-2xl border border-warning/40 bg-warning-soft p-3 text-sm">
              <Lightbulb aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
              {level.intro}
            </p>
          )}
          {level.mode === 'pairs' ? (
            <PairsBoard key={attempt} level={level} onEnd={(outcome) => onEnd(level, outcome)} />
          ) : level.mode === 'sequence' ? (
            <SequenceBoard key={attempt} level={level} onEnd={(outcome) => onEnd(level, outcome)} />
          ) : (
            <VariablesBoard key={attempt} level={level} onEnd={(outcome) => onEnd(level, outcome)} />
          )}
        </main>
      </div>
    );
  }

  const result = shown?.result;
  const won = !!result && result.stars > 0;
  return (
    <>
      {page}
      <Modal
        open={!!shown}
        onOpenChange={(open) => {
          if (!open) navigate(MAP);
        }}
        size="sm"
        title={won ? t('Well done!') : t('Almost there!')}
        footer={
          <>
            <Button
              variant="outline"
              onClick={() => {
                setHeld(null);
                setAttempt((n) => n + 1);
              }}
            >
              <RotateCcw aria-hidden="true" />
              {t('Play again')}
            </Button>
            {won && result?.next ? (
              <Button
                onClick={() => {
                  setHeld(null);
                  navigate(`${MAP}/${encodeURIComponent(result.next!)}`);
                }}
              >
                {t('Next level')}
              </Button>
            ) : (
              <Button onClick={() => navigate(MAP)}>{t('Back to the levels')}</Button>
            )}
          </>
        }
      >
        {shown && result && (
          <LevelResult won={won} stars={result.stars} xp={result.xp}>
            {summary(shown.mode, shown.outcome)}
          </LevelResult>
        )}
      </Modal>
    </>
  );
}
