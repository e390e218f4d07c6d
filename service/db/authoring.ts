import { table } from '../store';
import { seedAuthoring, seedAuthoringLabs, type SeedAuthoringCourse, type SeedAuthoringLab, type SeedLabVersion, type SeedVersion } from '../seed/authoring';

export const authoringCourses = table<SeedAuthoringCourse>(() => seedAuthoring().courses);
export const courseVersions = table<SeedVersion>(() => seedAuthoring().versions);

/** A fresh identifier, as text, above every one the authoring tables hold. */
export function nextAuthoringId(): string {
  let max = 0;
  const see = (id: string) => {
    const n = Number(id);
    if (Number.isFinite(n) && n > max) max = n;
  };
  for (const c of authoringCourses) see(c.id);
  for (const v of courseVersions) {
    see(v.id);
    for (const m of v.modules) {
      see(m.id);
      for (const l of m.lessons) {
        see(l.id);
        for (const item of l.contents) {
          see(item.id);
          for (const r of item.resources ?? []) see(r.id);
        }
      }
    }
  }
  return String(max + 1);
}

export const authoringLabs = table<SeedAuthoringLab>(() => seedAuthoringLabs().labs);
export const labVersions = table<SeedLabVersion>(() => seedAuthoringLabs().versions);

/** A fresh lab version identifier, above every one held. */
export const nextLabVersionId = () => labVersions.reduce((max, v) => Math.max(max, v.id), 0) + 1;

/** A lab's first draft with the default settings, holding `files` as both starter and solution. */
export function firstLabVersion(lab: SeedAuthoringLab, files: Record<string, string>, now: string): SeedLabVersion {
  return {
    id: nextLabVersionId(),
    lab_id: lab.id,
    version_number: 1,
    status: 'draft',
    title: lab.title,
    instructions: null,
    learning_objectives: [],
    hints: [],
    starter_files: { ...files },
    solution_files: { ...files },
    solution_explanation: null,
    sql_setup: null,
    allowed_libraries: [],
    passing_score: 70,
    max_attempts: null,
    time_limit_seconds: 5,
    memory_limit_mb: 128,
    scoring_strategy: 'best',
    allow_reset: true,
    show_solution_after_pass: false,
    test_cases: [],
    updated_at: now,
  };
}

/** Fresh identifiers for quiz records (assessments, questions, options), one after another, above every one held. */
export function quizIdSource(): () => string {
  let max = 0;
  const see = (id: string) => {
    const n = Number(id.slice(1));
    if (Number.isFinite(n) && n > max) max = n;
  };
  for (const v of courseVersions)
    for (const m of v.modules)
      for (const l of m.lessons)
        for (const item of l.contents) {
          if (!item.assessment) continue;
          see(item.assessment.id);
          for (const q of item.assessment.questions) {
            see(q.id);
            q.options.forEach((o) => see(o.id));
          }
        }
  return () => `q${++max}`;
}
