/*
 * These cases drive the menu through its two lives: a plain button while the Radix part is still
 * on its way, then the real menu once it is in. Each one renders through a shared helper, acts on
 * the plain trigger, lets the part in and checks where the focus lands. The order matters, since a
 * press made before the arrival has to be remembered and acted on after it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrive, shutGate } from '@/test/gate';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Every case starts before the Radix part has arrived, as on a slow network; `arrive()` lets it in.
vi.mock('@/ui/onDemand', () => import('@/test/gate'));
// Its first transform is done before the cases, so that a busy machine's slowness never counts
// as the wait under test.
beforeAll(() => import('./MenuParts'), 60_000);
// menu.tsx keeps its loader at module level, so without the reset a part loaded by one case would
// already be there for the next.
beforeEach(() => {
  vi.resetModules();
  shutGate();
});

async function renderMenu() {
  const { DropdownMenu, DropdownMenuItem, DropdownMenuLabel } = await import('./menu');
  const picked = vi.fn();
  render(
    <DropdownMenu trigger={<button type="button" aria-label="Account menu" />}>
      <DropdownMenuLabel>Ayu Lestari</DropdownMenuLabel>
      <DropdownMenuItem onSelect={() => picked('Profile')}>Profile</DropdownMenuItem>
      <DropdownMenuItem onSelect={() => picked('Settings')}>Settings</DropdownMenuItem>
    </DropdownMenu>,
  );
  // Looked up anew on each call, because the swap to the Radix trigger remounts the button and a
  // stored node would be stale.
  const trigger = () => screen.getByRole('button', { name: 'Account menu' });
  // Announced as a closed menu button before Radix is here.
  expect(trigger()).toHaveAttribute('aria-haspopup', 'menu');
  expect(trigger()).toHaveAttribute('aria-expanded', 'false');
  return { picked, trigger };
}

describe('a menu fetched on first use', () => {
  it('opens on the press that fetched it and gives the focus back to the trigger on close', async () => {
    const { trigger } = await renderMenu();
    const user = userEvent.setup();
    await user.click(trigger());
    // The click is over but the part is not in, so nothing can have opened yet.
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    arrive();
    const menu = await screen.findByRole('menu');
    expect(menu).toHaveTextContent('Ayu Lestari');
    expect(trigger()).toHaveAttribute('aria-expanded', 'true');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(trigger()).toHaveFocus();
  });

  it.each(['{Enter}', ' ', '{ArrowDown}'])('opened by %j before it arrived, starts on the first entry', async (key) => {
    const { picked, trigger } = await renderMenu();
    const user = userEvent.setup();
    trigger().focus();
    await user.keyboard(key);
    arrive();
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Profile' })).toHaveFocus());
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Settings' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(picked).toHaveBeenCalledWith('Settings');
    await waitFor(() => expect(trigger()).toHaveFocus());
  });

  it('focused while it arrives, stays as it was until a key opens it on the first entry', async () => {
    const { trigger } = await renderMenu();
    const user = userEvent.setup();
    await user.tab();
    arrive();
    // Focus only starts the fetch. Waiting for the import to settle keeps the checks below from
    // passing merely because they ran too early.
    await vi.dynamicImportSettled();
    expect(trigger()).toHaveFocus();
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Profile' })).toHaveFocus());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(trigger()).toHaveFocus());
  });
});
