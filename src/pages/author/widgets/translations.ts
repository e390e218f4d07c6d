import type { TranslationValue, Translations } from '../records';

export type TranslationField = {
  /** Key inside `translations.id`: the English field's own name. */
  key: string;
  /** Already translated. */
  label: string;
  /** The English value, shown as a guide. */
  source?: string | string[] | null;
  kind?: 'list' | 'markdown' | 'textarea';
};

/** The Indonesian texts of a map; an absent map or language counts as empty. */
export function indonesianOf(map: Translations | null | undefined): Record<string, TranslationValue | undefined> {
  const id = map?.id;
  return id && typeof id === 'object' ? id : {};
}

/** A new map with one Indonesian field set; every other language and field stays as it was, and no key is ever removed. */
export function withIndonesian(map: Translations | null | undefined, key: string, value: TranslationValue): Translations {
  return { ...(map ?? {}), id: { ...indonesianOf(map), [key]: value } };
}

export const isFilled = (value: unknown) => (Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value !== '');

export const sourceGuide = (source: TranslationField['source']) => (Array.isArray(source) ? source.join(' · ') : typeof source === 'string' ? source : '');
