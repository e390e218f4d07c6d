import { ApiError } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';

/** One line for a failed request of the sign-in and recovery pages. */
export function failureLine(error: unknown): string {
  if (error instanceof ApiError) return error.status === 429 ? t('Too many attempts. Please wait a minute.') : error.message;
  // Anything but an answer of the service means the request never got one.
  return t('Could not reach the server.');
}

/** The sign-in failure, shown under the e-mail box. */
export function signInFailure(error: unknown): string {
  if (error instanceof ApiError && error.status !== 429) return error.field('email') ?? error.message;
  return failureLine(error);
}
