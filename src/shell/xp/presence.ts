/*
 * Holds the table of presence statuses and the clear-after choices, with the small functions that
 * read them. A presence carries a status key: presenceStatus finds its row in the table, and
 * presenceLabel turns that row into text. isBusyPresence looks at the key alone, and
 * clearAfterMinutes turns a picked choice into the number sent with a status change.
 */
import { BookOpen, CircleCheck, Focus, Gamepad2, MinusCircle, type LucideIcon } from 'lucide-react';
import type { Presence } from '@/core/auth';
import { translate } from '@/core/i18n';
import './texts';

export type PresenceKey = 'free' | 'learning' | 'focus' | 'gaming' | 'busy';

export type PresenceStatus = {
  key: PresenceKey;
  /** English label, the translator's key. */
  label: string;
  dot: string;
  chip: string;
  icon: LucideIcon;
};

export const PRESENCE_STATUSES: PresenceStatus[] = [
  {
    key: 'free',
    label: 'Free',
    dot: 'bg-emerald-500',
    chip: 'bg-emerald-500/10 text-emerald-800 dark:bg-emerald-400/15 dark:text-emerald-300',
    icon: CircleCheck,
  },
  { key: 'learning', label: 'Learning', dot: 'bg-sky-500', chip: 'bg-sky-500/10 text-sky-800 dark:bg-sky-400/15 dark:text-sky-300', icon: BookOpen },
  { key: 'focus', label: 'Focusing', dot: 'bg-violet-500', chip: 'bg-violet-500/10 text-violet-800 dark:bg-violet-400/15 dark:text-violet-300', icon: Focus },
  { key: 'gaming', label: 'Gaming', dot: 'bg-orange-500', chip: 'bg-orange-500/10 text-orange-800 dark:bg-orange-400/15 dark:text-orange-300', icon: Gamepad2 },
  { key: 'busy', label: 'Busy', dot: 'bg-red-500', chip: 'bg-red-500/10 text-red-800 dark:bg-red-400/15 dark:text-red-300', icon: MinusCircle },
];

export const CLEAR_AFTER_OPTIONS: Array<{ value: string; label: string }> = [
  { value: '30', label: '30 minutes' },
  { value: '60', label: '1 hour' },
  { value: '240', label: '4 hours' },
  { value: 'today', label: 'Today' },
  { value: '', label: "Don't clear" },
];

/** A status's label in the current language ("Free" also names a price, hence the key of its own). */
export function presenceLabel(status: PresenceStatus): string {
  return translate(`presence.${status.key}`, { defaultValue: status.label });
}

export function presenceStatus(presence: Presence | null | undefined): PresenceStatus | undefined {
  // A key that is not in the table gives undefined, just as no presence does, so callers handle
  // both alike.
  return presence ? PRESENCE_STATUSES.find((status) => status.key === presence.status) : undefined;
}

/** Busy and focusing mute the XP alerts. */
export function isBusyPresence(presence: Presence | null | undefined): boolean {
  return presence?.status === 'busy' || presence?.status === 'focus';
}

/** Minutes for the clear-after choice; "today" runs to 23:59 local time, at least one minute. */
export function clearAfterMinutes(choice: string, now: Date = new Date()): number | null {
  if (!choice) return null;
  if (choice === 'today') {
    // setHours changes the date it is called on, so a copy keeps the caller's now intact.
    const end = new Date(now);
    end.setHours(23, 59, 0, 0);
    // At 23:58:40 the 20 seconds left round to 0, and at 23:59:30 the difference is already
    // negative; both become 1.
    return Math.max(1, Math.round((end.getTime() - now.getTime()) / 60_000));
  }
  const minutes = Number(choice);
  // Text that is no number becomes NaN and gives null, as do zero and negative numbers; "30" gives
  // 30.
  return Number.isFinite(minutes) && minutes > 0 ? minutes : null;
}
