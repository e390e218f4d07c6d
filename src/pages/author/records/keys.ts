import type { RecordId } from './types';

/** The authoring lists and course records: a version transition refreshes the whole family. */
export const authoringKeys = {
  all: ['authoring'] as const,
  courses: (page: number, q: string, status: string) => ['authoring', 'courses', page, q, status] as const,
  allCourses: () => ['authoring', 'courses', 'all'] as const,
  course: (courseId: RecordId) => ['authoring', 'course', courseId] as const,
  /** The article list; invalidating it refreshes every article record too. */
  articles: () => ['authoring', 'articles'] as const,
  article: (id: number) => ['authoring', 'articles', id] as const,
  tags: () => ['authoring', 'tags'] as const,
  /** The learning path list; invalidating it refreshes every path record too. */
  paths: () => ['authoring', 'paths'] as const,
  path: (id: number) => ['authoring', 'paths', id] as const,
};

/** One course version, as the builder holds it. */
export const versionKeys = {
  all: ['version'] as const,
  version: (versionId: RecordId) => ['version', versionId] as const,
};
