/*
 * Draws the sticky header of a game's pages and leaves the body to the nested route through the
 * outlet. The game key selects one entry of the games table, which supplies the title, the home
 * address and the package link. Two independent conditions shape the header: the screen width and
 * whether the app runs in the phone shell. In the phone shell an effect also stores the game's
 * home as the start address.
 */
import { useEffect } from 'react';
import { Smartphone } from 'lucide-react';
import { Link, Outlet } from 'react-router';
import { isNativePlatform, setAppHome } from '@/core/bridge';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { AccountMenu, LanguageSwitcher, ThemeMenu } from '@/shell/layouts/controls';
import { LevelRing } from '@/shell/xp/LevelRing';
import { Tooltip, useIsNarrow } from '@/ui';
import { GAMES, type GameKey } from './games';
import '../xp/texts';

/** The frame of a game's home page: the game's own header instead of the product's navigation. */
export function GameShell({ game }: { game: GameKey }) {
  const { t } = useTranslation();
  // The table is a full record over the game keys, so the lookup needs no fallback; a new key
  // fails type checking until it has an entry.
  const entry = GAMES[game];
  const narrow = useIsNarrow();

  // Runs after the first render and again only when the home address changes, for example from the
  // trek entry to the pixel one. In a browser it does nothing.
  useEffect(() => {
    // The phone app opens this game the next time it starts.
    if (isNativePlatform) setAppHome(entry.home);
  }, [entry.home]);

  // Width removes the download label, the level ring and the theme menu, while the platform alone
  // decides on the download link. A narrow native screen is therefore left with the title, the
  // language switcher and the account menu.
  return (
    <div className="flex min-h-dvh flex-col bg-bg text-fg">
      <header className="sticky top-0 z-20 border-b border-border bg-surface/80 pt-[var(--sat)] backdrop-blur">
        <div className="mx-auto flex h-16 w-full max-w-5xl items-center gap-1.5 pl-[calc(1rem+var(--sal))] pr-[calc(1rem+var(--sar))]">
          {/* One line, cut when long; the whole title stays its name and its tooltip. */}
          <Tooltip content={t(entry.title)}>
            <Link to={entry.home} aria-label={t(entry.title)} className="flex min-w-0 items-center gap-2 rounded-lg pr-2">
              <Mascot mood="happy" className="size-9 shrink-0" />
              <span className="min-w-0 truncate text-base leading-tight font-extrabold tracking-tight sm:text-lg">{t(entry.title)}</span>
            </Link>
          </Tooltip>
          <div className="flex-1" />
          {!isNativePlatform && (
            <Tooltip content={t('Get the Android app')}>
              <a
                href={entry.package}
                aria-label={t('Get the Android app')}
                className="inline-flex h-9 shrink-0 items-center gap-1.5 rounded-full border border-border bg-surface px-3 text-xs font-medium text-muted hover:text-fg"
              >
                <Smartphone aria-hidden="true" className="size-4" />
                {!narrow && <span>{t('Android app')}</span>}
              </a>
            </Tooltip>
          )}
          {!narrow && <LevelRing />}
          <LanguageSwitcher />
          {!narrow && <ThemeMenu />}
          <AccountMenu />
        </div>
      </header>
      <main className="mx-auto w-full max-w-5xl flex-1 px-4 py-6 pb-[calc(1.5rem+var(--sab))] sm:px-6">
        <Outlet />
      </main>
    </div>
  );
}
