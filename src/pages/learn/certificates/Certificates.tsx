/*
 * Shows a learner's certificates as a grid of cards with a PDF download, a link to the public
 * verification page and a button that copies that link. The page owns the list query and the id of
 * the running download, while a card receives its certificate, a busy flag and a callback.
 * QueryView chooses between loading, failure, the empty state and the grid, so cards are drawn
 * only from an answer. A failed download or copy ends in a toast and leaves the list as it was.
 */
import { useState } from 'react';
import { Award, Copy, Download, ExternalLink } from 'lucide-react';
import { PDF_FILE, apiDownload, errorMessage } from '@/core/api';
import { isolateText, useTranslation } from '@/core/i18n';
import './texts';
import { Button, ButtonLink, Card, EmptyState, PageHeader, QueryView, copyText, formatDate, formatScore, toast } from '@/ui';
import { useSeo } from '@/shell/meta';
import { ADDRESSES, paths } from '@/shell/paths';
import { StatusBadge } from '@/shell/widgets';
import { useCertificates, type Certificate } from './api';

function CertificateCard({ certificate, busy, onDownload }: { certificate: Certificate; busy: boolean; onDownload: () => void }) {
  const { t } = useTranslation();
  // The date alone decides: a revoke_reason without revoked_at leaves the certificate shown as
  // issued and downloadable.
  const revoked = Boolean(certificate.revoked_at);
  // The issuer's name is outside text: isolated, so it cannot turn the line around.
  const facts = [isolateText(certificate.organization_name), formatDate(certificate.issued_at)];
  // Compared with null and undefined instead of tested for truth, because 0 is a real score and
  // must still be shown.
  if (certificate.final_score !== null && certificate.final_score !== undefined) {
    facts.push(t('score {{score}}', { score: formatScore(certificate.final_score) }));
  }

  // A refused clipboard write comes back from copyText as a false result, so one branch or the
  // other always tells the learner how it ended.
  async function copyLink() {
    if (await copyText(certificate.verification_url)) toast.success(t('Verification link copied'));
    // Never claim a copy that did not happen: the link itself lets the user copy it by hand.
    else toast.error(t('Could not copy the link'), { description: certificate.verification_url });
  }

  // Empty facts are filtered out before the join, so a missing one leaves no stray separator. Only
  // the download depends on revocation; the verification link and Copy link stay available.
  return (
    <li>
      <Card className="flex h-full flex-col gap-4 p-5">
        <div className="flex items-start gap-3">
          <div className="grid size-11 shrink-0 place-items-center rounded-xl bg-warning-soft text-warning">
            <Award aria-hidden="true" className="size-6" />
          </div>
          <div className="min-w-0 flex-1 space-y-1">
            <StatusBadge status={revoked ? 'revoked' : 'issued'} />
            <h2 className="text-base font-semibold leading-snug text-fg">{certificate.course_title}</h2>
            <p className="text-sm text-muted">{facts.filter(Boolean).join(' · ')}</p>
            <p className="break-all font-mono text-sm text-fg">{certificate.code}</p>
            {revoked && <p className="text-sm text-danger">{t('Revoked: {{reason}}', { reason: certificate.revoke_reason ?? '' })}</p>}
          </div>
        </div>
        <div className="mt-auto flex flex-wrap gap-2">
          <Button size="sm" disabled={revoked} loading={busy} onClick={onDownload}>
            <Download aria-hidden="true" />
            {t('Download PDF')}
          </Button>
          <ButtonLink size="sm" variant="outline" to={paths.verify(certificate.code)} target="_blank">
            <ExternalLink aria-hidden="true" />
            {t('Verification page')}
          </ButtonLink>
          <Button size="sm" variant="ghost" onClick={() => void copyLink()}>
            <Copy aria-hidden="true" />
            {t('Copy link')}
          </Button>
        </div>
      </Card>
    </li>
  );
}

export function Certificates() {
  const { t } = useTranslation();
  const list = useCertificates();
  // Id of the certificate whose download was started last, or null once a download has ended. An
  // id instead of a plain flag lets just that card show as busy.
  const [busyId, setBusyId] = useState<number | null>(null);
  const title = t('Certificates');
  const description = t('Certificates are issued automatically when you meet every completion requirement of a course.');
  // The list is personal, so search engines are told to leave it out.
  useSeo({ title, description, noindex: true });

  // Takes one download from busy to idle. PDF_FILE tells apiDownload what counts as a PDF; an
  // answer that does not fit is thrown, and so ends in the same toast as a refused request.
  async function download(certificate: Certificate) {
    setBusyId(certificate.id);
    try {
      await apiDownload(`/certificates/${certificate.id}/pdf`, `certificate-${certificate.code}.pdf`, PDF_FILE);
    } catch (error) {
      // The service's own words are shown when it gives some, such as "PDF is being generated."
      // with a 409.
      toast.error(errorMessage(error));
    } finally {
      // In finally, so that a failure clears the mark too; otherwise the card would stay busy
      // after its error toast.
      setBusyId(null);
    }
  }

  return (
    <div>
      <PageHeader title={title} description={description} />
      <QueryView
        query={list}
        loading="card"
        loadingCount={2}
        isEmpty={(answer) => (answer.data ?? []).length === 0}
        empty={
          <EmptyState
            icon={<Award aria-hidden="true" />}
            title={t('No certificates yet')}
            description={t('Finish all required lessons and reach the passing score to earn one.')}
            action={
              <ButtonLink variant="outline" to={ADDRESSES.myCourses.pattern}>
                {t('Go to my courses')}
              </ButtonLink>
            }
          />
        }
      >
        {(answer) => (
          <ul className="grid gap-4 md:grid-cols-2">
            {(answer.data ?? []).map((certificate) => (
              <CertificateCard key={certificate.id} certificate={certificate} busy={busyId === certificate.id} onDownload={() => void download(certificate)} />
            ))}
          </ul>
        )}
      </QueryView>
    </div>
  );
}
