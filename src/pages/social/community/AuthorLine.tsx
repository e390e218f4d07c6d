/*
 * Draws one author's row from the record and timestamp it is given, holding no state and fetching
 * nothing. The timestamp shows twice: as relative text, and as the formatted date in the tooltip.
 */
import { useTranslation } from '@/core/i18n';
import './texts';
import { PresenceDot } from '@/shell/xp';
import { Avatar, formatDateTime, formatRelative } from '@/ui';
import type { CommunityAuthor } from './api';

/** Avatar with presence, the name, and "Level n · title · time" on one line. */
export function AuthorLine({ author, at, size = 36 }: { author: CommunityAuthor; at: string; size?: number }) {
  const { t } = useTranslation();
  // The author is read through optional chaining, so a missing one still renders a row, with an
  // empty name, level 1 and no title part.
  return (
    <div className="flex min-w-0 items-center gap-2.5">
      <span className="relative shrink-0">
        <Avatar name={author?.name ?? ''} src={author?.avatar_url} size={size} />
        <PresenceDot presence={author?.presence} className="absolute -bottom-0.5 -right-0.5 size-3" />
      </span>
      <div className="min-w-0">
        <p className="truncate text-sm font-medium text-fg">{author?.name}</p>
        <p className="truncate text-xs text-subtle">
          {t('Level {{level}}', { level: author?.level ?? 1 })}
          {author?.title ? ` · ${author.title}` : ''}
          {' · '}
          <time dateTime={at} title={formatDateTime(at)}>
            {formatRelative(at)}
          </time>
        </p>
      </div>
    </div>
  );
}
