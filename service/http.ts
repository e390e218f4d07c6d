import { http as mswHttp, HttpResponse, type HttpResponseResolver } from 'msw';
import { langOf, localize, type Lang } from './i18n';
import { can, userFor } from './session';
import type { SeedUser } from './seed/users';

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
export const isEmail = (v: unknown) => (typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : 'The email must be a valid email address.');
export const minLength = (label: string, n: number) => (v: unknown) =>
  typeof v === 'string' && v.length >= n ? undefined : `The ${label} must be at least ${n} characters.`;
/** For text fields: a value that is not text (a number, a list, an object) is refused, not read as empty. */
export const maxLength = (label: string, n: number) => (v: unknown) =>
  v !== undefined && v !== null && typeof v !== 'string'
    ? `The ${label} must be a string.`
    : typeof v === 'string' && v.length > n
      ? `The ${label} may not be greater than ${n} characters.`
      : undefined;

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

// ---- routes -------------------------------------------------------------------------------------

/** Who may call a route: anyone (`public`), anyone with the user when signed in (`optional`), or a signed-in user (`user`, the default). */
export type RouteAuth = 'public' | 'optional' | 'user';
type UserOf<A extends RouteAuth> = A extends 'user' ? SeedUser : A extends 'optional' ? SeedUser | null : null;
type Rules = Parameters<typeof validate>[1];

export type RouteOptions<A extends RouteAuth> = {
  auth?: A;
  /** The permission the user needs (403 without it): one, or any of several. */
  permission?: string | { anyOf: readonly string[] };
  /** Checks of the JSON body, with the rule functions above; a failure answers 422. */
  rules?: Rules;
};

export type RouteContext<A extends RouteAuth, Body> = {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  url: URL;
  lang: Lang;
  user: UserOf<A>;
  /** The JSON body (an empty record when there is none or it is not JSON), read once rules or the handler ask for it. */
  body: Body;
};

/** Ends a route with an error answer from anywhere below it (a finder, a check): `throw answer(notFound())`. */
export class ErrorAnswer extends Error {
  constructor(readonly response: Response) {
    super(`error answer ${response.status}`);
  }
}

/** Throws an error answer; the route turns it into its response. */
export function reject(response: Response): never {
  throw new ErrorAnswer(response);
}

/** The value, or a 404 answer thrown when there is none. Finders are built on it. */
export function found<T>(value: T | null | undefined, message = 'Not found.'): T {
  if (value === null || value === undefined) reject(notFound(message));
  return value;
}

function allowed(user: SeedUser, permission: NonNullable<RouteOptions<RouteAuth>['permission']>): boolean {
  return typeof permission === 'string' ? can(user, permission) : permission.anyOf.some((p) => can(user, p));
}

/**
 * One route of the stand-in: resolves the user (401) and the permission (403), checks the body
 * (422), then runs `handle`; an error answer it throws (`reject`, `found`) becomes the response.
 *
 *   http.post('*\/api/v1/labs', route({ permission: 'labs.manage', rules: { title: [required('title')] } }, ({ user, body }) => ...))
 */
export function route<A extends RouteAuth = 'user', Body = Record<string, unknown>>(
  options: RouteOptions<A>,
  handle: (context: RouteContext<A, Body>) => Response | undefined | Promise<Response | undefined>,
): HttpResponseResolver {
  const auth: RouteAuth = options.auth ?? 'user';
  return (async ({ request, params }: { request: Request; params: RouteContext<A, Body>['params'] }) => {
    try {
      const user = auth === 'public' ? null : userFor(request);
      if (auth === 'user' && !user) return fail(401, 'Unauthenticated.');
      if (options.permission && (!user || !allowed(user, options.permission))) return forbidden();
      // Read from a copy, so a handler that takes form data can still read the request itself.
      const body = (request.method !== 'GET' && request.method !== 'HEAD' ? await readJson(request.clone()) : {}) as Body;
      if (options.rules) {
        const errors = validate(body as Record<string, unknown>, options.rules);
        if (errors) return invalid(errors);
      }
      return await handle({ request, params, url: new URL(request.url), lang: langOf(request), user: user as UserOf<A>, body });
    } catch (error) {
      if (error instanceof ErrorAnswer) return error.response;
      if (error instanceof Response) return error;
      throw error;
    }
  }) as unknown as HttpResponseResolver;
}

type RouteMethod = <A extends RouteAuth = 'user', Body = Record<string, unknown>>(
  path: string,
  options: RouteOptions<A>,
  handle: (context: RouteContext<A, Body>) => Response | undefined | Promise<Response | undefined>,
) => ReturnType<typeof mswHttp.get>;

const on =
  (method: 'get' | 'post' | 'put' | 'patch' | 'delete'): RouteMethod =>
  (path, options, handle) =>
    http[method](path, route(options, handle));

/**
 * The way to write a handler: `api.post(path, options, handle)` is `http.post(path, route(options, handle))`.
 *
 *   api.patch('*\/api/v1/labs/:id', { permission: 'labs.manage', rules: { title: [maxLength('title', 160)] } }, ({ params, body }) => {
 *     const lab = findLab(params.id); // throws the 404
 *     ...
 *   }),
 */
export const api = { get: on('get'), post: on('post'), put: on('put'), patch: on('patch'), delete: on('delete') };
