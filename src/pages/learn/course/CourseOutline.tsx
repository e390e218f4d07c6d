/*
 * Lists the chapters of a course as panels that fold open and shut, with lesson counts and
 * durations. One set of open chapter ids is the whole state: the chapter buttons add or remove a
 * single id, and the button at the top replaces the set. Totals, labels and the visibility of the
 * panels are worked out from that set and the modules on each render, so nothing else has to be
 * kept in step.
 */
import { useState } from 'react';
import { ChevronDown, FileText } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, cn, formatMinutes } from '@/ui';
import { LESSON_TYPES, type LessonType } from '@/shell/widgets';
import type { SyllabusModule } from './api';

/**
 * A missing or zero duration adds 0, so one lesson without a length cannot turn the sum into NaN.
 * Lessons of 10, 0 and 25 minutes give 35.
 */
const minutesOf = (m: SyllabusModule) => m.lessons.reduce((n, l) => n + (l.duration_minutes || 0), 0);

/** Chapters and their lessons, each chapter folding open on its own; the first starts open. */
export function CourseOutline({ modules }: { modules: SyllabusModule[] }) {
  const { t } = useTranslation();
  // The initializer runs on mount, so a later change of modules does not reset what the reader has
  // opened. Using slice instead of modules[0] gives an empty set for an empty list.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set(modules.slice(0, 1).map((m) => m.id)));
  const lessons = modules.reduce((n, m) => n + m.lessons.length, 0);
  const minutes = modules.reduce((n, m) => n + minutesOf(m), 0);
  // Derived rather than stored, so opening the last closed chapter by hand also switches the top
  // button to "Collapse all". One closed chapter is enough for it to offer "Expand all".
  const allOpen = modules.every((m) => open.has(m.id));

  function toggle(id: number) {
    // React skips the update when it gets the same object back, so the set is copied before it is
    // changed. Starting from current rather than open keeps quick successive clicks from
    // overwriting one another.
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  return (
    <section aria-labelledby="course-outline" className="space-y-3">
      <div className="flex flex-wrap items-end justify-between gap-2">
        <div>
          <h2 id="course-outline" className="text-xl font-semibold text-fg">
            {t('Course outline')}
          </h2>
          <p className="text-sm text-muted">
            {t('{{count}} lessons', { count: lessons })}
            {minutes > 0 && ` · ${formatMinutes(minutes)}`}
          </p>
        </div>
        {modules.length > 1 && (
          <Button variant="ghost" size="sm" onClick={() => setOpen(allOpen ? new Set() : new Set(modules.map((m) => m.id)))}>
            {allOpen ? t('Collapse all') : t('Expand all')}
          </Button>
        )}
      </div>
      <ol className="divide-y divide-border overflow-hidden rounded-2xl border border-border bg-surface">
        {modules.map((module, index) => {
          const expanded = open.has(module.id);
          // Ties the button's aria-controls to the list below. The panel is hidden rather than
          // removed when closed, so the id it refers to stays in the document.
          const panel = `outline-module-${index}`;
          return (
            <li key={module.id}>
              <h3>
                <button
                  type="button"
                  aria-expanded={expanded}
                  aria-controls={panel}
                  onClick={() => toggle(module.id)}
                  className="flex w-full cursor-pointer items-center gap-3 px-4 py-3 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
                >
                  <span className="grid size-7 shrink-0 place-items-center rounded-full bg-primary-soft text-xs font-semibold text-primary">{index + 1}</span>
                  <span className="min-w-0 flex-1">
                    <span className="block font-medium text-fg">{module.title}</span>
                    <span className="block text-xs text-muted">
                      {t('{{count}} lessons', { count: module.lessons.length })}
                      {minutesOf(module) > 0 && ` · ${formatMinutes(minutesOf(module))}`}
                    </span>
                  </span>
                  <ChevronDown aria-hidden="true" className={cn('size-4 shrink-0 text-subtle transition-transform', expanded && 'rotate-180')} />
                </button>
              </h3>
              <ul id={panel} hidden={!expanded} className="border-t border-border bg-bg/40 py-1">
                {module.lessons.map((lesson) => {
                  // The cast checks nothing at run time: a lesson type unknown to LESSON_TYPES
                  // gives undefined here. Such a lesson is still listed, with the file icon and no
                  // type label.
                  const kind = LESSON_TYPES[lesson.type as LessonType];
                  const Icon = kind?.icon ?? FileText;
                  // Plain text lessons carry no label beside the title, and a duration of 0 is
                  // left out instead of being shown as zero minutes.
                  return (
                    <li key={lesson.id} className="flex items-center gap-3 px-4 py-2 text-sm">
                      <Icon aria-hidden="true" className="size-4 shrink-0 text-subtle" />
                      <span className="min-w-0 flex-1 text-fg">
                        {lesson.title}
                        {kind && lesson.type !== 'text' && <span className="ml-2 text-xs text-muted">{t(kind.label)}</span>}
                      </span>
                      {lesson.duration_minutes > 0 && (
                        <span className="shrink-0 text-xs tabular-nums text-muted">{formatMinutes(lesson.duration_minutes)}</span>
                      )}
                    </li>
                  );
                })}
              </ul>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
