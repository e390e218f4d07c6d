/*
 * Runs the password reset and e-mail confirmation pages against a mock service, from what the user
 * types to the requests sent and the records changed. Most tests of the reset start with
 * toCodeStep, which really asks for a code, so that a mail with a code exists for mailedCode to
 * read. Failures are arranged by overriding single endpoints, while watch collects the bodies of
 * matching requests. Some tests use fake timers, and these are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { users } from '@service/session';
import { SEEDED_EMAIL_CHANGES, expireResetCode, latestMail } from '@service/db/account';
import { answer, delayed, networkDown, renderAuthPages, signedInAs, watch } from './auth.testkit';

const EMAIL = 'learner@wendo.test';
/**
 * These are functions because the elements come and go between steps; each call looks at the page
 * as it is at that moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send verification code' });
const saveButton = () => screen.getByRole('button', { name: 'Save new password' });
const codeBox = () => screen.getByLabelText('Verification code');
type User = ReturnType<typeof userEvent.setup>;

/**
 * Opens the page with the e-mail in the address, so the send button can be clicked without typing.
 * Tests with fake timers pass in their own user; the others get a plain one. It resolves once the
 * code form is on screen.
 */
async function toCodeStep(user: User = userEvent.setup()) {
  renderAuthPages(`/forgot-password?email=${encodeURIComponent(EMAIL)}`);
  await user.click(sendButton());
  await screen.findByRole('heading', { name: 'Enter verification code' });
  return user;
}

/**
 * The confirmation repeats the password unless a test gives another. The form is filled but not
 * sent, so a test can still change the service or the code before saving.
 */
async function fillCode(user: User, code: string, password = 'baru12345', confirmation = password) {
  await user.type(codeBox(), code);
  await user.type(screen.getByLabelText('New password'), password);
  await user.type(screen.getByLabelText('Confirm new password'), confirmation);
}

/**
 * Looks up the mail at each call, so it has to run after a code was requested; before that there
 * is no mail to read.
 */
const mailedCode = () => latestMail(EMAIL, 'password_reset')!.code!;

// Runs after failed tests too, so a fake clock cannot leak into the next test and stall its waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPassword', () => {
  it('resets the password with the mailed code and returns to sign-in with the e-mail filled in', async () => {
    // Watching starts before the page is drawn, so that no request is missed.
    const sends = watch('post', '/auth/forgot-password');
    const resets = watch('post', '/auth/reset-password');
    const user = userEvent.setup();
    renderAuthPages('/forgot-password');
    // No e-mail in the address here, so the empty box must keep the button disabled.
    expect(sendButton()).toBeDisabled();
    await user.type(screen.getByLabelText('Email'), EMAIL);
    await user.click(sendButton());

    expect(await screen.findByText(`We sent a 6-digit code to ${EMAIL} if an account uses it. It is valid for 15 minutes.`)).toBeInTheDocument();
    expect(codeBox()).toHaveFocus();
    await fillCode(user, mailedCode());
    await user.click(saveButton());

    expect(await screen.findByText('Your password has been changed. Sign in with your new password.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(EMAIL);
    // One entry in each list proves both the body and that the request went out once.
    expect(await sends()).toEqual([{ email: EMAIL }]);
    expect(await resets()).toEqual([{ email: EMAIL, code: mailedCode(), password: 'baru12345', password_confirmation: 'baru12345' }]);
    // Looks into the service's own records: the success text alone would not show that the
    // password was stored.
    expect(users.find((u) => u.email === EMAIL)?.password).toBe('baru12345');
  });

  it('keeps only the digits typed into the code box, at most six, and waits for all six', async () => {
    const user = await toCodeStep();
    // The letters, blank and dash are dropped one by one as they are typed, which leaves 1234.
    await user.type(codeBox(), '1a2 b3-4');
    expect(codeBox()).toHaveValue('1234');
    await user.type(codeBox(), 'x5');
    // Both passwords are filled in while the code has five digits, so the disabled button below
    // can be put down to the code alone.
    await user.type(screen.getByLabelText('New password'), 'baru12345');
    await user.type(screen.getByLabelText('Confirm new password'), 'baru12345');
    expect(codeBox()).toHaveValue('12345');
    expect(saveButton()).toBeDisabled();
    // The 6 completes the code and 789 finds no room, which leaves 123456.
    await user.type(codeBox(), '6789');
    expect(codeBox()).toHaveValue('123456');
    expect(saveButton()).toBeEnabled();
  });

  describe('send failures, under the e-mail box', () => {
    // The first row overrides nothing and gets its message from the mock service's own check of
    // the address. In the 429 row the page's own wording must replace "Slow down", while the 503
    // row shows the service's message as it came.
    it.each([
      ['a field message', 'not-an-email', () => undefined, 'The email must be a valid email address.'],
      ['a 429 answer', EMAIL, () => answer('post', '/auth/forgot-password', 429, { message: 'Slow down' }), 'Too many attempts. Please wait a minute.'],
      ['no answer', EMAIL, () => networkDown('post', '/auth/forgot-password'), 'Could not reach the server.'],
      ['another error', EMAIL, () => answer('post', '/auth/forgot-password', 503, { message: 'Mail is down.' }), 'Mail is down.'],
    ])('%s', async (_label, email, arrange, message) => {
      // The override has to be in place before the send button is clicked.
      arrange();
      const user = userEvent.setup();
      renderAuthPages('/forgot-password');
      await user.type(screen.getByLabelText('Email'), email);
      await user.click(sendButton());
      // The id ties the message to its box, which must also be marked invalid, keep what was
      // typed, and stay on the first step.
      expect(await screen.findByText(message)).toHaveAttribute('id', 'email-error');
      expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
      expect(screen.getByLabelText('Email')).toHaveValue(email);
      expect(screen.getByRole('heading', { name: 'Forgot password' })).toBeInTheDocument();
    });
  });

  describe('reset failures', () => {
    it('shows an expired code in the alert box at the top, not on the general line', async () => {
      const user = await toCodeStep();
      await fillCode(user, mailedCode());
      // The code is typed in correctly and then made to expire, so its age is the one thing wrong
      // with it.
      expireResetCode(EMAIL);
      await user.click(saveButton());
      const alert = await screen.findByText('This code has expired. Ask for a new one.');
      const form = saveButton().closest('form')!;
      // Being inside the form's first element is what puts the message at the top.
      expect(form.firstElementChild).toContainElement(alert);
      // A single alert on the page proves that the same failure is not repeated on the general
      // line.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(codeBox()).toHaveValue(mailedCode());
    });

    // A null code stands for the mailed one, which does not exist yet when this table is built.
    // The weak password has eight letters and no digit, so with a correct code only the password
    // can be refused.
    it.each([
      ['a wrong code', '000000', 'baru12345', 'The verification code is incorrect.', 'code'],
      ['a weak password', null, 'abcdefgh', 'The password must contain at least one letter and one number.', 'password'],
    ])('shows %s under its field and no general line', async (_label, code, password, message, field) => {
      const user = await toCodeStep();
      const typedCode = code ?? mailedCode();
      await fillCode(user, typedCode, password);
      await user.click(saveButton());
      expect(await screen.findByText(message)).toHaveAttribute('id', `${field}-error`);
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('heading', { name: 'Enter verification code' })).toBeInTheDocument();
      // A refused reset must not cost the user what was typed.
      expect(codeBox()).toHaveValue(typedCode);
      expect(screen.getByLabelText('New password')).toHaveValue(password);
    });

    // In the last row the error belongs to email, which has no box on this step. Its text must
    // appear on the general line, in place of the vaguer "Invalid.".
    it.each([
      ['no answer', () => networkDown('post', '/auth/reset-password'), 'Could not reach the server.'],
      ['a 429 answer', () => answer('post', '/auth/reset-password', 429, { message: 'x' }), 'Too many attempts. Please wait a minute.'],
      ['another error', () => answer('post', '/auth/reset-password', 500, { message: 'Server Error' }), 'Server Error'],
      [
        'field messages for no box of this form',
        () => answer('post', '/auth/reset-password', 422, { message: 'Invalid.', errors: { email: ['No such account.'] } }),
        'No such account.',
      ],
    ])('shows %s on the general line above the button', async (_label, arrange, message) => {
      const user = await toCodeStep();
      arrange();
      // Any six digits will do, since the arranged answers do not look at the code.
      await fillCode(user, '123456');
      await user.click(saveButton());
      const line = await screen.findByText(message);
      expect(line).toHaveAttribute('role', 'alert');
      // Checks the position too: the line sits directly before the save button.
      expect(line.nextElementSibling).toBe(saveButton());
      expect(codeBox()).toHaveValue('123456');
    });

    it('shows five wrong codes as too many attempts, after which the real code no longer works', async () => {
      const user = await toCodeStep();
      // Read before the wrong attempts so that the real code can be tried at the end.
      const code = mailedCode();
      await fillCode(user, '000000');
      // Four attempts are answered as wrong codes; the fifth, after the loop, must be answered as
      // too many.
      for (let i = 0; i < 4; i++) {
        await user.click(saveButton());
        await screen.findByText('The verification code is incorrect.');
      }
      await user.click(saveButton());
      expect(await screen.findByText('Too many attempts. Please wait a minute.')).toBeInTheDocument();
      await user.clear(codeBox());
      await user.type(codeBox(), code);
      await user.click(saveButton());
      // The right code gets the wrong-code answer, which shows that the service has given it up
      // and a new one is needed.
      expect(await screen.findByText('The verification code is incorrect.')).toBeInTheDocument();
    });
  });

  it('moves on to sign-in after a reset answered without a text', async () => {
    const user = await toCodeStep();
    // A 204 has no body, so the page has no message to show and must still move on with the e-mail
    // kept.
    server.use(http.post('*/api/v1/auth/reset-password', () => new HttpResponse(null, { status: 204 })));
    await fillCode(user, '123456');
    await user.click(saveButton());
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(EMAIL);
  });

  it('counts down the resend button and resends, keeping the code form', async () => {
    // The clock can be moved by hand but also runs along with real time, so the waits inside
    // findBy and waitFor still come to an end. Only the listed functions are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const sends = watch('post', '/auth/forgot-password');
    // user-event pauses between actions with setTimeout, which is faked here; it has to move the
    // fake clock itself or its clicks and typing could hang.
    const user = await toCodeStep(userEvent.setup({ advanceTimers: vi.advanceTimersByTime }));
    const resend = () => screen.getByRole('button', { name: /^Resend code/ });
    expect(resend()).toHaveTextContent('Resend code in 60s');
    expect(resend()).toBeDisabled();
    // Wrapped in act so that React has applied the tick's state change before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend()).toHaveTextContent('Resend code in 59s');
    // With the second above this makes the full 60, so the countdown ends; the anchored pattern
    // below proves that no seconds are left in the label.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(resend()).toHaveTextContent(/^Resend code$/);
    expect(resend()).toBeEnabled();

    // Half a code is enough to show that resending does not empty the form.
    await user.type(codeBox(), '42');
    await user.click(resend());
    // The first request came from toCodeStep, so two means exactly one resend. Reading the bodies
    // is asynchronous, hence the async callback.
    await waitFor(async () => expect(await sends()).toHaveLength(2));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    expect(resend()).toHaveTextContent('Resend code in 60s');
    expect(codeBox()).toHaveValue('42');
  });

  it('clears a reset failure when resending', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const user = await toCodeStep(userEvent.setup({ advanceTimers: vi.advanceTimersByTime }));
    await fillCode(user, '000000');
    await user.click(saveButton());
    await screen.findByText('The verification code is incorrect.');
    // The resend button stays disabled for 60 seconds after the first send, so the clock has to
    // pass that before the click.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await user.click(screen.getByRole('button', { name: 'Resend code' }));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    expect(screen.queryByText('The verification code is incorrect.')).not.toBeInTheDocument();
  });

  it('goes back to the e-mail step with "Use another email", the e-mail kept and the code form emptied', async () => {
    const user = await toCodeStep();
    await user.type(codeBox(), '123');
    await user.click(screen.getByRole('button', { name: 'Use another email' }));
    // Checked without waiting, as going back needs no request.
    expect(screen.getByRole('heading', { name: 'Forgot password' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(EMAIL);
    await user.click(sendButton());
    await screen.findByRole('heading', { name: 'Enter verification code' });
    // Sending again opens a fresh code form: the 123 typed before must be gone.
    expect(codeBox()).toHaveValue('');
  });

  it('sends one code request while one runs', async () => {
    const sends = watch('post', '/auth/forgot-password');
    // The slowed answer keeps the first request open while the double click and the Enter key try
    // to start more.
    delayed('post', '/auth/forgot-password');
    const user = userEvent.setup();
    renderAuthPages(`/forgot-password?email=${encodeURIComponent(EMAIL)}`);
    await user.dblClick(sendButton());
    // Enter submits the form without the button, so disabling the button alone would not be enough
    // to pass.
    await user.type(screen.getByLabelText('Email'), '{Enter}');
    await screen.findByRole('heading', { name: 'Enter verification code' });
    expect(await sends()).toHaveLength(1);
  });
});

describe('ResetPassword', () => {
  // The address holds %2B, which must arrive as a plus sign; a bare plus in a query string reads
  // as a blank. Without an e-mail the box is empty.
  it.each([
    ['/reset-password?email=a%2Bb%40wendo.test&token=abc', 'a+b@wendo.test'],
    ['/reset-password?token=abc', ''],
  ])('forwards %s to the code page, keeping only the e-mail', async (route, email) => {
    renderAuthPages(route);
    expect(await screen.findByRole('heading', { name: 'Forgot password' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(email);
  });
});

describe('ConfirmEmail', () => {
  const { valid, expired } = SEEDED_EMAIL_CHANGES;

  it('sends nothing without a token and says the link is incomplete', async () => {
    const calls = watch('post', '/auth/email/confirm');
    renderAuthPages('/confirm-email?token=');
    // Found at once, without waiting, because this text does not depend on an answer.
    expect(screen.getByText('This confirmation link is incomplete. Open the link from the email again.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '/login');
    expect(screen.getByRole('link', { name: 'Back to sign in' })).toHaveAttribute('href', '/login');
    // Gives a late request 50 ms to show up; counting straight away could pass before it was sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(await calls()).toHaveLength(0);
  });

  it('confirms once under strict mode and offers a visitor sign-in with the new address', async () => {
    const calls = watch('post', '/auth/email/confirm');
    // Strict mode mounts a component twice in development, so a request sent plainly from an
    // effect would go out twice. With a token that works once, the second would fail, which is why
    // the list below must hold a single entry.
    renderAuthPages(`/confirm-email?token=${valid.token}`, { strict: true });
    // Read right after drawing, while the answer is still on its way.
    expect(screen.getByRole('img', { name: 'Loading…' })).toBeInTheDocument();
    expect(await screen.findByText('Your email address has been changed.')).toBeInTheDocument();
    expect(screen.getByText(valid.email)).toHaveClass('font-mono');
    expect(screen.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', `/login?email=${encodeURIComponent(valid.email)}`);
    await new Promise((r) => setTimeout(r, 50));
    expect(await calls()).toEqual([{ token: valid.token }]);
    // The service must have moved the new address into place and cleared the pending one.
    expect(users.find((u) => u.id === valid.user_id)).toMatchObject({ email: valid.email, pending_email: null });
  });

  it('reloads the signed-in user and offers the settings and the dashboard', async () => {
    // The session has to exist before the page is drawn, so that the page opens with a signed-in
    // user.
    signedInAs(valid.user_id);
    const me = watch('get', '/auth/me');
    const { queryClient } = renderAuthPages(`/confirm-email?token=${valid.token}`, { strict: true });
    expect(await screen.findByText('Your email address has been changed.')).toBeInTheDocument();
    expect(await screen.findByRole('link', { name: 'Back to settings' })).toHaveAttribute('href', '/app/settings?tab=security');
    expect(screen.getByRole('link', { name: 'Back to dashboard' })).toHaveAttribute('href', '/app');
    // The cached user must carry the new address, or the rest of the app would go on showing the
    // old one.
    await waitFor(() => expect(queryClient.getQueryData<{ email: string }>(['me'])?.email).toBe(valid.email));
    // One request loads the user at the start and another must follow the confirmation; more are
    // allowed.
    expect((await me()).length).toBeGreaterThanOrEqual(2);
  });

  // Both rows leave the service as it is and differ by token: one is seeded as expired, the other
  // is unknown to it, which is the answer a used link gets.
  it.each([
    ['an expired link', expired.token, () => undefined, 'This confirmation link has expired. Change your email again from the settings.'],
    ['a used link', 'no-such-token', () => undefined, 'This confirmation link is not valid or has already been used.'],
  ])('shows %s with a way back, and does not ask again', async (_label, token, arrange, message) => {
    arrange();
    const calls = watch('post', '/auth/email/confirm');
    renderAuthPages(`/confirm-email?token=${token}`, { strict: true });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '/login');
    // Asking again could not change either answer, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(await calls()).toHaveLength(1);
  });

  it('calls a lost connection what it is, not a bad link, and sends the link again on "Try again"', async () => {
    // The request fails without any answer, so nothing is known about the link and the page must
    // not blame it.
    networkDown('post', '/auth/email/confirm');
    const calls = watch('post', '/auth/email/confirm');
    renderAuthPages(`/confirm-email?token=${valid.token}`, { strict: true });
    expect(await screen.findByText('No connection. Check your internet connection and try again.')).toBeInTheDocument();
    expect(screen.queryByText(/link is (incomplete|not valid)/)).toBeNull();
    expect(await calls()).toHaveLength(1);
    // Drops the network failure, so that the mock service's usual handlers answer the second
    // attempt.
    server.resetHandlers();
    const again = watch('post', '/auth/email/confirm');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your email address has been changed.')).toBeInTheDocument();
    // Counted from the new watch, so this is the retry alone.
    expect(await again()).toHaveLength(1);
  });
});

describe('passwords stay in their form', () => {
  it('keeps the new password out of storage, the caches and the console', async () => {
    // Has letters and digits, as the service demands, and is unusual enough that finding it
    // anywhere below can only mean a leak.
    const secret = 'Rahasia-baru-99';
    const logged = vi.fn();
    // All five levels report to one mock, so a single check covers them. This has to happen before
    // the page is drawn.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(logged);
    const user = userEvent.setup();
    const { queryClient } = renderAuthPages(`/forgot-password?email=${encodeURIComponent(EMAIL)}`);
    await user.click(sendButton());
    await screen.findByRole('heading', { name: 'Enter verification code' });
    await fillCode(user, mailedCode(), secret);
    await user.click(saveButton());
    await screen.findByRole('heading', { name: 'Sign in' });
    // A mutation's state holds the variables it was called with, the password among them. The
    // check is repeated because that entry may be cleared a moment after the sign-in page appears.
    await waitFor(() =>
      expect(
        JSON.stringify(
          queryClient
            .getMutationCache()
            .getAll()
            .map((m) => m.state),
        ),
      ).not.toContain(secret),
    );
    expect(
      JSON.stringify(
        queryClient
          .getQueryCache()
          .getAll()
          .map((q) => q.state),
      ),
    ).not.toContain(secret);
    // Spreading copies the stored entries into a plain object, so keys and values are searched
    // together.
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(secret);
  });
});
