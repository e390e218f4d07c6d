import { table } from '../store';
import { seedNotifications } from '../seed/notifications';

export type NotificationRow = {
  id: number;
  user_id: number;
  title: string;
  body: string;
  /** A path of the app, or null for notices that lead nowhere. */
  url: string | null;
  read_at: string | null;
  created_at: string;
};

export const notifications = table<NotificationRow>(seedNotifications);
