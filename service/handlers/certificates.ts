/*
 * Answers certificate requests from the in-memory table: a learner's own list, a generated PDF and
 * a public check by code. The list and the PDF look only at rows of the signed-in user, while the
 * check finds any row by its code. All three resolve course and recipient names through the same
 * small lookups at request time. Revocation shows differently in each: as fields in the list, as a
 * refusal for the PDF and as `valid: false` in the check.
 */
import { HttpResponse } from 'msw';
import { api, fail, found } from '../http';
import { addServiceTexts, langOf, pick, type Lang } from '../i18n';
import { users } from '../session';
import { courses } from '../db/catalog';
import { certificates } from '../db/certificates';
import type { SeedCertificate } from '../seed/certificates';

// The key repeats the message passed to `fail` in the PDF route word for word; change both
// together.
addServiceTexts({
  'This certificate has been revoked.': 'Sertifikat ini telah dicabut.',
});

const courseTitle = (c: SeedCertificate) => courses.find((x) => x.id === c.course_id)?.title ?? '';
const recipientName = (c: SeedCertificate) => users.find((u) => u.id === c.user_id)?.name ?? '';
/**
 * Null unless the certificate is revoked, even if a reason is stored. A missing English reason
 * falls back to the other text, then to an empty string.
 */
const reasonOf = (c: SeedCertificate, lang: Lang) => (c.revoked_at ? pick(lang, c.revoke_reason_en ?? c.revoke_reason ?? '', c.revoke_reason ?? '') : null);

function ownRecord(c: SeedCertificate, request: Request) {
  const origin = new URL(request.url).origin;
  return {
    id: c.id,
    code: c.code,
    course_title: courseTitle(c),
    organization_name: c.organization_name,
    issued_at: c.issued_at,
    final_score: c.final_score,
    revoked_at: c.revoked_at,
    revoke_reason: reasonOf(c, langOf(request)),
    verification_url: `${origin}/verify/${encodeURIComponent(c.code)}`,
  };
}

/** PDF text strings: printable ASCII only, with the string delimiters escaped. */
const pdfText = (s: string) =>
  s
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/([\\()])/g, '\\$1');

/** A one-page PDF the stand-in makes itself, with a correct cross-reference table. */
export function certificatePdf(lines: string[]): Uint8Array {
  // The first line is 24 points high at y = 720, the others 14 points, each 36 lower: 684, 648 and
  // so on. Nothing wraps or starts a new page.
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 24 : 14} Tf 72 ${720 - i * 36} Td (${pdfText(line)}) Tj ET`).join('\n');
  // An object's number is its index plus one, and references such as `4 0 R` are written by hand,
  // so the order must not change. `/Length` can use the character count because `pdfText` leaves
  // only ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Recorded before the object is added, so it points at its first byte. The first offset is 9,
    // the length of the header line with its newline.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the space before the newline are both
  // needed.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export const certificateHandlers = [
  api.get('*/api/v1/certificates', {}, ({ request, user }) => {
    const own = certificates.filter((c) => c.user_id === user.id).sort((a, b) => b.issued_at.localeCompare(a.issued_at));
    return HttpResponse.json({ data: own.map((c) => ownRecord(c, request)) });
  }),

  api.get('*/api/v1/certificates/:id/pdf', {}, ({ params, user }) => {
    // Ownership is part of the search, so another learner's certificate looks the same as a
    // missing one. An id that is not a number becomes NaN and matches nothing.
    const cert = found(certificates.find((c) => c.id === Number(params.id) && c.user_id === user.id));
    if (cert.revoked_at) return fail(403, 'This certificate has been revoked.', { code: 'certificate_revoked' });
    const pdf = certificatePdf([
      'Certificate of Completion',
      recipientName(cert),
      courseTitle(cert),
      `Issued ${cert.issued_at.slice(0, 10)} by ${cert.organization_name ?? 'Wendo Zediviv'}`,
      `Certificate ID ${cert.code}`,
    ]);
    return new HttpResponse(pdf, {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="certificate-${cert.code}.pdf"`,
      },
    });
  }),

  // Public: anyone may check a code, signed in or not. Codes match whatever their letter case.
  api.get('*/api/v1/certificates/verify/:code', { auth: 'public' }, ({ params, lang }) => {
    // Only the requested code is upper-cased, so stored codes have to be in capitals to be found.
    const code = String(params.code ?? '').toUpperCase();
    const cert = found(
      certificates.find((c) => c.code === code),
      'Certificate not found.',
    );
    // A revoked certificate still answers with success, its state given by `valid` and the reason.
    return HttpResponse.json({
      valid: !cert.revoked_at,
      recipient_name: recipientName(cert),
      course_title: courseTitle(cert),
      issued_at: cert.issued_at,
      organization_name: cert.organization_name,
      code: cert.code,
      revoked_at: cert.revoked_at,
      revoke_reason: reasonOf(cert, lang),
    });
  }),
];
