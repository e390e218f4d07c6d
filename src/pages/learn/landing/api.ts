/*
 * Fetches the three most popular courses for the landing page and caches them per interface
 * language, so that switching language uses a separate entry instead of the one already loaded.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import type { CourseSummary } from '@/shell/widgets';

export const landingKeys = {
  popular: (language: string) => ['catalog', 'landing', language] as const,
};

export function usePopularCourses() {
  const { language } = useTranslation();
  return useQuery({
    queryKey: landingKeys.popular(language),
    queryFn: () => apiGet<{ data?: Array<CourseSummary & { id: number }> | null }>('/catalog/courses', { sort: 'popular', per_page: 3 }),
  });
}
