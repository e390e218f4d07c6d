import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { expectRecord } from '@/core/records';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import type { CourseSummary } from '@/shell/widgets';
import { refreshAfter } from '@/shell/refresh';
import { enrollmentKeys } from '@/pages/learn/my-courses';

export type SyllabusLesson = { id: number; title: string; type: string; duration_minutes: number };
export type SyllabusModule = { id: number; title: string; lessons: SyllabusLesson[] };
export type Instructor = { id: number; name: string; headline?: string | null; avatar_url?: string | null };
/** The learner's enrolment on this course; a card's summary may come without its id. */
export type MyEnrollment = { id?: number; status: string; percent: number };

/** GET /catalog/courses/{slug}: the public course record, with the learner's enrolment when signed in. */
export type CourseRecord = Omit<CourseSummary, 'instructors' | 'my_enrollment'> & {
  id: number;
  description: string;
  outcomes: string[];
  requirements: string[];
  price: number;
  currency?: string;
  language?: string;
  published_at?: string;
  modules: SyllabusModule[];
  instructors: Instructor[];
  my_enrollment: MyEnrollment | null;
};

type Loose<T> = { [K in keyof T]?: T[K] | null };
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
/** A record the service may also send wrapped as `{ data: record }`. */
const unwrap = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) ? (isRecord(answer.data) && !('slug' in answer) && !('id' in answer) ? answer.data : answer) : {};

const isEnrollment = (e: Loose<MyEnrollment>) => e.id != null || (typeof e.status === 'string' && e.status !== '');

const isCourse = (c: Loose<CourseRecord>) => typeof c.slug === 'string' && typeof c.title === 'string';

export function toEnrollment(answer: unknown): MyEnrollment {
  const e = unwrap(answer) as Loose<MyEnrollment>;
  return { ...e, id: e.id ?? undefined, status: e.status || 'enrolled', percent: e.percent ?? 0 };
}

/** Missing lists and texts count as empty, so a sparse answer still draws the page. */
export function toCourseRecord(answer: unknown): CourseRecord {
  const raw = unwrap(answer) as Loose<CourseRecord>;
  return {
    ...(raw as CourseRecord),
    description: raw.description ?? '',
    outcomes: list<string>(raw.outcomes),
    requirements: list<string>(raw.requirements),
    price: raw.price ?? 0,
    currency: raw.currency || undefined,
    technologies: list(raw.technologies),
    modules: list<SyllabusModule>(raw.modules).map((m) => ({ ...m, lessons: list<SyllabusLesson>(m.lessons) })),
    instructors: list<Instructor>(raw.instructors).filter((p) => p?.name),
    my_enrollment: raw.my_enrollment ? toEnrollment(raw.my_enrollment) : null,
  };
}

export const courseKeys = {
  all: ['course'] as const,
  // The answer depends on who asks (their enrolment), so the user is part of the key.
  detail: (slug: string, language: string, userId: number | null) => ['course', slug, language, userId] as const,
  // The learner's enrolment list is My courses' own entry.
  enrollments: enrollmentKeys.list(),
};

export function useCourse(slug: string) {
  const { language } = useTranslation();
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  return useQuery({
    queryKey: courseKeys.detail(slug, language, userId),
    // Sparse lists are drawn as empty, but a record without its slug and title is no course.
    queryFn: async () => toCourseRecord(expectRecord(unwrap(await apiGet<unknown>(`/catalog/courses/${encodeURIComponent(slug)}`)), isCourse)),
    // Wait for the sign-in state, so a learner never sees the visitor's answer first.
    enabled: Boolean(slug) && !loading,
  });
}

type EnrollmentRow = { id?: number | null; course?: { id?: number | null; slug?: string | null } | null };

/** The id of the learner's enrolment on `course`: from the course answer, else looked up in the enrolment list. */
export function useEnrollmentId(course: CourseRecord): number | undefined {
  const known = course.my_enrollment?.id;
  const rows = useQuery({
    queryKey: courseKeys.enrollments,
    queryFn: () => apiGet<{ data?: EnrollmentRow[] | null }>('/enrollments'),
    enabled: Boolean(course.my_enrollment) && known === undefined,
  });
  if (known !== undefined) return known;
  const row = list<EnrollmentRow>(rows.data?.data).find(
    (e) => e?.course && (e.course.slug === course.slug || (e.course.id != null && e.course.id === course.id)),
  );
  return row?.id ?? undefined;
}

/** POST /catalog/courses/{slug}/enroll: answers the new enrolment (201) or the one the learner already has (200). */
export function useEnroll(slug: string) {
  const queryClient = useQueryClient();
  const { language } = useTranslation();
  const { user } = useAuth();
  return useMutation({
    // An answer that names no enrolment (a proxy's JSON, an odd record) is no proof of one.
    mutationFn: async () => toEnrollment(expectRecord(unwrap(await apiPost<unknown>(`/catalog/courses/${encodeURIComponent(slug)}/enroll`)), isEnrollment)),
    onSuccess: (enrollment) => {
      const key = courseKeys.detail(slug, language, user?.id ?? null);
      queryClient.setQueryData<CourseRecord>(key, (course) => (course ? { ...course, my_enrollment: enrollment } : course));
      // An answer without the enrolment's id: the course's own answer brings it.
      if (enrollment.id === undefined) void queryClient.invalidateQueries({ queryKey: key });
      void refreshAfter(queryClient, { kind: 'enrolled' });
    },
  });
}
