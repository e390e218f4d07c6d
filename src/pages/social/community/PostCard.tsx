/*
 * Draws a post as a card in the feed, along with the tag links and view counter that the post page
 * reuses. The title, the picture and the reply button are real links to the post, and a click on
 * the text navigates there from code. Votes on a card are tied to the key of the whole community
 * cache, while the post page ties them to one post.
 */
import { memo, type MouseEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { Eye, MessageCircle } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Card, ButtonLink, safeHttpUrl } from '@/ui';
import { communityKeys, type CommunityPost } from './api';
import { AuthorLine } from './AuthorLine';
import { PostBody } from './PostBody';
import { PostKindBadge } from './PostKindBadge';
import { VoteControl } from './VoteControl';
import { paths } from '@/shell/paths';

/**
 * Missing, malformed and empty tags all give null, so no empty list element is left for screen
 * readers or for the spacing of the card. Slugs serve as React keys and so must be unique within a
 * post.
 */
export function TagLinks({ tags }: { tags: CommunityPost['tags'] }) {
  if (!Array.isArray(tags) || tags.length === 0) return null;
  return (
    <ul className="flex flex-wrap gap-x-3 gap-y-1">
      {tags.map((tag) => (
        <li key={tag.slug}>
          <Link to={paths.communityTag(tag.slug)} className="inline-flex min-h-6 items-center text-xs font-medium text-primary hover:underline">
            #{tag.name}
          </Link>
        </li>
      ))}
    </ul>
  );
}

/**
 * The auto start margin pushes the counter to the far end of its flex row, so it belongs last
 * among its siblings.
 */
export function Views({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <span className="ms-auto inline-flex items-center gap-1 text-xs text-subtle" title={t('Views')}>
      <Eye aria-hidden="true" className="size-4" />
      <span className="sr-only">{t('Views')}: </span>
      {count}
    </span>
  );
}

/**
 * One post of the feed; its title, text and picture lead to the post page. Kept as it was while
 * its record is: "Load more" then draws only the new page, not every card above it.
 */
export const PostCard = memo(function PostCard({ post }: { post: CommunityPost }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const href = paths.communityPost(post.id);
  const image = safeHttpUrl(post.image_url);
  const question = post.type === 'question';

  // The text is a way in too, except where it holds a link of its own.
  function openFromText(event: MouseEvent) {
    // closest climbs from the clicked element, so a click on bold text inside a link still counts
    // as the link's own. Without this check the card would navigate as well as the link.
    if ((event.target as HTMLElement).closest('a, button, input, summary')) return;
    // Dragging to select text also ends in a click; leaving then would lose the selection the
    // reader just made.
    if (window.getSelection()?.toString()) return;
    void navigate(href);
  }

  // The picture link is kept out of the tab order and hidden from screen readers because the reply
  // button already leads to the same address, which spares those readers a repeated stop.
  return (
    <Card className="space-y-3 p-4 sm:p-5" data-post-id={post.id}>
      <div className="flex items-start justify-between gap-3">
        <AuthorLine author={post.author} at={post.created_at} />
        <PostKindBadge post={post} />
      </div>
      {post.title && (
        <h2 className="text-base font-semibold text-fg">
          <Link to={href} className="hover:underline">
            {post.title}
          </Link>
        </h2>
      )}
      <div onClick={openFromText} className="cursor-pointer">
        <PostBody text={post.body} className="line-clamp-6" />
      </div>
      {image && (
        <Link to={href} tabIndex={-1} aria-hidden="true" className="block overflow-hidden rounded-xl border border-border">
          <img src={image} alt="" loading="lazy" decoding="async" className="max-h-96 w-full object-cover" />
        </Link>
      )}
      <TagLinks tags={post.tags} />
      <div className="flex items-center gap-2 border-t border-border pt-2">
        <VoteControl
          kind="posts"
          id={post.id}
          score={post.score}
          myVote={post.my_vote}
          like={!question}
          disabled={post.can_edit}
          queryKey={communityKeys.all}
        />
        <ButtonLink to={href} variant="ghost" size="sm" className="gap-1.5">
          <MessageCircle aria-hidden="true" />
          {post.replies_count}
          <span className="max-sm:sr-only">{question ? t('answers', { count: post.replies_count }) : t('comments', { count: post.replies_count })}</span>
        </ButtonLink>
        <Views count={post.views} />
      </div>
    </Card>
  );
});
