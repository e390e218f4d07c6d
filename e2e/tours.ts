import { expect, type Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { recordRequests } from './requests';
import { axeViolations } from './a11y';

/** One step as the learner should see it: its title, and the `data-tour` it frames (null: centred over the veil). */
export type SeenStep = [title: string, framed: string | null];

const overlay = (page: Page) => page.locator('[data-tour-overlay]');

/** Checks the step on screen: its title, its frame resting on the target widened by 6 px, the card on screen. */
export async function expectStep(page: Page, [title, framed]: SeenStep, index: number, total: number) {
  const tour = page.getByRole('dialog', { name: title });
  await expect(tour).toBeVisible();
  await expect(tour).toContainText(new RegExp(`${index + 1}\\D+${total}`));
  const frame = overlay(page).locator('[data-tour-frame]');
  if (framed === null) {
    await expect(overlay(page).locator('[data-tour-veil]')).toBeVisible();
    await expect(frame).toHaveCount(0);
  } else {
    const target = await page.locator(`[data-tour="${framed}"]`).filter({ visible: true }).first().boundingBox();
    expect(target, `${framed} is on screen`).not.toBeNull();
    const expected = [target!.x - 6, target!.y - 6, target!.width + 12, target!.height + 12].map(Math.round);
    // The frame glides for 300 ms before it rests.
    await expect
      .poll(async () => {
        const box = await frame.boundingBox();
        return box && [box.x, box.y, box.width, box.height].map(Math.round);
      })
      .toEqual(expected);
  }
  const card = await tour.locator('h2').locator('..').boundingBox();
  const screen = page.viewportSize()!;
  expect(card!.x).toBeGreaterThanOrEqual(15);
  expect(card!.x + card!.width).toBeLessThanOrEqual(screen.width - 15);
  expect(card!.y + card!.height).toBeLessThanOrEqual(screen.height - 15);
}

/** Walks every step with the main button or Right Arrow, checking each, and stops on the last. */
export async function walk(page: Page, steps: SeenStep[], { keys = false, next = 'Next' } = {}) {
  for (const [i, step] of steps.entries()) {
    await expectStep(page, step, i, steps.length);
    if (i === 0) expect(await axeViolations(page, { context: { include: [['[data-tour-overlay]']] } })).toEqual([]);
    if (i === steps.length - 1) break;
    if (keys) await page.keyboard.press('ArrowRight');
    else await page.getByRole('dialog').getByRole('button', { name: next }).click();
  }
}

// The longest wait before a due tour starts (the lab's), and a little more.
const PAST_START_DELAY_MS = 1500;

/**
 * Once `shown` is on screen (the page that would start a tour, for the signed-in user), moves the
 * clock past a tour's start delay and makes sure none came. The test installs the clock first.
 */
export async function expectNoTour(page: Page, shown: Locator) {
  const sent = recordRequests(page);
  await expect(shown).toBeVisible();
  // The page's effects have run: a due tour's timer is set.
  await sent.settled();
  await page.clock.runFor(PAST_START_DELAY_MS);
  // A tour that started would have asked for its steps and its overlay; those are in, and React has
  // revealed what waited for them (it holds that back for 300 ms), before the check.
  await sent.quiet();
  await page.clock.runFor(1000);
  await sent.quiet();
  expect(await overlay(page).count()).toBe(0);
}

/** Sends the end of a tour and waits for the service's answer. */
export async function endTour(page: Page, key: string, end: () => Promise<void>) {
  const done = page.waitForResponse((r) => r.url().endsWith(`/auth/tours/${key}/complete`) && r.request().method() === 'POST');
  await end();
  expect((await done).status()).toBe(200);
  await expect(overlay(page)).toHaveCount(0);
}

/** Forgets the device's record: from here on only the service's keeps the tours away. */
export async function forgetOnDevice(page: Page) {
  await page.evaluate(() => localStorage.removeItem('wd-tours'));
}
