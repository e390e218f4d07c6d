/*
 * Serves the published learning paths as a list and one path in detail by slug. A path names its
 * courses by title, so both views first match those titles against the catalog and then derive
 * counts, minutes and levels from the courses found. The detail view starts from the list record
 * and swaps its short course figures for full course summaries.
 */
import { HttpResponse } from 'msw';
import { found, api } from '../http';
import { addServiceTexts, langOf, pick, type Lang } from '../i18n';
import { table } from '../store';
import { courses, levels } from '../db/catalog';
import { seedPaths, type SeedPath } from '../seed/paths';
import type { SeedUser } from '../seed/users';
import { summary } from './catalog';

export const paths = table(seedPaths);

/** Learners see a path once its authors publish it. */
export const isPublicPath = (p: SeedPath) => (p.status ?? 'published') === 'published';

addServiceTexts({ 'Learning path not found.': 'Jalur belajar tidak ditemukan.' });

function pathCourses(p: SeedPath) {
  // A leading question mark marks a course as optional and is cut off before the exact title
  // match. A title without a matching course is dropped, so it counts in neither the totals nor
  // the step positions.
  return p.courses.flatMap((entry) => {
    const title = entry.replace(/^\?/, '');
    const course = courses.find((c) => c.title === title);
    return course ? [{ course, required: !entry.startsWith('?') }] : [];
  });
}

function listRecord(p: SeedPath, lang: Lang) {
  const list = pathCourses(p);
  const minutes = list.reduce((n, { course }) => n + course.duration_minutes, 0);
  // Sorted as text, so the lowest and highest codes in the range follow alphabetical order. A path
  // with one course has the same code at both ends.
  const codes = list.map(({ course }) => course.level).sort();
  return {
    id: p.id,
    slug: p.slug,
    title: pick(lang, p.title_en, p.title),
    description: pick(lang, p.description_en, p.description),
    is_career: p.is_career,
    courses_count: list.length,
    estimated_minutes: minutes,
    total_hours: p.total_hours,
    estimate_text: p.estimate_text,
    range: codes.length ? [codes[0], codes[codes.length - 1]] : null,
    steps: list.map(({ course }, i) => {
      const level = levels.find((l) => l.code === course.level);
      return {
        position: i + 1,
        level: level ? { code: level.code, label: pick(lang, level.label_en, level.label), color: level.color, position: level.position } : null,
      };
    }),
  };
}

function detailRecord(p: SeedPath, lang: Lang, user: SeedUser | null) {
  // The objectives below are stored with Indonesian first, while pick takes English first, hence
  // the swapped arguments.
  const { id: _id, courses_count: _count, range: _range, steps: _steps, ...head } = listRecord(p, lang);
  return {
    ...head,
    learning_objectives: p.objectives.map(([id, en]) => pick(lang, en, id)),
    courses: pathCourses(p).map(({ course, required }) => ({ ...summary(course, lang, user), is_required: required })),
  };
}

export const pathHandlers = [
  api.get('*/api/v1/catalog/learning-paths', { auth: 'public' }, ({ request }) => {
    const lang = langOf(request);
    return HttpResponse.json({ data: paths.filter(isPublicPath).map((p) => listRecord(p, lang)) });
  }),
  api.get('*/api/v1/catalog/learning-paths/:slug', { auth: 'optional' }, ({ request, params, user }) => {
    // An unpublished path gives the same 404 as an unknown slug.
    const p = found(
      paths.find((x) => x.slug === params.slug && isPublicPath(x)),
      'Learning path not found.',
    );
    return HttpResponse.json(detailRecord(p, langOf(request), user));
  }),
];
