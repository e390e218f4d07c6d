// First paint: the largest contentful paint of a few public pages on a phone-sized window with the
// CPU slowed 4x (median of three), each as a ratio to a bare static HTML page holding the same text,
// served by the same server in the same run. The bare page is the physical limit, 1.0.
//   benchPaint({ baseURL, browser }) → one row per page; `over` is true above the fail ratio.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DIST, median, offlineContext, round } from './bench-lib.mjs';

export const PAINT_PAGES = ['/', '/login', '/catalog'];
export const PAINT_GOAL_RATIO = 2.0;
export const PAINT_FAIL_RATIO = 2.5;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const BARE_DIR = '__bench-bare';


// Keeps the newest largest-contentful-paint entry of the page in `window.__lcp`.
function watchLcp() {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One cold load in a fresh context: its largest contentful paint in ms, and the text it shows. */
async function paintOf(browser, baseURL, address) {
  const context = await offlineContext(browser, baseURL, PHONE);
  // Each load is a first visit: no worker answers from a cache filled by an earlier run.
  await context.addInitScript(watchLcp);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(baseURL + address, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(400);
    const lcp = await page.evaluate(() => window.__lcp);
    const text = await page.evaluate(() => (document.querySelector('main') ?? document.body).innerText);
    return { lcp, text };
  } finally {
    await context.close();
  }
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function bareDocument(text) {
  const lines = text
    .split(/\n+/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`);
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head><body>${lines.join('')}</body></html>`;
}

export async function benchPaint({ baseURL, browser }) {
  const dir = path.join(DIST, BARE_DIR);
  mkdirSync(dir, { recursive: true });
  const rows = [];
  try {
    for (const [index, address] of PAINT_PAGES.entries()) {
      const app = [];
      let text = '';
      for (let run = 0; run < RUNS; run++) {
        const result = await paintOf(browser, baseURL, address);
        app.push(result.lcp);
        text ||= result.text;
      }
      // The bare twin is written into the built files, so the same server sends it the same way.
      const name = `page-${index}.html`;
      writeFileSync(path.join(dir, name), bareDocument(text || address));
      const bare = [];
      for (let run = 0; run < RUNS; run++) bare.push((await paintOf(browser, baseURL, `/${BARE_DIR}/${name}`)).lcp);
      const appMs = median(app);
      const bareMs = median(bare);
      const ratio = bareMs > 0 ? round(appMs / bareMs, 2) : Infinity;
      rows.push({
        page: address,
        'LCP ms (4x CPU)': round(appMs, 0),
        'bare LCP ms': round(bareMs, 0),
        ratio,
        goal: PAINT_GOAL_RATIO,
        fail: PAINT_FAIL_RATIO,
        over: !(ratio <= PAINT_FAIL_RATIO),
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
