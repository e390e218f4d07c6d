import { table } from '../store';
import { seedNotifications } from '../seed/notifications';

export type NotificationRow = {
  id: number;
  user_id: number;
  /** Written in both languages; the answer carries the one of the request. */
  title: { en: string; id: string };
  body: { en: string; id: string };
  /** A path of the app, or null for notices that lead nowhere. */
  url: string | null;
  read_at: string | null;
  created_at: string;
};

export const notifications = table<NotificationRow>(seedNotifications);
