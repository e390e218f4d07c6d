/*
 * Fetches the list of learning paths, and one path by its slug, through React Query. Both hooks
 * take the current language from the translation context, build their cache key with `pathKeys`,
 * and run the answer through `expectRecord` with `isPath` as the test before a page gets it. The
 * types mark as optional whatever that test does not check, apart from the numeric `id` of a
 * summary.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useTranslation } from '@/core/i18n';
import type { CourseSummary, Level } from '@/shell/widgets';

export type PathSummary = {
  id: number;
  slug: string;
  title: string;
  description?: string | null;
  is_career?: boolean;
  courses_count?: number | null;
  estimated_minutes?: number | null;
  total_hours?: number | null;
  estimate_text?: string | null;
  range?: string[] | null;
  steps?: Array<{ level?: (Partial<Level> & { code: string }) | null }> | null;
};

export type PathCourse = CourseSummary & { is_required?: boolean };

export type PathDetail = {
  slug: string;
  title: string;
  description?: string | null;
  is_career?: boolean;
  total_hours?: number | null;
  estimated_minutes?: number | null;
  estimate_text?: string | null;
  learning_objectives?: string[] | null;
  courses?: PathCourse[] | null;
};

// What the pages read; an answer without it is a failure, never an empty list or a blank path.
const isPath = (p: { slug?: unknown; title?: unknown }) => typeof p.slug === 'string' && typeof p.title === 'string';

/**
 * The language is part of both keys, so switching it reads another cache entry instead of showing
 * texts cached for the previous language. The differing first words keep an invalidation of
 * 'paths' from touching the details.
 */
export const pathKeys = {
  list: (language: string) => ['paths', language] as const,
  detail: (slug: string, language: string) => ['path', slug, language] as const,
};

export function useLearningPaths() {
  const { language } = useTranslation();
  return useQuery({
    queryKey: pathKeys.list(language),
    queryFn: () =>
      apiGet<{ data: PathSummary[] }>('/catalog/learning-paths').then((v) => expectRecord<{ data: PathSummary[] }>(v, isListOf<PathSummary>(isPath))),
  });
}

export function useLearningPath(slug: string) {
  const { language } = useTranslation();
  return useQuery({
    queryKey: pathKeys.detail(slug, language),
    // Encoding keeps a slug that contains a slash or question mark inside one URL segment.
    queryFn: () => apiGet<PathDetail>(`/catalog/learning-paths/${encodeURIComponent(slug)}`).then((v) => expectRecord<PathDetail>(v, isPath)),
  });
}
