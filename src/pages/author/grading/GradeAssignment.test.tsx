/*
 * Exercises the page where a grader reads one assignment submission and decides on it, through a
 * mocked service with a seeded table of submissions. Tests either use the seeded rows or install
 * their own answer, and must do so before opening the page, because it loads the record on
 * arrival. The groups follow the grader's path: reading the hand-in, sending a decision, keeping
 * typed work through lost connections, reloads and expired sessions, and doing it in Indonesian.
 * Results are checked on three sides: what the page shows, what requests went out and, in places,
 * what the service's table holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { shownLocation } from '@/test/location';
import { resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { submissions } from '@service/db/learning';
import { renderGrading } from './grading.testkit';
import type { SubmissionForReview } from './api';

// Toasts, connection state and language live outside the rendered page, so unmounting does not
// clear them. Left alone, an Indonesian or offline test would break the next one, which looks up
// controls by their English names.
afterEach(async () => {
  toast.dismiss();
  resetConnection();
  await setLanguage('en');
});

const ADDRESS = '/app/teach/grading/assignments/3';
/**
 * These lookups are functions because the page is re-rendered and remounted during a test; an
 * element stored once could be a stale one.
 */
const score = () => screen.getByRole('spinbutton', { name: /Score/ });
const feedback = () => screen.getByRole('textbox', { name: /Feedback/ });
const approve = () => screen.getByRole('button', { name: 'Approve' });
const revise = () => screen.getByRole('button', { name: 'Request revision' });

/**
 * Waits for the main heading, which carries the assignment's title, so the record is loaded when
 * this returns. Tests of loading failures call renderGrading directly, since that heading is not
 * what they wait for.
 */
async function open(route = ADDRESS, token?: string) {
  const page = renderGrading(route, token);
  await screen.findByRole('heading', { level: 1 });
  return page;
}

/**
 * Starts from a bare undecided hand-in with no text, link, file, score or reviews, so a test names
 * only the fields it cares about. Nested values such as learner are replaced whole. The handler
 * matches any id and returns this same row.
 */
function answerSubmission(row: Partial<SubmissionForReview>) {
  const full: SubmissionForReview = {
    id: 3,
    status: 'submitted',
    attempt_number: 1,
    submitted_at: '2026-11-11T15:00:00.000Z',
    learner: { name: 'Intan Maharani' },
    content: { title: 'Halaman profil', instructions: 'Buat halaman.' },
    body: null,
    repository_url: null,
    attachment_name: null,
    reviews: [],
    score: null,
    ...row,
  };
  server.use(http.get('*/api/v1/grading/assignments/:id', () => HttpResponse.json(full)));
}

describe('GradeAssignment: the submission', () => {
  it('shows the hand-in, its link, its attachment and the instructions', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Halaman profil' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Grading' })).toHaveAttribute('href', '/app/teach/grading');
    expect(screen.getByText(/^Attempt 1 · submitted /)).toBeInTheDocument();
    // The class keeps the learner's line breaks, which HTML would otherwise collapse into spaces.
    expect(screen.getByText(/Profil saya dengan foto/)).toHaveClass('whitespace-pre-line');
    const link = screen.getByRole('link', { name: 'https://github.com/intan-maharani/profil-html' });
    // A link that opens in a new tab needs noopener so that the opened page gets no handle on this
    // one.
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    expect(screen.getByRole('button', { name: 'profil-intan.zip' })).toBeInTheDocument();
    expect(await screen.findByText('Buat halaman profil dengan foto dan tautan.')).toBeInTheDocument();
    expect(screen.queryByText('Previous reviews')).toBeNull();
  });

  it('shows only "No description." for a hand-in without text, link or file', async () => {
    answerSubmission({});
    await open();
    // Climbs from the heading to the whole card and compares its entire text. Heading and message
    // run together without a space, and any leftover label for a link or file would break the
    // match.
    const card = screen.getByRole('heading', { name: 'Submission' }).closest('div')!.parentElement!;
    expect(card.textContent).toBe('SubmissionNo description.');
  });

  // Both replies have status 200, so only a check of the content can turn them into errors. The
  // missing "Approve" button shows that no decision can be made without a record.
  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
    ['a record without its fields', () => HttpResponse.json({ ok: true })],
  ])('shows the error state with "Try again" for %s', async (_, answer) => {
    server.use(http.get('*/api/v1/grading/assignments/:id', answer));
    renderGrading(ADDRESS);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('never makes a link of an address that is not a web page', async () => {
    // Following a javascript: address runs it as script in the page, so the text is shown to the
    // grader but not linked.
    answerSubmission({ repository_url: 'javascript:alert(1)' });
    await open();
    expect(screen.getByText('javascript:alert(1)')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
  });

  it('downloads the attachment through the service and reports a failed download', async () => {
    const requests = recordRequests();
    const user = userEvent.setup();
    // The attachment request is answered with a 404 and a message, and that message must reach the
    // grader. The single recorded request and the unchanged address show that the file is fetched
    // in the background rather than by leaving the page.
    server.use(http.get('*/api/v1/assignment-submissions/:id/attachment', () => HttpResponse.json({ message: 'File gone.' }, { status: 404 })));
    await open();
    await user.click(screen.getByRole('button', { name: 'profil-intan.zip' }));
    expect(await screen.findByText('File gone.')).toBeInTheDocument();
    expect(requests.count('GET', '/assignment-submissions/3/attachment')).toBe(1);
    expect(shownLocation()).toBe(ADDRESS);
  });

  it('lists earlier reviews and the reviewed line of work already decided', async () => {
    // Seeded submission 2 has already been sent back with a score of 62, so the page shows the
    // decision in place of the form.
    await open('/app/teach/grading/assignments/2');
    const reviews = screen.getByRole('heading', { name: 'Previous reviews' }).closest('div')!.parentElement!;
    expect(within(reviews).getByText('Revision required')).toBeInTheDocument();
    expect(within(reviews).getByText(/^Ayu Lestari · /)).toBeInTheDocument();
    expect(within(reviews).getByText(/Tambahkan teks alternatif/)).toBeInTheDocument();
    expect(screen.getByText('This submission has been reviewed (score 62).')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  // A null score drops the whole bracket instead of printing an empty one; 85 adds "(score 85)".
  // The wording is the same for both decisions.
  it.each([
    ['approved', null, 'This submission has been reviewed.'],
    ['approved', 85, 'This submission has been reviewed (score 85).'],
    ['revision_required', null, 'This submission has been reviewed.'],
  ])('a %s submission with score %s reads "%s"', async (status, value, line) => {
    answerSubmission({ status, score: value });
    await open();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });

  it('takes the work under review: the badge changes and the button goes, the form stays', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Mark as "under review"' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark as "under review"' })).toBeNull());
    expect(screen.getByText('Under review')).toBeInTheDocument();
    // Reads the service's own table, so a badge changed only on screen would not pass.
    expect(submissions.find((s) => s.id === 3)?.status).toBe('under_review');
    expect(approve()).toBeEnabled();
  });

  it('keeps the page as it was when taking the work is refused', async () => {
    server.use(http.post('*/api/v1/grading/assignments/:id/start', () => HttpResponse.json({ message: 'Someone else took it.' }, { status: 409 })));
    const user = userEvent.setup();
    await open();
    // Typed before the refused request, so the last check can prove that the refusal leaves the
    // draft alone.
    await user.type(feedback(), 'Draft note');
    await user.click(screen.getByRole('button', { name: 'Mark as "under review"' }));
    expect(await screen.findByText('Someone else took it.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark as "under review"' })).toBeInTheDocument();
    expect(feedback()).toHaveValue('Draft note');
  });
});

describe('GradeAssignment: the review', () => {
  // An untouched field is sent as null, not as an empty string. A typed score goes out as a
  // number, so "87.5" becomes 87.5, and feedback keeps its outer spaces.
  it.each([
    ['approves with nothing typed', '', '', 'Approve', { decision: 'approved', score: null, feedback: null }, 'Approved — the learner has been notified'],
    [
      'approves a decimal score with untrimmed feedback',
      '87.5',
      ' Rapi. ',
      'Approve',
      { decision: 'approved', score: 87.5, feedback: ' Rapi. ' },
      'Approved — the learner has been notified',
    ],
    [
      'sends it back with feedback and no score',
      '',
      'Tambahkan alt.',
      'Request revision',
      { decision: 'revision_required', score: null, feedback: 'Tambahkan alt.' },
      'Revision requested',
    ],
  ])('%s, then returns to the queue', async (_, typedScore, typedFeedback, button, body, message) => {
    const requests = recordRequests();
    const user = userEvent.setup();
    await open();
    // Skips the empty cases so those fields stay untouched, which is the state the null values are
    // about.
    if (typedScore) await user.type(score(), typedScore);
    if (typedFeedback) await user.type(feedback(), typedFeedback);
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
    // Comparing the full list of bodies also proves that exactly one review was posted.
    expect(await requests.bodies('POST', '/grading/assignments/3/review')).toEqual([body]);
    await waitFor(() => expect(toastOf('success')?.textContent).toContain(message));
  });

  it('keeps "Request revision" off while the feedback is blank', async () => {
    const user = userEvent.setup();
    await open();
    expect(revise()).toBeDisabled();
    // Three spaces still count as blank, so a learner is not sent back to work without a reason.
    // Approval has no such condition.
    await user.type(feedback(), '   ');
    expect(revise()).toBeDisabled();
    await user.type(feedback(), 'x');
    expect(revise()).toBeEnabled();
    expect(approve()).toBeEnabled();
  });

  // The score of 150 is sent as typed and refused by the service; the form neither blocks nor
  // clamps it. The second case changes the row behind the open page, as another grader's decision
  // would.
  it.each([
    ['a score out of range', () => undefined, '150', 'The score must be between 0 and 100.'],
    [
      'a second grader',
      () => {
        submissions.find((s) => s.id === 3)!.status = 'approved';
      },
      '70',
      'This submission has already been reviewed.',
    ],
  ])('refuses %s with the service’s words, keeping the form and the page', async (_, meanwhile, typedScore, message) => {
    const user = userEvent.setup();
    await open();
    // Has to follow open: had the row been approved earlier, the page would show the reviewed line
    // and there would be no form to fill.
    meanwhile();
    await user.type(score(), typedScore);
    await user.type(feedback(), 'Perbaiki judul.');
    await user.click(approve());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A number input reports its value as a number, hence the conversion of the typed text.
    expect(score()).toHaveValue(Number(typedScore));
    expect(feedback()).toHaveValue('Perbaiki judul.');
    expect(shownLocation()).toBe(ADDRESS);
  });

  it('shows only the sent decision as busy', async () => {
    // Does nothing until the request reaches the handler, which swaps in the function that
    // completes the reply. The review therefore hangs until the test releases it, leaving time to
    // look at the busy state. The reply is a 204 without a body, and the page must take that as
    // success.
    let release: () => void = () => undefined;
    server.use(
      http.post(
        '*/api/v1/grading/assignments/:id/review',
        () => new Promise<Response>((resolve) => (release = () => resolve(new HttpResponse(null, { status: 204 })))),
      ),
    );
    const user = userEvent.setup();
    await open();
    await user.type(feedback(), 'Ulangi bagian tabel.');
    await user.click(revise());
    await waitFor(() => expect(revise()).toHaveAttribute('aria-busy', 'true'));
    // Both buttons send the same kind of request, so the busy mark has to depend on which decision
    // was sent.
    expect(approve()).not.toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
  });
});

describe('GradeAssignment: typed work on the device', () => {
  it('holds a review typed offline and sends it once the connection returns', async () => {
    const requests = recordRequests();
    const user = userEvent.setup();
    await open();
    // Goes offline only after the record has loaded; act lets React apply the change before typing
    // starts.
    act(() => setConnection(false));
    await user.type(feedback(), 'Tambahkan sumber foto.');
    await user.click(revise());
    expect(await screen.findByText('Your review will be sent when the connection returns.')).toBeInTheDocument();
    // Checked once the waiting message is visible, so the count shows that the click was held back
    // and not merely slow.
    expect(requests.count('POST', '/grading/assignments/3/review')).toBe(0);
    // The asynchronous act gives the held review time to go out as the connection returns; the
    // grader does not click again.
    await act(async () => setConnection(true));
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
    expect(await requests.bodies('POST', '/grading/assignments/3/review')).toEqual([
      { decision: 'revision_required', score: null, feedback: 'Tambahkan sumber foto.' },
    ]);
  });

  // Unmounting and opening again stands in for a reload: the component's state is gone, so what
  // comes back must have been stored outside it.
  it('brings back score and feedback after a reload, per grader, until the review is sent', async () => {
    const user = userEvent.setup();
    const first = await open();
    await user.type(score(), '91');
    await user.type(feedback(), 'Hampir sempurna.');
    first.unmount();

    // Another grader on this device does not meet it.
    const other = await open(ADDRESS, 'test-token-2');
    // An empty number input reads as null, so this means no score was carried over to the other
    // grader.
    expect(score()).toHaveValue(null);
    other.unmount();

    const again = await open();
    expect(score()).toHaveValue(91);
    expect(feedback()).toHaveValue('Hampir sempurna.');
    await user.click(approve());
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/grading'));
    again.unmount();

    // The approval closed this submission, and a closed one has no form. Setting it back to
    // submitted brings the form up again, so its empty fields prove that sending the review
    // removed the draft.
    submissions.find((s) => s.id === 3)!.status = 'submitted';
    await open();
    expect(score()).toHaveValue(null);
    expect(feedback()).toHaveValue('');
  });
  it('keeps them through an expired session: signed in again, the grader finds them', async () => {
    // The review is refused with a 401, so it never counts as sent and the stored draft must
    // remain.
    server.use(http.post('*/api/v1/grading/assignments/:id/review', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const user = userEvent.setup();
    const first = await open();
    await user.type(score(), '75');
    await user.type(feedback(), 'Cukup baik.');
    await user.click(approve());
    // The REST client forgets the token: the session is over.
    await waitFor(() => expect(tokenStore.get()).toBeNull());
    first.unmount();

    // Drops the 401 reply so the shared handlers answer again for the second visit.
    server.resetHandlers();
    await open();
    expect(score()).toHaveValue(75);
    expect(feedback()).toHaveValue('Cukup baik.');
  });
});

describe('GradeAssignment in Indonesian', () => {
  it('reviews in Indonesian and answers in Indonesian', async () => {
    // Switched before the page opens, so both the labels and the service's reply are expected in
    // Indonesian.
    await setLanguage('id');
    const user = userEvent.setup();
    await open();
    // A score of 120 draws the range refusal, which shows the service's own message translated,
    // not just the page's labels.
    await user.type(screen.getByRole('spinbutton', { name: /Nilai/ }), '120');
    await user.click(screen.getByRole('button', { name: 'Setujui' }));
    expect(await screen.findByText('Nilai harus antara 0 dan 100.')).toBeInTheDocument();
    // No feedback was typed, so the rule that a revision needs a reason holds in this language as
    // well.
    expect(screen.getByRole('button', { name: 'Minta revisi' })).toBeDisabled();
  });
});
