/*
 * Loads each address twice as a phone with its CPU slowed four times, and prints when the page
 * answered, painted and drew its largest content. Observers installed ahead of the page's own
 * scripts gather the entries in `window.__lcp`, which is read once loading has died down. PAGES,
 * LANGX and BENCH_PORT steer it from the environment.
 */
import { chromium } from '@playwright/test';
import { chromiumPath, startServer, offlineContext } from './bench-lib.mjs';
const server = await startServer(process.env.BENCH_PORT, 'BENCH_PORT');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
for (const address of (process.env.PAGES ?? '/,/login,/catalog').split(',')) {
  for (let run = 0; run < 2; run++) {
  // A context of its own keeps the first run's storage and cache out of the second.
  const context = await offlineContext(browser, server.url, PHONE);
  await context.addInitScript(() => {
    window.__lcp = [];
    // `buffered` also delivers entries from before `observe`. Each is kept as start time, size and
    // a short label, or "-" when the entry no longer has an element.
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp.push([Math.round(e.startTime), e.size, e.element ? e.element.tagName + '.' + (e.element.className||'').toString().slice(0,40) + ' ' + (e.element.textContent||'').slice(0,40) : '-']); }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp.push(['paint', e.name, Math.round(e.startTime)]); }).observe({ type: 'paint', buffered: true });
  });
  if (process.env.LANGX) await context.addInitScript((l) => localStorage.setItem('wd-lang', l), process.env.LANGX);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url + address, { waitUntil: 'load' });
  // A page that does not go quiet in time is measured all the same.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(400);
  const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0]; return { resp: Math.round(n.responseEnd), dcl: Math.round(n.domContentLoadedEventEnd) }; });
  const res = await page.evaluate(() => performance.getEntriesByType('resource').filter(r => /css|index-/.test(r.name)).map(r => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]));
  console.log(address, JSON.stringify(nav), JSON.stringify(await page.evaluate(() => window.__lcp)), JSON.stringify(res));
  await context.close();
  }
}
await browser.close(); server.stop();
