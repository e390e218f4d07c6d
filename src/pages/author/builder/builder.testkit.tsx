// Shared by the builder's tests: the page at its address, signed in as one seeded user.
import { vi } from 'vitest';
import { Route, Routes } from 'react-router';
import { screen, within } from '@testing-library/react';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { LocationProbe } from '@/test/location';
import { courseVersions } from '@service/db/authoring';
import { CurriculumBuilder } from './CurriculumBuilder';

// Seeded versions: 274 a draft of two modules (the second with one lesson of eight kinds),
// 298 approved, 2 published, 330 a draft without modules.
export const DRAFT = '274';
export const APPROVED = '298';
export const PUBLISHED = '2';
export const EMPTY_DRAFT = '330';

/** Users: 2 may review and publish, 3 may edit and review, 4 may edit. */
export function renderBuilder(versionId: string, userId = 3) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/teach/versions/:versionId" element={<CurriculumBuilder />} />
      </Routes>
      <LocationProbe />
    </>,
    { route: `/app/teach/versions/${versionId}` },
  );
}

export const versionRow = (id: string) => courseVersions.find((v) => v.id === id)!;

export const outline = (name = 'Curriculum outline') => screen.getByRole('navigation', { name });
/** The outline's lessons by module: each module's list, in order, as its lesson titles. */
export const outlineOrder = () =>
  within(outline())
    .getAllByRole('list')
    .filter((list) => list.tagName === 'UL')
    .map((list) =>
      within(list)
        .queryAllByRole('listitem')
        .map((li) => li.textContent?.replace(/opt|No content yet/g, '').trim()),
    );

// Radix's switch and the sortable list measure; jsdom has neither ResizeObserver nor layout.
export function stubLayout() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
