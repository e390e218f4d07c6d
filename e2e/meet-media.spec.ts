/*
 * Launches one Chromium with a synthetic camera for the file and puts two signed-in people into
 * the same call, each in a browser context of their own. Each page is then asked in turn whether
 * the other person's tile plays a picture that changes, judged by comparing pixels rather than by
 * trusting the player's state. At the end one person leaves, and the tile must disappear for the
 * one who stays.
 */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { test, expect, USERS, type Page } from './fixtures';

// Two people in one call through the stand-in meeting server: their browsers send each other the
// fake camera's moving picture over a peer connection on this machine.
const CODE = 'kls-htmx-mgt'; // hosted by Ayu (instructor); Budi (learner) is invited
const NAMES = { [USERS.instructor.id]: 'Ayu Lestari', [USERS.learner.id]: 'Budi Santoso' } as const;
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];

let browser: Browser;
test.beforeAll(async ({ launchOptions }) => {
  // `args` replaces the list that the spread brings in, so the configured arguments are merged
  // back by hand; without that the browser would lose them.
  browser = await chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...MEDIA_ARGS] });
});
test.afterAll(() => browser?.close());

async function joinAs(userId: number, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, permissions: ['camera', 'microphone'], serviceWorkers: 'block' });
  // The function is serialised and run in the page before its own scripts, so it can't close over
  // `userId`; the token travels as an argument. It must be registered before `goto`, or the first
  // load would find no token.
  await context.addInitScript((token) => {
    localStorage.setItem('tp-token', token);
    localStorage.setItem('wd-tours', '["app","lab"]');
  }, `test-token-${userId}`);
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`/app/meet/${CODE}`);
  await page.getByRole('button', { name: 'Join now' }).click();
  return { context, page };
}

/** Whether the tile's video plays a picture that changes: two frames drawn half a second apart differ. */
async function pictureMoves(page: Page, name: string) {
  const video = page.getByRole('group', { name, exact: true }).locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  return video.evaluate(async (el: HTMLVideoElement) => {
    const until = Date.now() + 10_000;
    // Running out of time doesn't throw: the sampling goes on and reports `playing: false`, so the
    // caller's poll can try again.
    while ((el.readyState < 2 || el.paused || el.videoWidth === 0) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 45;
    const draw = canvas.getContext('2d', { willReadFrequently: true })!;
    const frame = () => {
      draw.drawImage(el, 0, 0, canvas.width, canvas.height);
      return draw.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const first = frame();
    await new Promise((r) => setTimeout(r, 500));
    const second = frame();
    let lit = 0;
    let changed = 0;
    // The data holds four bytes per pixel and alpha is skipped. A pixel that shifts by 10 in each
    // colour differs by 30 and counts as changed; a shift of 8 in each gives 24 and doesn't, which
    // keeps small noise out.
    for (let i = 0; i < first.length; i += 4) {
      if (first[i] + first[i + 1] + first[i + 2] > 30) lit++;
      if (Math.abs(first[i] - second[i]) + Math.abs(first[i + 1] - second[i + 1]) + Math.abs(first[i + 2] - second[i + 2]) > 24) changed++;
    }
    return { playing: !el.paused && el.readyState >= 2, width: el.videoWidth, lit, changed };
  });
}

test.describe('meeting media', () => {
  test('two participants see each other’s moving camera picture', async ({ appServer }) => {
    test.setTimeout(60_000);
    const ayu = await joinAs(USERS.instructor.id, appServer.url);
    const budi = await joinAs(USERS.learner.id, appServer.url);
    try {
      for (const [viewer, other] of [
        [ayu.page, NAMES[USERS.learner.id]],
        [budi.page, NAMES[USERS.instructor.id]],
      ] as const) {
        await expect
          .poll(
            async () => {
              const seen = await pictureMoves(viewer, other);
              // The canvas has 80 × 45 = 3600 pixels, so more than 100 must be lit and more than
              // 20 must change. A black or frozen picture fails even while the element reports
              // that it is playing.
              return seen.playing && seen.width > 0 && seen.lit > 100 && seen.changed > 20;
            },
            { timeout: 20_000 },
          )
          .toBe(true);
      }

      // Leaving ends the other's view of that participant.
      await budi.page.getByRole('button', { name: 'Leave call' }).click();
      await expect(ayu.page.getByRole('group', { name: NAMES[USERS.learner.id], exact: true })).toHaveCount(0, { timeout: 10_000 });
    } finally {
      await ayu.context.close();
      await budi.context.close();
    }
  });
});
