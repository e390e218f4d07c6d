/*
 * Checks the Q&A panel: the order of its list, what attendees and managers may do with a question,
 * and the form for asking. The panel is rendered over the testkit's live lists, so clicks both
 * reach the spies on `meet` and update the page. Ordering is read from the rendered list, apart
 * from complete ties, which are checked on `sortQuestions` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { formatClock } from '@/ui';
import { QUESTION_MAX } from '../protocol';
import { ME, question, renderActivities } from './activities.testkit';
import { sortQuestions } from './order';
import { QuestionsPanel } from './QuestionsPanel';

/**
 * A card has two neighbouring paragraphs, the author line and the question, so "p + p" picks the
 * question's text.
 */
const texts = () =>
  within(screen.getByRole('list', { name: 'Audience questions' }))
    .getAllByRole('listitem')
    .map((li) => li.querySelector('p + p')?.textContent);
/**
 * Climbs from the text to its list item, so that buttons can be looked up within one card.
 */
const cardOf = (text: string) => screen.getByText(text).closest('li')!;

/**
 * The three samples pull the sort rules apart: A has the most votes but is answered and oldest, B
 * is newest without votes, and C lies between them in both.
 */
const A = question({ id: 'a', text: 'A', answered: true, votes: ['x', 'y', 'z', 'u', 'v'], at: 1000 });
const B = question({ id: 'b', text: 'B', votes: [], at: 3000 });
const C = question({ id: 'c', text: 'C', votes: ['x', 'y', 'z'], at: 2000 });

describe('QuestionsPanel order', () => {
  it('lists unanswered first, then by up-votes (popular) and newest', async () => {
    const { user } = renderActivities(<QuestionsPanel onBack={vi.fn()} />, { questions: [A, B, C] });
    await screen.findByRole('list', { name: 'Audience questions' });
    expect(screen.getByRole('button', { name: 'Popular' })).toHaveAttribute('aria-pressed', 'true');
    // C leads B by three votes to none; A comes last despite its five, because answered questions
    // follow the unanswered.
    expect(texts()).toEqual(['C', 'B', 'A']);
    await user.click(screen.getByRole('button', { name: 'Recent' }));
    // B (3000) is newer than C (2000). A stays last, so the answered rule holds in this order too.
    expect(texts()).toEqual(['B', 'C', 'A']);
  });

  it('keeps the list order for complete ties', () => {
    // Same votes, same answered state and same time, so nothing but the input order can decide.
    const twins = [question({ id: '1', at: 5 }), question({ id: '2', at: 5 })];
    expect(sortQuestions(twins, 'popular').map((q) => q.id)).toEqual(['1', '2']);
  });
});

describe('QuestionsPanel questions', () => {
  it('up-votes once; a second click takes the vote back', async () => {
    // Someone else's vote is already there, so the count goes 1, 2, 1 and the own vote is told
    // apart from it.
    const { user, meet } = renderActivities(<QuestionsPanel onBack={vi.fn()} />, { questions: [question({ votes: ['other'] })] });
    // The name joins the visually hidden label with the visible count, so it changes after each
    // click.
    const vote = await screen.findByRole('button', { name: 'Vote up 1' });
    expect(vote).toHaveAttribute('aria-pressed', 'false');
    await user.click(vote);
    expect(screen.getByRole('button', { name: 'Vote up 2' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Vote up 2' }));
    expect(screen.getByRole('button', { name: 'Vote up 1' })).toHaveAttribute('aria-pressed', 'false');
    // The second value is the wanted state, true to add the vote and false to take it back.
    expect(vi.mocked(meet.voteQuestion).mock.calls).toEqual([
      ['q1', true],
      ['q1', false],
    ]);
  });

  it('an attendee deleting their own question no longer sees it; a manager sees it hidden and brings it back', async () => {
    const mine = question({ from: ME, name: 'Sari Dewi', text: 'Mine' });
    const other = question({ id: 'q2', text: 'Theirs' });
    const attendee = renderActivities(<QuestionsPanel onBack={vi.fn()} />, { questions: [mine, other] });
    await screen.findByText('Mine');
    expect(within(cardOf('Theirs')).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark answered' })).toBeNull();
    await attendee.user.click(within(cardOf('Mine')).getByRole('button', { name: 'Delete' }));
    // Deleting saves the question again with `hidden` set; nothing is removed from the list, which
    // is why a manager can still bring it back.
    expect(attendee.meet.saveQuestion).toHaveBeenCalledWith({ ...mine, hidden: true });
    expect(screen.queryByText('Mine')).toBeNull();
    // `screen` searches the whole document, so the attendee's view must be gone before the
    // manager's is rendered.
    attendee.unmount();

    // A new render starts from its own lists, so the deleted state is passed in rather than
    // carried over.
    const manager = renderActivities(<QuestionsPanel onBack={vi.fn()} />, { manager: true, questions: [{ ...mine, hidden: true }] });
    const card = (await screen.findByText('Mine')).closest('li')!;
    expect(card).toHaveAttribute('data-faded', 'true');
    expect(within(card).getByText('Hidden')).toBeInTheDocument();
    // Managers get Show and Hide in place of Delete, even on a question of their own.
    expect(within(card).queryByRole('button', { name: 'Delete' })).toBeNull();
    await manager.user.click(within(card).getByRole('button', { name: 'Show' }));
    expect(manager.meet.saveQuestion).toHaveBeenCalledWith({ ...mine, hidden: false });
    // The same `card` element can be used after the save, since list items are keyed by question
    // id and stay mounted.
    expect(within(card).queryByText('Hidden')).toBeNull();
    expect(within(card).getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });

  it('managers mark a question answered and unmark it', async () => {
    const { user, meet } = renderActivities(<QuestionsPanel onBack={vi.fn()} />, { manager: true, questions: [question()] });
    await user.click(await screen.findByRole('button', { name: 'Mark answered' }));
    // The factory builds the expected question with one field changed, which also proves that the
    // other fields were sent unaltered.
    expect(meet.saveQuestion).toHaveBeenLastCalledWith(question({ answered: true }));
    expect(within(cardOf('Is flexbox better than grid?')).getByText('Answered')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Unmark' }));
    expect(meet.saveQuestion).toHaveBeenLastCalledWith(question({ answered: false }));
  });

  it('shows the author, the time and the text as text', async () => {
    const markup = '<script>alert(1)</script><b>bold</b>';
    renderActivities(<QuestionsPanel onBack={vi.fn()} />, { questions: [question({ text: markup, name: '<i>Budi</i>' })] });
    const card = (await screen.findByText(markup)).closest('li')!;
    expect(card.querySelector('script, b, i')).toBeNull();
    // Uses the same formatter as the card, so the expectation holds in any time zone.
    const time = formatClock(new Date(question().at));
    expect(card).toHaveTextContent(`<i>Budi</i> · ${time}`);
  });

  it('says so when nothing is visible', async () => {
    // Renders as an attendee, for whom a list of nothing but hidden questions counts as empty.
    renderActivities(<QuestionsPanel onBack={vi.fn()} />, { questions: [question({ hidden: true })] });
    expect(await screen.findByText('No questions yet. Be the first to ask.')).toBeInTheDocument();
  });
});

describe('QuestionsPanel asking', () => {
  it('sends a trimmed question cut to its limit, then empties the input', async () => {
    const { user, meet } = renderActivities(<QuestionsPanel onBack={vi.fn()} />);
    const input = await screen.findByRole('textbox', { name: 'Ask a question' });
    const send = screen.getByRole('button', { name: 'Send' });
    await user.type(input, '   ');
    expect(send).toBeDisabled();
    await user.click(input);
    // Pasted in one go rather than typed key by key. The leading space shows that trimming
    // precedes the cut; otherwise it would take up one of the allowed characters.
    await user.paste(` ${'x'.repeat(400)}`);
    await user.click(send);
    expect(meet.saveQuestion).toHaveBeenCalledWith({
      id: expect.stringMatching(/^\w{8}$/),
      text: 'x'.repeat(QUESTION_MAX),
      from: ME,
      name: 'Sari Dewi',
      at: expect.any(Number),
      votes: [],
      answered: false,
      hidden: false,
    });
    expect(input).toHaveValue('');
    // The sent question has come back through the live list as a card.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('sends nothing for a blank question submitted with Enter', async () => {
    const { user, meet } = renderActivities(<QuestionsPanel onBack={vi.fn()} />);
    // Enter can submit a form without a click on Send, so blank text has to be stopped on this
    // path as well.
    await user.type(await screen.findByRole('textbox', { name: 'Ask a question' }), '  {Enter}');
    expect(meet.saveQuestion).not.toHaveBeenCalled();
  });
});
