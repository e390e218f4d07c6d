/*
 * Measures in the browser how text fits narrow screens: ordinary words must not break, giant ones
 * must wrap, and no page may scroll sideways. The measuring helpers run inside the page and return
 * plain lists or numbers. The tests that visit many pages gather their findings first and compare
 * the list with an empty one at the end, so a single failure names every page concerned.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { setLanguage } from './a11y';

// The narrowest phone the pages are drawn for.
test.use({ viewport: { width: 360, height: 780 } });

const PAGES = [
  '/app',
  '/app/my-courses',
  '/app/certificates',
  '/app/leaderboard',
  '/app/account',
  '/app/settings',
  '/',
  '/catalog',
  '/paths',
  '/paths/full-stack-web-developer',
  '/articles',
  '/articles/memahami-let-const-dan-var-di-javascript',
  '/courses/javascript-dasar',
];

/** Words of ordinary length that the page splits over two lines ("Certificate s"). */
function splitWords(page: Page) {
  return page.evaluate(() => {
    const split: string[] = [];
    // Text nodes are visited one by one, so a word spread over two elements is measured as
    // separate parts.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A hyphen ends a word: "full-stack" counts as "full" and "stack" and may break between
      // them. Runs of one character are skipped.
      for (const match of text.matchAll(/[\p{L}\p{N}'’]{2,30}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range that wraps has a rectangle on each line, so the number of different tops is the
        // number of lines. Rounding joins tops such as 100.2 and 100.4; 100 and 124 count as two.
        // Hidden text has no rectangles and is never reported.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(`${match[0]} in <${node.parentElement?.tagName.toLowerCase()}>`);
      }
    }
    return split;
  });
}

/** How far the page reaches past the window's right edge. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * Waits for a heading and then for the network to go quiet, because text that arrives later would
 * escape the measurement.
 */
async function settle(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator('main h1, main h2').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

for (const language of ['en', 'id'] as const) {
  test(`ordinary words stay whole on the learner pages at 360 px in ${language}`, async ({ page, signInAs }) => {
    // Thirteen pages are loaded in turn within this one test.
    test.setTimeout(90_000);
    // The addresses in PAGES carry no ?lang, so the language is set before the first visit.
    await setLanguage(page, language);
    await signInAs(USERS.learner.id);
    const found: string[] = [];
    for (const path of PAGES) {
      await settle(page, path);
      found.push(...(await splitWords(page)).map((word) => `${path}: ${word}`));
    }
    expect(found).toEqual([]);
  });
}

// Texts of the service, each made one unbroken word of 10,000 characters.
const LONG = 'W'.repeat(10_000);
const STRETCHED = new Set(['title', 'name', 'label', 'estimate_text', 'course_title', 'competency', 'lab', 'course', 'description', 'subtitle', 'headline']);
/**
 * Walks arrays and objects and replaces only strings under the listed keys: { id: 1, title: 'A',
 * slug: 'a' } keeps its id and slug, so links still lead somewhere. A listed key that holds an
 * object, as "course" may, is walked instead of replaced.
 */
const stretch = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(stretch)
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([key, v]) => [key, STRETCHED.has(key) && typeof v === 'string' ? LONG : stretch(v)]))
      : value;

test('a 10,000-character word wraps inside its box and never widens the page', async ({ page, signInAs }) => {
  test.setTimeout(90_000);
  await signInAs(USERS.learner.id);
  await page.route('**/api/v1/**', async (route) => {
    const answer = await route.fetch();
    // The user's own record stays as it is: the pages are about what the service lists.
    if (!(answer.headers()['content-type'] ?? '').includes('json') || route.request().url().includes('/auth/me')) return route.fulfill({ response: answer });
    // Status and headers stay those of the fetched answer; only the JSON body is exchanged.
    await route.fulfill({ response: answer, json: stretch(await answer.json()) });
  });
  const wide: string[] = [];
  for (const path of [
    '/app',
    '/paths',
    '/paths/full-stack-web-developer',
    '/articles',
    '/articles/memahami-let-const-dan-var-di-javascript',
    '/courses/javascript-dasar',
    '/app/leaderboard',
    '/app/my-courses',
  ]) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    const by = await overflow(page);
    if (by > 0) wide.push(`${path}: ${by} px`);
  }
  // The search as typed, in the articles' empty state.
  await page.goto(`/articles?q=${'Q'.repeat(10_000)}`);
  await expect(page.getByText(/^No articles match/)).toBeVisible();
  // Written short, since the real address would put 10,000 letters into the failure message.
  if ((await overflow(page)) > 0) wide.push('/articles?q=…');
  expect(wide).toEqual([]);
});

test('the game frame keeps its title on one line, cut with an ellipsis, its whole text as name', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  // Narrower than the 360 px the other tests here use, so the title is pressed harder for room.
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto('/play/pixel');
  // An ellipsis from CSS cuts only what is painted, so the link can still be found by its whole
  // name.
  const home = page.getByRole('banner').getByRole('link', { name: 'Rescue Pixel!' });
  await expect(home).toBeVisible();
  const title = home.locator('span').last();
  // Height divided by line height gives the lines: 24 px over 24 px is one, 48 px would be two.
  const box = await title.evaluate((el) => ({
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  expect(box).toEqual({ lines: 1, ellipsis: 'ellipsis' });
  expect(await overflow(page)).toBeLessThanOrEqual(0);
});
