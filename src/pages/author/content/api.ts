import { useMutation } from '@tanstack/react-query';
import { apiDelete, apiPut, apiUpload, type UploadProgress } from '@/core/api';
import type { RecordId } from '../records';

const contentPath = (id: RecordId) => `/authoring/contents/${encodeURIComponent(String(id))}`;

export const saveContent = (id: RecordId, body: unknown) => apiPut(contentPath(id), body);

/** Pins a lab's version on the item: a body of `coding_lab_id` alone leaves every other field as it is. */
export function useAttachLab(contentId: RecordId) {
  return useMutation({ mutationFn: (labId: number | string) => apiPut(contentPath(contentId), { coding_lab_id: labId }) });
}

export function useDeleteContent(contentId: RecordId) {
  return useMutation({ mutationFn: () => apiDelete(contentPath(contentId)) });
}

export type ResourceUpload = { title: string; file: File | null; url: string; onProgress?: (progress: UploadProgress) => void };

/** The upload form: the title (else the file's name, else the URL), then the file, or the URL when no file is chosen. */
export function resourceForm({ title, file, url }: ResourceUpload): FormData {
  const form = new FormData();
  form.append('title', title !== '' ? title : file ? file.name : url);
  if (file) form.append('file', file, file.name);
  else form.append('url', url);
  return form;
}

export function useAddResource(contentId: RecordId) {
  return useMutation({ mutationFn: (upload: ResourceUpload) => apiUpload(`${contentPath(contentId)}/resources`, resourceForm(upload), upload.onProgress) });
}

export function useRemoveResource() {
  return useMutation({ mutationFn: (resourceId: RecordId) => apiDelete(`/authoring/resources/${encodeURIComponent(String(resourceId))}`) });
}
