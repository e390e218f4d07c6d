/*
 * Draws a version's outline and turns drags, menu choices and clicks into calls to its parent. The
 * records in `modules` supply titles and contents, while a separate copy of ids supplies the
 * order, so a drag can rearrange rows without touching the records. Drag steps change that copy, a
 * drop or "Move to" sends it to `saveStructure`, and a new `modules` or `revision` replaces it.
 * The rows are memoised, so what reaches them has to keep its identity: operations go through a
 * ref, and labels and icons are prepared once for the whole outline.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Copy, Folder, Plus, Settings, Trash2 } from 'lucide-react';
import { isolateText, useTranslation } from '@/core/i18n';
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

/**
 * The operations return nothing, so the outline doesn't wait for them: their results come back
 * through `modules` and `revision`.
 */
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
  /**
   * This reaches the memoised rows as it is, without the wrapper `ops` gets, so a caller should
   * pass the same function from render to render.
   */
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
};

/**
 * The own-property test keeps inherited names out: `toString` is found on any plain object but is
 * no lesson type.
 */
const isKind = (type: string | undefined): type is LessonType => !!type && Object.prototype.hasOwnProperty.call(LESSON_TYPES, type);

const rowClass = (selected: boolean) =>
  cn('group flex min-h-8 items-center gap-1.5 rounded-md px-1.5 text-sm', selected ? 'bg-primary-soft text-primary' : 'text-fg hover:bg-surface-2');
const pickClass = 'flex min-h-8 min-w-0 flex-1 items-center gap-2 rounded text-left focus-visible:outline-2 focus-visible:outline-ring';

/**
 * The version's modules and lessons as a tree: picks what the right column edits and carries every
 * structural change. Drags change the outline's own copy; a drop that changes the order saves the
 * whole structure, and the next record from the service puts the copy back to the stored order.
 */
export function CurriculumOutline({ modules, revision, selection, onSelect, editable, ops }: CurriculumOutlineProps) {
  const { t, language } = useTranslation();
  // The copy is stored with the `modules` and `revision` it was made from, which is how a later
  // render can tell that it is out of date.
  const [held, setHeld] = useState(() => ({ source: modules, revision, copy: structureOf(modules) }));
  // A new answer for the version puts the copy back to the stored order.
  const stale = held.source !== modules || held.revision !== revision;
  // A stale copy is replaced within this render, so rows in the old order are not drawn against
  // the new records. This also drops an unfinished drag's changes.
  const copy = stale ? structureOf(modules) : held.copy;
  // React allows a component to set its own state while rendering and runs it again at once. The
  // new state holds the current `modules` and `revision`, so `stale` is false the next time and
  // the loop ends.
  if (stale) setHeld({ source: modules, revision, copy });
  // Drag events read the newest copy, also between renders.
  const copyRef = useRef(copy);
  // Brings the ref in line when the copy was replaced by a new answer, a path that doesn't go
  // through `setCopy`.
  useLayoutEffect(() => {
    copyRef.current = copy;
  }, [copy]);
  // The ref is written before the state, so a second drag event arriving before the next render
  // builds on the first one's result instead of undoing it.
  const setCopy = (next: OutlineStructure) => {
    copyRef.current = next;
    setHeld((old) => ({ ...old, copy: next }));
  };

  // The keys are strings because the ids in the copy and in drag ids are strings, whatever form
  // the record's ids have. Lessons of the whole version share one map, so a lesson is found
  // whichever module it is dragged into.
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
  // Without a dependency list this runs after each render, so the wrappers below reach the newest
  // operations.
  useLayoutEffect(() => {
    opsRef.current = ops;
  });
  // The empty dependency list is sound because the wrappers read `opsRef.current` when called, not
  // when made.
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
  // Repeats the steps of `setCopy`, which is a new function with each render; using only refs and
  // the state setter lets this one stay the same for the rows. No comparison comes before the
  // save, since the menu leaves out the lesson's own module and so a choice there is a real move.
  const onMoveTo = useCallback((lessonId: RecordId, moduleId: RecordId) => {
    const next = movedTo(copyRef.current, lessonId, moduleId);
    copyRef.current = next;
    setHeld((old) => ({ ...old, copy: next }));
    opsRef.current.saveStructure(next);
  }, []);

  const nameOf = useCallback(
    (dragId: string) => {
      // An id that can't be parsed, or one without a record, gives an empty name rather than an
      // error.
      const at = parseDragId(dragId);
      if (!at) return '';
      return (at.kind === 'module' ? lookup.modules.get(at.id)?.title : lookup.lessons.get(at.id)?.title) ?? '';
    },
    [lookup],
  );

  // Leaves out entries without a record; the `!` on the module lookup below depends on this
  // filter.
  const shown = copy.filter((m) => lookup.modules.has(m.id));
  // The list is made anew only with new `modules`, so drag steps don't make `OutlineIcons` draw
  // again.
  const kinds = useMemo(() => [...new Set(modules.flatMap((m) => m.lessons.map(kindOf)))], [modules]);
  // Outside a drag the outline shows the record's module order, so "Move to" follows it.
  const moduleChoices = useMemo(() => modules.map((m) => ({ id: String(m.id), title: m.title })), [modules]);
  const labels = useMemo<RowLabels>(
    () => ({
      handle: t('Drag to reorder'),
      optional: t('opt'),
      empty: t('No content yet'),
      addLesson: t('Add lesson'),
      moduleActions: filler(t('Module {{title}} actions', { title: SLOT })),
      lessonActions: filler(t('Lesson {{title}} actions', { title: SLOT })),
    }),
    // The texts follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );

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
      <OutlineIcons kinds={kinds} />
      <SortableArea
        nameOf={nameOf}
        accepts={(id, overId) => !id.startsWith('m:') || overId.startsWith('m:')}
        onDragOver={(id, overId) => {
          // Only lessons move while the pointer is still travelling; a module's new place is
          // worked out at the drop.
          if (!id.startsWith('l:')) return;
          const next = lessonOver(copyRef.current, id, overId);
          // Passing over rows without a change to the copy sets no state and so causes no render.
          if (next !== copyRef.current) setCopy(next);
        }}
        onDragEnd={(id, overId) => {
          // Works from the copy as the drag left it. A lesson carried to another module is already
          // there by now, and the drop may well land on the lesson itself.
          const next = dropped(copyRef.current, id, overId);
          setCopy(next);
          // The comparison is with the record, not with the copy before the drop. If lesson 11 was
          // carried from module 1 to module 2, the drop itself may change nothing, yet the order
          // differs from the stored one and must be saved. Carried there and back, it equals the
          // record and nothing is sent.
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
        <button
          type="button"
          onClick={stableOps.addModule}
          className="flex min-h-8 w-full items-center gap-1.5 rounded-md px-1.5 text-sm font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring"
        >
          <Plus aria-hidden="true" className="size-4" />
          {t('Add module')}
        </button>
      )}
    </nav>
  );
}

/**
 * One object serves all rows. A change of language makes a new one, and that new identity is what
 * gets the memoised rows to draw their texts again.
 */
type RowLabels = {
  handle: string;
  optional: string;
  empty: string;
  addLesson: string;
  moduleActions: (title: string) => string;
  lessonActions: (title: string) => string;
};

// A long outline names hundreds of menus: the sentence is looked up once and the titles set into
// it, isolated as the translator would.
const SLOT = '\u0000';
/**
 * Cuts a translated sentence at the slot and returns a function that puts a title there. `Module`,
 * slot, `actions` becomes two halves, and the title `Basics` gives `Module Basics actions`. The
 * slot is a character that a translation has no reason to contain.
 */
function filler(sentence: string): (title: string) => string {
  const [before, after, ...rest] = sentence.split(SLOT);
  // A sentence without the slot, or with more than one, can't be filled this way and is returned
  // as it stands for any title.
  if (after === undefined || rest.length > 0) return () => sentence;
  return (title) => before + isolateText(title) + after;
}

/**
 * The first content decides the icon and later ones don't count. A lesson without contents, or one
 * starting with a type not in `LESSON_TYPES`, is shown as `text`, so the result is a valid key for
 * the icon tables.
 */
const kindOf = (lesson: Lesson): LessonType => {
  const first = lesson.contents[0]?.type;
  return isKind(first) ? first : 'text';
};

/**
 * Encoding turns quotes and `#` into escapes. A bare double quote would end the `url("…")`, and a
 * bare `#` would start a fragment and cut the drawing short.
 */
const maskOf = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
// The icon set's three dots as one filled path.
const DOTS_PATH = [5, 12, 19].map((x) => `M${x - 2} 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0`).join('');
/**
 * Each dot starts at its left edge and is closed by two half circles: 5 gives `M3 12`, a dot of
 * radius 2 around (5, 12). An SVG used as an image needs its `xmlns`, or it isn't drawn.
 */
const DOTS_MASK = maskOf(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${DOTS_PATH}"/></svg>`);

// Row icons are masks over the text colour on the rows' own nodes: an icon of the set is a tree of
// SVG nodes, which for hundreds of rows is most of the outline's drawing work.
const ICON = 'before:shrink-0 before:bg-current before:[mask-position:center] before:[mask-repeat:no-repeat] before:[mask-size:contain]';
/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * and would miss ones put together at run time. Each variable name must match the `data-icon` set
 * in `OutlineIcons`, and the `Record` type makes a new lesson type without an entry a type error.
 */
const KIND_ICON: Record<LessonType, string> = {
  text: 'before:[mask-image:var(--outline-kind-text)]',
  video: 'before:[mask-image:var(--outline-kind-video)]',
  resource: 'before:[mask-image:var(--outline-kind-resource)]',
  external: 'before:[mask-image:var(--outline-kind-external)]',
  quiz: 'before:[mask-image:var(--outline-kind-quiz)]',
  coding_lab: 'before:[mask-image:var(--outline-kind-coding_lab)]',
  assignment: 'before:[mask-image:var(--outline-kind-assignment)]',
  project: 'before:[mask-image:var(--outline-kind-project)]',
  code_snippet: 'before:[mask-image:var(--outline-kind-code_snippet)]',
};
const FOLDER_ICON = 'before:size-4 before:[mask-image:var(--outline-folder)] before:text-muted';
const PLUS_ICON = 'before:[mask-image:var(--outline-plus)] before:size-3.5';
const DOTS_ICON = 'before:size-4 before:[mask-image:var(--outline-dots)]';
/**
 * The button is hidden by opacity, not removed, so the keyboard can still reach it; focus or an
 * open menu makes it visible without hovering.
 */
const menuButtonClass = cn(
  'inline-flex size-6 shrink-0 items-center justify-center rounded text-muted opacity-0 group-hover:opacity-100 focus-visible:opacity-100 focus-visible:outline-2 focus-visible:outline-ring data-[state=open]:opacity-100 hover:bg-surface',
  ICON,
  DOTS_ICON,
);

/**
 * Draws each icon the rows use once, out of sight, and hands the drawings to the outline (its
 * parent) as the masks the rows show; done before the first paint, so no row shows without its icon.
 */
const OutlineIcons = memo(function OutlineIcons({ kinds }: { kinds: LessonType[] }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs once the icons are in the document but before the browser paints. The
  // properties go on the parent element because custom properties are inherited, so this component
  // must stay a direct child of the element that holds the rows.
  useLayoutEffect(() => {
    const host = box.current;
    const outline = host?.parentElement;
    if (!host || !outline) return;
    outline.style.setProperty('--outline-dots', DOTS_MASK);
    // The `data-icon` value becomes the end of the property name: `kind-quiz` sets
    // `--outline-kind-quiz`, which the `quiz` entry of `KIND_ICON` reads.
    for (const icon of host.querySelectorAll('svg[data-icon]'))
      outline.style.setProperty(`--outline-${icon.getAttribute('data-icon')}`, maskOf(icon.outerHTML));
  }, [kinds]);
  return (
    <div ref={box} hidden>
      <Folder data-icon="folder" />
      <Plus data-icon="plus" />
      {kinds.map((kind) => {
        const Icon = LESSON_TYPES[kind].icon;
        return <Icon key={kind} data-icon={`kind-${kind}`} />;
      })}
    </div>
  );
});

type ModuleRowProps = {
  module: CourseModule;
  number: number;
  /**
   * The module's id and lesson ids from the outline's copy: this gives the order during a drag,
   * while `module` gives the texts.
   */
  entry: OutlineStructure[number];
  /**
   * The lessons of the whole version, since a drag can bring in one that the record still lists
   * under another module.
   */
  lessons: Map<string, Lesson>;
  selection: OutlineSelection;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
  labels: RowLabels;
};

const ModuleRow = memo(function ModuleRow({
  module,
  number,
  entry,
  lessons,
  selection,
  onSelect,
  editable,
  ops,
  moveTargets,
  onMoveTo,
  labels,
}: ModuleRowProps) {
  const id = String(module.id);
  // Ids are compared as strings, so 7 and `7` count as the same record.
  const selected = selection.kind === 'module' && String(selection.id) === id;
  // Passed on to the lesson rows as a plain true or false, so a new pick changes that prop only
  // for the row losing the selection and the one gaining it.
  const selectedLesson = selection.kind === 'lesson' ? String(selection.id) : null;
  // The module itself is no target: of modules 1, 2 and 3, the lessons of 2 are offered 1 and 3.
  // With a single module the list is empty and the lesson menu leaves out "Move to".
  const targets = useMemo(() => (moveTargets.length > 1 ? moveTargets.filter((m) => m.id !== id) : []), [moveTargets, id]);
  // `flatMap` flattens the empty array given for an id without a record, so such a lesson is
  // skipped rather than drawn empty.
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
            className={cn(
              ICON,
              PLUS_ICON,
              'mt-0.5 ml-5 flex min-h-7 items-center gap-1.5 rounded px-1.5 text-xs font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring',
            )}
          >
            {labels.addLesson}
          </button>
        )}
      </>
    ),
    [rows, module.title, selectedLesson, onSelect, editable, ops, targets, onMoveTo, labels, id],
  );
  // Kept apart from `body`, so picking a lesson leaves the module's line as it is, and a changed
  // number after a module move leaves the lesson list as it is.
  const line = useMemo(
    () => (
      <>
        <button
          type="button"
          className={cn(pickClass, ICON, FOLDER_ICON, 'font-medium')}
          aria-current={selected ? 'true' : undefined}
          onClick={() => onSelect({ kind: 'module', id })}
        >
          <span className="truncate">
            <span className="tabular-nums">{number}.</span> {module.title}
          </span>
        </button>
        {editable && (
          <DropdownMenu trigger={<button type="button" aria-label={labels.moduleActions(module.title)} className={menuButtonClass} />}>
            <ModuleMenu id={id} title={module.title} ops={ops} />
          </DropdownMenu>
        )}
      </>
    ),
    [selected, onSelect, id, number, module.title, editable, labels, ops],
  );
  // The lesson list sits inside the module's sortable row, so it belongs to what is dragged with
  // the module. The selection colour goes on the inner line alone; on the row it would cover the
  // lessons too.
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

/** A module's menu entries, made only while its menu is open. */
function ModuleMenu({ id, title, ops }: { id: RecordId; title: string; ops: OutlineOps }) {
  // The menu looks up its own texts instead of taking them from `labels`, so closed menus cost no
  // translation.
  const { t } = useTranslation();
  return (
    <>
      <DropdownMenuItem icon={<Plus aria-hidden="true" />} onSelect={() => ops.addLesson(id)}>
        {t('Add lesson')}
      </DropdownMenuItem>
      <DropdownMenuItem icon={<Copy aria-hidden="true" />} onSelect={() => ops.duplicate('module', id)}>
        {t('Duplicate module')}
      </DropdownMenuItem>
      <DropdownMenuSeparator />
      <DropdownMenuItem danger icon={<Trash2 aria-hidden="true" />} onSelect={() => ops.remove('module', id, title)}>
        {t('Delete module')}
      </DropdownMenuItem>
    </>
  );
}

type LessonRowProps = {
  lesson: Lesson;
  selected: boolean;
  onSelect: (selection: OutlineSelection) => void;
  editable: boolean;
  ops: OutlineOps;
  /**
   * Empty when the version has a single module.
   */
  moveTargets: Array<{ id: RecordId; title: string }>;
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
  labels: RowLabels;
};

const LessonRow = memo(function LessonRow({ lesson, selected, onSelect, editable, ops, moveTargets, onMoveTo, labels }: LessonRowProps) {
  const id = String(lesson.id);
  const kind = kindOf(lesson);
  // An empty lesson has the same icon as a text lesson, so the coloured dot with its label is what
  // tells them apart.
  const empty = lesson.contents.length === 0;
  const body = useMemo(
    () => (
      <>
        <button
          type="button"
          className={cn(pickClass, ICON, KIND_ICON[kind], 'before:size-4 before:text-muted')}
          aria-current={selected ? 'true' : undefined}
          onClick={() => onSelect({ kind: 'lesson', id })}
        >
          <span className="truncate">{lesson.title}</span>
          {!lesson.is_required && <span className="shrink-0 text-xs text-subtle">{labels.optional}</span>}
          {empty && <span role="img" aria-label={labels.empty} title={labels.empty} className="size-2 shrink-0 rounded-full bg-warning" />}
        </button>
        {editable && (
          <DropdownMenu trigger={<button type="button" aria-label={labels.lessonActions(lesson.title)} className={menuButtonClass} />}>
            <LessonMenu id={id} title={lesson.title} ops={ops} moveTargets={moveTargets} onMoveTo={onMoveTo} />
          </DropdownMenu>
        )}
      </>
    ),
    [selected, onSelect, id, kind, lesson.title, lesson.is_required, labels, empty, editable, ops, moveTargets, onMoveTo],
  );
  // Unlike a module's, this sortable row holds nothing but the line itself, so it takes the row's
  // classes directly.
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

/** A lesson's menu entries, made only while its menu is open. */
function LessonMenu({
  id,
  title,
  ops,
  moveTargets,
  onMoveTo,
}: {
  id: RecordId;
  title: string;
  ops: OutlineOps;
  moveTargets: Array<{ id: RecordId; title: string }>;
  /**
   * Called with this lesson's id and the chosen module's; the outline then moves the lesson in its
   * copy and saves.
   */
  onMoveTo: (lessonId: RecordId, moduleId: RecordId) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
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
      <DropdownMenuItem danger icon={<Trash2 aria-hidden="true" />} onSelect={() => ops.remove('lesson', id, title)}>
        {t('Delete lesson')}
      </DropdownMenuItem>
    </>
  );
}
