import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';

export type AppNotification = {
  id: number | string;
  title: string;
  body: string | null;
  created_at: string;
  read_at: string | null;
  url: string | null;
};

export type NotificationsAnswer = { data: AppNotification[]; unread_count: number };

export const notificationKeys = {
  all: ['notifications'] as const,
};

export const NOTIFICATIONS_POLL_MS = 60_000;

/** The signed-in user's notifications; the bell, the tab bar and the page share this one entry. */
export function useNotifications({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: notificationKeys.all,
    queryFn: () => apiGet<NotificationsAnswer>('/notifications'),
    refetchInterval: NOTIFICATIONS_POLL_MS,
    enabled,
  });
}

/** The list and unread count to show; a failed load shows as "nothing new", never as an error. */
export function useShownNotifications({ enabled = true }: { enabled?: boolean } = {}): { items: AppNotification[]; unread: number } {
  const query = useNotifications({ enabled });
  const answer = query.isError ? undefined : query.data;
  return {
    items: Array.isArray(answer?.data) ? answer.data : [],
    unread: Math.max(0, Number(answer?.unread_count) || 0),
  };
}

type QueryClient = ReturnType<typeof useQueryClient>;

/**
 * Shows the rows read in the shared entry before the service answers, so the bell's and the tab's
 * counters drop at once; a refused change puts the entry back as it was.
 */
function markReadAtOnce(queryClient: QueryClient, isMarked: (item: AppNotification) => boolean) {
  void queryClient.cancelQueries({ queryKey: notificationKeys.all });
  const before = queryClient.getQueryData<NotificationsAnswer>(notificationKeys.all);
  if (before && Array.isArray(before.data)) {
    const at = new Date().toISOString();
    const lowered = before.data.filter((item) => !item.read_at && isMarked(item)).length;
    queryClient.setQueryData<NotificationsAnswer>(notificationKeys.all, {
      ...before,
      data: before.data.map((item) => (!item.read_at && isMarked(item) ? { ...item, read_at: at } : item)),
      unread_count: Math.max(0, (Number(before.unread_count) || 0) - lowered),
    });
  }
  return { before };
}

function markReadMutation(queryClient: QueryClient) {
  return {
    onError: (_error: unknown, _vars: unknown, context: { before?: NotificationsAnswer } | undefined) => {
      if (context?.before) queryClient.setQueryData(notificationKeys.all, context.before);
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
  };
}

export function useMarkNotificationRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number | string) => apiPost(`/notifications/${encodeURIComponent(String(id))}/read`),
    onMutate: (id) => markReadAtOnce(queryClient, (item) => String(item.id) === String(id)),
    ...markReadMutation(queryClient),
  });
}

export function useMarkAllNotificationsRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => apiPost('/notifications/read-all'),
    onMutate: () => markReadAtOnce(queryClient, () => true),
    ...markReadMutation(queryClient),
  });
}

/**
 * Where a notification leads inside the app: `/learn…` and `/app…` as they are, any other path
 * under `/app`. Always a path of this app, so an address from the service never leaves the site.
 */
export function notificationTarget(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const path = url.trim();
  if (path.startsWith('/learn') || path.startsWith('/app')) return path;
  return path.startsWith('/') ? `/app${path}` : `/app/${path}`;
}

/** The counter's text: the number, or "9+" from 10. */
export function unreadBadge(count: number): string {
  return count >= 10 ? '9+' : String(count);
}
