import { readStorage, writeStorage } from './storage';

// Input that is not on the service yet lives on the device until it is: a quiz's held answers,
// a lab's unsaved files, a half-written post. Each copy is stored under `wd-copy:<key>` with the
// time it was taken, so a page can tell whether it is newer than what the service holds.
// Storage failures are ignored: the copy then lasts as long as the page.

export type DeviceCopy<T> = { value: T; savedAt: number };

const PREFIX = 'wd-copy:';

export function readDeviceCopy<T>(key: string): DeviceCopy<T> | null {
  const raw = readStorage(PREFIX + key);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<DeviceCopy<T>>;
    if (!parsed || typeof parsed !== 'object' || typeof parsed.savedAt !== 'number' || !('value' in parsed)) return null;
    return { value: parsed.value as T, savedAt: parsed.savedAt };
  } catch {
    return null;
  }
}

export function writeDeviceCopy<T>(key: string, value: T, savedAt: number = Date.now()): void {
  writeStorage(PREFIX + key, JSON.stringify({ value, savedAt }));
}

export function clearDeviceCopy(key: string): void {
  writeStorage(PREFIX + key, null);
}

// Device copies, and the key Logic Trek kept a level's program under before it moved onto them.
const COPY_PREFIXES = [PREFIX, 'wd-quest-'];

function deviceCopyKeys(): string[] {
  try {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key && COPY_PREFIXES.some((prefix) => key.startsWith(prefix))) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

/** Whether the device holds any input not yet on the service. */
export function hasDeviceCopies(): boolean {
  return deviceCopyKeys().length > 0;
}

/** Removes every device copy: at sign-out nothing of the person stays behind. */
export function clearDeviceCopies(): void {
  for (const key of deviceCopyKeys()) writeStorage(key, null);
}
