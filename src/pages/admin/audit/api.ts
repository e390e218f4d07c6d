/*
 * Loads one page of the audit log and caches it by page number and action, so each combination is
 * kept apart.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';

export type AuditEntry = {
  id: number | string;
  created_at: string;
  action: string;
  user: string | null;
  subject_type: string | null;
  subject_id: number | string | null;
  properties: Record<string, unknown> | null;
  ip_address: string;
};
export type AuditPage = { data: AuditEntry[]; meta: { current_page: number; last_page: number; total: number } };

export const AUDIT_PER_PAGE = 25;

export const auditKeys = {
  page: (page: number, action: string) => ['admin', 'audit', page, action] as const,
};

export function useAuditLog(page: number, action: string) {
  return useQuery({
    queryKey: auditKeys.page(page, action),
    // The check asks for an id on the entries, which the table uses as row key, and for a meta
    // object; the remaining fields are taken as typed without being checked.
    queryFn: async () =>
      expectRecord<AuditPage>(
        await apiGet('/admin/audit-logs', { page, action, per_page: AUDIT_PER_PAGE }),
        (v) => isListOf<AuditEntry>((e) => e.id !== undefined)(v) && !!v.meta,
      ),
  });
}
