/*
 * Exercises apiUpload against a mocked service: the request it builds, the ApiError it makes of
 * bad answers, and what it does with an empty answer or a 401. Each test installs its own handler
 * for the uploads path, calls apiUpload, and then looks at the result, the captured request or the
 * token store. The token, the language and the unauthorized handler outlive a single call, so they
 * are put back after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/server';
import { ApiError, apiUpload, setUnauthorizedHandler, tokenStore } from './api';
import { setLanguage } from './i18n';

const form = () => {
  const f = new FormData();
  f.append('body', 'Hello');
  return f;
};

afterEach(async () => {
  setUnauthorizedHandler(null);
  tokenStore.set(null);
  await setLanguage('en');
});

describe('apiUpload', () => {
  it('sends the form with the headers of every REST call and reads the JSON answer', async () => {
    let seen: Request | null = null;
    let body: FormData | null = null;
    server.use(
      http.post('*/api/v1/uploads', async ({ request }) => {
        // Cloned before formData() runs: a Request whose body has been read can no longer be
        // cloned.
        seen = request.clone();
        body = await request.formData();
        return HttpResponse.json({ id: 9 }, { status: 201 });
      }),
    );
    tokenStore.set('tok-1');
    await setLanguage('id');
    await expect(apiUpload('/uploads', form())).resolves.toEqual({ id: 9 });
    expect(seen!.headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen!.headers.get('accept-language')).toBe('id');
    expect(seen!.headers.get('accept')).toBe('application/json');
    // Only the start is matched, because the boundary that follows it is generated for the
    // request.
    expect(seen!.headers.get('content-type')).toMatch(/^multipart\/form-data/);
    expect(body!.get('body')).toBe('Hello');
  });

  it.each<[string, () => Response, (e: ApiError) => void]>([
    [
      'a 422 with field errors',
      () => HttpResponse.json({ message: 'Invalid.', errors: { image: ['Too big.'] } }, { status: 422 }),
      (e) => {
        expect(e.status).toBe(422);
        expect(e.field('image')).toBe('Too big.');
      },
    ],
    [
      'an HTML page',
      () => new HttpResponse('<html>portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      (e) => expect(e.code).toBe('unexpected_answer'),
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      (e) => {
        // No HTTP answer arrived, so the status is 0 and the code carries the cause.
        expect(e.status).toBe(0);
        expect(e.code).toBe('network');
      },
    ],
  ])('fails like every REST call on %s', async (_case, answer, check) => {
    server.use(http.post('*/api/v1/uploads', answer));
    // The catch turns the rejection into a value. An upload that resolved by mistake would put its
    // answer here and fail the instanceof check.
    const error = (await apiUpload('/uploads', form()).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    check(error);
  });

  it('takes a 204 as done, and a 401 with a token as a sign-out', async () => {
    server.use(http.post('*/api/v1/uploads', () => new HttpResponse(null, { status: 204 }), { once: true }));
    await expect(apiUpload('/uploads', form())).resolves.toBeUndefined();
    const signedOut = vi.fn();
    setUnauthorizedHandler(signedOut);
    // Set before the upload, since the sign-out expected below is for a 401 that answers a call
    // made with a token.
    tokenStore.set('tok-2');
    server.use(http.post('*/api/v1/uploads', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await expect(apiUpload('/uploads', form())).rejects.toMatchObject({ status: 401 });
    expect(signedOut).toHaveBeenCalledOnce();
    expect(tokenStore.get()).toBeNull();
  });
});
