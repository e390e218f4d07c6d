/*
 * Tests the grid of roles and permissions, where each cell is a toggle button named "Role:
 * Permission" whose `aria-pressed` tells whether it is granted. The token set before rendering
 * decides whether the grid can be edited. A click should send the full permission list of one
 * role, hold the grid until the answer is in, and then show what the service has. Recorded
 * requests prove what was sent, while the buttons prove what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { roles } from '@service/db/admin';
import { RolesAdmin } from './Roles';

/**
 * Watched for refused changes; the spy calls through, so the toasts shown are dismissed after each
 * test.
 */
let toastError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  tokenStore.set('test-token-1');
  toastError = vi.spyOn(toast, 'error');
});
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * Looks the button up afresh on every call, so checks after a change read the current grid and not
 * a stale element.
 */
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * The colon in the pattern ends the role's name, so a role whose label merely begins the same way
 * is not caught.
 */
const column = (role: string) => screen.getAllByRole('button', { name: new RegExp(`^${role}: `) });

/**
 * The default token may edit; `test-token-2` gets the read-only grid. Waiting for one known cell
 * means that the roles have loaded.
 */
async function renderGrid(token = 'test-token-1') {
  tokenStore.set(token);
  renderApp(<RolesAdmin />, { route: '/app/admin/roles' });
  await screen.findByRole('button', { name: 'Learner: Create courses' });
}

describe('RolesAdmin', () => {
  it('draws every group and permission, the super administrator column always granted and never editable', async () => {
    await renderGrid();
    expect(screen.getByText('Click a cell to grant or revoke a permission. Authorization is enforced by the API, not only the menu.')).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Administration' })).toBeInTheDocument();
    expect(screen.getByText('platform.manage')).toBeInTheDocument();
    const fixed = column('Super administrator');
    // One cell for each permission in the service's list, so this number changes when a permission
    // is added or removed there.
    expect(fixed).toHaveLength(18);
    for (const button of fixed) {
      expect(button).toHaveAttribute('aria-pressed', 'true');
      expect(button).toBeDisabled();
    }
    expect(cell('Learner: Create courses')).toHaveAttribute('aria-pressed', 'false');
    expect(cell('Instructor: Grade by hand')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('Instructor: Grade by hand')).toBeEnabled();
  });

  it('is read-only without platform.manage', async () => {
    await renderGrid('test-token-2');
    expect(screen.getByText('Read-only view of what each role can do.')).toBeInTheDocument();
    // Joins unpressed and pressed buttons to cover all toggles. `getAllByRole` throws when it
    // finds none, so `every` cannot pass on an empty list.
    expect(
      screen
        .getAllByRole('button', { pressed: false })
        .concat(screen.getAllByRole('button', { pressed: true }))
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
  });

  // These rows are built while the tests are being collected, before any of them runs, so the
  // expected lists start from the service's initial permissions.
  it.each([
    ['appends a granted permission last', 'Instructor: Manage articles', 'instructor', [...roles[3].permissions, 'articles.manage']],
    ['removes a revoked one', 'Instructor: Create courses', 'instructor', roles[3].permissions.filter((p) => p !== 'courses.create')],
    ['grants a role with none yet', 'Learner: Record meetings', 'learner', ['meetings.record']],
  ])('%s and sends that role alone', async (_, name, role, expected) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await renderGrid();
    // Remembered before the click so that one wait serves both granting and revoking: it is enough
    // that the state has flipped.
    const pressed = cell(name).getAttribute('aria-pressed');
    await user.click(cell(name));
    await waitFor(() => expect(cell(name)).not.toHaveAttribute('aria-pressed', pressed!));
    // The comparison is exact in order and in number: a grant must come last in the list, and no
    // second role may be written.
    expect((await requests.changes()).map((r) => [r.method, r.path, r.body])).toEqual([['PUT', `/admin/roles/${role}/permissions`, { permissions: expected }]]);
  });

  it('holds every cell while a change is sent', async () => {
    const user = userEvent.setup();
    // Does nothing until the handler below runs and puts its own resolver here. The PUT then stays
    // open until the test calls `release()`.
    let release = () => {};
    server.use(
      http.put('*/api/v1/admin/roles/:name/permissions', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        await delay(1);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const requests = recordRequests();
    await renderGrid();
    await user.click(cell('Learner: Manage articles'));
    // This cell belongs to another role than the one clicked, which shows that the hold covers the
    // whole grid and not just one column.
    await waitFor(() => expect(cell('Instructor: Create courses')).toBeDisabled());
    await user.click(cell('Instructor: Create courses'));
    expect(column('Learner').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    release();
    await waitFor(() => expect(cell('Instructor: Create courses')).toBeEnabled());
    // The click made during the hold must be dropped, not queued, so the count is still 1 after
    // the cells are enabled again.
    expect(requests.count('PUT')).toBe(1);
  });

  it('sends a double click on a cell once', async () => {
    const requests = recordRequests();
    await renderGrid();
    const target = cell('Learner: Manage articles');
    // `fireEvent` returns without waiting for the request, so the second click arrives before the
    // first is answered. Had it counted, it could have sent a second change or undone the grant.
    fireEvent.click(target);
    fireEvent.click(target);
    await waitFor(() => expect(cell('Learner: Manage articles')).toHaveAttribute('aria-pressed', 'true'));
    expect(requests.count('PUT')).toBe(1);
  });

  it('toasts a refused change and keeps the grid as last loaded', async () => {
    const user = userEvent.setup();
    server.use(http.put('*/api/v1/admin/roles/:name/permissions', () => HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 })));
    await renderGrid();
    await user.click(cell('Learner: Manage articles'));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('This action is unauthorized.'));
    // A refused grant must not linger as pressed, and the cell has to be usable again for another
    // try.
    expect(cell('Learner: Manage articles')).toHaveAttribute('aria-pressed', 'false');
    expect(cell('Learner: Manage articles')).toBeEnabled();
  });

  it('shows a group without permissions as its caption alone, and an empty answer as an error with "Try again"', async () => {
    server.use(
      http.get('*/api/v1/admin/roles', () =>
        HttpResponse.json({
          roles: [{ name: 'learner', label: 'Learner', permissions: [], is_global: false }],
          permissions: { empty_group: [], reports: [{ name: 'reports.course', label: 'Course reports' }] },
        }),
      ),
    );
    tokenStore.set('test-token-1');
    renderApp(<RolesAdmin />, { route: '/app/admin/roles' });
    const caption = await screen.findByRole('columnheader', { name: 'Empty group' });
    // The next row is already the caption of the following group, so the empty group adds no rows
    // of its own.
    expect(caption.closest('tr')!.nextElementSibling).toHaveTextContent('Reports');
    // Swapped in only after the grid is drawn. The click below makes a change, the list is then
    // loaded again, and that reload gets the empty answer.
    server.use(http.get('*/api/v1/admin/roles', () => HttpResponse.json({ roles: [], permissions: {} })));
    await userEvent.setup().click(cell('Learner: Course reports'));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(within(screen.getByRole('alert')).getByText('Could not load this page')).toBeInTheDocument();
  });
});
