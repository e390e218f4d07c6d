import { HttpResponse } from 'msw';
import { fail, http, invalid, maxLength, notFound, paged, readJson, required, validate } from '../http';
import { addServiceTexts, langOf, type Lang } from '../i18n';
import { can, requireUser, users } from '../session';
import type { SeedUser } from '../seed/users';
import { nowIso } from '../store';
import { categories, levels, technologies } from '../db/catalog';
import { authoringCourses, courseVersions, nextAuthoringId } from '../db/authoring';
import { AUTHORING_ORGANIZATIONS, type SeedAuthoringCourse, type SeedVersion, type VersionStatus } from '../seed/authoring';
import { fold, matcher } from './catalog';

addServiceTexts({
  'Course not found.': 'Course tidak ditemukan.',
  'Version not found.': 'Versi tidak ditemukan.',
  'The selected level is invalid.': 'Level yang dipilih tidak valid.',
  'The selected category is invalid.': 'Kategori yang dipilih tidak valid.',
  'The selected technologies are invalid.': 'Teknologi yang dipilih tidak valid.',
  'The course code may only hold capital letters, digits and dashes.': 'Kode course hanya boleh berisi huruf kapital, angka dan tanda hubung.',
  'The course code has already been taken.': 'Kode course sudah dipakai.',
  'The duration must be between 1 and 500 hours.': 'Durasi harus antara 1 dan 500 jam.',
  'The passing score must be between 0 and 100.': 'Nilai kelulusan harus antara 0 dan 100.',
  'The estimated minutes must be zero or more.': 'Estimasi menit harus nol atau lebih.',
  'This version can no longer be edited.': 'Versi ini tidak bisa diubah lagi.',
  'This action is not available for the version any more. Reload to see its current state.':
    'Tindakan ini sudah tidak tersedia untuk versi ini. Muat ulang untuk melihat keadaannya sekarang.',
  'The version has structural problems.': 'Versi ini punya masalah struktur.',
  'Review notes are required when requesting changes.': 'Catatan review wajib diisi saat meminta perubahan.',
  'This course already has a draft version.': 'Course ini sudah punya versi draf.',
});

// Structural checks of a version, in both languages.
const CHECKS = {
  title: ['The version needs a title.', 'Versi ini perlu judul.'],
  noModules: ['Add at least one module.', 'Tambahkan minimal satu modul.'],
  emptyModule: ['Module "{name}" has no lessons.', 'Modul "{name}" belum punya pelajaran.'],
  emptyLesson: ['Lesson "{name}" has no content yet.', 'Pelajaran "{name}" belum punya konten.'],
} as const;

const say = (lang: Lang, [en, id]: readonly [string, string], name = '') => (lang === 'id' ? id : en).replace('{name}', name);

function levelOf(code: string, lang: Lang) {
  const level = levels.find((l) => l.code === code);
  if (!level) return null;
  return {
    code: level.code,
    label: lang === 'en' ? level.label_en : level.label,
    color: level.color,
    description: lang === 'en' ? level.description_en : level.description,
  };
}

const versionsOf = (courseId: string) =>
  courseVersions.filter((v) => v.course_id === courseId).sort((a, b) => a.version_number - b.version_number);
const latestOf = (courseId: string) => versionsOf(courseId).at(-1) ?? null;
const publishedOf = (courseId: string) => versionsOf(courseId).find((v) => v.status === 'published') ?? null;
const userName = (id: number | null) => (id === null ? null : users.find((u) => u.id === id)?.name ?? null);

/** Who may see the authoring side of courses at all. */
const mayAuthor = (u: SeedUser) => can(u, 'courses.edit') || can(u, 'courses.review');

function courseRecord(c: SeedAuthoringCourse, lang: Lang) {
  const all = versionsOf(c.id);
  const latest = all.at(-1) ?? null;
  const live = publishedOf(c.id);
  return {
    id: c.id,
    title: c.title,
    subtitle: c.subtitle,
    description: c.description,
    slug: c.slug,
    course_code: c.course_code,
    organization: { id: c.organization_id, name: AUTHORING_ORGANIZATIONS[c.organization_id] ?? '' },
    level: levelOf(c.level, lang),
    category: c.category,
    categories: c.categories,
    technologies: c.technologies,
    estimated_duration_hours: c.estimated_duration_hours,
    is_free: c.is_free,
    visibility: c.visibility,
    enrollment_policy: c.enrollment_policy,
    cover_image_url: c.cover_image_url,
    prerequisites: c.prerequisites,
    latest_version: latest ? { id: latest.id, version_number: latest.version_number, status: latest.status } : null,
    published_version: live ? { id: live.id, version_number: live.version_number } : null,
    versions: all.map((v) => ({
      id: v.id,
      version_number: v.version_number,
      title: v.title,
      status: v.status,
      enrollments_count: v.enrollments_count,
      published_at: v.published_at,
      change_notes: v.change_notes,
    })),
    enrollments_count: all.reduce((sum, v) => sum + v.enrollments_count, 0),
    instructors: c.instructor_ids.map((id) => ({ id, name: userName(id) ?? '' })),
    updated_at: c.updated_at,
  };
}

/** The review actions one user may take on a version now, in the order their buttons show. */
function actionsFor(v: SeedVersion, u: SeedUser): string[] {
  const offer: Array<[string, string]> = {
    draft: [['submit', 'courses.edit']],
    in_review: [['approve', 'courses.review'], ['reject', 'courses.review']],
    approved: [['publish', 'courses.publish'], ['reject', 'courses.review']],
    published: [['archive', 'courses.publish']],
    archived: [['restore', 'courses.publish']],
  }[v.status] as Array<[string, string]>;
  return offer.filter(([, permission]) => can(u, permission)).map(([action]) => action);
}

const editable = (v: SeedVersion, u: SeedUser) => v.status === 'draft' && can(u, 'courses.edit');

function versionRecord(v: SeedVersion, u: SeedUser) {
  const course = authoringCourses.find((c) => c.id === v.course_id);
  const { course_id: _course, enrollments_count: _count, created_at: _created, ...rest } = v;
  return {
    ...rest,
    course: course ? { id: course.id, title: course.title, organization: { name: AUTHORING_ORGANIZATIONS[course.organization_id] ?? '' } } : null,
    editable: editable(v, u),
    available_actions: actionsFor(v, u),
    reviews: v.reviews.map((r) => ({ action: r.action, user: userName(r.user_id), created_at: r.created_at, notes: r.notes })),
  };
}

function report(v: SeedVersion, lang: Lang) {
  const errors: Array<{ path: string; message: string }> = [];
  const warnings: Array<{ path: string; message: string }> = [];
  if (!v.title.trim()) errors.push({ path: 'title', message: say(lang, CHECKS.title) });
  if (v.modules.length === 0) errors.push({ path: 'modules', message: say(lang, CHECKS.noModules) });
  v.modules.forEach((m, i) => {
    if (m.lessons.length === 0) errors.push({ path: `modules[${i}]`, message: say(lang, CHECKS.emptyModule, m.title) });
    m.lessons.forEach((l, j) => {
      if (l.contents.length === 0) warnings.push({ path: `modules[${i}].lessons[${j}]`, message: say(lang, CHECKS.emptyLesson, l.title) });
    });
  });
  return { valid: errors.length === 0, errors, warnings };
}

type Found = { user: SeedUser; version: SeedVersion; error?: undefined } | { error: Response; user?: undefined; version?: undefined };

function findVersion(request: Request, id: unknown): Found {
  const auth = requireUser(request);
  if (auth.error) return { error: auth.error };
  if (!mayAuthor(auth.user)) return { error: fail(403, 'This action is unauthorized.') };
  const version = courseVersions.find((v) => v.id === String(id));
  return version ? { user: auth.user, version } : { error: notFound('Version not found.') };
}

const touch = (v: SeedVersion) => {
  v.updated_at = nowIso();
  const course = authoringCourses.find((c) => c.id === v.course_id);
  if (course) course.updated_at = v.updated_at;
};

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const textOr = (v: unknown, fallback: string | null) => (typeof v === 'string' ? v : v === null ? null : fallback);

/** The next state of each action; publishing also retires the course's earlier live version. */
const NEXT: Record<string, VersionStatus> = { submit: 'in_review', approve: 'approved', reject: 'draft', publish: 'published', archive: 'archived', restore: 'approved' };

function newDraftFrom(source: SeedVersion | null, course: SeedAuthoringCourse, number: number): SeedVersion {
  const now = nowIso();
  const copy = source ? (JSON.parse(JSON.stringify(source)) as SeedVersion) : null;
  const version: SeedVersion = {
    id: nextAuthoringId(),
    course_id: course.id,
    version_number: number,
    status: 'draft',
    title: copy?.title ?? course.title,
    subtitle: copy?.subtitle ?? course.subtitle,
    description: copy?.description ?? course.description,
    learning_objectives: copy?.learning_objectives ?? [],
    competencies: copy?.competencies ?? [],
    estimated_minutes: copy?.estimated_minutes ?? 0,
    passing_score: copy?.passing_score ?? 70,
    sequential: copy?.sequential ?? false,
    completion_rules: copy?.completion_rules ?? { require_all_graded_passed: false },
    change_notes: null,
    translations: copy?.translations ?? {},
    modules: [],
    reviews: [],
    enrollments_count: 0,
    published_at: null,
    created_at: now,
    updated_at: now,
  };
  courseVersions.push(version);
  // The curriculum is taken over with fresh identifiers, so the old version stays as it was.
  for (const m of copy?.modules ?? []) {
    const module = { ...m, id: nextAuthoringId(), lessons: [] as typeof m.lessons };
    version.modules.push(module);
    for (const l of m.lessons) {
      const lesson = { ...l, id: nextAuthoringId(), prerequisite_ids: [], contents: [] as typeof l.contents };
      module.lessons.push(lesson);
      for (const item of l.contents) lesson.contents.push({ ...item, id: nextAuthoringId() });
    }
  }
  return version;
}

export const authoringHandlers = [
  http.get('*/api/v1/authoring/courses', ({ request }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    if (!mayAuthor(auth.user)) return fail(403, 'This action is unauthorized.');
    const url = new URL(request.url);
    const q = url.searchParams.get('q') ?? '';
    const status = url.searchParams.get('status') ?? '';
    const matches = matcher(q);
    const rows = authoringCourses
      .filter((c) => matches(c.title, c.subtitle, c.course_code))
      .filter((c) => !status || latestOf(c.id)?.status === status)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || fold(a.title).localeCompare(fold(b.title)));
    const page = paged(rows, url, 10);
    const lang = langOf(request);
    return HttpResponse.json({ data: page.data.map((c) => courseRecord(c, lang)), meta: page.meta });
  }),

  http.post('*/api/v1/authoring/courses', async ({ request }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    if (!can(auth.user, 'courses.create')) return fail(403, 'This action is unauthorized.');
    const body = await readJson(request);
    const code = typeof body.course_code === 'string' ? body.course_code.trim().toUpperCase() : null;
    const errors = validate(body, {
      title: [required('title'), maxLength('title', 200)],
      course_code: [
        () => (code && !/^[A-Z0-9-]{2,20}$/.test(code) ? 'The course code may only hold capital letters, digits and dashes.' : undefined),
        () => (code && authoringCourses.some((c) => c.course_code === code) ? 'The course code has already been taken.' : undefined),
      ],
      difficulty_level: [(v) => (levels.some((l) => l.code === v) ? undefined : 'The selected level is invalid.')],
      estimated_duration_hours: [(v) => (v === null || v === undefined || (typeof v === 'number' && v >= 1 && v <= 500) ? undefined : 'The duration must be between 1 and 500 hours.')],
      category: [(v) => (v === null || v === undefined || v === '' || categories.some((c) => c.slug === v) ? undefined : 'The selected category is invalid.')],
      technologies: [(v) => (v === undefined || (isList(v) && v.every((s) => technologies.some((t) => t.slug === s))) ? undefined : 'The selected technologies are invalid.')],
    });
    if (errors) return invalid(errors);
    const title = String(body.title).trim();
    const category = typeof body.category === 'string' && body.category ? body.category : null;
    let slug = title.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'course';
    while (authoringCourses.some((c) => c.slug === slug)) slug += '-baru';
    const course: SeedAuthoringCourse = {
      id: nextAuthoringId(),
      slug,
      title,
      subtitle: typeof body.subtitle === 'string' ? body.subtitle : '',
      description: typeof body.description === 'string' ? body.description : '',
      course_code: code || null,
      organization_id: auth.user.organizations[0]?.id ?? 1,
      level: String(body.difficulty_level),
      category,
      categories: isList(body.categories) ? body.categories.filter((s): s is string => typeof s === 'string' && s !== category) : [],
      technologies: isList(body.technologies) ? (body.technologies as string[]) : [],
      estimated_duration_hours: typeof body.estimated_duration_hours === 'number' ? body.estimated_duration_hours : null,
      is_free: body.is_free !== false,
      visibility: 'public',
      enrollment_policy: 'open',
      cover_image_url: null,
      prerequisites: [],
      instructor_ids: [auth.user.id],
      updated_at: nowIso(),
    };
    authoringCourses.push(course);
    newDraftFrom(null, course, 1);
    return HttpResponse.json(courseRecord(course, langOf(request)), { status: 201 });
  }),

  http.get('*/api/v1/authoring/courses/:id', ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    if (!mayAuthor(auth.user)) return fail(403, 'This action is unauthorized.');
    const course = authoringCourses.find((c) => c.id === String(params.id));
    return course ? HttpResponse.json(courseRecord(course, langOf(request))) : notFound('Course not found.');
  }),

  http.post('*/api/v1/authoring/courses/:id/versions', ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    if (!can(auth.user, 'courses.edit')) return fail(403, 'This action is unauthorized.');
    const course = authoringCourses.find((c) => c.id === String(params.id));
    if (!course) return notFound('Course not found.');
    const all = versionsOf(course.id);
    if (all.some((v) => v.status === 'draft')) return fail(409, 'This course already has a draft version.');
    const version = newDraftFrom(publishedOf(course.id) ?? all.at(-1) ?? null, course, (all.at(-1)?.version_number ?? 0) + 1);
    course.updated_at = version.updated_at;
    return HttpResponse.json(versionRecord(version, auth.user), { status: 201 });
  }),

  http.get('*/api/v1/authoring/versions/:id', ({ request, params }) => {
    const found = findVersion(request, params.id);
    if (found.error) return found.error;
    return HttpResponse.json(versionRecord(found.version, found.user));
  }),

  http.put('*/api/v1/authoring/versions/:id', async ({ request, params }) => {
    const found = findVersion(request, params.id);
    if (found.error) return found.error;
    const { version, user } = found;
    if (!can(user, 'courses.edit')) return fail(403, 'This action is unauthorized.');
    if (!editable(version, user)) return fail(409, 'This version can no longer be edited.');
    const body = await readJson(request);
    const errors = validate(body, {
      title: [required('title'), maxLength('title', 200)],
      passing_score: [(v) => (v === undefined || (typeof v === 'number' && v >= 0 && v <= 100) ? undefined : 'The passing score must be between 0 and 100.')],
      estimated_minutes: [(v) => (v === undefined || (typeof v === 'number' && v >= 0) ? undefined : 'The estimated minutes must be zero or more.')],
    });
    if (errors) return invalid(errors);
    version.title = String(body.title);
    version.subtitle = textOr(body.subtitle, version.subtitle);
    version.description = textOr(body.description, version.description);
    version.change_notes = textOr(body.change_notes, version.change_notes);
    if (isList(body.learning_objectives)) version.learning_objectives = body.learning_objectives.map(String);
    if (isList(body.competencies)) version.competencies = body.competencies.map(String);
    if (typeof body.estimated_minutes === 'number') version.estimated_minutes = body.estimated_minutes;
    if (typeof body.passing_score === 'number') version.passing_score = body.passing_score;
    if (typeof body.sequential === 'boolean') version.sequential = body.sequential;
    if (body.completion_rules && typeof body.completion_rules === 'object') version.completion_rules = body.completion_rules as Record<string, unknown>;
    if (body.translations && typeof body.translations === 'object' && !isList(body.translations)) version.translations = body.translations as SeedVersion['translations'];
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get('*/api/v1/authoring/versions/:id/validate', ({ request, params }) => {
    const found = findVersion(request, params.id);
    if (found.error) return found.error;
    return HttpResponse.json(report(found.version, langOf(request)));
  }),

  http.post('*/api/v1/authoring/versions/:id/transition', async ({ request, params }) => {
    const found = findVersion(request, params.id);
    if (found.error) return found.error;
    const { version, user } = found;
    const body = await readJson(request);
    const action = typeof body.action === 'string' ? body.action : '';
    if (!actionsFor(version, user).includes(action)) {
      return fail(409, 'This action is not available for the version any more. Reload to see its current state.');
    }
    const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
    if (action === 'reject' && !notes) return invalid({ notes: ['Review notes are required when requesting changes.'] });
    if (action === 'submit' || action === 'publish') {
      const checked = report(version, langOf(request));
      if (!checked.valid) return fail(422, 'The version has structural problems.', { code: 'validation_failed', details: checked });
    }
    if (action === 'publish') {
      for (const other of versionsOf(version.course_id)) if (other.status === 'published') other.status = 'archived';
      version.published_at = nowIso();
    }
    version.status = NEXT[action];
    version.reviews.push({ action, user_id: user.id, created_at: nowIso(), notes: action === 'reject' ? notes : null });
    touch(version);
    return HttpResponse.json(versionRecord(version, user));
  }),
];
