import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrive, shutGate } from '@/test/gate';
import { beforeEach, expect, it, vi } from 'vitest';

// The bell's Radix part has not arrived yet, as on a slow network; `arrive()` lets it in.
vi.mock('@/ui/onDemand', () => import('@/test/gate'));
beforeEach(() => {
  vi.resetModules();
  shutGate();
});

it('opened by keyboard before its part arrived, takes the focus inside and gives it back on Escape', async () => {
  // Fresh modules on both sides, so the bell and the providers share their contexts.
  const [{ renderApp }, { NotificationsBell }] = await Promise.all([import('@/test/render'), import('./NotificationsBell')]);
  localStorage.setItem('tp-token', 'test-token-5');
  renderApp(<NotificationsBell />);
  const user = userEvent.setup();
  const bell = () => screen.getByRole('button', { name: 'Notifications (3 unread)' });
  await waitFor(() => expect(bell()).toHaveAttribute('aria-haspopup', 'dialog'));
  bell().focus();
  await user.keyboard('{Enter}');
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  arrive();
  const popover = await screen.findByRole('dialog', { name: 'Notifications' });
  await waitFor(() => expect(popover).toContainElement(document.activeElement as HTMLElement));
  expect(within(popover).getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(bell()).toHaveFocus();
});
