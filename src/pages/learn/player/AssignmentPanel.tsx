/*
 * Shows a learner's newest submission for one assignment and, while work may still be handed in,
 * the form to save a draft or submit it. `useAssignment` supplies the state, a draft is copied
 * into local fields, and both buttons go through `send.mutate`, which differs only in its `submit`
 * flag. After a success the chosen file is dropped and `onChange` tells the parent. Submitted work
 * is drawn by `SubmissionDetails`, which also handles the attachment download.
 */
import { useState } from 'react';
import { Paperclip, Send } from 'lucide-react';
import { apiDownload, errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';
import { Button, Card, ErrorState, Field, FileField, Input, Spinner, Textarea, cn, formatDateTime, formatScore, safeHttpUrl, toast } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { useAssignment, useSendAssignment, type AssignmentSubmission } from './api';
import { TypeTile } from './TypeTile';

/**
 * `onChange` runs after a successful draft save as well as after a submission, so the parent must
 * not read it as "submitted".
 */
type AssignmentPanelProps = { enrollmentId: string; contentId: number; onChange: () => void };

export function AssignmentPanel({ enrollmentId, contentId, onChange }: AssignmentPanelProps) {
  const state = useAssignment(enrollmentId, contentId);
  const [body, setBody] = useState('');
  const [link, setLink] = useState('');
  const [file, setFile] = useState<File | null>(null);
  // Id of the submission the form was last matched against; null until one has been seen.
  const [filledFor, setFilledFor] = useState<number | null>(null);

  // The first entry is taken as the newest; nothing here sorts the list, so the panel relies on
  // the order of the answer.
  const newest = state.data?.submissions?.[0];
  // A draft fills the form once per newest submission.
  if (newest && newest.id !== filledFor) {
    // Setting state during render makes React render again at once, before the children, so the
    // blank fields never flash. Recording the id first is what ends the loop: with draft 9 the
    // first pass sets `filledFor` to 9 and the second skips the block. It also means a refetch of
    // the same draft does not overwrite what the learner has typed since.
    setFilledFor(newest.id);
    // For other statuses the id is still recorded but the fields are left alone, so a revision
    // starts from what the form already holds, blank on first load.
    if (newest.status === 'draft') {
      setBody(newest.body ?? '');
      setLink(newest.repository_url ?? '');
    }
  }

  const mutation = useSendAssignment(enrollmentId, contentId, {
    // `form` is the set of variables given to `mutate`, so the message follows the request that
    // was sent, not the current state of the panel.
    onSuccess: (_answer, form) => toast.success(form.submit ? t('Submitted for review') : t('Draft saved')),
    onError: (error) => toast.error(errorMessage(error)),
  });
  // Both flags compare `submit` with an explicit true or false, since `variables` is undefined
  // before the first request. Each button can then show its own spinner while the other is merely
  // disabled.
  const send = {
    submitting: mutation.isPending && mutation.variables?.submit === true,
    saving: mutation.isPending && mutation.variables?.submit === false,
    // One request at a time: a submission never overlaps a running draft save, nor the reverse.
    mutate(submit: boolean) {
      // Backs up the disabled buttons, because a form can also be submitted from the keyboard.
      if (mutation.isPending) return;
      // The body and link go along even when the assignment offers no field for them, so a draft's
      // stored text survives a save from a files-only form.
      mutation.mutate(
        { body, repositoryUrl: link, file, submit },
        {
          onSuccess: () => {
            // The file has been delivered; keeping it would upload it again with the next save.
            // The body and link stay, and after an error nothing is cleared, so the learner can
            // retry.
            setFile(null);
            onChange();
          },
        },
      );
    },
  };

  // The error replaces the panel only when there is nothing to show. If a later refetch fails, the
  // loaded data and the half-filled form remain on screen. Both early returns must stay below the
  // hooks, which React requires to run in the same order on every render.
  if (!state.data && state.isError) {
    return <ErrorState error={state.error} onRetry={() => void state.refetch()} />;
  }
  if (!state.data) {
    return (
      <Card className="grid place-items-center p-8">
        <Spinner />
      </Card>
    );
  }

  const types = state.data.submission_types ?? [];
  // The form is open with no submission, a draft or a requested revision. Any other status closes
  // it, and all of those except 'approved' show the waiting sentence, including a status this code
  // does not know.
  const formOpen = !newest || newest.status === 'draft' || newest.status === 'revision_required';
  const id = `assignment-${contentId}`;

  return (
    <Card className="space-y-5 p-4 sm:p-5">
      <div className="flex items-start gap-3">
        <TypeTile type="assignment" />
        <div className="min-w-0 flex-1">
          <h3 className="font-semibold text-fg">{t('Your submission')}</h3>
          <p className="text-sm text-muted">{t('Reviewed by an instructor')}</p>
        </div>
        {newest && <StatusBadge status={newest.status} />}
      </div>

      {newest && newest.status !== 'draft' && <SubmissionDetails submission={newest} />}

      {formOpen && (
        <form
          className="space-y-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text.
            event.preventDefault();
            send.mutate(true);
          }}
        >
          {newest?.status === 'revision_required' && (
            <p className="rounded-lg bg-warning-soft px-3 py-2 text-sm text-warning">{t('Revise your work using the feedback above, then submit again.')}</p>
          )}
          {types.includes('text') && (
            <Field label={t('Description')} htmlFor={`${id}-body`}>
              <Textarea
                id={`${id}-body`}
                rows={5}
                value={body}
                placeholder={t('Describe what you built and the decisions you made…')}
                onChange={(e) => setBody(e.target.value)}
              />
            </Field>
          )}
          {types.includes('link') && (
            <Field label={t('Repository or demo link')} htmlFor={`${id}-link`}>
              <Input
                id={`${id}-link`}
                type="url"
                inputMode="url"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                value={link}
                placeholder="https://github.com/username/project"
                onChange={(e) => setLink(e.target.value)}
              />
            </Field>
          )}
          {types.includes('file') && (
            <Field label={t('Attachment')} htmlFor={`${id}-file`} hint={t('PDF, ZIP, images or documents up to 20 MB.')}>
              <FileField id={`${id}-file`} file={file} describedBy={`${id}-file-hint`} onChange={setFile} />
            </Field>
          )}
          <div className="flex flex-wrap justify-end gap-2">
            <Button type="button" variant="outline" loading={send.saving} disabled={send.submitting} onClick={() => send.mutate(false)}>
              {t('Save draft')}
            </Button>
            <Button type="submit" loading={send.submitting} disabled={send.saving}>
              <Send aria-hidden="true" />
              {t('Submit for review')}
            </Button>
          </div>
        </form>
      )}

      {!formOpen && newest?.status !== 'approved' && (
        <p className="text-sm text-muted">{t("Your work is waiting for review. You'll get a notification when it's graded.")}</p>
      )}
    </Card>
  );
}

/**
 * Read-only view of one submission; the optional parts appear only when they have a value. The
 * score is tested against null rather than for truth, so a score of 0 is still shown. Feedback
 * takes the success tone for approved work and the warning tone for any other status.
 */
function SubmissionDetails({ submission: s }: { submission: AssignmentSubmission }) {
  // Falsy when the stored address cannot be used as a link; the text is then shown without an
  // anchor, so the learner still sees what was sent.
  const link = safeHttpUrl(s.repository_url);
  const [downloading, setDownloading] = useState(false);
  // The error is caught before `finally`, so a failed download ends in a toast, the returned
  // promise still resolves, and the button's spinner stops either way. That is why the click
  // handler can discard the promise.
  const download = () => {
    setDownloading(true);
    return apiDownload(`/assignment-submissions/${s.id}/attachment`, s.attachment_name ?? 'attachment')
      .catch((error: unknown) => toast.error(errorMessage(error)))
      .finally(() => setDownloading(false));
  };
  return (
    <div className="space-y-3 rounded-lg border border-border bg-surface-2 p-4 text-sm">
      <div className="flex flex-wrap justify-between gap-2 text-muted">
        <span className="font-medium text-fg">{t('Attempt {{n}}', { n: s.attempt_number })}</span>
        {s.submitted_at && <span>{t('Submitted {{date}}', { date: formatDateTime(s.submitted_at) })}</span>}
      </div>
      {s.body && <p className="whitespace-pre-line text-fg">{s.body}</p>}
      {s.repository_url &&
        (link ? (
          <a href={link} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" className="block truncate text-primary underline">
            {s.repository_url}
          </a>
        ) : (
          <p className="truncate text-muted">{s.repository_url}</p>
        ))}
      {s.attachment_name && (
        <Button variant="outline" size="sm" loading={downloading} onClick={() => void download()}>
          <Paperclip aria-hidden="true" />
          {s.attachment_name}
        </Button>
      )}
      {s.feedback && (
        <div role="note" className={cn('rounded-lg px-3 py-2', s.status === 'approved' ? 'bg-success-soft text-success' : 'bg-warning-soft text-warning')}>
          <p className="font-semibold">
            {t('Instructor feedback')}
            {s.score != null && (
              <>
                {' · '}
                {t('score {{score}}', { score: formatScore(s.score) })}
              </>
            )}
          </p>
          <p className="mt-1 whitespace-pre-line text-fg">{s.feedback}</p>
        </div>
      )}
    </div>
  );
}
