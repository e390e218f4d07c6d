/*
 * Holds the tooltip's Radix part back at a gate and checks how the trigger behaves before and
 * after it arrives. Each case loads the component afresh with the gate shut, acts on the plain
 * trigger and then opens the gate. Showing the tooltip remounts the trigger, so the button is
 * looked up anew after that.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrive, shutGate } from '@/test/gate';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Every case starts before the Radix part has arrived, as on a slow network; `arrive()` lets it in.
vi.mock('./onDemand', () => import('@/test/gate'));
// Its first transform is done before the cases, so that a busy machine's slowness never counts
// as the wait under test.
beforeAll(() => import('./TooltipPopup'), 60_000);
beforeEach(() => {
  // The component keeps the loaded part in module state; without a reset, the next case would
  // start with it already there.
  vi.resetModules();
  shutGate();
});

/** Lets the part in and waits until it is there. */
async function arrival() {
  await arrive();
  await vi.dynamicImportSettled();
}

async function renderTooltip(onClick = () => {}) {
  // Imported here, after the reset, to get the fresh copy; a static import would keep the first
  // one.
  const { Tooltip } = await import('./tooltip');
  render(
    <Tooltip content="Copy link">
      <button type="button" aria-label="Copy" onClick={onClick}>
        C
      </button>
    </Tooltip>,
  );
  return () => screen.getByRole('button', { name: 'Copy' });
}

describe('a tooltip fetched on first use', () => {
  it('opens for the keyboard focus that fetched it, and the trigger keeps the focus', async () => {
    const trigger = await renderTooltip();
    const user = userEvent.setup();
    // The Tab key counts as keyboard input, and only such a focus asks for the tooltip.
    await user.tab();
    expect(trigger()).toHaveFocus();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    arrive();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy link');
    expect(trigger()).toHaveFocus();
    expect(trigger()).toHaveAccessibleDescription('Copy link');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument());
    expect(trigger()).toHaveFocus();
  });

  it('shows nothing for a pointer that left before it arrived, and opens on the next hover', async () => {
    const trigger = await renderTooltip();
    const user = userEvent.setup();
    await user.hover(trigger());
    await user.unhover(trigger());
    await arrival();
    // Longer than the 250 ms hover delay, so a tooltip still to come would have shown.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await user.hover(trigger());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy link');
  });

  it('is not swapped under a key press: the click lands once, then the tooltip shows on the focused trigger', async () => {
    const onClick = vi.fn();
    const trigger = await renderTooltip(onClick);
    const user = userEvent.setup();
    await user.tab();
    const pressed = trigger();
    // The ">" keeps Space down until the release below.
    await user.keyboard('[Space>]');
    await arrival();
    // Still the same node: a swap now would lose the click.
    expect(pressed).toBeInTheDocument();
    await user.keyboard('[/Space]');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy link');
    expect(trigger()).toHaveFocus();
  });
});
