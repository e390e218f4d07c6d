/*
 * Ties a paged, filterable table to the submissions query of `./api`. `usePagedList` holds the
 * page number and the chosen status; both go into `useCodeSubmissions`, and the query result and
 * the same `paging` object then go to `PagedTable`. Picking a status writes to `paging`, which
 * changes the query's arguments on the next render, so the component keeps no copy of the rows.
 */
import { useTranslation } from '@/core/i18n';
import { formatRelative, formatScore, PagedTable, Select, usePagedList, type DataTableColumn } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { AuthoringCourse } from '../records';
import { SUBMISSION_STATES, useCodeSubmissions, type CodeSubmissionRow } from './api';
import './texts';

/** The coding-lab submissions of the course's learners, one service page at a time. */
export function SubmissionsPanel({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const paging = usePagedList({ status: '' });
  // Page and status are both part of the query key, so page 2 of "failed" is cached apart from
  // page 2 of "passed".
  const list = useCodeSubmissions(course.id, paging.page, paging.filters.status);
  const columns: DataTableColumn<CodeSubmissionRow>[] = [
    { key: 'learner', header: t('Learner'), cell: (s) => s.learner },
    { key: 'lab', header: t('Lab'), cell: (s) => s.lab },
    { key: 'attempt', header: '#', cell: (s) => <span className="tabular-nums">{s.attempt_number}</span> },
    { key: 'tests', header: t('Tests'), cell: (s) => <span className="tabular-nums">{`${s.tests_passed}/${s.tests_total}`}</span> },
    { key: 'score', header: t('Score'), cell: (s) => <span className="tabular-nums">{formatScore(s.score)}</span> },
    { key: 'status', header: t('Status'), cell: (s) => <StatusBadge status={s.status} className="whitespace-nowrap" /> },
    { key: 'submitted', header: t('Submitted'), cell: (s) => <span className="whitespace-nowrap text-muted">{formatRelative(s.submitted_at)}</span> },
  ];
  // The status options are printed as the raw values of `SUBMISSION_STATES`, without `t`; only the
  // "All" entry is translated.
  return (
    <PagedTable
      query={list}
      paging={paging}
      columns={columns}
      rowKey={(s) => String(s.id)}
      toolbar={
        <Select aria-label={t('Status')} value={paging.filters.status} className="w-full sm:w-48" onChange={(e) => paging.setFilter('status', e.target.value)}>
          <option value="">{t('All')}</option>
          {SUBMISSION_STATES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </Select>
      }
      emptyTitle={t('No code submissions yet')}
    />
  );
}
