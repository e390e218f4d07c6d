import { MIN_SEARCH, type SearchAnswer, type SearchCourse, type SearchLesson, type SearchLink, type SearchUser } from './api';
import type { StaticPage } from './pages';

export type GroupName = 'Pages' | 'Courses' | 'Career paths' | 'Articles' | 'Lessons in my courses' | 'Users';

type Base<K extends string, T> = { key: string; group: GroupName; url: string; kind: K; item: T };
export type Entry =
  | Base<'page', StaticPage>
  | Base<'course', SearchCourse>
  | Base<'path', SearchLink>
  | Base<'article', SearchLink>
  | Base<'lesson', SearchLesson>
  | Base<'user', SearchUser>;

// Shown before anything is typed.
const FIRST_PAGES = 6;

/** Only addresses inside the app are opened; anything else in an answer is left out. */
export const isAppPath = (url: unknown): url is string => typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');

/** The answer's rows of one list that can be opened; a missing list counts as empty. */
function openable<T extends { id: number; url: string }>(list: T[] | undefined | null): T[] {
  return (Array.isArray(list) ? list : []).filter((item) => item && isAppPath(item.url));
}

/**
 * The palette's list: pages filtered on the typed text at once, then the service's groups for
 * the settled text (none while it is shorter than two characters or while no answer is there).
 */
export function buildEntries(
  typed: string,
  settled: string,
  pages: StaticPage[],
  answer: SearchAnswer | undefined,
  label: (page: StaticPage) => string,
): Entry[] {
  const needle = typed.trim().toLowerCase();
  const shown = needle ? pages.filter((page) => label(page).toLowerCase().includes(needle)) : pages.slice(0, FIRST_PAGES);
  const entries: Entry[] = shown.map((page) => ({ key: `page-${page.url}`, group: 'Pages', url: page.url, kind: 'page', item: page }));
  if (settled.length < MIN_SEARCH || !answer) return entries;
  return [
    ...entries,
    ...openable(answer.courses).map((item): Entry => ({ key: `course-${item.id}`, group: 'Courses', url: item.url, kind: 'course', item })),
    ...openable(answer.paths).map((item): Entry => ({ key: `path-${item.id}`, group: 'Career paths', url: item.url, kind: 'path', item })),
    ...openable(answer.articles).map((item): Entry => ({ key: `article-${item.id}`, group: 'Articles', url: item.url, kind: 'article', item })),
    ...openable(answer.lessons).map((item): Entry => ({ key: `lesson-${item.id}`, group: 'Lessons in my courses', url: item.url, kind: 'lesson', item })),
    ...openable(answer.users).map((item): Entry => ({ key: `user-${item.id}`, group: 'Users', url: item.url, kind: 'user', item })),
  ];
}
