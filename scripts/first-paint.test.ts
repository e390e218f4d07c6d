/*
 * Checks the page shells built ahead of time by running their inline scripts against a test DOM.
 * One shell is built once at module level, and its choice and prune scripts are cut out of the
 * markup so that `visit` can run them under a chosen address, storage and browser. Further tests
 * compare the static module hints with the preload table they replace, then import the real entry
 * to see the held files released. The last group checks which fields are made read-only. The tests
 * share one document, address and storage, so what one leaves behind can change the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_USER_AGENT_TOKEN } from '@/core/bridge';
import { patternSource, preloadScript } from './build-plugins';
import { DESKTOP_SHELL_MARK, HELD_ID, PAGE_STYLES_ID, firstPaintShell, heldFields, withStaticHints } from './first-paint';

/**
 * `firstPaintShell` throws without exactly this empty root element and a module script. With no
 * preload table and no style sheet here, nothing is turned into hints or held back.
 */
const SHELL = `<!doctype html><html lang="id"><head><script>/* start-up */</script><script type="module" src="/assets/index.js"></script></head><body><div id="root"></div></body></html>`;
const built = firstPaintShell(SHELL, '/login', {
  id: '<form><h1>Masuk</h1><input type="email"/></form>',
  en: '<form><h1>Sign in</h1><textarea></textarea></form>',
});
/**
 * Matches only tags without attributes, so the entry module is left out and the start-up, choice
 * and prune scripts remain.
 */
const scripts = [...built.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
/**
 * Told apart by their text: the choice script sets the attribute, while the prune script only
 * reads it.
 */
const choose = scripts.find((script) => script.includes("setAttribute('data-first-paint'"))!;
const prune = scripts.find((script) => script.includes('copies'))!;

type Visit = {
  address: string;
  stored?: Record<string, string>;
  browser?: string;
  storageThrows?: boolean;
  agent?: string;
  phoneShell?: boolean;
  offline?: boolean;
};

/** Runs the shell's two start-up scripts on its body for one visit; the copies left in the root. */
function visit({ address, stored = {}, browser = 'en-US', storageThrows = false, agent, phoneShell = false, offline = false }: Visit): string[] {
  // Changes the address without loading a page; the choice script reads its path and query from
  // `location`.
  window.history.replaceState(null, '', address);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // The error lands in the choice script's own `catch`, which shows `none`, so both copies are
  // then removed.
  if (storageThrows)
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
  if (agent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  // The script tests only that `Capacitor` exists; it does not call the method.
  if (phoneShell) (window as { Capacitor?: object }).Capacitor = { isNativePlatform: () => true };
  // Scripts inserted through `innerHTML` do not run, so both are run by hand below. The choice
  // must come first, because pruning compares each copy with the attribute it sets.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(built)![1];
  new Function(choose)();
  new Function(prune)();
  return [...document.querySelectorAll('#root > [data-first-paint-copy]')].map((copy) => copy.getAttribute('data-first-paint-copy')!);
}

// Undoes what `visit` leaves in the page: a token kept in storage, for example, would make every
// later visit show no copy.
afterEach(() => {
  localStorage.clear();
  delete (window as { Capacitor?: object }).Capacitor;
  document.documentElement.removeAttribute('data-first-paint');
  window.history.replaceState(null, '', '/');
});

describe('page shell painted at build time', () => {
  it('carries both copies in the root and its start-up scripts before the entry module', () => {
    expect(built).toContain('<div id="root"><div data-first-paint-copy="id" class="contents" inert aria-hidden="true"><form><h1>Masuk</h1>');
    expect(built).toContain('<div data-first-paint-copy="en" class="contents" inert aria-hidden="true"><form><h1>Sign in</h1>');
    expect(built.indexOf(choose)).toBeLessThan(built.indexOf('type="module"'));
    expect(built.indexOf('<style>')).toBeLessThan(built.indexOf('<body>'));
  });

  // Each row gives a name, a visit and the copies expected to stay. The browser is `en-US` unless
  // stated, so the Indonesian stored choice has to win over it. `/login/` loses its trailing slash
  // and matches, while `/login/help` does not.
  it.each<[string, Visit, string[]]>([
    ['the stored choice, English', { address: '/login', stored: { 'wd-lang': 'en' } }, ['en']],
    ['the stored choice, Indonesian', { address: '/login', stored: { 'wd-lang': 'id' }, browser: 'en-US' }, ['id']],
    ['an Indonesian browser', { address: '/login', browser: 'id-ID' }, ['id']],
    ['a Malay browser', { address: '/login', browser: 'ms' }, ['id']],
    ['an English browser', { address: '/login', browser: 'en-GB' }, ['en']],
    ['the address language over the stored one', { address: '/login?lang=en', stored: { 'wd-lang': 'id' } }, ['en']],
    ['a trailing slash', { address: '/login/', stored: { 'wd-lang': 'id' } }, ['id']],
    ['a stored sign-in token', { address: '/login', stored: { 'tp-token': 't', 'wd-lang': 'id' } }, []],
    ['another address', { address: '/login/help', stored: { 'wd-lang': 'id' } }, []],
    ['any other address parameter', { address: '/login?next=/app', stored: { 'wd-lang': 'id' } }, []],
    ['storage that throws', { address: '/login', storageThrows: true }, []],
    ['a browser that is offline', { address: '/login', stored: { 'wd-lang': 'id' }, offline: true }, []],
    ['the phone shell', { address: '/login', stored: { 'wd-lang': 'id' }, phoneShell: true }, []],
    ['the desktop shell', { address: '/login', stored: { 'wd-lang': 'id' }, agent: `Mozilla/5.0 ${DESKTOP_SHELL_MARK}/1.0` }, []],
  ])('%s', (_case, setup, kept) => {
    expect(visit(setup)).toEqual(kept);
    // The script sets `lang` only when it shows a copy, so there is nothing to compare when none
    // is kept.
    if (kept.length) expect(document.documentElement.lang).toBe(kept[0]);
  });

  it('knows the desktop shell by the mark the app knows it by', () => {
    // The mark is written out in two modules; this fails if only one of them is changed.
    expect(DESKTOP_SHELL_MARK).toBe(DESKTOP_USER_AGENT_TOKEN);
  });

  it('keeps a form of the copy from being sent before the app runs', () => {
    visit({ address: '/login', stored: { 'wd-lang': 'en' } });
    // Must be cancelable, or `preventDefault` would have no effect and the check below could not
    // pass.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('a shell served for one address', () => {
  // The first row whose pattern matches is used, so `/login` has to pass over the `/login/help`
  // row ahead of it.
  const table = preloadScript(
    [
      [patternSource('/login/help'), ['assets/Help.js']],
      [patternSource('/login'), ['assets/Auth.js', 'assets/forms.js']],
      [patternSource('/catalog'), ['assets/Catalog.js']],
    ],
    '/',
  );
  const shell = `<head><script type="module" src="/assets/index.js"></script>\n    <script>\n${table}\n    </script>\n    <link rel="stylesheet" href="/assets/index.css"></head>`;

  it('names that address’s modules as plain hints, with no table left to run before the style sheet', () => {
    const hinted = withStaticHints(shell, '/login');
    expect([...hinted.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((match) => match[1])).toEqual([
      '/assets/Auth.js',
      '/assets/forms.js',
    ]);
    // The entry script carries attributes, so a bare `<script>` could only be the table.
    expect(hinted).not.toContain('<script>');
    expect(hinted.indexOf('Auth.js')).toBeLessThan(hinted.indexOf('stylesheet'));
  });

  it('asks for the same files as the table does at that address', () => {
    window.history.replaceState(null, '', '/catalog');
    // Runs the table for real, so its links land in the head and can be compared with the hints
    // written as text.
    new Function(table)();
    const byScript = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
    // Links left here would still be in the document's head for later tests.
    document.head.innerHTML = '';
    const byHints = [...withStaticHints(shell, '/catalog').matchAll(/href="(\/assets\/Catalog[^"]*)"/g)].map((match) => match[1]);
    expect(byHints).toEqual(byScript);
  });

  it('holds the module hints and the whole sheet back until the entry runs, the page’s own rules inlined meanwhile', async () => {
    // A string pattern replaces only the first match, which is the entry's closing tag, so this
    // hint stands before the table.
    const withApp = `<html>${shell.replace('</script>\n', '</script>\n    <link rel="modulepreload" crossorigin href="/assets/start.js">\n')}<body><div id="root"></div></body></html>`;
    // No markup uses `.unused`, so its plain rule and its media block should both be dropped from
    // the inlined rules.
    const css = '.used{color:red}.unused{color:blue}@media (width>=40rem){.unused{color:green}}';
    const painted = firstPaintShell(withApp, '/login', { id: '<p class="used">Masuk</p>', en: '<p class="used">Sign in</p>' }, css);
    const head = new DOMParser().parseFromString(painted, 'text/html').head;
    // Selectors do not reach into a template's content, so the held links are not counted.
    expect(head.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]')).toHaveLength(0);
    expect(head.innerHTML).not.toContain('var files');
    expect(head.querySelector(`#${PAGE_STYLES_ID}`)?.textContent).toBe('.used{color:red}');

    document.head.innerHTML = head.innerHTML;
    const started = vi.fn();
    // `doMock` is not hoisted, so both fakes must be registered before the entry is imported.
    vi.doMock('@/start', () => ({ startApp: started }));
    vi.doMock('@/index.css', () => ({}));
    await import('@/main');
    const links = [...document.head.querySelectorAll('link')];
    // The order is that of the held list: the shell's own hint, the address's modules, then the
    // sheet.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/assets/start.js', '/assets/Auth.js', '/assets/forms.js', '/assets/index.css']);
    expect(document.getElementById(HELD_ID)).toBeNull();
    // The app waits for the whole sheet, and the page's own rules go once it is in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).not.toHaveBeenCalled();
    // The sheet's `load` event is sent by hand, and the app must start only after it.
    links[3].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(started).toHaveBeenCalled());
    expect(document.getElementById(PAGE_STYLES_ID)).toBeNull();
    document.head.innerHTML = '';
  });
});

describe('the fields of a copy', () => {
  // The marker goes only on fields the build itself locks, so a field already read-only or
  // disabled stays unmarked. A missing type counts as text, and a closing slash stays last.
  it.each([
    ['a text field', '<input type="email" name="e"/>', '<input type="email" name="e" readonly="" data-held-readonly=""/>'],
    ['a field with no type', '<input name="q">', '<input name="q" readonly="" data-held-readonly="">'],
    ['a text area', '<textarea rows="3"></textarea>', '<textarea rows="3" readonly="" data-held-readonly=""></textarea>'],
    ['a field the app makes read-only', '<input type="text" readonly=""/>', '<input type="text" readonly=""/>'],
    ['a disabled field', '<input type="text" disabled=""/>', '<input type="text" disabled=""/>'],
    ['a check box', '<input type="checkbox"/>', '<input type="checkbox"/>'],
  ])('%s', (_case, markup, held) => {
    expect(heldFields(markup)).toBe(held);
  });
});
