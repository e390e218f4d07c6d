/*
 * Measures which scripts each of three pages loads before it is usable, and which come later. The
 * watched assets are split by whether the browser began fetching them before the `app-usable`
 * entry; the early ones are summed and listed largest first, the late ones on one line.
 */
import { chromiumPath, offlineContext, startServer, kb } from '/work/main/scripts/bench-lib.mjs';
import { watchAssets } from '/work/main/scripts/bench-lib.mjs';
const { chromium } = await import('@playwright/test');
/**
 * Leaves out the first-paint copy, so a wait on these selectors is not met by that copy itself.
 */
const APP = '#root > :not([data-first-paint-copy])';
const PAGES = [['/', APP], ['/login', `${APP} form`], ['/catalog', `${APP} main`]];
const server = await startServer(process.env.BENCH_PORT, 'BENCH_PORT');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [p, ready] of PAGES) {
    const context = await offlineContext(browser, server.url);
    const page = await context.newPage();
    const assets = watchAssets(page, server.url);
    await page.goto(server.url + p, { waitUntil: 'load' });
    await page.waitForSelector(ready, { timeout: 15000 }).catch(() => {});
    await page.waitForLoadState('networkidle').catch(() => {});
    const at = await page.evaluate(() => performance.getEntriesByName('app-usable')[0]?.startTime ?? null);
    // Without the entry `at` is null, which compares as 0: nothing starts before it, and the
    // scripts all count as late.
    const early = await page.evaluate((at) => performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => e.name), at);
    const list = assets.all().filter((a) => early.includes(a.url) && a.kind === 'js');
    const late = assets.all().filter((a) => !early.includes(a.url) && a.kind === 'js');
    console.log(`\n${p} total ${kb(list.reduce((n, a) => n + a.gz, 0))}`);
    for (const a of list.sort((x, y) => y.gz - x.gz)) console.log('  ', kb(a.gz), a.url.split('/').pop());
    console.log('  late:', late.map((a) => a.url.split('/').pop() + ' ' + kb(a.gz)).join(', '));
    await context.close();
  }
} finally { await browser.close(); server.stop(); }
