// Holds back the modules that the app fetches on first use, as on a slow network.
// A test file mocks the fetcher with this module:
//   vi.mock('@/ui/onDemand', () => import('@/test/gate'));
// then shuts the gate before each case and lets the modules in with `arrive()`.
import { vi } from 'vitest';
import type * as Real from '@/ui/onDemand';

type Gate = { open: Promise<void>; arrive: () => void };
// Kept on globalThis: after vi.resetModules the mock is a fresh copy of this module, and it
// must see the gate that the test file's own copy shut.
const shared = globalThis as { __onDemandGate?: Gate };

export function shutGate() {
  let arrive = () => {};
  const open = new Promise<void>((resolve) => (arrive = resolve));
  shared.__onDemandGate = { open, arrive };
}

/** Lets the held-back modules in; the promise settles once the gate is open. */
export function arrive(): Promise<void> {
  const gate = shared.__onDemandGate;
  gate?.arrive();
  return gate?.open ?? Promise.resolve();
}

const actual = await vi.importActual<typeof Real>('@/ui/onDemand');
export type { OnDemand } from '@/ui/onDemand';
export const WithProps = actual.WithProps;
export function onDemand<M>(fetchModule: () => Promise<M>) {
  return actual.onDemand(() => (shared.__onDemandGate?.open ?? Promise.resolve()).then(fetchModule));
}
