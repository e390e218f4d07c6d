/*
 * Breaks the link between the quiz page and the service in three ways and checks that the
 * learner's answers survive each: no connection, a time limit that passes offline, and a server
 * that keeps failing. The first test counts the submissions the browser sends. The other two take
 * over chosen requests with page routes, then read the stored attempt from the service itself to
 * see what really arrived.
 */
import { test, expect, type Page } from './fixtures';
import { recordRequests } from './requests';

// A learner answers a quiz, loses the connection and reloads: the answers stay on the device and
// reach the service once, when the connection returns.

test('quiz answers survive going offline and a reload, and are sent once the connection returns', async ({ page, context, signInAs }) => {
  await signInAs(5);
  const sent = recordRequests(page);
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const submits = () => sent.bodies({ method: 'POST', path: /^\/attempts\/\d+\/submit$/ });
  await page.goto('/learn/3/2405');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('radio', { name: 'True' }).check();
  await page.getByRole('radio', { name: 'Mereproduksi bug' }).check();

  // A reload keeps the answers not yet sent.
  await page.reload();
  await expect(page.getByRole('radio', { name: 'True' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Mereproduksi bug' })).toBeChecked();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit answers' }).click();
  await expect(page.getByText('Your answers will be submitted when the connection returns.')).toBeVisible();
  // Offline a request still shows here, as a failed one.
  await sent.settled();
  // Since even a failed request would be recorded, zero means the page didn't try to submit while
  // offline.
  expect(submits()).toHaveLength(0);

  await context.setOffline(false);
  await expect(page.getByText('Passed with 100%')).toBeVisible();
  await sent.settled();
  // Exactly one: a second submission on reconnecting would fail here even though the page already
  // shows the pass.
  expect(submits()).toHaveLength(1);
  expect(JSON.stringify(submits()[0])).toContain('selected_option_ids');
});

type Attempt = { status: string; questions: Array<{ id: number; selected_option_ids: number[]; text_answer: string | null }> };
/**
 * Requests made through page.request bypass the page's routes, so this reads the service's own
 * record and not an altered or refused answer. It carries the learner's token itself.
 */
const serviceAttempt = async (page: Page, id: number): Promise<Attempt> =>
  (await page.request.get(`/api/v1/attempts/${id}`, { headers: { Authorization: 'Bearer test-token-5' } })).json();

test('time running out offline waits for the connection, then grades the answers held', async ({ page, context, signInAs }) => {
  await signInAs(5);
  // The seeded attempt of lesson 303 is in progress; its time runs out a few seconds after opening.
  await page.route('**/api/v1/attempts/1', async (route) => {
    // The real record is fetched and only its expiry replaced, so questions and earlier answers
    // stay as stored. The pattern ends at the attempt's number, which leaves requests to its
    // answers and submit paths alone. The 8 seconds count from each fetch, and both answers and
    // the switch to offline must fit in them.
    const response = await route.fetch();
    const record = await response.json();
    await route.fulfill({ response, json: { ...record, expires_at: new Date(Date.now() + 8000).toISOString() } });
  });
  await page.goto('/learn/2/303');
  await page.getByRole('radio', { name: 'False' }).check();
  await page.getByRole('textbox', { name: 'Answer to question 3' }).fill('Penekanan makna');
  await context.setOffline(true);
  // The message can't come before the 8 seconds are over, longer than Playwright's built-in 5
  // second wait, hence the larger timeout.
  await expect(page.getByText('Time is up. Your answers will be submitted when the connection returns.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('radio', { name: 'False' })).toBeDisabled();
  await expect(page.getByText(/Submitted\. Some answers/)).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText('Submitted. Some answers need an instructor review.')).toBeVisible();
  const stored = await serviceAttempt(page, 1);
  expect(stored.status).toBe('under_review');
  // The answers are looked for across all questions, so their order in the record doesn't matter.
  expect(stored.questions.some((q) => q.selected_option_ids.includes(14))).toBe(true);
  expect(stored.questions.some((q) => q.text_answer === 'Penekanan makna')).toBe(true);
});

test('a lasting server error keeps the answers and says nothing was saved, until the service is back', async ({ page, signInAs }) => {
  await signInAs(5);
  // Only the two writing paths fail. Reading the attempt still works, which the reload further
  // down needs to show the quiz again.
  await page.route(/\/api\/v1\/attempts\/1\/(answers|submit)$/, (route) => route.fulfill({ status: 500, json: { message: 'Server error.' } }));
  await page.goto('/learn/2/303');
  await page.getByRole('radio', { name: 'False' }).check();
  const field = page.getByRole('textbox', { name: 'Answer to question 3' });
  await field.fill('Makna');
  await field.blur();
  await page.getByRole('button', { name: 'Submit answers' }).click();
  await expect(page.getByText('Server error.')).toBeVisible();
  await expect(page.getByText(/Submitted\. Some answers/)).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'False' })).toBeChecked();
  await expect(field).toHaveValue('Makna');

  // A reload in between still brings the answers back from the device.
  await page.reload();
  // The service refused the writes, so its record can't be where these values come from.
  await expect(page.getByRole('radio', { name: 'False' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Answer to question 3' })).toHaveValue('Makna');

  // The pattern must equal the one given to route, or the failing answer would stay in place.
  await page.unroute(/\/api\/v1\/attempts\/1\/(answers|submit)$/);
  await page.getByRole('button', { name: 'Submit answers' }).click();
  await expect(page.getByText('Submitted. Some answers need an instructor review.')).toBeVisible();
  const stored = await serviceAttempt(page, 1);
  expect(stored.questions.some((q) => q.selected_option_ids.includes(14))).toBe(true);
  expect(stored.questions.some((q) => q.text_answer === 'Makna')).toBe(true);
});
