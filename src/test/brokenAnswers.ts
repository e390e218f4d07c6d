import { HttpResponse } from 'msw';

/**
 * Answers a write can meet that are not a success of the service: a captive portal's page, a
 * cut-off body, a record without its fields, server errors and a dropped connection. A page meets
 * each with an error, keeps the input and shows no success.
 */
export const BROKEN_ANSWERS: Array<[string, () => Response]> = [
  ['a 200 HTML page', () => new HttpResponse('<html><body>Sign in to the Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['malformed JSON', () => new HttpResponse('{"id": 1, "status": ', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ['a record without its fields', () => HttpResponse.json({ ok: true })],
  ['a 500', () => HttpResponse.json({ message: 'Server error.' }, { status: 500 })],
  ['a 503 HTML page', () => new HttpResponse('<html>Service Unavailable</html>', { status: 503, headers: { 'Content-Type': 'text/html' } })],
  ['a dropped connection', () => HttpResponse.error()],
];

/** Of the answers above, those that fail even a write whose answer the page does not read. */
export const UNREADABLE_ANSWERS = BROKEN_ANSWERS.filter(([name]) => name !== 'a record without its fields');

/** Successes of a write that the page reads nothing of: each is taken as done. */
export const UNREAD_SUCCESSES: Array<[string, () => Response]> = [
  ['an empty 200', () => new HttpResponse(null, { status: 200 })],
  ['a 204', () => new HttpResponse(null, { status: 204 })],
  ['{}', () => HttpResponse.json({})],
  ['the record', () => HttpResponse.json({ id: 303 }, { status: 201 })],
];

/** The toast of a kind on screen, if any. */
export const toastOf = (type: 'success' | 'error' | 'info') => document.querySelector(`[data-sonner-toast][data-type="${type}"]`);

/** Takes the browser off or back on line, with the event pages listen for. */
export function setConnection(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/** Puts the browser's own idea of the connection back, without an event (for after a test). */
export function resetConnection() {
  Reflect.deleteProperty(navigator, 'onLine');
}
