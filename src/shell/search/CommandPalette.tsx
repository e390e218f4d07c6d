/*
 * Draws the search dialog and turns typed text into a list of entries to open. Page entries follow
 * the text at once, while the service is asked only after the text has rested for 200 ms; both end
 * up in one flat list. Keyboard and pointer move a single highlight through that list by index,
 * and headings are added only when drawing. Choosing an entry closes the dialog and navigates to
 * its address.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { BookOpen, Search, X } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { useDebouncedValue } from '@/core/debounce';
import { useTranslation } from '@/core/i18n';
import { Button, cn, CommandDialog, LoaderIcon } from '@/ui';
import { MIN_SEARCH, useSearchAnswer } from './api';
import { buildEntries, type Entry, type GroupName } from './entries';
import { offeredPages } from './pages';
import { PaletteEntry } from './PaletteEntry';
import './texts';

/**
 * The caller owns the open state; the palette only asks for a change through `onOpenChange`.
 */
export type CommandPaletteProps = { open: boolean; onOpenChange: (open: boolean) => void };

/**
 * Ties the input's `aria-controls` to the listbox, so both must use the same value.
 */
const LIST_ID = 'search-results';

/** The search dialog; its contents unmount on close, which empties the text and the highlight. */
export function CommandPalette({ open, onOpenChange }: CommandPaletteProps) {
  const { t } = useTranslation();
  return (
    <CommandDialog open={open} onOpenChange={onOpenChange} title={t('Search')}>
      <PaletteBody onClose={() => onOpenChange(false)} />
    </CommandDialog>
  );
}

/** Group headings, each a literal so the translator's table check finds it. */
const groupTitles = (t: ReturnType<typeof useTranslation>['t']): Record<GroupName, string> => ({
  Pages: t('Pages'),
  Courses: t('Courses'),
  'Career paths': t('Career paths'),
  Articles: t('Articles'),
  'Lessons in my courses': t('Lessons in my courses'),
  Users: t('Users'),
});

/** Runs of entries under one heading, each entry with its place in the whole list. */
function grouped(entries: Entry[]) {
  // Only neighbours are merged, so entries of one group must arrive side by side; a split group
  // would get two headings with the same React key. Pages, Pages, Courses becomes Pages with
  // indexes 0 and 1, then Courses with index 2, and those indexes match the highlight.
  const groups: Array<{ group: GroupName; rows: Array<{ entry: Entry; index: number }> }> = [];
  entries.forEach((entry, index) => {
    const last = groups[groups.length - 1];
    if (last?.group === entry.group) last.rows.push({ entry, index });
    else groups.push({ group: entry.group, rows: [{ entry, index }] });
  });
  return groups;
}

/**
 * Three forms of the text are in play: `text` as typed, `typed` without outer spaces, and
 * `settled`, which is `typed` after the pause. A space added at either end therefore starts no new
 * search.
 */
function PaletteBody({ onClose }: { onClose: () => void }) {
  const { t, language } = useTranslation();
  const { user, can } = useAuth();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const typed = text.trim();
  const settled = useDebouncedValue(typed, 200);
  const search = useSearchAnswer(settled, language, Boolean(user));
  const fetching = search.fetchStatus === 'fetching';
  // Covers both waits. With "ab" settled and "abc" typed, the first half holds during the pause;
  // once "abc" has settled, the second holds while its request runs. Text below the minimum length
  // does not start the first wait.
  const busy = (typed.length >= MIN_SEARCH && typed !== settled) || (settled.length >= MIN_SEARCH && fetching);

  const pages = useMemo(() => offeredPages(Boolean(user), can), [user, can]);
  // Takes both texts because the pages are matched on the current one, while the service's answer
  // belongs to the settled one.
  const entries = useMemo(() => buildEntries(text, settled, pages, search.data, (page) => t(page.label)), [text, settled, pages, search.data, t]);

  // The highlight goes back to the first entry whenever the settled text changes.
  const [active, setActive] = useState({ index: 0, settled });
  // The stored index counts only for the settled text it was set under; otherwise the first entry
  // is used, with no effect needed to reset it. The `Math.min` handles a list that shrank: index 3
  // with two entries becomes 1. An empty list gives -1, meaning no highlight.
  const activeIndex = active.settled === settled ? Math.min(active.index, entries.length - 1) : entries.length ? 0 : -1;
  const current = activeIndex >= 0 ? entries[activeIndex] : undefined;
  const activeId = current ? `search-${current.key}` : undefined;
  const point = (index: number) => setActive({ index, settled });

  const choose = (entry: Entry) => {
    onClose();
    navigate(entry.url);
  };

  // Enter pressed while the list is still changing opens the first entry of the list that follows.
  const enterWaiting = useRef(false);
  // An effect event sees the latest `entries` without being a dependency of the effect below. The
  // flag is cleared first, so one Enter opens at most one entry, and an empty list simply drops
  // it.
  const chooseFirst = useEffectEvent(() => {
    enterWaiting.current = false;
    if (entries[0]) choose(entries[0]);
  });
  // Runs after the render in which the list stopped changing, so `entries` is already the fresh
  // list.
  useEffect(() => {
    if (enterWaiting.current && !busy) chooseFirst();
  }, [busy, entries]);

  useEffect(() => {
    // Focus never leaves the input, so the browser does not scroll to the highlighted row by
    // itself. `nearest` leaves a visible row where it is, and the optional call allows for
    // environments without `scrollIntoView`.
    if (activeId) document.getElementById(activeId)?.scrollIntoView?.({ block: 'nearest' });
  }, [activeId]);

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    // During input method composition, Enter and the arrows belong to the composition, not to the
    // list.
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'ArrowDown') {
      // Keeps the caret from jumping to the end of the text.
      event.preventDefault();
      point(Math.min(activeIndex + 1, entries.length - 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      point(Math.max(activeIndex - 1, 0));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // A ref, not state: remembering the key press needs no new render.
      if (busy) enterWaiting.current = true;
      else if (current) choose(current);
    }
  }

  const titles = groupTitles(t);
  // "No results" waits for the request to end, so it does not flash while an answer is due. The
  // length hint looks at the settled text, so after typing "py" it stays until the pause is over.
  const hint =
    settled.length >= MIN_SEARCH && !fetching && entries.length === 0
      ? t('No results for “{{q}}”.', { q: settled })
      : typed.length > 0 && settled.length < MIN_SEARCH
        ? t('Type at least 2 characters to search courses and lessons.')
        : null;

  // Heading ids use the entry's kind because a group name such as "Career paths" contains a space,
  // which `aria-labelledby` would read as two ids.
  return (
    <>
      <div className="flex shrink-0 items-center gap-2 border-b border-border px-3">
        {busy ? (
          <LoaderIcon aria-hidden="true" data-busy="" className="size-4.5 shrink-0 animate-spin text-subtle" />
        ) : (
          <Search aria-hidden="true" className="size-4.5 shrink-0 text-subtle" />
        )}
        <input
          role="combobox"
          aria-expanded="true"
          aria-controls={LIST_ID}
          aria-autocomplete="list"
          aria-activedescendant={activeId}
          aria-label={t('Search')}
          placeholder={t('Search courses, lessons, career paths…')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          className="h-13 min-w-0 flex-1 bg-transparent text-base text-fg placeholder:text-subtle focus:outline-none"
        />
        <Button variant="ghost" size="icon-sm" aria-label={t('Close')} onClick={onClose}>
          <X aria-hidden="true" />
        </Button>
      </div>
      <div id={LIST_ID} role="listbox" aria-label={t('Search results')} className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-2">
        {grouped(entries).map(({ group, rows }) => (
          <div key={group} role="group" aria-labelledby={`search-group-${rows[0].entry.kind}`}>
            <div
              role="presentation"
              id={`search-group-${rows[0].entry.kind}`}
              className="px-2.5 pb-1 pt-2 text-[11px] font-semibold uppercase tracking-wider text-subtle"
            >
              {titles[group]}
            </div>
            {rows.map(({ entry, index }) => (
              <PaletteEntry
                key={entry.key}
                entry={entry}
                label={entry.kind === 'page' ? t(entry.item.label) : ''}
                active={index === activeIndex}
                onPoint={() => point(index)}
                onChoose={() => choose(entry)}
              />
            ))}
          </div>
        ))}
      </div>
      {/* Always there, so screen readers hear the hint when it appears. */}
      <div role="status" className={cn('shrink-0 px-4 text-sm text-muted', hint && 'pb-3')}>
        {hint}
      </div>
      <div className="flex shrink-0 flex-wrap items-center gap-x-4 gap-y-1 border-t border-border bg-surface-2 px-4 py-2 text-xs text-muted">
        {/* Key hints mean nothing on a touch screen without a keyboard. */}
        <span className="inline-flex flex-wrap items-center gap-x-4 gap-y-1 pointer-coarse:hidden">
          <Hint keys="↑↓" text={t('to navigate')} />
          <Hint keys="Enter" text={t('to open')} />
          <Hint keys="Esc" text={t('to close')} />
        </span>
        <span className="ml-auto inline-flex items-center gap-1.5">
          <BookOpen aria-hidden="true" className="size-3.5" />
          {t('Searches titles, course codes and technologies')}
        </span>
      </div>
    </>
  );
}

/**
 * The key names are drawn as given; only `text` arrives translated.
 */
function Hint({ keys, text }: { keys: string; text: string }) {
  return (
    <span className="inline-flex items-center gap-1.5">
      <kbd className="rounded border border-border bg-surface px-1.5 py-0.5 font-mono text-[11px] text-fg">{keys}</kbd>
      {text}
    </span>
  );
}
