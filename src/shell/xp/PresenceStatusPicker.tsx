/*
 * Lets the signed-in user pick a presence status, with an optional message and a time after which
 * it clears. The saved status comes from the user object, while the message and the time are local
 * drafts until a status is pressed. That press sends all three together and closes the popover on
 * success, so there is no separate save button.
 */
import { useState } from 'react';
import { X } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Button, cn, Input, Popover, Select, toast, useOnePress } from '@/ui';
import { useSetPresence } from './api';
import { CLEAR_AFTER_OPTIONS, clearAfterMinutes, PRESENCE_STATUSES, presenceLabel, presenceStatus, type PresenceKey } from './presence';
import './texts';

/**
 * The field's `maxLength` stops typing at this length. It is not checked again before sending;
 * trimming can only make the text shorter.
 */
const MESSAGE_MAX = 80;

/** The signed-in user's status button and its popover; nothing while signed out. */
export function PresenceStatusPicker({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const setPresence = useSetPresence();
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  // Kept between openings while the picker stays mounted.
  const [clearAfter, setClearAfter] = useState('');
  const onePress = useOnePress(setPresence.isPending);

  // Stays below the hooks: React needs the same hooks in the same order on each render, so
  // returning earlier would break when the user signs in or out while this is mounted.
  if (!user) return null;
  const presence = user.presence ?? null;
  const current = presenceStatus(presence);

  function changeOpen(next: boolean) {
    // Each opening starts from the saved message, so a draft abandoned last time does not come
    // back.
    if (next) setMessage(presence?.text ?? '');
    setOpen(next);
  }

  // Runs for a row of the list with its key, and for the clear button with null. Changing only the
  // message or the time means pressing the current status again.
  const choose = onePress((status: PresenceKey | null) => {
    const text = message.trim();
    // The message goes out trimmed, and one of nothing but spaces is sent as null: '  lunch ' →
    // 'lunch', '   ' → null.
    setPresence.mutate(
      { status, text: text || null, clear_after: clearAfterMinutes(clearAfter) },
      {
        // Closes only once the service has accepted the change. After an error the popover stays
        // open with the draft intact, so the user can press again.
        onSuccess: () => setOpen(false),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  });

  // The user's own message takes precedence over the status name; an empty message falls through
  // to the name. The button's `aria-label` names the status in either case.
  const shown = current ? presence?.text || presenceLabel(current) : t('Set status');
  const button = (
    <button
      type="button"
      data-tour="status"
      aria-label={current ? t('Status: {{status}}. Change status', { status: presenceLabel(current) }) : t('Set a status')}
      className={cn(
        'inline-flex h-8 min-w-0 shrink-0 items-center gap-1.5 rounded-full px-2.5 text-xs font-medium transition-colors',
        current ? current.chip : 'border border-dashed border-border text-muted hover:bg-surface-2 hover:text-fg',
      )}
    >
      {current ? (
        <current.icon aria-hidden="true" className="size-3.5 shrink-0" />
      ) : (
        <span aria-hidden="true" className="size-2 shrink-0 rounded-full bg-subtle" />
      )}
      {/* Drawn, not written: the button's name says the status in full. */}
      {/* Below 400 px the compact header has no room left for it: the icon and colours stay. */}
      <span
        aria-hidden="true"
        data-text={shown}
        className={cn('truncate after:content-[attr(data-text)]', compact ? 'max-w-[5rem] max-[400px]:hidden' : 'max-w-[8rem]')}
      />
    </button>
  );

  // The status rows and the clear button are disabled while a change is being sent, but the
  // message field and the time stay editable. The clear button appears only when there is a status
  // to clear.
  const panel = (
    <div className="space-y-3">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-sm font-semibold">{t('Your status')}</h2>
        <Button variant="ghost" size="icon-sm" aria-label={t('Close')} onClick={() => setOpen(false)}>
          <X aria-hidden="true" />
        </Button>
      </div>
      <Input
        value={message}
        maxLength={MESSAGE_MAX}
        onChange={(event) => setMessage(event.target.value)}
        placeholder={t("What's happening? (optional)")}
        aria-label={t('Status message')}
      />
      <ul className="space-y-0.5">
        {PRESENCE_STATUSES.map((status) => {
          // With no current status the right side is undefined, which equals no key, so no row is
          // marked.
          const active = status.key === current?.key;
          return (
            <li key={status.key}>
              <button
                type="button"
                disabled={setPresence.isPending}
                aria-current={active ? 'true' : undefined}
                onClick={() => choose(status.key)}
                className={cn(
                  'flex min-h-9 w-full items-center gap-2.5 rounded-lg px-2 text-left text-sm hover:bg-surface-2 disabled:opacity-50',
                  active && 'bg-primary-soft font-semibold',
                )}
              >
                <span aria-hidden="true" className={cn('size-2.5 shrink-0 rounded-full', status.dot)} />
                <status.icon aria-hidden="true" className="size-4 shrink-0 text-muted" />
                <span className="flex-1">{presenceLabel(status)}</span>
                {(status.key === 'busy' || status.key === 'focus') && <span className="text-[11px] text-subtle">{t('mutes alerts')}</span>}
              </button>
            </li>
          );
        })}
      </ul>
      <label className="flex items-center justify-between gap-3 text-xs text-muted">
        <span>{t('Clear after')}</span>
        <Select value={clearAfter} onChange={(event) => setClearAfter(event.target.value)} className="w-40">
          {CLEAR_AFTER_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {t(option.label)}
            </option>
          ))}
        </Select>
      </label>
      {current && (
        <Button variant="ghost" size="sm" className="w-full" disabled={setPresence.isPending} onClick={() => choose(null)}>
          {t('Clear status')}
        </Button>
      )}
    </div>
  );

  // Opening and closing through the popover itself go through `changeOpen`, which loads the
  // message. The close button and a successful save call `setOpen(false)` directly, as closing has
  // nothing to load.
  return (
    <Popover open={open} onOpenChange={changeOpen} trigger={button} label={t('Your status')} className="w-72 p-3">
      {panel}
    </Popover>
  );
}
