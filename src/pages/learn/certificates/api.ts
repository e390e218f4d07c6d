import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';

export type Certificate = {
  id: number;
  code: string;
  course_title: string;
  organization_name?: string | null;
  issued_at: string;
  final_score?: number | null;
  revoked_at?: string | null;
  revoke_reason?: string | null;
  verification_url: string;
};

export type Verification = {
  valid: boolean;
  recipient_name: string;
  course_title: string;
  issued_at: string;
  organization_name?: string | null;
  code: string;
  revoked_at?: string | null;
  revoke_reason?: string | null;
};

// What the pages read; an answer without it is a failure, never an empty list or a revoked mark.
const isCertificate = (c: Certificate) => typeof c.code === 'string' && typeof c.course_title === 'string' && typeof c.issued_at === 'string';
const isVerification = (v: Verification) =>
  typeof v.valid === 'boolean' && typeof v.recipient_name === 'string' && typeof v.course_title === 'string' && typeof v.code === 'string';

export const certificateKeys = {
  mine: () => ['certificates'] as const,
  verify: (code: string) => ['verify', code] as const,
};

export function useCertificates() {
  return useQuery({
    queryKey: certificateKeys.mine(),
    queryFn: () => apiGet<{ data: Certificate[] }>('/certificates').then((v) => expectRecord(v, isListOf(isCertificate))),
  });
}

/** The public check of one code, as the address holds it; a failed check is final, never retried. */
export function useVerification(code: string | undefined) {
  return useQuery({
    queryKey: certificateKeys.verify(code ?? ''),
    queryFn: () => apiGet<Verification>(`/certificates/verify/${encodeURIComponent(code ?? '')}`).then((v) => expectRecord(v, isVerification)),
    enabled: Boolean(code),
    retry: false,
  });
}
