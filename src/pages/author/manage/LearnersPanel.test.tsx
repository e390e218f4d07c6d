/*
 * Checks the assignment helpers as plain functions, then drives the learners panel through the
 * rendered management page. The panel tests act by role and visible text, and judge the result by
 * the screen, by the recorded requests and in places by the service's own records. Seeded rows,
 * replaced handlers and request recording are set up before rendering, because the panel starts
 * loading as soon as it appears. The connection is switched only in mid-test, once the dialog is
 * filled in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { seedEnrollment } from '@/test/seed';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { enrollments } from '@service/db/enrollments';
import { enrollmentTerms } from '@service/db/manage';
import { courseVersions } from '@service/db/authoring';
import { assignmentSummary, dueAtOf, splitAddresses } from './assign';
import { HTML, PYTHON, renderManage, rowWith, TOKENS } from './manage.testkit';

// Toasts and the simulated connection live outside the rendered tree, so they would otherwise
// carry over into the next test, where an old toast could satisfy a text query.
afterEach(() => {
  toast.dismiss();
  resetConnection();
});

describe('assignment helpers', () => {
  // Runs of mixed separators must not produce empty entries, and text made of separators alone
  // gives an empty list. Duplicates are kept: the helper only splits and does not judge the
  // addresses.
  it.each([
    ['a@x.test, b@x.test;c@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
    ['  a@x.test\n\n b@x.test ,, ; c@x.test;\t', ['a@x.test', 'b@x.test', 'c@x.test']],
    ['a@x.test a@x.test', ['a@x.test', 'a@x.test']],
    ['  ,;\n ', []],
  ])('splits %j into its addresses', (text, expected) => {
    expect(splitAddresses(text)).toEqual(expected);
  });

  // The expected value is a fixed UTC instant, so the result must not shift with the time zone of
  // the machine that runs the test.
  it('reads a chosen date as midnight UTC and none as null', () => {
    expect(dueAtOf('2026-11-30')).toBe('2026-11-30T00:00:00.000Z');
    expect(dueAtOf('')).toBeNull();
  });

  // Of three results only `enrolled` counts, which gives "1 learner enrolled"; `already_enrolled`
  // is listed with its reason just like a real refusal. The second call covers the plural form for
  // zero.
  it('counts only enrolled results and lists every other one with its reason', () => {
    expect(
      assignmentSummary({
        results: [
          { email: 'a@x.test', status: 'enrolled', reason: '' },
          { email: 'b@x.test', status: 'already_enrolled', reason: 'Already enrolled.' },
          { email: 'c@x.test', status: 'not_member', reason: 'Not a member.' },
        ],
      }),
    ).toEqual({ title: '1 learner enrolled', description: 'b@x.test: Already enrolled.\nc@x.test: Not a member.' });
    expect(assignmentSummary({ results: [{ email: 'b@x.test', status: 'already_enrolled', reason: 'Already enrolled.' }] }).title).toBe('0 learners enrolled');
  });
});

describe('learners panel', () => {
  it('lists the enrolments with their columns', async () => {
    renderManage(HTML.id, { tab: 'learners' });
    // Waiting for a named row makes sure that the list has loaded before its cells are read.
    const row = await rowWith('Intan Maharani');
    const cells = within(row)
      .getAllByRole('cell')
      .map((c) => c.textContent?.trim());
    // The name and the address run together because `textContent` joins the two paragraphs without
    // a space. The slice stops before cell 5, the last activity, whose relative wording depends on
    // the current time.
    expect(cells.slice(0, 5)).toEqual(['Intan Maharaniintan@wendo.test', 'Active', '0%', '—', 'v1']);
    // Cell 6 is the due date: Intan has one, while Budi's row shows the dash used for none.
    expect(cells[6]).not.toBe('—');
    expect(within(await rowWith('Budi Santoso')).getAllByRole('cell')[6]).toHaveTextContent('—');
  });

  it('assigns learners: sends the split addresses, midnight UTC and the cohort, and tells who was not enrolled', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'learners' });
    await user.click(await screen.findByRole('button', { name: 'Assign learners' }));
    const dialog = await screen.findByRole('dialog', { name: 'Assign learners' });
    const assign = within(dialog).getByRole('button', { name: 'Assign' });
    const addresses = within(dialog).getByRole('textbox', { name: 'E-mail addresses' });
    // Spaces alone must not enable the button, since the dialog tests the trimmed text.
    await user.type(addresses, '   ');
    expect(assign).toBeDisabled();
    await user.clear(addresses);
    // Mixes a comma with a line break, a double semicolon and a space, so the request below also
    // proves that the dialog passes its text through the splitter.
    await user.type(addresses, 'yoga@wendo.test,\nnadia@wendo.test;; stranger@elsewhere.test');
    await user.type(within(dialog).getByLabelText('Due date (optional)'), '2026-11-30');
    // The cohorts come from a request of their own, so the option has to exist before it can be
    // selected.
    await within(dialog).findByRole('option', { name: 'Batch Januari 2027' });
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Cohort (optional)' }), 'Batch Januari 2027');
    await user.click(assign);

    // Two of the three addresses are enrolled. The call as a whole still succeeds, and the third
    // address is named in the toast's description with its reason.
    expect(await screen.findByText('2 learners enrolled')).toBeInTheDocument();
    expect(screen.getByText(/stranger@elsewhere\.test: No member of the organization has this address\./)).toBeInTheDocument();
    // Comparing the whole list of bodies also proves that exactly one request was sent. The cohort
    // id is the string '1' because it comes from the value of a select.
    expect(await requests.bodies('POST', `/manage/courses/${HTML.id}/enrollments`)).toEqual([
      { emails: ['yoga@wendo.test', 'nadia@wendo.test', 'stranger@elsewhere.test'], due_at: '2026-11-30T00:00:00.000Z', cohort_id: '1' },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The table reloads with the new learners.
    expect(await rowWith('Yoga Firmansyah')).toBeInTheDocument();

    // Opening the dialog again shows what survives a successful assignment: the addresses are
    // cleared, but the due date and cohort stay, ready for another batch on the same terms.
    await user.click(screen.getByRole('button', { name: 'Assign learners' }));
    const again = await screen.findByRole('dialog', { name: 'Assign learners' });
    expect(within(again).getByRole('textbox', { name: 'E-mail addresses' })).toHaveValue('');
    expect(within(again).getByLabelText('Due date (optional)')).toHaveValue('2026-11-30');
    expect(within(again).getByRole('combobox', { name: 'Cohort (optional)' })).toHaveValue('1');
  });

  it('keeps the dialog and its text when the assignment fails', async () => {
    const user = userEvent.setup();
    // Replaces the service's handler with a 503 whose message must reach the user unchanged.
    server.use(http.post('*/api/v1/manage/courses/:id/enrollments', () => HttpResponse.json({ message: 'Assignments are paused.' }, { status: 503 })));
    renderManage(HTML.id, { tab: 'learners' });
    await user.click(await screen.findByRole('button', { name: 'Assign learners' }));
    const dialog = await screen.findByRole('dialog', { name: 'Assign learners' });
    await user.type(within(dialog).getByRole('textbox', { name: 'E-mail addresses' }), 'yoga@wendo.test');
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Assignments are paused.')).toBeInTheDocument();
    // The error handler only shows a toast, so nothing that was typed is lost and the user can
    // press Assign again.
    expect(screen.getByRole('dialog', { name: 'Assign learners' })).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'E-mail addresses' })).toHaveValue('yoga@wendo.test');
  });

  it('holds an assignment made offline until the connection returns', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'learners' });
    await user.click(await screen.findByRole('button', { name: 'Assign learners' }));
    const dialog = await screen.findByRole('dialog', { name: 'Assign learners' });
    await user.type(within(dialog).getByRole('textbox', { name: 'E-mail addresses' }), 'yoga@wendo.test');
    // Goes offline only after the page and dialog have loaded, so that just the assignment is
    // affected. `act` lets the components react to the change before the click.
    act(() => setConnection(false));
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    expect(await within(dialog).findByText('The learners will be assigned when the connection returns.')).toBeInTheDocument();
    // The waiting message alone would not prove that the request was held back; the count of zero
    // does.
    expect(requests.count('POST', `/manage/courses/${HTML.id}/enrollments`)).toBe(0);
    // The asynchronous `act` also flushes the work that the returning connection sets off. The
    // count below then shows that the held assignment went out once, not twice.
    await act(async () => setConnection(true));
    expect(await screen.findByText('1 learner enrolled')).toBeInTheDocument();
    expect(requests.count('POST', `/manage/courses/${HTML.id}/enrollments`)).toBe(1);
  });

  // Covers both sides of the rule in the panel's menu column: only `enrolled` and `active` rows
  // can still be changed.
  it.each([
    ['enrolled', true],
    ['active', true],
    ['completed', false],
    ['expired', false],
    ['cancelled', false],
  ] as const)('offers the Manage menu on a %s enrolment: %s', async (status, shown) => {
    seedEnrollment({ user_id: 10, course_id: 7, status });
    renderManage(PYTHON.id, { tab: 'learners' });
    const row = await rowWith('Fajar Hidayat');
    // Comparing the presence of the button with `shown` lets one assertion serve the rows that
    // have a menu and those that do not.
    expect(within(row).queryByRole('button', { name: /^Manage/ }) !== null).toBe(shown);
  });

  it('shows neither the menu nor "Assign learners" without enrollments.manage', async () => {
    renderManage(PYTHON.id, { tab: 'learners', token: TOKENS.designer });
    // The row must be on screen first; otherwise the two absence checks would also pass on a page
    // that is still loading.
    const row = await rowWith('Yoga Firmansyah');
    expect(within(row).queryByRole('button', { name: /^Manage/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Assign learners' })).not.toBeInTheDocument();
  });

  it('offers migration only to a learner on another version than the published one', async () => {
    const user = userEvent.setup();
    // Nadia is on the published v2 already; Yoga still learns on v1.
    const nadia = seedEnrollment({ user_id: 6, course_id: 7, status: 'active' });
    // Puts Nadia's enrolment on version 2, the published one, so that there is nothing to migrate
    // to.
    enrollmentTerms.push({ enrollment_id: nadia.id, version_number: 2, due_at: null, final_score: null, last_activity_at: null });
    renderManage(PYTHON.id, { tab: 'learners' });
    await user.click(within(await rowWith('Nadia Putri')).getByRole('button', { name: /^Manage/ }));
    // Finding the cancel item proves that the menu is open, which gives the missing migrate item
    // its meaning.
    expect(await screen.findByRole('menuitem', { name: 'Cancel enrollment' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: /Migrate/ })).not.toBeInTheDocument();
    // Closes Nadia's menu first, so the migrate item found next can only belong to Yoga's.
    await user.keyboard('{Escape}');
    await user.click(within(await rowWith('Yoga Firmansyah')).getByRole('button', { name: /^Manage/ }));
    expect(await screen.findByRole('menuitem', { name: 'Migrate to v2' })).toBeInTheDocument();
  });

  it('offers only cancellation when the course has no published version', async () => {
    const user = userEvent.setup();
    // Changes the service's records before rendering, so the course arrives without a published
    // version and the panel passes `null` to its row menus.
    for (const v of courseVersions) if (v.course_id === PYTHON.id && v.status === 'published') v.status = 'archived';
    renderManage(PYTHON.id, { tab: 'learners' });
    await user.click(within(await rowWith('Yoga Firmansyah')).getByRole('button', { name: /^Manage/ }));
    expect(await screen.findByRole('menuitem', { name: 'Cancel enrollment' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: /Migrate/ })).not.toBeInTheDocument();
  });

  it('migrates after confirmation and reloads the list', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(PYTHON.id, { tab: 'learners' });
    await user.click(within(await rowWith('Yoga Firmansyah')).getByRole('button', { name: /^Manage/ }));
    await user.click(await screen.findByRole('menuitem', { name: 'Migrate to v2' }));
    // The question names both the learner and the target version, so this also checks that the
    // dialog was opened for the right row.
    const question = await screen.findByRole('alertdialog', { name: 'Move Yoga Firmansyah to version 2?' });
    expect(question).toHaveTextContent('Progress on lessons that exist in both versions is carried over.');
    await user.click(within(question).getByRole('button', { name: 'Migrate' }));
    expect(await screen.findByText('Learner migrated')).toBeInTheDocument();
    const published = (await requests.bodies('POST', '/manage/enrollments/8/migrate'))[0];
    // The exact id is left open; the test only requires that a version id is sent, and sent as a
    // string.
    expect(published).toEqual({ version_id: expect.any(String) });
    // The row is looked up again on each attempt because the reload may replace its elements. Cell
    // 4 is the version column, which changes from v1 to v2.
    await waitFor(() => expect(within(screen.getByText('Yoga Firmansyah').closest('tr')!).getAllByRole('cell')[4]).toHaveTextContent('v2'));
  });

  // `action` completes the address of the failing handler, while `item` and `confirmLabel` are the
  // texts to click, so one body covers both row actions.
  it.each([
    ['migrate', 'Migrate to v2', 'Migrate'],
    ['cancel', 'Cancel enrollment', 'Cancel enrollment'],
  ])('a failed %s toasts and reloads nothing', async (action, item, confirmLabel) => {
    const user = userEvent.setup();
    server.use(http.post(`*/api/v1/manage/enrollments/:id/${action}`, () => HttpResponse.json({ message: 'The enrolment is locked.' }, { status: 409 })));
    const requests = recordRequests();
    renderManage(PYTHON.id, { tab: 'learners' });
    await user.click(within(await rowWith('Yoga Firmansyah')).getByRole('button', { name: /^Manage/ }));
    await user.click(await screen.findByRole('menuitem', { name: item }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: confirmLabel }));
    expect(await screen.findByText('The enrolment is locked.')).toBeInTheDocument();
    // The single GET is the first load. A reload after the failure would raise the count to 2, and
    // the toast awaited above shows that the failure has already been handled.
    expect(requests.count('GET', `/manage/courses/${PYTHON.id}/enrollments`)).toBe(1);
  });

  it('cancels after confirmation, and a dismissed confirmation sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(PYTHON.id, { tab: 'learners' });
    // Opens the menu and the confirmation from scratch, because the test goes through them twice:
    // once to dismiss and once to confirm.
    const open = async () => {
      await user.click(within(await rowWith('Yoga Firmansyah')).getByRole('button', { name: /^Manage/ }));
      await user.click(await screen.findByRole('menuitem', { name: 'Cancel enrollment' }));
      return screen.findByRole('alertdialog', { name: "Cancel Yoga Firmansyah's enrollment?" });
    };
    // A string name must match in full, so 'Cancel' finds the dismissing button and not "Cancel
    // enrollment".
    await user.click(within(await open()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // No changing request at all may have been sent by the dismissed confirmation.
    expect(await requests.changes()).toEqual([]);

    await user.click(within(await open()).getByRole('button', { name: 'Cancel enrollment' }));
    expect(await screen.findByText('Enrollment cancelled')).toBeInTheDocument();
    // Looks at the service's own record, which shows that the cancellation was stored and not
    // merely announced by a toast.
    expect(enrollments.find((e) => e.id === 8)?.status).toBe('cancelled');
    await waitFor(() => expect(within(screen.getByText('Yoga Firmansyah').closest('tr')!).getAllByRole('cell')[1]).toHaveTextContent('Cancelled'));
  });

  it('returns to page 1 when the status filter changes on a later page', async () => {
    const user = userEvent.setup();
    // Adds twenty completed enrolments (even `i`) and twenty active ones (odd `i`). Together with
    // the existing rows they fill three pages unfiltered, but only two when filtered to
    // `completed`, so page 3 would not exist under the filter.
    for (let i = 0; i < 40; i++) seedEnrollment({ user_id: 5, course_id: 7, status: i % 2 ? 'active' : 'completed' });
    const requests = recordRequests();
    renderManage(PYTHON.id, { tab: 'learners' });
    await screen.findByText(/Page 1 of 3/);
    await user.click(screen.getByRole('button', { name: /next/i }));
    await user.click(await screen.findByRole('button', { name: /next/i }));
    await screen.findByText(/Page 3 of 3/);
    // The filter is changed while page 3 is open; keeping that page number would ask for a page
    // past the end of the shorter list.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'completed');
    expect(await screen.findByText(/Page 1 of 2/)).toBeInTheDocument();
    const last = requests.seen.filter((r) => r.path === `/manage/courses/${PYTHON.id}/enrollments`).at(-1)!;
    // Checks the complete query of the last list request: the page is back at 1, and the empty
    // search text is left out instead of being sent as `q=`.
    expect(new URLSearchParams(last.search).toString()).toBe('page=1&status=completed');
  });
});
