/*
 * Draws the fixed row of tabs at the bottom of the screen from a constant table. Labels are
 * translated at render time, and the unread count comes from the same notifications hook the bell
 * uses. That count feeds both the badge and the accessible name of the tab marked as a counter.
 */
import { Bell, BookOpen, House, MessagesSquare, UserRound, type LucideIcon } from 'lucide-react';
import { NavLink } from 'react-router';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { UnreadCounter } from './NotificationsBell';
import { useShownNotifications } from './notifications';

/**
 * The label is the English text handed to the translator. Setting end makes a tab active only on
 * its exact address, and counter marks the tab that carries the unread badge.
 */
type Tab = { to: string; label: string; icon: LucideIcon; end?: boolean; tour?: string; counter?: boolean };

/**
 * The list below is a grid of five columns, so adding or removing a tab means changing that class
 * too. Home needs end because '/app' is the beginning of the other addresses: without it, Home
 * would also light up on '/app/community'.
 */
const TABS: Tab[] = [
  { to: '/app', label: 'Home', icon: House, end: true },
  { to: '/app/my-courses', label: 'My courses', icon: BookOpen },
  { to: '/app/community', label: 'Community', icon: MessagesSquare },
  { to: '/app/notifications', label: 'Notifications', icon: Bell, tour: 'notifications-tab', counter: true },
  { to: '/app/account', label: 'Account', icon: UserRound, tour: 'account-tab' },
];

/** The phone tab bar of the signed-in frame. */
export function BottomTabBar({ className }: { className?: string }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The hook is called on each render, as React requires; the flag tells it whether there is a
  // signed-in user to ask for.
  const { unread } = useShownNotifications({ enabled: Boolean(user) });
  return (
    <nav
      aria-label={t('Main')}
      className={cn(
        'fixed inset-x-0 bottom-0 z-30 border-t border-border bg-surface/95 backdrop-blur',
        'pb-[var(--sab)] pl-[var(--sal)] pr-[var(--sar)]',
        className,
      )}
    >
      <ul className="grid h-16 grid-cols-5">
        {TABS.map((tab) => {
          const label = t(tab.label);
          // With 3 unread the tab is named 'Notifications (3 unread)'. At zero, and for tabs
          // without a counter, this is undefined, so no aria-label is set and the visible label
          // names the link.
          const named = tab.counter && unread > 0 ? t('Notifications ({{count}} unread)', { count: unread }) : undefined;
          return (
            <li key={tab.to} className="relative min-w-0">
              <NavLink
                to={tab.to}
                end={tab.end}
                data-tour={tab.tour}
                aria-label={named}
                className={({ isActive }) =>
                  cn(
                    'flex h-full flex-col items-center justify-center gap-1 px-0.5 text-[11px] font-medium leading-none tracking-tight',
                    isActive ? 'text-primary' : 'text-muted hover:text-fg',
                  )
                }
              >
                <tab.icon aria-hidden="true" className="size-5" />
                <span className="max-w-full truncate">{label}</span>
              </NavLink>
              {/* Beside the link, whose name already says the count; placed on the icon's top right. */}
              {tab.counter && <UnreadCounter count={unread} className="left-1/2 right-auto top-2 ml-1" />}
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
