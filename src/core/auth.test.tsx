import { useEffect } from 'react';
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/test/render';
import { recordRequests, type RequestRecord } from '@/test/requests';
import { server } from '@/test/server';
import { apiGet, ApiError, tokenStore } from './api';
import { homePathFor, justSignedOut, useAuth, userCan, userHasRole, type AuthState, type User } from './auth';
import * as bridge from './bridge';

vi.mock('./bridge', async (original) => ({ ...(await original<typeof import('./bridge')>()), getAppHome: vi.fn(() => undefined) }));

function makeUser(extra: Partial<User> = {}): User {
  return {
    id: 5,
    name: 'Budi Santoso',
    email: 'learner@wendo.test',
    avatar_url: null,
    primary_role: 'learner',
    is_super_admin: false,
    roles: [{ name: 'learner' }],
    permissions: [],
    organizations: [],
    tours_completed: [],
    ...extra,
  };
}

const roles = (...names: string[]) => names.map((name) => ({ name }));

describe('start page by role', () => {
  it.each([
    ['a super administrator', '/app/admin/platform', makeUser({ is_super_admin: true, roles: roles('super_admin') })],
    ['an organisation admin', '/app/admin', makeUser({ roles: roles('org_admin') })],
    ['an org admin who also teaches', '/app/admin', makeUser({ roles: roles('instructor', 'org_admin') })],
    ['an instructor', '/app/teach', makeUser({ roles: roles('instructor') })],
    ['a curriculum designer', '/app/teach', makeUser({ roles: roles('curriculum_designer') })],
    ['a learner', '/app', makeUser()],
    ['a record without a role list', '/app', makeUser({ roles: undefined as unknown as User['roles'] })],
  ])('%s starts at %s', (_who, path, user) => {
    expect(homePathFor(user)).toBe(path);
  });

  it('inside the phone shell the saved game home wins over every role', () => {
    vi.mocked(bridge.getAppHome).mockReturnValue('/play/recall');
    expect(homePathFor(makeUser({ is_super_admin: true, roles: roles('super_admin') }))).toBe('/play/recall');
  });
});

describe('permission and role tests', () => {
  it.each([
    ['"*" grants any permission', makeUser({ permissions: ['*'] }), 'platform.manage', true],
    ['an exact name grants it', makeUser({ permissions: ['labs.manage'] }), 'labs.manage', true],
    ['a prefix is not enough', makeUser({ permissions: ['labs'] }), 'labs.manage', false],
    ['a super admin still goes by permissions', makeUser({ is_super_admin: true, permissions: [] }), 'labs.manage', false],
    ['nobody signed in', null, 'labs.manage', false],
    ['a record without a permission list', makeUser({ permissions: undefined as unknown as string[] }), 'labs.manage', false],
  ])('can: %s', (_case, user, permission, expected) => {
    expect(userCan(user, permission)).toBe(expected);
  });

  it.each([
    ['a super admin holds every role', makeUser({ is_super_admin: true, roles: [] }), ['instructor'], true],
    ['any of the names matches', makeUser({ roles: roles('instructor') }), ['org_admin', 'instructor'], true],
    ['no match', makeUser(), ['instructor'], false],
    ['nobody signed in', null, ['learner'], false],
    ['a record without a role list', makeUser({ roles: undefined as unknown as User['roles'] }), ['learner'], false],
  ])('hasRole: %s', (_case, user, names, expected) => {
    expect(userHasRole(user, names)).toBe(expected);
  });

  it('useAuth fails outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
  });
});

// The latest sign-in state, for the test to call its operations.
let auth: AuthState;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <p data-testid="state">{value.loading ? 'loading' : value.user ? `user:${value.user.email}` : 'signed-out'}</p>;
}

function CoursesQuery() {
  const courses = useQuery({ queryKey: ['courses'], queryFn: () => apiGet('/probe/courses') });
  return <p data-testid="courses">{courses.data ? 'loaded' : 'waiting'}</p>;
}

const state = () => screen.getByTestId('state').textContent;

describe('sign-in state', () => {
  let requests: RequestRecord;
  beforeEach(() => {
    requests = recordRequests();
  });

  it('without a token it is signed out at once and asks nothing', () => {
    renderApp(<Probe />);
    expect(state()).toBe('signed-out');
    expect(requests.count('GET', '/auth/me')).toBe(0);
  });

  it('restores the user of a stored token, loading until /auth/me answers', async () => {
    tokenStore.set('test-token-4');
    const { queryClient } = renderApp(<Probe />);
    expect(state()).toBe('loading');
    await waitFor(() => expect(state()).toBe('user:instructor@wendo.test'));
    expect(queryClient.getQueryData(['me'])).toMatchObject({ id: 4 });
  });

  it.each([
    ['offline', () => HttpResponse.error()],
    ['a server failure', () => HttpResponse.json({ message: 'Down' }, { status: 503 })],
  ])('starting %s with a token shows the signed-out state, keeps the token and does not retry', async (_case, answer) => {
    server.use(http.get('*/api/v1/auth/me', answer));
    tokenStore.set('test-token-5');
    renderApp(<Probe />);
    await waitFor(() => expect(state()).toBe('signed-out'));
    expect(tokenStore.get()).toBe('test-token-5');
    expect(requests.count('GET', '/auth/me')).toBe(1);
  });

  it('signing in posts the device, stores the token and asks no /auth/me afterwards', async () => {
    renderApp(<Probe />);
    let user: User | undefined;
    await act(async () => {
      user = await auth.login('learner@wendo.test', 'password123');
    });
    expect(await requests.bodies('POST', '/auth/login')).toEqual([{ email: 'learner@wendo.test', password: 'password123', device: 'web' }]);
    expect(user?.id).toBe(5);
    await waitFor(() => expect(state()).toBe('user:learner@wendo.test'));
    expect(tokenStore.get()).toMatch(/^tok_5_/);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.count('GET', '/auth/me')).toBe(0);
  });

  it('a refused sign-in rejects with the service error and changes nothing', async () => {
    renderApp(<Probe />);
    const error = await auth.login('learner@wendo.test', 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).field('email')).toBe('These credentials do not match our records.');
    expect(tokenStore.get()).toBeNull();
    expect(state()).toBe('signed-out');
  });

  it('registering signs the new user in with the answer of /auth/register', async () => {
    let sent: unknown;
    server.use(
      http.post('*/api/v1/auth/register', async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ token: 'tok-new', user: makeUser({ id: 99, email: 'new@wendo.test' }) });
      }),
    );
    renderApp(<Probe />);
    const fields = { name: 'Rina', email: 'new@wendo.test', password: 'abc12345', password_confirmation: 'abc12345' };
    await act(async () => {
      await auth.register(fields);
    });
    expect(sent).toEqual(fields);
    expect(tokenStore.get()).toBe('tok-new');
    await waitFor(() => expect(state()).toBe('user:new@wendo.test'));
  });

  describe('signing out', () => {
    // The sign-out window is a timer: the clock is the test's, and the window is closed before the next case.
    beforeEach(() => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(async () => {
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(justSignedOut()).toBe(false);
      vi.useRealTimers();
    });

    async function signedIn(ui = <Probe />): Promise<QueryClient> {
      tokenStore.set('test-token-5');
      const { queryClient } = renderApp(ui);
      await waitFor(() => expect(state()).toBe('user:learner@wendo.test'));
      return queryClient;
    }

    it('forgets the user before the service answers, tells it with the old token and keeps only [me]', async () => {
      let answer: () => void = () => {};
      server.use(
        http.post('*/api/v1/auth/logout', async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return new HttpResponse(null, { status: 204 });
        }),
      );
      const queryClient = await signedIn();
      queryClient.setQueryData(['levels', 'en'], [{ code: 'L0' }]);
      let done: Promise<void> | undefined;
      act(() => {
        done = auth.logout();
      });
      await waitFor(() => expect(state()).toBe('signed-out'));
      expect(tokenStore.get()).toBeNull();
      expect(justSignedOut()).toBe(true);
      await waitFor(() => expect(requests.count('POST', '/auth/logout')).toBe(1));
      await act(async () => {
        answer();
        await done;
      });
      expect(
        requests.header(
          requests.seen.find((r) => r.path === '/auth/logout'),
          'authorization',
        ),
      ).toBe('Bearer test-token-5');
      expect(queryClient.getQueryData(['levels', 'en'])).toBeUndefined();
      expect(queryClient.getQueryCache().find({ queryKey: ['me'] })).toBeDefined();
    });

    it('ignores a failing sign-out request', async () => {
      server.use(http.post('*/api/v1/auth/logout', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
      await signedIn();
      await act(async () => {
        await expect(auth.logout()).resolves.toBeUndefined();
      });
      await waitFor(() => expect(state()).toBe('signed-out'));
    });

    it('cancels running queries so their late answers never land', async () => {
      server.use(
        http.get('*/api/v1/probe/courses', async () => {
          await delay(150);
          return HttpResponse.json([{ id: 1 }]);
        }),
      );
      const queryClient = await signedIn(
        <>
          <Probe />
          <CoursesQuery />
        </>,
      );
      await waitFor(() => expect(queryClient.isFetching({ queryKey: ['courses'] })).toBe(1));
      await act(async () => {
        await auth.logout();
      });
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(queryClient.getQueryData(['courses'])).toBeUndefined();
    });

    it('keeps guards from asking for a return address for 1.5 seconds only', async () => {
      await signedIn();
      await act(async () => {
        await auth.logout();
      });
      expect(justSignedOut()).toBe(true);
      act(() => vi.advanceTimersByTime(1400));
      expect(justSignedOut()).toBe(true);
      act(() => vi.advanceTimersByTime(200));
      expect(justSignedOut()).toBe(false);
    });
  });

  it('a 401 on a request with the token signs out and empties the whole cache, once for two such answers', async () => {
    server.use(http.get('*/api/v1/probe/*', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    tokenStore.set('test-token-5');
    const { queryClient } = renderApp(<Probe />);
    await waitFor(() => expect(state()).toBe('user:learner@wendo.test'));
    queryClient.setQueryData(['levels', 'en'], [{ code: 'L0' }]);

    const results = await act(() => Promise.allSettled([apiGet('/probe/a'), apiGet('/probe/b')]));
    expect(results.map((r) => r.status === 'rejected' && (r.reason as ApiError).status)).toEqual([401, 401]);
    expect(state()).toBe('signed-out');
    expect(tokenStore.get()).toBeNull();
    expect(queryClient.getQueryData(['levels', 'en'])).toBeUndefined();
    expect(queryClient.getQueryData(['me'])).toBeUndefined();
    expect(justSignedOut()).toBe(false);
  });

  it('refresh fetches [me] again', async () => {
    tokenStore.set('test-token-5');
    renderApp(<Probe />);
    await waitFor(() => expect(state()).toBe('user:learner@wendo.test'));
    server.use(http.get('*/api/v1/auth/me', () => HttpResponse.json(makeUser({ email: 'budi@new.test' }))));
    await act(() => auth.refresh());
    await waitFor(() => expect(state()).toBe('user:budi@new.test'));
    expect(requests.count('GET', '/auth/me')).toBe(2);
  });
});
