import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import type * as Updates from '@/core/updates';
import type * as Root from './AppRoot';
import { server } from '@/test/server';

// This build's copy of the dialog is gone from the server.
vi.mock('@/shell/updates', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

// A page just loaded, with no offer; the offer's place is loaded fresh beside the updates so that both hold the same store.
let updates: typeof Updates;
let UpdateOffer: typeof Root.UpdateOffer;
beforeEach(async () => {
  vi.resetModules();
  [updates, { UpdateOffer }] = await Promise.all([import('@/core/updates'), import('./AppRoot')]);
});

it('an update dialog that cannot be fetched leaves the page standing', async () => {
  server.use(http.get('*/version.json', () => HttpResponse.json({ version: '9.0.0', build: 'abcdefabcdef' })));
  await updates.checkWebUpdate();
  expect(updates.getUpdateState().visible).toBe(true);
  render(
    <main>
      <p>Lesson text</p>
      <UpdateOffer />
    </main>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Lesson text')).toBeInTheDocument();
});
