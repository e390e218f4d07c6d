/*
 * Edits the ordered course list of a learning path. Adding, removing, dragging and toggling
 * "Required" all build a new array and pass it to `change`, which shows it from local state and
 * sends it through `usePathCourses`. The local list belongs to one particular `path` object: when
 * the parent passes another, its courses replace the local ones. The rows keep no state and report
 * back through callbacks.
 */
import { useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Select, SortableArea, SortableGroup, SortableRow, Switch, toast } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { usePathCourses } from './api';
import { added, moved, type CourseChoice, type LearningPath, type PathCourse } from './path';
import './texts';

/**
 * The path's courses in order. Every change is shown at once and sent whole; the list follows each
 * newer answer for the path, and keeps the author's change when a send is refused.
 */
export function PathCourses({ path, choices }: { path: LearningPath; choices: CourseChoice[] }) {
  const { t } = useTranslation();
  // `from` remembers which `path` object the list was made for. Removing B from [A, B] stores [A]
  // under the same `from`, so [A] survives rerenders until a different object arrives.
  const [held, setHeld] = useState({ from: path, list: path.courses ?? [] });
  let list = held.list;
  // Compared by identity and set during render, so React renders again before showing the old
  // list. Storing the new `path` in `from` ends the cycle, since the next pass finds them equal;
  // `list` is reassigned as well so the rest of this pass already uses the new courses.
  if (held.from !== path) {
    list = path.courses ?? [];
    setHeld({ from: path, list });
  }
  const send = usePathCourses(path.id);
  const [choice, setChoice] = useState('');
  // Ids may be numbers or strings; turning both into strings lets 48 and "48" count as the same
  // course, and matches the string values of the select and the sortable area.
  const key = (c: { id: string | number }) => String(c.id);
  const inList = new Set(list.map(key));
  const offered = choices.filter((c) => !inList.has(key(c)));

  function change(next: PathCourse[]) {
    // An identity test: a caller that returns the very same array sends nothing, while an equal
    // copy would still be sent.
    if (next === list) return;
    setHeld({ from: path, list: next });
    // Nothing is rolled back on an error; the toast is the only sign, and the next edit sends the
    // full list again.
    send.mutate(next, { onError: (error) => toast.error(errorMessage(error)) });
  }

  function add() {
    // Looked up in `offered` rather than `choices`, so a course already in the list can't be added
    // twice.
    const picked = offered.find((c) => key(c) === choice);
    if (!picked) return;
    change(added(list, picked));
    // The added course drops out of `offered`, so the select must not keep its id as the value.
    setChoice('');
  }

  return (
    <div className="space-y-3">
      <SortableArea nameOf={(id) => list.find((c) => key(c) === id)?.title ?? ''} onDragEnd={(from, to) => change(moved(list, from, to))}>
        <SortableGroup ids={list.map(key)}>
          <ol className="space-y-2">
            {list.map((course, i) => (
              <SortableCourseRow
                key={key(course)}
                course={course}
                position={i + 1}
                onRequired={(on) => change(list.map((c) => (key(c) === key(course) ? { ...c, is_required: on } : c)))}
                onRemove={() => change(list.filter((c) => key(c) !== key(course)))}
              />
            ))}
          </ol>
        </SortableGroup>
      </SortableArea>
      <div className="flex flex-wrap items-center gap-2">
        <Select aria-label={t('Add a course')} className="min-w-0 flex-1" value={choice} onChange={(e) => setChoice(e.target.value)}>
          <option value="">{t('Add a course… (a course can belong to many paths)')}</option>
          {offered.map((c) => (
            <option key={key(c)} value={key(c)}>
              {c.title}
            </option>
          ))}
        </Select>
        <Button variant="outline" disabled={choice === ''} onClick={add}>
          <Plus aria-hidden="true" />
          {t('Add')}
        </Button>
      </div>
    </div>
  );
}

/**
 * The flag and the removal are reported without an id; the parent's closures already know which
 * course the row stands for.
 */
type SortableCourseRowProps = { course: PathCourse; position: number; onRequired: (on: boolean) => void; onRemove: () => void };

/** One step of the path: its handle (pointer or keyboard), place, title, draft mark, flag and removal. */
function SortableCourseRow({ course, position, onRequired, onRemove }: SortableCourseRowProps) {
  const { t } = useTranslation();
  return (
    <SortableRow id={String(course.id)} className="flex flex-wrap items-center gap-2 rounded-lg border border-border bg-surface px-2 py-1.5">
      {(handle) => (
        <>
          {handle}
          <span className="w-6 text-right text-sm tabular-nums text-muted">{position}</span>
          <span className="min-w-0 flex-1 text-sm font-medium text-fg">{course.title}</span>
          {!course.published && <StatusBadge status="draft" />}
          <Switch checked={course.is_required} label={t('Required')} onCheckedChange={onRequired} />
          <Button variant="ghost" size="icon-sm" aria-label={t('Remove course')} onClick={onRemove}>
            <Trash2 aria-hidden="true" />
          </Button>
        </>
      )}
    </SortableRow>
  );
}
