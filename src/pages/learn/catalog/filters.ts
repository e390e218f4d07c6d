// The catalog's filters live in the address, so a filtered view can be bookmarked and shared.

export const SORTS = ['level', 'code', 'newest', 'popular', 'title'] as const;
export type CatalogSort = (typeof SORTS)[number];

export type CatalogFilters = {
  q: string;
  category: string;
  level: string;
  technology: string;
  /** "1" free only, "0" paid only, "" any price. */
  free: '' | '0' | '1';
  sort: CatalogSort;
  page: number;
};

export type FilterChange = Partial<Record<'q' | 'category' | 'level' | 'technology' | 'free' | 'sort', string>> & { page?: number };

const isSort = (v: string): v is CatalogSort => (SORTS as readonly string[]).includes(v);

/** The filter record of an address. Slugs and codes go to the service as they are (an unknown one
 *  simply matches nothing); closed vocabularies fall back to their default. */
export function readFilters(params: URLSearchParams): CatalogFilters {
  const free = params.get('free') ?? '';
  const sort = params.get('sort') ?? '';
  const page = Number(params.get('page'));
  return {
    q: params.get('q') ?? '',
    category: params.get('category') ?? '',
    level: params.get('level') ?? '',
    technology: params.get('technology') ?? '',
    free: free === '1' || free === '0' ? free : '',
    sort: isSort(sort) ? sort : 'level',
    page: Number.isSafeInteger(page) && page >= 1 ? page : 1,
  };
}

/** A filter that narrows the list; sort order and page do not count. */
export function hasFilter(f: CatalogFilters): boolean {
  return Boolean(f.q || f.category || f.level || f.technology || f.free);
}

/** Every change goes back to page 1 unless it names a page itself; empty values remove their parameter. */
export function applyChange(current: URLSearchParams, change: FilterChange): URLSearchParams {
  const next = new URLSearchParams(current);
  const entries: Array<[string, string]> = [['page', '1']];
  for (const [name, value] of Object.entries(change)) {
    if (value !== undefined) entries.push([name, String(value)]);
  }
  for (const [name, value] of entries) {
    if (value === '') next.delete(name);
    else next.set(name, value);
  }
  return next;
}
