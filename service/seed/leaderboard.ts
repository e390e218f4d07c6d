// A few hundred learners with the XP they hold, for the leaderboard. The sample accounts take
// part too; Budi (learner@wendo.test) sits outside the top 50 of all time but inside this week's.
export type BoardEntry = {
  user_id: number;
  name: string;
  avatar_url: string | null;
  organization_id: number;
  xp: number;
  week: number;
};

const FIRST = ['Adi', 'Bayu', 'Citra', 'Dewi', 'Eka', 'Fitri', 'Gilang', 'Hana', 'Indra', 'Joko', 'Kartika', 'Lukman', 'Maya', 'Nanda', 'Oki', 'Putri', 'Rizky', 'Sinta', 'Teguh', 'Umi', 'Vina', 'Wahyu', 'Yudha', 'Zahra'];
const LAST = ['Pratama', 'Saputra', 'Wijaya', 'Lestari', 'Hidayat', 'Kusuma', 'Nugroho', 'Permata', 'Santoso', 'Rahman', 'Siregar', 'Utami', 'Halim'];

export const LEARNERS = 300;

export function seedBoard(): BoardEntry[] {
  const rows: BoardEntry[] = Array.from({ length: LEARNERS }, (_, i) => {
    const n = i + 1;
    return {
      user_id: 1000 + n,
      name: `${FIRST[n % FIRST.length]} ${LAST[(n * 7) % LAST.length]}`,
      avatar_url: null,
      // Two organisations on the platform; the sample accounts belong to the first.
      organization_id: n % 3 === 0 ? 1 : 2,
      xp: Math.round(48_000 / (1 + n * 0.08)) + ((n * 37) % 90),
      // Some learners earned nothing this week.
      week: n % 4 === 0 ? 0 : ((n * 53) % 900) + 20,
    };
  });
  rows.push(
    { user_id: 5, name: 'Budi Santoso', avatar_url: null, organization_id: 1, xp: 5_640, week: 860 },
    { user_id: 6, name: 'Nadia Putri', avatar_url: null, organization_id: 1, xp: 12_480, week: 340 },
    { user_id: 7, name: 'Yoga Firmansyah', avatar_url: null, organization_id: 1, xp: 980, week: 0 },
    { user_id: 8, name: 'Intan Maharani', avatar_url: null, organization_id: 1, xp: 31_250, week: 1_020 },
  );
  return rows;
}

/** XP entries of the sample learner, newest first; labels in both languages. */
export type XpEntry = { id: number; user_id: number; amount: number; label: string; label_en: string; hours_ago: number };

export function seedXpEntries(): XpEntry[] {
  const items: Array<[number, string, string]> = [
    [50, 'Lab selesai: Kalkulator diskon', 'Lab finished: Discount calculator'],
    [20, 'Pelajaran selesai: Fungsi dan parameter', 'Lesson finished: Functions and parameters'],
    [30, 'Tantangan harian: 4 dari 5 benar', 'Daily challenge: 4 of 5 correct'],
    [25, 'Kuis lulus: Dasar-dasar DOM', 'Quiz passed: DOM basics'],
    [20, 'Pelajaran selesai: Event listener', 'Lesson finished: Event listeners'],
    [200, 'Course selesai: HTML dari Nol', 'Course completed: HTML from scratch'],
    [30, 'Tantangan harian: 5 dari 5 benar', 'Daily challenge: 5 of 5 correct'],
    [20, 'Pelajaran selesai: Selector CSS', 'Lesson finished: CSS selectors'],
    [50, 'Lab selesai: Kartu profil', 'Lab finished: Profile card'],
    [25, 'Kuis lulus: Box model', 'Quiz passed: Box model'],
    [20, 'Pelajaran selesai: Warna dan teks', 'Lesson finished: Colours and text'],
    [30, 'Tantangan harian: 3 dari 5 benar', 'Daily challenge: 3 of 5 correct'],
  ];
  return items.map(([amount, label, label_en], i) => ({ id: 120 - i, user_id: 5, amount, label, label_en, hours_ago: 3 + i * 14 }));
}
