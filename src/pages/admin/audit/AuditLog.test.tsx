/*
 * Renders the audit log page against the mocked service and checks the text of its rows, the
 * requests that paging and filtering send, and the recovery from a failed load. Requests are
 * recorded and compared as a whole sequence, so a surplus one fails the test as well. The expected
 * totals come from the service's own data: 54 entries at 25 a page make 3 pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { auditLog } from '@service/db/admin';
import { AuditLog } from './AuditLog';

beforeEach(() => tokenStore.set('test-token-2'));

/**
 * Picks the list calls out of all recorded requests and reduces them to their query strings, in
 * the order they were sent.
 */
const queries = (requests: ReturnType<typeof recordRequests>) =>
  requests.seen.filter((r) => r.path === '/admin/audit-logs').map((r) => new URLSearchParams(r.search).toString());
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('AuditLog', () => {
  it('writes out actor, subject and details, with "system" and "—" where there are none', async () => {
    // Added at the front of the service's list so that both entries show on the first page, the
    // only one this test loads.
    auditLog.unshift(
      {
        id: 901,
        created_at: '2026-12-30T10:00:00.000Z',
        action: 'system.cleanup',
        user: null,
        subject_type: null,
        subject_id: null,
        properties: null,
        ip_address: '10.0.0.2',
      },
      {
        id: 900,
        created_at: '2026-12-30T09:00:00.000Z',
        action: 'role.permissions_updated',
        user: 'Raka Pratama',
        subject_type: 'role',
        subject_id: 'learner',
        properties: { added: ['a'], removed: [] },
        ip_address: '10.0.4.2',
      },
    );
    renderApp(<AuditLog />, { route: '/app/admin/audit' });
    const system = (await screen.findByText('system.cleanup')).closest('tr')!;
    // slice(1) drops the "When" cell, so the check does not depend on how the date is formatted.
    expect(cells(system).slice(1)).toEqual(['system.cleanup', 'system', '—', '—', '10.0.0.2']);
    const role = screen.getByText('role #learner').closest('tr')!;
    // Properties are printed as they are, the empty "removed" list included; the dash is for an
    // entry whose properties are null.
    expect(cells(role).slice(1)).toEqual(['role.permissions_updated', 'Raka Pratama', 'role #learner', '{"added":["a"],"removed":[]}', '10.0.4.2']);
  });

  it('asks for 25 a page, filters by prefix from page 1, and sends no action for "All actions"', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const { queryClient } = renderApp(<AuditLog />, { route: '/app/admin/audit' });
    const filter = await screen.findByRole('combobox', { name: 'Filter by action' });
    // The options are written out here instead of being built from ACTION_PREFIXES, so a change to
    // that list or its order has to be made here too.
    expect(
      within(filter)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'All actions',
      'course_version.*',
      'enrollment.*',
      'code_submission.*',
      'assignment.*',
      'assessment_attempt.*',
      'certificate.*',
      'user.*',
      'auth.*',
      'lab_version.*',
      'role.*',
    ]);
    // Moves to page 2 first: the page=1 in the certificate request below then proves that choosing
    // a filter goes back to the start.
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText('54 total · Page 2 of 3');
    await user.selectOptions(filter, 'certificate');
    // One header row and the six certificate entries.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(1 + 6));
    // One page only: no paging footer.
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    // Out of the cache, so that going back asks the service again.
    queryClient.removeQueries({ queryKey: ['admin', 'audit', 1, ''] });
    await user.selectOptions(filter, '');
    await screen.findByText('54 total · Page 1 of 3');
    // The unfiltered calls must carry no action parameter at all, not an empty "action=". The last
    // call repeats the first one because its cached page was removed.
    expect(queries(requests)).toEqual(['page=1&per_page=25', 'page=2&per_page=25', 'page=1&action=certificate&per_page=25', 'page=1&per_page=25']);
  });

  it('says a failed load failed instead of showing an empty log, keeps the filter, and "Try again" asks again', async () => {
    const user = userEvent.setup();
    // Refuses the first load only; the request made by "Try again" gets the service's usual
    // answer.
    server.use(http.get('*/api/v1/admin/audit-logs', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }), { once: true }));
    renderApp(<AuditLog />, { route: '/app/admin/audit' });
    expect(within(await screen.findByRole('alert')).getByText('Forbidden')).toBeInTheDocument();
    // The empty-list text would tell an administrator that nothing was recorded, when in fact the
    // load was refused.
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Filter by action' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('54 total · Page 1 of 3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
