/** A language a lab may have, from the `runtimes` of GET /meta. */
export type Runtime = { key: string; label: string };

/** The languages whose test kinds this client knows; any other key gets only `function` tests. */
export const KNOWN_LAB_LANGUAGES = ['web', 'javascript', 'python', 'sql'] as const;
export const DEFAULT_LAB_LANGUAGE = 'javascript';

export type LabSummary = {
  id: number;
  title: string;
  description: string;
  language_label: string;
  current_version: { version_number: number } | null;
  versions_count: number;
  updated_at: string;
};

export type LabVersionStatus = 'draft' | 'published' | (string & {});

export type Lab = {
  id: number;
  title: string;
  language_label: string;
  organization: { name: string } | null;
  versions: Array<{ id: number; version_number: number; status: LabVersionStatus; used_in_contents: number; updated_at: string }>;
};

/** File name to content, in tab order. */
export type FileSet = Record<string, string>;

export type LabVersion = {
  id: number;
  version_number: number;
  status: LabVersionStatus;
  editable: boolean;
  language: string;
  title: string;
  instructions: string | null;
  learning_objectives: string[];
  hints: string[];
  starter_files: FileSet;
  solution_files: FileSet;
  solution_explanation: string | null;
  sql_setup: string | null;
  allowed_libraries: string[];
  passing_score: number;
  max_attempts: number | null;
  time_limit_seconds: number;
  memory_limit_mb: number;
  scoring_strategy: 'best' | 'latest';
  allow_reset: boolean;
  show_solution_after_pass: boolean;
  test_cases: unknown[];
};
