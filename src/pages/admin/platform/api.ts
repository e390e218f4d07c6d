import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord } from '@/core/records';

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

const isObject = (v: unknown): v is object => !!v && typeof v === 'object';
const hasFigures = (d: PlatformDashboardData) => isObject(d.stats) && isObject(d.execution) && isObject(d.execution.runner) && isObject(d.queue);
const withLists = (d: PlatformDashboardData): PlatformDashboardData => ({
  ...d,
  activity: Array.isArray(d.activity) ? d.activity : [],
  audit: Array.isArray(d.audit) ? d.audit : [],
  execution: { ...d.execution, by_mode: isObject(d.execution.by_mode) ? d.execution.by_mode : {}, results: isObject(d.execution.results) ? d.execution.results : {} },
});

export function usePlatformDashboard() {
  return useQuery({
    queryKey: platformDashboardKeys.overview(),
    queryFn: () => apiGet<PlatformDashboardData>('/dashboard/platform').then((v) => withLists(expectRecord(v, hasFigures))),
    refetchInterval: PLATFORM_POLL_MS,
  });
}
