/*
 * Shows a lesson's discussion: a heading with a button that opens the question form, and the list
 * of questions, which link to their own pages. The form's text lives in a stored draft, and that
 * draft also decides whether the form starts open. Submitting passes the current draft to the
 * online writer, which runs the mutation; success clears the draft and closes the form, while
 * failure leaves both in place and shows a toast. The list comes from its own query and appears
 * whether or not the form is open.
 */
import { useId, useState, type FormEvent } from 'react';
import { Link } from 'react-router';
import { MessageSquare, Pin } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import './texts';
import { Avatar, Badge, Button, Card, ConnectionWait, Field, Input, Textarea, formatRelative, toast } from '@/ui';
import { paths } from '@/shell/paths';
import { useAskQuestion, useLessonDiscussions, type DiscussionSummary, type NewQuestion } from './api';
import { useHeldDraft } from './useHeldDraft';

/**
 * Serves as the starting value of a draft. The change handlers copy the draft before altering it,
 * so this shared object is never modified here.
 */
const EMPTY: NewQuestion = { title: '', body: '' };

/** The questions asked about one lesson, shown under the lesson in the course player. */
export function DiscussionPanel({ courseId, lessonId }: { courseId: number; lessonId: number }) {
  const { t } = useTranslation();
  const headingId = useId();
  // Also the prefix for the field ids, which tie the labels and the hint to their inputs and stay
  // distinct if several panels are on one page.
  const formId = useId();
  const list = useLessonDiscussions(courseId, lessonId);
  const ask = useAskQuestion(courseId, lessonId);
  // Course and lesson are both in the key, so each lesson keeps its own unsent question.
  const [draft, setDraft, clearDraft] = useHeldDraft<NewQuestion>(`question:${courseId}:${lessonId}`, EMPTY);
  // A question left unsent comes back open, until the learner closes it.
  const [openChoice, setOpen] = useState<boolean | null>(null);
  // Null means the button has not been pressed yet, so the draft decides: a stored title or body
  // opens the form. After a press the choice wins, even when it is false and text remains. Closing
  // the form therefore hides the draft without clearing it, and opening it again brings the text
  // back.
  const open = openChoice ?? (draft.title !== '' || draft.body !== '');
  const write = useOnlineWrite();

  function submit(event: FormEvent) {
    event.preventDefault();
    // The same test that disables the submit button, repeated so that the rule holds however the
    // form is submitted. Both fields are required.
    if (draft.title === '' || draft.body === '') return;
    // Fixes the question at the moment of submitting. The writer may run the function later, and
    // the fields are read-only while it waits, so the form goes on showing what will be sent.
    const question = draft;
    write.send(() =>
      ask.mutate(question, {
        // Clearing the draft would not be enough to close the form: once the button has been
        // pressed, openChoice is true and outranks an empty draft, so it has to be set to false as
        // well.
        onSuccess: () => {
          toast.success(t('Question posted'));
          clearDraft();
          setOpen(false);
        },
        // Neither the draft nor the open state is touched, so the learner can submit the same text
        // again.
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  }

  // The list is also empty while loading or after a failed load, which is why the "no questions"
  // text additionally waits for isSuccess. It stays hidden while the form is open too.
  const rows = list.data ?? [];
  return (
    <section aria-labelledby={headingId} className="mt-10 space-y-4 border-t border-border pt-6">
      <div className="flex items-center justify-between gap-3">
        <h2 id={headingId} className="flex items-center gap-2 text-lg font-semibold text-fg">
          <MessageSquare aria-hidden="true" className="size-5 text-muted" />
          {t('Discussion')}
        </h2>
        <Button variant="outline" size="sm" aria-expanded={open} aria-controls={open ? formId : undefined} onClick={() => setOpen(!open)}>
          {open ? t('Cancel') : t('Ask a question')}
        </Button>
      </div>

      {open && (
        <Card>
          <form id={formId} onSubmit={submit} className="space-y-4 p-4 sm:p-5">
            <Field label={t('Title')} htmlFor={`${formId}-title`}>
              <Input
                id={`${formId}-title`}
                value={draft.title}
                placeholder={t('Summarise your question')}
                maxLength={200}
                readOnly={write.waiting}
                onChange={(e) => setDraft((d) => ({ ...d, title: e.target.value }))}
              />
            </Field>
            <Field label={t('Details')} htmlFor={`${formId}-body`} hint={t('Markdown supported. Share what you tried — avoid posting full lab solutions.')}>
              <Textarea
                id={`${formId}-body`}
                rows={5}
                value={draft.body}
                aria-describedby={`${formId}-body-hint`}
                readOnly={write.waiting}
                onChange={(e) => setDraft((d) => ({ ...d, body: e.target.value }))}
              />
            </Field>
            {write.waiting && <ConnectionWait message={t('Your question will be posted when the connection returns.')} onCancel={write.cancel} />}
            <div className="flex justify-end">
              <Button type="submit" size="sm" disabled={draft.title === '' || draft.body === '' || write.waiting} loading={ask.isPending}>
                {t('Post question')}
              </Button>
            </div>
          </form>
        </Card>
      )}

      {list.isSuccess && rows.length === 0 && !open && <p className="text-sm text-muted">{t('No questions yet for this lesson.')}</p>}

      {rows.length > 0 && (
        <ul className="divide-y divide-border overflow-hidden rounded-2xl border border-border bg-surface">
          {rows.map((row) => (
            <li key={row.id}>
              <QuestionRow row={row} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The whole row is one link to the discussion. A missing author gives an empty avatar name instead
 * of an error, and the excerpt line is dropped when there is no excerpt.
 */
function QuestionRow({ row }: { row: DiscussionSummary }) {
  const { t } = useTranslation();
  // A missing or non-numeric count becomes 0, so the translated text never receives NaN; a count
  // sent as "3" becomes the number 3.
  const count = Number(row.replies_count) || 0;
  return (
    <Link
      to={paths.discussion(row.id)}
      className="flex flex-wrap items-start gap-x-3 gap-y-1 px-4 py-3 sm:flex-nowrap transition-colors hover:bg-surface-2 focus-visible:bg-surface-2 focus-visible:-outline-offset-2"
    >
      <Avatar name={row.author?.name ?? ''} src={row.author?.avatar_url} size={28} className="mt-0.5" />
      <div className="min-w-0 flex-1">
        <p className="font-medium wrap-anywhere text-fg">
          {row.is_pinned && <Pin role="img" aria-label={t('Pinned')} className="me-1.5 inline size-4 align-[-2px] text-primary" />}
          {row.title}
          {row.is_resolved && (
            <Badge tone="success" className="ms-2 align-[1px]">
              {t('Resolved')}
            </Badge>
          )}
        </p>
        {row.excerpt && <p className="mt-0.5 truncate text-sm text-muted">{row.excerpt}</p>}
      </div>
      <p className="w-full ps-10 text-xs whitespace-nowrap text-subtle sm:w-auto sm:shrink-0 sm:ps-0">
        {t('{{count}} replies', { count })} · {formatRelative(row.last_activity_at)}
      </p>
    </Link>
  );
}
