import { useEffect, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { Bell } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Button, cn, formatRelative } from '@/ui';
import { onDemand, WithProps } from '@/ui/onDemand';
import type { BellPopoverProps } from './BellPopover';
import {
  notificationTarget,
  unreadBadge,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
  type AppNotification,
} from './notifications';

// Radix's popover comes on the first hover, focus or press of the bell.
const part = onDemand(() => import('./BellPopover'));

type Upgrade = { Popover: ComponentType<BellPopoverProps>; refocus: boolean };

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
  const query = useNotifications({ enabled: Boolean(user) });
  const markOne = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  // A failed load shows as "nothing new", never as an error in the header.
  const answer = query.isError ? undefined : query.data;
  const items = Array.isArray(answer?.data) ? answer.data : [];
  const unread = Math.max(0, Number(answer?.unread_count) || 0);

  function openNotification(item: AppNotification) {
    if (!item.read_at) markOne.mutate(item.id);
    const target = notificationTarget(item.url);
    if (target) {
      setOpen(false);
      navigate(target);
    }
  }

  const [upgrade, setUpgrade] = useState<Upgrade | null>(() => (part.current ? { Popover: part.current.BellPopover, refocus: false } : null));
  const mounted = useRef({ live: false });
  useEffect(() => {
    const state = mounted.current;
    state.live = true;
    return () => {
      state.live = false;
    };
  }, []);

  const label = unread > 0 ? t('Notifications ({{count}} unread)', { count: unread }) : t('Notifications');
  const button = (
    <Button variant="ghost" size="icon" data-tour="notifications" aria-label={label}>
      <Bell aria-hidden="true" />
    </Button>
  );

  function prepare() {
    // Should the fetch fail, the next sign of interest tries again.
    part.load().catch(() => {});
  }

  // The click that asks for the list swaps in the Radix trigger (a remount, after the click is
  // over), open; the focus moves to the new node and from there into the list.
  function ask(event: MouseEvent<HTMLElement>) {
    const node = event.currentTarget;
    const state = mounted.current;
    setOpen(true);
    part.load().then(
      (loaded) => state.live && setUpgrade({ Popover: loaded.BellPopover, refocus: node === document.activeElement }),
      () => state.live && setOpen(false),
    );
  }

  const plain = {
    'aria-haspopup': 'dialog',
    'aria-expanded': false,
    'data-state': 'closed',
    onPointerEnter: prepare,
    onFocus: prepare,
    onTouchStart: prepare,
    onClick: ask,
  };

  const list = (
    <>
      <div className="flex items-center justify-between gap-2 border-b border-border px-4 py-2.5">
        <h2 className="text-sm font-semibold">{t('Notifications')}</h2>
        {unread > 0 && (
          <button
            type="button"
            onClick={() => markAll.mutate()}
            className="min-h-6 rounded px-1 text-xs font-medium text-primary hover:underline"
          >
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
                  className={cn(
                    'block w-full px-4 py-3 text-left hover:bg-surface-2 focus-visible:bg-surface-2',
                    !item.read_at && 'bg-primary-soft/50',
                  )}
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
      {upgrade ? (
        <upgrade.Popover open={open} onOpenChange={setOpen} trigger={button} label={t('Notifications')} refocus={upgrade.refocus}>
          {list}
        </upgrade.Popover>
      ) : (
        <WithProps props={plain}>{button}</WithProps>
      )}
      <UnreadCounter count={unread} />
    </span>
  );
}
