// The article editor's rules without React: slugs, tags, the save body, publication and the
// search-readiness checklist.

export type ArticleStatus = 'draft' | 'published' | 'archived' | (string & {});

export type ArticleSummary = {
  id: number;
  title: string;
  status: ArticleStatus;
  is_live: boolean;
  tags: Array<{ name: string }>;
};

export type Article = ArticleSummary & {
  slug: string;
  excerpt: string | null;
  body: string | null;
  cover_image_url: string | null;
  locale: 'id' | 'en' | (string & {});
  published_at: string | null;
  published_at_local: string | null;
  views: number;
};

export type ArticleForm = {
  title: string;
  slug: string;
  excerpt: string;
  body: string;
  cover_image_url: string;
  locale: string;
  tags: string[];
};

export type TagRecord = { name: string; slug: string; description: string | null; articles_count: number };

export const MAX_TAGS = 10;

/**
 * The address form of a text. Trailing hyphens stay, so that an author typing "my title" into the
 * slug field sees "my-" before the next word arrives; saving trims them.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '');
}

const trimHyphens = (slug: string) => slug.replace(/-+$/, '');

export function formOf(article: Article): ArticleForm {
  return {
    title: article.title,
    slug: article.slug,
    excerpt: article.excerpt ?? '',
    body: article.body ?? '',
    cover_image_url: article.cover_image_url ?? '',
    locale: article.locale,
    tags: article.tags.map((tag) => tag.name),
  };
}

/** What the autosave sends: the form as typed, with a saveable slug and an absent cover as null. */
export function saveBody(form: ArticleForm) {
  const cover = form.cover_image_url.trim();
  return {
    title: form.title,
    slug: trimHyphens(form.slug) || trimHyphens(slugify(form.title)),
    excerpt: form.excerpt,
    body: form.body,
    cover_image_url: cover === '' ? null : cover,
    locale: form.locale,
    tags: form.tags,
  };
}

/** The tags after adding `raw`: only a tag whose address form is new, and never past the limit. */
export function withTag(tags: string[], raw: string): string[] {
  const name = raw.replace(/^#/, '').trim();
  if (name === '' || tags.length >= MAX_TAGS) return tags;
  const slug = slugify(name);
  if (tags.some((tag) => slugify(tag) === slug)) return tags;
  return [...tags, name];
}

/** The list's and the badge's state: live, scheduled (published, its moment ahead), or the status. */
export function displayState(article: Pick<ArticleSummary, 'status' | 'is_live'>): string {
  if (article.is_live) return 'published';
  if (article.status === 'published') return 'scheduled';
  return article.status;
}

/** A date-and-time input's text read as wall-clock time in WIB, whatever the browser's zone. */
export const publishMoment = (local: string) => (local === '' ? null : `${local}:00+07:00`);

export type Publication = {
  label: 'Publish' | 'Schedule' | 'Update date' | 'Unpublish';
  body: { status: 'published' | 'draft'; published_at?: string | null };
  wide?: boolean;
};

/** The buttons the "Publication" card offers for the stored status and the date typed. */
export function publicationActions(status: ArticleStatus, local: string): Publication[] {
  const moment = publishMoment(local);
  if (status === 'published') {
    return [
      { label: 'Update date', body: { status: 'published', published_at: moment } },
      { label: 'Unpublish', body: { status: 'draft' } },
    ];
  }
  return [
    moment
      ? { label: 'Schedule', body: { status: 'published', published_at: moment }, wide: true }
      : { label: 'Publish', body: { status: 'published' }, wide: true },
  ];
}

export const wordCount = (body: string) => body.split(/\s+/).filter((piece) => piece !== '').length;

export type ReadinessRule = { key: 'title' | 'summary' | 'tags' | 'words' | 'headings' | 'first-tag'; met: boolean; n: number };

/** The six search-readiness rules, in the order the checklist shows them. Advice only. */
export function readiness(form: Pick<ArticleForm, 'title' | 'excerpt' | 'tags' | 'body'>): ReadinessRule[] {
  const title = form.title.length;
  const summary = form.excerpt.length;
  const tags = form.tags.length;
  const words = wordCount(form.body);
  const first = form.tags[0];
  return [
    { key: 'title', met: title >= 30 && title <= 65, n: title },
    { key: 'summary', met: summary >= 70 && summary <= 160, n: summary },
    { key: 'tags', met: tags >= 3, n: tags },
    { key: 'words', met: words >= 600, n: words },
    { key: 'headings', met: /^##\s/m.test(form.body), n: 0 },
    { key: 'first-tag', met: first !== undefined && form.title.toLowerCase().includes(first.toLowerCase()), n: 0 },
  ];
}

/** The search result's title line: cut to 60 characters and an ellipsis past 62. */
export const resultTitle = (pageTitle: string) => (pageTitle.length > 62 ? `${pageTitle.slice(0, 60)}…` : pageTitle);
