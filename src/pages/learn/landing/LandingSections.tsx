/*
 * Builds the part of the landing page below the hero as a stack of independent sections, each
 * fetching its own data or reading a constant, so one slow or failed request does not hold up the
 * others. A shared section frame supplies the heading and an optional action, and two class
 * strings turn card lists into sideways scrolling rows on narrow screens. The query-backed
 * sections treat missing data as an empty list, but differ in what they show while waiting:
 * placeholders, a bare heading or nothing.
 */
import type { ReactNode } from 'react';
import { ArrowRight, Award, FlaskConical, Layers, ListChecks, Route, ShieldCheck, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { ButtonLink, Skeleton, cn } from '@/ui';
import { CourseCard, LevelBadge } from '@/shell/widgets';
import { useLevels, useTechnologies } from '@/pages/learn/catalog';
import { ArticleCardView, useLatestArticles } from '@/pages/learn/articles';
import { usePopularCourses } from './api';

/**
 * These strings stay untranslated because the hook that provides t can't run at module level; they
 * pass through t when the cards render, and so follow a change of language. The title is also the
 * React key, so two entries must not share one.
 */
const FEATURES: Array<{ icon: LucideIcon; title: string; text: string }> = [
  { icon: Route, title: 'Structured learning paths', text: 'Courses, modules and lessons in a clear order, with prerequisites that unlock as you progress.' },
  {
    icon: FlaskConical,
    title: 'Code in the browser',
    text: 'HTML, CSS, JavaScript, Python and SQL labs — no local setup. Run your code and see results instantly.',
  },
  {
    icon: ShieldCheck,
    title: 'Server-side validation',
    text: 'Submissions are graded in an isolated sandbox against public and hidden tests. Scores can’t be faked.',
  },
  { icon: ListChecks, title: 'Quizzes & projects', text: 'Auto-graded quizzes, instructor-reviewed assignments and final projects with written feedback.' },
  { icon: Layers, title: 'Customizable curricula', text: 'Organizations design their own paths, completion rules and passing grades — without touching code.' },
  {
    icon: Award,
    title: 'Verifiable certificates',
    text: 'Certificates are issued only when every requirement is met, with a public verification link and QR code.',
  },
];

// Rows that scroll sideways with snapping on narrow screens and become a grid from 640 px.
// Positioned, so that visually hidden text inside the cards stays inside the scrolling row.
// The scroll padding matches the side padding: snapping would otherwise pull the first card to the edge.
// The room above and below keeps a card's focus ring and hover lift inside the scrolling box.
const ROW =
  'relative -mx-4 flex snap-x snap-mandatory scroll-px-4 gap-4 overflow-x-auto px-4 pt-1 pb-2 sm:mx-0 sm:grid sm:scroll-px-0 sm:overflow-visible sm:p-0';
/**
 * At 80% of the row's width a card leaves a strip of the next one in view, a hint that the row
 * scrolls. Without shrink-0 the flex row would squeeze the cards to fit, and there would be
 * nothing to scroll. From the sm breakpoint on, the grid columns set the width.
 */
const ROW_ITEM = 'w-[80%] shrink-0 snap-start sm:w-auto';

/**
 * The id is put on the heading and referenced by aria-labelledby, which gives the section its
 * accessible name, so it has to be unique on the whole page. Title and text are printed as passed
 * in: callers translate them first.
 */
function Section({ id, title, text, action, children }: { id: string; title: string; text: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section aria-labelledby={id} className="mx-auto w-full max-w-7xl px-4 py-12 sm:px-6 lg:px-8">
      <div className="mb-6 flex flex-wrap items-end justify-between gap-3">
        <div className="max-w-2xl space-y-2">
          <h2 id={id} className="text-2xl font-bold tracking-tight text-fg sm:text-3xl">
            {title}
          </h2>
          <p className="text-muted">{text}</p>
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

function ViewAll({ to }: { to: string }) {
  const { t } = useTranslation();
  return (
    // Under the heading on a phone, its text lines up with the heading's rather than its padding.
    <ButtonLink to={to} variant="ghost" className="-ml-4 sm:ml-0">
      {t('View all')}
      <ArrowRight aria-hidden="true" />
    </ButtonLink>
  );
}

/**
 * Links each level to the catalog filtered by its code. Five placeholders stand in while the query
 * is pending, matching the five columns of the wide grid, so the layout barely moves when the data
 * arrives. Once it is no longer pending, a response without data gives an empty list under the
 * heading, not an error.
 */
function Levels() {
  const { t } = useTranslation();
  const levels = useLevels();
  return (
    <Section
      id="levels"
      title={t('Five levels, one clear roadmap')}
      text={t('Every course has a level, so you always know what comes next — from never having coded to designing large systems.')}
    >
      <ol className={cn(ROW, 'sm:grid-cols-2 lg:grid-cols-5')}>
        {levels.isPending
          ? [0, 1, 2, 3, 4].map((i) => (
              <li key={i} className={ROW_ITEM}>
                <Skeleton className="h-36" />
              </li>
            ))
          : (levels.data?.data ?? []).map((level) => (
              <li key={level.code} className={ROW_ITEM}>
                <Link
                  to={`/catalog?level=${encodeURIComponent(level.code)}`}
                  className="flex h-full flex-col gap-2 rounded-2xl border border-border bg-surface p-4 shadow-card hover:border-primary"
                >
                  <LevelBadge level={level} />
                  {level.description && <span className="text-sm text-fg">{level.description}</span>}
                  {level.duration && <span className="mt-auto text-xs text-muted">{level.duration}</span>}
                </Link>
              </li>
            ))}
      </ol>
    </Section>
  );
}

/**
 * Lists the languages as links to the catalog filtered by slug. There is no placeholder here:
 * until the technologies arrive, the heading stands above an empty list.
 */
function Languages() {
  const { t } = useTranslation();
  const technologies = useTechnologies();
  // An entry must be of kind 'language' and have at least one course, so that no link leads to an
  // empty catalog page. A missing or null count is read as 0: a language with courses_count 3
  // stays, while one with 0 or null is dropped.
  const languages = (technologies.data?.data ?? []).filter((tech) => tech.kind === 'language' && (tech.courses_count ?? 0) > 0);
  return (
    <Section
      id="languages"
      title={t('Programming languages from around the world')}
      text={t('Pick a language and start with its fundamentals course — each one has runnable examples, a quiz and a final project.')}
    >
      <ul className="flex flex-wrap gap-2">
        {languages.map((tech) => (
          <li key={tech.slug}>
            <Link
              to={`/catalog?technology=${encodeURIComponent(tech.slug)}`}
              className="inline-flex min-h-9 items-center rounded-full border border-border bg-surface px-4 font-mono text-sm text-fg hover:border-primary hover:text-primary"
            >
              {tech.name}
            </Link>
          </li>
        ))}
      </ul>
    </Section>
  );
}

function Features() {
  const { t } = useTranslation();
  // The icon is renamed to Icon while destructuring because JSX takes a lowercase tag for a plain
  // HTML element; only a capitalised name renders the component held in the variable.
  return (
    <Section
      id="features"
      title={t('Everything you need to learn and to teach')}
      text={t('Designed for self-paced learners, bootcamps and companies running their own academies.')}
    >
      <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {FEATURES.map(({ icon: Icon, title, text }) => (
          <li key={title} className="rounded-2xl border border-border bg-surface p-5">
            <span className="mb-3 grid size-10 place-items-center rounded-xl bg-primary-soft text-primary">
              <Icon aria-hidden="true" className="size-5" />
            </span>
            <h3 className="font-semibold text-fg">{t(title)}</h3>
            <p className="mt-1 text-sm text-muted">{t(text)}</p>
          </li>
        ))}
      </ul>
    </Section>
  );
}

/**
 * Shows the courses returned by usePopularCourses. The three placeholders equal the page size that
 * hook requests and the three columns of the wide grid, so a change to one of these numbers calls
 * for the others to follow.
 */
function PopularCourses() {
  const { t } = useTranslation();
  const courses = usePopularCourses();
  return (
    <Section id="popular" title={t('Popular courses')} text={t('Start with a course that has hands-on labs.')} action={<ViewAll to="/catalog" />}>
      <ul className={cn(ROW, 'sm:grid-cols-2 lg:grid-cols-3')}>
        {courses.isPending
          ? [0, 1, 2].map((i) => (
              <li key={i} className={ROW_ITEM}>
                <Skeleton className="h-72" />
              </li>
            ))
          : (courses.data?.data ?? []).map((course) => (
              <li key={course.slug} className={ROW_ITEM}>
                <CourseCard course={course} />
              </li>
            ))}
      </ul>
    </Section>
  );
}

/**
 * Unlike the sections above, this one leaves out its heading too when there is nothing to list,
 * which covers a pending query, a failed one without data and an empty answer alike.
 */
function LatestArticles() {
  const { t } = useTranslation();
  const latest = useLatestArticles();
  const articles = latest.data?.data ?? [];
  // This exit has to stay below the hook calls, since React needs the same hooks in the same order
  // on every render, and the list goes from empty to filled between renders.
  if (articles.length === 0) return null;
  return (
    <Section
      id="latest"
      title={t('Latest articles')}
      text={t('Tutorials and tips to sharpen your skills between lessons.')}
      action={<ViewAll to="/articles" />}
    >
      <ul className={cn(ROW, 'sm:grid-cols-2 lg:grid-cols-3')}>
        {articles.map((article) => (
          <li key={article.id} className={ROW_ITEM}>
            <ArticleCardView article={article} />
          </li>
        ))}
      </ul>
    </Section>
  );
}

/** Everything under the hero: loaded after it, so that the first screen waits for none of it. */
export function LandingSections() {
  return (
    <>
      <Levels />
      <Languages />
      <Features />
      <PopularCourses />
      <LatestArticles />
    </>
  );
}
