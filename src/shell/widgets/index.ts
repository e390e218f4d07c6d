export type { Level, CourseSummary, CourseTechnology } from './types';
export { ConfirmProvider, useConfirm, type ConfirmOptions, type ConfirmFn } from './confirm';
export { useSignOut } from './signOut';
export { STATUS_TONES, statusTone, statusLabel, StatusBadge, LessonStatusIcon, AttemptStatusIcon } from './status';
export { LESSON_TYPES, type LessonType } from './lessonTypes';
export { LEVEL_COLORS, levelColor, LevelBadge, type LevelColor } from './level';
export { TECHNOLOGY_LOGOS, technologyLogoFor, isKnownTechnology, type TechnologyLogo, type TechnologySlug } from './course/technologies';
export {
  courseInitials,
  COVER_GRADIENTS,
  coverGradientIndex,
  coverCaption,
  courseDurationLabel,
  CourseLogo,
  CourseCover,
  CourseCard,
  type CourseLogoProps,
  type CourseCoverProps,
  type CourseCardProps,
} from './course/course';
