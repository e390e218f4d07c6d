// The curriculum builder on a 200-lesson version (20 modules of 10): the script work from the
// version's answer to a usable outline (goal: under 100 ms), the script work per pointer move
// while a lesson is dragged across the outline (goal: under 16 ms a frame), and how many
// requests the drop sends (goal: one structure save).
//   benchBuilder({ baseURL, browser, runs }) → one row of figures, medians of `runs` runs; `over` is
//   true when a goal is missed.
import { pathToFileURL } from 'node:url';
import { chromiumPath, DIST, holdAnswers, median, offlineContext, round, scriptMeter, signInAs, startServer } from './bench-lib.mjs';

const OUTLINE_SCRIPT_MS = 100;
const FRAME_MS = 16;
const MODULES = 20;
const LESSONS_PER_MODULE = 10;
const DESIGNER = 3;
const MOVES = 40;
const RUNS = 5;

/** A draft version with the curriculum above, built through the stand-in's own API. */
async function bigVersion(baseURL) {
  const headers = { Authorization: `Bearer test-token-${DESIGNER}`, Accept: 'application/json', 'Content-Type': 'application/json' };
  const call = async (method, path, body) => {
    const res = await fetch(`${baseURL}/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.status === 204 ? null : res.json();
  };
  const course = await call('POST', '/authoring/courses', {
    title: 'Bench: kurikulum panjang',
    difficulty_level: 'L1',
    technologies: [],
    categories: [],
    is_free: true,
  });
  const versionId = course.latest_version.id;
  for (let m = 1; m <= MODULES; m++) {
    const module = await call('POST', `/authoring/versions/${versionId}/modules`, { title: `Modul ${m}` });
    for (let l = 1; l <= LESSONS_PER_MODULE; l++) await call('POST', `/authoring/modules/${module.id}/lessons`, { title: `Pelajaran ${m}.${l}` });
  }
  return versionId;
}

/** One load of the builder and one drag, in a fresh browser context. */
async function measureOnce({ baseURL, browser, versionId }) {
  const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 1000 } });
  await signInAs(context, DESIGNER);
  const page = await context.newPage();
  const versionAnswer = await holdAnswers(page, new RegExp(`/api/v1/authoring/versions/${versionId}$`));
  const scriptMs = await scriptMeter(context, page);

  await page.goto(`${baseURL}/app/teach/versions/${versionId}?lang=en`, { waitUntil: 'load' });
  await versionAnswer.arrived;
  await page.waitForTimeout(300);
  const before = await scriptMs();
  versionAnswer.release();
  const outline = page.getByRole('navigation', { name: 'Curriculum outline' });
  const handles = outline.getByRole('button', { name: 'Drag to reorder' });
  // Counted with a plain selector: the test tool's role queries would add their own script time.
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="Drag to reorder"]').length >= n, MODULES + MODULES * LESSONS_PER_MODULE, {
    polling: 'raf',
    timeout: 15_000,
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const outlineScriptMs = round((await scriptMs()) - before);
  const rows = await handles.count();

  // Drag the first lesson of module 1 down over the lessons of modules 1 to 3.
  const writes = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/api/v1/authoring/')) writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  const from = await handles.nth(1).boundingBox();
  const target = await outline.getByRole('button', { name: /^Pelajaran 3\.5/ }).boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 8, { steps: 2 });
  await page.waitForTimeout(100);
  // Frame gaps while moving, seen from the page.
  await page.evaluate(() => {
    window.__wdGaps = [];
    let last = performance.now();
    const tick = (now) => {
      window.__wdGaps.push(now - last);
      last = now;
      if (window.__wdGaps) window.__wdRaf = requestAnimationFrame(tick);
    };
    window.__wdRaf = requestAnimationFrame(tick);
  });
  const dragStart = await scriptMs();
  const dy = (target.y + target.height / 2 - (from.y + from.height / 2)) / MOVES;
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 8 + dy * i);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const dragScriptMs = (await scriptMs()) - dragStart;
  const gaps = await page.evaluate(() => {
    cancelAnimationFrame(window.__wdRaf);
    const list = window.__wdGaps.slice(1);
    window.__wdGaps = null;
    return list;
  });
  await page.mouse.up();
  await page.waitForTimeout(1000);
  const structureSaves = writes.filter((w) => w.endsWith('/structure')).length;

  await context.close();
  return {
    rows,
    outlineScriptMs,
    perMoveScriptMs: round(dragScriptMs / MOVES),
    longestFrameGapMs: round(Math.max(...gaps)),
    structureSaves,
    writes: writes.length,
  };
}

/**
 * The figures are medians over `runs` loads and drags (the machines running it are shared, and one
 * run swings with their load); a run whose drop did not send exactly one structure save fails.
 */
export async function benchBuilder({ baseURL, browser, runs = RUNS }) {
  const versionId = await bigVersion(baseURL);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measureOnce({ baseURL, browser, versionId }));
  const mid = (key) => median(all.map((r) => r[key]));
  const outlineScriptMs = mid('outlineScriptMs');
  const perMoveScriptMs = mid('perMoveScriptMs');
  const badSaves = all.find((r) => r.structureSaves !== 1 || r.writes !== 1);
  const over = outlineScriptMs > OUTLINE_SCRIPT_MS || perMoveScriptMs > FRAME_MS || !!badSaves;
  return {
    runs,
    rows: Math.min(...all.map((r) => r.rows)),
    outlineScriptMs,
    'goal ms': OUTLINE_SCRIPT_MS,
    perMoveScriptMs,
    'goal frame ms': FRAME_MS,
    longestFrameGapMs: mid('longestFrameGapMs'),
    structureSaves: (badSaves ?? all[0]).structureSaves,
    writes: (badSaves ?? all[0]).writes,
    status: over ? 'OVER' : 'ok',
    over,
  };
}

// Run by itself: `DIST=<built app> node scripts/bench-builder.mjs [--runs=N]` measures the app
// built in DIST (`dist` when unset); add `--build` to build it there first.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { ensureDeps, run } = await import('./ensure-deps.mjs');
  ensureDeps();
  if (process.argv.includes('--build')) run(`npx vite build --outDir ${JSON.stringify(DIST)}`);
  const { chromium } = await import('@playwright/test');
  const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? RUNS);
  const server = await startServer(process.env.BENCH_PORT, 'BENCH_PORT');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const result = await benchBuilder({ baseURL: server.url, browser, runs });
    console.table([result]);
    process.exitCode = result.over ? 1 : 0;
  } finally {
    await browser.close();
    server.stop();
  }
}
