/*
 * Renders the builder page against a mocked service (msw) and drives it as an author would,
 * through roles and visible text. The fixtures cover an approved, a published, a filled draft and
 * an empty draft version. A test that needs another shape changes the object from versionRow
 * before rendering or overrides a handler with server.use. Where requests matter, recording starts
 * before the render, and outcomes are checked on screen as well as in the service's rows, which
 * change once a request is answered. The groups cover review and validation, locked versions, and
 * outline edits including refused ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { shownLocation } from '@/test/location';
import { courseVersions } from '@service/db/authoring';
import { APPROVED, DRAFT, EMPTY_DRAFT, outline, outlineOrder, PUBLISHED, renderBuilder, stubLayout, versionRow } from './builder.testkit';

beforeAll(stubLayout);
// Toasts are raised through a module-wide object, so one left open could satisfy or spoil a text
// query in the next test. The language goes back to English because a test below switches it to
// Indonesian and the others query English labels.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

/**
 * The page title is rendered from the loaded version, so awaiting this heading also means the
 * outline and buttons can be queried synchronously afterwards.
 */
const heading = () => screen.findByRole('heading', { level: 1 });

describe('CurriculumBuilder header and review', () => {
  it('shows the version, its breadcrumbs and exactly the offered review actions, in their order', async () => {
    renderBuilder(APPROVED, 2);
    // The status badge sits inside the same heading as the title, so the two texts join without a
    // space between them.
    expect(await heading()).toHaveTextContent(`${versionRow(APPROVED).title}Approved`);
    const crumbs = screen.getByRole('navigation', { name: /breadcrumb/i });
    expect(within(crumbs).getByRole('link', { name: 'Courses' })).toHaveAttribute('href', '/app/teach/courses');
    expect(within(crumbs).getByText('Version 1')).toBeInTheDocument();
    // getAllByRole answers in document order, so comparing indexes in this list compares the
    // positions on the page.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    const at = (label: string) => buttons.indexOf(label);
    expect(at('Preview as learner')).toBeLessThan(at('Validate'));
    expect(at('Validate')).toBeLessThan(at('Publish'));
    expect(at('Publish')).toBeLessThan(at('Request changes'));
    // The review buttons come from the version's available_actions, and an approved version no
    // longer offers submission.
    expect(buttons).not.toContain('Submit for review');
  });

  it('offers no review buttons without available actions', async () => {
    // An instructor may not archive: the published version offers nothing.
    renderBuilder(PUBLISHED, 4);
    await heading();
    // queryByRole gives null where getByRole would throw, which makes absence testable. Waiting
    // for the heading first matters: before the load no button exists and the loop would pass for
    // the wrong reason.
    for (const label of ['Publish', 'Request changes', 'Approve', 'Submit for review', 'Archive', 'Restore'])
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    // These two buttons do not depend on available_actions or on the version being editable.
    expect(screen.getByRole('button', { name: 'Validate' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Preview as learner' })).toBeEnabled();
  });

  it('needs notes that are not blank to request changes, sends them as typed, and keeps them when refused', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(APPROVED, 2);
    await user.click(await screen.findByRole('button', { name: 'Request changes' }));
    const dialog = await screen.findByRole('dialog', { name: 'Request changes' });
    const send = within(dialog).getByRole('button', { name: 'Send back to draft' });
    // Three spaces are text to the field but blank as notes, so the send button has to stay
    // disabled while the field keeps them.
    await user.type(within(dialog).getByRole('textbox', { name: 'Review notes' }), '   ');
    expect(send).toBeDisabled();

    // With once, this handler answers a single POST with 409. The second press of the send button
    // then reaches the regular handler and succeeds, so one test covers refusal and retry.
    server.use(
      http.post('*/api/v1/authoring/versions/:id/transition', () => HttpResponse.json({ message: 'Reviewer is busy.' }, { status: 409 }), { once: true }),
    );
    // Typing appends to what the field holds, so the three spaces from before stay in front: the
    // value becomes three spaces, "Add a quiz." and one trailing space.
    await user.type(within(dialog).getByRole('textbox', { name: 'Review notes' }), 'Add a quiz. ');
    await user.click(send);
    expect(await screen.findByText('Reviewer is busy.')).toBeInTheDocument();
    // The dialog is still open after the refusal and nothing has been trimmed or cleared, so the
    // author can send again without retyping.
    expect(within(dialog).getByRole('textbox', { name: 'Review notes' })).toHaveValue('   Add a quiz. ');

    await user.click(send);
    expect(await screen.findByText('Request changes: now Draft')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Request changes' })).toBeNull());
    // The refused POST was recorded too, so at(-1) picks the second one. The action is called
    // 'reject' in the request although the button reads "Request changes".
    expect((await requests.bodies('POST', /\/transition$/)).at(-1)).toEqual({ action: 'reject', notes: '   Add a quiz. ' });
    // The refetched draft is editable again and its history names the step.
    expect(await screen.findByRole('button', { name: 'Add module' })).toBeInTheDocument();
    // The heading's nearest section or div holds the heading itself; its parent also contains the
    // entries, which is where the name of the step appears.
    const history = screen.getByRole('heading', { name: 'Review history' }).closest('section, div')!.parentElement!;
    expect(history).toHaveTextContent('Request changes by Sari Wulandari');
  });

  it('shows a structural refusal as the report card, and "Validate" shows errors and warnings', async () => {
    const user = userEvent.setup();
    renderBuilder(EMPTY_DRAFT, 3);
    // The empty draft has no modules, which the service refuses as a structural error. The refusal
    // carries a report, and the page shows it in the same card that "Validate" uses.
    await user.click(await screen.findByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('Fix the structural problems before continuing.')).toBeInTheDocument();
    const card = (await screen.findByText('1 problem must be fixed')).closest('section')!;
    expect(card).toHaveTextContent('modules: Add at least one module.');
    // A refused submission must leave the stored status alone; checking the screen would not prove
    // that.
    expect(versionRow(EMPTY_DRAFT).status).toBe('draft');
    await user.click(within(card).getByRole('button', { name: 'Dismiss' }));
    // Dismissing clears the report in local state without a request, so the card is gone as soon
    // as the click has been handled and no waiting is needed.
    expect(screen.queryByText('1 problem must be fixed')).toBeNull();
  });

  // Each row gives the case name, the version, the title of the report card (first) and the text
  // of the toast (told).
  it.each([
    ['valid with warnings', DRAFT, 'Ready for review', 'No structural problems found'],
    ['invalid', EMPTY_DRAFT, '1 problem must be fixed', '1 problem(s) found'],
  ])('validates on demand: %s', async (_case, versionId, first, told) => {
    if (versionId === DRAFT) {
      // Fill what blocks review (a quiz without questions), keep a lesson without content.
      const v = versionRow(DRAFT);
      // Emptying the first lesson produces the warning expected further down. This must happen
      // before renderBuilder, because the page and the validation both answer from this row.
      v.modules[0].lessons[0].contents = [];
      // Quizzes and coding labs are taken out of the lessons so that no error is left and the
      // report is valid with warnings.
      v.modules.forEach((m) => m.lessons.forEach((l) => (l.contents = l.contents.filter((c) => c.type !== 'quiz' && c.type !== 'coding_lab'))));
    }
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(versionId, 3);
    await user.click(await screen.findByRole('button', { name: 'Validate' }));
    // The toast counts errors, not warnings: the empty draft gives "1 problem(s) found", while the
    // draft with a warning still gives the success text.
    expect(await screen.findByText(told)).toBeInTheDocument();
    const card = screen.getByText(first).closest('section')!;
    // The warning names its place by zero-based path, so modules[0].lessons[0] is the lesson
    // emptied above.
    if (versionId === DRAFT) expect(card).toHaveTextContent(/modules\[0\]\.lessons\[0\]: Lesson ".+" has no content yet\./);
    // The pattern ends in /validate$, so loading the version itself is not counted. One press must
    // make exactly one request.
    expect(requests.count('GET', new RegExp(`/versions/${versionId}/validate$`))).toBe(1);
  });
});

describe('CurriculumBuilder read-only versions', () => {
  it('locks a published version everywhere and opens a new draft from it', async () => {
    const user = userEvent.setup();
    renderBuilder(PUBLISHED, 3);
    expect(await screen.findByText('This version is Published and read-only so learner progress and grades stay consistent.')).toBeInTheDocument();
    // No handles, menus or add buttons in the outline; the settings form is disabled.
    expect(within(outline()).queryByRole('button', { name: 'Drag to reorder' })).toBeNull();
    // The menu buttons are named "Module … actions" and "Lesson … actions", so the shared ending
    // finds both kinds.
    expect(within(outline()).queryByRole('button', { name: /actions$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add module' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: /Lessons unlock in order/ })).toBeDisabled();
    // Selecting still works; the lesson form and its content are read-only too.
    const firstLesson = within(outline())
      .getAllByRole('listitem')
      .find((li) => li.tagName === 'LI' && li.closest('ul'))!;
    // The ul test above skips module rows, which are list items as well. getByRole throws on more
    // than one match, so this line also relies on a locked row having just its select button,
    // without handle or menu.
    await user.click(within(firstLesson).getByRole('button'));
    expect(await screen.findByRole('heading', { name: /Lesson content/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add content' })).toBeNull();
    // A field may be locked in either way, disabled or read-only, so both are accepted.
    for (const box of screen.getAllByRole('textbox')) expect(box.matches(':disabled, [readonly]')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Move up' })).toBeNull();

    // The list of versions is shared with the mocked service and grows in place, so its length is
    // noted before the click and compared after it.
    const count = courseVersions.length;
    await user.click(screen.getByRole('button', { name: 'Create new draft version' }));
    await waitFor(() => expect(courseVersions.length).toBe(count + 1));
    const created = courseVersions.at(-1)!;
    // The page navigates when the answer arrives, which can be later than the moment the row is
    // stored, hence a second wait.
    await waitFor(() => expect(shownLocation()).toBe(`/app/teach/versions/${created.id}`));
    expect(created).toMatchObject({ status: 'draft', version_number: versionRow(PUBLISHED).version_number + 1 });
  });

  // The last column says whether a new draft may be opened. Published and archived versions offer
  // it; a draft that merely is not editable does not, since the version is still a draft.
  it.each([
    ['a draft the service locks', 'draft', 'This version is Draft and read-only.', false],
    ['an archived version', 'archived', 'This version is Archived and read-only.', true],
  ])('%s shows the short notice', async (_case, status, notice, offersDraft) => {
    // The draft row is reused with another status and editable false. It is read inside the
    // handler, so each request gets the row as it stands at that time.
    server.use(
      http.get('*/api/v1/authoring/versions/:id', () => {
        const v = versionRow(DRAFT);
        return HttpResponse.json({
          ...v,
          status,
          editable: false,
          available_actions: [],
          course: { id: v.course_id, title: 'Dasar Pemrograman Rust', organization: { name: 'Akademi Kode Nusantara' } },
          reviews: [],
        });
      }),
    );
    renderBuilder(DRAFT, 3);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // queryByRole gives an element or null; the double negation turns that into the boolean the
    // table holds.
    expect(!!screen.queryByRole('button', { name: 'Create new draft version' })).toBe(offersDraft);
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeDisabled();
  });

  it('reports a failed new draft in a toast and stays', async () => {
    server.use(
      http.post('*/api/v1/authoring/courses/:id/versions', () => HttpResponse.json({ message: 'This course already has a draft version.' }, { status: 409 })),
    );
    const user = userEvent.setup();
    renderBuilder(PUBLISHED, 3);
    await user.click(await screen.findByRole('button', { name: 'Create new draft version' }));
    expect(await screen.findByText('This course already has a draft version.')).toBeInTheDocument();
    // Navigation happens on success alone, so after a refusal the address still names the
    // published version.
    expect(shownLocation()).toBe(`/app/teach/versions/${PUBLISHED}`);
  });

  it('shows the error state with "Try again" when the version does not load', async () => {
    server.use(http.get('*/api/v1/authoring/versions/:id', () => HttpResponse.json({ message: 'Down for maintenance.' }, { status: 503 })));
    renderBuilder(DRAFT, 3);
    // The wait is raised to 5 seconds from the library's default of one, to leave room for an
    // error state that appears later than a normal load would.
    expect(await screen.findByText('Could not load this page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('CurriculumBuilder outline', () => {
  it('moves a lesson to another module at once and, refused, restores the service order', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await heading();
    // The order on screen is kept as one list of lesson titles per module, to compare with after
    // the moves.
    const before = outlineOrder();
    const [first] = versionRow(DRAFT).modules[0].lessons;
    await user.click(within(outline()).getByRole('button', { name: `Lesson ${first.title} actions` }));
    const menu = await screen.findByRole('menu');
    // "Move to" lists the other module only.
    const second = versionRow(DRAFT).modules[1];
    // A move sends the whole outline, not just the lesson. With modules [A, B] and [C], moving A
    // gives [B] and [C, A]. This has to be worked out before the click, because the row changes as
    // soon as the service has handled the request.
    const expected = {
      modules: [
        {
          id: versionRow(DRAFT).modules[0].id,
          lessons: versionRow(DRAFT)
            .modules[0].lessons.slice(1)
            .map((l) => l.id),
        },
        { id: second.id, lessons: [...second.lessons.map((l) => l.id), first.id] },
      ],
    };
    expect(within(menu).queryByRole('menuitem', { name: versionRow(DRAFT).modules[0].title })).toBeNull();
    await user.click(within(menu).getByRole('menuitem', { name: second.title }));
    await waitFor(() => expect(versionRow(DRAFT).modules[1].lessons.at(-1)?.id).toBe(first.id));
    // Comparing with a list of one body also proves that a single request was sent.
    expect(await requests.bodies('PUT', `/authoring/versions/${DRAFT}/structure`)).toEqual([expected]);
    await waitFor(() => expect(outlineOrder()[1].at(-1)).toBe(first.title));

    // A refused move: the toast, then the stored order again.
    server.use(http.put('*/api/v1/authoring/versions/:id/structure', () => HttpResponse.json({ message: 'The outline changed meanwhile.' }, { status: 409 })));
    await user.click(within(outline()).getByRole('button', { name: `Lesson ${first.title} actions` }));
    // The lesson now sits in the second module, so the menu offers the first one as its target.
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: versionRow(DRAFT).modules[0].title }));
    expect(await screen.findByText('The outline changed meanwhile.')).toBeInTheDocument();
    // The refused move would have taken the lesson out of the second module. Finding it there as
    // the last entry again shows that the outline follows the service and not the attempted order.
    await waitFor(() => expect(outlineOrder()[1].at(-1)).toBe(first.title));
    expect(outlineOrder()[0]).toEqual(before[0].slice(1));
  });

  it('drops a lesson back on its own place with the keyboard and sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await heading();
    const handles = within(outline()).getAllByRole('button', { name: 'Drag to reorder' });
    // Handles come in document order, module before its lessons, so index 1 belongs to the first
    // lesson. The first space picks it up and the second drops it where it was.
    handles[1].focus();
    await user.keyboard(' ');
    await user.keyboard(' ');
    // A request that must not happen cannot be waited for: waitFor would pass at its first check.
    // A short real pause gives a wrongly sent one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.count('PUT')).toBe(0);
  });

  it('adds a module and a lesson with their default titles in the interface language and selects them', async () => {
    // The language has to change before rendering and before the click, since the default titles
    // are stored in the language in use when the item is added.
    await setLanguage('id');
    const user = userEvent.setup();
    renderBuilder(DRAFT, 3);
    await heading();
    await user.click(screen.getByRole('button', { name: 'Tambah modul' }));
    expect(await screen.findByRole('heading', { name: 'Modul' })).toBeInTheDocument();
    await waitFor(() => expect(versionRow(DRAFT).modules.at(-1)?.title).toBe('Modul baru'));
    expect(screen.getByRole('textbox', { name: 'Judul' })).toHaveValue('Modul baru');
    // The outline is found by its heading, which is translated too, so the Indonesian name is
    // passed here.
    const buttons = within(outline('Kerangka kurikulum')).getAllByRole('button', { name: 'Tambah pelajaran' });
    // New modules are appended, so the last of these buttons belongs to the module just added.
    await user.click(buttons.at(-1)!);
    await waitFor(() => expect(versionRow(DRAFT).modules.at(-1)?.lessons[0]?.title).toBe('Pelajaran baru'));
    expect(await screen.findByRole('heading', { name: 'Pelajaran' })).toBeInTheDocument();
    // The draft starts with two modules, so the new one is numbered 3.
    expect(within(outline('Kerangka kurikulum')).getByRole('button', { name: '3. Modul baru' })).toBeInTheDocument();
  });

  it('adds one module for a second press while the first is on its way', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // The promise runs its callback at once, so release is the real resolver before anything is
    // rendered; the empty function just satisfies the type until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request, then lets the stand-in answer it.
    server.use(http.post('*/api/v1/authoring/versions/:id/modules', () => held.then(() => undefined)));
    renderBuilder(EMPTY_DRAFT, 3);
    await heading();
    await user.click(screen.getByRole('button', { name: 'Add module' }));
    // The first request is still held at this point, so the second press meets a pending mutation
    // and must be ignored.
    await user.click(screen.getByRole('button', { name: 'Add module' }));
    release();
    expect(await screen.findByRole('heading', { name: 'Module' })).toBeInTheDocument();
    expect(await requests.bodies('POST', /\/modules$/)).toHaveLength(1);
    expect(versionRow(EMPTY_DRAFT).modules).toHaveLength(1);
  });

  it('duplicates with a toast, and deletes only after the question, then shows the settings', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await heading();
    // The object is kept because its id and title are still needed after the module has left the
    // version.
    const module = versionRow(DRAFT).modules[1];
    await user.click(within(outline()).getByRole('button', { name: `Module ${module.title} actions` }));
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Duplicate module' }));
    expect(await screen.findByText('Module duplicated')).toBeInTheDocument();
    await waitFor(() => expect(versionRow(DRAFT).modules).toHaveLength(3));

    // The original stays at position 2 after duplication. It is selected first so that the
    // deletion removes the very item shown on the right, and the page has to leave its form.
    await user.click(within(outline()).getByRole('button', { name: `2. ${module.title}` }));
    expect(await screen.findByRole('heading', { name: 'Module' })).toBeInTheDocument();
    await user.click(within(outline()).getByRole('button', { name: `Module ${module.title} actions` }));
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Delete module' }));
    const question = await screen.findByRole('alertdialog', { name: `Delete module "${module.title}"?` });
    expect(question).toHaveTextContent('All its lessons and content will be deleted from this draft.');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling ends the removal before any request is made.
    expect(requests.count('DELETE')).toBe(0);

    await user.click(within(outline()).getByRole('button', { name: `Module ${module.title} actions` }));
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Delete module' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(versionRow(DRAFT).modules.map((m) => m.id)).not.toContain(module.id));
    // The removed module can no longer be shown, so the selection returns to the course settings.
    expect(await screen.findByRole('heading', { name: 'Course settings · version 1' })).toBeInTheDocument();
  });

  it('marks lessons by their first item and flags the empty ones', async () => {
    const v = versionRow(DRAFT);
    // Two lessons are prepared before rendering: the first without content, the second optional
    // but with its content kept.
    v.modules[0].lessons[0].contents = [];
    v.modules[0].lessons[1].is_required = false;
    renderBuilder(DRAFT, 3);
    await heading();
    // Module rows are list items as well; a ul above the item marks a lesson, so rows[0] and
    // rows[1] are the first module's first two lessons.
    const rows = within(outline())
      .getAllByRole('listitem')
      .filter((li) => li.closest('ul'));
    expect(within(rows[0]).getByRole('img', { name: 'No content yet' })).toBeInTheDocument();
    // "opt" marks a lesson that is not required. Having content, it must not carry the empty flag
    // as well.
    expect(rows[1]).toHaveTextContent('opt');
    expect(within(rows[1]).queryByRole('img', { name: 'No content yet' })).toBeNull();
  });
});
