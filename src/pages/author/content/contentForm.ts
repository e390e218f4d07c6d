import type { LessonType } from '@/shell/widgets';
import type { ContentItem, Translations } from '../records';
import { numberOf } from '../widgets';

/** The kinds whose weight counts in the final score. */
export const GRADED_KINDS: ReadonlySet<string> = new Set(['quiz', 'coding_lab', 'assignment', 'project']);

/** Per kind: the body's editor and label; kinds without a body send null. */
export const BODY_FIELDS: Partial<Record<LessonType, { label: string; rows: number; code?: true }>> = {
  text: { label: 'Content', rows: 10 },
  code_snippet: { label: 'Code', rows: 10, code: true },
  video: { label: 'Notes below the video', rows: 4 },
  resource: { label: 'Description', rows: 3 },
  external: { label: 'Description', rows: 3 },
  assignment: { label: 'Instructions', rows: 10 },
  project: { label: 'Instructions', rows: 10 },
};

/** The kinds whose body has an Indonesian translation, and its label there. */
export const TRANSLATED_BODY: Partial<Record<LessonType, string>> = {
  text: 'Content',
  assignment: 'Instructions',
  project: 'Instructions',
  video: 'Instructions',
  resource: 'Instructions',
};

export type ContentForm = {
  title: string;
  is_required: boolean;
  /** As typed. */
  grade_weight: string;
  body: string;
  config: Record<string, unknown>;
  translations: Translations;
};

export function formFromItem(item: ContentItem): ContentForm {
  return {
    title: item.title ?? '',
    is_required: item.is_required !== false,
    grade_weight: item.grade_weight === null || item.grade_weight === undefined ? '' : String(item.grade_weight),
    body: item.body ?? '',
    config: item.config && typeof item.config === 'object' ? { ...item.config } : {},
    translations: item.translations && typeof item.translations === 'object' ? item.translations : {},
  };
}

/** The autosave request: every field, the whole configuration, no body when it is empty. */
export function autosaveBody(form: ContentForm) {
  return {
    title: form.title,
    is_required: form.is_required,
    grade_weight: numberOf(form.grade_weight),
    body: form.body === '' ? null : form.body,
    config: form.config,
    translations: form.translations,
  };
}

/** Sets one configuration key; the empty text removes it, so a cleared field leaves no key behind. */
export function withConfig(config: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const next = { ...config };
  if (value === '') delete next[key];
  else next[key] = value;
  return next;
}

export const DEFAULT_COMPLETION_THRESHOLD = 90;
