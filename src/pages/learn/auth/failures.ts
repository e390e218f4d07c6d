import { ApiError, NETWORK_FAILURE, errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';

/** One line for a failed request of the sign-in and recovery pages. */
export function failureLine(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return t('Too many attempts. Please wait a minute.');
  if (error instanceof ApiError && error.fromService) return error.message;
  // No connection, a proxy's page, a bare status: this client's own translated line.
  return errorMessage(error);
}

/**
 * The same line for the sign-in, the code send and the reset, which name a request that got no
 * answer in their own words.
 */
export function unansweredLine(error: unknown): string {
  if (error instanceof ApiError && error.code === NETWORK_FAILURE) return t('Could not reach the server.');
  return failureLine(error);
}

/** The sign-in failure, shown under the e-mail box. */
export function signInFailure(error: unknown): string {
  if (error instanceof ApiError && error.status !== 429 && error.fromService) return error.field('email') ?? error.message;
  return unansweredLine(error);
}
