// What the page needs of updates from its first render on: the offer's store, the browser's held
// install prompt, and whether a newer build is deployed (asked when a module of this build cannot be
// fetched, so it cannot be fetched itself). The checks and the service worker that fill the store
// are in ./updates, fetched once the first page is usable.
import { useSyncExternalStore } from 'react';
import { changeSignal } from './changes';
import { isNativePlatform } from './bridge';

/** This build's identifier (12 hex digits), the same as the `build` of the version file it ships with. */
export const BUILD_ID: string = import.meta.env.VITE_BUILD_ID ?? '000000000000';

export const SNOOZE_MS = 1_800_000;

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

const START: UpdateState = { kind: null, version: null, apk: null, snoozedUntil: 0, visible: false };
let state: UpdateState = START;
const updates = changeSignal();

export function publishUpdate(change: Partial<Omit<UpdateState, 'visible'>> = {}): void {
  const next = { ...state, ...change };
  state = { ...next, visible: next.kind !== null && Date.now() >= next.snoozedUntil };
  updates.notify();
}

export function getUpdateState(): UpdateState {
  return state;
}

export function useUpdateState(): UpdateState {
  return useSyncExternalStore(updates.subscribe, getUpdateState, getUpdateState);
}

export function snoozeUpdate(): void {
  publishUpdate({ snoozedUntil: Date.now() + SNOOZE_MS });
}

// ---- the version file ----

/** A JSON object file of the site, never from a cache; null for any other answer. */
export async function readJson(path: string): Promise<Record<string, unknown> | null> {
  const url = new URL(path, window.location.origin);
  url.searchParams.set('t', String(Date.now()));
  const response = await fetch(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
  if (!response.ok) return null;
  const data: unknown = await response.json();
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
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

// ---- the install prompt ----

type InstallPromptEvent = Event & { prompt: () => Promise<void>; userChoice: Promise<unknown> };
let heldPrompt: InstallPromptEvent | null = null;
const installable = changeSignal();
const notifyInstall = installable.notify;
let holding = false;

/** Starts holding the browser's install prompt (once); the service worker registration does too. */
export function holdInstallPrompt(): void {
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

/** Holds the install prompt from the start, while the registration itself may wait for the page. */
export function captureInstallPrompt(): void {
  if (isNativePlatform || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  holdInstallPrompt();
}

const canInstall = () => heldPrompt !== null;

export function useCanInstall(): boolean {
  return useSyncExternalStore(installable.subscribe, canInstall, canInstall);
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
