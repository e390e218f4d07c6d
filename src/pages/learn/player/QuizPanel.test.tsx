/*
 * Drives the quiz through the player page as a learner would, plus the countdown badge by itself.
 * Requests are answered by mock handlers over shared in-memory tables, so a case prepares its data
 * by changing those tables or overriding a handler before it renders the page. Recorded requests
 * then prove what was sent and how often, while the screen proves what the learner sees. The cases
 * cover resuming, the time limit, scoring, attempt limits, and answers kept on the device across
 * reloads and lost connections.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { attempts, contents, lessonContents, progress } from '@service/db/learning';
import { setLanguage } from '@/core/i18n';
import { QuizCountdown } from './QuizCountdown';
import { BROKEN_ANSWERS, resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { seedAttempt } from '@/test/seed';
import { recordRequests } from '@/test/requests';
import { renderPlayer } from './player.testkit';

// The lesson text's renderer arrives on first use; fetched before the cases, so that its first
// transform on a busy machine is never counted in a case's wait.
beforeAll(() => import('@/ui/MarkdownRenderer'), 60_000);

// The page's scrolling is replaced by a no-op, since these cases have no real viewport to move.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
// Undoes what a case may leave behind even when it fails: a toast the next case could find by its
// text, a fake clock that would stall its waits, or a connection still switched off.
afterEach(() => {
  toast.dismiss();
  vi.useRealTimers();
  resetConnection();
});

// Enrolment 2 (HTML dari Nol) holds a timed quiz in lesson 303 with an attempt left half way;
// enrolment 3's lesson 2405 holds an untimed two-question quiz without attempts.
const seeded = () => attempts.find((a) => a.id === 1)!;
/**
 * Looks the quiz up by its lesson, so cases needn't repeat content ids. The lesson must hold a
 * quiz, or reading `id` throws.
 */
const quizOf = (lessonId: number) => contents.find((c) => c.lesson_id === lessonId && c.type === 'quiz')!.id;
/**
 * `getByRole` throws unless exactly one radio has this name, so each use also asserts that the
 * option is on screen.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('QuizCountdown', () => {
  it('counts down in the warning tone, turns to danger under a minute, and expires once', () => {
    vi.useFakeTimers();
    const onExpire = vi.fn();
    // With the clock frozen, exactly 61,000 ms are left at the first render, which reads 1:01.
    render(<QuizCountdown expiresAt={new Date(Date.now() + 61_000).toISOString()} onExpire={onExpire} />);
    const badge = screen.getByRole('timer');
    expect(badge).toHaveTextContent('1:01');
    expect(badge.className).toContain('text-warning');
    act(() => vi.advanceTimersByTime(1000));
    // 60,000 ms are left here. The danger tone needs less than that, so the change comes with the
    // next tick, at 59,000 ms.
    expect(badge).toHaveTextContent('1:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(badge).toHaveTextContent('0:59');
    expect(badge.className).toContain('text-danger');
    // The remaining 59 ticks bring the time to exactly zero, where the badge stops its interval
    // and reports the expiry.
    act(() => vi.advanceTimersByTime(59_000));
    expect(badge).toHaveTextContent('0:00');
    // Five more seconds pass to prove that the stopped interval doesn't report a second time.
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // The expiry is reported by the effect's first check, not by a tick, so the real clock will do
  // and nothing has to be awaited. The 5,000 ms overrun is shown as 0:00 instead of a negative
  // time.
  it('shows 0:00 and expires at once for an attempt opened after its expiry', () => {
    const onExpire = vi.fn();
    render(<QuizCountdown expiresAt={new Date(Date.now() - 5000).toISOString()} onExpire={onExpire} />);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
    expect(onExpire).toHaveBeenCalledTimes(1);
  });
});

describe('resuming and the time limit', () => {
  it('reopening the lesson resumes the attempt with the service’s answers and expiry', async () => {
    renderPlayer('/learn/2/303');
    expect(await screen.findByRole('button', { name: 'Submit answers' })).toBeInTheDocument();
    // These two values were never entered in this case; they can only come from the saved attempt.
    expect(radio('<h1>')).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Answer to question 3' })).toHaveValue('Untuk penekanan makna');
    const left = Date.parse(seeded().expires_at!) - Date.now();
    const [m, s] = screen.getByRole('timer').textContent!.split(':').map(Number);
    // The badge's m:ss is turned back into seconds, so 12:34 becomes 754. It may trail the clock
    // by up to a tick and drops fractions of a second, hence the tolerance of 3 seconds instead of
    // equality.
    expect(Math.abs(m * 60 + s - left / 1000)).toBeLessThan(3);
  });

  it('submits once, without asking, when the time runs out', async () => {
    // The fake clock also moves along with real time, so the `findBy` waits can still finish.
    // `userEvent` needs the same clock for its own delays, or a click would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Must be set before the page renders, because the attempt is loaded with its expiry.
    seeded().expires_at = new Date(Date.now() + 30_000).toISOString();
    const requests = recordRequests();
    renderPlayer('/learn/2/303');
    await screen.findByRole('timer');
    await user.click(screen.getByRole('radio', { name: 'False' }));
    // Jumps past the 30-second limit; the async variant also lets the promises behind the
    // submission settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(await screen.findByText('Submitted. Some answers need an instructor review.')).toBeInTheDocument();
    // Leaves room for a repeated submission to show up before the requests are counted.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const submits = await requests.changes(/\/attempts\/1\/submit$/);
    expect(submits).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const sent = (submits[0].body as { answers: Array<{ selected_option_ids: number[]; text_answer: string }> }).answers;
    // The body carries an answer for all three questions: the text saved earlier and the choice
    // clicked in this case travel together.
    expect(sent).toHaveLength(3);
    expect(sent.some((a) => a.text_answer === 'Untuk penekanan makna')).toBe(true);
    expect(sent.some((a) => a.selected_option_ids.includes(14))).toBe(true);
  });

  it('a failed submission keeps every answer open and says so', async () => {
    // Overrides the submit route alone, so loading the attempt still works as usual.
    server.use(http.post('*/api/v1/attempts/1/submit', () => HttpResponse.json({ message: 'The service is unavailable.' }, { status: 503 })));
    renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('The service is unavailable.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit answers' })).toBeInTheDocument();
    expect(radio('<h1>')).toBeChecked();
    expect(radio('False')).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Answer to question 3' })).toHaveValue('Untuk penekanan makna');
    // Checked isn't enough: the options must also be open to change again, so that the learner can
    // go on after the failure.
    expect(radio('False')).toBeEnabled();
  });

  it('after submitting, a short answer awaiting an instructor is neither right nor wrong and reads in full', async () => {
    // Long enough to be cut off in a one-line box, and with a literal `<i>` that must appear as
    // text. Matching the whole string below fails if either goes wrong.
    const long = 'Untuk penekanan makna, bukan sekadar tampilan miring seperti <i>, supaya pembaca layar ikut menekankan.';
    // Only the answer that has text is replaced; the choices stay as they were seeded.
    seeded().answers = seeded().answers.map((a) => (a.text_answer ? { ...a, text_answer: long } : a));
    renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('Submitted. Some answers need an instructor review.')).toBeInTheDocument();
    // The prompt leads to its own list item, so marks on the other questions don't count in the
    // checks that follow.
    const third = screen.getByText('Jelaskan kapan kamu memakai <em>.').closest('li')!;
    expect(within(third).queryByRole('img', { name: 'Incorrect' })).toBeNull();
    expect(within(third).getByText(long)).toBeInTheDocument();
  });

  it('says why a resumed attempt cannot be shown, and tries again on request', async () => {
    // `once` makes this refusal apply to the first load alone; the retry falls through to the
    // normal handler and succeeds.
    server.use(http.get('*/api/v1/attempts/1', () => HttpResponse.json({ message: 'Attempt not found.' }, { status: 404 }), { once: true }));
    renderPlayer('/learn/2/303');
    expect(await screen.findByText('Attempt not found.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Submit answers' })).toBeInTheDocument();
  });

  it('saves the answers when a short answer loses focus', async () => {
    const requests = recordRequests();
    renderPlayer('/learn/2/303');
    const field = await screen.findByRole('textbox', { name: 'Answer to question 3' });
    await userEvent.clear(field);
    await userEvent.type(field, 'Penekanan');
    // Tabbing away is what triggers the save.
    await userEvent.tab();
    // The save leaves after the blur, so the count is polled. Exactly one request also shows that
    // the typed characters didn't each send their own.
    await waitFor(async () => expect(await requests.changes(/answers$/)).toHaveLength(1));
    const [save] = await requests.changes(/answers$/);
    expect(save.method).toBe('PUT');
    expect((save.body as { answers: Array<{ text_answer: string }> }).answers.map((a) => a.text_answer)).toContain('Penekanan');
  });
});

describe('taking and retaking a quiz', () => {
  it('asks before submitting unanswered questions, scores, reviews and starts again', async () => {
    const requests = recordRequests();
    renderPlayer('/learn/3/2405');
    await userEvent.click(await screen.findByRole('button', { name: 'Start quiz' }));
    // Submitting with nothing chosen leaves both questions unanswered, which brings up the dialog
    // with its count of 2.
    await userEvent.click(await screen.findByRole('button', { name: 'Submit answers' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Submit quiz?' });
    expect(dialog).toHaveTextContent('2 questions are unanswered and will be marked wrong.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the attempt running with nothing sent.
    expect(await requests.changes(/submit$/)).toHaveLength(0);

    // One selection per single-choice question, whichever was clicked last.
    await userEvent.click(radio('False'));
    await userEvent.click(radio('True'));
    await userEvent.click(radio('Mereproduksi bug'));
    expect(radio('False')).not.toBeChecked();
    // Both questions now have an answer, so this click submits directly and no dialog may appear.
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('Passed with 100%')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The tone is checked on the score inside the quiz's own region, apart from the toast that
    // also mentions 100%.
    expect(within(screen.getByRole('region', { name: 'Kuis 1' })).getByText('100%')).toHaveClass('text-success');
    expect(screen.getAllByRole('img', { name: 'Correct' })).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Back to quiz overview' }));
    // The finished attempt must appear in the overview after going back, without the page being
    // reloaded by hand.
    const rows = await screen.findByRole('list', { name: 'Attempts' });
    expect(within(rows).getByText('Attempt 1')).toBeInTheDocument();
    expect(within(rows).getByText('Passed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Start new attempt' }));
    expect(await screen.findByText('Attempt 2')).toBeInTheDocument();
    // The second attempt starts blank; choices from the first must not carry over.
    expect(radio('True')).not.toBeChecked();
  });

  it('shows a failed score in the danger tone with the passing score in the toast', async () => {
    renderPlayer('/learn/3/2405');
    await userEvent.click(await screen.findByRole('button', { name: 'Start quiz' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    // Both answers are wrong, which gives 0% against a passing score of 60%. All questions are
    // answered, so no dialog interrupts the submission.
    await userEvent.click(radio('Menghapus kode'));
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('Score 0% — passing score is 60%')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Kuis 1' })).getByText('0%')).toHaveClass('text-danger');
    await userEvent.click(screen.getByRole('button', { name: 'Back to quiz overview' }));
    expect(within(await screen.findByRole('list', { name: 'Attempts' })).getByText('Failed')).toBeInTheDocument();
  });

  it('keeps the overview and says why when the service refuses a new attempt', async () => {
    server.use(
      http.post('*/api/v1/enrollments/3/quizzes/:id/attempts', () =>
        HttpResponse.json({ message: 'Invalid', errors: { quiz: ['You have no attempts left for this quiz.'] } }, { status: 422 }),
      ),
    );
    renderPlayer('/learn/3/2405');
    await userEvent.click(await screen.findByRole('button', { name: 'Start quiz' }));
    expect(await screen.findByText('You have no attempts left for this quiz.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start quiz' })).toBeInTheDocument();
  });
});

describe('quiz overview terms', () => {
  // Adds `n` finished attempts with the same result, 1 of 2 points or 50%. The overview derives
  // the attempts left from how many there are, so the score itself doesn't matter.
  function seedAttempts(n: number, contentId: number, enrollmentId: number) {
    for (let i = 1; i <= n; i++) seedAttempt({ enrollment_id: enrollmentId, content_id: contentId, score: 50, earned_points: 1, max_points: 2 });
  }

  it('with three of three attempts used offers no new attempt', async () => {
    // The JavaScript course's quiz allows three attempts; its lesson opens once lesson 2 is done.
    progress.push(
      ...lessonContents(1102).map((c) => ({ enrollment_id: 1, content_id: c.id, status: 'completed' as const, progress_percent: 100, completed_at: '' })),
    );
    seedAttempts(3, quizOf(1103), 1);
    renderPlayer('/learn/1/1103');
    // 3 allowed minus 3 listed leaves 0, which shows in the badge, disables the button and adds
    // the note beside it.
    expect(await screen.findByText('0 of 3 attempts left')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start new attempt' })).toBeDisabled();
    expect(screen.getByText('No attempts left.')).toBeInTheDocument();
  });

  it('without a limit shows no attempts badge and keeps the start button on', async () => {
    // Four attempts are more than the limit of three used above, so an enabled button shows that
    // this quiz has no such limit.
    seedAttempts(4, quizOf(2405), 3);
    renderPlayer('/learn/3/2405');
    expect(await screen.findByRole('button', { name: 'Start new attempt' })).toBeEnabled();
    // Checked after the button was found, when the overview is surely on screen; earlier the badge
    // would be missing simply because nothing had loaded.
    expect(screen.queryByText(/attempts left/)).toBeNull();
  });
});

type SentAnswers = { answers: Array<{ question_id: number; selected_option_ids: number[]; text_answer: string }> };
/**
 * Gives one entry per submission, each holding that submission's answers. The length therefore
 * counts how often the attempt was submitted.
 */
const sentOf = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.changes(/\/attempts\/1\/submit$/)).map((r) => (r.body as SentAnswers).answers);

describe('answers held on the device', () => {
  it('an attempt reopened after its time ran out submits the service’s saved answers at once', async () => {
    // The time ran out a minute before the page opens, so the submission must come without any
    // click.
    seeded().expires_at = new Date(Date.now() - 60_000).toISOString();
    const requests = recordRequests();
    renderPlayer('/learn/2/303');
    expect(await screen.findByText('Submitted. Some answers need an instructor review.')).toBeInTheDocument();
    const [sent] = await sentOf(requests);
    // Nothing was chosen in this case, so a selected option in the body proves that the saved
    // answers were sent and not an empty form.
    expect(sent.find((a) => a.selected_option_ids.length > 0)).toBeTruthy();
    expect(sent.some((a) => a.text_answer === 'Untuk penekanan makna')).toBe(true);
  });

  it('a change of language rebuilds the page in the same attempt with the choices not yet sent', async () => {
    renderPlayer('/learn/3/2405');
    await userEvent.click(await screen.findByRole('button', { name: 'Start quiz' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    await userEvent.click(radio('Mereproduksi bug'));
    // Changing the language builds the page anew, so anything kept only in component state would
    // be lost here.
    await act(() => setLanguage('id'));
    expect(await screen.findByRole('button', { name: 'Kirim jawaban' })).toBeInTheDocument();
    // Accepts the option's label in either language; what matters is that the choice survived.
    expect(screen.getByRole('radio', { name: /^(False|Salah)$/ })).toBeChecked();
    expect(radio('Mereproduksi bug')).toBeChecked();
    // Later cases look elements up by their English names.
    await act(() => setLanguage('en'));
  });

  it('a reload brings back the held answers over the ones the service saved', async () => {
    const first = renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: '<h6>' }));
    const field = screen.getByRole('textbox', { name: 'Answer to question 3' });
    await userEvent.clear(field);
    await userEvent.type(field, 'Makna');
    // Unmounting and rendering again stands in for a reload. The new choice and text differ from
    // the saved ones, so the checks show which source wins.
    first.unmount();
    renderPlayer('/learn/2/303');
    expect(await screen.findByRole('radio', { name: '<h6>' })).toBeChecked();
    expect(radio('<h1>')).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Answer to question 3' })).toHaveValue('Makna');
  });

  it('time running out offline waits for the connection, then sends the held answers once', async () => {
    const requests = recordRequests();
    const first = renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    // The page is closed before the connection drops and the time runs out, so the choice has to
    // come back from what was held.
    first.unmount();
    setConnection(false);
    seeded().expires_at = new Date(Date.now() - 1000).toISOString();
    renderPlayer('/learn/2/303');
    expect(await screen.findByText('Time is up. Your answers will be submitted when the connection returns.')).toBeInTheDocument();
    // Time is up, so the answers are locked even though nothing could be sent yet.
    expect(radio('False')).toBeDisabled();
    expect(await sentOf(requests)).toHaveLength(0);

    act(() => setConnection(true));
    expect(await screen.findByText('Submitted. Some answers need an instructor review.')).toBeInTheDocument();
    const sent = await sentOf(requests);
    // One submission, not one per attempt to reconnect or per render while waiting.
    expect(sent).toHaveLength(1);
    // The choice must have reached the service's own record too, not just the request body.
    const trueFalse = seeded().answers.find((a) => a.selected_option_ids.includes(14));
    expect(trueFalse).toBeTruthy();
    expect(sent[0].some((a) => a.selected_option_ids.includes(14))).toBe(true);
  });

  it('a submission waiting for the connection can be cancelled and is then never sent', async () => {
    const requests = recordRequests();
    renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    // The connection drops after the page has loaded, so the submission is queued instead of sent.
    setConnection(false);
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('Your answers will be submitted when the connection returns.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel sending' }));
    // A queued submission would leave at this moment; the empty list below shows that cancelling
    // really removed it.
    act(() => setConnection(true));
    expect(screen.queryByText('Your answers will be submitted when the connection returns.')).toBeNull();
    expect(await sentOf(requests)).toHaveLength(0);
    // Cancelling also unlocks the answers, so the learner can go on with the attempt.
    expect(radio('<h1>')).toBeEnabled();
  });

  // Runs once per entry of the shared list; the entry's name fills `%s` in the title and its
  // second item becomes the submit route's handler.
  it.each(BROKEN_ANSWERS)('a submission answered with %s shows an error and keeps the answers', async (_name, answer) => {
    server.use(http.post('*/api/v1/attempts/1/submit', answer));
    renderPlayer('/learn/2/303');
    await userEvent.click(await screen.findByRole('radio', { name: 'False' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit answers' }));
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    // A broken reply must not be taken for a finished attempt, so neither a success toast nor the
    // submitted message may show.
    expect(toastOf('success')).toBeNull();
    expect(screen.queryByText(/Submitted\. Some answers/)).toBeNull();
    expect(radio('False')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit answers' })).toBeEnabled();
  });
});
