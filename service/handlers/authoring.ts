/*
 * Answers the authoring requests of a mocked API, from courses and versions down to modules,
 * lessons, content items, quizzes and labs, on shared in-memory arrays that the handlers change in
 * place. An edit to a version's content first finds its record by walking those arrays, then
 * passes `editablePlace`, which answers 404 or 409 before anything is written, and ends with
 * `touch` to stamp the version and its course. Reads go through record builders that work out
 * labels, permitted actions and lab summaries at the time of the request. A version accepts edits
 * while it is a draft, and the transition handler is what moves it on through review, publication
 * and archiving.
 */
import { HttpResponse } from 'msw';
import { api, fail, found, invalid, maxLength, paged, reject, required, validate } from '../http';
import { addServiceTexts, type Lang } from '../i18n';
import { can, users } from '../session';
import type { SeedUser } from '../seed/users';
import { nowIso } from '../store';
import { categories, levels, technologies } from '../db/catalog';
import { authoringCourses, authoringLabs, courseVersions, firstLabVersion, labVersions, nextAuthoringId, quizIdSource } from '../db/authoring';
import { siteMeta } from '../db/account';
import { publishToCatalog } from '../db/publication';
import {
  AUTHORING_ORGANIZATIONS,
  STARTER_FILES,
  type SeedAssessment,
  type SeedAuthoringCourse,
  type SeedAuthoringLab,
  type SeedContent,
  type SeedQuestion,
  type SeedVersion,
  type VersionStatus,
} from '../seed/authoring';
import { fold, matcher } from './catalog';

// The keys are the exact English sentences that the rules and handlers below answer with, and the
// values are their Indonesian wording. A sentence reworded in one place must be reworded in the
// other, or the pair no longer matches.
addServiceTexts({
  'Version not found.': 'Versi tidak ditemukan.',
  'The selected level is invalid.': 'Level yang dipilih tidak valid.',
  'The selected category is invalid.': 'Kategori yang dipilih tidak valid.',
  'The selected technologies are invalid.': 'Teknologi yang dipilih tidak valid.',
  'The course code may only hold capital letters, digits and dashes.': 'Kode kursus hanya boleh berisi huruf kapital, angka dan tanda hubung.',
  'The course code has already been taken.': 'Kode kursus sudah dipakai.',
  'The duration must be between 1 and 500 hours.': 'Durasi harus antara 1 dan 500 jam.',
  'The passing score must be between 0 and 100.': 'Nilai kelulusan harus antara 0 dan 100.',
  'The estimated minutes must be zero or more.': 'Estimasi menit harus nol atau lebih.',
  'This version can no longer be edited.': 'Versi ini tidak bisa diubah lagi.',
  'This action is not available for the version any more. Reload to see its current state.':
    'Tindakan ini sudah tidak tersedia untuk versi ini. Muat ulang untuk melihat keadaannya sekarang.',
  'The version has structural problems.': 'Versi ini punya masalah struktur.',
  'Review notes are required when requesting changes.': 'Catatan review wajib diisi saat meminta perubahan.',
  'This course already has a draft version.': 'Kursus ini sudah punya versi draf.',
  'Module not found.': 'Modul tidak ditemukan.',
  'The structure must list every module and lesson of the version once.': 'Struktur harus memuat setiap modul dan pelajaran versi ini tepat satu kali.',
  'Prerequisites must be other lessons of this version.': 'Prasyarat harus pelajaran lain dari versi ini.',
  'The order must list every content item of the lesson once.': 'Urutan harus memuat setiap konten pelajaran ini tepat satu kali.',
  'The selected content type is invalid.': 'Jenis konten yang dipilih tidak valid.',
  'The selected lab is invalid.': 'Lab yang dipilih tidak valid.',
  'The grade weight must be zero or more.': 'Bobot nilai harus nol atau lebih.',
  'Choose a file or give a URL.': 'Pilih file atau isi URL.',
  'The file may not be greater than 10 MB.': 'File tidak boleh lebih dari 10 MB.',
  'This type of file is not allowed. Use PDF, ZIP, images, text or Office files.':
    'Jenis file ini tidak diizinkan. Gunakan PDF, ZIP, gambar, teks atau file Office.',
  'Question not found.': 'Pertanyaan tidak ditemukan.',
  'The selected question type is invalid.': 'Jenis pertanyaan yang dipilih tidak valid.',
  'Give at least two options.': 'Berikan minimal dua pilihan.',
  'Mark at least one option as correct.': 'Tandai minimal satu pilihan sebagai jawaban benar.',
  'Mark exactly one option as correct.': 'Tandai tepat satu pilihan sebagai jawaban benar.',
  'Add at least one accepted answer, or grade it manually.': 'Tambahkan minimal satu jawaban yang diterima, atau nilai secara manual.',
  'The points must be zero or more.': 'Poin harus nol atau lebih.',
  'The max attempts must be at least 1.': 'Batas percobaan minimal 1.',
  'The time limit must be at least 1 minute.': 'Batas waktu minimal 1 menit.',
  'The selected language is invalid.': 'Bahasa yang dipilih tidak valid.',
});

// Structural checks of a version, in both languages.
const CHECKS = {
  title: ['The version needs a title.', 'Versi ini perlu judul.'],
  noModules: ['Add at least one module.', 'Tambahkan minimal satu modul.'],
  emptyModule: ['Module "{name}" has no lessons.', 'Modul "{name}" belum punya pelajaran.'],
  emptyLesson: ['Lesson "{name}" has no content yet.', 'Pelajaran "{name}" belum punya konten.'],
  emptyQuiz: ['Quiz "{name}" has no questions.', 'Kuis "{name}" belum punya pertanyaan.'],
  noLab: ['Coding lab "{name}" has no lab attached.', 'Lab coding "{name}" belum dipasangi lab.'],
  noRequired: ['No lesson is required for completion.', 'Belum ada pelajaran yang wajib untuk menyelesaikan kursus.'],
} as const;

/**
 * Picks the wording by language and fills in the name. For instance, `say('id', CHECKS.emptyQuiz,
 * 'Dasar')` gives `Kuis "Dasar" belum punya pertanyaan.` Sentences without a placeholder come out
 * unchanged.
 */
const say = (lang: Lang, [en, id]: readonly [string, string], name = '') => (lang === 'id' ? id : en).replace('{name}', name);

/**
 * Returns null for a code that isn't among the levels. English is the special case here: any other
 * language gets the plain `label` and `description`.
 */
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

/**
 * `filter` makes a new array, so the sort doesn't disturb the order of `courseVersions`. Callers
 * count on the ascending order: the last entry is the latest version.
 */
const versionsOf = (courseId: string) => courseVersions.filter((v) => v.course_id === courseId).sort((a, b) => a.version_number - b.version_number);
const latestOf = (courseId: string) => versionsOf(courseId).at(-1) ?? null;
/**
 * The transition handler archives the earlier live version before it publishes another, so
 * publishing leaves one match to find here.
 */
const publishedOf = (courseId: string) => versionsOf(courseId).find((v) => v.status === 'published') ?? null;
/**
 * Null stands both for no user and for an identifier that no user has.
 */
const userName = (id: number | null) => (id === null ? null : (users.find((u) => u.id === id)?.name ?? null));

function courseRecord(c: SeedAuthoringCourse, lang: Lang) {
  const all = versionsOf(c.id);
  const latest = all.at(-1) ?? null;
  // The latest version goes by number and the live one by status, so they often differ. With
  // version 1 published and version 2 in draft, `latest_version` is number 2 and
  // `published_version` is number 1.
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
    prerequisites: c.prerequisites.map((id) => ({ id, title: authoringCourses.find((p) => p.id === id)?.title ?? '' })),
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
  // Pairs of action and required permission for the version's state. Each action named here needs
  // an entry in `NEXT`, which the transition handler reads to find the following state.
  const offer: Array<[string, string]> = {
    draft: [['submit', 'courses.edit']],
    in_review: [
      ['approve', 'courses.review'],
      ['reject', 'courses.review'],
    ],
    approved: [
      ['publish', 'courses.publish'],
      ['reject', 'courses.review'],
    ],
    published: [['archive', 'courses.publish']],
    archived: [['restore', 'courses.publish']],
  }[v.status] as Array<[string, string]>;
  // Filtering keeps the table's order. A reviewer without the publish permission gets `['reject']`
  // on an approved version, and a user with neither permission gets an empty list.
  return offer.filter(([, permission]) => can(u, permission)).map(([action]) => action);
}

/**
 * State and permission are both needed, so a published version is locked for an admin as well.
 */
const editable = (v: SeedVersion, u: SeedUser) => v.status === 'draft' && can(u, 'courses.edit');

/** A content item as the builder reads it: a resource item always has its list, a lab item its lab's summary. */
function contentRecord(item: SeedContent) {
  // The stored `lab` is just a pair of identifiers. It is taken out here so that the raw pair
  // never reaches the client, and a summary is put in its place for lab items.
  const { lab, ...rest } = item;
  const out: Record<string, unknown> = { ...rest };
  if (item.type === 'resource') out.resources = item.resources ?? [];
  if (item.type === 'coding_lab') {
    const version = lab ? labVersions.find((x) => x.id === lab.lab_version_id) : undefined;
    const owner = lab ? authoringLabs.find((x) => x.id === lab.lab_id) : undefined;
    // `labVersionsOf` lists the highest number first, so the first published entry is the newest
    // published one.
    const newest = owner ? labVersionsOf(owner.id).find((x) => x.status === 'published') : undefined;
    // If the pinned version or its lab can't be found, the item reads as having no lab.
    // `latest_version_id` is filled only when an update exists: pinned to number 1 with number 3
    // published gives the identifier of number 3, while pinned to number 3 gives null.
    out.lab =
      version && owner
        ? {
            lab_id: owner.id,
            title: version.title,
            language: owner.language,
            version_number: version.version_number,
            status: version.status,
            tests_count: version.test_cases.length,
            latest_version_id: newest && newest.version_number > version.version_number ? newest.id : null,
          }
        : null;
  }
  return out;
}

function versionRecord(v: SeedVersion, u: SeedUser) {
  const course = authoringCourses.find((c) => c.id === v.course_id);
  // These three fields are dropped from the answer. The course identifier is replaced below by a
  // small `course` object.
  const { course_id: _course, enrollments_count: _count, created_at: _created, ...rest } = v;
  // `rest` is spread first because `modules` and `reviews` are in it too; the entries after it
  // must win, so that content items get their client form and reviews show a name where a user
  // identifier was stored.
  return {
    ...rest,
    modules: v.modules.map((m) => ({ ...m, lessons: m.lessons.map((l) => ({ ...l, contents: l.contents.map(contentRecord) })) })),
    course: course ? { id: course.id, title: course.title, organization: { name: AUTHORING_ORGANIZATIONS[course.organization_id] ?? '' } } : null,
    editable: editable(v, u),
    available_actions: actionsFor(v, u),
    reviews: v.reviews.map((r) => ({ action: r.action, user: userName(r.user_id), created_at: r.created_at, notes: r.notes })),
  };
}

/**
 * Sorts findings into errors, which make the version invalid, and warnings, which are shown but
 * block nothing. Paths count from zero, so `modules[0].lessons[2].contents[1]` is the second item
 * of the third lesson in the first module.
 */
function report(v: SeedVersion, lang: Lang) {
  const errors: Array<{ path: string; message: string }> = [];
  const warnings: Array<{ path: string; message: string }> = [];
  if (!v.title.trim()) errors.push({ path: 'title', message: say(lang, CHECKS.title) });
  if (v.modules.length === 0) errors.push({ path: 'modules', message: say(lang, CHECKS.noModules) });
  v.modules.forEach((m, i) => {
    if (m.lessons.length === 0) errors.push({ path: `modules[${i}]`, message: say(lang, CHECKS.emptyModule, m.title) });
    m.lessons.forEach((l, j) => {
      // A lesson without content is a warning, whereas a module without lessons, just above, is an
      // error.
      if (l.contents.length === 0) warnings.push({ path: `modules[${i}].lessons[${j}]`, message: say(lang, CHECKS.emptyLesson, l.title) });
      l.contents.forEach((c, k) => {
        const at = `modules[${i}].lessons[${j}].contents[${k}]`;
        // A learner could never pass these, so they block review.
        if (c.type === 'quiz' && (c.assessment?.questions.length ?? 0) === 0) errors.push({ path: at, message: say(lang, CHECKS.emptyQuiz, c.title) });
        if (c.type === 'coding_lab' && !c.lab) errors.push({ path: at, message: say(lang, CHECKS.noLab, c.title) });
      });
    });
  });
  const lessons = v.modules.flatMap((m) => m.lessons);
  // Skipped when there are no lessons at all, because the missing modules or the empty modules
  // have been reported by then.
  if (lessons.length > 0 && !lessons.some((l) => l.is_required)) warnings.push({ path: 'modules', message: say(lang, CHECKS.noRequired) });
  // Warnings don't count: a version with warnings alone can still be submitted or published.
  return { valid: errors.length === 0, errors, warnings };
}

/** Who may see the authoring side of courses at all. */
const AUTHORS = { anyOf: ['courses.edit', 'courses.review'] } as const;

/**
 * Identifiers in the store are strings and the comparison is strict, hence the `String` around the
 * value from the path. An unknown identifier ends the request with 404.
 */
const findVersion = (id: unknown) =>
  found(
    courseVersions.find((v) => v.id === String(id)),
    'Version not found.',
  );
export const findCourse = (id: unknown) =>
  found(
    authoringCourses.find((c) => c.id === String(id)),
    'Course not found.',
  );

/**
 * Called after a change so that the version and its course carry the same time. The course list
 * sorts by that time, so an edit deep inside a version moves its course to the top.
 */
const touch = (v: SeedVersion) => {
  v.updated_at = nowIso();
  const course = authoringCourses.find((c) => c.id === v.course_id);
  if (course) course.updated_at = v.updated_at;
};

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** Checks a course's details share when it is created and when it is edited; `ownId` is the course being edited. */
export const courseDetailRules = (code: string | null, ownId?: string): Parameters<typeof validate>[1] => ({
  course_code: [
    () => (code && !/^[A-Z0-9-]{2,20}$/.test(code) ? 'The course code may only hold capital letters, digits and dashes.' : undefined),
    () => (code && authoringCourses.some((c) => c.course_code === code && c.id !== ownId) ? 'The course code has already been taken.' : undefined),
  ],
  estimated_duration_hours: [
    (v) => (v === null || v === undefined || (typeof v === 'number' && v >= 1 && v <= 500) ? undefined : 'The duration must be between 1 and 500 hours.'),
  ],
  category: [(v) => (v === null || v === undefined || v === '' || categories.some((c) => c.slug === v) ? undefined : 'The selected category is invalid.')],
  technologies: [
    (v) => (v === undefined || (isList(v) && v.every((s) => technologies.some((t) => t.slug === s))) ? undefined : 'The selected technologies are invalid.'),
  ],
});
/**
 * Tells three inputs apart: a string replaces the value, null clears it, and anything else, a
 * missing field included, keeps the fallback. This is what lets a client send just the fields it
 * changes.
 */
const textOr = (v: unknown, fallback: string | null) => (typeof v === 'string' ? v : v === null ? null : fallback);

/** The next state of each action; publishing also retires the course's earlier live version. */
const NEXT: Record<string, VersionStatus> = {
  submit: 'in_review',
  approve: 'approved',
  reject: 'draft',
  publish: 'published',
  archive: 'archived',
  restore: 'approved',
};

/**
 * Builds a draft, stores it and returns it. With a source, the details and curriculum come from
 * that version; without one, the texts come from the course and the rest from the defaults, such
 * as a passing score of 70. The review history, change notes and enrollment count start afresh in
 * both cases.
 */
function newDraftFrom(source: SeedVersion | null, course: SeedAuthoringCourse, number: number): SeedVersion {
  const now = nowIso();
  // The round trip through JSON gives a deep copy, so nested lists and translations aren't shared
  // with the source.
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
  // The version is stored while it still has no modules; the loop below fills the same object, so
  // nothing needs to be stored again.
  courseVersions.push(version);
  // The curriculum is taken over with fresh identifiers, so the old version stays as it was.
  const nextQuizId = quizIdSource();
  for (const m of copy?.modules ?? []) {
    // `lessons` is emptied in the spread copy and filled by the inner loop, since the lessons need
    // new identifiers as well. The contents of a lesson are handled the same way.
    const module = { ...m, id: nextAuthoringId(), lessons: [] as typeof m.lessons };
    version.modules.push(module);
    for (const l of m.lessons) {
      const lesson = { ...l, id: nextAuthoringId(), prerequisite_ids: [], contents: [] as typeof l.contents };
      module.lessons.push(lesson);
      for (const item of l.contents) {
        const copied: SeedContent = { ...item, id: nextAuthoringId() };
        // One identifier source serves the whole copy, so quizzes in different lessons draw from
        // the same sequence.
        if (item.assessment) copied.assessment = renewQuiz(item.assessment, nextQuizId);
        lesson.contents.push(copied);
      }
    }
  }
  return version;
}

/**
 * Falls back to the key itself when no runtime matches, so the label is never empty for lack of a
 * match.
 */
const runtimeLabel = (key: string) => siteMeta.runtimes.find((r) => r.key === key)?.label ?? key;
/**
 * Sorted with the highest number first, the opposite of `versionsOf`. Callers rely on it: entry 0
 * is the newest version, and the first published one found is the newest published.
 */
const labVersionsOf = (labId: number) => labVersions.filter((v) => v.lab_id === labId).sort((a, b) => b.version_number - a.version_number);

function labSummary(lab: SeedAuthoringLab) {
  const all = labVersionsOf(lab.id);
  // Null for a lab with drafts alone, even though `versions_count` below includes those drafts.
  const current = all.find((v) => v.status === 'published');
  return {
    id: lab.id,
    title: lab.title,
    description: lab.description,
    language: lab.language,
    language_label: runtimeLabel(lab.language),
    current_version: current ? { id: current.id, version_number: current.version_number } : null,
    versions_count: all.length,
    updated_at: lab.updated_at,
  };
}

/**
 * Counts the content items that pin this lab version in the versions of every course, old ones
 * included. If a course's versions 1 and 2 each hold one such item, the result is 2.
 */
const usedIn = (labVersionId: number) =>
  courseVersions.reduce(
    (n, v) =>
      n + v.modules.reduce((m, mod) => m + mod.lessons.reduce((k, l) => k + l.contents.filter((c) => c.lab?.lab_version_id === labVersionId).length, 0), 0),
    0,
  );

function labRecord(lab: SeedAuthoringLab) {
  return {
    ...labSummary(lab),
    organization: { name: AUTHORING_ORGANIZATIONS[lab.organization_id] ?? '' },
    versions: labVersionsOf(lab.id).map((v) => ({
      id: v.id,
      version_number: v.version_number,
      status: v.status,
      used_in_contents: usedIn(v.id),
      updated_at: v.updated_at,
    })),
  };
}

/** The quiz records of a copied version get identifiers of their own. */
function renewQuiz(a: SeedAssessment, nextId: () => string): SeedAssessment {
  // The quiz takes its identifier first, then each question followed by its options. Other fields
  // are carried over as they are, and a question's `config` is still the same object as in the
  // source, so later code must replace it, as `questionFrom` does, and not change it in place.
  return {
    ...a,
    id: nextId(),
    questions: a.questions.map((q) => ({ ...q, id: nextId(), options: q.options.map((o) => ({ ...o, id: nextId() })) })),
  };
}

const CONTENT_KINDS = ['text', 'video', 'resource', 'external', 'quiz', 'coding_lab', 'assignment', 'project', 'code_snippet'];

/**
 * Yields the stored objects themselves, not copies, so a handler can change what it finds. The
 * version comes along because the edit check and the time stamp both need it.
 */
function* lessonPlaces(): Generator<{ version: SeedVersion; lesson: SeedVersion['modules'][number]['lessons'][number] }> {
  for (const version of courseVersions) for (const m of version.modules) for (const lesson of m.lessons) yield { version, lesson };
}

type ContentPlace = { version: SeedVersion; lesson: SeedVersion['modules'][number]['lessons'][number]; item: SeedContent };

/**
 * The lesson is part of the place because deleting an item means taking it out of the lesson's own
 * list.
 */
function* contentPlaces(): Generator<ContentPlace> {
  for (const version of courseVersions)
    for (const m of version.modules) for (const lesson of m.lessons) for (const item of lesson.contents) yield { version, lesson, item };
}

/**
 * The limit in bytes, 10,485,760. The check uses `>`, so a file of exactly that size is accepted.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;
const UPLOAD_MIME = /^(application\/(pdf|zip|msword|vnd\.openxmlformats-officedocument\.[\w.]+)|image\/(png|jpeg|gif|webp)|text\/(plain|markdown|csv))$/i;
/**
 * Tested against the end of the file name without regard to case, so `Notes.PDF` matches and
 * `notes.pdf.bak` doesn't.
 */
const UPLOAD_TYPES = /\.(pdf|zip|png|jpe?g|gif|webp|txt|md|csv|docx?|xlsx?|pptx?)$/i;

type QuizPlace = { version: SeedVersion; item: SeedContent; assessment: SeedAssessment };

/**
 * Passes over items without an assessment, so callers can read `assessment` without checking for
 * it.
 */
function* quizzes(): Generator<QuizPlace> {
  for (const version of courseVersions)
    for (const m of version.modules)
      for (const l of m.lessons) for (const item of l.contents) if (item.assessment) yield { version, item, assessment: item.assessment };
}

/** The place of a record in a version the user may still change: 404 without it, 409 once the version is locked. */
function editablePlace<P extends { version: SeedVersion }>(place: P | undefined, user: SeedUser, missing: string): P {
  // The missing record is dealt with first, because the next check reads `at.version`. Both checks
  // end the request from in here, so the code after a call to `editablePlace` can assume a record
  // in an editable version.
  const at = found(place, missing);
  if (!editable(at.version, user)) reject(fail(409, 'This version can no longer be edited.'));
  return at;
}

const QUESTION_TYPES = ['single_choice', 'multiple_choice', 'true_false', 'short_answer'];

/**
 * Returns null when the question may be stored. The body is unchecked input, so the type, options
 * and config are first brought into a known shape; the rules that depend on several fields at once
 * then use these values and ignore the argument they are given.
 */
function questionErrors(body: Record<string, unknown>): Record<string, string[]> | null {
  const type = String(body.type ?? '');
  const options = Array.isArray(body.options) ? (body.options as Array<Record<string, unknown>>) : [];
  const config = (body.config && typeof body.config === 'object' ? body.config : {}) as SeedQuestion['config'];
  // The `o &&` lets a null entry in the list pass without an exception. Just a literal `true`
  // counts as correct, the same test that `questionFrom` applies when it stores the option.
  const correct = options.filter((o) => o && o.is_correct === true).length;
  // The number of correct marks allowed depends on the type. Two marks among three options are
  // fine for `multiple_choice`, but `single_choice` and `true_false` refuse them. A short answer
  // skips the option rules and needs an accepted answer instead, unless it is reviewed by hand.
  return validate(body, {
    type: [(v) => (QUESTION_TYPES.includes(String(v)) ? undefined : 'The selected question type is invalid.')],
    prompt: [required('prompt')],
    points: [(v) => (typeof v === 'number' && v >= 0 ? undefined : 'The points must be zero or more.')],
    options: [
      () => (type !== 'short_answer' && options.length < 2 ? 'Give at least two options.' : undefined),
      () => (type !== 'short_answer' && correct === 0 ? 'Mark at least one option as correct.' : undefined),
      () => ((type === 'single_choice' || type === 'true_false') && correct > 1 ? 'Mark exactly one option as correct.' : undefined),
    ],
    'config.accepted_answers': [
      () =>
        type === 'short_answer' && !config.manual_review && !(Array.isArray(config.accepted_answers) && config.accepted_answers.length > 0)
          ? 'Add at least one accepted answer, or grade it manually.'
          : undefined,
    ],
  });
}

/**
 * Expects a body that `questionErrors` has passed, since it converts the type, prompt and points
 * without checking them again. Pass `old` when replacing a question, so that identifiers can be
 * kept.
 */
function questionFrom(body: Record<string, unknown>, id: string, nextId: () => string, old?: SeedQuestion): SeedQuestion {
  const type = String(body.type) as SeedQuestion['type'];
  // Options sent along with a short answer are dropped.
  const options = type === 'short_answer' || !Array.isArray(body.options) ? [] : (body.options as Array<Record<string, unknown>>);
  const config = (body.config && typeof body.config === 'object' ? body.config : {}) as SeedQuestion['config'];
  // The old question is spread first, so fields that aren't listed here survive, while the listed
  // ones take the new values.
  const question: SeedQuestion = {
    ...(old ?? {}),
    id,
    type,
    prompt: String(body.prompt),
    explanation: typeof body.explanation === 'string' ? body.explanation : '',
    points: Number(body.points),
    config: { ...config },
    options: [],
  };
  // An option keeps its identifier only if the old question already had it. If the old options
  // were A and B and the body sends B and an unknown C, B stays as it was, C gets a new identifier
  // and A is gone. For a new question there is no old list, so each option gets a new one.
  for (const o of options) {
    question.options.push({
      ...o,
      id: typeof o.id === 'string' && old?.options.some((x) => x.id === o.id) ? o.id : nextId(),
      label: String(o.label ?? ''),
      is_correct: o.is_correct === true,
      feedback: typeof o.feedback === 'string' ? o.feedback : null,
    } as SeedQuestion['options'][number]);
  }
  return question;
}

type ModulePlace = { version: SeedVersion; module: SeedVersion['modules'][number] };
type LessonPlace = { version: SeedVersion; module: SeedVersion['modules'][number]; lesson: SeedVersion['modules'][number]['lessons'][number] };

/**
 * A missing module gives undefined, which `editablePlace` turns into a 404 with the message of its
 * caller.
 */
function modulePlace(id: unknown): ModulePlace | undefined {
  for (const version of courseVersions) for (const module of version.modules) if (module.id === String(id)) return { version, module };
  return undefined;
}

/**
 * The enclosing module is returned too, because duplicating or deleting a lesson changes that
 * module's list.
 */
function lessonPlace(id: unknown): LessonPlace | undefined {
  for (const version of courseVersions)
    for (const module of version.modules) for (const lesson of module.lessons) if (lesson.id === String(id)) return { version, module, lesson };
  return undefined;
}

/**
 * `Dasar` becomes `Dasar (salinan)` in Indonesian and `Dasar (copy)` otherwise.
 */
const copyTitle = (title: string, lang: Lang) => `${title} (${lang === 'id' ? 'salinan' : 'copy'})`;

/** A lesson's copy with fresh identifiers for it, its items and their quizzes. */
function copyLesson(l: LessonPlace['lesson'], nextQuizId: () => string, title = l.title): LessonPlace['lesson'] {
  // A deep copy, so lists and translations of the two lessons are separate. The prerequisites come
  // across unchanged; a caller that also copies the lessons they name has to redirect them.
  const copy = JSON.parse(JSON.stringify(l)) as LessonPlace['lesson'];
  copy.id = nextAuthoringId();
  copy.title = title;
  // The items are emptied and rebuilt one by one, because each needs new identifiers at several
  // levels.
  copy.contents = [];
  for (const item of l.contents) {
    const c = JSON.parse(JSON.stringify(item)) as SeedContent;
    c.id = nextAuthoringId();
    // Attached resources are looked up and deleted by identifier alone, so a copy must not share
    // one with its source. An item without resources stays without them.
    c.resources = c.resources?.map((r) => ({ ...r, id: nextAuthoringId() }));
    if (item.assessment) c.assessment = renewQuiz(item.assessment, nextQuizId);
    c.updated_at = nowIso();
    copy.contents.push(c);
  }
  return copy;
}

/**
 * The title must be sent on each save, while the minutes may be left out. If minutes are sent they
 * must be a number of zero or more, so null is refused.
 */
const LESSON_RULES = {
  title: [required('title'), maxLength('title', 200)],
  estimated_minutes: [(v: unknown) => (v === undefined || (typeof v === 'number' && v >= 0) ? undefined : 'The estimated minutes must be zero or more.')],
};

/**
 * Compares two lists without regard to order, with repeats taken into account: `a, a, b` and `a,
 * b, b` have equal lengths but differ once sorted. The arrays are copied before sorting, so the
 * caller's order survives. The separator keeps `ab, c` from looking like `a, bc`.
 */
const sameMembers = (a: string[], b: string[]) => a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

const curriculumHandlers = [
  api.put('*/api/v1/authoring/versions/:id/structure', { permission: 'courses.edit' }, ({ params, user, body }) => {
    // `findVersion` has already answered 404 for an unknown identifier; wrapping the result as a
    // place reuses the same lock check as the other handlers.
    const { version } = editablePlace({ version: findVersion(params.id) }, user, 'Version not found.');
    const sent = isList(body.modules) ? (body.modules as Array<{ id?: unknown; lessons?: unknown }>) : null;
    const moduleIds = sent?.map((m) => String(m?.id)) ?? [];
    // A module whose `lessons` isn't a list leaves a null in the result, and that one null refuses
    // the whole request. An empty list is fine, as a module may have no lessons.
    const lessonIds = sent?.flatMap((m) => (isList(m?.lessons) ? m.lessons.map(String) : [null])) ?? [];
    const held = version.modules.flatMap((m) => m.lessons.map((l) => l.id));
    // Every module and lesson of the version exactly once: an order never drops or invents a record.
    if (
      !sent ||
      lessonIds.includes(null as never) ||
      !sameMembers(
        moduleIds,
        version.modules.map((m) => m.id),
      ) ||
      !sameMembers(lessonIds as string[], held)
    ) {
      return invalid({ modules: ['The structure must list every module and lesson of the version once.'] });
    }
    // Both maps are built before the modules are replaced, and they hold the stored records. A
    // lesson that changes module therefore takes its content and settings along.
    const modules = new Map(version.modules.map((m) => [m.id, m]));
    const lessons = new Map(version.modules.flatMap((m) => m.lessons.map((l) => [l.id, l] as const)));
    // The membership checks above make sure each lookup finds something, hence the `!`. With `m1:
    // a, b` and `m2: c` stored, sending `m2: c, a` and then `m1: b` swaps the modules and moves
    // lesson a. Any other module field in the body is ignored.
    version.modules = sent.map((m) => ({ ...modules.get(String(m.id))!, lessons: (m.lessons as unknown[]).map((l) => lessons.get(String(l))!) }));
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post(
    '*/api/v1/authoring/versions/:id/modules',
    { permission: 'courses.edit', rules: { title: [required('title'), maxLength('title', 200)] } },
    ({ params, user, body }) => {
      const { version } = editablePlace({ version: findVersion(params.id) }, user, 'Version not found.');
      const module = {
        id: nextAuthoringId(),
        title: String(body.title).trim(),
        description: null,
        learning_objectives: [],
        estimated_minutes: 0,
        translations: {},
        lessons: [],
      };
      // The new module goes to the end; its place can be changed afterwards through the structure
      // request.
      version.modules.push(module);
      touch(version);
      return HttpResponse.json(module, { status: 201 });
    },
  ),

  api.post(
    '*/api/v1/authoring/modules/:id/lessons',
    { permission: 'courses.edit', rules: { title: [required('title'), maxLength('title', 200)] } },
    ({ params, user, body }) => {
      const { version, module } = editablePlace(modulePlace(params.id), user, 'Module not found.');
      const lesson = {
        id: nextAuthoringId(),
        title: String(body.title).trim(),
        description: null,
        is_required: true,
        estimated_minutes: 10,
        learning_objectives: [],
        notes: null,
        translations: {},
        prerequisite_ids: [],
        contents: [],
      };
      module.lessons.push(lesson);
      touch(version);
      return HttpResponse.json(lesson, { status: 201 });
    },
  ),

  api.post('*/api/v1/authoring/modules/:id/duplicate', { permission: 'courses.edit' }, ({ params, user, lang }) => {
    const { version, module } = editablePlace(modulePlace(params.id), user, 'Module not found.');
    const nextQuizId = quizIdSource();
    const copy = { ...JSON.parse(JSON.stringify(module)), id: nextAuthoringId(), title: copyTitle(module.title, lang) } as ModulePlace['module'];
    // Prerequisites inside the module point at the copies; outside ones stay as they were.
    const renamed = new Map<string, string>();
    // The copies are all made before any prerequisite is rewritten, because a lesson may depend on
    // one that comes later in the module and has no new identifier yet.
    copy.lessons = module.lessons.map((l) => {
      const c = copyLesson(l, nextQuizId);
      renamed.set(l.id, c.id);
      return c;
    });
    // Suppose b requires a from this module and x from another. Its copy then requires the copy of
    // a, found in `renamed`, and still x, which isn't there.
    for (const l of copy.lessons) l.prerequisite_ids = l.prerequisite_ids.map((p) => renamed.get(p) ?? p);
    // Placed right after the original, not at the end.
    version.modules.splice(version.modules.indexOf(module) + 1, 0, copy);
    touch(version);
    return HttpResponse.json(copy, { status: 201 });
  }),

  api.post('*/api/v1/authoring/lessons/:id/duplicate', { permission: 'courses.edit' }, ({ params, user, lang }) => {
    const { version, module, lesson } = editablePlace(lessonPlace(params.id), user, 'Lesson not found.');
    // Just this lesson is copied, so its copy keeps the same prerequisites as the original, and
    // lessons that require the original go on requiring that one.
    const copy = copyLesson(lesson, quizIdSource(), copyTitle(lesson.title, lang));
    module.lessons.splice(module.lessons.indexOf(lesson) + 1, 0, copy);
    touch(version);
    return HttpResponse.json(copy, { status: 201 });
  }),

  api.delete('*/api/v1/authoring/modules/:id', { permission: 'courses.edit' }, ({ params, user }) => {
    const { version, module } = editablePlace(modulePlace(params.id), user, 'Module not found.');
    const gone = new Set(module.lessons.map((l) => l.id));
    version.modules.splice(version.modules.indexOf(module), 1);
    // Lessons elsewhere in the version may have required one of the deleted lessons. Removing
    // those references keeps prerequisites from naming a lesson that no longer exists.
    for (const m of version.modules) for (const l of m.lessons) l.prerequisite_ids = l.prerequisite_ids.filter((p) => !gone.has(p));
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.delete('*/api/v1/authoring/lessons/:id', { permission: 'courses.edit' }, ({ params, user }) => {
    const { version, module, lesson } = editablePlace(lessonPlace(params.id), user, 'Lesson not found.');
    module.lessons.splice(module.lessons.indexOf(lesson), 1);
    // The whole version is searched, not just this module, because a prerequisite may point into
    // another module.
    for (const m of version.modules) for (const l of m.lessons) l.prerequisite_ids = l.prerequisite_ids.filter((p) => p !== lesson.id);
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put('*/api/v1/authoring/modules/:id', { permission: 'courses.edit', rules: { title: LESSON_RULES.title } }, ({ params, user, body }) => {
    const { version, module } = editablePlace(modulePlace(params.id), user, 'Module not found.');
    module.title = String(body.title);
    module.description = textOr(body.description, module.description);
    if (isList(body.learning_objectives)) module.learning_objectives = body.learning_objectives.map(String);
    // The rules of this request cover the title alone, so a negative or non-numeric value is
    // ignored here and the old one stays.
    if (typeof body.estimated_minutes === 'number' && body.estimated_minutes >= 0) module.estimated_minutes = body.estimated_minutes;
    // An array is also of type `object` in JavaScript, so it needs its own test to keep it out.
    if (body.translations && typeof body.translations === 'object' && !isList(body.translations))
      module.translations = body.translations as SeedVersion['translations'];
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put('*/api/v1/authoring/lessons/:id', { permission: 'courses.edit', rules: LESSON_RULES }, ({ params, user, body }) => {
    const { version, lesson } = editablePlace(lessonPlace(params.id), user, 'Lesson not found.');
    lesson.title = String(body.title);
    lesson.description = textOr(body.description, lesson.description);
    lesson.notes = textOr(body.notes, lesson.notes);
    if (typeof body.is_required === 'boolean') lesson.is_required = body.is_required;
    // A negative number was refused by `LESSON_RULES` before this point, so testing the type is
    // enough.
    if (typeof body.estimated_minutes === 'number') lesson.estimated_minutes = body.estimated_minutes;
    if (isList(body.learning_objectives)) lesson.learning_objectives = body.learning_objectives.map(String);
    if (body.translations && typeof body.translations === 'object' && !isList(body.translations))
      lesson.translations = body.translations as SeedVersion['translations'];
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put('*/api/v1/authoring/lessons/:id/prerequisites', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const { version, lesson } = editablePlace(lessonPlace(params.id), user, 'Lesson not found.');
    const ids = isList(body.prerequisites) ? body.prerequisites.map(String) : null;
    // The lesson itself is left out of the set, so it can't require itself. Lessons of other
    // versions aren't in it either.
    const others = new Set(version.modules.flatMap((m) => m.lessons.map((l) => l.id)).filter((id) => id !== lesson.id));
    if (!ids || !ids.every((id) => others.has(id))) return invalid({ prerequisites: ['Prerequisites must be other lessons of this version.'] });
    // The request replaces the whole list, and an empty list clears it. Repeats are dropped, with
    // the first position kept.
    lesson.prerequisite_ids = [...new Set(ids)];
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put('*/api/v1/authoring/lessons/:id/contents/order', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const { version, lesson } = editablePlace(lessonPlace(params.id), user, 'Lesson not found.');
    const ids = isList(body.contents) ? body.contents.map(String) : null;
    // The list has to name the lesson's items exactly once each; otherwise reordering would lose
    // or double an item.
    if (
      !ids ||
      !sameMembers(
        ids,
        lesson.contents.map((c) => c.id),
      )
    )
      return invalid({ contents: ['The order must list every content item of the lesson once.'] });
    // Maps identifiers to the stored items, so the new order is made of the same objects and
    // nothing in them is lost.
    const byId = new Map(lesson.contents.map((c) => [c.id, c]));
    lesson.contents = ids.map((id) => byId.get(id)!);
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),
];

export const authoringHandlers = [
  ...curriculumHandlers,
  api.post(
    '*/api/v1/authoring/lessons/:id/contents',
    {
      permission: 'courses.edit',
      rules: {
        type: [(v) => (CONTENT_KINDS.includes(String(v)) ? undefined : 'The selected content type is invalid.')],
        title: [required('title'), maxLength('title', 200)],
      },
    },
    ({ params, user, body }) => {
      // The generator is spread into an array because the search uses the array's `find`.
      const place = editablePlace(
        [...lessonPlaces()].find((p) => p.lesson.id === String(params.id)),
        user,
        'Lesson not found.',
      );
      const type = String(body.type);
      // Quizzes, coding labs, assignments and projects start with a grade weight of 1, other types
      // with 0. The weight can be changed later through the content request.
      const item: SeedContent = {
        id: nextAuthoringId(),
        type,
        title: String(body.title),
        is_required: true,
        grade_weight: ['quiz', 'coding_lab', 'assignment', 'project'].includes(type) ? 1 : 0,
        body: typeof body.body === 'string' ? body.body : null,
        config: body.config && typeof body.config === 'object' ? (body.config as Record<string, unknown>) : {},
        translations: {},
        updated_at: nowIso(),
      };
      if (type === 'resource') item.resources = [];
      // A new lab item starts without a lab. `report` counts that as an error, so the version
      // can't be submitted until a lab is attached.
      if (type === 'coding_lab') item.lab = null;
      if (type === 'quiz') {
        // The quiz starts without questions, which also blocks submission until one is added. The
        // passing score is the one thing taken from the body here, with 70 when it isn't a number.
        const nextId = quizIdSource();
        const quiz = (body.quiz && typeof body.quiz === 'object' ? body.quiz : {}) as { passing_score?: unknown };
        item.assessment = {
          id: nextId(),
          passing_score: typeof quiz.passing_score === 'number' ? quiz.passing_score : 70,
          max_attempts: null,
          time_limit_minutes: null,
          shuffle_questions: false,
          shuffle_options: false,
          feedback_mode: 'after_submit',
          questions: [],
        };
      }
      place.lesson.contents.push(item);
      touch(place.version);
      return HttpResponse.json(contentRecord(item), { status: 201 });
    },
  ),

  api.put('*/api/v1/authoring/contents/:id', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const { item, version } = editablePlace(
      [...contentPlaces()].find((p) => p.item.id === String(params.id)),
      user,
      'Content not found.',
    );
    // Applied field by field: a body with `coding_lab_id` alone changes only the attached lab.
    if ('coding_lab_id' in body) {
      const lab = authoringLabs.find((l) => String(l.id) === String(body.coding_lab_id));
      // Prefers the newest published version and falls back to the newest of any status, so a lab
      // that has just a draft can be attached. The version is fixed at this moment: one published
      // later shows up as `latest_version_id` but isn't taken over by itself.
      const pinned = lab ? (labVersionsOf(lab.id).find((v) => v.status === 'published') ?? labVersionsOf(lab.id)[0]) : undefined;
      if (!lab || !pinned) return invalid({ coding_lab_id: ['The selected lab is invalid.'] });
      item.lab = { lab_id: lab.id, lab_version_id: pinned.id };
    }
    // The fields are optional, but a title that is sent may not be blank. `required` is therefore
    // called only once the value is known to be there.
    const errors = validate(body, {
      title: [(v) => (v === undefined ? undefined : required('title')(v)), maxLength('title', 200)],
      grade_weight: [(v) => (v === undefined || (typeof v === 'number' && v >= 0) ? undefined : 'The grade weight must be zero or more.')],
    });
    if (errors) return invalid(errors);
    if (typeof body.title === 'string') item.title = body.title;
    if (typeof body.is_required === 'boolean') item.is_required = body.is_required;
    if (typeof body.grade_weight === 'number') item.grade_weight = body.grade_weight;
    // Tests for presence, not for a value: leaving `body` out keeps the text, while sending null
    // clears it.
    if ('body' in body) item.body = typeof body.body === 'string' ? body.body : null;
    if (body.config && typeof body.config === 'object' && !isList(body.config)) item.config = body.config as Record<string, unknown>;
    if (body.translations && typeof body.translations === 'object' && !isList(body.translations))
      item.translations = body.translations as SeedContent['translations'];
    item.updated_at = nowIso();
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.delete('*/api/v1/authoring/contents/:id', { permission: 'courses.edit' }, ({ params, user }) => {
    const place = editablePlace(
      [...contentPlaces()].find((p) => p.item.id === String(params.id)),
      user,
      'Content not found.',
    );
    place.lesson.contents.splice(place.lesson.contents.indexOf(place.item), 1);
    touch(place.version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/authoring/contents/:id/resources', { permission: 'courses.edit' }, async ({ request, params, user }) => {
    const { item, version } = editablePlace(
      [...contentPlaces()].find((p) => p.item.id === String(params.id)),
      user,
      'Content not found.',
    );
    // `formData` throws when the request isn't a form. The catch answers that like a form with
    // neither file nor URL, so the client gets a validation message.
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return invalid({ file: ['Choose a file or give a URL.'] });
    }
    const file = form.get('file');
    const url = form.get('url');
    const title = String(form.get('title') ?? '').trim();
    let resource: NonNullable<SeedContent['resources']>[number];
    // A file part, whichever File class the platform's form parser made.
    if (file !== null && typeof file !== 'string') {
      // The size and type are checked before an identifier is drawn, so a refused file leaves no
      // trace.
      if (file.size > MAX_UPLOAD) return invalid({ file: ['The file may not be greater than 10 MB.'] });
      // One match is enough: a file is refused when neither its name nor its reported type is on
      // the list. This lets in a file whose type the browser reports unusually or not at all.
      if (!UPLOAD_TYPES.test(file.name) && !UPLOAD_MIME.test(file.type))
        return invalid({ file: ['This type of file is not allowed. Use PDF, ZIP, images, text or Office files.'] });
      const id = nextAuthoringId();
      // Stores a description of the file, not its bytes. The identifier in the path keeps two
      // files of the same name apart, and the name is encoded, so `a b.pdf` becomes `a%20b.pdf`.
      // Without a title the file name is shown.
      resource = { id, title: title || file.name, original_name: file.name, url: `/files/${id}/${encodeURIComponent(file.name)}` };
    } else if (typeof url === 'string' && url.trim() !== '') {
      // The address must begin with one of the two web schemes, in any case, so other schemes and
      // relative paths are refused.
      if (!/^https?:\/\//i.test(url.trim())) return invalid({ url: ['The URL must start with http:// or https://.'] });
      resource = { id: nextAuthoringId(), title: title || url.trim(), original_name: null, url: url.trim() };
    } else {
      return invalid({ file: ['Choose a file or give a URL.'] });
    }
    // Creates the list on first use, since an item may not have one yet.
    (item.resources ??= []).push(resource);
    touch(version);
    return HttpResponse.json(resource, { status: 201 });
  }),

  api.delete('*/api/v1/authoring/resources/:id', { permission: 'courses.edit' }, ({ params, user }) => {
    const place = editablePlace(
      [...contentPlaces()].find((p) => (p.item.resources ?? []).some((r) => r.id === String(params.id))),
      user,
      'Resource not found.',
    );
    // The search above matched on this very list, so it can't be undefined here.
    const list = place.item.resources!;
    list.splice(
      list.findIndex((r) => r.id === String(params.id)),
      1,
    );
    touch(place.version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.put(
    '*/api/v1/authoring/assessments/:id',
    {
      permission: 'courses.edit',
      rules: {
        passing_score: [(v) => (typeof v === 'number' && v >= 0 && v <= 100 ? undefined : 'The passing score must be between 0 and 100.')],
        max_attempts: [
          (v) => (v === null || v === undefined || (Number.isInteger(v) && (v as number) >= 1) ? undefined : 'The max attempts must be at least 1.'),
        ],
        time_limit_minutes: [
          (v) => (v === null || v === undefined || (Number.isInteger(v) && (v as number) >= 1) ? undefined : 'The time limit must be at least 1 minute.'),
        ],
      },
    },
    ({ params, user, body }) => {
      const place = editablePlace(
        [...quizzes()].find((p) => p.assessment.id === String(params.id)),
        user,
        'Quiz not found.',
      );
      // This request replaces the settings as a whole. A limit that is left out becomes null, a
      // shuffle flag that isn't literally `true` becomes false, and any feedback mode but `never`
      // becomes `after_submit`. A client must therefore send back the values it wants to keep.
      const a = place.assessment;
      a.passing_score = body.passing_score as number;
      a.max_attempts = (body.max_attempts as number | null | undefined) ?? null;
      a.time_limit_minutes = (body.time_limit_minutes as number | null | undefined) ?? null;
      a.shuffle_questions = body.shuffle_questions === true;
      a.shuffle_options = body.shuffle_options === true;
      a.feedback_mode = body.feedback_mode === 'never' ? 'never' : 'after_submit';
      touch(place.version);
      return new HttpResponse(null, { status: 204 });
    },
  ),

  api.post('*/api/v1/authoring/assessments/:id/questions', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const place = editablePlace(
      [...quizzes()].find((p) => p.assessment.id === String(params.id)),
      user,
      'Quiz not found.',
    );
    const errors = questionErrors(body);
    if (errors) return invalid(errors);
    const nextId = quizIdSource();
    // The first call to `nextId` names the question; the same source then names its options, so
    // they all differ.
    const question = questionFrom(body, nextId(), nextId);
    place.assessment.questions.push(question);
    touch(place.version);
    return HttpResponse.json(question, { status: 201 });
  }),

  api.put('*/api/v1/authoring/questions/:id', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const place = editablePlace(
      [...quizzes()].find((p) => p.assessment.questions.some((q) => q.id === String(params.id))),
      user,
      'Question not found.',
    );
    const errors = questionErrors(body);
    if (errors) return invalid(errors);
    const list = place.assessment.questions;
    const at = list.findIndex((q) => q.id === String(params.id));
    // The question keeps its identifier and its position in the quiz. The old question is passed
    // along so that options which are still there keep their identifiers too.
    list[at] = questionFrom(body, list[at].id, quizIdSource(), list[at]);
    touch(place.version);
    return HttpResponse.json(list[at]);
  }),

  api.delete('*/api/v1/authoring/questions/:id', { permission: 'courses.edit' }, ({ params, user }) => {
    const place = editablePlace(
      [...quizzes()].find((p) => p.assessment.questions.some((q) => q.id === String(params.id))),
      user,
      'Question not found.',
    );
    const list = place.assessment.questions;
    list.splice(
      list.findIndex((q) => q.id === String(params.id)),
      1,
    );
    touch(place.version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.get('*/api/v1/authoring/labs', { permission: 'labs.manage' }, ({ url }) => {
    const matches = matcher(url.searchParams.get('q') ?? '');
    const language = url.searchParams.get('language') ?? '';
    // The first `filter` makes a new array, so sorting it leaves `authoringLabs` in its own order.
    // Labs changed last come first, and of two with the same time the higher identifier does.
    const rows = authoringLabs
      .filter((l) => matches(l.title, l.description))
      .filter((l) => !language || l.language === language)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id);
    const page = paged(rows, url, 10);
    return HttpResponse.json({ data: page.data.map(labSummary), meta: page.meta });
  }),

  api.post(
    '*/api/v1/authoring/labs',
    {
      permission: 'labs.manage',
      rules: {
        title: [required('title'), maxLength('title', 200)],
        language: [(v) => (typeof v === 'string' && siteMeta.runtimes.some((r) => r.key === v) ? undefined : 'The selected language is invalid.')],
      },
    },
    ({ user, body }) => {
      const now = nowIso();
      // Lab identifiers are numbers, one above the highest in use: labs 1 and 4 lead to 5, and an
      // empty list leads to 1. A user without an organization gets organization 1.
      const lab: SeedAuthoringLab = {
        id: authoringLabs.reduce((max, l) => Math.max(max, l.id), 0) + 1,
        title: String(body.title).trim(),
        description: typeof body.description === 'string' ? body.description : '',
        language: String(body.language),
        organization_id: user.organizations[0]?.id ?? 1,
        created_by: user.id,
        updated_at: now,
      };
      authoringLabs.push(lab);
      const starter = STARTER_FILES[lab.language] ?? { 'main.txt': '' };
      // The lab gets its first version at once, so the content request has something to pin even
      // before a version is published. A language without starter files begins with one empty
      // `main.txt`.
      labVersions.push(firstLabVersion(lab, starter, now));
      return HttpResponse.json(labRecord(lab), { status: 201 });
    },
  ),

  api.get('*/api/v1/authoring/labs/:id', { permission: 'labs.manage' }, ({ params }) =>
    HttpResponse.json(
      labRecord(
        found(
          authoringLabs.find((l) => String(l.id) === String(params.id)),
          'Lab not found.',
        ),
      ),
    ),
  ),

  api.get('*/api/v1/authoring/lab-versions/:id', { permission: 'labs.manage' }, ({ params }) => {
    const version = found(
      labVersions.find((v) => String(v.id) === String(params.id)),
      'Version not found.',
    );
    // Adds what the version doesn't hold itself: the language belongs to the lab, and a lab
    // version is marked editable while it is a draft.
    return HttpResponse.json({
      ...version,
      language: authoringLabs.find((l) => l.id === version.lab_id)?.language ?? '',
      editable: version.status === 'draft',
    });
  }),

  api.get('*/api/v1/authoring/courses', { permission: AUTHORS }, ({ url, lang }) => {
    const q = url.searchParams.get('q') ?? '';
    const status = url.searchParams.get('status') ?? '';
    const matches = matcher(q);
    // The status is compared with that of the latest version, so a live course with a newer draft
    // is found under `draft` and not under `published`. Without a status the filter lets
    // everything through. Courses with the same time are ordered by folded title.
    const rows = authoringCourses
      .filter((c) => matches(c.title, c.subtitle, c.course_code))
      .filter((c) => !status || latestOf(c.id)?.status === status)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || fold(a.title).localeCompare(fold(b.title)));
    const page = paged(rows, url, 10);
    return HttpResponse.json({ data: page.data.map((c) => courseRecord(c, lang)), meta: page.meta });
  }),

  api.post('*/api/v1/authoring/courses', { permission: 'courses.create' }, ({ user, body, lang }) => {
    // Normalized before the rules are built, because the code rules test this value and not the
    // one in the body. A blank code becomes an empty string, passes those rules and is stored as
    // null.
    const code = typeof body.course_code === 'string' ? body.course_code.trim().toUpperCase() : null;
    const errors = validate(body, {
      title: [required('title'), maxLength('title', 200)],
      ...courseDetailRules(code),
      difficulty_level: [(v) => (levels.some((l) => l.code === v) ? undefined : 'The selected level is invalid.')],
    });
    if (errors) return invalid(errors);
    const title = String(body.title).trim();
    const category = typeof body.category === 'string' && body.category ? body.category : null;
    // `Svelte untuk Pemula` becomes `svelte-untuk-pemula`. Normalizing splits an accented letter
    // into the letter and its mark, so `Café!` ends as `cafe`. A title without any Latin letter or
    // digit leaves nothing, and `course` is used.
    let slug =
      title
        .toLowerCase()
        .normalize('NFKD')
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'course';
    // Repeats until the slug is free: a second `course` becomes `course-baru` and a third
    // `course-baru-baru`.
    while (authoringCourses.some((c) => c.slug === slug)) slug += '-baru';
    // The main category is left out of the further `categories`, so it isn't listed twice. A
    // course is free unless the body says `false` outright, and its creator becomes the first
    // instructor.
    const course: SeedAuthoringCourse = {
      id: nextAuthoringId(),
      slug,
      title,
      subtitle: typeof body.subtitle === 'string' ? body.subtitle : '',
      description: typeof body.description === 'string' ? body.description : '',
      course_code: code || null,
      organization_id: user.organizations[0]?.id ?? 1,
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
      instructor_ids: [user.id],
      updated_at: nowIso(),
    };
    authoringCourses.push(course);
    // Has to come before the answer is built, since `courseRecord` finds `latest_version` by
    // searching the stored versions.
    newDraftFrom(null, course, 1);
    return HttpResponse.json(courseRecord(course, lang), { status: 201 });
  }),

  api.get('*/api/v1/authoring/courses/:id', { permission: AUTHORS }, ({ params, lang }) => HttpResponse.json(courseRecord(findCourse(params.id), lang))),

  api.post('*/api/v1/authoring/courses/:id/versions', { permission: 'courses.edit' }, ({ params, user }) => {
    const course = findCourse(params.id);
    const all = versionsOf(course.id);
    if (all.some((v) => v.status === 'draft')) return fail(409, 'This course already has a draft version.');
    // The content comes from the live version if there is one, else from the latest, but the
    // number follows the highest in use. With version 2 live and version 3 archived, the draft is
    // a copy of 2 with the number 4.
    const version = newDraftFrom(publishedOf(course.id) ?? all.at(-1) ?? null, course, (all.at(-1)?.version_number ?? 0) + 1);
    // `newDraftFrom` stamps only the version, so the course is given the same time here.
    course.updated_at = version.updated_at;
    return HttpResponse.json(versionRecord(version, user), { status: 201 });
  }),

  api.get('*/api/v1/authoring/versions/:id', { permission: AUTHORS }, ({ params, user }) => HttpResponse.json(versionRecord(findVersion(params.id), user))),

  api.put('*/api/v1/authoring/versions/:id', { permission: 'courses.edit' }, ({ params, user, body }) => {
    const { version } = editablePlace({ version: findVersion(params.id) }, user, 'Version not found.');
    // The title is the one required field. The others may be missing and then keep their stored
    // values, as the assignments below test the type before writing.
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
    if (body.translations && typeof body.translations === 'object' && !isList(body.translations))
      version.translations = body.translations as SeedVersion['translations'];
    touch(version);
    return new HttpResponse(null, { status: 204 });
  }),

  api.get('*/api/v1/authoring/versions/:id/validate', { permission: AUTHORS }, ({ params, lang }) => HttpResponse.json(report(findVersion(params.id), lang))),

  api.post('*/api/v1/authoring/versions/:id/transition', { permission: AUTHORS }, ({ params, user, body, lang }) => {
    const version = findVersion(params.id);
    const action = typeof body.action === 'string' ? body.action : '';
    // The list is worked out again at the moment of the request, as the version may have changed
    // since the client loaded it. An unknown action, a wrong state and a missing permission all
    // end here with 409. Past this point `action` is known to have an entry in `NEXT`.
    if (!actionsFor(version, user).includes(action)) {
      return fail(409, 'This action is not available for the version any more. Reload to see its current state.');
    }
    const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
    if (action === 'reject' && !notes) return invalid({ notes: ['Review notes are required when requesting changes.'] });
    // The structure is checked for these two actions alone. The report goes out in `details`,
    // where the client can find the path of each problem.
    if (action === 'submit' || action === 'publish') {
      const checked = report(version, lang);
      if (!checked.valid) return fail(422, 'The version has structural problems.', { code: 'validation_failed', details: checked });
    }
    if (action === 'publish') {
      // Must run before this version's status is set to `published`; otherwise the loop would find
      // the version itself and archive it as well.
      for (const other of versionsOf(version.course_id)) if (other.status === 'published') other.status = 'archived';
      version.published_at = nowIso();
    }
    // The status changes only after the checks have passed, so a refused request leaves it as it
    // was. `restore` leads back to `approved`, not to `published`, so a restored version has to be
    // published again before it is live.
    version.status = NEXT[action];
    if (action === 'publish') {
      const course = authoringCourses.find((c) => c.id === version.course_id);
      // Comes after the status and the publication time have been set, so the version handed over
      // is in its published state.
      if (course) publishToCatalog(course, version);
    }
    // Each completed action adds an entry, but the notes are kept for `reject` alone; notes sent
    // with another action are dropped.
    version.reviews.push({ action, user_id: user.id, created_at: nowIso(), notes: action === 'reject' ? notes : null });
    touch(version);
    // The actions in the answer are worked out from the new state. After publishing, a user with
    // the publish permission is offered `archive`.
    return HttpResponse.json(versionRecord(version, user));
  }),
];
