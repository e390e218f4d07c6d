// Build step: the public pages that paint without data are rendered ahead of time, in both
// languages, and written into the page shell served for their address. The start-up scripts show
// the copy in the visitor's language, or none (signed in, another address, a filtered view, offline),
// before anything is painted; the app then takes the copy's nodes over (hydration).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { HELD_FIELD, NOT_TYPED } from '../src/shell/adoptCopy.ts';
import { HELD_ID, PAGE_STYLES_ID } from '../src/shell/heldFiles.ts';
import { pageStyles } from './page-styles.ts';

export type FirstPaintLanguage = 'id' | 'en';
export type Rendered = Record<FirstPaintLanguage, string>;

/** The pages rendered ahead of time and the shell file each is written to. */
export const FIRST_PAINT_PAGES: ReadonlyArray<[address: string, file: string]> = [
  ['/', 'index.html'],
  ['/login', 'login.html'],
  ['/register', 'register.html'],
  ['/forgot-password', 'forgot-password.html'],
  ['/catalog', 'catalog.html'],
];

/** The shell of every address that has no pre-rendered page (the host's and the service worker's fallback). */
export const APP_SHELL_FILE = 'app-shell.html';

/** The desktop shell's mark in its user agent (`DESKTOP_USER_AGENT_TOKEN` of src/core/bridge.ts). */
export const DESKTOP_SHELL_MARK = 'WendoZedivivDesktop';

// Which copy the page shows, decided before the body is parsed: the language as the app will choose
// it (address `?lang`, the stored choice, the browser's language), nothing when a sign-in token is
// stored, when the address is not the one rendered (the shell also answers unknown addresses) or
// carries anything but `lang` (a filtered view), nor inside the phone or desktop shell (their pages
// differ), nor offline (the page's data shows its offline state at once, not the loading one the copy
// holds). Storage that throws leaves nothing shown.
function choiceScript(address: string): string {
  return `(function () {
  var d = document.documentElement, show = 'none';
  try {
    var params = new URLSearchParams(location.search), others = false;
    params.forEach(function (value, key) { if (key !== 'lang') others = true; });
    var here = location.pathname.replace(/\\/+$/, '') || '/';
    var w = window, inShell = !!(w.Capacitor || w.androidBridge || (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge)) ||
      (navigator.userAgent || '').indexOf(${JSON.stringify(DESKTOP_SHELL_MARK)}) >= 0;
    if (here === ${JSON.stringify(address)} && !others && !inShell && navigator.onLine !== false && !localStorage.getItem('tp-token')) {
      var lang = params.get('lang');
      if (lang !== 'id' && lang !== 'en') lang = localStorage.getItem('wd-lang');
      if (lang !== 'id' && lang !== 'en') lang = /^(id|ms)(-|$)/i.test(navigator.language || '') ? 'id' : 'en';
      show = lang;
    }
  } catch (e) {
    show = 'none';
  }
  if (show !== 'none') d.lang = show;
  d.setAttribute('data-first-paint', show);
})();`;
}

// Both copies are in the page, so that either paints as soon as it is parsed; the one not chosen
// (or both) leaves the page here. A form of the copy sent anyway (a browser without `inert`) would go
// out as a plain request with its fields in the address, so sending waits for the app.
const PRUNE_SCRIPT = `(function () {
  var show = document.documentElement.getAttribute('data-first-paint');
  var copies = document.querySelectorAll('#root > [data-first-paint-copy]');
  for (var i = 0; i < copies.length; i++) if (copies[i].getAttribute('data-first-paint-copy') !== show) copies[i].remove();
  document.addEventListener('submit', function (event) {
    if (event.target instanceof Element && event.target.closest('[data-first-paint-copy]')) event.preventDefault();
  }, true);
})();`;

// The copy that is not chosen never shows, even if the browser paints before the script above runs.
const GUARD_STYLE =
  'html:not([data-first-paint="id"]) [data-first-paint-copy="id"],html:not([data-first-paint="en"]) [data-first-paint-copy="en"]{display:none}';

// A picture of the page until the app has taken it over: nothing in it takes focus, typing or clicks
// before the app handles them, and assistive technology meets the app's page only.
const wrap = (language: FirstPaintLanguage, markup: string) =>
  `<div data-first-paint-copy="${language}" class="contents" inert aria-hidden="true">${heldFields(markup)}</div>`;

/**
 * The copy's text fields are also read-only until the app has them: a browser (or a test) that does
 * not honour `inert` would take typing that the app then drops.
 */
export function heldFields(markup: string): string {
  return markup.replace(/<(input|textarea)\b([^>]*?)(\/?)>/g, (tag, name: string, attributes: string, close: string) => {
    if (/\sreadonly(?=[\s=/>]|$)/i.test(attributes) || /\sdisabled(?=[\s=/>]|$)/i.test(attributes)) return tag;
    const type = /\stype="([^"]*)"/i.exec(attributes)?.[1] ?? 'text';
    if (name === 'input' && NOT_TYPED.has(type.toLowerCase())) return tag;
    return `<${name}${attributes} readonly="" ${HELD_FIELD}=""${close}>`;
  });
}

const PRELOAD_TABLE =
  /<script>\s*\(function \(\) \{\s*try \{\s*var files = (\[[^\]]*\]), rows = (\[[\s\S]*?\]), path = location\.pathname;[\s\S]*?link\.href = ("[^"]*") \+[\s\S]*?<\/script>\s*/;

/**
 * A shell served for one address only needs that address's modules: the first-page preload table
 * (a script run before the style sheet is read) becomes the few hints it would have added.
 */
export function withStaticHints(shell: string, address: string): string {
  const table = PRELOAD_TABLE.exec(shell);
  if (!table) return shell;
  const files = JSON.parse(table[1]) as string[];
  const rows = JSON.parse(table[2]) as Array<[string, number[]]>;
  const base = JSON.parse(table[3]) as string;
  const row = rows.find(([source]) => new RegExp(source, 'i').test(address));
  const hints = (row?.[1] ?? []).map((index) => `<link rel="modulepreload" crossorigin href="${base}${files[index]}">\n    `).join('');
  return shell.replace(table[0], () => hints);
}

export { HELD_ID, PAGE_STYLES_ID };

const MODULE_HINT = /<link rel="modulepreload"[^>]*>\s*/g;
const SHEET = /<link rel="stylesheet"(?![^>]*media=)[^>]*>/;

/**
 * A painted page needs neither its modules nor the whole style sheet for its first frame, and asking
 * for them at once holds that frame up: the page's own rules are inlined in place of the sheet, and
 * the module hints and the sheet wait, inert in a template, until the entry has seen a frame.
 * `css` is the text of the sheet; without it the sheet stays as it is.
 */
export function withHeldFiles(page: string, css?: string): string {
  const held = (page.match(MODULE_HINT) ?? []).map((hint) => hint.trim());
  const sheet = SHEET.exec(page);
  let out = page.replace(MODULE_HINT, '');
  if (sheet && css !== undefined) {
    // `</style` in the sheet's text would close the element; `\/` is the same character to CSS.
    const own = pageStyles(css, page).replace(/<\/style/gi, '<\\/style');
    out = out.replace(sheet[0], () => `<style id="${PAGE_STYLES_ID}">${own}</style>`);
    held.push(sheet[0]);
  }
  if (!held.length) return out;
  const at = out.indexOf('<script type="module"');
  return `${out.slice(0, at)}<template id="${HELD_ID}">${held.join('')}</template>\n    ${out.slice(at)}`;
}

/** The page shell of `address` with its rendered copies in place, and its files held until it is painted. */
export function firstPaintShell(shell: string, address: string, rendered: Rendered, css?: string): string {
  shell = withStaticHints(shell, address);
  const root = '<div id="root"></div>';
  const module = shell.indexOf('<script type="module"');
  if (!shell.includes(root) || module < 0) throw new Error('the page shell has no root element or entry module');
  const head = `<script>\n${choiceScript(address)}\n    </script>\n    <style>${GUARD_STYLE}</style>\n    `;
  const body = `<div id="root">${wrap('id', rendered.id)}${wrap('en', rendered.en)}</div>\n    <script>\n${PRUNE_SCRIPT}\n    </script>`;
  return withHeldFiles(
    (shell.slice(0, module) + head + shell.slice(module)).replace(root, () => body),
    css,
  );
}

type Render = (address: string, language: FirstPaintLanguage) => Promise<string>;

/** Loads the app's render entry through a server-side Vite, loading only the modules it reaches. */
export async function loadRenderer(projectRoot: string, define: Record<string, string>): Promise<{ render: Render; close: () => Promise<void> }> {
  const { createServer } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const server = await createServer({
    configFile: false,
    root: projectRoot,
    logLevel: 'error',
    appType: 'custom',
    mode: 'production',
    define,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': path.join(projectRoot, 'src') } },
    plugins: [
      react(),
      // Style sheets are the client build's; the markup only needs their class names.
      { name: 'first-paint-no-styles', enforce: 'pre', load: (id) => (/\.css(\?|$)/.test(id) ? 'export default ""' : null) },
    ],
  });
  try {
    const entry = (await server.ssrLoadModule('/src/shell/firstPaint.tsx')) as { renderFirstPaint: Render };
    return { render: entry.renderFirstPaint, close: () => server.close() };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** Writes the pre-rendered page shells next to the built `index.html`, before the service worker lists them. */
export function firstPaintPages(projectRoot: string, define: Record<string, string>): Plugin {
  return {
    name: 'first-paint-pages',
    apply: 'build',
    async writeBundle(options) {
      const outDir = options.dir ?? path.join(projectRoot, 'dist');
      const shell = await readFile(path.join(outDir, 'index.html'), 'utf8');
      const sheet = /href="([^"]+)"/.exec(SHEET.exec(shell)?.[0] ?? '')?.[1];
      const css = sheet ? await readFile(path.join(outDir, sheet.replace(/^\/+/, '')), 'utf8') : undefined;
      // Every address without a shell of its own is answered with this one, which keeps the table of
      // first-page modules; `index.html` becomes the shell of `/` alone.
      await writeFile(path.join(outDir, APP_SHELL_FILE), shell);
      const renderer = await loadRenderer(projectRoot, define);
      try {
        // One at a time: the language is the renderer's global state. A page that cannot be rendered
        // here keeps the common shell (the app renders it as before), and the build says so.
        for (const [address, file] of FIRST_PAINT_PAGES) {
          try {
            const rendered: Rendered = { id: await renderer.render(address, 'id'), en: await renderer.render(address, 'en') };
            await writeFile(path.join(outDir, file), firstPaintShell(shell, address, rendered, css));
          } catch (error) {
            this.warn(`${address} is not pre-rendered: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      } finally {
        await renderer.close();
      }
    },
  };
}
