/*
 * Provides the controls for questions answered by picking options: one where a press answers at
 * once, and one where options are toggled and then sent together. Both derive each option's look
 * from the answer record through `optionState`, so the marking appears as soon as the record
 * arrives. Both also lock while a request is pending or once an answer exists. In the
 * press-to-answer list the digit keys follow the same lock as the buttons.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { CheckIcon, XIcon } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import '../texts';
import { isTypingTarget } from '@/shell/search';
import { Button, cn } from '@/ui';
import type { AnswerRecord, ChoiceOption } from '../api';
import { ChallengePicture } from './Picture';
import type { AnswerAreaProps } from './types';

export type OptionState = 'correct' | 'wrong' | 'idle';

/** Every correct option is marked, picked or not; a wrong one only when it was sent. */
export function optionState(id: string, answered: AnswerRecord | null): OptionState {
  if (!answered) return 'idle';
  const answer = answered.reveal?.answer;
  // This test must come before the one for sent values, or a correct option the user picked would
  // be marked wrong. The reveal may hold a single `option` or a list of `options`.
  if (answer?.option === id || (answer?.options ?? []).includes(id)) return 'correct';
  const sent = answered.value;
  // A sent value is one id or a list of ids. With no value sent, nothing can be marked wrong.
  if (sent === id || (Array.isArray(sent) && sent.includes(id))) return 'wrong';
  return 'idle';
}

const STATE_LOOK: Record<OptionState, string> = {
  correct: 'border-success bg-success-soft',
  wrong: 'border-danger bg-danger-soft',
  idle: 'border-border bg-surface',
};

/**
 * `selected` matters only while the state is idle; a verdict replaces the number with an icon. The
 * hidden text gives screen readers what the icon and colour show.
 */
function NumberBadge({ n, state, selected = false }: { n: number; state: OptionState; selected?: boolean }) {
  const { t } = useTranslation();
  return (
    <span
      className={cn(
        'grid size-7 shrink-0 place-items-center rounded-lg border text-xs font-semibold tabular-nums',
        state === 'correct' && 'border-success bg-success text-success-fg',
        state === 'wrong' && 'border-danger bg-danger text-danger-fg',
        state === 'idle' && (selected ? 'border-primary bg-primary text-primary-fg' : 'border-border bg-surface-2 text-muted'),
      )}
    >
      {state === 'correct' ? <CheckIcon aria-hidden="true" className="size-4" /> : state === 'wrong' ? <XIcon aria-hidden="true" className="size-4" /> : n}
      {state !== 'idle' && <span className="sr-only">{state === 'correct' ? t('Correct answer') : t('Wrong answer')}</span>}
    </span>
  );
}

type OptionButtonProps = {
  n: number;
  option: ChoiceOption;
  state: OptionState;
  locked: boolean;
  mono: boolean;
  /**
   * Left undefined for options that answer at once, so they are not announced as toggle buttons.
   */
  pressed?: boolean;
  onPress: () => void;
};

/**
 * Locks through `aria-disabled` and a test in the click handler instead of `disabled`, so the
 * button can keep the keyboard focus after an answer. The pressed look applies only in the idle
 * state and never covers a verdict colour.
 */
function OptionButton({ n, option, state, locked, mono, pressed, onPress }: OptionButtonProps) {
  return (
    <button
      type="button"
      aria-disabled={locked || undefined}
      aria-pressed={pressed}
      onClick={() => {
        if (!locked) onPress();
      }}
      className={cn(
        'flex min-h-11 w-full items-center gap-3 rounded-xl border-2 px-3 py-2 text-left text-sm text-fg transition-colors',
        STATE_LOOK[state],
        pressed && state === 'idle' && 'border-primary bg-primary-soft',
        locked ? 'cursor-default' : 'cursor-pointer hover:border-primary',
      )}
    >
      <NumberBadge n={n} state={state} selected={pressed} />
      <span className={cn('min-w-0 break-words', mono && 'whitespace-pre-wrap font-mono')}>{option.label}</span>
    </button>
  );
}

/**
 * Without a label the number badge stands in for it and the accessible name becomes "Option 2" or
 * the like. With a label the badge appears only once there is a verdict to show.
 */
function PictureOption({ n, option, state, locked, onPress }: Omit<OptionButtonProps, 'mono' | 'pressed'>) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      aria-disabled={locked || undefined}
      aria-label={option.label || t('Option {{n}}', { n })}
      onClick={() => {
        if (!locked) onPress();
      }}
      className={cn(
        'flex flex-col items-center gap-2 rounded-xl border-2 p-3 text-sm text-fg transition-colors',
        STATE_LOOK[state],
        locked ? 'cursor-default' : 'cursor-pointer hover:border-primary',
      )}
    >
      {option.image && <ChallengePicture image={option.image} size="option" />}
      {option.label ? <span className="max-w-full text-center font-medium [overflow-wrap:anywhere]">{option.label}</span> : <NumberBadge n={n} state={state} />}
      {option.label && state !== 'idle' && <NumberBadge n={n} state={state} />}
    </button>
  );
}

/** `single`, `true_false`, `code_output` and `picture`: pressing an option (or its digit) answers. */
export function ChoiceList({ question, pending, onAnswer }: AnswerAreaProps) {
  const options = question.payload?.options ?? [];
  const answered = question.answered;
  const locked = answered !== null || pending;

  const onDigit = useEffectEvent((event: KeyboardEvent) => {
    // Leaves browser shortcuts such as Ctrl+1 alone, as well as digits typed into a field.
    if (event.ctrlKey || event.metaKey || event.altKey || isTypingTarget(event.target)) return;
    const k = Number(event.key);
    // The pattern is needed beside the range test, because a key like "Enter" becomes NaN and `NaN
    // > length` is false. With four options "5" is ignored, and a tenth option has no key of its
    // own.
    if (!/^[1-9]$/.test(event.key) || k > options.length) return;
    event.preventDefault();
    // Keys count from 1 and the array from 0, so "3" sends the id at index 2.
    onAnswer(options[k - 1].id);
  });
  useEffect(() => {
    // While locked no listener is attached, so a digit cannot answer twice. `locked` is the only
    // dependency because the effect event reads the current options itself.
    if (locked) return;
    const listener = (event: KeyboardEvent) => onDigit(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [locked]);

  // Pictures are used only when the flag is exactly true; an image on an option alone does not
  // switch the layout.
  const pictures = question.payload?.image_options === true;
  let grid: string;
  if (pictures) grid = 'grid-cols-2 sm:grid-cols-4';
  else if (question.type === 'true_false') grid = 'grid-cols-2';
  else grid = 'grid-cols-1 sm:grid-cols-2';
  return (
    <ul className={cn('grid gap-2', grid)}>
      {options.map((option, i) => (
        <li key={option.id}>
          {pictures ? (
            <PictureOption n={i + 1} option={option} state={optionState(option.id, answered)} locked={locked} onPress={() => onAnswer(option.id)} />
          ) : (
            <OptionButton
              n={i + 1}
              option={option}
              state={optionState(option.id, answered)}
              locked={locked}
              mono={question.type === 'code_output'}
              onPress={() => onAnswer(option.id)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}

/** `multi`: options toggle; "Check" sends them in the order they were picked. */
export function MultiChoice({ question, pending, onAnswer }: AnswerAreaProps) {
  const { t } = useTranslation();
  const options = question.payload?.options ?? [];
  const answered = question.answered;
  // Ids in the order they were picked, kept only while this control is mounted.
  const [picked, setPicked] = useState<string[]>([]);
  const locked = answered !== null || pending;
  // Picking an option again after removing it puts it last: b, a, then b off and on gives a, b.
  // The updater form works from the latest list even when two presses come close together.
  const toggle = (id: string) => setPicked((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  // Stays null once the question is answered, which removes the check button. Until then the
  // button needs at least one pick, so an empty list is not sent from here.
  let footer: ReactNode = null;
  if (!answered) {
    footer = (
      <Button disabled={picked.length === 0} loading={pending} onClick={() => onAnswer(picked)}>
        {t('Check')}
      </Button>
    );
  }
  return (
    <div className="space-y-3">
      {!answered && <p className="text-sm text-muted">{t('Select every correct answer, then check.')}</p>}
      <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {options.map((option, i) => (
          <li key={option.id}>
            <OptionButton
              n={i + 1}
              option={option}
              state={optionState(option.id, answered)}
              locked={locked}
              mono
              pressed={answered ? undefined : picked.includes(option.id)}
              onPress={() => toggle(option.id)}
            />
          </li>
        ))}
      </ul>
      {footer}
    </div>
  );
}
