/*
 * Mock routes through which authors create, edit, verify and publish lab versions, all working on
 * the shared `labVersions` array and changing its entries in place. Edits to an existing version
 * look it up, pass it through `draftOnly`, check the input, write, and then call `touch` to stamp
 * both version and lab. Verifying runs each test through `grade`, which searches the solution's
 * text and gives null for a pass or an English reason for a failure; `verify` translates those
 * reasons. Publishing repeats that verification on the spot instead of relying on an earlier
 * result. Messages are translated by their English text, so wording in `grade`, `T` and the
 * registered patterns has to stay in step.
 */
import { HttpResponse } from 'msw';
import { authoringLabs, firstLabVersion, labVersions, nextLabVersionId } from '../db/authoring';
import { runner } from '../db/execution';
import { api, fail, found, invalid, reject } from '../http';
import { addServicePattern, addServiceTexts, localize, type Lang } from '../i18n';
import type { AuthoredTest } from '../db/authoredLabs';
import type { SeedLabVersion } from '../seed/authoring';
import { nowIso } from '../store';

// Lab versions as authors build them: drafts, their tests, verification of the reference solution
// and publication. The stand-in does not run code: it grades the solution files by simple rules.

type Test = AuthoredTest;

/**
 * When the status is 'unavailable', `tests` is empty and `passed` is 0, yet `total` still gives
 * the number of tests; `error` is set in that case alone.
 */
export type Verification = {
  status: 'passed' | 'failed' | 'unavailable';
  passed: number;
  total: number;
  error?: { message: string };
  tests: Array<{ id: number; name: string; hidden: boolean; passed: boolean; message: string }>;
};

/**
 * Test types an author may save for each lab language; `testRules` refuses the rest. `grade`
 * switches on the same names, so a type added here also needs a case there, or it falls to the
 * default branch.
 */
const KINDS: Record<string, string[]> = {
  web: ['dom_exists', 'dom_count', 'dom_attribute', 'dom_text', 'css_property', 'dom_script'],
  javascript: ['function', 'stdout', 'assertion'],
  python: ['function', 'stdout', 'assertion'],
  sql: ['sql_result'],
};
/**
 * A language without an entry, including the '' that `languageOf` gives for a missing lab, allows
 * only 'function' tests.
 */
const kindsOf = (language: string) => KINDS[language] ?? ['function'];

/**
 * These English texts are also the lookup keys for translation, so they are compared as well as
 * shown.
 */
const T = {
  versionNotFound: 'Version not found.',
  testNotFound: 'Test not found.',
  notDraft: 'Only a draft version can be changed.',
  hasDraft: 'This lab already has a draft version.',
  mustPass: 'The reference solution must pass every test before publishing.',
  runnerDown: 'The execution service could not run the solution.',
  noCode: 'No code to run.',
  notSelect: 'The solution is not a SELECT query.',
  badRegex: 'The regular expression is invalid.',
  noOutput: 'The expected output was not printed.',
  kind: 'The selected type is invalid.',
  weight: 'The weight must be between 0 and 100.',
  passing: 'The passing score must be between 1 and 100.',
  attempts: 'The maximum attempts must be at least 1.',
  time: 'The time limit must be between 1 and 30 seconds.',
  memory: 'The memory limit must be between 32 and 512 MB.',
  strategy: 'The selected score kept is invalid.',
};
// Using the values of `T` as keys means a reworded English text keeps its translation without a
// second edit here.
addServiceTexts({
  [T.versionNotFound]: 'Versi tidak ditemukan.',
  [T.testNotFound]: 'Tes tidak ditemukan.',
  [T.notDraft]: 'Hanya versi draf yang dapat diubah.',
  [T.hasDraft]: 'Lab ini sudah memiliki versi draf.',
  [T.mustPass]: 'Solusi acuan harus lulus semua tes sebelum diterbitkan.',
  [T.runnerDown]: 'Layanan eksekusi tidak dapat menjalankan solusi.',
  [T.noCode]: 'Tidak ada kode untuk dijalankan.',
  [T.notSelect]: 'Solusi bukan query SELECT.',
  [T.badRegex]: 'Ekspresi reguler tidak valid.',
  [T.noOutput]: 'Keluaran yang diharapkan tidak dicetak.',
  [T.kind]: 'Tipe yang dipilih tidak valid.',
  [T.weight]: 'Bobot harus antara 0 dan 100.',
  [T.passing]: 'Nilai lulus harus antara 1 dan 100.',
  [T.attempts]: 'Batas percobaan minimal 1.',
  [T.time]: 'Batas waktu harus antara 1 dan 30 detik.',
  [T.memory]: 'Batas memori harus antara 32 dan 512 MB.',
  [T.strategy]: 'Nilai yang disimpan tidak valid.',
});
// The fixed words and quotes must equal what `grade` builds. For instance `Found 2 elements
// matching "li".` fits the third pattern with n = 2 and selector = li.
addServicePattern('Function "{name}" is not defined in the solution.', 'Fungsi "{name}" tidak didefinisikan di solusi.');
addServicePattern('No element matches "{selector}".', 'Tidak ada elemen yang cocok dengan "{selector}".');
addServicePattern('Found {n} elements matching "{selector}".', 'Ditemukan {n} elemen yang cocok dengan "{selector}".');

/**
 * Both ids are compared as strings because a route parameter is text while stored ids are numbers.
 */
const findVersion = (id: unknown) =>
  found(
    labVersions.find((v) => String(v.id) === String(id)),
    T.versionNotFound,
  );
/**
 * Gives '' when the lab is gone, which narrows `kindsOf` to its fallback and makes the default
 * branch of `grade` fail.
 */
const languageOf = (v: SeedLabVersion) => authoringLabs.find((l) => l.id === v.lab_id)?.language ?? '';
/**
 * A cast, not a copy: a push, a splice or an index write on the result changes the version itself.
 */
const testsOf = (v: SeedLabVersion) => v.test_cases as Test[];
/**
 * Relies on `reject` leaving the handler by throwing, since the next line returns the version
 * whatever its status. Handing the version back lets callers wrap a lookup in it.
 */
const draftOnly = (v: SeedLabVersion) => {
  if (v.status !== 'draft') reject(fail(409, T.notDraft));
  return v;
};
/**
 * Version and lab get the identical timestamp, so a change to a version or its tests also shows as
 * a change to the lab.
 */
const touch = (v: SeedLabVersion) => {
  v.updated_at = nowIso();
  const lab = authoringLabs.find((l) => l.id === v.lab_id);
  if (lab) lab.updated_at = v.updated_at;
};
/**
 * Numbers run across all versions, not per version, because the test-case routes find a test by
 * its id alone. With tests 3 and 7 in one version and 9 in another the next is 10; with none at
 * all it is 1.
 */
const nextTestId = () => labVersions.reduce((max, v) => Math.max(max, ...testsOf(v).map((t) => t.id)), 0) + 1;

// ---- the simple grader ----

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Lets names and selectors from a test go into a RegExp as plain text: `a.b` becomes `a\.b` and no
 * longer matches `axb`.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where a selector's last simple part would show in HTML: a tag, an #id or a .class. */
function selectorPattern(selector: string): RegExp | null {
  // Splitting on spaces and combinators keeps just the final part: `ul > li.item` gives `li.item`,
  // so ancestors play no part in the match.
  const last =
    selector
      .trim()
      .split(/[\s>+~]+/)
      .pop() ?? '';
  // Each group is optional, so this matches even the empty string; the check below is what turns a
  // selector such as `[href]` into null, which the caller counts as zero elements.
  const m = /^([a-zA-Z][\w-]*)?(?:#([\w-]+))?(?:\.([\w-]+))?/.exec(last);
  if (!m || !(m[1] || m[2] || m[3])) return null;
  // An id outranks a class and a class outranks a tag, so `li.item` looks for the class `item` on
  // whatever tag. The g flag matters: without it `match` would return one hit with its groups, and
  // the count would be wrong.
  if (m[2]) return new RegExp(`id=["']${escape(m[2])}["']`, 'gi');
  if (m[3]) return new RegExp(`class=["'][^"']*\\b${escape(m[3])}\\b[^"']*["']`, 'gi');
  // Requiring a space, `>` or `/` after the name keeps `<p` from also counting `<pre>`.
  return new RegExp(`<${escape(m[1])}[\\s>/]`, 'gi');
}

/**
 * An unlisted mode compares with outer whitespace trimmed. The regex mode throws on an invalid
 * pattern, so callers wrap this in a try.
 */
const matches = (actual: string, want: string, how: string) => {
  if (how === 'exact') return actual === want;
  if (how === 'contains') return actual.includes(want);
  if (how === 'regex') return new RegExp(want).test(actual);
  return actual.trim() === want.trim();
};

/** Whether the solution passes one test, and why not. */
function grade(test: Test, files: Record<string, string>, language: string): string | null {
  // Null means the test passed; a string is the English reason it did not. Code is never executed:
  // each case below searches these joined texts, and file names matter only for picking out HTML
  // and CSS.
  const all = Object.values(files).join('\n');
  const html = Object.entries(files)
    .filter(([n]) => /\.html?$/.test(n))
    .map(([, c]) => c)
    .join('\n');
  const css = Object.entries(files)
    .filter(([n]) => n.endsWith('.css'))
    .map(([, c]) => c)
    .join('\n');
  const c = test.config;
  const e = test.expected;
  switch (test.type) {
    case 'function': {
      const name = text(c.function);
      // An empty name stays falsy and fails, instead of building a pattern that matches nearly
      // anything. For `add`, the accepted forms are `function add`, `def add(` and `add =`.
      const defined = name && new RegExp(`(function\\s+${escape(name)}\\b|def\\s+${escape(name)}\\s*\\(|\\b${escape(name)}\\s*=)`).test(all);
      return defined ? null : `Function "${name}" is not defined in the solution.`;
    }
    // `print("a")` followed by `print("b")` yields the two lines a and b, while `print(x)` yields
    // nothing because its value is not known without running it.
    case 'stdout': {
      // The printed text, as far as the stand-in can tell: the literals of print / console.log calls.
      const printed = [...all.matchAll(/(?:print|console\.log)\(\s*(["'`])(.*?)\1\s*\)/g)].map((m) => m[2]).join('\n');
      try {
        return matches(printed, text(e.output), text(e.match) || 'trim') ? null : T.noOutput;
      } catch {
        // Compiling an author's pattern is the one step in the try that can throw, so any
        // exception here means a bad regex.
        return T.badRegex;
      }
    }
    case 'assertion':
    // These need a real run to judge, so a test with code and a solution that is not blank are
    // enough to pass.
    case 'dom_script':
      return text(c.code).trim() && all.trim() ? null : T.noCode;
    case 'dom_exists':
    case 'dom_count': {
      const selector = text(c.selector);
      const re = selectorPattern(selector);
      // `match` returns null rather than an empty array when nothing is found, hence the fallback
      // before taking the length.
      const n = re ? (html.match(re) ?? []).length : 0;
      if (test.type === 'dom_exists') return n > 0 ? null : `No element matches "${selector}".`;
      // Without a count and operator the test means exactly one. Two `li` tags pass with gte 1 but
      // fail with eq 1, giving `Found 2 elements`.
      const want = typeof e.count === 'number' ? e.count : 1;
      const op = text(e.op) || 'eq';
      const ok = op === 'gte' ? n >= want : op === 'lte' ? n <= want : n === want;
      return ok ? null : `Found ${n} elements matching "${selector}".`;
    }
    case 'dom_attribute': {
      const attribute = escape(text(c.attribute));
      // An empty or absent expected value asks only that the attribute be there with at least one
      // character in it. The search covers the whole HTML; the selector is used for the message.
      const value = e.value === null || e.value === undefined || e.value === '' ? '[^"\']+' : escape(text(e.value));
      return attribute && new RegExp(`\\s${attribute}=["']${value}["']`, 'i').test(html) ? null : `No element matches "${text(c.selector)}".`;
    }
    case 'dom_text': {
      const selector = text(c.selector);
      // Turning each tag into a line break keeps neighbouring texts apart: `<p>Hi</p><p>Yo</p>` is
      // compared as Hi and then Yo, never as HiYo. Blank lines are skipped, so they cannot satisfy
      // an empty expected text.
      const body = html.replace(/<[^>]+>/g, '\n');
      try {
        const found = body.split('\n').some((line) => line.trim() && matches(line, text(e.text), text(e.match) || 'trim'));
        return found ? null : `No element matches "${selector}".`;
      } catch {
        return T.badRegex;
      }
    }
    case 'css_property':
      // The closing `;` or `}` must follow the value, so `color: red` is not found in `color:
      // redder;`, while a last declaration without a semicolon still counts.
      return new RegExp(`${escape(text(c.property))}\\s*:\\s*${escape(text(e.value))}\\s*[;}]`, 'i').test(css)
        ? null
        : `No element matches "${text(c.selector)}".`;
    case 'sql_result': {
      // Line comments go first, so a query that opens with one is still recognised; lower-casing
      // makes SELECT and select equal. `with` is allowed because a SELECT may begin with a common
      // table expression.
      const query = all.replace(/--.*$/gm, '').trim().toLowerCase();
      return query.startsWith('select') || query.startsWith('with') ? null : T.notSelect;
    }
    // `testRules` stops authors from saving a type that is not listed, so this is reached only by
    // tests stored some other way.
    default:
      return language ? null : T.noCode;
  }
}

/** Runs the reference solution against every test, public and hidden; messages in `lang`. */
export function verify(v: SeedLabVersion, lang: Lang): Verification {
  const tests = testsOf(v);
  const solution = Object.values(v.solution_files).join('\n');
  // Tested before any grading, so an outage is reported as such and not as failed tests. The
  // marker in a solution file brings about the same answer while the runner is up.
  if (!runner.ok || solution.includes('# unavailable')) {
    return { status: 'unavailable', passed: 0, total: tests.length, error: { message: localize(T.runnerDown, lang) }, tests: [] };
  }
  const results = tests.map((t) => {
    const why = grade(t, v.solution_files, languageOf(v));
    return { id: t.id, name: t.name, hidden: t.is_hidden, passed: why === null, message: why === null ? '' : localize(why, lang) };
  });
  const passed = results.filter((r) => r.passed).length;
  // Two passes out of three give 'failed'. With no tests, 0 equals 0 and the status is 'passed'.
  return { status: passed === results.length ? 'passed' : 'failed', passed, total: results.length, tests: results };
}

// ---- bodies ----

const between = (min: number, max: number, message: string) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? undefined : message;
/**
 * Null and arrays also have the type 'object', so both are ruled out; anything unsuitable becomes
 * {}, which keeps later property reads from throwing.
 */
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
/**
 * Other entries are dropped without an error: ['a', 1] becomes ['a'].
 */
const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
/**
 * Keeps the entries whose content is text, so { 'a.py': 'x', 'b.py': 3 } is stored with a.py
 * alone.
 */
const fileSet = (v: unknown) => Object.fromEntries(Object.entries(record(v)).filter((e): e is [string, string] => typeof e[1] === 'string'));
const nullableText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Gathers every failing field before answering, so the author sees all of them at once; null means
 * the body is acceptable. Weights 0, 12.5 and 100 all pass.
 */
function testRules(body: Record<string, unknown>, language: string) {
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== 'string' || !body.name.trim()) errors.name = ['The name field is required.'];
  if (typeof body.type !== 'string' || !kindsOf(language).includes(body.type)) errors.type = [T.kind];
  if (typeof body.weight !== 'number' || body.weight < 0 || body.weight > 100) errors.weight = [T.weight];
  return Object.keys(errors).length ? errors : null;
}

/**
 * Call it after `testRules`: a missing name would otherwise be stored as the text 'undefined'. A
 * test is public unless `is_hidden` is exactly true.
 */
const testFrom = (id: number, body: Record<string, unknown>): Test => ({
  id,
  name: String(body.name).trim(),
  type: String(body.type),
  is_hidden: body.is_hidden === true,
  weight: Number(body.weight),
  failure_hint: nullableText(body.failure_hint),
  config: record(body.config),
  expected: record(body.expected),
});

/**
 * Searches published versions too, so that the callers' `draftOnly` can answer 409 for a locked
 * test instead of claiming it does not exist. The index is returned for replacing or removing the
 * test in place.
 */
function placeOfTest(id: unknown) {
  for (const version of labVersions) {
    const at = testsOf(version).findIndex((t) => String(t.id) === String(id));
    if (at >= 0) return { version, at };
  }
  return reject(fail(404, T.testNotFound));
}

export const labVersionHandlers = [
  api.post('*/api/v1/authoring/labs/:id/versions', { permission: 'labs.manage' }, ({ params }) => {
    const lab = found(
      authoringLabs.find((l) => String(l.id) === String(params.id)),
      'Lab not found.',
    );
    // `filter` makes a new array, so sorting does not reorder the shared one; the highest version
    // number ends up first and becomes the source of the copy.
    const mine = labVersions.filter((v) => v.lab_id === lab.id).sort((a, b) => b.version_number - a.version_number);
    // A lab holds one draft at most, and past this line the version to copy is known not to be a
    // draft.
    if (mine.some((v) => v.status === 'draft')) return fail(409, T.hasDraft);
    const from = mine[0];
    const now = nowIso();
    // Read once, because the new version is not stored yet and each further call would return the
    // same number. With base 10, three copied tests get 10, 11 and 12.
    const base = nextTestId();
    // Deep copies keep later edits of the draft from reaching the version it came from; the fields
    // after the spread must stay there to override the copied ones.
    const version: SeedLabVersion = from
      ? {
          ...structuredClone(from),
          id: nextLabVersionId(),
          version_number: from.version_number + 1,
          status: 'draft',
          test_cases: testsOf(from).map((t, i) => ({ ...structuredClone(t), id: base + i })),
          updated_at: now,
        }
      : firstLabVersion(lab, {}, now);
    labVersions.push(version);
    touch(version);
    return HttpResponse.json({ id: version.id, version_number: version.version_number }, { status: 201 });
  }),

  api.put(
    '*/api/v1/authoring/lab-versions/:id',
    {
      permission: 'labs.manage',
      rules: {
        title: [
          (v) => (typeof v === 'string' && v.trim() ? undefined : 'The title field is required.'),
          (v) => (String(v).length > 200 ? 'The title may not be greater than 200 characters.' : undefined),
        ],
        passing_score: [between(1, 100, T.passing)],
        max_attempts: [(v) => (v === null || v === undefined ? undefined : between(1, 1_000_000, T.attempts)(v))],
        time_limit_seconds: [between(1, 30, T.time)],
        memory_limit_mb: [between(32, 512, T.memory)],
        scoring_strategy: [(v) => (v === 'best' || v === 'latest' ? undefined : T.strategy)],
      },
    },
    ({ params, body }) => {
      const v = draftOnly(findVersion(params.id));
      // Replaces the whole form: a list or file set left out of the body is stored empty, not
      // kept. Tests, status and version number are untouched. The scores and limits are copied as
      // they come, relying on the rules above.
      Object.assign(v, {
        title: String(body.title).trim(),
        instructions: nullableText(body.instructions),
        learning_objectives: strings(body.learning_objectives),
        hints: strings(body.hints),
        starter_files: fileSet(body.starter_files),
        solution_files: fileSet(body.solution_files),
        solution_explanation: typeof body.solution_explanation === 'string' ? body.solution_explanation : null,
        sql_setup: nullableText(body.sql_setup),
        allowed_libraries: strings(body.allowed_libraries),
        passing_score: body.passing_score,
        max_attempts: body.max_attempts ?? null,
        time_limit_seconds: body.time_limit_seconds,
        memory_limit_mb: body.memory_limit_mb,
        scoring_strategy: body.scoring_strategy,
        allow_reset: body.allow_reset === true,
        show_solution_after_pass: body.show_solution_after_pass === true,
      });
      touch(v);
      return new HttpResponse(null, { status: 204 });
    },
  ),

  api.post('*/api/v1/authoring/lab-versions/:id/test-cases', { permission: 'labs.manage' }, ({ params, body }) => {
    const v = draftOnly(findVersion(params.id));
    // Checked here and not through `rules`, because the allowed types depend on the language of
    // the version just looked up.
    const errors = testRules(body, languageOf(v));
    if (errors) return invalid(errors);
    const test = testFrom(nextTestId(), body);
    testsOf(v).push(test);
    touch(v);
    return HttpResponse.json(test, { status: 201 });
  }),

  api.put('*/api/v1/authoring/test-cases/:id', { permission: 'labs.manage' }, ({ params, body }) => {
    const { version, at } = placeOfTest(params.id);
    draftOnly(version);
    const errors = testRules(body, languageOf(version));
    if (errors) return invalid(errors);
    // The test keeps its id but everything else is rebuilt from the body, so an omitted hint
    // becomes null.
    const test = testFrom(testsOf(version)[at].id, body);
    testsOf(version)[at] = test;
    touch(version);
    return HttpResponse.json(test);
  }),

  api.delete('*/api/v1/authoring/test-cases/:id', { permission: 'labs.manage' }, ({ params }) => {
    const { version, at } = placeOfTest(params.id);
    draftOnly(version);
    testsOf(version).splice(at, 1);
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/authoring/lab-versions/:id/verify', { permission: 'labs.manage' }, ({ params, lang }) =>
    HttpResponse.json(verify(findVersion(params.id), lang)),
  ),

  api.post('*/api/v1/authoring/lab-versions/:id/publish', { permission: 'labs.manage' }, ({ params, lang }) => {
    const v = draftOnly(findVersion(params.id));
    const result = verify(v, lang);
    // An unavailable runner blocks publishing as well as a failed test; the full result goes along
    // so the author can tell which it was.
    if (result.status !== 'passed') return fail(422, T.mustPass, { details: result });
    // From here `draftOnly` refuses edits to this version, and further changes need a new draft.
    v.status = 'published';
    touch(v);
    return new HttpResponse(null, { status: 204 });
  }),
];
