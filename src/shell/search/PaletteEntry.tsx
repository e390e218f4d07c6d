/*
 * Draws one row of the palette's list as an option of a listbox. The entry's kind picks the icon
 * and the texts, while the wrapper around them is the same for every kind and handles highlight,
 * pointer and click. No state lives here: the parent says which row is active and learns of
 * pointing and choosing through the two callbacks.
 */
import { ArrowRight, CornerDownLeft, FileText, GraduationCap, Route, UserRound } from 'lucide-react';
import { CourseLogo, LevelBadge } from '@/shell/widgets';
import { cn } from '@/ui';
import type { Entry } from './entries';
import './texts';

const ICON = 'size-4 shrink-0 text-subtle';

/**
 * Switching on `kind` narrows `entry.item` to the matching type, so each case can read its own
 * fields. Only a page uses `label`; the other kinds show texts from the item itself. There is no
 * default case, so a kind added to Entry needs a case here.
 */
function Drawing({ entry, label }: { entry: Entry; label: string }) {
  switch (entry.kind) {
    case 'page':
      return (
        <>
          <ArrowRight aria-hidden="true" className={ICON} />
          <span className="min-w-0 truncate">{label}</span>
        </>
      );
    // Subtitle and course code are left out when null or empty, so a course without them keeps
    // just logo, title and badge.
    case 'course': {
      const course = entry.item;
      return (
        <>
          <span aria-hidden="true" className="contents">
            <CourseLogo course={course} size={28} />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block truncate font-medium">{course.title}</span>
            {course.subtitle && <span className="block truncate text-xs text-muted">{course.subtitle}</span>}
          </span>
          {course.course_code && <span className="shrink-0 font-mono text-[11px] text-muted">{course.course_code}</span>}
          <LevelBadge level={course.level} short className="shrink-0" />
        </>
      );
    }
    case 'path':
    case 'article': {
      // Both kinds carry the same item shape, a SearchLink, so only the icon differs.
      const Icon = entry.kind === 'path' ? Route : FileText;
      return (
        <>
          <Icon aria-hidden="true" className={ICON} />
          <span className="min-w-0 truncate">{entry.item.title}</span>
        </>
      );
    }
    // The second line joins course and module: "SQL" and "Joins" give "SQL · Joins", and without a
    // module it is just "SQL".
    case 'lesson': {
      const lesson = entry.item;
      return (
        <>
          <GraduationCap aria-hidden="true" className={ICON} />
          <span className="min-w-0 flex-1">
            <span className="block truncate">{lesson.title}</span>
            <span className="block truncate text-xs text-muted">
              {lesson.course}
              {lesson.module ? ` · ${lesson.module}` : ''}
            </span>
          </span>
        </>
      );
    }
    case 'user':
      return (
        <>
          <UserRound aria-hidden="true" className={ICON} />
          <span className="min-w-0 truncate">{entry.item.name}</span>
          <span className="min-w-0 truncate text-xs text-muted">{entry.item.email}</span>
        </>
      );
  }
}

type PaletteEntryProps = {
  entry: Entry;
  /** The page entry's translated label. */
  label: string;
  active: boolean;
  /**
   * Called on pointer movement only while the row is not active, so further moves over the
   * highlighted row call nothing.
   */
  onPoint: () => void;
  onChoose: () => void;
};

/**
 * The DOM id is built from the entry's key, which starts with its kind: course 12 becomes
 * `search-course-12` and cannot collide with path 12.
 */
export function PaletteEntry({ entry, label, active, onPoint, onChoose }: PaletteEntryProps) {
  return (
    <div
      id={`search-${entry.key}`}
      role="option"
      aria-selected={active}
      onPointerMove={active ? undefined : onPoint}
      // The focus stays in the search box.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onChoose}
      className={cn('flex min-h-10 cursor-pointer items-center gap-3 rounded-lg px-2.5 py-1.5 text-sm', active ? 'bg-primary-soft text-fg' : 'text-fg')}
    >
      <Drawing entry={entry} label={label} />
      {active && <CornerDownLeft aria-hidden="true" className="ml-auto size-3.5 shrink-0 text-primary" />}
    </div>
  );
}
