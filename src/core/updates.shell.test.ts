/*
 * Runs the update module as it behaves inside the phone shell: the mocked bridge reports a native
 * platform with build 41, and the faked server answers with a package file whose versionCode is
 * compared with it. A higher code gives an offer, which applyUpdate opens through the bridge,
 * where the address is recorded.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/server';
import type * as Updates from './updates';

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants of this
 * module exist. vi.hoisted creates the shared data early enough for it.
 */
const shell = vi.hoisted(() => ({
  info: { id: 'id.wendozediviv.logictrek', name: 'Logic Trek', version: '1.2.0', build: '41' },
  opened: [] as string[],
}));

vi.mock('./bridge', () => ({
  isNativePlatform: true,
  getAppInfo: async () => shell.info,
  openInAppBrowser: async (url: string) => void shell.opened.push(url),
}));

// Each case starts from a page just loaded: no offer yet.
let updates: typeof Updates;
beforeEach(async () => {
  vi.resetModules();
  updates = await import('./updates');
});

function updateFiles(versionCode: number) {
  const read: string[] = [];
  server.use(
    http.get('*/download/:file', ({ params }) => {
      read.push(String(params.file));
      return HttpResponse.json({ versionCode, versionName: '1.3.0', url: 'https://wendozediviv.id/download/logic-trek.apk' });
    }),
    http.get('*/version.json', () => HttpResponse.json({ version: '1.8.0', build: 'abcdefabcdef' })),
  );
  return read;
}

afterEach(() => {
  // Emptied in place, because the mocked bridge pushes into this same array and vi.resetModules
  // does not renew it.
  shell.opened.length = 0;
});

describe('inside the phone shell', () => {
  it("reads the installed game's own update file and offers a newer package under its name", async () => {
    // 42 against the installed 41 makes the package newer by one; the next case uses 41, where
    // equal numbers must give no offer.
    const read = updateFiles(42);
    await updates.checkShellUpdate();
    expect(read).toEqual(['logic-trek.json']);
    expect(updates.getUpdateState()).toMatchObject({
      kind: 'apk',
      visible: true,
      apk: { url: 'https://wendozediviv.id/download/logic-trek.apk', version: '1.3.0', name: 'Logic Trek' },
    });
  });

  it('offers nothing for a package of the installed build number', async () => {
    updateFiles(41);
    await updates.checkShellUpdate();
    expect(updates.getUpdateState().kind).toBeNull();
  });

  it('a web offer never replaces a package offer, and the update opens the package', async () => {
    updateFiles(42);
    await updates.checkShellUpdate();
    // version.json names another build, which would be a web offer by itself. The state must still
    // show the package's 1.3.0 and not the web's 1.8.0.
    await updates.checkWebUpdate();
    expect(updates.getUpdateState()).toMatchObject({ kind: 'apk', version: '1.3.0' });
    await updates.applyUpdate();
    expect(shell.opened).toEqual(['https://wendozediviv.id/download/logic-trek.apk']);
  });

  it('registers no service worker', async () => {
    const register = vi.fn();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
    await updates.registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });
});
