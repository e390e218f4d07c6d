// Issued certificates: a few of Budi's (one revoked, one without a final score) and others' for the
// public verification page.
export type SeedCertificate = {
  id: number;
  user_id: number;
  code: string;
  /**
   * The course's place in the catalog's `ROWS`, counted from 1: 3 is 'HTML dari Nol' and 24 is
   * 'React Dasar: Komponen dan State'.
   */
  course_id: number;
  /**
   * Null when no organization is attached, as on certificate 3.
   */
  organization_name: string | null;
  issued_at: string;
  /**
   * Null means that no score was recorded, which is different from a score of 0.
   */
  final_score: number | null;
  /**
   * Null while the certificate stands. The date and both reason texts are set together or all left
   * null.
   */
  revoked_at: string | null;
  revoke_reason: string | null;
  revoke_reason_en: string | null;
};

/**
 * Takes the month as 1 to 12 and subtracts one because `Date.UTC` counts from 0. The time is fixed
 * at 09:00 UTC: `at(3, 14)` gives 2026-03-14T09:00:00.000Z.
 */
const at = (month: number, day: number) => new Date(Date.UTC(2026, month - 1, day, 9)).toISOString();
const ORG = 'Akademi Kode Nusantara';

export function seedCertificates(): SeedCertificate[] {
  return [
    {
      id: 1,
      user_id: 5,
      code: 'WDC-AB12-CD34-EF56',
      course_id: 3,
      organization_name: ORG,
      issued_at: at(3, 14),
      final_score: 92.5,
      revoked_at: null,
      revoke_reason: null,
      revoke_reason_en: null,
    },
    {
      id: 2,
      user_id: 5,
      code: 'WDC-7KQM-2XPL-9RTA',
      course_id: 5,
      organization_name: ORG,
      issued_at: at(5, 2),
      final_score: null,
      revoked_at: null,
      revoke_reason: null,
      revoke_reason_en: null,
    },
    {
      id: 3,
      user_id: 5,
      code: 'WDC-R3VK-D0NE-4X2B',
      course_id: 4,
      organization_name: null,
      issued_at: at(2, 20),
      final_score: 71,
      revoked_at: at(6, 11),
      revoke_reason: 'Tugas akhir terbukti hasil salinan.',
      revoke_reason_en: 'The final project was found to be copied.',
    },
    {
      id: 4,
      user_id: 6,
      code: 'WDC-NP26-HT8L-QW4E',
      course_id: 11,
      organization_name: ORG,
      issued_at: at(8, 30),
      final_score: 88,
      revoked_at: null,
      revoke_reason: null,
      revoke_reason_en: null,
    },
    {
      id: 5,
      user_id: 8,
      code: 'WDC-IM91-RX5C-LK2D',
      course_id: 24,
      organization_name: ORG,
      issued_at: at(10, 9),
      final_score: 95,
      revoked_at: null,
      revoke_reason: null,
      revoke_reason_en: null,
    },
  ];
}
