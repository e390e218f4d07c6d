/*
 * Exercises the build steps on small hand-made inputs: route table source goes through
 * `readAddresses` and `readPageTable`, the resulting shape feeds `firstPageTable` together with a
 * fake bundle, and `preloadScript` turns such entries into browser code. The plugins' hooks are
 * called directly, with no Vite build running. Two tests read real files instead, the app's route
 * table and the installed router package, because the parsing there is done with regular
 * expressions that a change of formatting could silently defeat. Those paths are relative, so the
 * tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appFiles,
  firstPageTable,
  pageShellAddresses,
  patternSource,
  preloadScript,
  publicOrigin,
  readAddresses,
  readPageTable,
  shakeableRouter,
} from './build-plugins';

describe('page table of the build', () => {
  it('reads every row and frame of the route table, addresses named in the address list included', () => {
    const source = readFileSync('src/shell/routes/table.tsx', 'utf8');
    const table = readPageTable(source, readAddresses(readFileSync('src/shell/paths/addresses.ts', 'utf8')));
    // A row on one line or spread over several.
    const rows = source.match(/^\s*\{\s*(path: '|\.\.\.at\()/gm) ?? [];
    // `readPageTable` silently skips a row whose address, module or frame it can't read, so its
    // result is compared with a count made by a simpler pattern. The minimum matters too: if
    // neither pattern matched anything, 0 would equal 0 and the test would pass.
    expect(rows.length).toBeGreaterThan(10);
    expect(table.rows.length).toBe(rows.length);
    expect(table.rows).toContainEqual({ path: '/login', module: '@/pages/learn/auth/Auth', frame: 'none', permission: false });
    expect(table.rows).toContainEqual({
      path: '/learn/:enrollmentId/lab/:contentId',
      module: '@/pages/practice/lab/LabWorkspace',
      frame: 'fullscreen',
      permission: false,
    });
    // A guarded page's permission comes with its address.
    expect(table.rows.find((row) => row.module === '@/pages/author/labs/Labs')).toMatchObject({ permission: true });
    expect(table.frames).toMatchObject({ public: '@/shell/layouts/PublicLayout', app: '@/shell/layouts/AppLayout' });
  });

  // An optional parameter takes its slash with it: `/learn/:enrollmentId/:lessonId?` becomes
  // `^/learn/[^/]+(?:/[^/]+)?/?$`. It accepts two or three segments, and `/learn/1/lab/9` has
  // four. The final `$` is what keeps `/catalog` from matching `/catalogue`.
  it.each([
    ['/catalog', '/catalog', true],
    ['/catalog', '/catalog/', true],
    ['/catalog', '/catalogue', false],
    ['/learn/:enrollmentId/:lessonId?', '/learn/1', true],
    ['/learn/:enrollmentId/:lessonId?', '/learn/1/2', true],
    ['/learn/:enrollmentId/:lessonId?', '/learn/1/lab/9', false],
    ['/', '/', true],
    ['/', '/x', false],
  ])('%s matches %s: %s', (pattern, address, matches) => {
    expect(new RegExp(patternSource(pattern), 'i').test(address)).toBe(matches);
  });

  it('lists a page with its frame, leaves out what the entry brings and a guarded page’s own module', () => {
    // A null `facadeModuleId` stands for a shared chunk: no route can name it, so it is reached
    // solely through the `imports` of another chunk.
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
      imports,
      isEntry,
    });
    const bundle = {
      entry: chunk('assets/index.js', '/app/src/main.tsx', ['assets/react.js'], true),
      react: chunk('assets/react.js', null),
      lab: chunk('assets/Lab.js', '/app/src/pages/lab/Lab.tsx', ['assets/react.js', 'assets/editor.js']),
      editor: chunk('assets/editor.js', null),
      layout: chunk('assets/AppLayout.js', '/app/src/shell/AppLayout.tsx', ['assets/react.js']),
      admin: chunk('assets/Admin.js', '/app/src/pages/Admin.tsx'),
    };
    // The rows are given in the opposite order to the expected result. `/learn/:id/lab/:lab` ranks
    // 10 + 3 + 10 + 3 = 26 and `/app/admin` 10 + 10 = 20, so the lab row moves first. The start-up
    // script stops at its first match, which makes this order matter.
    const table = {
      rows: [
        { path: '/app/admin', module: '@/pages/Admin', frame: 'app', permission: true },
        { path: '/learn/:id/lab/:lab', module: '@/pages/lab/Lab', frame: 'fullscreen', permission: false },
      ],
      frames: { app: '@/shell/AppLayout' },
    };
    const entries = firstPageTable(table, bundle, (id) => id.replace('@/', '/app/src/'));
    // `fullscreen` has no entry in `frames`, so it adds no files. `assets/react.js` is missing
    // from both rows because the entry imports it already.
    expect(entries).toEqual([
      [patternSource('/learn/:id/lab/:lab'), ['assets/Lab.js', 'assets/editor.js']],
      [patternSource('/app/admin'), ['assets/AppLayout.js']],
    ]);
  });

  it('counts the app that the entry starts as part of the entry', () => {
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
      imports,
      dynamicImports,
      isEntry,
    });
    const bundle = {
      entry: chunk('assets/index.js', '/app/src/main.tsx', [], ['assets/start.js'], true),
      start: chunk('assets/start.js', '/app/src/start.tsx', ['assets/react.js'], ['assets/Catalog.js']),
      react: chunk('assets/react.js', null),
      catalog: chunk('assets/Catalog.js', '/app/src/pages/Catalog.tsx', ['assets/react.js', 'assets/list.js']),
      list: chunk('assets/list.js', null),
    };
    // On-demand imports are followed one step from the entry and no further: `start.js` counts,
    // `Catalog.js`, which `start.js` imports on demand, does not. If it did, the catalog row below
    // would have no files left and would be dropped.
    expect(appFiles(bundle)).toEqual(['assets/index.js', 'assets/start.js', 'assets/react.js']);
    const table = { rows: [{ path: '/catalog', module: '@/pages/Catalog', frame: 'none', permission: false }], frames: {} };
    expect(firstPageTable(table, bundle, (id) => id.replace('@/', '/app/src/'))).toEqual([
      [patternSource('/catalog'), ['assets/Catalog.js', 'assets/list.js']],
    ]);
  });

  it('the start-up script adds the preload hints of the matching address only', () => {
    document.head.innerHTML = '';
    window.history.replaceState(null, '', '/learn/1/lab/9');
    // The script reads `location.pathname` as soon as it runs, so the address has to be set
    // before. It also swallows its own errors; a failure would show up here as a missing link.
    new Function(
      preloadScript(
        [
          [patternSource('/learn/:id/lab/:lab'), ['assets/Lab.js']],
          [patternSource('/catalog'), ['assets/Catalog.js']],
        ],
        '/',
      ),
    )();
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
    expect(links).toEqual(['/assets/Lab.js']);
    // Later tests in this file share the same window, so the address goes back to the root.
    window.history.replaceState(null, '', '/');
  });
});

describe('public origin', () => {
  // `javascript:alert(1)` parses as a URL and is refused by its protocol, while `not an address`
  // makes the URL constructor throw; both end as an empty origin.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://wendozediviv.id/', 'https://wendozediviv.id'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('%s gives %s', (value, origin) => {
    expect(publicOrigin(value)).toBe(origin);
  });
});

describe('page shell addresses', () => {
  const shell = '<meta property="og:image" content="%VITE_PUBLIC_ORIGIN%/og-image.png" />';
  const transform = (origin: string) => {
    const hook = pageShellAddresses(origin).transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(shell);
  };

  it.each([
    ['https://wendozediviv.id', '<meta property="og:image" content="https://wendozediviv.id/og-image.png" />'],
    // Without the setting the start-up script completes the address with the page's own origin.
    ['', '<meta property="og:image" content="/og-image.png" />'],
  ])('with the origin "%s" writes %s', (origin, html) => {
    expect(transform(origin)).toBe(html);
  });

  it('stops the build when any placeholder is left in a page', () => {
    const generate = pageShellAddresses('').generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const bundle = (source: string) => ({ 'index.html': { type: 'asset', fileName: 'index.html', source } });
    expect(() => generate.call(context, {}, bundle('<meta content="%VITE_API_ORIGIN%/x">'))).toThrow(
      'index.html still holds the placeholder %VITE_API_ORIGIN%',
    );
    // A placeholder needs a capital letter right after the first `%` and a closing `%`, so an
    // ordinary percentage passes.
    expect(() => generate.call(context, {}, bundle('<p>100% done</p>'))).not.toThrow();
  });
});

describe('the router package, made shakeable', () => {
  it.each([
    ['a name for the developer tools', 'var Link = x;\nLink.displayName = "Link";\nuse(Link);\n', 'var Link = x;\nuse(Link);\n'],
    [
      'a name inside a function',
      'function f() {\n    let C = g();\n    C.displayName = "fetcher.Form";\n    return C;\n}\n',
      'function f() {\n    let C = g();\n    return C;\n}\n',
    ],
    ['a wrapper call', 'var Link = React10.forwardRef(function L() {});\n', 'var Link = /* @__PURE__ */ React10.forwardRef(function L() {});\n'],
    ['a context', 'var LocationContext = React.createContext(\n  null\n);\n', 'var LocationContext = /* @__PURE__ */ React.createContext(\n  null\n);\n'],
    ['the warnings flag', 'var ENABLE_DEV_WARNINGS = true;\n', 'var ENABLE_DEV_WARNINGS = false;\n'],
  ])('%s', (_what, code, expected) => {
    expect(shakeableRouter(code)).toBe(expected);
  });

  // In the first case the line before the name ends in `)`, not `;` or `}`. Removing the name
  // there would make `use(Link);` the body of the `if`.
  it.each([
    ['a name that is the body of an if', 'if (dev)\n  Link.displayName = "Link";\nuse(Link);\n'],
    ['a name that is not a plain text', 'var a = 1;\nC.displayName = name;\n'],
    ['a call kept for its result elsewhere', 'use(React.forwardRef(f));\n'],
  ])('leaves %s as it is', (_what, code) => {
    expect(shakeableRouter(code)).toBe(code);
  });

  it('still finds in the installed package the shapes it relies on', () => {
    const dir = 'node_modules/react-router/dist/development';
    // The chunk is found by its content, since the rest of its file name is left open by the
    // pattern.
    const [chunk] = readdirSync(dir).filter((name) => /^chunk-.*\.mjs$/.test(name) && readFileSync(`${dir}/${name}`, 'utf8').includes('var Form = '));
    const code = readFileSync(`${dir}/${chunk}`, 'utf8');
    const out = shakeableRouter(code);
    expect(out).toContain('var ENABLE_DEV_WARNINGS = false;');
    expect(out).toMatch(/var Form = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/);
    expect(out).not.toMatch(/^[\w$]+\.displayName = "/m);
  });
});
