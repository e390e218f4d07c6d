/*
 * Shows a course's cohorts in one card and its invitation codes in another, each with a form that
 * creates a new entry. The panel loads the cohorts once and hands the same rows to both cards, so
 * the invitation form's cohort select offers exactly what the list shows. Each card keeps its form
 * as strings in local state and turns blanks into null only when it submits. A mutation's outcome
 * is reported by a toast; neither card adds the new row itself, so a list changes only when its
 * query data does.
 */
import { useState } from 'react';
import { Copy, Plus } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, Card, CardContent, CardHeader, CardTitle, copyWithToast, Field, formatDate, Input, Select, toast } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { AuthoringCourse } from '../records';
import { useCohorts, useCreateCohort, useCreateInvitation, useInvitations, type Cohort } from './api';
import { textOrNull } from './assign';
import './texts';

/** The course's cohorts and, for managers of enrolments, its invitation codes. */
export function CohortsPanel({ course }: { course: AuthoringCourse }) {
  // Two separate permissions apply: `cohorts.manage` adds the creation form to the first card,
  // while `enrollments.manage` decides whether the second card exists at all.
  const { can } = useAuth();
  const cohorts = useCohorts(course.id);
  // Falls back to an empty list while loading and after a failed load, so an empty `rows` alone
  // does not mean the course has no cohorts. That is why `settled` is passed along with it.
  const rows = cohorts.data?.data ?? [];
  // The invitations card is left unmounted rather than hidden without the permission: its query
  // hook lives inside it, so no request for codes is made.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <CohortsCard course={course} cohorts={rows} settled={cohorts.isSuccess} canCreate={can('cohorts.manage')} />
      {can('enrollments.manage') && <InvitationsCard course={course} cohorts={rows} />}
    </div>
  );
}

const ROWS = 'divide-y divide-border rounded-md border border-border';

/**
 * Lists the cohorts to everyone who sees the panel; only the form depends on `canCreate`.
 */
function CohortsCard({ course, cohorts, settled, canCreate }: { course: AuthoringCourse; cohorts: Cohort[]; settled: boolean; canCreate: boolean }) {
  const { t } = useTranslation();
  // Serves three purposes: the initial state, the value the form returns to after a success, and
  // the source of the key type that `set` accepts. A new field has to be added here first.
  const empty = { name: '', starts_at: '', ends_at: '', due_at: '' };
  const [form, setForm] = useState(empty);
  const create = useCreateCohort(course.id);
  // Returns a change handler for one field, so `set('name')` fits straight into `onChange`. The
  // functional update copies the latest state, which keeps the other three fields intact.
  const set = (key: keyof typeof empty) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));

  // With only a name and the start 2027-03-01 filled in, the body carries that date while
  // `ends_at` and `due_at` go as null. The name is sent as typed, since the trimming elsewhere
  // only tests for blankness.
  const submit = () =>
    create.mutate(
      { name: form.name, starts_at: textOrNull(form.starts_at), ends_at: textOrNull(form.ends_at), due_at: textOrNull(form.due_at) },
      {
        onSuccess: () => {
          toast.success(t('Cohort created'));
          // Clearing waits for success; after a refusal the typed values stay in place so the user
          // can correct and resend them.
          setForm(empty);
        },
        onError: (error) => toast.error(errorMessage(error)),
      },
    );

  // The "No cohorts yet." row needs both a finished load and zero rows, otherwise it would flash
  // while the first request is still running.
  return (
    <Card>
      <CardHeader>
        <div className="space-y-1">
          <CardTitle>{t('Cohorts')}</CardTitle>
          <p className="text-sm text-muted">{t('Group learners with a schedule and shared deadline.')}</p>
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <ul className={ROWS}>
          {cohorts.map((c) => (
            <li key={String(c.id)} className="flex items-center justify-between gap-3 p-3">
              <div className="min-w-0">
                <p className="font-medium text-fg">{c.name}</p>
                <p className="text-xs text-muted">
                  {formatDate(c.starts_at)} – {formatDate(c.ends_at)} · {t('due {{date}}', { date: formatDate(c.due_at) })}
                </p>
              </div>
              <Badge className="shrink-0 whitespace-nowrap">{t('{{count}} learners', { count: c.enrollments_count })}</Badge>
            </li>
          ))}
          {settled && cohorts.length === 0 && <li className="p-3 text-sm text-muted">{t('No cohorts yet.')}</li>}
        </ul>
        {canCreate && (
          <form
            className="space-y-3"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // name check repeats the button's disabled condition, so a blank name is not sent
              // however the submit event arises.
              e.preventDefault();
              if (form.name.trim()) submit();
            }}
          >
            <Field label={t('New cohort name')}>
              {(control) => <Input {...control} value={form.name} placeholder={t('Batch November 2026')} onChange={set('name')} />}
            </Field>
            <div className="grid gap-3 sm:grid-cols-3">
              <Field label={t('Starts')}>{(control) => <Input {...control} type="date" value={form.starts_at} onChange={set('starts_at')} />}</Field>
              <Field label={t('Ends')}>{(control) => <Input {...control} type="date" value={form.ends_at} onChange={set('ends_at')} />}</Field>
              <Field label={t('Due')}>{(control) => <Input {...control} type="date" value={form.due_at} onChange={set('due_at')} />}</Field>
            </div>
            <Button type="submit" loading={create.isPending} disabled={!form.name.trim()}>
              <Plus aria-hidden="true" />
              {t('Create cohort')}
            </Button>
          </form>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Rendered only for users with `enrollments.manage`. The cohorts come in as a prop and fill the
 * select, while the codes are loaded here.
 */
function InvitationsCard({ course, cohorts }: { course: AuthoringCourse; cohorts: Cohort[] }) {
  const { t } = useTranslation();
  const list = useInvitations(course.id, true);
  const create = useCreateInvitation(course.id);
  // An empty string is the value of the "None" option and becomes null on submit.
  const [cohortId, setCohortId] = useState('');
  const [maxUses, setMaxUses] = useState('');
  const [expires, setExpires] = useState('');
  const codes = list.data?.data ?? [];

  // An empty form is valid and sends three nulls. A max uses text of "5" is sent as the number 5,
  // and a blank one as null, not as the 0 that `Number('')` would give. The fields keep their
  // values after a success, so another code with the same settings takes one click.
  const submit = () =>
    create.mutate(
      { cohort_id: cohortId || null, max_uses: maxUses.trim() ? Number(maxUses) : null, expires_at: textOrNull(expires) },
      { onSuccess: () => toast.success(t('Invitation code created')), onError: (error) => toast.error(errorMessage(error)) },
    );

  // A code with a limit shows its usage as a fraction, such as 10/10, and one without a limit
  // shows the bare count. Cohort and expiry are added only when present, and the badge follows the
  // `usable` flag instead of working it out from those figures.
  return (
    <Card>
      <CardHeader>
        <div className="space-y-1">
          <CardTitle>{t('Invitation codes')}</CardTitle>
          <p className="text-sm text-muted">{t('Learners redeem a code from the course page to enroll.')}</p>
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <ul className={ROWS}>
          {codes.map((c) => (
            <li key={c.code} className="flex items-center justify-between gap-3 p-3">
              <div className="min-w-0">
                <p className="flex items-center gap-1">
                  <span className="font-mono font-bold text-fg">{c.code}</span>
                  <Button size="sm" variant="ghost" aria-label={t('Copy code')} className="size-8 p-0" onClick={() => void copyWithToast(c.code)}>
                    <Copy aria-hidden="true" />
                  </Button>
                </p>
                <p className="text-xs text-muted">
                  {t('{{used}} used', { used: c.max_uses !== null ? `${c.used_count}/${c.max_uses}` : String(c.used_count) })}
                  {c.cohort && ` · ${c.cohort}`}
                  {c.expires_at && ` · ${t('expires {{date}}', { date: formatDate(c.expires_at) })}`}
                </p>
              </div>
              <StatusBadge status={c.usable ? 'active' : 'expired'} className="whitespace-nowrap" />
            </li>
          ))}
          {list.isSuccess && codes.length === 0 && <li className="p-3 text-sm text-muted">{t('No invitation codes.')}</li>}
        </ul>
        <form
          className="space-y-3"
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <div className="grid gap-3 sm:grid-cols-3">
            <Field label={t('Cohort')}>
              {(control) => (
                <Select {...control} value={cohortId} onChange={(e) => setCohortId(e.target.value)}>
                  <option value="">{t('None')}</option>
                  {cohorts.map((c) => (
                    <option key={String(c.id)} value={String(c.id)}>
                      {c.name}
                    </option>
                  ))}
                </Select>
              )}
            </Field>
            <Field label={t('Max uses')}>
              {(control) => <Input {...control} type="number" min={1} inputMode="numeric" value={maxUses} onChange={(e) => setMaxUses(e.target.value)} />}
            </Field>
            <Field label={t('Expires')}>{(control) => <Input {...control} type="date" value={expires} onChange={(e) => setExpires(e.target.value)} />}</Field>
          </div>
          <Button type="submit" loading={create.isPending}>
            <Plus aria-hidden="true" />
            {t('Generate code')}
          </Button>
        </form>
      </CardContent>
    </Card>
  );
}
