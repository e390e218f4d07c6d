/*
 * Lets the learner arrange lines with up and down buttons and then shows how each place was
 * judged. The arrangement lives in local state, which starts from the payload's order, and only
 * its ids are sent. Once answered, the recorded ids are turned back into lines by `byIds`, and
 * `placeMarks` compares them with the revealed order. Two refs, one with the row elements and one
 * with the last moved id, let a layout effect repair the keyboard focus after each move.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ArrowDown, ArrowUp, CheckIcon, XIcon } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import '../texts';
import { Button, cn } from '@/ui';
import type { OrderLine } from '../api';
import type { AnswerAreaProps } from './types';

/** Places marked right or wrong by the text standing there, so lines with equal text are interchangeable. */
export function placeMarks(arranged: OrderLine[], correctIds: string[], lines: OrderLine[]): boolean[] {
  // An id that is unknown, or absent because `correctIds` is shorter, gives undefined here and so
  // marks the place wrong. If x and y share a text, arranged x, z, y against the correct y, z, x
  // gives true three times.
  const textOf = (id: string) => lines.find((l) => l.id === id)?.text;
  return arranged.map((line, i) => textOf(correctIds[i]) === line.text);
}

/**
 * Resolves all ids or none: a single unknown id makes the whole result null, so callers never show
 * a list with gaps. An empty array resolves to an empty list.
 */
function byIds(ids: unknown, lines: OrderLine[]): OrderLine[] | null {
  if (!Array.isArray(ids)) return null;
  const found = ids.map((id) => lines.find((l) => l.id === id));
  return found.every(Boolean) ? (found as OrderLine[]) : null;
}

/** `order`: lines moved up and down, then "Check order" sends the arranged ids. */
export function OrderLines({ question, pending, onAnswer }: AnswerAreaProps) {
  const { t } = useTranslation();
  const lines = question.payload?.lines ?? [];
  const code = question.payload?.code === true;
  const [arranged, setArranged] = useState(lines);
  const answered = question.answered;
  // The recorded order wins. A skipped question records null as its value, so `byIds` gives null
  // and the local arrangement is shown instead.
  const shown = (answered && byIds(answered.value, lines)) || arranged;
  const correctIds = answered?.reveal?.answer?.order ?? null;
  // Stays null until the question is answered and the correct order is revealed; the rows then
  // keep their neutral style.
  const marks = answered && correctIds ? placeMarks(shown, correctIds, lines) : null;
  const correctLines = correctIds ? byIds(correctIds, lines) : null;

  // A move that takes a row to the first or last place disables the pressed button; the focus
  // then goes to the row's other button instead of falling back to the page.
  const rows = useRef(new Map<string, HTMLLIElement>());
  // A ref, because noting which row moved must not cause another render.
  const moved = useRef<string | null>(null);
  // Runs after the DOM holds the new order and disabled states but before the browser paints, so
  // the focus is judged on the buttons as they now are. On mount no row is noted and nothing takes
  // the focus.
  useLayoutEffect(() => {
    const row = moved.current ? rows.current.get(moved.current) : undefined;
    moved.current = null;
    const active = document.activeElement;
    if (row && (!row.contains(active) || (active instanceof HTMLButtonElement && active.disabled)))
      row.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus();
  }, [arranged]);

  function move(from: number, to: number) {
    // Noted before the swap, while `from` still points at the pressed row.
    moved.current = arranged[from].id;
    // Swaps in a copy: the first state is the payload's own array, and changing that in place
    // would alter the question data and give React no new reference to render.
    setArranged((list) => {
      const next = list.slice();
      [next[from], next[to]] = [next[to], next[from]];
      return next;
    });
  }

  const lineText = cn('min-w-0 flex-1 break-words', code && 'whitespace-pre-wrap font-mono');
  return (
    <div className="space-y-3">
      <ol className="space-y-2">
        {shown.map((line, i) => (
          <li
            key={line.id}
            ref={(el) => {
              // React calls this with null when a row is detached, so the map holds mounted rows
              // only. The refs are set before the layout effect reads them.
              if (el) rows.current.set(line.id, el);
              else rows.current.delete(line.id);
            }}
            data-mark={marks ? (marks[i] ? 'correct' : 'wrong') : undefined}
            className={cn(
              'flex items-center gap-3 rounded-xl border-2 px-3 py-2 text-sm text-fg',
              marks ? (marks[i] ? 'border-success bg-success-soft' : 'border-danger bg-danger-soft') : 'border-border bg-surface',
            )}
          >
            <span className="grid size-7 shrink-0 place-items-center rounded-lg bg-surface-2 text-xs font-semibold text-muted tabular-nums">{i + 1}</span>
            <span className={lineText}>{line.text}</span>
            {marks &&
              (marks[i] ? (
                <CheckIcon role="img" aria-label={t('Correct answer')} className="size-4 shrink-0 text-success" />
              ) : (
                <XIcon role="img" aria-label={t('Wrong answer')} className="size-4 shrink-0 text-danger" />
              ))}
            {!answered && (
              <span className="flex shrink-0 gap-1">
                <Button variant="outline" size="icon-sm" aria-label={t('Move up')} disabled={i === 0} onClick={() => move(i, i - 1)}>
                  <ArrowUp aria-hidden="true" />
                </Button>
                <Button variant="outline" size="icon-sm" aria-label={t('Move down')} disabled={i === shown.length - 1} onClick={() => move(i, i + 1)}>
                  <ArrowDown aria-hidden="true" />
                </Button>
              </span>
            )}
          </li>
        ))}
      </ol>
      {!answered && (
        <Button loading={pending} onClick={() => onAnswer(arranged.map((l) => l.id))}>
          {t('Check order')}
        </Button>
      )}
      {answered && !answered.correct && correctLines && (
        <div className="rounded-xl border border-border bg-surface-2 p-3">
          <p className="mb-2 text-sm font-semibold text-fg">{t('Correct order')}</p>
          <ol className="list-decimal space-y-1 pl-6 text-sm text-fg">
            {correctLines.map((line) => (
              <li key={line.id} className={cn(code && 'whitespace-pre-wrap font-mono')}>
                {line.text}
              </li>
            ))}
          </ol>
        </div>
      )}
    </div>
  );
}
