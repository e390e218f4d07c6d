// Publishing a course version: the course appears in the learners' catalog and its curriculum in
// the course player. Courses whose curriculum is seed data keep it (their learners' progress
// points at it); every other course plays the newest published version.
import { nextId, nowIso } from '../store';
import type { SeedAuthoringCourse, SeedVersion as AuthoringVersion } from '../seed/authoring';
import type { SeedCourse } from '../seed/catalog';
import type { Curriculum, SeedContent, SeedQuestion } from '../seed/learning';
import { publishAuthoredLab } from './authoredLabs';
import { courses } from './catalog';
import { publishedCurricula, versions as seededVersions } from './learning';

// Player ids of published curricula live above every seeded id.
const ID_BASE = 9_000_000;

/**
 * Scans each published curriculum once, then hands out ids one above the highest found. With
 * nothing published, the first id is 9000001. Modules, lessons, contents, questions, options and
 * resources all draw from this one sequence, so no two of them share an id within a curriculum.
 * The maximum isn't read again later, so two sources created before either result is stored would
 * give out the same ids.
 */
function idSource(): () => number {
  let max = ID_BASE;
  for (const { curriculum: c } of publishedCurricula) {
    for (const rows of [c.modules, c.lessons, c.contents, c.questions]) for (const r of rows) max = Math.max(max, r.id);
    // Options and resources sit inside their question or content row, so the loop over the
    // top-level rows doesn't see their ids.
    for (const q of c.questions) for (const o of q.options) max = Math.max(max, o.id);
    for (const i of c.contents) for (const r of i.resources) max = Math.max(max, r.id);
  }
  return () => ++max;
}

/**
 * Keeps only string and number settings, as strings, and drops the rest: { minutes: 5, open: true,
 * tags: ['a'] } becomes { minutes: '5' }.
 */
const asText = (config: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(config).flatMap(([k, v]) => (typeof v === 'string' || typeof v === 'number' ? [[k, String(v)]] : [])));

/**
 * Flattens the nested modules, lessons and contents of a version into separate lists whose rows
 * point at each other by id. Each parent takes its id before its children are built, because they
 * store it. Besides returning the curriculum, it publishes the version's authored labs along the
 * way.
 */
function curriculumOf(courseId: number, v: AuthoringVersion): Curriculum {
  const next = idSource();
  const out: Curriculum = {
    versions: [
      {
        course_id: courseId,
        version_id: Number(v.id),
        version_number: v.version_number,
        title: v.title,
        subtitle: v.subtitle ?? '',
        sequential: v.sequential,
        passing_score: v.passing_score,
        newer_version_available: false,
      },
    ],
    modules: [],
    lessons: [],
    contents: [],
    questions: [],
  };
  // Lesson positions run on through the whole course: after a first module with two lessons, the
  // next module starts at 3. Positions of contents and questions start again at 1 inside their
  // parent.
  let position = 0;
  v.modules.forEach((m, mi) => {
    const moduleId = next();
    out.modules.push({ id: moduleId, course_id: courseId, position: mi + 1, title: m.title });
    for (const l of m.lessons) {
      const lessonId = next();
      out.lessons.push({
        id: lessonId,
        course_id: courseId,
        module_id: moduleId,
        position: ++position,
        title: l.title,
        description: l.description ?? '',
        estimated_minutes: l.estimated_minutes,
        learning_objectives: [...l.learning_objectives],
        notes: l.notes ?? '',
      });
      l.contents.forEach((item, ii) => {
        const contentId = next();
        const content: SeedContent = {
          id: contentId,
          lesson_id: lessonId,
          position: ii + 1,
          type: item.type as SeedContent['type'],
          title: item.title,
          is_required: item.is_required,
          body: item.body ?? '',
          config: asText(item.config),
          resources: (item.resources ?? []).map((r) => ({
            id: next(),
            title: r.title,
            downloadable: r.original_name !== null,
            url: r.url,
            file_name: r.original_name ?? undefined,
          })),
        };
        if (item.type === 'assignment' || item.type === 'project') {
          // Unknown submission types are filtered out, so a list holding none of the three known
          // ones ends up empty. Only a setting that isn't a list falls back to text.
          const types = item.config.submission_types;
          content.submission_types = Array.isArray(types)
            ? (types.filter((t) => t === 'text' || t === 'link' || t === 'file') as SeedContent['submission_types'])
            : ['text'];
        }
        if (item.assessment) {
          const a = item.assessment;
          content.quiz = {
            title: item.title,
            description: item.body ?? '',
            passing_score: a.passing_score,
            time_limit_minutes: a.time_limit_minutes,
            max_attempts: a.max_attempts,
          };
          a.questions.forEach((q, qi) => {
            // Option ids are drawn up front so that the options and the list of correct answers
            // can both look them up by index. If the second and third of three options are
            // correct, the list holds ids[1] and ids[2].
            const ids = q.options.map(() => next());
            const question: SeedQuestion = {
              id: next(),
              content_id: contentId,
              position: qi + 1,
              type: q.type,
              prompt: q.prompt,
              points: q.points,
              options: q.options.map((o, i) => ({ id: ids[i], label: o.label })),
              correct_option_ids: q.options.flatMap((o, i) => (o.is_correct ? [ids[i]] : [])),
              explanation: q.explanation || undefined,
            };
            // Accepted answers are set only for short answers that aren't reviewed by hand; other
            // questions go without the field. A question with none configured gets an empty list.
            if (q.type === 'short_answer' && !q.config.manual_review) question.accepted_answers = [...(q.config.accepted_answers ?? [])];
            out.questions.push(question);
          });
        }
        if (item.type === 'coding_lab') {
          content.lab = { title: item.title, language_label: '', passing_score: 70, max_attempts: null };
          // The authored lab is tied to the ids just given to this content and lesson, so it has
          // to be published again whenever the curriculum is rebuilt with new ids.
          if (item.lab) publishAuthoredLab(item.lab.lab_version_id, { content_id: contentId, course_id: courseId, lesson_id: lessonId });
        }
        out.contents.push(content);
      });
    }
  });
  return out;
}

/** Puts a published version into the catalog and the course player; answers the catalog course. */
export function publishToCatalog(course: SeedAuthoringCourse, v: AuthoringVersion): SeedCourse {
  const lessons = v.modules.reduce((n, m) => n + m.lessons.length, 0);
  // The slug is what links an authored course to its catalog row; a course whose slug has changed
  // gets a new row.
  let row = courses.find((c) => c.slug === course.slug);
  if (!row) {
    row = {
      id: nextId(courses),
      slug: course.slug,
      course_code: course.course_code ?? '',
      title: v.title,
      subtitle: v.subtitle ?? '',
      description: v.description ?? '',
      level: course.level,
      category: course.category ?? 'fundamentals',
      technologies: [...course.technologies],
      price: 0,
      is_free: course.is_free,
      duration_minutes: v.estimated_minutes,
      lessons_count: lessons,
      enrolled_count: 0,
      rating: 0,
      instructor_id: course.instructor_ids[0] ?? 0,
      published_at: nowIso(),
      outcomes: [...v.learning_objectives],
      requirements: [],
    };
    courses.push(row);
  } else {
    // Publishing again refreshes only these fields. Price, level, rating and enrolled count stay
    // as they are, and a version without a subtitle or description keeps the earlier text.
    Object.assign(row, { title: v.title, subtitle: v.subtitle ?? row.subtitle, description: v.description ?? row.description, published_at: nowIso() });
  }
  if (!seededVersions.some((s) => s.course_id === row.id)) {
    // Built while the previous curriculum is still in the list, so its ids count towards the
    // maximum. If the old one ended at 9000040, the new one starts at 9000041, and an id saved
    // from the old version can't point at a different item.
    const curriculum = curriculumOf(row.id, v);
    const at = publishedCurricula.findIndex((p) => p.course_id === row.id);
    if (at >= 0) publishedCurricula.splice(at, 1);
    publishedCurricula.push({ course_id: row.id, curriculum });
    // These totals follow the curriculum being played, so a course that keeps its seeded
    // curriculum keeps its seeded totals too.
    row.lessons_count = lessons;
    row.duration_minutes = v.estimated_minutes;
  }
  return row;
}
