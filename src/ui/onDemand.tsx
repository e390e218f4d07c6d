import { cloneElement, type ReactElement } from 'react';

/** A module fetched on first use. */
export type OnDemand<M> = {
  /** The module once it has arrived, else null. */
  readonly current: M | null;
  /** Starts the fetch (once) and resolves with the module; a failed fetch is tried again next time. */
  load(): Promise<M>;
};

export function onDemand<M>(fetchModule: () => Promise<M>): OnDemand<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get current() {
      return module;
    },
    load() {
      pending ??= fetchModule().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Handler = (event: { defaultPrevented?: boolean }) => void;

/**
 * Its one child with extra props, the way Radix's `asChild` gives them: for an `on…` handler the
 * child's own runs first, and ours only if that one did not prevent the default.
 */
export function WithProps({ children, props }: { children: ReactElement; props: Record<string, unknown> }) {
  const own = children.props as Record<string, unknown>;
  const merged: Record<string, unknown> = { ...props };
  for (const [key, ours] of Object.entries(props)) {
    const theirs = own[key];
    if (!/^on[A-Z]/.test(key) || typeof ours !== 'function' || typeof theirs !== 'function') continue;
    merged[key] = (event: { defaultPrevented?: boolean }) => {
      (theirs as Handler)(event);
      if (!event.defaultPrevented) (ours as Handler)(event);
    };
  }
  return cloneElement(children, merged);
}
