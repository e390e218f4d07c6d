// Helpers of the player's tests: the page under its route, in the app's providers.
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { LocationProbe } from '@/test/location';
import { CoursePlayer } from './CoursePlayer';

export function renderPlayer(route: string, userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/learn/:enrollmentId/lab/:contentId" element={<p>Lab workspace</p>} />
        <Route path="/learn/:enrollmentId/:lessonId?" element={<CoursePlayer />} />
        <Route path="*" element={<p>Elsewhere</p>} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}
