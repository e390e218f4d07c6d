/*
 * Shows the audience's questions with their up-votes and a footer form for asking new ones.
 * Questions live in the shared meet state; the panel filters them by role, sorts them in the
 * chosen order and gives each to a card. Cards and form write back through that state's
 * `saveQuestion` and `voteQuestion`, and the result returns as a new list. Local state covers just
 * the chosen order and the text being typed.
 */
import { useState } from 'react';
import { Eye, EyeOff, Send, ThumbsUp, Trash2 } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Input, Tooltip, cn, formatClock } from '@/ui';
import { shortId } from '../../utils';
import { useMeet } from '../call/meetState';
import { useRoom } from '../client/RoomContext';
import { PanelFrame } from '../panels/PanelFrame';
import { QUESTION_MAX, type Question } from '../protocol';
import { sortQuestions, visibleQuestions, type QuestionOrder } from './order';
import './texts';

/**
 * Turns a timestamp in milliseconds into the clock text shown beside the author.
 */
const timeOf = (at: number) => formatClock(new Date(at));

/**
 * Up-voting is open to everyone, the author included. Managers can also mark a question answered
 * and hide or show it, while other participants can delete their own. Every change except a vote
 * saves a full copy of the question with one field altered, so the remaining fields have to be
 * spread in.
 */
function QuestionCard({ question, me, manager }: { question: Question; me: string; manager: boolean }) {
  const { t } = useTranslation();
  const { saveQuestion, voteQuestion } = useMeet();
  // `votes` lists the identities of the voters, so membership gives the button's pressed state and
  // the length gives the count. A click asks for the opposite of `voted`.
  const voted = question.votes.includes(me);
  // Names what a click will do, not the current state. The icon button has no text, so this serves
  // as both its tooltip and its accessible name.
  const hideLabel = question.hidden ? t('Show') : t('Hide');
  // Answered and hidden questions look alike here; the words in the author line tell them apart.
  const faded = question.answered || question.hidden;
  return (
    // Faded by colour rather than opacity, so its texts keep their contrast.
    <li data-faded={faded} className={cn('space-y-2 rounded-xl border p-3', faded ? 'border-dashed border-border bg-surface-2' : 'border-border')}>
      <p className="text-xs text-muted">
        {question.name}
        {' · '}
        {timeOf(question.at)}
        {question.answered && (
          <>
            {' · '}
            <span className="font-medium text-success">{t('Answered')}</span>
          </>
        )}
        {question.hidden && (
          <>
            {' · '}
            <span>{t('Hidden')}</span>
          </>
        )}
      </p>
      <p className={cn('text-sm whitespace-pre-wrap wrap-break-word', faded ? 'text-muted' : 'text-fg')}>{question.text}</p>
      <div className="flex flex-wrap items-center gap-1">
        <Button variant={voted ? 'secondary' : 'ghost'} size="sm" aria-pressed={voted} onClick={() => voteQuestion(question.id, !voted)}>
          <ThumbsUp aria-hidden="true" className={cn(voted && 'fill-current text-primary')} />
          <span className="sr-only">{t('Vote up')}</span> <span className="tabular-nums">{question.votes.length}</span>
        </Button>
        {manager && (
          <>
            <Button variant="ghost" size="sm" onClick={() => saveQuestion({ ...question, answered: !question.answered })}>
              {question.answered ? t('Unmark') : t('Mark answered')}
            </Button>
            <Tooltip content={hideLabel}>
              <Button variant="ghost" size="icon-sm" aria-label={hideLabel} onClick={() => saveQuestion({ ...question, hidden: !question.hidden })}>
                {question.hidden ? <Eye aria-hidden="true" /> : <EyeOff aria-hidden="true" />}
              </Button>
            </Tooltip>
          </>
        )}
        {!manager && question.from === me && (
          <Tooltip content={t('Delete')}>
            <Button variant="ghost" size="icon-sm" aria-label={t('Delete')} onClick={() => saveQuestion({ ...question, hidden: true })}>
              <Trash2 aria-hidden="true" />
            </Button>
          </Tooltip>
        )}
      </div>
    </li>
  );
}

/**
 * Keeps the typed text to itself, so typing does not render the question list again.
 */
function AskForm() {
  const { t } = useTranslation();
  const { saveQuestion } = useMeet();
  const local = useRoom().localParticipant;
  const [text, setText] = useState('');
  // Whitespace alone counts as blank. The same value disables the button and guards the submit
  // handler.
  const blank = text.trim() === '';
  return (
    <form
      className="flex items-center gap-2"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        if (blank) return;
        // Text is trimmed first and then cut, so outer spaces do not count towards the limit. The
        // input sets no maximum, so this is where longer text is shortened. The author's name is
        // stored with the question, falling back to an empty one if the participant has none, and
        // the author's own vote is not added.
        saveQuestion({
          id: shortId(),
          text: text.trim().slice(0, QUESTION_MAX),
          from: local.identity,
          name: local.name ?? '',
          at: Date.now(),
          votes: [],
          answered: false,
          hidden: false,
        });
        // Reached only after a question was sent; a blank submit returns earlier and leaves the
        // input as it is.
        setText('');
      }}
    >
      <Input value={text} placeholder={t('Ask a question')} aria-label={t('Ask a question')} onChange={(event) => setText(event.target.value)} />
      <Tooltip content={t('Send')}>
        <Button type="submit" size="icon" aria-label={t('Send')} disabled={blank}>
          <Send aria-hidden="true" />
        </Button>
      </Tooltip>
    </form>
  );
}

export function QuestionsPanel({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const { questions, isManager } = useMeet();
  // Compared with a question's `from` and looked up in its `votes`, so it must be the identity and
  // not the display name.
  const me = useRoom().localParticipant.identity;
  const [order, setOrder] = useState<QuestionOrder>('popular');
  // Filters before sorting and runs on each render, so a new vote or an answered mark can move a
  // card at once. Managers keep hidden questions in view, others do not; a list that is empty
  // after the filter shows the hint.
  const shown = sortQuestions(visibleQuestions(questions, isManager), order);
  // Built inside the component because the labels need `t`; the first item of each pair is the
  // value given to the sort.
  const orders: Array<[QuestionOrder, string]> = [
    ['popular', t('Popular')],
    ['recent', t('Recent')],
  ];
  return (
    <PanelFrame title={t('Q&A')} onBack={onBack} footer={<AskForm />}>
      <div className="space-y-3">
        <div role="group" aria-label={t('Order')} className="flex gap-1">
          {orders.map(([value, label]) => (
            <Button key={value} size="sm" variant={order === value ? 'secondary' : 'ghost'} aria-pressed={order === value} onClick={() => setOrder(value)}>
              {label}
            </Button>
          ))}
        </div>
        {shown.length === 0 ? (
          <p className="py-8 text-center text-sm text-muted">{t('No questions yet. Be the first to ask.')}</p>
        ) : (
          <ul aria-label={t('Audience questions')} className="space-y-2">
            {shown.map((q) => (
              <QuestionCard key={q.id} question={q} me={me} manager={isManager} />
            ))}
          </ul>
        )}
      </div>
    </PanelFrame>
  );
}
