/*
 * Runs the real query client against mocked HTTP answers to pin its shared rules: which failures
 * are retried, how long data stays fresh, what a successful mutation refreshes and what a 401
 * clears. Request counters show the retries and refetches, since neither is visible in the final
 * data.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { QueryObserver } from '@tanstack/react-query';
import { server } from '@/test/server';
import { apiGet, apiPost, tokenStore } from '@/core/api';
import { createQueryClient } from './queryClient';

/**
 * Answers every method on the path and returns a reader of the count, not the number itself, so a
 * test sees calls made later.
 */
function counting(path: string, answer: () => Response) {
  let calls = 0;
  server.use(
    http.all(`*/api/v1${path}`, () => {
      calls += 1;
      return answer();
    }),
  );
  return () => calls;
}

describe('query cache rules', () => {
  // Retries stop once `failureCount` reaches 2, so a 503 makes one request plus two retries; a 404
  // is refused on its first failure.
  it.each([
    ['404', () => HttpResponse.json({ message: 'Not found' }, { status: 404 }), 1],
    ['422', () => HttpResponse.json({ message: 'Bad' }, { status: 422 }), 1],
    ['503', () => HttpResponse.json({ message: 'Down' }, { status: 503 }), 3],
    ['a network failure', () => HttpResponse.error(), 3],
  ])('a query failing with %s is tried %i time(s)', async (_name, answer, expected) => {
    const calls = counting('/thing', answer);
    const client = createQueryClient();
    // setDefaultOptions replaces the defaults, so the query rules are spread back in, and only the
    // wait between tries shrinks to 1 ms.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 1 } });
    await client.fetchQuery({ queryKey: ['thing'], queryFn: () => apiGet('/thing') }).catch(() => undefined);
    expect(calls()).toBe(expected);
  });

  it('keeps answers fresh for 30 seconds and ignores window focus', () => {
    const { queries } = createQueryClient().getDefaultOptions();
    expect(queries?.staleTime).toBe(30_000);
    expect(queries?.refetchOnWindowFocus).toBe(false);
  });

  it('after any successful change refetches the XP summary', async () => {
    const xpCalls = counting('/xp/me', () => HttpResponse.json({ total: 10 }));
    counting('/notifications/1/read', () => new HttpResponse(null, { status: 204 }));
    const client = createQueryClient();
    // Invalidation refetches only queries in use, so without this subscription the second XP
    // request would never come.
    const watch = new QueryObserver(client, { queryKey: ['xp', 'me'], queryFn: () => apiGet('/xp/me') });
    const stop = watch.subscribe(() => {});
    await vi.waitFor(() => expect(xpCalls()).toBe(1));
    await client
      .getMutationCache()
      .build(client, { mutationFn: () => apiPost('/notifications/1/read') })
      .execute(undefined);
    await vi.waitFor(() => expect(xpCalls()).toBe(2));
    stop();
  });

  it('a 401 while a user is cached clears the token and the user', async () => {
    counting('/private', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    const client = createQueryClient();
    // The 401 handler acts only when a user is cached.
    client.setQueryData(['me'], { id: 5, name: 'Budi' });
    tokenStore.set('abc');
    await client.fetchQuery({ queryKey: ['private'], queryFn: () => apiGet('/private') }).catch(() => undefined);
    expect(tokenStore.get()).toBeNull();
    expect(client.getQueryData(['me'])).toBeNull();
  });
});
