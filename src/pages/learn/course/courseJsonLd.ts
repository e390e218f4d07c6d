/*
 * Builds the structured data of a course for search engines from the same record the page draws.
 * courseJsonLd fills in the fixed part first and then adds the optional properties, while the
 * workload passes through courseMinutes and isoDuration.
 */
import { APP_NAME } from '@/ui';
import { SITE_ORIGIN, excerpt, type JsonLd } from '@/shell/meta';
import type { CourseRecord } from './api';

/** ISO 8601 duration of a number of minutes, e.g. PT2H30M. */
export function isoDuration(minutes: number | null | undefined): string | undefined {
  if (!minutes || minutes <= 0) return undefined;
  const h = Math.floor(minutes / 60);
  const m = Math.round(minutes % 60);
  // A fraction such as 0.3 minutes rounds to 0, and without this check the result would be a bare
  // "PT".
  if (!h && !m) return undefined;
  return `PT${h ? `${h}H` : ''}${m ? `${m}M` : ''}`;
}

/**
 * Stated hours win over stated minutes, and the sum of the lessons is the last resort: 1.5 hours
 * gives 90 whatever the lessons add up to. A total of 0 makes isoDuration return undefined, and
 * the workload is then left out.
 */
export function courseMinutes(course: Pick<CourseRecord, 'estimated_duration_hours' | 'estimated_minutes' | 'modules'>): number {
  if (course.estimated_duration_hours) return course.estimated_duration_hours * 60;
  if (course.estimated_minutes) return course.estimated_minutes;
  return course.modules.reduce((n, m) => n + m.lessons.reduce((k, l) => k + (l.duration_minutes || 0), 0), 0);
}

/** The course as search engines read it: a schema.org Course with its offer and online instance. */
export function courseJsonLd(course: CourseRecord): JsonLd {
  const url = `${SITE_ORIGIN}/courses/${encodeURIComponent(course.slug)}`;
  const workload = isoDuration(courseMinutes(course));
  // A free course is offered at 0 even if its record holds a price.
  const record: JsonLd = {
    '@type': 'Course',
    name: course.title,
    description: excerpt(course.description || course.subtitle || course.title, 300),
    url,
    provider: { '@type': 'EducationalOrganization', name: APP_NAME, url: SITE_ORIGIN },
    offers: [
      {
        '@type': 'Offer',
        category: course.is_free ? 'Free' : 'Paid',
        price: course.is_free ? 0 : course.price,
        priceCurrency: course.currency ?? 'IDR',
        availability: 'https://schema.org/InStock',
        url,
      },
    ],
    hasCourseInstance: [{ '@type': 'CourseInstance', courseMode: 'Online', ...(workload ? { courseWorkload: workload } : {}) }],
  };
  // From here on a property is added when it has a value, so no empty strings or lists reach the
  // output.
  if (course.course_code) record.courseCode = course.course_code;
  if (course.language) record.inLanguage = course.language;
  if (course.level) record.educationalLevel = `${course.level.code} ${course.level.label}`;
  if (course.outcomes.length) record.teaches = course.outcomes;
  if (course.requirements.length) record.coursePrerequisites = course.requirements;
  const techs = (course.technologies ?? []).map((tech) => tech.name);
  if (techs.length) record.about = techs;
  if (course.instructors.length) record.instructor = course.instructors.map((p) => ({ '@type': 'Person', name: p.name }));
  return record;
}
