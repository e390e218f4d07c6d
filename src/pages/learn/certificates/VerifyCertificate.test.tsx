/*
 * Drives the public verification page through a real route, so a code passes through the address
 * as it does for a visitor. The tests look at the screen, at the address and at the requests the
 * service receives, because a wrong encoding or a needless second request would not show on the
 * screen. Recording starts before rendering, since a code already in the address is checked as
 * soon as the page mounts.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { VerifyCertificate } from './VerifyCertificate';

/** Codes of the verification requests that reach the service, as sent. */
function watchChecks() {
  const { seen } = recordRequests();
  // Returns a function, so each call filters what has been seen by then. The prefix is cut off but
  // the rest is not decoded, which keeps sequences such as %2F visible to the tests.
  return () => seen.filter((r) => r.path.startsWith('/certificates/verify/')).map((r) => r.path.replace('/certificates/verify/', ''));
}

/**
 * The code is optional in the route, so /verify and /verify/CODE render the same element and a
 * submit only changes the parameter. The probe sits outside Routes and shows the address whatever
 * matches.
 */
function renderVerify(route = '/verify') {
  return renderApp(
    <>
      <Routes>
        <Route path="/verify/:code?" element={<VerifyCertificate />} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}

/**
 * Looked up anew at each use: the form is remounted when the code in the address changes, and an
 * element kept from before would be stale.
 */
const box = () => screen.getByRole('textbox', { name: 'Certificate ID' });

describe('VerifyCertificate', () => {
  it('asks nothing without a code, then opens the trimmed, upper-case code and checks it', async () => {
    const checks = watchChecks();
    renderVerify();
    expect(box()).toHaveValue('');
    expect(box()).toHaveAttribute('placeholder', 'WDC-XXXX-XXXX-XXXX');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // An empty box stops the submit before navigation, so no request goes out.
    expect(checks()).toEqual([]);
    await userEvent.type(box(), ' wdc-ab12-cd34-ef56 ');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/verify/WDC-AB12-CD34-EF56');
    const result = await screen.findByRole('region', { name: 'Verification result' });
    expect(result).toHaveTextContent('Valid certificate');
    expect(result).toHaveTextContent('Budi Santoso');
    expect(result).toHaveTextContent('completed HTML dari Nol');
    // Text content joins the term and its value without a space, hence "Issuer" running into the
    // name.
    expect(result).toHaveTextContent('IssuerAkademi Kode Nusantara');
    // One request in all: the empty submit sent none, and the second submit only navigated, which
    // made the page check the new code once.
    expect(checks()).toEqual(['WDC-AB12-CD34-EF56']);
    expect(document.title).toBe('Verify a certificate — Wendo Zediviv');
    expect(document.querySelector('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow');
  });

  // The second code decodes to WDC?/../x. If it were not encoded again for the request, the ?
  // would begin a query and the slashes and dots would change the path, so another endpoint would
  // be asked.
  it.each([
    // Typed into the address by hand: sent as it stands, encoded, never rewritten.
    ['/verify/wdc-ab12-cd34-ef56', 'wdc-ab12-cd34-ef56', 'Valid certificate'],
    ['/verify/WDC%3F%2F..%2Fx', 'WDC%3F%2F..%2Fx', 'Certificate not found'],
  ])('%s sends %s', async (route, sent, outcome) => {
    const checks = watchChecks();
    renderVerify(route);
    expect(await screen.findByText(outcome)).toBeInTheDocument();
    expect(checks()).toEqual([sent]);
    // The box shows the decoded form. Cutting off "/verify/" leaves WDC%3F%2F..%2Fx, which decodes
    // to WDC?/../x.
    expect(box()).toHaveValue(decodeURIComponent(route.slice('/verify/'.length)));
  });

  it('shows a revoked certificate with the date and reason', async () => {
    renderVerify('/verify/WDC-R3VK-D0NE-4X2B');
    const result = await screen.findByRole('region', { name: 'Verification result' });
    expect(result).toHaveTextContent('This certificate has been revoked');
    expect(result).toHaveTextContent(/Revoked .*2026/);
    expect(result).toHaveTextContent('The final project was found to be copied.');
    // This certificate has no issuer, so the row keeps its place with a dash.
    expect(result).toHaveTextContent('Issuer—');
  });

  // The heading is the same for both statuses; only the line below it tells an unknown ID from a
  // failing service.
  it.each([
    [404, 'No certificate exists with this ID. Check the ID and try again.'],
    [500, 'Verification failed. Please try again later.'],
  ])('answers %i with one request and "%s"', async (status, text) => {
    const checks = watchChecks();
    server.use(http.get('*/api/v1/certificates/verify/:code', () => HttpResponse.json({ message: 'x' }, { status })));
    renderVerify('/verify/WDC-0000-0000-0000');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Certificate not found');
    expect(alert).toHaveTextContent(text);
    // Leaves a moment for a stray second request to turn up before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(checks()).toHaveLength(1);
    // The form stays usable.
    expect(box()).toBeEnabled();
  });

  it('checks a failed code again when it is submitted again', async () => {
    const checks = watchChecks();
    server.use(http.get('*/api/v1/certificates/verify/:code', () => HttpResponse.json({ message: 'x' }, { status: 503 }), { once: true }));
    renderVerify('/verify/WDC-AB12-CD34-EF56');
    expect(await screen.findByRole('alert')).toHaveTextContent('Verification failed. Please try again later.');
    // The box already holds the code from the address, so navigation alone would change nothing;
    // the second request comes from the form's same-code callback. The 503 handler is used up by
    // then, so the default one answers.
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('region', { name: 'Verification result' })).toHaveTextContent('Valid certificate');
    expect(checks()).toEqual(['WDC-AB12-CD34-EF56', 'WDC-AB12-CD34-EF56']);
  });

  it('opened offline says it waits for the connection, then checks once it returns', async () => {
    // The browser is offline: the check never reaches the service.
    server.use(http.get('*/api/v1/certificates/verify/:code', () => HttpResponse.error(), { once: true }));
    // Set before rendering, because the check starts on mount.
    setConnection(false);
    try {
      renderVerify('/verify/WDC-AB12-CD34-EF56');
      expect(await screen.findByText('This page will load once you are back online.')).toBeInTheDocument();
      await act(async () => setConnection(true));
      expect(await screen.findByText('Valid certificate')).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation cannot leave later tests offline.
      resetConnection();
    }
  });
});
