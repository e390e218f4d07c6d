// The catalog under change: how much script runs once a new filter's answer arrives (goal: within
// one frame, 16 ms), and the gzipped size of the catalog page's own chunk.
//   benchCatalog({ baseURL, browser }) → one row of figures; `over` is true when a goal is missed.
import { gzipSize, kb, median, offlineContext, round, scriptMeter } from './bench-lib.mjs';

const FRAME_MS = 16;
const CHUNK_BUDGET_KB = 12;
const SEARCHES = ['python', 'javascript', 'sql'];
const CATEGORIES = ['data', 'backend', 'web-development'];

export async function benchCatalog({ baseURL, browser }) {
  const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script' && res.url().startsWith(baseURL)) scripts.push(res.url());
  });

  // Course-list answers are held while armed, so the measurement starts exactly when the data lands.
  let armed = null;
  await page.route(/\/api\/v1\/catalog\/courses(\?|$)/, async (route) => {
    const response = await route.fetch();
    if (armed) {
      const take = armed;
      armed = null;
      take({ route, response });
    } else {
      await route.fulfill({ response });
    }
  });

  const scriptMs = await scriptMeter(context, page);

  await page.goto(`${baseURL}/catalog`, { waitUntil: 'load' });
  await page.getByText(/^\d+ courses?$/).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);

  /** Runs one change, holds its answer, then measures the script from delivery to the settled frame. */
  async function measure(change) {
    const held = new Promise((resolve) => {
      armed = resolve;
    });
    await change();
    const { route, response } = await held;
    await page.evaluate(() => {
      const root = document.querySelector('main') ?? document.body;
      window.__catalogSettled = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          // Two frames: the commit, then the effects it schedules.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      window.__catalogDelivered = performance.now();
    });
    const before = await scriptMs();
    await route.fulfill({ response });
    const settledAt = await page.evaluate(() => window.__catalogSettled);
    const after = await scriptMs();
    const delivered = await page.evaluate(() => window.__catalogDelivered);
    await page.waitForTimeout(350);
    return { scriptMs: after - before, wallMs: settledAt - delivered };
  }

  const box = page.getByRole('searchbox', { name: 'Search courses' });
  const search = [];
  for (const text of SEARCHES) {
    search.push(
      await measure(async () => {
        await box.click();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(text, { delay: 40 });
      }),
    );
  }
  const filter = [];
  for (const slug of CATEGORIES) {
    filter.push(await measure(() => page.getByLabel('Category').selectOption(slug)));
  }

  // The page's own chunk, gzipped.
  const chunkUrl = scripts.find((url) => /\/assets\/Catalog-[\w-]+\.js$/.test(new URL(url).pathname));
  const chunkKb = chunkUrl ? kb(gzipSize(chunkUrl)) : null;
  await context.close();

  const searchMs = round(median(search.map((m) => m.scriptMs)));
  const filterMs = round(median(filter.map((m) => m.scriptMs)));
  const over = searchMs > FRAME_MS || filterMs > FRAME_MS || chunkKb === null || chunkKb > CHUNK_BUDGET_KB;
  return {
    'search script ms': searchMs,
    'filter script ms': filterMs,
    'goal ms': FRAME_MS,
    'search settle ms': round(median(search.map((m) => m.wallMs))),
    'filter settle ms': round(median(filter.map((m) => m.wallMs))),
    'Catalog chunk KB gz': chunkKb,
    'chunk budget KB': CHUNK_BUDGET_KB,
    over,
  };
}
