/*
 * Renders the replies under a community post and the form that adds a new one. The list takes its
 * replies as props and keeps no copy of them: marking a solution or deleting goes through a
 * mutation hook, which invalidates the cached post, and the refetched post brings the new list.
 * The form holds its text in a stored draft, hands the request to the online writer, and clears
 * the draft after a successful answer. Failed requests end in a toast, with the shown replies or
 * the typed text left as they were.
 */
import { useId, type FormEvent } from 'react';
import { Check, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useHeldDraft } from '@/core/heldDraft';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import './texts';
import { useConfirm } from '@/shell/widgets';
import { Badge, Button, Card, ConnectionWait, Textarea, cn, toast } from '@/ui';
import { communityKeys, useAcceptReply, useDeleteCommunityReply, usePostReply, type CommunityPostDetail, type CommunityReply } from './api';
import { AuthorLine } from './AuthorLine';
import { PostBody } from './PostBody';
import { VoteControl } from './VoteControl';

export const SOLUTION_XP = 15;
/**
 * Counted after trimming, so "ok" is long enough while " a " counts as 1 and keeps the button
 * disabled.
 */
export const REPLY_MIN = 2;
/**
 * Kept at module level so that each render hands useHeldDraft the same object.
 */
const EMPTY_REPLY = { text: '' };

/**
 * Ids are typed as number or string, so they are compared as text: 7 and "7" match. A missing
 * first id gives false, which stops two absent ids from counting as the same person.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function ReplyList({ id, post, replies }: { id: string; post: CommunityPostDetail; replies: CommunityReply[] }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const confirm = useConfirm();
  // Both mutations belong to the whole list, not to a row; the rows compare the mutation's
  // variables with their own id to find out which button should show loading.
  const accept = useAcceptReply(id);
  const remove = useDeleteCommunityReply(id);
  const question = post.type === 'question';

  // Waits for the dialog before anything is sent; a declined dialog ends here. The row is not
  // removed locally: it goes when the post is refetched after the delete succeeds.
  async function deleteReply(reply: CommunityReply) {
    const ok = await confirm({ title: t('Delete reply?'), confirmLabel: t('Delete') });
    if (!ok) return;
    remove.mutate(reply.id, { onError: (error) => toast.error(errorMessage(error)) });
  }

  return (
    <section aria-labelledby="community-replies" className="space-y-3">
      <h2 id="community-replies" className="text-base font-semibold text-fg">
        {question ? t('{{count}} answers', { count: replies.length }) : t('{{count}} comments', { count: replies.length })}
      </h2>
      {replies.length > 0 && (
        <ul className="space-y-3">
          {replies.map((reply) => {
            // Used to disable voting on one's own reply. Without a signed-in user the id is
            // undefined, so no reply counts as the viewer's own.
            const mine = sameId(user?.id, reply.author?.id);
            // Three conditions must hold: the post is a question, the viewer may edit it, and the
            // reply was not written by the post's author. If author 3 answers their own question,
            // that reply gets no mark button, while a reply by author 8 does.
            const canMark = question && post.can_edit && !sameId(reply.author?.id, post.author?.id);
            return (
              <li key={reply.id}>
                <Card className={cn('space-y-3 p-4', reply.accepted && 'border-success bg-success-soft/40')} data-reply-id={reply.id}>
                  <div className="flex items-start justify-between gap-3">
                    <AuthorLine author={reply.author} at={reply.created_at} size={30} />
                    {reply.accepted && (
                      <Badge tone="success">
                        <Check aria-hidden="true" />
                        {t('Solution')}
                      </Badge>
                    )}
                  </div>
                  <PostBody text={reply.body} />
                  {(question || reply.can_delete) && (
                    <div className="flex flex-wrap items-center gap-2">
                      {question && (
                        <VoteControl
                          kind="replies"
                          id={reply.id}
                          score={reply.score}
                          myVote={reply.my_vote}
                          like={false}
                          disabled={mine}
                          queryKey={communityKeys.post(id)}
                        />
                      )}
                      {canMark && (
                        <Button
                          variant={reply.accepted ? 'secondary' : 'outline'}
                          size="sm"
                          loading={accept.isPending && sameId(accept.variables, reply.id)}
                          onClick={() => accept.mutate(reply.id, { onError: (error) => toast.error(errorMessage(error)) })}
                        >
                          <Check aria-hidden="true" />
                          {reply.accepted ? t('Unmark solution') : t('Mark as solution')}
                        </Button>
                      )}
                      {reply.can_delete && (
                        <Button
                          variant="ghost"
                          size="icon-sm"
                          className="ms-auto"
                          aria-label={t('Delete reply')}
                          title={t('Delete reply')}
                          loading={remove.isPending && sameId(remove.variables, reply.id)}
                          onClick={() => void deleteReply(reply)}
                        >
                          <Trash2 aria-hidden="true" />
                        </Button>
                      )}
                    </div>
                  )}
                </Card>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** The answer or comment box; its unsent text is kept on the device per post. */
export function ReplyBox({ id, question }: { id: string; question: boolean }) {
  const { t } = useTranslation();
  const boxId = useId();
  // The post id is part of the key, so text begun under one post does not appear under another.
  const [draft, setDraft, clearDraft] = useHeldDraft(`community-reply:${id}`, EMPTY_REPLY);
  const text = draft.text;
  const reply = usePostReply(id);
  const write = useOnlineWrite();
  // Trimming serves the length check alone; the text is sent as typed, with its outer spaces and
  // line breaks.
  const ready = text.trim().length >= REPLY_MIN;

  function submit(event: FormEvent) {
    event.preventDefault();
    // Holds the length rule for any way the form is submitted, and stops a second submit from
    // posting the same reply while the first is still running.
    if (!ready || reply.isPending) return;
    // The request is passed as a function so that the writer decides when it runs. It uses the
    // text of the render in which the form was submitted; the box is read-only while the writer
    // waits, so what is shown and what will be sent stay the same.
    write.send(() =>
      reply.mutate(text, {
        // Clearing waits for success, since the draft is the source of the box's text: clearing it
        // at submit would lose the reply if the request failed.
        onSuccess: () => clearDraft(),
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  }

  return (
    <Card className="p-4">
      <form onSubmit={submit} className="space-y-2">
        <Textarea
          id={boxId}
          rows={4}
          value={text}
          aria-label={t('Reply')}
          placeholder={question ? t('Write an answer… explain the fix and paste the corrected code.') : t('Write a comment…')}
          readOnly={write.waiting}
          onChange={(e) => setDraft({ text: e.target.value })}
        />
        {write.waiting && <ConnectionWait message={t('Your reply will be posted when the connection returns.')} onCancel={write.cancel} />}
        <div className="flex flex-wrap items-center justify-between gap-2">
          <p className="text-xs text-subtle">{question ? t('Accepted answers earn {{xp}} XP.', { xp: SOLUTION_XP }) : t('Markdown supported.')}</p>
          <Button type="submit" size="sm" disabled={!ready || write.waiting} loading={reply.isPending}>
            {question ? t('Post answer') : t('Comment')}
          </Button>
        </div>
      </form>
    </Card>
  );
}
