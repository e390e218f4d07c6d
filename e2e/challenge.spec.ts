import { test, expect, USERS, type Page } from './fixtures';
import { mainViolations, setLanguage, setTheme } from './a11y';
import { recordRequests } from './requests';
import { LONG_WORD, wordProblems } from './words';

const ring = (page: Page) => page.getByRole('link', { name: /^Level \d+, [\d,.]+ XP\. Open leaderboard$/ });
const xpOf = async (page: Page) => Number((await ring(page).getAttribute('aria-label'))!.match(/Level \d+, ([\d,.]+) XP/)![1].replace(/[,.]/g, ''));

/** Waits for the verdict of the shown question, then moves on with Enter. */
async function verdictThenEnter(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: 'Correct!' })).toBeVisible();
  await page.keyboard.press('Enter');
}

/** How the keyboard answers each kind of question right, from the moment its card shows. */
const ANSWER_BY_KEYBOARD: Record<string, (page: Page) => Promise<void>> = {
  // Multiple choice, true or false, code output and the picture grid by their digits.
  single: (page) => page.keyboard.press('3'),
  true_false: (page) => page.keyboard.press('1'),
  code_output: (page) => page.keyboard.press('1'),
  picture: (page) => page.keyboard.press('2'),
  // Pick all that apply: Tab through the toggles from the question, Space to pick.
  multi: async (page) => {
    for (const step of ['Tab', 'Space', 'Tab', 'Space', 'Tab', 'Tab', 'Tab', 'Space', 'Tab', 'Enter']) await page.keyboard.press(step);
  },
  // Typed answers: the field has the focus; Enter sends.
  short: (page) => typed(page, '11'),
  fill_blank: (page) => typed(page, '<'),
  riddle: (page) => typed(page, 'keyboard'),
  // Arrange the steps: [return, def, print, message] → [def, message, return, print].
  order: async (page) => {
    for (const step of ['Tab', 'Enter', 'Enter', 'Tab', 'Enter', 'Enter', 'Tab', 'Tab', 'Tab', 'Enter', 'Tab', 'Enter']) await page.keyboard.press(step);
  },
  // The essay: Tab into the text area (Enter there is a new line), Tab to the button.
  essay: async (page) => {
    await page.keyboard.press('Tab');
    await page.keyboard.type('Git keeps the history of the code so a team can work together on branches.');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
  },
  // Live code in the editor: run the examples, then submit with the editor's shortcuts.
  live_code: async (page) => {
    await expect(page.locator('.monaco-editor .view-lines')).toContainText('your code here');
    // The question's heading takes the focus as it opens; Tab from there enters the editor.
    await expect(page.getByRole('heading', { name: /isEven/ })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Code editor' })).toBeFocused();
    await page.keyboard.press('ControlOrMeta+a');
    // No brackets, so the editor's own closing of brackets cannot change the text.
    await page.keyboard.insertText('const isEven = n => n % 2 === 0;');
    const tried = page.waitForResponse((res) => res.url().endsWith('/try'));
    await page.keyboard.press('ControlOrMeta+Enter');
    expect((await (await tried).json()).tests.map((t: { passed: boolean }) => t.passed)).toEqual([true, true]);
    await expect(page.getByRole('img', { name: 'Passed' })).toHaveCount(2);
    await page.keyboard.press('ControlOrMeta+Shift+Enter');
    await expect(page.getByRole('status').filter({ hasText: 'Correct!' })).toBeVisible();
    // Enter inside the editor stays in it.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status').filter({ hasText: 'Correct!' })).toBeVisible();
    // Leave the editor (Tab moves the focus once its trap is off) for the card's button.
    await page.keyboard.press('Control+m');
    const onButton = () => page.evaluate(() => ['See results', 'Next question'].includes(document.activeElement?.textContent ?? ''));
    for (let i = 0; i < 6 && !(await onButton()); i++) await page.keyboard.press('Tab');
  },
};

async function typed(page: Page, text: string) {
  await expect(page.getByRole('textbox', { name: 'Your answer' })).toBeFocused();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

test('a learner plays a whole daily run with the keyboard alone and sees the streak and XP move', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  const sent = recordRequests(page);
  const today = page.waitForResponse((res) => res.url().endsWith('/api/v1/challenge/today'));
  await page.goto('/app/challenge');
  // The day's set: ten of the eleven kinds, the one left out changing day by day.
  const kinds: string[] = (await (await today).json()).run.questions.map((q: { type: string }) => q.type);
  expect(kinds).toHaveLength(10);
  await expect(page.getByRole('heading', { level: 1, name: 'Daily challenge' })).toBeVisible();
  await expect(page.getByText('5-day streak')).toBeVisible();
  await expect(ring(page)).toBeVisible();
  const xpBefore = await xpOf(page);
  expect(await mainViolations(page)).toEqual([]);

  // "Start" has the focus.
  await page.keyboard.press('Enter');
  for (const [i, kind] of kinds.entries()) {
    await expect(page.getByText(`Question ${i + 1} of 10`)).toBeVisible();
    await ANSWER_BY_KEYBOARD[kind](page);
    await verdictThenEnter(page);
  }

  await expect(page.getByRole('heading', { name: 'Perfect run!' })).toBeVisible();
  await expect(page.getByText('10/10')).toBeVisible();
  // Today joins the learner's five days in a row.
  await expect(page.getByText('6-day streak')).toBeVisible();
  const earned = Number((await page.getByText(/^You earned \d+ XP today/).textContent())!.match(/\d+/)![0]);
  expect(earned).toBeGreaterThan(100);
  await expect.poll(() => xpOf(page)).toBe(xpBefore + earned);
  await sent.settled();
  expect(sent.find({ method: 'POST', path: /^\/challenge\/runs\/[^/]+\/answers$/ })).toHaveLength(10);
  expect(await mainViolations(page)).toEqual([]);
});

test('a finished day offers practice runs, in Indonesian and the dark theme', async ({ page, signInAs }) => {
  await signInAs(6);
  await setTheme(page, 'dark');
  await page.goto('/app/challenge?lang=id');
  await expect(page.getByText('Sesi pertamamu hari ini memberi XP.', { exact: false })).toBeVisible();
  await expect(page.getByText('streak 5 hari').first()).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Latihan set lain' }).click();
  await expect(page.getByText('Sesi latihan — XP hari ini sudah kamu dapatkan.')).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toBeFocused();
  expect(await mainViolations(page)).toEqual([]);
});

for (const language of ['en', 'id'] as const) {
  test(`on a 360 px phone long unbroken words wrap inside the picture options and the explanation, ordinary words stay whole (${language})`, async ({
    page,
    signInAs,
  }) => {
    await signInAs(USERS.learner.id);
    await setLanguage(page, language);
    await page.setViewportSize({ width: 360, height: 740 });
    const question = {
      position: 0,
      type: 'single',
      prompt: 'Which of these is a certificate?',
      difficulty: 1,
      xp: 10,
      payload: {
        image_options: true,
        options: [
          { id: 'a', label: LONG_WORD },
          { id: 'b', label: 'Certificates' },
        ],
      },
      answered: null,
    };
    const run = { id: 991, status: 'in_progress', counts_for_xp: true, correct_count: 0, xp_awarded: 0, best_combo: 0, summary: null, questions: [question] };
    await page.route('**/api/v1/challenge/today', (route) =>
      route.fulfill({ json: { run, stats: { streak: 2, resets_at: new Date(Date.now() + 3_600_000).toISOString() } } }),
    );
    await page.route('**/api/v1/challenge/runs/991/answers', (route) =>
      route.fulfill({
        json: {
          position: 0,
          correct: false,
          skipped: false,
          xp: 0,
          result: null,
          reveal: { answer: { option: 'b' }, explanation: `${LONG_WORD} Certificates carry a verification code` },
          combo: 0,
          finished: false,
        },
      }),
    );
    await page.goto('/app/challenge');
    await page.getByRole('button', { name: language === 'en' ? 'Start' : 'Mulai' }).click();
    await expect(page.getByText('Certificates', { exact: true })).toBeVisible();
    expect(await wordProblems(page, ['Certificates', 'certificate'])).toEqual([]);
    await page.getByRole('button', { name: LONG_WORD }).click();
    await expect(page.getByText(/Certificates carry a verification code/)).toBeVisible();
    expect(await wordProblems(page, ['Certificates', 'verification'])).toEqual([]);
  });
}
