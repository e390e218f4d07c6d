/*
 * Loads one submission by the id in the route and lays it out for grading: the handed-in work,
 * instructions and earlier reviews on one side, the decision form on the other. The loaded
 * submission is passed down as a prop, and its status decides whether the form or a closed notice
 * is shown. Typed text lives in a held draft keyed by the route id, so two submissions do not
 * share one. Both writes, marking as under review and sending a decision, pass through the same
 * online-write object, so while one waits for a connection the form is locked. A sent decision
 * clears the draft before leaving for the queue.
 */
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { FileText } from 'lucide-react';
import { apiDownload, errorMessage } from '@/core/api';
import { useHeldDraft } from '@/core/heldDraft';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  ConnectionWait,
  ErrorState,
  Field,
  Input,
  Markdown,
  QueryView,
  PageHeader,
  Textarea,
  formatDateTime,
  formatScore,
  safeHttpUrl,
  toast,
} from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES } from '@/shell/paths';
import { StatusBadge } from '@/shell/widgets';
import {
  useReviewSubmission,
  useStartReview,
  useSubmissionForReview,
  type ReviewBody,
  type ReviewDecision,
  type SubmissionForReview,
  type SubmissionReview,
} from './api';
import './texts';

/**
 * Statuses in which a review can still be sent. Any other status hides the form and discards the
 * held draft, so a new status that should stay reviewable has to be added here.
 */
const OPEN = ['submitted', 'under_review'];
// Card titles, one level under the page's heading.
const TITLE = 'text-base font-semibold leading-snug text-fg';
/**
 * Both fields are strings because they hold raw input text; the conversion to a number or null
 * happens in reviewBody, at sending time.
 */
const EMPTY_REVIEW = { score: '', feedback: '' };

/** What the form sends: nothing typed is null; the service checks the bounds. */
export function reviewBody(decision: ReviewDecision, form: { score: string; feedback: string }): ReviewBody {
  // A score of '85.5' becomes 85.5 and '0' stays the number 0, while '' or blanks become null. The
  // blank test must come first, because Number('') is 0 and an untouched field would otherwise be
  // sent as a zero score. Feedback is compared untrimmed, so text keeps its spaces and line
  // breaks.
  return {
    decision,
    score: form.score.trim() === '' ? null : Number(form.score),
    feedback: form.feedback === '' ? null : form.feedback,
  };
}

/** One assignment or project submission: what was handed in, the instructions, earlier reviews, and the review. */
export function GradeAssignment() {
  const { id = '' } = useParams();
  const submission = useSubmissionForReview(id);
  // Review is rendered only with loaded data, since missing data goes to the empty state, which
  // offers a retry. That is what the non-null assertion below relies on.
  return (
    <QueryView query={submission} loading="page" isEmpty={(data) => !data} empty={<ErrorState onRetry={() => void submission.refetch()} />}>
      {(data) => <Review id={id} submission={data!} />}
    </QueryView>
  );
}

/**
 * Receives the route id next to the submission because the draft key and the write hooks use that
 * id. The reviews list may be absent and is treated as empty, which leaves its card out.
 */
function Review({ id, submission: s }: { id: string; submission: SubmissionForReview }) {
  const { t } = useTranslation();
  usePageMeta({ title: s.content.title, description: t('Review'), noindex: true });
  return (
    <div>
      <PageHeader
        title={s.content.title}
        breadcrumbs={[{ label: t('Grading'), to: ADDRESSES.grading.pattern }, { label: s.learner.name }]}
        description={`${t('Attempt {{n}}', { n: s.attempt_number })} · ${t('submitted {{date}}', { date: formatDateTime(s.submitted_at) })}`}
        actions={<StatusBadge status={s.status} />}
      />
      <div className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_340px]">
        <div className="min-w-0 space-y-6">
          <SubmissionCard submission={s} />
          <Card>
            <CardHeader>
              <h2 className={TITLE}>{t('Instructions')}</h2>
            </CardHeader>
            <CardContent>
              <Markdown size="sm">{s.content.instructions}</Markdown>
            </CardContent>
          </Card>
          {(s.reviews ?? []).length > 0 && <PreviousReviews reviews={s.reviews ?? []} />}
        </div>
        <aside className="lg:sticky lg:top-4 lg:self-start">
          <ReviewCard id={id} submission={s} />
        </aside>
      </div>
    </div>
  );
}

function SubmissionCard({ submission: s }: { submission: SubmissionForReview }) {
  const { t } = useTranslation();
  const [downloading, setDownloading] = useState(false);
  // The checked address goes into href, while the visible text stays what the learner typed. With
  // no usable result, the raw text is printed as a plain paragraph, or nothing if the field is
  // empty.
  const link = safeHttpUrl(s.repository_url);
  // The catch turns a failed download into a toast and resolves the chain, so the click handler
  // can drop the promise. The finally step runs either way; without it the button would keep its
  // loading state after an error.
  const download = () => {
    setDownloading(true);
    return apiDownload(`/assignment-submissions/${encodeURIComponent(s.id)}/attachment`, s.attachment_name ?? 'attachment')
      .catch((error: unknown) => toast.error(errorMessage(error)))
      .finally(() => setDownloading(false));
  };
  return (
    <Card>
      <CardHeader>
        <h2 className={TITLE}>{t('Submission')}</h2>
      </CardHeader>
      <CardContent className="space-y-3 text-sm">
        {s.body ? <p className="whitespace-pre-line wrap-break-word text-fg">{s.body}</p> : <p className="text-muted">{t('No description.')}</p>}
        {/* Only a web address becomes a link; anything else a learner typed is shown as text. */}
        {link ? (
          <p>
            <a href={link} target="_blank" rel="noopener noreferrer" className="break-all text-primary underline-offset-2 hover:underline">
              {s.repository_url}
            </a>
          </p>
        ) : (
          s.repository_url && <p className="break-all text-muted">{s.repository_url}</p>
        )}
        {s.attachment_name && (
          <Button variant="outline" size="sm" loading={downloading} onClick={() => void download()}>
            <FileText aria-hidden="true" />
            {s.attachment_name}
          </Button>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Rows are keyed by position, which is enough here because they hold no state or inputs of their
 * own.
 */
function PreviousReviews({ reviews }: { reviews: SubmissionReview[] }) {
  const { t } = useTranslation();
  return (
    <Card>
      <CardHeader>
        <h2 className={TITLE}>{t('Previous reviews')}</h2>
      </CardHeader>
      <CardContent>
        <ul className="space-y-4">
          {reviews.map((r, i) => (
            <li key={i} className="space-y-1 border-b border-border pb-4 text-sm last:border-0 last:pb-0">
              <StatusBadge status={r.decision} />
              <p className="text-xs text-muted">
                {r.reviewer} · {formatDateTime(r.created_at)}
              </p>
              <p className="whitespace-pre-line wrap-break-word text-fg">{r.feedback}</p>
            </li>
          ))}
        </ul>
      </CardContent>
    </Card>
  );
}

/**
 * Holds the decision form. When the status is not open, it shows a closed notice instead, with the
 * score if there is one; the test is against null, so a score of 0 is still printed.
 */
function ReviewCard({ id, submission: s }: { id: string; submission: SubmissionForReview }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Typed work stays on the device until the review is sent: a reload or a new sign-in keeps it.
  const [form, setForm, clearForm] = useHeldDraft(`grade-assignment:${id}`, EMPTY_REVIEW);
  const start = useStartReview(id);
  const review = useReviewSubmission(id);
  const write = useOnlineWrite();
  const open = OPEN.includes(s.status);

  // Reviewed elsewhere meanwhile: nothing typed here can be sent any more.
  useEffect(() => {
    // Once the status leaves OPEN the form is gone, so a draft left in place would linger on the
    // device with no way to send it.
    if (!open) clearForm();
  }, [open, clearForm]);

  const send = (decision: ReviewDecision) => {
    // A second click while a request is running is ignored, so one decision is not sent twice or
    // followed by the opposite one.
    if (review.isPending) return;
    // Built at the click, not when the connection returns. The fields are read-only while waiting,
    // so what is on screen stays equal to what will be sent.
    const body = reviewBody(decision, form);
    write.send(() =>
      review.mutate(body, {
        onSuccess: () => {
          // The draft is dropped only on success. After a failure the error is shown and the typed
          // score and feedback remain for another try.
          clearForm();
          toast.success(decision === 'approved' ? t('Approved — the learner has been notified') : t('Revision requested'));
          void navigate(ADDRESSES.grading.pattern);
        },
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  };

  // Changes the status without touching the draft. The button for it appears only while the status
  // is 'submitted'.
  const take = () => write.send(() => start.mutate(undefined, { onError: (error) => toast.error(errorMessage(error)) }));

  // The decision of the running request, so that only the clicked button shows its loading state:
  // sending 'approved' leaves the revision button without one.
  const sending = review.isPending ? review.variables?.decision : undefined;
  // Requesting a revision needs feedback that is more than blanks, so its button stays disabled
  // until then; approving has no such condition and may go out with both fields null.
  return (
    <Card>
      <CardHeader>
        <h2 className={TITLE}>{t('Review')}</h2>
      </CardHeader>
      <CardContent className="space-y-4">
        {!open ? (
          <p className="text-sm text-muted">
            {s.score === null
              ? t('This submission has been reviewed.')
              : t('This submission has been reviewed (score {{score}}).', { score: formatScore(s.score) })}
          </p>
        ) : (
          <>
            {s.status === 'submitted' && (
              <Button variant="outline" size="sm" loading={start.isPending} disabled={write.waiting} onClick={take}>
                {t('Mark as "under review"')}
              </Button>
            )}
            <Field label={t('Score (0–100)')} hint={t('Defaults to 100 when approving without a score.')}>
              {(control) => (
                <Input
                  {...control}
                  type="number"
                  inputMode="decimal"
                  min={0}
                  max={100}
                  step="any"
                  value={form.score}
                  readOnly={write.waiting}
                  onChange={(e) => setForm((f) => ({ ...f, score: e.target.value }))}
                />
              )}
            </Field>
            <Field label={t('Feedback')} hint={t('Required when requesting a revision.')}>
              {(control) => (
                <Textarea
                  {...control}
                  rows={6}
                  value={form.feedback}
                  readOnly={write.waiting}
                  onChange={(e) => setForm((f) => ({ ...f, feedback: e.target.value }))}
                />
              )}
            </Field>
            {write.waiting && <ConnectionWait message={t('Your review will be sent when the connection returns.')} onCancel={write.cancel} />}
            <div className="flex flex-wrap gap-2">
              <Button variant="success" loading={sending === 'approved'} disabled={write.waiting} onClick={() => send('approved')}>
                {t('Approve')}
              </Button>
              <Button
                variant="outline"
                loading={sending === 'revision_required'}
                disabled={form.feedback.trim() === '' || write.waiting}
                onClick={() => send('revision_required')}
              >
                {t('Request revision')}
              </Button>
            </div>
          </>
        )}
      </CardContent>
    </Card>
  );
}
