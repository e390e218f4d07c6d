// Which shell the app believes it runs in, for tests. A test file mocks the bridge with it:
//   vi.mock('@/core/bridge', (original) => import('@/test/platform').then((m) => m.bridgeOnPlatform(original)));
// then sets `platform.native` / `platform.desktop` in a case; `resetPlatform()` puts the browser back.
import type * as Bridge from '@/core/bridge';

export const platform = { native: false, desktop: false };

export function resetPlatform(): void {
  platform.native = false;
  platform.desktop = false;
}

/** The real bridge, its shell flags read from `platform` at each use. */
export async function bridgeOnPlatform(original: <T>() => Promise<T>): Promise<typeof Bridge> {
  const actual = await original<typeof Bridge>();
  return {
    ...actual,
    get isNativePlatform() {
      return platform.native;
    },
    get isDesktopShell() {
      return platform.desktop;
    },
  };
}
