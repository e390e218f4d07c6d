import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

const executablePath = chromiumPath();
const launchOptions = {
  executablePath,
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/ports.setup.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    trace: 'off',
    launchOptions,
    // The service worker would answer reloads and asset requests past the tests' routes; the
    // offline journeys (e2e/offline.spec.ts) turn it on for themselves.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions }, testIgnore: /\.phone\.spec\.ts$/ },
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions }, testMatch: /\.phone\.spec\.ts$/ },
  ],
  // Each worker starts its own stand-in server (e2e/fixtures.ts), so stores never clash.
});
