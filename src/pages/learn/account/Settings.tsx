/*
 * Renders the account settings page as three tabs and holds the form state and requests behind
 * them. The open tab comes from the `tab` parameter in the address; typed values and field
 * messages live in `Settings` and go down to the tab components as props with callbacks. Each
 * submit handler starts a mutation and toasts on success; the profile, e-mail and cancel handlers
 * then refresh the signed-in user, so that what is drawn from the record catches up. Form failures
 * go through `reportFailure`, which splits them between the fields and a toast.
 */
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { useTheme, type ThemeChoice } from '@/core/theme';
import { APP_VERSION } from '@/core/version';
import './texts';
import { Card, Field, PageHeader, Select, Tabs, TabsContent, TabsList, TabsTrigger, toast } from '@/ui';
import { useSeo } from '@/shell/meta';
import { useCancelEmailChange, useChangeEmail, useChangePassword, useSaveProfile } from './api';
import { EMPTY_EMAIL, EMPTY_PASSWORD, reportFailure, type FieldMessages, type ProfileForm } from './forms';
import { ProfileTab } from './ProfileTab';
import { SecurityTab } from './SecurityTab';

/**
 * The tab names accepted from the address. Each must equal the `value` of one trigger and one
 * content panel below, so a new tab has to be added in all three places.
 */
const TABS = ['profile', 'security', 'appearance'] as const;
type Tab = (typeof TABS)[number];

/**
 * A choice takes effect through `setTheme` at once, with no save button. The cast to `ThemeChoice`
 * holds only while the option values below stay within that type.
 */
function Appearance() {
  const { t } = useTranslation();
  const { theme, setTheme } = useTheme();
  return (
    <Card className="p-5 sm:p-6">
      <Field label={t('Theme')} htmlFor="settings-theme" hint={t('Applies to this browser.')}>
        <Select
          id="settings-theme"
          aria-describedby="settings-theme-hint"
          value={theme}
          onChange={(event) => setTheme(event.target.value as ThemeChoice)}
          className="max-w-xs"
        >
          <option value="system">{t('System')}</option>
          <option value="light">{t('Light')}</option>
          <option value="dark">{t('Dark')}</option>
        </Select>
      </Field>
    </Card>
  );
}

export function Settings() {
  const { t } = useTranslation();
  const { user, refresh } = useAuth();
  const { theme } = useTheme();
  const [params, setParams] = useSearchParams();
  const raw = params.get('tab');
  // `raw` is null or whatever the address holds, so it is checked against the list before the cast
  // counts: `?tab=security` opens security, while `?tab=foo` or no parameter opens the profile.
  const tab: Tab = TABS.includes(raw as Tab) ? (raw as Tab) : 'profile';

  // The user record's values until the first keystroke; never re-read after that.
  const [edited, setProfile] = useState<ProfileForm | null>(null);
  // Built on each render rather than given to `useState` as a start value, so a user record that
  // arrives late still fills the form instead of leaving it blank. Missing fields become '' to
  // keep them strings.
  const profile: ProfileForm = edited ?? { name: user?.name ?? '', headline: user?.headline ?? '', bio: user?.bio ?? '' };
  const [email, setEmail] = useState(EMPTY_EMAIL);
  const [password, setPassword] = useState(EMPTY_PASSWORD);
  // One set of messages for the profile and password forms, one for the e-mail form.
  const [shared, setShared] = useState<FieldMessages>({});
  // The e-mail and password forms both have a `current_password` field, so one shared set could
  // not tell whose message it held.
  const [emailErrors, setEmailErrors] = useState<FieldMessages>({});

  const saveProfile = useSaveProfile();
  const changePassword = useChangePassword();
  const changeEmail = useChangeEmail();
  const cancelPending = useCancelEmailChange();

  useSeo({ title: t('Profile & settings'), description: t('Your profile, sign-in and appearance.'), noindex: true });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning earlier would change their number once the user arrives.
  if (!user) return null;

  function onSaveProfile() {
    // `ProfileForm` has no theme, so the one now in force is added here; saving the profile is
    // what sends the appearance choice along.
    saveProfile.mutate(
      { ...profile, theme },
      {
        onSuccess: () => {
          toast.success(t('Profile saved'));
          setShared({});
          void refresh();
        },
        onError: (error) => reportFailure(error, setShared),
      },
    );
  }

  function onSubmitPassword() {
    // Said before sending: the service would refuse it only after a round trip.
    if (password.password !== password.password_confirmation) {
      // The spread keeps the other fields' messages and sets only this one, under the key of the
      // field it belongs to.
      setShared({ ...shared, password_confirmation: t('The password field confirmation does not match.') });
      return;
    }
    changePassword.mutate(password, {
      onSuccess: () => {
        toast.success(t('Password updated. Other devices were signed out.'));
        setPassword(EMPTY_PASSWORD);
        setShared({});
      },
      onError: (error) => reportFailure(error, setShared),
    });
  }

  function onSubmitEmail() {
    const typed = email.email.trim();
    changeEmail.mutate(email, {
      onSuccess: (answer) => {
        // `useChangeEmail` lets through only answers with a non-empty status. 'pending' means the
        // new address still awaits its confirmation link; another status, such as 'changed', means
        // it is already in use.
        toast.success(
          answer?.status === 'pending'
            ? t('Almost done: open the link we sent to {{email}} to confirm the change.', { email: typed })
            : t('Email updated. Use the new address to sign in; other devices were signed out.'),
        );
        setEmail(EMPTY_EMAIL);
        setEmailErrors({});
        void refresh();
      },
      onError: (error) => reportFailure(error, setEmailErrors),
    });
  }

  function onCancelPending() {
    cancelPending.mutate(undefined, {
      onSuccess: () => {
        toast.success(t('Email change cancelled'));
        void refresh();
      },
      // Cancelling has no input fields to put messages under, so the failure is always a toast.
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  return (
    <div className="mx-auto w-full max-w-3xl">
      <PageHeader title={t('Profile & settings')} />
      <Tabs value={tab} onValueChange={(value) => setParams({ tab: value })}>
        <TabsList aria-label={t('Settings')}>
          <TabsTrigger value="profile">{t('Profile')}</TabsTrigger>
          <TabsTrigger value="security">{t('Security')}</TabsTrigger>
          <TabsTrigger value="appearance">{t('Appearance')}</TabsTrigger>
        </TabsList>
        <TabsContent value="profile" className="mt-4">
          <ProfileTab user={user} form={profile} onChange={setProfile} errors={shared} saving={saveProfile.isPending} onSave={onSaveProfile} />
        </TabsContent>
        <TabsContent value="security" className="mt-4">
          <SecurityTab
            user={user}
            email={email}
            onEmail={setEmail}
            emailErrors={emailErrors}
            emailBusy={changeEmail.isPending}
            onSubmitEmail={onSubmitEmail}
            cancelBusy={cancelPending.isPending}
            onCancelPending={onCancelPending}
            password={password}
            onPassword={setPassword}
            errors={shared}
            passwordBusy={changePassword.isPending}
            onSubmitPassword={onSubmitPassword}
          />
        </TabsContent>
        <TabsContent value="appearance" className="mt-4">
          <Appearance />
        </TabsContent>
      </Tabs>
      <p className="mt-8 text-center text-xs text-muted">
        {t('Wendo Zediviv version {{version}}', { version: APP_VERSION })} ·{' '}
        <Link to="/changelog" className="inline-flex min-h-6 items-center text-primary underline underline-offset-2 hover:no-underline">
          {t('Release notes')}
        </Link>
      </p>
    </div>
  );
}
