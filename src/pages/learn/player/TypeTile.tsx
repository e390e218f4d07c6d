import { LESSON_TYPES, type LessonType } from '@/shell/widgets';

/** The icon square that heads a quiz, lab or assignment panel. */
export function TypeTile({ type }: { type: LessonType }) {
  const Icon = LESSON_TYPES[type].icon;
  return (
    <div className="grid size-10 shrink-0 place-items-center rounded-lg bg-primary-soft text-primary">
      <Icon aria-hidden="true" className="size-5" />
    </div>
  );
}
