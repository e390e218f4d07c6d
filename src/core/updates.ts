// Noticing a newer build and offering it once: the site's version file and the service worker on
// the web, the phone package's update file inside the phone shell. Also holds the browser's install
// prompt. Every check fails silently: no toast, no dialog, the state stays as it was.
// The store and the install prompt (./updatesState) are in the app from the start; this module is
// fetched once the first page is usable.
import { getAppInfo, isNativePlatform, openInAppBrowser } from './bridge';
import { BUILD_ID, getUpdateState, holdInstallPrompt, publishUpdate as publish, readJson } from './updatesState';
import { APP_VERSION } from './version';

export { APP_VERSION };
export { BUILD_ID, getUpdateState, promptInstall, snoozeUpdate, SNOOZE_MS, useCanInstall, useUpdateState } from './updatesState';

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
const WAIT_FOR_WORKER_MS = 1_500;
const SW_URL = '/sw.js';

// ---- the service worker ----

type WorkerHandles = {
  update: (() => Promise<unknown>) | null;
  registration: ServiceWorkerRegistration | null;
  waiting: boolean;
};
const worker: WorkerHandles = { update: null, registration: null, waiting: false };

function offerWeb(version: string | null) {
  // A phone-package offer is never replaced by a web offer.
  if (getUpdateState().kind === 'apk') return;
  publish({ kind: 'web', version });
}

function lookForWorker() {
  return worker.registration?.update().catch(() => undefined);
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
      offerWeb(getUpdateState().version);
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

/** Compares the site's published version file with this build. */
export async function checkWebUpdate(): Promise<void> {
  try {
    if (!navigator.onLine) return;
    const file = await readJson('/version.json');
    if (!file) return;
    const build = typeof file.build === 'string' ? file.build : '';
    const version = typeof file.version === 'string' && file.version !== APP_VERSION ? file.version : null;
    if (!build || build === BUILD_ID || getUpdateState().kind === 'apk') return;
    offerWeb(version);
    void lookForWorker();
  } catch {
    /* offline, blocked or not JSON: nothing is offered */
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
  const { kind, apk } = getUpdateState();
  if (kind === 'apk' && apk) {
    await openInAppBrowser(apk.url).catch(() => undefined);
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
