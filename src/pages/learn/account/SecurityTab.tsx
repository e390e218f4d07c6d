/*
 * Draws the forms for changing the sign-in email and the password, and supplies the labelled box
 * that the profile form uses too. All values, errors and busy flags come from the parent: typing
 * sends a new form object up, submitting calls one of its callbacks, and the result returns as
 * props. Between the two, a requested email change that is still unconfirmed appears as a notice
 * with a button to cancel it.
 */
import type { ChangeEvent, FormEvent, ReactNode } from 'react';
import { MailCheck } from 'lucide-react';
import type { User } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, Card, CardContent, CardHeader, Field, Input } from '@/ui';
import type { EmailForm, FieldMessages, PasswordForm } from './forms';

/**
 * The value is always controlled by the caller, so `onChange` has to store what was typed or the
 * box will not change.
 */
type BoxProps = {
  id: string;
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  error?: string;
  hint?: ReactNode;
  type?: string;
  autoComplete?: string;
  /** The service's limit, so that the box never takes more than it would accept. */
  maxLength?: number;
};

/** A labelled box with its hint or message, tied to the input for screen readers. */
export function Box({ id, label, value, onChange, error, hint, type = 'password', autoComplete, maxLength }: BoxProps) {
  // The type falls back to `password`, so a forgotten `type` hides the text rather than exposing
  // it; text and email boxes must name theirs. Field passes its render function the props that
  // link the input to label and message. They are spread first, so the explicit ones after them
  // win.
  return (
    <Field label={label} htmlFor={id} error={error} hint={hint}>
      {(control) => <Input {...control} type={type} autoComplete={autoComplete} maxLength={maxLength} value={value} onChange={onChange} />}
    </Field>
  );
}

/**
 * `emailErrors` belongs to the email form and `errors` to the password form. They are kept apart
 * because both forms have a `current_password` field, and a shared object would show one form's
 * message under the other's box.
 */
type SecurityTabProps = {
  user: User;
  email: EmailForm;
  onEmail: (form: EmailForm) => void;
  emailErrors: FieldMessages;
  emailBusy: boolean;
  onSubmitEmail: () => void;
  cancelBusy: boolean;
  onCancelPending: () => void;
  password: PasswordForm;
  onPassword: (form: PasswordForm) => void;
  errors: FieldMessages;
  passwordBusy: boolean;
  onSubmitPassword: () => void;
};

export function SecurityTab(p: SecurityTabProps) {
  const { t } = useTranslation();
  // The outer call fixes the field, the inner one handles the event, copying the rest of the form
  // so that editing the address leaves the typed password alone.
  const setEmail = (field: keyof EmailForm) => (event: ChangeEvent<HTMLInputElement>) => p.onEmail({ ...p.email, [field]: event.target.value });
  const setPassword = (field: keyof PasswordForm) => (event: ChangeEvent<HTMLInputElement>) => p.onPassword({ ...p.password, [field]: event.target.value });
  // Wraps either callback so that the browser does not submit the form and reload the page before
  // the callback's work is done.
  const submit = (action: () => void) => (event: FormEvent) => {
    event.preventDefault();
    action();
  };
  // The address is trimmed, so spaces alone do not count as filled in. The password is compared as
  // typed, since spaces may be part of it: "   " keeps the button disabled as an address but is
  // enough as a password.
  const ready = p.email.email.trim() !== '' && p.email.current_password !== '';
  // Only the email button waits for filled boxes; the password form can be submitted empty, and
  // its parent has to deal with that. The ids start with `email-` or `password-` because "Current
  // password" occurs in both forms and labels need distinct targets. The current address is shown
  // from the user record, not from the form, and cannot be edited.
  return (
    <div className="space-y-6">
      <Card>
        <CardHeader>
          <h2 className="text-base font-semibold leading-snug text-fg">{t('Change email')}</h2>
        </CardHeader>
        <CardContent>
          <form onSubmit={submit(p.onSubmitEmail)} className="space-y-4" noValidate>
            <Field label={t('Current email')} htmlFor="email-current">
              <Input id="email-current" value={p.user.email} readOnly disabled />
            </Field>
            {p.user.pending_email && (
              <div role="status" className="flex flex-col gap-3 rounded-xl border border-warning/30 bg-warning-soft p-4 sm:flex-row sm:items-start">
                <MailCheck aria-hidden="true" className="size-5 shrink-0 text-warning" />
                <p className="flex-1 text-sm text-fg">
                  {t('Waiting for confirmation: open the link we sent to {{email}}. Until then you sign in with your current email.', {
                    email: p.user.pending_email,
                  })}
                </p>
                <Button variant="outline" size="sm" loading={p.cancelBusy} onClick={p.onCancelPending}>
                  {t('Cancel change')}
                </Button>
              </div>
            )}
            <Box
              id="email-new"
              type="email"
              autoComplete="email"
              label={t('New email')}
              value={p.email.email}
              onChange={setEmail('email')}
              hint={t('You will sign in with this address from now on.')}
              error={p.emailErrors.email}
            />
            <Box
              id="email-password"
              autoComplete="current-password"
              label={t('Current password')}
              value={p.email.current_password}
              onChange={setEmail('current_password')}
              hint={t('To confirm it is really you.')}
              error={p.emailErrors.current_password}
            />
            <Button type="submit" disabled={!ready} loading={p.emailBusy}>
              {t('Update email')}
            </Button>
          </form>
        </CardContent>
      </Card>
      <Card>
        <CardHeader>
          <h2 className="text-base font-semibold leading-snug text-fg">{t('Change password')}</h2>
        </CardHeader>
        <CardContent>
          <form onSubmit={submit(p.onSubmitPassword)} className="space-y-4" noValidate>
            <Box
              id="password-current"
              autoComplete="current-password"
              label={t('Current password')}
              value={p.password.current_password}
              onChange={setPassword('current_password')}
              error={p.errors.current_password}
            />
            <Box
              id="password-new"
              autoComplete="new-password"
              label={t('New password')}
              value={p.password.password}
              onChange={setPassword('password')}
              hint={t('At least 8 characters with letters and numbers.')}
              error={p.errors.password}
            />
            <Box
              id="password-confirm"
              autoComplete="new-password"
              label={t('Confirm new password')}
              value={p.password.password_confirmation}
              onChange={setPassword('password_confirmation')}
              error={p.errors.password_confirmation}
            />
            <Button type="submit" loading={p.passwordBusy}>
              {t('Update password')}
            </Button>
          </form>
        </CardContent>
      </Card>
    </div>
  );
}
