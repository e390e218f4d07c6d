import { useQuery } from '@tanstack/react-query';
import { apiGet } from './api';
import { useTranslation } from './i18n';

// The catalog's taxonomy lists, read by the catalog page and by the kit's course forms alike, so
// both share one cached answer. They live here because the kit may not reach into a page area.

/** A level as the lookups read it; areas that draw it add their own fields (colour, position). */
export type LevelRecord = { code: string; label: string; description?: string | null };
export type CategoryRecord = { slug: string; name: string };
export type TechnologyRecord = { slug: string; name: string };

export const catalogLookupKeys = {
  levels: (language: string) => ['levels', language] as const,
  categories: (language: string) => ['categories', language] as const,
  technologies: () => ['technologies'] as const,
};

export const LEVELS_FRESH_MS = 600_000;

/** The level list in display order, in the current language. */
export function useLevelList<T extends LevelRecord = LevelRecord>() {
  const { language } = useTranslation();
  return useQuery({
    queryKey: catalogLookupKeys.levels(language),
    queryFn: () => apiGet<{ data: T[] }>('/catalog/levels'),
    staleTime: LEVELS_FRESH_MS,
  });
}

export function useCategoryList<T extends CategoryRecord = CategoryRecord>() {
  const { language } = useTranslation();
  return useQuery({
    queryKey: catalogLookupKeys.categories(language),
    queryFn: () => apiGet<{ data: T[] }>('/catalog/categories'),
  });
}

/** Technology names are the same in every language, so one answer serves both. */
export function useTechnologyList<T extends TechnologyRecord = TechnologyRecord>() {
  return useQuery({
    queryKey: catalogLookupKeys.technologies(),
    queryFn: () => apiGet<{ data: T[] }>('/catalog/technologies'),
  });
}
