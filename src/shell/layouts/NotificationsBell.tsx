/*
 * Shows the header bell with its unread badge and, in a popover, the list of notifications. One
 * hook supplies both the items and the count, and two mutations mark a single item or all of them
 * as read. Choosing an item marks it and, if it leads somewhere, closes the popover and goes
 * there. The badge is a component of its own because the phone tab bar shows it as well.
 */
import { useState } from 'react';
import { Bell } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Button, cn, formatRelative, Popover, useOnePress } from '@/ui';
import {
  notificationTarget,
  unreadBadge,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useShownNotifications,
  type AppNotification,
} from './notifications';

/**
 * Draws nothing for zero or less. It is hidden from screen readers, so whoever places it must put
 * the count into the accessible name of the control beside it. It also ignores the pointer, so a
 * press on the badge reaches the button underneath.
 */
export function UnreadCounter({ count, className }: { count: number; className?: string }) {
  if (count <= 0) return null;
  return (
    <span
      aria-hidden="true"
      data-testid="unread-counter"
      className={cn(
        'pointer-events-none absolute -right-0.5 -top-0.5 inline-flex h-4.5 min-w-4.5 items-center justify-center rounded-full',
        'bg-danger px-1 text-[10px] font-bold leading-none text-danger-fg ring-2 ring-surface',
        className,
      )}
    >
      {unreadBadge(count)}
    </span>
  );
}

export function NotificationsBell() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const { items, unread } = useShownNotifications({ enabled: Boolean(user) });
  const markOne = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  // The button gets this wrapped handler rather than the mutation itself, and the hook is told
  // whether a request is still pending.
  const markAllOnce = useOnePress(markAll.isPending)(() => markAll.mutate());

  // An item that was already read sends no request. The request for an unread one is not awaited,
  // so the navigation does not wait for the server.
  function openNotification(item: AppNotification) {
    if (!item.read_at) markOne.mutate(item.id);
    const target = notificationTarget(item.url);
    // Without a target the popover stays open: the item is marked as read and the user remains in
    // the list.
    if (target) {
      // The bell sits in the frame's header, which survives the navigation, so the popover has to
      // be closed here or it would stay open over the new page.
      setOpen(false);
      navigate(target);
    }
  }

  // With 3 unread the name reads 'Notifications (3 unread)'; at zero it is the bare word. The
  // badge is hidden from screen readers, so this is where they get the number.
  const label = unread > 0 ? t('Notifications ({{count}} unread)', { count: unread }) : t('Notifications');
  const button = (
    <Button variant="ghost" size="icon" data-tour="notifications" aria-label={label}>
      <Bell aria-hidden="true" />
    </Button>
  );

  // The two conditions inside are separate: the 'Mark all read' button depends on the unread
  // count, the empty message on the number of items. A list of read items therefore shows neither.
  const list = (
    <>
      <div className="flex items-center justify-between gap-2 border-b border-border px-4 py-2.5">
        <h2 className="text-sm font-semibold">{t('Notifications')}</h2>
        {unread > 0 && (
          <button type="button" onClick={markAllOnce} className="min-h-6 rounded px-1 text-xs font-medium text-primary hover:underline">
            {t('Mark all read')}
          </button>
        )}
      </div>
      <div className="max-h-96 overflow-y-auto">
        {items.length === 0 ? (
          <p className="px-4 py-8 text-center text-sm text-muted">{t("You're all caught up.")}</p>
        ) : (
          <ul className="divide-y divide-border">
            {items.map((item) => (
              <li key={item.id}>
                <button
                  type="button"
                  onClick={() => openNotification(item)}
                  data-unread={item.read_at ? undefined : 'true'}
                  className={cn('block w-full px-4 py-3 text-left hover:bg-surface-2 focus-visible:bg-surface-2', !item.read_at && 'bg-primary-soft/50')}
                >
                  <span className="flex items-baseline justify-between gap-3">
                    <span className="min-w-0 text-sm font-medium">{item.title}</span>
                    <span className="shrink-0 text-xs text-subtle">{formatRelative(item.created_at)}</span>
                  </span>
                  {item.body && <span className="mt-0.5 block text-xs text-muted">{item.body}</span>}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );

  return (
    // The counter sits beside the button, not in it: the button's name already says the count.
    <span className="relative inline-flex">
      <Popover open={open} onOpenChange={setOpen} trigger={button} label={t('Notifications')} className="w-80 overflow-hidden">
        {list}
      </Popover>
      <UnreadCounter count={unread} />
    </span>
  );
}
