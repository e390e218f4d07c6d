import { ApiError, UNEXPECTED_ANSWER } from './api';
import { translate } from './i18n';

/**
 * A success answer that lacks what the page relies on (a proxy's page, an older service) is a
 * failure like any other: the page shows its error state instead of breaking or claiming success.
 * `empty` names the lists and maps the page draws empty when the service leaves them out.
 */
export function expectRecord<T>(value: unknown, check: (value: T) => boolean, empty?: EmptyParts<T>): T {
  if (value !== null && typeof value === 'object' && check(value as T)) return empty ? (fill(value, empty.lists, empty.maps) as T) : (value as T);
  throw new ApiError(0, { message: translate('The service sent an answer this page cannot read.'), code: UNEXPECTED_ANSWER }, false);
}

/** A list answer `{ data: [...] }`, each row checked. */
export const isListOf =
  <Row>(row: (r: Row) => boolean) =>
  (value: { data?: Row[] | null }) =>
    Array.isArray(value.data) && (value.data as unknown[]).every((r) => r !== null && typeof r === 'object' && row(r as Row));

/** A record's guard for a nested record: an object, not null. */
export const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

type ListKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends readonly unknown[] ? K : never }[keyof T];
type MapKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends readonly unknown[] ? never : NonNullable<T[K]> extends object ? K : never }[keyof T];

/** The parts of an answer a page can draw empty: `lists` become [], `maps` {}, when the service left them out or sent something else. */
export type EmptyParts<T> = { lists?: readonly ListKeys<T>[]; maps?: readonly MapKeys<T>[] };

/** A copy of `value` with its named lists and maps filled in as empty where they are missing. */
export function withEmpty<T extends object>(value: T, { lists, maps }: EmptyParts<T>): T {
  return fill(value, lists, maps) as T;
}

function fill(value: object, lists: readonly PropertyKey[] = [], maps: readonly PropertyKey[] = []): object {
  const filled: Record<PropertyKey, unknown> = { ...value };
  for (const name of lists) if (!Array.isArray(filled[name])) filled[name] = [];
  for (const name of maps) if (!isObject(filled[name]) || Array.isArray(filled[name])) filled[name] = {};
  return filled;
}
