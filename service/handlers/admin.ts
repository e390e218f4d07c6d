/*
 * Serves the administration and certificate-management endpoints of the mocked API: users, roles,
 * audit log, levels, certificates and the certificate template. The handlers name the permission
 * they need and work directly on the arrays and objects imported from the session and db modules,
 * so a change is visible to the next request. A user's permissions are stored on the user but
 * derived from the roles held, so changes to roles go through refreshPermissions. Writes check
 * first, then change the data, then call audit, so a refusal leaves neither a change nor a log
 * entry.
 */
import { HttpResponse } from 'msw';
import { api, fail, forbidden, found, invalid, isEmail, maxLength, minLength, paged, reject, required, validate } from '../http';
import { addServiceTexts, pick, type Lang } from '../i18n';
import { revokeOtherTokens, users } from '../session';
import { nowIso } from '../store';
import { audit, auditLog, certificateTemplate, lastLogins, organizations, roles } from '../db/admin';
import { certificates } from '../db/certificates';
import { courses, levels } from '../db/catalog';
import { PERMISSION_GROUPS, type SeedRole } from '../seed/admin';
import type { Role, SeedUser } from '../seed/users';

// The English message is the key, so it must match the string used in the handlers character for
// character. Rewording one side alone breaks the pairing with the Indonesian text.
addServiceTexts({
  'User not found.': 'Pengguna tidak ditemukan.',
  'Role not found.': 'Peran tidak ditemukan.',
  'The selected role is invalid.': 'Peran yang dipilih tidak valid.',
  'The selected organization is invalid.': 'Organisasi yang dipilih tidak valid.',
  'Only super administrators can grant platform roles.': 'Hanya administrator super yang dapat memberikan peran platform.',
  'You cannot deactivate your own account.': 'Kamu tidak dapat menonaktifkan akunmu sendiri.',
  'The super administrator role cannot be changed.': 'Peran administrator super tidak dapat diubah.',
  'The permissions contain an unknown name.': 'Daftar izin memuat nama yang tidak dikenal.',
  'This certificate has already been revoked.': 'Sertifikat ini sudah dicabut.',
  'The reason field is required.': 'Alasan wajib diisi.',
  'The label field is required.': 'Label wajib diisi.',
  'The selected colour is invalid.': 'Warna yang dipilih tidak valid.',
  'The accent color must be a colour such as #4f46e5.': 'Warna aksen harus berupa warna seperti #4f46e5.',
  'The heading field is required.': 'Judul wajib diisi.',
  'The is active field must be true or false.': 'Status aktif harus benar atau salah.',
});

/**
 * Names are compared exactly, so 'Blue' is refused while 'blue' passes.
 */
const LEVEL_COLORS = ['emerald', 'blue', 'violet', 'amber', 'rose', 'cyan', 'slate'];
/**
 * Built from the same groups that the roles endpoint lists, so a permission added to a group can
 * be granted without a second list to maintain.
 */
const ALL_PERMISSIONS = new Set(Object.values(PERMISSION_GROUPS).flatMap((group) => group.map((p) => p.name)));

type Body = Record<string, unknown>;
/**
 * Turns unchecked input into a string without converting it: a number, null or a missing field
 * becomes '', which the blank checks then treat as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The header may hold a comma-separated chain, of which the first part is taken. Using || rather
 * than ?? makes an empty header fall back to the loopback address, just like an absent one.
 */
const ipOf = (request: Request) => request.headers.get('x-forwarded-for')?.split(',')[0].trim() || '127.0.0.1';
const roleOf = (name: string) => roles.find((r) => r.name === name);

/** The scope a held role belongs to: null for a platform role, else its organization (the user's first when unset). */
function scopeOf(u: SeedUser, held: SeedUser['roles'][number]): number | null {
  // Null is a real value here, meaning platform scope, so only undefined falls through to the
  // lookup below.
  if (held.organization_id !== undefined) return held.organization_id;
  // A role that isn't found counts as an organization role. A user without organizations ends up
  // with null.
  return roleOf(held.name)?.is_global ? null : (u.organizations[0]?.id ?? null);
}

/** The user's permissions follow the roles they hold. */
function refreshPermissions(u: SeedUser): void {
  // Only the names matter from here on: a role held in two organizations adds its permissions
  // once.
  const names = new Set(u.roles.map((r) => r.name));
  u.is_super_admin = names.has('super_admin');
  // A super administrator gets the single entry '*' and nothing from the other roles held. For the
  // rest, shared permissions are merged: roles with [a, b] and [b, c] give [a, b, c].
  u.permissions = u.is_super_admin ? ['*'] : [...new Set([...names].flatMap((name) => roleOf(name)?.permissions ?? []))];
  // The first held role is the primary one, so the order of u.roles matters to whoever rebuilds
  // it. With no roles left, the old value stays.
  if (u.roles[0]) u.primary_role = u.roles[0].name;
}

const roleRecord = (r: SeedRole, lang: Lang) => ({
  name: r.name,
  label: pick(lang, r.label_en, r.label),
  description: pick(lang, r.description_en, r.description),
  permissions: r.permissions,
  is_global: r.is_global,
});

function userRecord(u: SeedUser, lang: Lang) {
  // The fields are picked one by one because SeedUser also holds the password, which a spread
  // would put into the response.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    is_active: u.is_active,
    last_login_at: lastLogins[u.id] ?? null,
    roles: u.roles.map((held) => {
      const role = roleOf(held.name);
      // The scope is worked out for held roles that carry none, so clients see a definite
      // organization id or null. A role missing from the table is shown by its bare name.
      return { name: held.name, label: role ? pick(lang, role.label_en, role.label) : held.name, organization_id: scopeOf(u, held) };
    }),
    organizations: u.organizations,
  };
}

/**
 * Ids are compared as strings because route parameters arrive as text: '7' finds user 7, '07'
 * doesn't. Callers use the result without a null check.
 */
const findUser = (id: unknown) =>
  found(
    users.find((u) => String(u.id) === String(id)),
    'User not found.',
  );

/**
 * The values stay unknown because nothing about the body has been checked when the handler
 * receives it.
 */
type LevelBody = { color?: unknown; translations?: Record<string, Record<string, unknown> | undefined> };

/**
 * Regroups the flat level fields by language: those ending in _en go under en, the plain ones
 * under id. The PUT handler below does the reverse, so a new translated field has to be added in
 * both places.
 */
function levelRecord(code: string) {
  const l = found(
    levels.find((x) => x.code === code),
    'Level not found.',
  );
  return {
    code: l.code,
    color: l.color,
    position: l.position,
    translations: {
      en: { label: l.label_en, short: l.short_en ?? '', description: l.description_en, duration: l.duration_en },
      id: { label: l.label, short: l.short ?? '', description: l.description, duration: l.duration },
    },
  };
}

export const adminHandlers = [
  // ---- users ----
  api.get('*/api/v1/admin/users', { permission: 'users.manage' }, ({ url, lang }) => {
    const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    const role = url.searchParams.get('role') ?? '';
    // An empty q or role switches that filter off; when both are given, both must match. The
    // search looks for a part of the name or e-mail, whereas the role must be the exact name.
    const rows = users.filter(
      (u) => (!q || u.name.toLowerCase().includes(q) || u.email.toLowerCase().includes(q)) && (!role || u.roles.some((r) => r.name === role)),
    );
    // Paging comes before shaping, so userRecord runs only for the rows that are sent.
    const page = paged(rows, url, 15);
    return HttpResponse.json({ ...page, data: page.data.map((u) => userRecord(u, lang)) });
  }),

  api.post<'user', Body>(
    '*/api/v1/admin/users',
    {
      permission: 'users.manage',
      rules: {
        name: [required('name'), maxLength('name', 255)],
        email: [
          required('email'),
          isEmail,
          maxLength('email', 255),
          (v) => (users.some((u) => u.email.toLowerCase() === text(v).trim().toLowerCase()) ? 'The email has already been taken.' : undefined),
        ],
        password: [required('password'), minLength('password', 8)],
        role: [required('role'), (v) => (roleOf(text(v)) && !roleOf(text(v))?.is_global ? undefined : 'The selected role is invalid.')],
        organization_id: [
          (v) => (v === undefined || v === null || organizations.some((o) => String(o.id) === String(v)) ? undefined : 'The selected organization is invalid.'),
        ],
      },
    },
    ({ body, user, request }) => {
      // The rule above refuses unknown ids, so the fallback to the first organization applies when
      // the id is undefined or null.
      const org = organizations.find((o) => String(o.id) === String(body.organization_id)) ?? organizations[0];
      const now = nowIso();
      const role = text(body.role) as Role;
      // The id is one above the highest in use, so 1, 4 and 7 give 8, and an empty list gives 1.
      // Name and e-mail are trimmed, in line with the uniqueness rule, which also trims before
      // comparing; the password is kept as typed.
      const created: SeedUser = {
        id: users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
        name: text(body.name).trim(),
        email: text(body.email).trim(),
        password: text(body.password),
        avatar_url: null,
        headline: null,
        bio: null,
        pending_email: null,
        presence: null,
        primary_role: role,
        is_super_admin: false,
        roles: [{ name: role, organization_id: org.id }],
        permissions: [],
        organizations: [{ id: org.id, name: org.name }],
        tours_completed: [],
        is_active: true,
        email_verified_at: now,
        locale: 'id',
        theme: 'system',
        created_at: now,
      };
      // The record starts with an empty permission list; this fills it from the role just
      // assigned.
      refreshPermissions(created);
      users.push(created);
      // The password never reaches the log.
      audit({
        action: 'user.created',
        user: user.name,
        subject_type: 'user',
        subject_id: created.id,
        properties: { email: created.email, role, organization_id: org.id },
        ip_address: ipOf(request),
      });
      return HttpResponse.json({ id: created.id }, { status: 201 });
    },
  ),

  api.put<'user', Body>('*/api/v1/admin/users/:id/roles', { permission: 'users.manage' }, ({ params, body, user, request }) => {
    const target = findUser(params.id);
    // Null, a missing value and '' all select the platform scope. Anything else becomes a number:
    // '2' gives 2, while 'abc' gives NaN, which equals no organization id and is refused below.
    const orgId = body.organization_id === null || body.organization_id === undefined || body.organization_id === '' ? null : Number(body.organization_id);
    // users.manage is enough for organization roles, but the platform scope needs a super
    // administrator. There is no return here or below: the later code relies on reject leaving the
    // handler.
    if (orgId === null && !user.is_super_admin) reject(forbidden('Only super administrators can grant platform roles.'));
    if (orgId !== null && !organizations.some((o) => o.id === orgId)) reject(invalid({ organization_id: ['The selected organization is invalid.'] }));
    // Duplicates collapse to one. An empty array is valid and clears the scope, whereas a value
    // that isn't an array becomes null and is refused.
    const names = Array.isArray(body.roles) ? [...new Set(body.roles.map(String))] : null;
    // A role fits the scope it is sent for: platform roles globally, the others in an organization.
    if (!names || names.some((n) => !roleOf(n) || roleOf(n)!.is_global !== (orgId === null))) reject(invalid({ roles: ['The selected role is invalid.'] }));
    // Has to be read before target.roles is replaced, because the log entry records what the scope
    // held until now.
    const previous = target.roles.filter((held) => scopeOf(target, held) === orgId).map((r) => r.name);
    // Replaces one scope and keeps the rest. With instructor in 1 and learner in 2, sending
    // ['instructor'] for 2 leaves instructor in 1 and in 2, and previous is ['learner']. Kept
    // roles get their scope written out, so it no longer depends on which organization is the
    // user's first. They also stay in front, which lets the first of them remain the primary role.
    target.roles = [
      ...target.roles.filter((held) => scopeOf(target, held) !== orgId).map((held) => ({ ...held, organization_id: scopeOf(target, held) })),
      ...names!.map((name) => ({ name: name as Role, organization_id: orgId })),
    ];
    const org = organizations.find((o) => o.id === orgId);
    // For the platform scope no organization is found and this is skipped. A new membership goes
    // to the end, so an existing first organization, the default in scopeOf, stays first.
    if (org && !target.organizations.some((o) => o.id === org.id)) target.organizations.push({ id: org.id, name: org.name });
    refreshPermissions(target);
    audit({
      action: 'user.roles_updated',
      user: user.name,
      subject_type: 'user',
      subject_id: target.id,
      properties: { organization_id: orgId, roles: names, previous },
      ip_address: ipOf(request),
    });
    return new HttpResponse(null, { status: 204 });
  }),

  api.put<'user', Body>('*/api/v1/admin/users/:id', { permission: 'users.manage' }, ({ params, body, user, request }) => {
    const target = findUser(params.id);
    // Only a real boolean is accepted; the string 'false' would otherwise count as true in the
    // checks below.
    if (typeof body.is_active !== 'boolean') return invalid({ is_active: ['The is active field must be true or false.'] });
    if (target.id === user.id && !body.is_active) return fail(422, 'You cannot deactivate your own account.');
    // Sending the current state again still answers 204, but revokes no tokens and writes no log
    // entry.
    if (target.is_active !== body.is_active) {
      target.is_active = body.is_active;
      if (!target.is_active) revokeOtherTokens(target.id, null);
      audit({
        action: target.is_active ? 'user.reactivated' : 'user.deactivated',
        user: user.name,
        subject_type: 'user',
        subject_id: target.id,
        properties: null,
        ip_address: ipOf(request),
      });
    }
    return new HttpResponse(null, { status: 204 });
  }),

  api.get('*/api/v1/admin/organizations', { permission: { anyOf: ['users.manage', 'roles.assign'] } }, () =>
    HttpResponse.json({ data: organizations.map((o) => ({ id: o.id, name: o.name })) }),
  ),

  // ---- roles ----
  api.get('*/api/v1/admin/roles', { permission: { anyOf: ['users.manage', 'roles.assign'] } }, ({ lang }) =>
    HttpResponse.json({
      roles: roles.map((r) => roleRecord(r, lang)),
      permissions: Object.fromEntries(
        Object.entries(PERMISSION_GROUPS).map(([group, list]) => [group, list.map((p) => ({ name: p.name, label: pick(lang, p.label_en, p.label) }))]),
      ),
    }),
  ),

  api.put<'user', Body>('*/api/v1/admin/roles/:name/permissions', { permission: 'platform.manage' }, ({ params, body, user, request }) => {
    const role = found(roleOf(String(params.name)), 'Role not found.');
    // Holders of this role get '*' from refreshPermissions whatever its list says, so an edited
    // list would not change what they may do.
    if (role.name === 'super_admin') return fail(409, 'The super administrator role cannot be changed.');
    // As with roles, the list sent is the complete new one: duplicates collapse, and an empty
    // array takes everything away.
    const list = Array.isArray(body.permissions) ? [...new Set(body.permissions.map(String))] : null;
    if (!list || list.some((p) => !ALL_PERMISSIONS.has(p))) return invalid({ permissions: ['The permissions contain an unknown name.'] });
    // Both differences need the old list, so they are computed before the assignment. Going from
    // [a, b] to [b, c] logs c as added and a as removed.
    const added = list.filter((p) => !role.permissions.includes(p));
    const removed = role.permissions.filter((p) => !list.includes(p));
    role.permissions = list;
    // Users carry their own derived permission list. Without this loop, holders of the role would
    // keep the old permissions until their roles were next set.
    for (const u of users) if (u.roles.some((r) => r.name === role.name)) refreshPermissions(u);
    audit({
      action: 'role.permissions_updated',
      user: user.name,
      subject_type: 'role',
      subject_id: role.name,
      properties: { added, removed },
      ip_address: ipOf(request),
    });
    return new HttpResponse(null, { status: 204 });
  }),

  // ---- audit log ----
  api.get('*/api/v1/admin/audit-logs', { permission: 'reports.organization' }, ({ url }) => {
    const action = url.searchParams.get('action') ?? '';
    // The filter matches the start of the action, so 'certificate' finds both certificate.revoked
    // and certificate.template_updated. Filtering keeps the log's order, newest first.
    return HttpResponse.json(paged(action ? auditLog.filter((e) => e.action.startsWith(action)) : auditLog, url, 25));
  }),

  // ---- levels ----
  api.get('*/api/v1/admin/levels', { permission: 'platform.manage' }, () =>
    HttpResponse.json({ data: [...levels].sort((a, b) => a.position - b.position).map((l) => levelRecord(l.code)) }),
  ),

  api.put<'user', LevelBody>('*/api/v1/admin/levels/:code', { permission: 'platform.manage' }, ({ params, body, user, request }) => {
    const level = found(
      levels.find((l) => l.code === params.code),
      'Level not found.',
    );
    // Problems with the colour and both languages are collected here, so one response can report
    // them together.
    const errors: Record<string, string[]> = {};
    if (!LEVEL_COLORS.includes(text(body.color))) errors.color = ['The selected colour is invalid.'];
    // A missing or malformed translations value is treated as an empty object, so it leads to
    // label errors for both languages instead of an exception.
    const tr = body.translations && typeof body.translations === 'object' ? body.translations : {};
    for (const lang of ['en', 'id'] as const) {
      const fields = tr[lang] && typeof tr[lang] === 'object' ? tr[lang] : {};
      // This local found holds the validation result and hides the imported helper of the same
      // name inside the loop.
      const found = validate(fields, {
        label: [(v) => (text(v).trim() ? undefined : 'The label field is required.'), maxLength('label', 60)],
        short: [maxLength('short', 20)],
        description: [maxLength('description', 500)],
        duration: [maxLength('duration', 60)],
      });
      // Field names get the language in front, so a blank Indonesian label is reported as
      // translations.id.label and can't overwrite the English one.
      for (const [field, list] of Object.entries(found ?? {})) errors[`translations.${lang}.${field}`] = list;
    }
    if (Object.keys(errors).length) return invalid(errors);
    // The assertions hold because a language that is missing fails the label rule, and the handler
    // has already returned by then.
    const en = tr.en!;
    const id = tr.id!;
    // Replaces the complete set of texts: a short, description or duration that was left out
    // becomes '', not the earlier value. Code and position aren't touched.
    Object.assign(level, {
      color: text(body.color),
      label_en: text(en.label).trim(),
      short_en: text(en.short),
      description_en: text(en.description),
      duration_en: text(en.duration),
      label: text(id.label).trim(),
      short: text(id.short),
      description: text(id.description),
      duration: text(id.duration),
    });
    audit({
      action: 'level.updated',
      user: user.name,
      subject_type: 'level',
      subject_id: level.code,
      properties: { color: level.color },
      ip_address: ipOf(request),
    });
    return HttpResponse.json(levelRecord(level.code));
  }),

  // ---- certificates ----
  api.get('*/api/v1/manage/certificates', { permission: 'certificates.manage' }, ({ url }) => {
    const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    const recipient = (userId: number) => users.find((u) => u.id === userId)?.name ?? '';
    // The recipient's name is joined in before filtering, because the search covers it along with
    // the code. The mapping also creates a new array, so the sort leaves the order of certificates
    // alone. Dates are compared as text, which relies on a uniform ISO format.
    const rows = certificates
      .map((c) => ({
        id: c.id,
        recipient_name: recipient(c.user_id),
        course_title: courses.find((x) => x.id === c.course_id)?.title ?? '',
        code: c.code,
        final_score: c.final_score,
        issued_at: c.issued_at,
        revoked_at: c.revoked_at,
      }))
      .filter((c) => !q || c.recipient_name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q))
      .sort((a, b) => b.issued_at.localeCompare(a.issued_at));
    return HttpResponse.json(paged(rows, url, 15));
  }),

  api.post<'user', Body>(
    '*/api/v1/manage/certificates/:id/revoke',
    { permission: 'certificates.manage', rules: { reason: [(v) => (text(v).trim() ? undefined : 'The reason field is required.'), maxLength('reason', 500)] } },
    ({ params, body, user, request }) => {
      const cert = found(
        certificates.find((c) => String(c.id) === params.id),
        'Certificate not found.',
      );
      // revoked_at is both the date and the flag. Stopping here keeps the first date and reason
      // when the request is repeated.
      if (cert.revoked_at) return fail(409, 'This certificate has already been revoked.');
      cert.revoked_at = nowIso();
      // The reason is shown as typed, in either language.
      cert.revoke_reason = text(body.reason);
      cert.revoke_reason_en = text(body.reason);
      audit({
        action: 'certificate.revoked',
        user: user.name,
        subject_type: 'certificate',
        subject_id: cert.id,
        properties: { code: cert.code, reason: cert.revoke_reason },
        ip_address: ipOf(request),
      });
      return HttpResponse.json({ id: cert.id, revoked_at: cert.revoked_at });
    },
  ),

  api.get('*/api/v1/manage/certificate-template', { permission: 'certificates.manage' }, () => HttpResponse.json({ ...certificateTemplate })),

  api.put<'user', Body>(
    '*/api/v1/manage/certificate-template',
    {
      permission: 'certificates.manage',
      rules: {
        heading: [(v) => (text(v).trim() ? undefined : 'The heading field is required.'), maxLength('heading', 120)],
        accent_color: [(v) => (/^#[0-9a-f]{6}$/i.test(text(v)) ? undefined : 'The accent color must be a colour such as #4f46e5.')],
        signatory_name: [maxLength('signatory name', 120)],
        signatory_title: [maxLength('signatory title', 120)],
        body_text: [maxLength('body text', 500)],
      },
    },
    ({ body, user, request }) => {
      // Null and a missing field both become null, while an empty string is kept as ''.
      const nullable = (v: unknown) => (v === null || v === undefined ? null : text(v));
      // The shared object is updated in place, so its id survives and is used for the log below.
      // An optional field left out of the request is reset to null.
      Object.assign(certificateTemplate, {
        heading: text(body.heading),
        accent_color: text(body.accent_color),
        signatory_name: nullable(body.signatory_name),
        signatory_title: nullable(body.signatory_title),
        body_text: nullable(body.body_text),
        updated_at: nowIso(),
      });
      audit({
        action: 'certificate.template_updated',
        user: user.name,
        subject_type: 'certificate_template',
        subject_id: certificateTemplate.id,
        properties: { heading: certificateTemplate.heading },
        ip_address: ipOf(request),
      });
      return HttpResponse.json({ ...certificateTemplate });
    },
  ),
];
