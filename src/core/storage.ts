// Local storage can throw (private mode, full quota, blocked by policy): every access goes through here.
export function readStorage(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStorage(key: string, value: string | null | undefined): void {
  try {
    if (value === null || value === undefined || value === '') window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    // Ignored: the value then lasts only as long as the caller keeps it in memory.
  }
}
