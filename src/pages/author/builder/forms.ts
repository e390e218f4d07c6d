import type { CourseModule, CourseVersion, Lesson, Translations } from '../records';

// Each form's state is the body of its save: null texts become empty texts, a missing map an empty one.

export type VersionForm = {
  title: string;
  subtitle: string;
  description: string;
  learning_objectives: string[];
  competencies: string[];
  estimated_minutes: number;
  passing_score: number;
  sequential: boolean;
  completion_rules: { require_all_graded_passed: boolean };
  change_notes: string;
  translations: Translations;
};

export const versionForm = (v: CourseVersion): VersionForm => ({
  title: v.title ?? '',
  subtitle: v.subtitle ?? '',
  description: v.description ?? '',
  learning_objectives: [...(v.learning_objectives ?? [])],
  competencies: [...(v.competencies ?? [])],
  estimated_minutes: v.estimated_minutes ?? 0,
  passing_score: v.passing_score ?? 0,
  sequential: v.sequential === true,
  // Only this one rule is written back, whatever else the record held.
  completion_rules: { require_all_graded_passed: v.completion_rules?.require_all_graded_passed === true },
  change_notes: v.change_notes ?? '',
  translations: v.translations ?? {},
});

export type ModuleForm = {
  title: string;
  description: string;
  learning_objectives: string[];
  /** Not edited here, sent back as it came. */
  estimated_minutes: number;
  translations: Translations;
};

export const moduleForm = (m: CourseModule): ModuleForm => ({
  title: m.title ?? '',
  description: m.description ?? '',
  learning_objectives: [...(m.learning_objectives ?? [])],
  estimated_minutes: m.estimated_minutes ?? 0,
  translations: m.translations ?? {},
});

export type LessonForm = {
  title: string;
  description: string;
  is_required: boolean;
  estimated_minutes: number;
  learning_objectives: string[];
  notes: string;
  translations: Translations;
};

export const lessonForm = (l: Lesson): LessonForm => ({
  title: l.title ?? '',
  description: l.description ?? '',
  is_required: l.is_required !== false,
  estimated_minutes: l.estimated_minutes ?? 0,
  learning_objectives: [...(l.learning_objectives ?? [])],
  notes: l.notes ?? '',
  translations: l.translations ?? {},
});

/** Every lesson of the version in outline order. */
export const lessonsInOrder = (modules: CourseModule[]) => modules.flatMap((m) => m.lessons.map((lesson) => ({ lesson, module: m })));
