import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';

export type BoardPeriod = 'week' | 'all';
export type BoardScope = 'global' | 'org';

export type XpSummary = {
  level: number;
  title: string;
  xp: number;
  rank: number;
  progress: number;
  next_level_at: number;
  week: number;
  recent?: Array<{ id: number; amount: number; label: string; created_at: string }> | null;
};

export type BoardRow = { id: number; rank: number; name: string; avatar_url?: string | null; level: number; title: string; xp: number };

export type LeaderboardAnswer = { summary: XpSummary; rows?: BoardRow[] | null; me?: unknown };

export const leaderboardKeys = {
  board: (period: BoardPeriod, scope: BoardScope) => ['xp', 'leaderboard', period, scope] as const,
};

export function useLeaderboard(period: BoardPeriod, scope: BoardScope) {
  return useQuery({
    queryKey: leaderboardKeys.board(period, scope),
    queryFn: () => apiGet<LeaderboardAnswer>('/xp/leaderboard', { period, scope }),
  });
}
