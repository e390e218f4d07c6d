import { table } from '../store';
import { seedLabSubmissions, seedLabs } from '../seed/labs';

// Coding labs of the courses, the learners' drafts, and their graded submissions.
export type LabTestKind = 'contains' | 'matches' | 'output';

/** A test of the stand-in grader: a rule over the learner's files (or the program's output). */
export type SeedLabTest = {
  id: number;
  name: string;
  weight: number;
  hidden: boolean;
  /** The file the rule reads; `output` tests read the simulated program output. */
  file: string;
  kind: LabTestKind;
  /** Text that must appear (contains, output) or a regular expression source (matches). */
  pattern: string;
  message: string;
};

export type LabRuntimeKey = 'web' | 'python' | 'sql';

export type SeedLab = {
  /** The content item of the course that holds the lab; labs are addressed by it. */
  content_id: number;
  course_id: number;
  lesson_id: number;
  title: string;
  runtime: { key: LabRuntimeKey; label: string; browser_preview: boolean };
  max_attempts: number | null;
  allow_reset: boolean;
  starter_files: Record<string, string>;
  instructions: string;
  learning_objectives: string[];
  tests: SeedLabTest[];
  passing_score: number;
  limits: { time_seconds: number; memory_mb: number };
  hints: string[];
  /** Sent once the learner has passed the lab. */
  solution: { explanation?: string; files: Record<string, string> } | null;
};

export type SeedLabDraft = { user_id: number; enrollment_id: number; content_id: number; files: Record<string, string>; saved_at: string };

export type LabTestResult = {
  id: number;
  name: string;
  passed: boolean;
  hidden: boolean;
  weight: number;
  message: string;
  actual?: string;
};

export type SubmissionStatus = 'queued' | 'running' | 'passed' | 'failed' | 'timeout' | 'error';

export type SeedLabSubmission = {
  id: number;
  user_id: number;
  enrollment_id: number;
  content_id: number;
  client_submission_id: string;
  attempt_number: number;
  counts_toward_limit: boolean;
  submitted_at: string;
  files: Record<string, string>;
  /** Status once grading ends; the shown status walks queued → running → final over the polls. */
  final_status: Exclude<SubmissionStatus, 'queued' | 'running'>;
  /** How many times the submission has been read; grading "finishes" after a few reads. */
  reads: number;
  score: number | null;
  feedback: string | null;
  tests: LabTestResult[];
};

export const labs = table(seedLabs);
export const labDrafts = table<SeedLabDraft>(() => []);
export const labSubmissions = table(seedLabSubmissions);
/** Times of the recent runs and checks per user, for the stand-in's rate limit. */
export const labRunLog = table<{ user_id: number; at: number }>(() => []);
