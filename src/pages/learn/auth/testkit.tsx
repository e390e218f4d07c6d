// Shared by the tests of this folder: the five pages on their addresses, a probe that shows
// where navigation ended, and the toast area.
import { afterEach } from 'vitest';
import { Route, Routes, useLocation, useNavigationType } from 'react-router';
import { http, HttpResponse, delay } from 'msw';
import { Toasts, toast } from '@/ui';
import { screen } from '@testing-library/react';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { Login, Register } from './Auth';
import { ConfirmEmail, ForgotPassword, ResetPassword } from './AccountRecovery';

// Toasts live in a module-level store that outlasts each test's toast area.
afterEach(() => {
  server.events.removeAllListeners();
  toast.dismiss();
});

function LocationProbe() {
  const location = useLocation();
  const type = useNavigationType();
  return (
    <p data-testid="location" data-navigation={type}>
      {location.pathname + location.search}
    </p>
  );
}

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
      <Toasts />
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

/** Counts the requests of one endpoint (and keeps their bodies) without changing the answers. */
export function watch(method: 'get' | 'post', path: string) {
  const bodies: unknown[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.method.toLowerCase() !== method || new URL(request.url).pathname !== `/api/v1${path}`) return;
    bodies.push(method === 'post' ? await request.clone().json().catch(() => null) : null);
  });
  return bodies;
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

/** Holds the stand-in's own answer back for `ms`. */
export function delayed(method: 'get' | 'post', path: string, ms = 300) {
  server.use(
    http[method](`*/api/v1${path}`, async () => {
      await delay(ms);
      // Nothing returned: the request goes on to the stand-in's handler.
    }),
  );
}

export const networkDown = (method: 'get' | 'post', path: string) =>
  server.use(http[method](`*/api/v1${path}`, () => HttpResponse.error()));

export const answer = (method: 'get' | 'post', path: string, status: number, body: Record<string, unknown>) =>
  server.use(http[method](`*/api/v1${path}`, () => HttpResponse.json(body, { status })));
