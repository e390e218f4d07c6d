import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { catalogLookupKeys, useCategoryList, useLevelList, useTechnologyList } from '@/core/catalogLookups';
import { expectRecord, isListOf } from '@/core/records';
import { useTranslation } from '@/core/i18n';
import type { CourseSummary, Level } from '@/shell/widgets';
import type { CatalogFilters } from './filters';

export type Category = { slug: string; name: string };
export type Technology = { slug: string; name: string; kind?: string | null; courses_count?: number | null };
export type PageMeta = { total?: number | null; current_page?: number | null; last_page?: number | null };
export type Paged<T> = { data?: T[] | null; meta?: PageMeta | null };
/** A course as the catalog lists it: a card's summary with its id. */
export type CatalogCourse = CourseSummary & { id: number };

export const PER_PAGE = 12;

export const catalogKeys = {
  /** Every course list of the catalog, in every language. */
  all: ['catalog'] as const,
  // The taxonomy lists are shared with the kit's course forms, which own them in core.
  levels: catalogLookupKeys.levels,
  categories: catalogLookupKeys.categories,
  technologies: catalogLookupKeys.technologies,
  courses: (filters: CatalogFilters, language: string) => ['catalog', filters, language] as const,
};

/** The level list in display order; shared with the landing page. */
export const useLevels = () => useLevelList<Level>();
export const useCategories = () => useCategoryList<Category>();
export const useTechnologies = () => useTechnologyList<Technology>();

/** A page the grid can draw: a list of cards with a slug and a title (no list is no answer, not an empty grid). */
const isCoursePage = isListOf<CatalogCourse>((c) => typeof c.slug === 'string' && typeof c.title === 'string');

export function useCatalogCourses(filters: CatalogFilters) {
  const { language } = useTranslation();
  return useQuery({
    queryKey: catalogKeys.courses(filters, language),
    // The signal drops the request of a filter the visitor has already moved on from.
    queryFn: ({ signal }): Promise<Paged<CatalogCourse>> =>
      apiGet<Paged<CatalogCourse>>('/catalog/courses', { ...filters, per_page: PER_PAGE }, { signal }).then((answer) =>
        expectRecord<Paged<CatalogCourse>>(answer, isCoursePage),
      ),
    // The previous grid stays on screen while the next filter's answer loads.
    placeholderData: keepPreviousData,
  });
}
