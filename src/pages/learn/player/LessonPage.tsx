/*
 * Lays out a whole lesson: header with bookmark, objectives, content blocks, notes, previous and
 * next navigation, and the course discussion. The outline supplies course-wide facts, such as
 * whether lessons must be taken in order, while the lesson supplies its own status and neighbours.
 * Blocks that change something call the refresh function passed down to them, and the gate on the
 * next lesson is worked out again from the props on each render. A separate view stands in for a
 * lesson that is still locked.
 */
import { ArrowLeft, ArrowRight, Bookmark, BookmarkCheck, Check, Lock, Target } from 'lucide-react';
import { useNavigate } from 'react-router';
import { t } from '@/core/i18n';
import './texts';
import { Button, ButtonLink, EmptyState, formatMinutes, Markdown, toast } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { DiscussionPanel } from '@/pages/social/discussions';
import { paths } from '@/shell/paths';
import { useLessonRefresh, useToggleBookmark, type EnrollmentOutline, type LessonDetail } from './api';
import { LessonContentView } from './LessonContentView';

type LessonPageProps = { outline: EnrollmentOutline; lesson: LessonDetail; enrollmentId: string };

export function LessonPage({ outline, lesson, enrollmentId }: LessonPageProps) {
  const navigate = useNavigate();
  const refresh = useLessonRefresh(enrollmentId);
  // The message follows the state in the answer rather than the lesson prop, which may still hold
  // the value from before the toggle.
  const bookmark = useToggleBookmark(enrollmentId, lesson.id, {
    onSuccess: (answer) => toast.success(answer.bookmarked ? t('Bookmarked') : t('Bookmark removed')),
  });
  const notCompleted = lesson.status !== 'completed';
  // Comes from the outline's version, so the ordering rule holds for the whole course and not for
  // this lesson alone.
  const sequential = outline.version.sequential;
  const contents = lesson.contents ?? [];
  // Compares with null loosely to cover undefined as well, while an id of 0 would still count as a
  // next lesson.
  const hasNext = lesson.next_lesson_id != null;
  // Blocks on the lesson's own status, not on each item's. In a sequential course an unfinished
  // lesson with one optional and one required item is blocked; with optional items only it is
  // open, and once the lesson is completed it is open whatever its items say. This only disables
  // the button.
  const nextBlocked = notCompleted && sequential && contents.some((c) => c.is_required);
  const showHint = notCompleted && sequential && hasNext;
  const objectives = lesson.learning_objectives ?? [];
  // Both navigation targets append a lesson id to this path, so it has to be the player's address
  // without a lesson.
  const base = paths.learn(enrollmentId);

  // Content blocks are keyed by item id, so a refresh updates them in place and local state, such
  // as a video's last reported progress, survives. The previous link is never gated: going back is
  // possible even while the next lesson is blocked. The discussion needs a course id, so it is
  // left out when the outline has no course.
  return (
    <article className="mx-auto w-full max-w-3xl space-y-8">
      <header className="space-y-3">
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <p className="text-sm text-muted">{lesson.module?.title}</p>
            <h1 className="mt-1 text-2xl font-bold text-fg sm:text-3xl">{lesson.title}</h1>
          </div>
          <Button
            variant="ghost"
            size="icon"
            aria-label={lesson.bookmarked ? t('Remove bookmark') : t('Bookmark lesson')}
            aria-pressed={lesson.bookmarked}
            loading={bookmark.isPending}
            onClick={() => bookmark.mutate()}
          >
            {lesson.bookmarked ? <BookmarkCheck aria-hidden="true" className="text-primary" /> : <Bookmark aria-hidden="true" />}
          </Button>
        </div>
        <div className="flex flex-wrap items-center gap-3 text-sm text-muted">
          <StatusBadge status={lesson.status} />
          <span>{formatMinutes(lesson.estimated_minutes)}</span>
        </div>
        {lesson.description && <p className="text-fg">{lesson.description}</p>}
      </header>

      {objectives.length > 0 && (
        <section className="rounded-xl border border-border bg-surface p-4" aria-labelledby={`objectives-${lesson.id}`}>
          <h2 id={`objectives-${lesson.id}`} className="flex items-center gap-2 text-sm font-semibold text-fg">
            <Target aria-hidden="true" className="size-4 text-primary" />
            {t('Objectives')}
          </h2>
          <ul className="mt-2 space-y-1.5">
            {objectives.map((o) => (
              <li key={o} className="flex items-start gap-2 text-sm text-fg">
                <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-success" />
                {o}
              </li>
            ))}
          </ul>
        </section>
      )}

      {contents.map((item) => (
        <LessonContentView key={item.id} enrollmentId={enrollmentId} item={item} onChange={refresh} />
      ))}

      {lesson.notes && lesson.notes.trim() !== '' && (
        <div className="rounded-r-xl border-l-4 border-primary bg-surface-2 p-4">
          <Markdown>{lesson.notes}</Markdown>
        </div>
      )}

      <div className="space-y-2 border-t border-border pt-6">
        {/* Two long labels (Indonesian) don't fit side by side on a narrow phone: they wrap, full width. */}
        <nav aria-label={t('Lesson navigation')} className="flex flex-wrap items-center justify-between gap-3">
          {lesson.previous_lesson_id != null ? (
            <ButtonLink to={`${base}/${lesson.previous_lesson_id}`} variant="outline" className="max-sm:grow">
              <ArrowLeft aria-hidden="true" />
              {t('Previous')}
            </ButtonLink>
          ) : (
            <span />
          )}
          {hasNext && (
            <Button className="ml-auto max-sm:grow" disabled={nextBlocked} onClick={() => navigate(`${base}/${lesson.next_lesson_id}`)}>
              {t('Next lesson')}
              <ArrowRight aria-hidden="true" />
            </Button>
          )}
        </nav>
        {showHint && <p className="text-center text-sm text-muted sm:text-right">{t('Complete the required items above to unlock the next lesson.')}</p>}
      </div>

      {outline.course?.id != null && <DiscussionPanel courseId={outline.course.id} lessonId={lesson.id} />}
    </article>
  );
}

/**
 * Takes its path from outline.id, which serves as the enrollment id here, as no separate prop is
 * passed. The button leads to the outline's next lesson, not the one that was requested, and is
 * left out when there is none.
 */
export function LockedLesson({ outline }: { outline: EnrollmentOutline }) {
  return (
    <EmptyState
      className="mx-auto w-full max-w-3xl"
      icon={<Lock aria-hidden="true" />}
      title={t('This lesson is locked')}
      description={t('Complete the previous required lessons (and pass their quizzes or labs) to unlock it.')}
      action={
        outline.next_lesson_id != null ? <ButtonLink to={paths.learn(outline.id, outline.next_lesson_id)}>{t('Go to your next lesson')}</ButtonLink> : undefined
      }
    />
  );
}
