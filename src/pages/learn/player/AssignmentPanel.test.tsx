/*
 * Exercises the assignment panel through the rendered app against a mocked service: loading,
 * prefilling, saving a draft, submitting, refused files, odd answers and a failed download. Tests
 * that check what was sent start `recordRequests` before rendering, and tests that need a special
 * answer install their handler with `server.use` first, because the panel begins fetching as soon
 * as it is on screen. The seeded titles choose the starting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { contents } from '@service/db/learning';
import { AssignmentPanel } from './AssignmentPanel';
import { recordRequests } from '@/test/requests';
import { UNREADABLE_ANSWERS, UNREAD_SUCCESSES, toastOf } from '@/test/brokenAnswers';

afterEach(() => {
  // A toast left over from one test could otherwise satisfy a text query in the next, for example
  // 'Draft saved'.
  toast.dismiss();
});

// Enrolment 2: the project "Halaman profil" waits for a revision; "Refleksi" (files only) holds a draft.
const idOf = (title: string) => contents.find((c) => c.title === title)!.id;

/**
 * Sets the token before rendering, so it is in place when the panel makes its first request.
 * Returns the content id for tests that match it in a request URL.
 */
function renderPanel(title: string) {
  tokenStore.set('test-token-5');
  const contentId = idOf(title);
  renderApp(
    <>
      <AssignmentPanel enrollmentId="2" contentId={contentId} onChange={() => undefined} />
    </>,
  );
  return contentId;
}

/**
 * A function rather than a stored element: the button is looked up afresh at each use, so an
 * assertion sees its current state, and a missing button fails right there.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit for review' });

describe('AssignmentPanel', () => {
  it('shows the feedback of a revision and an empty form under the revision text', async () => {
    renderPanel('Halaman profil');
    expect(await screen.findByText('Revise your work using the feedback above, then submit again.')).toBeInTheDocument();
    const feedback = screen.getByRole('note');
    // The warning tone belongs to feedback on work that is not approved; the approved case further
    // down expects the success tone.
    expect(feedback).toHaveClass('bg-warning-soft');
    expect(feedback).toHaveTextContent('Instructor feedback · score 62');
    expect(screen.getByRole('link', { name: 'https://github.com/wendo-learner/profil' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('button', { name: 'profil.zip' })).toBeInTheDocument();
    // Only a draft prefills the form. The text of a submission sent back for revision appears in
    // the details above, while the fields start blank.
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Repository or demo link' })).toHaveValue('');
  });

  it('sends the work with its file as form data, then waits for review', async () => {
    const requests = recordRequests();
    const contentId = renderPanel('Halaman profil');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description' }), 'Foto kini punya teks alternatif.');
    // The content is two bytes long, which is the attachment size expected below.
    await userEvent.upload(screen.getByLabelText('Attachment'), new File(['PK'], 'profil-v2.zip', { type: 'application/zip' }));
    await userEvent.click(submitButton());
    expect(await screen.findByText('Submitted for review')).toBeInTheDocument();
    // Unlike the toast, this sentence depends on the refetched submission: the panel shows it once
    // the newest status no longer opens the form.
    expect(await screen.findByText("Your work is waiting for review. You'll get a notification when it's graded.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
    const [sent] = await requests.changes(new RegExp(`/assignments/${contentId}$`));
    expect(sent.form?.get('body')).toBe('Foto kini punya teks alternatif.');
    // The link was left blank, so its key must be missing from the form data, not sent as an empty
    // string.
    expect(sent.form?.has('repository_url')).toBe(false);
    // The test runtime drops file names in transit; the browser journey checks the name.
    expect((sent.form?.get('attachment') as Blob).size).toBe(2);
    // Guards against the file being appended twice.
    expect(sent.form?.getAll('attachment')).toHaveLength(1);
    // The flag travels as text: '1' for a submission here, '0' for a draft in the next test.
    expect(sent.form?.get('submit')).toBe('1');
  });

  it('reopens a draft with its description, and a files-only item offers only the file chooser', async () => {
    const requests = recordRequests();
    renderPanel('Refleksi');
    expect(await screen.findByLabelText('Attachment')).toBeInTheDocument();
    // This item accepts neither text nor a link, so no text box may appear, even though its draft
    // holds a description.
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('Draft saved')).toBeInTheDocument();
    const [sent] = await requests.changes(/assignments/);
    // The description has no field on screen, yet the draft put it into the panel's state, and
    // saving must send it back unchanged. Dropping it would lose text the learner wrote earlier.
    expect(sent.form?.get('body')).toBe('Bagian tersulit: tabel.');
    expect(sent.form?.get('submit')).toBe('0');
    // No file was chosen, so the key is left out of the request.
    expect(sent.form?.has('attachment')).toBe(false);
  });

  // The first file is 20 * 1024 * 1024 + 1 = 20,971,521 bytes, one byte over the limit. The second
  // is tiny, so its type alone gets it refused.
  it.each([
    ['an oversized file', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'video.zip'), 'The attachment may not be greater than 20 MB.'],
    ['a refused file type', new File(['MZ'], 'setup.exe'), 'The attachment must be a PDF, ZIP, image or document.'],
  ])('says why %s is refused and keeps what was typed and chosen', async (_case, file, message) => {
    renderPanel('Halaman profil');
    const text = await screen.findByRole('textbox', { name: 'Description' });
    await userEvent.type(text, 'Versi kedua');
    await userEvent.upload(screen.getByLabelText('Attachment'), file);
    await userEvent.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The state is cleared on success only, so after a refusal the learner can correct the file
    // without typing again.
    expect(text).toHaveValue('Versi kedua');
    // Looks at the input element itself: the browser's file list must still hold the chosen file,
    // not just the name drawn next to it.
    expect((screen.getByLabelText('Attachment') as HTMLInputElement).files?.[0]?.name).toBe(file.name);
    // The accessible description joins the chosen file's name and the hint, so both are announced
    // with the input.
    expect(screen.getByLabelText('Attachment')).toHaveAccessibleDescription(`${file.name} PDF, ZIP, images or documents up to 20 MB.`);
    expect(submitButton()).toBeInTheDocument();
  });

  it('sends one request at a time: a submission waits while a draft is being saved', async () => {
    // Starts as a no-op; the handler swaps in the real resolver once the request arrives. The
    // answer is held back until `release()` is called, which keeps the save pending for the
    // assertions in between.
    let release: () => void = () => undefined;
    server.use(
      http.post('*/api/v1/enrollments/2/assignments/:id', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ id: 1, status: 'draft' });
      }),
    );
    const requests = recordRequests();
    renderPanel('Halaman profil');
    // Waits for the loaded form, since the buttons do not exist while the spinner shows.
    expect(await screen.findByText('No file chosen')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    const draft = screen.getByRole('button', { name: 'Save draft' });
    // Busy marks the button whose request is running. The other button is disabled but not busy,
    // which the next two assertions tell apart.
    await waitFor(() => expect(draft).toHaveAttribute('aria-busy', 'true'));
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).not.toHaveAttribute('aria-busy', 'true');
    // A click during the save must have no effect; the request count at the end of the test proves
    // that nothing was sent for it.
    await userEvent.click(submitButton());
    release();
    expect(await screen.findByText('Draft saved')).toBeInTheDocument();
    // Counted after the save has finished, so a submission queued behind the draft would show up
    // as a second request.
    expect(await requests.changes(/assignments/)).toHaveLength(1);
  });

  // The counterpart of the next table: these answers to the POST still count as success, so the
  // draft toast must appear without an error toast.
  it.each(UNREAD_SUCCESSES)('a draft answered with %s is saved, and the state is fetched again', async (_name, answer) => {
    server.use(http.post('*/api/v1/enrollments/2/assignments/:id', answer));
    const requests = recordRequests();
    renderPanel('Refleksi');
    await userEvent.click(await screen.findByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('Draft saved')).toBeInTheDocument();
    expect(toastOf('error')).toBeNull();
    // One GET loads the panel and the second follows the save, so the panel does not depend on the
    // content of the save's answer.
    await waitFor(() => expect(requests.count('GET', /assignments/)).toBe(2));
  });

  it.each(UNREADABLE_ANSWERS)('a draft answered with %s is an error, not saved', async (_name, answer) => {
    server.use(http.post('*/api/v1/enrollments/2/assignments/:id', answer));
    renderPanel('Refleksi');
    await userEvent.click(await screen.findByRole('button', { name: 'Save draft' }));
    // Waiting for the error toast first gives the check for a missing success toast its meaning;
    // made earlier, it would pass simply because no answer had arrived.
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    expect(screen.queryByText('Draft saved')).toBeNull();
  });

  // The panel does no check of its own: the click sends an empty form, and the message shown is
  // the service's refusal.
  it('lets the service decide about an empty submission', async () => {
    renderPanel('Halaman profil');
    await userEvent.click(await screen.findByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('Add a description, a link or a file before submitting.')).toBeInTheDocument();
  });

  // Columns are the status, the score, the expected feedback tone and whether the waiting sentence
  // shows. A null tone also leaves the feedback out of the mocked answer, so that row has no note
  // to check.
  it.each([
    ['approved', 85, 'bg-success-soft', false],
    ['submitted', null, null, true],
  ])('a %s submission shows no form', async (status, score, tone, waiting) => {
    server.use(
      http.get('*/api/v1/enrollments/2/assignments/:id', () =>
        HttpResponse.json({
          submission_types: ['text', 'file'],
          submissions: [
            {
              id: 9,
              status,
              attempt_number: 2,
              submitted_at: '2026-11-20T10:00:00Z',
              body: 'Versi dua',
              repository_url: null,
              attachment_name: null,
              feedback: tone ? 'Rapi sekali.' : null,
              score,
            },
          ],
        }),
      ),
    );
    renderPanel('Halaman profil');
    expect(await screen.findByText('Attempt 2')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /\.zip|attachment/i })).toBeNull();
    if (tone) {
      expect(screen.getByRole('note')).toHaveClass(tone);
      expect(within(screen.getByRole('note')).getByText(/score 85/)).toBeInTheDocument();
    }
    // Turns presence into a boolean, so one line covers both rows: the sentence is required for
    // 'submitted' and forbidden for 'approved'.
    expect(screen.queryByText(/waiting for review/) !== null).toBe(waiting);
  });

  // Without the list there is no newest submission, which the panel treats like a first attempt:
  // blank fields and an open form.
  it('offers the form when the service leaves out the list of submissions', async () => {
    server.use(http.get('*/api/v1/enrollments/2/assignments/:id', () => HttpResponse.json({ submission_types: ['text'] })));
    renderPanel('Halaman profil');
    expect(await screen.findByRole('textbox', { name: 'Description' })).toHaveValue('');
    expect(submitButton()).toBeInTheDocument();
  });

  // `once` limits the 404 to the first GET, so the retry reaches the default handler and shows the
  // seeded submission.
  it('says why it cannot show the assignment, and tries again on request', async () => {
    server.use(
      http.get('*/api/v1/enrollments/2/assignments/:id', () => HttpResponse.json({ message: 'Assignment not found.' }, { status: 404 }), { once: true }),
    );
    renderPanel('Halaman profil');
    expect(await screen.findByText('Assignment not found.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Revise your work using the feedback above, then submit again.')).toBeInTheDocument();
  });

  it('reports a failed attachment download', async () => {
    server.use(http.get('*/api/v1/assignment-submissions/:id/attachment', () => HttpResponse.json({ message: 'File gone.' }, { status: 404 })));
    renderPanel('Halaman profil');
    await userEvent.click(await screen.findByRole('button', { name: 'profil.zip' }));
    // The error text comes from the body of the failed download, not from a fixed sentence in the
    // panel.
    await waitFor(() => expect(screen.getByText('File gone.')).toBeInTheDocument());
  });
});
