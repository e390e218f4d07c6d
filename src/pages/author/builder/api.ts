/*
 * Holds the builder's requests to the authoring service, grouped by what they act on: a version's
 * outline, one lesson, the three form saves, the check and the new draft. The hooks wrap the
 * requests in mutations, so a caller gets pending and error state with them, while the form saves
 * are plain functions. No request here touches the query cache when it succeeds. A caller that
 * wants the stored result on screen has to call the refresh after its request has settled.
 */
import { useCallback } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut } from '@/core/api';
import { translate } from '@/core/i18n';
import { newContentBody, versionKeys, type RecordId, type ValidationReport } from '../records';
import type { LessonType } from '@/shell/widgets';
import type { OutlineStructure } from './outline/structure';
import './texts';

/**
 * Keeps an id within one segment of the path: an id like `a/b` becomes `a%2Fb` and adds no level
 * to the address.
 */
const seg = (id: RecordId) => encodeURIComponent(String(id));

/** Refetches one version: the builder's "refresh". */
export function useRefreshVersion(versionId: RecordId) {
  const client = useQueryClient();
  // Invalidating marks the version stale and refetches it where it is in use. The callback keeps
  // its identity until the client or the version changes, so it can stand in dependency lists.
  return useCallback(() => client.invalidateQueries({ queryKey: versionKeys.version(versionId) }), [client, versionId]);
}

export type BuilderOps = ReturnType<typeof useBuilderOps>;

/** The outline's and the forms' own requests; each caller decides what follows a success or failure. */
export function useBuilderOps(versionId: RecordId) {
  const saveStructure = useMutation({
    // Sends the whole outline, not a difference, so `modules` must hold the modules and lessons
    // that are to stay, in their new order.
    mutationFn: (modules: OutlineStructure) => apiPut(`/authoring/versions/${seg(versionId)}/structure`, { modules }),
  });
  const addModule = useMutation({
    mutationFn: () => apiPost<{ id: RecordId }>(`/authoring/versions/${seg(versionId)}/modules`, { title: translate('New module') }),
  });
  const addLesson = useMutation({
    mutationFn: (moduleId: RecordId) => apiPost<{ id: RecordId }>(`/authoring/modules/${seg(moduleId)}/lessons`, { title: translate('New lesson') }),
  });
  const duplicate = useMutation({
    // The path is the kind with an `s` added: `lesson` and 12 give
    // `/authoring/lessons/12/duplicate`.
    mutationFn: ({ kind, id }: { kind: 'module' | 'lesson'; id: RecordId }) => apiPost(`/authoring/${kind}s/${seg(id)}/duplicate`),
  });
  const remove = useMutation({
    mutationFn: ({ kind, id }: { kind: 'module' | 'lesson'; id: RecordId }) => apiDelete(`/authoring/${kind}s/${seg(id)}`),
  });
  return { saveStructure, addModule, addLesson, duplicate, remove };
}

export const saveVersion = (versionId: RecordId, body: unknown) => apiPut(`/authoring/versions/${seg(versionId)}`, body);
export const saveModule = (moduleId: RecordId, body: unknown) => apiPut(`/authoring/modules/${seg(moduleId)}`, body);
export const saveLesson = (lessonId: RecordId, body: unknown) => apiPut(`/authoring/lessons/${seg(lessonId)}`, body);

export function useLessonOps(lessonId: RecordId) {
  const prerequisites = useMutation({
    mutationFn: (ids: RecordId[]) => apiPut(`/authoring/lessons/${seg(lessonId)}/prerequisites`, { prerequisites: ids }),
  });
  const order = useMutation({
    // The position in `ids` is the order being saved, so the list has to be complete.
    mutationFn: (ids: RecordId[]) => apiPut(`/authoring/lessons/${seg(lessonId)}/contents/order`, { contents: ids }),
  });
  const addContent = useMutation({
    mutationFn: (type: LessonType) => apiPost<{ id: RecordId }>(`/authoring/lessons/${seg(lessonId)}/contents`, newContentBody(type)),
  });
  return { prerequisites, order, addContent };
}

/** The structural check, asked on demand and never cached. */
export function useValidate(versionId: RecordId) {
  return useMutation({ mutationFn: () => apiGet<ValidationReport>(`/authoring/versions/${seg(versionId)}/validate`) });
}

export function useNewDraft() {
  // The course is named at the call, not at the hook, and the answer's `id` is that of the new
  // version.
  return useMutation({ mutationFn: (courseId: RecordId) => apiPost<{ id: RecordId; version_number: number }>(`/authoring/courses/${seg(courseId)}/versions`) });
}
