// The phone shell's side of the bridge: its plugins and what is done with them. Loaded only inside
// the phone shell, on first use (see ./bridge), so a browser never downloads any of it.
import type { AppInfo } from './bridge';
import { STATUS_BAR_COLORS } from './bridge';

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

export async function syncStatusBar(): Promise<void> {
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

export async function installShellHandlers(onBack: () => void): Promise<void> {
  if (installed) return;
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

export async function getAppInfo(): Promise<AppInfo> {
  const { App } = await loadApp();
  const info = await App.getInfo();
  return { id: info.id, name: info.name, version: info.version, build: info.build };
}

/** `address` is already checked to be an http(s) address. */
export async function openInShellBrowser(address: string): Promise<void> {
  const { Browser } = await loadBrowser();
  await Browser.open({ url: address });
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

/** `fileName` is already kept inside the cache folder (`safeFileName`). */
export async function shareFile(data: Blob | ArrayBuffer | Uint8Array, fileName: string): Promise<void> {
  const [fs, { Share }] = await Promise.all([loadFilesystem(), loadShare()]);
  const blob = await toBlob(data);
  const base64 = await readAsBase64(blob);
  const written = await fs.Filesystem.writeFile({ path: fileName, data: base64, directory: fs.Directory.Cache });
  await Share.share({ title: fileName, files: [written.uri] });
}
