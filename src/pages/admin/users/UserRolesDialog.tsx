/*
 * Edits the roles one user holds in one scope, which is either an organization or the whole
 * platform. The chosen scope decides which roles are offered and which start out ticked, and
 * saving sends the complete ticked set for that scope alone. Scope and ticks are separate states
 * that must change together. Both take their first values from the user given at mount, so a
 * different user needs a fresh instance.
 */
import { useState } from 'react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Field, Modal, OptionRow, OptionRows, Select, toast } from '@/ui';
import type { AdminRole } from '@/pages/admin/roles';
import { useSetUserRoles, type AdminUser, type Organization } from './api';
import './texts';

// The select's value for the platform-wide choice.
const GLOBAL = '';

/** The names the user holds in one scope (an organization's id as text, or the global choice). */
export function heldIn(user: AdminUser, scope: string): string[] {
  // Turns each role's scope into select text before comparing, with null becoming the global
  // value. For instructor in 1 and learner in 2, scope '1' gives ['instructor'].
  return user.roles.filter((r) => (r.organization_id === null ? GLOBAL : String(r.organization_id)) === scope).map((r) => r.name);
}

type Props = { user: AdminUser; roles: AdminRole[]; organizations: Organization[]; superAdmin: boolean; onClose: () => void };

/** The roles one user holds in one organization, or on the whole platform. */
export function UserRolesDialog({ user, roles, organizations, superAdmin, onClose }: Props) {
  const { t } = useTranslation();
  const save = useSetUserRoles();
  // Opens at the user's first organization, or at the global choice if there is none.
  const [scope, setScope] = useState(() => (user.organizations[0] ? String(user.organizations[0].id) : GLOBAL));
  // Must come after scope, whose first value it reads. The initializer runs once; later changes
  // come from choose and the checkboxes.
  const [ticked, setTicked] = useState(() => heldIn(user, scope));
  // Global roles go with the global scope and the others with an organization, so the two kinds
  // are not offered together.
  const offered = roles.filter((r) => r.is_global === (scope === GLOBAL));

  function choose(next: string) {
    // Unsaved ticks of the scope left behind are dropped.
    setScope(next);
    // Uses next because scope still holds the old value during this call.
    setTicked(heldIn(user, next));
  }

  function submit() {
    const org = organizations.find((o) => String(o.id) === scope);
    // The lookup gives the id back its original type, so '1' becomes 1 when the list holds a
    // number. If the organization is not in the list, the text itself is sent. The global choice
    // is sent as null.
    save.mutate(
      { id: user.id, organization_id: scope === GLOBAL ? null : ((org?.id ?? scope) as string), roles: ticked },
      {
        onSuccess: () => {
          toast.success(t('Roles updated'));
          onClose();
        },
        // The dialog stays open with its ticks, so the user can try again.
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  return (
    <Modal
      open
      onOpenChange={(open) => !open && onClose()}
      title={t('Roles for {{name}}', { name: user.name })}
      description={t('Roles are granted per organization. Changes are recorded in the audit log.')}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button onClick={submit} loading={save.isPending}>
            {t('Save roles')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <Field label={t('Organization')}>
          {(control) => (
            <Select {...control} value={scope} onChange={(e) => choose(e.target.value)}>
              {organizations.map((o) => (
                <option key={String(o.id)} value={String(o.id)}>
                  {o.name}
                </option>
              ))}
              {superAdmin && <option value={GLOBAL}>{t('Global (platform roles)')}</option>}
            </Select>
          )}
        </Field>
        <div>
          <p id="user-roles-group" className="mb-2 text-sm font-medium text-fg">
            {t('Roles')}
          </p>
          <OptionRows type="checkbox" labelledBy="user-roles-group">
            {offered.map((r) => (
              <OptionRow
                key={r.name}
                type="checkbox"
                name="user-roles"
                label={r.label}
                checked={ticked.includes(r.name)}
                onChange={() => setTicked((list) => (list.includes(r.name) ? list.filter((n) => n !== r.name) : [...list, r.name]))}
              />
            ))}
          </OptionRows>
        </div>
      </div>
    </Modal>
  );
}
