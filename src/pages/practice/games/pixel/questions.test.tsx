/*
 * Exercises the question components through clicks on the rendered page, and the token roles
 * through a table of cases. The harness plays the parent's part: it holds the answer, feeds it
 * back into the question and prints both the answer and its completeness, so a test can read them
 * as text. The judged case renders the question directly with a fixed answer instead.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { Answer, GameQuestion } from './api';
import { tokenTone } from './code';
import { emptyAnswer, isAnswerComplete, QuestionBody, type Judgement } from './questions';

function Harness({ question, judgement = null }: { question: GameQuestion; judgement?: Judgement | null }) {
  // The empty answer is taken from the question at mount only, so each test renders a harness of
  // its own.
  const [answer, setAnswer] = useState<Answer>(emptyAnswer(question));
  return (
    <>
      <QuestionBody question={question} answer={answer} onChange={setAnswer} judgement={judgement} />
      <output data-testid="complete">{String(isAnswerComplete(question, answer))}</output>
      <output data-testid="answer">{JSON.stringify(answer)}</output>
    </>
  );
}

/**
 * Token 2 carries the bug. The `{ x: 1 }` segment is neither text nor a token, which covers the
 * branch that draws nothing.
 */
const fixBug: GameQuestion = {
  type: 'fix_bug',
  goal: 'Colour it',
  language: 'css',
  payload: { lines: [[{ i: 1, t: 'h1' }, ' {'], ['  ', { i: 2, t: 'colour' }, ': ', { i: 3, t: 'red' }, ';', { x: 1 }], ['}']], options: ['color', 'tint'] },
};

/**
 * The payload order b, c, a differs from the order the test taps in, so the two can be told apart.
 */
const arrange: GameQuestion = {
  type: 'arrange',
  goal: 'Order it',
  language: 'html',
  payload: {
    lines: [
      { id: 'b', text: '<li>' },
      { id: 'c', text: '</ul>' },
      { id: 'a', text: '<ul>' },
    ],
  },
};

/**
 * A function, so that each call reads the output as it stands after the latest click.
 */
const complete = () => screen.getByTestId('complete').textContent;

describe('question kinds', () => {
  it('fix_bug: a different token clears the chosen fix, so the answer is incomplete again', () => {
    render(<Harness question={fixBug} />);
    expect(screen.getByText('Tap the word that has the bug.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'colour' }));
    // The group takes its name from the paragraph above it, so this also checks that the prompt
    // quotes the tapped token.
    fireEvent.click(within(screen.getByRole('group', { name: 'Replace colour with:' })).getByRole('button', { name: 'color' }));
    expect(complete()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'red' }));
    // A string matches as a substring here, but the brace right after 3 shows that `fix` is gone.
    expect(screen.getByTestId('answer')).toHaveTextContent('{"token":3}');
    expect(complete()).toBe('false');
  });

  it('fix_bug after judgement: the solution token shows its fix, a wrongly chosen one is struck', () => {
    const judgement: Judgement = { correct: false, solution: { token: 2, fix: 'color' } };
    function Judged() {
      return <QuestionBody question={fixBug} answer={{ token: 1, fix: 'tint' }} onChange={() => {}} judgement={judgement} />;
    }
    render(<Judged />);
    // Two buttons are named "color" now: the bugged token, which shows its fix, and the option
    // itself. The code window comes first in the document, so the token is the first match.
    const [token, option] = screen.getAllByRole('button', { name: 'color' });
    expect(token).toHaveClass('text-emerald-200');
    expect(option).toHaveClass('border-success');
    expect(screen.getByRole('button', { name: 'h1' })).toHaveClass('line-through');
    expect(screen.getByRole('button', { name: 'tint' })).toHaveClass('line-through');
    expect(screen.queryByRole('button', { name: 'colour' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('arrange: a line taken back out returns below in the payload order', () => {
    render(<Harness question={arrange} />);
    expect(screen.getByText('Tap the lines below in the right order…')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '<ul>' }));
    fireEvent.click(screen.getByRole('button', { name: '<li>' }));
    expect(screen.getByTestId('answer')).toHaveTextContent('{"order":["a","b"]}');
    // The chosen <ul> sits in the code window now; tapping it takes it out again.
    fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: '<ul>' }));
    // Placed lines sit inside the list, so the buttons outside it are the ones still to be placed.
    const below = screen.getAllByRole('button').filter((b) => !b.closest('ol'));
    // With only b placed, the payload order b, c, a leaves c and then a.
    expect(below.map((b) => b.textContent)).toEqual(['</ul>', '<ul>']);
    expect(complete()).toBe('false');
  });

  it('fill_blank: every blank shows the one value, and a tap on a filled blank clears it', () => {
    const question: GameQuestion = {
      type: 'fill_blank',
      goal: 'Head it',
      language: 'html',
      payload: { lines: [['<', null, '>Hi</', null, '>']], options: ['h1', 'h6'] },
    };
    render(<Harness question={question} />);
    // The label overrides the text as the accessible name, so the contents are read through
    // `textContent`.
    expect(screen.getAllByRole('button', { name: 'Blank' }).map((b) => b.textContent)).toEqual(['___', '___']);
    // Finds the option alone, even once the blanks show h1, since those keep the name "Blank".
    fireEvent.click(screen.getByRole('button', { name: 'h1' }));
    expect(screen.getAllByRole('button', { name: 'Blank' }).map((b) => b.textContent)).toEqual(['h1', 'h1']);
    expect(complete()).toBe('true');
    // Tapping the second blank clears the value that both share.
    fireEvent.click(screen.getAllByRole('button', { name: 'Blank' })[1]);
    expect(complete()).toBe('false');
  });

  // Columns are language, text before, text after and expected role. In the last css row a colon
  // does come before the token, but the `;` and `}` after it end that value, so the token is a
  // selector.
  it.each([
    ['html', '<', ' class="x">', 'tag'],
    ['html', '</', '>', 'tag'],
    ['html', '<img ', '="a.png">', 'attribute'],
    ['css', '  ', ': red;', 'property'],
    ['css', '  color: ', ';', 'value'],
    ['css', 'a { color: red; } ', ' {', 'selector'],
    ['python', 'for ', ' in x:', 'token'],
  ])('tokenTone in %s after %j before %j is %s', (language, before, after, role) => {
    expect(tokenTone(language, before, after)).toBe(role);
  });
});
