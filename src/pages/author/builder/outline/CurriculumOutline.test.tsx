/*
 * Renders the outline with two modules and two lessons and checks the texts its rows build outside
 * the usual translation call. The first test covers titles set into the menu names, the second a
 * change of language after the rows are drawn. Both find their elements by accessible name, so a
 * changed translation or label breaks them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import type { CourseModule, Lesson } from '../../records';
import { CurriculumOutline, type OutlineOps } from './CurriculumOutline';

/**
 * With `contents` empty, a lesson row shows the "No content yet" mark, which the language test
 * counts.
 */
const lesson = (id: string, title: string): Lesson => ({
  id,
  title,
  description: null,
  is_required: true,
  estimated_minutes: 5,
  learning_objectives: [],
  notes: null,
  prerequisite_ids: [],
  contents: [],
});
const modules: CourseModule[] = [
  { id: 'm1', title: 'Basics', description: null, learning_objectives: [], estimated_minutes: 0, lessons: [lesson('l1', 'Intro'), lesson('l2', 'שלום abc')] },
  { id: 'm2', title: 'More', description: null, learning_objectives: [], estimated_minutes: 0, lessons: [] },
];
const ops: OutlineOps = { saveStructure: vi.fn(), addModule: vi.fn(), addLesson: vi.fn(), duplicate: vi.fn(), remove: vi.fn() };

const show = () => render(<CurriculumOutline modules={modules} revision={1} selection={{ kind: 'course' }} onSelect={() => {}} editable ops={ops} />);
/**
 * The pattern takes any name that isn't empty, so the outline is found in either language.
 */
const outline = () => screen.getByRole('navigation', { name: /./ });

// The language outlives a test, so it is set back here; otherwise a later test would look for
// English names in Indonesian rows.
afterEach(async () => {
  await act(() => setLanguage('en'));
});

describe('CurriculumOutline row texts', () => {
  it('sets a title that could turn the sentence around into an isolate in the menu names', () => {
    show();
    expect(within(outline()).getByRole('button', { name: 'Lesson Intro actions' })).toBeInTheDocument();
    // U+2068 opens an isolate and U+2069 closes it, so the Hebrew letters can't reorder the words
    // around the title. `Intro` above gets no such marks.
    expect(within(outline()).getByRole('button', { name: 'Lesson \u2068שלום abc\u2069 actions' })).toBeInTheDocument();
    expect(within(outline()).getByRole('button', { name: 'Module Basics actions' })).toBeInTheDocument();
  });

  it('follows a change of language in every row', async () => {
    show();
    await act(() => setLanguage('id'));
    const nav = outline();
    // Two module rows and two lesson rows make four handles.
    expect(within(nav).getAllByRole('button', { name: 'Seret untuk mengurutkan' })).toHaveLength(4);
    expect(within(nav).getByRole('button', { name: 'Tindakan pelajaran Intro' })).toBeInTheDocument();
    expect(within(nav).getAllByRole('img', { name: 'Belum ada konten' })).toHaveLength(2);
    expect(within(nav).queryByRole('button', { name: 'Drag to reorder' })).toBeNull();
  });
});
