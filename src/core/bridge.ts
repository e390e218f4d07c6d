// The one place that knows about the phone shell (a Capacitor web view) and the desktop shell.
// The shell's plugins are loaded on first use, so the web build never carries them up front.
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

// Loaders give the plugin's module, never the plugin itself: a plugin object answers every
// property, `then` included, so a promise resolved with it would try to chain on it and fail.
const loadApp = () => import('@capacitor/app');
const loadSplash = () => import('@capacitor/splash-screen');
const loadStatusBar = () => import('@capacitor/status-bar');
const loadBrowser = () => import('@capacitor/browser');
const loadFilesystem = () => import('@capacitor/filesystem');
const loadShare = () => import('@capacitor/share');

const hasOpenLayer = () => document.querySelector('[role="dialog"], [role="alertdialog"], [role="menu"]') !== null;

function pressEscape(target: Document | Window) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
}

/** Status bar in the colours of the current theme; a refusal of the device is ignored. */
export async function syncStatusBar(): Promise<void> {
  if (!isNativePlatform) return;
  let plugin: Awaited<ReturnType<typeof loadStatusBar>>;
  try {
    plugin = await loadStatusBar();
  } catch {
    return;
  }
  const dark = document.documentElement.classList.contains('dark');
  try {
    await plugin.StatusBar.setStyle({ style: dark ? plugin.Style.Dark : plugin.Style.Light });
  } catch {
    /* the device refused; keep going with the colour */
  }
  try {
    await plugin.StatusBar.setBackgroundColor({ color: dark ? STATUS_BAR_COLORS.dark : STATUS_BAR_COLORS.light });
  } catch {
    /* the device refused */
  }
}

let installed = false;

/**
 * Back button, status bar and splash screen of the phone shell. `onBack` is the history's back
 * step. Completes once the splash screen is hidden; does nothing outside the phone shell.
 */
export async function installShellHandlers(onBack: () => void): Promise<void> {
  if (!isNativePlatform || installed) return;
  installed = true;
  const [{ App }, { SplashScreen }] = await Promise.all([loadApp(), loadSplash()]);

  await App.addListener('backButton', ({ canGoBack }) => {
    if (hasOpenLayer()) {
      // Close the open dialog or menu the way the keyboard does.
      pressEscape(document);
      pressEscape(window);
    } else if (canGoBack) {
      onBack();
    } else {
      void App.exitApp();
    }
  });

  await syncStatusBar();
  new MutationObserver(() => void syncStatusBar()).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });

  await SplashScreen.hide({ fadeOutDuration: 200 });
}

export type AppInfo = { id: string; name: string; version: string; build: string };

/** The installed phone package's identity; nothing outside the phone shell. */
export async function getAppInfo(): Promise<AppInfo | undefined> {
  if (!isNativePlatform) return undefined;
  const { App } = await loadApp();
  const info = await App.getInfo();
  return { id: info.id, name: info.name, version: info.version, build: info.build };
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
    const { Browser } = await loadBrowser();
    await Browser.open({ url: address });
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** A file name that stays inside the shell's cache folder, whatever the service sent. */
export function safeFileName(name: string): string {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim();
  return cleaned || 'download';
}

function readAsBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      const comma = text.indexOf(',');
      resolve(comma === -1 ? '' : text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(data);
  });
}

async function toBlob(data: Blob | ArrayBuffer | Uint8Array): Promise<Blob> {
  if (data instanceof Blob) return data;
  // A blob of another realm (a worker's, a test runner's) is copied into one this page can read.
  const other = data as unknown as Partial<Blob>;
  if (typeof other.arrayBuffer === 'function') return new Blob([await other.arrayBuffer()], { type: other.type ?? '' });
  return new Blob([data as BlobPart]);
}

/** Writes a downloaded file to the shell's cache and opens the share sheet; rejects when either fails. */
export async function shareFile(data: Blob | ArrayBuffer | Uint8Array, name: string): Promise<void> {
  const [fs, { Share }] = await Promise.all([loadFilesystem(), loadShare()]);
  const blob = await toBlob(data);
  const fileName = safeFileName(name);
  const base64 = await readAsBase64(blob);
  const written = await fs.Filesystem.writeFile({ path: fileName, data: base64, directory: fs.Directory.Cache });
  await Share.share({ title: fileName, files: [written.uri] });
}

// Downloads inside the phone shell go to its file sharing instead of a browser download.
if (isNativePlatform) setNativeDownloadSink(shareFile);
