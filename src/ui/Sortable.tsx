import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useDndMonitor,
  useSensor,
  useSensors,
  type Announcements,
  type Collision,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical } from 'lucide-react';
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

/**
 * One drag area: lists inside it (`SortableGroup`) can trade rows. A pointer drag starts after
 * 4 px on a handle, so a click on a handle starts nothing; a focused handle drags with Space and
 * the arrow keys. While a drag runs, a floating label names the item.
 */
export function SortableArea({ children, nameOf, onDragStart, onDragOver, onDragEnd, onDragCancel, accepts }: SortableAreaProps) {
  const { t } = useTranslation();
  const [dragged, setDragged] = useState<string | null>(null);
  const lastHit = useRef<Collision[]>(NO_HITS);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const name = (id: UniqueIdentifier | undefined | null) => (id === null || id === undefined ? '' : nameOf(String(id)));
  const announcements = useMemo<Announcements>(
    () => ({
      onDragStart: ({ active }) => t('Picked up {{item}}.', { item: name(active.id) }),
      onDragOver: ({ active, over }) => (over ? t('{{item}} is over {{target}}.', { item: name(active.id), target: name(over.id) }) : undefined),
      onDragEnd: ({ active, over }) => (over ? t('{{item}} was dropped over {{target}}.', { item: name(active.id), target: name(over.id) }) : t('{{item}} was dropped.', { item: name(active.id) })),
      onDragCancel: ({ active }) => t('Moving {{item}} was cancelled.', { item: name(active.id) }),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, nameOf],
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={(args) => {
        const hits = closestCenter(accepts ? { ...args, droppableContainers: args.droppableContainers.filter((c) => accepts(String(args.active.id), String(c.id))) } : args);
        // Only the nearest row counts. Handing back the same list while it stays the nearest keeps
        // the drag's shared state unchanged, so a pointer step does not re-render every row.
        const top = hits[0];
        if (!top) return (lastHit.current = NO_HITS);
        if (lastHit.current[0]?.id !== top.id) lastHit.current = [top];
        return lastHit.current;
      }}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: t('To pick up an item, press Space or Enter. Use the arrow keys to move it, Space or Enter to drop it, Escape to cancel.') },
      }}
      onDragStart={(e: DragStartEvent) => {
        setDragged(String(e.active.id));
        onDragStart?.(String(e.active.id));
      }}
      onDragOver={(e: DragOverEvent) => onDragOver?.(String(e.active.id), text(e.over?.id))}
      onDragEnd={(e: DragEndEvent) => {
        setDragged(null);
        onDragEnd?.(String(e.active.id), text(e.over?.id));
      }}
      onDragCancel={() => {
        setDragged(null);
        onDragCancel?.();
      }}
    >
      {children}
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

/**
 * A draggable row: follows the pointer while dragged and is drawn faded. It re-renders with every
 * step of a drag, so a long list keeps `children` cheap (its content a memoized element).
 */
export function SortableRow({ id, disabled = false, children, className, as: Tag = 'li', handleLabel }: SortableRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id, disabled });
  const label = handleLabel ?? translate('Drag to reorder');
  // Kept while the drag state it depends on stays, so a drag step redraws only what moved.
  const handle = useMemo(
    () =>
      disabled ? null : (
        <button
          type="button"
          ref={setActivatorNodeRef}
          {...attributes}
          {...listeners}
          aria-label={label}
          className="inline-flex size-6 shrink-0 cursor-grab touch-none items-center justify-center rounded text-subtle hover:bg-surface-2 hover:text-fg focus-visible:outline-2 focus-visible:outline-ring active:cursor-grabbing"
        >
          <GripVertical aria-hidden="true" className="size-4" />
        </button>
      ),
    [disabled, setActivatorNodeRef, attributes, listeners, label],
  );
  return (
    <Tag ref={setNodeRef} style={{ transform: CSS.Translate.toString(transform), transition }} className={cn(isDragging && 'opacity-40', className)}>
      {children(handle)}
    </Tag>
  );
}
