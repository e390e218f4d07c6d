/*
 * Draws the course catalog page and keeps its filters in the address. The query string is parsed
 * into a filter record, that record keys the course request, and the answer goes to the result
 * grid. Selects, level tabs and paging write back through `change`, so the next render starts
 * again from the new address. The search text also has a local copy, which reaches the address
 * after a pause in typing.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { useDebouncedEffect } from '@/core/debounce';
import { useTranslation } from '@/core/i18n';
import './texts';
import { APP_NAME, PageHeader } from '@/ui';
import { breadcrumbJsonLd, useSeo } from '@/shell/meta';
import { useCatalogCourses, useCategories, useLevels, useTechnologies } from './api';
import { applyChange, hasFilter, readFilters, type FilterChange } from './filters';
import { FilterBar } from './FilterBar';
import { LevelTabs } from './LevelTabs';
import { Results } from './Results';

const SEARCH_PAUSE_MS = 300;

export function Catalog() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const [params, setParams] = useSearchParams();
  const filters = useMemo(() => readFilters(params), [params]);

  const top = useRef<HTMLDivElement>(null);
  const levels = useLevels();
  const categories = useCategories();
  const technologies = useTechnologies();
  const courses = useCatalogCourses(filters);

  useSeo({
    title: t('Coding course catalog'),
    description: t('Browse 54 programming courses — Python, JavaScript, HTML & CSS, SQL, React, Laravel and more — by level, technology and career goal.'),
    path: '/catalog',
    noindex: pathname.startsWith('/app'),
    jsonLd: [
      breadcrumbJsonLd([
        { name: APP_NAME, path: '/' },
        { name: t('Catalog'), path: '/catalog' },
      ]),
    ],
  });

  // Filter changes rewrite the current history entry; only "Clear filters" adds one.
  const change = useCallback((next: FilterChange) => setParams((current) => applyChange(current, next), { replace: true }), [setParams]);

  // The search box keeps its own text. `expected` is the search this box last wrote (or agreed
  // with), so an address changed from outside (Back, a link) is told apart from our own write.
  const [text, setText] = useState(filters.q);
  const [expected, setExpected] = useState(filters.q);
  const [seen, setSeen] = useState(filters.q);
  // State is set during render, so the box is corrected before its children draw the old text;
  // storing `seen` keeps the repeated render from entering again. When `sql` typed here arrives in
  // the address, `expected` already holds it and the text stays, even if typing has gone on to
  // `sql j`. A link that then opens `?q=react` differs from `expected` and replaces the text.
  if (filters.q !== seen) {
    setSeen(filters.q);
    if (filters.q !== expected) {
      setText(filters.q);
      setExpected(filters.q);
    }
  }
  const commitSearch = (value: string) => {
    // Text equal to the address must not be written again: `applyChange` returns to page 1 when a
    // change names no page, so at `?q=sql&page=3` rewriting `sql` would lose page 3.
    if (value === filters.q) return;
    setExpected(value);
    change({ q: value });
  };
  useDebouncedEffect(text, SEARCH_PAUSE_MS, commitSearch);

  // Empties the box as well as the address, since typed text that is not committed yet has left no
  // trace in the address. The fresh parameters drop the sort order and page too.
  function clearAll() {
    setText('');
    setExpected('');
    setParams(new URLSearchParams());
  }

  const levelList = levels.data?.data ?? [];
  const selectedLevel = levelList.find((l) => l.code === filters.level);

  return (
    <div ref={top} className="scroll-mt-20 space-y-5">
      <PageHeader
        title={t('Course catalog')}
        description={t('From your first line of code to expert engineering — pick a level, a technology or a career goal.')}
        className="mb-2"
      />
      <div className="space-y-2">
        <LevelTabs levels={levelList} selected={filters.level} onSelect={(level) => change({ level })} />
        {selectedLevel?.description && (
          <p className="text-sm text-muted">
            {selectedLevel.description}
            {selectedLevel.duration ? ` · ${selectedLevel.duration}` : ''}
          </p>
        )}
      </div>
      <FilterBar
        filters={filters}
        text={text}
        onTextChange={setText}
        onChange={change}
        categories={categories.data?.data ?? []}
        technologies={technologies.data?.data ?? []}
      />
      <Results
        answer={courses.data}
        error={courses.isError ? courses.error : null}
        paused={courses.fetchStatus === 'paused'}
        stale={courses.isPlaceholderData}
        page={filters.page}
        filtered={hasFilter(filters)}
        onRetry={() => void courses.refetch()}
        onClear={clearAll}
        onPage={(page) => {
          change({ page });
          // A new page starts at the top of the list, not where the last one was left.
          top.current?.scrollIntoView?.({ block: 'start' });
        }}
      />
    </div>
  );
}
