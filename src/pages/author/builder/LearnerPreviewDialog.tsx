/*
 * Shows a course version in a dialog, with a list of its lessons on one side and the chosen
 * lesson's items on the other. The modules are flattened into one ordered list, and the position
 * held by the parent picks the entry to show. Choosing a lesson only reports its index upwards;
 * the parent must pass the new position back before the view changes. Each content item is then
 * drawn according to its type.
 */
import { ChevronRight } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Badge, cn, Markdown, Modal } from '@/ui';
import { LESSON_TYPES, type LessonType } from '@/shell/widgets';
import type { ContentItem, CourseVersion } from '../records';
import { lessonsInOrder } from './forms';
import './texts';

export type LearnerPreviewDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  version: CourseVersion;
  /** The lesson shown, by its place in the outline; kept by the page across openings. */
  position: number;
  /**
   * Receives an index into the flattened lesson list, counted across modules, not within one.
   */
  onPositionChange: (position: number) => void;
};

/**
 * Checks own properties only, so a type named like an inherited member, such as 'toString', is not
 * taken for a lesson type. A true result also lets TypeScript index LESSON_TYPES with the value.
 */
const isKind = (type: string): type is LessonType => Object.prototype.hasOwnProperty.call(LESSON_TYPES, type);

/** The version as learners will read it, drawn here on its own and never changeable. */
export function LearnerPreviewDialog({ open, onOpenChange, version, position, onPositionChange }: LearnerPreviewDialogProps) {
  const { t } = useTranslation();
  // Each entry pairs a lesson with its module, which lets the article print the module title
  // without a lookup.
  const all = lessonsInOrder(version.modules);
  // The outline can shrink while the parent keeps its position. With 3 lessons, a kept position of
  // 5 falls back to 0, while 2 stays 2. The parent's value is not corrected.
  const at = position < all.length ? position : 0;
  // Undefined when the version has no lessons, since index 0 of an empty list holds nothing; the
  // dialog then shows a short message.
  const shown = all[at];
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      size="xl"
      title={`Preview: ${version.title}`}
      description={t('How learners will see this version. Interactions are disabled.')}
    >
      {!shown ? (
        <p className="py-6 text-center text-sm text-muted">{t('No lessons yet.')}</p>
      ) : (
        <div className="grid gap-4 lg:grid-cols-[220px_1fr]">
          <nav aria-label={t('Lessons')}>
            <ol className="space-y-0.5">
              {all.map(({ lesson }, i) => (
                <li key={lesson.id}>
                  <button
                    type="button"
                    aria-current={i === at ? 'true' : undefined}
                    onClick={() => onPositionChange(i)}
                    className={cn(
                      'flex min-h-8 w-full items-center rounded-md px-2 text-left text-sm focus-visible:outline-2 focus-visible:outline-ring',
                      i === at ? 'bg-primary-soft font-medium text-primary' : 'text-fg hover:bg-surface-2',
                    )}
                  >
                    {lesson.title}
                  </button>
                </li>
              ))}
            </ol>
          </nav>
          <article className="min-w-0 space-y-4">
            <header>
              <p className="text-xs text-muted">{shown.module.title}</p>
              <h3 className="text-lg font-semibold text-fg">{shown.lesson.title}</h3>
              {shown.lesson.description && <p className="mt-1 text-sm text-muted">{shown.lesson.description}</p>}
            </header>
            {shown.lesson.contents.map((item) => (
              <PreviewItem key={item.id} item={item} />
            ))}
          </article>
        </div>
      )}
    </Modal>
  );
}

function PreviewItem({ item }: { item: ContentItem }) {
  const { t } = useTranslation();
  // An unknown type gets a plain chevron; reading the icon from a missing entry would throw.
  const Icon = isKind(item.type) ? LESSON_TYPES[item.type].icon : ChevronRight;
  // A quiz without an assessment or a question list counts as 0 questions.
  const questions = item.assessment?.questions?.length ?? 0;
  // Code goes into a pre element so that its line breaks stay and its symbols are not read as
  // Markdown. An empty body draws nothing. The video address is printed as text, and only after a
  // check that the config value is a string.
  return (
    <section className="space-y-2 rounded-lg border border-border p-3">
      <h4 className="flex items-center gap-2 font-medium text-fg">
        <Icon aria-hidden="true" className="size-4 text-muted" />
        {item.title}
      </h4>
      {item.type === 'code_snippet'
        ? item.body && <pre className="overflow-x-auto rounded-md bg-code p-3 font-mono text-sm text-code-fg">{item.body}</pre>
        : item.body && <Markdown size="sm">{item.body}</Markdown>}
      {item.type === 'quiz' && (
        <Badge tone="primary">
          {questions} questions · pass at {item.assessment?.passing_score ?? 0}%
        </Badge>
      )}
      {item.type === 'coding_lab' && <Badge tone="primary">{item.lab ? `${item.lab.title} · ${item.lab.tests_count} tests` : t('No lab attached')}</Badge>}
      {item.type === 'video' && (
        <Badge>
          {t('Video')}: {typeof item.config?.url === 'string' ? item.config.url : ''}
        </Badge>
      )}
    </section>
  );
}
