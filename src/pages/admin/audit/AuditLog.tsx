/*
 * Shows the audit log as a paged table with a filter by action family. The paging object holds the
 * page number and the chosen filter; both are passed to the query, so a change to either asks for
 * a different page of entries. The table receives that query and the same paging object, and the
 * filter in its toolbar writes back to it.
 */
import { useTranslation } from '@/core/i18n';
import { formatDateTime, PagedTable, PageHeader, Select, usePagedList, type DataTableColumn } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { useAuditLog, type AuditEntry } from './api';
import './texts';

/** The action families the filter offers, in its order. */
export const ACTION_PREFIXES = [
  'course_version',
  'enrollment',
  'code_submission',
  'assignment',
  'assessment_attempt',
  'certificate',
  'user',
  'auth',
  'lab_version',
  'role',
] as const;

/**
 * Gives null for missing properties, which the cell turns into a dash; an empty object is not
 * missing and prints as {}. The undefined case covers an answer that leaves the field out:
 * JSON.stringify(undefined) returns undefined, which would slip past the cell's null check.
 */
const details = (properties: AuditEntry['properties']) => (properties === null || properties === undefined ? null : JSON.stringify(properties));

/** The service's record of actions, 25 a page, narrowed by an action family. */
export function AuditLog() {
  const { t } = useTranslation();
  // The empty action means no filter and equals the value of the "All actions" option, so that
  // option is selected at first.
  const paging = usePagedList({ action: '' });
  const log = useAuditLog(paging.page, paging.filters.action);
  const description = t('Every state transition, grading decision, role change and certificate action. Secrets are redacted.');
  usePageMeta({ title: t('Audit log'), description, noindex: true });

  // Built during the render because the headers and the word for the system are translated with
  // t().
  const columns: DataTableColumn<AuditEntry>[] = [
    { key: 'when', header: t('When'), cell: (e) => <span className="text-xs whitespace-nowrap text-muted">{formatDateTime(e.created_at)}</span> },
    { key: 'action', header: t('Action'), cell: (e) => <code className="text-xs whitespace-nowrap text-fg">{e.action}</code> },
    {
      key: 'actor',
      header: t('Actor'),
      // Only a null user reads as the system; an empty name would be shown as it is.
      cell: (e) => (e.user === null ? <span className="text-muted">{t('system')}</span> : <span className="whitespace-nowrap">{e.user}</span>),
    },
    {
      key: 'subject',
      header: t('Subject'),
      // A type without an id gives "role #", while an id of 0 is kept as "role #0", because ??
      // replaces only null and undefined. An id without a type shows the dash.
      cell: (e) => <span className="whitespace-nowrap">{e.subject_type ? `${e.subject_type} #${e.subject_id ?? ''}` : '—'}</span>,
    },
    {
      key: 'details',
      header: t('Details'),
      cell: (e) => {
        const json = details(e.properties);
        return json === null ? '—' : <code className="line-clamp-2 max-w-xs text-xs break-all text-muted">{json}</code>;
      },
    },
    { key: 'ip', header: t('IP'), cell: (e) => <span className="text-xs whitespace-nowrap text-muted tabular-nums">{e.ip_address}</span> },
  ];

  return (
    <div>
      <PageHeader title={t('Audit log')} description={description} />
      <PagedTable
        query={log}
        paging={paging}
        columns={columns}
        rowKey={(e) => String(e.id)}
        toolbar={
          <Select
            aria-label={t('Filter by action')}
            value={paging.filters.action}
            className="w-full sm:w-60"
            onChange={(e) => paging.setFilter('action', e.target.value)}
          >
            <option value="">{t('All actions')}</option>
            {ACTION_PREFIXES.map((prefix) => (
              <option key={prefix} value={prefix}>
                {prefix}.*
              </option>
            ))}
          </Select>
        }
      />
    </div>
  );
}
