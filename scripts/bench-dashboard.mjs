// The kit's data table over 5,000 rows (one search keystroke, one sort) and the learner dashboard's
// load: the script work of each interaction, goal under 50 ms.
//   benchDashboard({ baseURL, browser }) → rows of figures; `over` is true when a goal is missed.
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { holdAnswers, median, offlineContext, round, scriptMeter, signInAs } from './bench-lib.mjs';

const GOAL_MS = 50;
/**
 * No server is started for this origin: benchTable's route answers the requests under it from the
 * files in OUT.
 */
const HARNESS = 'http://bench-table.local';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(tmpdir(), 'wd-bench-table');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Builds the table harness (production React) into a temporary folder. */
async function buildHarness() {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // With configFile off, the app's own Vite config is not read, so the React plugin and the '@'
  // alias have to be given here. OUT lies outside the root, where Vite leaves old files alone
  // unless emptyOutDir is set.
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts/bench-table'),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': path.join(ROOT, 'src') } },
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022' },
  });
}

/** Script work of one action, until two frames after the page settled. */
async function measure(page, meter, action) {
  // Work still running from the previous action finishes in this pause instead of being charged to
  // the next one.
  await page.waitForTimeout(150);
  const before = await meter();
  await action();
  // The first callback runs before its frame is painted; the second comes a frame later, so the
  // rendering the action caused is inside the reading.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return (await meter()) - before;
}

async function benchTable(browser) {
  await buildHarness();
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.route(`${HARNESS}/**`, async (route) => {
    const file = new URL(route.request().url()).pathname;
    // '/' becomes OUT/index.html and '/assets/x.js' becomes OUT/assets/x.js, served as
    // text/javascript; an extension missing from TYPES falls back to a plain byte stream.
    const local = path.join(OUT, file === '/' ? 'index.html' : file);
    try {
      await route.fulfill({ body: await readFile(local), contentType: TYPES[path.extname(local)] ?? 'application/octet-stream' });
    } catch {
      // readFile rejects for a file the build did not produce, and the page then gets an ordinary
      // 404 instead of a request left hanging.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  const page = await context.newPage();
  const meter = await scriptMeter(context, page);
  await page.goto(`${HARNESS}/`);
  // 5,000 rows at 12 a page give 416.7, rounded up to 417. A harness showing another total makes
  // this wait time out.
  await page.getByText('Page 1 of 417').waitFor({ timeout: 15_000 });

  const box = page.getByRole('searchbox', { name: 'Search' });
  await box.click();
  const keys = [];
  // Three letters build up "ayu" and three Backspaces take it away again, so the six samples cover
  // a growing and a shrinking search.
  for (const key of ['a', 'y', 'u', 'Backspace', 'Backspace', 'Backspace']) keys.push(await measure(page, meter, () => page.keyboard.press(key)));
  const sorts = [];
  // The second 'Name' click lands on the column just used, the others on a different one. Without
  // exact, a button whose label merely contains the word would match too.
  for (const name of ['Name', 'Name', 'Score', 'E-mail', 'Joined'])
    sorts.push(await measure(page, meter, () => page.getByRole('button', { name, exact: true }).click()));
  await context.close();

  // Only the median is held against the goal; the maximum is reported, so one slow press does not
  // fail the row.
  const keyMs = round(median(keys));
  const sortMs = round(median(sorts));
  return [
    {
      measure: 'data table, 5,000 rows: search keystroke',
      'script ms (median)': keyMs,
      'script ms (max)': round(Math.max(...keys)),
      'goal ms': GOAL_MS,
      over: keyMs > GOAL_MS,
    },
    {
      measure: 'data table, 5,000 rows: sort',
      'script ms (median)': sortMs,
      'script ms (max)': round(Math.max(...sorts)),
      'goal ms': GOAL_MS,
      over: sortMs > GOAL_MS,
    },
  ];
}

/** The dashboard's summary answer is held, so the measure starts when its data lands. */
async function benchDashboardLoad(browser, baseURL) {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    // A new context for each run keeps the cache and page state of one load out of the next.
    const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
    await signInAs(context, 5);
    const page = await context.newPage();
    const summary = await holdAnswers(page, /\/api\/v1\/dashboard\/student$/);
    const meter = await scriptMeter(context, page);
    await page.goto(`${baseURL}/app`, { waitUntil: 'load' });
    await summary.arrived;
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(300);
    // The release belongs inside the action: measure takes its first reading before calling it, so
    // the script that handles the answer is counted up to the heading and two frames beyond.
    const ms = await measure(page, meter, async () => {
      summary.release();
      await page.getByRole('heading', { level: 1, name: /welcome back/ }).waitFor({ timeout: 15_000 });
    });
    runs.push(ms);
    await context.close();
  }
  const ms = round(median(runs));
  return {
    measure: 'learner dashboard: summary answer to page',
    'script ms (median)': ms,
    'script ms (max)': round(Math.max(...runs)),
    'goal ms': GOAL_MS,
    over: ms > GOAL_MS,
  };
}

export async function benchDashboard({ baseURL, browser }) {
  // The awaits run one after the other, so the table and the dashboard never compete for the
  // processor while being measured.
  return [...(await benchTable(browser)), await benchDashboardLoad(browser, baseURL)];
}
