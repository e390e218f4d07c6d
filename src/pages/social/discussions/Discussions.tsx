/*
 * Loads one discussion by the id in the route and draws its question, moderation actions and
 * replies. DiscussionThread settles the pending, failed and empty outcomes first, so ThreadView
 * can rely on having a thread. From there the id reaches the mutations, the reply list and the
 * reply box, while the thread's own flags decide which badges and controls appear. Deleting asks
 * for confirmation, then drops the cached thread before leaving the page.
 */
import { useLocation, useNavigate, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { useConfirm } from '@/shell/widgets';
import { Avatar, Badge, Card, ErrorState, PageHeader, QueryView, formatDateTime, formatRelative, toast } from '@/ui';
import { discussionKeys, useDeleteDiscussion, useDiscussion, useModerate, type Discussion, type ModerationChange, type ModerationFlag } from './api';
import { PostBody } from './PostBody';
import { ReplyBox, ReplyList } from './Replies';
import { ThreadActions } from './ThreadActions';

/**
 * Reads just the first key, so a change is expected to carry one flag: { is_locked: true } gives
 * 'is_locked'. Without a change the result is null.
 */
const flagOf = (change: ModerationChange | undefined): ModerationFlag | null => (change ? (Object.keys(change)[0] as ModerationFlag) : null);

/** One lesson question with its replies, at `/app/discussions/:id`. */
export function DiscussionThread() {
  const { id = '' } = useParams();
  const query = useDiscussion(id);

  // QueryView draws both the waiting and the failed state. Its child returns nothing because a
  // successful query skips this branch.
  if (query.isPending || query.isError)
    return (
      <QueryView query={query} errorTitleAs="h1">
        {() => null}
      </QueryView>
    );
  // A request can succeed and still bring no thread, for example null. That is shown as an error
  // with a retry, since ThreadView reads fields such as title straight away.
  if (!query.data) {
    return <ErrorState titleAs="h1" error={query.error ?? undefined} onRetry={() => void query.refetch()} />;
  }
  return <ThreadView id={id} thread={query.data} />;
}

/**
 * Kept apart from DiscussionThread because hooks must run in the same order on each render, and
 * the early returns above would break that.
 */
function ThreadView({ id, thread }: { id: string; thread: Discussion }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  const client = useQueryClient();
  const confirm = useConfirm();
  const moderate = useModerate(id);
  const remove = useDeleteDiscussion(id);

  function change(next: ModerationChange) {
    moderate.mutate(next, { onError: (error) => toast.error(errorMessage(error)) });
  }

  async function deleteThread() {
    const ok = await confirm({ title: t('Delete this discussion?'), description: t('All replies will be removed.'), confirmLabel: t('Delete') });
    if (!ok) return;
    remove.mutate(undefined, {
      onSuccess: () => {
        // The entry goes before navigation, so a later visit cannot start from the deleted thread.
        // With exact set, longer keys that begin with this one stay cached.
        client.removeQueries({ queryKey: discussionKeys.thread(id), exact: true });
        // Opened straight from a link (the router's first entry) there is no page to go back to.
        if (location.key !== 'default') void navigate(-1);
        else void navigate('/app', { replace: true });
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  const breadcrumbs = [{ label: t('Discussions') }, ...(thread.lesson?.title ? [{ label: thread.lesson.title }] : [])];
  // ReplyList reads length and maps over the value, so anything that is not an array becomes an
  // empty list.
  const replies = Array.isArray(thread.replies) ? thread.replies : [];

  return (
    <div className="mx-auto max-w-3xl">
      <PageHeader
        title={thread.title}
        breadcrumbs={breadcrumbs}
        actions={
          <ThreadActions
            thread={thread}
            pending={moderate.isPending ? flagOf(moderate.variables) : null}
            onChange={change}
            onDelete={() => void deleteThread()}
            deleting={remove.isPending}
          />
        }
      />

      <Card className="mb-8 p-4 sm:p-5">
        <div className="mb-3 flex flex-wrap items-center gap-x-2 gap-y-1">
          <Avatar name={thread.author?.name ?? ''} src={thread.author?.avatar_url} size={28} />
          <span className="text-sm font-medium text-fg">{thread.author?.name}</span>
          <time dateTime={thread.created_at} title={formatDateTime(thread.created_at)} className="text-xs text-subtle">
            {formatRelative(thread.created_at)}
          </time>
          {thread.is_resolved && <Badge tone="success">{t('Resolved')}</Badge>}
          {thread.is_locked && <Badge tone="outline">{t('Locked')}</Badge>}
        </div>
        <PostBody text={thread.body} />
      </Card>

      <div className="space-y-6">
        <ReplyList threadId={id} replies={replies} />
        {!thread.is_locked && <ReplyBox threadId={id} />}
      </div>
    </div>
  );
}
