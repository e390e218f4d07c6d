import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mediaQueryList } from './media';
import { server } from './server';
import { reset } from '@service/store';

// A busy machine (another build running beside the suite) slows every render; waits get room for it.
configure({ asyncUtilTimeout: 8000 });

// jsdom's location is http://localhost:3000; the REST client resolves its base against it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // Request recorders of the test end with it.
  server.events.removeAllListeners();
  reset();
  try {
    localStorage.clear();
  } catch {
    /* storage may be stubbed to throw by a test */
  }
});
afterAll(() => server.close());

if (!window.matchMedia) window.matchMedia = (query: string) => mediaQueryList(query, () => false);
