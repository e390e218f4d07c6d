export { AppLayout } from './AppLayout';
export { PublicLayout, ANDROID_APP_PATH } from './PublicLayout';
export { BottomTabBar } from './BottomTabBar';
export { NotificationsBell, UnreadCounter } from './NotificationsBell';
export { LanguageSwitcher, ThemeMenu, ThemeMenuItems, AccountMenu } from './controls';
export { navGroups, useNavGroups, buildNavGroups, type NavGroup, type NavItem, type NavGroupKey, type NavTile } from './nav';
export {
  notificationKeys,
  useNotifications,
  useMarkNotificationRead,
  useMarkAllNotificationsRead,
  notificationTarget,
  unreadBadge,
  NOTIFICATIONS_POLL_MS,
  type AppNotification,
  type NotificationsAnswer,
} from './notifications';
export { switchLanguage } from './language';
