// Noticing a newer build and offering it once: the site's version file and the service worker on
// the web, the phone package's update file inside the phone shell. Also holds the browser's install
// prompt. Every check fails silently: no toast, no dialog, the state stays as it was.
import { useSyncExternalStore } from 'react';
import { getAppInfo, isNativePlatform, openInAppBrowser } from './bridge';
import { APP_VERSION } from './version';

export { APP_VERSION };
/** This build's identifier (12 hex digits), the same as the `build` of the version file it ships with. */
export const BUILD_ID: string = import.meta.env.VITE_BUILD_ID ?? '000000000000';

/** The update file under `/download/` of each phone package, by its application identifier. */
export const SHELL_UPDATE_FILES: Record<string, string> = {
  'id.wendozediviv.app': 'android.json',
  'id.wendozediviv.logictrek': 'logic-trek.json',
  'id.wendozediviv.rescuepixel': 'rescue-pixel.json',
  'id.wendozediviv.recalldeck': 'recall-deck.json',
};
const DEFAULT_UPDATE_FILE = 'android.json';

export const VERSION_CHECK_MS = 300_000;
export const WORKER_POLL_MS = 1_800_000;
export const SNOOZE_MS = 1_800_000;
const WAIT_FOR_WORKER_MS = 1_500;
const SW_URL = '/sw.js';

export type ApkOffer = { url: string; version: string; name: string };
export type UpdateState = {
  kind: 'web' | 'apk' | null;
  version: string | null;
  apk: ApkOffer | null;
  snoozedUntil: number;
  /** An update is offered and not snoozed, as of the store's last publication. */
  visible: boolean;
};

// ---- the update store ----

let state: UpdateState = { kind: null, version: null, apk: null, snoozedUntil: 0, visible: false };
const listeners = new Set<() => void>();

function publish(change: Partial<Omit<UpdateState, 'visible'>> = {}) {
  const next = { ...state, ...change };
  state = { ...next, visible: next.kind !== null && Date.now() >= next.snoozedUntil };
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function getUpdateState(): UpdateState {
  return state;
}

export function useUpdateState(): UpdateState {
  return useSyncExternalStore(subscribe, getUpdateState, getUpdateState);
}

export function snoozeUpdate(): void {
  publish({ snoozedUntil: Date.now() + SNOOZE_MS });
}

// ---- the service worker ----

type WorkerHandles = {
  update: (() => Promise<unknown>) | null;
  registration: ServiceWorkerRegistration | null;
  waiting: boolean;
};
const worker: WorkerHandles = { update: null, registration: null, waiting: false };

function offerWeb(version: string | null) {
  // A phone-package offer is never replaced by a web offer.
  if (state.kind === 'apk') return;
  publish({ kind: 'web', version });
}

function lookForWorker() {
  return worker.registration?.update().catch(() => undefined);
}

/** Holds the install prompt from the start, while the registration itself may wait for the page. */
export function captureInstallPrompt(): void {
  if (isNativePlatform || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  holdInstallPrompt();
}

/** Registers the service worker and holds the install prompt; outside the phone shell only. */
export async function registerServiceWorker(): Promise<void> {
  if (isNativePlatform || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  holdInstallPrompt();
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(SW_URL);
    wb.addEventListener('waiting', () => {
      worker.waiting = true;
      offerWeb(state.version);
    });
    const registration = await wb.register({ immediate: true });
    if (!registration) return;
    worker.update = () => wb.update();
    worker.registration = registration;
    const poll = () => {
      if (navigator.onLine) void lookForWorker();
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') poll();
    });
    setInterval(poll, WORKER_POLL_MS);
  } catch {
    /* no worker: the app still runs, only without its offline copy */
  }
}

// ---- version checks ----

async function readJson(path: string): Promise<Record<string, unknown> | null> {
  const url = new URL(path, window.location.origin);
  url.searchParams.set('t', String(Date.now()));
  const response = await fetch(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
  if (!response.ok) return null;
  const data: unknown = await response.json();
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Compares the site's published version file with this build. */
export async function checkWebUpdate(): Promise<void> {
  try {
    if (!navigator.onLine) return;
    const file = await readJson('/version.json');
    if (!file) return;
    const build = typeof file.build === 'string' ? file.build : '';
    const version = typeof file.version === 'string' && file.version !== APP_VERSION ? file.version : null;
    if (!build || build === BUILD_ID || state.kind === 'apk') return;
    offerWeb(version);
    void lookForWorker();
  } catch {
    /* offline, blocked or not JSON: nothing is offered */
  }
}

/**
 * Whether the site now serves another build than this one: a module of this build that cannot be
 * fetched is then gone with the deployment, not lost on the way. False when that cannot be told.
 */
export async function newerBuildDeployed(): Promise<boolean> {
  try {
    const file = await readJson('/version.json');
    const build = file && typeof file.build === 'string' ? file.build : '';
    return build !== '' && build !== BUILD_ID;
  } catch {
    return false;
  }
}

/** Compares the installed phone package's build number with its update file. */
export async function checkShellUpdate(): Promise<void> {
  if (!isNativePlatform) return;
  try {
    const info = await getAppInfo();
    if (!info) return;
    const file = await readJson(`/download/${SHELL_UPDATE_FILES[info.id] ?? DEFAULT_UPDATE_FILE}`);
    if (!file) return;
    const code = typeof file.versionCode === 'number' ? file.versionCode : Number.NaN;
    if (!(code > Number(info.build)) || typeof file.url !== 'string' || !file.url) return;
    const versionName = typeof file.versionName === 'string' ? file.versionName : String(code);
    publish({ kind: 'apk', version: versionName, apk: { url: file.url, version: versionName, name: info.name } });
  } catch {
    /* nothing is offered */
  }
}

let checking: (() => void) | null = null;

/** Runs both checks now, whenever the page becomes visible, and every 5 minutes; returns a stop. */
export function startVersionChecks(): () => void {
  checking?.();
  const run = () => {
    void checkWebUpdate();
    void checkShellUpdate();
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') run();
  };
  run();
  document.addEventListener('visibilitychange', onVisible);
  const timer = setInterval(run, VERSION_CHECK_MS);
  checking = () => {
    document.removeEventListener('visibilitychange', onVisible);
    clearInterval(timer);
    checking = null;
  };
  return checking;
}

// ---- applying the update ----

let reloading = false;
function reloadOnce() {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Tells the waiting worker to take over, and reloads once it does. */
function takeOver(waiting: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      reloadOnce();
      resolve();
    };
    // A page that the old worker controls hears of the change; one it never controlled sees the state.
    navigator.serviceWorker.addEventListener('controllerchange', done, { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated' && !navigator.serviceWorker.controller) done();
      // Discarded (a newer worker came, or it failed to activate): the reload still brings the new build.
      if (waiting.state === 'redundant') done();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

/** Applies the offered update: the phone package's download, else the waiting worker, else a reload. */
export async function applyUpdate(): Promise<void> {
  if (state.kind === 'apk' && state.apk) {
    await openInAppBrowser(state.apk.url).catch(() => undefined);
    return;
  }
  const waitingWorker = () => worker.registration?.waiting ?? null;
  if (worker.update && worker.registration && !worker.waiting && !waitingWorker()) {
    await lookForWorker();
    await pause(WAIT_FOR_WORKER_MS);
  }
  const waiting = waitingWorker();
  if (worker.update && waiting) return takeOver(waiting);
  reloadOnce();
}

// ---- the install prompt ----

type InstallPromptEvent = Event & { prompt: () => Promise<void>; userChoice: Promise<unknown> };
let heldPrompt: InstallPromptEvent | null = null;
const installListeners = new Set<() => void>();
const notifyInstall = () => installListeners.forEach((listener) => listener());
let holding = false;

function holdInstallPrompt() {
  if (holding) return;
  holding = true;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    heldPrompt = event as InstallPromptEvent;
    notifyInstall();
  });
  window.addEventListener('appinstalled', () => {
    heldPrompt = null;
    notifyInstall();
  });
}

const subscribeInstall = (listener: () => void) => {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
};
const canInstall = () => heldPrompt !== null;

export function useCanInstall(): boolean {
  return useSyncExternalStore(subscribeInstall, canInstall, canInstall);
}

/** Shows the browser's held install prompt and waits for the user's choice; nothing without one. */
export async function promptInstall(): Promise<void> {
  const event = heldPrompt;
  if (!event) return;
  try {
    await event.prompt();
    await event.userChoice;
  } catch {
    /* the browser refused to show it */
  } finally {
    heldPrompt = null;
    notifyInstall();
  }
}

/** Test hook: the store and handles as at start. */
export function resetUpdatesForTest(): void {
  checking?.();
  state = { kind: null, version: null, apk: null, snoozedUntil: 0, visible: false };
  worker.update = null;
  worker.registration = null;
  worker.waiting = false;
  heldPrompt = null;
  reloading = false;
}
