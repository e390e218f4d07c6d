/*
 * Drives whole meetings through the page's own controls, with the test's `page` as one participant
 * and, where a second is needed, a separate context with its own storage and token. Actions on one
 * side are checked by what appears on the other: messages, a presentation, votes, the recording
 * badge, a request to join. Captured media tracks are collected inside the page from before it
 * loads, so that the end of a call can be shown to stop them. The last test stays with one person
 * and covers the Indonesian texts, the dark theme and joining again.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { test, expect, USERS, type Page } from './fixtures';
import { axeViolations } from './a11y';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { recordRequests } from './requests';

// The Chromium of the project's config, with a fake camera and microphone, no permission prompts and
// a screen picker that chooses by itself.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--auto-accept-this-tab-capture',
      '--auto-select-desktop-capture-source=Entire screen',
      '--autoplay-policy=no-user-gesture-required',
      '--allow-loopback-in-peer-connection',
    ],
  },
  permissions: ['camera', 'microphone'],
});

/** Keeps every captured track in `window.__captured`, so a test can tell whether any still runs. */
function watchCapture() {
  // The tracks themselves are held, not copies of their state, so a later read of `readyState`
  // shows whether the app has stopped them. Clones the app makes of a track are not in this list.
  const held: MediaStreamTrack[] = [];
  (window as unknown as { __captured: MediaStreamTrack[] }).__captured = held;
  const devices = navigator.mediaDevices;
  // `__captured` is already set to an empty array here, so `liveCaptures` still works in a page
  // without `mediaDevices`.
  if (!devices) return;
  for (const name of ['getUserMedia', 'getDisplayMedia'] as const) {
    // The native methods need `devices` as their `this` and throw when called detached, hence the
    // `bind`. A method the browser lacks gives undefined and is left alone.
    const original = devices[name]?.bind(devices) as ((c?: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
    if (!original) continue;
    devices[name] = async (constraints?: MediaStreamConstraints) => {
      const stream = await original(constraints);
      // Tracks are recorded before the app receives the stream, so it can't stop one unseen. A
      // refused capture rejects at the line above and adds nothing.
      held.push(...stream.getTracks());
      return stream;
    };
  }
}
/**
 * Returns the kinds, such as `['audio', 'video']`, because track objects can't be passed out of
 * the page; a failed comparison then also names what still runs. The page needs `watchCapture` as
 * an init script, otherwise `__captured` is undefined and the call throws.
 */
const liveCaptures = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __captured: MediaStreamTrack[] }).__captured.filter((track) => track.readyState === 'live').map((track) => track.kind),
  );

const CODE = 'kls-htmx-mgt';

/** A second person in a browser of their own: own storage, own token. */
async function secondPerson(browser: Browser, baseURL: string, userId: number): Promise<{ context: BrowserContext; page: Page }> {
  // Service workers are blocked because requests they handle would bypass the route below. The
  // permissions are given again here since this context is created by hand.
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'], serviceWorkers: 'block', acceptDownloads: true });
  await context.addInitScript((token) => {
    localStorage.setItem('tp-token', token);
    localStorage.setItem('wd-tours', '["app","lab"]');
  }, `test-token-${userId}`);
  // `watchCapture` is sent to the page as source text, so it may use only browser globals and its
  // own variables, nothing from this module.
  await context.addInitScript(watchCapture);
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  // The page is handed over before any navigation, so the caller can still add init scripts or
  // routes. The caller also owns the context and has to close it.
  return { context, page: await context.newPage() };
}

/**
 * Works only for someone who may enter directly and sees English texts: it waits for "Ready to
 * join?" and presses "Join now". Other cases go through their own steps.
 */
async function join(page: Page) {
  await page.goto(`/app/meet/${CODE}`);
  await expect(page.getByRole('heading', { name: 'Ready to join?' })).toBeVisible();
  await page.getByRole('button', { name: 'Join now' }).click();
  const bar = page.getByRole('toolbar', { name: 'Call controls' });
  await expect(bar).toBeVisible();
  // The label names what a press would do, so "Turn off microphone" means that the microphone is
  // on. Waiting for it keeps later steps from starting while the call is still being set up.
  await expect(bar.getByRole('button', { name: 'Turn off microphone (Ctrl + D)' })).toBeVisible();
  return bar;
}

test.describe('meeting room', () => {
  test('a host and a learner meet, chat, present, poll and record, and the host ends it for everyone', async ({ page, signInAs, browser, baseURL }) => {
    test.setTimeout(120_000);
    await signInAs(USERS.instructor.id);
    // Has to come before `join`, whose `goto` creates the document: an init script added later
    // would miss the captures made on entering.
    await page.addInitScript(watchCapture);
    const ayuBar = await join(page);
    expect(await axeViolations(page, { region: false })).toEqual([]);

    const budi = await secondPerson(browser, baseURL!, USERS.learner.id);
    try {
      const budiBar = await join(budi.page);
      // The number of people is read from the button's accessible description. Both sides are
      // checked, since each page learns of the other separately.
      await expect(ayuBar.getByRole('button', { name: 'People' })).toHaveAccessibleDescription('2');
      await expect(budiBar.getByRole('button', { name: 'People' })).toHaveAccessibleDescription('2');
      // A learner without manage rights leaves with one press; no end-for-everyone is offered.
      await expect(budiBar.getByRole('button', { name: 'Leave call' })).not.toHaveAttribute('aria-haspopup', 'menu');

      // Chat: Budi writes, Ayu is told and reads it.
      await budiBar.getByRole('button', { name: 'Chat with everyone (Ctrl + Alt + C)' }).click();
      const composer = budi.page.getByRole('textbox', { name: 'Send a message' });
      await composer.fill('Halo Bu Ayu, suaranya jelas');
      await composer.press('Enter');
      await expect(budi.page.getByRole('list', { name: 'In-call messages' })).toContainText('Halo Bu Ayu, suaranya jelas');
      await page.keyboard.press('Control+Alt+KeyC');
      await expect(page.getByRole('list', { name: 'In-call messages' })).toContainText('Halo Bu Ayu, suaranya jelas');
      await ayuBar.getByRole('button', { name: 'Chat with everyone (Ctrl + Alt + C)' }).click();

      // Presenting: the picker chooses a screen by itself where the browser offers one.
      await ayuBar.getByRole('button', { name: 'Present now' }).click();
      // The filter picks this message out of other status regions. The locator is evaluated anew
      // at each use, so it also serves to find the stop button and to see the banner go.
      const banner = page.getByRole('status').filter({ hasText: 'You are presenting to everyone' });
      await expect(banner).toBeVisible({ timeout: 10_000 });
      await expect(budi.page.getByRole('group', { name: /is presenting/ })).toBeVisible({ timeout: 15_000 });
      await banner.getByRole('button', { name: 'Stop presenting' }).click();
      await expect(banner).toBeHidden();
      await expect(budi.page.getByRole('group', { name: /is presenting/ })).toHaveCount(0);

      // A poll: Ayu asks, Budi answers, Ayu sees the vote.
      await ayuBar.getByRole('button', { name: 'Activities' }).click();
      // Matches only the start of the name, so further text after "Polls" doesn't break it.
      await page.getByRole('button', { name: /^Polls/ }).click();
      await page.getByRole('button', { name: 'Start a poll' }).click();
      await page.getByRole('textbox', { name: 'Ask a question' }).fill('Sudah paham flexbox?');
      await page.getByRole('textbox', { name: 'Option 1' }).fill('Sudah');
      await page.getByRole('textbox', { name: 'Option 2' }).fill('Belum');
      await page.getByRole('button', { name: 'Launch' }).click();
      await budiBar.getByRole('button', { name: 'Activities' }).click();
      await budi.page.getByRole('button', { name: /^Polls/ }).click();
      const budiPoll = budi.page.getByRole('article', { name: 'Sudah paham flexbox?' });
      await budiPoll.getByRole('button', { name: 'Sudah' }).click();
      // The vote is read on the host's page though it was cast on the learner's, which shows that
      // it travelled between them.
      await expect(page.getByRole('article', { name: 'Sudah paham flexbox?' })).toContainText('1 vote');

      // Recording: offered to the host where the browser can capture; the learner sees the badge.
      await ayuBar.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menuitem', { name: 'Whiteboard' })).toBeVisible();
      await page.getByRole('menuitem', { name: 'Record meeting' }).click();
      // `first()` avoids a strict mode error should more than one status region contain the word.
      const badge = budi.page.getByRole('status').filter({ hasText: 'Recording' }).first();
      await expect(badge).toBeVisible({ timeout: 10_000 });
      // The wait starts before the click that causes the download and is awaited afterwards;
      // started after the click, it could miss the event.
      const download = page.waitForEvent('download');
      await ayuBar.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Stop recording' }).click();
      // The name ends in a group of four digits and four groups of two:
      // `Kelas-HTML-minggu-3-0000-11-22-33-44.webm` would match. Checking the pattern keeps the
      // test independent of the time it runs.
      expect((await download).suggestedFilename()).toMatch(/^Kelas-HTML-minggu-3-\d{4}(-\d\d){4}\.webm$/);
      await expect(page.getByText('Recording saved to your downloads')).toBeVisible();
      await expect(badge).toBeHidden();

      // The host ends the call: everyone is told the meeting has ended.
      const ended = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/v1/meetings/${CODE}/end`));
      await ayuBar.getByRole('button', { name: 'Leave call' }).click();
      await page.getByRole('menuitem', { name: 'End the call for everyone' }).click();
      // Proves that the menu item sent the request to end the meeting, before either page is
      // checked for the result.
      await ended;
      // The host's page is included: the one who ends the call must land on the same closing
      // screen as the others.
      for (const p of [page, budi.page]) {
        await expect(p.getByRole('heading', { name: 'The meeting has ended' })).toBeVisible({ timeout: 15_000 });
        await expect(p.getByText('A host ended the call for everyone.')).toBeVisible();
        await expect(p.getByRole('button', { name: 'Rejoin' })).toBeVisible();
      }
      // The camera light is off on both sides: no capture still runs.
      for (const p of [page, budi.page]) await expect.poll(() => liveCaptures(p)).toEqual([]);
    } finally {
      // Closes the second context even when a step above fails. The host's `page` comes from a
      // fixture, which cleans it up itself.
      await budi.context.close();
    }
  });
});

test.describe('the lobby', () => {
  test('with access restricted, someone not invited asks to join, waits, and the host lets them in', async ({ page, signInAs, browser, baseURL }) => {
    test.setTimeout(90_000);
    await signInAs(USERS.instructor.id);
    const ayuBar = await join(page);
    await ayuBar.getByRole('button', { name: 'Host controls' }).click();
    // The choice shows once the record is read again after the change.
    await page.getByRole('radio', { name: /^Restricted/ }).click();
    // This also sets the order: the next person may open the address only once the restriction is
    // in force, or they could be offered direct entry.
    await expect(page.getByRole('radio', { name: /^Restricted/ })).toBeChecked();

    // Yoga is not among the invitees.
    const yoga = await secondPerson(browser, baseURL!, 7);
    try {
      // `join` can't be used here, because this visitor gets "Ask to join" instead of "Join now".
      await yoga.page.goto(`/app/meet/${CODE}`);
      await expect(yoga.page.getByText('Someone in the call will let you in.')).toBeVisible();
      await yoga.page.getByRole('button', { name: 'Ask to join' }).click();
      // Confirms that the request leads to waiting and not straight into the call; the toolbar is
      // expected only after "Admit".
      await expect(yoga.page.getByRole('heading', { name: 'Asking to be let in…' })).toBeVisible();

      const knock = page.getByRole('region', { name: 'Someone wants to join this call' });
      await expect(knock).toBeVisible({ timeout: 15_000 });
      await knock.getByRole('button', { name: 'Admit' }).click();
      const yogaBar = yoga.page.getByRole('toolbar', { name: 'Call controls' });
      await expect(yogaBar).toBeVisible({ timeout: 15_000 });
      // The host and the admitted person make 2, so admission is confirmed from the host's side
      // too.
      await expect(ayuBar.getByRole('button', { name: 'People' })).toHaveAccessibleDescription('2');
    } finally {
      await yoga.context.close();
    }
  });
});

test.describe('meeting room in Indonesian', () => {
  test('reads in Indonesian in the dark theme, and leaving then rejoining needs no reload', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // Language and theme are stored before the first load, so the page starts with them. The
    // labels below are Indonesian, which is why `join` with its English names isn't used.
    await page.addInitScript(() => {
      localStorage.setItem('wd-lang', 'id');
      localStorage.setItem('tp-theme', 'dark');
    });
    // Recording starts before `goto` so that the first join is counted. `joins` is a function
    // because the list of requests grows during the test.
    const sent = recordRequests(page);
    const joins = () => sent.find({ method: 'POST', path: `/meetings/${CODE}/join` });
    await page.goto(`/app/meet/${CODE}`);
    await page.getByRole('button', { name: 'Gabung sekarang' }).click();
    const bar = page.getByRole('toolbar', { name: 'Kontrol panggilan' });
    await expect(bar.getByRole('button', { name: 'Matikan mikrofon (Ctrl + D)' })).toBeVisible();
    expect(await axeViolations(page, { region: false })).toEqual([]);

    await bar.getByRole('button', { name: 'Keluar dari panggilan' }).click();
    await expect(page.getByRole('heading', { name: 'Kamu telah keluar dari pertemuan' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Gabung lagi' }).click();
    // The same choices again, on a fresh room: the microphone comes back on.
    await expect(bar.getByRole('button', { name: 'Matikan mikrofon (Ctrl + D)' })).toBeVisible();
    // Lets outstanding requests finish before counting, so a surplus join would be seen. The 2 are
    // the first entry and the one after "Gabung lagi".
    await sent.settled();
    expect(joins()).toHaveLength(2);
    await bar.getByRole('button', { name: 'Keluar dari panggilan' }).click();
    await page.getByRole('link', { name: 'Kembali ke layar utama' }).click();
    await expect(page).toHaveURL(/\/app\/meet$/);
  });
});
