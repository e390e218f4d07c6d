/*
 * Lets a user who cannot sign in choose a new password, and confirms a changed e-mail address from
 * a mailed link. The password page has two steps and keeps no step variable: once the send
 * mutation has succeeded the code form is drawn, and resetting that mutation leads back to the
 * e-mail form. Its handlers swallow rejections because the messages are derived from the
 * mutations' errors while rendering. The older reset address just redirects to that page. The
 * confirmation page sends its token once after mounting and picks a spinner, a success or a
 * failure body from a single outcome value.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Link, Navigate, useNavigate, useSearchParams } from 'react-router';
import { CircleCheck, CircleX } from 'lucide-react';
import { ApiError } from '@/core/api';
import { homePathFor, useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { useSeo } from '@/shell/meta';
import { Button, ButtonLink, Field, Input, Spinner, WarningIcon, formFailure, toast } from '@/ui';
import { AuthFrame, LINK } from './AuthFrame';
import { useConfirmEmail, useResetPassword, useSendResetCode, type ConfirmEmailAnswer } from './api';
import { useBusy } from './busy';
import { EmailField, NewPasswordFields, type PasswordPair } from './fields';
import { failureLine, unansweredLine } from './failures';
import { signInWithEmail } from './navigation';

const RESEND_SECONDS = 60;
/**
 * Matched against the error's code, not its text, to move this one failure out of the field
 * messages and into the alert box.
 */
const EXPIRED_CODE = 'reset_code_expired';

/**
 * One flat object, so it can be spread into the reset request and also handed whole to the
 * password fields as their values.
 */
type CodeForm = PasswordPair & { code: string };
const EMPTY_CODE_FORM: CodeForm = { code: '', password: '', password_confirmation: '' };

/** What the code box keeps of any input: its digits, at most six. */
export function codeDigits(value: string): string {
  // Non-digits go before the cut, so they use up none of the six places: '12a-34 5678' becomes
  // '12345678' and then '123456'.
  return value.replace(/\D/g, '').slice(0, 6);
}

function BackToSignIn() {
  const { t } = useTranslation();
  return (
    <Link className={LINK} to="/login">
      {t('Back to sign in')}
    </Link>
  );
}

/**
 * `resetFailure` fills one kind at a time: the expired line, the field lines or the general line.
 * An empty object means there is nothing to show.
 */
type ResetFailure = { expired?: string; code?: string; password?: string; general?: string };

/** Where each failed reset is shown: the alert box, under the fields, or the general line. */
function resetFailure(error: unknown): ResetFailure {
  if (!error) return {};
  // Tested before the field errors, so an expired code gets the alert box even when the same
  // answer also carries messages for fields.
  if (error instanceof ApiError && error.code === EXPIRED_CODE) return { expired: error.message };
  if (error instanceof ApiError && error.errors) {
    const read = formFailure(error, ['code', 'password'] as const);
    // A general line is shown alone; the field messages count only when `formFailure` reports no
    // general one.
    return read.general === null ? read.fields : { general: read.general };
  }
  return { general: unansweredLine(error) };
}

function sendFailure(error: unknown): string | undefined {
  if (!error) return undefined;
  // The service's message for the e-mail box wins. With `||`, a missing or empty message, or an
  // error of another class, falls through to the general wording.
  return (error instanceof ApiError && error.field('email')) || unansweredLine(error);
}

export function ForgotPassword() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // The address in the URL is read on the first render only, so later renders do not overwrite
  // what the user types.
  const [email, setEmail] = useState(() => params.get('email') ?? '');
  const [form, setForm] = useState<CodeForm>(EMPTY_CODE_FORM);
  const [countdown, setCountdown] = useState(0);
  const send = useSendResetCode();
  const reset = useResetPassword();
  const sending = useBusy();
  const saving = useBusy();

  useSeo({
    title: t('Forgot password'),
    description: t('Reset the password of your Wendo Zediviv account.'),
    path: '/forgot-password',
    noindex: true,
  });

  // The effect depends on this boolean rather than on the number, so one interval runs from 60
  // down to 0 instead of being rebuilt every second. At 0 it turns false and the cleanup stops the
  // timer.
  const counting = countdown > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // Serves both the first form and the resend button; either way it uses the address held in
  // state.
  function sendCode() {
    if (email.trim() === '') return;
    void sending.run(async () => {
      try {
        await send.mutateAsync(email);
        // Reached only after the request succeeded, so a failed send starts no waiting time.
        setCountdown(RESEND_SECONDS);
      } catch {
        // Shown from the mutation's error under the e-mail box.
      }
    });
  }

  function saveNewPassword(event: FormEvent) {
    event.preventDefault();
    // Repeats the condition behind the disabled button, so the handler does not depend on how the
    // form was submitted. The two passwords are not compared here.
    if (form.code.length !== 6 || !form.password || !form.password_confirmation) return;
    void saving.run(async () => {
      try {
        // The code step has no e-mail box, so `email` is still the address the code was requested
        // for.
        const answer = await reset.mutateAsync({ email, ...form });
        // The password has changed even if the answer carries no text; never keep the user here.
        if (answer?.message) toast.success(answer.message);
        // Replacing the history entry keeps the Back button from returning to the finished reset
        // form.
        navigate(signInWithEmail(email), { replace: true });
      } catch {
        // Shown from the mutation's error on the code step.
      }
    });
  }

  // Both mutations and the form are cleared together. Without this an old reset error or the
  // digits of an earlier code would reappear in the next code step; the address stays for editing.
  function chooseAnotherEmail() {
    send.reset();
    reset.reset();
    setForm(EMPTY_CODE_FORM);
  }

  // The last reset error belongs to the previous code, so it goes before a new one is requested.
  // The typed passwords stay.
  function resend() {
    reset.reset();
    sendCode();
  }

  const footer = <BackToSignIn />;

  if (!send.isSuccess) {
    const error = sendFailure(send.error);
    return (
      <AuthFrame
        title={t('Forgot password')}
        subtitle={t('Enter the email you sign in with and we will send you a verification code to choose a new password.')}
        footer={footer}
      >
        <form
          noValidate
          className="space-y-4"
          onSubmit={(event) => {
            event.preventDefault();
            sendCode();
          }}
        >
          <EmailField autoFocus value={email} onChange={(e) => setEmail(e.target.value)} error={error} />
          <Button type="submit" className="w-full" loading={send.isPending || sending.busy} disabled={email.trim() === ''}>
            {t('Send verification code')}
          </Button>
        </form>
      </AuthFrame>
    );
  }

  const failure = resetFailure(reset.error);
  const ready = form.code.length === 6 && form.password !== '' && form.password_confirmation !== '';
  // Takes a box name and returns its change handler; the password fields receive the function
  // itself and ask for their own names. Only the code is filtered, so '12 34' is stored as '1234',
  // while passwords are kept exactly as typed.
  const field = (name: keyof CodeForm) => (event: { target: { value: string } }) =>
    setForm((current) => ({ ...current, [name]: name === 'code' ? codeDigits(event.target.value) : event.target.value }));

  return (
    <AuthFrame
      title={t('Enter verification code')}
      subtitle={t('We sent a 6-digit code to {{email}} if an account uses it. It is valid for {{count}} minutes.', {
        email,
        count: send.data?.expires_in_minutes,
      })}
      footer={footer}
    >
      <form noValidate className="space-y-4" onSubmit={saveNewPassword}>
        {failure.expired && (
          <div role="alert" className="flex gap-2 rounded-lg border border-danger/25 bg-danger-soft p-3 text-sm text-danger">
            <WarningIcon aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <p>{failure.expired}</p>
          </div>
        )}
        <Field label={t('Verification code')} htmlFor="code" error={failure.code}>
          {(control) => (
            <Input
              {...control}
              name="code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              placeholder="••••••"
              autoFocus
              value={form.code}
              onChange={field('code')}
              // The kit's input sets a small text size; these win over it.
              className="h-12! text-center font-mono text-2xl! tracking-[0.5em]"
            />
          )}
        </Field>
        <NewPasswordFields
          labels={{ password: t('New password'), confirmation: t('Confirm new password') }}
          values={form}
          onChange={field}
          error={failure.password}
        />
        {failure.general && (
          <p role="alert" className="text-sm text-danger">
            {failure.general}
          </p>
        )}
        <Button type="submit" className="w-full" loading={reset.isPending || saving.busy} disabled={!ready}>
          {t('Save new password')}
        </Button>
        <div className="-mx-2 flex flex-wrap items-center justify-between gap-x-2 gap-y-1">
          <Button variant="ghost" size="sm" className="px-2!" onClick={chooseAnotherEmail}>
            {t('Use another email')}
          </Button>
          <Button variant="ghost" size="sm" className="px-2!" onClick={resend} disabled={countdown > 0 || send.isPending}>
            {countdown > 0 ? t('Resend code in {{count}}s', { count: countdown }) : t('Resend code')}
          </Button>
        </div>
        <p className="text-xs text-subtle">{t('No email after a few minutes? Check the spam folder, or try again.')}</p>
      </form>
    </AuthFrame>
  );
}

/** The older address: on to the code page, keeping only the e-mail. */
export function ResetPassword() {
  const [params] = useSearchParams();
  const email = params.get('email');
  return <Navigate replace to={email === null ? '/forgot-password' : `/forgot-password?email=${encodeURIComponent(email)}`} />;
}

/**
 * Holds either an answer or an error. The optional undefined keys let the page read
 * `outcome?.answer` without first working out which one it has.
 */
type Outcome = { answer: ConfirmEmailAnswer; error?: undefined } | { answer?: undefined; error: unknown };

export function ConfirmEmail() {
  const { t } = useTranslation();
  const { user, refresh } = useAuth();
  const [params] = useSearchParams();
  const token = params.get('token') ?? '';
  const { mutateAsync: confirm } = useConfirmEmail();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // One request per page instance, also when effects run twice (strict mode) or the page re-renders.
  const sent = useRef(false);

  useSeo({
    title: t('Confirm email address'),
    description: t('Confirm the new email address of your Wendo Zediviv account.'),
    path: '/confirm-email',
    noindex: true,
  });

  const send = useCallback(() => {
    setOutcome(null);
    // With two arguments to `then`, the second handler sees only a failed request, not an
    // exception thrown while handling the answer. `refresh` is not awaited, so the success text
    // appears without waiting for it.
    confirm(token).then(
      (answer) => {
        setOutcome({ answer });
        void refresh();
      },
      (error: unknown) => setOutcome({ error }),
    );
  }, [token, confirm, refresh]);

  useEffect(() => {
    if (!token || sent.current) return;
    // Set before the request starts, so a second effect run finds it already true. The retry
    // button calls `send` directly and is not held back by it.
    sent.current = true;
    send();
  }, [token, send]);

  const settings = '/app/settings?tab=security';
  let body;
  // Without a token nothing is ever sent, so testing the token here prevents an endless spinner
  // and lets that case fall through to the last branch.
  if (token && !outcome) {
    body = (
      <div className="flex justify-center py-6">
        <Spinner className="size-8" />
      </div>
    );
  } else if (outcome?.answer) {
    // A signed-in user returns to the settings. Anyone else goes to sign-in, with the confirmed
    // address filled in when the answer has one.
    body = (
      <div role="status" className="flex flex-col items-center gap-3 text-center">
        <CircleCheck aria-hidden="true" className="size-12 text-success" />
        <p className="text-fg">{outcome.answer.message}</p>
        <p className="break-all font-mono text-sm text-fg">{outcome.answer.email}</p>
        <ButtonLink to={user ? settings : outcome.answer.email ? signInWithEmail(outcome.answer.email) : '/login'} className="mt-2 w-full">
          {user ? t('Back to settings') : t('Sign in')}
        </ButtonLink>
      </div>
    );
  } else {
    // When there is no outcome, this branch is reached only because the token is empty. An
    // undefined error therefore selects the incomplete-link text and offers no retry.
    const error = outcome?.error;
    // Only the service can call a link invalid; a request that never reached it may be sent again.
    const unreached = error !== undefined && !(error instanceof ApiError && error.fromService);
    const text = error === undefined ? t('This confirmation link is incomplete. Open the link from the email again.') : failureLine(error);
    body = (
      <div role="alert" className="flex flex-col items-center gap-3 text-center">
        <CircleX aria-hidden="true" className="size-12 text-danger" />
        <p className="text-fg">{text}</p>
        {unreached && (
          <Button onClick={send} className="mt-2 w-full">
            {t('Try again')}
          </Button>
        )}
        <ButtonLink to={user ? settings : '/login'} variant="outline" className="mt-2 w-full">
          {user ? t('Back to settings') : t('Sign in')}
        </ButtonLink>
      </div>
    );
  }

  return (
    <AuthFrame
      title={t('Confirm email address')}
      subtitle={t('Your new sign-in address')}
      footer={
        user ? (
          <Link className={LINK} to={homePathFor(user)}>
            {t('Back to dashboard')}
          </Link>
        ) : (
          <BackToSignIn />
        )
      }
    >
      {body}
    </AuthFrame>
  );
}
