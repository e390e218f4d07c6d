/*
 * Runs the daily challenge page against mocked HTTP endpoints and drives it as a player would:
 * intro, answers, verdicts, results and practice. A case usually builds a day with `todayOf`,
 * registers replies, calls `open` and then asserts on visible text, on the bodies sent or on the
 * query cache. Where the service's state has to change midway, a local flag such as `finished` or
 * `recorded` links the answer endpoint to the next read of the day. The last two cases register no
 * replies and play what the shared test server serves by itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';

import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { xpKey } from '@/shell/xp';
import type { CodeEditorProps } from '@/pages/practice/editor';
import { DailyChallenge } from './DailyChallenge';
import { challengeKeys, type TodayAnswer } from './api';
import { OPTIONS, answered, question, responseOf, todayOf } from './challenge.testkit';
import { drawnKeys, questionByKey, today } from '@service/db/challenge';

// Vitest hoists this call above the imports, so the page gets a plain textarea in place of the
// real editor. Its label is how the cases find it, and being a form field it also lets them test
// that Enter typed inside an editor doesn't move the run on.
vi.mock('@/pages/practice/editor', () => ({
  CodeEditor: ({ filename, value, onChange }: CodeEditorProps) => (
    <textarea aria-label={`Edit ${filename}`} value={value} onChange={(e) => onChange?.(e.target.value)} />
  ),
}));

// Answers and bodies are read loosely: each case checks the fields it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Handlers added later take precedence, so passing `today` hides a handler for the same address
 * that the case registered earlier. Cases whose day changes over time therefore call `open()`
 * without an argument. A passed day is served unchanged on every read, even after answers were
 * sent.
 */
function open(today?: TodayAnswer) {
  if (today) server.use(http.get('*/api/v1/challenge/today', () => HttpResponse.json(today)));
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(
    <>
      <DailyChallenge />
    </>,
  );
}

/** Answers of one run's endpoint; `hold` keeps each one back for that many ms. */
function answers(respond: (body: Json) => Response | Promise<Response>, hold = 0) {
  // The body is recorded before the delay, so a duplicate request shows up in the list even while
  // the first is still being held back. The address names run 77, so answers to another run, such
  // as the practice run 78 below, don't reach this handler.
  const sent: Json[] = [];
  server.use(
    http.post('*/api/v1/challenge/runs/77/answers', async ({ request }) => {
      const body = await request.json();
      sent.push(body);
      if (hold) await delay(hold);
      return respond(body);
    }),
  );
  return sent;
}

/**
 * A function and not a constant, because cases change the questions they get, for example by
 * setting `answered` on the first one. `segment` counts from 1 like the labels, so `segment(1)` is
 * position 0.
 */
const three = () => [question(0, 'single', { options: OPTIONS }), question(1, 'riddle'), question(2, 'single', { options: OPTIONS })];
const segment = (n: number) => within(screen.getByRole('list', { name: 'Questions' })).getByRole('button', { name: `Question ${n}` });

// Puts the real clock back even when a case fails halfway. The last case replaces `Date` and
// relies on this.
afterEach(() => vi.useRealTimers());

describe('daily challenge run', () => {
  it('sends one answer per question on a double press and with Enter held down', async () => {
    const user = userEvent.setup();
    // The 80 ms hold keeps the first request in flight while the second click and the repeated key
    // presses arrive. With an instant reply the duplicates could come after the verdict and the
    // guard against double sending would not be exercised.
    const sent = answers((body) => HttpResponse.json(responseOf(body.position, { correct: true, xp: 10, reveal: { answer: { option: 'a', text: 'x' } } })), 80);
    open(todayOf(three()));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.dblClick(screen.getByRole('button', { name: /alpha/ }));
    await screen.findByRole('status');
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    await user.type(screen.getByRole('textbox', { name: 'Your answer' }), 'keyboard');
    // Holds Enter down for six keydown events and then releases it, as a keyboard's auto-repeat
    // does. One body per question has to come out of it.
    await user.keyboard('{Enter>6/}');
    await screen.findByRole('status');
    expect(sent).toEqual([
      { position: 0, answer: 'a' },
      { position: 1, answer: 'keyboard' },
    ]);
  });

  it('keeps a failed answer open, with its text and an error toast, and takes it again', async () => {
    const user = userEvent.setup();
    // The reply is chosen when a request arrives, so flipping this flag between presses turns the
    // service off and on without registering a new handler.
    let down = true;
    const sent = answers((body) =>
      down
        ? HttpResponse.json({ message: 'The service is resting.' }, { status: 503 })
        : HttpResponse.json(responseOf(body.position, { reveal: { answer: { text: 'keyboard' } } })),
    );
    const { queryClient } = open(todayOf(three(), {}, {}));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('The service is resting.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    // The cached question must still be open after the failure: an answer written ahead of the
    // reply and not rolled back would leave a value here.
    expect(queryClient.getQueryData<TodayAnswer>(['challenge', 'today'])!.run.questions[0].answered).toBeNull();
    down = false;
    await user.click(screen.getByRole('button', { name: /beta/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Not quite');
    down = true;
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    await user.type(screen.getByRole('textbox', { name: 'Your answer' }), ' piano ');
    await user.click(screen.getByRole('button', { name: 'Answer' }));
    // The first error toast is still on screen, so the second failure is recognised by the count
    // of two and not by mere presence.
    await waitFor(() => expect(screen.getAllByText('The service is resting.')).toHaveLength(2));
    expect(screen.getByRole('textbox', { name: 'Your answer' })).toHaveValue(' piano ');
    // A skip sends a body whose `answer` is null or absent, which `??` turns into the word "skip".
    // The blanks around "piano" are sent as typed.
    expect(sent.map((b) => b.answer ?? 'skip')).toEqual(['skip', 'b', ' piano ']);
    // The day's endpoint keeps serving the question as open, so this value can't come from a new
    // read; it was put into the cache from the reply to the answer.
    expect(queryClient.getQueryData<TodayAnswer>(['challenge', 'today'])!.run.questions[0].answered).toMatchObject({ value: 'b', correct: false });
  });

  it('moves on with Enter only outside fields and editors, and never lets open segments be pressed', async () => {
    const user = userEvent.setup();
    answers((body) => HttpResponse.json(responseOf(body.position, { correct: true, reveal: { answer: { option: 'a' } } })));
    // The code question sits in the middle on purpose: it gives Enter an editor to be ignored in,
    // and once answered it has to be stepped over on the way from question 1 to question 3.
    const qs = [
      question(0, 'single', { options: OPTIONS }),
      question(1, 'live_code', { function: 'f' }, { answered: null }),
      question(2, 'single', { options: OPTIONS }),
    ];
    open(todayOf(qs));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    expect(segment(1)).toHaveAttribute('aria-current', 'step');
    expect(segment(2)).toBeDisabled();
    expect(segment(3)).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /alpha/ }));
    await screen.findByRole('status');
    expect(segment(1)).toBeEnabled();
    await user.keyboard('{Enter}');
    expect(await screen.findByLabelText('Edit main.js')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit code' }));
    await screen.findByRole('status');
    await user.click(screen.getByLabelText('Edit main.js'));
    await user.keyboard('{Enter}');
    // The editor still being there is the sign that Enter didn't move on, since question 3 is
    // multiple choice and has none.
    expect(screen.getByLabelText('Edit main.js')).toBeInTheDocument();
    // A jump back shows the answered question; Enter then leads to the first open one.
    await user.click(segment(1));
    expect(segment(1)).toHaveAttribute('aria-current', 'step');
    expect(screen.getByRole('heading', { name: 'Question about single' })).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(segment(3)).toHaveAttribute('aria-current', 'step');
  });

  it('goes straight to the first open question on a reload mid-run', async () => {
    const qs = three();
    // One answer is enough to count as a run in progress, so the intro with its Start button is
    // left out.
    qs[0].answered = answered(true);
    open(todayOf(qs));
    expect(await screen.findByText('Question 2 of 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start' })).not.toBeInTheDocument();
  });

  // A null state is an open question. In the first row the skip cuts the two correct answers off,
  // leaving a combo of 1 after it; in the second the open question is passed over and the two
  // correct ones count as 2. A combo of 1 gets no badge.
  it.each([
    ['a skip ends it', [true, true, 'skip', true], null],
    ['open questions between do not', [true, null, true, null], 2],
    ['one is not a combo', [false, true, null, null], null],
  ])('header combo: %s', async (_, states, combo) => {
    const qs = states.map((s, i) => ({
      ...question(i, 'single', { options: OPTIONS }),
      answered: s === null ? null : s === 'skip' ? answered(false, true) : answered(s as boolean),
    }));
    open(todayOf(qs));
    // Waits for the header first. Without it the check that no combo is shown would pass on a page
    // that is still loading.
    await screen.findByRole('list', { name: 'Questions' });
    if (combo) expect(screen.getByText(`Combo ×${combo}`)).toBeInTheDocument();
    else expect(screen.queryByText(/Combo ×/)).not.toBeInTheDocument();
  });

  // The day's endpoint serves the open run until the last answer sets `finished`, then the
  // completed one. That makes the order visible: the answer's reply brings the verdict, the second
  // read brings the final figures, and the results open on a press and not by themselves.
  it('ends the run: fetches the day again, marks XP and the day’s figures stale, offers "See results", and reviews come back to it', async () => {
    const user = userEvent.setup();
    const qs = [question(0, 'single', { options: OPTIONS }, { answered: answered(true) }), question(1, 'single', { options: OPTIONS })];
    let finished = false;
    server.use(
      http.get('*/api/v1/challenge/today', () => {
        if (!finished) return HttpResponse.json(todayOf(qs));
        const done = [qs[0], { ...qs[1], answered: { ...answered(true), value: 'a' } }];
        return HttpResponse.json(
          todayOf(
            done,
            {
              status: 'completed',
              correct_count: 2,
              xp_awarded: 25,
              best_combo: 2,
              summary: { correct: 2, xp: 25, bonus: 5, counts_for_xp: true, streak: 4, best_combo: 2 },
            },
            { streak: 4 },
          ),
        );
      }),
    );
    answers((body) => {
      finished = true;
      return HttpResponse.json(
        responseOf(body.position, {
          correct: true,
          xp: 10,
          combo: 2,
          finished: true,
          reveal: { answer: { option: 'a' } },
          summary: { correct: 2, xp: 25, bonus: 5, counts_for_xp: true, streak: 4, best_combo: 2 },
        }),
      );
    });
    const requests = recordRequests();
    const { queryClient } = open();
    // Nothing on this page observes the day's figures or the XP: their cached copies must be marked stale.
    queryClient.setQueryData(challengeKeys.stats(), {});
    queryClient.setQueryData(xpKey, {});
    expect(await screen.findByText('Question 2 of 2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /alpha/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Combo ×2');
    // One read for the first load and one after the finishing answer. A third would mean that the
    // page refreshes more often than it needs.
    await waitFor(() => expect(requests.count('GET', '/challenge/today')).toBe(2));
    // An observed query would be fetched again at once and lose this mark, while an unobserved one
    // keeps it until something next uses it.
    expect(queryClient.getQueryState(challengeKeys.stats())?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(xpKey)?.isInvalidated).toBe(true);
    expect(await screen.findByText('4-day streak')).toBeInTheDocument();
    expect(screen.getByText('+25 XP')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'See results' }));
    expect(await screen.findByText('Perfect run!')).toBeInTheDocument();
    expect(screen.getByText('You earned 25 XP today · including a 5 XP bonus')).toBeInTheDocument();
    // Both questions have the same heading text, so the review list offers two matching buttons
    // and the first is taken. A question opened from the results leads back there, by button or by
    // Enter, because no open question is left to go to.
    await user.click(screen.getAllByRole('button', { name: /Question about single/ })[0]);
    expect(screen.getByRole('button', { name: 'See results' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next question' })).not.toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Perfect run!')).toBeInTheDocument();
  });

  // The rows with 5 and 4 sit on either side of the point where both the headline and the ring
  // change. Confetti, 24 pieces of it, belongs to the full score alone.
  it.each([
    [7, 'Great job!', 'accent', false],
    [5, 'Nice work!', 'accent', false],
    [4, 'Keep practising!', 'neutral', false],
    [10, 'Perfect run!', 'brand', true],
  ])('end screen with %i of 10: %s', async (correct, headline, ring, confetti) => {
    const qs = Array.from({ length: 10 }, (_, i) => ({ ...question(i, 'single', { options: OPTIONS }), answered: answered(i < correct) }));
    // With `summary` null the screen has to take its figures from the run itself. The reset time
    // lies one second in the past, and the countdown must then stop at 0h 0m instead of going
    // negative.
    open(
      todayOf(
        qs,
        { status: 'completed', correct_count: correct, xp_awarded: correct * 10, summary: null },
        { resets_at: new Date(Date.now() - 1000).toISOString() },
      ),
    );
    expect(await screen.findByText(headline)).toBeInTheDocument();
    expect(screen.getByText(`${correct}/10`).closest('[data-ring]')).toHaveAttribute('data-ring', ring);
    expect(document.querySelectorAll('[data-confetti] > span')).toHaveLength(confetti ? 24 : 0);
    expect(screen.getByText('A new challenge unlocks in 0h 0m')).toBeInTheDocument();
  });

  it('counts down to the unlock every 30 seconds', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so that the mocked
    // request and the polling of `findBy` still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const qs = [{ ...question(0, 'single', { options: OPTIONS }), answered: answered(true) }];
      // One hour and 20 seconds reads as 1h 0m because seconds are dropped. After 30 more seconds
      // 59 minutes and 50 seconds are left, which reads as 0h 59m. The 20 seconds also leave room
      // for the time that loading takes.
      open(todayOf(qs, { status: 'completed', correct_count: 1 }, { resets_at: new Date(Date.now() + 3_600_000 + 20_000).toISOString() }));
      expect(await screen.findByText('A new challenge unlocks in 1h 0m')).toBeInTheDocument();
      // 30 s later the hour has passed its mark; a slower clock would still read 1h 0m.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText('A new challenge unlocks in 0h 59m')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts a practice run from the end screen, straight at its first question, and tells it apart', async () => {
    const user = userEvent.setup();
    const qs = [{ ...question(0, 'single', { options: OPTIONS }), answered: answered(true) }];
    open(
      todayOf(qs, {
        status: 'completed',
        correct_count: 1,
        xp_awarded: 10,
        summary: { correct: 1, xp: 10, bonus: 0, counts_for_xp: true, streak: 4, best_combo: 1 },
      }),
    );
    let practice = 0;
    server.use(
      http.post('*/api/v1/challenge/practice', () => {
        practice++;
        // The new run has its own id and `counts_for_xp` false, which switches the header to the
        // practice sentence. Its first question is a riddle, so the appearance of a text field
        // proves that the page went past the intro to that question.
        return HttpResponse.json(
          todayOf([question(0, 'riddle', {}, { xp: 0 }), question(1, 'single', { options: OPTIONS }, { xp: 0 })], { id: 78, counts_for_xp: false }),
        );
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'Practice another set' }));
    expect(await screen.findByRole('textbox', { name: 'Your answer' })).toBeInTheDocument();
    expect(practice).toBe(1);
    expect(screen.getByText('Practice run — today’s XP is already earned.')).toBeInTheDocument();
  });

  it('keeps the end screen and says so when a practice run cannot start', async () => {
    const user = userEvent.setup();
    const qs = [{ ...question(0, 'single', { options: OPTIONS }), answered: answered(true) }];
    open(todayOf(qs, { status: 'completed', correct_count: 1 }));
    // Registered after the page has opened, which is early enough because the practice endpoint is
    // called on the press. The message may appear in more than one element, hence the lookup of
    // several matches below.
    server.use(http.post('*/api/v1/challenge/practice', () => HttpResponse.json({ message: 'Practice is closed tonight.' }, { status: 503 })));
    await user.click(await screen.findByRole('button', { name: 'Practice another set' }));
    expect((await screen.findAllByText('Practice is closed tonight.'))[0]).toBeInTheDocument();
    expect(screen.getByText('Perfect run!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Practice another set' })).toBeEnabled();
  });

  // An explanation equal to the answer would show the same word twice, so the verdict leaves it
  // out just as if it were absent.
  it.each<[string, { text: string; explanation?: string }, boolean]>([
    ['differs from the answer', { text: 'print', explanation: 'Use `print` to show text.' }, true],
    ['repeats the answer', { text: 'print', explanation: 'print' }, false],
    ['is absent', { text: 'print' }, false],
  ])('verdict shows the explanation only when it %s', async (_, reveal, shown) => {
    const user = userEvent.setup();
    answers((body) => HttpResponse.json(responseOf(body.position, { reveal: { answer: { text: reveal.text }, explanation: reveal.explanation } })));
    open(todayOf([question(0, 'riddle')]));
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.type(screen.getByRole('textbox', { name: 'Your answer' }), 'echo{Enter}');
    const verdict = await screen.findByRole('status');
    // The answer itself is one code element. Backticks in the explanation turn into another, so a
    // shown explanation gives two and a hidden one leaves one; the text check then expects the
    // sentence without backticks.
    expect(within(verdict).getAllByText('print', { selector: 'code' })).toHaveLength(shown ? 2 : 1);
    if (shown) expect(verdict).toHaveTextContent('Use print to show text.');
  });

  it('keeps the finished run, its verdict and "See results" when the refresh after it fails', async () => {
    const user = userEvent.setup();
    const qs = [question(0, 'single', { options: OPTIONS }, { answered: answered(true) }), question(1, 'single', { options: OPTIONS })];
    let finished = false;
    server.use(
      http.get('*/api/v1/challenge/today', () =>
        finished ? HttpResponse.json({ message: 'Refresh is down.' }, { status: 404 }) : HttpResponse.json(todayOf(qs)),
      ),
    );
    answers((body) => {
      finished = true;
      return HttpResponse.json(
        responseOf(body.position, {
          correct: true,
          xp: 10,
          finished: true,
          summary: { correct: 2, xp: 20, bonus: 0, counts_for_xp: true, streak: 4, best_combo: 2 },
        }),
      );
    });
    open();
    await user.click(await screen.findByRole('button', { name: /alpha/ }));
    expect((await screen.findAllByText('Refresh is down.'))[0]).toBeInTheDocument();
    // The failed refresh mustn't replace the page with the error state: the verdict stays, and the
    // 20 XP on the results come from the `summary` in the answer's reply.
    expect(screen.getByRole('status')).toHaveTextContent('Correct!');
    await user.click(screen.getByRole('button', { name: 'See results' }));
    expect(screen.getByText('Perfect run!')).toBeInTheDocument();
    expect(screen.getByText('You earned 20 XP today')).toBeInTheDocument();
  });

  // The service stores the answer but its reply gets lost, so the player presses again and is
  // refused with 409. The page then has to read the day once more and show the stored verdict,
  // with no word of the refusal.
  it.each([
    ['already answered', 'This question has already been answered.', false],
    ['already finished', 'This run is already finished.', true],
  ])('shows what the service recorded when a lost reply makes the retry meet "%s"', async (_, refusal, finishing) => {
    const user = userEvent.setup();
    const qs = [question(0, 'single', { options: OPTIONS }, { answered: answered(true) }), question(1, 'single', { options: OPTIONS })];
    let recorded = false;
    const summary = { correct: 2, xp: 20, bonus: 0, counts_for_xp: true, streak: 4, best_combo: 2 };
    server.use(
      http.get('*/api/v1/challenge/today', () => {
        if (!recorded) return HttpResponse.json(todayOf(qs));
        const done = [qs[0], { ...qs[1], answered: { ...answered(true), value: 'a', reveal: { answer: { option: 'a' }, explanation: 'Alpha comes first.' } } }];
        // In both rows each question is answered; what differs is the run's status. The button
        // follows that status, giving "See results" for a completed run and "Next question"
        // otherwise.
        return HttpResponse.json(todayOf(done, finishing ? { status: 'completed', correct_count: 2, xp_awarded: 20, summary } : { correct_count: 2 }));
      }),
    );
    // The first call marks the answer as stored and then breaks the connection, which the page
    // sees as a network failure. Later calls meet the refusal.
    const sent = answers(() => {
      if (recorded) return HttpResponse.json({ message: refusal }, { status: 409 });
      recorded = true;
      return HttpResponse.error();
    });
    open();
    await user.click(await screen.findByRole('button', { name: /alpha/ }));
    expect((await screen.findAllByText('No connection. Check your internet connection and try again.')).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: /alpha/ }));
    const verdict = await screen.findByRole('status');
    expect(verdict).toHaveTextContent('Correct!+10 XP');
    expect(verdict).toHaveTextContent('Combo ×2');
    expect(verdict).toHaveTextContent('Alpha comes first.');
    expect(screen.queryByText(refusal)).not.toBeInTheDocument();
    // Two bodies mean that the second press really went out again, and that the page made no
    // further attempt of its own.
    expect(sent).toHaveLength(2);
    expect(screen.getByRole('button', { name: finishing ? 'See results' : 'Next question' })).toBeInTheDocument();
  });

  it('keeps the run on screen when the read-back after a lost reply is an answer the page cannot read', async () => {
    const user = userEvent.setup();
    const qs = [question(0, 'single', { options: OPTIONS }, { answered: answered(true) }), question(1, 'single', { options: OPTIONS })];
    let recorded = false;
    // Same lost reply as above, but the day read back afterwards has no `stats`. The header takes
    // the streak from there, so putting this answer into the cache would break the page while it
    // renders.
    server.use(
      http.get('*/api/v1/challenge/today', () => {
        if (!recorded) return HttpResponse.json(todayOf(qs));
        // The run without its stats: the header could not be drawn from it.
        return HttpResponse.json({ run: todayOf([qs[0], { ...qs[1], answered: answered(true) }]).run });
      }),
    );
    answers(() => {
      if (recorded) return HttpResponse.json({ message: 'This question has already been answered.' }, { status: 409 });
      recorded = true;
      return HttpResponse.error();
    });
    open();
    await user.click(await screen.findByRole('button', { name: /alpha/ }));
    expect((await screen.findAllByText('No connection. Check your internet connection and try again.')).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: /alpha/ }));
    expect((await screen.findAllByText('The service sent an answer this page cannot read.')).length).toBeGreaterThan(0);
    // The run from before the retry stays in place, with its question still open to another press
    // and no verdict shown.
    expect(screen.getByRole('button', { name: /alpha/ })).toBeEnabled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a practice run as such on the intro and the end screen', async () => {
    const fresh = todayOf([question(0, 'single', { options: OPTIONS }, { xp: 0 })], { counts_for_xp: false });
    const { unmount } = open(fresh);
    expect(await screen.findByText('Practice run — today’s XP is already earned.')).toBeInTheDocument();
    expect(screen.getByText('XP to win').previousSibling).toHaveTextContent('—');
    // The first page has to go before the second is opened, or both would be in the document and
    // the lookups could find the wrong one. The handler that `open` adds next takes precedence
    // over the earlier one.
    unmount();
    const done = todayOf([{ ...question(0, 'single', { options: OPTIONS }), answered: answered(true) }], {
      counts_for_xp: false,
      status: 'completed',
      correct_count: 1,
      summary: { correct: 1, xp: 0, bonus: 0, counts_for_xp: false, streak: 4, best_combo: 1 },
    });
    open(done);
    expect(await screen.findByText('Practice run — no XP, but every answer sharpens your skills.')).toBeInTheDocument();
    // The selector picks the caption among other elements that mention XP. The anchored pattern
    // matters too, since a plain "0" would also accept 10 or 20.
    expect(screen.getByText('XP', { selector: 'p' }).previousSibling).toHaveTextContent(/^0$/);
  });

  it('shows the error state with a retry when the run does not load', async () => {
    const user = userEvent.setup();
    let fails = true;
    // The handler reads `fails` on each request, so clearing the flag before the press lets the
    // same address succeed on the retry.
    server.use(
      http.get('*/api/v1/challenge/today', () => (fails ? HttpResponse.json({ message: 'Nope.' }, { status: 404 }) : HttpResponse.json(todayOf(three())))),
    );
    open();
    expect(await screen.findByText('Nope.')).toBeInTheDocument();
    fails = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeInTheDocument();
  });

  it('plays the stand-in service run from the intro', async () => {
    const user = userEvent.setup();
    open();
    // The expected questions are drawn with the same functions and date as the served run, so the
    // XP total holds on whatever day the test runs.
    const drawn = drawnKeys(today()).map((key) => questionByKey(key)!);
    expect(await screen.findByText('5-day streak')).toBeInTheDocument();
    expect(screen.getByText('questions').previousSibling).toHaveTextContent(/^10$/);
    expect(screen.getByText('XP to win').previousSibling).toHaveTextContent(`${drawn.reduce((sum, q) => sum + q.xp, 0)}+`);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('Question 1 of 10')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Skipped');
    // The selector narrows the search to the badge in the header, because the verdict may carry an
    // XP text of its own.
    expect(screen.getByText('+0 XP', { selector: 'span[data-tone="primary"]' })).toBeInTheDocument();
  });

  it('plays a question of the stand-in service run and counts its XP', async () => {
    const user = userEvent.setup();
    // Fakes the date alone and leaves the timers real, so requests and waiting work as usual while
    // the day can be chosen freely.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // A day whose set opens with the multiple-choice question.
    let at = Date.now();
    // Steps forward one day (86,400,000 ms) at a time until the first question drawn is a
    // multiple-choice one. The date must be set before `open`, so that the page loads the set of
    // that day.
    while (questionByKey(drawnKeys(new Date(at).toISOString().slice(0, 10))[0])!.type !== 'single') at += 86_400_000;
    vi.setSystemTime(at);
    open();
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.click(screen.getByRole('button', { name: /const/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Correct!+10 XP');
    expect(screen.getByText('+10 XP', { selector: 'span[data-tone="primary"]' })).toBeInTheDocument();
  });
});
