/*
 * Sends requests to the authoring endpoints through `callApi` and checks the status and body that
 * come back. Some cases also look straight into the shared `courseVersions` array, to see state of
 * a version that the response doesn't carry. The identifiers, totals and titles expected here
 * belong to seeded records, so a change to those records has to be matched here. Several cases
 * change records by design, and the order of the calls inside such a case matters.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { courseVersions } from '../db/authoring';

/**
 * The token decides whose permissions a request runs with. As the cases below show, the designer
 * may edit and review but not publish, the organization admin may publish too, and the learner is
 * refused with 403.
 */
const ADMIN = 'test-token-1';
const ORG_ADMIN = 'test-token-2';
const DESIGNER = 'test-token-3';
const LEARNER = 'test-token-5';

/**
 * A body that passes the checks of the create handler. Cases spread it and override the fields
 * they care about, so a refusal can only come from those overrides.
 */
const NEW_COURSE = {
  title: 'Svelte untuk Pemula',
  subtitle: '',
  description: '',
  course_code: 'WEB-250',
  difficulty_level: 'L1',
  category: 'web-development',
  categories: [],
  technologies: ['javascript'],
  estimated_duration_hours: 12,
  is_free: true,
};

describe('authoring stand-in: courses', () => {
  it('lists one page of courses with string identifiers, filtered by text and by the latest version’s state', async () => {
    const first = await callApi('GET', '/authoring/courses', { token: DESIGNER });
    expect(first.status).toBe(200);
    // Sixteen courses at ten a page make two pages, ten on the first and six on the second.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 16 });
    expect(first.body.data).toHaveLength(10);
    for (const row of first.body.data) {
      expect(typeof row.id).toBe('string');
      expect(typeof row.latest_version.id).toBe('string');
    }

    // The filter looks at the highest-numbered version, not at whether some version is in review.
    // The exact array also fixes the number of matching courses at two.
    const inReview = await callApi('GET', '/authoring/courses?status=in_review', { token: DESIGNER });
    expect(inReview.body.data.map((c: { latest_version: { status: string } }) => c.latest_version.status)).toEqual(['in_review', 'in_review']);
    // The query is in lower case and doesn't occur in the expected title, so the match has to come
    // from another searched field, such as the course code, without regard to case.
    const found = await callApi('GET', '/authoring/courses?q=web-207', { token: DESIGNER });
    expect(found.body.data.map((c: { title: string }) => c.title)).toEqual(['Animasi CSS Interaktif']);
    // With `lang: 'id'` the level carries its Indonesian label. `published_version` is null when
    // no version of the course has the status `published`.
    const archived = await callApi('GET', '/authoring/courses?q=jquery', { token: DESIGNER, lang: 'id' });
    expect(archived.body.data[0]).toMatchObject({
      published_version: null,
      level: { code: 'L1', label: 'Dasar' },
      organization: { name: 'Akademi Kode Nusantara' },
    });
  });

  it.each([
    ['GET', '/authoring/courses', undefined, 401],
    ['GET', '/authoring/courses', LEARNER, 403],
    ['POST', '/authoring/courses', LEARNER, 403],
    ['GET', '/authoring/versions/274', LEARNER, 403],
    ['GET', '/authoring/versions/99999', DESIGNER, 404],
  ])('%s %s as %s answers %i', async (method, path, token, status) => {
    // The row without a token sends the word `none`, which belongs to no user and gives 401. The
    // POST row carries a valid body, so its 403 can't be mistaken for a validation failure.
    const res = await callApi(method, path, { token: token ?? 'none', body: method === 'POST' ? NEW_COURSE : undefined });
    expect(res.status).toBe(status);
  });

  it('creates a course with its draft version 1, the code saved upper-case', async () => {
    // The handler trims the code and puts it in upper case before testing its pattern, which
    // allows no small letters. That is why `web-250` is accepted and comes back as `WEB-250`.
    const res = await callApi('POST', '/authoring/courses', { token: DESIGNER, body: { ...NEW_COURSE, course_code: 'web-250' } });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ course_code: 'WEB-250', latest_version: { version_number: 1, status: 'draft' }, published_version: null });
    // Reads the version that was created along with the course. `submit` is offered although there
    // are no modules yet, because the structure is checked when the action is taken, not when it
    // is listed.
    const version = await callApi('GET', `/authoring/versions/${res.body.latest_version.id}`, { token: DESIGNER });
    expect(version.body).toMatchObject({ title: 'Svelte untuk Pemula', status: 'draft', editable: true, available_actions: ['submit'], modules: [] });
  });

  it('refuses invalid fields with 422 in the request’s language', async () => {
    // Four fields are wrong at once: a blank title, a code another course holds, an unknown level
    // and 900 hours against a limit of 500.
    const res = await callApi('POST', '/authoring/courses', {
      token: DESIGNER,
      lang: 'id',
      body: { ...NEW_COURSE, title: ' ', course_code: 'WEB-001', difficulty_level: 'L9', estimated_duration_hours: 900 },
    });
    expect(res.status).toBe(422);
    // `toEqual` makes this strict: one message for each wrong field, and no entry for the fields
    // that were fine.
    expect(res.body.errors).toEqual({
      title: ['Kolom judul wajib diisi.'],
      course_code: ['Kode kursus sudah dipakai.'],
      difficulty_level: ['Level yang dipilih tidak valid.'],
      estimated_duration_hours: ['Durasi harus antara 1 dan 500 jam.'],
    });
  });
});

describe('authoring stand-in: versions', () => {
  it('offers each user only the actions they may take, and edits only drafts', async () => {
    // Version 282 is in review and 298 is approved. For 298 the designer sees just `reject`, since
    // `publish` needs a permission that the organization admin has and the designer lacks. The
    // arrays are compared in order, because the order is that of the buttons.
    expect((await callApi('GET', '/authoring/versions/282', { token: DESIGNER })).body.available_actions).toEqual(['approve', 'reject']);
    expect((await callApi('GET', '/authoring/versions/298', { token: DESIGNER })).body.available_actions).toEqual(['reject']);
    expect((await callApi('GET', '/authoring/versions/298', { token: ORG_ADMIN })).body.available_actions).toEqual(['publish', 'reject']);
    // The title is valid and the user is an admin, so the 409 comes from the version's state
    // alone: it is no longer a draft.
    const put = await callApi('PUT', '/authoring/versions/2', { token: ADMIN, body: { title: 'Changed' }, lang: 'id' });
    expect(put).toEqual({ status: 409, body: expect.objectContaining({ code: 'conflict', message: 'Versi ini tidak bisa diubah lagi.' }) });
  });

  it('refuses an action the version no longer offers with 409', async () => {
    // `approve` is offered while a version is in review, and version 2 is already live, so even an
    // admin gets 409.
    const res = await callApi('POST', '/authoring/versions/2/transition', { token: ADMIN, body: { action: 'approve' } });
    expect(res.status).toBe(409);
  });

  it('refuses to submit a version with structural problems, the report in `details`', async () => {
    const res = await callApi('POST', '/authoring/versions/330/transition', { token: DESIGNER, body: { action: 'submit' }, lang: 'id' });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({
      code: 'validation_failed',
      details: { valid: false, errors: [{ path: 'modules', message: 'Tambahkan minimal satu modul.' }] },
    });
    // A refused submit must leave the version untouched. The handler builds its report before it
    // assigns the new status.
    expect(courseVersions.find((v) => v.id === '330')?.status).toBe('draft');
  });

  it('requires notes to request changes, and publishing retires the earlier live version', async () => {
    // Notes made of spaces are trimmed to nothing and count as missing. The refusal leaves version
    // 242 approved, which the publish call on the next line depends on.
    expect((await callApi('POST', '/authoring/versions/242/transition', { token: ORG_ADMIN, body: { action: 'reject', notes: '  ' } })).status).toBe(422);
    const published = await callApi('POST', '/authoring/versions/242/transition', { token: ORG_ADMIN, body: { action: 'publish' } });
    expect(published.body).toMatchObject({ status: 'published', available_actions: ['archive'], editable: false });
    // Version 227 was the live version of the same course. It is read from the store because the
    // publish response describes version 242 alone.
    expect(courseVersions.find((v) => v.id === '227')?.status).toBe('archived');
    const course = await callApi('GET', '/authoring/courses/226', { token: ORG_ADMIN });
    expect(course.body).toMatchObject({ latest_version: { id: '242', status: 'published' }, published_version: { version_number: 2 } });
  });

  it('opens a new draft from the live version, once', async () => {
    // Course 1 has version 1 live, stored under the identifier 2, so the new draft becomes version
    // number 2.
    const res = await callApi('POST', '/authoring/courses/1/versions', { token: DESIGNER });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ version_number: 2, status: 'draft', editable: true });
    const live = courseVersions.find((v) => v.id === '2')!;
    expect(res.body.modules.map((m: { title: string }) => m.title)).toEqual(live.modules.map((m) => m.title));
    // Same titles but different identifiers: the modules were copied, so edits to the draft can't
    // reach the live version.
    expect(res.body.modules[0].id).not.toBe(live.modules[0].id);
    // The draft opened above now exists, and a course may hold one draft at a time.
    expect((await callApi('POST', '/authoring/courses/1/versions', { token: DESIGNER })).status).toBe(409);
  });
});

describe('authoring stand-in: labs, content items and quizzes', () => {
  it.each([
    ['GET', '/authoring/labs', LEARNER, undefined, 403],
    ['POST', '/authoring/labs', DESIGNER, { title: 'Tanpa bahasa', language: 'cobol' }, 422],
    ['PUT', '/authoring/contents/276', DESIGNER, { title: 'x' }, 200],
    ['PUT', '/authoring/contents/4', ADMIN, { title: 'Locked' }, 409],
    ['PUT', '/authoring/contents/999999', DESIGNER, { title: 'x' }, 404],
    ['PUT', '/authoring/contents/276', LEARNER, { title: 'x' }, 403],
    ['DELETE', '/authoring/questions/q2', DESIGNER, undefined, 409],
  ])('%s %s as %s answers %i', async (method, path, token, body, status) => {
    const res = await callApi(method, path, { token, body });
    // Some successful saves answer 204. Folding that into 200 lets a row say 200 for success
    // whichever of the two the handler uses.
    expect(res.status === 204 ? 200 : res.status).toBe(status);
  });

  it('applies a content save field by field: `coding_lab_id` alone changes only the lab', async () => {
    const before = await callApi('GET', '/authoring/versions/274', { token: DESIGNER });
    const item = before.body.modules[1].lessons[0].contents.find((c: { type: string }) => c.type === 'coding_lab');
    // The item is pinned to version 1 of lab 1, while `latest_version_id` names a newer published
    // version of that lab.
    expect(item.lab).toMatchObject({ lab_id: 1, version_number: 1, latest_version_id: 12 });
    expect((await callApi('PUT', `/authoring/contents/${item.id}`, { token: DESIGNER, body: { coding_lab_id: 7 } })).status).toBe(204);
    const after = await callApi('GET', '/authoring/versions/274', { token: DESIGNER });
    const changed = after.body.modules[1].lessons[0].contents.find((c: { id: string }) => c.id === item.id);
    // Lab 7 has no published version, so the save pins its newest one, a draft.
    // `latest_version_id` is null because just published versions count as an update. Title and
    // weight are compared with the values read before the save.
    expect(changed).toMatchObject({ title: item.title, grade_weight: item.grade_weight, lab: { lab_id: 7, status: 'draft', latest_version_id: null } });
  });

  it('refuses a question without a correct option, and one without accepted answers unless graded by hand, in Indonesian', async () => {
    const quiz = (await callApi('GET', '/authoring/versions/274', { token: DESIGNER })).body.modules[0].lessons[1].contents[1].assessment;
    // Sends the stored question back with its correct marks removed. The number of options stays
    // the same, so the missing mark is the sole error.
    const choice = await callApi('PUT', `/authoring/questions/${quiz.questions[0].id}`, {
      token: DESIGNER,
      lang: 'id',
      body: { ...quiz.questions[0], options: quiz.questions[0].options.map((o: object) => ({ ...o, is_correct: false })) },
    });
    expect(choice.body.errors).toEqual({ options: ['Tandai minimal satu pilihan sebagai jawaban benar.'] });
    // A short answer has no options, so the option rules must stay quiet here and leave the
    // accepted answers as the one complaint.
    const short = await callApi('POST', `/authoring/assessments/${quiz.id}/questions`, {
      token: DESIGNER,
      lang: 'id',
      body: { type: 'short_answer', prompt: 'Sebutkan', explanation: '', points: 1, config: { accepted_answers: [] }, options: [] },
    });
    expect(short.body.errors).toEqual({ 'config.accepted_answers': ['Tambahkan minimal satu jawaban yang diterima, atau nilai secara manual.'] });
    // The same empty list of answers is accepted once `manual_review` is set.
    const manual = await callApi('POST', `/authoring/assessments/${quiz.id}/questions`, {
      token: DESIGNER,
      body: { type: 'short_answer', prompt: 'Jelaskan', explanation: '', points: 2, config: { accepted_answers: [], manual_review: true }, options: [] },
    });
    expect(manual.status).toBe(201);
    // Gathers the identifiers of the quiz, its questions, their options and the question just
    // added. The set has the same size as the list only if no identifier occurs twice, even across
    // kinds.
    const ids = [
      quiz.id,
      ...quiz.questions.flatMap((q: { id: string; options: Array<{ id: string }> }) => [q.id, ...q.options.map((o) => o.id)]),
      manual.body.id,
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
