import { HttpResponse } from 'msw';
import { api } from '../http';
import { langOf, pick } from '../i18n';
import { can, users } from '../session';
import { courses } from '../db/catalog';
import { enrollments } from '../db/enrollments';
import { courseLessons, courseModules } from '../db/learning';
import type { SeedUser } from '../seed/users';
import { articles, isLive } from './articles';
import { courseTexts, matcher, summary } from './catalog';
import { isPublicPath, paths } from './paths';

// Each group stays short: the palette is for jumping somewhere, not for browsing.
const PER_GROUP = 5;
const LIVE = new Set(['enrolled', 'active', 'completed']);

/** Lessons of the courses the user is enrolled in, each addressed through its enrolment. */
function ownLessons(user: SeedUser) {
  const seen = new Set<number>();
  return enrollments
    .filter((e) => e.user_id === user.id && LIVE.has(e.status))
    .sort((a, b) => b.id - a.id)
    .filter((e) => !seen.has(e.course_id) && seen.add(e.course_id))
    .flatMap((e) => {
      const course = courses.find((c) => c.id === e.course_id);
      if (!course) return [];
      const modules = courseModules(course.id);
      return courseLessons(course.id).map((lesson) => ({ lesson, course, enrollmentId: e.id, module: modules.find((m) => m.id === lesson.module_id) }));
    });
}

export const searchHandlers = [
  // Courses, paths and articles for everyone; lessons only of one's own courses; people only for
  // those who manage accounts (names and e-mail addresses are not for every visitor).
  api.get('*/api/v1/search', { auth: 'optional' }, ({ request, user }) => {
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    const lang = langOf(request);
    if (q.length < 2) return HttpResponse.json({ courses: [], paths: [], articles: [], lessons: [], users: [] });
    const hit = matcher(q);

    // Title matches first: a course named after the query beats one that only teaches it.
    const byTitle = (title: string) => (hit(title) ? 0 : 1);
    const courseRows = courses
      .filter((c) => hit(...courseTexts(c)))
      .sort((a, b) => byTitle(a.title) - byTitle(b.title))
      .slice(0, PER_GROUP)
      .map((c) => {
        const s = summary(c, lang, user);
        return {
          id: s.id,
          url: `/courses/${c.slug}`,
          title: s.title,
          subtitle: s.subtitle,
          course_code: s.course_code,
          level: s.level,
          technologies: s.technologies,
        };
      });

    const pathRows = paths
      .filter((p) => isPublicPath(p) && hit(p.title, p.title_en))
      .slice(0, PER_GROUP)
      .map((p) => ({ id: p.id, url: `/paths/${p.slug}`, title: pick(lang, p.title_en, p.title) }));

    const articleRows = articles
      .filter((a) => isLive(a) && hit(a.title))
      .slice(0, PER_GROUP)
      .map((a) => ({ id: a.id, url: `/articles/${a.slug}`, title: a.title }));

    const lessonRows = user
      ? ownLessons(user)
          .filter(({ lesson }) => hit(lesson.title))
          .slice(0, PER_GROUP)
          .map(({ lesson, course, enrollmentId, module }) => ({
            id: lesson.id,
            url: `/learn/${enrollmentId}/${lesson.id}`,
            title: lesson.title,
            course: course.title,
            module: module?.title ?? '',
          }))
      : [];

    const userRows =
      user && can(user, 'users.manage')
        ? users
            .filter((u) => hit(u.name, u.email))
            .slice(0, PER_GROUP)
            .map((u) => ({ id: u.id, url: `/app/admin/users?q=${encodeURIComponent(u.email)}`, name: u.name, email: u.email }))
        : [];

    return HttpResponse.json({ courses: courseRows, paths: pathRows, articles: articleRows, lessons: lessonRows, users: userRows });
  }),
];
