/*
 * Calls the course management endpoints over HTTP and checks statuses, localized reasons and the
 * stored result. The call helper sends each request with a bearer token that decides who is
 * asking. Two tests also read the course version and enrolment arrays directly, to find version
 * ids and to confirm a change reached the store. Several cases build on the calls before them, so
 * the order inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { courseVersions } from '../db/authoring';
import { enrollments } from '../db/enrollments';

const BASE = 'http://localhost:3000/api/v1';
const PYTHON = '148';

/**
 * Without options the caller is test-token-2 in English; that account needs both enrolment and
 * course editing rights, as the 204 answers below depend on them.
 */
async function call(method: string, path: string, { body, token = 'test-token-2', lang = 'en' }: { body?: unknown; token?: string; lang?: string } = {}) {
  const res = await fetch(BASE + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': lang, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 has no body, and JSON.parse would throw on empty text, so the text is read first and
  // becomes null when empty.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

describe('course management service', () => {
  it('answers every address of an assignment, duplicates and strangers included', async () => {
    const { status, body } = await call('POST', `/manage/courses/${PYTHON}/enrollments`, {
      body: { emails: ['Nadia@wendo.test', 'nadia@wendo.test', 'yoga@wendo.test', 'deactivated@wendo.test', 'who@else.test'], due_at: null, cohort_id: null },
      lang: 'id',
    });
    expect(status).toBe(200);
    // Results keep the order of the request. The second spelling of Nadia's address differs only
    // in case and finds the enrolment made by the first.
    expect((body!.results as Array<{ status: string; reason: string }>).map((r) => [r.status, r.reason])).toEqual([
      ['enrolled', ''],
      ['already_enrolled', 'Sudah terdaftar di kursus ini.'],
      ['already_enrolled', 'Sudah terdaftar di kursus ini.'],
      ['inactive', 'Akun ini dinonaktifkan.'],
      ['not_member', 'Tidak ada anggota organisasi dengan alamat ini.'],
    ]);
  });

  it('moves a learner only to the published version, and changes only open enrolments', async () => {
    const archived = courseVersions.find((v) => v.course_id === PYTHON && v.status === 'archived')!;
    const published = courseVersions.find((v) => v.course_id === PYTHON && v.status === 'published')!;
    expect((await call('POST', '/manage/enrollments/8/migrate', { body: { version_id: archived.id } })).status).toBe(422);
    expect((await call('POST', '/manage/enrollments/8/migrate', { body: { version_id: published.id } })).status).toBe(204);
    // Cancelling comes after both migrations, because a cancelled enrolment answers 409 to any
    // further change.
    expect((await call('POST', '/manage/enrollments/8/cancel')).status).toBe(204);
    expect(enrollments.find((e) => e.id === 8)?.status).toBe('cancelled');
    expect((await call('POST', '/manage/enrollments/8/cancel')).status).toBe(409);
  });

  it.each([
    ['a learner reads no enrolments', 'GET', `/manage/courses/${PYTHON}/enrollments`, 'test-token-5', 403],
    ['a designer assigns no one', 'POST', `/manage/courses/${PYTHON}/enrollments`, 'test-token-3', 403],
    ['an instructor deletes no course', 'DELETE', '/authoring/courses/273', 'test-token-4', 403],
    ['a designer reads no invitation codes', 'GET', `/manage/courses/${PYTHON}/invitations`, 'test-token-3', 403],
  ])('%s', async (_, method, path, token, expected) => {
    // The POST rows send a usable address, so that the 403 comes from the missing permission and
    // not from validation.
    expect((await call(method, path, { token, body: method === 'POST' ? { emails: ['yoga@wendo.test'] } : undefined })).status).toBe(expected);
  });

  it('refuses a prerequisite that is the course itself or unknown', async () => {
    expect((await call('PUT', `/authoring/courses/${PYTHON}/prerequisites`, { body: { prerequisites: [PYTHON] } })).status).toBe(422);
    expect((await call('PUT', `/authoring/courses/${PYTHON}/prerequisites`, { body: { prerequisites: ['99999'] } })).status).toBe(422);
    expect((await call('PUT', `/authoring/courses/${PYTHON}/prerequisites`, { body: { prerequisites: ['1'] } })).status).toBe(204);
    // Prerequisites are sent as bare ids but read back with their titles.
    const course = await call('GET', `/authoring/courses/${PYTHON}`);
    expect(course.body!.prerequisites).toEqual([{ id: '1', title: 'Mengenal Dunia Pemrograman' }]);
  });
});
