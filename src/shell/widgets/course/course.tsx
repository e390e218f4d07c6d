/*
 * Draws a course as a card, a cover or a logo tile, and derives the short texts these need. The
 * card contains the cover, and the cover contains the logo tile, on a picture or on a generated
 * ground. Each level has a fallback for missing data: a gradient for a missing picture, initials
 * for an unknown technology, and slug words for missing technology names. The derived values
 * depend only on the course, so they come out the same on every render, while the logo's path
 * arrives later through a hook.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { BookOpen, Clock, FlaskConical, Users } from 'lucide-react';
import { t as translateText, type TranslateOptions } from '@/core/i18n';
import { cn, formatMinutes, Progress, safeImageUrl } from '@/ui';
import { paths } from '@/shell/paths';
import { LevelBadge } from '../level';
import { StatusBadge } from '../status';
import type { CourseSummary } from '../types';
import { technologyLogoFor, type TechnologySlug } from './technologies';
import { loadLogoPath } from './logoPaths';

/**
 * English and Indonesian filler words, kept in lower case because the lookup lowers each word
 * first. "&" needs its entry since the clean-up in courseInitials leaves that character in place.
 */
const STOP_WORDS = new Set(['&', 'and', 'dan', 'the', 'of', 'for', 'to', 'with', 'untuk', 'dengan']);

/** Two letters for a logo tile: the first letters of the first two meaningful words. */
export function courseInitials(title: string | null | undefined): string {
  // Other punctuation turns into spaces, while &, +, # and - survive so that names such as "C++"
  // and "C#" stay whole. "Intro to C#/.NET" becomes Intro, to, C#, NET; "to" is dropped and the
  // initials are "IC".
  const words = (title ?? '')
    .replace(/[^\p{L}\p{N}\s&+#-]/gu, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !STOP_WORDS.has(word.toLowerCase()));
  // Reached for a missing or empty title, and also for one made up only of stop words or symbols.
  if (words.length === 0) return '?';
  // Splits by code point, so a letter stored as two UTF-16 units is not cut in half.
  const chars = (word: string) => Array.from(word);
  // A single word gives its own first two characters, so "Docker" becomes "DO"; a one-letter title
  // such as "C" stays one letter.
  const letters = words.length >= 2 ? chars(words[0])[0] + chars(words[1])[0] : chars(words[0]).slice(0, 2).join('');
  return letters.toUpperCase();
}

/** Diagonal grounds for courses without a cover picture. */
export const COVER_GRADIENTS = [
  'from-slate-800 to-slate-600',
  'from-orange-600 to-amber-500',
  'from-slate-800 to-orange-600',
  'from-amber-500 to-orange-600',
  'from-orange-700 to-rose-600',
  'from-slate-700 to-slate-500',
] as const;

/** The same slug always gets the same ground. */
export function coverGradientIndex(slug: string | null | undefined): number {
  // Adds up character codes and takes the remainder by the number of gradients: "go" is 103 + 111
  // = 214, and 214 % 6 = 4, the orange to rose ground. A missing slug gives 0. Adding a gradient
  // to the list, or moving one, changes the ground of existing courses.
  let sum = 0;
  for (const ch of slug ?? '') sum += ch.charCodeAt(0);
  return sum % COVER_GRADIENTS.length;
}

/**
 * Names at most two technologies. Without any, the first two parts of the slug serve instead, so
 * "intro-to-docker" reads "intro to"; a course with neither gets an empty caption.
 */
export function coverCaption(course: Pick<CourseSummary, 'slug' | 'technologies'>): string {
  const techs = course.technologies ?? [];
  if (techs.length > 0)
    return techs
      .slice(0, 2)
      .map((tech) => tech.name)
      .join(' · ');
  return (course.slug ?? '').split('-').slice(0, 2).join(' ');
}

type Translate = (key: string, options?: TranslateOptions) => string;

/**
 * Hours win over minutes when both are set. Zero hours counts as not given and falls through to
 * the minutes.
 */
export function courseDurationLabel(
  course: Pick<CourseSummary, 'estimated_duration_hours' | 'estimated_minutes'>,
  translate: Translate = translateText,
): string {
  const hours = course.estimated_duration_hours;
  if (hours) return translate('{{count}} hours', { count: hours });
  return formatMinutes(course.estimated_minutes);
}

/**
 * Gives null until the drawing has loaded, and also when there is no slug or the load failed, so
 * callers handle a single empty case.
 */
function useLogoPath(slug: TechnologySlug | undefined): string | null {
  // The slug is kept beside its path so that the result can be matched to the logo asked for now.
  const [loaded, setLoaded] = useState<{ slug: TechnologySlug; path: string | null } | null>(null);
  useEffect(() => {
    if (!slug) return;
    // Cleared when the slug changes or the component unmounts, so a slow load for an earlier slug
    // cannot overwrite a newer one.
    let live = true;
    void loadLogoPath(slug).then((path) => {
      if (live) setLoaded({ slug, path });
    });
    return () => {
      live = false;
    };
  }, [slug]);
  // Right after a slug change the state still holds the previous logo; comparing slugs keeps that
  // drawing from appearing under the new name.
  return loaded && loaded.slug === slug ? loaded.path : null;
}

export type CourseLogoProps = {
  course: Pick<CourseSummary, 'title' | 'technologies'>;
  size?: number;
  className?: string;
};

/**
 * Shows the technology's logo if one matches, otherwise the title's initials. The logo tile has
 * its full size before the path arrives, so loading it does not move the layout. Only the logo is
 * announced to screen readers, as an image with the technology's name; the initials are hidden
 * from them.
 */
export function CourseLogo({ course, size = 44, className }: CourseLogoProps) {
  const logo = technologyLogoFor(course.technologies);
  // Called even without a logo, since hooks must run on every render; an undefined slug makes it
  // load nothing.
  const path = useLogoPath(logo?.slug);
  // Logos are drawn for a white tile, in both themes.
  const tile = cn('inline-flex shrink-0 items-center justify-center rounded-xl bg-logo-tile shadow-sm ring-1 ring-logo-ink/5', className);
  if (logo) {
    // The drawing takes 58% of the tile, rounded to two decimals: a tile of 44 gives 25.52.
    const drawing = Math.round(size * 58) / 100;
    return (
      <span role="img" aria-label={logo.title} title={logo.title} data-logo={logo.slug} className={tile} style={{ width: size, height: size }}>
        <svg viewBox="0 0 24 24" width={drawing} height={drawing} aria-hidden="true" focusable="false">
          {path && <path d={path} fill={`#${logo.hex}`} />}
        </svg>
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      className={cn(tile, 'select-none font-mono font-extrabold leading-none text-logo-ink')}
      style={{ width: size, height: size, fontSize: size * 0.38 }}
    >
      {courseInitials(course.title)}
    </span>
  );
}

export type CourseCoverProps = {
  course: Pick<CourseSummary, 'slug' | 'title' | 'technologies' | 'cover_image_url' | 'course_code'>;
  className?: string;
};

export function CourseCover({ course, className }: CourseCoverProps) {
  // An address that safeImageUrl turns down is handled like a missing picture and leads to the
  // gradient below.
  const cover = safeImageUrl(course.cover_image_url);
  if (cover) {
    return (
      <div className={cn('relative aspect-[2/1] overflow-hidden bg-surface-2', className)}>
        <img src={cover} alt="" loading="lazy" className="absolute inset-0 size-full object-cover" />
        <CourseLogo course={course} className="absolute left-3 top-3" />
      </div>
    );
  }
  // One index serves both the class and the data attribute, so the two agree.
  const gradient = coverGradientIndex(course.slug);
  return (
    <div
      aria-hidden="true"
      data-gradient={gradient}
      className={cn('relative aspect-[2/1] overflow-hidden bg-linear-to-br', COVER_GRADIENTS[gradient], className)}
    >
      <span className="absolute -right-8 -top-10 size-36 rounded-full bg-on-brand/10" />
      <span className="absolute right-10 top-6 size-14 rounded-full bg-on-brand/10" />
      <CourseLogo course={course} className="absolute left-3 top-3" />
      <span className="absolute bottom-3 left-3 max-w-[65%] truncate font-mono text-xs text-on-brand/85">
        {'</>'} {coverCaption(course)}
      </span>
      {course.course_code && (
        <span className="absolute bottom-3 right-3 rounded-md bg-scrim/45 px-1.5 py-0.5 font-mono text-[11px] font-semibold text-on-brand">
          {course.course_code}
        </span>
      )}
    </div>
  );
}

/** `showLevel` false: the card sits under a heading that already names its level. */
export type CourseCardProps = { course: CourseSummary; to?: string; showLevel?: boolean };

/**
 * The whole card is a single link, to the course page unless the caller passes another target.
 * Optional fields leave out their own piece of the card when absent, except the lesson count,
 * which falls back to 0.
 */
export function CourseCard({ course, to, showLevel = true }: CourseCardProps) {
  const t = translateText;
  const techs = course.technologies ?? [];
  // Skips empty entries as well as people without a name, so the joined line has no gaps.
  const instructors = (course.instructors ?? []).filter((person) => person?.name);
  const enrollment = course.my_enrollment;
  // Follows the choice in courseDurationLabel: hours must be above zero to count, while any number
  // of minutes does, even 0. Without either, the clock is left out.
  const hasDuration = Boolean(course.estimated_duration_hours) || typeof course.estimated_minutes === 'number';
  return (
    <Link
      to={to ?? paths.course(course.slug)}
      className={cn(
        'group flex h-full flex-col overflow-hidden rounded-2xl border border-border bg-surface text-fg shadow-card',
        'transition duration-150 hover:-translate-y-0.5 hover:shadow-lg',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary',
      )}
    >
      <CourseCover course={course} />
      <div className="flex flex-1 flex-col gap-3 p-4">
        <div className="flex flex-wrap items-center gap-2">
          {showLevel && <LevelBadge level={course.level} />}
          {course.is_free && <span className="rounded-full bg-success-soft px-2 py-0.5 text-xs font-medium text-success">{t('Free')}</span>}
          {course.category?.name && <span className="text-xs text-muted">{course.category.name}</span>}
          {enrollment?.status && <StatusBadge status={enrollment.status} className="ml-auto" />}
        </div>
        <div className="space-y-1">
          <h3 className="font-semibold leading-snug text-fg transition-colors group-hover:text-primary">{course.title}</h3>
          {course.subtitle && <p className="line-clamp-2 text-sm text-muted">{course.subtitle}</p>}
        </div>
        {techs.length > 0 && (
          <ul className="flex flex-wrap gap-1.5">
            {techs.slice(0, 4).map((tech) => (
              <li key={tech.slug} className="max-w-full rounded-md bg-surface-2 px-1.5 py-0.5 font-mono text-[11px] wrap-anywhere text-muted">
                {tech.name}
              </li>
            ))}
          </ul>
        )}
        <div className="mt-auto flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-muted [&_svg]:size-3.5">
          {hasDuration && (
            <span className="inline-flex items-center gap-1">
              <Clock aria-hidden="true" />
              {courseDurationLabel(course, t)}
            </span>
          )}
          <span className="inline-flex items-center gap-1">
            <BookOpen aria-hidden="true" />
            {t('{{count}} lessons', { count: course.lessons_count ?? 0 })}
          </span>
          {(course.labs_count ?? 0) > 0 && (
            <span className="inline-flex items-center gap-1">
              <FlaskConical aria-hidden="true" />
              {t('{{count}} labs', { count: course.labs_count ?? 0 })}
            </span>
          )}
          {typeof course.enrollments_count === 'number' && (
            <span className="inline-flex items-center gap-1" title={t('Learners')}>
              <Users aria-hidden="true" />
              {course.enrollments_count}
              <span className="sr-only">{t('Learners')}</span>
            </span>
          )}
        </div>
        {enrollment && <Progress value={enrollment.percent} label={t('{{title}} progress', { title: course.title })} className="h-1.5" />}
        {instructors.length > 0 && <p className="text-xs text-subtle">{t('by {{names}}', { names: instructors.map((person) => person.name).join(', ') })}</p>}
      </div>
    </Link>
  );
}
