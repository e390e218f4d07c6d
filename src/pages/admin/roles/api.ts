/*
 * Reads the admin role list and replaces one role's permissions. Both hooks use the same query
 * key, so a successful change refreshes each screen that shows the list.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPut } from '@/core/api';
import { expectRecord } from '@/core/records';

export type AdminRole = { name: string; label: string; description?: string | null; permissions: string[]; is_global: boolean };
export type AdminPermission = { name: string; label: string };
export type RolesAnswer = { roles: AdminRole[]; permissions: Record<string, AdminPermission[]> };

/** The role list: the grid here, the role choices of the users page. */
export const roleKeys = {
  roles: () => ['admin', 'roles'] as const,
};

export function useAdminRoles() {
  return useQuery({
    queryKey: roleKeys.roles(),
    // The check covers roles only; the other fields are typed but not tested here.
    queryFn: async () => expectRecord<RolesAnswer>(await apiGet('/admin/roles'), (v) => Array.isArray(v.roles)),
  });
}

export function useSetRolePermissions() {
  const client = useQueryClient();
  return useMutation({
    // The list replaces the old one, so it must be complete. Encoding keeps the role name within
    // one path segment.
    mutationFn: ({ role, permissions }: { role: string; permissions: string[] }) =>
      apiPut(`/admin/roles/${encodeURIComponent(role)}/permissions`, { permissions }),
    // Returning the promise keeps the mutation pending until the active role queries have been
    // fetched again; the grid relies on this.
    onSuccess: () => client.invalidateQueries({ queryKey: roleKeys.roles() }),
  });
}
