/*
 * Writes a page's title, meta tags, links and structured data into the document head. A page
 * passes its record to useSeo, which calls applySeo after rendering and again when the record's
 * content or the language changes. applySeo first derives the addresses, title and image, then
 * updates single tags in place and removes and rebuilds those that can repeat. Nothing is cleaned
 * up on unmount: a page's tags stay until the next record is applied, so each call must also clear
 * the optional tags its own record lacks.
 */
import { useEffect } from 'react';
import { currentLanguage, useTranslation } from '@/core/i18n';
import { PARENT_ORG_NAME, PARENT_ORG_URL } from '@/shell/brand/parent';

const PRODUCT = 'Wendo Zediviv';

/** This site's own address: the origin the page was loaded from, without a trailing "/". */
export const SITE_ORIGIN: string = typeof location === 'undefined' ? '' : location.origin.replace(/\/$/, '');

export type JsonLd = Record<string, unknown>;

export type PageMeta = {
  title: string;
  description: string;
  /** Path and optional query to describe; the current path by default. */
  path?: string;
  /** False leaves out the language alternates. */
  alternates?: boolean;
  noindex?: boolean;
  keywords?: string[];
  /** Open Graph type, "website" by default. */
  type?: string;
  image?: string;
  article?: {
    /**
     * The language of the article itself, which overrides the interface language for og:locale.
     */
    locale?: 'en' | 'id';
    publishedTime?: string;
    modifiedTime?: string;
    author?: string;
    tags?: string[];
  };
  /** Structured-data records, without `@context`. */
  jsonLd?: JsonLd[];
};

export const ORGANIZATION_JSONLD: JsonLd = {
  '@type': 'EducationalOrganization',
  name: PRODUCT,
  url: SITE_ORIGIN,
  logo: `${SITE_ORIGIN}/icons/icon-512.png`,
  parentOrganization: { '@type': 'Organization', name: PARENT_ORG_NAME, url: PARENT_ORG_URL },
};

/**
 * Paths must begin with "/", since they are appended directly to the origin. Positions count from
 * 1 in the order given.
 */
export function breadcrumbJsonLd(items: Array<{ name: string; path: string }>): JsonLd {
  return {
    '@type': 'BreadcrumbList',
    itemListElement: items.map((item, index) => ({
      '@type': 'ListItem',
      position: index + 1,
      name: item.name,
      item: SITE_ORIGIN + item.path,
    })),
  };
}

/** A one-line description of at most `max` characters, free of Markdown marks. */
export function excerpt(text: string | null | undefined, max = 160): string {
  const plain = (text ?? '')
    .replace(/[`*_>#[\]()]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= max) return plain;
  // Searching back from max - 1 keeps the head to at most max - 1 characters, so the ellipsis
  // fits. For "alpha beta gamma delta" and a limit of 12, the last blank at or before index 11 is
  // at 10, giving "alpha beta…", 11 characters.
  const cut = plain.lastIndexOf(' ', max - 1);
  // No blank early enough: cut mid-word so that the ellipsis still fits.
  const head = cut > 0 ? plain.slice(0, cut) : plain.slice(0, max - 1);
  return `${head.replace(/[,;:.\s-]+$/, '')}…`;
}

function setMeta(attr: 'name' | 'property', key: string, content: string) {
  // Compares attribute values instead of building a selector, so the key needs no escaping. The
  // first match is reused, including a tag that the page held from the start.
  let el = Array.from(document.head.querySelectorAll('meta')).find((m) => m.getAttribute(attr) === key);
  if (!el) {
    el = document.createElement('meta');
    el.setAttribute(attr, key);
    document.head.appendChild(el);
  }
  el.setAttribute('content', content);
}

function setLink(rel: string, href: string, hreflang?: string) {
  // A call without hreflang matches only links that lack the attribute; otherwise a plain link and
  // a language alternate with the same rel could overwrite each other.
  let el = Array.from(document.head.querySelectorAll('link')).find(
    (l) => l.getAttribute('rel') === rel && (hreflang ? l.getAttribute('hreflang') === hreflang : !l.hasAttribute('hreflang')),
  );
  if (!el) {
    el = document.createElement('link');
    el.setAttribute('rel', rel);
    if (hreflang) el.setAttribute('hreflang', hreflang);
    document.head.appendChild(el);
  }
  el.setAttribute('href', href);
}

function removeAll(selector: string) {
  document.head.querySelectorAll(selector).forEach((el) => el.remove());
}

/** Writes one page's record into the head, replacing whatever the previous page wrote. */
export function applySeo(meta: PageMeta): void {
  // Read once per call and not watched, which is why useSeo has to run this again after a language
  // change.
  const language = currentLanguage();
  const address = meta.path ?? location.pathname;
  const q = address.indexOf('?');
  const rawPath = q >= 0 ? address.slice(0, q) : address;
  const query = q >= 0 ? address.slice(q + 1) : '';
  // "/paths/" becomes "/paths", giving one address for both spellings; the root would become empty
  // and is put back as "/".
  const path = rawPath.replace(/\/+$/, '') || '/';
  const base = SITE_ORIGIN + path + (query ? `?${query}` : '');
  // For "/articles?tag=web" the query is already open, so the result ends in "?tag=web&lang=en";
  // for "/catalog" it ends in "?lang=en".
  const english = `${base}${query ? '&' : '?'}lang=en`;
  const alternates = meta.alternates !== false;
  // The English address is canonical only when it is also announced as an alternate; without
  // alternates each language shares the base address.
  const canonical = language === 'en' && alternates ? english : base;
  const title = meta.title.includes(PRODUCT) ? meta.title : `${meta.title} — ${PRODUCT}`;
  const image = meta.image || `${SITE_ORIGIN}/og-image.png`;

  document.title = title;
  setMeta('name', 'description', meta.description);
  setMeta('name', 'robots', meta.noindex ? 'noindex, nofollow' : 'index, follow, max-image-preview:large');
  setLink('canonical', canonical);
  if (alternates) {
    setLink('alternate', base, 'id');
    setLink('alternate', english, 'en');
    setLink('alternate', base, 'x-default');
  } else {
    // Alternates left by the previous page would otherwise go on pointing to that page's
    // addresses. Links without hreflang are not touched.
    removeAll('link[rel="alternate"][hreflang]');
  }
  if (meta.keywords && meta.keywords.length > 0) setMeta('name', 'keywords', meta.keywords.join(', '));
  else removeAll('meta[name="keywords"]');

  setMeta('property', 'og:site_name', PRODUCT);
  setMeta('property', 'og:type', meta.type || 'website');
  setMeta('property', 'og:title', title);
  setMeta('property', 'og:description', meta.description);
  setMeta('property', 'og:url', canonical);
  setMeta('property', 'og:image', image);
  setMeta('property', 'og:locale', (meta.article?.locale ?? language) === 'en' ? 'en_US' : 'id_ID');

  // Runs even when the new record has no article, so that a plain page does not keep the last
  // article's tags.
  removeAll('meta[property^="article:"]');
  if (meta.article) {
    const { publishedTime, modifiedTime, author, tags } = meta.article;
    // Appends without looking for an existing tag, because "article:tag" occurs once per tag;
    // setMeta would overwrite the first and leave only the last.
    const add = (property: string, content: string) => {
      const el = document.createElement('meta');
      el.setAttribute('property', property);
      el.setAttribute('content', content);
      document.head.appendChild(el);
    };
    if (publishedTime) add('article:published_time', publishedTime);
    if (modifiedTime) add('article:modified_time', modifiedTime);
    if (author) add('article:author', author);
    for (const tag of tags ?? []) add('article:tag', tag);
  }

  setMeta('name', 'twitter:card', 'summary_large_image');
  setMeta('name', 'twitter:title', title);
  setMeta('name', 'twitter:description', meta.description);
  setMeta('name', 'twitter:image', image);

  removeAll('script[data-seo]');
  for (const record of meta.jsonLd ?? []) {
    const script = document.createElement('script');
    script.type = 'application/ld+json';
    // The mark lets the next call remove exactly these scripts and leave other structured data in
    // the head alone.
    script.setAttribute('data-seo', '');
    // JSON text inside a script element: "<" is escaped so that no value can close the element.
    script.textContent = JSON.stringify({ '@context': 'https://schema.org', ...record }).replace(/</g, '\\u003c');
    document.head.appendChild(script);
  }
}

/** Keeps the head in step with the page's record and the interface language. */
export function useSeo(meta: PageMeta | null | undefined): void {
  const { language } = useTranslation();
  // Callers may build the record inline on each render; comparing its JSON text instead of the
  // object keeps the effect from running when the content is the same. Values must therefore
  // survive JSON. Without a record the effect does nothing and the head stays as it was.
  const text = meta ? JSON.stringify(meta) : '';
  useEffect(() => {
    if (text) applySeo(JSON.parse(text) as PageMeta);
  }, [text, language]);
}

/** The team's name for the same hook. */
export const usePageMeta = useSeo;
