// Helpers of the player's tests: the page under its route, the toasts, and what reached the service.
import { Fragment, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigationType } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { Toasts } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { CoursePlayer } from './CoursePlayer';

export function LocationProbe() {
  const location = useLocation();
  const type = useNavigationType();
  return <output data-testid="location" data-navigation={type}>{location.pathname}</output>;
}

/** The page tree rebuilt on a change of language, as the app root does. */
function ByLanguage({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  return <Fragment key={language}>{children}</Fragment>;
}

/** Takes the browser off or back on line, with the event the page listens for. */
export function setConnection(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

export function renderPlayer(route: string, userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <ByLanguage>
      <Routes>
        <Route path="/learn/:enrollmentId/lab/:contentId" element={<p>Lab workspace</p>} />
        <Route path="/learn/:enrollmentId/:lessonId?" element={<CoursePlayer />} />
        <Route path="*" element={<p>Elsewhere</p>} />
      </Routes>
      <LocationProbe />
      <Toasts />
    </ByLanguage>,
    { route },
  );
}

export type Seen = { method: string; path: string; body?: unknown; form?: FormData };

/** Requests that reach the stand-in, with JSON or form bodies. */
export function recordRequests() {
  const seen: Seen[] = [];
  const reading: Array<() => Promise<void>> = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Seen = { method: request.method, path: url.pathname.replace(/^\/api\/v1/, '') };
    seen.push(entry);
    if (request.method !== 'GET') {
      const copy = request.clone();
      const isForm = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
      reading.push(() =>
        (isForm
          ? copy.formData().then((form) => {
              entry.form = form;
            })
          : copy.text().then((text) => {
              entry.body = text ? JSON.parse(text) : undefined;
            })
        ).catch(() => undefined),
      );
    }
  });
  return {
    seen,
    async changes(path?: RegExp) {
      // Bodies are read only now, after the service has read its own copy.
      await Promise.all(reading.splice(0).map((read) => read()));
      return seen.filter((r) => r.method !== 'GET' && (!path || path.test(r.path)));
    },
  };
}
