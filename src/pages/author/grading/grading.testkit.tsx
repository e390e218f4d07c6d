import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { GradeAssignment, GradeAttempt, GradingQueue } from './Grading';

// Ayu (user 4) grades. Seeded work of Intan (enrolment 7): "Halaman profil" handed in
// (submission 3), "Refleksi" under review (4), an attempt at "Kuis tag teks" (2) waiting for a
// person; Budi's "Halaman profil" (2) was sent back with a review.
export const GRADER = 'test-token-4';

/** The grading pages at `route`, signed in as `token`, with the address shown. */
export function renderGrading(route: string, token = GRADER) {
  tokenStore.set(token);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/teach/grading" element={<GradingQueue />} />
        <Route path="/app/teach/grading/assignments/:id" element={<GradeAssignment />} />
        <Route path="/app/teach/grading/attempts/:id" element={<GradeAttempt />} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}
