/*
 * Loads one course version under its own cache key, handing the response to `expectRecord` with a
 * small shape check.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord } from '@/core/records';
import { versionKeys } from './keys';
import type { CourseVersion, RecordId } from './types';

/**
 * Two fields stand for the whole shape; the others are assumed, not checked.
 */
const isVersion = (v: CourseVersion) => typeof v.status === 'string' && Array.isArray(v.modules);

/** One course version, for the builder and its forms. */
export function useVersion(versionId: RecordId) {
  return useQuery({
    queryKey: versionKeys.version(versionId),
    queryFn: async () => expectRecord<CourseVersion>(await apiGet(`/authoring/versions/${encodeURIComponent(versionId)}`), isVersion),
  });
}
