// A few hundred other learners with the XP they hold, for the leaderboard. The sample accounts
// join them with their live XP (service/db/xp.ts): Budi (learner@wendo.test) sits outside the
// top 50 of all time but inside this week's.
export type BoardEntry = {
  user_id: number;
  name: string;
  organization_id: number;
  xp: number;
  week: number;
};

const FIRST = [
  'Adi',
  'Bayu',
  'Citra',
  'Dewi',
  'Eka',
  'Fitri',
  'Gilang',
  'Hana',
  'Indra',
  'Joko',
  'Kartika',
  'Lukman',
  'Maya',
  'Nanda',
  'Oki',
  'Putri',
  'Rizky',
  'Sinta',
  'Teguh',
  'Umi',
  'Vina',
  'Wahyu',
  'Yudha',
  'Zahra',
];
const LAST = ['Pratama', 'Saputra', 'Wijaya', 'Lestari', 'Hidayat', 'Kusuma', 'Nugroho', 'Permata', 'Santoso', 'Rahman', 'Siregar', 'Utami', 'Halim'];

export const LEARNERS = 300;

export function seedBoard(): BoardEntry[] {
  return Array.from({ length: LEARNERS }, (_, i) => {
    const n = i + 1;
    return {
      user_id: 1000 + n,
      name: `${FIRST[n % FIRST.length]} ${LAST[(n * 7) % LAST.length]}`,
      // Two organisations on the platform; the sample accounts belong to the first.
      organization_id: n % 3 === 0 ? 1 : 2,
      xp: Math.round(6_000 / (1 + n * 0.06)) + ((n * 37) % 40),
      // Some learners earned nothing this week.
      week: n % 4 === 0 ? 0 : ((n * 53) % 900) + 10,
    };
  });
}
