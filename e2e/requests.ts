import type { Page, Request } from '@playwright/test';

/** One request as the browser sent it. */
export type Sent = {
  method: string;
  url: URL;
  /** The path under `/api/v1` (`/auth/login`) for the service's requests, else the whole path. */
  path: string;
  /** Whether it went to the service (`/api/v1/...` on this machine). */
  api: boolean;
  /** The body read as JSON, else its text; undefined without a body. */
  body: unknown;
  headers: Record<string, string>;
  /** The browser's kind of resource: `document`, `script`, `fetch`, ... */
  type: string;
  /** Settles once the answer is in or the request failed. */
  done: Promise<void>;
};

/** Picks requests by method and path (a string is the whole path, a pattern is tested on it), or by a test of its own. */
export type Match = { method?: string; path?: string | RegExp; api?: boolean } | ((sent: Sent) => boolean);

const MARKER = '/__e2e/settled';
// Across recorders, so that two on one page never take each other's marker.
let markers = 0;

function matches(match: Match | undefined, sent: Sent) {
  if (!match) return true;
  if (typeof match === 'function') return match(sent);
  if (match.method && match.method !== sent.method) return false;
  if (match.api !== undefined && match.api !== sent.api) return false;
  if (typeof match.path === 'string') return match.path === sent.path;
  if (match.path) return match.path.test(sent.path);
  return true;
}

function bodyOf(request: Request): unknown {
  const text = request.postData();
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export type Requests = {
  /** Every request seen so far, in the order the page issued them. */
  readonly all: Sent[];
  /** The requests seen so far that match. */
  find: (match?: Match) => Sent[];
  /** The bodies of the requests seen so far that match. */
  bodies: (match?: Match) => unknown[];
  /**
   * Resolves once a marker request, sent by the page after it has run the tasks queued so far, has
   * been seen. Requests are seen in the order they leave, so whatever the page had issued by then is
   * recorded: a check that something was not sent means something after this.
   */
  settled: () => Promise<void>;
  /** Resolves once every request seen so far that matches has its answer in, or failed. */
  answered: (match?: Match) => Promise<void>;
  /**
   * Resolves once the page has gone quiet: everything it sent is answered, and what the answers set
   * off sent nothing more (lazy modules that load more modules, say). Never with a request held open.
   */
  quiet: () => Promise<void>;
};

/** Records the requests a page sends, from now on and across its loads. */
export function recordRequests(page: Page): Requests {
  const all: Sent[] = [];
  const marks = new Map<string, () => void>();
  const finished = new Map<Request, () => void>();
  const finish = (request: Request) => {
    finished.get(request)?.();
    finished.delete(request);
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === MARKER) {
      marks.get(url.search)?.();
      return;
    }
    const api = url.pathname.startsWith('/api/v1/') && (url.hostname === 'localhost' || url.hostname === '127.0.0.1');
    const done = new Promise<void>((resolve) => finished.set(request, resolve));
    all.push({
      method: request.method(),
      url,
      path: api ? url.pathname.slice('/api/v1'.length) : url.pathname,
      api,
      body: bodyOf(request),
      headers: request.headers(),
      type: request.resourceType(),
      done,
    });
  });
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  let routed: Promise<void> | undefined;

  const find = (match?: Match) => all.filter((sent) => matches(match, sent));
  const answered = async (match?: Match) => {
    await Promise.all(find(match).map((sent) => sent.done));
  };
  const settled = async () => {
    // The marker never reaches the service.
    routed ??= page.route(`**${MARKER}?*`, (route) => route.fulfill({ status: 204 }));
    await routed;
    const search = `?n=${++markers}`;
    const seen = new Promise<void>((resolve) => marks.set(search, resolve));
    await page.evaluate(async (address) => {
      // A posted message runs after the tasks queued before it (renders, effects) and is not one of
      // the timers a test's fake clock holds back.
      for (let hop = 0; hop < 3; hop++) {
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      }
      void fetch(address, { cache: 'no-store' }).catch(() => undefined);
    }, `${MARKER}${search}`);
    await seen;
    marks.delete(search);
  };
  return {
    all,
    find,
    bodies: (match) => find(match).map((sent) => sent.body),
    answered,
    settled,
    quiet: async () => {
      let seen = -1;
      while (seen !== all.length) {
        seen = all.length;
        await answered();
        await settled();
      }
    },
  };
}
