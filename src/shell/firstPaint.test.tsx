import { act } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguage, type LanguageCode } from '@/core/i18n';
import { fakeMediaQueries } from '@/test/media';
import { loadRenderer } from '../../scripts/first-paint';
import { createQueryClient } from './queryClient';
import { AppRoot } from './AppRoot';
import { adoptCopy, HELD_FIELD, noteFilledFields, type FilledFields } from './adoptCopy';
import { preloadFirstPage } from './routes';

// The copies come from the build's own renderer (its own module instances, as in a real build):
// a server render in this test's modules would leave its router state behind for the client's.
let renderer: Awaited<ReturnType<typeof loadRenderer>>;
beforeAll(async () => {
  // The build year this run's app was given, not the clock's: a run that starts on New Year's Eve
  // and renders after midnight must compare the same year.
  renderer = await loadRenderer(process.cwd(), { 'import.meta.env.VITE_BUILD_YEAR': JSON.stringify(String(import.meta.env.VITE_BUILD_YEAR)) });
  // The renderer transforms the app's modules on its own; beside a full suite and a build on a busy
  // machine that has taken over a minute.
}, 180_000);
afterAll(() => renderer?.close());

// What the visitor's browser knows and the build could not: each must leave the copy's nodes alone.
type Visitor = { stored?: Record<string, string>; darkSystem?: boolean; wide?: boolean; apple?: boolean; year?: number };

const VISITORS: Array<[string, Visitor]> = [
  ['a first visit on a phone', {}],
  ['a stored dark theme on a wide screen', { stored: { 'tp-theme': 'dark' }, wide: true }],
  ['a dark operating system on an Apple keyboard', { darkSystem: true, apple: true, wide: true }],
  ['a stored light theme, a year after the build', { stored: { 'tp-theme': 'light' }, year: new Date().getFullYear() + 1 }],
];

const PAGES = ['/', '/login', '/register', '/forgot-password', '/catalog'];

let root: Root | null = null;

// The build's renderer runs in this process and shares the libraries' modules with the app here, so
// their contexts keep the server renderer's mark and React warns of two renderers, as no page has.
const TWO_RENDERERS = /multiple renderers concurrently rendering the same context provider/;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** The copy as the page shell holds it, then the app's first render taken over onto its nodes. */
async function takeOver(address: string, language: LanguageCode, visitor: Visitor, beforeApp?: (copy: HTMLElement) => void) {
  await setLanguage(language);
  const markup = await renderer.render(address, language);
  document.body.innerHTML = `<div id="root"><div data-first-paint-copy="${language}" class="contents">${markup}</div></div>`;
  const copy = document.querySelector<HTMLElement>('[data-first-paint-copy]')!;
  const heading = copy.querySelector('h1, h2');

  window.history.replaceState(null, '', `${address}?lang=${language}`);
  for (const [key, value] of Object.entries(visitor.stored ?? {})) localStorage.setItem(key, value);
  fakeMediaQueries((query) => (query.includes('prefers-color-scheme: dark') && !!visitor.darkSystem) || (query.includes('min-width') && !!visitor.wide));
  if (visitor.apple) vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel');
  if (visitor.year) vi.useFakeTimers({ now: new Date(`${visitor.year}-03-01T10:00:00Z`), toFake: ['Date'] });

  // As the start-up does: the page's modules are in before the app takes the copy over.
  await preloadFirstPage(address);
  beforeApp?.(copy);
  const failures: string[] = [];
  // Errors of the first render are the test's to judge; later ones are printed as usual.
  let collecting = true;
  const print = globalThis.console.error;
  vi.spyOn(globalThis.console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (TWO_RENDERERS.test(line)) return;
    if (collecting) failures.push(line);
    else print(...args);
  });
  await act(async () => {
    root = hydrateRoot(copy, <AppRoot queryClient={createQueryClient()} />, {
      onRecoverableError: (error) => void failures.push(`recoverable: ${String(error)}`),
    });
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  collecting = false;
  return { copy, heading, failures };
}

describe('the app takes over a page the build rendered', () => {
  it.each(PAGES.flatMap((address) => (['id', 'en'] as const).map((language) => [address, language] as const)))(
    '%s in %s keeps its nodes, whatever the browser knows',
    async (address, language) => {
      for (const [who, visitor] of VISITORS) {
        const { copy, heading, failures } = await takeOver(address, language, visitor);
        // React reports any difference between the copy and its first render (text, element or attribute).
        expect(
          failures.filter((line) => /hydrat|did not match|recoverable/i.test(line)),
          who,
        ).toEqual([]);
        expect(heading, who).not.toBeNull();
        expect(copy.contains(heading), `${who}: the painted heading is still the one on screen`).toBe(true);
        await act(async () => root?.unmount());
        root = null;
        localStorage.clear();
        vi.restoreAllMocks();
        vi.useRealTimers();
      }
    },
  );

  it('keeps what the browser filled in before the app took the form over, in the app as on screen', async () => {
    let filled: () => FilledFields = () => [];
    const { copy } = await takeOver('/login', 'en', {}, (painted) => {
      // One field filled before the app ran, one while it takes the copy over.
      const email = painted.querySelector<HTMLInputElement>('input[type="email"]')!;
      email.value = 'learner@wendo.test';
      email.setAttribute('readonly', '');
      email.setAttribute(HELD_FIELD, '');
      filled = noteFilledFields(painted);
      const password = painted.querySelector<HTMLInputElement>('input[type="password"]')!;
      password.value = 'password123';
      password.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const submit = copy.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    expect(submit.disabled).toBe(true);
    await act(async () => adoptCopy(copy, filled()));
    expect(submit.disabled).toBe(false);
    expect(copy.querySelector<HTMLInputElement>('input[type="email"]')!.value).toBe('learner@wendo.test');
    expect(copy.querySelector<HTMLInputElement>('input[type="email"]')!.readOnly).toBe(false);
  });

  it('then shows what only the browser knows: the stored theme, the Apple key, the current year', async () => {
    const year = new Date().getFullYear() + 1;
    const { copy } = await takeOver('/', 'en', { stored: { 'tp-theme': 'dark' }, apple: true, wide: true, year });
    expect(copy.querySelector('[aria-label="Theme: Dark"]')).not.toBeNull();
    expect(copy.querySelector('[data-text="⌘ K"]')).not.toBeNull();
    expect(copy.textContent).toContain(`© ${year}`);
    expect(document.documentElement).toHaveClass('dark');
  });
});
