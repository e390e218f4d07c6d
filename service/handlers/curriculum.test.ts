/*
 * Drives the authoring and catalogue endpoints through callApi, then checks the answers and, for
 * the draft, the courseVersions store itself. The cases of the first suite share one draft and
 * leave their moves, copies and deletions in it, so each reads the identifiers it needs from the
 * store when it starts. The second suite makes its own course and passes the identifier from each
 * answer into the next request. It ends with a learner opening the lesson that a designer wrote.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { courseVersions } from '../db/authoring';

const ORG_ADMIN = 'test-token-2';
const DESIGNER = 'test-token-3';
const INSTRUCTOR = 'test-token-4';
const LEARNER = 'test-token-5';

// 274: a draft of two modules; 2: a published version.
const DRAFT = '274';
/**
 * Looks the version up on each call, so an assertion made after a request reads the store as that
 * request left it.
 */
const draft = () => courseVersions.find((v) => v.id === DRAFT)!;
/**
 * Reduces the draft to identifiers in the shape the structure endpoint takes as modules, so one
 * value can serve both as a request body and as the expected result. The arrays are new, so a
 * result kept from before a request does not change with the store.
 */
const order = () => draft().modules.map((m) => ({ id: m.id, lessons: m.lessons.map((l) => l.id) }));

describe('curriculum stand-in: structure', () => {
  it('applies a complete structure and refuses one that drops, repeats or invents a record', async () => {
    // With a holding lessons a1, a2 and b holding b1, the new structure is b: b1, a1 and a: a2.
    // One request thus swaps the modules and carries a lesson across them.
    const [a, b] = order();
    const moved = [
      { id: b.id, lessons: [...b.lessons, a.lessons[0]] },
      { id: a.id, lessons: a.lessons.slice(1) },
    ];
    expect((await callApi('PUT', `/authoring/versions/${DRAFT}/structure`, { token: DESIGNER, body: { modules: moved } })).status).toBe(204);
    expect(order()).toEqual(moved);

    // Each body breaks one rule: module a is missing, the moved lesson stands in both modules, the
    // lesson 99999 belongs to nothing, and the last is not a list at all. All four must get the
    // same message under errors.modules.
    for (const modules of [
      [moved[0]],
      [moved[0], { id: a.id, lessons: [...a.lessons.slice(1), a.lessons[0]] }],
      [moved[0], { id: a.id, lessons: [...moved[1].lessons, '99999'] }],
      'nope',
    ]) {
      const refused = await callApi('PUT', `/authoring/versions/${DRAFT}/structure`, { token: DESIGNER, body: { modules }, lang: 'id' });
      expect(refused.status).toBe(422);
      expect(refused.body.errors.modules[0]).toBe('Struktur harus memuat setiap modul dan pelajaran versi ini tepat satu kali.');
    }
    // A refusal must leave the last good structure whole; a handler that moved records before
    // checking the full list would fail here.
    expect(order()).toEqual(moved);
  });

  it('refuses every change of a version that is not editable, and changes by users without the right', async () => {
    const published = courseVersions.find((v) => v.id === '2')!;
    const lesson = published.modules[0].lessons[0];
    // The lesson paths carry no version number, so the server has to find the version through the
    // lesson before it can refuse the change. The const assertion keeps each method a literal type
    // instead of a plain string.
    for (const [method, path, body] of [
      ['POST', '/authoring/versions/2/modules', { title: 'X' }],
      ['PUT', `/authoring/lessons/${lesson.id}`, { title: 'X' }],
      ['DELETE', `/authoring/lessons/${lesson.id}`, undefined],
      ['PUT', `/authoring/lessons/${lesson.id}/prerequisites`, { prerequisites: [] }],
    ] as const) {
      // The designer may edit courses, so the expected answer is a conflict with the version's
      // state, 409, and not a missing right, 403.
      expect((await callApi(method, path, { token: DESIGNER, body })).status).toBe(409);
    }
    // This goes to the editable draft with a body that is otherwise fine, so the 403 comes from
    // the learner's rights and not from the state of the version.
    expect((await callApi('POST', `/authoring/versions/${DRAFT}/modules`, { token: LEARNER, body: { title: 'X' } })).status).toBe(403);
  });

  it('duplicates a lesson right after it with fresh identifiers, and deleting a lesson clears it from prerequisites', async () => {
    // The module must hold at least two lessons at this point, or second is undefined and the next
    // request cannot be built.
    const [first, second] = draft().modules[0].lessons;
    // Makes the second lesson depend on the first, which gives the deletion further down a
    // reference to clear.
    await callApi('PUT', `/authoring/lessons/${second.id}/prerequisites`, { token: DESIGNER, body: { prerequisites: [first.id] } });
    expect(draft().modules[0].lessons[1].prerequisite_ids).toEqual([first.id]);
    const copy = await callApi('POST', `/authoring/lessons/${first.id}/duplicate`, { token: DESIGNER, lang: 'id' });
    expect(copy.status).toBe(201);
    const lessons = draft().modules[0].lessons;
    // The copy takes index 1 and pushes the second lesson to index 2; a copy appended at the end
    // would fail this order.
    expect(lessons.map((l) => l.id)).toEqual([first.id, copy.body.id, second.id]);
    expect(lessons[1].title).toBe(`${first.title} (salinan)`);
    // The two lists are compared as wholes, so the lesson needs at least one content item: two
    // empty lists would count as equal.
    expect(lessons[1].contents.map((c) => c.id)).not.toEqual(first.contents.map((c) => c.id));

    expect((await callApi('DELETE', `/authoring/lessons/${first.id}`, { token: DESIGNER })).status).toBe(204);
    // The lesson is found by its identifier because the copy and the deletion have shifted the
    // positions.
    expect(draft().modules[0].lessons.find((l) => l.id === second.id)?.prerequisite_ids).toEqual([]);
  });

  it('accepts prerequisites and content orders only of the lesson’s own version', async () => {
    const [lesson] = draft().modules[1].lessons;
    // A lesson does belong to its own version, yet it is still refused as its own prerequisite.
    const self = await callApi('PUT', `/authoring/lessons/${lesson.id}/prerequisites`, { token: DESIGNER, body: { prerequisites: [lesson.id] } });
    expect(self.status).toBe(422);
    const ids = lesson.contents.map((c) => c.id);
    // A list that leaves out the first item is refused; the reversed list after it names each item
    // once and is accepted.
    expect((await callApi('PUT', `/authoring/lessons/${lesson.id}/contents/order`, { token: DESIGNER, body: { contents: ids.slice(1) } })).status).toBe(422);
    expect((await callApi('PUT', `/authoring/lessons/${lesson.id}/contents/order`, { token: DESIGNER, body: { contents: [...ids].reverse() } })).status).toBe(
      204,
    );
    // The reversal works on a copy because reverse changes an array in place, and ids has to keep
    // the original order for this comparison.
    expect(draft().modules[1].lessons[0].contents.map((c) => c.id)).toEqual([...ids].reverse());
  });

  it('reports quizzes without questions and labs without a lab as errors', async () => {
    const lesson = draft().modules[1].lessons[0];
    // Detaches the lab directly in the store, without a request, so that validation meets a coding
    // lab with nothing attached.
    lesson.contents.find((c) => c.type === 'coding_lab')!.lab = null;
    const quiz = await callApi('POST', `/authoring/lessons/${lesson.id}/contents`, {
      token: DESIGNER,
      body: { type: 'quiz', title: 'Kuis akhir', body: null, config: {}, quiz: { passing_score: 70 } },
    });
    expect(quiz.status).toBe(201);
    const report = await callApi('GET', `/authoring/versions/${DRAFT}/validate`, { token: DESIGNER });
    expect(report.body.valid).toBe(false);
    // Both messages must be present, in whatever order and among other errors. The lab's title
    // comes from the stored data, so it is matched by a pattern, while the quiz title was set
    // above.
    expect(report.body.errors.map((e: { message: string }) => e.message)).toEqual(
      expect.arrayContaining(['Quiz "Kuis akhir" has no questions.', expect.stringMatching(/^Coding lab ".+" has no lab attached\.$/)]),
    );
  });
});

describe('curriculum stand-in: a course from creation to the learner', () => {
  it('is built, reviewed, published, found in the catalog and played', async () => {
    const created = await callApi('POST', '/authoring/courses', {
      token: DESIGNER,
      body: {
        title: 'Go untuk Backend',
        subtitle: 'Layanan web dengan Go',
        description: '',
        course_code: 'BE-260',
        difficulty_level: 'L2',
        category: 'backend',
        categories: [],
        technologies: [],
        estimated_duration_hours: 8,
        is_free: true,
      },
    });
    // Creating a course also yields its first version, and the module, validation and transition
    // requests below are addressed to that version.
    const versionId = created.body.latest_version.id;
    const module = await callApi('POST', `/authoring/versions/${versionId}/modules`, { token: DESIGNER, body: { title: 'Dasar Go' } });
    const lesson = await callApi('POST', `/authoring/modules/${module.body.id}/lessons`, { token: DESIGNER, body: { title: 'Halo, Go' } });
    await callApi('POST', `/authoring/lessons/${lesson.body.id}/contents`, {
      token: DESIGNER,
      body: { type: 'text', title: 'Article', body: '## Halo\n\nGo itu cepat.', config: {} },
    });
    // An empty errors list in toMatchObject matches only an empty list, so one reported error is
    // enough to fail the step.
    expect((await callApi('GET', `/authoring/versions/${versionId}/validate`, { token: DESIGNER })).body).toMatchObject({ valid: true, errors: [] });

    // Sends one workflow action as the given user. The calls below depend on their order, since
    // each accepted action moves the version to the status the next one starts from.
    const step = (token: string, action: string) => callApi('POST', `/authoring/versions/${versionId}/transition`, { token, body: { action } });
    expect((await step(DESIGNER, 'submit')).body.status).toBe('in_review');
    // Actions follow permissions: an instructor may not approve, a designer may not publish.
    expect((await step(INSTRUCTOR, 'approve')).status).toBe(409);
    // This approval also shows that the instructor's refused attempt left the version in review.
    expect((await step(DESIGNER, 'approve')).body.status).toBe('approved');
    expect((await step(DESIGNER, 'publish')).status).toBe(409);
    // Publishing closes the version to edits and leaves archiving as the one action offered to
    // this user.
    expect((await step(ORG_ADMIN, 'publish')).body).toMatchObject({ status: 'published', editable: false, available_actions: ['archive'] });

    // Searches by the course code and expects exactly one hit, so another course matching BE-260
    // would break the comparison.
    const catalog = await callApi('GET', '/catalog/courses?q=BE-260', { token: LEARNER });
    expect(catalog.body.data.map((c: { title: string }) => c.title)).toEqual(['Go untuk Backend']);
    const slug = catalog.body.data[0].slug;
    const enrolled = await callApi('POST', `/catalog/courses/${slug}/enroll`, { token: LEARNER });
    expect(enrolled.status).toBe(201);
    const outline = await callApi('GET', `/enrollments/${enrolled.body.id}`, { token: LEARNER });
    const lessons = outline.body.modules.flatMap((m: { lessons: Array<{ id: number; title: string }> }) => m.lessons);
    expect(outline.body.modules.map((m: { title: string }) => m.title)).toEqual(['Dasar Go']);
    expect(lessons.map((l: { title: string }) => l.title)).toEqual(['Halo, Go']);
    const played = await callApi('GET', `/enrollments/${enrolled.body.id}/lessons/${lessons[0].id}`, { token: LEARNER });
    expect(played.status).toBe(200);
    // Searches the whole answer as text, so the check does not depend on where the player's answer
    // nests the article.
    expect(JSON.stringify(played.body)).toContain('Go itu cepat.');
  });
});
