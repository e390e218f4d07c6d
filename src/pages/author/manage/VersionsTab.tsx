/*
 * Lists the versions that came with the course, without a request of its own. The rows are taken
 * from the `course` prop and handed to `DataTable` whole, so the table changes only when the
 * parent passes a newer course. Clicking a row leaves the page for that version's curriculum
 * route.
 */
import { useNavigate } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { DataTable, formatDate, type DataTableColumn } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import type { AuthoringCourse } from '../records';
import './texts';

/**
 * Derived from the `versions` field so the two can't drift apart: null and undefined are stripped
 * first, then the element type is taken.
 */
type VersionRow = NonNullable<AuthoringCourse['versions']>[number];

/** The course's versions as received, paged in the browser; a row opens its builder. */
export function VersionsTab({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const versions = course.versions ?? [];
  const columns: DataTableColumn<VersionRow>[] = [
    { key: 'version', header: t('Version'), cell: (v) => <span className="font-semibold tabular-nums">v{v.version_number}</span> },
    { key: 'title', header: t('Title'), cell: (v) => v.title },
    { key: 'status', header: t('Status'), cell: (v) => <StatusBadge status={v.status} className="whitespace-nowrap" /> },
    { key: 'learners', header: t('Learners on version'), cell: (v) => <span className="tabular-nums">{v.enrollments_count}</span> },
    { key: 'published', header: t('Published'), cell: (v) => <span className="whitespace-nowrap">{v.published_at ? formatDate(v.published_at) : '—'}</span> },
    {
      key: 'notes',
      header: t('Change notes'),
      // `||` and not `??`, so notes that are present but blank show the dash as well as null ones.
      cell: (v) => <span className="block max-w-xs truncate text-muted">{v.change_notes || '—'}</span>,
    },
  ];
  // Rows are keyed and opened by the version's record id, not by the `version_number` shown in the
  // first column.
  return (
    <div className="space-y-3">
      <p className="text-sm text-muted">
        {t("Published versions are read-only so learners' progress, grades and submissions stay consistent. Changes always go into a new draft version.")}
      </p>
      <DataTable
        columns={columns}
        rows={versions}
        rowKey={(v) => String(v.id)}
        onRowClick={(v) => navigate(paths.curriculum(v.id))}
        emptyTitle={t('No versions yet')}
        pageSize={12}
      />
    </div>
  );
}
