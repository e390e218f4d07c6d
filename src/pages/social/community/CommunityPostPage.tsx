/*
 * Loads the post whose id is in the address and shows it with its author, text, picture, votes and
 * replies. The outer component only runs the query and picks between the error screen and the
 * post; the inner one starts with a loaded post, so its hooks can read it directly. Editing opens
 * the composer over the page through local state, while deleting asks first, then drops the cached
 * post and returns to the feed. The route id keys the query, the deletion and the reply parts, and
 * the vote control is given the key of the same cached post.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { Pencil, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES } from '@/shell/paths';
import { useConfirm } from '@/shell/widgets';
import { Button, Card, ErrorState, PageHeader, QueryView, safeHttpUrl, toast } from '@/ui';
import { communityKeys, useCommunityPost, useDeletePost, type CommunityPostDetail } from './api';
import { AuthorLine } from './AuthorLine';
import { PostBody } from './PostBody';
import { PostKindBadge } from './PostKindBadge';
import { PostComposer } from './PostComposer';
import { TagLinks, Views } from './PostCard';
import { ReplyBox, ReplyList } from './PostReplies';
import { VoteControl } from './VoteControl';

/** One community post with its replies, at `/app/community/:id`. */
export function CommunityPostPage() {
  const { id = '' } = useParams();
  const query = useCommunityPost(id);
  // A successful answer that holds no post counts as empty, and the empty state is an error screen
  // whose retry runs the same query again.
  return (
    <div className="mx-auto max-w-3xl">
      <QueryView query={query} errorTitleAs="h1" isEmpty={(post) => !post} empty={<ErrorState titleAs="h1" onRetry={() => void query.refetch()} />}>
        {(post) => <PostView id={id} post={post as CommunityPostDetail} />}
      </QueryView>
    </div>
  );
}

function PostView({ id, post }: { id: string; post: CommunityPostDetail }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const client = useQueryClient();
  const confirm = useConfirm();
  const remove = useDeletePost(id);
  const [editing, setEditing] = useState(false);
  const question = post.type === 'question';
  // Activities may be posted without a title, so the heading and the page's meta title fall back
  // to the translated kind.
  const heading = post.title || t('Activity');
  // When this yields nothing usable, the picture and the link around it are both left out.
  const image = safeHttpUrl(post.image_url);
  // Anything but an array is treated as no replies, so the list below can rely on getting an
  // array.
  const replies = Array.isArray(post.replies) ? post.replies : [];
  usePageMeta({ title: heading, description: t('Community'), noindex: true });

  // Stops without a request unless the reader confirms. The mutation is given no variables because
  // the hook was already bound to the id.
  async function deletePost() {
    const ok = await confirm({ title: t('Delete this post?'), description: t('Its replies are removed too.'), confirmLabel: t('Delete') });
    if (!ok) return;
    remove.mutate(undefined, {
      onSuccess: () => {
        // With exact set, only this one entry goes; otherwise TanStack Query would also remove
        // each query whose key merely begins with this one.
        client.removeQueries({ queryKey: communityKeys.post(id), exact: true });
        void navigate(ADDRESSES.community.pattern);
      },
      // A failed deletion leaves the reader on the page with the cached post untouched.
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  // The edit and delete buttons depend on separate permissions, and the wrapper is drawn if either
  // is granted. A reader who may edit the post gets a disabled vote control.
  return (
    <>
      <PageHeader
        title={heading}
        breadcrumbs={[{ label: t('Community'), to: ADDRESSES.community.pattern }, { label: question ? t('Question') : t('Activity') }]}
        actions={
          (post.can_edit || post.can_delete) && (
            <div className="flex gap-2">
              {post.can_edit && (
                <Button variant="outline" size="sm" onClick={() => setEditing(true)}>
                  <Pencil aria-hidden="true" />
                  {t('Edit')}
                </Button>
              )}
              {post.can_delete && (
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label={t('Delete post')}
                  title={t('Delete post')}
                  loading={remove.isPending}
                  onClick={() => void deletePost()}
                >
                  <Trash2 aria-hidden="true" />
                </Button>
              )}
            </div>
          )
        }
      />

      <Card className="mb-8 space-y-4 p-4 sm:p-5">
        <div className="flex items-start justify-between gap-3">
          <AuthorLine author={post.author} at={post.created_at} />
          <PostKindBadge post={post} />
        </div>
        <PostBody text={post.body} />
        {image && (
          <a href={image} target="_blank" rel="noopener noreferrer" className="block overflow-hidden rounded-xl border border-border">
            <img src={image} alt={t('Attached picture')} className="w-full" />
          </a>
        )}
        <div className="flex flex-wrap items-center gap-3 border-t border-border pt-3">
          <VoteControl
            kind="posts"
            id={post.id}
            score={post.score}
            myVote={post.my_vote}
            like={!question}
            disabled={post.can_edit}
            queryKey={communityKeys.post(id)}
          />
          <TagLinks tags={post.tags} />
          <Views count={post.views} />
        </div>
      </Card>

      <div className="space-y-6">
        <ReplyList id={id} post={post} replies={replies} />
        <ReplyBox id={id} question={question} />
      </div>

      {editing && <PostComposer type={post.type} edit={post} onClose={() => setEditing(false)} />}
    </>
  );
}
