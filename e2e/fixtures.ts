import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { choosePort } from '../scripts/ports.mjs';

export type Fixtures = {
  /** Sign a seeded user in by token before the page loads (tokens `test-token-<id>`). */
  signInAs: (userId: number) => Promise<void>;
  /** The guided tours count as seen on this device, so none covers the page; false for the tours' own specs. */
  toursSeen: boolean;
};
type WorkerFixtures = { appServer: { url: string } };

async function waitFor(url: string, child: ChildProcess, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`stand-in server did not start at ${url}`);
}

/** Starts the stand-in server over the built app in `dist` on `port`, and waits until it answers. */
export async function startStandIn(port: number, dist: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    env: { ...process.env, PORT: String(port), DIST: dist, SEED_TOKENS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  try {
    await waitFor(`${url}/`, child);
  } catch (error) {
    child.kill();
    throw error;
  }
  return { url, stop: () => child.kill() };
}

// Each worker runs its own server over the built app; each test starts from the seed, and the
// browser reaches nothing outside this machine's server (the web-font origins are aborted).
export const test = base.extend<Fixtures, WorkerFixtures>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter.
    async ({}, use, workerInfo) => {
      // E2E_PORT fixes the first worker's port (the next workers take the ports after it); unset, free ones.
      const port = await choosePort(process.env.E2E_PORT, 'E2E_PORT', workerInfo.parallelIndex);
      const server = await startStandIn(port, process.env.DIST ?? 'dist');
      try {
        await use({ url: server.url });
      } finally {
        server.stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.url),
  toursSeen: [true, { option: true }],
  page: async ({ page, appServer, toursSeen }, use) => {
    await page.request.post(`${appServer.url}/__reset`);
    if (toursSeen) {
      await page.addInitScript(() => {
        try {
          if (!localStorage.getItem('wd-tours')) localStorage.setItem('wd-tours', '["app","lab"]');
        } catch {
          /* ignore */
        }
      });
    }
    await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
    await use(page);
  },
  signInAs: async ({ page }, use) => {
    await use(async (userId: number) => {
      await page.addInitScript((token) => {
        try {
          localStorage.setItem('tp-token', token);
        } catch {
          /* ignore */
        }
      }, `test-token-${userId}`);
    });
  },
});

export { expect };
export type { Page };

/** Seeded sample accounts (password "password123"). */
export const USERS = {
  superAdmin: { id: 1, email: 'admin@wendo.test' },
  orgAdmin: { id: 2, email: 'orgadmin@wendo.test' },
  designer: { id: 3, email: 'designer@wendo.test' },
  instructor: { id: 4, email: 'instructor@wendo.test' },
  learner: { id: 5, email: 'learner@wendo.test' },
} as const;
