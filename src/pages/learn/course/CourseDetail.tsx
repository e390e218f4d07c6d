/*
 * Draws the public page of one course, found by the slug in the route. useCourse turns that slug
 * into a query, and its outcome picks one of three screens: not found, loading or another error,
 * or the full article. The same record and the same not-found flag go to useSeo, so the head of
 * the document agrees with what is drawn. In the article the record is passed down unchanged to
 * the hero, the enrolment card and the body, none of which load the course themselves.
 */
import type { ReactNode } from 'react';
import { BookOpen, Check, Clock, FlaskConical, SearchX, Users } from 'lucide-react';
import { Link, useParams } from 'react-router';
import { ApiError } from '@/core/api';
import { currentLocale, useTranslation } from '@/core/i18n';
import './texts';
import { APP_NAME, Avatar, Breadcrumbs, ButtonLink, EmptyState, QueryView } from '@/ui';
import { breadcrumbJsonLd, excerpt, useSeo, type PageMeta } from '@/shell/meta';
import { LevelBadge, courseDurationLabel } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import { useCourse, type CourseRecord } from './api';
import { CourseOutline } from './CourseOutline';
import { courseJsonLd } from './courseJsonLd';
import { EnrolCard } from './EnrolCard';

/**
 * Width and side padding shared by the hero band, the content grid and the fallback screens, so
 * their edges line up.
 */
const FRAME = 'mx-auto w-full max-w-6xl px-4 sm:px-6';

/**
 * The not-found case is tested before the record, so a 404 gives the noindex entry even if an
 * older record is still held. With neither a 404 nor a record the result is null, which covers the
 * time before the first answer.
 */
function pageMeta(course: CourseRecord | undefined, slug: string, missing: boolean, t: (key: string) => string): PageMeta | null {
  if (missing) return { title: t('Course not found'), description: t('This course does not exist or is no longer published.'), noindex: true };
  if (!course) return null;
  // An empty subtitle falls through to the description because of ||. The breadcrumb trail given
  // to search engines has the app's root as its first step, which the visible trail in Hero leaves
  // out.
  return {
    title: course.title,
    description: excerpt(course.subtitle || course.description),
    path: paths.course(slug),
    keywords: (course.technologies ?? []).map((tech) => tech.name),
    jsonLd: [
      courseJsonLd(course),
      breadcrumbJsonLd([
        { name: APP_NAME, path: '/' },
        { name: t('Catalog'), path: '/catalog' },
        { name: course.title, path: paths.course(slug) },
      ]),
    ],
  };
}

/**
 * Zero is treated differently from fact to fact: a missing lesson count reads as 0 and is still
 * shown, labs disappear at 0, and the learner count is shown for any number, 0 included, but not
 * when the field is absent.
 */
function Facts({ course }: { course: CourseRecord }) {
  const { t } = useTranslation();
  const labs = course.labs_count ?? 0;
  return (
    <ul className="flex flex-wrap gap-x-5 gap-y-2 text-sm text-muted [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere [&_svg]:size-4 [&_svg]:shrink-0">
      <li className="inline-flex items-center gap-1.5">
        <Clock aria-hidden="true" />
        {courseDurationLabel(course, t)}
      </li>
      <li className="inline-flex items-center gap-1.5">
        <BookOpen aria-hidden="true" />
        {t('{{count}} lessons', { count: course.lessons_count ?? 0 })}
      </li>
      {labs > 0 && (
        <li className="inline-flex items-center gap-1.5">
          <FlaskConical aria-hidden="true" />
          {t('{{count}} labs', { count: labs })}
        </li>
      )}
      {typeof course.enrollments_count === 'number' && (
        <li className="inline-flex items-center gap-1.5">
          <Users aria-hidden="true" />
          {t('{{count}} learners', { count: course.enrollments_count })}
        </li>
      )}
    </ul>
  );
}

function Hero({ course }: { course: CourseRecord }) {
  const { t } = useTranslation();
  // With no instructors the join gives an empty string, which is falsy, so both the "by" part and
  // the dot after it drop out of the last line. The dot needs names and a date together.
  const names = course.instructors.map((p) => p.name).join(', ');
  const updated = course.published_at ? new Date(course.published_at) : null;
  return (
    <div className="space-y-4">
      <Breadcrumbs items={[{ label: t('Catalog'), to: '/catalog' }, { label: course.title }]} />
      <div className="flex flex-wrap items-center gap-2 [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere">
        <LevelBadge level={course.level} />
        {course.course_code && <span className="rounded-md bg-surface-2 px-2 py-0.5 font-mono text-xs text-muted">{course.course_code}</span>}
        {course.category?.name && <span className="text-sm text-muted">{course.category.name}</span>}
      </div>
      <h1 className="text-3xl font-bold tracking-tight text-fg sm:text-4xl">{course.title}</h1>
      {course.subtitle && <p className="max-w-3xl text-base text-muted sm:text-lg">{course.subtitle}</p>}
      <Facts course={course} />
      {(course.technologies ?? []).length > 0 && (
        <ul aria-label={t('Technologies')} className="flex flex-wrap gap-2 [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere">
          {(course.technologies ?? []).map((tech) => (
            <li key={tech.slug}>
              <Link
                to={`/catalog?technology=${encodeURIComponent(tech.slug)}`}
                className="inline-flex min-h-7 max-w-full items-center rounded-md border border-border bg-surface px-2 font-mono text-xs text-fg hover:border-primary hover:text-primary"
              >
                {tech.name}
              </Link>
            </li>
          ))}
        </ul>
      )}
      <p className="text-sm text-muted">
        {names && t('by {{names}}', { names })}
        {names && updated && ' · '}
        {updated && t('Published {{date}}', { date: new Intl.DateTimeFormat(currentLocale(), { year: 'numeric', month: 'long' }).format(updated) })}
      </p>
    </div>
  );
}

/**
 * The id goes on the heading and is referenced by aria-labelledby, which gives the section its
 * accessible name. It must therefore be unique on the page, including against the ids written out
 * in Body and CourseOutline.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section aria-labelledby={id} className="space-y-3">
      <h2 id={id} className="text-xl font-semibold text-fg">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Outcomes, outline and instructors vanish when their list is empty, while the requirements
 * section stays and says that no experience is needed. The lists are read without a guard because
 * toCourseRecord has already turned missing ones into empty arrays.
 */
function Body({ course }: { course: CourseRecord }) {
  const { t } = useTranslation();
  // Two or more newlines end a paragraph and a single one does not: "A\n\n\nB\nC" gives "A" and
  // "B\nC". Trimming before the filter also drops pieces made of blanks, and an empty description
  // leaves no paragraphs under the heading.
  const paragraphs = course.description
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter(Boolean);
  return (
    <div className="min-w-0 space-y-10">
      {course.outcomes.length > 0 && (
        <section aria-labelledby="course-outcomes" className="rounded-2xl border border-border bg-surface p-5 shadow-card">
          <h2 id="course-outcomes" className="mb-3 text-xl font-semibold text-fg">
            {t("What you'll learn")}
          </h2>
          <ul className="grid gap-2 sm:grid-cols-2">
            {course.outcomes.map((outcome) => (
              <li key={outcome} className="flex gap-2 text-sm text-fg">
                <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-success" />
                {outcome}
              </li>
            ))}
          </ul>
        </section>
      )}
      <Section id="course-about" title={t('About this course')}>
        {paragraphs.map((p, i) => (
          <p key={i} className="max-w-prose leading-relaxed text-fg">
            {p}
          </p>
        ))}
      </Section>
      <Section id="course-requirements" title={t('Requirements')}>
        {course.requirements.length ? (
          <ul className="list-disc space-y-1 pl-5 text-fg">
            {course.requirements.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        ) : (
          <p className="text-fg">{t('No experience needed: this course starts from zero.')}</p>
        )}
      </Section>
      {course.modules.length > 0 && <CourseOutline modules={course.modules} />}
      {course.instructors.length > 0 && (
        <Section id="course-instructors" title={course.instructors.length > 1 ? t('Your instructors') : t('Your instructor')}>
          <ul className="space-y-3">
            {course.instructors.map((person) => (
              <li key={person.id ?? person.name} className="flex items-center gap-3">
                <Avatar name={person.name} src={person.avatar_url} size={48} />
                <div className="min-w-0">
                  <p className="font-medium text-fg">{person.name}</p>
                  {person.headline && <p className="text-sm text-muted">{person.headline}</p>}
                </div>
              </li>
            ))}
          </ul>
        </Section>
      )}
    </div>
  );
}

/**
 * The hooks run before the first return, so their order stays the same whichever screen is drawn.
 */
export function CourseDetail() {
  const { t } = useTranslation();
  const { slug = '' } = useParams();
  const query = useCourse(slug);
  // An empty slug counts as missing here because useCourse keeps its query disabled for it, and
  // waiting would not end. Of the failures just a 404 means there is no such course; others, such
  // as a 500 or a lost connection, fall through to QueryView.
  const missing = !slug || (query.error instanceof ApiError && query.error.status === 404);
  useSeo(pageMeta(query.data, slug, missing, t));

  if (missing) {
    return (
      <div className={`${FRAME} py-16`}>
        <EmptyState
          titleAs="h1"
          icon={<SearchX aria-hidden="true" />}
          title={t('Course not found')}
          description={t('This course does not exist or is no longer published.')}
          action={<ButtonLink to="/catalog">{t('Browse the catalog')}</ButtonLink>}
        />
      </div>
    );
  }
  const course = query.data;
  // Both tests are needed: a failed refetch can leave the older record in data while the status is
  // an error, and the second test also narrows the type for the code below. QueryView gets a child
  // that draws nothing, since the success case is handled by the article.
  if (!query.isSuccess || !course) {
    return (
      <div className={`${FRAME} py-8`}>
        <QueryView query={query} errorTitleAs="h1">
          {() => null}
        </QueryView>
      </div>
    );
  }
  // The enrolment card comes before the body in the markup, so on narrow screens it sits above the
  // long text. From the lg breakpoint explicit grid positions move it to the right column and the
  // negative top margin lifts it over the hero band. The hero text stops 24rem short of the frame
  // to make room for it: the card column takes 22rem, which leaves 2rem between them. Change these
  // widths together.
  return (
    <article>
      <div className="border-b border-border bg-surface">
        <div className={`${FRAME} py-8 lg:py-10`}>
          <div className="lg:max-w-[calc(100%-24rem)]">
            <Hero course={course} />
          </div>
        </div>
      </div>
      <div className={`${FRAME} grid gap-8 py-8 lg:grid-cols-[minmax(0,1fr)_22rem] lg:gap-10`}>
        <aside aria-label={t('Enrollment')} className="min-w-0 lg:sticky lg:top-20 lg:col-start-2 lg:row-start-1 lg:-mt-52 lg:self-start">
          <EnrolCard course={course} />
        </aside>
        <div className="min-w-0 lg:col-start-1 lg:row-start-1">
          <Body course={course} />
        </div>
      </div>
    </article>
  );
}
