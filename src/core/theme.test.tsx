/*
 * Checks the theme at two moments: in the inline script of index.html, which runs before the app,
 * and in the React provider that takes over from it. Both read the stored choice and the
 * dark-preference query and leave their result as the dark class on the document element. That
 * element is shared by the cases, so its class and language are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { act, render, renderHook, screen } from '@testing-library/react';
import { fakeMediaQueries } from '@/test/media';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ThemeProvider, useTheme, type ThemeChoice } from './theme';

/** A dark-preference query whose answer the test switches, as the operating system would. */
function fakeSystem(dark: boolean) {
  // The predicate closes over the parameter dark, so assigning to it in set changes what later
  // readings of the query answer.
  const media = fakeMediaQueries((query) => query === '(prefers-color-scheme: dark)' && dark);
  return {
    set(next: boolean) {
      // The answer changes before the listeners are told, because useSyncExternalStore reads the
      // query again when notified. In the other order it would find the old value and skip the
      // render.
      dark = next;
      media.changed();
    },
    listening: media.listening,
  };
}

const root = document.documentElement;
const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

// The page shell starts light and in Indonesian.
beforeEach(() => {
  root.className = '';
  root.lang = 'id';
});

describe('ThemeProvider', () => {
  // Only light and dark count as stored choices. Null, an empty text and the unknown sepia all
  // become system, which then resolves by the preference: sepia on a dark system gives system and
  // dark.
  it.each<[string | null, boolean, ThemeChoice, 'light' | 'dark']>([
    [null, true, 'system', 'dark'],
    ['', false, 'system', 'light'],
    ['sepia', true, 'system', 'dark'],
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
  ])('stored %j on a dark=%s system gives %s → %s', (stored, systemDark, theme, resolved) => {
    if (stored !== null) localStorage.setItem('tp-theme', stored);
    // The faked query has to be in place before the render, since the provider already reads it
    // during the first one.
    fakeSystem(systemDark);
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.theme).toBe(theme);
    expect(result.current.resolved).toBe(resolved);
    expect(root.classList.contains('dark')).toBe(resolved === 'dark');
  });

  it('follows the operating system live while "system" is chosen, and not otherwise', () => {
    const system = fakeSystem(true);
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(root).toHaveClass('dark');
    system.set(false);
    expect(root).not.toHaveClass('dark');
    // With a fixed choice, resolveTheme ignores the preference. The two switches below end on a
    // light system, so a provider that still followed it would have lost the dark class by the
    // check.
    act(() => result.current.setTheme('dark'));
    system.set(true);
    system.set(false);
    expect(root).toHaveClass('dark');
    expect(localStorage.getItem('tp-theme')).toBe('dark');
  });

  it('stops listening when it goes away', () => {
    const system = fakeSystem(false);
    const { unmount } = renderHook(() => useTheme(), { wrapper });
    // One listener, because the provider subscribes through a single useMediaQuery. The
    // mediaMatches call in its layout effect reads the query without subscribing.
    expect(system.listening()).toBe(1);
    unmount();
    expect(system.listening()).toBe(0);
  });

  it('with storage blocked follows the system, and still switches for the visit', async () => {
    // Reading and writing both throw here. readStorage turns the failure into null, which counts
    // as system, and writeStorage swallows it, so the new choice lives only in the provider's
    // state.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    fakeSystem(true);
    function Picker() {
      const { theme, resolved, setTheme } = useTheme();
      return (
        <button type="button" onClick={() => setTheme('light')}>
          {theme}/{resolved}
        </button>
      );
    }
    render(<Picker />, { wrapper });
    expect(screen.getByRole('button')).toHaveTextContent('system/dark');
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('light/light');
    expect(root).not.toHaveClass('dark');
  });

  it('taking a pre-rendered page over, follows a system change that came between its first reading and its listening', async () => {
    const { hydrateRoot } = await import('react-dom/client');
    const { renderToString } = await import('react-dom/server');
    const Shown = () => <span>{useTheme().resolved}</span>;
    const host = document.createElement('div');
    // During renderToString useMediaQuery takes its server snapshot, false, so the markup is made
    // as on a light system whatever the query would answer.
    host.innerHTML = renderToString(
      <ThemeProvider>
        <Shown />
      </ThemeProvider>,
    );
    document.body.append(host);
    // Dark when the app mounts (the start-up script has set the class), light from the next reading on.
    let reads = 0;
    // The counter goes up only when the dark query is asked, because && stops earlier for others:
    // the first reading gives 0 and dark, the second 1 and light. No change is announced in
    // between, so the provider cannot learn of it from a listener.
    fakeMediaQueries((query) => query === '(prefers-color-scheme: dark)' && reads++ === 0);
    // Set by hand, as the script of index.html does not run in this case. Without it, the check
    // for a missing class at the end could pass with a provider that did nothing.
    root.classList.add('dark');
    let app: ReturnType<typeof hydrateRoot> | undefined;
    await act(async () => {
      app = hydrateRoot(
        host,
        <ThemeProvider>
          <Shown />
        </ThemeProvider>,
      );
    });
    expect(host).toHaveTextContent('light');
    expect(root).not.toHaveClass('dark');
    act(() => app!.unmount());
    host.remove();
  });

  it('fails outside its provider', () => {
    // React reports the failed render through console.error as well; the empty mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used inside ThemeProvider');
  });
});

describe('first-paint script of the page shell', () => {
  // The path is relative, so the tests have to run from the folder that holds index.html.
  const html = readFileSync('index.html', 'utf8');
  // Matches only script tags without attributes, which leaves out the entry module with its type.
  // The lazy group ends each match at the first closing tag, so neighbouring scripts are not
  // joined.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const script = inline.find((s) => s.includes('tp-theme'))!;

  type Env = { storage: Record<string, string> | 'throws'; dark?: boolean | 'missing' };
  function runScript({ storage, dark = false }: Env) {
    const store = storage;
    const localStorage = {
      getItem(key: string) {
        if (store === 'throws') throw new Error('SecurityError');
        return key in store ? store[key] : null;
      },
    };
    const matchMedia = dark === 'missing' ? undefined : (q: string) => ({ matches: q === '(prefers-color-scheme: dark)' && dark === true });
    // The script text becomes the body of a function whose parameters hide the globals of the same
    // names. It therefore reads the faked storage and media query, but changes the real document
    // element that the checks look at.
    new Function('window', 'document', 'localStorage', script)({ matchMedia, localStorage }, document, localStorage);
  }

  it('comes before the entry module in the page shell', () => {
    expect(script).toBeTruthy();
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('type="module"'));
  });

  // A stored dark needs no media query, so it sets the class even where matchMedia is missing.
  // With no choice stored, a missing matchMedia leaves the page light, and neither that nor
  // blocked storage may throw.
  it.each<[string, Env, boolean]>([
    ['no choice on a dark system', { storage: {}, dark: true }, true],
    ['no choice on a light system', { storage: {}, dark: false }, false],
    ['an empty choice on a dark system', { storage: { 'tp-theme': '' }, dark: true }, true],
    ['"system" on a dark system', { storage: { 'tp-theme': 'system' }, dark: true }, true],
    ['"dark" on a light system', { storage: { 'tp-theme': 'dark' }, dark: false }, true],
    ['"light" on a dark system', { storage: { 'tp-theme': 'light' }, dark: true }, false],
    ['an unknown choice on a dark system', { storage: { 'tp-theme': 'neon' }, dark: true }, false],
    ['blocked storage on a dark system', { storage: 'throws', dark: true }, false],
    ['no media queries', { storage: {}, dark: 'missing' }, false],
    ['"dark" without media queries', { storage: { 'tp-theme': 'dark' }, dark: 'missing' }, true],
  ])('%s: dark class %s', (_case, env, dark) => {
    expect(() => runScript(env)).not.toThrow();
    expect(root.classList.contains('dark')).toBe(dark);
  });

  // Starting with the class set and light stored tells a script that only adds the class from one
  // that toggles it.
  it('never removes the class itself', () => {
    root.classList.add('dark');
    runScript({ storage: { 'tp-theme': 'light' } });
    expect(root).toHaveClass('dark');
  });

  // Only the exact texts en and id are taken: fr and the capitalised EN leave the id that was set
  // before the case.
  it.each([
    ['en', 'en'],
    ['id', 'id'],
    ['fr', 'id'],
    ['EN', 'id'],
  ])('stored language %s leaves the document in %s', (stored, lang) => {
    runScript({ storage: { 'wd-lang': stored } });
    expect(root.lang).toBe(lang);
  });

  it('keeps the shell language when storage is blocked', () => {
    runScript({ storage: 'throws' });
    expect(root.lang).toBe('id');
  });
});
