/*
 * Defines the leaderboard's data shapes and the query that loads one board for a period and scope,
 * passing each response through a shape check before components get it.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord } from '@/core/records';
import { isXpSummary } from '@/shell/xp';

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

/**
 * `me` is left unknown because its contents are not read; the page only looks at whether it is
 * there.
 */
export type LeaderboardAnswer = { summary: XpSummary; rows: BoardRow[]; me?: unknown };

/**
 * The null test is needed because typeof null is also 'object', and reading rank from null would
 * throw. An empty rows array passes, since every holds for no elements.
 */
const isRow = (r: BoardRow) => r !== null && typeof r === 'object' && typeof r.rank === 'number' && typeof r.name === 'string';
// The summary cards and the board read these; a missing one is a failure, not a blank card or an empty board.
const isAnswer = (a: LeaderboardAnswer) =>
  a.summary !== null &&
  typeof a.summary === 'object' &&
  isXpSummary(a.summary) &&
  typeof a.summary.rank === 'number' &&
  Array.isArray(a.rows) &&
  a.rows.every(isRow);

export const leaderboardKeys = {
  // The general parts come first, so ['xp', 'leaderboard'] alone addresses all boards when
  // refetching or invalidating.
  board: (period: BoardPeriod, scope: BoardScope) => ['xp', 'leaderboard', period, scope] as const,
};

export function useLeaderboard(period: BoardPeriod, scope: BoardScope) {
  return useQuery({
    queryKey: leaderboardKeys.board(period, scope),
    queryFn: () => apiGet<LeaderboardAnswer>('/xp/leaderboard', { period, scope }).then((v) => expectRecord(v, isAnswer)),
  });
}
