/*
 * Checks that outside the phone shell the bridge leaves ./bridgeShell unloaded and opens tabs
 * without delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./bridgeShell');
  vi.resetModules();
});

describe('the bridge in a browser', () => {
  it('never loads the phone shell’s side', async () => {
    const loaded = vi.fn();
    // The factory runs only when the module is imported, so its spy detects a load.
    vi.doMock('./bridgeShell', () => {
      loaded();
      return {};
    });
    vi.resetModules();
    const bridge = await import('./bridge');
    vi.spyOn(window, 'open').mockReturnValue(null);
    await bridge.installShellHandlers(() => {});
    await bridge.syncStatusBar();
    await expect(bridge.getAppInfo()).resolves.toBeUndefined();
    await bridge.openInAppBrowser('/download/wendo-zediviv.apk');
    expect(loaded).not.toHaveBeenCalled();
  });

  it('opens the new tab within the call, where a popup blocker still allows it', async () => {
    vi.resetModules();
    const bridge = await import('./bridge');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Deliberately not awaited: an async function runs synchronously up to its first await, so
    // window.open must already have been called here.
    const opening = bridge.openInAppBrowser('https://example.test/docs');
    expect(open).toHaveBeenCalledWith('https://example.test/docs', '_blank', 'noopener,noreferrer');
    await opening;
  });
});
