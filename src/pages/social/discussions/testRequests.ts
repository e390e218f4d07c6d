import { server } from '@/test/server';

export type SeenRequest = { method: string; path: string; search: string; body?: unknown };

/** Every request that reaches the stand-in, with its JSON body, in order. */
export function recordRequests() {
  const seen: SeenRequest[] = [];
  const reading: Array<Promise<void>> = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = { method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), search: url.search };
    seen.push(entry);
    if (request.method === 'POST' || request.method === 'PATCH' || request.method === 'PUT') {
      reading.push(
        request
          .clone()
          .text()
          .then((text) => {
            entry.body = text ? JSON.parse(text) : undefined;
          }),
      );
    }
  });
  return {
    seen,
    /** The changes sent so far (everything but reads), once their bodies are read. */
    async changes() {
      await Promise.all(reading);
      return seen.filter((r) => r.method !== 'GET');
    },
  };
}
