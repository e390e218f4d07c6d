// The public video host's link forms, and its privacy-preserving player origin.
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
const ID = '([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])';
const LINK = new RegExp(`youtube\\.com/(?:watch\\?v=|embed/)${ID}|youtu\\.be/${ID}`);

const WATCH_ORIGIN = 'https://www.youtube.com';

function videoId(address: string | null | undefined): string | null {
  const match = LINK.exec(address ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/** The embed address of a watch, embed or short link of the video host; null for anything else. */
export function videoEmbedUrl(address: string | null | undefined): string | null {
  const id = videoId(address);
  return id ? `${EMBED_ORIGIN}/embed/${id}` : null;
}

/** The same video's page on the host's own site, for when the embedded player can't load. */
export function videoWatchUrl(address: string | null | undefined): string | null {
  const id = videoId(address);
  return id ? `${WATCH_ORIGIN}/watch?v=${id}` : null;
}

/** The percent to report for a playback position, or null when nothing is due. */
export function progressToReport(currentTime: number, duration: number, lastReported: number): number | null {
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const p = Math.min(100, Math.floor((currentTime / duration) * 100));
  if (p >= lastReported + 10) return p;
  if (p >= 99 && lastReported < 99) return p;
  return null;
}
