import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Copy, Folder, MoreHorizontal, Plus, Settings, Trash2 } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn, DropdownMenu, DropdownMenuItem, DropdownMenuLabel, DropdownMenuSeparator, SortableArea, SortableGroup, SortableRow } from '@/ui';
import { LESSON_TYPES, type LessonType } from '@/shell/widgets';
import type { CourseModule, Lesson, RecordId } from '../../records';
import {
  dropped,
  lessonDragId,
  lessonOver,
  moduleDragId,
  movedTo,
  parseDragId,
  sameStructure,
  structureOf,
  type OutlineSelection,
  type OutlineStructure,
} from './structure';
import '../texts';

export type OutlineOps = {
  saveStructure: (structure: OutlineStructure) => void;
  addModule: () => void;
  addLesson: (moduleId: RecordId) => void;
  duplicate: (kind: 'module' | 'lesson', id: RecordId) => void;
  remove: (kind: 'module' | 'lesson', id: RecordId, title: string) => void;
};

export type CurriculumOutlineProps = {
  modules: CourseModule[];
  /** Changes with every answer for the version, also one equal to the last (the cache then keeps the same `modules`). */
  revision: number;
  selection: OutlineSelection;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
};

const isKind = (type: string | undefined): type is LessonType => !!type && Object.prototype.hasOwnProperty.call(LESSON_TYPES, type);

const rowClass = (selected: boolean) =>
  cn(
    'group flex min-h-8 items-center gap-1.5 rounded-md px-1.5 text-sm',
    selected ? 'bg-primary-soft text-primary' : 'text-fg hover:bg-surface-2',
  );
const pickClass = 'flex min-h-8 min-w-0 flex-1 items-center gap-2 rounded text-left focus-visible:outline-2 focus-visible:outline-ring';
const menuButtonClass =
  'inline-flex size-6 shrink-0 items-center justify-center rounded text-muted opacity-0 group-hover:opacity-100 focus-visible:opacity-100 focus-visible:outline-2 focus-visible:outline-ring data-[state=open]:opacity-100 hover:bg-surface';

/**
 * The version's modules and lessons as a tree: picks what the right column edits and carries every
 * structural change. Drags change the outline's own copy; a drop that changes the order saves the
 * whole structure, and the next record from the service puts the copy back to the stored order.
 */
export function CurriculumOutline({ modules, revision, selection, onSelect, editable, ops }: CurriculumOutlineProps) {
  const { t } = useTranslation();
  const [held, setHeld] = useState(() => ({ source: modules, revision, copy: structureOf(modules) }));
  let current = held;
  if (held.source !== modules || held.revision !== revision) {
    current = { source: modules, revision, copy: structureOf(modules) };
    setHeld(current);
  }
  const copy = current.copy;
  // Drag events read the newest copy, also between renders.
  const copyRef = useRef(copy);
  useLayoutEffect(() => {
    copyRef.current = copy;
  }, [copy]);
  const setCopy = (next: OutlineStructure) => {
    copyRef.current = next;
    setHeld((old) => ({ ...old, copy: next }));
  };

  const lookup = useMemo(() => {
    const m = new Map<string, CourseModule>();
    const l = new Map<string, Lesson>();
    for (const mod of modules) {
      m.set(String(mod.id), mod);
      for (const lesson of mod.lessons) l.set(String(lesson.id), lesson);
    }
    return { modules: m, lessons: l };
  }, [modules]);

  const nameOf = useCallback(
    (dragId: string) => {
      const at = parseDragId(dragId);
      if (!at) return '';
      return (at.kind === 'module' ? lookup.modules.get(at.id)?.title : lookup.lessons.get(at.id)?.title) ?? '';
    },
    [lookup],
  );

  const shown = copy.filter((m) => lookup.modules.has(m.id));
  const moduleChoices = shown.map((m) => ({ id: m.id, title: lookup.modules.get(m.id)!.title }));

  return (
    <nav aria-label={t('Curriculum outline')} className="space-y-1">
      <button
        type="button"
        onClick={() => onSelect({ kind: 'course' })}
        aria-current={selection.kind === 'course' ? 'true' : undefined}
        className={cn(rowClass(selection.kind === 'course'), 'w-full font-medium focus-visible:outline-2 focus-visible:outline-ring')}
      >
        <Settings aria-hidden="true" className="size-4 shrink-0" />
        {t('Course settings')}
      </button>
      <SortableArea
        nameOf={nameOf}
        accepts={(id, overId) => !id.startsWith('m:') || overId.startsWith('m:')}
        onDragOver={(id, overId) => {
          if (!id.startsWith('l:')) return;
          const next = lessonOver(copyRef.current, id, overId);
          if (next !== copyRef.current) setCopy(next);
        }}
        onDragEnd={(id, overId) => {
          const next = dropped(copyRef.current, id, overId);
          setCopy(next);
          if (!sameStructure(next, structureOf(modules))) ops.saveStructure(next);
        }}
        onDragCancel={() => setCopy(structureOf(modules))}
      >
        <SortableGroup ids={shown.map((m) => moduleDragId(m.id))}>
          <ol className="space-y-1">
            {shown.map((entry, index) => (
              <ModuleRow
                key={entry.id}
                module={lookup.modules.get(entry.id)!}
                number={index + 1}
                lessons={entry.lessons.flatMap((id) => lookup.lessons.get(id) ?? [])}
                selection={selection}
                onSelect={onSelect}
                editable={editable}
                ops={ops}
                moveTargets={moduleChoices}
                onMoveTo={(lessonId, moduleId) => {
                  const next = movedTo(copyRef.current, lessonId, moduleId);
                  setCopy(next);
                  ops.saveStructure(next);
                }}
              />
            ))}
          </ol>
        </SortableGroup>
      </SortableArea>
      {editable && (
        <button type="button" onClick={ops.addModule} className="flex min-h-8 w-full items-center gap-1.5 rounded-md px-1.5 text-sm font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring">
          <Plus aria-hidden="true" className="size-4" />
          {t('Add module')}
        </button>
      )}
    </nav>
  );
}

type ModuleRowProps = {
  module: CourseModule;
  number: number;
  lessons: Lesson[];
  selection: OutlineSelection;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
};

function ModuleRow({ module, number, lessons, selection, onSelect, editable, ops, moveTargets, onMoveTo }: ModuleRowProps) {
  const { t } = useTranslation();
  const id = String(module.id);
  const selected = selection.kind === 'module' && String(selection.id) === id;
  return (
    <SortableRow id={moduleDragId(id)} disabled={!editable}>
      {(handle) => (
        <>
          <div className={rowClass(selected)}>
            {handle}
            <button type="button" className={cn(pickClass, 'font-medium')} aria-current={selected ? 'true' : undefined} onClick={() => onSelect({ kind: 'module', id })}>
              <Folder aria-hidden="true" className="size-4 shrink-0 text-muted" />
              <span className="truncate">
                <span className="tabular-nums">{number}.</span> {module.title}
              </span>
            </button>
            {editable && (
              <DropdownMenu
                trigger={
                  <button type="button" aria-label={t('Module {{title}} actions', { title: module.title })} className={menuButtonClass}>
                    <MoreHorizontal aria-hidden="true" className="size-4" />
                  </button>
                }
              >
                <DropdownMenuItem icon={<Plus aria-hidden="true" />} onSelect={() => ops.addLesson(id)}>
                  {t('Add lesson')}
                </DropdownMenuItem>
                <DropdownMenuItem icon={<Copy aria-hidden="true" />} onSelect={() => ops.duplicate('module', id)}>
                  {t('Duplicate module')}
                </DropdownMenuItem>
                <DropdownMenuSeparator />
                <DropdownMenuItem danger icon={<Trash2 aria-hidden="true" />} onSelect={() => ops.remove('module', id, module.title)}>
                  {t('Delete module')}
                </DropdownMenuItem>
              </DropdownMenu>
            )}
          </div>
          <SortableGroup ids={lessons.map((l) => lessonDragId(l.id))}>
            <ul aria-label={module.title} className="mt-0.5 ml-5 space-y-0.5">
              {lessons.map((lesson) => (
                <LessonRow
                  key={lesson.id}
                  lesson={lesson}
                  selected={selection.kind === 'lesson' && String(selection.id) === String(lesson.id)}
                  onSelect={onSelect}
                  editable={editable}
                  ops={ops}
                  moveTargets={moveTargets.length > 1 ? moveTargets.filter((m) => m.id !== id) : []}
                  onMoveTo={onMoveTo}
                />
              ))}
            </ul>
          </SortableGroup>
          {editable && (
            <button
              type="button"
              onClick={() => ops.addLesson(id)}
              className="mt-0.5 ml-5 flex min-h-7 items-center gap-1.5 rounded px-1.5 text-xs font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring"
            >
              <Plus aria-hidden="true" className="size-3.5" />
              {t('Add lesson')}
            </button>
          )}
        </>
      )}
    </SortableRow>
  );
}

type LessonRowProps = {
  lesson: Lesson;
  selected: boolean;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
};

const LessonRow = memo(function LessonRow({ lesson, selected, onSelect, editable, ops, moveTargets, onMoveTo }: LessonRowProps) {
  const { t } = useTranslation();
  const id = String(lesson.id);
  const first = lesson.contents[0]?.type;
  const Icon = LESSON_TYPES[isKind(first) ? first : 'text'].icon;
  const empty = lesson.contents.length === 0;
  return (
    <SortableRow id={lessonDragId(id)} disabled={!editable} className={rowClass(selected)}>
      {(handle) => (
        <>
          {handle}
          <button type="button" className={pickClass} aria-current={selected ? 'true' : undefined} onClick={() => onSelect({ kind: 'lesson', id })}>
            <Icon aria-hidden="true" className="size-4 shrink-0 text-muted" />
            <span className="truncate">{lesson.title}</span>
            {!lesson.is_required && <span className="shrink-0 text-xs text-subtle">{t('opt')}</span>}
            {empty && <span role="img" aria-label={t('No content yet')} title={t('No content yet')} className="size-2 shrink-0 rounded-full bg-warning" />}
          </button>
          {editable && (
            <DropdownMenu
              trigger={
                <button type="button" aria-label={t('Lesson {{title}} actions', { title: lesson.title })} className={menuButtonClass}>
                  <MoreHorizontal aria-hidden="true" className="size-4" />
                </button>
              }
            >
              <DropdownMenuItem icon={<Copy aria-hidden="true" />} onSelect={() => ops.duplicate('lesson', id)}>
                {t('Duplicate lesson')}
              </DropdownMenuItem>
              {moveTargets.length > 0 && (
                <>
                  <DropdownMenuLabel>{t('Move to')}</DropdownMenuLabel>
                  {moveTargets.map((m) => (
                    <DropdownMenuItem key={m.id} onSelect={() => onMoveTo(id, m.id)}>
                      {m.title}
                    </DropdownMenuItem>
                  ))}
                </>
              )}
              <DropdownMenuSeparator />
              <DropdownMenuItem danger icon={<Trash2 aria-hidden="true" />} onSelect={() => ops.remove('lesson', id, lesson.title)}>
                {t('Delete lesson')}
              </DropdownMenuItem>
            </DropdownMenu>
          )}
        </>
      )}
    </SortableRow>
  );
});
