// Shared pieces of the benchmarks: the server over the built app, Chromium, and JS accounting.
import { spawn, execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { choosePort } from './ports.mjs';

export const DIST = path.resolve(process.env.DIST ?? 'dist');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
}

/** The stand-in server over the built app, on the port `setting` names (its value given), else a free one. */
export async function startServer(value, setting) {
  const port = await choosePort(value, setting);
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    env: { ...process.env, PORT: String(port), DIST, SEED_TOKENS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in server on port ${port} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop: () => child.kill(), reset: () => fetch(`${url}/__reset`, { method: 'POST' }) };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('server did not start');
}

const gzCache = new Map();
/** Gzipped size in bytes of a built file, by its address. */
export function gzipSize(url) {
  const pathname = new URL(url).pathname;
  if (gzCache.has(pathname)) return gzCache.get(pathname);
  const file = path.join(DIST, pathname);
  const size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  gzCache.set(pathname, size);
  return size;
}

/** Records every script and style sheet a page loads from our origin. */
export function watchAssets(page, origin) {
  const seen = [];
  page.on('response', (res) => {
    const url = res.url();
    if (!url.startsWith(origin)) return;
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet' || /\.(m?js|css)(\?|$)/.test(url)) {
      seen.push({ url, kind: /\.css(\?|$)/.test(url) ? 'css' : 'js', gz: gzipSize(url) });
    }
  });
  return {
    take: () => seen.splice(0, seen.length),
    all: () => [...seen],
  };
}

export const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** The middle value of a list of figures. */
export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
/** A figure rounded to `places` decimals. */
export const round = (n, places = 1) => Math.round(n * 10 ** places) / 10 ** places;

/** Reads the script time the page has run so far, in ms. */
export async function scriptMeter(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/** Holds the answers to requests matching `pattern` until `release()`; `arrived` settles once the first is in. */
export async function holdAnswers(page, pattern) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  let arrive;
  const arrived = new Promise((resolve) => {
    arrive = resolve;
  });
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    arrive();
    await held;
    await route.fulfill({ response });
  });
  return { arrived, release };
}

export function summarize(assets) {
  const js = assets.filter((a) => a.kind === 'js');
  const css = assets.filter((a) => a.kind === 'css');
  const sum = (list) => list.reduce((n, a) => n + a.gz, 0);
  const largest = [...js]
    .sort((a, b) => b.gz - a.gz)
    .slice(0, 3)
    .map((a) => `${path.basename(new URL(a.url).pathname)} ${kb(a.gz)}`);
  return { jsKb: kb(sum(js)), cssKb: kb(sum(css)), largest };
}

/** Starts every page of the context signed in as a seeded user (tokens `test-token-<id>`), with the
 *  guided tours already seen, so no tour card stands over what is measured. */
export async function signInAs(context, userId) {
  await context.addInitScript((token) => {
    try {
      localStorage.setItem('tp-token', token);
      if (!localStorage.getItem('wd-tours')) localStorage.setItem('wd-tours', '["app","lab"]');
    } catch {
      /* ignore */
    }
  }, `test-token-${userId}`);
}

/** Blocks every origin but ours, as on these machines (the web-font service cannot be reached). */
export async function offlineContext(browser, origin, options = {}) {
  const context = await browser.newContext(options);
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort(),
  );
  return context;
}
