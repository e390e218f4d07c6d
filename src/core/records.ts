import { ApiError, UNEXPECTED_ANSWER } from './api';
import { translate } from './i18n';

/**
 * A success answer that lacks what the page relies on (a proxy's page, an older service) is a
 * failure like any other: the page shows its error state instead of breaking or claiming success.
 */
export function expectRecord<T>(value: unknown, check: (value: T) => boolean): T {
  if (value !== null && typeof value === 'object' && check(value as T)) return value as T;
  throw new ApiError(0, { message: translate('The service sent an answer this page cannot read.'), code: UNEXPECTED_ANSWER }, false);
}

/** A list answer `{ data: [...] }`, each row checked. */
export const isListOf =
  <Row>(row: (r: Row) => boolean) =>
  (value: { data?: Row[] | null }) =>
    Array.isArray(value.data) && (value.data as unknown[]).every((r) => r !== null && typeof r === 'object' && row(r as Row));
