/*
 * Draws one table of work that waits for a grade. The query hook brings two lists, `queueRows`
 * joins and sorts them into rows, and the column functions turn a row into cells. `isQuiz` decides
 * twice for a row: on the label in the type column and on the grading page that a click opens.
 */
import { useNavigate } from 'react-router';
import { ClipboardCheck } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Badge, EmptyState, PageHeader, QueryTable, formatRelative, humanize, type DataTableColumn } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { StatusBadge } from '@/shell/widgets';
import { useGradingQueue, type GradingQueueItem } from './api';
import { isQuiz, matchesSearch, queueRows } from './queue';
import './texts';

/** Everything waiting for a person, oldest first: submissions and quiz answers in one table. */
export function GradingQueue() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const queue = useGradingQueue();
  const description = t('Assignments, projects and quiz answers waiting for a human review — oldest first.');
  usePageMeta({ title: t('Grading queue'), description, noindex: true });

  const columns: DataTableColumn<GradingQueueItem>[] = [
    { key: 'learner', header: t('Learner'), cell: (row) => <span className="font-medium text-fg">{row.learner}</span>, sortValue: (row) => row.learner },
    {
      key: 'item',
      header: t('Item'),
      cell: (row) => (
        <div className="min-w-40">
          <p className="text-fg">{row.title}</p>
          <p className="text-xs text-muted">{row.course}</p>
        </div>
      ),
    },
    {
      key: 'kind',
      header: t('Type'),
      // An empty or absent `type` is shown as `assignment`. A missing attempt number counts as 1
      // and the suffix needs more than 1, so a second try reads `· attempt 2` and a first one has
      // no suffix.
      cell: (row) => (
        <Badge className="whitespace-nowrap">
          {isQuiz(row) ? t('Quiz answer') : humanize(row.type || 'assignment')}
          {(row.attempt_number ?? 1) > 1 && ` · ${t('attempt {{n}}', { n: row.attempt_number })}`}
        </Badge>
      ),
    },
    { key: 'status', header: t('Status'), cell: (row) => <StatusBadge status={row.status} /> },
    {
      key: 'submitted',
      header: t('Waiting'),
      cell: (row) => <span className="whitespace-nowrap text-xs text-muted">{formatRelative(row.submitted_at)}</span>,
      // Sorts on the raw timestamp, because the relative text in the cell does not order by time.
      sortValue: (row) => row.submitted_at,
    },
  ];

  // The row key joins kind and id: a quiz attempt 2 and a submission 2 can stand in the table
  // together, and the id alone would give both the same key.
  return (
    <div>
      <PageHeader title={t('Grading queue')} description={description} />
      <QueryTable
        query={queue}
        rows={queueRows}
        empty={<EmptyState icon={<ClipboardCheck aria-hidden="true" />} title={t('Nothing to grade')} description={t('New submissions will appear here.')} />}
        columns={columns}
        rowKey={(row) => `${row.kind}${row.id}`}
        onRowClick={(row) => navigate(isQuiz(row) ? paths.gradeAttempt(row.id) : paths.gradeAssignment(row.id))}
        search={{ filter: matchesSearch }}
      />
    </div>
  );
}
