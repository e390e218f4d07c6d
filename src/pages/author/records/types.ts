/*
 * Describes the records the authoring pages exchange with the service, from a course down through
 * version, module and lesson to content item. Versions carry their state, the actions they offer
 * and their review entries. Two helpers work at run time: `asValidationReport` turns an unknown
 * refusal body into a report or null, and `sameId` compares identifiers as texts.
 */
import type { Level } from '@/shell/widgets';

/** One service page of a list: the rows, and where the page stands. */
export type Paged<T> = { data: T[]; meta: { current_page: number; last_page: number; total: number } };

/** Identifiers of authoring records: opaque texts, compared as texts. */
export type RecordId = string;

/** Per language code, per field key: a translated text, or a list of texts for list fields. */
export type TranslationValue = string | string[];
/**
 * Both levels may be undefined, so a reader has to allow for a missing language as well as a
 * missing field within it.
 */
export type Translations = Record<string, Record<string, TranslationValue | undefined> | undefined>;

/**
 * The array is the single source for `VersionStatus` below: a state added here widens the type
 * too, and the values stay available at run time.
 */
export const VERSION_STATES = ['draft', 'in_review', 'approved', 'published', 'archived'] as const;
export type VersionStatus = (typeof VERSION_STATES)[number];

/**
 * A short reference to a version; the full record with its modules is `CourseVersion`.
 */
export type VersionRef = { id: RecordId; version_number: number; status: VersionStatus };

export type AuthoringCourse = {
  id: RecordId;
  title: string;
  subtitle?: string | null;
  description?: string | null;
  slug: string;
  course_code: string | null;
  organization: { name: string } | null;
  level: Level | null;
  category: string | null;
  categories: string[];
  technologies: string[];
  estimated_duration_hours: number | null;
  is_free: boolean;
  visibility?: string;
  enrollment_policy?: string;
  cover_image_url?: string | null;
  prerequisites?: Array<{ id: RecordId; title: string }>;
  latest_version: VersionRef | null;
  published_version: { version_number: number | null } | null;
  /**
   * Summaries without modules, and optional, so code must cope with a course that arrives without
   * them.
   */
  versions?: Array<{
    id: RecordId;
    version_number: number;
    title: string;
    status: VersionStatus;
    enrollments_count: number;
    published_at: string | null;
    change_notes: string | null;
  }>;
  enrollments_count: number;
  instructors: Array<{ name: string }>;
  updated_at: string;
};

export type ReviewEntry = { action: string; user: string | null; created_at: string; notes: string | null };

export type ContentItem = {
  id: RecordId;
  type: string;
  title: string;
  is_required: boolean;
  grade_weight: number;
  body: string | null;
  config: Record<string, unknown>;
  translations?: Translations | null;
  updated_at: string;
  resources?: Array<{ id: RecordId; title: string; original_name: string | null; url: string }>;
  assessment?: { questions?: unknown[]; passing_score?: number } | null;
  lab?: {
    lab_id: RecordId;
    title: string;
    language: string;
    version_number: number;
    status: string;
    tests_count: number;
    latest_version_id: RecordId | null;
  } | null;
};

export type Lesson = {
  id: RecordId;
  title: string;
  description: string | null;
  is_required: boolean;
  estimated_minutes: number;
  learning_objectives: string[];
  notes: string | null;
  translations?: Translations | null;
  /**
   * Holds ids rather than nested lessons; compare them with `sameId`.
   */
  prerequisite_ids: RecordId[];
  contents: ContentItem[];
};

export type CourseModule = {
  id: RecordId;
  title: string;
  description: string | null;
  learning_objectives: string[];
  estimated_minutes: number;
  translations?: Translations | null;
  lessons: Lesson[];
};

export type CourseVersion = {
  id: RecordId;
  course: { id: RecordId; title: string; organization: { name: string } | null };
  version_number: number;
  status: VersionStatus;
  editable: boolean;
  /**
   * Plain strings rather than a closed union, so an action this code has no entry for can still
   * arrive and be shown.
   */
  available_actions: string[];
  title: string;
  subtitle: string | null;
  description: string | null;
  learning_objectives: string[];
  competencies: string[];
  estimated_minutes: number;
  passing_score: number;
  sequential: boolean;
  /**
   * The index signature lets rules without a named field here pass through typed as unknown.
   */
  completion_rules: { require_all_graded_passed?: boolean; [key: string]: unknown } | null;
  change_notes: string | null;
  translations?: Translations | null;
  modules: CourseModule[];
  reviews: ReviewEntry[];
};

export type ValidationIssue = { path: string; message: string };
export type ValidationReport = { valid: boolean; errors: ValidationIssue[]; warnings: ValidationIssue[] };

/** The `details` of a refused transition, when it is a report this page can show. */
export function asValidationReport(value: unknown): ValidationReport | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Partial<ValidationReport>;
  // Gives null for something that isn't a list, but an empty array for an empty list; the check
  // below depends on that difference. Entries without a text `message` are dropped: `[{ path:
  // 'modules', message: 'Add a module.' }, 'noise']` keeps one issue.
  const issues = (list: unknown) =>
    Array.isArray(list) ? list.filter((i): i is ValidationIssue => !!i && typeof i === 'object' && typeof (i as ValidationIssue).message === 'string') : null;
  const errors = issues(r.errors);
  const warnings = issues(r.warnings);
  // One list is enough to count as a report. `{ field: ['x'] }` has neither and gives null, while
  // `{ errors: [] }` gives a report with two empty lists.
  if (!errors && !warnings) return null;
  // Only a literal true counts as valid; a missing flag or the text 'true' becomes false.
  return { valid: r.valid === true, errors: errors ?? [], warnings: warnings ?? [] };
}

/** Same record? Identifiers may arrive as numbers from an older service; they are compared as texts. */
export const sameId = (a: RecordId | number | null | undefined, b: RecordId | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
