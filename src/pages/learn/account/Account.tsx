/*
 * Renders the signed-in user's account page as one column: identity card, presence status, links,
 * preferences, apps and sign-out. The page component assembles plain row descriptions, and the
 * list component turns each into a router link, an ordinary anchor or a button according to the
 * key it carries. Titled groups share a wrapper that ties heading and region together for screen
 * readers. Language and theme are read from shared hooks and changed through their setters, so
 * nothing here holds local state.
 */
import type { ReactNode } from 'react';
import {
  Award,
  ChevronRight,
  Compass,
  Download,
  FileText,
  KeyRound,
  LogOut,
  Monitor,
  Moon,
  Newspaper,
  ScrollText,
  Smartphone,
  Sun,
  SunMoon,
  Trophy,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { Link } from 'react-router';
import { useAuth } from '@/core/auth';
import { DESKTOP_INSTALLER_PATH, isDesktopShell, isNativePlatform } from '@/core/bridge';
import { LANGUAGES, setLanguage, useTranslation } from '@/core/i18n';
import { useTheme, type ThemeChoice } from '@/core/theme';
import { promptInstall, useCanInstall } from '@/core/updatesState';
import { APP_VERSION } from '@/core/version';
import './texts';
import { Avatar, Card, cn, humanize } from '@/ui';
import { useSeo } from '@/shell/meta';
import { PresenceDot, PresenceStatusPicker } from '@/shell/xp';
import { ANDROID_APP_PATH } from '@/shell/layouts';
import { useAppGuide } from '@/shell/tours';
import { useSignOut } from '@/shell/widgets';

/**
 * The outline offset is negative, so the focus ring is drawn inside the row. The cards around the
 * lists clip their overflow and would cut off a ring drawn outside.
 */
const ROW =
  'flex min-h-12 w-full items-center gap-3 px-4 py-3 text-left text-sm font-medium hover:bg-surface-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary';

/**
 * `end` has three outcomes: left out, the row ends in a chevron; a node takes the chevron's place;
 * `null` leaves the end empty, as the sign-out row does.
 */
type RowBody = { icon: LucideIcon; label: string; end?: ReactNode; danger?: boolean };

/**
 * Receives the whole row by spread, so `to`, `file` or `onClick` arrive too and are ignored here;
 * acting on them is left to the element around it.
 */
function RowContent({ icon: Icon, label, end, danger }: RowBody) {
  return (
    <>
      <Icon aria-hidden="true" className={cn('size-5 shrink-0', danger ? 'text-danger' : 'text-muted')} />
      <span className="min-w-0 flex-1">{label}</span>
      {end !== undefined ? end : <ChevronRight aria-hidden="true" className="size-4 shrink-0 text-subtle" />}
    </>
  );
}

/**
 * The key that is present selects the element: `to` navigates inside the router, `file` is a
 * normal browser request suited to downloads, `onClick` runs a callback.
 */
type Row = RowBody & ({ to: string } | { file: string } | { onClick: () => void });

/**
 * Labels serve as React keys, so they must differ within one list. The branches test whether a key
 * exists, not its value, and whatever has neither `to` nor `file` becomes a button. `danger`
 * colours the text only in the button branch; in the links it reaches just the icon.
 */
function Rows({ rows }: { rows: Row[] }) {
  return (
    <ul className="divide-y divide-border">
      {rows.map((row) => (
        <li key={row.label}>
          {'to' in row ? (
            <Link to={row.to} className={ROW}>
              <RowContent {...row} />
            </Link>
          ) : 'file' in row ? (
            <a href={row.file} className={ROW}>
              <RowContent {...row} />
            </a>
          ) : (
            <button type="button" onClick={row.onClick} className={cn(ROW, 'cursor-pointer', row.danger && 'text-danger')}>
              <RowContent {...row} />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Runs of non-word characters become one hyphen: "Apps & help" gives `account-apps-help`. The
  // title is already translated, so the id changes with the language, and two sections with one
  // title would share an id. "Language" or "Theme" as a title would collide with the ids used in
  // Preferences.
  const id = `account-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <section aria-labelledby={id}>
      <h2 id={id} className="mb-2 px-1 text-xs font-semibold uppercase tracking-wider text-muted">
        {title}
      </h2>
      <Card className="overflow-hidden">{children}</Card>
    </section>
  );
}

const SEGMENT = 'inline-flex h-8 min-w-10 cursor-pointer items-center justify-center rounded-md px-2.5 text-xs font-semibold';
const segment = (active: boolean) => cn(SEGMENT, active ? 'bg-surface text-fg shadow-sm' : 'text-muted hover:text-fg');

function Preferences() {
  const { t, language } = useTranslation();
  const { theme, setTheme } = useTheme();
  // Built during render because the labels come from `t` and have to follow a language change.
  const themes: Array<[ThemeChoice, string, LucideIcon]> = [
    ['light', t('Light'), Sun],
    ['dark', t('Dark'), Moon],
    ['system', t('System'), SunMoon],
  ];
  // Both groups are toggle buttons whose state is told by `aria-pressed`, not by colour alone.
  // Language buttons show a code such as EN and keep the full name in `title`; theme buttons hold
  // only a hidden icon, so their name comes from `aria-label`.
  return (
    <ul className="divide-y divide-border">
      <li className="flex items-center justify-between gap-3 px-4 py-3">
        <span className="text-sm font-medium" id="account-language">
          {t('Language')}
        </span>
        <div role="group" aria-labelledby="account-language" className="inline-flex gap-1 rounded-lg bg-surface-2 p-1">
          {LANGUAGES.map((entry) => (
            <button
              key={entry.code}
              type="button"
              lang={entry.code}
              title={entry.label}
              aria-pressed={entry.code === language}
              onClick={() => void setLanguage(entry.code)}
              className={segment(entry.code === language)}
            >
              {entry.code.toUpperCase()}
            </button>
          ))}
        </div>
      </li>
      <li className="flex items-center justify-between gap-3 px-4 py-3">
        <span className="text-sm font-medium" id="account-theme">
          {t('Theme')}
        </span>
        <div role="group" aria-labelledby="account-theme" className="inline-flex gap-1 rounded-lg bg-surface-2 p-1">
          {themes.map(([value, label, Icon]) => (
            <button
              key={value}
              type="button"
              aria-label={label}
              aria-pressed={theme === value}
              onClick={() => setTheme(value)}
              className={segment(theme === value)}
            >
              <Icon aria-hidden="true" className="size-4" />
            </button>
          ))}
        </div>
      </li>
    </ul>
  );
}

export function Account() {
  const { t, language } = useTranslation();
  const { user } = useAuth();
  const signOut = useSignOut();
  const canInstall = useCanInstall();
  const openGuide = useAppGuide();
  useSeo({ title: t('Account'), description: t('Your profile, preferences and apps.'), noindex: true });
  // Placed after the hooks, because React needs the same hooks called in the same order on each
  // render, with or without a user.
  if (!user) return null;

  // Looks up `role.` plus the role's name and falls back to a humanized form when no translation
  // exists. Without a role the empty string keeps the line out of the card.
  const role = user.primary_role ? t(`role.${user.primary_role}`, { defaultValue: humanize(user.primary_role) }) : '';
  const apps: Row[] = [];
  if (canInstall) apps.push({ icon: Download, label: t('Install app'), onClick: () => void promptInstall() });
  if (!isNativePlatform) apps.push({ icon: Smartphone, label: t('Android app'), file: ANDROID_APP_PATH });
  // A plain browser is offered both the Android and the Windows app, the desktop shell only the
  // Android one, and a native app neither.
  if (!isNativePlatform && !isDesktopShell) apps.push({ icon: Monitor, label: t('Windows app'), file: DESKTOP_INSTALLER_PATH });
  // These entries follow the conditional ones, so the list is never empty. Only the language `id`
  // gets the Indonesian manual; any other falls back to the English PDF.
  apps.push(
    { icon: Compass, label: t('App guide'), onClick: () => openGuide({ toDashboard: true }) },
    {
      icon: FileText,
      label: t('User manual (PDF)'),
      file: language === 'id' ? '/download/Wendo-Zediviv-Manual-Book-ID.pdf' : '/download/Wendo-Zediviv-User-Manual-EN.pdf',
    },
    { icon: ScrollText, label: t('Release notes'), to: '/changelog', end: <span className="text-xs text-muted">v{APP_VERSION}</span> },
    { icon: Newspaper, label: t('Articles'), to: '/articles' },
  );

  return (
    <div className="mx-auto w-full max-w-xl space-y-6">
      <h1 className="sr-only">{t('Account')}</h1>
      <Card className="flex items-center gap-4 p-5">
        <span className="relative shrink-0">
          <Avatar name={user.name} src={user.avatar_url} size={64} />
          <PresenceDot presence={user.presence} className="absolute right-0.5 bottom-0.5 size-4" />
        </span>
        <div className="min-w-0">
          <p className="truncate text-lg font-semibold text-fg">{user.name}</p>
          <p className="truncate text-sm text-muted">{user.email}</p>
          {role && <p className="mt-1 text-xs font-medium text-primary">{role}</p>}
        </div>
      </Card>
      <Section title={t('Status')}>
        <div className="flex flex-wrap items-center justify-between gap-3 px-4 py-3">
          <p className="text-sm text-muted">{t('Let others know what you are up to')}</p>
          <PresenceStatusPicker />
        </div>
      </Section>
      <Section title={t('Account')}>
        <Rows
          rows={[
            { icon: UserRound, label: t('Profile & photo'), to: '/app/settings' },
            { icon: KeyRound, label: t('Email & password'), to: '/app/settings?tab=security' },
            { icon: Award, label: t('My certificates'), to: '/app/certificates' },
            { icon: Trophy, label: t('Leaderboard'), to: '/app/leaderboard' },
          ]}
        />
      </Section>
      <Section title={t('Preferences')}>
        <Preferences />
      </Section>
      <Section title={t('Apps & help')}>
        <Rows rows={apps} />
      </Section>
      <Card className="overflow-hidden">
        <Rows rows={[{ icon: LogOut, label: t('Sign out'), onClick: signOut, danger: true, end: null }]} />
      </Card>
    </div>
  );
}
