/*
 * Checks the activities menu: which entries it offers, how their help lines follow the polls and
 * questions, and how it leads to each activity and back. `renderActivities` supplies the
 * surrounding call state, filled by the test where counts matter. Entries are found by the start
 * of their accessible name, because the help part changes with that state.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { ActivitiesPanel } from './ActivitiesPanel';
import { poll, question, renderActivities } from './activities.testkit';

// The entry's name is its label, then its help line.
const entry = (label: string) => screen.findByRole('button', { name: (name) => name.startsWith(`${label} `) });

describe('ActivitiesPanel', () => {
  it('opens the whiteboard from the menu', async () => {
    const { user, meet } = renderActivities(<ActivitiesPanel recording={false} onRecord={vi.fn()} canRecord={false} />);
    expect(await screen.findByRole('heading', { name: 'Activities' })).toBeInTheDocument();
    await user.click(await entry('Whiteboard'));
    expect(meet.setBoardOpen).toHaveBeenCalledWith(true);
  });

  it.each([
    { canRecord: false, recording: false, label: null, help: null },
    { canRecord: true, recording: false, label: 'Recording', help: 'Record this meeting to your computer' },
    { canRecord: true, recording: true, label: 'Stop recording', help: 'Recording in progress' },
  ])('offers recording when it may ($canRecord, recording $recording)', async ({ canRecord, recording, label, help }) => {
    const onRecord = vi.fn();
    const { user } = renderActivities(<ActivitiesPanel recording={recording} onRecord={onRecord} canRecord={canRecord} />);
    await screen.findByRole('heading', { name: 'Activities' });
    // The pattern matches any button whose name contains "record" in either case, so it covers
    // both labels and also proves that no such entry exists when recording is not allowed.
    expect(screen.queryAllByRole('button', { name: /record/i })).toHaveLength(label ? 1 : 0);
    if (label) {
      // Matches the complete name, such as "Stop recording Recording in progress", which ties the
      // label to its help line.
      const button = screen.getByRole('button', { name: `${label} ${help}` });
      await user.click(button);
      expect(onRecord).toHaveBeenCalledTimes(1);
    }
  });

  it('counts polls and questions, hidden questions too', async () => {
    renderActivities(<ActivitiesPanel recording={false} onRecord={vi.fn()} canRecord={false} />, {
      polls: [poll(), poll({ id: 'p2' })],
      questions: [question(), question({ id: 'q2', hidden: true }), question({ id: 'q3' })],
    });
    // The count replaces the usual help line, so the whole name is compared.
    expect(await entry('Polls')).toHaveAccessibleName('Polls 2 polls');
    expect(await entry('Q&A')).toHaveAccessibleName('Q&A 3 questions');
  });

  it('shows the help lines while there is nothing yet', async () => {
    renderActivities(<ActivitiesPanel recording={false} onRecord={vi.fn()} canRecord={false} />);
    expect(await entry('Polls')).toHaveAccessibleName('Polls Ask everyone a quick question');
    expect(await entry('Q&A')).toHaveAccessibleName('Q&A Questions from the audience, voted up');
  });

  it('goes to polls and Q&A and back to the menu', async () => {
    const { user } = renderActivities(<ActivitiesPanel recording={false} onRecord={vi.fn()} canRecord={false} />);
    await user.click(await entry('Polls'));
    expect(screen.getByRole('heading', { name: 'Polls' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The menu was unmounted while the polls were showing, so the entry is looked up again.
    await user.click(await entry('Q&A'));
    expect(screen.getByRole('heading', { name: 'Q&A' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Activities' })).toBeInTheDocument();
  });
});
