// Addresses that come from the service are used only when they lead to a web page or file:
// `javascript:`, `data:`, `vbscript:` and every other scheme could run code or hide content.
const WEB = /^https?:$/i;

function parse(value: string): URL | null {
  try {
    return new URL(value, window.location.origin);
  } catch {
    return null;
  }
}

/** The address when it is http(s) or a path on this site, else null. */
export function safeHttpUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  // Control characters can hide a scheme from a reader; such an address is refused whole.
  if (trimmed === '' || [...trimmed].some((ch) => ch.charCodeAt(0) < 0x20)) return null;
  const url = parse(trimmed);
  return url && WEB.test(url.protocol) ? url.href : null;
}

/**
 * For `<img>` addresses that come from data (avatars, covers): http(s) or a path on this site, as
 * for links. A `data:` or `javascript:` address, or a blob of another page, never reaches the element.
 */
export function safeImageUrl(value: string | null | undefined): string | null {
  return safeHttpUrl(value) === null ? null : (value as string).trim();
}

/**
 * For links and images in Markdown: http(s), mailto, in-page anchors and paths of this site, kept
 * as written; anything else comes out empty.
 */
export function safeMarkdownUrl(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '' || [...trimmed].some((ch) => ch.charCodeAt(0) < 0x20)) return '';
  if (trimmed.startsWith('#')) return trimmed;
  const url = parse(trimmed);
  if (!url) return '';
  return url.protocol === 'mailto:' || WEB.test(url.protocol) ? trimmed : '';
}

/** Whether an address leads off this site (another origin, or protocol-relative). */
export function isOffSite(href: string): boolean {
  const url = parse(href);
  return url !== null && url.origin !== window.location.origin && WEB.test(url.protocol);
}
