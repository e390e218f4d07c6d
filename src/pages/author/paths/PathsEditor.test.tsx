/*
 * Drives the learning-path editor through the rendered page against a mocked service, and checks
 * both what is shown and what is sent. `onlyPaths` rewrites the service's in-memory paths,
 * `recordRequests` captures the request bodies, and `renderEditor` waits until path and course
 * choices are there. Tests must seed before rendering, and start recording before the clicks they
 * want to inspect. Refusals are made with one-time handlers, after which the ordinary ones answer
 * again. The drag order is tested apart, directly on `moved`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { toastOf } from '@/test/brokenAnswers';
import { paths } from '@service/handlers/paths';
import type { SeedPath } from '@service/seed/paths';
import { PathsEditor } from './PathsEditor';
import { moved, type PathCourse } from './path';

/**
 * Longer than the one second `waitFor` allows by default, for the test that waits on autosave.
 */
const SAVE = { timeout: 4000 };

function onlyPaths(...rows: Array<Partial<SeedPath>>) {
  // Emptied in place, because the handlers work on this same imported array; a new array would not
  // reach them.
  paths.splice(0, paths.length);
  // Ids count from 1, so the first row is the path 1 that the request URLs below name. `row` is
  // spread last and overrides any default.
  rows.forEach((row, i) =>
    paths.push({
      id: i + 1,
      slug: `jalur-${i + 1}`,
      title: `Jalur ${i + 1}`,
      title_en: `Path ${i + 1}`,
      description: 'Deskripsi',
      description_en: 'Description',
      is_career: false,
      total_hours: 10,
      estimate_text: '2 months',
      objectives: [['Membuat halaman', 'Build a page']],
      courses: [],
      status: 'draft',
      ...row,
    }),
  );
}

/**
 * A leading `?` marks a course as not required. The second entry therefore shows up as `2 ?Git
 * untuk Pemula`, the others with `!`.
 */
const WEB = ['HTML dari Nol', '?Git untuk Pemula', 'JavaScript Dasar'];
const courseList = () => screen.getByRole('heading', { name: /Courses in order/ }).parentElement!;
/**
 * Builds one string per row: position, `!` or `?` from the switch, then the title. The title is
 * what remains of the row's text after the leading digits and the words Draft and Required are
 * cut, so a seeded title must not begin with a digit or contain those words.
 */
const shownCourses = () =>
  within(courseList())
    .queryAllByRole('listitem')
    .map(
      (li) =>
        `${li.textContent?.match(/^\d+/)?.[0]} ${within(li).getByRole('switch').getAttribute('aria-checked') === 'true' ? '!' : '?'}${li.textContent?.replace(/^\d+/, '').replace(/Draft|Required/g, '')}`,
    );
/**
 * Reads the bodies sent so far for path 1, oldest first; callers that expect a number of sends
 * therefore wrap it in `waitFor`.
 */
const sentLists = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.bodies('PUT', '/authoring/learning-paths/1/courses')) as Array<{ courses: Array<{ id: string; is_required: boolean }> }>;

beforeEach(() => tokenStore.set('test-token-3'));
// Toasts live outside the rendered tree's state, so one left open could satisfy the next test's
// toast check. The language goes back to English because the queries use English names.
afterEach(async () => {
  toast.dismiss();
  await setLanguage('en');
});

async function renderEditor() {
  renderApp(<PathsEditor />, { route: '/app/teach/paths' });
  await screen.findByRole('heading', { level: 2, name: 'Path 1' });
  // The placeholder option is present from the start, so more than one option means the course
  // choices have loaded.
  await waitFor(() => expect(within(courseList()).getByRole('combobox', { name: 'Add a course' }).querySelectorAll('option').length).toBeGreaterThan(1));
}

describe('PathsEditor course list', () => {
  it('sends the whole list in order after each change: add, "Required" off, remove', async () => {
    const user = userEvent.setup();
    onlyPaths({ courses: WEB });
    const requests = recordRequests();
    await renderEditor();
    expect(shownCourses()).toEqual(['1 !HTML dari Nol', '2 ?Git untuk Pemula', '3 !JavaScript Dasar']);

    const picker = within(courseList()).getByRole('combobox', { name: 'Add a course' });
    // A course already in the path is not offered again.
    expect(within(picker).queryByRole('option', { name: 'HTML dari Nol' })).toBeNull();
    const add = within(courseList()).getByRole('button', { name: 'Add' });
    expect(add).toBeDisabled();
    await user.selectOptions(picker, 'Dasar Pemrograman Rust');
    await user.click(add);
    // A new course lands at the end and starts as required.
    expect(shownCourses().at(-1)).toBe('4 !Dasar Pemrograman Rust');
    // A course without a published version is marked as a draft.
    expect(within(within(courseList()).getAllByRole('listitem')[3]).getByText('Draft')).toBeInTheDocument();
    expect(picker).toHaveValue('');
    expect(within(picker).queryByRole('option', { name: 'Dasar Pemrograman Rust' })).toBeNull();

    // The two clicks follow each other without waiting for an answer, so the removal has to build
    // on the list already changed by the switch.
    await user.click(within(within(courseList()).getAllByRole('listitem')[0]).getByRole('switch', { name: 'Required' }));
    await user.click(within(within(courseList()).getAllByRole('listitem')[1]).getByRole('button', { name: 'Remove course' }));
    expect(shownCourses()).toEqual(['1 ?HTML dari Nol', '2 !JavaScript Dasar', '3 !Dasar Pemrograman Rust']);
    expect(within(picker).getByRole('option', { name: 'Git untuk Pemula' })).toBeInTheDocument();

    await waitFor(async () => expect(await sentLists(requests)).toHaveLength(3));
    // One body per change, each holding the full list: 273 is added at the end, then 48 loses its
    // flag, then 101 is gone. The second body still has 101, which shows that changes are not
    // merged into one request.
    expect(await sentLists(requests)).toEqual([
      {
        courses: [
          { id: '48', is_required: true },
          { id: '101', is_required: false },
          { id: '257', is_required: true },
          { id: '273', is_required: true },
        ],
      },
      {
        courses: [
          { id: '48', is_required: false },
          { id: '101', is_required: false },
          { id: '257', is_required: true },
          { id: '273', is_required: true },
        ],
      },
      {
        courses: [
          { id: '48', is_required: false },
          { id: '257', is_required: true },
          { id: '273', is_required: true },
        ],
      },
    ]);
    // The service writes the flag back as a prefix: only the course switched off carries `?`.
    await waitFor(() => expect(paths[0].courses).toEqual(['?HTML dari Nol', 'JavaScript Dasar', 'Dasar Pemrograman Rust']));
  });

  // An emptied list must still be sent; skipping it would leave the last course stored.
  it('sends an empty list when the last course goes', async () => {
    const user = userEvent.setup();
    onlyPaths({ courses: ['HTML dari Nol'] });
    const requests = recordRequests();
    await renderEditor();
    await user.click(within(courseList()).getByRole('button', { name: 'Remove course' }));
    await waitFor(async () => expect(await sentLists(requests)).toEqual([{ courses: [] }]));
  });

  it('toasts a refused change and keeps the author’s list until the next answer replaces it', async () => {
    const user = userEvent.setup();
    onlyPaths({ courses: WEB });
    // `once` limits the refusal to the first send, so later requests get the ordinary answers.
    server.use(
      http.put('*/api/v1/authoring/learning-paths/1/courses', () => HttpResponse.json({ message: 'The path is locked.' }, { status: 409 }), { once: true }),
    );
    await renderEditor();
    await user.click(within(within(courseList()).getAllByRole('listitem')[2]).getByRole('button', { name: 'Remove course' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('The path is locked.'));
    // The removed third course stays away although the service refused, since the editor does not
    // roll back.
    expect(shownCourses()).toEqual(['1 !HTML dari Nol', '2 ?Git untuk Pemula']);
    // A status change brings a newer answer for the path: its list takes over.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'published');
    // The refused removal never reached the stored path, so the newer answer brings all three
    // courses back.
    await waitFor(() => expect(shownCourses()).toEqual(['1 !HTML dari Nol', '2 ?Git untuk Pemula', '3 !JavaScript Dasar']));
  });
});

describe('moving a course', () => {
  const list = ['a', 'b', 'c'].map((id) => ({ id, title: id, slug: id, is_required: true, published: true }) as PathCourse);
  // The moved course takes the place of the one it is dropped on: `a` onto `c` goes from index 0
  // to index 2, giving b, c, a. Dropping on itself, or on nothing (`null`), leaves the order
  // alone.
  it.each([
    ['c', 'a', ['c', 'a', 'b']],
    ['a', 'c', ['b', 'c', 'a']],
    ['b', 'b', ['a', 'b', 'c']],
    ['b', null, ['a', 'b', 'c']],
  ])('%s dropped onto %s gives %j', (from, to, expected) => expect(moved(list, from, to).map((c) => c.id)).toEqual(expected));
});

describe('PathEditorPanel texts and status', () => {
  it('autosaves the whole form with its Indonesian texts, never the status', async () => {
    const user = userEvent.setup();
    // The Indonesian texts are seeded in full so that the expected body can show the untouched
    // ones being sent along with the changed estimate.
    onlyPaths({ courses: WEB, translation_id: { title: 'Jalur 1', description: '', learning_objectives: [], estimate_text: '' } });
    const requests = recordRequests();
    await renderEditor();
    await user.type(screen.getByRole('textbox', { name: 'Title' }), ' for beginners');
    await user.click(screen.getByText('Indonesian translation'));
    await user.type(screen.getByRole('textbox', { name: 'Estimated time' }), '2 bulan');
    await waitFor(() => expect(screen.getByText('All changes saved')).toBeInTheDocument(), SAVE);
    // Takes the last body, as autosave may already have sent an earlier state of the typing.
    // `toEqual` on the whole object also proves that no status is included.
    expect((await requests.bodies('PUT', '/authoring/learning-paths/1')).at(-1)).toEqual({
      title: 'Path 1 for beginners',
      description: 'Description',
      learning_objectives: ['Build a page'],
      translations: { id: { title: 'Jalur 1', description: '', learning_objectives: [], estimate_text: '2 bulan' } },
    });
    // The heading reads the stored title and not the form, so this passes only once the saved path
    // has come back.
    expect(await screen.findByRole('heading', { level: 2, name: 'Path 1 for beginners' })).toBeInTheDocument();
  });

  it('sends a status change alone, nothing for the same status, and keeps the stored one when refused', async () => {
    const user = userEvent.setup();
    onlyPaths({ courses: WEB });
    const requests = recordRequests();
    await renderEditor();
    const status = screen.getByRole('combobox', { name: 'Status' });
    // `draft` is the seeded status, so this selection must not cause a request.
    await user.selectOptions(status, 'draft');
    expect(requests.count('PUT')).toBe(0);
    await user.selectOptions(status, 'published');
    await waitFor(() => expect(toastOf('success')).toHaveTextContent('Status updated'));
    // The body holds the status alone, so changing it can't overwrite texts.
    expect(await requests.bodies('PUT', '/authoring/learning-paths/1')).toEqual([{ status: 'published' }]);
    expect(await screen.findByRole('link', { name: 'Open path' })).toHaveAttribute('href', '/paths/jalur-1');

    // Clears the success toast before the refused change is tried.
    toast.dismiss();
    server.use(http.put('*/api/v1/authoring/learning-paths/1', () => HttpResponse.json({ message: 'Not allowed.' }, { status: 403 }), { once: true }));
    await user.selectOptions(status, 'archived');
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('Not allowed.'));
    // The select shows the path's stored status, so after the 403 it is still on `published`.
    expect(status).toHaveValue('published');
  });

  it('creates a path from its title and shows the empty state once the only path is deleted', async () => {
    const user = userEvent.setup();
    onlyPaths();
    paths.splice(0, paths.length);
    // Rendered directly, since `renderEditor` waits for a "Path 1" heading that does not exist
    // here.
    renderApp(<PathsEditor />, { route: '/app/teach/paths' });
    await user.click(await screen.findByRole('button', { name: 'Create a path' }));
    const dialog = await screen.findByRole('dialog', { name: 'New learning path' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Title' }), 'Data Engineer');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Data Engineer' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete path' }));
    // The button in the panel only opens the dialog; the deletion is sent after this second click.
    await user.click(within(await screen.findByRole('alertdialog', { name: 'Delete "Data Engineer"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No learning paths yet')).toBeInTheDocument();
  });
});
