// Lab editor figures: gzipped JS (and WebAssembly) asked for before the editor takes typing, and the time until it does,
// for the desktop editor on a Python lab and on a web lab, and for the touch editor; and whether any
// other page fetches editor code. Any lab over DESKTOP_LAB_BUDGET_KB of JS and wasm before usable fails.
//   import { benchLab } from './bench-lab.mjs';  await benchLab({ baseURL, browser })
import { gzipSync } from 'node:zlib';
import { gzipSize, kb, signInAs } from './bench-lib.mjs';

const WEB_LAB = '/learn/1/lab/9101';
const PYTHON_LAB = '/learn/1/lab/9102';
export const DESKTOP_LAB_BUDGET_KB = 1536;
// JS and WebAssembly before a desktop Python lab takes typing: its goal, and none of it wasm.
export const PYTHON_LAB_GOAL_KB = 1050;
const OTHER_PAGES = ['/', '/catalog', '/login'];
export const TOUCH_EDITOR_BUDGET_KB = 150;
const EDITOR_CHUNK = /(DesktopCodeEditor|TouchCodeEditor|monacoSetup|editor\.worker|ts\.worker|css\.worker|html\.worker|json\.worker)/;

async function newPage(browser, touch) {
  const context = await browser.newContext(
    touch ? { hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } } : { viewport: { width: 1280, height: 800 } },
  );
  await signInAs(context, 5);
  const page = await context.newPage();
  const scripts = [];
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|wasm/.test(type)) return;
    // `asked`: when the page asked for it (ms since the epoch), as the pages' figures count.
    const entry = { url: response.url(), at: Date.now(), asked: response.request().timing().startTime, gz: 0, wasm: /wasm/.test(type) };
    scripts.push(entry);
    try {
      entry.gz = gzipSync(await response.body(), { level: 9 }).length;
    } catch {
      // A worker script's body may not be readable: its built file is measured instead.
      entry.gz = gzipSize(response.url());
    }
  });
  return { context, page, scripts };
}

async function measureEditor(browser, baseURL, touch, lab) {
  await fetch(`${baseURL}/__reset`, { method: 'POST' }).catch(() => {});
  const { context, page, scripts } = await newPage(browser, touch);
  try {
    const start = Date.now();
    await page.goto(baseURL + lab);
    const probe = `bench${Date.now()}`;
    if (touch) {
      const content = page.locator('[data-editor="touch"] .cm-content');
      await content.click();
      await page.keyboard.insertText(probe);
      await content.getByText(probe).waitFor();
    } else {
      const lines = page.locator('[data-editor="desktop"] .view-lines');
      await lines.click();
      await page.keyboard.insertText(probe);
      await lines.getByText(probe).waitFor();
    }
    const usableMs = Date.now() - start;
    await page.waitForTimeout(300);
    const firstEditor = scripts.find((s) => EDITOR_CHUNK.test(s.url));
    // Before usable: asked for before the app marked the page usable (the editor takes typing; the
    // work nobody waits for starts then), as for the other pages; without the mark, all that arrived
    // before the typed text showed.
    const usableAt = await page.evaluate(() => {
      const mark = performance.getEntriesByName('app-usable')[0];
      return mark ? performance.timeOrigin + mark.startTime : null;
    });
    const loaded = scripts.filter((s) => (usableAt !== null && s.asked > 0 ? s.asked < usableAt : s.at <= start + usableMs));
    const before = loaded.filter((s) => !s.wasm);
    const own = firstEditor ? before.filter((s) => s.at >= firstEditor.at) : [];
    return {
      usableMs,
      jsGzipKB: kb(before.reduce((n, s) => n + s.gz, 0)),
      wasmGzipKB: kb(loaded.filter((s) => s.wasm).reduce((n, s) => n + s.gz, 0)),
      editorJsGzipKB: kb(own.reduce((n, s) => n + s.gz, 0)),
      editorFiles: own.map((s) => new URL(s.url).pathname.replace(/^\/assets\//, '')),
      workers: before.filter((s) => /\.worker-/.test(s.url)).map((s) => new URL(s.url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, '')),
    };
  } finally {
    await context.close();
  }
}

async function pagesWithEditorCode(browser, baseURL) {
  const offenders = [];
  for (const path of OTHER_PAGES) {
    for (const touch of [false, true]) {
      const { context, page, scripts } = await newPage(browser, touch);
      try {
        await page.goto(baseURL + path, { waitUntil: 'networkidle' });
        const hits = scripts.filter((s) => EDITOR_CHUNK.test(s.url) || /@codemirror|monaco/.test(s.url));
        if (hits.length) offenders.push({ path, touch, files: hits.map((s) => new URL(s.url).pathname) });
      } finally {
        await context.close();
      }
    }
  }
  return offenders;
}

export async function benchLab({ baseURL, browser }) {
  const python = await measureEditor(browser, baseURL, false, PYTHON_LAB);
  const web = await measureEditor(browser, baseURL, false, WEB_LAB);
  const touch = await measureEditor(browser, baseURL, true, WEB_LAB);
  const offenders = await pagesWithEditorCode(browser, baseURL);
  const row = (editor, m, { editorBudget, labBudget, goal } = {}) => ({
    editor,
    'usable ms': m.usableMs,
    'JS KB gz before usable': m.jsGzipKB,
    'wasm KB gz before usable': m.wasmGzipKB,
    'lab budget KB': labBudget ?? '-',
    'goal KB': goal ?? '-',
    'editor JS KB gz': m.editorJsGzipKB,
    'editor budget KB': editorBudget ?? '-',
    workers: m.workers.join(', ') || '-',
    over: (editorBudget != null && m.editorJsGzipKB >= editorBudget) || (labBudget != null && m.jsGzipKB + m.wasmGzipKB > labBudget),
  });
  const rows = [
    row('desktop, Python lab', python, { labBudget: DESKTOP_LAB_BUDGET_KB, goal: PYTHON_LAB_GOAL_KB }),
    row('desktop, web lab', web, { labBudget: DESKTOP_LAB_BUDGET_KB }),
    row('touch, web lab', touch, { editorBudget: TOUCH_EDITOR_BUDGET_KB, labBudget: DESKTOP_LAB_BUDGET_KB }),
  ];
  // Editor code in any other page's load counts as over budget.
  for (const o of offenders) rows.push({ editor: `in ${o.path}${o.touch ? ' (touch)' : ''}`, over: true, files: o.files.join(', ') });
  return rows;
}
