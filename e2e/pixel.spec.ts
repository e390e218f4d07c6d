/*
 * Plays the game through its real pages, taking the right answers from the same seed module that
 * describes the questions. One run is won and one is lost, and both are checked on screen, in the
 * requests sent and on the map afterwards. The lost run uses a controlled clock so that the rising
 * water needs no real waiting. The last tests alter a level's response on its way to the page to
 * see how a narrow screen copes with a very long word.
 */
import { test, expect, type Page } from './fixtures';
import { axeViolations, mainViolations, setLanguage, setTheme } from './a11y';
import { recordRequests } from './requests';
import { LONG_WORD, wordProblems } from './words';
import { seedGameUnits, type SeedGameQuestion } from '../service/seed/game';

const HTML_UNIT = seedGameUnits()[0];

/** The question the stand-in asks at `position` of a run of unit 1 at `level`. */
const questionAt = (level: number, position: number) => HTML_UNIT.bank[(level - 1 + position) % HTML_UNIT.bank.length];

/** Picks the stand-in's right answer to a question, the way a learner taps it. */
async function answerRight(page: Page, q: SeedGameQuestion) {
  const main = page.getByRole('main');
  if (q.type === 'fix_bug') {
    // Each line is an array that mixes plain strings with token objects, so the lines are
    // flattened and only objects are compared by `i`. The cast assumes that the seed's answer
    // names an existing token.
    const token = q.payload.lines.flat().find((s) => s && typeof s === 'object' && s.i === q.answer.token) as { t: string };
    // The same text may occur more than once in the code, so the first match is taken. The tap
    // must come first, because the replacement is then chosen from the "Replace" group.
    await main.getByRole('button', { name: token.t, exact: true }).first().click();
    await main
      .getByRole('group', { name: /^Replace/ })
      .getByRole('button', { name: q.answer.fix, exact: true })
      .click();
  } else if (q.type === 'fill_blank') {
    await main.getByRole('group').getByRole('button', { name: q.answer.value, exact: true }).click();
  } else {
    // The order of the clicks is the answer: `['a', 'b', 'c', 'd']` presses those four lines one
    // after another. Ids are looked up in the payload because the buttons are found by their text.
    for (const id of q.answer.order) {
      const line = q.payload.lines.find((l) => l.id === id)!;
      // Indentation is trimmed since a button's accessible name doesn't carry it.
      await main.getByRole('button', { name: line.text.trim(), exact: true }).click();
    }
  }
}

test.describe('Rescue Pixel!', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('win a level without a mistake: three stars, XP, and the next level opens on the map', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/play/pixel');
    await expect(page.getByRole('heading', { name: 'Rescue Pixel!', level: 1 })).toBeVisible();
    // The state before the win; the same button must be enabled at the end, which ties the
    // unlocking to this run.
    await expect(page.getByRole('button', { name: 'Unit 1 level 4' })).toBeDisabled();
    expect(await mainViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Unit 1 level 3' }).click();
    const dialog = page.getByRole('dialog', { name: 'Unit 1 · Level 3' });
    await expect(dialog.getByText('8 questions on HTML basics.', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Start mission' }).click();
    await expect(page).toHaveURL(/\/play\/pixel\/1\/3$/);

    for (let position = 0; position < 8; position++) {
      // Level 3 starts at bank index 2, so positions 0 to 7 ask for indexes 2 to 9, wrapping round
      // at the bank's length.
      const q = questionAt(3, position);
      // Waiting for this question's heading keeps the answer from being tapped into the previous
      // question.
      await expect(page.getByRole('heading', { name: q.goal.en })).toBeVisible();
      await expect(page.getByText(`${position + 1} / 8`)).toBeVisible();
      if (position === 0) expect(await axeViolations(page)).toEqual([]);
      await answerRight(page, q);
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(page.getByText('Correct! The danger drops.')).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
    }

    await expect(page.getByRole('heading', { name: 'Pixel is safe!' })).toBeVisible();
    await expect(page.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
    await expect(page.getByText('+35')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Danger level 0%' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await sent.settled();
    const answers = sent.bodies({ method: 'POST', path: /\/game\/runs\/\d+\/answer$/ });
    expect(answers).toHaveLength(8);
    // Positions are sent counting from 0, while the screen shows the same question as "1 / 8".
    expect(answers[0]).toEqual({ position: 0, answer: { order: ['a', 'b', 'c', 'd'] } });

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/play\/pixel$/);
    await expect(page.getByText('8 / 15')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unit 1 level 4' })).toBeEnabled();
  });

  test('lose a level to the rising water after a wrong answer costs a heart', async ({ page }) => {
    const sent = recordRequests(page);
    // A function, so that each call reads the requests made so far; the poll below depends on
    // that.
    const fails = () => sent.bodies({ method: 'POST', path: /\/game\/runs\/\d+\/fail$/ });
    await setTheme(page, 'dark');
    // Installed before the page loads, so the game's timers are created on the controlled clock.
    // `runFor` can then fire 100 seconds' worth of them at once.
    await page.clock.install();
    await page.goto('/app/game');
    await page.getByRole('button', { name: 'Unit 1 level 1' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Play again' }).click();
    await expect(page).toHaveURL(/\/game\/1\/1$/);

    // The tappable piece takes no room of its own: the line is as wide as its letters, as written.
    const token = page.getByRole('button', { name: 'pp', exact: true });
    // Compares where the line's content ends with the width of the same text in a plain span. If
    // the content runs from 40 to 240 and the span is 200 wide, the difference is 0; 4 pixels of
    // padding on each side of the button would make it 208 and fail.
    const widths = await token.evaluate((button) => {
      const line = button.parentElement!;
      const probe = document.createElement('span');
      probe.textContent = line.textContent;
      // Keeps the spaces as written, which would otherwise collapse and make the probe too narrow.
      probe.style.whiteSpace = 'pre';
      line.after(probe);
      const range = document.createRange();
      range.selectNodeContents(line);
      const sizes = {
        line: [...range.getClientRects()].reduce((right, r) => Math.max(right, r.right), 0) - line.getBoundingClientRect().left,
        text: probe.getBoundingClientRect().width,
      };
      // The probe repeats the line's text, so it is taken out before later steps search the page.
      probe.remove();
      return sizes;
    });
    expect(Math.abs(widths.line - widths.text)).toBeLessThan(1);

    await token.click();
    await page
      .getByRole('group', { name: /^Replace/ })
      .getByRole('button', { name: 'text', exact: true })
      .click();
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByText('Not quite — the danger rises!')).toBeVisible();
    // The hearts left are read from the banner after one wrong answer.
    await expect(page.getByRole('banner').getByText('4', { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.clock.runFor(100_000);
    await expect(page.getByRole('heading', { name: 'The water reached Pixel!' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Danger level 100%' })).toBeVisible();
    await expect.poll(fails).toEqual([{ reason: 'hazard' }]);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Back to the map' }).click();
    await expect(page).toHaveURL(/\/app\/game$/);
    // Matches a countdown from 20:00 to 29:59, such as "+1 29:40", so the seconds already gone
    // don't matter.
    await expect(page.getByRole('main').getByText(/^\+1 2\d:\d\d$/)).toBeVisible();
    await sent.settled();
    // Checked again once requests have settled: the poll above would have passed before a second
    // failure report was sent.
    expect(fails()).toHaveLength(1);
  });

  for (const language of ['en', 'id'] as const) {
    test(`on a 360 px phone a long unbroken line stays inside the code window and a long option wraps; ordinary words stay whole (${language})`, async ({
      page,
    }) => {
      await setLanguage(page, language);
      await page.setViewportSize({ width: 360, height: 740 });
      await page.route('**/api/v1/game/levels/1/1', async (route) => {
        // The real response is fetched and only its body changed; passing `response` on to
        // `fulfill` keeps its status and headers.
        const response = await route.fetch();
        const start = await response.json();
        const first = start.run.questions[0];
        // The long word joins the first code line as a plain string, so it can't be tapped there;
        // the next line adds it as an option, which becomes a button.
        first.payload.lines[0] = [...first.payload.lines[0], ` // ${LONG_WORD}`];
        first.payload.options = [...first.payload.options, LONG_WORD];
        await route.fulfill({ response, json: start });
      });
      await page.goto('/play/pixel/1/1');
      // The options appear only after a piece is chosen, so this tap is needed before the long one
      // can be measured.
      await page.getByRole('button', { name: 'pp', exact: true }).click();
      await expect(page.getByRole('button', { name: LONG_WORD })).toBeVisible();
      // The ordinary words to check differ by language, since the page shows only one set.
      expect(await wordProblems(page, language === 'en' ? ['wrong', 'Replace'] : ['salah', 'Ganti'])).toEqual([]);
    });
  }
});
