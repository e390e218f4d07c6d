/*
 * Plays each question kind through the rendered `DailyChallenge` page against mocked HTTP routes.
 * `play` serves a run of one question and collects the posted bodies, `start` opens it, and each
 * entry of `CASES` supplies the interaction, the expected answer and the checks on the page after
 * the verdict. The verdicts come from the prepared responses, so the tests cover what is sent and
 * how a reply is shown, not how answers are graded. Skips, digit keys and example runs have tests
 * of their own below the table.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import type { CodeEditorProps } from '@/pages/practice/editor';
import { DailyChallenge } from './DailyChallenge';
import type { AnswerResponse, ChallengeQuestion } from './api';
import { OPTIONS, question, responseOf, todayOf } from './challenge.testkit';
import { isLightColour } from './answers/Picture';

// The editors need a real browser; a text box stands in at the same seam.
vi.mock('@/pages/practice/editor', () => ({
  // The file name goes into the label, so a test can find the box as `Edit main.py` and thereby
  // check which language was chosen. `onShortcut` is not taken up, so submits and runs go through
  // the buttons here.
  CodeEditor: ({ filename, value, onChange, readOnly }: CodeEditorProps) => (
    <textarea aria-label={`Edit ${filename}`} value={value} readOnly={readOnly} onChange={(e) => onChange?.(e.target.value)} />
  ),
}));

// Answers and bodies are read loosely: each case checks the fields it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** The page over a run of one question; answers reach `sent` and get `response` back. */
function play(q: ChallengeQuestion, response: AnswerResponse | ((body: Json) => Response)) {
  // Filled by the answers route as requests arrive. The caller gets this same array, so it can be
  // read after later interactions.
  const sent: Json[] = [];
  server.use(
    http.get('*/api/v1/challenge/today', () => HttpResponse.json(todayOf([q]))),
    http.post('*/api/v1/challenge/runs/77/answers', async ({ request }) => {
      // The body is recorded before the reply is built, so a request counts even when the reply is
      // a refusal.
      const body = await request.json();
      sent.push(body);
      // A function lets a test build the whole HTTP response, including its status; a plain object
      // is sent as a successful JSON reply.
      return typeof response === 'function' ? response(body) : HttpResponse.json(response);
    }),
  );
  localStorage.setItem('tp-token', 'test-token-5');
  renderApp(
    <>
      <DailyChallenge />
    </>,
  );
  return sent;
}

/**
 * The run loads asynchronously, so the button has to be awaited. Nothing of the question can be
 * used before this step.
 */
async function start(user: UserEvent) {
  await user.click(await screen.findByRole('button', { name: 'Start' }));
}

/**
 * Throws unless exactly one button matches. The cases pass patterns, which still match if a mark
 * adds text to the button's name.
 */
const option = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the mark inside one option, so a mark on a neighbour cannot satisfy the check; `idle`
 * means that the option carries none.
 */
const marked = (el: HTMLElement) => within(el).queryByText(/Correct answer|Wrong answer/)?.textContent ?? 'idle';

/**
 * One row of the table: `act` must end by sending the answer, `answer` is the exact value expected
 * in the request, and `response` is laid over the defaults of `responseOf`, which are a wrong
 * answer with 0 XP. `check` runs once the verdict is on screen.
 */
type Case = {
  name: string;
  q: ChallengeQuestion;
  act: (user: UserEvent) => Promise<void>;
  answer: unknown;
  response: Partial<AnswerResponse>;
  check: () => void | Promise<void>;
};

const CASES: Case[] = [
  {
    name: 'single: the pressed option id; every correct option marked',
    q: question(0, 'single', { options: OPTIONS }),
    act: (user) => user.click(option(/beta/)),
    answer: 'b',
    response: { reveal: { answer: { option: 'c' } } },
    // Picked b, revealed c: gamma is marked correct, beta wrong and alpha not at all. The response
    // sets no `correct`, so the default false leads to the "Not quite" text.
    check: () => {
      expect(marked(option(/gamma/))).toBe('Correct answer');
      expect(marked(option(/beta/))).toBe('Wrong answer');
      expect(marked(option(/alpha/))).toBe('idle');
      expect(screen.getByRole('status')).toHaveTextContent('Not quite');
    },
  },
  {
    name: 'multi: ids in the order picked; a correct option not picked is marked too',
    q: question(0, 'multi', { options: OPTIONS }),
    act: async (user) => {
      // With nothing picked there is no answer to check yet.
      expect(screen.getByRole('button', { name: 'Check' })).toBeDisabled();
      // Gamma is picked before alpha on purpose: the expected `['c', 'a']` would fail if the ids
      // were sent in list order.
      await user.click(option(/gamma/));
      await user.click(option(/alpha/));
      expect(option(/alpha/)).toHaveAttribute('aria-pressed', 'true');
      await user.click(screen.getByRole('button', { name: 'Check' }));
    },
    answer: ['c', 'a'],
    response: { reveal: { answer: { options: ['a', 'b'] } } },
    check: () => {
      // With a and b correct and c and a picked, alpha is a hit, beta a miss that is still marked
      // correct, and gamma a wrong pick.
      expect([option(/alpha/), option(/beta/), option(/gamma/)].map(marked)).toEqual(['Correct answer', 'Correct answer', 'Wrong answer']);
    },
  },
  {
    name: 'true_false: the digit key answers',
    q: question(0, 'true_false', {
      options: [
        { id: 'true', label: 'True' },
        { id: 'false', label: 'False' },
      ],
    }),
    // Digits count from 1, so 2 takes the second option. The answer is its id, the string `false`,
    // not a boolean.
    act: (user) => user.keyboard('2'),
    answer: 'false',
    response: { correct: true, xp: 5, reveal: { answer: { option: 'false' } } },
    check: () => {
      // The pattern has no space before the plus because the text of neighbouring elements is
      // joined directly.
      expect(screen.getByRole('status')).toHaveTextContent(/Correct!\+5 XP/);
      expect(marked(option(/False/))).toBe('Correct answer');
    },
  },
  {
    name: 'code_output: the code block with its language, then the chosen id',
    q: question(0, 'code_output', { code: 'print(1)', language: 'python', options: OPTIONS }),
    act: async (user) => {
      // Capitals come from the CSS class only; the text in the DOM stays `python`.
      expect(screen.getByText('python')).toHaveClass('uppercase');
      expect(screen.getByText('print(1)')).toBeInTheDocument();
      await user.click(option(/alpha/));
    },
    answer: 'a',
    response: { correct: true, reveal: { answer: { option: 'a' } } },
    check: () => expect(marked(option(/alpha/))).toBe('Correct answer'),
  },
  {
    name: 'picture: options without labels are named by number',
    q: question(0, 'picture', {
      image_options: true,
      options: [
        { id: 'p', image: { kind: 'emoji', text: '🦆' } },
        { id: 'q', image: { kind: 'emoji', text: '🐧' } },
      ],
    }),
    // The options hold only emoji, so the button is found by its position, counted from 1; the
    // second one has the id `q`.
    act: (user) => user.click(screen.getByRole('button', { name: 'Option 2' })),
    answer: 'q',
    response: { reveal: { answer: { option: 'p' } } },
    // A string name must match in full, so this also shows that the mark leaves the button's
    // accessible name unchanged.
    check: () => expect(screen.getByRole('button', { name: 'Option 1' })).toHaveTextContent('Correct answer'),
  },
  {
    name: 'short: typed text goes out untrimmed on Enter; the answer is revealed as code',
    q: question(0, 'short', {}, { topic: 'numbers' }),
    act: async (user) => {
      expect(screen.getByRole('button', { name: 'Answer' })).toBeDisabled();
      // Three spaces are not an answer, so the button stays disabled. They remain in the field and
      // become the start of the text sent.
      await user.type(screen.getByRole('textbox', { name: 'Your answer' }), '   ');
      expect(screen.getByRole('button', { name: 'Answer' })).toBeDisabled();
      // Typing continues after the three spaces, which gives `   12 ` with a trailing space when
      // Enter submits the form.
      await user.type(screen.getByRole('textbox', { name: 'Your answer' }), '12 {Enter}');
    },
    answer: '   12 ',
    response: { reveal: { answer: { text: '11' } } },
    check: () => {
      expect(screen.getByText('Number systems')).toBeInTheDocument();
      // This matcher collapses white space, so the exact spaces are covered by the comparison of
      // the request body instead.
      expect(screen.getByText('Your answer:').parentElement).toHaveTextContent('12');
      expect(screen.getByRole('status')).toHaveTextContent('Answer: 11');
    },
  },
  {
    name: 'fill_blank: its own placeholder and the Answer button',
    q: question(0, 'fill_blank', { code: 'i ___ 5' }),
    act: async (user) => {
      await user.type(screen.getByPlaceholderText('What goes in the blank?'), '<');
      await user.click(screen.getByRole('button', { name: 'Answer' }));
    },
    answer: '<',
    response: { correct: true, reveal: { answer: { text: '<' } } },
    // After a correct answer the status does not repeat the solution, unlike the wrong `short`
    // answer above.
    check: () => expect(screen.getByRole('status')).not.toHaveTextContent('Answer:'),
  },
  {
    name: 'riddle: another topic of a typed answer',
    q: question(0, 'riddle'),
    // The capital letter differs from the revealed `keyboard`, yet the answer goes out as typed
    // and the verdict is taken from the response.
    act: (user) => user.type(screen.getByPlaceholderText('Type your answer'), 'Keyboard{Enter}'),
    answer: 'Keyboard',
    response: { correct: true, reveal: { answer: { text: 'keyboard' } } },
    check: () => expect(screen.getByText('Riddle')).toBeInTheDocument(),
  },
  {
    name: 'order: ids as arranged; lines of equal text are interchangeable',
    q: question(0, 'order', {
      code: true,
      lines: [
        { id: 'z', text: 'pass' },
        { id: 'x', text: 'print(1)' },
        { id: 'y', text: 'print(1)' },
      ],
    }),
    act: async (user) => {
      // Both queries return elements in document order, so `rows` lines up with the ids z, x, y.
      const rows = ['pass', 'print(1)'].flatMap((text) => screen.getAllByText(text).map((el) => el.closest('li')!));
      expect(within(rows[0]).getByRole('button', { name: 'Move up' })).toBeDisabled();
      expect(within(rows[2]).getByRole('button', { name: 'Move down' })).toBeDisabled();
      // Moving z from place 0 to place 1 swaps it with x and gives x, z, y.
      await user.click(within(rows[0]).getByRole('button', { name: 'Move down' }));
      await user.click(screen.getByRole('button', { name: 'Check order' }));
    },
    answer: ['x', 'z', 'y'],
    response: { correct: true, reveal: { answer: { order: ['y', 'z', 'x'] } } },
    // The revealed order y, z, x differs from the one sent only in two lines of equal text, so all
    // places count as correct. The separate list of the correct order is left out because the
    // answer was right.
    check: () => {
      const rows = [...document.querySelectorAll<HTMLElement>('li[data-mark]')];
      expect(rows.map((r) => r.dataset.mark)).toEqual(['correct', 'correct', 'correct']);
      expect(screen.queryByText('Correct order')).not.toBeInTheDocument();
    },
  },
  {
    name: 'essay: five words counted across double spaces and line breaks, sent as typed',
    q: question(0, 'essay'),
    act: async (user) => {
      const box = screen.getByRole('textbox', { name: 'Your answer' });
      await user.type(box, 'Git keeps history for');
      expect(screen.getByText('4 words')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Submit answer' })).toBeDisabled();
      // Sets the whole value at once, with outer spaces, a double space and a line break.
      // Splitting on runs of white space still finds five words, which is just enough to enable
      // the button.
      fireEvent.change(box, { target: { value: ' Git  keeps history\nfor teams ' } });
      expect(screen.getByText('5 words')).toHaveClass('text-success');
      await user.click(screen.getByRole('button', { name: 'Submit answer' }));
    },
    answer: ' Git  keeps history\nfor teams ',
    response: {
      correct: true,
      xp: 20,
      result: { matched: ['history', 'collaboration'], needed: 2 },
      reveal: { answer: { text: 'Version control keeps history.' } },
    },
    check: () => {
      // Both numbers come from `result`: two matched ideas, two needed.
      expect(screen.getByRole('status')).toHaveTextContent('Key ideas found: 2 of 2 needed — history, collaboration');
      expect(screen.getByText('Model answer:').parentElement).toHaveTextContent('Version control keeps history.');
    },
  },
  {
    name: 'live_code: the code text; its tests are shown',
    q: question(0, 'live_code', { language: 'python', function: 'double', starter: 'def double(n):\n', examples: [{ args: [2], expected: 4 }] }),
    act: async (user) => {
      // The example line is there before any run, since it comes from the question's payload.
      expect(screen.getByText('double(2) → 4')).toBeInTheDocument();
      // Replaces the starter in one step. The final line break is part of the expected answer, so
      // trimmed code would fail the case.
      fireEvent.change(screen.getByLabelText('Edit main.py'), { target: { value: 'def double(n):\n  return n * 2\n' } });
      await user.click(screen.getByRole('button', { name: 'Submit code' }));
    },
    answer: 'def double(n):\n  return n * 2\n',
    response: {
      correct: true,
      result: {
        tests: [
          { passed: true, args: [2], expected: 4 },
          { passed: false, args: [0], expected: 0, message: 'Got None' },
        ],
      },
      reveal: { answer: { solution: 'def double(n): return 2 * n' } },
    },
    // One test in the reply fails although `correct` is true, so both the passed and the failed
    // form of a row are rendered. The second test, with argument 0, gives the line `double(0) → 0`
    // and its message.
    check: async () => {
      expect(screen.getByLabelText('Edit main.py')).toHaveAttribute('readonly');
      expect(screen.getByText('double(0) → 0')).toBeInTheDocument();
      expect(screen.getByText('Got None')).toBeInTheDocument();
      // The solution has to be opened first, which is why the next check asks for visibility and
      // not just presence.
      await userEvent.click(screen.getByText('Show a reference solution'));
      expect(screen.getByText('def double(n): return 2 * n')).toBeVisible();
    },
  },
];

describe('question kinds', () => {
  it.each(CASES)('$name', async ({ q, act, answer, response, check }) => {
    const user = userEvent.setup();
    const sent = play(q, responseOf(0, response));
    await start(user);
    await act(user);
    // The status appears with the verdict, so waiting for it ensures that the request was made and
    // its reply rendered.
    await screen.findByRole('status');
    // Compares the complete list: a second request, a wrong position or an extra field would fail
    // here.
    expect(sent).toEqual([{ position: 0, answer }]);
    await check();
  });

  it('after a skip marks only the correct option, and a typed question shows "—"', async () => {
    const user = userEvent.setup();
    const sent = play(question(0, 'single', { options: OPTIONS }), responseOf(0, { skipped: true, reveal: { answer: { option: 'a' } } }));
    await start(user);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Skipped');
    // A skip is a body of its own shape, with `skip` and no `answer` field.
    expect(sent).toEqual([{ position: 0, skip: true }]);
    // Nothing was picked, so no option can be marked wrong.
    expect([option(/alpha/), option(/beta/), option(/gamma/)].map(marked)).toEqual(['Correct answer', 'idle', 'idle']);
  });

  it('shows "—" for a skipped typed answer', async () => {
    const user = userEvent.setup();
    play(question(0, 'riddle'), responseOf(0, { skipped: true, reveal: { answer: { text: 'keyboard' } } }));
    await start(user);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByRole('status');
    // The recorded value of a skip is null, which the typed area renders as a dash.
    expect(screen.getByText('Your answer:').parentElement).toHaveTextContent('Your answer: —');
  });

  // Each row holds a title, the key, the number of options and the ids expected to be sent. With
  // options o1 to o7, 7 picks `o7`, while 8 and 0 point at no option.
  it.each([
    ['8 with seven options', '8', 7, []],
    ['0', '0', 7, []],
    ['7 with seven options', '7', 7, ['o7']],
  ])('digit %s', async (_, key, count, expected) => {
    const user = userEvent.setup();
    const options = Array.from({ length: count }, (_, i) => ({ id: `o${i + 1}`, label: `choice ${i + 1}` }));
    const sent = play(question(0, 'single', { options }), responseOf(0));
    await start(user);
    await user.keyboard(key);
    // The request is asynchronous, so the row that expects an id polls until it has arrived.
    await waitFor(() => expect(sent.map((b) => b.answer)).toEqual(expected));
  });

  it('does not pick an option with a digit typed into a field', async () => {
    const user = userEvent.setup();
    const sent = play(question(0, 'short', {}, { topic: 'history' }), responseOf(0));
    await start(user);
    expect(screen.getByText('Short answer')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Your answer' }), '1');
    // The digit became text in the field, and typed text is sent only by Enter or the button.
    expect(sent).toEqual([]);
  });

  it('runs the examples without answering, and keeps the last result and the code when a run fails', async () => {
    const user = userEvent.setup();
    const tries: Json[] = [];
    // Read by the handler on each request, so one route can first succeed and later refuse.
    let fail = false;
    const sent = play(
      question(0, 'live_code', { function: 'isEven', starter: 'function isEven(n) {}', examples: [{ args: [4], expected: true }] }),
      responseOf(0),
    );
    // Adds the try route beside the ones from `play`; example runs land in `tries` and answers in
    // `sent`, which keeps the two apart.
    server.use(
      http.post('*/api/v1/challenge/runs/77/try', async ({ request }) => {
        tries.push(await request.json());
        if (fail) return HttpResponse.json({ message: 'Runner is busy.' }, { status: 503 });
        return HttpResponse.json({ tests: [{ passed: false, args: [4], expected: true, message: 'Expected true, got undefined' }], stdout: 'hi\n' });
      }),
    );
    await start(user);
    // The payload names no language, so the editor falls back to `main.js`.
    expect(screen.getByLabelText('Edit main.js')).toHaveValue('function isEven(n) {}');
    await user.click(screen.getByRole('button', { name: 'Run examples' }));
    expect(await screen.findByText('Expected true, got undefined')).toBeInTheDocument();
    expect(tries).toEqual([{ position: 0, code: 'function isEven(n) {}' }]);
    fail = true;
    await user.click(screen.getByRole('button', { name: 'Run examples' }));
    expect(await screen.findByText('Runner is busy.')).toBeInTheDocument();
    // The failed run only raises a message; the result of the first run must still be there, and
    // so must the code.
    expect(screen.getByText('Expected true, got undefined')).toBeInTheDocument();
    expect(screen.getByLabelText('Edit main.js')).toHaveValue('function isEven(n) {}');
    // Two runs were made and neither counts as an answer, so the question stays open for
    // submitting.
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit code' })).toBeInTheDocument();
  });

  // The limit is a weighted sum above 200: `ffffff` reaches 255, `1e3a8a` about 58, and a missing
  // colour counts as black with 0.
  it.each([
    ['ffffff', true],
    ['1e3a8a', false],
    [undefined, false],
  ])('logo colour %s is light: %s', (hex, light) => {
    expect(isLightColour(hex)).toBe(light);
  });
});
