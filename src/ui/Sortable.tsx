import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useDndMonitor,
  useSensor,
  useSensors,
  type Announcements,
  type Collision,
  type CollisionDetection,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { flushSync } from 'react-dom';
import { translate, useTranslation } from '@/core/i18n';
import { cn } from './cn';

export type SortableAreaProps = {
  children: ReactNode;
  /** The name of an item for screen-reader announcements and the floating label. */
  nameOf: (id: string) => string;
  onDragStart?: (id: string) => void;
  onDragOver?: (id: string, overId: string | null) => void;
  onDragEnd?: (id: string, overId: string | null) => void;
  onDragCancel?: () => void;
  /** Which rows an item may land over (all by default): e.g. a module only over modules. */
  accepts?: (id: string, overId: string) => boolean;
};

const NO_HITS: Collision[] = [];

const text = (id: UniqueIdentifier | null | undefined) => (id === null || id === undefined ? null : String(id));

// How far beyond the visible part of the list rows stay bound, so a drag or an arrow key always
// finds bound rows past the edge while the list scrolls.
const NEAR_MARGIN = '200px 0px';

type Area = {
  describedBy: string;
  activeId: string | null;
  /** Tells `onChange` whether the row should be bound now; returns the unsubscribe. */
  watch: (node: Element, onChange: (live: boolean) => void) => () => void;
  /** The first sign that a row may be moved: from then on the rows near the view are bound. */
  wake: () => void;
  dragStarted: (id: string) => void;
  dragEnded: () => void;
};

const AreaContext = createContext<Area | null>(null);

function scrollParent(node: Element): Element | null {
  for (let at = node.parentElement; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * Which rows are near the view. Without an IntersectionObserver (jsdom), every row is bound.
 * Watching starts at the first sign of interest (a pointer over a row, a focus in one), as the
 * kit's menus load theirs, so a long list costs nothing more to show; a press or a key on a row
 * not bound yet binds it on the spot. During a drag rows only ever get bound, so the dragged row
 * and the rows it passed stay known.
 */
function createArea(describedBy: string): Area | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  let observer: IntersectionObserver | null = null;
  const rows = new Map<Element, { near: boolean; onChange: (live: boolean) => void }>();
  const seen = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const row = rows.get(entry.target);
      if (!row) continue;
      row.near = entry.isIntersecting;
      // A focused row keeps its keys even when scrolled away.
      if (row.near || (area.activeId === null && !entry.target.contains(document.activeElement))) row.onChange(row.near);
    }
  };
  const start = () => {
    const first = rows.keys().next().value;
    if (!first || observer) return;
    observer = new IntersectionObserver(seen, { root: scrollParent(first), rootMargin: NEAR_MARGIN });
    for (const node of rows.keys()) observer.observe(node);
  };
  const area: Area = {
    describedBy,
    activeId: null,
    watch(node, onChange) {
      rows.set(node, { near: false, onChange });
      observer?.observe(node);
      return () => {
        rows.delete(node);
        observer?.unobserve(node);
        if (rows.size === 0) {
          observer?.disconnect();
          observer = null;
        }
      };
    },
    wake: start,
    dragStarted(id) {
      area.activeId = id;
    },
    dragEnded() {
      area.activeId = null;
      for (const [node, row] of rows) if (!row.near && !node.contains(document.activeElement)) row.onChange(false);
    },
  };
  return area;
}

type CollisionArgs = Parameters<CollisionDetection>[0];

/**
 * The library's closest-center rule, nearest row only. The library's rectangles work out the
 * scroll offsets of every ancestor at each read, four reads a row at every pointer step; here the
 * centres are read once per measuring, and the scroll since then comes from one row, as all rows
 * of a list scroll together.
 */
export function createNearestCenter() {
  let measured: CollisionArgs['droppableRects'] | null = null;
  let centers = new Map<UniqueIdentifier, { x: number; y: number }>();
  let probe: { rect: { top: number; left: number }; top: number; left: number } | null = null;
  return (args: CollisionArgs, accepts: SortableAreaProps['accepts']): Collision | null => {
    const { collisionRect, droppableRects, droppableContainers, active } = args;
    if (measured !== droppableRects) {
      measured = droppableRects;
      centers = new Map();
      probe = null;
      for (const [id, rect] of droppableRects) {
        const { top, left } = rect;
        centers.set(id, { x: left + rect.width / 2, y: top + rect.height / 2 });
        probe ??= { rect, top, left };
      }
    }
    const dx = probe ? probe.rect.left - probe.left : 0;
    const dy = probe ? probe.rect.top - probe.top : 0;
    const x = collisionRect.left + collisionRect.width / 2;
    const y = collisionRect.top + collisionRect.height / 2;
    let best: Collision | null = null;
    let bestDistance = Infinity;
    for (const container of droppableContainers) {
      const center = centers.get(container.id);
      if (!center || (accepts && !accepts(String(active.id), String(container.id)))) continue;
      const distance = Math.hypot(center.x + dx - x, center.y + dy - y);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { id: container.id, data: { droppableContainer: container, value: distance } };
      }
    }
    return best;
  };
}

/**
 * One drag area: lists inside it (`SortableGroup`) can trade rows. A pointer drag starts after
 * 4 px on a handle, so a click on a handle starts nothing; a focused handle drags with Space and
 * the arrow keys. While a drag runs, a floating label names the item.
 */
export function SortableArea({ children, nameOf, onDragStart, onDragOver, onDragEnd, onDragCancel, accepts }: SortableAreaProps) {
  const { t } = useTranslation();
  const helpId = `sortable-help${useId()}`;
  const [area] = useState(() => createArea(helpId));
  const [dragged, setDragged] = useState<string | null>(null);
  const lastHit = useRef<Collision[]>(NO_HITS);
  const [nearest] = useState(createNearestCenter);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const name = (id: UniqueIdentifier | undefined | null) => (id === null || id === undefined ? '' : nameOf(String(id)));
  const announcements = useMemo<Announcements>(
    () => ({
      onDragStart: ({ active }) => t('Picked up {{item}}.', { item: name(active.id) }),
      onDragOver: ({ active, over }) => (over ? t('{{item}} is over {{target}}.', { item: name(active.id), target: name(over.id) }) : undefined),
      onDragEnd: ({ active, over }) =>
        over
          ? t('{{item}} was dropped over {{target}}.', { item: name(active.id), target: name(over.id) })
          : t('{{item}} was dropped.', { item: name(active.id) }),
      onDragCancel: ({ active }) => t('Moving {{item}} was cancelled.', { item: name(active.id) }),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, nameOf],
  );

  return (
    <DndContext
      id={helpId}
      sensors={sensors}
      collisionDetection={(args) => {
        const top = nearest(args, accepts);
        // Only the nearest row counts. Handing back the same list while it stays the nearest keeps
        // the drag's shared state unchanged, so a pointer step does not re-render every row.
        if (!top) return (lastHit.current = NO_HITS);
        if (lastHit.current[0]?.id !== top.id) lastHit.current = [top];
        return lastHit.current;
      }}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable: t('To pick up an item, press Space or Enter. Use the arrow keys to move it, Space or Enter to drop it, Escape to cancel.'),
        },
      }}
      onDragStart={(e: DragStartEvent) => {
        area?.dragStarted(String(e.active.id));
        setDragged(String(e.active.id));
        onDragStart?.(String(e.active.id));
      }}
      onDragOver={(e: DragOverEvent) => onDragOver?.(String(e.active.id), text(e.over?.id))}
      onDragEnd={(e: DragEndEvent) => {
        area?.dragEnded();
        setDragged(null);
        onDragEnd?.(String(e.active.id), text(e.over?.id));
      }}
      onDragCancel={() => {
        area?.dragEnded();
        setDragged(null);
        onDragCancel?.();
      }}
    >
      <style href="sortable-grip" precedence="default">
        {GRIP_CSS}
      </style>
      <AreaContext.Provider value={area}>{children}</AreaContext.Provider>
      {dragged && <FloatingLabel name={nameOf(dragged)} />}
    </DndContext>
  );
}

/**
 * The dragged item's name beside the pointer. Drawn by itself rather than as the library's drag
 * overlay, whose measuring would re-render every row at each pointer step.
 */
function FloatingLabel({ name }: { name: string }) {
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  useDndMonitor({
    onDragMove: ({ active }) => {
      const rect = active.rect.current.translated;
      if (rect) setAt({ left: rect.left + 32, top: rect.top + rect.height });
    },
  });
  if (!at) return null;
  return (
    <div
      aria-hidden="true"
      style={{ left: at.left, top: at.top }}
      className="pointer-events-none fixed z-50 rounded-md border border-primary bg-surface px-3 py-1.5 text-sm font-medium text-fg shadow-lg"
    >
      {name}
    </div>
  );
}

/** One ordered list of rows inside a `SortableArea`. */
export function SortableGroup({ ids, children }: { ids: string[]; children: ReactNode }) {
  return (
    <SortableContext items={ids} strategy={verticalListSortingStrategy}>
      {children}
    </SortableContext>
  );
}

export type SortableRowProps = {
  id: string;
  disabled?: boolean;
  /** Receives the drag handle to place (null when the row is disabled). */
  children: (handle: ReactNode) => ReactNode;
  className?: string;
  as?: 'li' | 'div';
  /** The handle's name, "Drag to reorder" by default; a long list passes it once for all its rows. */
  handleLabel?: string;
};

// The grip's six dots, drawn by a mask on the handle itself rather than by an icon's node tree.
const GRIP_PATH = [5, 12, 19].flatMap((y) => [9, 15].map((x) => `M${x - 2} ${y}a2 2 0 1 0 4 0a2 2 0 1 0-4 0`)).join('');
const GRIP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${GRIP_PATH}"/></svg>`;
const GRIP_CSS = `.sortable-grip::before{content:"";width:1rem;height:1rem;background-color:currentColor;mask:url("data:image/svg+xml,${encodeURIComponent(GRIP_SVG)}") center/contain no-repeat}`;

type Listeners = Record<string, ((event: SyntheticEvent) => void) | undefined>;

/**
 * A draggable row: follows the pointer while dragged and is drawn faded. The row draws its own
 * markup; the library's per-row work (`RowBinding`) runs only while the row is near the view,
 * focused, or dragged, so a long list pays for the rows one can reach, not for all of them.
 */
export function SortableRow({ id, disabled = false, children, className, as: Tag = 'li', handleLabel }: SortableRowProps) {
  const area = useContext(AreaContext);
  const rowRef = useRef<HTMLElement | null>(null);
  const handleRef = useRef<HTMLButtonElement | null>(null);
  const boundRef = useRef<Listeners | undefined>(undefined);
  // A row that mounts while it is the one dragged (a lesson moved to another list) binds at once.
  const [live, setLive] = useState(() => !area || area.activeId === id);
  useLayoutEffect(() => (area && rowRef.current ? area.watch(rowRef.current, setLive) : undefined), [area]);
  const label = handleLabel ?? translate('Drag to reorder');
  const describedBy = area?.describedBy;
  // The library's listeners, binding the row first when a press or key comes before the binding.
  const bound = useCallback((): Listeners => {
    if (!boundRef.current) flushSync(() => setLive(true));
    return boundRef.current ?? {};
  }, []);
  const handle = useMemo(() => {
    if (disabled) return null;
    return (
      <button
        type="button"
        ref={handleRef}
        // The library's role, tab stop and enabled state are a button's own; its description stays.
        aria-roledescription="sortable"
        aria-describedby={describedBy}
        aria-label={label}
        onPointerDown={(event) => bound().onPointerDown?.(event)}
        onKeyDown={(event) => bound().onKeyDown?.(event)}
        // A handle reached by keyboard or pointer binds before the key or press that picks it up.
        onFocus={() => setLive(true)}
        onPointerEnter={() => setLive(true)}
        className="sortable-grip inline-flex size-6 shrink-0 cursor-grab touch-none items-center justify-center rounded text-subtle hover:bg-surface-2 hover:text-fg focus-visible:outline-2 focus-visible:outline-ring active:cursor-grabbing"
      />
    );
  }, [disabled, label, describedBy, bound]);
  return (
    <Tag ref={rowRef as never} onPointerEnter={area?.wake} onFocus={area?.wake} className={cn('data-dragging:opacity-40', className)}>
      {children(handle)}
      {live && <RowBinding id={id} disabled={disabled} rowRef={rowRef} handleRef={handleRef} boundRef={boundRef} />}
    </Tag>
  );
}

/**
 * The library's side of one row. It draws nothing: it hands the row's nodes to the library, keeps
 * the handle's listeners current, and moves and fades the row straight on its node, so a drag step
 * redraws no row content.
 */
function RowBinding({
  id,
  disabled,
  rowRef,
  handleRef,
  boundRef,
}: {
  id: string;
  disabled: boolean;
  rowRef: RefObject<HTMLElement | null>;
  handleRef: RefObject<HTMLButtonElement | null>;
  boundRef: RefObject<Listeners | undefined>;
}) {
  const { listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id, disabled });
  useLayoutEffect(() => {
    setNodeRef(rowRef.current);
    setActivatorNodeRef(handleRef.current);
  });
  useLayoutEffect(() => {
    boundRef.current = listeners as Listeners | undefined;
  }, [boundRef, listeners]);
  useLayoutEffect(
    () => () => {
      boundRef.current = undefined;
    },
    [boundRef],
  );
  const move = CSS.Translate.toString(transform) ?? '';
  useLayoutEffect(() => {
    const node = rowRef.current;
    if (!node) return;
    node.style.transform = move;
    node.style.transition = transition ?? '';
    node.toggleAttribute('data-dragging', isDragging);
    if (isDragging) handleRef.current?.setAttribute('aria-pressed', 'true');
    else handleRef.current?.removeAttribute('aria-pressed');
  }, [rowRef, handleRef, move, transition, isDragging]);
  useLayoutEffect(
    () => () => {
      const node = rowRef.current;
      if (!node) return;
      node.style.transform = '';
      node.style.transition = '';
      node.removeAttribute('data-dragging');
      handleRef.current?.removeAttribute('aria-pressed');
    },
    [rowRef, handleRef],
  );
  return null;
}
