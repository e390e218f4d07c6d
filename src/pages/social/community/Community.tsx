/*
 * Renders the feed page with the address bar as the one source for filter, sort, tag and search.
 * readFeedAddress parses the query string, each control passes a partial change through
 * withFeedChange, and the new address flows back into the controls and, by way of feedRequest,
 * into the feed query. Component state covers just the open composer and the search text still
 * being typed. A control that kept its own copy of a filter could drift from the address when a
 * link or the browser changes it.
 */
import { useState, type KeyboardEvent } from 'react';
import { useSearchParams } from 'react-router';
import type { UseQueryResult } from '@tanstack/react-query';
import { Bug, MessageCircle, PartyPopper, Plus, Search, Users, X } from 'lucide-react';
import { useDebouncedEffect } from '@/core/debounce';
import { useTranslation } from '@/core/i18n';
import './texts';
import { usePageMeta } from '@/shell/meta';
import { Button, EmptyState, Input, PageHeader, QueryView, Select, cn } from '@/ui';
import { useCommunityFeed, useCommunityTags, type CommunityPost, type PostKind } from './api';
import { FILTERS, feedRequest, readFeedAddress, withFeedChange, type FeedAddress, type FeedFilter } from './filters';
import { PostCard } from './PostCard';
import { PostComposer } from './PostComposer';

/**
 * Counted from the last change of the text, not the first. Each write to the address leads to a
 * new feed request, so a shorter wait means more requests while someone types.
 */
export const SEARCH_WAIT_MS = 350;

/**
 * The Record type demands an entry for each filter, so a new FeedFilter fails to compile until it
 * has a label and an icon. The tab order comes from FILTERS, not from here. Labels are passed to
 * t() at render time.
 */
const TABS: Record<FeedFilter, { label: string; icon: typeof Users }> = {
  all: { label: 'All', icon: Users },
  activity: { label: 'Activities', icon: PartyPopper },
  question: { label: 'Questions & bugs', icon: Bug },
  unanswered: { label: 'Unanswered', icon: MessageCircle },
};

/** The community feed at `/app/community`: filters in the address, pages loaded on demand. */
export function Community() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  // Derived afresh on each render and never stored, so links, browser navigation and the controls
  // all end up in the same place.
  const address = readFeedAddress(params);
  // Null means closed; a kind mounts the composer with that kind, and closing unmounts it.
  const [composing, setComposing] = useState<PostKind | null>(null);
  usePageMeta({ title: t('Community'), description: t('Share what you are building, ask about a bug, help someone else.'), noindex: true });
  // Each change replaces the history entry: the back button leaves the feed, not one filter.
  const change = (next: Partial<FeedAddress>) => setParams((current) => withFeedChange(current, next), { replace: true });

  // Arrow keys move between the tabs, as in every tab list.
  function moveTab(event: KeyboardEvent<HTMLDivElement>) {
    // Any other key gives 0 and returns before preventDefault, so Tab, Enter and the rest keep
    // their normal effect.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    // The tab strip scrolls sideways, and the arrow keys would otherwise scroll it as well.
    event.preventDefault();
    // Adding the length keeps the index from going negative. With four filters, left from the
    // first gives (0 - 1 + 4) % 4 = 3, and right from the last gives (3 + 1 + 4) % 4 = 0.
    const next = FILTERS[(FILTERS.indexOf(address.filter) + step + FILTERS.length) % FILTERS.length];
    change({ filter: next });
    // The target still has tabIndex -1 until the next render, but focus() works on it all the
    // same.
    event.currentTarget.querySelector<HTMLElement>(`[data-filter="${next}"]`)?.focus();
  }

  return (
    <div className="mx-auto max-w-3xl">
      <PageHeader
        title={t('Community')}
        description={t('Share what you are building, ask about a bug, help someone else.')}
        actions={
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" onClick={() => setComposing('question')}>
              <Bug aria-hidden="true" />
              {t('Ask about a bug')}
            </Button>
            <Button onClick={() => setComposing('activity')}>
              <Plus aria-hidden="true" />
              {t('Share')}
            </Button>
          </div>
        }
      />

      <div className="mb-5 space-y-3">
        <div role="tablist" aria-label={t('Show')} onKeyDown={moveTab} className="flex gap-1.5 overflow-x-auto pb-1">
          {FILTERS.map((key) => {
            // Renamed with a capital because JSX takes a lower-case name for an HTML element.
            const { label, icon: Icon } = TABS[key];
            // Also decides tabIndex: the Tab key reaches only the selected tab, and the arrow keys
            // lead to the others.
            const selected = address.filter === key;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                data-filter={key}
                onClick={() => change({ filter: key })}
                className={cn(
                  'inline-flex min-h-9 shrink-0 items-center gap-1.5 rounded-full border px-3.5 text-sm font-medium transition-colors [&_svg]:size-4',
                  selected ? 'border-primary bg-primary text-primary-fg' : 'border-border bg-surface text-muted hover:text-fg',
                )}
              >
                <Icon aria-hidden="true" />
                {t(label)}
              </button>
            );
          })}
        </div>
        <div className="flex flex-col gap-2 sm:flex-row">
          <SearchBox q={address.q} onSearch={(q) => change({ q })} />
          {address.filter !== 'unanswered' && (
            <Select aria-label={t('Sort')} value={address.sort} onChange={(e) => change({ sort: e.target.value as FeedAddress['sort'] })} className="sm:w-48">
              <option value="new">{t('Latest activity')}</option>
              <option value="top">{t('Top voted')}</option>
            </Select>
          )}
        </div>
        <TagRow chosen={address.tag} onTag={(tag) => change({ tag })} />
      </div>

      <Feed address={address} onShare={() => setComposing('activity')} />

      {composing && <PostComposer type={composing} onClose={() => setComposing(null)} />}
    </div>
  );
}

/** The search box: written to the address after a pause in typing; follows the address when a link changes it. */
function SearchBox({ q, onSearch }: { q: string; onSearch: (q: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState(q);
  const [seen, setSeen] = useState(q);
  // Runs during render, once per change of q; without setSeen the condition would stay true and
  // the render would repeat without end. The trimmed comparison protects typing: after "flex " the
  // address holds "flex", the two count as equal, and the box keeps its trailing space for the
  // next word.
  if (seen !== q) {
    setSeen(q);
    if (text.trim() !== q) setText(q);
  }
  // Turns true at the first change made in the box and stays true while it is mounted, which tells
  // typed text apart from text that came with the address.
  const [typed, setTyped] = useState(false);
  useDebouncedEffect(
    text,
    SEARCH_WAIT_MS,
    (value) => {
      // Text that differs from the address only by surrounding blanks, or that was just copied
      // from it, causes no navigation.
      if (value.trim() !== q) onSearch(value.trim());
    },
    typed,
  );

  return (
    <div className="relative flex-1">
      <Search aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-subtle" />
      <Input
        type="search"
        value={text}
        aria-label={t('Search posts…')}
        placeholder={t('Search posts…')}
        onChange={(e) => {
          setTyped(true);
          setText(e.target.value);
        }}
        className="pl-9"
      />
    </div>
  );
}

function TagRow({ chosen, onTag }: { chosen: string; onTag: (tag: string) => void }) {
  const { t } = useTranslation();
  const tags = useCommunityTags();
  const list = tags.data ?? [];
  // Until the tags arrive the list is empty as well, so the row appears only once there is
  // something to show.
  if (tags.isError || list.length === 0) return null;
  const chip = 'inline-flex min-h-7 items-center gap-1 rounded-full border px-2.5 text-xs font-medium transition-colors';
  // The removable chip is built from the address, which knows just the slug, so it shows the slug
  // while the others show names. The filter below keeps the chosen tag from appearing twice.
  return (
    <ul aria-label={t('Tags')} className="flex flex-wrap gap-1.5">
      {chosen && (
        <li>
          <button
            type="button"
            aria-label={t('Remove tag {{tag}}', { tag: chosen })}
            onClick={() => onTag('')}
            className={cn(chip, 'border-primary bg-primary-soft text-primary')}
          >
            #{chosen}
            <X aria-hidden="true" className="size-3.5" />
          </button>
        </li>
      )}
      {list
        .filter((tag) => tag.slug !== chosen)
        .map((tag) => (
          <li key={tag.slug}>
            <button type="button" onClick={() => onTag(tag.slug)} className={cn(chip, 'border-border bg-surface text-muted hover:text-fg')}>
              #{tag.name}
              <span className="text-subtle">{tag.posts}</span>
            </button>
          </li>
        ))}
    </ul>
  );
}

function Feed({ address, onShare }: { address: FeedAddress; onShare: () => void }) {
  const { t } = useTranslation();
  // A changed address yields a changed request, and so a different feed. The cast below lets
  // QueryView treat the paged query as a plain one, which relies on useCommunityFeed delivering
  // its pages as one flat array of posts. Paging is read from feed itself, since the cast type has
  // no hasNextPage or fetchNextPage.
  const feed = useCommunityFeed(feedRequest(address));
  return (
    <QueryView
      query={feed as unknown as UseQueryResult<CommunityPost[]>}
      loading="list"
      loadingCount={3}
      isEmpty={(posts) => posts.length === 0}
      empty={
        <EmptyState
          icon={<Users />}
          title={t('Nothing here yet.')}
          description={t('Be the first to share something or ask a question.')}
          action={
            <Button onClick={onShare}>
              <Plus aria-hidden="true" />
              {t('Share')}
            </Button>
          }
        />
      }
    >
      {(posts) => (
        <div className="space-y-4">
          <ul className="space-y-4">
            {posts.map((post) => (
              // Cards out of sight are neither laid out nor painted: a feed of hundreds scrolls smoothly.
              <li key={post.id} className="[contain-intrinsic-size:auto_22rem] [content-visibility:auto]">
                <PostCard post={post} />
              </li>
            ))}
          </ul>
          {feed.hasNextPage && (
            <div className="flex justify-center">
              <Button variant="outline" loading={feed.isFetchingNextPage} onClick={() => void feed.fetchNextPage()}>
                {t('Load more')}
              </Button>
            </div>
          )}
        </div>
      )}
    </QueryView>
  );
}
