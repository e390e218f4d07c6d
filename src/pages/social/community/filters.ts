import type { FeedRequest } from './api';

export const FILTERS = ['all', 'activity', 'question', 'unanswered'] as const;
export type FeedFilter = (typeof FILTERS)[number];
export const SORTS = ['new', 'top'] as const;
export type FeedSort = (typeof SORTS)[number];

export type FeedAddress = { filter: FeedFilter; sort: FeedSort; tag: string; q: string };

const DEFAULTS: FeedAddress = { filter: 'all', sort: 'new', tag: '', q: '' };

/** The feed's filters from the address; an unknown value reads as its default. */
export function readFeedAddress(params: URLSearchParams): FeedAddress {
  const filter = params.get('filter') ?? '';
  const sort = params.get('sort') ?? '';
  return {
    filter: (FILTERS as readonly string[]).includes(filter) ? (filter as FeedFilter) : 'all',
    sort: (SORTS as readonly string[]).includes(sort) ? (sort as FeedSort) : 'new',
    tag: params.get('tag') ?? '',
    q: params.get('q') ?? '',
  };
}

/** The address with one change: a parameter at its default leaves it, the others stay as they were. */
export function withFeedChange(params: URLSearchParams, change: Partial<FeedAddress>): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const [name, value] of Object.entries(change) as Array<[keyof FeedAddress, string]>) {
    if (value === '' || value === DEFAULTS[name]) next.delete(name);
    else next.set(name, value);
  }
  return next;
}

/** What the service is asked: the type for the two kinds, the "unanswered" sort for that tab. */
export function feedRequest(address: FeedAddress): FeedRequest {
  return {
    type: address.filter === 'activity' || address.filter === 'question' ? address.filter : '',
    sort: address.filter === 'unanswered' ? 'unanswered' : address.sort,
    tag: address.tag,
    q: address.q,
  };
}

const TAGS_MAX = 5;

/** The tags text as a list: split at commas, trimmed, empty pieces dropped, the first five kept. */
export function tagList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, TAGS_MAX);
}
