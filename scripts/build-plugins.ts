// Build steps of the page shell: where the manifest link sits, absolute addresses without a
// placeholder, the version file, and the address-to-module table that lets the page shell fetch
// the first page's module (and its frame's) together with the entry.
import path from 'node:path';
import type { Plugin } from 'vite';

// The page shell lists the manifest link after the entry module, its preloads and style sheets.
export function manifestLast(): Plugin {
  const link = '<link rel="manifest" href="/manifest.webmanifest" />';
  return {
    name: 'manifest-last',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(link, '').replace('</head>', `  ${link}\n  </head>`),
    },
  };
}

/** The site's public origin from its setting, without a trailing "/"; empty when unset or not an http(s) origin. */
export function publicOrigin(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * `%VITE_PUBLIC_ORIGIN%` in the page shell becomes the public origin, or nothing (a root-relative
 * address that the start-up script completes with the page's own origin). No `%NAME%` placeholder
 * may reach the built page.
 */
export function pageShellAddresses(origin: string): Plugin {
  return {
    name: 'page-shell-addresses',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll('%VITE_PUBLIC_ORIGIN%', origin),
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const left = /%[A-Z][A-Z0-9_]*%/.exec(String(file.source));
        if (left) this.error(`${file.fileName} still holds the placeholder ${left[0]}`);
      }
    },
  };
}

/** Writes `/version.json` with the build's identifier, for running copies to notice a newer build. */
export function versionFile(version: string, build: string): Plugin {
  return {
    name: 'version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version, build }) });
    },
  };
}

export type PageEntry = { path: string; module: string; frame: string; permission: boolean };
export type PageTable = { rows: PageEntry[]; frames: Record<string, string> };

const stripComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

type AddressEntry = { pattern: string; permission: boolean };

/** The entries of `ADDRESSES` in the source of src/shell/paths/addresses.ts: pattern, and whether a permission guards it. */
export function readAddresses(source: string): Record<string, AddressEntry> {
  const code = stripComments(source);
  const body = /export const ADDRESSES[^=]*=\s*\{([\s\S]*?)\n\}/.exec(code)?.[1] ?? '';
  const entries: Record<string, AddressEntry> = {};
  for (const [, name, object] of body.matchAll(/(\w+):\s*\{([^{}]*)\}/g)) {
    const pattern = /pattern:\s*'([^']+)'/.exec(object)?.[1];
    if (pattern) entries[name] = { pattern, permission: /permission:/.test(object) };
  }
  return entries;
}

/**
 * The rows and frames of the route table's source (`PAGES` and `FRAMES` of src/shell/routes/table.tsx).
 * A row names its address as `path: '...'` (with `permission: ...`) or spreads `at(ADDRESSES.<name>)`,
 * looked up in `addresses` (see `readAddresses`).
 */
export function readPageTable(source: string, addresses: Record<string, AddressEntry> = {}): PageTable {
  const code = stripComments(source);
  const pages = /export const PAGES[^=]*=\s*\[([\s\S]*?)\n\];/.exec(code)?.[1] ?? '';
  const rows: PageEntry[] = [];
  for (const [object] of pages.matchAll(/\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\}/g)) {
    const named = addresses[/\bat\(\s*ADDRESSES\.(\w+)\s*\)/.exec(object)?.[1] ?? ''];
    const route = /path:\s*'([^']+)'/.exec(object)?.[1] ?? named?.pattern;
    const module = /import\(\s*'([^']+)'\s*\)/.exec(object)?.[1];
    const frame = /frame:\s*'([^']+)'/.exec(object)?.[1];
    const permission = /permission:/.test(object) || (named?.permission ?? false);
    if (route && module && frame) rows.push({ path: route, module, frame, permission });
  }
  const framesText = /export const FRAMES[^=]*=\s*\{([\s\S]*?)\n\};/.exec(code)?.[1] ?? '';
  const frames: Record<string, string> = {};
  for (const match of framesText.matchAll(/(\w+):\s*lazyPage\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)) frames[match[1]] = match[2];
  return { rows, frames };
}

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An address pattern (`/learn/:id/:lessonId?`, `*`) as a regular expression over a pathname. */
export function patternSource(route: string): string {
  const segments = route.split('/').filter(Boolean);
  const body = segments
    .map((segment) => {
      if (segment === '*') return '(?:/.*)?';
      if (segment.startsWith(':')) return segment.endsWith('?') ? '(?:/[^/]+)?' : '/[^/]+';
      return `/${escapeRegex(segment)}`;
    })
    .join('');
  return `^${body}/?$`;
}

// The router's ranking in short: more segments first, a fixed segment over a parameter.
function rank(route: string): number {
  return route
    .split('/')
    .filter(Boolean)
    .reduce((score, segment) => score + (segment === '*' ? -2 : segment.startsWith(':') ? (segment.endsWith('?') ? 1 : 3) : 10), 0);
}

type OutputChunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports?: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
};
type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>;

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/** Adds a chunk's file and, through its static imports, every file it needs into `into`. */
function addWithImports(chunk: OutputChunk | undefined, byFile: Map<string, OutputChunk>, into: Set<string>) {
  if (!chunk || into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const name of chunk.imports) addWithImports(byFile.get(name), byFile, into);
}

/**
 * The entry chunks and the app they start (the modules the entry imports on demand, with everything
 * those import): all of it is asked for by the page shell itself.
 */
export function appFiles(bundle: Bundle): string[] {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  for (const chunk of chunks) {
    if (!chunk.isEntry) continue;
    addWithImports(chunk, byFile, files);
    for (const name of chunk.dynamicImports ?? []) addWithImports(byFile.get(name), byFile, files);
  }
  return [...files];
}

/** Which modules the page of an address needs, as files under the site root, most specific pattern first. */
export function firstPageTable(table: PageTable, bundle: Bundle, resolveModule: (id: string) => string): Array<[string, string[]]> {
  const chunks = chunksOf(bundle);
  const byModule = new Map<string, OutputChunk>();
  for (const chunk of chunks) if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId.replace(/\.[cm]?[jt]sx?$/, ''), chunk);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

  // What the entry already brings (its own preload hints and the app's, see `appFiles`, cover it).
  const withEntry = new Set(appFiles(bundle));

  const filesOf = (id: string | undefined): string[] => {
    if (!id) return [];
    const files = new Set<string>();
    addWithImports(byModule.get(resolveModule(id).replace(/\.[cm]?[jt]sx?$/, '')), byFile, files);
    return [...files].filter((file) => !withEntry.has(file));
  };

  const frameOf = (frame: string) => (frame.startsWith('game:') ? table.frames.game : table.frames[frame]);
  return [...table.rows]
    .sort((a, b) => rank(b.path) - rank(a.path))
    .map((row): [string, string[]] => {
      // A page behind a permission is fetched only once the user may see it: only its frame comes early.
      const files = [...filesOf(frameOf(row.frame)), ...(row.permission ? [] : filesOf(row.module))];
      return [patternSource(row.path), [...new Set(files)]];
    })
    .filter(([, files]) => files.length > 0);
}

// The fixed first segment of an address pattern's expression (`^/learn/...` → "learn"), if it has one.
const firstSegment = (source: string) => /^\^\/([\w-]+)(?=\/|$)/.exec(source)?.[1]?.toLowerCase() ?? '';

/** The files of the first row of `entries` whose pattern matches `pathname` (what the script below asks for). */
export function filesForAddress(entries: Array<[string, string[]]>, pathname: string): string[] {
  return entries.find(([source]) => new RegExp(source, 'i').test(pathname))?.[1] ?? [];
}

/**
 * The start-up script that asks for the first page's modules while the entry loads. It runs before
 * the style sheet is read, so it stays cheap: a row whose pattern starts with a fixed segment is
 * tried only for an address that starts with it.
 */
export function preloadScript(entries: Array<[string, string[]]>, base: string): string {
  const files = [...new Set(entries.flatMap(([, list]) => list))];
  const rows = entries.map(([source, list]) => [source, list.map((file) => files.indexOf(file)), firstSegment(source)]);
  return [
    '(function () {',
    '  try {',
    `    var files = ${JSON.stringify(files)}, rows = ${JSON.stringify(rows)}, path = location.pathname;`,
    "    var first = (path.split('/')[1] || '').toLowerCase();",
    '    for (var i = 0; i < rows.length; i++) {',
    '      if (rows[i][2] && rows[i][2] !== first) continue;',
    "      if (!new RegExp(rows[i][0], 'i').test(path)) continue;",
    '      for (var j = 0; j < rows[i][1].length; j++) {',
    "        var link = document.createElement('link');",
    "        link.rel = 'modulepreload';",
    "        link.crossOrigin = '';",
    `        link.href = ${JSON.stringify(base)} + files[rows[i][1][j]];`,
    '        document.head.appendChild(link);',
    '      }',
    '      break;',
    '    }',
    '  } catch (e) {',
    '    /* the entry loads the page itself */',
    '  }',
    '})();',
  ].join('\n');
}

/** Puts the first-page preload script in the built page shell, after the entry module and its hints. */
export function firstPagePreload(tableFile: string, resolveModule: (id: string) => string, addressesFile?: string): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        const { readFile } = await import('node:fs/promises');
        const addresses = addressesFile ? readAddresses(await readFile(addressesFile, 'utf8')) : {};
        const table = readPageTable(await readFile(tableFile, 'utf8'), addresses);
        const bundle = context.bundle as unknown as Bundle;
        const entries = firstPageTable(table, bundle, resolveModule);
        // The app the entry starts is fetched with it, not once the entry has run.
        const hinted = new Set([...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)].map((match) => match[1]));
        const appHints = appFiles(bundle)
          .map((file) => base + file)
          .filter((href) => !hinted.has(href))
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`);
        const entryTag = /<script type="module"[^>]*><\/script>/.exec(html);
        if (entryTag && appHints.length) html = html.replace(entryTag[0], () => `${entryTag[0]}\n    ${appHints.join('\n    ')}`);
        // After the entry's own tag and hints, so that the entry is asked for first, and before the style
        // sheet: an inline script after a style sheet holds the parser until the sheet has arrived.
        const script = `<script>\n${preloadScript(entries, base)}\n    </script>\n    `;
        const sheet = /<link rel="stylesheet"(?![^>]*media=)[^>]*>/.exec(html);
        return sheet ? html.replace(sheet[0], () => `${script}${sheet[0]}`) : html.replace('</head>', `  ${script}</head>`);
      },
    },
  };
}

/** `@/x` → `<src>/x`, the alias of the app's own modules. */
export const aliasResolver = (srcDir: string) => (id: string) => (id.startsWith('@/') ? path.join(srcDir, id.slice(2)) : id);

type EditorBundleFile =
  | { type: 'chunk'; fileName: string; moduleIds: string[]; viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }
  | { type: 'asset'; fileName: string; originalFileNames?: string[] };

/**
 * The desktop editor's own big files, found in the bundle: the chunks that hold the editor
 * package's modules with their style sheets, its language workers (`.worker-` in the name) and its
 * icon font. The service worker leaves them out of its precache and caches the first groups when used.
 */
export function editorFiles(packageDir = '/node_modules/monaco-editor/') {
  const scripts = new Set<string>();
  const fonts = new Set<string>();
  const isWorker = (file: string) => file.includes('.worker-');
  const plugin: Plugin = {
    name: 'editor-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      scripts.clear();
      fonts.clear();
      for (const file of Object.values(bundle) as unknown as EditorBundleFile[]) {
        if (file.type === 'chunk' && file.moduleIds.some((id) => id.includes(packageDir))) {
          scripts.add(file.fileName);
          for (const css of file.viteMetadata?.importedCss ?? []) scripts.add(css);
        } else if (file.type === 'asset' && /\.(ttf|woff2?)$/.test(file.fileName)) {
          const from = file.originalFileNames ?? [];
          if (from.some((name) => name.includes(packageDir.slice(1))) || /codicon/.test(file.fileName)) fonts.add(file.fileName);
        }
      }
    },
  };
  const cachedAtRunTime = (file: string) => scripts.has(file) || isWorker(file);
  /** Precache entries without the editor's files. */
  const withoutEditor = async <T extends { url: string }>(entries: T[]) => ({
    manifest: entries.filter((entry) => !cachedAtRunTime(entry.url) && !fonts.has(entry.url)),
    warnings: [] as string[],
  });
  /**
   * The service worker's matcher for the "editor" cache. Its source is written into the worker after
   * the bundle is known, so it carries the list of this build's editor files.
   */
  const matcher = Object.assign(() => false, {
    toString: () =>
      `({ request, url }) => request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith('/assets/') && (url.pathname.includes('.worker-') || ${JSON.stringify(
        [...scripts].map((file) => `/${file}`),
      )}.includes(url.pathname))`,
  });
  return { plugin, withoutEditor, matcher, scripts, fonts };
}

/**
 * The router package marks its components' wrappers (`forwardRef`, `memo`, `createContext`) as
 * calls that may have effects and names each for the developer tools, so the bundler keeps every
 * one, used or not (its forms, scroll restoration, framework scripts). The calls are pure and the
 * names are for the developer tools only: marked pure and without the names, the unused ones go.
 * Its development warnings are left out as in its production copy.
 */
export function shakeableRouter(code: string): string {
  return (
    code
      // Only a name given in a statement of its own, after a finished one (never the body of an `if`).
      .replace(/(?<=[;}][ \t]*\r?\n)[ \t]*[\w$]+\.displayName = "[^"\n]*";[ \t]*\r?\n/g, '')
      .replace(/= (React\d*)\.(forwardRef|memo|createContext)\(/g, '= /* @__PURE__ */ $1.$2(')
      // The package's only export map points at its development copy, whose one difference is this flag.
      .replace(/^var ENABLE_DEV_WARNINGS = true;$/m, 'var ENABLE_DEV_WARNINGS = false;')
  );
}

/** `shakeableRouter` over the router package's files, in the build. */
export function treeShakeRouter(packageDir = '/node_modules/react-router/dist/'): Plugin {
  return {
    name: 'tree-shake-router',
    apply: 'build',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes(packageDir)) return null;
      const out = shakeableRouter(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
