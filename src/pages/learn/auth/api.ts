import { useMutation, useQuery } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';

/** What the service says about itself; other areas read other fields of the same answer. */
export type ServiceMeta = { mail_enabled?: boolean; [key: string]: unknown };

export const authKeys = {
  meta: () => ['meta'] as const,
};

export function useServiceMeta() {
  return useQuery({
    queryKey: authKeys.meta(),
    queryFn: () => apiGet<ServiceMeta>('/meta'),
    staleTime: 300_000,
  });
}

export type ForgotPasswordAnswer = { message?: string; expires_in_minutes: number };
export type ResetPasswordFields = { email: string; code: string; password: string; password_confirmation: string };
export type ConfirmEmailAnswer = { message: string; email?: string | null };

// Mutations that carry a password are dropped from the mutation cache as soon as no page
// watches them, so the typed password lives no longer than its form.
const FORGET_AT_ONCE = { gcTime: 0, retry: false } as const;

export function useSendResetCode() {
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: (email: string) => apiPost<ForgotPasswordAnswer | undefined>('/auth/forgot-password', { email }),
  });
}

export function useResetPassword() {
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: (fields: ResetPasswordFields) => apiPost<{ message?: string } | undefined>('/auth/reset-password', fields),
  });
}

export function useConfirmEmail() {
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: (token: string) => apiPost<ConfirmEmailAnswer>('/auth/email/confirm', { token }),
  });
}
