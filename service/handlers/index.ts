import type { RequestHandler } from 'msw';
import { http, notFound } from '../http';
import { accountHandlers } from './account';
import { adminHandlers } from './admin';
import { articleHandlers } from './articles';
import { authHandlers } from './auth';
import { authorArticleHandlers } from './authorArticles';
import { authorPathHandlers } from './authorPaths';
import { authoringHandlers } from './authoring';
import { catalogHandlers } from './catalog';
import { certificateHandlers } from './certificates';
import { challengeHandlers } from './challenge';
import { communityHandlers } from './community';
import { dashboardHandlers } from './dashboard';
import { dashboardsHandlers } from './dashboards';
import { discussionHandlers } from './discussions';
import { enrollmentHandlers } from './enrollments';
import { gameHandlers } from './game';
import { gradingHandlers } from './grading';
import { labHandlers } from './labs';
import { labVersionHandlers } from './labVersions';
import { leaderboardHandlers } from './leaderboard';
import { learningHandlers } from './learning';
import { manageHandlers } from './manage';
import { meetingHandlers } from './meetings';
import { meetServerHandlers } from './meetServer';
import { memoryHandlers } from './memory';
import { notificationHandlers } from './notifications';
import { pathHandlers } from './paths';
import { presenceHandlers } from './presence';
import { profileHandlers } from './profile';
import { questHandlers } from './quest';
import { searchHandlers } from './search';
import { tourHandlers } from './tours';
import { xpHandlers } from './xp';

// Every area's handlers, in one list used by Vitest, the end-to-end server and `npm start`.
// Add an area with one import and one spread below.
export const handlers: RequestHandler[] = [
  ...presenceHandlers,
  ...authHandlers,
  ...authoringHandlers,
  ...authorArticleHandlers,
  ...authorPathHandlers,
  ...articleHandlers,
  ...accountHandlers,
  ...adminHandlers,
  ...catalogHandlers,
  ...certificateHandlers,
  ...challengeHandlers,
  ...communityHandlers,
  ...dashboardHandlers,
  ...dashboardsHandlers,
  ...discussionHandlers,
  ...enrollmentHandlers,
  ...gameHandlers,
  ...gradingHandlers,
  ...memoryHandlers,
  ...labHandlers,
  ...labVersionHandlers,
  ...leaderboardHandlers,
  ...learningHandlers,
  ...manageHandlers,
  ...meetingHandlers,
  ...meetServerHandlers,
  ...notificationHandlers,
  ...pathHandlers,
  ...profileHandlers,
  ...questHandlers,
  ...searchHandlers,
  ...tourHandlers,
  ...xpHandlers,
  // Unknown API paths answer like the real service: a JSON 404.
  http.all('*/api/v1/*', () => notFound()),
];
