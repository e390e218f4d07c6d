/*
 * Draws the list of learning paths and the roadmap of a single path. Each page runs one query,
 * passes the result to useSeo, and then chooses the view that fits the query's state. Array order
 * carries meaning: course numbers, level groups and structured data positions all come from a
 * course's index as received, so the courses are never sorted here. Missing optional fields get a
 * default where they are used, which lets a sparse record still draw.
 */
import { BadgeCheck, Check, Clock, Route } from 'lucide-react';
import { Link, useParams } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { APP_NAME, Badge, Breadcrumbs, Card, EmptyState, ErrorState, PageHeader, QueryView, cn, formatMinutes } from '@/ui';
import { PageLoader } from '@/shell/brand';
import { SITE_ORIGIN, breadcrumbJsonLd, excerpt, useSeo, type PageMeta } from '@/shell/meta';
import { CourseCard, LevelBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import { useLearningPath, useLearningPaths, type PathCourse, type PathDetail, type PathSummary } from './api';
import { PathIcon, completedCount, opensLevel, pathLevels } from './pathParts';

/**
 * Also the fallback description for a path that has none. The sentence itself is the key given to
 * t, so a translation filed under the old wording is no longer found once it is changed here.
 */
const LIST_DESCRIPTION = 'Step-by-step roadmaps to become a full-stack, backend, frontend, mobile, data & AI, DevOps, QA or cybersecurity engineer.';

/**
 * Gives an address without the origin, as links need it; structured data puts SITE_ORIGIN in
 * front.
 */
const pathUrl = (slug: string) => paths.learningPath(slug);

/**
 * The whole card is one link, so nothing inside it may be a link or button. The range is drawn
 * only when its first entry is filled: ["L0", "L2"] reads "L0 → L2", while a missing or empty
 * range leaves the corner blank.
 */
function CareerCard({ path }: { path: PathSummary }) {
  const { t } = useTranslation();
  // Missing hours count as 0, and 0 hides the hours entry altogether; the card does not fall back
  // to minutes as the detail page does.
  const hours = path.total_hours ?? 0;
  return (
    <li className="min-w-0">
      <Link
        to={pathUrl(path.slug)}
        className="group flex h-full flex-col gap-4 rounded-2xl border border-border bg-surface p-5 shadow-card transition hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        <div className="flex items-start justify-between gap-3">
          <span className="grid size-11 place-items-center rounded-xl bg-primary-soft text-primary">
            <PathIcon slug={path.slug} className="size-5" />
          </span>
          {path.range?.[0] && <span className="min-w-0 font-mono text-xs wrap-anywhere text-muted">{path.range.join(' → ')}</span>}
        </div>
        <div className="space-y-1">
          <h2 className="font-semibold leading-snug text-fg group-hover:text-primary">{path.title}</h2>
          {path.description && <p className="line-clamp-3 text-sm text-muted">{path.description}</p>}
        </div>
        <div className="flex flex-wrap gap-1.5 [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere">
          {pathLevels(path).map((level) => (
            <LevelBadge key={level.code} level={level} short />
          ))}
        </div>
        <div className="mt-auto flex flex-wrap items-center gap-x-4 gap-y-1 border-t border-border pt-3 text-xs text-muted [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere [&_svg]:size-3.5 [&_svg]:shrink-0">
          <span>{t('{{count}} courses', { count: path.courses_count ?? 0 })}</span>
          {hours > 0 && (
            <span className="inline-flex items-center gap-1">
              <Clock aria-hidden="true" />
              {t('{{count}} hours', { count: hours })}
            </span>
          )}
          {path.estimate_text && <span>{t('≈ {{estimate}}', { estimate: t(path.estimate_text) })}</span>}
        </div>
      </Link>
    </li>
  );
}

/**
 * The plainer card for paths not flagged as careers. It shows the estimated minutes, with no
 * levels or range, and its title is an h3 because it sits under the section's own h2.
 */
function OtherCard({ path }: { path: PathSummary }) {
  const { t } = useTranslation();
  return (
    <li className="min-w-0">
      <Link to={pathUrl(path.slug)} className="flex h-full gap-3 rounded-2xl border border-border bg-surface p-4 hover:border-primary">
        <Route aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-primary" />
        <div className="min-w-0 space-y-1">
          <h3 className="font-semibold text-fg">{path.title}</h3>
          {path.description && <p className="line-clamp-2 text-sm text-muted">{path.description}</p>}
          <p className="flex flex-wrap items-center gap-x-3 text-xs text-muted">
            <span>{t('{{count}} courses', { count: path.courses_count ?? 0 })}</span>
            <span className="inline-flex items-center gap-1">
              <Clock aria-hidden="true" className="size-3.5" />
              {formatMinutes(path.estimated_minutes)}
            </span>
          </p>
        </div>
      </Link>
    </li>
  );
}

/**
 * The query and useSeo run before the early return for errors, since hooks must be called in the
 * same order on every render. The ItemList is added only once data exists, so search metadata
 * never announces an empty list while loading. With data present, every path is listed in received
 * order, careers and others mixed.
 */
export function LearningPaths() {
  const { t } = useTranslation();
  const list = useLearningPaths();
  // Inside this component the name hides the imported address helper. Links still work because
  // they go through pathUrl, defined outside, where the import is visible.
  const paths = list.data?.data ?? [];
  useSeo({
    title: t('Programming career paths'),
    description: t(LIST_DESCRIPTION),
    path: '/paths',
    jsonLd: [
      breadcrumbJsonLd([
        { name: APP_NAME, path: '/' },
        { name: t('Career paths'), path: '/paths' },
      ]),
      ...(list.data
        ? [
            {
              '@type': 'ItemList',
              itemListElement: paths.map((p, i) => ({ '@type': 'ListItem', position: i + 1, name: p.title, url: SITE_ORIGIN + pathUrl(p.slug) })),
            },
          ]
        : []),
    ],
  });

  // A failure (or a lost connection) stands in for the whole page.
  if (list.isError) return <QueryView query={list}>{() => null}</QueryView>;
  // Splits on truthiness, so a path without the flag lands among the others. Each path falls in
  // exactly one half and keeps its relative order; a half with no paths draws neither its list nor
  // its heading.
  const careers = paths.filter((p) => p.is_career);
  const others = paths.filter((p) => !p.is_career);
  return (
    <div>
      <PageHeader
        title={t('Choose your career path')}
        description={t('Each path is an ordered roadmap of courses — from the fundamentals to job-ready, production-grade skills.')}
      />
      <QueryView
        query={list}
        loading="card"
        isEmpty={() => paths.length === 0}
        empty={<EmptyState icon={<Route aria-hidden="true" />} title={t('No learning paths yet')} />}
      >
        {() => (
          <>
            {careers.length > 0 && (
              <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
                {careers.map((path) => (
                  <CareerCard key={path.slug} path={path} />
                ))}
              </ul>
            )}
            {others.length > 0 && (
              <section aria-labelledby="more-paths" className="mt-10">
                <h2 id="more-paths" className="mb-4 text-lg font-semibold text-fg">
                  {t('More learning paths')}
                </h2>
                <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
                  {others.map((path) => (
                    <OtherCard key={path.slug} path={path} />
                  ))}
                </ul>
              </section>
            )}
          </>
        )}
      </QueryView>
    </div>
  );
}

/**
 * Builds the roadmap page's metadata from a loaded path. The address uses the slug from the URL,
 * not the one in the record.
 */
function detailMeta(path: PathDetail | undefined, slug: string, t: (key: string, options?: Record<string, unknown>) => string): PageMeta | null {
  // Nothing to describe while loading or after a failure; null lets the caller run useSeo
  // unconditionally.
  if (!path) return null;
  const courses = path.courses ?? [];
  // The description falls back with || rather than ??, so an empty excerpt is replaced too.
  // Positions count from 1, matching the numbers drawn in the roadmap, and slugs are encoded
  // because they become part of a full URL.
  return {
    title: t('{{title}} roadmap', { title: path.title }),
    description: excerpt(path.description) || t(LIST_DESCRIPTION),
    path: pathUrl(slug),
    jsonLd: [
      {
        '@type': 'ItemList',
        name: path.title,
        itemListOrder: 'https://schema.org/ItemListOrderAscending',
        itemListElement: courses.map((c, i) => ({
          '@type': 'ListItem',
          position: i + 1,
          name: c.title,
          url: `${SITE_ORIGIN}/courses/${encodeURIComponent(c.slug)}`,
        })),
      },
      breadcrumbJsonLd([
        { name: APP_NAME, path: '/' },
        { name: t('Career paths'), path: '/paths' },
        { name: path.title, path: pathUrl(slug) },
      ]),
    ],
  };
}

/** The roadmap's courses, cut where a new level begins; each keeps its place in the whole path. */
function levelGroups(courses: PathCourse[]) {
  // The level is taken from the group's first course and stands for all of them. With two courses
  // at L0 and eight at L1, the result is two groups holding indexes 0–1 and 2–9.
  const groups: Array<{ level: PathCourse['level']; items: Array<{ course: PathCourse; index: number }> }> = [];
  courses.forEach((course, index) => {
    // The length check covers a first course for which opensLevel answers false, for example one
    // without a level: the push below needs a group to exist.
    if (opensLevel(courses, index) || groups.length === 0) groups.push({ level: course.level, items: [] });
    // Each group gets a course right after it is created, so none is ever empty; Roadmap relies on
    // this when it reads items[0].
    groups[groups.length - 1].items.push({ course, index });
  });
  // An empty course list gives no groups, and the roadmap is then just its heading.
  return groups;
}

// One road down the page: a marker per level on a line, the level's courses side by side beside it.
function Roadmap({ path }: { path: PathDetail }) {
  // The index kept with each course drives the numbering. A group's list starts at its first index
  // plus 1, so a second group whose first index is 2 starts at 3 and the count runs on across
  // levels. That first index is also the group's key, unique because no course belongs to two
  // groups. A group without a level shows a dot and no header, and its cards show their own level
  // instead.
  const { t } = useTranslation();
  const courses = path.courses ?? [];
  return (
    <section aria-labelledby="roadmap" className="mt-10">
      <h2 id="roadmap" className="mb-4 text-xl font-semibold text-fg">
        {t('Roadmap')}
      </h2>
      <ol className="relative space-y-8 before:absolute before:top-5 before:bottom-5 before:left-[19px] before:w-0.5 before:bg-border">
        {levelGroups(courses).map((group) => (
          <li key={group.items[0].index} className="relative pl-14">
            <span
              aria-hidden="true"
              className="absolute top-0 left-0 grid size-10 place-items-center rounded-full border-2 border-primary bg-surface font-mono text-xs font-bold text-primary"
            >
              {group.level?.code ?? '•'}
            </span>
            {group.level && (
              <p className="flex min-h-10 flex-wrap items-center gap-2 text-sm text-muted">
                <LevelBadge level={group.level} />
                {group.level.duration && <span>{group.level.duration}</span>}
              </p>
            )}
            <ol start={group.items[0].index + 1} className="mt-3 grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
              {group.items.map(({ course, index }) => {
                // Looks at the status alone: 100 percent without "completed" does not count. A
                // course without an enrolment, as for a visitor, is simply not done.
                const done = course.my_enrollment?.status === 'completed';
                // The marker pads to two digits, so index 2 reads "03" and index 9 reads "10". It
                // is hidden from screen readers, for whom the ordered list already carries the
                // number. "Optional" appears unless is_required is exactly true, so a missing flag
                // means optional.
                return (
                  <li key={course.slug} className="flex min-w-0 flex-col gap-2">
                    <div className="flex flex-wrap items-center gap-2">
                      <span
                        aria-hidden="true"
                        className={cn(
                          'grid h-6 min-w-8 place-items-center rounded-full border px-1.5 font-mono text-xs font-bold',
                          done ? 'border-success bg-success text-success-fg' : 'border-primary text-primary',
                        )}
                      >
                        {String(index + 1).padStart(2, '0')}
                      </span>
                      {course.is_required !== true && <Badge tone="outline">{t('Optional')}</Badge>}
                    </div>
                    <CourseCard course={course} showLevel={!group.level} />
                  </li>
                );
              })}
            </ol>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Hooks come first and the early returns after them, so that every render calls the same hooks,
 * whatever state the query is in.
 */
export function LearningPathDetail() {
  const { t } = useTranslation();
  const slug = useParams().slug ?? '';
  const query = useLearningPath(slug);
  // An answer counts as a path only if it is an object with a non-empty slug. Anything else
  // becomes undefined and ends in the error view, even though the request itself succeeded.
  const path = query.data && typeof query.data === 'object' && query.data.slug ? query.data : undefined;
  useSeo(detailMeta(path, slug, t));

  // Must stay ahead of the next check: while loading, path is undefined as well, and the error
  // view would flash before every first load.
  if (query.isPending) return <PageLoader />;
  // Also reached without an error object when the answer was unusable; ErrorState then gets
  // undefined, and the retry still refetches.
  if (query.isError || !path) {
    return (
      <div className="mx-auto w-full max-w-md px-4 py-10">
        <ErrorState error={query.error ?? undefined} onRetry={() => void query.refetch()} />
      </div>
    );
  }
  const courses = path.courses ?? [];
  // With 1 of 10 courses completed, the line reads "1 of 10 completed"; at 0 it is left out.
  const done = completedCount(courses);
  // Above 0 the hours are shown, otherwise the estimated minutes: 0 hours and 125 minutes read "2h
  // 5m".
  const hours = path.total_hours ?? 0;
  // The text of each objective doubles as its React key, so the entries of one path need to
  // differ. Without objectives the card is not drawn.
  const objectives = path.learning_objectives ?? [];
  return (
    <div className="mx-auto w-full max-w-7xl px-4 py-8 sm:px-6">
      <Breadcrumbs items={[{ label: t('Career paths'), to: '/paths' }, { label: path.title }]} className="mb-4" />
      <div className="flex items-start gap-4">
        {path.is_career && (
          <span className="grid size-12 shrink-0 place-items-center rounded-xl bg-primary-soft text-primary">
            <PathIcon slug={path.slug} className="size-6" />
          </span>
        )}
        <div className="min-w-0 space-y-2">
          <h1 className="text-2xl font-bold tracking-tight text-fg sm:text-3xl">{path.title}</h1>
          {path.description && <p className="max-w-3xl text-muted">{path.description}</p>}
        </div>
      </div>
      <ul className="mt-4 flex flex-wrap gap-x-5 gap-y-2 text-sm text-muted [&>*]:max-w-full [&>*]:min-w-0 wrap-anywhere [&_svg]:size-4 [&_svg]:shrink-0">
        <li>{t('{{count}} courses', { count: courses.length })}</li>
        <li className="inline-flex items-center gap-1.5">
          <Clock aria-hidden="true" />
          {hours > 0 ? t('{{count}} hours', { count: hours }) : formatMinutes(path.estimated_minutes)}
        </li>
        {path.estimate_text && <li>{t('≈ {{estimate}} at 10 hours a week', { estimate: t(path.estimate_text) })}</li>}
        {done > 0 && (
          <li className="inline-flex items-center gap-1.5 text-success">
            <BadgeCheck aria-hidden="true" />
            {t('{{done}} of {{total}} completed', { done, total: courses.length })}
          </li>
        )}
      </ul>
      {objectives.length > 0 && (
        <Card className="mt-6 p-5">
          <ul className="grid gap-2 sm:grid-cols-2">
            {objectives.map((objective) => (
              <li key={objective} className="flex gap-2 text-sm text-fg">
                <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-success" />
                {objective}
              </li>
            ))}
          </ul>
        </Card>
      )}
      <Roadmap path={path} />
    </div>
  );
}
