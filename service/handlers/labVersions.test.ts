/*
 * Exercises lab versions through the authoring API: verifying a reference solution, publishing,
 * opening drafts, checking the form, and turning a pinned version into a lab for learners. Most
 * tests first edit the shared in-memory records directly, then call the API and compare its
 * answers. Each test counts on the seed state: version 141 is published in one test and has to be
 * a draft again in the next.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { courseVersions, labVersions } from '../db/authoring';
import { labs } from '../db/labs';
import { publishedCurricula } from '../db/learning';
import { reportRunner } from '../db/execution';

const DESIGNER = 'test-token-3';
const LEARNER = 'test-token-5';
/**
 * Calls the API as the designer. `lang` comes after `body`, so a request without a body has to
 * pass undefined to set the language.
 */
const as = (method: string, path: string, body?: unknown, lang?: string) => callApi(method, path, { token: DESIGNER, body, lang });

/**
 * Builds a test case whose name equals its type. The hint is empty unless a caller overrides it,
 * and the last test relies on the name then standing in for the message.
 */
const test = (type: string, config: object, expected: object = {}, is_hidden = false) => ({
  name: type,
  type,
  is_hidden,
  weight: 1,
  failure_hint: '',
  config,
  expected,
});

/** A web lab's draft (lab 14, version 141) with the given solution. */
function webDraft(html: string, css = '') {
  // Edits the stored version itself, without an API call. Both files are replaced, so leaving out
  // `css` empties the stylesheet.
  const v = labVersions.find((x) => x.id === 141)!;
  v.solution_files = { 'index.html': html, 'style.css': css };
  return v;
}

describe('lab versions stand-in', () => {
  it('grades the reference solution by simple rules, one entry per test, hidden ones included', async () => {
    webDraft('<ul class="menu"><li>Home</li><li>About</li></ul><img alt="Logo" src="a.png">', '.menu { border-radius: 12px; }');
    // Pairs each test case with the result it should get. The rules are loose: `nav .menu` passes
    // although the page has no nav, a null attribute value asks just for the attribute to be
    // present, and text may sit in any matching element, here the second li. They aren't blind,
    // though: a count without an expected number fails even with two li elements, and alt="Logo"
    // doesn't satisfy 'Menu'.
    const cases = [
      [test('dom_exists', { selector: 'nav .menu' }), true],
      [test('dom_count', { selector: 'li' }, { op: 'eq', count: 2 }), true],
      [test('dom_count', { selector: 'li' }), false],
      [test('dom_attribute', { selector: 'img', attribute: 'alt' }, { value: null }, true), true],
      [test('dom_attribute', { selector: 'img', attribute: 'alt' }, { value: 'Menu' }), false],
      [test('dom_text', { selector: 'li' }, { text: 'About' }), true],
      [test('css_property', { selector: '.menu', property: 'border-radius' }, { value: '12px' }), true],
      [test('dom_exists', { selector: '#missing' }), false],
    ] as const;
    // Added one after another, because the results below are compared by position. The total of 8
    // also means that version 141 starts without tests.
    for (const [body] of cases) expect((await as('POST', '/authoring/lab-versions/141/test-cases', body)).status).toBe(201);
    const { status, body } = await as('POST', '/authoring/lab-versions/141/verify');
    expect(status).toBe(200);
    expect(body.tests.map((t: { passed: boolean }) => t.passed)).toEqual(cases.map(([, ok]) => ok));
    expect(body).toMatchObject({ status: 'failed', passed: 5, total: 8 });
    // Position 3 is the alt test, the one created as hidden. Authors see hidden tests in the
    // verification, with the flag set.
    expect(body.tests[3].hidden).toBe(true);
  });

  it('refuses publication with the verification in details, then publishes a full pass read-only', async () => {
    webDraft('<h1>Halo</h1>');
    await as('POST', '/authoring/lab-versions/141/test-cases', test('dom_exists', { selector: 'h2' }));
    // Publishing runs the verification itself; no verify call comes first. The refusal carries
    // that result in `details`, in the language of the request.
    const refused = await as('POST', '/authoring/lab-versions/141/publish', undefined, 'id');
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Solusi acuan harus lulus semua tes sebelum diterbitkan.');
    expect(refused.body.details).toMatchObject({ passed: 0, total: 1, tests: [{ passed: false, message: 'Tidak ada elemen yang cocok dengan "h2".' }] });

    // The same version and the same h2 test, with just the solution changed, now pass and can be
    // published.
    webDraft('<h2>Halo</h2>');
    expect((await as('POST', '/authoring/lab-versions/141/publish')).status).toBe(204);
    const published = (await as('GET', '/authoring/lab-versions/141')).body;
    expect(published).toMatchObject({ status: 'published', editable: false });
    // Sends the complete record with a new title, so the 409 comes from the version being
    // published and not from missing fields.
    expect((await as('PUT', '/authoring/lab-versions/141', { ...published, title: 'x' })).status).toBe(409);
    expect((await as('POST', '/authoring/lab-versions/141/test-cases', test('dom_exists', { selector: 'p' }))).status).toBe(409);
  });

  it('answers unavailable while the runner is down, and publishes nothing then', async () => {
    // Marks the runner as down. Verification then still answers, with its own status instead of a
    // failed one, and publishing treats that as not passed.
    reportRunner(false);
    const { body } = await as('POST', '/authoring/lab-versions/141/verify');
    expect(body).toMatchObject({ status: 'unavailable', passed: 0 });
    expect((await as('POST', '/authoring/lab-versions/141/publish')).status).toBe(422);
  });

  it('opens one draft at a time, copying the newest version and its tests', async () => {
    // Lab 2 already has an open draft, so a second one is refused.
    expect((await as('POST', '/authoring/labs/2/versions')).status).toBe(409);
    const v11 = labVersions.find((x) => x.id === 12)!;
    // Plants a test with a known id on the version that will be copied. The last assertion can
    // then show that the copy has an id of its own.
    v11.test_cases = [{ id: 77, ...test('function', { function: 'sum', args: [] }) }];
    const created = await as('POST', '/authoring/labs/1/versions');
    // The version with id 12 is the newest of lab 1, and the new draft takes the next number, 3.
    expect(created).toMatchObject({ status: 201, body: { version_number: 3 } });
    const draft = (await as('GET', `/authoring/lab-versions/${created.body.id}`)).body;
    expect(draft).toMatchObject({ status: 'draft', editable: true, test_cases: [{ name: 'function', config: { function: 'sum' } }] });
    expect(draft.test_cases[0].id).not.toBe(77);
  });

  it.each([
    [{ passing_score: 0 }, 'passing_score'],
    [{ max_attempts: 0 }, 'max_attempts'],
    [{ time_limit_seconds: 31 }, 'time_limit_seconds'],
    [{ scoring_strategy: 'worst' }, 'scoring_strategy'],
  ])('refuses a version form with %j', async (change, field) => {
    // Starts from the version's current values and changes one, so a form error can only come from
    // that field.
    const v = (await as('GET', '/authoring/lab-versions/22')).body;
    const { status, body } = await as('PUT', '/authoring/lab-versions/22', { ...v, ...change });
    expect(status).toBe(422);
    // Compares all the error keys, so an extra complaint about an untouched field fails the test
    // too.
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  it('keeps the lab versions to those who manage labs', async () => {
    // The learner's token is valid but lacks the right to manage labs, hence 403.
    expect((await callApi('POST', '/authoring/lab-versions/22/verify', { token: LEARNER })).status).toBe(403);
  });
});

describe('a published course pinning an authored lab', () => {
  it('gives the learners a workspace lab whose rules the reference solution passes', async () => {
    const v12 = labVersions.find((x) => x.id === 12)!;
    v12.starter_files = { 'solution.js': '' };
    // A constant is enough for this solution, since the one call tested, `sum([1])`, expects 1.
    // The log line serves the second test.
    v12.solution_files = { 'solution.js': 'function sum(list) { return 1; }\nconsole.log("ok")\n' };
    // Written straight to the record, so the ids are given by hand. The second test overrides the
    // empty hint, which lets the end of the test tell a hint from a name.
    v12.test_cases = [
      { id: 801, ...test('function', { function: 'sum', args: [[1]] }, { value: 1 }) },
      { id: 802, ...test('stdout', {}, { output: 'ok' }, true), failure_hint: 'Cetak ok.' },
    ];
    expect((await as('POST', '/authoring/lab-versions/12/verify')).body).toMatchObject({ passed: 2, total: 2 });
    const created = await callApi('POST', '/authoring/courses', {
      token: DESIGNER,
      body: {
        title: 'Latihan Lab',
        subtitle: '',
        description: '',
        course_code: 'LAB-101',
        difficulty_level: 'L1',
        category: 'web-development',
        categories: [],
        technologies: ['javascript'],
        estimated_duration_hours: 2,
        is_free: true,
      },
    });
    // Course version ids are stored as strings, so the id from the answer is converted before
    // comparing.
    const draft = courseVersions.find((v) => v.id === String(created.body.latest_version.id))!;
    // A deep copy: cutting the lessons and replacing the contents below would otherwise change
    // version 242 itself.
    const module = structuredClone(courseVersions.find((v) => v.id === '242')!.modules[0]);
    module.lessons = [module.lessons[0]];
    // The lesson's contents become a single lab item, pinned to version 12 of lab 1.
    module.lessons[0].contents = [
      {
        id: 'lab-item',
        type: 'coding_lab',
        title: 'Lab jumlah',
        is_required: true,
        grade_weight: 1,
        body: null,
        config: {},
        translations: {},
        updated_at: '',
        lab: { lab_id: 1, lab_version_id: 12 },
      },
    ];
    // Sets `approved` directly to skip the steps before it. The call below then publishes, using a
    // different account from the designer's.
    Object.assign(draft, { modules: [module], status: 'approved' });
    expect((await callApi('POST', `/authoring/versions/${draft.id}/transition`, { token: 'test-token-2', body: { action: 'publish' } })).status).toBe(200);
    // Publishing adds the new curriculum at the end of the list, so the last entry is this course.
    const played = publishedCurricula.at(-1)!.curriculum.contents.find((c) => c.type === 'coding_lab' && c.title === 'Lab jumlah')!;
    const lab = labs.find((l) => l.content_id === played.id)!;
    // The title comes from the lab version, not from the course item named 'Lab jumlah'. The
    // reference solution isn't handed to learners, so `solution` is null.
    expect(lab).toMatchObject({ title: 'Menjumlahkan Array', runtime: { key: 'javascript' }, starter_files: { 'solution.js': '' }, solution: null });
    // A learner sees the failure hint as the message, or the test's name when the hint is empty.
    expect(lab.tests.map((t) => [t.hidden, t.message])).toEqual([
      [false, 'function'],
      [true, 'Cetak ok.'],
    ]);
    const [fn] = lab.tests;
    // The learner's copy checks a function by a text pattern instead of running it. The pattern
    // has to accept the reference solution and refuse the empty starter file, or an untouched lab
    // would pass.
    expect(new RegExp(fn.pattern, 'i').test(v12.solution_files['solution.js'])).toBe(true);
    expect(new RegExp(fn.pattern, 'i').test('')).toBe(false);
  });
});
