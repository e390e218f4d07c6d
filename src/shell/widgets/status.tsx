/*
 * Turns the status words of the service into a colour tone, a translated label and, for lessons
 * and attempts, an icon. The tone and label lookups are separate, so a word unknown to both still
 * gets a neutral badge with a readable text. The icons choose their shape by their own switch and
 * not by tone. They carry `role="img"` and a label because no text comes with them.
 */
import { CircleCheck, CircleDashed, CircleDot, CircleX, Clock, Lock } from 'lucide-react';
import { t } from '@/core/i18n';
import { Badge, cn, humanize, type BadgeTone } from '@/ui';

/**
 * Grouped by tone for easy editing and turned round below into word → tone: `danger: ['expired',
 * …]` gives `expired: 'danger'`. List a word once only; if two groups held it, the later group
 * would win. The Record type demands a group for each tone of `BadgeTone`.
 */
const TONE_GROUPS: Record<Exclude<BadgeTone, 'neutral'> | 'neutral', string[]> = {
  neutral: ['draft', 'not_started', 'queued', 'not_eligible'],
  warning: ['in_review', 'scheduled', 'submitted', 'under_review', 'timeout', 'below_passing_score'],
  primary: ['approved', 'enrolled', 'active', 'in_progress', 'running', 'available', 'eligible'],
  success: ['published', 'completed', 'passed', 'graded', 'issued'],
  danger: ['expired', 'failed', 'error', 'revision_required', 'revoked'],
  outline: ['archived', 'cancelled', 'locked'],
};

/** Tone of each status word the service uses; every other word is neutral. */
export const STATUS_TONES: Readonly<Record<string, BadgeTone>> = Object.freeze(
  Object.fromEntries((Object.entries(TONE_GROUPS) as Array<[BadgeTone, string[]]>).flatMap(([tone, names]) => names.map((name) => [name, tone]))),
);

export function statusTone(status: string | null | undefined): BadgeTone {
  // Whole words only: 'error' is danger but 'compile_error' is neutral. Without the own-property
  // check, 'constructor' would return a function inherited from Object.prototype instead of a
  // tone.
  return (status && Object.prototype.hasOwnProperty.call(STATUS_TONES, status) && STATUS_TONES[status]) || 'neutral';
}

// English words that humanize would not give.
const FIXED_LABELS: Record<string, string> = {
  in_review: 'In review',
  below_passing_score: 'Below passing score',
  not_eligible: 'Not eligible',
  revision_required: 'Revision required',
};

/**
 * Expects a non-empty word; the components here deal with a missing status before they call it.
 */
export function statusLabel(status: string): string {
  const fallback = Object.prototype.hasOwnProperty.call(FIXED_LABELS, status) ? FIXED_LABELS[status] : humanize(status);
  // The translation under `status.<word>` comes first and the English fallback serves words
  // without an entry, so a new status such as 'something_new' shows as 'Something new' and not as
  // a raw key.
  return t(`status.${status}`, { defaultValue: fallback });
}

export function StatusBadge({ status, className }: { status?: string | null; className?: string }) {
  if (!status) return null;
  return (
    // A status is a word or two of our own: kept on one line, so a narrow table column never splits it.
    <Badge tone={statusTone(status)} className={cn('whitespace-nowrap', className)}>
      {statusLabel(status)}
    </Badge>
  );
}

/**
 * Shared by the icons below except the lock, which is drawn slightly smaller.
 */
const ICON = 'size-4 shrink-0';

/** The mark of a lesson in the course outline. */
export function LessonStatusIcon({ status, className }: { status?: string | null; className?: string }) {
  switch (status) {
    case 'completed':
      return <CircleCheck role="img" aria-label={t('Completed')} className={cn(ICON, 'text-success', className)} />;
    case 'locked':
      return <Lock role="img" aria-label={t('Locked')} className={cn('size-3.5 shrink-0 text-subtle', className)} />;
    case 'in_progress':
      return <CircleDot role="img" aria-label={t('In progress')} className={cn(ICON, 'text-primary', className)} />;
    // Any other word, and a missing status, reads as available; 'not_started' ends up here.
    default:
      return <CircleDashed role="img" aria-label={t('Available')} className={cn(ICON, 'text-subtle', className)} />;
  }
}

/** The mark of a quiz attempt or a submission. */
export function AttemptStatusIcon({ status, className }: { status?: string | null; className?: string }) {
  // Without a status the label is that of 'available', to go with the dashed circle of the default
  // branch.
  const label = status ? statusLabel(status) : statusLabel('available');
  switch (status) {
    case 'completed':
    case 'passed':
      return <CircleCheck role="img" aria-label={label} className={cn(ICON, 'text-success', className)} />;
    case 'failed':
      return <CircleX role="img" aria-label={t('Failed')} className={cn(ICON, 'text-danger', className)} />;
    case 'submitted':
    // Both waiting states share the clock; the label still tells them apart.
    case 'under_review':
      return <Clock role="img" aria-label={label} className={cn(ICON, 'text-warning', className)} />;
    // Words without a mark of their own, such as 'in_progress', get the dashed circle but keep
    // their own label.
    default:
      return <CircleDashed role="img" aria-label={label} className={cn(ICON, 'text-subtle', className)} />;
  }
}
