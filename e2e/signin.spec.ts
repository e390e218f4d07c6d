/*
 * Follows an account through registration, sign-in, password reset and a change of e-mail address,
 * using the forms as a user would. The pages hand the e-mail address and the return address to
 * each other in the query string, so the tests check addresses as closely as messages. Steps
 * within a test build on each other: a later sign-in proves that an earlier change reached the
 * service.
 */
import { test, expect, type Page } from './fixtures';
import { recordRequests } from './requests';

/**
 * Expects the sign-in page to be open already and does not wait for the outcome, so callers can go
 * on to expect a welcome or a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  const emailBox = page.getByLabel('Email');
  await emailBox.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('sign-in and account recovery', () => {
  test('registers, signs out, and signs in with the new account to the page it asked for', async ({ page }) => {
    await page.goto('/register');
    await page.getByLabel('Full name').fill('Rina Kartika');
    await page.getByLabel('Email').fill('rina@contoh.id');
    // exact keeps this from matching "Confirm password" as well.
    await page.getByLabel('Password', { exact: true }).fill('belajar123');
    await page.getByLabel('Confirm password').fill('belajar123');
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // request.
    const registered = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));
    await page.getByRole('button', { name: 'Create account' }).click();
    // toEqual compares the whole body, so a field sent in addition would fail too.
    expect((await registered).postDataJSON()).toEqual({
      name: 'Rina Kartika',
      email: 'rina@contoh.id',
      password: 'belajar123',
      password_confirmation: 'belajar123',
    });
    await expect(page.getByText('Account created. Welcome!')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/catalog$/);

    await page.getByRole('button', { name: 'Account menu' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // A guarded address sends the visitor to sign in with it as the return address.
    await page.goto('/app/catalog?q=python');
    // The path and its query are encoded as one value, with "?" as %3F and "=" as %3D, which lets
    // the search for python survive the sign-in.
    await expect(page).toHaveURL(/\/login\?next=%2Fapp%2Fcatalog%3Fq%3Dpython$/);
    await signIn(page, 'rina@contoh.id', 'belajar123');
    await expect(page.getByText('Welcome back, Rina!')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/catalog\?q=python$/);
  });

  test('ignores a return address that leads to another site', async ({ page }) => {
    // The value is a slash, a backslash and a host. It begins like a local path, but browsers read
    // the backslash as a slash, which makes it //evil.example, another site. Sign-in must fall
    // back to /app.
    await page.goto(`/login?next=${encodeURIComponent('/\\evil.example')}`);
    await signIn(page, 'learner@wendo.test', 'password123');
    await expect(page).toHaveURL(/localhost:\d+\/app$/);
  });

  test('resets a password with the mailed code and signs in with the new one', async ({ page, request }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('learner@wendo.test');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    // The address typed on the sign-in page travels along, with "@" as %40, and fills the next
    // form.
    await expect(page).toHaveURL(/\/forgot-password\?email=learner%40wendo\.test$/);
    await expect(page.getByLabel('Email')).toHaveValue('learner@wendo.test');
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Resend code in \d+s/ })).toBeDisabled();

    // The code is known only from the mail, so the test reads it from the outbox for this address.
    const mail = await (await request.get('/api/v1/__outbox?to=learner@wendo.test')).json();
    const code: string = mail.data[0].code;
    // Pasting the code with blanks keeps its digits.
    await page.getByLabel('Verification code').pressSequentially(code.split('').join(' '));
    await expect(page.getByLabel('Verification code')).toHaveValue(code);
    await page.getByLabel('New password', { exact: true }).fill('sandiBaru2026');
    await page.getByLabel('Confirm new password').fill('sandiBaru2026');
    await page.getByRole('button', { name: 'Save new password' }).click();

    await expect(page.getByText('Your password has been changed. Sign in with your new password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login\?email=learner%40wendo\.test$/);
    await expect(page.getByLabel('Email')).toHaveValue('learner@wendo.test');

    // The old password is tried first, to show that the reset really replaced it. The refusal
    // leaves the e-mail in place, so only the password is filled in again.
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('sandiBaru2026');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/app$/);
  });

  test('confirms a new e-mail address from its link, once', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/confirm-email?token=confirm-nadia-new-email');
    await expect(page.getByText('Your email address has been changed.')).toBeVisible();
    await expect(page.getByText('nadia.putri@wendo.test')).toBeVisible();
    // Limited to the main area, so that a link of the same name elsewhere on the page cannot
    // match.
    await page.getByRole('main').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login\?email=nadia\.putri%40wendo\.test$/);
    await sent.settled();
    // The token must go out exactly once: a page that sent it twice on loading would add a second
    // entry here.
    expect(sent.bodies({ path: '/auth/email/confirm' })).toEqual([{ token: 'confirm-nadia-new-email' }]);

    // Signing in with the new address shows that the service itself has changed it.
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Welcome back, Nadia!')).toBeVisible();
  });

  test('a wrong password shows the service’s message and keeps the e-mail typed', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByLabel('Email')).toBeFocused();
    await signIn(page, 'learner@wendo.test', 'not-my-password');
    const message = page.getByText('These credentials do not match our records.');
    await expect(message).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue('learner@wendo.test');
    // The e-mail box is the one marked, though the password was wrong; the message does not say
    // which of the two failed.
    await expect(page.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the pages speak Indonesian', async ({ page }) => {
    await page.goto('/login?lang=id');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Lupa kata sandi?' })).toBeVisible();
    await page.goto('/forgot-password?lang=id');
    // Without an address in the query the e-mail box starts empty, and no code can be requested
    // yet.
    await expect(page.getByRole('button', { name: 'Kirim kode verifikasi' })).toBeDisabled();
  });
});
