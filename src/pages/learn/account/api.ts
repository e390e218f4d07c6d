import { useMutation } from '@tanstack/react-query';
import { apiDelete, apiPut, apiRequest } from '@/core/api';
import type { ThemeChoice } from '@/core/theme';

export type ProfileInput = { name: string; headline: string; bio: string; theme: ThemeChoice };
export type EmailInput = { email: string; current_password: string };
export type PasswordInput = { current_password: string; password: string; password_confirmation: string };
export type EmailAnswer = { status?: string | null; pending_email?: string | null };

// Each change reloads the user record through the sign-in state's refresh, which the caller passes.
export function useSaveProfile() {
  return useMutation({ mutationFn: (input: ProfileInput) => apiPut('/auth/profile', input) });
}

export function useChangePassword() {
  return useMutation({ mutationFn: (input: PasswordInput) => apiPut('/auth/password', input) });
}

export function useChangeEmail() {
  return useMutation({ mutationFn: (input: EmailInput) => apiPut<EmailAnswer>('/auth/email', input) });
}

export function useCancelEmailChange() {
  return useMutation({ mutationFn: () => apiDelete('/auth/email/pending') });
}

export function useUploadAvatar() {
  return useMutation({
    mutationFn: (file: File) => {
      const form = new FormData();
      form.append('avatar', file);
      return apiRequest('/auth/avatar', { method: 'POST', body: form });
    },
  });
}

export function useRemoveAvatar() {
  return useMutation({ mutationFn: () => apiDelete('/auth/avatar') });
}
