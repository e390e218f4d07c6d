import { useState } from 'react';
import { useTranslation } from '@/core/i18n';
import { DataTable, formatRelative, formatScore, Select, type DataTableColumn } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { AuthoringCourse } from '../records';
import { SUBMISSION_STATES, useCodeSubmissions, type CodeSubmissionRow } from './api';
import './texts';

/** The coding-lab submissions of the course's learners, one service page at a time. */
export function SubmissionsPanel({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState('');
  const list = useCodeSubmissions(course.id, page, status);
  const columns: DataTableColumn<CodeSubmissionRow>[] = [
    { key: 'learner', header: t('Learner'), cell: (s) => s.learner },
    { key: 'lab', header: t('Lab'), cell: (s) => s.lab },
    { key: 'attempt', header: '#', cell: (s) => <span className="tabular-nums">{s.attempt_number}</span> },
    { key: 'tests', header: t('Tests'), cell: (s) => <span className="tabular-nums">{`${s.tests_passed}/${s.tests_total}`}</span> },
    { key: 'score', header: t('Score'), cell: (s) => <span className="tabular-nums">{formatScore(s.score)}</span> },
    { key: 'status', header: t('Status'), cell: (s) => <StatusBadge status={s.status} className="whitespace-nowrap" /> },
    { key: 'submitted', header: t('Submitted'), cell: (s) => <span className="whitespace-nowrap text-muted">{formatRelative(s.submitted_at)}</span> },
  ];
  const meta = list.data?.meta;
  return (
    <DataTable
      columns={columns}
      rows={list.data?.data ?? []}
      rowKey={(s) => String(s.id)}
      loading={list.isPending}
      toolbar={
        <Select
          aria-label={t('Status')}
          value={status}
          className="w-full sm:w-48"
          onChange={(e) => {
            setStatus(e.target.value);
            setPage(1);
          }}
        >
          <option value="">{t('All')}</option>
          {SUBMISSION_STATES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </Select>
      }
      emptyTitle={t('No code submissions yet')}
      page={meta?.current_page ?? page}
      lastPage={meta?.last_page ?? 1}
      total={meta?.total}
      onPageChange={setPage}
    />
  );
}
