/*
 * Drives the REST client against a mocked service and checks the requests it sends, the values it
 * returns and the errors it raises. Cases install a handler or stub first, then make the call,
 * then look at what was captured, because handlers run only while a call is under way. The stored
 * token, the language and the unauthorized handler are module or browser state shared by the
 * cases. The client reads token and language when a call starts, so a case sets them before
 * calling.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/server';
import { ApiError, apiDownload, apiGet, apiPost, apiRequest, errorMessage, fileNameFromDisposition, setUnauthorizedHandler, tokenStore } from './api';
import { setLanguage } from './i18n';

type Seen = { url: URL; method: string; headers: Headers; body: string | null; contentType: string | null };

/**
 * Returns the array before any request exists; the handler fills that same array later. Read
 * `seen[0]` only after awaiting the call. The entry is pushed before the answer is returned, so it
 * is there once the call settles.
 */
function capture(status = 200, body: unknown = { ok: true }, init: { headers?: Record<string, string> } = {}) {
  const seen: Seen[] = [];
  server.use(
    http.all('*/api/v1/probe*', async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        contentType: request.headers.get('content-type'),
        body: request.method === 'GET' ? null : await request.text(),
      });
      if (status === 204) return new HttpResponse(null, { status });
      return HttpResponse.json(body as object, { status, headers: init.headers });
    }),
  );
  return seen;
}

// Handler and language live at module level and would leak into the next case. Setting the
// language is awaited because many expected texts are English.
afterEach(async () => {
  setUnauthorizedHandler(null);
  await setLanguage('en');
});

describe('requests', () => {
  it('sends Accept, Accept-Language and the bearer token', async () => {
    const seen = capture();
    await setLanguage('id');
    tokenStore.set('abc');
    await apiGet('/probe');
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('accept-language')).toBe('id');
    expect(seen[0].headers.get('authorization')).toBe('Bearer abc');
    // A call without a body must not claim a content type; the client sets one only when `body` is
    // defined.
    expect(seen[0].contentType).toBeNull();
  });

  it('leaves out empty query values and keeps 0 and false', async () => {
    const seen = capture();
    // `page` is in the path and in the query object: the client uses `searchParams.set`, so 2
    // replaces 9 instead of adding a second `page`. Values are dropped by comparison with null,
    // undefined and '', not by falsiness, which is why 0 and false survive.
    await apiGet('/probe?page=9', { page: 2, zero: 0, no: false, empty: '', none: null, gone: undefined });
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ page: '2', zero: '0', no: 'false' });
  });

  it('sends JSON bodies as JSON and form data unchanged', async () => {
    const seen = capture();
    await apiPost('/probe', { a: 1 });
    expect(seen[0].contentType).toBe('application/json');
    expect(JSON.parse(seen[0].body!)).toEqual({ a: 1 });

    const form = new FormData();
    form.append('file', new Blob(['hi']), 'a.txt');
    await apiRequest('/probe', { method: 'POST', body: form });
    // The platform writes this header itself, because only it knows the boundary between the
    // parts. A JSON content type set by the client would leave the form unreadable.
    expect(seen[1].contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('lets the caller override Authorization and Content-Type', async () => {
    const seen = capture();
    tokenStore.set('stored');
    // Caller headers are assigned last onto a plain object, so they replace the defaults only when
    // spelled with the same case. A lowercase `authorization` would be a second key, and fetch
    // would join both values.
    await apiRequest('/probe', { method: 'POST', body: 'x', headers: { Authorization: 'Bearer old', 'Content-Type': 'text/plain' } });
    expect(seen[0].headers.get('authorization')).toBe('Bearer old');
    expect(seen[0].contentType).toBe('text/plain');
  });

  // Each row holds a function, not a response, since a body can be read once and the test makes
  // two calls. The 204 returns before its body is read; the others count as empty because blank
  // text is tested before the content type.
  it.each([
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['an empty 200 without a type', () => new HttpResponse(null, { status: 200 })],
    ['an empty 200 that claims JSON', () => new HttpResponse('', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['an empty 201 of another type', () => new HttpResponse('', { status: 201, headers: { 'content-type': 'text/plain' } })],
  ])('yields nothing for %s', async (_name, answer) => {
    server.use(http.all('*/api/v1/empty', answer));
    await expect(apiGet('/empty')).resolves.toBeUndefined();
    await expect(apiPost('/empty', {})).resolves.toBeUndefined();
  });

  // Two routes lead to the same error: a content type other than JSON, and a JSON type whose text
  // does not parse. Both keep the real status, 200 here, so the code is what marks the failure.
  it.each([
    [
      'an HTML page from a captive portal',
      () => new HttpResponse('<html><body>Sign in to the Wi-Fi</body></html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['plain text', () => new HttpResponse('plain', { headers: { 'content-type': 'text/plain' } })],
    ['malformed JSON', () => new HttpResponse('{"a": 1,}', { headers: { 'content-type': 'application/json' } })],
    ['JSON cut off', () => new HttpResponse('{"data": [', { headers: { 'content-type': 'application/json' } })],
  ])('rejects a success answer with %s as an ApiError with a readable message', async (_name, answer) => {
    server.use(http.all('*/api/v1/odd', answer));
    for (const call of [() => apiGet('/odd'), () => apiPost('/odd', { a: 1 })]) {
      // Catching into a value lets the error be inspected. If the call wrongly resolved, `error`
      // would be the answer and the `instanceof` check would fail.
      const error = (await call().catch((e) => e)) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 200, code: 'unexpected_answer' });
      expect(errorMessage(error)).toBe('The service sent an answer this page cannot read.');
    }
  });
});

describe('failures', () => {
  it('raises ApiError with the service fields', async () => {
    capture(422, { message: 'Invalid', code: 'validation', errors: { email: ['taken', 'x'], name: ['short'] }, details: { a: 1 } });
    const error = (await apiPost('/probe', {}).catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 422, message: 'Invalid', code: 'validation', details: { a: 1 } });
    expect(error.field('email')).toBe('taken');
    expect(error.field('missing')).toBeUndefined();
    // A field message wins over the general one: the first entry of `errors` is `email`, and its
    // first text is 'taken', so 'Invalid' is not shown.
    expect(errorMessage(error)).toBe('taken');
  });

  // The HTML body fails to parse, that failure is swallowed, and the status text becomes the
  // message. The JSON body does parse, but without a `message` the constructor falls back to its
  // own text with the status, 409.
  it.each([
    [
      'an HTML page from a proxy',
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502, statusText: 'Bad Gateway', headers: { 'content-type': 'text/html' } }),
      'Bad Gateway',
    ],
    ['a JSON body without message', () => HttpResponse.json({ code: 'x' }, { status: 409 }), 'Request failed (409)'],
  ])('gives one clear ApiError for %s', async (_name, answer, message) => {
    server.use(http.get('*/api/v1/fail', answer));
    const error = (await apiGet('/fail').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
  });

  it.each([
    ['en', 'Request failed (500)'],
    ['id', 'Permintaan gagal (500)'],
  ])('an empty body without status text reads the fallback in %s', async (lang, message) => {
    // The fallback is translated when the error is constructed, so the language has to be set
    // before the call.
    await setLanguage(lang);
    // The mock service always fills in a status text, so answer from a bare Response.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 500, statusText: '' }));
    const error = (await apiGet('/fail').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
  });

  it.each([
    ['en', 'No connection. Check your internet connection and try again.'],
    ['id', 'Tidak ada koneksi. Periksa koneksi internetmu lalu coba lagi.'],
  ])('turns a network failure into an ApiError that says so in %s', async (lang, message) => {
    await setLanguage(lang);
    server.use(http.all('*/api/v1/down', () => HttpResponse.error()));
    // The download does not go through `apiRequest`, but shares the same sending step, so it must
    // report the same failure. Functions are listed so that each request starts only when its turn
    // comes.
    for (const call of [() => apiGet('/down'), () => apiPost('/down', {}), () => apiDownload('/down', 'x.pdf')]) {
      const error = (await call().catch((e) => e)) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 0, code: 'network', message });
      expect(errorMessage(error)).toBe(message);
    }
  });

  it.each([
    ['apiRequest', (signal: AbortSignal) => apiRequest('/slow', { method: 'GET', signal })],
    ['apiGet', (signal: AbortSignal) => apiGet('/slow', { q: 'x' }, { signal })],
  ])("%s leaves a caller's own abort as the platform's abort", async (_, call) => {
    // This answer never arrives, so the abort is the only thing that can end the call.
    server.use(http.get('*/api/v1/slow', () => new Promise<Response>(() => {})));
    const controller = new AbortController();
    // The catch is attached before the abort, so the rejection is never unhandled. The call has
    // already reached fetch by now, as nothing before that point awaits.
    const pending = call(controller.signal).catch((e) => e);
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
  });

  it('on 401 with a token forgets it before the caller sees the error, and calls the handler once', async () => {
    capture(401, { message: 'Unauthenticated.' });
    // The check runs inside the handler to prove the order: the token is cleared first. If it
    // threw, the call would reject with the assertion's error and the `ApiError` check below would
    // fail.
    const handler = vi.fn(() => expect(tokenStore.get()).toBeNull());
    setUnauthorizedHandler(handler);
    tokenStore.set('abc');
    const error = await apiGet('/probe').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(tokenStore.get()).toBeNull();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The client acts on a 401 only if the request carried a token, so this case needs an empty
  // token store at its start.
  it('on 401 without a token leaves the handler uncalled', async () => {
    capture(401, { message: 'Unauthenticated.' });
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    await expect(apiGet('/probe')).rejects.toBeInstanceOf(ApiError);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('errorMessage', () => {
  // The rows follow the order of choice: field message, the service's message, then a text by
  // status. `false` marks a message as not the service's, so 'Bad Gateway' gives way to 'Request
  // failed (502)'. Anything other than an `ApiError` gets the generic line, whatever its own text
  // says.
  it.each([
    ['first field message', new ApiError(422, { message: 'M', errors: { email: ['taken'], name: ['short'] } }), 'taken'],
    ['message when errors is empty', new ApiError(422, { message: 'M', errors: {} }), 'M'],
    ["the service's message without errors", new ApiError(409, { message: 'Already enrolled' }), 'Already enrolled'],
    ['a bare status', new ApiError(409, { code: 'x' }), 'Request failed (409)'],
    ["a proxy's status text", new ApiError(502, { message: 'Bad Gateway' }, false), 'Request failed (502)'],
    ["a developer's error", new Error('boom'), 'Something went wrong.'],
    ["the platform's fetch failure", new TypeError('Failed to fetch'), 'Something went wrong.'],
    ['a parse error', new SyntaxError('Unexpected end of JSON input'), 'Something went wrong.'],
    ['a plain text value', 'oops', 'Something went wrong.'],
    ['nothing', undefined, 'Something went wrong.'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  // `error.message` may hold an English status text such as 'Service Unavailable'. `errorMessage`
  // skips it and builds the line from the status in the current language.
  it.each([
    [
      'an HTML 503 from a proxy',
      () => new HttpResponse('<html>Service Unavailable</html>', { status: 503, statusText: 'Service Unavailable', headers: { 'content-type': 'text/html' } }),
      'Permintaan gagal (503)',
    ],
    [
      'a malformed JSON 500',
      () => new HttpResponse('{"message": ', { status: 500, headers: { 'content-type': 'application/json' } }),
      'Permintaan gagal (500)',
    ],
    ['a 404 without a body', () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }), 'Permintaan gagal (404)'],
  ])("reads %s in the reader's language", async (_name, answer, message) => {
    await setLanguage('id');
    server.use(http.get('*/api/v1/fail', answer));
    const error = (await apiGet('/fail').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(errorMessage(error)).toBe(message);
  });
});

describe('tokenStore', () => {
  it('removes the entry for empty values', () => {
    tokenStore.set('t');
    expect(localStorage.getItem('tp-token')).toBe('t');
    // An empty token is turned into null before writing, which removes the entry instead of
    // storing ''.
    tokenStore.set('');
    expect(localStorage.getItem('tp-token')).toBeNull();
  });

  it('behaves as "no token" when storage throws', () => {
    // The spies sit on the prototype because `localStorage` inherits its methods from there.
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => tokenStore.set('x')).not.toThrow();
    expect(tokenStore.get()).toBeNull();
    // Later cases store tokens again, so the real storage methods must be back.
    get.mockRestore();
    set.mockRestore();
  });
});

describe('downloads', () => {
  // The name must directly follow `filename=`, so the `filename*=` form does not match and the
  // fallback is used. An unquoted name ends at the semicolon: 'report.csv; size=3' gives
  // 'report.csv'.
  it.each([
    ['attachment; filename="My Report 2026.pdf"', 'My Report 2026.pdf'],
    ['attachment; filename=report.csv; size=3', 'report.csv'],
    ["attachment; filename*=UTF-8''laporan.pdf", 'fallback.bin'],
    [null, 'fallback.bin'],
  ])('names the file from %s', (header, expected) => {
    expect(fileNameFromDisposition(header, 'fallback.bin')).toBe(expected);
  });

  it('sends only Accept-Language and the token, and hands the file to a link', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get('*/api/v1/files/1', ({ request }) => {
        headers = request.headers;
        return new HttpResponse('data', { headers: { 'content-disposition': 'attachment; filename="a b.txt"' } });
      }),
    );
    tokenStore.set('abc');
    const create = vi.fn(() => 'blob:x');
    const revoke = vi.fn();
    // Plain assignment works whether or not the test DOM has these two methods; a spy would need
    // them to exist.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    // A `function` is needed so that `this` is the clicked link. The name is checked here because
    // the link is removed right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('a b.txt');
    });
    await apiDownload('/files/1', 'x.txt');
    // Downloads build their own headers and, unlike the JSON calls, ask for no particular type.
    expect(headers?.get('accept')).toBeNull();
    expect(headers?.get('authorization')).toBe('Bearer abc');
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // The answer starts as a success, so the failure surfaces only while the body is read. The
  // download has a separate catch for that step, and it throws before any link is made.
  it('calls a download cut off mid-file a lost connection', async () => {
    server.use(
      http.get(
        '*/api/v1/files/3',
        () =>
          new HttpResponse(
            new ReadableStream({
              start(controller) {
                controller.enqueue(new TextEncoder().encode('part of a file'));
                controller.error(new Error('connection reset'));
              },
            }),
          ),
      ),
    );
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const error = (await apiDownload('/files/3', 'x.txt').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'network' });
    expect(click).not.toHaveBeenCalled();
  });

  // Downloads handle a failed answer themselves and skip the sign-out step of the other calls, so
  // the token stays. The body 'nope' is not JSON and is dropped, which leaves the fallback text
  // with the status.
  it('rejects a failed download without signing out', async () => {
    server.use(http.get('*/api/v1/files/2', () => new HttpResponse('nope', { status: 401 })));
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    tokenStore.set('abc');
    const error = (await apiDownload('/files/2', 'x').catch((e) => e)) as ApiError;
    expect(error.message).toBe('Request failed (401)');
    expect(tokenStore.get()).toBe('abc');
    expect(handler).not.toHaveBeenCalled();
  });
});
