/**
 * The listeners of something kept outside React (a store of this module, a library that arrived):
 * `subscribe` fits `useSyncExternalStore` and returns the call that stops listening; `notify` tells
 * every listener, a listener that leaves meanwhile included.
 */
export function changeSignal() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify(): void {
      for (const listener of [...listeners]) listener();
    },
  };
}
