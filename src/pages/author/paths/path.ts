// The path editor's rules without React: its form and the course list as the service takes it.
import type { Translations } from '../records';

export type PathStatus = 'draft' | 'published' | 'archived' | (string & {});

export type PathSummary = { id: number; title: string; courses_count: number };

export type PathCourse = { id: string | number; title: string; slug: string; is_required: boolean; published: boolean };

export type LearningPath = {
  id: number;
  title: string;
  slug: string;
  status: PathStatus;
  description: string | null;
  learning_objectives: string[];
  translations: Translations | null;
  estimate_text: string;
  estimated_minutes: number;
  courses: PathCourse[] | null;
};

/** One course a path may take in (a row of the authors' course list). */
export type CourseChoice = { id: string | number; title: string; slug: string; published_version?: unknown };

export type PathForm = { title: string; description: string; learning_objectives: string[]; translations: Translations };

export const pathFormOf = (path: LearningPath): PathForm => ({
  title: path.title,
  description: path.description ?? '',
  learning_objectives: path.learning_objectives ?? [],
  translations: path.translations ?? {},
});

/** The course-list request: every course, in order, with its flag. */
export const coursesBody = (list: PathCourse[]) => ({ courses: list.map(({ id, is_required }) => ({ id, is_required })) });

/** `list` with the course `from` dropped where `to` stood; the rows between shift by one. */
export function moved(list: PathCourse[], from: string, to: string | null): PathCourse[] {
  const a = list.findIndex((c) => String(c.id) === from);
  const b = to === null ? -1 : list.findIndex((c) => String(c.id) === to);
  if (a < 0 || b < 0 || a === b) return list;
  const next = [...list];
  const [course] = next.splice(a, 1);
  next.splice(b, 0, course);
  return next;
}

/** A chosen course as the path's new last step: required until the author says otherwise. */
export const added = (list: PathCourse[], choice: CourseChoice): PathCourse[] => [
  ...list,
  { id: choice.id, title: choice.title, slug: choice.slug, is_required: true, published: Boolean(choice.published_version) },
];
