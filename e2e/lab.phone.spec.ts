/*
 * Drives the lab page through the editor marked `data-editor="touch"`, from typing code to reading
 * it back out of the page. Each test opens a lab, finds the editor through `code`, and waits for
 * the expected text before it measures or goes on. The long test is one chain: the preview needs
 * the typed files, the console needs the click in the preview, and the reload needs a stored
 * draft. The others look at highlighting, layout and accessibility with the same locator.
 */
import { test, expect, type Page } from './fixtures';
import { LAB, PYTHON_LAB, serveStarterFiles } from './lab';
import { axeViolations, setTheme } from './a11y';

/**
 * A locator is resolved again at each use, so this one stays valid after a tab switch or a reload.
 */
const code = (page: Page) => page.locator('[data-editor="touch"] .cm-content');

/**
 * The click gives the editor focus, the shortcut selects the whole file, and `insertText` then
 * replaces that selection in one input event, without key events for the single characters.
 */
async function replaceText(page: Page, text: string) {
  await code(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

test.describe('lab workspace on a phone', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('write, run, read the console, check, submit and find the draft after a reload', async ({ page }) => {
    await page.goto(LAB);
    await expect(code(page)).toBeVisible();
    await expect(code(page)).toHaveAttribute('autocapitalize', 'off');
    await expect(code(page)).toHaveAttribute('autocorrect', 'off');
    await expect(code(page)).toHaveAttribute('spellcheck', 'false');

    await replaceText(page, '<!doctype html><html><head></head><body><button id="increment" type="button">Tambah</button></body></html>');
    await page.getByRole('tab', { name: 'app.js' }).click();
    await replaceText(
      page,
      "document.body.dataset.ready = 'yes';\nconst b = document.getElementById('increment');\nb.addEventListener('click', () => { b.textContent = 'ok'; console.log('clicked') })\n",
    );
    // The symbol bar types where the cursor is, and keeps the keyboard's focus in the code.
    await page.getByRole('toolbar', { name: 'Insert symbol' }).getByRole('button', { name: 'Insert ;' }).tap();
    await expect(code(page)).toBeFocused();
    await expect(code(page)).toContainText('})');

    // Outer `div`s come before inner ones in document order, so `last()` picks the innermost `div`
    // that holds a Submit button. Run and Check are then looked up inside it.
    const bar = page
      .locator('div')
      .filter({ has: page.getByRole('button', { name: 'Submit' }) })
      .last();
    await bar.getByRole('button', { name: 'Run' }).tap();
    // Chromium runs the sandboxed preview in a process of its own, and its emulated touch does not
    // reach such a frame; a pointer click does, once the page's script has run.
    const preview = page.frameLocator('iframe[title="Preview"]');
    // The script sets this mark in its first line and adds the click listener in the same run, so
    // once the mark is seen the listener is there too.
    await expect(preview.locator('body[data-ready="yes"]')).toBeAttached();
    await preview.getByRole('button', { name: 'Tambah' }).click();
    await page.getByRole('tab', { name: 'Console' }).tap();
    await expect(page.getByRole('log', { name: 'Console' })).toContainText('clicked');

    await bar.getByRole('button', { name: 'Check' }).tap();
    await expect(page.getByText('Public tests: 2 / 2 passed')).toBeVisible();
    await bar.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('Lab passed!')).toBeVisible({ timeout: 10_000 });

    // The reload drops what the page held in memory, so the text found below has to come from a
    // stored copy.
    await page.reload();
    await page.getByRole('tab', { name: 'app.js' }).click();
    await expect(code(page)).toContainText("console.log('clicked')");
  });

  test('each file gets the touch highlighting of its language', async ({ page }) => {
    const files = {
      'a.py': 'def f(n):\n    return n % 3',
      'b.sql': 'SELECT name FROM students;',
      'c.css': '.card { margin: 0 }',
      'd.html': '<p class="x">hi</p>',
      'e.js': 'const x = 1;',
    };
    // Set up before `goto`, so that the page's first load already gets these files.
    await serveStarterFiles(page, files);
    await page.goto(LAB);
    for (const name of Object.keys(files)) {
      await page.getByRole('tab', { name, exact: true }).click();
      // Four characters are enough to tell the files apart, `def ` for `a.py` and `SELE` for
      // `b.sql`. Without this wait the count below could still see the previous file's spans.
      await expect(code(page)).toContainText(files[name as keyof typeof files].slice(0, 4));
      await expect.poll(() => code(page).locator('span[class]').count(), { message: `${name} is highlighted` }).toBeGreaterThan(1);
    }
  });

  test('the shortcuts button covers no line of code', async ({ page }) => {
    await page.goto(PYTHON_LAB);
    await expect(code(page)).toBeVisible();
    const button = await page.getByRole('button', { name: 'Keyboard shortcuts' }).boundingBox();
    const lines = page.locator('[data-editor="touch"] .cm-line');
    for (const i of [0, 1]) {
      const line = await lines.nth(i).boundingBox();
      // Compares vertical ranges only: a button from 100 to 140 and a line from 90 to 110 overlap,
      // since 100 < 110 and 90 < 140. Edges that just touch do not count.
      const overlaps = button!.y < line!.y + line!.height && line!.y < button!.y + button!.height;
      expect(overlaps, `line ${i + 1} is clear of the button`).toBe(false);
    }
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the touch editor passes axe in the ${theme} theme, selection included`, async ({ page }) => {
      await setTheme(page, theme);
      await page.goto(PYTHON_LAB);
      // Waits for the starter code, so that axe judges real text and the selection below covers
      // something.
      await expect(code(page)).toContainText('fizzbuzz');
      await code(page).click();
      await page.keyboard.press('ControlOrMeta+A');
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
