/*
 * Draws the frame shared by the public pages: a sticky header, the matched page in the router's
 * outlet, and a footer. One link list feeds two header rows, one for wide screens and one
 * scrolling row for phones, and the stylesheet decides which of them shows. The signed-in user
 * decides between the sign-in buttons and the dashboard button with the account menu, while the
 * kind of shell decides whether installer links appear. The menus come from the controls module
 * and keep their own state, so the frame passes them nothing.
 */
import { NavLink, Outlet } from 'react-router';
import { homePathFor, useAuth } from '@/core/auth';
import { DESKTOP_INSTALLER_PATH, isDesktopShell, isNativePlatform } from '@/core/bridge';
import { BUILD_YEAR, useClientValue } from '@/core/hydration';
import { useTranslation } from '@/core/i18n';
import { APP_VERSION } from '@/core/version';
import { LogoLink, Wordmark } from '@/shell/brand';
import { SearchButton } from '@/shell/search';
import { APP_NAME, ButtonLink, cn, Tooltip, useIsNarrow } from '@/ui';
import { AccountMenu, LanguageSwitcher, ThemeMenu } from './controls';

/**
 * Relative to the site's root, so the file is fetched from the same origin as the page. The phone
 * row and the footer both link here.
 */
export const ANDROID_APP_PATH = '/download/wendo-zediviv.apk';

/**
 * The labels are translation keys, passed to t() at render so that they follow a language switch.
 * Each address also serves as the React key and must stay unique in the list.
 */
const LINKS = [
  { to: '/catalog', label: 'Catalog' },
  { to: '/paths', label: 'Career paths' },
  { to: '/articles', label: 'Articles' },
  { to: '/verify', label: 'Verify certificate' },
];

/**
 * A function rather than a constant, so the flags are read at each render of the layout and not
 * frozen when the module loads. Either flag alone is enough.
 */
const inShell = () => isNativePlatform || isDesktopShell;

/** The frame of the public site. */
export function PublicLayout() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const narrow = useIsNarrow();
  const downloads = !inShell();
  // The year of the build and the year of the visit can differ: a page built in December 2024 and
  // opened in January 2025 would hydrate with text unlike its HTML. The hook therefore gets both
  // values, the browser's first and the build's second.
  const year = useClientValue(new Date().getFullYear(), BUILD_YEAR);
  // The column is at least one screen high and main takes the spare room, which keeps the footer
  // at the bottom on short pages. Both navs carry the same label, which works because the sm
  // classes display one at a time. The phone row offers the Android app to visitors without a
  // session, while the footer offers both installers to signed-in users too; neither does so
  // inside a shell.
  return (
    <div className="flex min-h-dvh flex-col bg-bg text-fg">
      <header className="sticky top-0 z-30 border-b border-border bg-surface/90 pt-[var(--sat)] pl-[var(--sal)] pr-[var(--sar)] backdrop-blur">
        <div className="mx-auto flex h-16 max-w-7xl items-center gap-3 px-4 sm:px-6 lg:px-8">
          <LogoLink to="/" />
          <nav aria-label={t('Public')} className="ml-4 hidden items-center gap-1 sm:flex">
            {LINKS.map((link) => (
              <NavLink
                key={link.to}
                to={link.to}
                className={({ isActive }) =>
                  cn('rounded-lg px-2.5 py-1.5 text-sm font-medium transition-colors', isActive ? 'text-fg' : 'text-muted hover:text-fg')
                }
              >
                {t(link.label)}
              </NavLink>
            ))}
          </nav>
          <div className="ml-auto flex items-center gap-1 sm:gap-1.5">
            <SearchButton className="w-9 md:w-56" />
            <LanguageSwitcher />
            {/* On a phone a signed-in user finds the theme in the account menu. */}
            {!(narrow && user) && <ThemeMenu />}
            {user ? (
              <>
                <ButtonLink to={homePathFor(user)} size="sm">
                  {t('Dashboard')}
                </ButtonLink>
                <AccountMenu />
              </>
            ) : (
              <>
                <ButtonLink to="/login" variant="ghost" size="sm">
                  {t('Sign in')}
                </ButtonLink>
                <ButtonLink to="/register" size="sm" className="max-sm:hidden">
                  {t('Get started')}
                </ButtonLink>
              </>
            )}
          </div>
        </div>
        <nav aria-label={t('Public')} className="flex gap-2 overflow-x-auto px-4 pb-2.5 sm:hidden">
          {LINKS.map((link) => (
            <NavLink
              key={link.to}
              to={link.to}
              className={({ isActive }) =>
                cn(
                  'inline-flex min-h-8 shrink-0 items-center rounded-full border px-3 text-xs font-medium',
                  isActive ? 'border-primary bg-primary-soft text-primary' : 'border-border bg-surface text-muted',
                )
              }
            >
              {t(link.label)}
            </NavLink>
          ))}
          {!user && downloads && (
            <a
              href={ANDROID_APP_PATH}
              className="inline-flex min-h-8 shrink-0 items-center rounded-full border border-border bg-surface px-3 text-xs font-medium text-muted"
            >
              {t('Android app')}
            </a>
          )}
        </nav>
      </header>
      <main className="flex-1">
        <Outlet />
      </main>
      <footer className="border-t border-border bg-surface pb-[var(--sab)] pl-[var(--sal)] pr-[var(--sar)]">
        <div className="mx-auto flex max-w-7xl flex-col gap-6 px-4 py-8 sm:flex-row sm:items-start sm:justify-between sm:px-6 lg:px-8">
          <div className="space-y-2">
            <Wordmark size="sm" />
            <p className="flex items-center gap-2 text-xs text-muted">
              <span>
                © {year} {APP_NAME}
              </span>
              <Tooltip content={t('Release notes')}>
                <NavLink to="/changelog" className="inline-flex min-h-6 items-center hover:text-fg hover:underline">
                  v{APP_VERSION}
                </NavLink>
              </Tooltip>
            </p>
          </div>
          <ul className="flex flex-wrap gap-x-5 gap-y-2 text-sm">
            <FooterLink to="/catalog">{t('Catalog')}</FooterLink>
            <FooterLink to="/articles">{t('Articles')}</FooterLink>
            <FooterLink to="/verify">{t('Verify a certificate')}</FooterLink>
            {downloads && (
              <>
                <li>
                  <a href={ANDROID_APP_PATH} className="inline-flex min-h-6 items-center text-muted hover:text-fg hover:underline">
                    {t('Android app')}
                  </a>
                </li>
                <li>
                  <a href={DESKTOP_INSTALLER_PATH} className="inline-flex min-h-6 items-center text-muted hover:text-fg hover:underline">
                    {t('Windows app')}
                  </a>
                </li>
              </>
            )}
          </ul>
        </div>
      </footer>
    </div>
  );
}

/**
 * Renders its own list item, so it belongs directly inside a ul, and takes text that is already
 * translated. The installers use plain anchors instead: a NavLink would hand the address to the
 * router, while a file needs a real browser request.
 */
function FooterLink({ to, children }: { to: string; children: string }) {
  return (
    <li>
      <NavLink to={to} className="inline-flex min-h-6 items-center text-muted hover:text-fg hover:underline">
        {children}
      </NavLink>
    </li>
  );
}
