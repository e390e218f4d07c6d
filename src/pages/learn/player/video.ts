// The public video host's link forms, and its privacy-preserving player origin.
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
const ID = '([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])';
const LINK = new RegExp(`youtube\\.com/(?:watch\\?v=|embed/)${ID}|youtu\\.be/${ID}`);

/** The embed address of a watch, embed or short link of the video host; null for anything else. */
export function videoEmbedUrl(address: string | null | undefined): string | null {
  const match = LINK.exec(address ?? '');
  if (!match) return null;
  return `${EMBED_ORIGIN}/embed/${match[1] ?? match[2]}`;
}

/** The percent to report for a playback position, or null when nothing is due. */
export function progressToReport(currentTime: number, duration: number, lastReported: number): number | null {
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const p = Math.min(100, Math.floor((currentTime / duration) * 100));
  if (p >= lastReported + 10) return p;
  if (p >= 99 && lastReported < 99) return p;
  return null;
}
