// The grading pages: the queue, one submission's review, one quiz attempt's grades.
export { GradingQueue } from './GradingQueue';
export { GradeAssignment } from './GradeAssignment';
export { GradeAttempt } from './GradeAttempt';
