// What other areas may use of My courses: the key of the learner's enrolments.
export { enrollmentKeys } from './api';
