import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import { fakeMediaQueries } from '@/test/media';
import { playSound, playTone } from '../sound';
import type { PairsLevel, SequenceLevel, VariablesLevel } from './api';
import { PairsBoard } from './PairsBoard';
import { SequenceBoard } from './SequenceBoard';
import { VariablesBoard } from './VariablesBoard';

vi.mock('../sound', async (original) => ({ ...(await original<typeof import('../sound')>()), playSound: vi.fn(), playTone: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(playSound).mockClear();
  vi.mocked(playTone).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const base = { title: 'Mode', number: 2, stars: 0, color: '#7c3aed' };

const pairs: PairsLevel = {
  ...base,
  mode: 'pairs',
  preview_seconds: 2,
  pairs: 2,
  columns: 2,
  cards: [
    { id: 'c1', pair: 'a', text: '<p>', code: true },
    { id: 'c2', pair: 'b', text: 'Link', code: false },
    { id: 'c3', pair: 'a', text: 'Paragraph', code: false },
    { id: 'c4', pair: 'b', text: '<a>', code: true },
  ],
};

const card = (i: number) => screen.getAllByRole('button')[i];
const tap = (...indexes: number[]) => indexes.forEach((i) => fireEvent.click(card(i)));
const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('PairsBoard', () => {
  it.each([
    ['a wide screen', false, 4, 2],
    ['a phone held upright', true, 2, 4],
  ])('lays eight cards of four columns out on %s (upright: %s) in %i columns of %i rows', (_, upright, columns, rows) => {
    fakeMediaQueries((query) => upright && query.includes('portrait'));
    const eight = { ...pairs, pairs: 4, columns: 4, cards: [...pairs.cards, ...pairs.cards.map((c) => ({ ...c, id: `${c.id}x`, pair: `${c.pair}x` }))] };
    render(<PairsBoard level={eight} onEnd={vi.fn()} />);
    const grid = card(0).parentElement!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    // Never wider than rows of 3:4 cards that fit the screen's height.
    expect(grid.style.maxWidth).toContain(`* ${(3 * columns) / (4 * rows)})`);
  });

  it('shows every face during the preview, ignores taps then, and turns the cards down at 0', async () => {
    const onEnd = vi.fn();
    render(<PairsBoard level={pairs} onEnd={onEnd} />);
    expect(screen.getByText('Memorise the cards… 2')).toBeInTheDocument();
    expect(names()).toEqual(['<p>', 'Link', 'Paragraph', '<a>']);
    tap(0, 2);
    await wait(1000);
    expect(screen.getByText('Memorise the cards… 1')).toBeInTheDocument();
    await wait(1000);
    expect(names()).toEqual(Array(4).fill('Hidden card'));
    expect(screen.getByText('0 moves')).toBeInTheDocument();
    expect(playSound).not.toHaveBeenCalled();
  });

  it('keeps a missed pair up for 850 ms, during which no other card turns, and counts the move', async () => {
    render(<PairsBoard level={{ ...pairs, preview_seconds: 0 }} onEnd={vi.fn()} />);
    tap(0, 1);
    expect(screen.getByText('1 move')).toBeInTheDocument();
    expect(playSound).toHaveBeenLastCalledWith('wrong');
    tap(2, 0);
    expect(names()).toEqual(['<p>', 'Link', 'Hidden card', 'Hidden card']);
    await wait(849);
    expect(names()[0]).toBe('<p>');
    await wait(1);
    expect(names()).toEqual(Array(4).fill('Hidden card'));
  });

  it('ignores taps on a face-up card and on a matched pair, and ends once with the final pair counted', async () => {
    const onEnd = vi.fn();
    render(<PairsBoard level={{ ...pairs, preview_seconds: 0 }} onEnd={onEnd} />);
    tap(0, 0); // the same card twice is one turned card
    tap(2); // the match
    expect(playSound).toHaveBeenLastCalledWith('correct');
    tap(0, 2); // a matched pair does not turn again
    expect(screen.getByText('1 move')).toBeInTheDocument();
    tap(1, 3, 3, 1);
    expect(screen.getByText('2/2')).toBeInTheDocument();
    await wait(499);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Finished before the seconds counter first ticked: one second at least.
    expect(onEnd).toHaveBeenCalledWith({ moves: 2, seconds: 1 });
  });

  it('counts the seconds from the end of the preview', async () => {
    const onEnd = vi.fn();
    render(<PairsBoard level={{ ...pairs, preview_seconds: 1 }} onEnd={onEnd} />);
    await wait(1000);
    await wait(3000);
    expect(screen.getByText('3s')).toBeInTheDocument();
    tap(0, 1);
    await wait(850);
    tap(0, 2, 1, 3);
    await wait(500);
    expect(onEnd).toHaveBeenCalledWith({ moves: 3, seconds: 3 });
  });
});

const sequence: SequenceLevel = {
  ...base,
  mode: 'sequence',
  start_length: 2,
  length: 3,
  lives: 3,
  speed_ms: 500,
  sequence: ['left', 'move', 'take'],
  commands: ['move', 'left', 'right', 'take'],
};

const command = (name: string) => screen.getByRole('button', { name: new RegExp(name.replace(/[()]/g, '\\$&')) });

/** Plays a stage of length n to the end of its showing. */
const watch = (n: number) => wait(600 + n * 500 + 200);

describe('SequenceBoard', () => {
  it('shows each command with its tone, then lets the learner repeat it', async () => {
    render(<SequenceBoard level={sequence} onEnd={vi.fn()} />);
    expect(command('moveForward')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await wait(600);
    expect(playTone).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('turnLeft();', { selector: 'div' })).toBeInTheDocument();
    expect(command('moveForward')).toBeDisabled();
    await wait(500);
    expect(playTone).toHaveBeenLastCalledWith(0);
    await wait(500 + 200 - 1);
    expect(command('moveForward')).toBeDisabled();
    await wait(1);
    expect(command('moveForward')).toBeEnabled();
    expect(screen.getByText('Your turn! 2 left')).toBeInTheDocument();
  });

  it('costs a life per wrong press, replays the same length with an empty input, and sends lives 0 at the end', async () => {
    const onEnd = vi.fn();
    render(<SequenceBoard level={sequence} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await watch(2);
    fireEvent.click(command('turnLeft'));
    fireEvent.click(command('turnRight'));
    expect(playSound).toHaveBeenLastCalledWith('wrong');
    expect(screen.getByRole('img', { name: '2 lives' })).toBeInTheDocument();
    expect(screen.getByText('Oops! Watch again…')).toBeInTheDocument();
    expect(command('turnLeft')).toBeDisabled();
    await wait(1200);
    expect(screen.getByText('Length 2 of 3')).toBeInTheDocument();
    await watch(2);
    expect(screen.getByText('Your turn! 2 left')).toBeInTheDocument();
    fireEvent.click(command('take'));
    await wait(1200);
    await watch(2);
    fireEvent.click(command('take'));
    expect(screen.getByRole('img', { name: '0 lives' })).toBeInTheDocument();
    expect(command('take')).toBeDisabled();
    await wait(899);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledWith({ lives: 0 });
  });

  it('grows the stage after a right repeat and ends with every life at the last length', async () => {
    const onEnd = vi.fn();
    render(<SequenceBoard level={sequence} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await watch(2);
    fireEvent.click(command('turnLeft'));
    fireEvent.click(command('moveForward'));
    expect(playSound).toHaveBeenLastCalledWith('correct');
    await wait(900);
    expect(screen.getByText('Length 3 of 3')).toBeInTheDocument();
    await watch(3);
    ['turnLeft', 'moveForward', 'take'].forEach((name) => fireEvent.click(command(name)));
    await wait(700);
    expect(onEnd).toHaveBeenCalledWith({ lives: 3 });
  });

  it('cancels every pending timer when it goes away', async () => {
    const onEnd = vi.fn();
    const { unmount } = render(<SequenceBoard level={sequence} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await wait(700);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes the code lines in the translator’s language', async () => {
    await act(() => setLanguage('id'));
    try {
      render(<SequenceBoard level={sequence} onEnd={vi.fn()} />);
      expect(command('maju')).toBeInTheDocument();
      expect(command('belokKiri')).toBeInTheDocument();
      expect(command('ambil')).toBeInTheDocument();
    } finally {
      await act(() => setLanguage('en'));
    }
  });
});

const variables: VariablesLevel = {
  ...base,
  mode: 'variables',
  memorise_seconds: 10,
  lines: ['let a = 2;', 'a += 3;'],
  questions: [
    { variable: 'a', options: ['4', '5'], answer: '5' },
    { variable: 'b', options: ['1', '2'], answer: '1' },
  ],
};

describe('VariablesBoard', () => {
  it('hides the program on "I remember it" and reports the right answers', async () => {
    const onEnd = vi.fn();
    render(<VariablesBoard level={variables} onEnd={onEnd} />);
    expect(screen.getByText('Memorise the program: it hides in 10 s.')).toBeInTheDocument();
    await wait(1000);
    expect(screen.getByText('Memorise the program: it hides in 9 s.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'I remember it' }));
    expect(screen.getByText('The program is hidden')).toBeInTheDocument();
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    expect(screen.getByText('Correct!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(screen.getByText('The answer is 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith({ correct: 1 });
  });
});
