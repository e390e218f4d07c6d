import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { mediaQueryList } from './media';
import { server } from './server';
import { reset } from '@service/store';

// A busy machine (another build running beside the suite) slows every render; waits get room for it.
configure({ asyncUtilTimeout: 8000 });

// jsdom's location is http://localhost:3000; the REST client resolves its base against it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Storage is cleared before each test as well: a file's own after-hooks run after this file's
// (restoring the language writes its choice), and what they leave must not reach the next test.
const clearStorage = () => {
  try {
    localStorage.clear();
  } catch {
    /* storage may be stubbed to throw by a test */
  }
};
beforeEach(clearStorage);
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // Request recorders of the test end with it.
  server.events.removeAllListeners();
  reset();
  clearStorage();
});
afterAll(() => server.close());

if (!window.matchMedia) window.matchMedia = (query: string) => mediaQueryList(query, () => false);
