/*
 * Runs the users page against a mock service and checks what the user sees together with what is
 * sent. Each test renders the whole page under a signed-in session, acts through accessible roles
 * and labels, and compares the recorded requests with the expected ones. Some tests alter the
 * service's accounts or override one of its answers, and this has to happen before the page loads.
 * The toast spies tell a test when a change has finished or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { users } from '@service/session';
import { seedUsers } from '@service/seed/users';
import { UsersAdmin } from './Users';

/**
 * Spies on the toast object the page itself imports, renewed before each test so that calls don't
 * carry over.
 */
let told: { error: ReturnType<typeof vi.spyOn>; success: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  // Signs in as an organization admin, Sari Wulandari in the table. A test that needs another
  // account sets its own token before rendering.
  tokenStore.set('test-token-2');
  told = { error: vi.spyOn(toast, 'error'), success: vi.spyOn(toast, 'success') };
});
// The spies let the real toasts through, so open ones are dismissed here. The language goes back
// to English because the queries look for English text.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

const renderPage = (route = '/app/admin/users') => renderApp(<UsersAdmin />, { route });
/**
 * Waits for the name to appear and climbs to its table row, so later queries can't match a button
 * of another account. The name must occur only once on the page.
 */
const rowOf = async (name: string) => (await screen.findByText(name)).closest('tr')!;
/**
 * Keeps the list requests in the order they were sent. Passing the search part through
 * URLSearchParams drops the leading question mark, so they compare as plain text.
 */
const listQueries = (requests: ReturnType<typeof recordRequests>) =>
  requests.seen.filter((r) => r.method === 'GET' && r.path === '/admin/users').map((r) => new URLSearchParams(r.search).toString());
/**
 * Puts a 403 answer in front of the normal handler for this path. The :id placeholder matches
 * whichever account the test changes.
 */
const refuse = (method: 'put', path: string) =>
  server.use(http[method](`*/api/v1${path}`, () => HttpResponse.json({ message: 'You may not change this account.' }, { status: 403 })));

describe('UsersAdmin table', () => {
  it('shows roles with their scope, status, and no (re)activation on the signed-in user’s own row', async () => {
    renderPage();
    const own = await rowOf('Sari Wulandari');
    // The query finds the badge by its own text; the scope sits in a nested span, and textContent
    // adds it.
    expect(within(own).getByText('Organization admin').textContent).toBe('Organization admin · Akademi Kode Nusantara');
    expect(within(own).getByRole('button', { name: 'Roles' })).toBeInTheDocument();
    // The pattern matches both "Deactivate" and "Reactivate", so neither may appear on the user's
    // own row.
    expect(within(own).queryByRole('button', { name: /activate/i })).toBeNull();
    expect(within(await rowOf('Raka Pratama')).getByText('Super administrator').textContent).toBe('Super administrator · Global');
    expect(within(await rowOf('Budi Santoso')).getByRole('button', { name: 'Deactivate' })).toBeInTheDocument();
    const gone = await rowOf('Eko Nugroho');
    expect(within(gone).getByText('Deactivated')).toBeInTheDocument();
    expect(within(gone).getByRole('button', { name: 'Reactivate' })).toBeInTheDocument();
  });

  it('shows an empty scope for a role whose organization is unknown', async () => {
    // No organization has the id 99, so the name lookup falls back to an empty text. The account
    // is changed before rendering because the page reads it on load.
    users.find((u) => u.id === 7)!.roles = [{ name: 'instructor', organization_id: 99 }];
    renderPage();
    expect(within(await rowOf('Yoga Firmansyah')).getByText('Instructor').textContent).toBe('Instructor · ');
  });

  it('starts the search from the address and returns to page 1 on a new text or role', async () => {
    const user = userEvent.setup();
    // Enough accounts for two pages of "wendo".
    for (let i = 0; i < 20; i++) users.push({ ...seedUsers()[6], id: 100 + i, name: `Peserta ${i}`, email: `peserta${i}@wendo.test` });
    // Recording starts before the page is rendered, or the first list request would be missed.
    const requests = recordRequests();
    renderPage('/app/admin/users?q=wendo');
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveValue('wendo');
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText(/Page 2 of 2/);
    const filter = screen.getByRole('combobox', { name: 'Role' });
    // The role options come from a request of their own, so the filter can be on screen before it
    // has anything to select.
    await waitFor(() =>
      expect(
        within(filter)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toContain('Super administrator'),
    );
    // Done from page 2 on purpose: the next request must ask for page 1 again.
    await user.selectOptions(filter, 'learner');
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText(/Page 2 of 2/);
    // Adds five characters to the existing "wendo". The list below expects a single request for
    // the finished text and none for the steps between.
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), '.test');
    await waitFor(() => expect(listQueries(requests).at(-1)).toBe('page=1&q=wendo.test&role=learner'));
    // Compares the complete history, so an extra request would fail the test, for example page 2
    // asked for with the new role before the page is reset.
    expect(listQueries(requests)).toEqual([
      'page=1&q=wendo',
      'page=2&q=wendo',
      'page=1&q=wendo&role=learner',
      'page=2&q=wendo&role=learner',
      'page=1&q=wendo.test&role=learner',
    ]);
  });

  it('says a failed load failed instead of showing an empty table, and keeps the search box', async () => {
    server.use(http.get('*/api/v1/admin/users', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    renderPage('/app/admin/users?q=wendo');
    // The alert may take up to 8 seconds, beyond the usual one-second wait of the find queries.
    // The test's own limit is raised to 10 seconds to leave room for that.
    expect(within(await screen.findByRole('alert', {}, { timeout: 8000 })).getByText('Down')).toBeInTheDocument();
    // An empty list and a failed one must look different; this is the text of the empty case.
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('wendo');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  }, 10_000);
});

describe('UsersAdmin activation', () => {
  it('asks before deactivating, sends nothing when cancelled, and reactivates without asking', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    await user.click(within(await rowOf('Budi Santoso')).getByRole('button', { name: 'Deactivate' }));
    let ask = await screen.findByRole('alertdialog', { name: 'Deactivate Budi Santoso?' });
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // Cancelling the question must leave the service untouched, so no changing request may have
    // been recorded.
    expect(await requests.changes()).toEqual([]);
    await user.click(within(await rowOf('Budi Santoso')).getByRole('button', { name: 'Deactivate' }));
    // The second click opens a new dialog, so the element is looked up again instead of using the
    // closed one.
    ask = await screen.findByRole('alertdialog', { name: 'Deactivate Budi Santoso?' });
    await user.click(within(ask).getByRole('button', { name: 'Deactivate' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('User deactivated'));
    await user.click(within(await rowOf('Eko Nugroho')).getByRole('button', { name: 'Reactivate' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('User reactivated'));
    // Exactly two changes, in order: Budi with id 5 is switched off and Eko with id 9 is switched
    // on. The cancelled attempt adds nothing.
    expect((await requests.changes()).map((r) => [r.path, r.body])).toEqual([
      ['/admin/users/5', { is_active: false }],
      ['/admin/users/9', { is_active: true }],
    ]);
    // Reactivating has already succeeded at this point, and no question was answered for it.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Looks the row up again on each try, because the new state appears only after the table has
    // been updated.
    await waitFor(() => expect(within(screen.getByText('Budi Santoso').closest('tr')!).getByRole('button', { name: 'Reactivate' })).toBeInTheDocument());
  });

  it('sends a double click on "Reactivate" once', async () => {
    const requests = recordRequests();
    renderPage();
    const button = within(await rowOf('Eko Nugroho')).getByRole('button', { name: 'Reactivate' });
    // The two clicks are fired with nothing awaited between them, so no answer from the service
    // can arrive before the second.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('User reactivated'));
    // Waiting for the success toast first gives a second request the chance to be recorded and
    // fail this check.
    expect((await requests.changes()).map((r) => r.path)).toEqual(['/admin/users/9']);
  });

  it('keeps the row as it was when the change is refused', async () => {
    const user = userEvent.setup();
    refuse('put', '/admin/users/:id');
    renderPage();
    await user.click(within(await rowOf('Eko Nugroho')).getByRole('button', { name: 'Reactivate' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('You may not change this account.'));
    // The row still shows the old status after the error, so a refused change leaves no trace in
    // the table.
    expect(within(await rowOf('Eko Nugroho')).getByText('Deactivated')).toBeInTheDocument();
  });
});

describe('UsersAdmin roles dialog', () => {
  // Reads the names of the ticked boxes through the element that labels them. The order is that of
  // the screen, not the order of clicking.
  const ticked = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked)
      .map((box) => box.getAttribute('aria-labelledby') && document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent);
  // All roles on offer in the current scope, ticked or not.
  const offered = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('checkbox')
      .map((box) => document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent);

  async function open(name: string) {
    const user = userEvent.setup();
    await user.click(within(await rowOf(name)).getByRole('button', { name: 'Roles' }));
    const dialog = await screen.findByRole('dialog', { name: `Roles for ${name}` });
    // The dialog can open before the role list has loaded and then has no boxes. Waiting here lets
    // the tests read them straight away.
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox').length).toBeGreaterThan(0));
    return { user, dialog };
  }

  it('sends the complete ticked set for the chosen organization', async () => {
    const requests = recordRequests();
    renderPage();
    const { user, dialog } = await open('Ayu Lestari');
    expect(within(dialog).getByRole('combobox', { name: 'Organization' })).toHaveValue('1');
    // The super administrator role is missing because it is global and the dialog opened at an
    // organization.
    expect(offered(dialog)).toEqual(['Organization admin', 'Curriculum designer', 'Instructor', 'Learner']);
    expect(ticked(dialog)).toEqual(['Instructor']);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Learner' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Curriculum designer' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save roles' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('Roles updated'));
    // New names are added at the end in the order they were clicked, so learner comes before
    // curriculum_designer although the screen lists them the other way round. The organization
    // goes out as the number 1, not as the select's text '1'.
    expect(await requests.bodies('PUT', '/admin/users/4/roles')).toEqual([{ organization_id: 1, roles: ['instructor', 'learner', 'curriculum_designer'] }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('drops unsaved ticks when the organization changes, and an org admin gets no global choice', async () => {
    const requests = recordRequests();
    renderPage();
    const { user, dialog } = await open('Ayu Lestari');
    const org = within(dialog).getByRole('combobox', { name: 'Organization' });
    // The exact list proves that the global option is absent for this session.
    expect(
      within(org)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Akademi Kode Nusantara', 'SMK Telematika Bandung', 'Komunitas Data Surabaya']);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Learner' }));
    // Ayu holds no role in organization 2, so each box must be clear, including the Learner tick
    // just made.
    await user.selectOptions(org, '2');
    expect(ticked(dialog)).toEqual([]);
    // Going back reads the saved roles again: Instructor returns and the unsaved Learner tick does
    // not.
    await user.selectOptions(org, '1');
    expect(ticked(dialog)).toEqual(['Instructor']);
    await user.click(within(dialog).getByRole('button', { name: 'Save roles' }));
    expect(await requests.bodies('PUT', '/admin/users/4/roles')).toEqual([{ organization_id: 1, roles: ['instructor'] }]);
  });

  it('opens a user without organizations at the global choice for a super administrator', async () => {
    // Replaces the session from beforeEach with a super administrator, who alone gets the global
    // option.
    tokenStore.set('test-token-1');
    const yoga = users.find((u) => u.id === 7)!;
    // Without an organization to start from, the dialog falls back to the global scope, whose
    // select value is the empty text.
    yoga.organizations = [];
    yoga.roles = [{ name: 'super_admin' }];
    renderPage();
    const { dialog } = await open('Yoga Firmansyah');
    const org = within(dialog).getByRole('combobox', { name: 'Organization' });
    expect(org).toHaveValue('');
    // The global choice comes after all organizations in the select.
    expect(within(org).getAllByRole('option').at(-1)?.textContent).toBe('Global (platform roles)');
    expect(offered(dialog)).toEqual(['Super administrator']);
    expect(ticked(dialog)).toEqual(['Super administrator']);
  });

  it('keeps the dialog and its ticks when the change is refused', async () => {
    refuse('put', '/admin/users/:id/roles');
    renderPage();
    const { user, dialog } = await open('Ayu Lestari');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Learner' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save roles' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('You may not change this account.'));
    expect(screen.getByRole('dialog', { name: 'Roles for Ayu Lestari' })).toBeInTheDocument();
    // Instructor was saved before and Learner was not; both are still ticked, so the user can
    // retry without choosing again.
    expect(ticked(dialog)).toEqual(['Instructor', 'Learner']);
  });
});

describe('UsersAdmin new user', () => {
  it('offers only organization roles, shows the service’s field messages, then creates and resets', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'New user' }));
    const dialog = await screen.findByRole('dialog', { name: 'New user' });
    const role = within(dialog).getByRole('combobox', { name: 'Role' });
    // Waits for the role request and checks at the same time that the global role is not offered
    // for a new account.
    await waitFor(() =>
      expect(
        within(role)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Organization admin', 'Curriculum designer', 'Instructor', 'Learner']),
    );
    expect(role).toHaveValue('learner');
    expect(within(dialog).getByLabelText('Temporary password')).toHaveAttribute('type', 'password');
    await user.type(within(dialog).getByLabelText('Full name'), 'Rina Kartika');
    // This address already belongs to an account, and the password is left empty, so one refused
    // request brings two field messages.
    await user.type(within(dialog).getByLabelText('E-mail'), 'learner@wendo.test');
    await user.click(within(dialog).getByRole('button', { name: 'Create user' }));
    expect(await within(dialog).findByText('The email has already been taken.')).toBeInTheDocument();
    expect(within(dialog).getByText('The password field is required.')).toBeInTheDocument();
    // A refusal must not cost the user what was typed.
    expect(within(dialog).getByLabelText('Full name')).toHaveValue('Rina Kartika');

    // Typing adds to the existing text, so the refused address has to be cleared first.
    await user.clear(within(dialog).getByLabelText('E-mail'));
    await user.type(within(dialog).getByLabelText('E-mail'), 'rina@wendo.test');
    await user.type(within(dialog).getByLabelText('Temporary password'), 'sementara123');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Organization' }), '2');
    await user.click(within(dialog).getByRole('button', { name: 'Create user' }));
    await waitFor(() => expect(told.success).toHaveBeenCalledWith('User created'));
    // The last body is the accepted one, since the refused attempt was recorded too. The option
    // '2' arrives as the number 2.
    expect((await requests.bodies('POST', '/admin/users')).at(-1)).toEqual({
      name: 'Rina Kartika',
      email: 'rina@wendo.test',
      password: 'sementara123',
      role: 'learner',
      organization_id: 2,
    });
    // The new account shows up in the table without a reload of the page.
    expect(await rowOf('Rina Kartika')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New user' }));
    // Opening the dialog again shows whether the form was reset after the success.
    expect(await screen.findByLabelText('Full name')).toHaveValue('');
  });

  it('leaves out the organization for "Default" and toasts a failure without field messages', async () => {
    const user = userEvent.setup();
    // The answer has a message but no field errors, so it can't be shown beside an input and must
    // become a toast.
    server.use(http.post('*/api/v1/admin/users', () => HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 })));
    const requests = recordRequests();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'New user' }));
    const dialog = await screen.findByRole('dialog', { name: 'New user' });
    await user.type(within(dialog).getByLabelText('Full name'), 'Rina');
    await user.click(within(dialog).getByRole('button', { name: 'Create user' }));
    await waitFor(() => expect(told.error).toHaveBeenCalledWith('Service unavailable.'));
    // Empty fields are sent as they are, because judging them is left to the service. "Default"
    // leaves organization_id out of the body altogether.
    expect(await requests.bodies('POST', '/admin/users')).toEqual([{ name: 'Rina', email: '', password: '', role: 'learner' }]);
    expect(screen.getByRole('dialog', { name: 'New user' })).toBeInTheDocument();
  });
});
