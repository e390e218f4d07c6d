/*
 * Shows a course's enrolments as a paged table with a search and a status filter, and gives users
 * with the `enrollments.manage` permission the means to change them. The paging state holds the
 * page and filters and feeds the list query, so changing either loads matching rows. A row's menu
 * asks for confirmation before it migrates or cancels, while the dialog assigns many addresses in
 * one request. Outcomes are reported as toasts, and no handler here refetches the list or edits
 * its rows itself.
 */
import { useState } from 'react';
import { GitBranch, UserPlus } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useOnlineWrite } from '@/core/online';
import { useTranslation } from '@/core/i18n';
import {
  Badge,
  Button,
  ConnectionWait,
  DropdownMenu,
  DropdownMenuItem,
  Field,
  formatDate,
  formatRelative,
  formatScore,
  Input,
  Modal,
  PagedTable,
  Progress,
  Select,
  Textarea,
  toast,
  usePagedList,
  type DataTableColumn,
} from '@/ui';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import type { AuthoringCourse } from '../records';
import { ENROLLMENT_STATES, useAssignLearners, useCancelEnrollment, useCohorts, useEnrollments, useMigrate, type ManagedEnrollment } from './api';
import { assignmentSummary, dueAtOf, splitAddresses } from './assign';
import './texts';

/** The course's enrolments, one service page at a time; managers assign, migrate and cancel. */
export function LearnersPanel({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const { can } = useAuth();
  // One permission governs the assign button, its dialog and the row menus; without it the table
  // is read-only.
  const manages = can('enrollments.manage');
  const paging = usePagedList({ q: '', status: '' });
  const [assignOpen, setAssignOpen] = useState(false);
  const list = useEnrollments(course.id, paging.page, paging.filters.q, paging.filters.status);
  // The target offered for migration, looked up once and handed to each row's menu. It is `null`
  // when the course has no published version.
  const published = (course.versions ?? []).find((v) => v.status === 'published') ?? null;

  const columns: DataTableColumn<ManagedEnrollment>[] = [
    {
      key: 'learner',
      header: t('Learner'),
      cell: (e) => (
        <div className="min-w-40">
          <p className="font-medium text-fg">{e.learner.name}</p>
          <p className="text-xs text-muted">{e.learner.email}</p>
        </div>
      ),
    },
    { key: 'status', header: t('Status'), cell: (e) => <StatusBadge status={e.status} className="whitespace-nowrap" /> },
    {
      key: 'progress',
      header: t('Progress'),
      // The bar takes the exact percentage while the text is rounded, so 66.6 reads as 67%.
      cell: (e) => (
        <div className="flex min-w-32 items-center gap-2">
          <Progress value={e.percent} label={t('Progress')} className="h-1.5 flex-1" />
          <span className="text-xs tabular-nums text-muted">{Math.round(e.percent)}%</span>
        </div>
      ),
    },
    { key: 'score', header: t('Score'), cell: (e) => <span className="tabular-nums">{formatScore(e.final_score)}</span> },
    { key: 'version', header: t('Version'), cell: (e) => <Badge>v{e.version_number}</Badge> },
    { key: 'activity', header: t('Last activity'), cell: (e) => <span className="whitespace-nowrap text-muted">{formatRelative(e.last_activity_at)}</span> },
    { key: 'due', header: t('Due'), cell: (e) => <span className="whitespace-nowrap">{e.due_at ? formatDate(e.due_at) : '—'}</span> },
    {
      key: 'menu',
      header: <span className="sr-only">{t('Actions')}</span>,
      // Only enrolments that are still running can be changed. A completed, expired or cancelled
      // row gets an empty cell, and so does every row for a user who may not manage.
      cell: (e) => (manages && (e.status === 'enrolled' || e.status === 'active') ? <RowMenu course={course} enrollment={e} published={published} /> : null),
    },
  ];

  return (
    <>
      <PagedTable
        query={list}
        paging={paging}
        columns={columns}
        rowKey={(e) => String(e.id)}
        search={{ filter: 'q', placeholder: t('Search learners…') }}
        toolbar={
          <div className="flex w-full flex-col gap-2 sm:flex-row sm:items-center">
            <Select
              aria-label={t('Status')}
              value={paging.filters.status}
              className="w-full sm:w-48"
              onChange={(event) => paging.setFilter('status', event.target.value)}
            >
              <option value="">{t('All statuses')}</option>
              {ENROLLMENT_STATES.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </Select>
            {manages && (
              <Button className="sm:ml-auto" onClick={() => setAssignOpen(true)}>
                <UserPlus aria-hidden="true" />
                {t('Assign learners')}
              </Button>
            )}
          </div>
        }
        emptyTitle={t('No learners yet')}
      />
      {manages && <AssignDialog course={course} open={assignOpen} onOpenChange={setAssignOpen} />}
    </>
  );
}

function RowMenu({
  course,
  enrollment,
  published,
}: {
  course: AuthoringCourse;
  enrollment: ManagedEnrollment;
  /**
   * With `null` the menu offers cancellation only.
   */
  published: { id: string; version_number: number } | null;
}) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const migrate = useMigrate(course.id);
  const cancel = useCancelEnrollment(course.id);
  const name = enrollment.learner.name;
  // Shared by both actions. A failure leaves the row as it is and shows the error's message.
  const failed = (error: unknown) => toast.error(errorMessage(error));

  const onMigrate = async () => {
    // The migrate item is only rendered when a published version exists; this check also lets
    // TypeScript treat `published` as present below.
    if (!published) return;
    const ok = await confirm({
      title: t('Move {{name}} to version {{n}}?', { name, n: published.version_number }),
      description: t('Progress on lessons that exist in both versions is carried over.'),
      confirmLabel: t('Migrate'),
      tone: 'primary',
    });
    // Sends the id of the version named in the question. A dismissed confirmation gives a false
    // `ok`, and nothing is sent.
    if (ok) migrate.mutate({ id: enrollment.id, versionId: published.id }, { onSuccess: () => toast.success(t('Learner migrated')), onError: failed });
  };
  const onCancel = async () => {
    const ok = await confirm({
      title: t("Cancel {{name}}'s enrollment?", { name }),
      description: t('Their history is kept. They can be re-enrolled later.'),
      confirmLabel: t('Cancel enrollment'),
      tone: 'danger',
    });
    // Needs only the enrolment's id, since cancelling does not depend on any version.
    if (ok) cancel.mutate(enrollment.id, { onSuccess: () => toast.success(t('Enrollment cancelled')), onError: failed });
  };

  // The migrate item appears when the two version numbers differ: with v2 published, a learner on
  // v1 gets it and a learner on v2 does not. The test is for difference and not for "older", so a
  // learner on a higher number than the published one would get it too.
  return (
    <DropdownMenu
      trigger={
        <Button size="sm" variant="outline" aria-label={`${t('Manage')}: ${name}`}>
          {t('Manage')}
        </Button>
      }
    >
      {published && published.version_number !== enrollment.version_number && (
        <DropdownMenuItem icon={<GitBranch aria-hidden="true" />} onSelect={() => void onMigrate()}>
          {t('Migrate to v{{n}}', { n: published.version_number })}
        </DropdownMenuItem>
      )}
      <DropdownMenuItem danger onSelect={() => void onCancel()}>
        {t('Cancel enrollment')}
      </DropdownMenuItem>
    </DropdownMenu>
  );
}

/**
 * The panel keeps this component mounted while the dialog is closed, so its state outlives
 * closing: text typed before pressing Cancel is still there at the next opening.
 */
function AssignDialog({ course, open, onOpenChange }: { course: AuthoringCourse; open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [due, setDue] = useState('');
  // The empty string stands for no cohort and is sent as `null`.
  const [cohortId, setCohortId] = useState('');
  const cohorts = useCohorts(course.id);
  const assign = useAssignLearners(course.id);
  const write = useOnlineWrite();

  // Goes through `write.send` so that an assignment made offline waits for the connection. The
  // callback holds the text, date and cohort as they were at the click, so later edits to the
  // fields do not alter what it sends.
  const submit = () =>
    write.send(() =>
      assign.mutate(
        { emails: splitAddresses(text), due_at: dueAtOf(due), cohort_id: cohortId || null },
        {
          // Success means that the request was answered, not that everyone was enrolled: the
          // summary names the addresses left out, one per line, which is why the description keeps
          // its line breaks. With nobody left out there is no description.
          onSuccess: (answer) => {
            const { title, description } = assignmentSummary(answer);
            toast.success(title, description ? { description: <span className="whitespace-pre-line">{description}</span> } : undefined);
            // Only the addresses are cleared; the due date and cohort remain for a further batch.
            setText('');
            onOpenChange(false);
          },
          // The dialog stays open with its text, so the user can correct it or try again.
          onError: (error) => toast.error(errorMessage(error)),
        },
      ),
    );

  // Assign is disabled for blank text and also while a write is waiting, so a held assignment
  // cannot be queued a second time. The wait notice offers its own way to call that write off.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('Assign learners')}
      description={t('Learners must already be members of the organization. Assignment overrides course prerequisites.')}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button onClick={submit} loading={assign.isPending} disabled={!text.trim() || write.waiting}>
            {t('Assign')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <Field label={t('E-mail addresses')} hint={t('Separate with commas, spaces or new lines.')}>
          {(control) => (
            <Textarea {...control} rows={4} value={text} placeholder="ani@example.com, budi@example.com" onChange={(e) => setText(e.target.value)} />
          )}
        </Field>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('Due date (optional)')}>{(control) => <Input {...control} type="date" value={due} onChange={(e) => setDue(e.target.value)} />}</Field>
          <Field label={t('Cohort (optional)')}>
            {(control) => (
              <Select {...control} value={cohortId} onChange={(e) => setCohortId(e.target.value)}>
                <option value="">{t('None')}</option>
                {(cohorts.data?.data ?? []).map((c) => (
                  <option key={String(c.id)} value={String(c.id)}>
                    {c.name}
                  </option>
                ))}
              </Select>
            )}
          </Field>
        </div>
        {write.waiting && <ConnectionWait message={t('The learners will be assigned when the connection returns.')} onCancel={write.cancel} />}
      </div>
    </Modal>
  );
}
