/*
 * Exercises the head-writing code against the test DOM: applySeo directly, useSeo through a small
 * component, and the two text helpers by their return values. The document head, the page address
 * and the interface language are shared by all tests, so afterEach resets the language and empties
 * the head, and the one test that changes the address puts it back itself. The small readers at
 * the top query the head afresh on each call, so they show what the latest write left behind.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { applySeo, breadcrumbJsonLd, excerpt, SITE_ORIGIN, useSeo, type PageMeta } from './seo';

const head = () => document.head;
/**
 * Gives undefined, not null, when the tag is absent, which is what the checks for removed tags
 * rely on.
 */
const meta = (attr: 'name' | 'property', key: string) => head().querySelector(`meta[${attr}="${key}"]`)?.getAttribute('content');
/**
 * Without hreflang the selector demands that the attribute be missing, so a language alternate
 * cannot pass for the plain link.
 */
const link = (rel: string, hreflang?: string) =>
  head()
    .querySelector(hreflang ? `link[rel="${rel}"][hreflang="${hreflang}"]` : `link[rel="${rel}"]:not([hreflang])`)
    ?.getAttribute('href');
/**
 * Reads only scripts marked data-seo, the mark applySeo puts on its own records.
 */
const jsonLd = () => Array.from(head().querySelectorAll('script[data-seo]')).map((s) => JSON.parse(s.textContent ?? ''));

const base: PageMeta = { title: 'Catalog', description: 'All courses.' };

afterEach(async () => {
  // The language outlives a single test, and the expected canonical addresses depend on it; the
  // cases that set none count on "id".
  await setLanguage('id');
  head().innerHTML = '';
});

describe('applySeo', () => {
  it.each([
    ['Catalog', 'Catalog — Wendo Zediviv'],
    ['Wendo Zediviv — Belajar Coding', 'Wendo Zediviv — Belajar Coding'],
  ])('titles %s as %s', (title, expected) => {
    // The second case already contains the product name, so the suffix must not be added again.
    applySeo({ ...base, title });
    expect(document.title).toBe(expected);
    expect(meta('property', 'og:title')).toBe(expected);
    expect(meta('name', 'twitter:title')).toBe(expected);
  });

  it.each([
    ['/paths/', `${SITE_ORIGIN}/paths`, `${SITE_ORIGIN}/paths?lang=en`],
    ['/', `${SITE_ORIGIN}/`, `${SITE_ORIGIN}/?lang=en`],
    ['/articles?tag=web', `${SITE_ORIGIN}/articles?tag=web`, `${SITE_ORIGIN}/articles?tag=web&lang=en`],
  ])('describes %s with its base and English addresses', (path, baseAddress, english) => {
    // The three cases cover a trailing slash that is dropped, a root slash that is kept, and an
    // existing query, where the language joins with "&" instead of "?". The canonical link equals
    // the base address because the interface is in "id" here.
    applySeo({ ...base, path });
    expect(link('alternate', 'id')).toBe(baseAddress);
    expect(link('alternate', 'x-default')).toBe(baseAddress);
    expect(link('alternate', 'en')).toBe(english);
    expect(link('canonical')).toBe(baseAddress);
  });

  it.each([
    ['en', true, `${SITE_ORIGIN}/catalog?lang=en`, 'en_US'],
    ['en', false, `${SITE_ORIGIN}/catalog`, 'en_US'],
    ['id', true, `${SITE_ORIGIN}/catalog`, 'id_ID'],
  ] as const)('in %s with alternates %s the canonical address is %s', async (language, alternates, canonical, locale) => {
    // Only English with alternates on gets the "?lang=en" address. With alternates off the
    // canonical address falls back to the base, yet the locale stays en_US, because it follows the
    // language and not the alternates.
    await setLanguage(language);
    applySeo({ ...base, path: '/catalog', alternates });
    expect(link('canonical')).toBe(canonical);
    expect(meta('property', 'og:url')).toBe(canonical);
    expect(meta('property', 'og:locale')).toBe(locale);
  });

  it('uses the current path when the record names none', () => {
    // The address carries a query on purpose: the default is location.pathname, which leaves out
    // "?page=2".
    window.history.pushState({}, '', '/changelog?page=2');
    applySeo(base);
    expect(link('canonical')).toBe(`${SITE_ORIGIN}/changelog`);
    window.history.pushState({}, '', '/');
  });

  it('replaces what the previous page wrote', () => {
    // The first record fills nearly every optional field, so that the second one, which omits most
    // of them, shows what is removed and what returns to its default.
    applySeo({
      ...base,
      noindex: false,
      keywords: ['html', 'css'],
      type: 'article',
      image: 'https://cdn.example/cover.png',
      article: { locale: 'en', publishedTime: '2026-01-02', author: 'Ayu', tags: ['css', 'grid'] },
      jsonLd: [{ '@type': 'Article', headline: 'Grid' }],
    });
    expect(meta('name', 'keywords')).toBe('html, css');
    // The interface is in "id" here; the article's own locale takes precedence over it.
    expect(meta('property', 'og:locale')).toBe('en_US');
    expect(Array.from(head().querySelectorAll('meta[property="article:tag"]')).map((m) => m.getAttribute('content'))).toEqual(['css', 'grid']);

    applySeo({ title: 'Not here', description: 'Gone.', noindex: true, alternates: false, jsonLd: [{ '@type': 'WebPage' }] });
    expect(meta('name', 'robots')).toBe('noindex, nofollow');
    expect(meta('name', 'keywords')).toBeUndefined();
    expect(head().querySelectorAll('meta[property^="article:"]')).toHaveLength(0);
    expect(head().querySelectorAll('link[rel="alternate"][hreflang]')).toHaveLength(0);
    expect(meta('property', 'og:type')).toBe('website');
    expect(meta('property', 'og:image')).toBe(`${SITE_ORIGIN}/og-image.png`);
    expect(meta('name', 'twitter:image')).toBe(`${SITE_ORIGIN}/og-image.png`);
    expect(jsonLd()).toEqual([{ '@context': 'https://schema.org', '@type': 'WebPage' }]);
    expect(head().querySelectorAll('meta[name="description"]')).toHaveLength(1);
  });

  it('updates the tags the page shell already holds instead of adding copies', () => {
    // Stands for tags already in the page before the first write; they must be found and updated,
    // which leaves one of each.
    head().innerHTML = '<meta name="description" content="shell"><meta property="og:site_name" content="x">';
    applySeo(base);
    expect(head().querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(meta('name', 'description')).toBe('All courses.');
    expect(head().querySelectorAll('meta[property="og:site_name"]')).toHaveLength(1);
    expect(meta('name', 'robots')).toBe('index, follow, max-image-preview:large');
  });

  it('keeps a text that closes the script element inside the structured data', () => {
    applySeo({ ...base, jsonLd: [{ '@type': 'Article', headline: '</script><img src=x onerror=alert(1)>' }] });
    expect(head().querySelectorAll('img')).toHaveLength(0);
    // Parsing undoes the escaping of "<", so the headline comes back exactly as it was given.
    expect(jsonLd()[0].headline).toBe('</script><img src=x onerror=alert(1)>');
  });
});

describe('useSeo', () => {
  function Page({ title }: { title: string }) {
    useSeo({ title, description: 'd', path: '/catalog' });
    return null;
  }

  it('writes the head again when the record or the language changes', async () => {
    const { rerender, unmount } = render(<Page title="Catalog" />);
    expect(document.title).toBe('Catalog — Wendo Zediviv');
    rerender(<Page title="Katalog" />);
    expect(document.title).toBe('Katalog — Wendo Zediviv');
    // The record is the same as in the render before, so only the language can cause this rewrite;
    // act lets the effect run before the check.
    await act(() => setLanguage('en'));
    expect(link('canonical')).toBe(`${SITE_ORIGIN}/catalog?lang=en`);
    // Unmounted before afterEach switches the language, so that the switch does not reach a
    // mounted page.
    unmount();
  });
});

describe('excerpt', () => {
  const paragraph = Array.from({ length: 60 }, (_, i) => `word${i},`).join(' ');

  it('cuts a long text at its last blank before the limit and ends it with an ellipsis', () => {
    const result = excerpt(paragraph);
    // 159 is the default limit of 160 less one, the position from which excerpt searches
    // backwards; one place is kept for the ellipsis.
    const cut = paragraph.lastIndexOf(' ', 159);
    expect(result).toBe(`${paragraph.slice(0, cut).replace(/,$/, '')}…`);
    expect(result.length).toBeLessThanOrEqual(160);
  });

  // Marks are removed character by character, not parsed: "[here](x)" loses its brackets and
  // becomes "herex".
  it.each([
    ['Markdown marks', 'Learn **bold** _words_ and `code` [here](x)', 'Learn bold words and code herex'],
    ['white space', '  one\n\n two\tthree  ', 'one two three'],
    ['nothing', undefined, ''],
    ['a short text', 'Short enough.', 'Short enough.'],
  ])('removes %s', (_case, text, expected) => {
    expect(excerpt(text)).toBe(expected);
  });

  // In the second case the last blank at or before index 10 is at 10, which leaves "one two; -";
  // stripping the trailing marks and blanks gives "one two" and then the ellipsis.
  it.each([
    ['with blanks', 'alpha beta gamma delta', 12, 'alpha beta…'],
    ['with trailing punctuation', 'one two; - three four', 11, 'one two…'],
    ['without any blank', 'abcdefghijklmnop', 8, 'abcdefg…'],
  ])('keeps to the limit %s', (_case, text, max, expected) => {
    expect(excerpt(text, max)).toBe(expected);
    expect(excerpt(text, max).length).toBeLessThanOrEqual(max);
  });
});

it('breadcrumbs count from one and address every step on this site', () => {
  expect(
    breadcrumbJsonLd([
      { name: 'Wendo Zediviv', path: '/' },
      { name: 'Catalog', path: '/catalog' },
    ]),
  ).toEqual({
    '@type': 'BreadcrumbList',
    itemListElement: [
      { '@type': 'ListItem', position: 1, name: 'Wendo Zediviv', item: `${SITE_ORIGIN}/` },
      { '@type': 'ListItem', position: 2, name: 'Catalog', item: `${SITE_ORIGIN}/catalog` },
    ],
  });
});
