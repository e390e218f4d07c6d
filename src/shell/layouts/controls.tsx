/*
 * Provides the header menus for language, theme and account. The language menu hands the chosen
 * code to switchLanguage, and the theme entries write straight to the theme hook. Those entries
 * are a component of their own, so the same choices serve the standalone theme menu and, on narrow
 * screens, the account menu. Translation, theme and user are read through hooks in each control,
 * so no layout has to pass them down.
 */
import { Compass, Download, Globe, LogOut, Monitor, Moon, Settings, Sun, UserRound } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/auth';
import { LANGUAGES, useTranslation } from '@/core/i18n';
import { useTheme, type ThemeChoice } from '@/core/theme';
import { promptInstall, useCanInstall } from '@/core/updatesState';
import { useAppGuide } from '@/shell/tours';
import {
  Avatar,
  Button,
  DropdownMenu,
  DropdownMenuChoice,
  DropdownMenuChoices,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  humanize,
  useIsNarrow,
} from '@/ui';
import { useSignOut } from '@/shell/widgets';
import { switchLanguage } from './language';

/**
 * The query client and the signed-in flag are taken from hooks here and passed on, since
 * switchLanguage is a plain function and cannot call hooks. The flag decides whether the choice is
 * also saved to the profile. Picking the language already in use ends at that function's first
 * check.
 */
export function LanguageSwitcher({ className }: { className?: string }) {
  const { t, language } = useTranslation();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  // An unlisted language code falls back to the first entry, so the button has a label and a short
  // code to show.
  const current = LANGUAGES.find((entry) => entry.code === language) ?? LANGUAGES[0];
  return (
    <DropdownMenu
      trigger={
        <Button variant="ghost" size="sm" data-tour="language" aria-label={t('Language: {{language}}', { language: current.label })} className={className}>
          <Globe aria-hidden="true" />
          {/* Drawn, not written: the button's name is the language's full label. */}
          <span aria-hidden="true" data-code={current.short} className="font-semibold after:content-[attr(data-code)]" />
        </Button>
      }
    >
      <DropdownMenuChoices value={language} onValueChange={(code) => void switchLanguage(queryClient, code, Boolean(user))}>
        {LANGUAGES.map((entry) => (
          <DropdownMenuChoice key={entry.code} value={entry.code}>
            <span className="mr-2 inline-block w-6 font-mono text-xs font-semibold text-muted">{entry.short}</span>
            {entry.label}
          </DropdownMenuChoice>
        ))}
      </DropdownMenuChoices>
    </DropdownMenu>
  );
}

/**
 * The order is the order in the menu, and themeEntry takes index 2 as its fallback, so 'system'
 * has to stay third.
 */
const THEMES: Array<{ value: ThemeChoice; label: string; Icon: typeof Sun }> = [
  { value: 'light', label: 'Light', Icon: Sun },
  { value: 'dark', label: 'Dark', Icon: Moon },
  { value: 'system', label: 'System', Icon: Monitor },
];

/**
 * Accepts any string: 'dark' gives the Dark entry, while an unknown value gives System, so callers
 * need no check for undefined.
 */
function themeEntry(theme: string) {
  return THEMES.find((entry) => entry.value === theme) ?? THEMES[2];
}

/** The three theme choices, for use inside any menu. */
export function ThemeMenuItems() {
  const { t } = useTranslation();
  const { theme, setTheme } = useTheme();
  // Going through themeEntry keeps one entry checked even when the stored theme is unknown. The
  // cast holds because the values offered all come from THEMES.
  return (
    <DropdownMenuChoices value={themeEntry(theme).value} onValueChange={(value) => setTheme(value as ThemeChoice)}>
      {THEMES.map(({ value, label, Icon }) => (
        <DropdownMenuChoice key={value} value={value} icon={<Icon />}>
          {t(label)}
        </DropdownMenuChoice>
      ))}
    </DropdownMenuChoices>
  );
}

/**
 * The theme's name is translated first and then placed into the translated sentence, which gives
 * "Theme: Dark" in English. The icon follows the current choice, so 'system' shows the monitor
 * whichever colours are in effect.
 */
export function ThemeMenu({ className }: { className?: string }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const current = themeEntry(theme);
  return (
    <DropdownMenu
      trigger={
        <Button variant="ghost" size="icon" aria-label={t('Theme: {{theme}}', { theme: t(current.label) })} className={className}>
          <current.Icon aria-hidden="true" />
        </Button>
      }
    >
      <ThemeMenuItems />
    </DropdownMenu>
  );
}

/** The signed-in user's avatar menu; nothing while nobody is signed in. */
export function AccountMenu() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const signOut = useSignOut();
  const navigate = useNavigate();
  // Goes with PublicLayout, which drops its own theme button under the same condition, narrow and
  // signed in. If the two conditions drifted apart, the theme would be offered twice or not at
  // all.
  const narrow = useIsNarrow();
  const canInstall = useCanInstall();
  const openGuide = useAppGuide();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the user signs in or out.
  if (!user) return null;
  // Looks up a key such as role.instructor and falls back to a humanized form of the raw role.
  // Without a role the string is empty and the menu leaves that line out.
  const role = user.primary_role ? t(`role.${user.primary_role}`, { defaultValue: humanize(user.primary_role) }) : '';
  // The outer span must stay relative, because the trigger is stretched over it with absolute
  // inset-0. Profile and Settings open the same page; the query string selects the security tab
  // for the latter.
  return (
    // The avatar lies under a clear button, so the initials it shows are not taken for the button's label.
    <span className="relative inline-flex size-9 shrink-0 items-center justify-center">
      <Avatar name={user.name} src={user.avatar_url} size={32} />
      <DropdownMenu
        trigger={<button type="button" data-tour="account" aria-label={t('Account menu')} className="absolute inset-0 rounded-full hover:bg-fg/10" />}
        className="w-64"
      >
        <DropdownMenuLabel>
          <span className="block truncate text-sm font-semibold text-fg">{user.name}</span>
          <span className="block truncate">{user.email}</span>
          {role && <span className="mt-0.5 block text-subtle">{role}</span>}
        </DropdownMenuLabel>
        <DropdownMenuSeparator />
        <DropdownMenuItem icon={<UserRound />} onSelect={() => navigate('/app/settings')}>
          {t('Profile')}
        </DropdownMenuItem>
        <DropdownMenuItem icon={<Settings />} onSelect={() => navigate('/app/settings?tab=security')}>
          {t('Settings')}
        </DropdownMenuItem>
        <DropdownMenuItem icon={<Compass />} onSelect={() => openGuide()}>
          {t('App guide')}
        </DropdownMenuItem>
        {canInstall && (
          <DropdownMenuItem icon={<Download />} onSelect={() => void promptInstall()}>
            {t('Install app')}
          </DropdownMenuItem>
        )}
        {narrow && (
          <>
            <DropdownMenuSeparator />
            <DropdownMenuLabel>{t('Theme')}</DropdownMenuLabel>
            <ThemeMenuItems />
          </>
        )}
        <DropdownMenuSeparator />
        <DropdownMenuItem icon={<LogOut />} onSelect={() => void signOut()}>
          {t('Sign out')}
        </DropdownMenuItem>
      </DropdownMenu>
    </span>
  );
}
