// The animation player's runtime is one of our own build files (fingerprinted under /assets/),
// so the player never falls back to fetching it from a public package host.
import runtimeFile from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';

let runtimeUrl: string | null = null;

const absolute = (url: string) => (typeof location === 'undefined' ? url : new URL(url, location.href).href);

/**
 * Start-up step: fix the runtime address before any player exists. The player itself loads
 * later, with the first loader shown, and reads the address from here.
 */
export function pointPlayerAtRuntime(): void {
  // Absolute, because the worker engine resolves it from a script of its own.
  runtimeUrl = absolute(runtimeFile);
}

export function playerRuntimeUrl(): string {
  return runtimeUrl ?? absolute(runtimeFile);
}
