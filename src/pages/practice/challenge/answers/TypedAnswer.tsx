/*
 * Offers a single-line form for typed answers and, once the question is answered, a read-only line
 * with what was sent. Enter and the button share the form's submit handler, which checks the text
 * and passes it on.
 */
import { useState } from 'react';
import { useTranslation } from '@/core/i18n';
import '../texts';
import { Button, Input } from '@/ui';
import type { AnswerAreaProps } from './types';

export const MAX_TYPED = 200;

/** `short`, `fill_blank` and `riddle`: one line of text, sent exactly as typed. */
export function TypedAnswer({ question, pending, onAnswer }: AnswerAreaProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const answered = question.answered;
  if (answered) {
    // A skip records null and is shown as a dash instead of an empty code box.
    const sent = typeof answered.value === 'string' ? answered.value : null;
    return (
      <p className="text-sm text-fg">
        {t('Your answer:')} {sent === null ? <span>—</span> : <code className="whitespace-pre-wrap rounded bg-surface-2 px-1.5 py-0.5 font-mono">{sent}</code>}
      </p>
    );
  }
  return (
    <form
      className="flex flex-col gap-2 sm:flex-row"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Trimming only decides whether there is something to send: `   12 ` goes out with its
        // spaces. The pending check stops a second send while the first is running.
        if (text.trim() && !pending) onAnswer(text);
      }}
    >
      <Input
        // Shown when the question opens, so the learner can type at once.
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        maxLength={MAX_TYPED}
        aria-label={t('Your answer')}
        placeholder={question.type === 'fill_blank' ? t('What goes in the blank?') : t('Type your answer')}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        className="h-10 font-mono sm:flex-1"
      />
      <Button type="submit" disabled={!text.trim()} loading={pending} className="h-10">
        {t('Answer')}
      </Button>
    </form>
  );
}
