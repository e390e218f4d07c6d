// Lab editor figures: gzipped JS fetched before the editor takes typing, and the time until it does,
// for the desktop editor and for the touch editor; and whether any other page fetches editor code.
//   import { benchLab } from './bench-lab.mjs';  await benchLab({ baseURL, browser })
import { gzipSync } from 'node:zlib';
import { kb, signInAs } from './bench-lib.mjs';

const LAB = '/learn/1/lab/9101';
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
    if (!/javascript/.test(type)) return;
    const entry = { url: response.url(), at: Date.now(), gz: 0 };
    scripts.push(entry);
    try {
      entry.gz = gzipSync(await response.body(), { level: 9 }).length;
    } catch {
      /* a worker script's body may not be readable; it counts as 0 */
    }
  });
  return { context, page, scripts };
}

async function measureEditor(browser, baseURL, touch) {
  await fetch(`${baseURL}/__reset`, { method: 'POST' }).catch(() => {});
  const { context, page, scripts } = await newPage(browser, touch);
  try {
    const start = Date.now();
    await page.goto(baseURL + LAB);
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
    const before = scripts.filter((s) => s.at <= start + usableMs);
    const own = firstEditor ? before.filter((s) => s.at >= firstEditor.at) : [];
    return {
      usableMs,
      jsGzipKB: kb(before.reduce((n, s) => n + s.gz, 0)),
      editorJsGzipKB: kb(own.reduce((n, s) => n + s.gz, 0)),
      editorFiles: own.map((s) => new URL(s.url).pathname.replace(/^\/assets\//, '')),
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
  const desktop = await measureEditor(browser, baseURL, false);
  const touch = await measureEditor(browser, baseURL, true);
  const offenders = await pagesWithEditorCode(browser, baseURL);
  const row = (editor, m, budget) => ({
    editor,
    'usable ms': m.usableMs,
    'JS KB gz before usable': m.jsGzipKB,
    'editor JS KB gz': m.editorJsGzipKB,
    'editor budget KB': budget ?? '-',
    over: budget != null && m.editorJsGzipKB >= budget,
  });
  const rows = [row('desktop', desktop), row('touch', touch, TOUCH_EDITOR_BUDGET_KB)];
  // Editor code in any other page's load counts as over budget.
  for (const o of offenders) rows.push({ editor: `in ${o.path}${o.touch ? ' (touch)' : ''}`, over: true, files: o.files.join(', ') });
  return rows;
}
