/*
 * Renders one question of an attempt, both while it is being answered and afterwards with its
 * marks. The answer comes in from the parent and changes go out through callbacks, so nothing is
 * stored here. `editable` governs input and `reviewed` governs marks, correct options and notes;
 * with both off, the question is locked but gives nothing away.
 */
import { Check, CircleX } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import { Input, OptionRow, OptionRows, cn } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { Answer, AttemptQuestion } from './api';

type QuizQuestionProps = {
  question: AttemptQuestion;
  number: number;
  /**
   * Undefined for a question not answered yet, which shows as no selection or an empty text.
   */
  answer: Answer | undefined;
  /** Answers can be changed (attempt in progress, time left). */
  editable: boolean;
  /** The attempt is finished: its marks show. */
  reviewed: boolean;
  /**
   * The callbacks are optional, so a read-only use can leave them out.
   */
  onChoose?: (optionId: number) => void;
  onText?: (text: string) => void;
  /**
   * Wired up only while the question is editable, so leaving a locked field reports nothing.
   */
  onBlurText?: () => void;
};

export function QuizQuestion({ question: q, number, answer, editable, reviewed, onChoose, onText, onBlurText }: QuizQuestionProps) {
  // Types other than `multiple_choice` and `short_answer` take a single option and share the last
  // hint.
  const hint = q.type === 'multiple_choice' ? t('Select all that apply') : q.type === 'short_answer' ? t('Type your answer') : t('Choose one');
  const selected = answer?.selected_option_ids ?? [];
  // Ties the group of options to its prompt as the accessible label; the question's id keeps it
  // distinct among the questions on the page.
  const promptId = `q-${q.id}-prompt`;
  // A question awaiting an instructor is neither right nor wrong yet.
  const marked = reviewed && !q.needs_review && q.is_correct !== null && q.is_correct !== undefined;
  // The question's own feedback comes first, and an empty one falls back to the explanation.
  // Before the review it stays undefined, since an explanation could reveal the answer.
  const note = reviewed ? q.feedback || q.explanation : undefined;
  // Also computed for short answers, which don't use it.
  const type = q.type === 'multiple_choice' ? 'checkbox' : 'radio';
  return (
    <li
      className={cn(
        'rounded-xl border p-3 sm:p-4',
        marked && q.is_correct ? 'border-success/40 bg-success-soft' : marked ? 'border-danger/40 bg-danger-soft' : 'border-border',
      )}
    >
      <div className="flex items-start gap-2">
        <span className="grid size-6 shrink-0 place-items-center rounded-full bg-surface-2 text-xs font-semibold text-fg">{number}</span>
        <div className="min-w-0 flex-1">
          <p id={promptId} className="font-medium wrap-break-word text-fg">
            {q.prompt}
          </p>
          <p className="text-xs text-muted">
            {hint}
            {' · '}
            {t('{{count}} pt', { count: q.points })}
          </p>
          {/* Under the prompt, not beside it: beside it would squeeze the prompt on a phone. */}
          {reviewed && q.needs_review && <StatusBadge status="under_review" className="mt-1.5" />}
        </div>
        {marked && q.is_correct && <Check role="img" aria-label={t('Correct')} className="size-5 shrink-0 text-success" />}
        {marked && !q.is_correct && <CircleX role="img" aria-label={t('Incorrect')} className="size-5 shrink-0 text-danger" />}
      </div>

      <div className="mt-3 sm:pl-8">
        {q.type === 'short_answer' && reviewed ? (
          // A finished answer is read, not edited: shown whole, where a box would cut it off.
          <p className="min-h-10 whitespace-pre-wrap rounded-lg border border-border bg-surface px-3 py-2 text-sm wrap-break-word text-fg">
            {answer?.text_answer || <span className="text-muted">{t('No answer')}</span>}
          </p>
        ) : q.type === 'short_answer' ? (
          <Input
            aria-label={t('Answer to question {{n}}', { n: number })}
            value={answer?.text_answer ?? ''}
            readOnly={!editable}
            disabled={!editable}
            onChange={(e) => onText?.(e.target.value)}
            onBlur={editable ? onBlurText : undefined}
          />
        ) : (
          <OptionRows type={type} labelledBy={promptId}>
            {(q.options ?? []).map((option) => {
              // The tick follows the `answer` prop, not the click: choosing an option only reports
              // its id, and the row changes once the parent passes the new answer. Replacing the
              // earlier choice of a single-choice question is therefore the parent's task.
              const isSelected = selected.includes(option.id);
              return (
                <OptionRow
                  key={option.id}
                  type={type}
                  name={`question-${q.id}`}
                  label={option.label}
                  checked={isSelected}
                  disabled={!editable}
                  tone={reviewed && (q.correct_option_ids ?? []).includes(option.id) ? 'correct' : 'none'}
                  aside={reviewed && isSelected ? q.option_feedback?.[String(option.id)] : undefined}
                  onChange={() => onChoose?.(option.id)}
                />
              );
            })}
          </OptionRows>
        )}
        {note && <p className="mt-3 rounded-lg bg-surface-2 px-3 py-2 text-sm text-muted">{note}</p>}
      </div>
    </li>
  );
}
