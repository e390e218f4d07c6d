import { currentLocale, translate } from '@/core/i18n';

export const APP_NAME = 'Wendo Zediviv';

/** Shown where a value is missing (a user who never signed in, a score not given yet). */
const MISSING = '—';

type DateInput = string | number | Date | null | undefined;

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Label of a snake_case code: blanks for underscores, first letter upper case, then translated. */
export function humanize(value: string | null | undefined): string {
  if (!value) return '';
  const spaced = String(value).replace(/_/g, ' ');
  const label = spaced.charAt(0).toUpperCase() + spaced.slice(1);
  return translate(label);
}

const DEFAULT_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

// Building an Intl formatter costs far more than using one; a long list formats hundreds of values.
const formatters = new Map<string, Intl.DateTimeFormat | Intl.RelativeTimeFormat | Intl.NumberFormat>();
function cached<F extends Intl.DateTimeFormat | Intl.RelativeTimeFormat | Intl.NumberFormat>(kind: string, options: object, make: (locale: string) => F): F {
  const locale = currentLocale();
  const key = `${kind}|${locale}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key) as F | undefined;
  if (!formatter) {
    formatter = make(locale);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A date in the current locale; with `options`, exactly the parts asked for. */
export function formatDate(value: DateInput, options?: Intl.DateTimeFormatOptions): string {
  const date = toDate(value);
  if (!date) return MISSING;
  const parts = options ?? DEFAULT_DATE;
  return cached('date', parts, (locale) => new Intl.DateTimeFormat(locale, parts)).format(date);
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** Hour and minute, two digits each, as the interface's language writes them. */
export const formatClock = (value: DateInput): string => formatDate(value, CLOCK);

const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const RELATIVE: Intl.RelativeTimeFormatOptions = { numeric: 'auto' };

export function formatDateTime(value: DateInput): string {
  const date = toDate(value);
  if (!date) return MISSING;
  return cached('date', DATE_TIME, (locale) => new Intl.DateTimeFormat(locale, DATE_TIME)).format(date);
}

const RELATIVE_STEPS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.345],
  ['month', 12],
  ['year', Number.POSITIVE_INFINITY],
];

/** How long ago a time was ("just now" within the last 45 seconds, and for clocks slightly ahead). */
export function formatRelative(value: DateInput, now: number = Date.now()): string {
  const date = toDate(value);
  if (!date) return MISSING;
  const seconds = (date.getTime() - now) / 1000;
  if (Math.abs(seconds) < 45) return translate('just now');
  const format = cached('relative', RELATIVE, (locale) => new Intl.RelativeTimeFormat(locale, RELATIVE));
  let amount = seconds;
  for (const [unit, size] of RELATIVE_STEPS) {
    if (Math.abs(amount) < size) return format.format(Math.round(amount), unit);
    amount /= size;
  }
  return format.format(Math.round(amount), 'year');
}

/** A duration from minutes: "45 min", "2h", "1h 30m". */
export function formatMinutes(minutes: number | null | undefined): string {
  const total = Math.max(0, Math.round(Number(minutes) || 0));
  if (total < 60) return translate('{{min}} min', { min: total });
  const h = Math.floor(total / 60);
  const m = total % 60;
  return m === 0 ? translate('{{h}}h', { h }) : translate('{{h}}h {{m}}m', { h, m });
}

/** A whole number with the reader's digit grouping (12.345 in Indonesian, 12,345 in English). */
export function formatNumber(value: number): string {
  return cached('number', {}, (locale) => new Intl.NumberFormat(locale)).format(value);
}

/** A score or points as short text, at most one decimal, without a percent sign. */
export function formatScore(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return MISSING;
  const n = Number(value);
  if (!Number.isFinite(n)) return MISSING;
  return new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: 1 }).format(n);
}

/** A fresh identifier per call, so the service can recognise a repeated submission. */
export function newClientId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // RFC 4122 version 4 layout.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
