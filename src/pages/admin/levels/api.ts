/*
 * Reads and saves the levels for the admin page. The query checks the answer's shape before it is
 * cached, and a successful save both announces the edit through `useRefreshAfter` and invalidates
 * the admin list.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useRefreshAfter } from '@/shell/refresh';

export type LevelTexts = { label: string; short?: string | null; description?: string | null; duration?: string | null };
export type LevelLanguage = 'en' | 'id';
export type AdminLevel = { code: string; color: string; position: number; translations: Record<LevelLanguage, LevelTexts> };

export const levelKeys = {
  levels: () => ['admin', 'levels'] as const,
};

export function useAdminLevels() {
  return useQuery({
    queryKey: levelKeys.levels(),
    // Only `code` and the presence of `translations` are checked; colour, position and the
    // individual texts are taken as sent.
    queryFn: async () =>
      expectRecord<{ data: AdminLevel[] }>(
        await apiGet('/admin/levels'),
        isListOf<AdminLevel>((l) => typeof l.code === 'string' && !!l.translations),
      ),
  });
}

export function useSaveLevel() {
  const client = useQueryClient();
  const refresh = useRefreshAfter();
  return useMutation({
    // The code goes into the path, and `position` is not sent.
    mutationFn: (level: AdminLevel) => apiPut(`/admin/levels/${encodeURIComponent(level.code)}`, { color: level.color, translations: level.translations }),
    onSuccess: () => Promise.all([refresh({ kind: 'levels-edited' }), client.invalidateQueries({ queryKey: levelKeys.levels() })]),
  });
}
