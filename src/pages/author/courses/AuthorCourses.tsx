/*
 * Connects three pieces of state to one screen: the page and filters from usePagedList, the list
 * query built from them, and the new-course form. Changing a filter or page changes the arguments
 * of useAuthorCourses, and PagedTable receives both the query and the paging object to show rows,
 * pager and search. Choosing a row navigates to that course's management page, while the dialog is
 * opened from the header.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Plus } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Button, formatRelative, PagedTable, PageHeader, Select, usePagedList, type DataTableColumn } from '@/ui';
import { LevelBadge, StatusBadge, statusLabel } from '@/shell/widgets';
import { usePageMeta } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { VERSION_STATES, type AuthoringCourse } from '../records';
import { useAuthorCourses } from './api';
import { NewCourseDialog, useNewCourseForm } from './NewCourseDialog';
import './texts';

/** The authors' course list: search, status filter, one service page at a time, and "New course". */
export function AuthorCourses() {
  const { t } = useTranslation();
  const { can } = useAuth();
  const navigate = useNavigate();
  // The keys name the filters used below: the table's search box writes "q" and the select writes
  // "status". An empty string means no filter and matches the value of the "All statuses" option.
  const paging = usePagedList({ q: '', status: '' });
  const [dialogOpen, setDialogOpen] = useState(false);
  // The form lives here rather than in the dialog, so values and field errors survive closing and
  // reopening it.
  const form = useNewCourseForm();
  const list = useAuthorCourses(paging.page, paging.filters.q, paging.filters.status);
  usePageMeta({ title: t('Courses'), description: t('Create courses and manage their curriculum, versions and learners.'), noindex: true });

  const columns: DataTableColumn<AuthoringCourse>[] = [
    {
      key: 'course',
      header: t('Course'),
      // Code and separator appear together or not at all: "WEB-207 · Akademi Kode Nusantara" with
      // a code, the organization alone without one.
      cell: (c) => (
        <div className="min-w-48">
          <p className="font-medium text-fg">{c.title}</p>
          <p className="text-xs text-muted">
            {c.course_code && (
              <>
                <span className="font-mono">{c.course_code}</span>
                {' · '}
              </>
            )}
            {c.organization?.name}
          </p>
        </div>
      ),
    },
    { key: 'level', header: t('Level'), cell: (c) => <LevelBadge level={c.level} short /> },
    {
      key: 'latest',
      header: t('Latest version'),
      // A course may have no version yet; null then leaves the cell blank.
      cell: (c) =>
        c.latest_version ? (
          <span className="inline-flex items-center gap-2 whitespace-nowrap">
            <span className="tabular-nums">v{c.latest_version.version_number}</span>
            <StatusBadge status={c.latest_version.status} />
          </span>
        ) : null,
    },
    {
      key: 'live',
      header: t('Live'),
      // The loose comparison covers a missing published version as well as a null number, and both
      // give a dash. A number 3 shows as "v3".
      cell: (c) => <span className="tabular-nums">{c.published_version?.version_number != null ? `v${c.published_version.version_number}` : '—'}</span>,
    },
    { key: 'learners', header: t('Learners'), cell: (c) => <span className="tabular-nums">{c.enrollments_count}</span> },
    { key: 'instructors', header: t('Instructors'), cell: (c) => (c.instructors ?? []).map((i) => i.name).join(', ') },
    { key: 'updated', header: t('Updated'), cell: (c) => <span className="whitespace-nowrap text-muted">{formatRelative(c.updated_at)}</span> },
  ];

  // Each option submits the raw state as its value and shows only the label from statusLabel, so
  // the filter does not depend on the language.
  const statusSelect = (
    <Select aria-label={t('Status')} value={paging.filters.status} className="w-full sm:w-48" onChange={(e) => paging.setFilter('status', e.target.value)}>
      <option value="">{t('All statuses')}</option>
      {VERSION_STATES.map((state) => (
        <option key={state} value={state}>
          {statusLabel(state)}
        </option>
      ))}
    </Select>
  );

  // Without courses.create the header gets no action. The dialog is rendered either way and opens
  // through dialogOpen alone. Row ids are turned into strings for both the key and the path, so
  // course 281 opens /app/teach/courses/281.
  return (
    <div>
      <PageHeader
        title={t('Courses')}
        description={t('Create courses and manage their curriculum, versions and learners.')}
        actions={
          can('courses.create') ? (
            <Button onClick={() => setDialogOpen(true)}>
              <Plus aria-hidden="true" />
              {t('New course')}
            </Button>
          ) : undefined
        }
      />
      <PagedTable
        query={list}
        paging={paging}
        columns={columns}
        rowKey={(c) => String(c.id)}
        onRowClick={(c) => navigate(paths.courseManage(String(c.id)))}
        search={{ filter: 'q', placeholder: t('Search courses…') }}
        toolbar={statusSelect}
        emptyTitle={t('No courses yet')}
        emptyDescription={t('Create your first course to start building a curriculum.')}
      />
      <NewCourseDialog open={dialogOpen} onOpenChange={setDialogOpen} form={form} />
    </div>
  );
}
