/*
 * Draws the catalog's search field and four selects without holding state of its own. The selects
 * take their values from the parsed address and the search field takes the caller's draft; edits
 * leave through callbacks and show once the caller passes the new value back. Each select reports
 * a change that names just its own field.
 */
import type { ReactNode } from 'react';
import { Search } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Field, Input, Select } from '@/ui';
import type { Category, Technology } from './api';
import type { CatalogFilters, FilterChange } from './filters';

type FilterBarProps = {
  filters: CatalogFilters;
  /**
   * Runs ahead of `filters.q` while the visitor types, because the address is written after a
   * pause; a field bound to `filters.q` would lose the keystrokes in between.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Takes a partial change: `{ category: 'web' }` leaves the other filters alone, though
   * `applyChange` also puts the page back to 1.
   */
  onChange: (change: FilterChange) => void;
  categories: Category[];
  technologies: Technology[];
};

type Option = { value: string; label: string };

/** A select over `options`; an address value none of them holds is still shown, as it is. */
function FilterSelect({
  id,
  label,
  value,
  options,
  onChange,
}: {
  id: string;
  label: ReactNode;
  value: string;
  options: Option[];
  onChange: (value: string) => void;
}) {
  // The empty value means no choice, so it is not counted as unknown. Before the categories load,
  // `options` holds just the "all" entry, and an address with `category=web` shows `web` until the
  // category with that slug arrives and its name takes over.
  const unknown = value !== '' && !options.some((o) => o.value === value);
  return (
    <Field label={label} htmlFor={id}>
      <Select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
        {unknown && <option value={value}>{value}</option>}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </Select>
    </Field>
  );
}

export function FilterBar({ filters, text, onTextChange, onChange, categories, technologies }: FilterBarProps) {
  const { t } = useTranslation();
  // A technology is dropped when its count is known and not above zero: 0 goes, 5 stays, and a
  // null or absent count stays because `== null` matches both. A dropped slug that the address
  // still names is drawn by `FilterSelect` as an unknown value.
  const offered = technologies.filter((tech) => tech.courses_count == null || tech.courses_count > 0);
  return (
    // Laid out by the width the frame leaves (the signed-in frame has a sidebar), not the screen's.
    <div className="@container">
      <div className="grid items-end gap-3 @lg:grid-cols-2 @3xl:grid-cols-4 @6xl:grid-cols-[minmax(0,1.2fr)_repeat(4,minmax(0,1fr))]">
        <div className="relative @lg:col-span-2 @3xl:col-span-4 @6xl:col-span-1">
          <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-subtle" />
          <Input
            type="search"
            value={text}
            onChange={(e) => onTextChange(e.target.value)}
            placeholder={t('Search title, code or technology…')}
            aria-label={t('Search courses')}
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="search"
            className="pl-9"
          />
        </div>
        <FilterSelect
          id="catalog-category"
          label={t('Category')}
          value={filters.category}
          onChange={(category) => onChange({ category })}
          options={[{ value: '', label: t('All categories') }, ...categories.map((c) => ({ value: c.slug, label: c.name }))]}
        />
        <FilterSelect
          id="catalog-technology"
          label={t('Technology')}
          value={filters.technology}
          onChange={(technology) => onChange({ technology })}
          options={[{ value: '', label: t('All technologies') }, ...offered.map((tech) => ({ value: tech.slug, label: tech.name }))]}
        />
        <FilterSelect
          id="catalog-price"
          label={t('Price')}
          value={filters.free}
          onChange={(free) => onChange({ free })}
          options={[
            { value: '', label: t('Any price') },
            { value: '1', label: t('Free') },
            { value: '0', label: t('Paid') },
          ]}
        />
        <FilterSelect
          id="catalog-sort"
          label={t('Sort by')}
          value={filters.sort}
          onChange={(sort) => onChange({ sort })}
          options={[
            { value: 'level', label: t('Level (easy first)') },
            { value: 'code', label: t('Course code') },
            { value: 'newest', label: t('Newest') },
            { value: 'popular', label: t('Most popular') },
            { value: 'title', label: t('Title A–Z') },
          ]}
        />
      </div>
    </div>
  );
}
