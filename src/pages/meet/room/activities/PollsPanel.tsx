/*
 * Shows the room's polls, newest first, and lets managers compose new ones. The form keeps its
 * draft in local state, and `pollFromDraft` decides both whether that draft may launch and what it
 * becomes. Launching, voting, ending and reopening go out through the shared meet state, whose
 * `polls` come back as the cards. The panel itself remembers just whether the form is open.
 */
import { useState } from 'react';
import { Plus, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Input, Tooltip } from '@/ui';
import { shortId } from '../../utils';
import { useMeet } from '../call/meetState';
import { useRoom } from '../client/RoomContext';
import { PanelFrame } from '../panels/PanelFrame';
import { POLL_OPTIONS_MAX, POLL_OPTIONS_MIN, POLL_OPTION_MAX, POLL_QUESTION_MAX, type Poll } from '../protocol';
import { PollCard } from './PollCard';
import './texts';

/**
 * Texts exactly as typed, blanks included; trimming waits until launch so that it does not disturb
 * typing.
 */
type Draft = { question: string; options: string[] };

/**
 * A function rather than a constant, so `useState` can call it when a form mounts and each form
 * gets its own array.
 */
const emptyDraft = (): Draft => ({ question: '', options: Array.from({ length: POLL_OPTIONS_MIN }, () => '') });

/** What a draft launches as: trimmed, blanks left out, cut to the limits a receiver accepts. */
export function pollFromDraft(draft: Draft, by: string): Poll | null {
  // Trims before cutting, so leading spaces do not use up the limit.
  const question = draft.question.trim().slice(0, POLL_QUESTION_MAX);
  // Blanks are dropped before the count is capped, so they take no place from filled options. For
  // example, " A ", "" and "B" become "A" and "B". The order is kept, and equal texts remain
  // separate options because votes refer to an index.
  const options = draft.options
    .map((o) => o.trim().slice(0, POLL_OPTION_MAX))
    .filter((o) => o !== '')
    .slice(0, POLL_OPTIONS_MAX);
  // Null means not launchable; the minimum is tested after the blanks are gone.
  if (question === '' || options.length < POLL_OPTIONS_MIN) return null;
  return { id: shortId(), question, options, open: true, by, votes: {} };
}

function PollForm({ onLaunch, onCancel }: { onLaunch: (draft: Draft) => void; onCancel: () => void }) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(emptyDraft);
  // A trial run of the same conversion that launching uses, so the button and the launch cannot
  // disagree. Only null or not matters here; the poll and its id are thrown away.
  const ready = pollFromDraft(draft, '') !== null;
  // Replaces the text at one index in a new array, leaving the previous draft untouched.
  const setOption = (at: number, text: string) => setDraft((d) => ({ ...d, options: d.options.map((o, i) => (i === at ? text : o)) }));
  return (
    <form
      className="space-y-3 rounded-xl border border-border p-3"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, ending the
        // call view.
        event.preventDefault();
        // Checked here too, so that a submit event which does not come from the button cannot
        // launch an unready draft.
        if (ready) onLaunch(draft);
      }}
    >
      <Input
        value={draft.question}
        maxLength={POLL_QUESTION_MAX}
        placeholder={t('Ask a question')}
        aria-label={t('Ask a question')}
        onChange={(event) => setDraft((d) => ({ ...d, question: event.target.value }))}
      />
      <ul className="space-y-2">
        {draft.options.map((option, i) => {
          // Labels count from 1 while indices count from 0. Removing an option renumbers those
          // after it.
          const name = t('Option {{n}}', { n: i + 1 });
          return (
            // Options have no identity of their own but their place in the form.
            <li key={i} className="flex items-center gap-1.5">
              <Input value={option} maxLength={POLL_OPTION_MAX} placeholder={name} aria-label={name} onChange={(event) => setOption(i, event.target.value)} />
              {draft.options.length > POLL_OPTIONS_MIN && (
                <Tooltip content={t('Remove')}>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={t('Remove')}
                    onClick={() => setDraft((d) => ({ ...d, options: d.options.filter((_, j) => j !== i) }))}
                  >
                    <X aria-hidden="true" />
                  </Button>
                </Tooltip>
              )}
            </li>
          );
        })}
      </ul>
      {draft.options.length < POLL_OPTIONS_MAX && (
        <Button variant="ghost" size="sm" onClick={() => setDraft((d) => ({ ...d, options: [...d.options, ''] }))}>
          <Plus aria-hidden="true" />
          {t('Add an option')}
        </Button>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="ghost" size="sm" onClick={onCancel}>
          {t('Cancel')}
        </Button>
        <Button type="submit" size="sm" disabled={!ready}>
          {t('Launch')}
        </Button>
      </div>
    </form>
  );
}

export function PollsPanel({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const { polls, savePoll, votePoll, isManager } = useMeet();
  // The key under which this participant's votes are stored, and the author of polls launched
  // here.
  const me = useRoom().localParticipant.identity;
  // Setting this to false unmounts the form and with it the draft, so both Cancel and Launch leave
  // nothing behind for the next poll.
  const [composing, setComposing] = useState(false);
  return (
    <PanelFrame title={t('Polls')} onBack={onBack}>
      <div className="space-y-3">
        {isManager && !composing && (
          <Button variant="outline" className="w-full" onClick={() => setComposing(true)}>
            <Plus aria-hidden="true" />
            {t('Start a poll')}
          </Button>
        )}
        {composing && (
          <PollForm
            onCancel={() => setComposing(false)}
            onLaunch={(draft) => {
              // Converts again, now with the real author. The null check also narrows the type for
              // `savePoll`.
              const poll = pollFromDraft(draft, me);
              if (poll) savePoll(poll);
              setComposing(false);
            }}
          />
        )}
        {polls.length === 0 && !composing && (
          <p className="py-8 text-center text-sm text-muted">{isManager ? t('Ask everyone a quick question.') : t('No polls yet.')}</p>
        )}
        {[...polls].reverse().map((poll) => (
          <PollCard
            key={poll.id}
            poll={poll}
            me={me}
            onVote={(option) => votePoll(poll.id, option)}
            onClose={isManager ? () => savePoll({ ...poll, open: !poll.open }) : undefined}
          />
        ))}
      </div>
    </PanelFrame>
  );
}
