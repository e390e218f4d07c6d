/*
 * Tests when the lab tour starts, when it stays away, and how a learner replays it. Each case
 * renders the workspace on its route with a filled query cache, a signed-in learner and a chosen
 * list of finished tours. The automatic start is checked on fake timers, which are handed back
 * before any finder waits; the replay cases run on real time throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { apiGet } from '@/core/api';
import { meKey } from '@/core/auth';
import { createQueryClient } from '@/shell/queryClient';
import { TOURS_KEY } from '@/shell/tours';
import { renderApp } from '@/test/render';
import { publicUser, users } from '@service/session';
import { labKeys, type Lab } from './api';
import { LabWorkspace } from './LabWorkspace';

// The editors need a real browser; the tour only needs the editor's column.
vi.mock('@/pages/practice/editor', () => ({ CodeEditor: () => <textarea aria-label="Code" /> }));

// The testing library's finders wait on real timers, so each case goes back to them before it looks.
afterEach(() => vi.useRealTimers());

/** The web lab with its record and the learner's already cached, so it shows at the first render. */
async function openLab({ local = '[]', browserPreview = true } = {}) {
  localStorage.setItem('tp-token', 'test-token-5');
  // The stored value is a JSON list of finished tours: empty for a new learner, or holding "lab"
  // once that tour is done.
  localStorage.setItem(TOURS_KEY, local);
  const lab = await apiGet<Lab>('/enrollments/1/labs/9101');
  const queryClient = createQueryClient();
  queryClient.setQueryData(meKey, publicUser(users.find((u) => u.id === 5)!));
  // Only the preview flag is replaced; the rest of the runtime and the lab stay as fetched.
  queryClient.setQueryData(labKeys.lab('1', '9101'), { ...lab, runtime: { ...lab.runtime, browser_preview: browserPreview } });
  return renderApp(
    <Routes>
      <Route path="/learn/:enrollmentId/lab/:contentId" element={<LabWorkspace />} />
    </Routes>,
    { route: '/learn/1/lab/9101', queryClient, tours: 'new' },
  );
}

/**
 * Moves the fake clock, then awaits the overlay's module inside act, so that a missing dialog is
 * not just one whose code was still loading.
 */
async function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
  await act(async () => {
    await import('@/shell/tours/TourOverlay');
  });
}

/**
 * The Run step's text depends on the runtime's preview flag, and each case expects one of these
 * two.
 */
const PREVIEW_RUN = 'Preview your page in the browser. Not graded.';
const SANDBOX_RUN = 'Execute your code in a sandbox and see the output. Not graded.';

describe('the lab tour', () => {
  it('starts on a first lab 1200 ms after the lab is shown, explaining Run for the preview', async () => {
    // Only the timeout functions are faked, so promises and imports still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openLab();
    await wait(1199);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // 1199 + 1 reaches exactly 1200 ms, which pins the delay from both sides.
    await wait(1);
    vi.useRealTimers();
    const tour = await screen.findByRole('dialog', { name: 'Your first coding lab' });
    expect(tour).toHaveTextContent('Step 1 of 7');
    // Three presses lead from step 1 to step 4, the one about Run.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(tour).toHaveAccessibleName('Run');
    expect(tour).toHaveAccessibleDescription(PREVIEW_RUN);
  });

  it('does not start once this device has it finished', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openLab({ local: '["lab"]' });
    // Well past the 1200 ms delay, so a tour that was going to start would have done so.
    await wait(3000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['the header button', async () => userEvent.click(screen.getByRole('button', { name: 'Lab guide' }))],
    [
      'the phone menu',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
        // The menu item appears only after the click above, so it needs a finder that waits.
        await userEvent.click(await screen.findByRole('menuitem', { name: 'Lab guide' }));
      },
    ],
  ])('replays at once from %s, explaining Run for the sandbox', async (_entry, choose) => {
    await openLab({ local: '["lab"]', browserPreview: false });
    // The entries are looked up with getByRole, which does not wait, so the lab has to be drawn
    // first.
    await screen.findByRole('heading', { level: 1 });
    await choose();
    const tour = await screen.findByRole('dialog', { name: 'Your first coding lab' });
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(tour).toHaveAccessibleDescription(SANDBOX_RUN);
  });
});
