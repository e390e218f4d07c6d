import { useMutation } from '@tanstack/react-query';
import { apiDelete, apiPut, apiRequest } from '@/core/api';
import type { User } from '@/core/auth';
import { expectRecord } from '@/core/records';
import type { ThemeChoice } from '@/core/theme';

export type ProfileInput = { name: string; headline: string; bio: string; theme: ThemeChoice };
export type EmailInput = { email: string; current_password: string };
export type PasswordInput = { current_password: string; password: string; password_confirmation: string };
export type EmailAnswer = { status?: string | null; pending_email?: string | null };

// Each change reloads the user record through the sign-in state's refresh, which the caller passes.
// A change that answers with a record is a success only when the record is there: a 200 that lacks
// it (an empty body, a proxy's `{}`) did not show that anything changed.
export function useSaveProfile() {
  return useMutation({
    mutationFn: async (input: ProfileInput) => expectRecord<User>(await apiPut('/auth/profile', input), (u) => typeof u.name === 'string'),
  });
}

export function useChangePassword() {
  return useMutation({ mutationFn: (input: PasswordInput) => apiPut('/auth/password', input) });
}

export function useChangeEmail() {
  return useMutation({
    mutationFn: async (input: EmailInput) =>
      expectRecord<EmailAnswer>(await apiPut('/auth/email', input), (a) => typeof a.status === 'string' && a.status !== ''),
  });
}

export function useCancelEmailChange() {
  return useMutation({ mutationFn: () => apiDelete('/auth/email/pending') });
}

export function useUploadAvatar() {
  return useMutation({
    mutationFn: (file: File) => {
      const form = new FormData();
      form.append('avatar', file);
      return apiRequest('/auth/avatar', { method: 'POST', body: form }).then((answer) =>
        expectRecord<User>(answer, (u) => typeof u.avatar_url === 'string' && u.avatar_url !== ''),
      );
    },
  });
}

export function useRemoveAvatar() {
  return useMutation({ mutationFn: () => apiDelete('/auth/avatar') });
}
