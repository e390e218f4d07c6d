/*
 * Drives the administration endpoints over HTTP with bearer tokens and compares the answers with
 * the service's own state, since auditLog and users are imported straight from the modules the
 * handlers work on. A successful change must add one entry at the front of the log, and a refused
 * one must leave its length alone. Other tests follow a change across requests: a role granted in
 * one call has to show in the next /auth/me, and a user created in one call has to be able to log
 * in.
 */
import { describe, expect, it } from 'vitest';
import { auditLog } from '../db/admin';
import { users } from '../session';

const API = 'http://localhost:3000/api/v1';
/**
 * Content-Type is set only when there is a body, so a GET goes out without either. The check is
 * against undefined, which means a null body would still be sent, as the JSON text null.
 */
const call = (method: string, path: string, token: string, body?: unknown, lang = 'en') =>
  fetch(API + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': lang, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const json = async (res: Response) => (await res.json()) as Record<string, unknown>;
const me = async (token: string) => json(await call('GET', '/auth/me', token));

describe('administration stand-in', () => {
  it.each([
    [
      'a new user',
      'POST',
      '/admin/users',
      { name: 'Rina Kartika', email: 'rina@wendo.test', password: 'sementara123', role: 'instructor', organization_id: 2 },
      'user.created',
    ],
    ['roles of a user', 'PUT', '/admin/users/7/roles', { organization_id: 1, roles: ['instructor'] }, 'user.roles_updated'],
    ['deactivation', 'PUT', '/admin/users/7', { is_active: false }, 'user.deactivated'],
    ['a role’s permissions', 'PUT', '/admin/roles/learner/permissions', { permissions: ['community.moderate'] }, 'role.permissions_updated'],
    ['a level', 'PUT', '/admin/levels/L1', { color: 'cyan', translations: { en: { label: 'Basics' }, id: { label: 'Dasar' } } }, 'level.updated'],
    ['a revocation', 'POST', '/manage/certificates/1/revoke', { reason: 'Plagiat' }, 'certificate.revoked'],
    [
      'the template',
      'PUT',
      '/manage/certificate-template',
      { heading: 'Sertifikat', accent_color: '#112233', signatory_name: null, signatory_title: null, body_text: null },
      'certificate.template_updated',
    ],
  ])('records %s in the audit log, newest first, without secrets', async (_, method, path, body, action) => {
    // Growth is measured from the length at the start of the case, so the result doesn't depend on
    // how many entries the log already holds.
    const before = auditLog.length;
    const res = await call(method, path, 'test-token-1', body);
    expect(res.status).toBeLessThan(300);
    expect(auditLog).toHaveLength(before + 1);
    // Index 0 must be the new entry, which pins the newest-first order; an entry appended at the
    // end would fail here.
    expect(auditLog[0]).toMatchObject({ action, user: 'Raka Pratama' });
    // Matters for the new-user case, the one row whose body carries this password.
    expect(JSON.stringify(auditLog[0])).not.toContain('sementara123');
  });

  it('makes granted roles and permissions count at once, and a deactivated user signed out', async () => {
    // User 7 has to start without permissions, otherwise the grant below would prove nothing.
    expect((await me('test-token-7')).permissions).toEqual([]);
    await call('PUT', '/admin/users/7/roles', 'test-token-2', { organization_id: 1, roles: ['learner', 'instructor'] });
    expect((await me('test-token-7')).permissions).toContain('grading.manual');
    await call('PUT', '/admin/roles/instructor/permissions', 'test-token-1', { permissions: ['courses.create'] });
    // The token is the same as before, so the role edit must reach users who already hold the
    // role. Exact equality also shows that grading.manual is gone and that learner adds nothing
    // here.
    expect((await me('test-token-7')).permissions).toEqual(['courses.create']);
    await call('PUT', '/admin/users/7', 'test-token-2', { is_active: false });
    expect((await call('GET', '/auth/me', 'test-token-7')).status).toBe(401);
  });

  it('keeps roles of other scopes when one scope is set', async () => {
    // Each call replaces the roles of one scope. User 4 holds instructor in organization 1; the
    // first call adds learner in 2, the second super_admin with null, and neither may drop what
    // the other scopes hold.
    await call('PUT', '/admin/users/4/roles', 'test-token-1', { organization_id: 2, roles: ['learner'] });
    await call('PUT', '/admin/users/4/roles', 'test-token-1', { organization_id: null, roles: ['super_admin'] });
    const row = ((await json(await call('GET', '/admin/users?q=ayu', 'test-token-1'))).data as Array<{ roles: unknown }>)[0];
    // Comparing the whole array checks the order too: roles kept from other scopes come first, the
    // newly sent one last.
    expect(row.roles).toEqual([
      { name: 'instructor', label: 'Instructor', organization_id: 1 },
      { name: 'learner', label: 'Learner', organization_id: 2 },
      { name: 'super_admin', label: 'Super administrator', organization_id: null },
    ]);
  });

  // The statuses tell the refusals apart: 403 for a caller without the right, 422 for a value that
  // isn't acceptable, 409 when the record itself forbids the change. The upper-case address checks
  // that e-mails are compared without regard to case, and the reason of three spaces that blanks
  // count as empty.
  it.each([
    ['an organization admin granting a platform role', 'PUT', '/admin/users/5/roles', 'test-token-2', { organization_id: null, roles: ['super_admin'] }, 403],
    ['a platform role inside an organization', 'PUT', '/admin/users/5/roles', 'test-token-1', { organization_id: 1, roles: ['super_admin'] }, 422],
    ['deactivating oneself', 'PUT', '/admin/users/2', 'test-token-2', { is_active: false }, 422],
    ['changing the super administrator role', 'PUT', '/admin/roles/super_admin/permissions', 'test-token-1', { permissions: [] }, 409],
    ['an unknown permission', 'PUT', '/admin/roles/learner/permissions', 'test-token-1', { permissions: ['everything'] }, 422],
    ['the matrix without platform.manage', 'PUT', '/admin/roles/learner/permissions', 'test-token-2', { permissions: [] }, 403],
    [
      'a global role for a new user',
      'POST',
      '/admin/users',
      'test-token-1',
      { name: 'X', email: 'x@wendo.test', password: 'password123', role: 'super_admin' },
      422,
    ],
    ['a taken e-mail', 'POST', '/admin/users', 'test-token-1', { name: 'X', email: 'LEARNER@wendo.test', password: 'password123', role: 'learner' }, 422],
    ['a blank reason', 'POST', '/manage/certificates/1/revoke', 'test-token-1', { reason: '   ' }, 422],
    ['revoking twice', 'POST', '/manage/certificates/3/revoke', 'test-token-1', { reason: 'Again' }, 409],
    [
      'a level without its Indonesian label',
      'PUT',
      '/admin/levels/L0',
      'test-token-1',
      { color: 'blue', translations: { en: { label: 'A' }, id: { label: ' ' } } },
      422,
    ],
    ['the users list for a learner', 'GET', '/admin/users', 'test-token-5', undefined, 403],
    ['the audit log for an instructor', 'GET', '/admin/audit-logs', 'test-token-4', undefined, 403],
  ])('refuses %s and writes nothing to the log', async (_, method, path, token, body, status) => {
    const before = auditLog.length;
    expect((await call(method, path, token, body)).status).toBe(status);
    expect(auditLog).toHaveLength(before);
  });

  it('names the Indonesian label field and answers in Indonesian', async () => {
    const res = await call('PUT', '/admin/levels/L0', 'test-token-1', { color: 'blue', translations: { en: { label: 'A' }, id: { label: '' } } }, 'id');
    // Only the Indonesian label is blank, so a single key is expected, with the language as part
    // of its path.
    expect((await json(res)).errors).toEqual({ 'translations.id.label': ['Label wajib diisi.'] });
  });

  it('pages the audit log by action prefix, 25 at a time', async () => {
    const all = await json(await call('GET', '/admin/audit-logs?per_page=25&page=2', 'test-token-2'));
    // Reading the log adds no entry, so the array length still equals the total at this point.
    // With 30 entries last_page would be 2.
    expect(all.meta).toMatchObject({ current_page: 2, last_page: Math.ceil(auditLog.length / 25), total: auditLog.length });
    const certs = await json(await call('GET', '/admin/audit-logs?action=certificate', 'test-token-2'));
    expect((certs.data as Array<{ action: string }>).every((e) => e.action.startsWith('certificate'))).toBe(true);
  });

  it('lets a created user sign in with the temporary password', async () => {
    // The first audit case uses this address too, with organization 2. If that user were still
    // stored, this call would be refused as a taken e-mail and the last assertion would see
    // organization 2.
    await call('POST', '/admin/users', 'test-token-2', { name: 'Rina', email: 'rina@wendo.test', password: 'sementara123', role: 'learner' });
    const login = await fetch(`${API}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'rina@wendo.test', password: 'sementara123', device: 'web' }),
    });
    expect(login.status).toBe(200);
    const listed = (await json(await call('GET', '/admin/users?q=rina', 'test-token-2'))).data as Array<{ last_login_at: string | null }>;
    // A login time that is still null fails here as well: Date.parse gives NaN for it, and NaN is
    // not less than 60,000.
    expect(Date.now() - Date.parse(listed[0].last_login_at!)).toBeLessThan(60_000);
    // No organization was sent, so the new user, last in the array, must have landed in the first
    // organization.
    expect(users.at(-1)?.organizations).toEqual([{ id: 1, name: 'Akademi Kode Nusantara' }]);
  });
});
