/*
 * Renders the action buttons for one thread from its record, keeping no state and sending no
 * requests. The permission fields decide which buttons exist, the state flags their labels and
 * icons. Clicks go up through the callbacks, progress comes back through pending and deleting, and
 * a label turns only when a changed record is passed in.
 */
import { CheckCircle2, Lock, LockOpen, Pin, PinOff, Trash2 } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button } from '@/ui';
import type { Discussion, ModerationChange, ModerationFlag } from './api';

type ThreadActionsProps = {
  thread: Discussion;
  /** The flag whose change is on its way, if any. */
  pending: ModerationFlag | null;
  onChange: (change: ModerationChange) => void;
  onDelete: () => void;
  /**
   * Kept apart from pending, which can name only a flag.
   */
  deleting: boolean;
};

/** The header's toggles and delete button, each shown only when the record allows it. */
export function ThreadActions({ thread, pending, onChange, onDelete, deleting }: ThreadActionsProps) {
  const { t } = useTranslation();
  // Covers resolving and deleting; pinning and locking need can_moderate itself, so an asker who
  // can't moderate gets two buttons.
  const mayResolve = thread.is_mine || thread.can_moderate;
  // Sends the opposite of the record's value: a pinned thread gives { is_pinned: false }. The cast
  // is needed because TypeScript widens a computed key of a union type to a string index.
  const toggle = (flag: ModerationFlag) => onChange({ [flag]: !thread[flag] } as ModerationChange);
  const pendingOf = (flag: ModerationFlag) => pending === flag;
  return (
    <>
      {mayResolve && (
        <Button variant="outline" size="sm" loading={pendingOf('is_resolved')} onClick={() => toggle('is_resolved')}>
          <CheckCircle2 aria-hidden="true" />
          {thread.is_resolved ? t('Reopen') : t('Mark resolved')}
        </Button>
      )}
      {thread.can_moderate && (
        <Button variant="outline" size="sm" loading={pendingOf('is_pinned')} onClick={() => toggle('is_pinned')}>
          {thread.is_pinned ? <PinOff aria-hidden="true" /> : <Pin aria-hidden="true" />}
          {thread.is_pinned ? t('Unpin') : t('Pin')}
        </Button>
      )}
      {thread.can_moderate && (
        <Button variant="outline" size="sm" loading={pendingOf('is_locked')} onClick={() => toggle('is_locked')}>
          {thread.is_locked ? <LockOpen aria-hidden="true" /> : <Lock aria-hidden="true" />}
          {thread.is_locked ? t('Unlock') : t('Lock')}
        </Button>
      )}
      {mayResolve && (
        <Button
          variant="outline"
          size="icon-sm"
          className="size-8"
          aria-label={t('Delete discussion')}
          title={t('Delete discussion')}
          loading={deleting}
          onClick={onDelete}
        >
          <Trash2 aria-hidden="true" />
        </Button>
      )}
    </>
  );
}
