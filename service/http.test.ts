/*
 * Tests the route wrapper on small throwaway routes instead of a real area's handlers. `mount`
 * registers three of them, one for each kind of auth, and callApi then sends real requests through
 * the sign-in, permission, body and record checks. Each test calls `mount` itself before its first
 * request.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@/test/server';
import { addServiceTexts } from './i18n';
import { api, found, maxLength, reject, required, fail } from './http';
import { callApi } from './handlers/testCall';

// The Indonesian 404 below needs this entry, since a text without a translation is answered in
// English.
addServiceTexts({ 'Widget not found.': 'Widget tidak ditemukan.' });

const WIDGETS = [{ id: 1, name: 'Gear' }];
/**
 * Route params are strings, so the numeric id is turned into one before comparing; `1 === '1'`
 * would never match.
 */
const findWidget = (id: unknown) =>
  found(
    WIDGETS.find((w) => String(w.id) === id),
    'Widget not found.',
  );

function mount() {
  server.use(
    api.get('*/api/v1/test-widgets/:id', { auth: 'public' }, ({ params }) => HttpResponse.json(findWidget(params.id))),
    api.patch<'user', { name?: string }>(
      '*/api/v1/test-widgets/:id',
      { permission: { anyOf: ['labs.manage', 'courses.edit'] }, rules: { name: [required('name'), maxLength('name', 10)] } },
      ({ params, body, user }) => {
        const widget = findWidget(params.id);
        // `reject` throws, so the success answer below is not reached and the wrapper returns the
        // 409 in its place.
        if (body.name === 'locked') reject(fail(409, 'This widget is locked.'));
        return HttpResponse.json({ ...widget, name: body.name, by: user.id });
      },
    ),
    api.get('*/api/v1/test-viewer', { auth: 'optional' }, ({ user }) => HttpResponse.json({ viewer: user?.id ?? null })),
  );
}

describe('route', () => {
  it.each<[string, string, Parameters<typeof callApi>[2], number, object]>([
    ['no token', 'PATCH', { token: 'nobody', body: { name: 'Cog' } }, 401, { code: 'unauthenticated' }],
    ['a learner without the permission', 'PATCH', { token: 'test-token-5', body: { name: 'Cog' } }, 403, { code: 'forbidden' }],
    ['a holder of one of the permissions', 'PATCH', { token: 'test-token-1', body: { name: 'Cog' } }, 200, { id: 1, name: 'Cog', by: 1 }],
    [
      'a body that breaks a rule',
      'PATCH',
      { token: 'test-token-1', body: { name: 'A very long name' } },
      422,
      { errors: { name: ['The name may not be greater than 10 characters.'] } },
    ],
    ['an error answer thrown by the handler', 'PATCH', { token: 'test-token-1', body: { name: 'locked' } }, 409, { message: 'This widget is locked.' }],
  ])('%s', async (_case, method, options, status, body) => {
    // Widget 1 exists, so none of these statuses can come from a missing record.
    mount();
    const answer = await callApi(method, '/test-widgets/1', options);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('checks the user before the body, and the record after both', async () => {
    mount();
    // Widget 9 does not exist and the empty body lacks the required name, so the request is wrong
    // in several ways at once. Each call mends one of them, and the status shows which check
    // answers next: 401, then 422, then 404.
    expect((await callApi('PATCH', '/test-widgets/9', { token: 'nobody', body: {} })).status).toBe(401);
    expect((await callApi('PATCH', '/test-widgets/9', { token: 'test-token-1', body: {} })).status).toBe(422);
    expect((await callApi('PATCH', '/test-widgets/9', { token: 'test-token-1', body: { name: 'Cog' } })).status).toBe(404);
  });

  it('answers a thrown "not found" in the request language, for anyone on a public route', async () => {
    mount();
    expect(await callApi('GET', '/test-widgets/9', { token: 'nobody', lang: 'id' })).toEqual({
      status: 404,
      body: { message: 'Widget tidak ditemukan.', code: 'not_found' },
    });
    expect((await callApi('GET', '/test-widgets/1', { token: 'nobody' })).body).toEqual({ id: 1, name: 'Gear' });
  });

  it('gives an optional route the user when there is one', async () => {
    mount();
    // An unknown token is no error on an optional route: the handler runs with a null user instead
    // of answering 401.
    expect((await callApi('GET', '/test-viewer', { token: 'nobody' })).body).toEqual({ viewer: null });
    expect((await callApi('GET', '/test-viewer', { token: 'test-token-5' })).body).toEqual({ viewer: 5 });
  });
});
