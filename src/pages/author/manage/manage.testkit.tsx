import { Route, Routes } from 'react-router';
import { screen, within } from '@testing-library/react';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { LocationProbe } from '@/test/location';
import { CourseManage } from './CourseManage';

/** Seeded courses the tests open: a live one with learners and a newer draft, and one with a learner left on an older version. */
export const HTML = { id: '48', title: 'HTML dari Nol' };
export const PYTHON = { id: '148', title: 'Mengetik Kode Pertamamu dengan Python' };
export const TOKENS = { orgAdmin: 'test-token-2', designer: 'test-token-3', instructor: 'test-token-4' };

export function renderManage(courseId: string, { tab, token = TOKENS.orgAdmin }: { tab?: string; token?: string } = {}) {
  tokenStore.set(token);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/teach/courses/:courseId" element={<CourseManage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </>,
    { route: `/app/teach/courses/${courseId}${tab ? `?tab=${tab}` : ''}` },
  );
}

/** The table row holding a text. */
export const rowWith = async (text: string) => (await screen.findByText(text)).closest('tr')!;
export const inRow = (row: HTMLElement) => within(row);
