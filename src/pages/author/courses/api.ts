/*
 * Reads the paged course list and creates courses for the authoring pages, checking the shape of
 * each answer before a component sees it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import type { CourseTaxonomyPayload } from '@/ui';
import { authoringKeys, type AuthoringCourse, type Paged } from '../records';

const isCourseRow = (c: AuthoringCourse) => typeof c.id === 'string' || typeof c.id === 'number';
/**
 * The truthiness test on meta is needed because typeof null is also 'object'.
 */
const isCoursePage = (v: Paged<AuthoringCourse>) => isListOf<AuthoringCourse>(isCourseRow)(v) && !!v.meta && typeof v.meta === 'object';

/** One service page of the courses the user may author or review. */
export function useAuthorCourses(page: number, q: string, status: string) {
  return useQuery({
    queryKey: authoringKeys.courses(page, q, status),
    // The key carries the same page, search text and status as the request, so each combination is
    // cached on its own.
    queryFn: async () => expectRecord<Paged<AuthoringCourse>>(await apiGet('/authoring/courses', { page, q, status }), isCoursePage),
  });
}

export type NewCourse = { title: string; subtitle: string; description: string } & CourseTaxonomyPayload;

/** Creates a course with its draft version 1; the answer names that version. */
export function useCreateCourse() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (course: NewCourse) =>
      expectRecord<AuthoringCourse>(
        await apiPost('/authoring/courses', course),
        (c) => !!c.latest_version && c.latest_version.id !== undefined && c.latest_version.id !== null,
      ),
    // Returning the promise keeps the mutation pending until the invalidation settles; callbacks
    // passed to mutate, such as the dialog's navigation, run after that.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: authoringKeys.all }),
  });
}
