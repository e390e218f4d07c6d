// What the learner dashboard and My courses read beyond the other areas' tables: the due dates of
// some enrolments and earlier learning activity (before the seeded progress), per learner.

/** Enrolment id → days from now until it is due. */
export const DUE_IN_DAYS: Record<number, number> = { 2: 6, 3: 19 };

/** Activities on the days before today (index 0 = yesterday), so the heatmap has a past. */
export function pastActivity(userId: number): number[] {
  if (userId !== 5) return [];
  // Budi learns most weekdays: a steady pattern with a few busy days.
  return Array.from({ length: 83 }, (_, i) => (i < 2 ? 2 : i % 7 === 5 || i % 7 === 6 ? 0 : ((i * 7) % 5) + (i % 11 === 0 ? 4 : 0)));
}
