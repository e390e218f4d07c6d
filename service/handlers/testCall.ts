// For the stand-in's own tests: one request to the API as the app sends it, answered by the handlers.
const BASE = 'http://localhost:3000/api/v1';

export type CallOptions = { token?: string; body?: unknown; lang?: string };

/** Sends `method path` signed in with `token` (a seeded learner's by default) and reads the JSON answer. */
export async function callApi(method: string, path: string, { token = 'test-token-5', body, lang }: CallOptions = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (lang) headers['Accept-Language'] = lang;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}
