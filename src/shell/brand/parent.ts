// The organisation the product belongs to, named in the wordmark, the logo link and the structured
// data. Deployments set it at build time; the defaults describe the school's own group.
const env = import.meta.env as Record<string, string | undefined>;

export const PARENT_ORG_NAME: string = env.VITE_PARENT_ORG_NAME || 'Zediviv Group';
export const PARENT_ORG_URL: string = env.VITE_PARENT_ORG_URL || 'https://zediviv.org';

function domainOf(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return url;
  }
}

/** The parent organisation's web domain, e.g. "zediviv.org". */
export const PARENT_ORG_DOMAIN: string = domainOf(PARENT_ORG_URL);
