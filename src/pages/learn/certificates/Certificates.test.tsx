/*
 * Renders the learner's certificate list against a mocked service and checks what the cards show,
 * what a download saves and what the learner is told when something fails. Saved files are
 * observed through a replaced URL.createObjectURL, which collects blobs in a shared array, and a
 * replaced anchor click, so nothing really leaves the test DOM. The token stored before rendering
 * picks the account: learner 5 has certificates, learner 7 has none. A test that needs another
 * answer registers its own handler before it renders the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { Certificates } from './Certificates';

/**
 * Blobs handed to createObjectURL during the current test, in order. It is emptied in place, so
 * the mock below keeps pushing to this same array.
 */
const created: Blob[] = [];
beforeEach(() => {
  created.length = 0;
  // Assigned instead of spied on, because a spy needs an existing function and a simulated DOM may
  // have none. restoreAllMocks does not undo an assignment, so each test gets fresh mocks from
  // here.
  Object.assign(URL, {
    createObjectURL: vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:certificate';
    }),
    revokeObjectURL: vi.fn(),
  });
  // A real click on a download link could make the test DOM try to navigate; the replacement only
  // records the call.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  // The toast store belongs to a module, not to the rendered tree, so a message still showing
  // could be found by the next test's queries.
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * The token must be stored before rendering, because the page asks for its list as soon as it
 * mounts.
 */
function renderPage(userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Certificates />
    </>,
  );
}

/**
 * Waits for the heading, then returns the whole list item. Queries have to be limited to it, since
 * each card repeats the same button names and a page-wide lookup would match several.
 */
const card = async (title: string) => (await screen.findByRole('heading', { name: title })).closest('li')!;

describe('Certificates', () => {
  it('shows issued and revoked certificates with their facts', async () => {
    renderPage();
    const issued = within(await card('HTML dari Nol'));
    expect(issued.getByText('Issued')).toBeInTheDocument();
    // The date is matched loosely, so this holds the order of the facts and the decimal of the
    // score, not the date format.
    expect(issued.getByText(/Akademi Kode Nusantara · .+ · score 92\.5/)).toBeInTheDocument();
    expect(issued.getByText('WDC-AB12-CD34-EF56')).toHaveClass('font-mono');
    expect(issued.getByRole('link', { name: 'Verification page' })).toHaveAttribute('href', '/verify/WDC-AB12-CD34-EF56');
    expect(issued.getByRole('link', { name: 'Verification page' })).toHaveAttribute('target', '_blank');

    // Without a final score the line has no score.
    expect(within(await card('Git untuk Pemula')).queryByText(/score/)).toBeNull();

    const revoked = within(await card('CSS Dasar: Warna, Teks dan Box Model'));
    expect(revoked.getByText('Revoked')).toBeInTheDocument();
    expect(revoked.getByText('Revoked: The final project was found to be copied.')).toHaveClass('text-danger');
    // Revocation takes away the download only. The link stays usable because the page it opens is
    // where others learn of the revocation.
    expect(revoked.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
    expect(revoked.getByRole('button', { name: 'Copy link' })).toBeEnabled();
    expect(revoked.getByRole('link', { name: 'Verification page' })).toBeInTheDocument();
  });

  it('downloads a real PDF under the name the service gives', async () => {
    renderPage();
    const issued = within(await card('HTML dari Nol'));
    const names: string[] = [];
    // A function with its own this, since the file name is read from the anchor being clicked; an
    // arrow function would not see that anchor.
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await userEvent.click(issued.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(names).toEqual(['certificate-WDC-AB12-CD34-EF56.pdf']));
    const text = await created[0].text();
    // The saved bytes must be a whole PDF: header first, end marker last once trailing line breaks
    // are trimmed, and the certificate's code in the text.
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('WDC-AB12-CD34-EF56');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // All four answers have a success status, so only the type or the bytes can tell them from a
  // PDF. Without that check the learner would get a .pdf file that no reader opens.
  it.each([
    ['0 bytes', () => new HttpResponse(new Uint8Array(0), { headers: { 'Content-Type': 'application/pdf' } })],
    ['null', () => HttpResponse.json(null)],
    ['a JSON record', () => HttpResponse.json({ status: 'queued' })],
    ['a captive portal’s page', () => new HttpResponse('<html><body>Sign in to the Wi-Fi</body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('saves nothing when a 2xx answer holds %s, and says so', async (_, answer) => {
    server.use(http.get('*/api/v1/certificates/:id/pdf', answer));
    renderPage();
    await userEvent.click(within(await card('HTML dari Nol')).getByRole('button', { name: 'Download PDF' }));
    // Awaited first, so that the two checks below run after the download has ended and their
    // "nothing saved" means something.
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    expect(HTMLAnchorElement.prototype.click).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it('saves a PDF known by its first bytes when its type is a generic one', async () => {
    // application/octet-stream says nothing about the content, so acceptance has to rest on the
    // leading %PDF- bytes.
    server.use(http.get('*/api/v1/certificates/:id/pdf', () => new HttpResponse('%PDF-1.7 ...', { headers: { 'Content-Type': 'application/octet-stream' } })));
    renderPage();
    await userEvent.click(within(await card('HTML dari Nol')).getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(HTMLAnchorElement.prototype.click).toHaveBeenCalledTimes(1));
  });

  it('marks the running download as busy and reports a refused one in a toast', async () => {
    server.use(
      http.get('*/api/v1/certificates/:id/pdf', async () => {
        // Holds the answer back long enough for the busy state to be seen before the refusal
        // arrives.
        await delay(50);
        return HttpResponse.json({ message: 'PDF is being generated.' }, { status: 409 });
      }),
    );
    renderPage();
    const button = within(await card('HTML dari Nol')).getByRole('button', { name: 'Download PDF' });
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(await screen.findByText('PDF is being generated.')).toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('copies the verification link as the service gave it', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(within(await card('HTML dari Nol')).getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Verification link copied')).toBeInTheDocument();
    // Read back from the clipboard replacement that userEvent.setup() installs.
    expect(await navigator.clipboard.readText()).toBe('http://localhost:3000/verify/WDC-AB12-CD34-EF56');
  });

  it('says so when the clipboard refuses the write', async () => {
    const user = userEvent.setup();
    // Must come after setup(), which replaces navigator.clipboard; a spy placed earlier would sit
    // on the object that was swapped out.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    renderPage();
    await user.click(within(await card('HTML dari Nol')).getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Could not copy the link')).toBeInTheDocument();
    expect(screen.queryByText('Verification link copied')).toBeNull();
  });

  it('shows the empty state with a way to the learner’s courses', async () => {
    renderPage(7);
    expect(await screen.findByText('No certificates yet')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to my courses' })).toHaveAttribute('href', '/app/my-courses');
  });

  it('offers a retry when the list fails', async () => {
    // A 4xx answer is not retried by the cache, so the error state shows at once.
    server.use(http.get('*/api/v1/certificates', () => HttpResponse.json({ message: 'Bad request.' }, { status: 400 }), { once: true }));
    renderPage();
    expect(await screen.findByText('Bad request.')).toBeInTheDocument();
    // The 400 handler answers one request only, so this second one reaches the default handler and
    // gets the list.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'HTML dari Nol' })).toBeInTheDocument();
  });
});
