/*
 * Runs the bridge in two settings, a plain browser and a faked phone shell, and checks what each
 * call reaches. The bridge decides which shell it is in while its module loads, so each test sets
 * up its globals first and only then imports a fresh copy. In the phone half the fake shell
 * records plugin calls; tests read that record, emit shell events, or replace an answer with a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { installFakeShell, type FakeShell } from '@/test/fakeShell';

type Bridge = typeof import('./bridge');

/**
 * Clearing the module registry makes the import evaluate the bridge again; otherwise its platform
 * constants would keep the values of the first test. A later import of ./api in the same test gets
 * the instance this bridge loaded.
 */
async function loadBridge(): Promise<Bridge> {
  vi.resetModules();
  return import('./bridge');
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives asynchronous
 * event handlers time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The dark class and an open dialog would carry over into the next test, changing the status bar
// colours or catching its back press.
afterEach(() => {
  document.documentElement.className = '';
  document.body.innerHTML = '';
});

describe('in a browser', () => {
  it('is neither shell, ignores a stored home and does nothing at start-up', async () => {
    // The stored value is a valid app path, so getting nothing back proves the platform check and
    // not the path check.
    localStorage.setItem('wd-app-home', '/play/trek');
    const bridge = await loadBridge();
    expect(bridge.isNativePlatform).toBe(false);
    expect(bridge.isDesktopShell).toBe(false);
    expect(bridge.getAppHome()).toBeUndefined();
    await expect(bridge.installShellHandlers(() => {})).resolves.toBeUndefined();
    await expect(bridge.getAppInfo()).resolves.toBeUndefined();
  });

  it('recognises the desktop shell by its user-agent token', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Chrome/130 WendoZedivivDesktop/1.7.0');
    const bridge = await loadBridge();
    expect(bridge.isDesktopShell).toBe(true);
    expect(bridge.isNativePlatform).toBe(false);
  });

  it('opens web addresses in a new tab without a handle back, and refuses script addresses', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const bridge = await loadBridge();
    await bridge.openInAppBrowser('/download/wendo-zediviv.apk');
    expect(open).toHaveBeenCalledWith('http://localhost:3000/download/wendo-zediviv.apk', '_blank', 'noopener,noreferrer');
    // This parses as a URL, but its protocol is neither http: nor https:, so the call rejects
    // before reaching window.open and the count stays at one.
    await expect(bridge.openInAppBrowser('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('downloads through a link, not the share sheet', async () => {
    server.use(http.get('*/api/v1/files/report', () => new HttpResponse('data', { headers: { 'content-type': 'text/plain' } })));
    const bridge = await loadBridge();
    expect(bridge.isNativePlatform).toBe(false);
    const { apiDownload } = await import('./api');
    // Assigned directly, because vi.spyOn needs an existing method and a test DOM may have none
    // here.
    URL.createObjectURL = vi.fn(() => 'blob:report');
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await apiDownload('/files/report', 'report.txt');
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('inside the phone shell', () => {
  let shell: FakeShell;
  let bridge: Bridge;

  beforeEach(async () => {
    // The fake must be in place before the import, since detection runs once at load.
    shell = installFakeShell();
    bridge = await loadBridge();
  });
  afterEach(() => shell.uninstall());

  it('knows it runs in the shell and gives back the saved home only when it is a path of the app', () => {
    expect(bridge.isNativePlatform).toBe(true);
    expect(bridge.getAppHome()).toBeUndefined();
    bridge.setAppHome('/play/pixel');
    expect(bridge.getAppHome()).toBe('/play/pixel');
    // A refused address is dropped without clearing the earlier one, so the good path is still
    // stored.
    bridge.setAppHome('https://elsewhere.example/');
    expect(localStorage.getItem('wd-app-home')).toBe('/play/pixel');
    // Written past setAppHome to show that reading checks too: the value starts with a slash, but
    // the second slash would make it another host.
    localStorage.setItem('wd-app-home', '//elsewhere.example');
    expect(bridge.getAppHome()).toBeUndefined();
  });

  it('gives nothing as home when storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(bridge.getAppHome()).toBeUndefined();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => bridge.setAppHome('/play/trek')).not.toThrow();
  });

  it('wires the status bar, then hides the splash screen with a short fade', async () => {
    await bridge.installShellHandlers(() => {});
    expect(shell.listenerCount('App', 'backButton')).toBe(1);
    expect(shell.callsOf('StatusBar', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
    expect(shell.callsOf('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#f5f7fb' }]);
    expect(shell.callsOf('SplashScreen', 'hide')).toEqual([{ fadeOutDuration: 200 }]);
    // Leaves out the App plugin's calls, whose order does not matter here. The first hide must
    // also be the last remaining call, so the splash screen covers the page until the status bar
    // is set.
    const order = shell.calls.map((c) => `${c.plugin}.${c.method}`).filter((n) => !n.startsWith('App.'));
    expect(order.indexOf('SplashScreen.hide')).toBe(order.length - 1);
  });

  it('follows a theme switch with the dark status bar at once', async () => {
    await bridge.installShellHandlers(() => {});
    document.documentElement.classList.add('dark');
    // The class change is noticed asynchronously, hence the wait; the last call is read because
    // installing has already recorded the light colour.
    await vi.waitFor(() => expect(shell.callsOf('StatusBar', 'setBackgroundColor').at(-1)).toEqual({ color: '#0b1120' }));
    expect(shell.callsOf('StatusBar', 'setStyle').at(-1)).toEqual({ style: 'DARK' });
  });

  it('still sets the colour when the device refuses the style', async () => {
    shell.answer('StatusBar', 'setStyle', () => {
      throw new Error('not supported');
    });
    await expect(bridge.syncStatusBar()).resolves.toBeUndefined();
    expect(shell.callsOf('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#f5f7fb' }]);
  });

  // Each row gives the open layer, the shell's canGoBack and the expected counts. The dialog row
  // has canGoBack true yet expects no back step, so an open layer wins over the history.
  it.each([
    { name: 'closes an open dialog and stays on the page', layer: 'dialog', canGoBack: true, back: 0, exit: 0, escapes: 1 },
    { name: 'closes an open menu', layer: 'menu', canGoBack: false, back: 0, exit: 0, escapes: 1 },
    { name: 'goes back in the history', layer: null, canGoBack: true, back: 1, exit: 0, escapes: 0 },
    { name: 'exits the app on the first page of the history', layer: null, canGoBack: false, back: 0, exit: 1, escapes: 0 },
  ])('back button $name', async ({ layer, canGoBack, back, exit, escapes }) => {
    const onBack = vi.fn();
    await bridge.installShellHandlers(onBack);
    if (layer) document.body.innerHTML = `<div role="${layer}">open</div>`;
    const onDocument = vi.fn();
    const onWindow = vi.fn();
    // Counts Escape presses only and passes on whether the event bubbles, which the last assertion
    // checks.
    const keyOf = (fn: typeof onDocument) => (e: KeyboardEvent) => e.key === 'Escape' && fn(e.bubbles);
    const docListener = keyOf(onDocument);
    const winListener = keyOf(onWindow);
    document.addEventListener('keydown', docListener);
    window.addEventListener('keydown', winListener);

    shell.emit('App', 'backButton', { canGoBack });
    await flush();

    // Removed before the assertions, so a failing row cannot leave its listeners behind for the
    // next one.
    document.removeEventListener('keydown', docListener);
    window.removeEventListener('keydown', winListener);
    expect(onBack).toHaveBeenCalledTimes(back);
    expect(shell.callsOf('App', 'exitApp')).toHaveLength(exit);
    // The document's press bubbles up to the window, then the window gets its own.
    expect(onDocument).toHaveBeenCalledTimes(escapes);
    expect(onWindow).toHaveBeenCalledTimes(escapes * 2);
    if (escapes) expect(onDocument).toHaveBeenCalledWith(true);
  });

  it('reads the installed package information', async () => {
    await expect(bridge.getAppInfo()).resolves.toEqual({ id: 'id.wendozediviv.app', name: 'Wendo Zediviv', version: '1.7.0', build: '42' });
  });

  it('opens addresses in the in-app browser', async () => {
    const open = vi.spyOn(window, 'open');
    await bridge.openInAppBrowser('/download/wendo-zediviv.apk');
    expect(shell.callsOf('Browser', 'open')).toEqual([{ url: 'http://localhost:3000/download/wendo-zediviv.apk' }]);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a download to the share sheet through the cache folder', async () => {
    server.use(
      http.get(
        '*/api/v1/certificates/7/download',
        () =>
          new HttpResponse('%PDF-1', { headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="Sertifikat Budi.pdf"' } }),
      ),
    );
    // This is the same ./api instance in which the bridge registered shareFile as its download
    // sink while loading.
    const { apiDownload } = await import('./api');
    await apiDownload('/certificates/7/download', 'certificate.pdf');
    // The name in the response header wins over the certificate.pdf argument, and the bytes are
    // written as base64.
    expect(shell.callsOf('Filesystem', 'writeFile')).toEqual([{ path: 'Sertifikat Budi.pdf', data: btoa('%PDF-1'), directory: 'CACHE' }]);
    expect(shell.callsOf('Share', 'share')).toEqual([{ title: 'Sertifikat Budi.pdf', files: ['file:///cache/Sertifikat Budi.pdf'] }]);
  });

  it('keeps a file name from the service inside the cache folder', async () => {
    await bridge.shareFile(new Blob(['x']), '../../databases/app.db');
    // Only the part after the last slash survives. For '..' stripping the leading dots leaves
    // nothing, so the fallback name is used.
    expect(shell.callsOf('Filesystem', 'writeFile')[0].path).toBe('app.db');
    expect(bridge.safeFileName('..')).toBe('download');
  });

  it.each([
    ['writing', 'Filesystem', 'writeFile'],
    ['sharing', 'Share', 'share'],
  ])('rejects when %s the file fails, so the page can say so', async (_what, plugin, method) => {
    // Either step's error must reach the caller with its message unchanged.
    shell.answer(plugin, method, () => {
      throw new Error('Share canceled');
    });
    await expect(bridge.shareFile(new Uint8Array([1, 2, 3]), 'notes.txt')).rejects.toThrow('Share canceled');
  });
});
