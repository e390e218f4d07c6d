// First paint: the largest contentful paint of a few public pages on a phone-sized window with the
// CPU slowed 4x, as a ratio to a bare static HTML page holding the same text, served by the same
// server in the same run (the bare page is the physical limit, 1.0). Twice: with the web fonts
// arriving from a stand-in of the font service (150 ms a request; the paint is read once they are
// in), and with the font service unreachable. The app's loads and the bare page's take turns
// (A B A B), median of RUNS each; the layout shift of the app's loads is the largest seen.
//   benchPaint({ baseURL, browser }) → one row per page; `over` is true above a fail figure.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DIST, median, offlineContext, round } from './bench-lib.mjs';
import { serveFonts } from './bench-fonts.mjs';

export const PAINT_PAGES = ['/', '/login', '/catalog'];
export const PAINT_GOAL_RATIO = 2.0;
export const PAINT_FAIL_RATIO = 2.5;
export const SHIFT_FAIL = 0.01;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const BARE_DIR = '__bench-bare';

// Keeps the newest largest-contentful-paint entry in `window.__lcp`, the layout shift in `__cls`.
function watchPaint() {
  window.__lcp = 0;
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** One cold load in a fresh context: its largest contentful paint in ms, its layout shift, its text. */
async function paintOf(browser, baseURL, address, { fonts }) {
  // Each load is a first visit: no worker answers from a cache filled by an earlier run.
  const context = await offlineContext(browser, baseURL, PHONE);
  if (fonts) await serveFonts(context);
  await context.addInitScript(watchPaint);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(baseURL + address, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle').catch(() => {});
    // The paint that counts is the one after the fonts are in (or have failed).
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    const { lcp, cls, text } = await page.evaluate(() => ({
      lcp: window.__lcp,
      cls: window.__cls,
      text: (document.querySelector('main') ?? document.body).innerText,
    }));
    return { lcp, cls, text };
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
      // A first load, not counted, gives the text of the bare twin (and warms the server's files).
      const { text } = await paintOf(browser, baseURL, address, { fonts: true });
      // The bare twin is written into the built files, so the same server sends it the same way.
      const bareAddress = `/${BARE_DIR}/page-${index}.html`;
      writeFileSync(path.join(dir, `page-${index}.html`), bareDocument(text || address));
      const withFonts = [];
      const without = [];
      const bare = [];
      let shift = 0;
      for (let run = 0; run < RUNS; run++) {
        for (const [fonts, into] of [
          [true, withFonts],
          [false, without],
        ]) {
          const app = await paintOf(browser, baseURL, address, { fonts });
          into.push(app.lcp);
          shift = Math.max(shift, app.cls);
          bare.push((await paintOf(browser, baseURL, bareAddress, { fonts: false })).lcp);
        }
      }
      const bareMs = median(bare);
      const ratio = (list) => (bareMs > 0 ? round(median(list) / bareMs, 2) : Infinity);
      const fontsRatio = ratio(withFonts);
      const plainRatio = ratio(without);
      rows.push({
        page: address,
        'LCP ms, fonts arriving': round(median(withFonts), 0),
        'LCP ms, no font service': round(median(without), 0),
        'bare LCP ms': round(bareMs, 0),
        'ratio, fonts': fontsRatio,
        'ratio, no fonts': plainRatio,
        'layout shift': round(shift, 4),
        goal: PAINT_GOAL_RATIO,
        fail: PAINT_FAIL_RATIO,
        over: !(fontsRatio <= PAINT_FAIL_RATIO) || !(plainRatio <= PAINT_FAIL_RATIO) || !(shift <= SHIFT_FAIL),
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
