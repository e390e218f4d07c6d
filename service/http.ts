import { http as mswHttp, HttpResponse, type HttpResponseResolver } from 'msw';
import { langOf, localize, type Lang } from './i18n';

/** Translates an error answer's `message` and field `errors` into the request's language. */
async function localizeError(response: Response, lang: Lang): Promise<Response> {
  if (lang === 'en' || response.status < 400 || !(response.headers.get('content-type') ?? '').includes('json')) return response;
  let body: unknown;
  try {
    body = await response.clone().json();
  } catch {
    return response;
  }
  if (!body || typeof body !== 'object') return response;
  const record = body as { message?: unknown; errors?: unknown };
  const out: Record<string, unknown> = { ...record };
  if (typeof record.message === 'string') out.message = localize(record.message, lang);
  if (record.errors && typeof record.errors === 'object') {
    out.errors = Object.fromEntries(
      Object.entries(record.errors as Record<string, unknown>).map(([field, list]) => [
        field,
        Array.isArray(list) ? list.map((m) => (typeof m === 'string' ? localize(m, lang) : m)) : list,
      ]),
    );
  }
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify(out), { status: response.status, statusText: response.statusText, headers });
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'all' | 'head' | 'options';
function localized(method: Method) {
  return ((path: string, resolver: HttpResponseResolver, options?: object) =>
    mswHttp[method](
      path,
      async (info) => {
        const result = await resolver(info);
        return result instanceof Response ? localizeError(result, langOf(info.request)) : result;
      },
      options,
    )) as (typeof mswHttp)[Method];
}

/**
 * The handlers' `http`: msw's, with error answers in the request's language. Every area builds
 * its handlers with this one, never with msw's directly.
 */
export const http = {
  get: localized('get'),
  post: localized('post'),
  put: localized('put'),
  patch: localized('patch'),
  delete: localized('delete'),
  all: localized('all'),
  head: localized('head'),
  options: localized('options'),
} as unknown as typeof mswHttp;

export type ErrorExtra = { code?: string; errors?: Record<string, string[]>; details?: unknown };

/** An error answer shaped like the real service's: `message`, `code`, `errors`, `details`. */
export function fail(status: number, message: string, extra: ErrorExtra = {}) {
  return HttpResponse.json({ message, ...extra, code: extra.code ?? STATUS_CODES[status] ?? 'error' }, { status });
}

// Every error answer carries a machine-readable code; these are the ones a bare status implies.
const STATUS_CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthenticated',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'too_large',
  422: 'validation_failed',
  429: 'too_many_requests',
  500: 'server_error',
  503: 'unavailable',
};

/** 422 with field errors; `errors` lists the fields in the order the form shows them. */
export function invalid(errors: Record<string, string[]>, message = 'The given data was invalid.') {
  return fail(422, message, { errors });
}

export const notFound = (message = 'Not found.') => fail(404, message);
export const forbidden = (message = 'This action is unauthorized.') => fail(403, message);

export async function readJson<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    const body: unknown = await request.json();
    return (body && typeof body === 'object' ? body : {}) as T;
  } catch {
    return {} as T;
  }
}

/** Rules for request bodies; each returns a message or nothing. */
export function validate(
  body: Record<string, unknown>,
  rules: Record<string, Array<(value: unknown, body: Record<string, unknown>) => string | undefined>>,
): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const [field, checks] of Object.entries(rules)) {
    for (const check of checks) {
      const message = check(body[field], body);
      if (message) {
        (errors[field] ??= []).push(message);
        break;
      }
    }
  }
  return Object.keys(errors).length ? errors : null;
}

export const required = (label: string) => (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? `The ${label} field is required.` : undefined;
export const isEmail = (v: unknown) =>
  typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : 'The email must be a valid email address.';
export const minLength = (label: string, n: number) => (v: unknown) =>
  typeof v === 'string' && v.length >= n ? undefined : `The ${label} must be at least ${n} characters.`;
export const maxLength = (label: string, n: number) => (v: unknown) =>
  typeof v === 'string' && v.length > n ? `The ${label} may not be greater than ${n} characters.` : undefined;

/** A page of rows in the service's paged form: `data` and `meta`. */
export function paged<T>(rows: T[], url: URL, defaultPerPage = 12) {
  const perPage = Math.max(1, Math.min(100, Number(url.searchParams.get('per_page')) || defaultPerPage));
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = Math.min(lastPage, Math.max(1, Number(url.searchParams.get('page')) || 1));
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    meta: { total, current_page: page, last_page: lastPage, per_page: perPage },
  };
}
