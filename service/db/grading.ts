import { table } from '../store';

// Reviews of assignment and project submissions. A submission keeps only the outcome of its last
// review (`feedback`, `score`, read by the learner's course player); the recorded reviews of all
// the learner's attempts on an item are kept here for the grader.
export type SeedReview = {
  id: number;
  submission_id: number;
  decision: 'approved' | 'revision_required';
  reviewer_id: number;
  feedback: string | null;
  score: number | null;
  created_at: string;
};

// The seeded revision request of Budi's "Halaman profil" (submission 2), by Ayu.
export const reviews = table<SeedReview>(() => [
  {
    id: 1,
    submission_id: 2,
    decision: 'revision_required',
    reviewer_id: 4,
    feedback: 'Struktur sudah rapi.\nTambahkan teks alternatif untuk foto.',
    score: 62,
    created_at: new Date(Date.UTC(2026, 10, 9, 14)).toISOString(),
  },
]);
