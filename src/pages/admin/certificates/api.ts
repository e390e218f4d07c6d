/*
 * Holds the data types and React Query hooks behind the certificates page: two reads and two
 * writes. The reads check the answer's shape before it is cached, under keys from certificateKeys.
 * Revoking marks the cached list pages stale through their shared key prefix, while saving the
 * template touches no cache.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';

export type IssuedCertificate = {
  id: number | string;
  recipient_name: string;
  course_title: string;
  code: string;
  final_score: number | null;
  issued_at: string;
  /**
   * Null while the certificate stands; the page offers its revoke button only then.
   */
  revoked_at: string | null;
};
export type CertificatePage = { data: IssuedCertificate[]; meta: { current_page: number; last_page: number; total: number } };
/** The organization's template; fields other than these five travel back unchanged. */
export type CertificateTemplate = {
  heading: string;
  accent_color: string;
  signatory_name: string | null;
  signatory_title: string | null;
  body_text: string | null;
  [other: string]: unknown;
};

/**
 * all() is a prefix of every page() key, so invalidating it reaches each page and search at once;
 * 'cert-template' differs in the second part and is left alone.
 */
export const certificateKeys = {
  all: () => ['admin', 'certs'] as const,
  page: (page: number, q: string) => ['admin', 'certs', page, q] as const,
  template: () => ['admin', 'cert-template'] as const,
};

export function useIssuedCertificates(page: number, q: string) {
  return useQuery({
    queryKey: certificateKeys.page(page, q),
    queryFn: async () =>
      expectRecord<CertificatePage>(
        await apiGet('/manage/certificates', { page, q }),
        (v) => isListOf<IssuedCertificate>((c) => c.id !== undefined)(v) && !!v.meta,
      ),
  });
}

export function useCertificateTemplate() {
  return useQuery({
    queryKey: certificateKeys.template(),
    queryFn: async () => expectRecord<CertificateTemplate>(await apiGet('/manage/certificate-template'), (v) => typeof v === 'object'),
  });
}

export function useRevokeCertificate() {
  const client = useQueryClient();
  return useMutation({
    // The id may be a string, so it is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'.
    mutationFn: ({ id, reason }: { id: IssuedCertificate['id']; reason: string }) =>
      apiPost(`/manage/certificates/${encodeURIComponent(String(id))}/revoke`, { reason }),
    // Returning the promise keeps the mutation pending until the visible list has refetched.
    onSuccess: () => client.invalidateQueries({ queryKey: certificateKeys.all() }),
  });
}

export function useSaveCertificateTemplate() {
  return useMutation({ mutationFn: (template: CertificateTemplate) => apiPut('/manage/certificate-template', template) });
}
