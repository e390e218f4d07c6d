/*
 * Answers the catalogue requests from in-memory arrays: the taxonomy lists, a searchable course
 * list, the course page and enrolment. `summary` builds the record both course views share; the
 * list returns it for each row and `detail` spreads it and adds the outline and longer texts.
 * Figures come from the lesson tables when a course has lessons there and from the course's own
 * fields otherwise. Enrolling changes `enrollments` and the course's `enrolled_count` in place, so
 * later lists, pages and the popular order show it at once.
 */
import { HttpResponse } from 'msw';
import { paged, found, api } from '../http';
import { langOf, type Lang } from '../i18n';
import { users } from '../session';
import { nextId, nowIso } from '../store';
import { categories, courses, levels, technologies } from '../db/catalog';
import { enrollments, type SeedEnrollment } from '../db/enrollments';
import { courseLessons, courseModules, lessonContents } from '../db/learning';
import { enrollmentProgress } from '../sim/progress';
import type { SeedCategory, SeedCourse, SeedLevel } from '../seed/catalog';
import type { SeedUser } from '../seed/users';

/**
 * Every language but 'en' gets the unsuffixed fields.
 */
function levelRecord(level: SeedLevel, lang: Lang) {
  return {
    code: level.code,
    label: lang === 'en' ? level.label_en : level.label,
    color: level.color,
    description: lang === 'en' ? level.description_en : level.description,
    duration: lang === 'en' ? level.duration_en : level.duration,
    position: level.position,
  };
}

/**
 * An unknown code sorts after all known levels. The value is finite, so two unknown codes subtract
 * to 0 and the next sort key decides.
 */
const levelOrder = (code: string) => levels.find((l) => l.code === code)?.position ?? Number.MAX_SAFE_INTEGER;

const categoryRecord = (c: SeedCategory, lang: Lang) => ({ slug: c.slug, name: lang === 'en' ? c.name_en : c.name });

/**
 * Keeps the course's own order of slugs. A slug missing from the table is shown under the slug
 * itself instead of being dropped.
 */
function technologyRecords(slugs: string[]) {
  return slugs.map((slug) => ({ slug, name: technologies.find((t) => t.slug === slug)?.name ?? slug }));
}

/** Modules and lessons as the course player plays them; a course without a curriculum yet has none. */
function curriculumOf(course: SeedCourse) {
  const lessons = courseLessons(course.id);
  return { lessons, modules: courseModules(course.id) };
}

/**
 * Counts content blocks, not lessons: a lesson holding two coding labs adds 2. A course without
 * lessons gives 0.
 */
function labsCount(course: SeedCourse): number {
  return courseLessons(course.id).reduce((n, l) => n + lessonContents(l.id).filter((c) => c.type === 'coding_lab').length, 0);
}

function instructorOf(course: SeedCourse) {
  const u = users.find((x) => x.id === course.instructor_id);
  return u ? { id: u.id, name: u.name, headline: u.headline, avatar_url: u.avatar_url } : null;
}

/**
 * Only these statuses count as being enrolled. A row with another status is passed over, so its
 * learner can enrol again and gets a new row.
 */
const LIVE = new Set(['enrolled', 'active', 'completed']);

function liveEnrollment(user: SeedUser | null, courseId: number): SeedEnrollment | undefined {
  if (!user) return undefined;
  // If a learner has several live rows for a course, the one with the highest id wins. `filter`
  // returns a new array, so the sort leaves the shared table in its order.
  return enrollments.filter((e) => e.user_id === user.id && e.course_id === courseId && LIVE.has(e.status)).sort((a, b) => b.id - a.id)[0];
}

function enrollmentSummary(e: SeedEnrollment | undefined) {
  if (!e) return null;
  // The player's own progress rule, so the course page and the player never disagree.
  const percent = courseLessons(e.course_id).length ? enrollmentProgress(e).percent : e.progress_percent;
  return { id: e.id, status: e.status, percent };
}

export function summary(course: SeedCourse, lang: Lang, user: SeedUser | null) {
  const level = levels.find((l) => l.code === course.level);
  const category = categories.find((c) => c.slug === course.category);
  const instructor = instructorOf(course);
  const { lessons } = curriculumOf(course);
  // Lessons of 10, 15 and 20 minutes give 45, whatever the course's own duration says.
  // `lessons_count` below makes the same choice, so both figures describe the same set of lessons.
  const minutes = lessons.length ? lessons.reduce((n, l) => n + l.estimated_minutes, 0) : course.duration_minutes;
  return {
    id: course.id,
    slug: course.slug,
    title: course.title,
    subtitle: course.subtitle,
    course_code: course.course_code,
    level: level ? levelRecord(level, lang) : null,
    is_free: course.is_free,
    price: course.price,
    currency: 'IDR',
    category: category ? categoryRecord(category, lang) : null,
    technologies: technologyRecords(course.technologies),
    cover_image_url: null,
    estimated_duration_hours: null,
    estimated_minutes: minutes,
    lessons_count: lessons.length || course.lessons_count,
    labs_count: labsCount(course),
    enrollments_count: course.enrolled_count,
    rating: course.rating,
    published_at: course.published_at,
    instructors: instructor ? [{ id: instructor.id, name: instructor.name }] : [],
    my_enrollment: enrollmentSummary(liveEnrollment(user, course.id)),
  };
}

/**
 * Highest priority first: the first kind found among a lesson's contents names the whole lesson.
 */
const KIND_ORDER = ['coding_lab', 'project', 'assignment', 'quiz', 'video'];

/** The public outline: titles, kinds and durations only, never the lessons' content. */
function outline(course: SeedCourse) {
  const { lessons, modules: mods } = curriculumOf(course);
  // Lessons keep the order of `courseLessons` inside their module, and a module without lessons
  // stays with an empty list.
  if (mods.length) {
    return mods.map((m) => ({
      id: m.id,
      title: m.title,
      lessons: lessons
        .filter((l) => l.module_id === m.id)
        .map((l) => {
          const kinds = lessonContents(l.id).map((c) => c.type);
          // A lesson with a video and a quiz is shown as 'quiz', because quiz stands earlier in
          // the list. A lesson with none of the listed kinds takes the type of its first content,
          // and one with no contents at all is 'text'.
          const type = KIND_ORDER.find((k) => kinds.includes(k as (typeof kinds)[number])) ?? kinds[0] ?? 'text';
          return { id: l.id, title: l.title, type, duration_minutes: l.estimated_minutes };
        }),
    }));
  }
  return generatedOutline(course);
}

const STAGES = ['Pengenalan', 'Konsep inti', 'Latihan terarah', 'Studi kasus', 'Proyek', 'Penutup'];

// A course authored outside the player's curriculum still shows a plausible outline; ids are
// negative so they can never be taken for lessons of the player.
function generatedOutline(course: SeedCourse) {
  const perModule = 5;
  const result: Array<{ id: number; title: string; lessons: Array<{ id: number; title: string; type: string; duration_minutes: number }> }> = [];
  // The duration is split evenly, with a floor of 5 minutes: 90 minutes over 12 lessons is 7.5,
  // rounded to 8. The inner `Math.max` avoids dividing by zero when the course has no lessons.
  const minutes = Math.max(5, Math.round(course.duration_minutes / Math.max(1, course.lessons_count)));
  // Twelve lessons start modules at 0, 5 and 10, with 5, 5 and 2 lessons. A count of zero gives no
  // modules.
  for (let start = 0; start < course.lessons_count; start += perModule) {
    const index = result.length;
    // Modules past the sixth all reuse the last stage name.
    const stage = STAGES[Math.min(index, STAGES.length - 1)];
    result.push({
      id: -(course.id * 100 + index + 1),
      title: stage,
      lessons: Array.from({ length: Math.min(perModule, course.lessons_count - start) }, (_, i) => {
        // Position in the whole course, counted from 1, while the title number restarts in each
        // module. For course 7 the twelfth lesson has start 10 and i 1: id -7012, 'Latihan
        // terarah: bagian 2', and type 'coding_lab', as 12 divides by 4 but not by 5. Lesson 20
        // divides by both and is a quiz, since 5 is tested first.
        const k = start + i + 1;
        return {
          id: -(course.id * 1000 + k),
          title: `${stage}: bagian ${i + 1}`,
          type: k % 5 === 0 ? 'quiz' : k % 4 === 0 ? 'coding_lab' : 'text',
          duration_minutes: minutes,
        };
      }),
    });
  }
  return result;
}

/**
 * The spread has to come first: `instructors` below replaces the short id-and-name list from
 * `summary` with records that also hold headline and avatar.
 */
function detail(course: SeedCourse, lang: Lang, user: SeedUser | null) {
  return {
    ...summary(course, lang, user),
    description: course.description,
    outcomes: course.outcomes,
    requirements: course.requirements,
    language: 'id',
    instructors: [instructorOf(course)].filter((x) => x !== null),
    modules: outline(course),
  };
}

/** A text without case or accents, so a query matches whichever way it is typed. */
export const fold = (s: string) => s.toLocaleLowerCase('id').normalize('NFKD').replace(/\p{M}/gu, '');

/** Every word of the query appears somewhere in the texts. */
export function matcher(q: string) {
  // `filter(Boolean)` drops the empty pieces left by outer spaces. An empty query then has no
  // words, and `every` on an empty list is true, so it matches every course.
  const words = fold(q).split(/\s+/).filter(Boolean);
  return (...texts: Array<string | null | undefined>) => {
    // Joining the texts lets the words of one query match in different fields. The space between
    // them stops a word from matching across the end of one text and the start of the next.
    // Matching is by substring, so 'postgres' finds 'PostgreSQL'.
    const haystack = fold(texts.filter(Boolean).join(' '));
    return words.every((w) => haystack.includes(w));
  };
}

/** The texts a course is found by: title, subtitle, code and technologies. */
export const courseTexts = (course: SeedCourse) => [
  course.title,
  course.subtitle,
  course.course_code,
  ...course.technologies,
  ...technologyRecords(course.technologies).map((t) => t.name),
];

type Sorter = (a: SeedCourse, b: SeedCourse) => number;
const byTitle: Sorter = (a, b) => a.title.localeCompare(b.title, 'id');
/**
 * A comparison of 0 is falsy, so `||` moves on to the next key. Ending on the unique id leaves no
 * ties, which keeps pages from repeating or losing a course.
 */
const SORTS: Record<string, Sorter> = {
  level: (a, b) => levelOrder(a.level) - levelOrder(b.level) || a.course_code.localeCompare(b.course_code) || a.id - b.id,
  // Numeric collation puts a code ending in 2 before one ending in 10.
  code: (a, b) => a.course_code.localeCompare(b.course_code, 'en', { numeric: true }) || a.id - b.id,
  newest: (a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id,
  popular: (a, b) => b.enrolled_count - a.enrolled_count || a.id - b.id,
  title: (a, b) => byTitle(a, b) || a.id - b.id,
};

export const catalogHandlers = [
  api.get('*/api/v1/catalog/levels', { auth: 'public' }, ({ request }) => {
    const lang = langOf(request);
    // Sorts a copy, because `sort` works in place and would reorder the shared table.
    const data = [...levels].sort((a, b) => a.position - b.position).map((l) => levelRecord(l, lang));
    return HttpResponse.json({ data });
  }),

  api.get('*/api/v1/catalog/categories', { auth: 'public' }, ({ request }) => {
    const lang = langOf(request);
    return HttpResponse.json({ data: categories.map((c) => categoryRecord(c, lang)) });
  }),

  api.get('*/api/v1/catalog/technologies', { auth: 'public' }, () => {
    const data = technologies
      .map((t) => ({ slug: t.slug, name: t.name, kind: t.kind, courses_count: courses.filter((c) => c.technologies.includes(t.slug)).length }))
      .sort((a, b) => a.name.localeCompare(b.name));
    return HttpResponse.json({ data });
  }),

  api.get('*/api/v1/catalog/courses', { auth: 'optional' }, ({ request, user }) => {
    const url = new URL(request.url);
    const p = url.searchParams;
    const lang = langOf(request);
    // Built once per request, so the query is folded and split once and not again for each course.
    const hit = matcher(p.get('q') ?? '');
    const category = p.get('category') ?? '';
    const level = p.get('level') ?? '';
    const technology = p.get('technology') ?? '';
    const free = p.get('free') ?? '';
    // The first `filter` already makes a new array, so the sort at the end does not touch
    // `courses`. A blank parameter switches its filter off; `free` is '1' for free, '0' for paid,
    // and any other value keeps both.
    const rows = courses
      .filter((c) => !category || c.category === category)
      .filter((c) => !level || c.level === level)
      .filter((c) => !technology || c.technologies.includes(technology))
      .filter((c) => (free === '1' ? c.is_free : free === '0' ? !c.is_free : true))
      .filter((c) => hit(...courseTexts(c)))
      .sort(SORTS[p.get('sort') ?? ''] ?? SORTS.level);
    const page = paged(rows, url, 12);
    // Summaries are built after paging, so lessons and progress are looked up only for the rows
    // sent.
    return HttpResponse.json({ ...page, data: page.data.map((c) => summary(c, lang, user)) });
  }),

  api.get('*/api/v1/catalog/courses/:slug', { auth: 'optional' }, ({ request, params, user }) => {
    const course = found(
      courses.find((c) => c.slug === params.slug),
      'Course not found.',
    );
    return HttpResponse.json(detail(course, langOf(request), user));
  }),

  // Enrolling twice gives back the enrolment the learner already has.
  api.post('*/api/v1/catalog/courses/:slug/enroll', {}, ({ params, user }) => {
    const course = found(
      courses.find((c) => c.slug === params.slug),
      'Course not found.',
    );
    // Has to run before anything is written: the early return keeps a repeated request from adding
    // a second row or raising the count again.
    const existing = liveEnrollment(user, course.id);
    if (existing) return HttpResponse.json(enrollmentSummary(existing), { status: 200 });
    const row: SeedEnrollment = {
      id: nextId(enrollments),
      user_id: user.id,
      course_id: course.id,
      status: 'enrolled',
      progress_percent: 0,
      enrolled_at: nowIso(),
      completed_at: null,
      last_lesson_id: null,
    };
    enrollments.push(row);
    // The list and the popular order read this counter, not the rows, so it has to move together
    // with the push.
    course.enrolled_count += 1;
    return HttpResponse.json(enrollmentSummary(row), { status: 201 });
  }),
];
