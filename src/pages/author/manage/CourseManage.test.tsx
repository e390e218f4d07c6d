/*
 * Drives the course management page through its tabs as a user would, against a mocked service
 * whose tables the tests can read and change directly. Most tests set up seed data or a one-off
 * response first, render the page for a course, act on it by role and label, and then check up to
 * three things: what is on screen, which requests were sent, and what the service's tables now
 * hold. Recording and overrides have to be in place before the render, because loading starts with
 * it. Absence is checked only after something from the same view has appeared, since a page that
 * is still loading would pass such a check for nothing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { shownLocation } from '@/test/location';
import { seedLabSubmission } from '@/test/seed';
import { authoringCourses, courseVersions } from '@service/db/authoring';
import type { LabTestResult } from '@service/db/labs';
import { HTML, PYTHON, renderManage, rowWith, TOKENS } from './manage.testkit';

/**
 * The two courses stand for different states in the seed data: this one can be deleted, and the
 * next has no open draft, so a new one can be started.
 */
const RUST = { id: '273', title: 'Dasar Pemrograman Rust' };
const LOGIC = { id: '17', title: 'Logika dan Algoritma untuk Pemula' };

// Radix's switch measures its thumb; jsdom has no ResizeObserver.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// A toast left over from one test could satisfy the text search of the next, so all are dismissed.
// Restoring mocks does not remove globals set with `stubGlobal`, so the observer stub above stays
// for the whole file.
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

describe('course management page', () => {
  it('heads a live course with its catalog page and its open draft', async () => {
    renderManage(HTML.id);
    expect(await screen.findByRole('heading', { level: 1, name: HTML.title })).toBeInTheDocument();
    expect(screen.getByText(/Akademi Kode Nusantara · \d+ learners/)).toBeInTheDocument();
    const catalog = screen.getByRole('link', { name: 'Catalog page' });
    expect(catalog).toHaveAttribute('href', '/courses/html-dari-nol');
    expect(catalog).toHaveAttribute('target', '_blank');
    // The draft's id is looked up in the service's table instead of being written out, so the link
    // is checked against the seed data as it stands.
    const draft = courseVersions.find((v) => v.course_id === HTML.id && v.status === 'draft')!;
    expect(screen.getByRole('link', { name: 'Open draft v2' })).toHaveAttribute('href', `/app/teach/versions/${draft.id}`);
    // The two controls exclude each other: a course with an open draft offers the link to it, and
    // one without offers the button.
    expect(screen.queryByRole('button', { name: 'New draft version' })).not.toBeInTheDocument();
  });

  it('starts a new draft for a course without one and opens its builder', async () => {
    const user = userEvent.setup();
    renderManage(LOGIC.id);
    await user.click(await screen.findByRole('button', { name: 'New draft version' }));
    expect(await screen.findByText('Draft version 3 ready')).toBeInTheDocument();
    // Looking for version 3 in the table proves that the service created the record; the address
    // check then ties the navigation to that record's own id.
    const created = courseVersions.find((v) => v.course_id === LOGIC.id && v.version_number === 3)!;
    expect(shownLocation()).toBe(`/app/teach/versions/${created.id}`);
  });

  it('toasts a refused new draft and stays', async () => {
    const user = userEvent.setup();
    // Handlers added with `server.use` are tried before the default ones, so this refusal wins
    // over the mock's normal creation of a draft.
    server.use(
      http.post('*/api/v1/authoring/courses/:id/versions', () => HttpResponse.json({ message: 'This course already has a draft version.' }, { status: 409 })),
    );
    renderManage(LOGIC.id);
    await user.click(await screen.findByRole('button', { name: 'New draft version' }));
    expect(await screen.findByText('This course already has a draft version.')).toBeInTheDocument();
    // The address is still the course's own, so the page moves to the builder only after a
    // success.
    expect(shownLocation()).toBe(`/app/teach/courses/${LOGIC.id}`);
  });

  it('shows the error block with "Try again" when the course cannot be loaded', async () => {
    const user = userEvent.setup();
    // With `once` the override answers a single request and then steps aside, so the retry below
    // reaches the normal handler and loads the course.
    server.use(http.get('*/api/v1/authoring/courses/:id', () => HttpResponse.json({ message: 'Course not found.' }, { status: 404 }), { once: true }));
    renderManage(HTML.id);
    expect(await screen.findByText('Course not found.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: HTML.title })).toBeInTheDocument();
  });

  it('holds the tab in the address, opening one panel at a time', async () => {
    const user = userEvent.setup();
    renderManage(HTML.id, { tab: 'settings' });
    expect(await screen.findByRole('heading', { name: 'Access & catalog' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Versions' }));
    // The tab is read from the address on entry and written back on each click, which is what lets
    // a tab be linked to. The checks below make sure that the previous panel is gone, not just
    // covered.
    expect(shownLocation()).toBe(`/app/teach/courses/${HTML.id}?tab=versions`);
    expect(screen.getByRole('tab', { name: 'Versions' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('heading', { name: 'Access & catalog' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Learners' }));
    expect(shownLocation()).toBe(`/app/teach/courses/${HTML.id}?tab=learners`);
  });

  it('lists the versions; a row without notes shows "—" and a click opens the builder', async () => {
    const user = userEvent.setup();
    renderManage(PYTHON.id);
    const first = await rowWith('v1');
    // Cells are compared by position, so moving a column breaks this test. The first three are
    // version, title and status, and index 5 holds the notes.
    const cells = within(first)
      .getAllByRole('cell')
      .map((c) => c.textContent?.trim());
    expect(cells.slice(0, 3)).toEqual(['v1', PYTHON.title, 'Archived']);
    expect(cells[5]).toBe('—');
    expect(within(await rowWith('v2')).getAllByRole('cell')[5]).toHaveTextContent('Materi diperbarui dan kuis ditambah.');
    // The click lands on the row itself, not on a link inside it, so the whole row has to act as
    // the way into the builder.
    await user.click(await rowWith('v3'));
    const v3 = courseVersions.find((v) => v.course_id === PYTHON.id && v.version_number === 3)!;
    expect(shownLocation()).toBe(`/app/teach/versions/${v3.id}`);
  });

  it('pages more than 12 versions in the browser', async () => {
    const user = userEvent.setup();
    // The copies need their own ids, hence `994` to `9914`, and they are pushed before the render
    // so that the first load includes them.
    const template = courseVersions.find((v) => v.course_id === PYTHON.id)!;
    // Together with the seeded v1 to v3 this makes 14 versions: v1 to v12 fill the first page, and
    // v13 and v14 go to the second.
    for (let n = 4; n <= 14; n++) courseVersions.push({ ...template, id: `99${n}`, version_number: n, status: 'archived' });
    renderManage(PYTHON.id);
    await rowWith('v12');
    expect(screen.queryByText('v13')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /next/i }));
    expect(await rowWith('v14')).toBeInTheDocument();
  });
});

describe('settings tab', () => {
  // Two saves are made from the same form: one with a cover address the rules refuse, then a
  // corrected one. The earlier choices in the selects must survive the refusal, because the second
  // save is expected to carry them.
  it('saves the access and taxonomy forms in one body, and shows refused fields', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'settings' });
    await user.selectOptions(await screen.findByRole('combobox', { name: /^Visibility/ }), 'organization');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Enrollment' }), 'invite_only');
    await user.type(screen.getByRole('textbox', { name: 'Cover image URL' }), 'ftp://cover.test/x.png');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    // The search accepts several matches, as the same message may be shown in more than one place.
    expect(await screen.findAllByText('The URL must start with http:// or https://.')).not.toHaveLength(0);

    const cover = screen.getByRole('textbox', { name: 'Cover image URL' });
    await user.clear(cover);
    await user.type(cover, 'https://cover.test/x.png');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    // The old error has to disappear after the accepted save; waiting allows for the render that
    // removes it.
    await waitFor(() => expect(screen.queryAllByText('The URL must start with http:// or https://.')).toHaveLength(0));
    // Takes the last body, the one of the accepted save, whatever was sent before it.
    const sent = (await requests.bodies('PUT', `/authoring/courses/${HTML.id}`)).at(-1) as Record<string, unknown>;
    // Comparing the key list exactly means that a field which goes missing, is added or changes
    // place fails the test. It also shows that both forms end up in a single request.
    expect(Object.keys(sent)).toEqual([
      'visibility',
      'enrollment_policy',
      'course_code',
      'difficulty_level',
      'category',
      'categories',
      'technologies',
      'estimated_duration_hours',
      'is_free',
      'cover_image_url',
    ]);
    expect(sent).toMatchObject({ visibility: 'organization', enrollment_policy: 'invite_only', cover_image_url: 'https://cover.test/x.png' });
    // The request alone would not show that the change was stored, so the service's own record is
    // checked too.
    expect(authoringCourses.find((c) => c.id === HTML.id)).toMatchObject({ visibility: 'organization', enrollment_policy: 'invite_only' });
  });

  it('adds and removes prerequisites, never offering the course itself or one already listed', async () => {
    const user = userEvent.setup();
    // Gives the course one prerequisite to start with, so the list, the filtering of the select
    // and the removal all have something to work on.
    authoringCourses.find((c) => c.id === HTML.id)!.prerequisites = ['1'];
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'settings' });
    expect(await screen.findByText('Mengenal Dunia Pemrograman')).toBeInTheDocument();
    const select = screen.getByRole('combobox', { name: 'Add prerequisite' });
    // The options load on their own, so one known title is awaited first. Read too early, the list
    // would lack the excluded titles simply because it was still empty.
    await within(select).findByRole('option', { name: LOGIC.title });
    const offered = within(select)
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered).not.toContain(HTML.title);
    expect(offered).not.toContain('Mengenal Dunia Pemrograman');
    // Nothing is selected yet, so there is nothing to add.
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    await user.selectOptions(select, LOGIC.title);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Prerequisites updated')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2));
    // The select returns to its blank option after adding; the course just added is no longer a
    // valid choice.
    expect(select).toHaveValue('');

    const rows = screen.getAllByRole('button', { name: 'Remove' });
    await user.click(rows[0]);
    // The wait between the two removals matters: each request carries the whole remaining list, so
    // the second click must start from the list that the first one left.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument());
    // Each change sends the complete new list instead of a difference: adding gives both ids,
    // removing the first row leaves only the added course, and removing the last one sends an
    // empty array.
    expect(await requests.bodies('PUT', `/authoring/courses/${HTML.id}/prerequisites`)).toEqual([
      { prerequisites: ['1', LOGIC.id] },
      { prerequisites: [LOGIC.id] },
      { prerequisites: [] },
    ]);
  });

  it('shows no danger zone without courses.publish', async () => {
    renderManage(HTML.id, { tab: 'settings', token: TOKENS.designer });
    // Once this heading is there the settings tab has rendered, so the missing danger zone below
    // is due to the permission and not to loading.
    expect(await screen.findByRole('heading', { name: 'Course prerequisites' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Danger zone' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete course' })).not.toBeInTheDocument();
  });

  // Covers both answers in one run, so the second attempt also shows that a dismissed question can
  // be opened again.
  it('asks before deleting; a dismissed question sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderManage(RUST.id, { tab: 'settings' });
    await user.click(await screen.findByRole('button', { name: 'Delete course' }));
    const question = await screen.findByRole('alertdialog', { name: `Delete "${RUST.title}"?` });
    expect(question).toHaveTextContent('This cannot be undone.');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // No changing request of any kind may have gone out, which is stricter than looking for a
    // delete alone.
    expect(await requests.changes()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Delete course' }));
    // The search is limited to the dialog because its confirm button has the same name as the
    // button on the page that opens it.
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete course' }));
    expect(await screen.findByText('Course deleted')).toBeInTheDocument();
    // The toast comes first; the page moves on right after it.
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/courses'));
    // Confirms that the course is gone from the service's table as well as from the screen.
    expect(authoringCourses.some((c) => c.id === RUST.id)).toBe(false);
  });

  // No response is overridden here; the mocked service itself refuses because this course has
  // enrolments. The address keeps its `tab=settings`, so the user stays where the refusal
  // happened.
  it('toasts the refusal to delete a course with enrolments, and the course stays', async () => {
    const user = userEvent.setup();
    renderManage(HTML.id, { tab: 'settings' });
    await user.click(await screen.findByRole('button', { name: 'Delete course' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete course' }));
    expect(await screen.findByText('Courses with enrollments cannot be deleted. Archive the published version instead.')).toBeInTheDocument();
    expect(shownLocation()).toBe(`/app/teach/courses/${HTML.id}?tab=settings`);
    expect(authoringCourses.some((c) => c.id === HTML.id)).toBe(true);
  });
});

describe('cohorts and invitation codes', () => {
  it('lists cohorts and codes, creates a cohort and generates a code', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    const clipboard = vi.fn(() => Promise.resolve());
    // This has to come after `userEvent.setup()`, which installs a clipboard stub of its own and
    // would otherwise replace this one. `configurable` lets the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: clipboard }, configurable: true });
    renderManage(HTML.id, { tab: 'cohorts' });
    // Text content joins neighbouring elements without a space, so the due year 2027 and the badge
    // "2 learners" read as "20272 learners". The anchors make sure the row holds nothing else.
    expect((await screen.findByText('2 learners')).closest('li')).toHaveTextContent(
      /^Batch Januari 2027Jan 4, 2027 – Feb 26, 2027 · due Feb 28, 20272 learners$/,
    );
    // Without a limit, cohort or expiry only the count shows; a spent code is expired.
    const plain = (await screen.findByText('HTMLNOL')).closest('li')!;
    expect(plain).toHaveTextContent(/^HTMLNOL14 usedActive$/);
    // All ten uses are spent, so the row shows the fraction and, on the next line, the expired
    // badge.
    expect((await screen.findByText('HTML-OKT')).closest('li')!).toHaveTextContent('10/10 used');
    expect(screen.getByText('HTML-OKT').closest('li')!).toHaveTextContent('Expired');
    expect(screen.getByText('HTML-JAN27').closest('li')!).toHaveTextContent(/2\/30 used · Batch Januari 2027 · expires/);
    await user.click(within(plain).getByRole('button', { name: 'Copy code' }));
    expect(clipboard).toHaveBeenCalledWith('HTMLNOL');
    expect(await screen.findByText('Copied')).toBeInTheDocument();

    const create = screen.getByRole('button', { name: 'Create cohort' });
    // The button stays disabled until a name is typed; the dates are optional, as the creation
    // below fills in only the start.
    expect(create).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'New cohort name' }), 'Batch Maret 2027');
    await user.type(screen.getByLabelText('Starts'), '2027-03-01');
    await user.click(create);
    expect(await screen.findByText('Cohort created')).toBeInTheDocument();
    // A new cohort has no learners, so its badge text is enough to find the new row. That the row
    // appears at all shows the list was refreshed after the creation.
    expect((await screen.findByText('0 learners')).closest('li')).toHaveTextContent('Batch Maret 2027');
    expect(screen.getByRole('textbox', { name: 'New cohort name' })).toHaveValue('');

    await user.type(screen.getByRole('spinbutton', { name: 'Max uses' }), '5');
    await user.click(screen.getByRole('button', { name: 'Generate code' }));
    expect(await screen.findByText('Invitation code created')).toBeInTheDocument();
    // Unlike the cohort form, which was emptied above, the invitation form keeps its values after
    // a success.
    expect(screen.getByRole('spinbutton', { name: 'Max uses' })).toHaveValue(5);
    expect(await screen.findByText('0/5 used')).toBeInTheDocument();
    // The pattern covers both endpoints, so the order of the two bodies is the order of the
    // clicks. Fields left blank arrive as null, and the limit typed as text arrives as the number
    // 5.
    expect(await requests.bodies('POST', /\/manage\/courses\/48\/(cohorts|invitations)$/)).toEqual([
      { name: 'Batch Maret 2027', starts_at: '2027-03-01', ends_at: null, due_at: null },
      { cohort_id: null, max_uses: 5, expires_at: null },
    ]);
  });

  // This user also lacks the right to manage cohorts, so the remaining card shows its list without
  // the creation form.
  it('shows the cohorts card alone and asks for no codes without enrollments.manage', async () => {
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'cohorts', token: TOKENS.designer });
    expect(await screen.findByText('Batch Januari 2027')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cohorts' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Invitation codes' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'New cohort name' })).not.toBeInTheDocument();
    // Counting requests shows that the codes were not even fetched, which a check of the screen
    // alone could not tell.
    expect(requests.count('GET', `/manage/courses/${HTML.id}/invitations`)).toBe(0);
  });
});

describe('code submissions', () => {
  it("lists the lab submissions of the course's learners and filters them by status", async () => {
    const user = userEvent.setup();
    // Builds one test result with a weight of 1, so only the id and the outcome differ between the
    // seeded cases.
    const test = (id: number, passed: boolean): LabTestResult => ({ id, name: `case ${id}`, passed, hidden: false, weight: 1, message: '' });
    seedLabSubmission({ user_id: 8, enrollment_id: 7, content_id: 9301, final_status: 'passed', score: 100, tests: [test(1, true), test(2, true)] });
    seedLabSubmission({ user_id: 5, enrollment_id: 2, content_id: 9301, final_status: 'failed', score: 50, tests: [test(1, true), test(2, false)] });
    // Another course's submission stays out.
    seedLabSubmission({ user_id: 5, enrollment_id: 1, content_id: 9301, final_status: 'failed' });
    const requests = recordRequests();
    renderManage(HTML.id, { tab: 'submissions' });
    const row = await rowWith('Intan Maharani');
    // The slice picks the columns from index 2 to 5. Both seeded cases passed, so the tests column
    // reads 2/2 next to a score of 100.
    expect(
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent?.trim())
        .slice(2, 6),
    ).toEqual(['1', '2/2', '100', 'Passed']);
    // Three rows are the header and two submissions. The third seeded one belongs to the same user
    // as the second but to a different enrolment, so a filter by user alone would let it in.
    expect(screen.getAllByRole('row')).toHaveLength(3);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'failed');
    // Waiting for the passed row to leave makes sure the next check reads the filtered list and
    // not the earlier one.
    await waitFor(() => expect(screen.queryByText('Intan Maharani')).not.toBeInTheDocument());
    expect(within(await rowWith('Budi Santoso')).getAllByRole('cell')[3]).toHaveTextContent('1/2');
    const last = requests.seen.filter((r) => r.path === `/manage/courses/${HTML.id}/code-submissions`).at(-1)!;
    // The filter is applied by the service, not in the browser, so the status must be in the
    // query, together with the first page.
    expect(new URLSearchParams(last.search).toString()).toBe('page=1&status=failed');
    // None of the seeded submissions has this status, so the table gives way to its empty message.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'timeout');
    expect(await screen.findByText('No code submissions yet')).toBeInTheDocument();
  });
});
