import type { RequestHandler } from 'msw';
import { http, notFound } from '../http';
import { accountHandlers } from './account';
import { authHandlers } from './auth';
import { catalogHandlers } from './catalog';
import { discussionHandlers } from './discussions';
import { labHandlers } from './labs';
import { learningHandlers } from './learning';
import { notificationHandlers } from './notifications';
import { profileHandlers } from './profile';

// Every area's handlers, in one list used by Vitest, the end-to-end server and `npm start`.
// Add an area with one import and one spread below.
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...accountHandlers,
  ...catalogHandlers,
  ...discussionHandlers,
  ...labHandlers,
  ...learningHandlers,
  ...notificationHandlers,
  ...profileHandlers,
  // Unknown API paths answer like the real service: a JSON 404.
  http.all('*/api/v1/*', () => notFound()),
];
