/*
 * Drives the certificate administration page as a user would, against the mocked service, and
 * checks both the screen and the requests sent. One group covers the list, its search and the
 * revoke dialog; the other covers the certificate template form. Spies on the toasts tell a test
 * that a revocation or a save has been answered, and the recorded request bodies show what was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { CertificatesAdmin } from './CertificatesAdmin';

/**
 * Made anew before each test. The spies replace nothing, so real toasts still appear, which is why
 * they are dismissed afterwards.
 */
let told: { error: ReturnType<typeof vi.spyOn>; success: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  tokenStore.set('test-token-2');
  told = { error: vi.spyOn(toast, 'error'), success: vi.spyOn(toast, 'success') };
});
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

const renderPage = () => renderApp(<CertificatesAdmin />, { route: '/app/admin/certificates' });
/**
 * Finds a row by its certificate code. The "Revoke" buttons share one name, so a test has to look
 * inside a single row to get the right one.
 */
const rowOf = async (code: string) => (await screen.findByText(code)).closest('tr')!;

describe('CertificatesAdmin list and revoke', () => {
  it('shows revoked certificates without "Revoke", and searches once for the final text', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    const revoked = await rowOf('WDC-R3VK-D0NE-4X2B');
    expect(within(revoked).getByText('Revoked')).toBeInTheDocument();
    expect(within(revoked).queryByRole('button', { name: 'Revoke' })).toBeNull();
    expect(within(await rowOf('WDC-AB12-CD34-EF56')).getByRole('button', { name: 'Revoke' })).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'nadia');
    // The header row and the one match.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(2));
    const lists = requests.seen.filter((r) => r.path === '/manage/certificates').map((r) => r.search);
    // The five keystrokes of "nadia" must end in a single request; a call for "na", say, would
    // appear here as an extra entry. Without a search text, no q is sent.
    expect(lists).toEqual(['?page=1', '?page=1&q=nadia']);
  });

  it('keeps "Revoke" disabled for blanks, sends the reason as typed, and empties it after success', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    await user.click(within(await rowOf('WDC-AB12-CD34-EF56')).getByRole('button', { name: 'Revoke' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revoke certificate WDC-AB12-CD34-EF56?' });
    const revoke = within(dialog).getByRole('button', { name: 'Revoke' });
    await user.type(within(dialog).getByLabelText('Reason'), '   ');
    expect(revoke).toBeDisabled();
    // Typed after the three blanks that are already in the field.
    await user.type(within(dialog).getByLabelText('Reason'), 'Nilai dipalsukan');
    await user.click(revoke);
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('Certificate revoked'));
    // Blanks alone keep the button disabled, but they are not trimmed from the reason: the three
    // leading ones are sent along.
    expect(await requests.bodies('POST', '/manage/certificates/1/revoke')).toEqual([{ reason: '   Nilai dipalsukan' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The row is looked up again on each try, since the refreshed list may arrive after the toast
    // and may replace the row's element.
    await waitFor(() => expect(within(screen.getByText('WDC-AB12-CD34-EF56').closest('tr')!).queryByRole('button', { name: 'Revoke' })).toBeNull());
    // Opens the dialog for another certificate, to prove that the reason of the finished
    // revocation does not carry over to it.
    await user.click(within(await rowOf('WDC-NP26-HT8L-QW4E')).getByRole('button', { name: 'Revoke' }));
    expect(within(await screen.findByRole('dialog')).getByLabelText('Reason')).toHaveValue('');
  });

  it('keeps the dialog and the reason when refused, and the reason through a cancel', async () => {
    const user = userEvent.setup();
    server.use(
      http.post('*/api/v1/manage/certificates/:id/revoke', () => HttpResponse.json({ message: 'This certificate has already been revoked.' }, { status: 409 })),
    );
    renderPage();
    await user.click(within(await rowOf('WDC-AB12-CD34-EF56')).getByRole('button', { name: 'Revoke' }));
    let dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Reason'), 'Salinan');
    await user.click(within(dialog).getByRole('button', { name: 'Revoke' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('This certificate has already been revoked.'));
    expect(within(dialog).getByLabelText('Reason')).toHaveValue('Salinan');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await user.click(within(await rowOf('WDC-IM91-RX5C-LK2D')).getByRole('button', { name: 'Revoke' }));
    dialog = await screen.findByRole('dialog', { name: 'Revoke certificate WDC-IM91-RX5C-LK2D?' });
    // The draft reason is not tied to one certificate: after a cancel it is offered again, even
    // for a different code. The test above shows that a successful revocation empties it.
    expect(within(dialog).getByLabelText('Reason')).toHaveValue('Salinan');
  });
});

describe('CertificatesAdmin template', () => {
  it('sends the whole record back, untouched nulls still null and an emptied field as empty text', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    const heading = await screen.findByLabelText('Heading');
    // The record holds null here, which the form shows as an empty field.
    expect(screen.getByLabelText('Signatory name')).toHaveValue('');
    // A letter is typed before clearing, so that the field has certainly been edited and counts as
    // emptied, not as untouched.
    await user.type(screen.getByLabelText('Signatory title'), 'x');
    await user.clear(screen.getByLabelText('Signatory title'));
    await user.type(heading, '!');
    // Set with one input event instead of keystrokes, so the form receives the complete colour and
    // no partial values.
    fireEvent.input(screen.getByLabelText('Accent color'), { target: { value: '#22aa55' } });
    await user.click(screen.getByRole('button', { name: 'Save template' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('Template saved'));
    // Both signatory fields look empty on screen but differ in the request: the untouched name
    // goes back as null, the cleared title as empty text. Fields that were not edited, such as id
    // and updated_at, return as they were loaded.
    expect(await requests.bodies('PUT', '/manage/certificate-template')).toEqual([
      {
        id: 1,
        organization_id: 1,
        heading: 'Sertifikat Kelulusan!',
        accent_color: '#22aa55',
        signatory_name: null,
        signatory_title: '',
        body_text: 'telah menyelesaikan seluruh persyaratan course',
        updated_at: '2026-06-01T09:00:00.000Z',
      },
    ]);
    // The form goes on showing the saved text after the success toast instead of falling back to
    // the earlier heading.
    expect(screen.getByLabelText('Heading')).toHaveValue('Sertifikat Kelulusan!');
  });

  it('keeps the edits when the save is refused, and leaves the card out when the template fails to load', async () => {
    const user = userEvent.setup();
    server.use(
      http.put('*/api/v1/manage/certificate-template', () =>
        HttpResponse.json({ message: 'The heading field is required.', errors: { heading: ['The heading field is required.'] } }, { status: 422 }),
      ),
    );
    const { unmount } = renderPage();
    await user.clear(await screen.findByLabelText('Heading'));
    await user.click(screen.getByRole('button', { name: 'Save template' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('The heading field is required.'));
    expect(screen.getByLabelText('Heading')).toHaveValue('');
    // Takes the first page away, because its template card would otherwise still be found by the
    // last check.
    unmount();
    server.use(http.get('*/api/v1/manage/certificate-template', () => HttpResponse.json({ message: 'Nope' }, { status: 403 })));
    renderPage();
    // Waits for the list before checking that the card is absent; straight after the render the
    // check would pass merely because nothing had loaded yet. It also shows that a refused
    // template does not take the list down with it.
    await screen.findByText('WDC-AB12-CD34-EF56');
    expect(screen.queryByText('Certificate template')).toBeNull();
  });
});
