import { formFailure, toast } from '@/ui';
import type { EmailInput, PasswordInput, ProfileInput } from './api';

export type FieldMessages = Record<string, string | undefined>;
/** The profile's fields as typed; the theme goes with them when saved. */
export type ProfileForm = Omit<ProfileInput, 'theme'>;
export type EmailForm = EmailInput;
export type PasswordForm = PasswordInput;

export const EMPTY_EMAIL: EmailForm = { email: '', current_password: '' };
export const EMPTY_PASSWORD: PasswordForm = { current_password: '', password: '', password_confirmation: '' };

/** Field errors replace the form's messages; any other failure is one toast and leaves them. */
export function reportFailure(error: unknown, setMessages: (messages: FieldMessages) => void) {
  const read = formFailure(error);
  if (read.general === null) setMessages(read.fields);
  else toast.error(read.general);
}
