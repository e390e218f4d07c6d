/*
 * Tests the path list and the roadmap page through real routes, so the slug reaches the detail
 * page as a URL parameter. Handlers supply hand-made paths where exact texts matter; the other
 * tests lean on the server's seeded data. Besides the visible page, the structured data written
 * into the document head is read back and checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { LearningPathDetail, LearningPaths } from './LearningPaths';
import type { PathCourse } from './api';

/**
 * Both routes are mounted, so the given address alone decides which page is drawn.
 */
function renderAt(route: string) {
  return renderApp(
    <Routes>
      <Route path="/paths" element={<LearningPaths />} />
      <Route path="/paths/:slug" element={<LearningPathDetail />} />
    </Routes>,
    { route },
  );
}

/**
 * Code and label are equal, while the duration repeats the code, so a joined text such as "L0·L0L0
 * months" shows which parts were drawn.
 */
const level = (code: string, position: number) => ({ code, label: code, color: 'blue', position, duration: `${code} months` });
const jsonLd = () => [...document.head.querySelectorAll('script[data-seo]')].map((s) => JSON.parse(s.textContent ?? '{}') as Record<string, unknown>);

describe('LearningPaths', () => {
  it('lists career paths with sorted level badges and the other paths below', async () => {
    server.use(
      http.get('*/api/v1/catalog/learning-paths', () =>
        HttpResponse.json({
          data: [
            {
              id: 1,
              slug: 'backend-developer',
              title: 'Backend Developer',
              is_career: true,
              courses_count: 4,
              total_hours: 0,
              estimated_minutes: 600,
              estimate_text: '6–9 months',
              range: ['L0', 'L2'],
              steps: [{ level: level('L1', 1) }, { level: level('L1', 1) }, { level: level('L0', 0) }, { level: level('L2', 2) }],
            },
            { id: 2, slug: 'odd', title: 'Odd path', is_career: true, courses_count: 1, total_hours: 12, steps: [] },
            { id: 3, slug: 'short', title: 'Short path', is_career: false, courses_count: 2, estimated_minutes: 90 },
          ],
        }),
      ),
    );
    renderAt('/paths');
    const backend = (await screen.findByRole('heading', { name: 'Backend Developer' })).closest('a')!;
    expect(backend).toHaveAttribute('href', '/paths/backend-developer');
    // The steps arrive as L1, L1, L0, L2; the card must drop the repeat and sort by position.
    expect([...backend.querySelectorAll('[data-color]')].map((b) => b.textContent)).toEqual(['L0', 'L1', 'L2']);
    expect(backend).toHaveTextContent('L0 → L2');
    expect(backend).toHaveTextContent('≈ 6–9 months');
    // Zero total hours hides the hours entry on a career card, and the 600 estimated minutes are
    // not used in its place.
    expect(backend).not.toHaveTextContent('hours');
    const odd = screen.getByRole('heading', { name: 'Odd path' }).closest('a')!;
    expect(odd).toHaveTextContent('12 hours');
    // This path has no range, so no arrow may appear.
    expect(odd).not.toHaveTextContent('→');
    const more = screen.getByRole('region', { name: 'More learning paths' });
    // Other paths show their minutes instead: 90 becomes "1h 30m".
    expect(within(more).getByRole('link', { name: /Short path/ })).toHaveTextContent('1h 30m');
    const list = jsonLd().find((r) => r['@type'] === 'ItemList');
    // All three paths count here, career or not.
    expect(list?.itemListElement).toHaveLength(3);
  });

  it('shows the error state with a retry that loads the list', async () => {
    // With once set, this handler answers a single request, so the retry falls through to the
    // seeded list.
    server.use(http.get('*/api/v1/catalog/learning-paths', () => HttpResponse.json({ message: 'Nope' }, { status: 400 }), { once: true }));
    renderAt('/paths');
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Full-stack Web Developer' })).toBeInTheDocument();
  });

  it('shows the empty state without paths', async () => {
    server.use(http.get('*/api/v1/catalog/learning-paths', () => HttpResponse.json({ data: [] })));
    renderAt('/paths');
    expect(await screen.findByText('No learning paths yet')).toBeInTheDocument();
  });
});

/**
 * The position is the second character of the code, so "L1" gives 1; codes here must have a single
 * digit.
 */
const course = (n: number, code: string, extra: Partial<PathCourse> = {}): PathCourse => ({
  id: n,
  slug: `course-${n}`,
  title: `Course ${n}`,
  level: level(code, Number(code[1])),
  technologies: [],
  ...extra,
});

describe('LearningPathDetail', () => {
  it('groups the roadmap by level, marks optional and completed courses', async () => {
    // Two courses at L0 and eight at L1, ten in all. Course 3 lacks the required flag, which makes
    // it the optional one.
    const courses = [
      course(1, 'L0', { is_required: true, my_enrollment: { status: 'completed', percent: 100 } }),
      course(2, 'L0', { is_required: true }),
      course(3, 'L1'),
      ...Array.from({ length: 7 }, (_, i) => course(4 + i, 'L1', { is_required: true })),
    ];
    server.use(
      http.get('*/api/v1/catalog/learning-paths/:slug', () =>
        HttpResponse.json({
          slug: 'x',
          title: 'X path',
          is_career: true,
          description: 'About X.',
          total_hours: 0,
          estimated_minutes: 125,
          estimate_text: '4–6 months',
          courses,
        }),
      ),
    );
    renderAt('/paths/x');
    const region = await screen.findByRole('region', { name: 'Roadmap' });
    // One stop on the road per level, with its header once; the level's courses numbered on through the path.
    const [road] = within(region).getAllByRole('list');
    // Direct children only: the nested course lists hold list items too, and a deeper query would
    // mix them with the levels.
    const stops = [...road.children] as HTMLElement[];
    expect(stops.map((stop) => stop.querySelector('p')?.textContent)).toEqual(['L0·L0L0 months', 'L1·L1L1 months']);
    const groups = stops.map((stop) => within(stop).getByRole('list'));
    // The second level starts at 3, since two courses come before it in the path.
    expect(groups.map((list) => list.getAttribute('start'))).toEqual(['1', '3']);
    const roadmap = groups.flatMap((list) => within(list).getAllByRole('listitem'));
    expect(roadmap).toHaveLength(10);
    // The level shows once, over its courses, not again on each card.
    expect(within(region).getAllByText('L1 months')).toHaveLength(1);
    // Index 3 is a course at L1; its card must stay silent about the level because the group
    // header already names it.
    expect(within(roadmap[3]).queryByText(/^L1/)).toBeNull();
    expect(within(roadmap[2]).getByText('Optional')).toBeInTheDocument();
    expect(within(roadmap[1]).queryByText('Optional')).toBeNull();
    expect(roadmap[9]).toHaveTextContent(/^10/);
    // The first hidden element in a course item is its number marker, which turns green once the
    // course is completed.
    expect(roadmap[0].querySelector('[aria-hidden="true"]')).toHaveClass('bg-success');
    expect(roadmap[1].querySelector('[aria-hidden="true"]')).not.toHaveClass('bg-success');
    expect(screen.getByText('1 of 10 completed')).toHaveClass('text-success');
    // Total hours are 0 here, so the page falls back to the 125 minutes.
    expect(screen.getByText('2h 5m')).toBeInTheDocument();
    expect(screen.getByText('≈ 4–6 months at 10 hours a week')).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('X path roadmap — Wendo Zediviv'));
    const list = jsonLd().find((r) => r['@type'] === 'ItemList');
    expect(list).toMatchObject({ name: 'X path', itemListOrder: 'https://schema.org/ItemListOrderAscending' });
  });

  it('shows a visitor the seeded path without a completed count', async () => {
    renderAt('/paths/backend-developer');
    expect(await screen.findByRole('heading', { level: 1, name: 'Backend Developer' })).toBeInTheDocument();
    // A count of zero is left out rather than shown as "0 of n completed".
    expect(screen.queryByText(/completed$/)).toBeNull();
    expect(screen.getAllByText('Optional')).toHaveLength(1);
  });

  it('ends an unknown slug in the error state', async () => {
    renderAt('/paths/nope');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByText('Learning path not found.')).toBeInTheDocument();
  });
});
