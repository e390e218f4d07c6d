// What reached the stand-in service, as a test sees it. Listeners are removed after each test by
// the setup file.
import { server } from './server';

export type SeenRequest = {
  method: string;
  /** The path below `/api/v1`. */
  path: string;
  /** The query string, with its `?`, or ''. */
  search: string;
  /** The JSON body (or the text, when it is not JSON); read by `changes()` and `bodies()`. */
  body?: unknown;
  /** A multipart body; read like `body`. */
  form?: FormData;
};

type Match = RegExp | string;
const matches = (path: string, match?: Match) => match === undefined || (typeof match === 'string' ? path === match : match.test(path));

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Records every request from now on, in order. */
export function recordRequests() {
  const seen: SeenRequest[] = [];
  // Kept apart, so that a test can compare whole entries with what it expects.
  const headers = new WeakMap<SeenRequest, Headers>();
  const reading: Array<() => Promise<void>> = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      search: url.search,
    };
    seen.push(entry);
    headers.set(entry, request.headers);
    if (request.method === 'GET' || request.method === 'HEAD') return;
    // A copy taken now, read only when asked, after the service has read its own.
    const copy = request.clone();
    const isForm = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
    reading.push(() =>
      (isForm ? copy.formData().then((form) => void (entry.form = form)) : copy.text().then((text) => void (entry.body = parse(text)))).catch(() => undefined),
    );
  });
  const read = () => Promise.all(reading.splice(0).map((run) => run()));
  return {
    seen,
    /** One header of a request as sent (`authorization`, `accept-language`, ...). */
    header: (entry: SeenRequest | undefined, name: string) => (entry && headers.get(entry)?.get(name)) ?? null,
    /** How many `method` requests went to `path` (exact, or a pattern). */
    count: (method: string, path?: Match) => seen.filter((r) => r.method === method && matches(r.path, path)).length,
    /** The changes sent so far (everything but reads), with their bodies read. */
    async changes(path?: Match) {
      await read();
      return seen.filter((r) => r.method !== 'GET' && r.method !== 'HEAD' && matches(r.path, path));
    },
    /** The bodies of the `method` requests to `path`, in order. */
    async bodies(method: string, path?: Match) {
      await read();
      return seen.filter((r) => r.method === method && matches(r.path, path)).map((r) => r.form ?? r.body);
    },
  };
}

export type RequestRecord = ReturnType<typeof recordRequests>;
