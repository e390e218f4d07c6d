// Shared by the tests of this folder: the five pages on their addresses, a probe that shows
// where navigation ended, and the toast area.
import { afterEach } from 'vitest';
import { Route, Routes } from 'react-router';
import { http, HttpResponse, delay } from 'msw';
import { toast } from '@/ui';
import { screen } from '@testing-library/react';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { Login, Register } from './Auth';
import { ConfirmEmail, ForgotPassword, ResetPassword } from './AccountRecovery';

// Toasts live in a module-level store that outlasts each test's toast area.
afterEach(() => {
  toast.dismiss();
});

export function renderAuthPages(route: string, { strict = false } = {}) {
  const tree = (
    <>
      <Routes>
        <Route path="/login" element={<Login />} />
        <Route path="/register" element={<Register />} />
        <Route path="/forgot-password" element={<ForgotPassword />} />
        <Route path="/reset-password" element={<ResetPassword />} />
        <Route path="/confirm-email" element={<ConfirmEmail />} />
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </>
  );
  // Strict mode at the root, as the app runs: effects of the first mount run twice.
  return renderApp(tree, { route, reactStrictMode: strict });
}

/** The address the probe shows once navigation has left the auth pages. */
export async function landedOn() {
  return (await screen.findByTestId('location')).textContent;
}

export function signedInAs(userId: number) {
  localStorage.setItem('tp-token', `test-token-${userId}`);
}

/** The bodies (null for a read) of one endpoint's requests from now on, without changing the answers. */
export function watch(method: 'get' | 'post', path: string) {
  const record = recordRequests();
  return () => record.bodies(method.toUpperCase(), path).then((bodies) => bodies.map((body) => body ?? null));
}

/** An endpoint that answers only after `ms`, to hold a request open. */
export function slow(method: 'get' | 'post', path: string, ms = 300) {
  server.use(
    http[method](`*/api/v1${path}`, async () => {
      await delay(ms);
      return HttpResponse.json({ message: 'Slow down.' }, { status: 500 });
    }),
  );
}

/**
 * Holds a failing answer back until the test lets it go, so that what happens while the request
 * runs is seen however slow the machine is.
 */
export function held(method: 'get' | 'post', path: string) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http[method](`*/api/v1${path}`, async () => {
      await gate;
      return HttpResponse.json({ message: 'Slow down.' }, { status: 500 });
    }),
  );
  return release;
}

/** Holds the stand-in's own answer back for `ms`. */
export function delayed(method: 'get' | 'post', path: string, ms = 300) {
  server.use(
    http[method](`*/api/v1${path}`, async () => {
      await delay(ms);
      // Nothing returned: the request goes on to the stand-in's handler.
    }),
  );
}

export const networkDown = (method: 'get' | 'post', path: string) => server.use(http[method](`*/api/v1${path}`, () => HttpResponse.error()));

export const answer = (method: 'get' | 'post', path: string, status: number, body: Record<string, unknown>) =>
  server.use(http[method](`*/api/v1${path}`, () => HttpResponse.json(body, { status })));

/** A proxy's or gateway's own page in place of the service's answer. */
export const pageAnswer = (method: 'get' | 'post', path: string, status: number) =>
  server.use(
    http[method](
      `*/api/v1${path}`,
      () => new HttpResponse('<html>Bad Gateway</html>', { status, statusText: 'Bad Gateway', headers: { 'Content-Type': 'text/html' } }),
    ),
  );
