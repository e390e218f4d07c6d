import type { CourseModule, RecordId } from '../../records';

/** What the right column edits. */
export type OutlineSelection = { kind: 'course' } | { kind: 'module'; id: RecordId } | { kind: 'lesson'; id: RecordId };

/** The version's order alone: every module with its lessons' identifiers, as a structure save sends it. */
export type OutlineStructure = Array<{ id: RecordId; lessons: RecordId[] }>;

export const moduleDragId = (id: RecordId) => `m:${id}`;
export const lessonDragId = (id: RecordId) => `l:${id}`;

/** The record behind a drag identifier. */
export function parseDragId(dragId: string | null): { kind: 'module' | 'lesson'; id: RecordId } | null {
  if (!dragId) return null;
  if (dragId.startsWith('m:')) return { kind: 'module', id: dragId.slice(2) };
  if (dragId.startsWith('l:')) return { kind: 'lesson', id: dragId.slice(2) };
  return null;
}

export const structureOf = (modules: CourseModule[]): OutlineStructure =>
  modules.map((m) => ({ id: String(m.id), lessons: m.lessons.map((l) => String(l.id)) }));

export const sameStructure = (a: OutlineStructure, b: OutlineStructure) => JSON.stringify(a) === JSON.stringify(b);

const moduleHolding = (s: OutlineStructure, lessonId: RecordId) => s.find((m) => m.lessons.includes(lessonId));

function arrayMove<T>(list: T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/**
 * A lesson dragged over another place: it changes module at once, landing just before the lesson
 * under the pointer, or at the end when the pointer is over the module itself. The same structure
 * comes back when nothing moves.
 */
export function lessonOver(s: OutlineStructure, activeId: string, overId: string | null): OutlineStructure {
  const active = parseDragId(activeId);
  const over = parseDragId(overId);
  if (!active || active.kind !== 'lesson' || !over) return s;
  const source = moduleHolding(s, active.id);
  const target = over.kind === 'module' ? s.find((m) => m.id === over.id) : moduleHolding(s, over.id);
  if (!source || !target || source.id === target.id) return s;
  return s.map((m) => {
    if (m.id === source.id) return { ...m, lessons: m.lessons.filter((l) => l !== active.id) };
    if (m.id !== target.id) return m;
    const at = over.kind === 'lesson' ? m.lessons.indexOf(over.id) : -1;
    const lessons = [...m.lessons];
    lessons.splice(at < 0 ? lessons.length : at, 0, active.id);
    return { ...m, lessons };
  });
}

/** Where a drop ends: a module over a module takes its place; a lesson over a lesson of its module takes its place. */
export function dropped(s: OutlineStructure, activeId: string, overId: string | null): OutlineStructure {
  const active = parseDragId(activeId);
  const over = parseDragId(overId);
  if (!active || !over || active.id === over.id || active.kind !== over.kind) return s;
  if (active.kind === 'module') {
    const from = s.findIndex((m) => m.id === active.id);
    const to = s.findIndex((m) => m.id === over.id);
    return from < 0 || to < 0 ? s : arrayMove(s, from, to);
  }
  const home = moduleHolding(s, active.id);
  if (!home || !home.lessons.includes(over.id)) return s;
  const lessons = arrayMove(home.lessons, home.lessons.indexOf(active.id), home.lessons.indexOf(over.id));
  return s.map((m) => (m.id === home.id ? { ...m, lessons } : m));
}

/** "Move to": the lesson leaves every module and goes to the end of the chosen one. */
export function movedTo(s: OutlineStructure, lessonId: RecordId, moduleId: RecordId): OutlineStructure {
  return s.map((m) => {
    const lessons = m.lessons.filter((l) => l !== lessonId);
    return m.id === moduleId ? { ...m, lessons: [...lessons, lessonId] } : { ...m, lessons };
  });
}
