/*
 * Turns an authored lab version into a lab row and stores it in `labs`, with its tests rewritten
 * as file rules. publishAuthoredLab finds the version and its lab, then passes each test through
 * ruleOf, which leaves DOM selectors to selectorRule. File maps and lists are copied one level
 * deep, so adding to or removing from the version's own ones later does not alter the published
 * row.
 */
import { siteMeta } from './account';
import { authoringLabs, labVersions } from './authoring';
import { labs, type LabRuntimeKey, type SeedLab, type SeedLabTest } from './labs';

// A published lab version pinned by a course's lesson becomes a lab of the learners' workspace.
// The workspace's grader reads rules over the learner's files, so each authored test turns into
// the rule that tells the same thing as well as the stand-in can.

/** A test case as the lab version editor writes it. */
export type AuthoredTest = {
  id: number;
  name: string;
  type: string;
  is_hidden: boolean;
  weight: number;
  failure_hint: string | null;
  config: Record<string, unknown>;
  expected: Record<string, unknown>;
};

/**
 * Makes authored text match literally inside a pattern: `a.b` becomes `a\.b`.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Config and expected values are untyped; anything but a string, numbers included, becomes an
 * empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Looks only at the last part of the selector and takes its id, else its first class, else its
 * tag. `ul > li.item` comes down to `li.item` and yields the class rule for `item`; both `ul` and
 * `li` are dropped.
 */
function selectorRule(selector: string): string {
  const last =
    selector
      .trim()
      .split(/[\s>+~]+/)
      .pop() ?? '';
  const m = /^([a-zA-Z][\w-]*)?(?:#([\w-]+))?(?:\.([\w-]+))?/.exec(last);
  if (m?.[2]) return `id=["']${escape(m[2])}["']`;
  if (m?.[3]) return `class=["'][^"']*\\b${escape(m[3])}\\b`;
  if (m?.[1]) return `<${escape(m[1])}[\\s>/]`;
  // Selectors such as `*` or `[data-x]` give no name, so any visible character satisfies the rule.
  return '\\S';
}

function ruleOf(t: AuthoredTest, files: string[]): Pick<SeedLabTest, 'file' | 'kind' | 'pattern'> {
  // The first starter file stands in when there is no HTML or CSS file, so key order in
  // starter_files matters.
  const first = files[0] ?? '';
  const html = files.find((f) => /\.html?$/.test(f)) ?? first;
  const css = files.find((f) => f.endsWith('.css')) ?? first;
  switch (t.type) {
    case 'function': {
      // For `add` the pattern accepts `function add`, `def add(` and `add =`.
      const n = escape(text(t.config.function));
      return { file: first, kind: 'matches', pattern: `(function\\s+${n}\\b|def\\s+${n}\\s*\\(|\\b${n}\\s*=)` };
    }
    case 'stdout':
      // Not escaped, unlike the `matches` patterns: this is the expected output itself, trimmed.
      return { file: first, kind: 'output', pattern: text(t.expected.output).trim() };
    case 'dom_exists':
    case 'dom_count':
    case 'dom_attribute':
      return { file: html, kind: 'matches', pattern: selectorRule(text(t.config.selector)) };
    case 'dom_text':
      return { file: html, kind: 'contains', pattern: text(t.expected.text) };
    case 'css_property':
      return { file: css, kind: 'matches', pattern: `${escape(text(t.config.property))}\\s*:\\s*${escape(text(t.expected.value))}` };
    case 'sql_result':
      return { file: first, kind: 'matches', pattern: '^\\s*(select|with)\\b' };
    default:
      return { file: first, kind: 'matches', pattern: '\\S' };
  }
}

/** Puts the lab version into the workspace as the lab of one published content item. */
export function publishAuthoredLab(labVersionId: number, at: { content_id: number; course_id: number; lesson_id: number }): void {
  const v = labVersions.find((x) => x.id === labVersionId);
  const lab = v && authoringLabs.find((l) => l.id === v.lab_id);
  // An unknown version or lab leaves the workspace as it was.
  if (!v || !lab) return;
  const files = Object.keys(v.starter_files);
  // An empty failure hint falls back to the test's name, and the solution is null unless the
  // version shows it after a pass.
  const row: SeedLab = {
    ...at,
    title: v.title,
    runtime: {
      key: lab.language as LabRuntimeKey,
      label: siteMeta.runtimes.find((r) => r.key === lab.language)?.label ?? lab.language,
      browser_preview: lab.language === 'web',
    },
    max_attempts: v.max_attempts,
    allow_reset: v.allow_reset,
    starter_files: { ...v.starter_files },
    instructions: v.instructions ?? '',
    learning_objectives: [...v.learning_objectives],
    tests: (v.test_cases as AuthoredTest[]).map((t) => ({
      id: t.id,
      name: t.name,
      weight: t.weight,
      hidden: t.is_hidden,
      message: t.failure_hint || t.name,
      ...ruleOf(t, files),
    })),
    passing_score: v.passing_score,
    limits: { time_seconds: v.time_limit_seconds, memory_mb: v.memory_limit_mb },
    hints: [...v.hints],
    solution: v.show_solution_after_pass ? { explanation: v.solution_explanation ?? undefined, files: { ...v.solution_files } } : null,
  };
  // There is one row per content item, so publishing again replaces the old lab in its place.
  const old = labs.findIndex((l) => l.content_id === at.content_id);
  if (old >= 0) labs.splice(old, 1, row);
  else labs.push(row);
}
