/*
 * Collects the details of a new account in a modal and sends them to the service. All inputs live
 * in one form object that each control patches, and submitting turns the chosen organization back
 * from text into its real id. A refusal puts messages beside the fields and keeps what was typed,
 * while a success closes the dialog and clears it. The component itself checks no field.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from '@/core/i18n';
import { Button, Field, formFailure, Input, Modal, Select, toast, type FormFailure } from '@/ui';
import type { AdminRole } from '@/pages/admin/roles';
import { useCreateUser, type NewUser, type Organization } from './api';
import './texts';

/**
 * Serves as both the first state and the state after a success. The preselected role needs a
 * matching option among the roles offered, and the empty organization_id is the value of the
 * "Default" option.
 */
const START: NewUser = { name: '', email: '', password: '', role: 'learner', organization_id: '' };
type Shown = 'name' | 'email' | 'password' | 'role';
/**
 * The fields with a place for a message, handed to formFailure when a request fails. The
 * organization select has no such place. Keep this list and the Shown type in step.
 */
const SHOWN = ['name', 'email', 'password', 'role'] as const;
const NO_FAILURE: FormFailure<Shown> = { fields: {}, general: null };

/** A new account with a temporary password; the service judges every field. */
export function NewUserDialog({
  open,
  onOpenChange,
  roles,
  organizations,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * The full list, global roles included. The select leaves those out, because an account created
   * here gets its role inside an organization. It may be empty while the roles are still loading.
   */
  roles: AdminRole[];
  organizations: Organization[];
}) {
  const { t } = useTranslation();
  const create = useCreateUser();
  const [form, setForm] = useState<NewUser>(START);
  const [failure, setFailure] = useState<FormFailure<Shown>>(NO_FAILURE);
  // Merges into the latest state instead of the form of this render, so two patches in one batch
  // both survive.
  const set = (patch: Partial<NewUser>) => setForm((f) => ({ ...f, ...patch }));

  // The submit button sits in the modal's footer, outside the form element, and reaches this
  // handler through the shared id "new-user".
  function submit(event: FormEvent) {
    event.preventDefault();
    // Pressing Enter in an input can submit the form without the button, so the pending state is
    // checked here as well.
    if (create.isPending) return;
    const { organization_id, ...fields } = form;
    // Select values are text, while the request should carry the id as the organization list has
    // it: '2' finds the entry with id 2 and yields 2. The empty "Default" value finds no entry and
    // yields null.
    const organization = organizations.find((o) => String(o.id) === organization_id)?.id ?? null;
    create.mutate(
      { ...fields, organization },
      {
        // The parent keeps this component mounted while the dialog is closed, so closing alone
        // would leave the old text and messages in state for the next opening.
        onSuccess: () => {
          toast.success(t('User created'));
          onOpenChange(false);
          setForm(START);
          setFailure(NO_FAILURE);
        },
        onError: (error) => {
          const read = formFailure(error, SHOWN);
          // Replaces the whole previous failure, so a message from an earlier attempt doesn't
          // linger beside a field that has since been accepted.
          setFailure(read);
          // Field messages already show in the form; only a general message needs a toast.
          if (read.general) toast.error(read.general);
        },
      },
    );
  }

  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      size="md"
      title={t('New user')}
      description={t('The user can sign in immediately with this password and should change it.')}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form="new-user" loading={create.isPending}>
            {t('Create user')}
          </Button>
        </>
      }
    >
      <form id="new-user" onSubmit={submit} className="space-y-4" noValidate>
        <Field label={t('Full name')} error={failure.fields.name}>
          {(control) => <Input {...control} autoComplete="off" value={form.name} onChange={(e) => set({ name: e.target.value })} />}
        </Field>
        <Field label={t('E-mail')} error={failure.fields.email}>
          {(control) => <Input {...control} type="email" autoComplete="off" value={form.email} onChange={(e) => set({ email: e.target.value })} />}
        </Field>
        <Field label={t('Temporary password')} error={failure.fields.password}>
          {(control) => (
            <Input {...control} type="password" autoComplete="new-password" value={form.password} onChange={(e) => set({ password: e.target.value })} />
          )}
        </Field>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('Organization')}>
            {(control) => (
              <Select {...control} value={form.organization_id} onChange={(e) => set({ organization_id: e.target.value })}>
                <option value="">{t('Default')}</option>
                {organizations.map((o) => (
                  <option key={String(o.id)} value={String(o.id)}>
                    {o.name}
                  </option>
                ))}
              </Select>
            )}
          </Field>
          <Field label={t('Role')} error={failure.fields.role}>
            {(control) => (
              <Select {...control} value={form.role} onChange={(e) => set({ role: e.target.value })}>
                {roles
                  .filter((r) => !r.is_global)
                  .map((r) => (
                    <option key={r.name} value={r.name}>
                      {r.label}
                    </option>
                  ))}
              </Select>
            )}
          </Field>
        </div>
      </form>
    </Modal>
  );
}
