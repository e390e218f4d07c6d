/*
 * Checks the conversions between a course, the form's value and the request payload as plain
 * functions, then drives the rendered fields as a user would. The component cases go through one
 * helper that keeps the value in a parent's state, so what onChange reports comes back as the next
 * value. The lookup lists arrive asynchronously, so cases that use them wait for a chip or an
 * option first. The language is shared module state and is put back after each case.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FieldErrors } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { CourseTaxonomyFields, emptyTaxonomy, taxonomyFromCourse, taxonomyToPayload, type CourseTaxonomy } from '.';

// Radix's switch measures its thumb; jsdom has no ResizeObserver.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Empty methods are enough: jsdom does no layout, so there would be no size to report.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(async () => {
  // The last case leaves 'id' set, which would outlive it and break the English names looked up
  // elsewhere.
  await act(() => setLanguage('en'));
});

describe('taxonomyToPayload', () => {
  // Each row changes one field of an empty value. '   ' trims to an empty string, which becomes
  // null, so a blank code and a missing one are sent alike.
  it.each([
    ['code trimmed and upper-cased', { course_code: '  cod-205 ' }, { course_code: 'COD-205' }],
    ['blank code as null', { course_code: '   ' }, { course_code: null }],
    ['no category as null', { category: '' }, { category: null }],
    ['whole hours as a number', { estimated_duration_hours: '12' }, { estimated_duration_hours: 12 }],
    ['hours with a fraction', { estimated_duration_hours: '1.5' }, { estimated_duration_hours: 1.5 }],
    ['no hours as null', { estimated_duration_hours: '' }, { estimated_duration_hours: null }],
  ])('%s', (_case, change: Partial<CourseTaxonomy>, expected) => {
    expect(taxonomyToPayload({ ...emptyTaxonomy(), ...change })).toMatchObject(expected);
  });

  it('passes the rest unchanged', () => {
    const value: CourseTaxonomy = {
      ...emptyTaxonomy(),
      difficulty_level: 'L3',
      category: 'backend',
      categories: ['data'],
      technologies: ['go', 'sql'],
      is_free: false,
    };
    // Compared whole, unlike the rows above, so a field that is dropped or added shows up here.
    // The two nulls come from the empty code and the empty hours.
    expect(taxonomyToPayload(value)).toEqual({
      course_code: null,
      difficulty_level: 'L3',
      category: 'backend',
      categories: ['data'],
      technologies: ['go', 'sql'],
      estimated_duration_hours: null,
      is_free: false,
    });
  });
});

describe('taxonomyFromCourse', () => {
  // The primary category is repeated in `categories` on purpose: filtering 'backend' out must
  // leave only 'devops'.
  const course = {
    course_code: 'BE-201',
    level: { code: 'L2' },
    category: 'backend',
    categories: ['backend', 'devops'],
    technologies: ['go'],
    estimated_duration_hours: 24,
    is_free: false,
  };

  it('leaves the primary category out of the further ones', () => {
    expect(taxonomyFromCourse(course)).toEqual({
      course_code: 'BE-201',
      difficulty_level: 'L2',
      category: 'backend',
      categories: ['devops'],
      technologies: ['go'],
      estimated_duration_hours: '24',
      is_free: false,
    });
  });

  // A duration of 0 is falsy and reads as none, so the form shows an empty box instead of "0".
  it.each([
    ['no level', { level: null }, { difficulty_level: 'L0' }],
    ['a duration of 0', { estimated_duration_hours: 0 }, { estimated_duration_hours: '' }],
    ['no duration', { estimated_duration_hours: null }, { estimated_duration_hours: '' }],
    ['no code or category', { course_code: null, category: null }, { course_code: '', category: '' }],
  ])('a course with %s', (_case, change, expected) => {
    // `change` is spread last, so its nulls replace the course's values and reach the function as
    // nulls.
    expect(taxonomyFromCourse({ ...course, ...change })).toMatchObject(expected);
  });

  // Free is the default only for a new course; reading an existing one whose `is_free` is null or
  // absent gives false.
  it('a new course starts free, at L0, with nothing chosen', () => {
    expect(emptyTaxonomy()).toEqual({
      course_code: '',
      difficulty_level: 'L0',
      category: '',
      categories: [],
      technologies: [],
      estimated_duration_hours: '',
      is_free: true,
    });
  });
});

/**
 * `start` overrides single fields of the empty value; `errors` goes to the fields as it is.
 */
function renderFields(start: Partial<CourseTaxonomy> = {}, errors?: FieldErrors) {
  const seen: CourseTaxonomy[] = [];
  // The handler prevents the default because jsdom cannot submit a form; the spy tells whether a
  // button inside it tried to.
  const submitted = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  function Form() {
    // State makes the fields truly controlled: with a fixed value, typed letters would be undone
    // after each key.
    const [value, setValue] = useState<CourseTaxonomy>({ ...emptyTaxonomy(), ...start });
    return (
      <form onSubmit={submitted}>
        <CourseTaxonomyFields
          value={value}
          errors={errors}
          idPrefix="c"
          onChange={(next) => {
            seen.push(next);
            setValue(next);
          }}
        />
      </form>
    );
  }
  renderApp(<Form />);
  // Call `last` only after a change has been reported; before that it is undefined, whatever the
  // assertion says.
  return { last: () => seen.at(-1)!, submitted };
}

/**
 * Button texts in document order. A group without buttons gives an empty list, while a missing
 * group throws.
 */
const chips = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('CourseTaxonomyFields', () => {
  it('choosing a further category as primary takes it out of the further ones and off their chips', async () => {
    const user = userEvent.setup();
    const { last, submitted } = renderFields({ categories: ['data', 'backend'] });
    await waitFor(() => expect(chips('Also listed under')).toContain('Backend'));
    // With no primary category chosen yet, 'backend' still has its chip, and it is pressed because
    // it is among the further ones.
    expect(screen.getByRole('button', { name: 'Backend' })).toHaveAttribute('aria-pressed', 'true');
    await user.selectOptions(screen.getByLabelText('Primary category'), 'Backend');
    expect(last()).toMatchObject({ category: 'backend', categories: ['data'] });
    expect(chips('Also listed under')).not.toContain('Backend');
    await user.click(screen.getByRole('button', { name: 'Mobile apps' }));
    // A newly chosen slug goes to the end of the list; pressing a chosen chip again, as below,
    // takes it out and keeps the rest in order.
    expect(last().categories).toEqual(['data', 'mobile']);
    await user.click(screen.getByRole('button', { name: 'Data & analytics' }));
    expect(last().categories).toEqual(['mobile']);
    // The chips sit inside a form, where a button without an explicit type would submit it on
    // every click.
    expect(submitted).not.toHaveBeenCalled();
  });

  it('filters technologies without regard to case, and keeps the chosen ones in sight', async () => {
    const user = userEvent.setup();
    const { last } = renderFields({ technologies: ['go'] });
    await waitFor(() => expect(chips('Technologies')).toContain('TypeScript'));
    await user.type(screen.getByRole('searchbox', { name: 'Filter technologies' }), 'PY');
    // 'Go' does not match "PY" but stays because it is chosen; 'TypeScript', seen before the
    // filter, is gone.
    expect(chips('Technologies')).toEqual(['Go', 'Python']);
    await user.click(screen.getByRole('button', { name: 'Python' }));
    expect(last().technologies).toEqual(['go', 'python']);
  });

  it('keeps the caret where the letters go when typing in the middle of the code', async () => {
    const user = userEvent.setup();
    const { last } = renderFields({ course_code: 'COD-205' });
    const box = screen.getByLabelText<HTMLInputElement>('Course code');
    // Typing starts between "COD" and "-205". Were the caret thrown to the end after the first
    // letter is upper-cased, the second would land there and give "CODA-205B".
    await user.type(box, 'ab', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(box).toHaveValue('CODAB-205');
    expect(last().course_code).toBe('CODAB-205');
    // Start 3 plus two letters is 5, with nothing selected.
    expect([box.selectionStart, box.selectionEnd]).toEqual([5, 5]);
  });

  it('holds the code in upper case and shows the chosen level with its description', async () => {
    const user = userEvent.setup();
    const { last } = renderFields();
    await user.type(screen.getByLabelText('Course code'), 'web-1');
    // Upper case is already in the form's value here, before the payload conversion applies its
    // own.
    expect(last().course_code).toBe('WEB-1');
    const level = screen.getByLabelText('Level');
    expect(await within(level).findByRole('option', { name: 'L2 · Intermediate' })).toBeInTheDocument();
    // The description belongs to L0, the level an empty value starts with.
    expect(screen.getByText('Never written a line of code before.')).toBeInTheDocument();
    await user.selectOptions(level, 'L2');
    expect(last().difficulty_level).toBe('L2');
    expect(screen.getByText('Building small applications on your own.')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Free course' }));
    expect(last().is_free).toBe(false);
    // The id is built from the `idPrefix` "c" given by the helper.
    expect(screen.getByLabelText('Duration (hours)')).toHaveAttribute('id', 'c-hours');
  });

  it('shows the first field error of each field it owns, but none for categories or price', async () => {
    renderFields(
      {},
      {
        course_code: ['The course code has already been taken.', 'second'],
        difficulty_level: ['The selected level is invalid.'],
        estimated_duration_hours: ['The duration must be at most 500.'],
        category: ['The selected category is invalid.'],
        technologies: ['Choose at least one technology.'],
        categories: ['Not shown.'],
        is_free: ['Not shown either.'],
      },
    );
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    // Alerts come in document order. Only the first of the two code messages appears, and the last
    // two keys give no alert.
    expect(alerts).toEqual([
      'The course code has already been taken.',
      'The selected level is invalid.',
      'The duration must be at most 500.',
      'The selected category is invalid.',
      'Choose at least one technology.',
    ]);
    expect(screen.getByLabelText('Course code')).toHaveAccessibleDescription('The course code has already been taken.');
    // Waits for the lookup, so its answer does not arrive after the case has ended.
    await waitFor(() => expect(chips('Technologies')).toContain('Go'));
  });

  it('a failed lookup leaves its list empty and the other fields usable', async () => {
    server.use(http.get('*/api/v1/catalog/levels', () => HttpResponse.json({ message: 'Missing' }, { status: 404 })));
    const user = userEvent.setup();
    const { last } = renderFields();
    // The level list is also empty before any answer, so another lookup is awaited before its
    // emptiness is checked.
    await waitFor(() => expect(chips('Technologies')).toContain('Go'));
    expect(within(screen.getByLabelText('Level')).queryAllByRole('option')).toEqual([]);
    await user.selectOptions(screen.getByLabelText('Primary category'), 'Backend');
    expect(last().category).toBe('backend');
  });

  it('asks for levels and categories again in a new language and reuses the technologies', async () => {
    // Recording starts before the render, or the first round of requests would be missed.
    const record = recordRequests();
    renderFields();
    await waitFor(() => expect(chips('Technologies')).toContain('Go'));
    // The first round must be in before the language changes, so that the counts below cover two
    // complete rounds.
    await waitFor(() => expect(within(screen.getByLabelText('Level')).getAllByRole('option')).toHaveLength(5));
    await act(() => setLanguage('id'));
    expect(await within(screen.getByLabelText('Level')).findByRole('option', { name: 'L2 · Menengah' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Data & Analitik' })).toBeInTheDocument();
    // Levels and categories are fetched once per language, two each; one technologies request
    // serves both.
    expect([record.count('GET', '/catalog/levels'), record.count('GET', '/catalog/categories'), record.count('GET', '/catalog/technologies')]).toEqual([
      2, 2, 1,
    ]);
  });
});
