import { ApiError, errorMessage } from '@/core/api';
import { toast } from '@/ui';
import type { EmailInput, PasswordInput, ProfileInput } from './api';

export type FieldMessages = Record<string, string | undefined>;
/** The profile's fields as typed; the theme goes with them when saved. */
export type ProfileForm = Omit<ProfileInput, 'theme'>;
export type EmailForm = EmailInput;
export type PasswordForm = PasswordInput;

export const EMPTY_EMAIL: EmailForm = { email: '', current_password: '' };
export const EMPTY_PASSWORD: PasswordForm = { current_password: '', password: '', password_confirmation: '' };

/** The first message of each field of a refusal with field errors; null for any other failure. */
export function fieldMessages(error: unknown): FieldMessages | null {
  if (!(error instanceof ApiError) || !error.errors || Object.keys(error.errors).length === 0) return null;
  return Object.fromEntries(Object.keys(error.errors).map((field) => [field, error.field(field)]));
}

/** Field errors replace the form's messages; any other failure is one toast and leaves them. */
export function reportFailure(error: unknown, setMessages: (messages: FieldMessages) => void) {
  const messages = fieldMessages(error);
  if (messages) setMessages(messages);
  else toast.error(errorMessage(error));
}
