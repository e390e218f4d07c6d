// Test cases of a lab version: the kinds each language offers, and the record a save sends.

export type TestKind =
  | 'function'
  | 'stdout'
  | 'assertion'
  | 'dom_exists'
  | 'dom_count'
  | 'dom_attribute'
  | 'dom_text'
  | 'css_property'
  | 'dom_script'
  | 'sql_result'
  | (string & {});

export type TestCase = {
  id?: number;
  name: string;
  type: TestKind;
  is_hidden: boolean;
  weight: number;
  failure_hint: string | null;
  config: Record<string, unknown>;
  expected: Record<string, unknown>;
};

/** The kinds a lab of each language may test with; the first is a new test's kind. */
export const TEST_KINDS: Record<string, readonly TestKind[]> = {
  web: ['dom_exists', 'dom_count', 'dom_attribute', 'dom_text', 'css_property', 'dom_script'],
  javascript: ['function', 'stdout', 'assertion'],
  python: ['function', 'stdout', 'assertion'],
  sql: ['sql_result'],
};

/** A language this client does not know can still have `function` tests. */
export const testKindsFor = (language: string): readonly TestKind[] => (Object.hasOwn(TEST_KINDS, language) ? TEST_KINDS[language] : ['function']);

/** The dialog's description of each kind, an English key of the translator. */
export const TEST_KIND_HELP: Record<string, string> = {
  function: 'Calls an exported function with arguments and compares the return value (deep equality).',
  stdout: 'Runs the program with the given input and compares printed output.',
  assertion: "Runs your assertion code after the learner's code. Fails if it throws (or returns false in JS).",
  dom_exists: 'Passes if an element matches the CSS selector.',
  dom_count: 'Counts elements matching the selector.',
  dom_attribute: 'Checks an attribute. Leave the value empty to only require that it is present and non-empty.',
  dom_text: "Compares an element's text content.",
  css_property: 'Compares the computed CSS property of the first matching element.',
  dom_script: 'Runs JavaScript in the page after it loads (you can click elements). Return false or throw to fail.',
  sql_result: 'Compares the query result with the reference solution or explicit rows.',
};

export const newTestCase = (language: string): TestCase => ({
  name: '',
  type: testKindsFor(language)[0],
  is_hidden: false,
  weight: 1,
  failure_hint: '',
  config: {},
  expected: {},
});

/** What the dialog edits as text: the JSON fields and the column names. */
export type TestTexts = { args: string; value: string; rows: string; columns: string };

const compact = (value: unknown, fallback: unknown) => JSON.stringify(value === undefined ? fallback : value);

export function textsOf(test: TestCase): TestTexts {
  const columns = test.expected.columns;
  return {
    args: compact(test.config.args, []),
    value: compact(test.expected.value, null),
    rows: compact(test.expected.rows, []),
    columns: Array.isArray(columns) ? columns.join(', ') : '',
  };
}

export const JSON_FAILURE = 'Arguments, expected value and rows must be valid JSON.';

function parse(text: string, empty: unknown): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: empty };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The record a save sends, or null when a JSON text does not parse (nothing is sent then). The
 * record keeps every field it came with, also those the dialog does not show.
 */
export function testForSave(test: TestCase, texts: TestTexts): TestCase | null {
  const out: TestCase = { ...test, config: { ...test.config }, expected: { ...test.expected } };
  if (out.type === 'function') {
    const args = parse(texts.args, []);
    const value = parse(texts.value, null);
    if (!args.ok || !value.ok) return null;
    out.config.args = args.value;
    out.expected.value = value.value;
  }
  if (out.type === 'sql_result') {
    if (!out.expected.from_solution) {
      const rows = parse(texts.rows, []);
      if (!rows.ok) return null;
      out.expected.rows = rows.value;
    }
    const columns = texts.columns
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean);
    if (columns.length > 0) out.expected.columns = columns;
    else delete out.expected.columns;
  }
  if (out.type === 'dom_attribute' && (out.expected.value === undefined || out.expected.value === '')) out.expected.value = null;
  return out;
}

/** A test from the service's list, with the fields the editor reads made sound. */
export function asTestCase(raw: unknown): TestCase | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
  return {
    ...(r as Partial<TestCase>),
    name: typeof r.name === 'string' ? r.name : '',
    type: typeof r.type === 'string' ? r.type : 'function',
    is_hidden: r.is_hidden === true,
    weight: typeof r.weight === 'number' ? r.weight : 1,
    failure_hint: typeof r.failure_hint === 'string' ? r.failure_hint : null,
    config: record(r.config),
    expected: record(r.expected),
  };
}

export type VerificationResult = {
  status: string;
  passed: number;
  total: number;
  error?: { message: string } | null;
  tests: Array<{ id: number; name: string; hidden: boolean; passed: boolean; message: string }>;
};

export function isVerificationResult(v: unknown): v is VerificationResult {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return typeof r.passed === 'number' && typeof r.total === 'number';
}
