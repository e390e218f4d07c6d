import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Never a downloaded browser: the Chromium on PATH, or CHROMIUM_PATH.
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

/** Chromium quiet: nothing of its own on the network, no first-run pages. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
