/*
 * Renders the layout dialog over a faked call state and checks both directions: what the state
 * holds shows in the controls, and a click or drag reaches the state's setters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMeetState, renderCall } from '../call/meet.testkit';
import { LayoutDialog } from './LayoutDialog';

/**
 * Overrides replace single fields of the faked state, so a test names just the value it depends
 * on.
 */
function open(overrides: Parameters<typeof fakeMeetState>[0] = {}) {
  const onClose = vi.fn();
  const view = renderCall(<LayoutDialog onClose={onClose} />, { meet: fakeMeetState(overrides) });
  return { ...view, onClose, user: userEvent.setup() };
}

describe('LayoutDialog', () => {
  it('shows the current choices and applies a layout at once', async () => {
    const { user, meet } = open({ layout: 'spotlight' });
    expect(await screen.findByRole('dialog', { name: 'Adjust view' })).toBeInTheDocument();
    // The radios come in the dialog's own order (auto, tiled, spotlight, sidebar), so spotlight is
    // the third. Reordering the choices breaks this line.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false, true, false]);
    // The pattern is anchored at the start because the help text is part of the radio's accessible
    // name.
    await user.click(screen.getByRole('radio', { name: /^Tiled/ }));
    expect(meet.setLayout).toHaveBeenCalledWith('tiled');
  });

  it('starts at 16 tiles and keeps the slider between 2 and 49', async () => {
    const { meet } = open();
    expect(await screen.findByText('Show up to 16 tiles')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'Tiles' });
    expect(slider).toHaveAttribute('min', '2');
    expect(slider).toHaveAttribute('max', '49');
    // 60 arrives as 49 and 1 as 2, while 2, 49 and 23 pass unchanged. The dialog's handler merely
    // rounds, so the limits rest on the slider's min and max.
    for (const typed of ['60', '1', '2', '49', '23']) fireEvent.change(slider, { target: { value: typed } });
    expect(vi.mocked(meet.setMaxTiles).mock.calls.flat()).toEqual([49, 2, 2, 49, 23]);
  });

  it('switches hiding tiles without video, and closes', async () => {
    const { user, meet, onClose } = open();
    await user.click(await screen.findByRole('switch', { name: 'Hide tiles without video' }));
    expect(meet.setHideNoVideo).toHaveBeenCalledWith(true);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
