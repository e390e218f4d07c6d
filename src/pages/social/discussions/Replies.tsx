/*
 * Shows the replies of a thread and the form that adds one. ReplyList draws each reply with the
 * controls its flags allow and deletes after a confirmation. ReplyBox keeps its text in a held
 * draft, hands the send to useOnlineWrite, which can make it wait for a connection, and clears the
 * draft after the service accepts it. Failures from either side appear as toasts.
 */
import { useId, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import './texts';
import { useConfirm } from '@/shell/widgets';
import { Avatar, Badge, Button, Card, ConnectionWait, Textarea, cn, formatDateTime, formatRelative, toast } from '@/ui';
import { useDeleteReply, useReply, type DiscussionReply } from './api';
import { PostBody } from './PostBody';
import { useHeldDraft } from './useHeldDraft';

/**
 * A module-level constant, so the hook gets the same object on each render.
 */
const EMPTY_REPLY = { text: '' };

export function ReplyList({ threadId, replies }: { threadId: string; replies: DiscussionReply[] }) {
  const { t } = useTranslation();
  // One mutation serves the whole list. Its variables hold the id being deleted, so the spinner
  // shows on that reply's button and not on the others.
  const remove = useDeleteReply(threadId);
  const confirm = useConfirm();

  async function deleteReply(reply: DiscussionReply) {
    // Resolves to a falsy value when the person backs out, and then no request is made.
    const ok = await confirm({ title: t('Delete reply?'), confirmLabel: t('Delete') });
    if (!ok) return;
    remove.mutate(reply.id, { onError: (error) => toast.error(errorMessage(error)) });
  }

  // The section is labelled by its heading, which also shows the count. With no replies the
  // heading stays, reading zero, and the list element is left out.
  return (
    <section aria-labelledby="discussion-replies" className="space-y-3">
      <h2 id="discussion-replies" className="text-base font-semibold text-fg">
        {t('{{count}} replies', { count: replies.length })}
      </h2>
      {replies.length > 0 && (
        <ul className="space-y-3">
          {replies.map((reply) => (
            <li key={reply.id}>
              <Card className={cn('p-4', reply.is_instructor_answer && 'border-primary')}>
                <div className="mb-2 flex items-start gap-2">
                  <Avatar name={reply.author?.name ?? ''} src={reply.author?.avatar_url} size={24} />
                  <div className="flex min-w-0 flex-1 flex-wrap items-center gap-x-2 gap-y-0.5">
                    <span className="text-sm font-medium text-fg">{reply.author?.name}</span>
                    {reply.is_instructor_answer && <Badge tone="primary">{t('Instructor')}</Badge>}
                    <time dateTime={reply.created_at} title={formatDateTime(reply.created_at)} className="text-xs text-subtle">
                      {formatRelative(reply.created_at)}
                    </time>
                  </div>
                  {reply.can_delete && (
                    <Button
                      variant="ghost"
                      size="icon-sm"
                      className="-my-1"
                      aria-label={t('Delete reply')}
                      title={t('Delete reply')}
                      loading={remove.isPending && remove.variables === reply.id}
                      onClick={() => void deleteReply(reply)}
                    >
                      <Trash2 aria-hidden="true" />
                    </Button>
                  )}
                </div>
                <PostBody text={reply.body} />
              </Card>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The box under an open thread; its unsent text is kept on the device per thread. */
export function ReplyBox({ threadId }: { threadId: string }) {
  const { t } = useTranslation();
  const id = useId();
  // The key includes the thread, for example reply:2, so each thread has its own unsent text.
  const [draft, setDraft, clearDraft] = useHeldDraft(`reply:${threadId}`, EMPTY_REPLY);
  const text = draft.text;
  const reply = useReply(threadId);
  // While a send waits for the connection, waiting is true and cancel gives it up; the draft is
  // not touched by either.
  const write = useOnlineWrite();

  // Stops the browser's own form submission, which would reload the page, then sends the text held
  // at this moment.
  function submit(event: FormEvent) {
    event.preventDefault();
    // The trimmed copy is used for this test alone, so three blanks are refused.
    if (text.trim() === '') return;
    // Sent as typed: leading indentation can be Markdown (code blocks).
    write.send(() =>
      reply.mutate(text, {
        // Clearing waits for success, so a failed reply stays in the box and can be sent again.
        onSuccess: () => clearDraft(),
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  }

  // The box is read-only while a send waits, because the waiting request already holds its text
  // and later edits would not be part of it. The button is disabled for the same time, so a second
  // send cannot be queued from it.
  return (
    <form onSubmit={submit} className="space-y-2">
      <Textarea
        id={id}
        rows={4}
        value={text}
        aria-label={t('Reply')}
        placeholder={t('Write a reply… (Markdown supported)')}
        readOnly={write.waiting}
        onChange={(e) => setDraft({ text: e.target.value })}
      />
      {write.waiting && <ConnectionWait message={t('Your reply will be posted when the connection returns.')} onCancel={write.cancel} />}
      <div className="flex justify-end">
        <Button type="submit" size="sm" disabled={text.trim() === '' || write.waiting} loading={reply.isPending}>
          {t('Reply')}
        </Button>
      </div>
    </form>
  );
}
