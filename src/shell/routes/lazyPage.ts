import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { holdBackground } from '@/core/background';

/** A page component whose module loads on first render, or earlier through `preload`. */
export type LazyPage = ((props: object) => ReactNode) & { displayName?: string; preload: () => Promise<unknown> };

/**
 * A page that loads its module on first render and shows the module's named export.
 * Once the module is in (preloaded before the first render, or seen before), the page renders at
 * once, without suspending; each mount keeps the way it started, so a page never remounts itself.
 */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): LazyPage {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;

  const preload = (): Promise<ComponentType<object>> => {
    pending ??= load().then(
      (module) => {
        const page = module[name];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`Page module has no export named ${name}`);
        }
        loaded = page as unknown as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        // A failed fetch may be tried again later (the connection comes back).
        pending = undefined;
        throw error;
      },
    );
    // The visitor waits for the page: loads for later wait for it.
    holdBackground(pending);
    return pending;
  };

  const Suspending = lazy(() => preload().then((page) => ({ default: page })));

  function Page(props: object): ReactNode {
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Suspending, props);
  }
  Page.displayName = `Page(${name})`;
  return Object.assign(Page, { preload });
}
