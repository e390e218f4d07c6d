/*
 * Shows a menu of activities and swaps it for the polls or the questions panel when one is picked.
 * The local `view` state decides which of the three is rendered, and both panels get the same
 * callback to return to the menu. The whiteboard and recording are not views: their entries call
 * out to the shared call state and to the parent, and the menu stays in place.
 */
import { useState, type ReactNode } from 'react';
import { ChartColumn, Circle, MessageCircleQuestionMark, PenLine, Square } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { useMeet } from '../call/meetState';
import { PanelFrame } from '../panels/PanelFrame';
import { PollsPanel } from './PollsPanel';
import { QuestionsPanel } from './QuestionsPanel';
import './texts';

export type ActivitiesPanelProps = {
  /** This participant is recording now. */
  recording: boolean;
  /**
   * Called for starting and for stopping alike; the parent tells the two apart by its own
   * recording state.
   */
  onRecord: () => void;
  /**
   * When false the entry is left out altogether, even if `recording` is true.
   */
  canRecord: boolean;
};

// Named palette colours: each activity keeps its own colour in both themes.
const TILES = {
  amber: 'bg-amber-500/15 text-amber-700 dark:text-amber-300',
  red: 'bg-red-500/15 text-red-700 dark:text-red-300',
  sky: 'bg-sky-500/15 text-sky-700 dark:text-sky-300',
  emerald: 'bg-emerald-500/15 text-emerald-700 dark:text-emerald-300',
} as const;

/**
 * The plain space between the label and help spans matters: it keeps the two apart in the button's
 * accessible name, which the tests match.
 */
function Entry({ icon, tile, label, help, onClick }: { icon: ReactNode; tile: keyof typeof TILES; label: string; help: string; onClick: () => void }) {
  return (
    <li>
      <button
        type="button"
        onClick={onClick}
        className="flex w-full cursor-pointer items-center gap-3 rounded-xl p-2.5 text-left transition-colors hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring"
      >
        <span aria-hidden="true" className={cn('grid size-10 shrink-0 place-items-center rounded-lg [&_svg]:size-5', TILES[tile])}>
          {icon}
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-medium text-fg">{label}</span> <span className="block text-xs text-muted">{help}</span>
        </span>
      </button>
    </li>
  );
}

/** What a call offers besides talking: the whiteboard, recording, polls and questions. */
export function ActivitiesPanel({ recording, onRecord, canRecord }: ActivitiesPanelProps) {
  const { t } = useTranslation();
  // The two lists are used only for their lengths, and hidden questions count as well.
  const { setBoardOpen, polls, questions } = useMeet();
  const [view, setView] = useState<'menu' | 'polls' | 'qa'>('menu');
  const back = () => setView('menu');
  // These returns must come after the hooks. The component itself stays mounted while a panel
  // shows, so `back` can still change `view`.
  if (view === 'polls') return <PollsPanel onBack={back} />;
  if (view === 'qa') return <QuestionsPanel onBack={back} />;
  // An empty list shows an inviting help line instead of a zero; two polls show "2 polls".
  return (
    <PanelFrame title={t('Activities')}>
      <ul className="space-y-1">
        <Entry icon={<PenLine />} tile="amber" label={t('Whiteboard')} help={t('Draw and explain together')} onClick={() => setBoardOpen(true)} />
        {canRecord && (
          <Entry
            icon={recording ? <Square /> : <Circle />}
            tile="red"
            label={recording ? t('Stop recording') : t('Recording')}
            help={recording ? t('Recording in progress') : t('Record this meeting to your computer')}
            onClick={onRecord}
          />
        )}
        <Entry
          icon={<ChartColumn />}
          tile="sky"
          label={t('Polls')}
          help={polls.length > 0 ? t('{{count}} polls', { count: polls.length }) : t('Ask everyone a quick question')}
          onClick={() => setView('polls')}
        />
        <Entry
          icon={<MessageCircleQuestionMark />}
          tile="emerald"
          label={t('Q&A')}
          help={questions.length > 0 ? t('{{count}} questions', { count: questions.length }) : t('Questions from the audience, voted up')}
          onClick={() => setView('qa')}
        />
      </ul>
    </PanelFrame>
  );
}
