/*
 * Renders the free-text answer area in two states. While `question.answered` is null, a controlled
 * text area feeds `wordCount`, which drives both the counter and the submit button. Once a record
 * arrives, the same component shows the recorded value and, if one was revealed, the model answer.
 */
import { useState } from 'react';
import { useTranslation } from '@/core/i18n';
import '../texts';
import { Button, Textarea, cn } from '@/ui';
import type { AnswerAreaProps } from './types';

export const MAX_ESSAY = 1500;
export const MIN_WORDS = 5;

export function wordCount(text: string): number {
  const trimmed = text.trim();
  // Splitting an empty string gives one empty piece, so blank text must be answered with 0 here.
  // The trim keeps outer spaces from adding empty pieces: ` a  b ` counts as 2.
  return trimmed ? trimmed.split(/\s+/).length : 0;
}

/** `essay`: at least five words, sent exactly as typed. */
export function Essay({ question, pending, onAnswer }: AnswerAreaProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const answered = question.answered;
  // The hooks stay above this return, so their order holds when the record arrives between two
  // renders.
  if (answered) {
    const model = answered.reveal?.answer?.text;
    return (
      <div className="space-y-3 text-sm">
        {typeof answered.value === 'string' && <p className="whitespace-pre-wrap rounded-xl border border-border bg-surface-2 p-3 text-fg">{answered.value}</p>}
        {model && (
          <p className="text-fg">
            <span className="font-semibold">{t('Model answer:')}</span> {model}
          </p>
        )}
      </div>
    );
  }
  const count = wordCount(text);
  return (
    <div className="space-y-2">
      <Textarea
        rows={4}
        value={text}
        onChange={(event) => setText(event.target.value)}
        maxLength={MAX_ESSAY}
        placeholder={t('Explain in your own words (at least 5 words)…')}
        aria-label={t('Your answer')}
      />
      <div className="flex flex-wrap items-center justify-between gap-2">
        <span aria-live="polite" className={cn('text-xs', count >= MIN_WORDS ? 'text-success' : 'text-muted')}>
          {t('{{count}} words', { count })}
        </span>
        <Button disabled={count < MIN_WORDS} loading={pending} onClick={() => onAnswer(text)}>
          {t('Submit answer')}
        </Button>
      </div>
    </div>
  );
}
