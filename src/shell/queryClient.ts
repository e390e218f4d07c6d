import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { ApiError, NETWORK_FAILURE, tokenStore } from '@/core/api';
import { meKey } from '@/core/auth';
import { xpKey } from '@/shell/xp/api';

/** The rules every page's data follows; built by a factory so tests get a fresh cache with the same rules. */
export function createQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 30_000,
        refetchOnWindowFocus: false,
        retry: (failureCount, error) => {
          // A request that never reached the service is worth another try; the service's own refusal is not.
          if (error instanceof ApiError && error.status < 500 && error.code !== NETWORK_FAILURE) return false;
          return failureCount < 2;
        },
      },
      // A write never waits for the connection unseen: offline it fails at once, saying so, with the
      // input kept. A write that should wait goes through `useOnlineWrite`, whose page shows `ConnectionWait`.
      mutations: { networkMode: 'always' },
    },
    queryCache: new QueryCache({
      onError: (error) => {
        if (error instanceof ApiError && error.status === 401 && client.getQueryData(meKey)) {
          tokenStore.set(null);
          client.setQueryData(meKey, null);
        }
      },
    }),
    mutationCache: new MutationCache({
      onSuccess: () => {
        void client.invalidateQueries({ queryKey: xpKey });
      },
    }),
  });
  return client;
}
