/*
 * Loads the enrolment named in the address and shows either its course overview or one lesson,
 * inside a frame with a header, a sidebar and a drawer. CoursePlayer deals with loading, failure
 * and the redirect of a fresh enrolment first, so the frame below it can rely on having an
 * outline. PlayerFrame holds the drawer's state and hands the same outline to the sidebar, the
 * drawer and the main area. The lesson is fetched separately in LessonArea, so one that is slow,
 * locked or failing replaces only the main area and the outline stays usable.
 */
import { useCallback, useEffect, useState } from 'react';
import { Navigate, useParams } from 'react-router';
import { ArrowLeft, Menu } from 'lucide-react';
import { ApiError } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';
import { Button, ButtonLink, Drawer, ErrorState, OfflineState, QueryView, Spinner } from '@/ui';
import { LogoLink } from '@/shell/brand';
import { AccountMenu, LanguageSwitcher, ThemeMenu } from '@/shell/layouts';
import { usePageMeta } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { useEnrollmentOutline, useLesson, type EnrollmentOutline } from './api';
import { CourseOverview } from './CourseOverview';
import { OutlineBlock } from './CourseOutline';
import { LessonPage, LockedLesson } from './LessonPage';

/**
 * Used for the header's height and for the sidebar's offset and height, which must agree or the
 * sidebar slips under the header or runs past the viewport. With `--sat` unset it comes to 3.5rem,
 * leaving the sidebar 100dvh - 3.5rem.
 */
const HEADER_HEIGHT = 'calc(3.5rem + var(--sat, 0px))';

/** Back to the learner's list: in the header from 640 px, in the outline drawer below that. */
function MyCoursesLink() {
  return (
    <ButtonLink to="/app/my-courses" variant="ghost" size="sm">
      <ArrowLeft aria-hidden="true" />
      {t('My courses')}
    </ButtonLink>
  );
}

export function CoursePlayer() {
  const params = useParams();
  const enrollmentId = params.enrollmentId ?? '';
  const lessonId = params.lessonId;
  const outline = useEnrollmentOutline(enrollmentId);

  usePageMeta({ title: outline.data?.version.title ?? t('Course player'), description: outline.data?.version.subtitle ?? '', noindex: true });

  // Keyed on the lesson in the address, not on the loaded data, so a refetch of the same lesson
  // leaves the reader's scroll position alone.
  useEffect(() => {
    window.scrollTo?.({ top: 0 });
  }, [lessonId]);

  // An empty id skips this branch even while the query is pending, and falls through to the error
  // state instead of waiting.
  if (outline.isPending && enrollmentId !== '') {
    return (
      <main className="mx-auto max-w-5xl p-6">
        <QueryView query={outline}>{() => null}</QueryView>
      </main>
    );
  }
  // Tests for data, not for an error: a failed background refetch keeps the earlier outline, and
  // the player stays on screen with it.
  if (!outline.data) {
    return (
      <main className="flex min-h-dvh items-center justify-center p-6">
        <ErrorState titleAs="h1" className="w-full max-w-md" error={outline.error} onRetry={() => void outline.refetch()} />
      </main>
    );
  }

  const data = outline.data;
  // A fresh enrolment opens straight in the lesson the service names as next.
  if (!lessonId && data.status === 'enrolled' && data.next_lesson_id != null && data.progress?.percent === 0) {
    // With `replace`, /learn/6 gives way to /learn/6/1201 in the history; otherwise Back would
    // land on the bare address and be redirected again.
    return <Navigate to={paths.learn(enrollmentId, data.next_lesson_id)} replace />;
  }

  return <PlayerFrame outline={data} enrollmentId={enrollmentId} lessonId={lessonId} />;
}

type PlayerFrameProps = { outline: EnrollmentOutline; enrollmentId: string; lessonId: string | undefined };

function PlayerFrame({ outline, enrollmentId, lessonId }: PlayerFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps one identity across renders, so passing it down does not by itself redraw a memoised
  // component.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Only plain digits count: "1102" becomes 1102, while "12a" gives null and the outline gets no
  // current lesson. LessonArea still receives the raw text.
  const currentLessonId = lessonId !== undefined && /^\d+$/.test(lessonId) ? Number(lessonId) : null;

  return (
    <div className="min-h-dvh bg-bg text-fg">
      <header
        className="sticky top-0 z-30 flex items-center gap-2 border-b border-border bg-surface/95 px-3 pt-[var(--sat,0px)] backdrop-blur sm:px-4"
        style={{ height: HEADER_HEIGHT }}
      >
        <Button variant="ghost" size="icon" className="lg:hidden" aria-label={t('Course outline')} onClick={() => setDrawerOpen(true)}>
          <Menu aria-hidden="true" />
        </Button>
        <LogoLink to="/app" compact />
        <span aria-hidden="true" className="hidden h-6 w-px bg-border sm:block" />
        {/* Cut to one line on screen; the whole title stays in the text (and in the tooltip). */}
        <p className="hidden min-w-0 flex-1 truncate text-sm font-medium text-fg sm:block" title={outline.version.title}>
          {outline.version.title}
        </p>
        <div className="ml-auto flex shrink-0 items-center gap-1">
          {/* Wrappers hide on phones what the controls' own classes would show. */}
          <span className="hidden sm:contents">
            <MyCoursesLink />
          </span>
          <LanguageSwitcher />
          <span className="hidden sm:contents">
            <ThemeMenu />
          </span>
          <AccountMenu />
        </div>
      </header>

      <div className="flex">
        <aside
          className="sticky hidden w-80 shrink-0 border-r border-border bg-surface lg:flex"
          style={{ top: HEADER_HEIGHT, height: `calc(100dvh - ${HEADER_HEIGHT})` }}
        >
          <OutlineBlock outline={outline} currentLessonId={currentLessonId} className="w-full" />
        </aside>

        <Drawer open={drawerOpen} onOpenChange={setDrawerOpen} title={t('Course outline')} closeLabel={t('Close outline')} className="lg:hidden">
          {/* A phone's header has no room for this link; the drawer carries it there. */}
          <div className="border-b border-border px-2 py-1.5 sm:hidden">
            <MyCoursesLink />
          </div>
          <OutlineBlock outline={outline} currentLessonId={currentLessonId} onNavigate={closeDrawer} className="min-h-0 flex-1" />
        </Drawer>

        <main className="min-w-0 flex-1 px-4 py-6 sm:px-6 lg:px-10 lg:py-10">
          {lessonId === undefined ? <CourseOverview outline={outline} /> : <LessonArea outline={outline} enrollmentId={enrollmentId} lessonId={lessonId} />}
        </main>
      </div>
    </div>
  );
}

function LessonArea({ outline, enrollmentId, lessonId }: { outline: EnrollmentOutline; enrollmentId: string; lessonId: string }) {
  const lesson = useLesson(enrollmentId, lessonId);
  // A paused query is also pending, so this check must come before the spinner, which would
  // otherwise turn for as long as the connection is away.
  if (lesson.isPending && lesson.fetchStatus === 'paused') return <OfflineState className="mx-auto max-w-3xl" onRetry={() => void lesson.refetch()} />;
  if (lesson.isPending) {
    return (
      <div className="grid place-items-center py-24">
        <Spinner />
      </div>
    );
  }
  // Checked before the data, so a lesson already held in the cache still gives way to the locked
  // view once a refetch answers 423 (Locked). Other errors leave held data on screen.
  if (lesson.error instanceof ApiError && lesson.error.status === 423) return <LockedLesson outline={outline} />;
  if (!lesson.data) {
    return <ErrorState titleAs="h1" className="mx-auto max-w-3xl" error={lesson.error} onRetry={() => void lesson.refetch()} />;
  }
  // The key remounts the page when the lesson id changes, so local state does not leak into the
  // next lesson; a refetch of the same lesson keeps it.
  return <LessonPage key={lesson.data.id} outline={outline} lesson={lesson.data} enrollmentId={enrollmentId} />;
}
