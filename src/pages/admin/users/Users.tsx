/*
 * Shows the accounts as a paged table with a search and a role filter, and starts changes to them.
 * Paging state feeds the list query, while one role query serves the filter and both dialogs. A
 * row's buttons either open the roles dialog for that account or switch the account on or off,
 * with a question first when switching off. The organization list supplies the scope names in the
 * table and the choices in the dialogs.
 */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { Plus, Shield } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Avatar, Badge, Button, formatRelative, PagedTable, PageHeader, Select, toast, usePagedList, type BadgeTone, type DataTableColumn } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { useConfirm } from '@/shell/widgets';
import { useAdminRoles } from '@/pages/admin/roles';
import { useAdminUsers, useOrganizations, useSetUserActive, type AdminUser, type HeldRole, type Organization } from './api';
import { NewUserDialog } from './NewUserDialog';
import { UserRolesDialog } from './UserRolesDialog';
import './texts';

/**
 * Makes the most powerful role stand out and keeps the ordinary learner quiet; other roles share
 * one tone.
 */
const roleTone = (name: string): BadgeTone => (name === 'super_admin' ? 'danger' : name === 'learner' ? 'neutral' : 'primary');

/** Accounts: search, role filter, new users, roles per organization, deactivation. */
export function UsersAdmin() {
  const { t } = useTranslation();
  const { user: me } = useAuth();
  const confirm = useConfirm();
  const [params] = useSearchParams();
  // The address's text is the box's first text, read once.
  const paging = usePagedList(() => ({ q: params.get('q') ?? '', role: '' }));
  const [creating, setCreating] = useState(false);
  // Holds the clicked row and doubles as the open flag of the roles dialog: null means closed.
  const [rolesFor, setRolesFor] = useState<AdminUser | null>(null);
  // Page, text and role are the query's inputs, so a change to one of them asks for a new list.
  const list = useAdminUsers(paging.page, paging.filters.q, paging.filters.role);
  const roles = useAdminRoles();
  const orgs = useOrganizations();
  const setActive = useSetUserActive();
  usePageMeta({ title: t('Users'), description: t('Manage accounts and the roles they hold in each organization.'), noindex: true });

  // Empty until the organizations have loaded, so the table and dialogs can be drawn without
  // waiting for them.
  const orgList = orgs.data?.data ?? [];
  // Compares ids as text, so 1 and '1' count as the same organization. A null id means the whole
  // platform. An id that isn't in the list, or a list still loading, gives an empty name instead
  // of an error.
  const scopeName = (held: HeldRole) =>
    held.organization_id === null ? t('Global') : (orgList.find((o: Organization) => String(o.id) === String(held.organization_id))?.name ?? '');

  // Only switching off asks first, since it signs the person out. Switching on goes straight to
  // the request.
  async function toggleActive(row: AdminUser) {
    if (row.is_active) {
      const ok = await confirm({
        title: t('Deactivate {{name}}?', { name: row.name }),
        description: t('They are signed out everywhere and cannot sign in until reactivated. Their learning history is kept.'),
        confirmLabel: t('Deactivate'),
        tone: 'danger',
      });
      // Leaving here on a cancelled question means nothing is sent.
      if (!ok) return;
    }
    setActive.mutate(
      { id: row.id, is_active: !row.is_active },
      {
        // The row is the one from before the change, so is_active being true means the account has
        // just been deactivated.
        onSuccess: () => toast.success(row.is_active ? t('User deactivated') : t('User reactivated')),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  const columns: DataTableColumn<AdminUser>[] = [
    {
      key: 'user',
      header: t('User'),
      cell: (row) => (
        <div className="flex min-w-48 items-center gap-3">
          <Avatar name={row.name} size={30} />
          <div className="min-w-0">
            <p className="truncate font-medium text-fg">{row.name}</p>
            <p className="truncate text-xs text-muted">{row.email}</p>
          </div>
        </div>
      ),
    },
    {
      key: 'roles',
      header: t('Roles'),
      // One account may hold the same role in several organizations, so the key joins role,
      // organization and position: instructor in organization 1 as the first entry gives
      // 'instructor:1:0'.
      cell: (row) => (
        <div className="flex max-w-md min-w-56 flex-wrap gap-1">
          {row.roles.map((held, i) => (
            <Badge key={`${held.name}:${held.organization_id ?? ''}:${i}`} tone={roleTone(held.name)} className="whitespace-nowrap">
              {held.label}
              <span className="font-normal"> · {scopeName(held)}</span>
            </Badge>
          ))}
        </div>
      ),
    },
    {
      key: 'status',
      header: t('Status'),
      cell: (row) => (
        <Badge tone={row.is_active ? 'success' : 'danger'} className="whitespace-nowrap">
          {row.is_active ? t('Active') : t('Deactivated')}
        </Badge>
      ),
    },
    {
      key: 'login',
      header: t('Last sign-in'),
      // An account without a recorded sign-in shows a dash instead of a date.
      cell: (row) => <span className="text-xs whitespace-nowrap text-muted">{row.last_login_at ? formatRelative(row.last_login_at) : '—'}</span>,
    },
    {
      key: 'actions',
      header: <span className="sr-only">{t('Actions')}</span>,
      // Relative: the unseen header stays inside the scrolling table instead of widening the page.
      className: 'relative text-right',
      // The activation button is left out on the signed-in user's own row, again comparing ids as
      // text. All rows share one mutation, so its variables are used to show the loading state
      // only on the row being changed.
      cell: (row) => (
        <div className="flex justify-end gap-1 whitespace-nowrap">
          <Button variant="ghost" size="sm" onClick={() => setRolesFor(row)}>
            <Shield aria-hidden="true" />
            {t('Roles')}
          </Button>
          {String(row.id) !== String(me?.id) && (
            <Button variant="ghost" size="sm" loading={setActive.isPending && setActive.variables?.id === row.id} onClick={() => void toggleActive(row)}>
              {row.is_active ? t('Deactivate') : t('Reactivate')}
            </Button>
          )}
        </div>
      ),
    },
  ];

  // The two dialogs are mounted differently. The one for new users stays mounted and is opened by
  // a flag, so it clears its own form. The roles dialog exists only while a row is chosen, and its
  // key ties it to that account, so its first scope and ticks are read afresh for each one.
  return (
    <div>
      <PageHeader
        title={t('Users')}
        description={t('Manage accounts and the roles they hold in each organization.')}
        actions={
          <Button onClick={() => setCreating(true)}>
            <Plus aria-hidden="true" />
            {t('New user')}
          </Button>
        }
      />
      <PagedTable
        query={list}
        paging={paging}
        columns={columns}
        rowKey={(row) => row.id}
        search={{ filter: 'q', placeholder: t('Search name or e-mail…') }}
        toolbar={
          <Select aria-label={t('Role')} value={paging.filters.role} className="w-full sm:w-52" onChange={(e) => paging.setFilter('role', e.target.value)}>
            <option value="">{t('All roles')}</option>
            {(roles.data?.roles ?? []).map((r) => (
              <option key={r.name} value={r.name}>
                {r.label}
              </option>
            ))}
          </Select>
        }
      />
      <NewUserDialog open={creating} onOpenChange={setCreating} roles={roles.data?.roles ?? []} organizations={orgList} />
      {rolesFor && (
        <UserRolesDialog
          key={String(rolesFor.id)}
          user={rolesFor}
          roles={roles.data?.roles ?? []}
          organizations={orgList}
          superAdmin={!!me?.is_super_admin}
          onClose={() => setRolesFor(null)}
        />
      )}
    </div>
  );
}
