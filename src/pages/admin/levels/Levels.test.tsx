/*
 * Exercises the levels page end to end against the mocked API: a card's draft shows in its badge
 * before saving, one save sends the whole level, and a refusal stays with the field and card it
 * belongs to. The toast spies are rebuilt for each test, while `renderPage` and `cardOf` wait for
 * loaded data before any interaction. Lookups are scoped to a card and then to a language group,
 * because the same labels repeat in both languages and on every card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { catalogLookupKeys } from '@/core/catalogLookups';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { levels } from '@service/db/catalog';
import { LevelsAdmin } from './Levels';

/**
 * The spies still call through, so real toasts appear and have to be dismissed after each test.
 */
let told: { error: ReturnType<typeof vi.spyOn>; success: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  tokenStore.set('test-token-1');
  told = { error: vi.spyOn(toast, 'error'), success: vi.spyOn(toast, 'success') };
});
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * Matches on the start of the region's name, since the rest of it may change with the label.
 */
const cardOf = (code: string) => screen.findByRole('region', { name: new RegExp(`^${code}`) });
const group = (card: HTMLElement, legend: 'English' | 'Bahasa Indonesia') => within(card).getByRole('group', { name: legend });

/**
 * Waiting for a save button means the levels have loaded, so `queryClient` can be seeded without
 * racing the first render.
 */
async function renderPage() {
  const view = renderApp(<LevelsAdmin />, { route: '/app/admin/levels' });
  await screen.findAllByRole('button', { name: 'Save level' });
  return view;
}

describe('LevelsAdmin', () => {
  it('previews a new colour at once, saves the whole level, and marks every language’s level list stale', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = await renderPage();
    // Seeded by hand so there is an entry to go stale in each language. `setQueryData` leaves both
    // fresh, so the flag checked at the end can only come from the save.
    for (const lang of ['en', 'id']) queryClient.setQueryData(catalogLookupKeys.levels(lang), [{ code: 'L1' }]);
    const card = await cardOf('L1');
    const badge = within(card).getByText('L1').parentElement!;
    expect(badge.textContent).toContain('Foundations');
    await user.selectOptions(within(card).getByRole('combobox', { name: 'Colour' }), 'cyan');
    expect(within(card).getByText('L1').parentElement!.className).toMatch(/cyan/);
    // The service's own record is still blue here, so the cyan badge comes from the unsaved draft.
    expect(levels[1].color).toBe('blue');
    await user.clear(within(group(card, 'English')).getByLabelText('Label'));
    await user.type(within(group(card, 'English')).getByLabelText('Label'), 'Basics');
    expect(within(card).getByText('L1').parentElement!.textContent).toContain('Basics');
    await user.type(within(group(card, 'Bahasa Indonesia')).getByLabelText('Short name'), 'Dasar');
    await user.click(within(card).getByRole('button', { name: 'Save level' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('Level L1 saved'));
    // The untouched texts travel along with the edits. English had no short name and sends an
    // empty string, while the label typed over becomes "Basics".
    expect(await requests.bodies('PUT', '/admin/levels/L1')).toEqual([
      {
        color: 'cyan',
        translations: {
          en: { label: 'Basics', short: '', description: 'Basic syntax and programming logic.', duration: '1–2 months' },
          id: { label: 'Dasar', short: 'Dasar', description: 'Paham sintaks dasar dan logika pemrograman.', duration: '1–2 bulan' },
        },
      },
    ]);
    for (const lang of ['en', 'id']) expect(queryClient.getQueryState(catalogLookupKeys.levels(lang))?.isInvalidated).toBe(true);
  });

  it('shows a refused Indonesian label under that field only, keeps the edits and the other cards’ edits', async () => {
    const user = userEvent.setup();
    await renderPage();
    const first = await cardOf('L0');
    const second = await cardOf('L2');
    // Left unsaved on purpose: neither the refusal nor the later save of L0 may reset the draft of
    // L2.
    await user.type(within(group(second, 'English')).getByLabelText('Typical duration'), ' or so');
    await user.clear(within(group(first, 'Bahasa Indonesia')).getByLabelText('Label'));
    await user.click(within(first).getByRole('button', { name: 'Save level' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('The label field is required.'));
    expect(within(group(first, 'Bahasa Indonesia')).getByText('The label field is required.')).toBeInTheDocument();
    // The message has the same wording for both languages, so only the group it appears in shows
    // which label was refused.
    expect(within(group(first, 'English')).queryByText('The label field is required.')).toBeNull();
    expect(within(group(second, 'English')).getByLabelText('Typical duration')).toHaveValue('2–3 months or so');
    // Fixed and saved: the message goes.
    await user.type(within(group(first, 'Bahasa Indonesia')).getByLabelText('Label'), 'Pemula');
    await user.click(within(first).getByRole('button', { name: 'Save level' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('Level L0 saved'));
    expect(within(first).queryByText('The label field is required.')).toBeNull();
    expect(within(group(second, 'English')).getByLabelText('Typical duration')).toHaveValue('2–3 months or so');
  });

  it('shows the error state with "Try again" when the levels fail to load', async () => {
    server.use(http.get('*/api/v1/admin/levels', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })));
    renderApp(<LevelsAdmin />, { route: '/app/admin/levels' });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
