/*
 * Checks the polls panel through its rendered roles and names, and two pure helpers,
 * `pollPercents` and `pollFromDraft`, by direct calls. The panel runs over the testkit's live
 * lists, so a click both reaches a spy on `meet` and changes the rendered cards. Tests can
 * therefore assert what was sent and what the user then sees. The first group covers the cards and
 * their votes, the second the empty state and the form that starts a poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { POLL_OPTION_MAX, POLL_QUESTION_MAX, type Poll } from '../protocol';
import { ME, poll, renderActivities } from './activities.testkit';
import { pollPercents } from './order';
import { PollsPanel, pollFromDraft } from './PollsPanel';

/**
 * The default name is the question of the testkit's default poll, which the card exposes as the
 * article's label.
 */
const card = async (name = 'Which editor do you use?') => screen.findByRole('article', { name });
/**
 * Returns the shown shares in option order, or an empty list when the card hides its results. The
 * anchored pattern skips option texts and the vote count.
 */
const percents = (el: HTMLElement) =>
  within(el)
    .queryAllByText(/^\d+%$/)
    .map((n) => n.textContent);
/**
 * Matches by prefix because a button's accessible name also takes in the percent once results
 * show, as in "Vim 50%".
 */
const option = (el: HTMLElement, name: string) => within(el).getByRole('button', { name: (accessible) => accessible.startsWith(name) });

describe('PollCard: who sees what', () => {
  // The table holds the eight combinations of role, own vote and open state. Results stay hidden
  // in just one of them: an attendee who has not voted on an open poll.
  it.each([
    { who: 'attendee', manager: false, voted: false, open: true, results: false },
    { who: 'attendee', manager: false, voted: true, open: true, results: true },
    { who: 'attendee', manager: false, voted: false, open: false, results: true },
    { who: 'attendee', manager: false, voted: true, open: false, results: true },
    { who: 'manager', manager: true, voted: false, open: true, results: true },
    { who: 'manager', manager: true, voted: true, open: true, results: true },
    { who: 'manager', manager: true, voted: false, open: false, results: true },
    { who: 'manager', manager: true, voted: true, open: false, results: true },
  ])('$who, voted $voted, open $open: results $results', async ({ manager, voted, open, results }) => {
    // Two other voters are there in every case, so hidden results cannot be mistaken for missing
    // votes. The own vote, when present, goes to option 0, "VS Code".
    const votes: Poll['votes'] = { a: 0, b: 1, ...(voted ? { [ME]: 0 } : {}) };
    renderActivities(<PollsPanel onBack={vi.fn()} />, { manager, polls: [poll({ open, votes })] });
    const el = await card();
    // A poll with three options shows three percents or none.
    expect(percents(el)).toHaveLength(results ? 3 : 0);
    for (const name of ['VS Code', 'Vim', 'Notepad++']) expect(option(el, name)).toHaveProperty('disabled', !open);
    expect(within(el).queryByText('Ended') !== null).toBe(!open);
    // One button changes its label with the poll's state, so a manager finds either "End poll" or
    // "Reopen", and an attendee neither.
    expect(within(el).queryByRole('button', { name: 'End poll' }) !== null).toBe(manager && open);
    expect(within(el).queryByRole('button', { name: 'Reopen' }) !== null).toBe(manager && !open);
    expect(option(el, 'VS Code')).toHaveAttribute('aria-pressed', String(voted));
  });

  it('a second click moves the own vote; the count stays', async () => {
    // The other voter holds option 2, so the first click makes two votes, split between options 0
    // and 2.
    const { user, meet } = renderActivities(<PollsPanel onBack={vi.fn()} />, { polls: [poll({ votes: { a: 2 } })] });
    const el = await card();
    await user.click(option(el, 'VS Code'));
    expect(within(el).getByText(/^2 votes?$/)).toBeInTheDocument();
    expect(percents(el)).toEqual(['50%', '0%', '50%']);
    await user.click(option(el, 'Vim'));
    // Both clicks go out as plain votes with the option's index. No separate message takes the
    // first one back, since a voter has one entry and the second vote overwrites it.
    expect(vi.mocked(meet.votePoll).mock.calls).toEqual([
      ['p1', 0],
      ['p1', 1],
    ]);
    expect(option(el, 'Vim')).toHaveAttribute('aria-pressed', 'true');
    expect(option(el, 'VS Code')).toHaveAttribute('aria-pressed', 'false');
    expect(within(el).getByText(/^2 votes?$/)).toBeInTheDocument();
    // The own half moves from option 0 to option 1, while the other voter's half stays on option
    // 2.
    expect(percents(el)).toEqual(['0%', '50%', '50%']);
  });

  it('offers no vote on an ended poll', async () => {
    const { user, meet } = renderActivities(<PollsPanel onBack={vi.fn()} />, { polls: [poll({ open: false })] });
    // The option is a disabled button here, so the click never reaches its handler.
    await user.click(option(await card(), 'Vim'));
    expect(meet.votePoll).not.toHaveBeenCalled();
  });

  it('managers end and reopen a poll, keeping its votes', async () => {
    const votes = { a: 1, b: 1 };
    const { user, meet } = renderActivities(<PollsPanel onBack={vi.fn()} />, { manager: true, polls: [poll({ votes })] });
    await user.click(within(await card()).getByRole('button', { name: 'End poll' }));
    // Ending sends the whole poll with `open` flipped; the votes must travel with it, because the
    // saved poll replaces the one in the list.
    expect(meet.savePoll).toHaveBeenLastCalledWith(poll({ votes, open: false }));
    // The card is looked up again after the save has gone through the live list, which is what
    // turns the button into "Reopen".
    await user.click(within(await card()).getByRole('button', { name: 'Reopen' }));
    expect(meet.savePoll).toHaveBeenLastCalledWith(poll({ votes, open: true }));
  });

  it('lists the newest poll first and shows texts as text', async () => {
    // Inserted as HTML this would create an image element; rendered as text it stays readable as
    // typed.
    const markup = '<img src=x onerror=alert(1)>';
    renderActivities(<PollsPanel onBack={vi.fn()} />, {
      polls: [poll({ id: 'old', question: 'First?' }), poll({ id: 'new', question: markup, options: ['<b>yes</b>', 'no'] })],
    });
    const cards = await screen.findAllByRole('article');
    // The list holds polls in the order they were added, and the panel reverses it, so the last
    // entry comes first.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([markup, 'First?']);
    expect(within(cards[0]).getByText('<b>yes</b>')).toBeInTheDocument();
    // Finding the text is not enough on its own; this proves that no element was made from the
    // markup.
    expect(cards[0].querySelector('img, b')).toBeNull();
  });

  // Each row pairs the option indices that were cast with the expected percents. In the third row
  // 1 of 8 is 12.5, rounded to 13, and 7 of 8 is 87.5, rounded to 88, so the sum is 101. The empty
  // row guards the division by zero votes.
  it.each([
    [
      [0, 1, 2],
      [33, 33, 33],
    ],
    [
      [0, 0, 1],
      [67, 33, 0],
    ],
    [
      [0, 1, 1, 1, 1, 1, 1, 1],
      [13, 88, 0],
    ],
    [[], [0, 0, 0]],
  ])('votes %j give %j percent (halves up)', (cast, expected) => {
    // Gives every cast vote a voter of its own (v0, v1 and so on), as equal keys would overwrite
    // one another.
    const votes = Object.fromEntries(cast.map((o, i) => [`v${i}`, o]));
    expect(pollPercents(poll({ votes }))).toEqual(expected);
  });

  it('shows managers 0% on every option while nobody voted', async () => {
    renderActivities(<PollsPanel onBack={vi.fn()} />, { manager: true, polls: [poll()] });
    // A manager sees results without having voted, so a poll with no votes must give zeros rather
    // than NaN.
    expect(percents(await card())).toEqual(['0%', '0%', '0%']);
    expect(screen.getByText(/^0 votes$/)).toBeInTheDocument();
  });
});

describe('PollsPanel', () => {
  it.each([
    { manager: true, empty: 'Ask everyone a quick question.', start: true },
    { manager: false, empty: 'No polls yet.', start: false },
  ])('without polls a manager $manager sees "$empty"', async ({ manager, empty, start }) => {
    renderActivities(<PollsPanel onBack={vi.fn()} />, { manager });
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start a poll' }) !== null).toBe(start);
  });

  it('launches only a question with two non-blank options, trimmed, blanks left out', async () => {
    const { user, meet } = renderActivities(<PollsPanel onBack={vi.fn()} />, { manager: true });
    await user.click(await screen.findByRole('button', { name: 'Start a poll' }));
    const launch = screen.getByRole('button', { name: 'Launch' });
    // Spaces alone must not count as a question, so this leaves the form unready.
    await user.type(screen.getByRole('textbox', { name: 'Ask a question' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'Option 1' }), ' A ');
    await user.click(screen.getByRole('button', { name: 'Add an option' }));
    // Option 2 stays blank on purpose, to show that a gap between filled options is dropped.
    await user.type(screen.getByRole('textbox', { name: 'Option 3' }), 'B');
    // "A" and "B" already satisfy the two-option minimum, so the blank question is what holds the
    // button back.
    expect(launch).toBeDisabled();
    // This is typed after the three spaces already in the field; trimming removes both runs.
    await user.type(screen.getByRole('textbox', { name: 'Ask a question' }), ' Tabs or spaces? ');
    expect(launch).toBeEnabled();
    await user.click(launch);
    expect(meet.savePoll).toHaveBeenCalledTimes(1);
    const sent = vi.mocked(meet.savePoll).mock.calls[0][0];
    // The id is random, so only its shape is checked: eight word characters. The poll starts open,
    // without votes, under the launcher's identity.
    expect(sent).toEqual({ id: expect.stringMatching(/^\w{8}$/), question: 'Tabs or spaces?', options: ['A', 'B'], open: true, by: ME, votes: {} });
    expect(screen.queryByRole('button', { name: 'Launch' })).toBeNull();
    expect(await card('Tabs or spaces?')).toBeInTheDocument();
  });

  it('keeps the form between two and ten options, and Cancel forgets it', async () => {
    const { user } = renderActivities(<PollsPanel onBack={vi.fn()} />, { manager: true });
    await user.click(await screen.findByRole('button', { name: 'Start a poll' }));
    // With two options, the minimum, removing one is not offered.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    // Two initial options plus eight clicks reach the maximum of ten, where the add button
    // disappears.
    for (let i = 0; i < 8; i++) await user.click(screen.getByRole('button', { name: 'Add an option' }));
    expect(screen.getAllByRole('textbox', { name: /^Option / })).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Add an option' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Option 2' }), 'second');
    // Removing the first, blank option moves "second" from place 2 to place 1, and the labels are
    // numbered anew.
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(screen.getAllByRole('textbox', { name: /^Option / })).toHaveLength(9);
    expect(screen.getByRole('textbox', { name: 'Option 1' })).toHaveValue('second');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel unmounted the form, so opening it again starts from an empty draft with two options.
    await user.click(screen.getByRole('button', { name: 'Start a poll' }));
    expect(screen.getAllByRole('textbox', { name: /^Option / })).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Option 1' })).toHaveValue('');
  });

  it('holds the texts to the limits a receiver accepts', async () => {
    const { user } = renderActivities(<PollsPanel onBack={vi.fn()} />, { manager: true });
    await user.click(await screen.findByRole('button', { name: 'Start a poll' }));
    expect(screen.getByRole('textbox', { name: 'Ask a question' })).toHaveAttribute('maxLength', String(POLL_QUESTION_MAX));
    expect(screen.getByRole('textbox', { name: 'Option 1' })).toHaveAttribute('maxLength', String(POLL_OPTION_MAX));
    // Calls the helper directly, because `maxLength` on the inputs would keep typed text from ever
    // exceeding the limits. The optional chaining below is for its null result.
    const long = pollFromDraft({ question: 'q'.repeat(POLL_QUESTION_MAX + 5), options: ['o'.repeat(POLL_OPTION_MAX + 5), 'b'] }, ME);
    expect([long?.question.length, long?.options[0].length]).toEqual([POLL_QUESTION_MAX, POLL_OPTION_MAX]);
  });
});
