/*
 * Exercises the sign-in and registration pages as a user would, typing and clicking on rendered
 * routes while a mock service answers their requests. A test first arranges the service, by
 * replacing an answer, holding it back or editing a shared record, and then renders a route. It
 * afterwards checks the visible text, the address the user landed on and, where `watch` was set
 * up, the request bodies. That order matters, because some requests start as soon as the page is
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { publicUser, users } from '@service/session';
import { siteMeta } from '@service/db/account';
import { authKeys } from './api';
import { answer, held, landedOn, networkDown, pageAnswer, renderAuthPages, signedInAs, slow, watch } from './auth.testkit';

/**
 * These are functions, so each call searches the current page again and throws when the element is
 * missing.
 */
const emailBox = () => screen.getByLabelText('Email');
const passwordBox = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * The e-mail box is cleared first because the route may have prefilled it. The password box is
 * not, so a test making a second attempt has to empty it itself. The returned user lets the test
 * carry on with the same session.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.clear(emailBox());
  await user.type(emailBox(), email);
  await user.type(passwordBox(), password);
  await user.click(signInButton());
  return user;
}

describe('Login', () => {
  // Each row gives a label, the route, the id of the signed-in user and the expected address. The
  // backslash row decodes to '/\evil.example', which browsers read like '//evil.example', another
  // host, although it starts with a single slash.
  it.each([
    ['a next address', '/login?next=%2Fapp%2Fcertificates', 5, '/app/certificates'],
    ['no next address, a learner', '/login', 5, '/app'],
    ['no next address, an instructor', '/login', 4, '/app/teach'],
    ['a next address on another site', '/login?next=https%3A%2F%2Fevil.example', 5, '/app'],
    ['a backslash next address', '/login?next=%2F%5Cevil.example', 5, '/app'],
  ])('sends a signed-in user on at once (%s)', async (_label, route, userId, target) => {
    signedInAs(userId);
    renderAuthPages(route);
    expect(await landedOn()).toBe(target);
    // A replaced history entry means the Back button does not lead to the sign-in page, which
    // would only send the user on again.
    expect(screen.getByTestId('location')).toHaveAttribute('data-navigation', 'REPLACE');
  });

  // The values are already encoded, because they are pasted straight into the query string;
  // otherwise '?tab=queue' would not stay a clean part of `next`. URL parsers drop tabs, so
  // '/\t/evil.example' amounts to '//evil.example' and has to fall back to '/app'.
  it.each([
    ['an app path', '%2Fapp%2Fleaderboard', '/app/leaderboard'],
    ['a path with its query', encodeURIComponent('/app/teach/grading?tab=queue'), '/app/teach/grading?tab=queue'],
    ['a protocol-relative address', encodeURIComponent('//evil.example/app'), '/app'],
    ['a full address', encodeURIComponent('https://evil.example/app'), '/app'],
    ['a tab-split address', encodeURIComponent('/\t/evil.example'), '/app'],
  ])('after signing in goes to the next address when it is %s', async (_label, next, target) => {
    renderAuthPages(`/login?next=${next}`);
    await signIn('learner@wendo.test', 'password123');
    expect(await landedOn()).toBe(target);
    expect(screen.getByTestId('location')).toHaveAttribute('data-navigation', 'REPLACE');
    expect(await screen.findByText('Welcome back, Budi!')).toBeInTheDocument();
  });

  it.each([
    ['Budi Santoso', 'Welcome back, Budi!'],
    ['Cher', 'Welcome back, Cher!'],
  ])('greets %j by the first word of the name', async (name, greeting) => {
    // This handler takes precedence over the normal sign-in answer and changes nothing but the
    // name, so the greeting can be checked with a full name and with a single word.
    server.use(http.post('*/api/v1/auth/login', () => HttpResponse.json({ token: 'test-token-5', user: { ...publicUser(users[4]), name } })));
    renderAuthPages('/login');
    await signIn('learner@wendo.test', 'password123');
    expect(await screen.findByText(greeting)).toBeInTheDocument();
  });

  describe('failures under the e-mail box', () => {
    // The last two columns are optional and default to the learner with a wrong password. The
    // first two rows arrange nothing, since the mock service itself refuses those accounts.
    it.each<[string, () => void, string, string?, string?]>([
      ['a wrong password', () => undefined, 'These credentials do not match our records.'],
      ['a deactivated account', () => undefined, 'This account has been deactivated. Contact your administrator.', 'deactivated@wendo.test', 'password123'],
      ['a 429 answer', () => answer('post', '/auth/login', 429, { message: 'Too Many Attempts.' }), 'Too many attempts. Please wait a minute.'],
      ['no answer', () => networkDown('post', '/auth/login'), 'Could not reach the server.'],
      ['an error without an e-mail message', () => answer('post', '/auth/login', 503, { message: 'Service is resting.' }), 'Service is resting.'],
      // The status text of a gateway's page is no message for the reader.
      ["a gateway's page", () => pageAnswer('post', '/auth/login', 502), 'Request failed (502)'],
    ])('%s', async (_label, arrange, message, email = 'learner@wendo.test', password = 'wrong-password1') => {
      // The replacement answer must be in place before the form is submitted.
      arrange();
      renderAuthPages('/login');
      await signIn(email, password);
      const error = await screen.findByText(message);
      // The id shows that the text is the e-mail box's own error line, not a toast or some other
      // message with the same words.
      expect(error).toHaveAttribute('id', 'email-error');
      expect(emailBox()).toHaveAttribute('aria-invalid', 'true');
      expect(emailBox()).toHaveValue(email);
      expect(passwordBox()).toHaveValue(password);
      // `queryByTestId` returns null instead of throwing, which suits a check for absence: with no
      // location marker the user has not left the page.
      expect(screen.queryByTestId('location')).not.toBeInTheDocument();
    });

    it('clears the message on the next attempt', async () => {
      renderAuthPages('/login');
      const user = await signIn('learner@wendo.test', 'nope');
      expect(await screen.findByText('These credentials do not match our records.')).toBeInTheDocument();
      // The address is still there from the first attempt, so only the password is replaced.
      await user.clear(passwordBox());
      await user.type(passwordBox(), 'password123');
      await user.click(signInButton());
      expect(await landedOn()).toBe('/app');
    });
  });

  it('keeps the button disabled until both boxes hold text, and prefills the e-mail', async () => {
    const user = userEvent.setup();
    // The plus sign has to arrive as %2B; a bare one in the query would be decoded as a space.
    renderAuthPages('/login?email=nadia%2Bwork%40wendo.test');
    expect(emailBox()).toHaveValue('nadia+work@wendo.test');
    expect(emailBox()).toHaveFocus();
    expect(signInButton()).toBeDisabled();
    // One character is enough to enable the button, so the page itself applies no length rule at
    // sign-in.
    await user.type(passwordBox(), 'x');
    expect(signInButton()).toBeEnabled();
    await user.clear(emailBox());
    expect(signInButton()).toBeDisabled();
  });

  it('sends one request however often the form is submitted while it runs', async () => {
    const bodies = watch('post', '/auth/login');
    // Keeps the answer back until `release` is called, so the second click and the Enter key both
    // fall within the running request.
    const release = held('post', '/auth/login');
    const user = userEvent.setup();
    renderAuthPages('/login');
    await user.type(emailBox(), 'learner@wendo.test');
    await user.type(passwordBox(), 'password123');
    await user.click(signInButton());
    await user.click(signInButton());
    await user.type(passwordBox(), '{Enter}');
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    release();
    // Waiting for the final message ensures the held request has finished before the recorded
    // bodies are counted. Three submissions must leave exactly one body.
    expect(await screen.findByText('Slow down.')).toBeInTheDocument();
    expect(await bodies()).toEqual([{ email: 'learner@wendo.test', password: 'password123', device: 'web' }]);
  });

  describe('the "Forgot password?" link', () => {
    it('follows the typed e-mail when the service has mail', async () => {
      const user = userEvent.setup();
      renderAuthPages('/login');
      // The link depends on the answer from /meta, so it has to be awaited rather than looked up
      // at once.
      const link = await screen.findByRole('link', { name: 'Forgot password?' });
      expect(link).toHaveAttribute('href', '/forgot-password');
      await user.type(emailBox(), 'a+b@wendo.test');
      // The address is encoded as it is typed, so 'a+b' appears as 'a%2Bb' and survives the trip
      // to the next page.
      expect(link).toHaveAttribute('href', '/forgot-password?email=a%2Bb%40wendo.test');
    });

    it('is absent without mail', async () => {
      // Changed before rendering, because the page asks for /meta on its own.
      siteMeta.mail_enabled = false;
      const metaCalls = watch('get', '/meta');
      const { queryClient } = renderAuthPages('/login');
      // The page has the service's answer (and has drawn it) before the link is looked for.
      await waitFor(() => expect(queryClient.getQueryState(authKeys.meta())?.status).toBe('success'));
      // An empty async `act` lets React finish pending updates. Without these waits the link could
      // be missing merely because the answer had not been drawn yet.
      await act(async () => {});
      expect(await metaCalls()).toHaveLength(1);
      expect(screen.queryByRole('link', { name: 'Forgot password?' })).not.toBeInTheDocument();
    });

    it('is absent while /meta has not answered', async () => {
      // The 10-second delay far outlasts the 50 ms wait below, so the check takes place while the
      // answer is still outstanding.
      slow('get', '/meta', 10_000);
      renderAuthPages('/login');
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('link', { name: 'Forgot password?' })).not.toBeInTheDocument();
    });
  });

  // An accepted next address is passed on to registration in encoded form. The '//evil.example'
  // row loses it altogether, leaving a plain '/register'.
  it.each([
    ['/login?next=%2Fapp%2Fleaderboard', '/register?next=%2Fapp%2Fleaderboard'],
    ['/login', '/register'],
    ['/login?next=%2F%2Fevil.example', '/register'],
  ])('on %s links to registration at %s', (route, href) => {
    renderAuthPages(route);
    expect(screen.getByRole('link', { name: 'Create an account' })).toHaveAttribute('href', href);
    expect(screen.getByRole('link', { name: 'Browse courses without an account' })).toHaveAttribute('href', '/catalog');
  });

  it('keeps the typed password out of storage, the cache and the console', async () => {
    const secret = 'S3cret-typed-pass';
    // The mock account gets this password so that the sign-in succeeds. Its unusual text keeps the
    // searches below from matching something unrelated.
    users[4].password = secret;
    const logged = vi.fn();
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(logged);
    const { queryClient } = renderAuthPages('/login');
    await signIn('learner@wendo.test', secret);
    expect(await landedOn()).toBe('/app');
    // Both caches are searched because a mutation's state includes the variables it was called
    // with, and for a sign-in those could contain the password.
    const cached = JSON.stringify([
      queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.state),
      queryClient
        .getMutationCache()
        .getAll()
        .map((m) => m.state),
    ]);
    expect(cached).not.toContain(secret);
    // Spreading copies the stored entries into a plain object that can be turned into one
    // searchable string.
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(secret);
  });
});

describe('Register', () => {
  // Fills just the boxes it is given, leaves the others empty and then submits. A label that is
  // not on the page makes the lookup throw.
  async function fill(values: Partial<Record<'Full name' | 'Email' | 'Password' | 'Confirm password', string>>) {
    const user = userEvent.setup();
    for (const [label, value] of Object.entries(values)) await user.type(screen.getByLabelText(label), value);
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    return user;
  }

  // A complete, acceptable set of values; tests needing one bad field spread it and override that
  // field.
  const good = { 'Full name': 'Rina Kartika', Email: 'rina@contoh.id', Password: 'belajar123', 'Confirm password': 'belajar123' };

  // Without a usable next address a new account lands on the catalogue, unlike a learner signing
  // in, who lands on '/app'.
  it.each([
    ['with a next address', '/register?next=%2Fapp%2Fleaderboard', '/app/leaderboard'],
    ['without one', '/register', '/app/catalog'],
    ['with a next address on another site', '/register?next=%2F%5Cevil.example', '/app/catalog'],
  ])('signs the new account in and moves on %s', async (_label, route, target) => {
    const bodies = watch('post', '/auth/register');
    renderAuthPages(route);
    await fill(good);
    expect(await landedOn()).toBe(target);
    expect(await screen.findByText('Account created. Welcome!')).toBeInTheDocument();
    expect(await bodies()).toEqual([{ name: 'Rina Kartika', email: 'rina@contoh.id', password: 'belajar123', password_confirmation: 'belajar123' }]);
    // A stored token shows that registering also signed the user in, with no separate sign-in
    // step.
    expect(localStorage.getItem('tp-token')).toMatch(/^tok_/);
  });

  it('shows the service’s field messages under their fields and no toast', async () => {
    renderAuthPages('/register');
    // One submission triggers three messages: the name is left out, the address belongs to an
    // existing account and the password has five characters.
    await fill({ Email: 'learner@wendo.test', Password: 'short', 'Confirm password': 'other' });
    expect(await screen.findByText('The name field is required.')).toHaveAttribute('id', 'name-error');
    expect(screen.getByText('The email has already been taken.')).toHaveAttribute('id', 'email-error');
    expect(screen.getByText('The password must be at least 8 characters.')).toHaveAttribute('id', 'password-error');
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    // The hint under the password box gives way to the error instead of standing beside it.
    expect(screen.queryByText('At least 8 characters with letters and numbers.')).not.toBeInTheDocument();
    // Typed input stays; the confirmation box never shows a message.
    expect(screen.getByLabelText('Email')).toHaveValue('learner@wendo.test');
    expect(screen.getByLabelText('Confirm password')).toHaveValue('other');
    expect(screen.getByLabelText('Confirm password')).not.toHaveAttribute('aria-invalid');
    // The toast library marks its elements with this attribute, so null means no toast was shown.
    expect(document.querySelector('[data-sonner-toast]')).toBeNull();
  });

  it('clears the old messages when submitting again', async () => {
    renderAuthPages('/register');
    // Only the address is wrong here, so correcting that one box is enough for the second attempt
    // to get through.
    const user = await fill({ ...good, Email: 'learner@wendo.test' });
    expect(await screen.findByText('The email has already been taken.')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'rina@contoh.id');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await landedOn()).toBe('/app/catalog');
  });

  // These failures have no box to appear under. In the second row the message for `terms` must
  // reach the user, rather than the broader 'Invalid.' that comes with it.
  it.each([
    [
      'an error without field messages',
      () => answer('post', '/auth/register', 503, { message: 'Registration is closed today.' }),
      'Registration is closed today.',
    ],
    [
      'field messages for no box of this form',
      () => answer('post', '/auth/register', 422, { message: 'Invalid.', errors: { terms: ['Accept the terms first.'] } }),
      'Accept the terms first.',
    ],
    ["a gateway's page", () => pageAnswer('post', '/auth/register', 502), 'Request failed (502)'],
  ])('reports %s in a toast and keeps the input', async (_label, arrange, message) => {
    arrange();
    renderAuthPages('/register');
    await fill(good);
    const toast = await screen.findByText(message);
    // `closest` climbs from the text to its toast, which proves where the message appeared and not
    // just that it exists.
    expect(toast.closest('[data-sonner-toast]')).not.toBeNull();
    expect(screen.getByLabelText('Full name')).toHaveValue('Rina Kartika');
  });

  it('never disables its button and leaves every check to the service', async () => {
    const bodies = watch('post', '/auth/register');
    renderAuthPages('/register');
    expect(screen.getByLabelText('Full name')).toHaveFocus();
    const button = screen.getByRole('button', { name: 'Create account' });
    expect(button).toBeEnabled();
    await userEvent.setup().click(button);
    await waitFor(async () => expect(await bodies()).toHaveLength(1));
    // Four empty strings reach the service, so the form blocks nothing on its own and the service
    // decides what is missing.
    expect((await bodies())[0]).toEqual({ name: '', email: '', password: '', password_confirmation: '' });
  });

  it('sends one request while one runs', async () => {
    const bodies = watch('post', '/auth/register');
    const release = held('post', '/auth/register');
    renderAuthPages('/register');
    const user = await fill(good);
    // `fill` has already submitted once, so this click and the Enter key are the second and third
    // attempts during the held request.
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    await user.type(screen.getByLabelText('Confirm password'), '{Enter}');
    release();
    expect(await screen.findByText('Slow down.')).toBeInTheDocument();
    expect(await bodies()).toHaveLength(1);
  });

  it('links back to sign-in without the next address', () => {
    renderAuthPages('/register?next=%2Fapp%2Fleaderboard');
    const footer = screen.getByText('Already have an account?');
    // The search is limited to the footer sentence, and the exact href shows that the next address
    // is dropped on the way back.
    expect(within(footer).getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '/login');
  });
});
