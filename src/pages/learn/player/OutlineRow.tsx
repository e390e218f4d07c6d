/*
 * Draws one lesson as a link in the outline, with its status icon, an optional mark, and
 * highlighting for the page being viewed. A locked lesson is dimmed but still a link, so the page
 * it leads to must handle the lock.
 */
import { memo } from 'react';
import { Link } from 'react-router';
import { t } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';
import { LessonStatusIcon } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import type { OutlineLesson } from './api';

/** One lesson of the chapter tree; memoised, so moving to another lesson redraws only the two rows it touches. */
type OutlineRowProps = { lesson: OutlineLesson; enrollmentId: number; current: boolean; onNavigate?: () => void };

/**
 * memo compares props shallowly, so onNavigate and lesson must keep their identity between parent
 * renders; an inline callback would redraw each row every time.
 */
export const OutlineRow = memo(function OutlineRow({ lesson, enrollmentId, current, onNavigate }: OutlineRowProps) {
  return (
    <li>
      <Link
        to={paths.learn(enrollmentId, lesson.id)}
        aria-current={current ? 'page' : undefined}
        onClick={onNavigate}
        className={cn(
          'flex min-h-9 items-center gap-2 rounded-lg px-2 py-1.5 text-sm focus-visible:-outline-offset-2',
          current ? 'bg-primary-soft font-medium text-primary' : 'text-fg hover:bg-surface-2',
          lesson.status === 'locked' && 'opacity-60',
        )}
      >
        <LessonStatusIcon status={lesson.status} />
        <span className="min-w-0 flex-1 truncate">{lesson.title}</span>
        {!lesson.is_required && <span className="shrink-0 text-[11px] text-subtle">{t('optional')}</span>}
      </Link>
    </li>
  );
});
