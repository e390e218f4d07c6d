/*
 * Runs the quiz attempt grading page against a mocked service and checks what it shows, when
 * saving is allowed, what is sent and what happens to typed grades. Some tests use the seeded
 * attempt 2, which also lets them inspect the stored attempt afterwards; others replace the
 * service's answer with hand-built rows to reach cases such as several waiting answers. The flow
 * is the same in most tests: prepare the answer, open the page, act as a user, then look at the
 * page, the recorded request or the location.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { shownLocation } from '@/test/location';
import { toastOf } from '@/test/brokenAnswers';
import { attempts, quizQuestions } from '@service/db/learning';
import { renderGrading } from './grading.testkit';
import type { AttemptAnswer, QuizAttemptForGrading } from './api';

// Toasts and the language outlive a rendered page, so both are reset here; otherwise a success
// toast or Indonesian labels could leak into the next test's lookups.
afterEach(async () => {
  toast.dismiss();
  await setLanguage('en');
});

const ADDRESS = '/app/teach/grading/attempts/2';
/**
 * Looks up the id of the third question of the seeded quiz when called, not when the file loads,
 * so it reads the data as it stands during the test. Attempt 2 must exist and its quiz must have
 * at least three questions.
 */
const essayId = () => quizQuestions(attempts.find((a) => a.id === 2)!.content_id)[2].id;
/**
 * Scoped to the list named 'Answers', so list items elsewhere on the page, such as breadcrumbs,
 * are not counted as cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'Answers' })).getAllByRole('listitem');
const save = () => screen.getByRole('button', { name: 'Save grades' });

/**
 * Resolves once the level 1 heading is there, which means the attempt has loaded, so tests can use
 * synchronous lookups afterwards. It cannot serve a test whose load fails.
 */
async function open(route = ADDRESS) {
  const page = renderGrading(route);
  await screen.findByRole('heading', { level: 1 });
  return page;
}

/**
 * Builds a complete row from an id and the fields a test cares about. The spread comes last so
 * that given fields win. By default the row is an automatically graded, incorrect short answer
 * worth 0 of 2 points.
 */
const answer = (row: Partial<AttemptAnswer> & Pick<AttemptAnswer, 'id'>): AttemptAnswer => ({
  question: `Question ${row.id}`,
  type: 'short_answer',
  max_points: 2,
  text_answer: null,
  accepted_answers: [],
  needs_review: false,
  is_correct: false,
  points_awarded: 0,
  ...row,
});

/**
 * Replaces the load answer for whatever attempt id is asked for. Must be called before the page is
 * opened, since the page reads it on load.
 */
function answerAttempt(answers: AttemptAnswer[]) {
  const body: QuizAttemptForGrading = { title: 'Kuis SQL', learner: 'Rina', status: 'under_review', answers };
  server.use(http.get('*/api/v1/grading/attempts/:id', () => HttpResponse.json(body)));
}

describe('GradeAttempt: the answers', () => {
  it('shows every answer in order, auto-graded ones with their verdict, the waiting one with inputs', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Kuis tag teks' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Grading' })).toHaveAttribute('href', '/app/teach/grading');
    const [first, second, third] = cards();
    // textContent joins neighbouring elements without spaces, so the position '1', the question
    // and the '1 pt' badge run together.
    expect(first).toHaveTextContent('1Tag untuk judul terbesar adalah…1 pt');
    expect(within(first).getByText(/^Auto-graded:/)).toHaveTextContent('Auto-graded: correct · 1 pt');
    expect(within(second).getByText(/^Auto-graded:/)).toHaveTextContent('Auto-graded: incorrect · 0 pt');
    expect(within(third).getByText(/penekanan pada kata/)).toBeInTheDocument();
    expect(within(third).getByRole('spinbutton', { name: 'Points' })).toHaveAttribute('max', '2');
    expect(within(third).queryByText(/^Auto-graded:/)).toBeNull();
    // The warning border sits on the card, which is the list item's first child, not on the list
    // item itself.
    expect(third.firstElementChild).toHaveClass('border-warning');
    expect(screen.queryByText(/^Reference:/)).toBeNull();
  });

  it('shows "(no answer)" for an empty short answer, no text for other types, and references when there are some', async () => {
    // An empty string must read as unanswered just like null, and the second row carries text that
    // a choice question must not display.
    answerAttempt([
      answer({ id: 1, text_answer: '', accepted_answers: ['SELECT', 'select'], is_correct: false }),
      answer({ id: 2, type: 'single_choice', text_answer: 'ignored', is_correct: true, points_awarded: 1.5 }),
    ]);
    await open();
    const [empty, choice] = cards();
    expect(within(empty).getByText('(no answer)')).toBeInTheDocument();
    expect(within(empty).getByText(/^Reference:/)).toHaveTextContent('Reference: SELECT · select');
    expect(choice).not.toHaveTextContent('ignored');
    expect(choice).toHaveTextContent('Auto-graded: correct · 1.5 pt');
    // Nothing waits for a person: nothing to save.
    expect(screen.queryByRole('button', { name: 'Save grades' })).toBeNull();
  });
});

describe('GradeAttempt: saving', () => {
  it('waits for points on every waiting answer, whatever the feedback', async () => {
    // Two rows wait and the third does not, so the button must depend on exactly two points
    // fields. Feedback alone does not enable it, one filled field is not enough, and clearing a
    // field disables it again.
    answerAttempt([answer({ id: 11, needs_review: true }), answer({ id: 12, needs_review: true }), answer({ id: 13, is_correct: true })]);
    const user = userEvent.setup();
    await open();
    const [a, b] = screen.getAllByRole('spinbutton', { name: 'Points' });
    expect(save()).toBeDisabled();
    await user.type(screen.getAllByRole('textbox', { name: 'Feedback' })[0], 'Good');
    expect(save()).toBeDisabled();
    await user.type(a, '1');
    expect(save()).toBeDisabled();
    await user.type(b, '2');
    expect(save()).toBeEnabled();
    await user.clear(a);
    expect(save()).toBeDisabled();
  });

  it('sends one grade per waiting answer, numbers as typed and empty feedback as null, then shows the final score', async () => {
    // The automatically graded row sits between the two waiting ones, which shows that it is left
    // out of the request and that ids 11 and 13 keep their own values.
    answerAttempt([answer({ id: 11, needs_review: true }), answer({ id: 12, is_correct: true, points_awarded: 2 }), answer({ id: 13, needs_review: true })]);
    server.use(http.post('*/api/v1/grading/attempts/:id/grade', () => HttpResponse.json({ score: 81.5 })));
    const requests = recordRequests();
    const user = userEvent.setup();
    await open();
    const [a, b] = screen.getAllByRole('spinbutton', { name: 'Points' });
    const [fa, fb] = screen.getAllByRole('textbox', { name: 'Feedback' });
    await user.type(a, '1.5');
    await user.type(fa, 'Kurang contoh');
    // Zero is a real grade: it must count as typed and be sent as 0, not be mistaken for an empty
    // field.
    await user.type(b, '0');
    // Typed, then erased: no feedback.
    await user.type(fb, 'x');
    await user.clear(fb);
    await user.click(save());
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
    expect(await requests.bodies('POST', '/grading/attempts/2/grade')).toEqual([
      {
        grades: [
          { answer_id: 11, points: 1.5, feedback: 'Kurang contoh' },
          { answer_id: 13, points: 0, feedback: null },
        ],
      },
    ]);
    await waitFor(() => expect(toastOf('success')?.textContent).toContain('Graded — final score 81.5'));
  });

  it('keeps every entry when the service refuses, and stays', async () => {
    const user = userEvent.setup();
    await open();
    // The question allows 2 points. The max attribute does not stop typing, and the page checks
    // only that something was entered, so 3 reaches the service and is refused there.
    await user.type(screen.getByRole('spinbutton', { name: 'Points' }), '3');
    await user.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Bagus');
    await user.click(save());
    expect(await screen.findByText('The points may not be greater than 2.')).toBeInTheDocument();
    expect(screen.getByRole('spinbutton', { name: 'Points' })).toHaveValue(3);
    expect(screen.getByRole('textbox', { name: 'Feedback' })).toHaveValue('Bagus');
    expect(shownLocation()).toBe(ADDRESS);
    // The stored status shows that the refused request changed nothing on the service side either.
    expect(attempts.find((a) => a.id === 2)?.status).toBe('under_review');
  });

  it('keeps typed grades on the device across a reload until they are sent', async () => {
    const user = userEvent.setup();
    const first = await open();
    await user.type(screen.getByRole('spinbutton', { name: 'Points' }), '2');
    await user.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Tepat');
    // Unmounting stands in for a reload: component state is lost, so values seen after reopening
    // can only come from the held draft.
    first.unmount();

    const again = await open();
    expect(screen.getByRole('spinbutton', { name: 'Points' })).toHaveValue(2);
    expect(screen.getByRole('textbox', { name: 'Feedback' })).toHaveValue('Tepat');
    await user.click(save());
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
    expect(attempts.find((a) => a.id === 2)?.results.find((r) => r.question_id === essayId())).toMatchObject({ earned: 2, feedback: 'Tepat' });
    again.unmount();

    // The attempt is now graded, so a waiting answer with the same question id is served again. It
    // would pick up the old entry if the draft had survived; a null value is how an empty number
    // input is reported.
    answerAttempt([answer({ id: essayId(), needs_review: true })]);
    await open();
    expect(screen.getByRole('spinbutton', { name: 'Points' })).toHaveValue(null);
  });

  it('shows a failed load with "Try again"', async () => {
    server.use(http.get('*/api/v1/grading/attempts/:id', () => HttpResponse.json({ message: 'Attempt not found.' }, { status: 404 })));
    // Rendered directly because open() would wait for a level 1 heading that belongs to a loaded
    // attempt.
    renderGrading(ADDRESS);
    expect(await screen.findByText('Attempt not found.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('grades in Indonesian', async () => {
    // The language is set before rendering, so the fields and the button are looked up by their
    // Indonesian names from the start.
    await setLanguage('id');
    const user = userEvent.setup();
    await open();
    await user.type(screen.getByRole('spinbutton', { name: 'Poin' }), '1');
    await user.click(screen.getByRole('button', { name: 'Simpan nilai' }));
    await waitFor(() => expect(toastOf('success')?.textContent).toContain('Sudah dinilai — nilai akhir 50'));
  });
});
