// Work the visitor is waiting for (the first page's modules, an editor until it takes typing) holds
// back the work nobody waits for (the loader's animation player, start-up code for later use).

const pending = new Set<Promise<unknown>>();
let waiters: Array<() => void> = [];

function settle(work: Promise<unknown>) {
  pending.delete(work);
  if (pending.size > 0) return;
  const run = waiters;
  waiters = [];
  run.forEach((resolve) => resolve());
}

/** Background work waits until `work` settles (fulfilled or not). */
export function holdBackground(work: Promise<unknown>): void {
  if (pending.has(work)) return;
  pending.add(work);
  work.then(
    () => settle(work),
    () => settle(work),
  );
}

/** Resolves once nothing holds background work back (at once when nothing does). */
export function backgroundAllowed(): Promise<void> {
  if (pending.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Resolves when the browser is next idle (soon after, where it cannot tell). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}
