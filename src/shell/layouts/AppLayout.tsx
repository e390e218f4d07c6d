/*
 * Lays out the signed-in area: a header, the routed page in the outlet and one of two navigations.
 * On wide screens that is a fixed sidebar, otherwise a tab bar at the bottom, and the same width
 * test decides which controls the header carries. The current path matters only for the level ring
 * on narrower screens. The frame stays mounted while the outlet changes pages, so state held in
 * the header outlives a navigation.
 */
import { Video } from 'lucide-react';
import { Link, NavLink, Outlet, useLocation } from 'react-router';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { LogoLink } from '@/shell/brand';
import { SearchButton } from '@/shell/search';
import { useFirstAppTour } from '@/shell/tours';
import { LevelRing, PresenceStatusPicker, XpToasts } from '@/shell/xp';
import { cn, Tooltip, useIsWide } from '@/ui';
import { BottomTabBar } from './BottomTabBar';
import { AccountMenu, LanguageSwitcher, ThemeMenu } from './controls';
import { useNavGroups, type NavGroupKey } from './nav';
import { NotificationsBell } from './NotificationsBell';

/**
 * Partial, because not each navigation group need be a tour stop: a key without an entry gives
 * undefined, and React then leaves the data-tour attribute out.
 */
const TOUR_TARGETS: Partial<Record<NavGroupKey, string>> = { learn: 'nav-learn', teach: 'nav-teach', admin: 'nav-admin' };

/**
 * The wide-screen navigation. Only the list of links scrolls; the logo above and the name below
 * keep their height, which needs min-h-0 on the nav so that it can shrink below its content.
 */
function Sidebar() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const groups = useNavGroups();
  // Only the first organization is shown. A missing user, a missing list and an empty list all end
  // in undefined, which drops the line from the footer.
  const organization = user?.organizations?.[0]?.name;
  return (
    <aside className="fixed inset-y-0 left-0 z-30 flex w-64 flex-col border-r border-border bg-surface pl-[var(--sal)] pt-[var(--sat)]">
      <div className="flex h-16 shrink-0 items-center px-5">
        <LogoLink to="/app" />
      </div>
      <nav aria-label={t('Main')} className="min-h-0 flex-1 space-y-5 overflow-y-auto px-3 py-3">
        {groups.map((group) => (
          <div key={group.key} data-tour={TOUR_TARGETS[group.key]}>
            <h2 className="mb-1 px-3 text-[11px] font-semibold uppercase tracking-wider text-subtle">{group.title}</h2>
            <ul className="space-y-0.5">
              {group.items.map((item) => (
                <li key={item.to}>
                  <NavLink
                    to={item.to}
                    end={item.end}
                    className={({ isActive }) =>
                      cn(
                        'flex min-h-9 items-center gap-3 rounded-lg px-3 py-1.5 text-sm font-medium transition-colors',
                        isActive ? 'bg-primary-soft text-primary' : 'text-muted hover:bg-surface-2 hover:text-fg',
                      )
                    }
                  >
                    <item.icon aria-hidden="true" className="size-4 shrink-0" />
                    <span className="truncate">{item.label}</span>
                  </NavLink>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </nav>
      {user && (
        <div className="shrink-0 border-t border-border px-5 py-3 pb-[calc(0.75rem+var(--sab))] text-xs">
          {organization && <p className="truncate font-medium text-fg">{organization}</p>}
          <p className="truncate text-muted">{t('Signed in as {{name}}', { name: user.name })}</p>
        </div>
      )}
    </aside>
  );
}

/**
 * The link holds nothing but an icon hidden from screen readers, so the label serves twice: as the
 * accessible name and as the tooltip for sighted users.
 */
function MeetLink() {
  const { t } = useTranslation();
  const label = t('Virtual meeting');
  return (
    <Tooltip content={label}>
      <Link
        to="/app/meet"
        data-tour="meet"
        aria-label={label}
        className="inline-flex size-9 shrink-0 items-center justify-center rounded-lg text-meet transition-colors hover:bg-meet/10 [&_svg]:size-4.5"
      >
        <Video aria-hidden="true" />
      </Link>
    </Tooltip>
  );
}

/** The frame of every signed-in page under /app. */
// Below the wide width the level ring shows only where XP is the subject.
const RING_PAGES = ['/app/challenge', '/app/game', '/app/leaderboard'];

/**
 * The sidebar is fixed and takes no room in the flow, so the column beside it is padded by the
 * same 64 units as its width; change both together. Likewise the narrow page's bottom padding of
 * 5rem clears the 4rem tab bar and leaves 1rem of air, with the safe-area inset added on top.
 */
export function AppLayout() {
  const wide = useIsWide();
  const { pathname } = useLocation();
  // On a wide screen the path is not looked at. Below that a plain prefix decides: '/app/game' and
  // '/app/game/3' show the ring, '/app/account' does not.
  const ring = wide || RING_PAGES.some((path) => pathname.startsWith(path));
  useFirstAppTour();
  // Language, theme, bell and account menu appear in the header only on wide screens. Narrow ones
  // reach notifications and the account through the tab bar instead.
  return (
    <div className="min-h-dvh bg-bg text-fg">
      {wide && <Sidebar />}
      <div className={cn('flex min-h-dvh flex-col', wide && 'pl-64')}>
        <header
          className={cn(
            'sticky top-0 z-20 flex h-[calc(4rem+var(--sat))] shrink-0 items-center gap-1.5 border-b border-border bg-surface/90 backdrop-blur',
            'pt-[var(--sat)] pl-[calc(1rem+var(--sal))] pr-[calc(1rem+var(--sar))] lg:pl-6 lg:pr-6',
          )}
        >
          {!wide && <LogoLink to="/app" compact />}
          <div className="flex min-w-0 flex-1">
            <SearchButton showLabel className="w-full lg:max-w-80" />
          </div>
          {ring && <LevelRing />}
          {wide && (
            <>
              <LanguageSwitcher />
              <ThemeMenu />
              <NotificationsBell />
            </>
          )}
          <PresenceStatusPicker compact />
          <MeetLink />
          {wide && <AccountMenu />}
        </header>
        <main
          className={cn(
            'mx-auto w-full max-w-[80rem] flex-1 px-4 py-6 sm:px-6 lg:px-8',
            wide ? 'pb-10' : 'pb-[calc(5rem+var(--sab))] pl-[calc(1rem+var(--sal))] pr-[calc(1rem+var(--sar))]',
          )}
        >
          <Outlet />
        </main>
      </div>
      {!wide && <BottomTabBar />}
      <XpToasts />
    </div>
  );
}
