/*
 * Feeds pages successful responses whose JSON has the wrong shape and checks that they end in a
 * readable failure state instead of crashing or drawing blanks. A table of pages is crossed with a
 * table of bodies, so each page meets each body. Article pages, the signed-in user and the
 * header's level ring are tested apart, because they report the failure differently. Handlers and
 * tokens are set before rendering, as the components may fetch on mount.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { useAuth } from '@/core/auth';
import { LevelRing } from '@/shell/xp/LevelRing';
import { xpKey } from '@/shell/xp';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { Certificates } from './certificates/Certificates';
import { VerifyCertificate } from './certificates/VerifyCertificate';
import { Leaderboard } from './leaderboard/Leaderboard';
import { MyCourses } from './my-courses/MyCourses';
import { ArticleDetail, Articles } from './articles/Articles';
import { LearningPathDetail, LearningPaths } from './paths/LearningPaths';
import { StudentDashboard } from './dashboard/StudentDashboard';
import { CourseDetail } from './course/CourseDetail';
import { CoursePlayer } from './player/CoursePlayer';
import { Catalog } from './catalog/Catalog';

/**
 * Makes the auth state readable as text. A blank object accepted as a user would print "settled:
 * user undefined", which the exact match on "nobody" below rejects.
 */
function Who() {
  const { user, loading } = useAuth();
  return <p>{loading ? 'loading' : `settled: ${user ? `user ${String(user.id)}` : 'nobody'}`}</p>;
}

/**
 * The request is the msw path that gets the odd body, the route is the concrete address opened,
 * and the pattern is what the router matches to supply parameters such as the slug.
 */
type Case = { page: string; request: string; route: string; pattern: string; element: ReactElement; signedIn: boolean };

/**
 * The player appears twice because it makes two requests. In the lesson case only the lesson
 * request is replaced, so the outline still comes from the server's usual handler and the page
 * gets far enough to ask for the lesson.
 */
const CASES: Case[] = [
  { page: 'Certificates', request: '/certificates', route: '/app/certificates', pattern: '/app/certificates', element: <Certificates />, signedIn: true },
  {
    page: 'Verify',
    request: '/certificates/verify/:code',
    route: '/verify/WDC-AB12-CD34-EF56',
    pattern: '/verify/:code',
    element: <VerifyCertificate />,
    signedIn: false,
  },
  { page: 'Leaderboard', request: '/xp/leaderboard', route: '/app/leaderboard', pattern: '/app/leaderboard', element: <Leaderboard />, signedIn: true },
  { page: 'My courses', request: '/enrollments', route: '/app/my-courses', pattern: '/app/my-courses', element: <MyCourses />, signedIn: true },
  { page: 'Articles', request: '/articles', route: '/articles', pattern: '/articles', element: <Articles />, signedIn: false },
  { page: 'Paths', request: '/catalog/learning-paths', route: '/paths', pattern: '/paths', element: <LearningPaths />, signedIn: false },
  { page: 'Path', request: '/catalog/learning-paths/:slug', route: '/paths/x', pattern: '/paths/:slug', element: <LearningPathDetail />, signedIn: false },
  { page: 'Dashboard', request: '/dashboard/student', route: '/app', pattern: '/app', element: <StudentDashboard />, signedIn: true },
  {
    page: 'Course',
    request: '/catalog/courses/:slug',
    route: '/courses/javascript-dasar',
    pattern: '/courses/:slug',
    element: <CourseDetail />,
    signedIn: false,
  },
  {
    page: 'Player outline',
    request: '/enrollments/:id',
    route: '/learn/1',
    pattern: '/learn/:enrollmentId/:lessonId?',
    element: <CoursePlayer />,
    signedIn: true,
  },
  {
    page: 'Player lesson',
    request: '/enrollments/:id/lessons/:lesson',
    route: '/learn/1/1101',
    pattern: '/learn/:enrollmentId/:lessonId?',
    element: <CoursePlayer />,
    signedIn: true,
  },
  { page: 'Catalog', request: '/catalog/courses', route: '/catalog', pattern: '/catalog', element: <Catalog />, signedIn: false },
];

/**
 * Three ways to miss the expected shape: no object at all, an object without fields, and one whose
 * data field is present but null. The last catches code that merely checks that the key exists.
 */
const ANSWERS: Array<[string, unknown]> = [
  ['null', null],
  ['{}', {}],
  ['a record without its list', { data: null, meta: {} }],
];

describe.each(CASES)('$page', ({ request, route, pattern, element, signedIn }) => {
  it.each(ANSWERS)('answered with %s shows its failure state', async (_name, body) => {
    // The status stays 200, so the failure has to come from checking the body, not from an HTTP
    // error. The cast affects types alone.
    server.use(http.get(`*/api/v1${request}`, () => HttpResponse.json(body as never)));
    if (signedIn) tokenStore.set('test-token-5');
    renderApp(
      <Routes>
        <Route path={pattern} element={element} />
      </Routes>,
      { route },
    );
    const alert = await screen.findByRole('alert');
    // Verification is a form, so it is told apart by its pattern: it keeps its input and shows its
    // own message, where the other pages offer a retry button.
    if (pattern.startsWith('/verify')) {
      // The check failed; the form stays usable for another try.
      expect(alert).toHaveTextContent('Verification failed. Please try again later.');
      expect(screen.getByRole('textbox', { name: 'Certificate ID' })).toBeEnabled();
    } else {
      expect(alert).toHaveTextContent('The service sent an answer this page cannot read.');
      expect(within(alert).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    }
  });
});

describe('an article page', () => {
  // This page turns an unreadable answer into "not found" with a way back to the list, so it
  // cannot share the alert checks above.
  it.each(ANSWERS)('answered with %s says the article is not found', async (_name, body) => {
    server.use(http.get('*/api/v1/articles/:slug', () => HttpResponse.json(body as never)));
    renderApp(
      <Routes>
        <Route path="/articles/:slug" element={<ArticleDetail />} />
      </Routes>,
      { route: '/articles/x' },
    );
    expect(await screen.findByText('Article not found')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'All articles' })).toHaveAttribute('href', '/articles');
  });
});

describe('the signed-in frame', () => {
  it.each(ANSWERS)('takes an /auth/me of %s as no user, never a blank profile', async (_name, body) => {
    server.use(http.get('*/api/v1/auth/me', () => HttpResponse.json(body as never)));
    tokenStore.set('test-token-5');
    renderApp(<Who />);
    expect(await screen.findByText('settled: nobody')).toBeInTheDocument();
  });

  it.each(ANSWERS)('shows no level in the header for an XP summary of %s', async (_name, body) => {
    server.use(http.get('*/api/v1/xp/me', () => HttpResponse.json(body as never)));
    tokenStore.set('test-token-5');
    const { queryClient } = renderApp(<LevelRing />);
    // Waits for the query to fail first. The absence checks below would also pass while the
    // request is still running, and so would prove nothing.
    await waitFor(() => expect(queryClient.getQueryState(xpKey)?.status).toBe('error'));
    expect(document.body).not.toHaveTextContent(/NaN/);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
