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
  // A new answer for the version puts the copy back to the stored order.
  const stale = held.source !== modules || held.revision !== revision;
  const copy = stale ? structureOf(modules) : held.copy;
  if (stale) setHeld({ source: modules, revision, copy });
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

  // The page hands new operations with every render; the rows get stable ones, so a drag step
  // or a refetch re-renders only the rows whose records changed.
  const opsRef = useRef(ops);
  useLayoutEffect(() => {
    opsRef.current = ops;
  });
  const stableOps = useMemo<OutlineOps>(
    () => ({
      saveStructure: (structure) => opsRef.current.saveStructure(structure),
      addModule: () => opsRef.current.addModule(),
      addLesson: (id) => opsRef.current.addLesson(id),
      duplicate: (kind, id) => opsRef.current.duplicate(kind, id),
      remove: (kind, id, title) => opsRef.current.remove(kind, id, title),
    }),
    [],
  );
  const onMoveTo = useCallback((lessonId: RecordId, moduleId: RecordId) => {
    const next = movedTo(copyRef.current, lessonId, moduleId);
    copyRef.current = next;
    setHeld((old) => ({ ...old, copy: next }));
    opsRef.current.saveStructure(next);
  }, []);

  const nameOf = useCallback(
    (dragId: string) => {
      const at = parseDragId(dragId);
      if (!at) return '';
      return (at.kind === 'module' ? lookup.modules.get(at.id)?.title : lookup.lessons.get(at.id)?.title) ?? '';
    },
    [lookup],
  );

  const shown = copy.filter((m) => lookup.modules.has(m.id));
  // Outside a drag the outline shows the record's module order, so "Move to" follows it.
  const moduleChoices = useMemo(() => modules.map((m) => ({ id: String(m.id), title: m.title })), [modules]);
  const labels = useMemo<RowLabels>(() => ({ handle: t('Drag to reorder'), optional: t('opt'), empty: t('No content yet') }), [t]);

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
          if (!sameStructure(next, structureOf(modules))) stableOps.saveStructure(next);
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
                entry={entry}
                lessons={lookup.lessons}
                selection={selection}
                onSelect={onSelect}
                editable={editable}
                ops={stableOps}
                moveTargets={moduleChoices}
                onMoveTo={onMoveTo}
                labels={labels}
              />
            ))}
          </ol>
        </SortableGroup>
      </SortableArea>
      {editable && (
        <button type="button" onClick={stableOps.addModule} className="flex min-h-8 w-full items-center gap-1.5 rounded-md px-1.5 text-sm font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring">
          <Plus aria-hidden="true" className="size-4" />
          {t('Add module')}
        </button>
      )}
    </nav>
  );
}

type RowLabels = { handle: string; optional: string; empty: string };

type ModuleRowProps = {
  module: CourseModule;
  number: number;
  entry: OutlineStructure[number];
  lessons: Map<string, Lesson>;
  selection: OutlineSelection;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
  labels: RowLabels;
};

const ModuleRow = memo(function ModuleRow({ module, number, entry, lessons, selection, onSelect, editable, ops, moveTargets, onMoveTo, labels }: ModuleRowProps) {
  const { t } = useTranslation();
  const id = String(module.id);
  const selected = selection.kind === 'module' && String(selection.id) === id;
  const selectedLesson = selection.kind === 'lesson' ? String(selection.id) : null;
  const targets = useMemo(() => (moveTargets.length > 1 ? moveTargets.filter((m) => m.id !== id) : []), [moveTargets, id]);
  const rows = useMemo(() => entry.lessons.flatMap((lessonId) => lessons.get(lessonId) ?? []), [entry, lessons]);
  // Made once per change of the module's own data, so drag steps reuse it as it is.
  const body = useMemo(
    () => (
      <>
        <SortableGroup ids={rows.map((l) => lessonDragId(l.id))}>
          <ul aria-label={module.title} className="mt-0.5 ml-5 space-y-0.5">
            {rows.map((lesson) => (
              <LessonRow
                key={lesson.id}
                lesson={lesson}
                selected={selectedLesson === String(lesson.id)}
                onSelect={onSelect}
                editable={editable}
                ops={ops}
                moveTargets={targets}
                onMoveTo={onMoveTo}
                labels={labels}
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
    ),
    [rows, module.title, selectedLesson, onSelect, editable, ops, targets, onMoveTo, labels, id, t],
  );
  const line = useMemo(
    () => (
      <>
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
      </>
    ),
    [selected, onSelect, id, number, module.title, editable, t, ops],
  );
  return (
    <SortableRow id={moduleDragId(id)} disabled={!editable} handleLabel={labels.handle}>
      {(handle) => (
        <>
          <div className={rowClass(selected)}>
            {handle}
            {line}
          </div>
          {body}
        </>
      )}
    </SortableRow>
  );
});

type LessonRowProps = {
  lesson: Lesson;
  selected: boolean;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
  labels: RowLabels;
};

const LessonRow = memo(function LessonRow({ lesson, selected, onSelect, editable, ops, moveTargets, onMoveTo, labels }: LessonRowProps) {
  const { t } = useTranslation();
  const id = String(lesson.id);
  const first = lesson.contents[0]?.type;
  const Icon = LESSON_TYPES[isKind(first) ? first : 'text'].icon;
  const empty = lesson.contents.length === 0;
  const body = useMemo(
    () => (
      <>
        <button type="button" className={pickClass} aria-current={selected ? 'true' : undefined} onClick={() => onSelect({ kind: 'lesson', id })}>
          <Icon aria-hidden="true" className="size-4 shrink-0 text-muted" />
          <span className="truncate">{lesson.title}</span>
          {!lesson.is_required && <span className="shrink-0 text-xs text-subtle">{labels.optional}</span>}
          {empty && <span role="img" aria-label={labels.empty} title={labels.empty} className="size-2 shrink-0 rounded-full bg-warning" />}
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
    ),
    [selected, onSelect, id, Icon, lesson.title, lesson.is_required, labels, empty, editable, t, ops, moveTargets, onMoveTo],
  );
  return (
    <SortableRow id={lessonDragId(id)} disabled={!editable} className={rowClass(selected)} handleLabel={labels.handle}>
      {(handle) => (
        <>
          {handle}
          {body}
        </>
      )}
    </SortableRow>
  );
});
