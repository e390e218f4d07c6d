/*
 * Walks the desktop lab page through a learner's work and then through the moments where code
 * could be lost or mixed up. Text goes in through `replaceText` or the keyboard, and comes back
 * through the editor's lines, the preview frame, the console or the bodies of recorded requests.
 * Several tests hold something back, such as asset loads, a draft save or the page's scheduled
 * renders, to force an order that would otherwise depend on luck. In those the hold must be in
 * place before the action it affects, and be released before the final checks.
 */
import { test, expect } from './fixtures';
import { editorBox, LAB, openFile, PYTHON_LAB, serveStarterFiles, replaceText, shownFile } from './lab';
import { WEB_SOLUTION_JS } from '../service/seed/labs';
import { recordRequests } from './requests';

/**
 * The script stands at the end of the body, so `#count` and `#increment` already exist when it
 * runs. Its name and the stylesheet's match the lab files the tests open.
 */
const BUTTON_HTML = `<!doctype html>
<html><head><link rel="stylesheet" href="./style.css"></head>
<body><p>Jumlah klik: <span id="count">0</span></p>
<button id="increment" type="button">Tambah</button>
<script src="app.js"></script></body></html>`;

// The lab's own solution, a warning to show a second console level, and a mark once it has run.
const COUNTER_JS = `${WEB_SOLUTION_JS}console.warn('ready');\ndocument.body.dataset.ready = 'yes';`;

test.describe('lab workspace on a desktop', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('write a web page, run it, read its console, check, submit and find the draft again', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();

    // No file is opened first: the text goes into the one the lab shows on loading, `index.html`.
    await replaceText(page, BUTTON_HTML);
    await openFile(page, 'app.js');
    await replaceText(page, COUNTER_JS);
    await expect(page.getByText(/Saved/)).toBeVisible({ timeout: 5000 });

    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Run' }).click();
    const frame = page.frameLocator('iframe[title="Preview"]');
    // The button is there before the page's script has run; clicks before that count for nothing.
    await expect(frame.locator('body[data-ready="yes"]')).toBeAttached();
    await frame.getByRole('button', { name: 'Tambah' }).click();
    await frame.getByRole('button', { name: 'Tambah' }).click();
    // Two clicks must give exactly 2 here and `count 2` in the console, so a listener attached
    // twice would be noticed.
    await expect(frame.locator('#count')).toHaveText('2');

    await page.getByRole('tab', { name: 'Console' }).click();
    const log = page.getByRole('log', { name: 'Console' });
    await expect(log).toContainText('ready');
    await expect(log).toContainText('count 2');

    await header.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByText('Public tests: 2 / 2 passed')).toBeVisible();

    // The double click is deliberate: the list of requests at the end of the test must still hold
    // a single submit.
    await header.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page.getByText(/Submission queued…|Evaluating on the server…/)).toBeVisible();
    await expect(page.getByText('Lab passed!')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Passed with score 100')).toBeVisible();
    await expect(header.getByText('2 attempts left')).toBeVisible();

    await page.reload();
    await openFile(page, 'app.js');
    await expect(editorBox(page).locator('.view-lines')).toContainText("console.warn('ready')");
    await sent.settled();
    const drafts = sent.bodies({ method: 'PUT', path: /\/draft$/ });
    // Needed because `every` is true for an empty list, so the next check would pass if no draft
    // had been sent.
    expect(drafts.length).toBeGreaterThan(0);
    // The joined keys equal `files` only when that is the sole key; a body with `files` and
    // `stdin` would give `files,stdin`.
    expect(drafts.every((d) => Object.keys(d as object).join() === 'files')).toBe(true);
    // The preview runs in the page: only Check and one Submit reach the service, without stdin.
    const posts = sent.find({ method: 'POST', path: /\/labs\/9101\/(run|check|submit)$/ });
    // The comparison covers order and number as well as content: a request to `run` or a second
    // submit would add an entry and fail. The keys are sorted so that their order in the body does
    // not matter.
    expect(posts.map((r) => ({ action: r.path.split('/').at(-1), keys: Object.keys(r.body as object).sort() }))).toEqual([
      { action: 'check', keys: ['files'] },
      { action: 'submit', keys: ['client_submission_id', 'files'] },
    ]);
  });

  test('the header switches the language and the theme without leaving the lab', async ({ page }) => {
    // The query fixes the starting language, because the buttons below are found by their English
    // names first and their Indonesian ones after the switch.
    await page.goto(LAB + '?lang=en');
    await expect(page.getByRole('button', { name: 'Check' })).toBeVisible();
    await page.getByRole('button', { name: 'Language: English' }).click();
    await page.getByRole('menuitemradio', { name: /Bahasa Indonesia/ }).click();
    await expect(page.getByRole('button', { name: 'Cek' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Instruksi' })).toBeVisible();

    await page.getByRole('button', { name: /^Tema: / }).click();
    await page.getByRole('menuitemradio', { name: 'Gelap' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // The pattern is not anchored at its end, so a query string after the lab's path does not
    // matter.
    await expect(page).toHaveURL(new RegExp(LAB));
  });

  test('a file opened while its language is on its way takes no typing until it shows, and no file gets the text of another', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LAB);
    // The first file must be showing before assets are held, or its own loading would be held up
    // too.
    await expect(shownFile(page, 'index.html')).toBeAttached();
    // What the editor fetches for the script file's language is held until released.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any route
    // can wait. All held requests wait on this one promise and go on together.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    await page.route('**/assets/**', async (route) => {
      if (holding) await held;
      await route.continue();
    });
    // Nothing waits for `app.js` to show here: its language is being held, and the typing has to
    // land in exactly that gap.
    await editorBox(page).getByRole('tab', { name: 'app.js', exact: true }).click();
    await editorBox(page).locator('.monaco-editor .view-lines').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('typed before app.js showed');
    await expect(editorBox(page).locator('.view-lines')).not.toContainText('typed before');
    // Cleared together with the release, so requests that come later go straight through.
    holding = false;
    release();
    await expect(shownFile(page, 'app.js')).toBeAttached();
    await expect(editorBox(page).locator('.view-lines')).toContainText("console.log('Halaman siap');");
    // Going back shows that the refused typing did not end up in the file that was open before
    // either.
    await openFile(page, 'index.html');
    await expect(editorBox(page).locator('.view-lines')).not.toContainText('typed before');
    await sent.settled();
    // What was sent is checked as well as what is shown. No draft at all is fine too, as the loop
    // then has nothing to examine.
    for (const draft of sent.bodies({ method: 'PUT', path: /\/draft$/ }) as Array<{ files: Record<string, string> }>) {
      expect(draft.files['app.js']).toContain("console.log('Halaman siap');");
      expect(draft.files['index.html']).not.toContain('typed before');
    }
  });

  test('edits of the last pause survive an immediate reload', async ({ page }) => {
    await page.goto(LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    await openFile(page, 'style.css');
    await replaceText(page, 'body { color: rebeccapurple; }');
    // Reloads without waiting for "Saved", so the edit is still inside the autosave's pause when
    // the page closes.
    await page.reload();
    await openFile(page, 'style.css');
    await expect(editorBox(page).locator('.view-lines')).toContainText('rebeccapurple');
  });

  test('edits of the last pause survive a reload that reads the draft before their save lands', async ({ page }) => {
    await page.goto(LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    await openFile(page, 'style.css');
    // The closing page's save is held until the reloaded page has read the lab.
    let readAgain: () => void = () => {};
    const reread = new Promise<void>((resolve) => (readAgain = resolve));
    page.on('response', (answer) => {
      // The path must match exactly, so a request for the draft does not count as the reread. The
      // listener is added after the editor is visible, which leaves the first load's own read
      // behind it.
      if (answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/v1/enrollments/1/labs/9101') readAgain();
    });
    await page.route('**/api/v1/enrollments/1/labs/9101/draft', async (route) => {
      // With the save waiting here, the reloaded page reads the lab from before the edit. The edit
      // can then only come from what the browser itself kept.
      await reread;
      await route.continue();
    });
    await replaceText(page, 'body { color: rebeccapurple; }');
    await page.reload();
    await openFile(page, 'style.css');
    await expect(editorBox(page).locator('.view-lines')).toContainText('rebeccapurple');
    // The learner reloaded only a moment ago, so the edit must simply be there, without a question
    // about restoring it.
    await expect(page.getByRole('button', { name: 'Restore them' })).toHaveCount(0);
    await expect(page.getByText(/Saved/)).toBeVisible({ timeout: 5000 });
  });

  test('the preview reaches nothing of the app, and only its own messages reach the console', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LAB);
    // Puts a known value in the app's storage, so that a preview able to read it would return
    // `app-only`.
    await page.evaluate(() => localStorage.setItem('wd-secret-probe', 'app-only'));
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: 'Run' }).click();
    // Without `allow-same-origin` the frame gets an opaque origin. The browser's refusals checked
    // below rest on that, so adding the token would undo them.
    await expect(page.locator('iframe[title="Preview"]')).toHaveAttribute('sandbox', 'allow-scripts allow-modals');
    // The element's `contentFrame` gives a real frame, in which `evaluate` can run code as the
    // previewed page would; a frame locator only finds elements.
    const preview = (await (await page.locator('iframe[title="Preview"]').elementHandle())!.contentFrame())!;
    await expect(page.frameLocator('iframe[title="Preview"]').locator('h1')).toBeVisible();
    const probe = await preview.evaluate(async () => {
      // Turns both outcomes into text: a refusal becomes something like `blocked: SecurityError`,
      // while a successful read of an absent key becomes `null`, which fails the `^blocked`
      // checks.
      const attempt = (fn: () => unknown) => {
        try {
          return String(fn());
        } catch (e) {
          return `blocked: ${(e as Error).name}`;
        }
      };
      // For the fetch, any answer counts as `reached`, even an error status; only a rejected
      // promise gives `refused`.
      return {
        storage: attempt(() => localStorage.getItem('wd-secret-probe')),
        cookie: attempt(() => document.cookie),
        parentDocument: attempt(() => window.parent.document.title),
        fetched: await fetch('/api/v1/auth/me').then(
          () => 'reached',
          () => 'refused',
        ),
      };
    });
    expect(probe.storage).toMatch(/^blocked/);
    expect(probe.cookie).toMatch(/^blocked/);
    expect(probe.parentDocument).toMatch(/^blocked/);
    expect(probe.fetched).toBe('refused');

    // Navigating the app from the preview is refused: the app stays where it is.
    await preview.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.test/phish';
      } catch {
        /* refused */
      }
    });
    // A navigation the sandbox let through would have left before the marker.
    await sent.settled();
    // Looks for a page load that was asked for at another host, which would be recorded even if it
    // never finished; the next check covers where the app is now.
    expect(sent.find((r) => r.type === 'document' && r.url.hostname !== 'localhost')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(LAB);

    // A console-shaped message from the app's own window (or any other) is not listed.
    await page.evaluate(() => window.postMessage({ __tp: true, level: 'log', text: 'forged line' }, '*'));
    // The message has been handled by the time the marker leaves.
    await sent.settled();
    await page.getByRole('tab', { name: 'Console' }).click();
    // The starter script's own line comes first: it shows that the console does list messages, so
    // the missing forged line means something.
    await expect(page.getByRole('log', { name: 'Console' })).toContainText('Halaman siap');
    await expect(page.getByText('forged line')).toHaveCount(0);
  });

  // The script, stylesheet and JSON file each carry a deliberate error: a missing value in the
  // first two and a trailing comma in the third. Correcting them would remove the marks this test
  // waits for.
  test('every language of the desktop editor is highlighted, and the workers report errors, in the built app', async ({ page }) => {
    const files: Record<string, string> = {
      'a.js': 'const x = ;\nfunction f() { return 1 }',
      'b.css': 'a { color: ; }\n.card { margin: 0 }',
      'c.json': '{ "a": 1, }',
      'd.html': '<div class="x"><p>hi</p></div>',
      'e.py': 'def f(n):\n    return n % 3 == 0',
      'f.sql': 'SELECT name FROM students WHERE score >= 80;',
      'g.md': '# Title\n\n**bold** text',
    };
    await serveStarterFiles(page, files);
    await page.goto(LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    for (const name of Object.keys(files)) {
      await openFile(page, name);
      const lines = editorBox(page).locator('.view-lines');
      // Waits until the new file is on screen, by the first six characters of its first line, such
      // as `# Titl` for `g.md`. Otherwise the previous file's colours could be counted.
      await expect(lines).toContainText(files[name].split('\n')[0].slice(0, 6));
      // Counts distinct classes, not spans: a file left as plain text can have many spans that
      // share one class, which gives 1, while two token colours give 2. It polls because colouring
      // can come after the text.
      await expect
        .poll(async () => new Set(await lines.locator('span[class^="mtk"]').evaluateAll((els) => els.map((e) => e.className))).size, {
          message: `${name} is highlighted`,
        })
        .toBeGreaterThan(1);
      if (/\.(js|css|json)$/.test(name)) {
        await expect(editorBox(page).locator('.squiggly-error').first(), `${name} has its worker's error mark`).toBeAttached({ timeout: 10_000 });
      }
    }
  });

  test('marks the line of a syntax error and Ctrl+S saves without the browser dialog', async ({ page }) => {
    await page.goto(PYTHON_LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    await replaceText(page, 'x = 1\nif x > 0\n    print(x)\n');
    await page.keyboard.press('ControlOrMeta+s');
    await expect(page.getByText(/Saved/)).toBeVisible();
    await page.keyboard.press('ControlOrMeta+Enter');
    await expect(page.getByText('Syntax error (line 2)')).toBeVisible();
    await expect(editorBox(page).locator('.squiggly-error')).toBeAttached();
  });

  test('a shortcut pressed before the page has rendered the typing runs and saves the typed code', async ({ page }) => {
    // React's scheduled renders wait while `wdHold` is set, as on a page too busy to render between two keys.
    await page.addInitScript(() => {
      // The original method is kept so that messages can still be sent while the replacement is in
      // place. An init script runs before the page's own scripts, so every port the page uses goes
      // through the patch.
      const post = MessagePort.prototype.postMessage;
      const held: Array<() => void> = [];
      const w = window as unknown as { wdHold: boolean; wdRelease: () => void };
      w.wdHold = false;
      w.wdRelease = () => {
        // The flag is cleared before the queue is sent, so new messages posted in response are not
        // held again.
        w.wdHold = false;
        // `splice(0)` empties the queue and returns its contents, so each message goes out once
        // and in the order it was posted.
        held.splice(0).forEach((send) => send());
      };
      MessagePort.prototype.postMessage = function (this: MessagePort, ...args: Parameters<MessagePort['postMessage']>) {
        // The port and its arguments are captured in the closure, since the call is made later
        // from `wdRelease`, where `this` would be something else.
        if (w.wdHold) held.push(() => post.apply(this, args));
        else post.apply(this, args);
      } as MessagePort['postMessage'];
    });
    await page.goto(PYTHON_LAB);
    await expect(editorBox(page).locator('.monaco-editor')).toBeVisible();
    // Each round has its own text and path, so the save cannot pass on the strength of what the
    // run sent.
    for (const [keys, path, text] of [
      ['ControlOrMeta+Enter', /\/run$/, "print('typed')\n"],
      ['ControlOrMeta+s', /\/draft$/, "print('saved')\n"],
    ] as const) {
      await editorBox(page).locator('.monaco-editor .view-lines').click();
      await page.keyboard.press('ControlOrMeta+A');
      // The wait starts before the keys are pressed, or a fast request could be missed. Reads are
      // excluded, as the draft's path alone does not say that something was written.
      const sent = page.waitForRequest((request) => path.test(new URL(request.url()).pathname) && request.method() !== 'GET');
      // Set only after the click and the select-all have been done, so that just the typing and
      // the shortcut fall into the hold.
      await page.evaluate(() => ((window as unknown as { wdHold: boolean }).wdHold = true));
      await page.keyboard.insertText(text);
      await page.keyboard.press(keys);
      // Awaited while renders are still held, so the request must take its text from the editor; a
      // handler that relied on rendered state would send the old code.
      const files = (await sent).postDataJSON().files as Record<string, string>;
      expect(Object.values(files)).toContain(text);
      // Lets the page catch up before the next round clicks into the editor again.
      await page.evaluate(() => (window as unknown as { wdRelease: () => void }).wdRelease());
    }
  });
});
