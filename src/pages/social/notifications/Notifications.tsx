/*
 * Lists the notifications and lets the user open one or mark them all read. The page component
 * reads the shared query, derives the unread count for the header button and passes the list on
 * only when the answer really holds an array. The list component then handles the empty case and
 * the clicks, each of which may mark a row, navigate, or do both.
 */
import { useNavigate } from 'react-router';
import { Bell, CheckCheck } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { usePageMeta } from '@/shell/meta';
import {
  notificationTarget,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
  type AppNotification,
  type NotificationsAnswer,
} from '@/shell/layouts';
import { Button, Card, EmptyState, ErrorState, PageHeader, QueryView, cn, formatDateTime, formatRelative } from '@/ui';

/** The signed-in user's notifications, the same polled entry as the bell's and the tab's. */
export function Notifications() {
  const { t } = useTranslation();
  const query = useNotifications();
  const markAll = useMarkAllNotificationsRead();
  usePageMeta({ title: t('Notifications'), description: t('Notifications'), noindex: true });
  // A missing or non-numeric count becomes 0 and a negative one is raised to 0: undefined gives 0,
  // -2 gives 0, 3 stays 3. A failed query may still hold data from an earlier load, so an error
  // hides the button as well.
  const unread = query.isError ? 0 : Math.max(0, Number(query.data?.unread_count) || 0);

  return (
    <div className="mx-auto max-w-3xl">
      <PageHeader
        title={t('Notifications')}
        actions={
          unread > 0 && (
            <Button variant="outline" size="sm" loading={markAll.isPending} onClick={() => markAll.mutate()}>
              <CheckCheck aria-hidden="true" />
              {t('Mark all read')}
            </Button>
          )
        }
      />
      <QueryView query={query} isEmpty={(answer) => !answer || !Array.isArray(answer.data)} empty={<ErrorState onRetry={() => void query.refetch()} />}>
        {(answer) => <NotificationList items={(answer as NotificationsAnswer).data} />}
      </QueryView>
    </div>
  );
}

/**
 * Expects a real array; the isEmpty check above keeps other answers away from items.length and
 * items.map.
 */
function NotificationList({ items }: { items: AppNotification[] }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const markOne = useMarkNotificationRead();

  // Has to stay below the hooks: React needs the same hooks on each render, and the list can
  // become empty between two of them.
  if (items.length === 0) return <EmptyState icon={<Bell />} title={t("You're all caught up.")} />;

  // A read row sends no request, and a row without a target is only marked, leaving the user on
  // this page.
  function open(item: AppNotification) {
    // The page opens at once; the mark goes out beside it.
    if (!item.read_at) markOne.mutate(item.id);
    // Turns the stored address into a route of the app, for example /community/7 into
    // /app/community/7.
    const target = notificationTarget(item.url);
    if (target) void navigate(target);
  }

  // read_at alone decides how a row looks. For a read row data-unread is undefined, so React
  // leaves the attribute out, while the uncoloured dot keeps its space and the titles stay
  // aligned. The dot is hidden from screen readers, which get the word "Unread" instead.
  return (
    <Card className="overflow-hidden p-0">
      <ul className="divide-y divide-border">
        {items.map((item) => (
          <li key={item.id}>
            <button
              type="button"
              onClick={() => open(item)}
              data-unread={item.read_at ? undefined : 'true'}
              className={cn('flex w-full gap-3 px-4 py-3.5 text-left hover:bg-surface-2 focus-visible:bg-surface-2', !item.read_at && 'bg-primary-soft/50')}
            >
              <span aria-hidden="true" className={cn('mt-1.5 size-2 shrink-0 rounded-full', !item.read_at && 'bg-primary')} />
              {!item.read_at && <span className="sr-only">{t('Unread')}: </span>}
              <span className="min-w-0 flex-1">
                <span className="flex items-baseline justify-between gap-3">
                  <span className="min-w-0 font-semibold text-fg">{item.title}</span>
                  <time dateTime={item.created_at} title={formatDateTime(item.created_at)} className="shrink-0 text-xs text-subtle">
                    {formatRelative(item.created_at)}
                  </time>
                </span>
                {item.body && <span className="mt-0.5 block text-sm text-muted">{item.body}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}
