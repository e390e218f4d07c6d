import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import type { CourseSummary } from '@/shell/widgets';

export type OutlineLesson = { id: number; title: string; type: string; duration_minutes: number };
export type OutlineModule = { id: number; title: string; lessons: OutlineLesson[] };
export type Instructor = { id: number; name: string; headline?: string | null; avatar_url?: string | null };
export type MyEnrollment = { id: number; status: string; percent: number };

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
  modules: OutlineModule[];
  instructors: Instructor[];
  my_enrollment: MyEnrollment | null;
};

export const courseKeys = {
  all: ['course'] as const,
  // The answer depends on who asks (their enrolment), so the user is part of the key.
  detail: (slug: string, language: string, userId: number | null) => ['course', slug, language, userId] as const,
};

export function useCourse(slug: string) {
  const { language } = useTranslation();
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  return useQuery({
    queryKey: courseKeys.detail(slug, language, userId),
    queryFn: () => apiGet<CourseRecord>(`/catalog/courses/${encodeURIComponent(slug)}`),
    // Wait for the sign-in state, so a learner never sees the visitor's answer first.
    enabled: Boolean(slug) && !loading,
  });
}

/** POST /catalog/courses/{slug}/enroll: answers the new enrolment (201) or the one the learner already has (200). */
export function useEnroll(slug: string) {
  const queryClient = useQueryClient();
  const { language } = useTranslation();
  const { user } = useAuth();
  return useMutation({
    mutationFn: () => apiPost<MyEnrollment>(`/catalog/courses/${encodeURIComponent(slug)}/enroll`),
    onSuccess: (enrollment) => {
      queryClient.setQueryData<CourseRecord>(courseKeys.detail(slug, language, user?.id ?? null), (course) =>
        course ? { ...course, my_enrollment: enrollment } : course,
      );
      // Lists that show the learner's enrolments: catalog cards, My courses, the dashboard.
      for (const key of [['catalog'], ['enrollments'], ['dashboard']]) void queryClient.invalidateQueries({ queryKey: key });
    },
  });
}
