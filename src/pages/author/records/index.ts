// The authoring records, their cache keys and the version workflow, for every authoring page.
export * from './types';
export { authoringKeys, versionKeys } from './keys';
export { REVIEW_ACTION_LABELS, reviewAction, reviewHistoryLabel, useReviewAction, type ReviewActionSpec } from './workflow';
export { newContentBody, type NewContentBody } from './contentDefaults';
export { useVersion } from './api';
