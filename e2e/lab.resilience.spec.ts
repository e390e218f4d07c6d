/*
 * Checks that the desktop lab editor loads only what a Python lab needs, keeps the learner's code
 * through failed requests, and stays readable and reachable by keyboard. The network tests first
 * wait for a usable editor, then break the connection or a route, type, and follow the text
 * through the page's messages, a reload and the recorded requests. The readability tests run
 * measurements inside the page with the helper that `installColours` provides, and collect
 * failures as strings, so a failed run names the weak spots.
 */
import { test, expect, type Page } from './fixtures';
import { editorBox, installColours, LAB, openFile, PYTHON_LAB, replaceText, type WithColours } from './lab';
import { axeViolations, setTheme } from './a11y';
import { BROKEN } from './hostile';
import { recordRequests, type Requests } from './requests';

/**
 * Run, Check and Submit are looked up inside the banner, so a button of the same name elsewhere on
 * the page cannot be clicked by mistake.
 */
const header = (page: Page) => page.getByRole('banner');

/** Bodies of the lab's writes of a kind that reached the service. */
const writesOf = (sent: Requests, contentId: number, kind: 'draft' | 'run' | 'check' | 'submit') =>
  sent.bodies({ method: kind === 'draft' ? 'PUT' : 'POST', path: new RegExp(`/labs/${contentId}/${kind}$`) }) as Array<{ files?: Record<string, string> }>;

test.describe('the desktop editor loads what the lab needs', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('a Python lab never asks for the TypeScript language service or its worker', async ({ page }) => {
    // Recording starts before `goto`; otherwise the first scripts of the page would be missed.
    const sent = recordRequests(page);
    // A script counts by its request type or by its `.js` path, so a worker file is found even if
    // it is reported under another type. The list is read afresh at each call, which the poll
    // below depends on.
    const scripts = () => sent.find((r) => r.type === 'script' || /\.js$/.test(r.url.pathname)).map((r) => r.url.pathname);
    await page.goto(PYTHON_LAB);
    await replaceText(page, 'print("hi")\n');
    await expect(editorBox(page).locator('.view-lines')).toContainText('print("hi")');
    // The plain worker is the editor's last load, once it is usable and the browser idle.
    await expect.poll(() => scripts().some((s) => /\/editor\.worker-[\w-]+\.js$/.test(s))).toBe(true);
    // An absence proves something only after loading is over, so the check waits for the plain
    // worker and for recording to settle. A path with `ts.worker` in it would then show up in the
    // list.
    await sent.settled();
    expect(scripts().filter((s) => /ts\.worker|tsMode|typescript|html\.worker|css\.worker/.test(s))).toEqual([]);
  });

  test("a web lab's JavaScript file still shows its syntax errors", async ({ page }) => {
    await page.goto(LAB);
    await openFile(page, 'app.js');
    await replaceText(page, 'const count = ;\n');
    await expect(editorBox(page).locator('.squiggly-error').first()).toBeAttached({ timeout: 10_000 });
  });
});

test.describe('nothing is lost when the network fails', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('offline: the save fails and is retried, Submit waits, and both go out once the connection returns', async ({ page, context }) => {
    const sent = recordRequests(page);
    await page.goto(PYTHON_LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    // The editor has to be visible before this point, because its own scripts could not be fetched
    // offline.
    await context.setOffline(true);
    await replaceText(page, 'print("written offline")\n');
    await expect(page.getByText('Autosave failed')).toBeVisible({ timeout: 5000 });
    await header(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('No connection. Your code will be submitted once you are back online.')).toBeVisible();
    // While offline, the page must not claim a save that did not happen.
    await expect(page.getByText(/^Saved/)).toHaveCount(0);

    await context.setOffline(false);
    // The submission moves through these states quickly, so whichever one is on screen shows that
    // it went out.
    await expect(page.getByText(/Submission queued…|Evaluating on the server…|Not passed yet/)).toBeVisible();
    await expect(page.getByText(/^Saved/)).toBeVisible({ timeout: 5000 });
    await sent.settled();
    const submits = writesOf(sent, 9102, 'submit');
    // Reconnecting must send the waiting submission once, not once for each retry, and with the
    // text typed while offline.
    expect(submits).toHaveLength(1);
    expect(submits[0].files?.['main.py']).toBe('print("written offline")\n');

    await page.reload();
    await expect(editorBox(page).locator('.view-lines')).toContainText('written offline');
  });

  test('a lasting 500 keeps the code on the device; reopened, it is offered and then saved', async ({ page }) => {
    // Only the draft address fails; reading the lab itself still works, so the page can be
    // reopened while saves are refused.
    await page.route('**/api/v1/enrollments/1/labs/9102/draft', (route) => route.fulfill({ status: 500, json: { message: 'Server error.' } }));
    await page.goto(PYTHON_LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    await replaceText(page, 'print("kept on the device")\n');
    await expect(page.getByText('Autosave failed')).toBeVisible({ timeout: 5000 });

    // Leaving now would ask first: a change that no save has taken.
    const leaving = await page.evaluate(() => {
      // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
      // Listeners run inside `dispatchEvent`, so the answer can be read right after it, and no
      // real dialog opens.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(leaving).toBe(true);

    // Reopened (the service still failing): the copy of the earlier visit is offered over the starter code.
    page.on('dialog', (dialog) => void dialog.accept());
    // The dialog handler is registered before this reload because leaving with unsaved changes can
    // raise the browser's question, which has to be answered for the reload to go on.
    await page.reload();
    await expect(page.getByText(/This device has changes from .* that were not saved\./)).toBeVisible();
    // The device's copy is offered, not put in place unasked: until the button is clicked, the
    // editor must not show it.
    await expect(editorBox(page).locator('.view-lines')).not.toContainText('kept on the device');
    // Lifted before the restore, since the save that follows it would otherwise get the 500 again
    // and "Saved" would not appear.
    await page.unroute('**/api/v1/enrollments/1/labs/9102/draft');
    await page.getByRole('button', { name: 'Restore them' }).click();
    await expect(editorBox(page).locator('.view-lines')).toContainText('kept on the device');
    await expect(page.getByText(/^Saved/)).toBeVisible({ timeout: 5000 });
    // A second reload separates a stored draft from a device copy: the text must be back without
    // another offer to restore it.
    await page.reload();
    await expect(editorBox(page).locator('.view-lines')).toContainText('kept on the device');
    await expect(page.getByRole('button', { name: 'Restore them' })).toHaveCount(0);
  });

  test.describe('answers that are not a success', () => {
    // Every broken answer is paired with both buttons, so each entry of `BROKEN` yields two tests.
    // Its first item names the test and its second handles the route.
    for (const [what, answer] of BROKEN) {
      for (const name of ['Run', 'Check']) {
        test(`${name} answered with ${what} shows an error and keeps the code`, async ({ page }) => {
          const errors: string[] = [];
          // Collects uncaught exceptions from before the first load; a broken answer should end in
          // a message to the learner, not in a script error.
          page.on('pageerror', (e) => errors.push(e.message));
          // One pattern covers both actions; draft and submit requests do not match it and go on
          // as usual.
          await page.route(/\/labs\/9102\/(run|check)$/, answer);
          await page.goto(PYTHON_LAB);
          await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
          await replaceText(page, 'print("mine")\n');
          await header(page).getByRole('button', { name }).click();
          // The error toast is awaited first, because the zero counts below pass at once when
          // nothing is there yet and would prove nothing before the answer was handled.
          await expect(page.locator('[data-sonner-toast][data-type="error"]').first()).toBeVisible();
          await expect(page.locator('[data-sonner-toast][data-type="success"]')).toHaveCount(0);
          await expect(page.getByText('Your code ran successfully')).toHaveCount(0);
          await expect(editorBox(page).locator('.view-lines')).toContainText('print("mine")');
          expect(errors).toEqual([]);
        });
      }
    }
  });
});

test.describe('the lab page reads well', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`passes axe in the ${theme} theme, editor included`, async ({ page, signInAs }) => {
      await signInAs(5);
      await setTheme(page, theme);
      await page.goto(PYTHON_LAB);
      await expect(editorBox(page).locator('.monaco-editor .view-lines')).toContainText('fizzbuzz');
      await editorBox(page).locator('.monaco-editor .view-lines').click();
      await page.keyboard.press('ControlOrMeta+A');
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`every colour of code, brackets and line numbers reads at 4.5:1, selected or not, in the ${theme} theme`, async ({ page, signInAs }) => {
      await signInAs(5);
      await setTheme(page, theme);
      await page.goto(LAB);
      await openFile(page, 'app.js');
      // Three levels of bracket pairs, an unmatched one, and the usual tokens of a script.
      await replaceText(page, "// note\nconst n = f([{ a: (1 + 2) }], 'x', /re/g, 0x1f);\nif (n) { log(`${n}`); }\n)\n");
      await expect(editorBox(page).locator('.view-lines')).toContainText('0x1f');
      await page.keyboard.press('ControlOrMeta+A');
      // The evaluation below reads the background of `.selected-text` without a null check, so the
      // selection must be drawn first.
      await expect(editorBox(page).locator('.selected-text').first()).toBeAttached();
      // Comes after the navigation, as the evaluation reads `wdColours` from this page's `window`.
      await installColours(page);
      const weak = await editorBox(page).evaluate((box) => {
        const { rgba, over, ratio } = (window as unknown as WithColours).wdColours;
        const colourOf = (selector: string, property: 'color' | 'backgroundColor') => rgba(getComputedStyle(box.querySelector(selector)!)[property]);
        const editorBg = colourOf('.monaco-editor-background', 'backgroundColor');
        // A selection colour may be translucent, so it is laid over the editor's background first;
        // contrast is then measured against the colour that is really seen.
        const selection = over(colourOf('.selected-text', 'backgroundColor'), editorBg);
        const out: string[] = [];
        // The set keeps each computed colour once, so many tokens of one colour cost two checks:
        // one on the plain background, one on the selection.
        const colours = new Set([...box.querySelectorAll('.view-line span span')].map((el) => getComputedStyle(el).color));
        for (const c of colours) {
          for (const [where, bg] of [
            ['background', editorBg],
            ['selection', selection],
          ] as const) {
            const r = ratio(over(rgba(c), bg), bg);
            // The limit applies to the unrounded ratio: 4.5 passes, while 4.496 is listed and
            // prints as 4.50.
            if (r < 4.5) out.push(`${c} on the ${where}: ${r.toFixed(2)}`);
          }
        }
        // Line numbers are measured on the plain background only, and the active line's number is
        // left out of the selector.
        const r = ratio(over(colourOf('.line-numbers:not(.active-line-number)', 'color'), editorBg), editorBg);
        if (r < 4.5) out.push(`line numbers: ${r.toFixed(2)}`);
        return out;
      });
      expect(weak).toEqual([]);
    });
  }

  for (const width of [768, 1024, 1280]) {
    test(`every output tab and the header's actions are visible at ${width} px in English`, async ({ page, signInAs }) => {
      await signInAs(5);
      await page.setViewportSize({ width, height: 800 });
      await page.goto(LAB);
      const tabs = page.getByRole('tablist', { name: 'Output and results' });
      await expect(tabs).toBeVisible();
      const column = await page.getByRole('region', { name: 'Output and results' }).boundingBox();
      for (const name of ['Preview', 'Console', 'Tests', 'Submission']) {
        const box = await tabs.getByRole('tab', { name }).boundingBox();
        // `boundingBox` gives null for an element that is not visible, so this turns a hidden tab
        // into a failure with its name.
        expect(box, name).not.toBeNull();
        // Compares right edges: in a column at x 700 that is 324 wide, a tab may end at 1024 but
        // not beyond.
        expect(box!.x + box!.width, `${name} ends inside the column`).toBeLessThanOrEqual(column!.x + column!.width);
      }
      const submit = await header(page).getByRole('button', { name: 'Submit' }).boundingBox();
      expect(submit!.x + submit!.width).toBeLessThanOrEqual(width);
      // Guards the other side of a tight header: the actions must not fit merely because the title
      // was squeezed to almost nothing.
      expect((await header(page).getByRole('heading', { level: 1 }).boundingBox())!.width).toBeGreaterThan(100);
      // A document wider than the viewport would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`every keyboard stop shows a focus mark of at least 3:1 contrast in the ${theme} theme`, async ({ page, signInAs }) => {
      await signInAs(5);
      await setTheme(page, theme);
      await page.goto(PYTHON_LAB);
      await expect(editorBox(page).locator('.monaco-editor .view-lines')).toContainText('fizzbuzz');
      await installColours(page);
      const weak: string[] = [];
      let released = false;
      // Forty is an upper bound; the loop normally ends sooner, when focus falls back to the body
      // and `mark` is null.
      for (let stop = 0; stop < 40; stop++) {
        await page.keyboard.press('Tab');
        // Tab indents inside the code; the editor's own toggle lets the keyboard move on.
        if (!released && (await page.evaluate(() => Boolean(document.activeElement?.closest('.monaco-editor'))))) {
          await page.keyboard.press('Control+m');
          released = true;
          // This round only switches the Tab key's role, so nothing is measured. The next Tab
          // moves on from the editor, and `released` keeps the toggle from being pressed again.
          continue;
        }
        const mark = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          if (el === document.body) return null;
          const { rgba, over, ratio } = (window as unknown as WithColours).wdColours;
          const style = getComputedStyle(el);
          // An outline drawn outside the element lies over its parent's background.
          let node: HTMLElement | null = parseFloat(style.outlineOffset) > 0 ? el.parentElement : el;
          // White stands in when no element on the way up has a background of its own.
          let bg = [255, 255, 255, 1];
          for (; node; node = node.parentElement) {
            const c = rgba(getComputedStyle(node).backgroundColor);
            // The walk stops at the first background more than half opaque and treats it as the
            // surface; fainter ones are passed over, not blended in.
            if (c[3] > 0.5) {
              bg = c;
              break;
            }
          }
          const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
          // An outline thinner than 2 px counts as not drawn, whatever its contrast.
          const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
          return { name, drawn, contrast: ratio(over(rgba(style.outlineColor), bg), bg) };
        });
        if (!mark) break;
        if (!mark.drawn || mark.contrast < 3) weak.push(`${mark.name}: ${mark.drawn ? mark.contrast.toFixed(2) : 'no outline'}`);
      }
      // Without this, a loop that stopped before reaching the editor would pass with an empty
      // list.
      expect(released).toBe(true);
      expect(weak).toEqual([]);
    });
  }
});
