import { useSyncExternalStore } from 'react';
import { changeSignal } from '@/core/changes';

/** Local-storage key of the tours finished on this device. */
export const TOURS_KEY = 'wd-tours';

const recorded = changeSignal();
let lastRaw: string | null | undefined;
let lastList: readonly string[] = [];

function readRaw(): string | null {
  try {
    return localStorage.getItem(TOURS_KEY);
  } catch {
    return null;
  }
}

function parse(raw: string | null): readonly string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Keys of the tours finished on this device; unreadable storage counts as none. */
export function finishedTours(): readonly string[] {
  const raw = readRaw();
  if (raw !== lastRaw) {
    lastRaw = raw;
    lastList = parse(raw);
  }
  return lastList;
}

/** Adds a key (once) to the device's record; a storage failure is ignored. */
export function recordFinishedTour(key: string): void {
  const list = finishedTours();
  if (list.includes(key)) return;
  try {
    localStorage.setItem(TOURS_KEY, JSON.stringify([...list, key]));
  } catch {
    /* full or blocked storage: the service's record still holds it */
  }
  recorded.notify();
}

function subscribe(listener: () => void) {
  const stop = recorded.subscribe(listener);
  // Another tab finishing a tour counts here too.
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === TOURS_KEY) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => {
    stop();
    window.removeEventListener('storage', onStorage);
  };
}

export function useFinishedTours(): readonly string[] {
  return useSyncExternalStore(subscribe, finishedTours, finishedTours);
}
