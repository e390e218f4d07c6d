/*
 * Renders one poll as a card with its question, a button per option, the vote count and, when
 * `onClose` is given, a button that ends or reopens it. It keeps no vote state of its own: the own
 * choice, the total and the percents are worked out from `poll` on each render. Clicks go out
 * through the callbacks, so the card changes when the parent passes a changed poll.
 */
import { Check } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, cn } from '@/ui';
import type { Poll } from '../protocol';
import { pollPercents } from './order';
import './texts';

export type PollCardProps = {
  /**
   * Its `votes` map a voter's identity to the index of the chosen option.
   */
  poll: Poll;
  me: string;
  /**
   * Receives the zero-based index into `poll.options`, not the option's text.
   */
  onVote: (option: number) => void;
  /** Managers only: ends an open poll or reopens an ended one. */
  onClose?: () => void;
};

export function PollCard({ poll, me, onVote, onClose }: PollCardProps) {
  const { t } = useTranslation();
  // There is one key per voter, so this counts voters; moving a vote leaves it unchanged.
  const total = Object.keys(poll.votes).length;
  // The own-key check keeps an identity such as "constructor" from finding an inherited property.
  // `undefined` means not voted, and must be compared as such because option 0 is a real, falsy
  // choice.
  const mine = Object.hasOwn(poll.votes, me) ? poll.votes[me] : undefined;
  // An attendee's choice is not swayed by the others' until they vote or the poll ends.
  const showResults = mine !== undefined || !poll.open || onClose !== undefined;
  // Runs parallel to `poll.options`. Shares are rounded one by one, so they need not add up to
  // 100: three equal votes give 33, 33 and 33.
  const percents = pollPercents(poll);
  return (
    <article aria-label={poll.question} className="space-y-3 rounded-xl border border-border bg-surface p-3">
      <header className="flex items-start justify-between gap-2">
        <h3 className="min-w-0 text-sm font-semibold wrap-break-word">{poll.question}</h3>
        {!poll.open && (
          <Badge tone="neutral" className="shrink-0">
            {t('Ended')}
          </Badge>
        )}
      </header>
      <div className="space-y-1.5">
        {poll.options.map((option, i) => {
          const chosen = mine === i;
          return (
            <button
              key={i}
              type="button"
              disabled={!poll.open}
              aria-pressed={chosen}
              onClick={() => poll.open && onVote(i)}
              className={cn(
                'relative flex min-h-10 w-full cursor-pointer items-center gap-2 overflow-hidden rounded-lg border px-3 py-2 text-left text-sm text-fg transition-colors',
                'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:cursor-default',
                chosen ? 'border-primary ring-1 ring-primary' : 'border-border enabled:hover:bg-surface-2',
              )}
            >
              {showResults && <span aria-hidden="true" className="absolute inset-y-0 left-0 bg-primary-soft" style={{ width: `${percents[i]}%` }} />}
              {chosen && <Check aria-hidden="true" className="relative size-4 shrink-0 text-primary" />}
              <span className="relative min-w-0 flex-1 wrap-break-word">{option}</span>
              {showResults && <span className="relative shrink-0 text-xs font-medium tabular-nums text-muted">{percents[i]}%</span>}
            </button>
          );
        })}
      </div>
      <footer className="flex items-center justify-between gap-2 text-xs text-muted">
        <span>{t('{{count}} votes', { count: total })}</span>
        {onClose && (
          <Button variant="ghost" size="sm" onClick={onClose}>
            {poll.open ? t('End poll') : t('Reopen')}
          </Button>
        )}
      </footer>
    </article>
  );
}
