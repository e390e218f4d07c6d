/*
 * Edits a course's catalog placement as a controlled form section. The parent holds the whole
 * CourseTaxonomy value; each edit builds a new object from it and hands that to `onChange`, so
 * nothing changes on screen until the parent passes it back. Only the technology filter text is
 * local state. Levels, categories and technologies come from lookup queries, and service errors
 * are shown beside the fields they name.
 */
import { useState, type ReactNode } from 'react';
import type { FieldErrors } from '@/core/api';
import { useCategoryList, useLevelList, useTechnologyList } from '@/core/catalogLookups';
import { useTranslation } from '@/core/i18n';
import { cn } from '../cn';
import { Field, Input, Select } from '../forms';
import { Switch } from '../switch';
import { toggled, type CourseTaxonomy } from './taxonomy';
import './texts';

export type CourseTaxonomyFieldsProps = {
  value: CourseTaxonomy;
  /**
   * Receives the complete next value, not just the changed field, so the parent can store it as it
   * is.
   */
  onChange: (value: CourseTaxonomy) => void;
  /** The service's field errors, under the request's field names. */
  errors?: FieldErrors;
  /** Starts every element id: `<prefix>-code`, `-level`, `-hours`, `-cat`, `-free`. */
  idPrefix?: string;
};

/** A small toggle button; it never submits the form around it. */
export function TaxonomyChip({ pressed, onToggle, mono = false, children }: { pressed: boolean; onToggle: () => void; mono?: boolean; children: ReactNode }) {
  // The chip keeps no state: `pressed` drives both `aria-pressed` and the colours, and a click
  // only calls `onToggle`. It looks different once the caller renders it with the new `pressed`.
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onToggle}
      className={cn(
        'inline-flex min-h-7 items-center rounded-md border px-2.5 text-xs font-medium transition-colors',
        mono && 'font-mono',
        pressed ? 'border-primary bg-primary-soft text-primary' : 'border-border bg-surface text-muted hover:bg-surface-2 hover:text-fg',
      )}
    >
      {children}
    </button>
  );
}

/**
 * The box's text in capitals, written into the box itself with the caret where it was: a value
 * that only React changed would put the caret at the end after every letter typed in the middle.
 */
function upperInPlace(box: HTMLInputElement): string {
  const upper = box.value.toUpperCase();
  // Text already in capitals is left alone, since assigning to the box is what disturbs the caret.
  if (upper !== box.value) {
    // The selection has to be read before the assignment below, which moves the caret.
    const { selectionStart, selectionEnd, value } = box;
    box.value = upper;
    // A letter that grows in capitals (ß) shifts what follows; the caret keeps its place from the end.
    const shift = upper.length - value.length;
    // For example, `coß-2` with the caret after ß (3) becomes `COSS-2`: the length goes from 5 to
    // 6, the shift is 1 and the caret lands at 4, still before the hyphen. Selection positions are
    // null for input types without text selection, where there is nothing to restore.
    if (selectionStart !== null && selectionEnd !== null) box.setSelectionRange(selectionStart + shift, selectionEnd + shift);
  }
  // This equals what the box now shows, so when the parent passes it back React finds no
  // difference to write and the caret stays put.
  return upper;
}

/** The fields that place a course in the catalog: code, level, duration, categories, technologies and price. */
export function CourseTaxonomyFields({ value, onChange, errors = {}, idPrefix = 'tx' }: CourseTaxonomyFieldsProps) {
  const { t } = useTranslation();
  // Until a lookup has data its list counts as empty, so the form renders at once and the options
  // appear later.
  const levels = useLevelList().data?.data ?? [];
  const categories = useCategoryList().data?.data ?? [];
  const technologies = useTechnologyList().data?.data ?? [];
  const [filter, setFilter] = useState('');

  // With the default prefix, `id('code')` gives `tx-code`. Labels and groups refer to these ids,
  // so two of these sections on one page need different prefixes.
  const id = (name: string) => `${idPrefix}-${name}`;
  // A field may carry several messages; only the first is shown, and null means no error.
  const first = (field: string) => errors[field]?.[0] ?? null;
  // Merges into the value of this render. Two calls in one event would both start from the same
  // old value and the second would undo the first, so related changes must go in a single patch.
  const set = (patch: Partial<CourseTaxonomy>) => onChange({ ...value, ...patch });

  // Looked up only for its description; a code that matches no loaded level simply shows none.
  const level = levels.find((l) => l.code === value.difficulty_level);
  const needle = filter.trim().toLowerCase();
  // Chosen technologies stay visible whatever the filter says, so they can always be switched off.
  // With `html` chosen and "Rea" typed, both HTML and React are listed. The filter looks at names,
  // ignoring case, and a blank one lets them all through.
  const shownTechnologies = technologies.filter((tech) => value.technologies.includes(tech.slug) || tech.name.toLowerCase().includes(needle));
  // The technologies are a group of chips outside `Field`, so their error is drawn by hand below
  // the list.
  const technologyError = first('technologies');

  // The duration is kept as the text typed, not as a number, so a half-typed entry is not
  // rewritten; `step="any"` lets fractions such as 1.5 through.
  return (
    <div className="space-y-4">
      <div>
        <div className="grid gap-4 sm:grid-cols-3">
          <Field label={t('Course code')} htmlFor={id('code')} error={first('course_code')} hint={t('e.g. COD-205')}>
            {(control) => (
              <Input
                {...control}
                value={value.course_code}
                onChange={(event) => set({ course_code: upperInPlace(event.target) })}
                placeholder="COD-000"
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                className="font-mono uppercase"
              />
            )}
          </Field>
          <Field label={t('Level')} htmlFor={id('level')} error={first('difficulty_level')}>
            {(control) => (
              <Select {...control} value={value.difficulty_level} onChange={(event) => set({ difficulty_level: event.target.value })}>
                {levels.map((l) => (
                  <option key={l.code} value={l.code}>
                    {l.code} · {l.label}
                  </option>
                ))}
              </Select>
            )}
          </Field>
          <Field label={t('Duration (hours)')} htmlFor={id('hours')} error={first('estimated_duration_hours')}>
            {(control) => (
              <Input
                {...control}
                type="number"
                min={1}
                max={500}
                step="any"
                inputMode="decimal"
                value={value.estimated_duration_hours}
                onChange={(event) => set({ estimated_duration_hours: event.target.value })}
              />
            )}
          </Field>
        </div>
        {level?.description && <p className="mt-1.5 text-xs text-muted">{level.description}</p>}
      </div>

      <Field label={t('Primary category')} htmlFor={id('cat')} error={first('category')}>
        {(control) => (
          <Select
            {...control}
            value={value.category}
            onChange={(event) => {
              const slug = event.target.value;
              // A category cannot be both primary and additional. With additional categories
              // `data` and `ux`, picking `data` as primary leaves only `ux`; the former primary is
              // not added to them. The chips below also leave out the primary, so a duplicate kept
              // here could not be switched off there.
              set({ category: slug, categories: value.categories.filter((s) => s !== slug) });
            }}
          >
            <option value="">{t('None')}</option>
            {categories.map((c) => (
              <option key={c.slug} value={c.slug}>
                {c.name}
              </option>
            ))}
          </Select>
        )}
      </Field>

      <div role="group" aria-labelledby={id('also')} className="space-y-1.5">
        <p id={id('also')} className="text-sm font-medium text-fg">
          {t('Also listed under')}
        </p>
        <div className="flex flex-wrap gap-1.5">
          {categories
            .filter((c) => c.slug !== value.category)
            .map((c) => (
              <TaxonomyChip key={c.slug} pressed={value.categories.includes(c.slug)} onToggle={() => set({ categories: toggled(value.categories, c.slug) })}>
                {c.name}
              </TaxonomyChip>
            ))}
        </div>
      </div>

      <div role="group" aria-labelledby={id('tech')} className="space-y-1.5">
        <div className="flex items-center justify-between gap-3">
          <p id={id('tech')} className="text-sm font-medium text-fg">
            {t('Technologies')}
          </p>
          <div className="w-40 shrink-0">
            <Input
              type="search"
              value={filter}
              onChange={(event) => setFilter(event.target.value)}
              placeholder={t('Filter…')}
              aria-label={t('Filter technologies')}
              className="h-8 text-xs"
            />
          </div>
        </div>
        <div className="flex max-h-32 flex-wrap gap-1.5 overflow-y-auto rounded-lg border border-border p-2">
          {shownTechnologies.map((tech) => (
            <TaxonomyChip
              key={tech.slug}
              mono
              pressed={value.technologies.includes(tech.slug)}
              onToggle={() => set({ technologies: toggled(value.technologies, tech.slug) })}
            >
              {tech.name}
            </TaxonomyChip>
          ))}
        </div>
        {technologyError && (
          <p role="alert" className="text-xs text-danger">
            {technologyError}
          </p>
        )}
      </div>

      <div className="rounded-lg border border-border px-3 py-2.5">
        <Switch id={id('free')} checked={value.is_free} onCheckedChange={(is_free) => set({ is_free })} label={t('Free course')} />
      </div>
    </div>
  );
}
