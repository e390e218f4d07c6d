import path from 'node:path';
import type { Page } from './fixtures';

const AXE = path.resolve('node_modules/axe-core/axe.min.js');

type Context = { include?: string[][]; exclude?: string[][] };
type Violation = { id: string; impact: string; nodes: Array<{ target: string[]; failureSummary: string }> };

/**
 * axe's violations over `context` (the whole document by default), one line per offending node.
 * `region: false` lets content outside the landmarks pass, as open menus and tooltips are by design.
 */
export async function axeViolations(page: Page, { context, region = true }: { context?: Context; region?: boolean } = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(
    async ({ context, region }) => {
      // Colours read mid-transition (a button just tapped) are neither the old nor the new ones.
      const settling = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(settling.map((a) => a.finished.catch(() => undefined)));
      const axe = (window as unknown as { axe: { run: (ctx: object, opts: object) => Promise<{ violations: Violation[] }> } }).axe;
      const result = await axe.run(context ?? document, { resultTypes: ['violations'], rules: { region: { enabled: region } } });
      return result.violations;
    },
    { context, region },
  );
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary}`));
}

/** axe over the frame (header, navigation, footer and any open menu); the page inside has its own checks. */
export function frameViolations(page: Page, { popupOpen = false } = {}) {
  return axeViolations(page, { context: { exclude: [['main']] }, region: !popupOpen });
}

/** axe over the page inside the frame (`main`); the frame has checks of its own. */
export function mainViolations(page: Page, { region = true }: { region?: boolean } = {}) {
  return axeViolations(page, { context: { include: [['main']] }, region });
}

/** Starts every page of the test in the given theme. */
export async function setTheme(page: Page, theme: 'light' | 'dark') {
  await page.addInitScript((value) => localStorage.setItem('tp-theme', value), theme);
}

/** Starts every page of the test in the given interface language. */
export async function setLanguage(page: Page, language: 'id' | 'en') {
  await page.addInitScript((value) => localStorage.setItem('wd-lang', value), language);
}

/** What a sortable list last told a screen reader about the drag under way. */
export function dragNews(page: Page) {
  return page.locator('[id^="DndLiveRegion"]');
}
