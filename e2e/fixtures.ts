import { test as base, expect, type Page } from '@playwright/test';

export type Fixtures = {
  /** Sign a seeded user in by token before the page loads (tokens `test-token-<id>`). */
  signInAs: (userId: number) => Promise<void>;
};

// Each test starts from the seed, and the browser reaches nothing outside this machine's server.
export const test = base.extend<Fixtures>({
  page: async ({ page, baseURL }, use) => {
    await page.request.post(`${baseURL}/__reset`);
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
