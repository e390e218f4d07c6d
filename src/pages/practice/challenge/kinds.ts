import { Check, CircleCheck, FlaskConical, Layers, Lightbulb, ListOrdered, Puzzle, Sparkles, Zap, type LucideIcon } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import type { ChallengeQuestion } from './api';

export type QuestionKind = { key: string; label: string; icon: LucideIcon };

// Labels are English keys, translated where they are shown.
export const QUESTION_KINDS: Record<string, QuestionKind> = {
  single: { key: 'single', label: 'Multiple choice', icon: ListOrdered },
  multi: { key: 'multi', label: 'Pick all that apply', icon: CircleCheck },
  true_false: { key: 'true_false', label: 'True or false', icon: Check },
  code_output: { key: 'code_output', label: 'Code output', icon: FlaskConical },
  picture: { key: 'picture', label: 'Guess the picture', icon: Sparkles },
  short: { key: 'short', label: 'Number systems', icon: Layers },
  fill_blank: { key: 'fill_blank', label: 'Fill in the blank', icon: FlaskConical },
  riddle: { key: 'riddle', label: 'Riddle', icon: Puzzle },
  order: { key: 'order', label: 'Arrange the steps', icon: ListOrdered },
  essay: { key: 'essay', label: 'Short essay', icon: Lightbulb },
  live_code: { key: 'live_code', label: 'Live code', icon: Zap },
};

/** A kind the table does not know still shows, as a plain multiple-choice badge. */
export const kindOf = (type: string): QuestionKind => QUESTION_KINDS[type] ?? QUESTION_KINDS.single;

/** The table's label, translated: intro badges and the review list. */
export const kindLabel = (type: string) => t(kindOf(type).label);

/** The question card's badge: a `short` question on another topic than numbers is a "Short answer". */
export const cardKindLabel = (q: Pick<ChallengeQuestion, 'type' | 'topic'>) =>
  q.type === 'short' && q.topic !== 'numbers' ? t('Short answer') : kindLabel(q.type);

export const CHOICE_KINDS = new Set(['single', 'true_false', 'code_output', 'picture']);
export const TYPED_KINDS = new Set(['short', 'fill_blank', 'riddle']);
