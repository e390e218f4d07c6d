import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, expect, it, vi } from 'vitest';
import { checkWebUpdate, getUpdateState, resetUpdatesForTest } from '@/core/updates';
import { server } from '@/test/server';
import { UpdateOffer } from './AppRoot';

// This build's copy of the dialog is gone from the server.
vi.mock('@/shell/updates', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => resetUpdatesForTest());

it('an update dialog that cannot be fetched leaves the page standing', async () => {
  server.use(http.get('*/version.json', () => HttpResponse.json({ version: '9.0.0', build: 'abcdefabcdef' })));
  await checkWebUpdate();
  expect(getUpdateState().visible).toBe(true);
  render(
    <main>
      <p>Lesson text</p>
      <UpdateOffer />
    </main>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Lesson text')).toBeInTheDocument();
});
