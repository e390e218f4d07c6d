// XP already earned by the sample learners; ids grow with every award (new ones start above these).
export type SeedXpEntry = {
  id: number;
  user_id: number;
  amount: number;
  source: string;
  label_en: string;
  label_id: string;
  created_at: string;
};

/**
 * Counts whole spans of 24 hours (86,400,000 ms) back from the moment of the call.
 */
const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();

/**
 * Rows are listed oldest first, one day apart, ending yesterday: with seven rows the first is 7
 * days old and the last 1. Ids count up from startId, so the blocks must not overlap; user 5 takes
 * 1 to 7 and user 6 begins at 20.
 */
function entries(userId: number, startId: number, rows: Array<[number, string, string, string]>): SeedXpEntry[] {
  return rows.map(([amount, source, en, id], i) => ({
    id: startId + i,
    user_id: userId,
    amount,
    source,
    label_en: en,
    label_id: id,
    created_at: at(rows.length - i),
  }));
}

/**
 * The tuple type lets a spread after the amount form the four-part row that entries expects; a
 * plain string[] would not compile there.
 */
const LESSON: [string, string, string] = ['lesson', 'Lesson completed', 'Pelajaran selesai'];
const QUIZ: [string, string, string] = ['quiz', 'Quiz passed', 'Kuis lulus'];
const LAB: [string, string, string] = ['lab', 'Coding lab passed', 'Lab coding lulus'];
const DAILY: [string, string, string] = ['challenge_daily', 'Daily challenge', 'Tantangan harian'];

export function seedXp(): SeedXpEntry[] {
  return [
    // Budi: level 4, a good way towards level 5.
    ...entries(5, 1, [
      [300, ...LESSON],
      [250, ...QUIZ],
      [200, ...LAB],
      [120, ...DAILY],
      [80, ...LESSON],
      [90, ...QUIZ],
      [60, ...LESSON],
    ]),
    ...entries(6, 20, [
      [400, ...LAB],
      [350, ...QUIZ],
      [500, ...LESSON],
      [180, ...DAILY],
    ]),
    ...entries(7, 30, [
      [120, ...LESSON],
      [60, ...QUIZ],
    ]),
    ...entries(8, 35, [
      [900, ...LAB],
      [700, ...LESSON],
      [450, ...QUIZ],
      [300, ...DAILY],
    ]),
  ];
}
