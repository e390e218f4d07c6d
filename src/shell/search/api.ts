/*
 * Describes the answer of the search service and fetches it through a cached query. An answer
 * counts as fresh for 30 seconds, so returning to a recent text within that time reuses it.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import type { CourseTechnology, Level } from '@/shell/widgets';

export type SearchCourse = {
  id: number;
  url: string;
  title: string;
  subtitle?: string | null;
  course_code?: string | null;
  level?: Level | null;
  technologies?: CourseTechnology[] | null;
};
export type SearchLink = { id: number; url: string; title: string };
export type SearchLesson = SearchLink & { course: string; module?: string | null };
export type SearchUser = { id: number; url: string; name: string; email: string };

/** GET /search: every list but `articles` is always there. */
export type SearchAnswer = {
  courses: SearchCourse[];
  paths: SearchLink[];
  articles?: SearchLink[];
  lessons: SearchLesson[];
  users: SearchUser[];
};

/**
 * buildEntries tests the same limit, so a change here moves both the request and the display of
 * service groups.
 */
export const MIN_SEARCH = 2;

export const searchKeys = {
  results: (text: string, language: string, signedIn: boolean) => ['search', text, language, signedIn] as const,
};

/** The service's search for the settled text; nothing is asked below two characters. */
export function useSearchAnswer(text: string, language: string, signedIn: boolean) {
  return useQuery({
    queryKey: searchKeys.results(text, language, signedIn),
    // Only the text is sent; language and sign-in state merely keep cached answers apart.
    queryFn: ({ signal }) => apiGet<SearchAnswer>('/search', { q: text }, { signal }),
    enabled: text.length >= MIN_SEARCH,
    staleTime: 30_000,
  });
}
