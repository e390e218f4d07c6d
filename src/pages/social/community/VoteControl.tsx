import { useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { ChevronDown, ChevronUp, Heart } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, cn, formatNumber, toast } from '@/ui';
import { useVote, type VoteKind, type VoteValue } from './api';

export type VoteControlProps = {
  kind: VoteKind;
  id: number | string;
  score: number;
  myVote: VoteValue;
  like: boolean;
  disabled?: boolean;
  queryKey: QueryKey;
};

type Pair = { score: number; vote: VoteValue };

const asVote = (v: unknown): VoteValue => (v === 1 || v === -1 ? v : 0);

/**
 * The like button, or the up/down pair. A press shows at once; the next press works from what is
 * shown, so quick presses toggle in turn. A refused vote goes back to the service's last values.
 */
export function VoteControl({ kind, id, score, myVote, like, disabled = false, queryKey }: VoteControlProps) {
  const { t } = useTranslation();
  const received: Pair = { score: Number(score) || 0, vote: asVote(myVote) };
  const [pair, setPair] = useState<Pair>(received);
  const [from, setFrom] = useState(received);
  if (from.score !== received.score || from.vote !== received.vote) {
    setFrom(received);
    setPair(received);
  }
  // An answer to a press that a later press has overtaken would undo what is on screen: only the
  // latest press's answer sets the pair (the refetch after each vote brings the service's values).
  const latest = useRef(0);
  const vote = useVote(kind, id, queryKey, {
    onAnswer: (answer, press) => {
      const next = Number(answer?.score);
      if (press === latest.current && answer?.score !== undefined && Number.isFinite(next)) setPair({ score: next, vote: asVote(answer?.my_vote) });
    },
    onFailure: (error) => {
      setPair(received);
      toast.error(errorMessage(error));
    },
  });

  function press(value: 1 | -1) {
    const sent: VoteValue = pair.vote === value ? 0 : value;
    setPair({ score: pair.score - pair.vote + sent, vote: sent });
    latest.current += 1;
    vote.mutate({ value: sent, press: latest.current });
  }

  if (like) {
    const liked = pair.vote === 1;
    // The score stands beside the button, so the button's name is its action alone.
    return (
      <div className="inline-flex items-center">
        <Button variant="ghost" size="icon-sm" aria-label={t('Like')} aria-pressed={liked} disabled={disabled} onClick={() => press(1)}>
          <Heart aria-hidden="true" className={cn(liked && 'fill-danger text-danger')} />
        </Button>
        <span data-testid="vote-score" className="min-w-6 pe-1 text-sm tabular-nums text-muted">
          {formatNumber(pair.score)}
        </span>
      </div>
    );
  }
  return (
    <div className="inline-flex items-center gap-0.5">
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label={t('Vote up')}
        aria-pressed={pair.vote === 1}
        disabled={disabled}
        onClick={() => press(1)}
        className={cn(pair.vote === 1 && 'bg-primary-soft text-primary')}
      >
        <ChevronUp aria-hidden="true" />
      </Button>
      <span data-testid="vote-score" className="min-w-6 text-center text-sm font-semibold tabular-nums text-fg">
        {formatNumber(pair.score)}
      </span>
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label={t('Vote down')}
        aria-pressed={pair.vote === -1}
        disabled={disabled}
        onClick={() => press(-1)}
        className={cn(pair.vote === -1 && 'bg-danger-soft text-danger')}
      >
        <ChevronDown aria-hidden="true" />
      </Button>
    </div>
  );
}
