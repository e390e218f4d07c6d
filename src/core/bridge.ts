// The one place that knows about the phone shell (a Capacitor web view) and the desktop shell.
// The shell's plugins and the code that uses them are loaded on first use, so the web build never
// carries them up front.
import { setNativeDownloadSink } from './api';
import { readStorage, writeStorage } from './storage';

type ShellWindow = Window & {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

function detectNative(): boolean {
  if (typeof window === 'undefined') return false;
  const win = window as ShellWindow;
  try {
    // The shell injects its runtime before any page script runs; without it, the same checks the runtime makes.
    if (typeof win.Capacitor?.isNativePlatform === 'function') return win.Capacitor.isNativePlatform() === true;
    return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
  } catch {
    return false;
  }
}

export const DESKTOP_USER_AGENT_TOKEN = 'WendoZedivivDesktop';
export const DESKTOP_INSTALLER_PATH = '/download/desktop/Wendo-Zediviv-Setup.exe';
export const APP_HOME_KEY = 'wd-app-home';

/** Runs inside the phone shell; fixed for the page's life. */
export const isNativePlatform: boolean = detectNative();
/** Runs inside the desktop shell, which marks its user agent; fixed for the page's life. */
export const isDesktopShell: boolean = typeof navigator !== 'undefined' && (navigator.userAgent ?? '').includes(DESKTOP_USER_AGENT_TOKEN);

export const STATUS_BAR_COLORS = { dark: '#0b1120', light: '#f5f7fb' } as const;

// A saved home is only ever a path of this app ("/play/trek"), never another origin ("//host", "https:").
const isAppPath = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');

/** The start address saved inside the phone shell; nothing elsewhere. */
export function getAppHome(): string | undefined {
  if (!isNativePlatform) return undefined;
  const stored = readStorage(APP_HOME_KEY);
  return isAppPath(stored) ? stored : undefined;
}

export function setAppHome(path: string): void {
  if (!isAppPath(path)) return;
  writeStorage(APP_HOME_KEY, path);
}

// The shell's side (its plugins) is a module of its own, fetched inside the phone shell only.
const loadShell = () => import('./bridgeShell');

/** Status bar in the colours of the current theme; a refusal of the device is ignored. */
export async function syncStatusBar(): Promise<void> {
  if (!isNativePlatform) return;
  await (await loadShell()).syncStatusBar();
}

/**
 * Back button, status bar and splash screen of the phone shell. `onBack` is the history's back
 * step. Completes once the splash screen is hidden; does nothing outside the phone shell.
 */
export async function installShellHandlers(onBack: () => void): Promise<void> {
  if (!isNativePlatform) return;
  await (await loadShell()).installShellHandlers(onBack);
}

export type AppInfo = { id: string; name: string; version: string; build: string };

/** The installed phone package's identity; nothing outside the phone shell. */
export async function getAppInfo(): Promise<AppInfo | undefined> {
  if (!isNativePlatform) return undefined;
  return (await loadShell()).getAppInfo();
}

/** An http(s) address, resolved against this page; anything else (javascript:, data:) is refused. */
function safeWebAddress(url: string): string {
  const resolved = new URL(url, window.location.href);
  if (resolved.protocol !== 'https:' && resolved.protocol !== 'http:') throw new Error(`Refused to open ${resolved.protocol} address`);
  return resolved.toString();
}

/** Opens an address in the phone shell's in-app browser, elsewhere in a new tab. */
export async function openInAppBrowser(url: string): Promise<void> {
  const address = safeWebAddress(url);
  if (isNativePlatform) {
    await (await loadShell()).openInShellBrowser(address);
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** A file name that stays inside the shell's cache folder, whatever the service sent. */
export function safeFileName(name: string): string {
  const base =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || 'download';
}

/** Writes a downloaded file to the shell's cache and opens the share sheet; rejects when either fails. */
export async function shareFile(data: Blob | ArrayBuffer | Uint8Array, name: string): Promise<void> {
  await (await loadShell()).shareFile(data, safeFileName(name));
}

// Downloads inside the phone shell go to its file sharing instead of a browser download.
if (isNativePlatform) setNativeDownloadSink(shareFile);
