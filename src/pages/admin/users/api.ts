import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';

export type Paged<T> = { data: T[]; meta: { current_page: number; last_page: number; total: number } };
export type HeldRole = { name: string; label: string; organization_id: number | string | null };
export type Organization = { id: number | string; name: string };
export type AdminUser = {
  id: number | string;
  name: string;
  email: string;
  is_active: boolean;
  last_login_at: string | null;
  roles: HeldRole[];
  organizations: Organization[];
};
export type NewUser = { name: string; email: string; password: string; role: string; organization_id: string };

export const userKeys = {
  all: () => ['admin', 'users'] as const,
  list: (page: number, q: string, role: string) => ['admin', 'users', page, q, role] as const,
  orgs: () => ['admin', 'orgs'] as const,
};

const isPage = (v: Paged<AdminUser>) => isListOf<AdminUser>((u) => u.id !== undefined && Array.isArray(u.roles))(v) && !!v.meta;

export function useAdminUsers(page: number, q: string, role: string) {
  return useQuery({
    queryKey: userKeys.list(page, q, role),
    queryFn: async () => expectRecord<Paged<AdminUser>>(await apiGet('/admin/users', { page, q, role }), isPage),
  });
}

export function useOrganizations() {
  return useQuery({
    queryKey: userKeys.orgs(),
    queryFn: async () =>
      expectRecord<{ data: Organization[] }>(
        await apiGet('/admin/organizations'),
        isListOf<Organization>((o) => o.id !== undefined),
      ),
  });
}

function useUsersChange<V>(send: (value: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: send, onSuccess: () => client.invalidateQueries({ queryKey: userKeys.all() }) });
}

export function useCreateUser() {
  // Without an organization ("Default") the field is left out.
  return useUsersChange(({ organization, ...user }: Omit<NewUser, 'organization_id'> & { organization: Organization['id'] | null }) =>
    apiPost('/admin/users', organization === null ? user : { ...user, organization_id: organization }),
  );
}

export function useSetUserRoles() {
  return useUsersChange(({ id, organization_id, roles }: { id: AdminUser['id']; organization_id: string | null; roles: string[] }) =>
    apiPut(`/admin/users/${encodeURIComponent(String(id))}/roles`, { organization_id, roles }),
  );
}

export function useSetUserActive() {
  return useUsersChange(({ id, is_active }: { id: AdminUser['id']; is_active: boolean }) =>
    apiPut(`/admin/users/${encodeURIComponent(String(id))}`, { is_active }),
  );
}
