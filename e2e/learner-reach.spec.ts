/*
 * Measures whether learners can reach, read and operate the pages: target sizes, clipped tooltips,
 * contrast, keyboard scrolling and shortcuts in the code editor. Most measurements run inside the
 * browser through evaluate and come back as plain numbers or strings, so a failure prints the
 * offending elements or ratios. The contrast tests depend on `installColours`, which puts its
 * helpers on the window; a navigation discards them, so they are installed after each page load
 * and before measuring.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { axeViolations, setTheme } from './a11y';
import { editorBox, installColours, LAB, replaceText, type WithColours } from './lab';

/** Links and controls drawn smaller than 24 px in height or width. */
function smallTargets(page: Page) {
  // Elements cannot leave the page, so each finding is returned as text with its tag, label and
  // size.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=tab], [tabindex="0"]')]
      .filter((el) => {
        // A box without width or height is not drawn and is skipped. The comparison uses exact
        // sizes and the report rounded ones, so a 23.6 px high button is listed even though its
        // text says 24.
        const box = el.getBoundingClientRect();
        // Links inside running text are sized by the text they sit in.
        const inText = el.tagName === 'A' && el.closest('[data-markdown]');
        return (
          box.width > 0 &&
          box.height > 0 &&
          !inText &&
          !el.closest('[aria-hidden="true"]') &&
          !el.classList.contains('sr-only') &&
          (box.height < 24 || box.width < 24)
        );
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}" ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`,
      ),
  );
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`no link or control of the learner pages is under 24 px at ${width} px`, async ({ page, signInAs }) => {
    // One test loads eight pages and waits for the network to go quiet on each, so it gets more
    // time.
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const found: string[] = [];
    for (const [path, signedIn] of [
      ['/forgot-password', false],
      ['/login', false],
      ['/app', true],
      ['/app/my-courses', true],
      ['/app/settings', true],
      ['/articles', true],
      ['/articles/memahami-let-const-dan-var-di-javascript', true],
      ['/', true],
    ] as const) {
      // Nothing signs out between the pages, so the ones meant for a visitor must come first in
      // the list.
      if (signedIn) await signInAs(USERS.learner.id);
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      // Findings are collected with their path and compared once at the end, so one run reports
      // the small targets of all eight pages.
      found.push(...(await smallTargets(page)).map((target) => `${path}: ${target}`));
    }
    expect(found).toEqual([]);
  });
}

test('the tip of a Monday cell shows whole above the scrolling heatmap', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app');
  const chart = page.getByRole('img', { name: /Learning activity over the last/ });
  await expect(chart).toBeVisible();
  // A cell of the top row (Monday) that holds a day.
  const cells = chart.locator('span');
  // The cells run week by week with Monday first, so indexes 0, 7, 14 and so on form the top row.
  // Cells marked data-blank stand for no day and are passed over.
  const monday = await cells.evaluateAll((all) => all.findIndex((cell, i) => i % 7 === 0 && !cell.hasAttribute('data-blank')));
  await cells.nth(monday).hover();
  const tip = page.getByRole('tooltip');
  await expect(tip).toBeVisible();
  const whole = await tip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.right > innerWidth) return false;
    // No box around it that clips what overflows it cuts any of the tip off.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // An ancestor that lets overflow show on both axes cannot cut the tip. The others clip at
      // their edges, so the tip must lie inside each of their boxes.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      if (box.top < clip.top || box.bottom > clip.bottom || box.left < clip.left || box.right > clip.right) return false;
    }
    return true;
  });
  expect(whole).toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the brand gradient words reach 3:1 as large text in the ${theme} theme`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await signInAs(USERS.learner.id);
    await installColoursOn(page, '/');
    const landing = await gradientContrast(page.getByRole('heading', { level: 1 }).locator('span').first());
    await installColoursOn(page, '/app');
    const dashboard = await gradientContrast(page.getByRole('heading', { level: 1 }).locator('span').first());
    // The weaker of the two pages decides: 5.1 on the landing page and 2.9 on the dashboard would
    // fail.
    expect(Math.min(landing, dashboard)).toBeGreaterThanOrEqual(3);
  });
}

/**
 * The order matters: navigation gives the page a new window, so colours installed before goto
 * would be gone. The heading is awaited because the measurement starts from it.
 */
async function installColoursOn(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await installColours(page);
}

/** The weakest contrast of the gradient's stops against the page's ground. */
function gradientContrast(word: ReturnType<Page['locator']>) {
  return word.evaluate((el) => {
    const { rgba, over, ratio } = (window as unknown as WithColours).wdColours;
    // Computed styles give the stops as colour functions. Each match ends at the first closing
    // bracket, so in linear-gradient(to right, rgb(0, 0, 0), rgb(9, 9, 9)) the two rgb parts are
    // found and the outer function is not.
    const stops = getComputedStyle(el).backgroundImage.match(/(?:rgba?|oklch|oklab|lab|color)\([^)]*\)/g) ?? [];
    let node: Element | null = el;
    let ground = [255, 255, 255, 1];
    for (; node; node = node.parentElement) {
      // Walks up from the word itself to the first element whose background has some alpha; if
      // none does, the ground stays white.
      const c = rgba(getComputedStyle(node).backgroundColor);
      if (c[3] > 0) {
        ground = c;
        break;
      }
    }
    // Each stop is blended over the ground before it is compared, so a translucent stop counts as
    // it is seen. A white stop on a black ground gives (1 + 0.05) / (0 + 0.05) = 21. The lowest
    // ratio is returned.
    return Math.min(...stops.map((stop) => ratio(over(rgba(stop), ground), ground)));
  });
}

test('an article’s wide code block is reached and scrolled by keyboard, and axe finds nothing', async ({ page }) => {
  // The real answer is fetched and just its body replaced, so the page still gets the article's
  // other fields. The unbroken run of 400 letters makes the code line wider than its block.
  await page.route('**/api/v1/articles/memahami-let-const-dan-var-di-javascript', async (route) => {
    const answer = await route.fetch();
    const article = await answer.json();
    await route.fulfill({ response: answer, json: { ...article, body: `Intro.\n\n\`\`\`js\nconst line = '${'x'.repeat(400)}';\n\`\`\`\n` } });
  });
  await page.goto('/articles/memahami-let-const-dan-var-di-javascript');
  const block = page.locator('[data-markdown] pre');
  await expect(block).toBeVisible();
  // Focusing an element that cannot take focus does nothing, so the next check shows that the
  // block itself is focusable.
  await block.focus();
  await expect(block).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('End');
  // Scrolling may be animated and finish after the key press, so the position is polled until it
  // has moved.
  await expect.poll(() => block.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await axeViolations(page, { context: { include: [['main']] } })).toEqual([]);
});

test.describe('on Linux, where the editor dims the number of an empty last line', () => {
  // The editor works out its platform from the user agent, so this makes it behave as on Linux
  // whatever system runs the test.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36' });
  for (const theme of ['light', 'dark'] as const) {
    test(`the desktop editor's line numbers, the dimmed last one included, reach 4.5:1 in the ${theme} theme`, async ({ page, signInAs }) => {
      await setTheme(page, theme);
      await signInAs(USERS.learner.id);
      await page.goto(LAB);
      await editorBox(page).getByRole('tab', { name: 'app.js', exact: true }).click();
      // A final line break: the editor dims the number of the empty last line.
      await replaceText(page, 'const a = 1;\nconst b = 2;\n');
      // The text has two lines and a final break, so the empty third line holds the one dimmed
      // number. Waiting for it makes sure the measurement includes that case.
      await expect(editorBox(page).locator('.line-numbers.dimmed-line-number')).toHaveCount(1);
      await installColours(page);
      const weak = await editorBox(page).evaluate((box) => {
        const { rgba, over, ratio } = (window as unknown as WithColours).wdColours;
        const ground = rgba(getComputedStyle(box.querySelector('.monaco-editor-background')!).backgroundColor);
        // Collects the ratios below 4.5 instead of stopping at the first, each number's colour
        // being blended over the editor's background beforehand.
        return [...box.querySelectorAll('.line-numbers')]
          .map((el) => ratio(over(rgba(getComputedStyle(el).color), ground), ground))
          .filter((r) => r < 4.5)
          .map((r) => r.toFixed(2));
      });
      expect(weak).toEqual([]);
    });
  }
});

test('Ctrl+K and Cmd+K open and close the palette while typing in the desktop editor, whose own shortcuts stay', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto(LAB);
  // Clicking the text puts the focus in the editor, which uses Ctrl+K itself as the start of key
  // chords; the page has to get the key first.
  await editorBox(page).locator('.monaco-editor .view-lines').click();
  await page.keyboard.press('Control+k');
  const palette = page.getByRole('combobox', { name: 'Search' });
  await expect(palette).toBeFocused();
  // This second press happens with the focus in the palette's search box, so the shortcut must
  // work from there as well.
  await page.keyboard.press('Control+k');
  await expect(palette).toBeHidden();
  await editorBox(page).locator('.monaco-editor .view-lines').click();
  await page.keyboard.press('Meta+k');
  await expect(palette).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(palette).toBeHidden();
  // The editor's own save shortcut still reaches it.
  await editorBox(page).locator('.monaco-editor .view-lines').click();
  // Changes the file before saving, with the focus back in the editor so that Ctrl+S is pressed
  // there.
  await page.keyboard.type('// more');
  await page.keyboard.press('Control+s');
  await expect(page.getByText(/Saved/).first()).toBeVisible();
});

test('an article without a cover shows the dark gradient block with its tag in code type', async ({ page }) => {
  await page.goto('/articles?q=Tanpa%20Tag');
  const cover = page.getByRole('article').getByText('wendo_zediviv;');
  await expect(cover).toBeVisible();
  // The gradient is painted by the tag's parent and the font is set on the tag's own text, so the
  // two styles are read from different elements.
  const look = await cover.evaluate((el) => ({ ground: getComputedStyle(el.parentElement!).backgroundImage, font: getComputedStyle(el).fontFamily }));
  expect(look.ground).toMatch(/^linear-gradient\(/);
  expect(look.font).toMatch(/mono/i);
});
