/*
 * Lists a lesson's content items and lets an author add, reorder and edit them. Adding and moving
 * go through the mutations handed in by the lesson form, and a success calls refresh, so the list
 * changes when a new lesson prop arrives and not before. A failure shows a toast and leaves the
 * list as it was.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, DropdownMenu, DropdownMenuItem, toast } from '@/ui';
import { LESSON_TYPES, type LessonType } from '@/shell/widgets';
import { ContentItemEditor } from '../content';
import type { Lesson, RecordId } from '../records';
import type { useLessonOps } from './api';
import './texts';

/**
 * The add menu follows the key order of LESSON_TYPES, so a type added there appears here by
 * itself. The cast is needed because Object.keys is typed as returning plain strings.
 */
const KINDS = Object.keys(LESSON_TYPES) as LessonType[];

type LessonContentProps = {
  lesson: Lesson;
  editable: boolean;
  refresh: () => void;
  /**
   * The parent's own set of mutations, typed from the hook's return value so the two can't drift
   * apart.
   */
  ops: ReturnType<typeof useLessonOps>;
};

/** A lesson's content items: added by kind, ordered with up and down, each in its own editor. */
export function LessonContent({ lesson, editable, refresh, ops }: LessonContentProps) {
  const { t } = useTranslation();
  // The item this form created last opens at once.
  const [created, setCreated] = useState<RecordId | null>(null);
  const items = lesson.contents;

  function add(type: LessonType) {
    ops.addContent.mutate(type, {
      onSuccess: (answer) => {
        // The answer is checked before use because it may not carry an id. The id is kept as a
        // string to match the comparison made for defaultOpen.
        if (answer && typeof answer === 'object' && answer.id !== undefined) setCreated(String(answer.id));
        // Called after the id is stored, so the new item's editor already finds its match when it
        // first mounts.
        refresh();
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  // Swaps an item with its neighbour and sends the full order. For ids 4, 7, 9, move(1, -1) sends
  // ['7', '4', '9'].
  function move(index: number, by: -1 | 1) {
    const ids = items.map((i) => String(i.id));
    // Both positions must exist, or an undefined id would enter the list. The disabled buttons at
    // the two ends guarantee that. The swap works on a fresh array from map, so the lesson's own
    // contents stay untouched.
    [ids[index], ids[index + by]] = [ids[index + by], ids[index]];
    ops.order.mutate(ids, { onSuccess: () => refresh(), onError: (error) => toast.error(errorMessage(error)) });
  }

  // The list key joins id and updated_at, so an item that comes back with a new time gets a newly
  // mounted editor and drops the old one's local state. A lesson's only item opens by default, and
  // the move buttons appear only from two items on.
  return (
    <section aria-labelledby={`l-${lesson.id}-content`} className="space-y-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={`l-${lesson.id}-content`} className="text-base font-semibold text-fg">
          {t('Lesson content')}
          {' · '}
          <span className="font-normal text-muted">{t('{{count}} item(s)', { count: items.length })}</span>
        </h2>
        {editable && (
          <DropdownMenu
            trigger={
              <Button size="sm" loading={ops.addContent.isPending}>
                <Plus aria-hidden="true" />
                {t('Add content')}
              </Button>
            }
          >
            {KINDS.map((kind) => {
              const Icon = LESSON_TYPES[kind].icon;
              return (
                <DropdownMenuItem key={kind} icon={<Icon aria-hidden="true" />} onSelect={() => add(kind)}>
                  {t(LESSON_TYPES[kind].label)}
                </DropdownMenuItem>
              );
            })}
          </DropdownMenu>
        )}
      </div>
      {items.length === 0 ? (
        <p className="rounded-lg border border-warning bg-warning-soft px-3 py-2 text-sm text-fg">
          {t('This lesson has no content yet — add an article, video, quiz, coding lab or assignment.')}
        </p>
      ) : (
        <ol className="space-y-3">
          {items.map((item, index) => (
            <li key={`${item.id}:${item.updated_at}`} className="flex items-start gap-2">
              {editable && items.length > 1 && (
                <div className="flex flex-col gap-1 pt-1">
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={t('Move up')}
                    disabled={index === 0 || ops.order.isPending}
                    onClick={() => move(index, -1)}
                  >
                    <span aria-hidden="true">▲</span>
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={t('Move down')}
                    disabled={index === items.length - 1 || ops.order.isPending}
                    onClick={() => move(index, 1)}
                  >
                    <span aria-hidden="true">▼</span>
                  </Button>
                </div>
              )}
              <div className="min-w-0 flex-1">
                <ContentItemEditor content={item} editable={editable} onChanged={refresh} defaultOpen={String(item.id) === created || items.length === 1} />
              </div>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
