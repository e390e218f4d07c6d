import { currentLanguage, translate } from './i18n';
import { readStorage, writeStorage } from './storage';

const ORIGIN: string = import.meta.env.VITE_API_ORIGIN ?? '';
/** Base of every REST path: the service's origin (empty = this page's origin) + `/api/v1`. */
export const API_BASE = `${ORIGIN.replace(/\/$/, '')}/api/v1`;

export type FieldErrors = Record<string, string[]>;

type ErrorBody = { message?: unknown; code?: unknown; errors?: unknown; details?: unknown };

export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  readonly errors?: FieldErrors;
  readonly details?: unknown;

  constructor(status: number, body: ErrorBody | null | undefined) {
    const b = body && typeof body === 'object' ? body : {};
    const message = typeof b.message === 'string' && b.message !== '' ? b.message : translate('Request failed ({{status}})', { status });
    super(message);
    this.name = 'ApiError';
    this.status = status;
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

  const response = await fetch(buildUrl(path, query), {
    ...init,
    headers,
    body: body === undefined ? undefined : isFormData(body) ? body : JSON.stringify(body),
  });
  if (response.status === 204) return undefined as T;

  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  const parsed: unknown = isJson ? await response.json() : undefined;

  if (!response.ok) {
    if (response.status === 401 && token) {
      tokenStore.set(null);
      unauthorizedHandler?.();
    }
    const errorBody = parsed && typeof parsed === 'object' ? (parsed as ErrorBody) : { message: response.statusText };
    throw new ApiError(response.status, errorBody);
  }
  return parsed as T;
}

export const apiGet = <T = unknown>(path: string, query?: Record<string, QueryValue>) =>
  apiRequest<T>(path, { method: 'GET', query });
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

export async function apiDownload(path: string, name: string): Promise<void> {
  const token = tokenStore.get();
  const headers: Record<string, string> = { 'Accept-Language': currentLanguage() };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(buildUrl(path), { method: 'GET', headers });
  if (!response.ok) {
    let body: ErrorBody = {};
    try {
      const parsed: unknown = await response.json();
      if (parsed && typeof parsed === 'object') body = parsed as ErrorBody;
    } catch {
      body = {};
    }
    throw new ApiError(response.status, body);
  }
  const data = await response.blob();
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

/** One line for any thrown value: first field message, else the message, else a generic text. */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiError && error.errors) {
    const first = Object.values(error.errors)[0];
    if (Array.isArray(first) && first.length > 0) return String(first[0]);
    return error.message;
  }
  if (error instanceof Error || (error && typeof error === 'object' && typeof (error as Error).message === 'string')) {
    return (error as Error).message;
  }
  return translate('Something went wrong.');
}
