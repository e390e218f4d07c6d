import { currentLanguage, translate } from './i18n';
import { readStorage, writeStorage } from './storage';

const ORIGIN: string = import.meta.env.VITE_API_ORIGIN ?? '';
/** Base of every REST path: the service's origin (empty = this page's origin) + `/api/v1`. */
export const API_BASE = `${ORIGIN.replace(/\/$/, '')}/api/v1`;

export type FieldErrors = Record<string, string[]>;

type ErrorBody = { message?: unknown; code?: unknown; errors?: unknown; details?: unknown };

/** `code` of a request that never reached the service (offline, refused, cut off). */
export const NETWORK_FAILURE = 'network';
/** `code` of a success answer that is not the service's (an HTML page from a proxy, broken JSON). */
export const UNEXPECTED_ANSWER = 'unexpected_answer';

// This client's own texts for failures that carry no message of the service's.
const CLIENT_TEXTS: Record<string, string> = {
  [NETWORK_FAILURE]: 'No connection. Check your internet connection and try again.',
  [UNEXPECTED_ANSWER]: 'The service sent an answer this page cannot read.',
};

export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  readonly errors?: FieldErrors;
  readonly details?: unknown;
  /** Whether `message` is the service's own text, not the answer's status text or one of this client's. */
  readonly fromService: boolean;

  constructor(status: number, body: ErrorBody | null | undefined, fromService = true) {
    const b = body && typeof body === 'object' ? body : {};
    const own = typeof b.message === 'string' && b.message !== '';
    super(own ? (b.message as string) : translate('Request failed ({{status}})', { status }));
    this.name = 'ApiError';
    this.status = status;
    this.fromService = own && fromService;
    if (typeof b.code === 'string') this.code = b.code;
    if (b.errors && typeof b.errors === 'object' && !Array.isArray(b.errors)) this.errors = b.errors as FieldErrors;
    if (b.details !== undefined) this.details = b.details;
  }

  /** First message the service gave for one field. */
  field(name: string): string | undefined {
    const list = this.errors?.[name];
    return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  }
}

const TOKEN_KEY = 'tp-token';
export const tokenStore = {
  get(): string | null {
    return readStorage(TOKEN_KEY) || null;
  },
  set(token: string | null | undefined): void {
    writeStorage(TOKEN_KEY, token || null);
  },
};

let unauthorizedHandler: (() => void) | null = null;
export function setUnauthorizedHandler(fn: (() => void) | null | undefined): void {
  unauthorizedHandler = fn ?? null;
}

export type QueryValue = string | number | boolean | null | undefined;
export type ApiOptions = Omit<RequestInit, 'body' | 'headers'> & {
  body?: unknown;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
};

function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  const base = typeof location === 'undefined' ? 'http://localhost' : location.href;
  const url = new URL(API_BASE + path, base);
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined || value === '') continue;
    url.searchParams.set(name, String(value));
  }
  return url.toString();
}

const isFormData = (v: unknown): v is FormData => typeof FormData !== 'undefined' && v instanceof FormData;

function clientFailure(status: number, code: string): ApiError {
  return new ApiError(status, { message: translate(CLIENT_TEXTS[code]), code }, false);
}

/** The platform's request, with a failure to reach the service turned into an `ApiError`. */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    // A caller's own abort stays the platform's abort, so that the caller can tell it apart.
    if (init.signal?.aborted) throw error;
    throw clientFailure(0, NETWORK_FAILURE);
  }
}

/** The JSON of an answer; an answer that is not JSON (a proxy's HTML page, a cut-off body) is a failure. */
async function readJson(response: Response): Promise<unknown> {
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw clientFailure(0, NETWORK_FAILURE);
  }
  if (text.trim() === '') return undefined;
  if (isJson) {
    try {
      return JSON.parse(text);
    } catch {
      /* answered below */
    }
  }
  throw clientFailure(response.status, UNEXPECTED_ANSWER);
}

/** The one road of every REST call. */
export async function apiRequest<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { body, query, headers: callerHeaders, ...init } = options;
  const token = tokenStore.get();
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': currentLanguage(),
  };
  if (body !== undefined && !isFormData(body)) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, callerHeaders);

  const response = await send(buildUrl(path, query), {
    ...init,
    headers,
    body: body === undefined ? undefined : isFormData(body) ? body : JSON.stringify(body),
  });
  return readAnswer<T>(response, token);
}

/** An answer of the service read by the rules of every REST call. */
async function readAnswer<T>(response: Response, token: string | null): Promise<T> {
  if (response.status === 204) return undefined as T;

  if (!response.ok) {
    if (response.status === 401 && token) {
      tokenStore.set(null);
      unauthorizedHandler?.();
    }
    const parsed = await readJson(response).catch(() => undefined);
    if (parsed && typeof parsed === 'object') throw new ApiError(response.status, parsed as ErrorBody);
    throw new ApiError(response.status, { message: response.statusText }, false);
  }
  return (await readJson(response)) as T;
}

export type UploadProgress = { loaded: number; total: number };

/**
 * POST of a form with the upload's progress (fetch cannot report it): same headers, answers and
 * failures as every other REST call. `signal` stops the upload.
 */
export function apiUpload<T = unknown>(path: string, form: FormData, onProgress?: (progress: UploadProgress) => void, signal?: AbortSignal): Promise<T> {
  const token = tokenStore.get();
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', buildUrl(path));
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.setRequestHeader('Accept-Language', currentLanguage());
    if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    if (onProgress) xhr.upload.addEventListener('progress', (e) => e.lengthComputable && onProgress({ loaded: e.loaded, total: e.total }));
    xhr.addEventListener('load', () => {
      const type = xhr.getResponseHeader('content-type') ?? '';
      // A status outside 200-599 (a broken proxy) is read as the failure it is.
      const status = xhr.status >= 200 && xhr.status <= 599 ? xhr.status : 502;
      const bodyless = status === 204 || status === 205 || status === 304;
      resolve(new Response(bodyless ? null : xhr.responseText, { status, statusText: xhr.statusText, headers: type ? { 'content-type': type } : {} }));
    });
    xhr.addEventListener('error', () => reject(clientFailure(0, NETWORK_FAILURE)));
    xhr.addEventListener('timeout', () => reject(clientFailure(0, NETWORK_FAILURE)));
    xhr.addEventListener('abort', () => reject(new DOMException('The upload was stopped.', 'AbortError')));
    if (signal) {
      if (signal.aborted) return xhr.abort();
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
    }
    xhr.send(form);
  }).then((response) => readAnswer<T>(response, token));
}

/** A GET; `signal` (TanStack Query's `queryFn` hands one) drops a request no one waits for. */
export const apiGet = <T = unknown>(path: string, query?: Record<string, QueryValue>, options: { signal?: AbortSignal } = {}) =>
  apiRequest<T>(path, { method: 'GET', query, signal: options.signal });
export const apiPost = <T = unknown>(path: string, body?: unknown) => apiRequest<T>(path, { method: 'POST', body });
export const apiPut = <T = unknown>(path: string, body?: unknown) => apiRequest<T>(path, { method: 'PUT', body });
export const apiPatch = <T = unknown>(path: string, body?: unknown) => apiRequest<T>(path, { method: 'PATCH', body });
export const apiDelete = <T = unknown>(path: string) => apiRequest<T>(path, { method: 'DELETE' });

/** File name from `content-disposition`: the first `filename=` parameter, quoted or not. */
export function fileNameFromDisposition(header: string | null, fallback: string): string {
  const match = /(?:^|;)\s*filename=("?)([^";]*)\1?/i.exec(header ?? '');
  const name = match?.[2]?.trim();
  return name ? name : fallback;
}

type DownloadSink = (data: Blob, name: string) => Promise<void>;
let nativeSink: DownloadSink | null = null;
/** The phone shell hands downloads to its own file sharing (set by the shell bridge). */
export function setNativeDownloadSink(sink: DownloadSink | null): void {
  nativeSink = sink;
}

/** The kind of file a download must be: its declared type, or the bytes such a file begins with. */
export type FileKind = { type: string; signature?: string };
export const PDF_FILE: FileKind = { type: 'application/pdf', signature: '%PDF-' };

async function isKind(data: Blob, declared: string | null, kind: FileKind): Promise<boolean> {
  if (data.size === 0) return false;
  if ((declared ?? '').toLowerCase().split(';')[0].trim() === kind.type) return true;
  if (!kind.signature) return false;
  try {
    const head = new Uint8Array(await data.slice(0, kind.signature.length).arrayBuffer());
    return [...kind.signature].every((ch, i) => head[i] === ch.charCodeAt(0));
  } catch {
    return false;
  }
}

/**
 * Saves the file at `path`. With `kind`, a success answer that is not that kind of file (empty, a
 * JSON body, a captive portal's page) is refused as an answer this page cannot read, never saved
 * under the file's name.
 */
export async function apiDownload(path: string, name: string, kind?: FileKind): Promise<void> {
  const token = tokenStore.get();
  const headers: Record<string, string> = { 'Accept-Language': currentLanguage() };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await send(buildUrl(path), { method: 'GET', headers });
  if (!response.ok) {
    const parsed = await readJson(response).catch(() => undefined);
    throw new ApiError(response.status, parsed && typeof parsed === 'object' ? (parsed as ErrorBody) : {}, parsed !== undefined);
  }
  let data: Blob;
  try {
    data = await response.blob();
  } catch {
    // The connection went while the file was arriving.
    throw clientFailure(0, NETWORK_FAILURE);
  }
  if (kind && !(await isKind(data, response.headers.get('content-type'), kind))) throw clientFailure(response.status, UNEXPECTED_ANSWER);
  const fileName = fileNameFromDisposition(response.headers.get('content-disposition'), name);
  if (nativeSink) {
    await nativeSink(data, fileName);
    return;
  }
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * One line for any thrown value, always one a user can read: the service's first field message or
 * its message; this client's translated text for a failure the service did not word (no
 * connection, an answer that is not the service's, a bare status); else a generic text. A
 * developer's text (a parse error, "Failed to fetch") never reaches the screen.
 */
export function errorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return translate('Something went wrong.');
  const first = error.errors ? Object.values(error.errors)[0] : undefined;
  if (Array.isArray(first) && first.length > 0) return String(first[0]);
  if (error.fromService) return error.message;
  const own = error.code !== undefined ? CLIENT_TEXTS[error.code] : undefined;
  if (own) return translate(own);
  return translate('Request failed ({{status}})', { status: error.status });
}

/**
 * A mutation's `retry` for writes that carry an id of the attempt: a reply lost on the way is
 * asked for again (twice), and the service answers the same id with the answer it recorded.
 */
export const retryLostReply = (failures: number, error: unknown): boolean => error instanceof ApiError && error.code === NETWORK_FAILURE && failures < 2;
