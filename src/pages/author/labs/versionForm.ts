import type { FileSet, LabVersion } from './types';

/** The editable fields of a lab version as the form holds them. */
export type LabVersionFormState = {
  title: string;
  instructions: string;
  learning_objectives: string[];
  hints: string[];
  starter_files: FileSet;
  solution_files: FileSet;
  solution_explanation: string;
  sql_setup: string;
  passing_score: number;
  /** The field's text: empty means unlimited. */
  max_attempts: string;
  time_limit_seconds: number;
  memory_limit_mb: number;
  scoring_strategy: 'best' | 'latest';
  allowed_libraries: string[];
  allow_reset: boolean;
  show_solution_after_pass: boolean;
};

const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const files = (v: unknown): FileSet => (v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as FileSet) } : {});

export function formOf(v: LabVersion): LabVersionFormState {
  return {
    title: v.title ?? '',
    instructions: v.instructions ?? '',
    learning_objectives: list(v.learning_objectives),
    hints: list(v.hints),
    starter_files: files(v.starter_files),
    solution_files: files(v.solution_files),
    solution_explanation: v.solution_explanation ?? '',
    sql_setup: v.sql_setup ?? '',
    passing_score: v.passing_score,
    max_attempts: v.max_attempts === null || v.max_attempts === undefined ? '' : String(v.max_attempts),
    time_limit_seconds: v.time_limit_seconds,
    memory_limit_mb: v.memory_limit_mb,
    scoring_strategy: v.scoring_strategy,
    allowed_libraries: list(v.allowed_libraries),
    allow_reset: v.allow_reset,
    show_solution_after_pass: v.show_solution_after_pass,
  };
}

// A text that is no number goes as typed, for the service to refuse.
const attemptsOf = (text: string) => (text.trim() === '' ? null : Number.isFinite(Number(text)) ? Number(text) : text);

/** The body of a save: the whole form, with empty optional texts sent as null. */
export function bodyOf(form: LabVersionFormState): Record<string, unknown> {
  return {
    ...form,
    instructions: form.instructions === '' ? null : form.instructions,
    sql_setup: form.sql_setup === '' ? null : form.sql_setup,
    max_attempts: attemptsOf(form.max_attempts),
  };
}
