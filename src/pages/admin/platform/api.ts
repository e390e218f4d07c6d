import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isObject, withEmpty } from '@/core/records';

export type PlatformDashboardData = {
  stats: { users: number; organizations: number; published_courses: number; active_enrollments: number; submissions_24h: number; certificates: number };
  activity: Array<{ day: string; events: number }>;
  execution: {
    runner: {
      ok: boolean;
      driver?: string;
      version?: string;
      active?: number;
      concurrency?: number;
      queued?: number;
      docker?: { server_version?: string | null } | null;
    };
    jobs_24h: number;
    by_mode: Record<string, number>;
    results: Record<string, { count: number; avg_ms: number }>;
  };
  queue: { connection: string; pending: number; failed: number; submissions_waiting: number };
  audit: Array<{ action: string; user: string | null; created_at: string }>;
};

/** The figures are asked for again this often while the page is open. */
export const PLATFORM_POLL_MS = 30_000;

export const platformDashboardKeys = {
  overview: () => ['dashboard', 'platform'] as const,
};

// Without its figures the answer is a failure, not a page of blanks; a list or map left out counts as empty.
const hasFigures = (d: PlatformDashboardData) => isObject(d.stats) && isObject(d.execution) && isObject(d.execution.runner) && isObject(d.queue);

function readOverview(answer: unknown): PlatformDashboardData {
  const data = expectRecord<PlatformDashboardData>(answer, hasFigures, { lists: ['activity', 'audit'] });
  return { ...data, execution: withEmpty(data.execution, { maps: ['by_mode', 'results'] }) };
}

export function usePlatformDashboard() {
  return useQuery({
    queryKey: platformDashboardKeys.overview(),
    queryFn: () => apiGet<unknown>('/dashboard/platform').then(readOverview),
    refetchInterval: PLATFORM_POLL_MS,
  });
}
