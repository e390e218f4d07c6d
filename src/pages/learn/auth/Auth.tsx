/*
 * Renders the sign-in and registration forms of the site. Both pages read a return address from
 * `next`, pass it through `safeNext`, and redirect a visitor who is already signed in. A
 * submission goes through `run`, so one request is in flight per form, and a failure becomes text
 * under a box or a toast. Login navigates by itself after success, while Register relies on its
 * own redirect once `user` is set.
 */
import { useState, type FormEvent } from 'react';
import { Link, Navigate, useNavigate, useSearchParams } from 'react-router';
import { ApiError } from '@/core/api';
import { homePathFor, useAuth } from '@/core/auth';
import { getAppHome } from '@/core/bridge';
import { useTranslation } from '@/core/i18n';
import './texts';
import { useSeo } from '@/shell/meta';
import { APP_NAME, Button, Field, Input, cn, formFailure, toast } from '@/ui';
import { AuthFrame, LINK } from './AuthFrame';
import { useServiceMeta } from './api';
import { useBusy } from './busy';
import { EmailField, NewPasswordFields, type PasswordPair } from './fields';
import { failureLine, signInFailure } from './failures';
import { safeNext } from './navigation';

/** The part of a name before its first blank. */
function firstName(name: string | null | undefined): string {
  // A missing name becomes the empty text, and trimming first keeps a leading blank from giving an
  // empty result: `  Ana Maria ` gives `Ana`.
  return (name ?? '').trim().split(' ')[0] ?? '';
}

export function Login() {
  const { t } = useTranslation();
  const { user, login } = useAuth();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // A `next` that `safeNext` rejects becomes null, so the redirects below fall back to the user's
  // home path.
  const next = safeNext(params.get('next'));
  // The address is read once, on the first render; later edits live in state and do not change the
  // query.
  const [email, setEmail] = useState(() => params.get('email') ?? '');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const meta = useServiceMeta();

  useSeo({ title: t('Sign in'), description: t('Sign in to continue learning on Wendo Zediviv.'), path: '/login', noindex: true });

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // It uses the same target as `submit`, so both ways out of the page agree.
  if (user) return <Navigate to={next ?? homePathFor(user)} replace />;

  const ready = email.trim() !== '' && password !== '';
  const forgotHref = email.trim() ? `/forgot-password?email=${encodeURIComponent(email.trim())}` : '/forgot-password';

  function submit(event: FormEvent) {
    event.preventDefault();
    // Repeats the button's disabled condition, so a submit event raised in another way sends
    // nothing while a box is empty.
    if (!ready) return;
    void run(async () => {
      // Cleared inside the task, so a submission that `run` drops leaves the shown message alone.
      setError(null);
      try {
        const signedIn = await login(email, password);
        toast.success(t('Welcome back, {{name}}!', { name: firstName(signedIn.name) }));
        // Replacing the entry keeps the Back button from returning to the sign-in form.
        navigate(next ?? homePathFor(signedIn), { replace: true });
      } catch (failure) {
        // Prefers the service's message for the `email` field, then its general message; rate
        // limits and lost connections get lines of their own.
        setError(signInFailure(failure));
      }
    });
  }

  return (
    <AuthFrame
      title={t('Sign in')}
      subtitle={t('Welcome back to {{app}}.', { app: APP_NAME })}
      footer={
        <>
          <p>
            {t('New here?')}{' '}
            <Link className={LINK} to={next ? `/register?next=${encodeURIComponent(next)}` : '/register'}>
              {t('Create an account')}
            </Link>
          </p>
          <p>
            <Link className={LINK} to="/catalog">
              {t('Browse courses without an account')}
            </Link>
          </p>
        </>
      }
    >
      <form noValidate onSubmit={submit} className="space-y-4">
        <EmailField required autoFocus value={email} onChange={(e) => setEmail(e.target.value)} error={error} />
        <div className="relative">
          <Field label={t('Password')} htmlFor="password">
            <Input
              id="password"
              name="password"
              type="password"
              autoComplete="current-password"
              required
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </Field>
          {meta.data?.mail_enabled === true && (
            <Link to={forgotHref} className={cn(LINK, 'absolute -top-0.5 right-0 inline-flex min-h-6 items-center text-xs')}>
              {t('Forgot password?')}
            </Link>
          )}
        </div>
        <Button type="submit" className="w-full" loading={busy} disabled={!ready}>
          {t('Sign in')}
        </Button>
      </form>
    </AuthFrame>
  );
}

/**
 * Extends `PasswordPair` so that the whole state object and `change` can be handed to
 * `NewPasswordFields` as they are.
 */
type RegisterFields = PasswordPair & { name: string; email: string };
/**
 * The boxes that can show an error. `password_confirmation` is left out because its box has no
 * place for one; `as const` lets `RegisterErrors` take its keys from this list.
 */
const REGISTER_BOXES = ['name', 'email', 'password'] as const;
type RegisterErrors = Partial<Record<(typeof REGISTER_BOXES)[number], string>>;
const EMPTY_FIELDS: RegisterFields = { name: '', email: '', password: '', password_confirmation: '' };

export function Register() {
  const { t } = useTranslation();
  const { user, register } = useAuth();
  const [params] = useSearchParams();
  const next = safeNext(params.get('next'));
  const [fields, setFields] = useState<RegisterFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const { busy, run } = useBusy();

  useSeo({
    title: t('Create an account'),
    description: t('Create a free Wendo Zediviv account and start learning to code with hands-on labs.'),
    path: '/register',
  });

  // Also where a new account goes: registering signs the user in.
  if (user) return <Navigate to={next ?? getAppHome() ?? '/app/catalog'} replace />;

  // Builds one handler per box. The functional update starts from the latest state, so several
  // boxes filled before the next render do not overwrite each other.
  const change = (name: keyof RegisterFields) => (event: { target: { value: string } }) => setFields((current) => ({ ...current, [name]: event.target.value }));

  function submit(event: FormEvent) {
    event.preventDefault();
    void run(async () => {
      setErrors({});
      try {
        // No navigation follows: the redirect above takes over when the signed-in user appears.
        await register({ ...fields });
        toast.success(t('Account created. Welcome!'));
      } catch (failure) {
        // Only a refusal with field errors goes through `formFailure`; other failures have no box
        // to belong to.
        if (failure instanceof ApiError && failure.errors) {
          // Field errors under their boxes; a refusal that names none of them is one toast.
          const read = formFailure(failure, REGISTER_BOXES);
          // A null `general` means that the refusal could be placed under the boxes.
          if (read.general === null) setErrors(read.fields);
          else toast.error(read.general);
        } else {
          toast.error(failureLine(failure));
        }
      }
    });
  }

  return (
    <AuthFrame
      title={t('Create your account')}
      subtitle={t('Start learning with hands-on coding labs.')}
      footer={
        <p>
          {t('Already have an account?')}{' '}
          <Link className={LINK} to="/login">
            {t('Sign in')}
          </Link>
        </p>
      }
    >
      <form noValidate onSubmit={submit} className="space-y-4">
        <Field label={t('Full name')} htmlFor="name" error={errors.name}>
          {(control) => <Input {...control} name="name" autoComplete="name" autoFocus value={fields.name} onChange={change('name')} />}
        </Field>
        <EmailField value={fields.email} onChange={change('email')} error={errors.email} />
        <NewPasswordFields
          labels={{ password: t('Password'), confirmation: t('Confirm password') }}
          values={fields}
          onChange={change}
          error={errors.password}
        />
        <Button type="submit" className="w-full" loading={busy}>
          {t('Create account')}
        </Button>
      </form>
    </AuthFrame>
  );
}
