/*
 * Checks the update module in an ordinary browser page: comparing version.json with the running
 * build, hiding an offer for a time, holding the browser's install prompt, and handing over to a
 * new service worker before a reload. The module remembers its offer, prompt and worker between
 * calls, so each case imports a fresh copy. Cases about a worker first fake the browser's worker
 * container, then call registerServiceWorker, and remove the fake afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/server';
import type * as Updates from './updates';

/**
 * Returns the list that fills up as requests arrive, so a case can count them afterwards. The
 * answer is a function because a response body can be read only once.
 */
function versionFile(answer: () => Response) {
  const requests: string[] = [];
  server.use(
    http.get('*/version.json', ({ request }) => {
      requests.push(request.url);
      return answer();
    }),
  );
  return requests;
}

// Each case starts from a page just loaded: no offer, no held prompt, no worker, no reload under way.
let updates: typeof Updates;
beforeEach(async () => {
  vi.resetModules();
  updates = await import('./updates');
});

describe('web version check', () => {
  // The answers are functions also because this table is built before beforeEach has set updates,
  // which the first row needs for BUILD_ID. The build decides whether there is an offer, and the
  // version is named only when it is new: 9.9.9 with the same build offers nothing, while 1.7.0
  // with another build offers web with a null version.
  it.each([
    ['the same build', () => HttpResponse.json({ version: '9.9.9', build: updates.BUILD_ID }), null, null],
    ['another build of the same version', () => HttpResponse.json({ version: '1.7.0', build: 'abcdefabcdef' }), 'web', null],
    ['another build of a new version', () => HttpResponse.json({ version: '1.8.0', build: 'abcdefabcdef' }), 'web', '1.8.0'],
    ['an empty build', () => HttpResponse.json({ version: '1.8.0', build: '' }), null, null],
    ['a failed answer', () => HttpResponse.json({ build: 'abcdefabcdef' }, { status: 500 }), null, null],
    ['an HTML page', () => new HttpResponse('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } }), null, null],
    ['malformed JSON', () => new HttpResponse('{"build": 12', { headers: { 'Content-Type': 'application/json' } }), null, null],
    ['a dropped connection', () => HttpResponse.error(), null, null],
  ])('with %s offers %s', async (_case, answer, kind, version) => {
    const requests = versionFile(answer);
    await expect(updates.checkWebUpdate()).resolves.toBeUndefined();
    // This holds for the failing rows too, so a check that tried again after an error would break
    // here.
    expect(requests).toHaveLength(1);
    // Every cache is bypassed with a fresh query.
    expect(new URL(requests[0]).searchParams.get('t')).toMatch(/^\d+$/);
    expect(updates.getUpdateState()).toMatchObject({ kind, version, visible: kind !== null });
  });

  it('asks nothing while the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const requests = versionFile(() => HttpResponse.json({ version: '1.8.0', build: 'abcdefabcdef' }));
    await updates.checkWebUpdate();
    expect(requests).toEqual([]);
    expect(updates.getUpdateState().kind).toBeNull();
  });

  it('does nothing outside the phone shell for the package check', async () => {
    const requests: string[] = [];
    // The comma expression notes the address and then returns the answer. The empty list below
    // shows that the check stops before it asks, and not merely that it ignores the 99.
    server.use(http.get('*/download/*', ({ request }) => (requests.push(request.url), HttpResponse.json({ versionCode: 99 }))));
    await updates.checkShellUpdate();
    expect(requests).toEqual([]);
  });
});

describe('snooze', () => {
  it('hides the offer for 30 minutes and shows it at the first check after that', async () => {
    const start = Date.now();
    // Only Date.now is fixed, not the timers, so requests finish as usual while the case moves the
    // clock by hand.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    versionFile(() => HttpResponse.json({ version: '1.8.0', build: 'abcdefabcdef' }));
    await updates.checkWebUpdate();
    expect(updates.getUpdateState().visible).toBe(true);

    updates.snoozeUpdate();
    expect(updates.getUpdateState().visible).toBe(false);
    // One millisecond before the end a check must keep the offer hidden; at exactly SNOOZE_MS the
    // snooze counts as over.
    now.mockReturnValue(start + updates.SNOOZE_MS - 1);
    await updates.checkWebUpdate();
    expect(updates.getUpdateState().visible).toBe(false);

    now.mockReturnValue(start + updates.SNOOZE_MS);
    // Reading the state does not consult the clock: visible stays false until the next check works
    // it out again.
    expect(updates.getUpdateState().visible).toBe(false);
    await updates.checkWebUpdate();
    expect(updates.getUpdateState()).toMatchObject({ kind: 'web', version: '1.8.0', visible: true });
  });
});

describe('install prompt', () => {
  it('is held from the browser, offered while held, and forgotten once used or installed', async () => {
    // The registration fails on purpose, and the call below is awaited without a catch: the
    // install prompt must be held even where no worker can be registered.
    const register = vi.fn(() => Promise.reject(new Error('no worker here')));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register, addEventListener: vi.fn() } });
    await updates.registerServiceWorker();
    // The faked container is needed only during the registration. The window events dispatched
    // below must still be heard after it is gone.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    const { result } = renderHook(() => updates.useCanInstall());
    expect(result.current).toBe(false);

    const offer = () => {
      // A plain Event gets the two members that the install prompt adds. It must be cancelable, or
      // preventDefault would have no effect and defaultPrevented would stay false.
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: vi.fn(() => Promise.resolve()),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      act(() => void window.dispatchEvent(event));
      return event;
    };
    const first = offer();
    // The browser's own banner is kept back.
    expect(first.defaultPrevented).toBe(true);
    expect(result.current).toBe(true);
    await act(() => updates.promptInstall());
    expect(first.prompt).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);

    // A new event must be held again after the first was used, which also gives appinstalled
    // something to clear.
    offer();
    expect(result.current).toBe(true);
    act(() => void window.dispatchEvent(new Event('appinstalled')));
    expect(result.current).toBe(false);
  });
});

type FakeWorker = EventTarget & { state: string; postMessage: ReturnType<typeof vi.fn> };

/** A worker that ends in `endState` once told to take over. */
function fakeWorker(endState: 'activated' | 'redundant' = 'activated'): FakeWorker {
  const waiting: FakeWorker = Object.assign(new EventTarget(), {
    state: 'installed',
    postMessage: vi.fn(() =>
      setTimeout(() => {
        // The state changes before the event goes out, since a listener reads it when statechange
        // arrives. The zero timeout lets the sender of the message attach its listener even after
        // sending.
        waiting.state = endState;
        waiting.dispatchEvent(new Event('statechange'));
      }, 0),
    ),
  });
  return waiting;
}

/** The toolkit and the browser's worker container, faked; runs `body`, then puts them back. */
async function withWorkerToolkit(
  registration: { waiting: FakeWorker | null; update: () => Promise<void> },
  body: (toolkit: { announceWaiting: () => void; reload: ReturnType<typeof vi.fn> }) => Promise<void>,
) {
  // The module creates its Workbox object itself, so the fake class records each one that
  // registers. This is how announceWaiting reaches the object on which to dispatch the waiting
  // event.
  const made: EventTarget[] = [];
  // vi.doMock is not hoisted and reaches only imports made after it, so it has to come before
  // registerServiceWorker is called.
  vi.doMock('workbox-window', () => ({
    Workbox: class extends EventTarget {
      register = () => {
        made.push(this);
        return Promise.resolve(registration);
      };
      update = () => Promise.resolve();
    },
  }));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: Object.assign(new EventTarget(), { controller: null }) });
  const reload = vi.fn();
  const location = window.location;
  // The location is replaced as a whole by a copy whose reload only counts its calls, so the test
  // page stays loaded.
  Object.defineProperty(window, 'location', { configurable: true, value: { ...location, origin: location.origin, reload } });
  try {
    await updates.registerServiceWorker();
    await body({ announceWaiting: () => made[0]?.dispatchEvent(new Event('waiting')), reload });
  } finally {
    // This runs even when body throws. Fake timers or a replaced location left behind would
    // otherwise disturb the cases that follow.
    vi.useRealTimers();
    Object.defineProperty(window, 'location', { configurable: true, value: location });
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.doUnmock('workbox-window');
  }
}

describe('a new service worker', () => {
  it('offers the update once it is installed and waiting, keeping the version already known', async () => {
    await withWorkerToolkit({ waiting: null, update: () => Promise.resolve() }, async ({ announceWaiting }) => {
      expect(updates.getUpdateState().kind).toBeNull();
      announceWaiting();
      // The registration has no waiting worker and no version check has run, so the offer rests on
      // the event alone, which names no version.
      expect(updates.getUpdateState()).toMatchObject({ kind: 'web', version: null, visible: true });
    });
  });

  it.each([
    ['arrives within the look', true, 1],
    ['does not arrive', false, 0],
  ])('on applying with none waiting, is looked for and given 1500 ms: when one %s it takes over', async (_, arrives, messages) => {
    const registration = { waiting: null as FakeWorker | null, update: vi.fn(() => Promise.resolve()) };
    const late = fakeWorker();
    await withWorkerToolkit(registration, async ({ reload }) => {
      // The clock is faked only after the registration has finished on real timers. From here on,
      // the wait inside applyUpdate moves only when the case advances it.
      vi.useFakeTimers();
      const applying = updates.applyUpdate();
      // Advancing by zero lets pending promises settle, so the look has started, without using up
      // any of the 1500 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(registration.update).toHaveBeenCalledTimes(1);
      // The worker turns up after the look has begun, so it is found only if registration.waiting
      // is read again when the wait ends. At 1499 ms neither message nor reload may have happened;
      // one more millisecond completes the wait.
      if (arrives) registration.waiting = late;
      await vi.advanceTimersByTimeAsync(1499);
      expect(late.postMessage).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Runs the timeout that fakeWorker sets when it gets the message, whose statechange lets the
      // update go on. Without a worker there is no message, and the reload must come all the same.
      await vi.runAllTimersAsync();
      await applying;
      expect(late.postMessage).toHaveBeenCalledTimes(messages);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});

describe('applying a web update', () => {
  // A waiting worker that the browser discards (a newer one came, or it failed to activate)
  // never takes control: the update still ends, with the reload the learner asked for.
  it.each([
    ['takes control', 'activated'],
    ['is discarded', 'redundant'],
  ] as const)('reloads once when the waiting worker %s', async (_, endState) => {
    const waiting = Object.assign(new EventTarget(), {
      state: 'installed' as string,
      postMessage: vi.fn(() =>
        setTimeout(() => {
          waiting.state = endState;
          waiting.dispatchEvent(new Event('statechange'));
        }, 0),
      ),
    });
    // The worker is already waiting when the update is applied, so this case needs no faked clock
    // for the 1500 ms look.
    const registration = { waiting, update: vi.fn(() => Promise.resolve()) };
    vi.doMock('workbox-window', () => ({
      Workbox: class extends EventTarget {
        register = () => Promise.resolve(registration);
        update = () => Promise.resolve();
      },
    }));
    // Nothing dispatches controllerchange on this container, so the reload cannot come from that
    // event; the worker's own statechange is what the case provides.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: Object.assign(new EventTarget(), { controller: null }) });
    const reload = vi.fn();
    const location = window.location;
    Object.defineProperty(window, 'location', { configurable: true, value: { ...location, origin: location.origin, reload } });
    try {
      await updates.registerServiceWorker();
      await updates.applyUpdate();
      // This is the message by which Workbox conventionally tells a waiting worker to activate. It
      // must be sent in both cases, as the page cannot know beforehand how the worker will end.
      expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: location });
      Reflect.deleteProperty(navigator, 'serviceWorker');
      vi.doUnmock('workbox-window');
    }
  });
});
