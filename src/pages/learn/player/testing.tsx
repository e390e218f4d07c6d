// Helpers of the player's tests: the page under its route, the toasts, and what reached the service.
import { Fragment, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { Toasts } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { LocationProbe } from '@/test/location';
import { CoursePlayer } from './CoursePlayer';

/** The page tree rebuilt on a change of language, as the app root does. */
function ByLanguage({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  return <Fragment key={language}>{children}</Fragment>;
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
