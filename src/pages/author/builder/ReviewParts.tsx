/*
 * Holds the display parts of the review process: a report card for validation results, a list of
 * past review steps and a dialog for sending a version back with notes. None of them keeps state
 * or calls the service. Data comes in through props, and dismissing, typing, closing and sending
 * go back out through callbacks, so the parent decides what happens next.
 */
import { AlertTriangle, CheckCircle2, History, XCircle } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Card, CardContent, CardHeader, CardTitle, cn, Field, formatDateTime, Modal, Textarea } from '@/ui';
import { reviewHistoryLabel, type ReviewEntry, type ValidationReport } from '../records';
import './texts';

/** The structural check's findings: errors first, then warnings. */
export function ValidationReportCard({ report, onDismiss }: { report: ValidationReport; onDismiss: () => void }) {
  const { t } = useTranslation();
  // Joins the place and the text of a finding: path 'modules.0' with message 'Empty' reads
  // 'modules.0: Empty'.
  const issue = (i: { path: string; message: string }) => `${i.path}: ${i.message}`;
  // The valid flag alone picks the colour, icon and headline, so a valid report that has warnings
  // stays green and lists them below. The count in the headline covers errors only: 2 errors and 3
  // warnings read as 2 problems. The status role lets screen readers announce the result when it
  // changes.
  return (
    <section role="status" className={cn('rounded-xl border-2 bg-surface p-4', report.valid ? 'border-success' : 'border-danger')}>
      <div className="flex items-center gap-2">
        {report.valid ? <CheckCircle2 aria-hidden="true" className="size-5 text-success" /> : <XCircle aria-hidden="true" className="size-5 text-danger" />}
        <p className="flex-1 font-semibold text-fg">
          {report.valid ? t('Ready for review') : t('{{count}} problem(s) must be fixed', { count: report.errors.length })}
        </p>
        <Button variant="ghost" size="sm" onClick={onDismiss}>
          {t('Dismiss')}
        </Button>
      </div>
      {(report.errors.length > 0 || report.warnings.length > 0) && (
        <ul className="mt-3 space-y-1.5 text-sm">
          {report.errors.map((e, i) => (
            <li key={`e${i}`} className="flex items-start gap-2 text-fg">
              <XCircle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-danger" />
              <span>{issue(e)}</span>
            </li>
          ))}
          {report.warnings.map((w, i) => (
            <li key={`w${i}`} className="flex items-start gap-2 text-fg">
              <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
              <span>{issue(w)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The review steps taken on the version, as the service lists them. */
export function ReviewHistory({ reviews }: { reviews: ReviewEntry[] }) {
  const { t } = useTranslation();
  // Entries keep the order they arrive in, and their index serves as the React key, which is
  // enough for rows without state of their own. A null or undefined user is shown as the system.
  // Notes keep their line breaks, and an entry without notes gets no box.
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2">
          <History aria-hidden="true" className="size-4" />
          {t('Review history')}
        </CardTitle>
      </CardHeader>
      <CardContent>
        <ol className="space-y-3 text-sm">
          {reviews.map((r, i) => (
            <li key={i}>
              <p className="text-fg">
                <strong>{reviewHistoryLabel(r.action)}</strong> {t('by {{name}}', { name: r.user ?? t('system') })}
              </p>
              <p className="text-xs text-muted">{formatDateTime(r.created_at)}</p>
              {r.notes && <p className="mt-1 rounded-md bg-surface-2 px-2 py-1.5 whitespace-pre-wrap text-fg">{r.notes}</p>}
            </li>
          ))}
        </ol>
      </CardContent>
    </Card>
  );
}

export type RequestChangesDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Owned by the parent, so the text outlives a closed dialog unless the parent clears it.
   */
  notes: string;
  onNotesChange: (notes: string) => void;
  /**
   * Takes no arguments; the parent sends the notes it already holds.
   */
  onSend: () => void;
  /**
   * Puts the send button in its loading state while the request runs.
   */
  sending: boolean;
};

/** The reviewer's notes that send a version back to draft. */
export function RequestChangesDialog({ open, onOpenChange, notes, onNotesChange, onSend, sending }: RequestChangesDialogProps) {
  const { t } = useTranslation();
  // Sending needs at least one character that is not white space: '  ' keeps the button disabled.
  // Trimming serves this test only, and the notes themselves stay as typed. Cancel just reports
  // false to onOpenChange and leaves the notes alone, and closing after a send is likewise up to
  // the parent.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('Request changes')}
      description={t('The version goes back to draft. Explain what the author should change.')}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button variant="danger" disabled={notes.trim() === ''} loading={sending} onClick={onSend}>
            {t('Send back to draft')}
          </Button>
        </>
      }
    >
      <Field label={t('Review notes')} htmlFor="review-notes">
        <Textarea
          id="review-notes"
          rows={5}
          value={notes}
          placeholder={t('e.g. Lesson 3 needs a quiz; the lab instructions are unclear…')}
          onChange={(e) => onNotesChange(e.target.value)}
        />
      </Field>
    </Modal>
  );
}
