// npm run bench: builds, then measures what users feel in headless Chromium:
// JS and CSS (gzipped) loaded before each page is usable, its largest chunks, and the time to usable.
// Exits non-zero when a page goes over its budget.
import { ensureDeps, run } from './ensure-deps.mjs';
import { DIST, chromiumPath, offlineContext, startServer, summarize, watchAssets } from './bench-lib.mjs';

// Packages first, like npm start and npm test: the browser driver is one of them.
ensureDeps();
const { chromium } = await import('@playwright/test');

if (!process.argv.includes('--no-build')) run(`npx vite build --outDir ${JSON.stringify(DIST)}`);

// Budgets in gzipped KB of JS before first render.
// Usable once the app has rendered: the copy the build pre-rendered (`data-first-paint-copy`) is only a picture.
const APP = '#root > :not([data-first-paint-copy])';
const PAGES = [
  { name: 'landing', path: '/', budget: 150, goal: 125, ready: APP },
  { name: 'sign-in', path: '/login', budget: 150, goal: 110, ready: `${APP} form` },
  { name: 'catalog', path: '/catalog', budget: 150, goal: 120, ready: `${APP} main` },
];

// `--only=paint,lab` runs just those area measurements (by module name); `pages` names the pages table.
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');

const server = await startServer(process.env.BENCH_PORT, 'BENCH_PORT');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
let failed = false;
try {
  for (const p of only && !only.includes('pages') ? [] : PAGES) {
    const context = await offlineContext(browser, server.url);
    const page = await context.newPage();
    const assets = watchAssets(page, server.url);
    const started = Date.now();
    await page.goto(server.url + p.path, { waitUntil: 'load' });
    await page.waitForSelector(p.ready, { timeout: 15_000 }).catch(() => {});
    await page.waitForLoadState('networkidle').catch(() => {});
    // Before usable: what was asked for before the app marked its first page usable (it starts the
    // work nobody waits for then); without the mark, everything loaded so far.
    const usableAt = await page.evaluate(() => performance.getEntriesByName('app-usable')[0]?.startTime ?? null);
    const early =
      usableAt === null
        ? null
        : await page.evaluate(
            (at) =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => entry.startTime < at)
                .map((entry) => entry.name),
            usableAt,
          );
    const usableMs = usableAt === null ? Date.now() - started : Math.round(usableAt);
    const s = summarize(early ? assets.all().filter((asset) => early.includes(asset.url)) : assets.all());
    const over = s.jsKb > p.budget;
    failed ||= over;
    rows.push({
      page: p.path,
      'JS KB gz': s.jsKb,
      'CSS KB gz': s.cssKb,
      goal: p.goal,
      budget: p.budget,
      'usable ms': usableMs,
      status: over ? 'OVER' : 'ok',
      largest: s.largest.join(', '),
    });
    await context.close();
  }
  if (rows.length) {
    console.log('\nPages before usable (gzipped):');
    console.table(rows);
  }

  // Per-area measurements, each in its own module.
  for (const [file, fn] of [
    ['./bench-paint.mjs', 'benchPaint'],
    ['./bench-catalog.mjs', 'benchCatalog'],
    ['./bench-player.mjs', 'benchPlayer'],
    ['./bench-lab.mjs', 'benchLab'],
    ['./bench-dashboard.mjs', 'benchDashboard'],
    ['./bench-trek.mjs', 'benchTrek'],
    ['./bench-community.mjs', 'benchCommunity'],
    ['./bench-admin.mjs', 'benchAdmin'],
    ['./bench-dashboards.mjs', 'benchDashboards'],
    ['./bench-builder.mjs', 'benchBuilder'],
    ['./bench-effects.mjs', 'benchEffects'],
    ['./bench-meet.mjs', 'benchMeet'],
  ]) {
    if (only && !only.some((name) => file.includes(`bench-${name}`))) continue;
    const mod = await import(file);
    await server.reset();
    const result = await mod[fn]({ baseURL: server.url, browser });
    const table = Array.isArray(result) ? result : [result];
    console.log(`\n${fn}:`);
    console.table(table);
    if (table.some((r) => r && r.over)) failed = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (failed) {
  console.error('\nA page is over its budget.');
  process.exit(1);
}
