/*
 * Chooses a badge for a community post from its type and solved flag. The activity test comes
 * first, so an activity's solved flag is never read; whatever remains shows as solved or as an
 * open question.
 */
import { Bug, CircleCheck, PartyPopper } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge } from '@/ui';
import type { CommunityPost } from './api';

export function PostKindBadge({ post }: { post: Pick<CommunityPost, 'type' | 'solved'> }) {
  const { t } = useTranslation();
  if (post.type === 'activity') {
    return (
      <Badge tone="outline" className="shrink-0 whitespace-nowrap">
        <PartyPopper aria-hidden="true" />
        {t('Activity')}
      </Badge>
    );
  }
  if (post.solved) {
    return (
      <Badge tone="success" className="shrink-0 whitespace-nowrap">
        <CircleCheck aria-hidden="true" />
        {t('Solved')}
      </Badge>
    );
  }
  return (
    <Badge tone="warning" className="shrink-0 whitespace-nowrap">
      <Bug aria-hidden="true" />
      {t('Question')}
    </Badge>
  );
}
