/*
 * Checks the certificate endpoints over HTTP, following the PDF's own offsets to prove its
 * structure and listing the status each kind of request gets.
 */
import { describe, expect, it } from 'vitest';

const API = 'http://localhost:3000/api/v1';
const get = (path: string, token?: string) => fetch(API + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('certificates stand-in', () => {
  it('makes a PDF whose cross-reference table points at its objects', async () => {
    const res = await get('/certificates/1/pdf', 'test-token-5');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="certificate-WDC-AB12-CD34-EF56.pdf"');
    // One byte becomes one character in this encoding, so string positions can be used as byte
    // offsets.
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // The free entry ends in 'f' and is not matched, leaving the five real objects.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  // A revoked certificate answers 403 to its owner; one that the learner does not own answers 404.
  it.each([
    ['/certificates/3/pdf', 'test-token-5', 403],
    ['/certificates/4/pdf', 'test-token-5', 404],
    ['/certificates', undefined, 401],
    ['/certificates/verify/WDC-NOPE-NOPE-NOPE', undefined, 404],
    ['/certificates/verify/wdc-ab12-cd34-ef56', undefined, 200],
  ])('%s (token %s) answers %i', async (path, token, status) => {
    expect((await get(path, token)).status).toBe(status);
  });
});
