import { useMutation, useQuery } from '@tanstack/react-query';
import { apiGet, apiPatch } from '@/core/api';
import { useAuth } from '@/core/auth';
import { expectRecord } from '@/core/records';

/** One XP award; ids grow with every new award. */
export type XpEntry = { id: number; amount: number; label: string; source: string; created_at?: string };

/** GET /xp/me: the user's level and the latest awards, newest first. */
export type XpSummary = {
  level: number;
  title: string;
  xp: number;
  next_level_at: number;
  progress: number;
  recent: XpEntry[];
};

const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/** The figures every display of a level reads; without them it would show "NaN XP". */
export const isXpSummary = (v: Pick<XpSummary, 'level' | 'title' | 'xp' | 'next_level_at' | 'progress'>) =>
  isCount(v.level) && isCount(v.xp) && isCount(v.next_level_at) && isCount(v.progress) && typeof v.title === 'string';

export const xpKey = ['xp', 'me'] as const;

export const XP_FRESH_MS = 15_000;
export const XP_POLL_MS = 60_000;

/** The signed-in user's XP summary, shared by every display of it. */
export function useXp() {
  const { user } = useAuth();
  return useQuery({
    queryKey: xpKey,
    queryFn: () => apiGet<XpSummary>('/xp/me').then((v) => expectRecord<XpSummary>(v, isXpSummary)),
    enabled: Boolean(user),
    staleTime: XP_FRESH_MS,
    refetchInterval: XP_POLL_MS,
  });
}

export type PresenceChange = { status: string | null; text: string | null; clear_after: number | null };

/** PATCH /auth/status; the user record is fetched again afterwards, so every presence display follows. */
export function useSetPresence() {
  const { refresh } = useAuth();
  return useMutation({
    mutationFn: (change: PresenceChange) => apiPatch('/auth/status', change),
    onSuccess: () => refresh(),
  });
}
