// Stand-ins for the browser's media queries, which jsdom does not have.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Listener = { media: string; fn: (event: MediaQueryListEvent) => void };

/** A query list whose `matches` is read afresh each time; `listeners`, when given, records who listens. */
export function mediaQueryList(media: string, matches: () => boolean, listeners: Listener[] = []): MediaQueryList {
  const add = (fn: Listener['fn']) => listeners.push({ media, fn });
  const remove = (fn: Listener['fn']) => {
    const at = listeners.findIndex((l) => l.media === media && l.fn === fn);
    if (at >= 0) listeners.splice(at, 1);
  };
  return {
    get matches() {
      return matches();
    },
    media,
    onchange: null,
    addEventListener: (_type: string, fn: Listener['fn']) => add(fn),
    removeEventListener: (_type: string, fn: Listener['fn']) => remove(fn),
    addListener: add,
    removeListener: remove,
    dispatchEvent: () => false,
  } as unknown as MediaQueryList;
}

/**
 * Puts `answer` behind `window.matchMedia`. After the test changes what `answer` returns,
 * `changed()` tells every listening list, as the browser does when the screen or a preference
 * changes; `listening()` counts the listeners still attached.
 */
export function fakeMediaQueries(answer: (query: string) => boolean) {
  const listeners: Listener[] = [];
  vi.spyOn(window, 'matchMedia').mockImplementation((media: string) => mediaQueryList(media, () => answer(media), listeners));
  return {
    changed() {
      act(() => {
        for (const { media, fn } of [...listeners]) fn({ matches: answer(media), media } as MediaQueryListEvent);
      });
    },
    listening: () => listeners.length,
  };
}

/** A screen `width` px wide: every `(min-width: …px)` query up to it matches. */
export function fakeScreenWidth(width: number) {
  return fakeMediaQueries((query) => width >= Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0));
}
