// Helpers of the lab workspace's tests (each test file mocks the editor with ./editorStub.testkit).
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { LabWorkspace } from './LabWorkspace';

/** The lab page as a signed-in learner sees it; a second visit in one session passes the first one's cache. */
export function open(path = '/learn/1/lab/9101', queryClient?: QueryClient) {
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(
    <Routes>
      <Route path="/learn/:enrollmentId/lab/:contentId" element={<LabWorkspace />} />
    </Routes>,
    { route: path, queryClient },
  );
}

/** Bodies of the requests that reach one endpoint; the stand-in still answers them. */
export function record(method: 'put' | 'post' | 'get', path: string) {
  const bodies: unknown[] = [];
  server.use(
    http[method](path, async ({ request }) => {
      bodies.push(method === 'get' ? request.url : await request.clone().json());
    }),
  );
  return bodies;
}

export const editor = (name: string) => screen.findByLabelText(`Edit ${name}`);
export const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

/** Draft saves reach `bodies`; the first one is held until `release()`. */
export function holdFirstSave() {
  let letGo: () => void = () => {};
  const bodies: Array<Record<string, string>> = [];
  server.use(
    http.put('*/api/v1/enrollments/1/labs/9101/draft', async ({ request }) => {
      const body = (await request.json()) as { files: Record<string, string> };
      bodies.push(body.files);
      if (bodies.length === 1) await new Promise<void>((r) => (letGo = r));
      return HttpResponse.json({ saved_at: new Date().toISOString() });
    }),
  );
  return { bodies, release: () => letGo() };
}

/** Draft saves fail with 503 until `recover()`; `tries` holds the `index.html` each one carried. */
export function failingSaves() {
  let down = true;
  const tries: string[] = [];
  server.use(
    http.put('*/api/v1/enrollments/1/labs/9101/draft', async ({ request }) => {
      tries.push(((await request.json()) as { files: Record<string, string> }).files['index.html']);
      return down ? HttpResponse.json({ message: 'Down' }, { status: 503 }) : HttpResponse.json({ saved_at: new Date().toISOString() });
    }),
  );
  return {
    tries,
    recover: () => {
      down = false;
    },
  };
}

/** Whether the page asks before it is left. */
export function asksBeforeLeaving() {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Fake timers for the describe block it is called in: real time still flows (for the stand-in's
 * answers), and `pass` moves each wait of the page on at once.
 */
export function withClock() {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
export const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
export const press = (el: HTMLElement) => userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(el);
