// The app's toasts. Sonner (the library that draws them) is not part of the first paint's code: the
// start-up fetches it once the page is usable (`preloadToasts`), else the first toast does. Until its toast area (<Toasts/>) has mounted sonner's Toaster, calls wait in a queue and
// are then replayed in order, so the Toaster's live region is there before any toast is added.
import type { ExternalToast, toast as sonnerToast } from 'sonner';
import { changeSignal } from '@/core/changes';

type Sonner = typeof import('sonner');
type SonnerToast = typeof sonnerToast;
type Kind = 'success' | 'info' | 'warning' | 'error' | 'message';

export type ToastId = string | number;
export type ToastMessage = Parameters<SonnerToast['success']>[0];
export type ToastOptions = ExternalToast;

let sonner: Sonner | null = null;
let loading: Promise<void> | null = null;
let areas = 0;
let lastId = 0;
let queue: Array<{ id: ToastId; show: (to: SonnerToast) => void }> = [];
const arrived = changeSignal();

function load() {
  loading ??= import('sonner').then(
    (module) => {
      sonner = module;
      arrived.notify();
    },
    () => {
      // Not fetched (offline, a new deployment): the next toast tries again.
      loading = null;
    },
  );
}

function show(kind: Kind | null, message: ToastMessage, data?: ToastOptions): ToastId {
  // Always an explicit id: it is the caller's handle before sonner is there, and sonner's after.
  const id = data?.id ?? `toast-${++lastId}`;
  const options = { ...data, id };
  const draw = (to: SonnerToast) => (kind ? to[kind](message, options) : to(message, options));
  if (sonner && areas > 0) draw(sonner.toast);
  else {
    queue.push({ id, show: draw });
    load();
  }
  return id;
}

function dismiss(id?: ToastId): ToastId | undefined {
  queue = id === undefined ? [] : queue.filter((queued) => queued.id !== id);
  sonner?.toast.dismiss(id);
  return id;
}

/** Shows a toast; the same calls as sonner's `toast`, returning the toast's id. */
export const toast = Object.assign((message: ToastMessage, data?: ToastOptions) => show(null, message, data), {
  success: (message: ToastMessage, data?: ToastOptions) => show('success', message, data),
  info: (message: ToastMessage, data?: ToastOptions) => show('info', message, data),
  warning: (message: ToastMessage, data?: ToastOptions) => show('warning', message, data),
  error: (message: ToastMessage, data?: ToastOptions) => show('error', message, data),
  message: (message: ToastMessage, data?: ToastOptions) => show('message', message, data),
  /** Closes one toast (shown or still waiting), or all of them without an id. */
  dismiss,
});

/**
 * Fetches the toast code ahead of its first use, at start-up: a failure later (the connection
 * lost, say) can then always be told, also where nothing can be fetched any more.
 */
export function preloadToasts(): Promise<void> {
  load();
  return loading ?? Promise.resolve();
}

/** For <Toasts/> only: when sonner has arrived, and when its Toaster is in the document. */
export const toastArea = {
  subscribe: arrived.subscribe,
  loaded: () => sonner,
  /** The Toaster is mounted: replay the waiting toasts. Returns the call for its unmounting. */
  attach(): () => void {
    areas += 1;
    if (sonner) {
      const waiting = queue;
      queue = [];
      for (const queued of waiting) queued.show(sonner.toast);
    }
    return () => {
      areas -= 1;
    };
  },
};
