/** Tabs, newlines and other control characters, which browsers drop from addresses before reading them. */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
const PROBE_ORIGIN = 'https://this-app.invalid';

/**
 * The return address of the sign-in pages, or nothing when it could lead anywhere but a page of
 * this app: it must be a path (`/…`, not `//…`), and browsers read `\` as `/` and drop control
 * characters, so `/\evil.example` or `/<tab>/evil.example` would still open another site.
 */
export function safeNext(value: string | null | undefined): string | null {
  if (!value || !value.startsWith('/') || value.startsWith('//')) return null;
  if (value.includes('\\') || hasControlCharacter(value)) return null;
  let resolved: URL;
  try {
    resolved = new URL(value, PROBE_ORIGIN);
  } catch {
    return null;
  }
  // `/.//evil.example` resolves to a path that history would read as another host.
  if (resolved.origin !== PROBE_ORIGIN || resolved.pathname.startsWith('//')) return null;
  return value;
}

/** The sign-in page with an e-mail address filled in. */
export function signInWithEmail(email: string): string {
  return `/login?email=${encodeURIComponent(email)}`;
}
