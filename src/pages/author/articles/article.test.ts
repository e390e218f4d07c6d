/*
 * Pins down the editor's rules as plain functions, with no rendering or network. Most cases are
 * tables of input and expected result, chosen at the edges where a rule flips. Two small helpers
 * keep them short: one builds a complete form from a patch, the other picks a single readiness
 * rule out of the checklist by its key.
 */
import { describe, expect, it } from 'vitest';
import { publicationActions, readiness, resultTitle, saveBody, slugify, withTag, wordCount, type ArticleForm } from './article';

/**
 * The defaults form a complete article form, so a case names only the fields it is about; the
 * patch is spread last and wins.
 */
const form = (patch: Partial<ArticleForm> = {}): ArticleForm => ({
  title: 'T',
  slug: 't',
  excerpt: '',
  body: '',
  cover_image_url: '',
  locale: 'id',
  tags: [],
  ...patch,
});
const rule = (key: string, patch: Partial<ArticleForm>) => readiness(form(patch)).find((r) => r.key === key)!;

describe('slugify', () => {
  // Decomposition splits "Ü" into a letter and a combining mark, and the mark is dropped. Each run
  // of other characters becomes one hyphen: "  ##C++ & Go  " turns into "-c-go-", then loses only
  // the leading hyphen.
  it.each([
    ['Hello World', 'hello-world'],
    ['-abc', 'abc'],
    ['abc-', 'abc-'],
    ['my ', 'my-'],
    ['Über Café', 'uber-cafe'],
    ['Belajar Laravel 11: Dasar!', 'belajar-laravel-11-dasar-'],
    ['  ##C++ & Go  ', 'c-go-'],
  ])('%j gives %j', (text, slug) => expect(slugify(text)).toBe(slug));
});

describe('the autosave body', () => {
  // Hyphens are trimmed before the fallback is tested, so "---" becomes empty and the title
  // supplies the slug, just as for a blank field.
  it.each([
    [{ slug: 'abc-' }, 'abc'],
    [{ slug: '', title: 'Belajar Laravel 11: Dasar!' }, 'belajar-laravel-11-dasar'],
    [{ slug: '---', title: 'Dasar Git' }, 'dasar-git'],
  ])('saves %j with the slug %j', (patch, slug) => expect(saveBody(form(patch)).slug).toBe(slug));

  it('sends a blank cover as null, a cover trimmed, and never a status', () => {
    expect(saveBody(form({ cover_image_url: '   ' })).cover_image_url).toBeNull();
    const body = saveBody(form({ cover_image_url: ' https://x.test/a.png ', tags: ['php'] }));
    expect(body).toEqual({ title: 'T', slug: 't', excerpt: '', body: '', cover_image_url: 'https://x.test/a.png', locale: 'id', tags: ['php'] });
  });
});

describe('adding a tag', () => {
  // Duplicates are judged by slug, not by spelling: "web_design" and "Web Design" both give
  // web-design. "web design!" gives "web-design-" with its trailing hyphen, so it counts as a new
  // tag.
  it.each([
    [[], '#laravel', ['laravel']],
    [[], '  Vue  ', ['Vue']],
    [['laravel'], 'Laravel', ['laravel']],
    [['Web Design'], 'web_design', ['Web Design']],
    [['Web Design'], 'web design!', ['Web Design', 'web design!']],
    [['php'], '#', ['php']],
    [['php'], '   ', ['php']],
  ])('%j plus %j gives %j', (tags, raw, expected) => expect(withTag(tags, raw)).toEqual(expected));

  it('refuses an eleventh tag', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `tag${i}`);
    // toBe checks identity on purpose: TagChipsInput recognises a refused tag by getting the same
    // array back.
    expect(withTag(ten, 'one-more')).toBe(ten);
  });
});

describe('publication', () => {
  it('reads the date as WIB wall-clock time whatever the browser’s zone', () => {
    // The offset is appended as text and no Date is involved, so 09:30 always means 02:30 UTC.
    expect(publicationActions('draft', '2025-03-01T09:30')).toEqual([
      { label: 'Schedule', body: { status: 'published', published_at: '2025-03-01T09:30:00+07:00' }, wide: true },
    ]);
  });

  // For a published article a blank date is sent as an explicit null, while a first publication
  // leaves published_at out altogether. The layout flag wide is stripped before comparing.
  it.each([
    ['draft', '', [{ label: 'Publish', body: { status: 'published' } }]],
    ['archived', '', [{ label: 'Publish', body: { status: 'published' } }]],
    [
      'published',
      '',
      [
        { label: 'Update date', body: { status: 'published', published_at: null } },
        { label: 'Unpublish', body: { status: 'draft' } },
      ],
    ],
    [
      'published',
      '2026-01-02T08:00',
      [
        { label: 'Update date', body: { status: 'published', published_at: '2026-01-02T08:00:00+07:00' } },
        { label: 'Unpublish', body: { status: 'draft' } },
      ],
    ],
  ])('a %s article with the date %j offers %j', (status, local, expected) =>
    expect(publicationActions(status, local).map(({ label, body }) => ({ label, body }))).toEqual(expected),
  );
});

describe('search readiness', () => {
  // Lengths are tried on both sides of each limit. A heading needs exactly two hashes at a line
  // start and then whitespace, and a line break counts, so a bare "##" line followed by text
  // passes. The first tag is searched as a substring, which is why "Art" is found in "Smart";
  // later tags don't help.
  it.each([
    ['title', { title: 'x'.repeat(29) }, false],
    ['title', { title: 'x'.repeat(30) }, true],
    ['title', { title: 'x'.repeat(65) }, true],
    ['title', { title: 'x'.repeat(66) }, false],
    ['summary', { excerpt: 'x'.repeat(69) }, false],
    ['summary', { excerpt: 'x'.repeat(70) }, true],
    ['summary', { excerpt: 'x'.repeat(160) }, true],
    ['summary', { excerpt: 'x'.repeat(161) }, false],
    ['tags', { tags: ['a', 'b'] }, false],
    ['tags', { tags: ['a', 'b', 'c'] }, true],
    ['words', { body: 'word '.repeat(599) }, false],
    ['words', { body: ' word\n'.repeat(600) }, true],
    ['headings', { body: 'Intro\n## Heading' }, true],
    ['headings', { body: 'Intro\n### Heading' }, false],
    ['headings', { body: '##Heading' }, false],
    ['headings', { body: '##\tHeading' }, true],
    ['headings', { body: 'Intro\n##\nmore' }, true],
    ['headings', { body: 'Intro ## inline' }, false],
    ['first-tag', { title: 'Belajar php dasar', tags: ['PHP'] }, true],
    ['first-tag', { title: 'Smart contracts', tags: ['Art'] }, true],
    ['first-tag', { title: 'Smart contracts', tags: ['Go', 'Smart'] }, false],
    ['first-tag', { title: 'Anything', tags: [] }, false],
  ])('%s with %j is met: %s', (key, patch, met) => expect(rule(key, patch).met).toBe(met));

  it('counts the title alone, the words of the body, and 0 for empty inputs', () => {
    // The last two rules are yes-or-no checks without a quantity, so their n stays 0 whatever the
    // form holds.
    expect(readiness(form({ title: '', excerpt: '', tags: [], body: '' })).map((r) => [r.key, r.n])).toEqual([
      ['title', 0],
      ['summary', 0],
      ['tags', 0],
      ['words', 0],
      ['headings', 0],
      ['first-tag', 0],
    ]);
    // Splitting leaves an empty piece at each end of this text; they are filtered out, leaving
    // three words.
    expect(wordCount('  one\ttwo\n\nthree  ')).toBe(3);
  });

  it('cuts a page title past 62 characters to 60 and an ellipsis', () => {
    // The limit and the cut differ: 62 characters stay whole, while 63 become 60 plus the
    // ellipsis, 61 in all. A title just over the limit therefore loses at least three characters.
    expect(resultTitle('x'.repeat(62))).toBe('x'.repeat(62));
    expect(resultTitle('x'.repeat(63))).toBe(`${'x'.repeat(60)}…`);
  });
});
