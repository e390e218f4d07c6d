/*
 * Draws a grid of permissions against roles and lets a user with the right ability flip one cell
 * at a time. The page component loads the answer and decides whether cells are editable; the table
 * component turns a click into the role's complete new permission list and sends that list as a
 * replacement. Because each request carries the whole list, a click must start from the newest
 * one. Cells are therefore disabled while a change is pending, and the change stays pending until
 * the grid has been fetched again.
 */
import { Check, Minus } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Card, ErrorState, humanize, PageHeader, QueryView, Tooltip, cn, toast, useOnePress } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { useAdminRoles, useSetRolePermissions, type AdminPermission, type AdminRole, type RolesAnswer } from './api';
import './texts';

/**
 * This role is drawn as holding each permission, and its cells stay disabled even for someone who
 * may edit the others.
 */
const FIXED_ROLE = 'super_admin';

/**
 * The fixed role counts as a holder whatever its own list says. For other roles the list decides,
 * so ['a'] holds 'a' and not 'b'.
 */
const holds = (role: AdminRole, permission: string) => role.name === FIXED_ROLE || role.permissions.includes(permission);

/** The role's list after one click: a held permission removed, a new one appended last. */
export function toggledPermissions(role: AdminRole, permission: string): string[] {
  // Both branches build a new array, so the role object from the query cache is left untouched.
  // With ['a', 'b'], toggling 'a' gives ['b'] and toggling 'c' gives ['a', 'b', 'c']. It reads
  // only the list and knows nothing of the fixed role, whose cells are disabled.
  return role.permissions.includes(permission) ? role.permissions.filter((p) => p !== permission) : [...role.permissions, permission];
}

/** Which role holds which permission; platform managers change it one cell at a time. */
export function RolesAdmin() {
  const { t } = useTranslation();
  const { can } = useAuth();
  // Decides both the description under the title and whether the cells can be pressed. It only
  // shapes the page; the API makes its own decision on the request.
  const editable = can('platform.manage');
  const grid = useAdminRoles();
  const description = editable
    ? t('Click a cell to grant or revoke a permission. Authorization is enforced by the API, not only the menu.')
    : t('Read-only view of what each role can do.');
  usePageMeta({ title: t('Roles & permissions'), description, noindex: true });
  return (
    <div>
      <PageHeader title={t('Roles & permissions')} description={description} />
      <QueryView query={grid} loading="page" isEmpty={(answer) => answer.roles.length === 0} empty={<ErrorState onRetry={() => void grid.refetch()} />}>
        {(answer) => <Matrix answer={answer} editable={editable} />}
      </QueryView>
    </div>
  );
}

/**
 * Rows come from the permission groups and columns from the roles, so head and body must walk
 * answer.roles in the same order.
 */
function Matrix({ answer, editable }: { answer: RolesAnswer; editable: boolean }) {
  const { t } = useTranslation();
  const change = useSetRolePermissions();
  // Two clicks in one frame both see the request not yet started: only the first is sent.
  const onePress = useOnePress(change.isPending);
  // One column per role plus the leading permission column, so that a group heading spans the full
  // width: 4 roles give 5.
  const columns = answer.roles.length + 1;

  function toggle(role: AdminRole, permission: AdminPermission) {
    // A second list built from the same answer would lack the first change, and as a full
    // replacement it would undo it.
    if (change.isPending) return;
    change.mutate(
      { role: role.name, permissions: toggledPermissions(role, permission.name) },
      { onSuccess: () => toast.success(t('Permissions updated')), onError: (error) => toast.error(errorMessage(error)) },
    );
  }

  return (
    <Card className="overflow-hidden p-0">
      <div className="overflow-x-auto">
        <table className="w-full border-separate border-spacing-0 text-sm">
          <thead>
            <tr>
              <th scope="col" className="sticky left-0 z-10 border-b border-border bg-surface px-4 py-3 text-left font-semibold text-fg">
                {t('Permission')}
              </th>
              {answer.roles.map((role) => (
                <th key={role.name} scope="col" className="border-b border-border px-3 py-3 text-center font-semibold whitespace-nowrap text-fg">
                  {role.description ? (
                    <Tooltip content={role.description}>
                      <span tabIndex={0} className="cursor-help rounded focus-visible:ring-3 focus-visible:ring-ring focus-visible:outline-none">
                        {role.label}
                      </span>
                    </Tooltip>
                  ) : (
                    role.label
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {Object.entries(answer.permissions).map(([group, permissions]) => [
              <tr key={`group:${group}`}>
                <th
                  scope="colgroup"
                  colSpan={columns}
                  className="border-b border-border bg-surface-2 px-4 py-2 text-left text-xs font-semibold tracking-wide text-muted uppercase"
                >
                  {humanize(group)}
                </th>
              </tr>,
              ...permissions.map((permission) => (
                <tr key={permission.name}>
                  <th scope="row" className="sticky left-0 z-10 border-b border-border bg-surface px-4 py-2 text-left font-normal">
                    <span className="block text-fg">{permission.label}</span>
                    <code className="text-xs text-muted">{permission.name}</code>
                  </th>
                  {answer.roles.map((role) => {
                    // Worked out once per cell, because the pressed state, the colours and the
                    // icon must agree.
                    const granted = holds(role, permission.name);
                    return (
                      <td key={role.name} className="border-b border-border px-3 py-2 text-center">
                        <button
                          type="button"
                          aria-pressed={granted}
                          aria-label={`${role.label}: ${permission.label}`}
                          disabled={!editable || role.name === FIXED_ROLE || change.isPending}
                          onClick={onePress(() => toggle(role, permission))}
                          className={cn(
                            'inline-flex size-7 items-center justify-center rounded-md border transition-colors focus-visible:ring-3 focus-visible:ring-ring focus-visible:outline-none disabled:cursor-not-allowed',
                            granted ? 'border-primary/40 bg-primary/15 text-primary' : 'border-border text-subtle',
                            'enabled:hover:border-primary',
                            (!editable || role.name === FIXED_ROLE) && 'opacity-70',
                          )}
                        >
                          {granted ? <Check aria-hidden="true" className="size-4" /> : <Minus aria-hidden="true" className="size-4" />}
                        </button>
                      </td>
                    );
                  })}
                </tr>
              )),
            ])}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
