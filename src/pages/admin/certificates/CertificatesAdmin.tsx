/*
 * Lists issued certificates page by page and lets an administrator revoke one after typing a
 * reason. The paging state supplies the page number and search text to the list query, whose
 * result the table draws. Pressing a row's button stores that certificate in chosen, and this one
 * value both opens the dialog and tells submitRevoke which id to send. A successful revoke
 * refreshes the list through the mutation hook, then clears chosen and the reason here.
 */
import { useState } from 'react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Field, formatDate, formatScore, Modal, PagedTable, PageHeader, Textarea, toast, usePagedList, type DataTableColumn } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { StatusBadge } from '@/shell/widgets';
import { useIssuedCertificates, useRevokeCertificate, type IssuedCertificate } from './api';
import { TemplateCard } from './TemplateCard';
import './texts';

/** Issued certificates, revoked with a reason, and the organization's template. */
export function CertificatesAdmin() {
  const { t } = useTranslation();
  // The filter name q has to match the table's search prop below, because the list query reads
  // paging.filters.q.
  const paging = usePagedList({ q: '' });
  const [chosen, setChosen] = useState<IssuedCertificate | null>(null);
  // Kept across dialogs until a revoke succeeds.
  const [reason, setReason] = useState('');
  const list = useIssuedCertificates(paging.page, paging.filters.q);
  const revoke = useRevokeCertificate();
  const description = t('Certificates are issued automatically on completion. Revoked certificates fail public verification.');
  usePageMeta({ title: t('Certificates'), description, noindex: true });

  function submitRevoke() {
    // The button is disabled for a blank reason too, but this check also narrows chosen from null
    // for the code below. Trimming serves the test only: '  ' stops here, while ' late ' is sent
    // with its spaces.
    if (!chosen || reason.trim() === '') return;
    revoke.mutate(
      { id: chosen.id, reason },
      {
        // Runs after the hook's own onSuccess has settled, so the list's refetch is over by the
        // time the dialog closes.
        onSuccess: () => {
          toast.success(t('Certificate revoked'));
          setChosen(null);
          setReason('');
        },
        // chosen and reason stay as they are, so the dialog remains open with the text ready for
        // another try.
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  const columns: DataTableColumn<IssuedCertificate>[] = [
    { key: 'recipient', header: t('Recipient'), cell: (c) => <span className="font-semibold text-fg">{c.recipient_name}</span> },
    { key: 'course', header: t('Course'), cell: (c) => c.course_title },
    { key: 'code', header: 'ID', cell: (c) => <span className="font-mono text-xs whitespace-nowrap">{c.code}</span> },
    { key: 'score', header: t('Score'), cell: (c) => <span className="tabular-nums">{c.final_score === null ? '—' : formatScore(c.final_score)}</span> },
    { key: 'issued', header: t('Issued'), cell: (c) => <span className="text-xs whitespace-nowrap text-muted">{formatDate(c.issued_at)}</span> },
    { key: 'status', header: t('Status'), cell: (c) => <StatusBadge className="whitespace-nowrap" status={c.revoked_at ? 'revoked' : 'issued'} /> },
    {
      key: 'actions',
      header: <span className="sr-only">{t('Actions')}</span>,
      // Relative: the unseen header stays inside the scrolling table instead of widening the page.
      className: 'relative text-right',
      // A revoked row yields false, which React renders as nothing, so the cell stays empty.
      cell: (c) =>
        !c.revoked_at && (
          <Button variant="ghost" size="sm" onClick={() => setChosen(c)}>
            {t('Revoke')}
          </Button>
        ),
    },
  ];

  // The dialog's title is built even while it is closed and chosen is null, hence its fallback to
  // an empty code.
  return (
    <div className="space-y-6">
      <PageHeader title={t('Certificates')} description={description} />
      <PagedTable
        query={list}
        paging={paging}
        columns={columns}
        rowKey={(c) => String(c.id)}
        search={{ filter: 'q', placeholder: t('Search name or certificate ID…') }}
        emptyTitle={t('No certificates issued yet')}
      />
      <TemplateCard />
      <Modal
        open={chosen !== null}
        onOpenChange={(open) => !open && setChosen(null)}
        size="md"
        title={t('Revoke certificate {{code}}?', { code: chosen?.code ?? '' })}
        description={t('The verification page will show it as revoked. This is recorded in the audit log.')}
        footer={
          <>
            <Button variant="outline" onClick={() => setChosen(null)}>
              {t('Cancel')}
            </Button>
            <Button variant="danger" disabled={reason.trim() === ''} loading={revoke.isPending} onClick={submitRevoke}>
              {t('Revoke')}
            </Button>
          </>
        }
      >
        <Field label={t('Reason')}>{(control) => <Textarea {...control} rows={3} value={reason} onChange={(e) => setReason(e.target.value)} />}</Field>
      </Modal>
    </div>
  );
}
