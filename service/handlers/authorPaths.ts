// Authors' side of learning paths, over the same rows the public path pages read. A path names
// its courses by title; a course of the authors' list is known by its id, a catalog course the
// authors' list does not hold by `catalog-<id>`.
import { HttpResponse } from 'msw';
import { api, found, invalid, maxLength, reject, required, validate } from '../http';
import { addServiceTexts } from '../i18n';
import { courses } from '../db/catalog';
import { authoringCourses } from '../db/authoring';
import { slugify } from '../seed/catalog';
import type { SeedPath } from '../seed/paths';
import { paths } from './paths';

const MANAGE = 'learning_paths.manage';
const STATES = ['draft', 'published', 'archived'] as const;

addServiceTexts({
  'The selected course is invalid.': 'Kursus yang dipilih tidak valid.',
  'A course may appear only once in a path.': 'Satu kursus hanya boleh muncul sekali di satu jalur.',
  'The courses must be a list of {id, is_required}.': 'Daftar kursus harus berisi {id, is_required}.',
  'The outcomes must be a list of texts.': 'Hasil belajar harus berupa daftar teks.',
  'The translations must be an object.': 'Terjemahan harus berupa objek.',
});

/**
 * One course of a path as the authors see it. `minutes` serves the totals only and is removed
 * before the answer is sent.
 */
type Entry = { id: string; title: string; slug: string; is_required: boolean; published: boolean; minutes: number };

/**
 * Reads one stored line: a title, with a leading `?` if the course is optional. `?HTML dari Nol`
 * becomes the title `HTML dari Nol` with `is_required` false. A title that neither list knows
 * gives null.
 */
function entryOf(line: string): Entry | null {
  const title = line.replace(/^\?/, '');
  const is_required = !line.startsWith('?');
  const listed = courses.find((c) => c.title === title);
  const own = authoringCourses.find((c) => c.title === title);
  // The authors' own course wins over the catalog, so its id is the one handed out. The catalog
  // still decides whether it counts as published, and its duration comes first; without it the
  // estimated hours are used, so 1.5 hours make 90 minutes.
  if (own)
    return {
      id: own.id,
      title,
      slug: own.slug,
      is_required,
      published: Boolean(listed),
      minutes: listed?.duration_minutes ?? (own.estimated_duration_hours ?? 0) * 60,
    };
  if (listed) return { id: `catalog-${listed.id}`, title, slug: listed.slug, is_required, published: true, minutes: listed.duration_minutes };
  return null;
}

/**
 * Lines without a course vanish here, so counts and totals cover only courses that can be found.
 */
const entriesOf = (p: SeedPath) => p.courses.flatMap((line) => entryOf(line) ?? []);

/**
 * The way back from an id to the title a path stores: `catalog-12` looks up catalog course 12,
 * anything else an authors' course. It has to understand every form of id that `entryOf` gives
 * out.
 */
function titleOfCourse(id: string): string | null {
  const catalog = /^catalog-(\d+)$/.exec(id);
  if (catalog) return courses.find((c) => c.id === Number(catalog[1]))?.title ?? null;
  return authoringCourses.find((c) => c.id === id)?.title ?? null;
}

/**
 * A path whose form was never saved has no translation of its own, so its Indonesian texts stand
 * in. Objectives are pairs of Indonesian and English, and the first of each pair is taken here.
 */
function translationsOf(p: SeedPath) {
  const own = p.translation_id ?? { title: p.title, description: p.description, learning_objectives: p.objectives.map(([id]) => id) };
  return { id: own };
}

/**
 * The authors' form is in English at the top level, with the Indonesian texts under
 * `translations`. The minutes are added up from the courses on each request.
 */
function detail(p: SeedPath) {
  const list = entriesOf(p);
  return {
    id: p.id,
    title: p.title_en,
    slug: p.slug,
    status: p.status ?? 'published',
    description: p.description_en,
    learning_objectives: p.objectives.map(([, en]) => en),
    translations: translationsOf(p),
    estimate_text: p.estimate_text ?? '',
    estimated_minutes: list.reduce((n, e) => n + e.minutes, 0),
    courses: list.map(({ minutes: _m, ...course }) => course),
  };
}

const findPath = (id: string | readonly string[] | undefined) =>
  found(
    paths.find((p) => String(p.id) === String(id)),
    'Learning path not found.',
  );

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Checks the whole form before writing, so a refusal changes nothing. Fields left out are emptied
 * rather than kept, and the slug stays as it was created.
 */
function applyForm(p: SeedPath, body: Record<string, unknown>) {
  const errors = validate(body, {
    title: [required('title'), maxLength('title', 200)],
    description: [maxLength('description', 5000)],
    learning_objectives: [(v) => (v === undefined || isTexts(v) ? undefined : 'The outcomes must be a list of texts.')],
    translations: [(v) => (v === undefined || v === null || (typeof v === 'object' && !Array.isArray(v)) ? undefined : 'The translations must be an object.')],
  });
  if (errors) reject(invalid(errors));
  // A missing or null translation is read as an empty object; each text then becomes empty and the
  // English one is shown.
  const raw = ((body.translations as Record<string, unknown> | null)?.id ?? {}) as Record<string, unknown>;
  const own = {
    title: text(raw.title),
    description: text(raw.description),
    learning_objectives: isTexts(raw.learning_objectives) ? raw.learning_objectives : [],
    estimate_text: text(raw.estimate_text),
  };
  // Blank outcomes are dropped, so they do not reach readers as empty points.
  const en = isTexts(body.learning_objectives) ? body.learning_objectives.map((s) => s.trim()).filter(Boolean) : [];
  p.title_en = text(body.title).trim();
  p.description_en = text(body.description);
  // Kept as sent, empty fields included, so the form shows the author what is untranslated and not
  // the English text filled in below.
  p.translation_id = own;
  // Learners in Indonesian read the translation, or the English text where it is empty.
  p.title = own.title.trim() || p.title_en;
  p.description = own.description.trim() || p.description_en;
  // Paired by position, the English list setting the length: `Build a page` with `Membuat halaman`
  // is stored as [`Membuat halaman`, `Build a page`]. Where no translation stands at that
  // position, the English text fills both places.
  p.objectives = en.map((e, i) => [own.learning_objectives[i]?.trim() || e, e]);
}

export const authorPathHandlers = [
  api.get('*/api/v1/authoring/learning-paths', { permission: MANAGE }, () =>
    HttpResponse.json({ data: paths.map((p) => ({ id: p.id, title: p.title_en, courses_count: entriesOf(p).length })) }),
  ),

  api.post('*/api/v1/authoring/learning-paths', { permission: MANAGE, rules: { title: [required('title'), maxLength('title', 200)] } }, ({ body }) => {
    const title = String(body.title).trim();
    let slug = slugify(title) || 'jalur';
    // Grows the slug until it is free: a second `Web Dasar` gets `web-dasar-baru`.
    while (paths.some((p) => p.slug === slug)) slug += '-baru';
    // The one title serves both languages until the form is saved. The draft status is set
    // explicitly, because a path without a status counts as published.
    const path: SeedPath = {
      id: Math.max(0, ...paths.map((p) => p.id)) + 1,
      slug,
      title,
      title_en: title,
      description: '',
      description_en: '',
      is_career: false,
      total_hours: 0,
      estimate_text: null,
      objectives: [],
      courses: [],
      status: 'draft',
    };
    paths.push(path);
    return HttpResponse.json(detail(path), { status: 201 });
  }),

  api.get('*/api/v1/authoring/learning-paths/:id', { permission: MANAGE }, ({ params }) => HttpResponse.json(detail(findPath(params.id)))),

  // The form (autosave) or the status, each a write of its own.
  api.put('*/api/v1/authoring/learning-paths/:id', { permission: MANAGE }, ({ params, body }) => {
    const path = findPath(params.id);
    // A body with `status` changes nothing else, even if form fields are in it.
    if ('status' in body) {
      if (typeof body.status !== 'string' || !(STATES as readonly string[]).includes(body.status))
        return invalid({ status: ['The selected status is invalid.'] });
      path.status = body.status as SeedPath['status'];
    } else applyForm(path, body);
    return HttpResponse.json(detail(path));
  }),

  // The whole list in order, every time: the last list processed is the path's.
  api.put('*/api/v1/authoring/learning-paths/:id/courses', { permission: MANAGE }, ({ params, body }) => {
    const path = findPath(params.id);
    const list = body.courses;
    // `c &&` comes first because `typeof null` is also `object`, and reading an id from null would
    // throw.
    if (
      !Array.isArray(list) ||
      !list.every((c) => c && typeof c === 'object' && (typeof c.id === 'string' || typeof c.id === 'number') && typeof c.is_required === 'boolean')
    ) {
      return invalid({ courses: ['The courses must be a list of {id, is_required}.'] });
    }
    const rows = list as Array<{ id: string | number; is_required: boolean }>;
    // Turned into strings so that 48 and `48` count as the same course, both for the duplicate
    // check and for the lookup.
    const ids = rows.map((c) => String(c.id));
    if (new Set(ids).size !== ids.length) return invalid({ courses: ['A course may appear only once in a path.'] });
    // Collected aside and assigned only at the end, so an unknown course halfway through leaves
    // the old list whole.
    const lines: string[] = [];
    for (const row of rows) {
      const title = titleOfCourse(String(row.id));
      if (!title) return invalid({ courses: ['The selected course is invalid.'] });
      lines.push(`${row.is_required ? '' : '?'}${title}`);
    }
    path.courses = lines;
    // Has to follow the assignment, since `entriesOf` reads the new list from the path. Rounded to
    // full hours: 150 minutes give 3.
    path.total_hours = Math.round(entriesOf(path).reduce((n, e) => n + e.minutes, 0) / 60);
    return HttpResponse.json(detail(path));
  }),

  api.delete('*/api/v1/authoring/learning-paths/:id', { permission: MANAGE }, ({ params }) => {
    const path = findPath(params.id);
    // Taken out of the shared array itself, so the public path pages lose it as well.
    paths.splice(paths.indexOf(path), 1);
    return new HttpResponse(null, { status: 204 });
  }),
];
