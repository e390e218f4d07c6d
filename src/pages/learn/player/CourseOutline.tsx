/*
 * Draws the outline of an enrolled course as collapsible chapters with their lessons, plus a block
 * that sets it under the course title and progress. `OutlineBlock` passes its props on to
 * `CourseOutline`, which owns the collapsed chapters and gives each `ModuleEntry` plain values and
 * one shared toggle. That sharing matters: the entries are memoised, so a prop that changes
 * identity without need makes chapters render again. `onNavigate` is handed down through all
 * levels to the lesson rows.
 */
import { memo, useCallback, useState } from 'react';
import { Link } from 'react-router';
import { ChevronDown, LayoutList } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import { Progress, cn } from '@/ui';
import { paths } from '@/shell/paths';
import type { EnrollmentOutline, OutlineModule } from './api';
import { OutlineRow } from './OutlineRow';

type CourseOutlineProps = {
  outline: EnrollmentOutline;
  /**
   * Null when no lesson is open; then no row is marked as current.
   */
  currentLessonId: number | null;
  onNavigate?: () => void;
};

/** The chapter tree. Moving to another lesson re-renders only the chapters and rows it touches. */
export function CourseOutline({ outline, currentLessonId, onNavigate }: CourseOutlineProps) {
  // Collapsed chapters of this tree on screen only.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  // The updater form reads the latest set from React, so the callback needs no dependencies and
  // keeps one identity for the life of the tree. A new function per render would defeat the memo
  // on every chapter.
  const toggle = useCallback((moduleId: number) => {
    setCollapsed((prev) => {
      // A copy is needed because React compares state by reference: changing `prev` in place and
      // returning it would not cause a render.
      const next = new Set(prev);
      // The set holds the closed chapters, not the open ones, so it starts empty with everything
      // expanded, and a chapter that appears later is open too.
      if (next.has(moduleId)) next.delete(moduleId);
      else next.add(moduleId);
      return next;
    });
  }, []);

  return (
    <ol className="space-y-1">
      {(outline.modules ?? []).map((m, index) => (
        <ModuleEntry
          key={m.id}
          module={m}
          position={index + 1}
          enrollmentId={outline.id}
          expanded={!collapsed.has(m.id)}
          // Only the chapter that holds the current lesson gets its id, so the others stay as they were.
          currentLessonId={currentLessonId !== null && (m.lessons ?? []).some((l) => l.id === currentLessonId) ? currentLessonId : null}
          onToggle={toggle}
          onNavigate={onNavigate}
        />
      ))}
    </ol>
  );
}

type ModuleEntryProps = {
  /**
   * Compared by reference, so a chapter skips rendering only while the outline data keeps the same
   * object for it.
   */
  module: OutlineModule;
  /**
   * Counts from 1 by place in the list, and is padded for display: 3 becomes '03', 12 stays '12'.
   */
  position: number;
  enrollmentId: number;
  expanded: boolean;
  /**
   * Null unless the open lesson belongs to this chapter. Moving from a lesson in chapter 1 to one
   * in chapter 2 changes this prop for those two, while chapter 3 gets null both times and is
   * skipped.
   */
  currentLessonId: number | null;
  onToggle: (moduleId: number) => void;
  /**
   * Optional, but a caller that passes it should keep the same function between renders; a fresh
   * inline one changes this prop for every chapter.
   */
  onNavigate?: () => void;
};

/**
 * Uses React's default shallow comparison, which is enough because the other props are numbers, a
 * boolean and the stable toggle.
 */
const ModuleEntry = memo(function ModuleEntry({ module: m, position, enrollmentId, expanded, currentLessonId, onToggle, onNavigate }: ModuleEntryProps) {
  const lessons = m.lessons ?? [];
  // Counts every lesson in the chapter, so with 5 lessons of which 2 are completed the header
  // reads 2/5. An empty or missing list gives 0/0.
  const done = lessons.filter((l) => l.status === 'completed').length;
  // Ties the button's `aria-controls` to its list. The list is removed from the page while the
  // chapter is collapsed, not just hidden.
  const listId = `outline-${enrollmentId}-module-${m.id}`;
  return (
    <li>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={() => onToggle(m.id)}
        className="flex w-full items-start gap-2 rounded-lg px-2 py-2 text-left hover:bg-surface-2 focus-visible:-outline-offset-2"
      >
        <span className="min-w-0 flex-1">
          <span className="block text-[11px] font-semibold uppercase tracking-wider text-subtle">
            {t('Chapter {{n}}', { n: String(position).padStart(2, '0') })}
            {' · '}
            {done}/{lessons.length}
          </span>
          <span className="block text-sm font-semibold text-fg">{m.title}</span>
        </span>
        <ChevronDown aria-hidden="true" className={cn('mt-1 size-4 shrink-0 text-muted transition-transform', !expanded && '-rotate-90')} />
      </button>
      {expanded && (
        <ul id={listId} className="mb-2 space-y-0.5">
          {lessons.map((lesson) => (
            <OutlineRow key={lesson.id} lesson={lesson} enrollmentId={enrollmentId} current={lesson.id === currentLessonId} onNavigate={onNavigate} />
          ))}
        </ul>
      )}
    </li>
  );
});

type OutlineBlockProps = CourseOutlineProps & { className?: string };

/** Overview link, title, progress and the chapter tree: the sidebar and the drawer show the same block. */
export function OutlineBlock({ outline, currentLessonId, onNavigate, className }: OutlineBlockProps) {
  // `min-h-0` on the column and on the nav lets the chapter list shrink and scroll by itself while
  // the header stays in view; without it a flex child grows to fit its content.
  return (
    <div className={cn('flex min-h-0 flex-col', className)}>
      <div className="space-y-3 border-b border-border p-4">
        <Link
          to={paths.learn(outline.id)}
          onClick={onNavigate}
          className="inline-flex min-h-6 items-center gap-1.5 text-xs font-medium text-primary hover:underline focus-visible:-outline-offset-2"
        >
          <LayoutList aria-hidden="true" className="size-3.5" />
          {t('Course overview')}
        </Link>
        <p className="text-sm font-semibold leading-snug text-fg">{outline.version.title}</p>
        <div className="flex items-center gap-2">
          <Progress value={outline.progress.percent} label={t('Course progress')} className="h-1.5 flex-1" />
          <span className="text-xs font-medium tabular-nums text-muted">{outline.progress.percent}%</span>
        </div>
      </div>
      <nav aria-label={t('Course outline')} className="min-h-0 flex-1 overflow-y-auto p-2">
        <CourseOutline outline={outline} currentLessonId={currentLessonId} onNavigate={onNavigate} />
      </nav>
    </div>
  );
}
