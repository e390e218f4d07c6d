/*
 * Renders the course list with a location probe beside it and drives it as a user would, with msw
 * answering the requests. Some tests replace a handler to force a special answer, while others
 * read the service's own tables to learn what a request created. Requests are recorded where the
 * exact query or body matters. The language is global state and is put back after each test,
 * because most lookups use English names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, shownLocation } from '@/test/location';
import { users } from '@service/session';
import { authoringCourses, courseVersions } from '@service/db/authoring';
import { AuthorCourses } from './AuthorCourses';

/**
 * The page is rendered directly, not behind a route, so it stays mounted when it navigates; the
 * probe exposes the new location for shownLocation to read.
 */
function renderPage() {
  return renderApp(
    <>
      <AuthorCourses />
      <LocationProbe />
    </>,
    { route: '/app/teach/courses' },
  );
}

/**
 * Waits for the title, then climbs to its table row. findByText rejects if several elements match,
 * so the title must be unique on the screen.
 */
const rowOf = async (title: string) => (await screen.findByText(title)).closest('tr')!;
/**
 * textContent joins nested elements without a separator, which is why expected values look run
 * together, such as "v1In review" for a version number followed by its badge.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent?.trim());
/**
 * Passing the search through URLSearchParams drops a leading question mark, so expectations read
 * like "page=1&q=dasar". The order of requests is kept.
 */
const listQueries = (requests: ReturnType<typeof recordRequests>) =>
  requests.seen.filter((r) => r.method === 'GET' && r.path === '/authoring/courses').map((r) => new URLSearchParams(r.search).toString());

// Radix's switch measures its thumb; jsdom has no ResizeObserver.
beforeAll(() => {
  // Stubbing once is enough, since vi.restoreAllMocks does not remove globals set by
  // vi.stubGlobal.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
beforeEach(() => tokenStore.set('test-token-3'));
// Undoes the spy on toast.error and the switch to Indonesian, either of which would otherwise leak
// into the next test.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

describe('AuthorCourses list', () => {
  it('shows one service page of courses with their code, level, versions, learners, instructors and last change', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Courses' })).toBeInTheDocument();
    const review = cells(await rowOf('Animasi CSS Interaktif'));
    // The slice stops before the seventh cell, the last change, because its relative text depends
    // on the current time; the next check only requires it to be filled.
    expect(review.slice(0, 6)).toEqual(['Animasi CSS Interaktif' + 'WEB-207 · Akademi Kode Nusantara', 'L2', 'v1In review', '—', '0', 'Ayu Lestari']);
    expect(review[6]).not.toBe('');
    // A course with a newer draft over its live version.
    expect(cells(await rowOf('Terminal dan Command Line')).slice(2, 4)).toEqual(['v2Approved', 'v1']);
    // A course without a code shows the organization alone.
    expect(cells(await rowOf('Catatan Kursus Tanpa Judul'))[0]).toBe('Catatan Kursus Tanpa JudulAkademi Kode Nusantara');
    expect(screen.getByText('16 total · Page 1 of 2')).toBeInTheDocument();
    // One header row plus ten courses; the remaining six of the 16 are on page 2.
    expect(screen.getAllByRole('row')).toHaveLength(11);
  });

  it('leaves the cell empty for a course without a version, and shows no pager for a single page', async () => {
    // Spreading a seeded course keeps the fields this test doesn't care about valid, while the
    // overrides empty the ones under test.
    const course = {
      ...authoringCourses[0],
      id: '900',
      title: 'Tanpa versi',
      organization: { name: 'Org' },
      level: null,
      latest_version: null,
      published_version: null,
      enrollments_count: 0,
      instructors: [],
    };
    server.use(http.get('*/api/v1/authoring/courses', () => HttpResponse.json({ data: [course], meta: { current_page: 1, last_page: 1, total: 1 } })));
    renderPage();
    // Level and latest version stay blank, but the live column shows a dash, so the two kinds of
    // "nothing" are told apart here.
    expect(cells(await rowOf('Tanpa versi')).slice(1, 4)).toEqual(['', '', '—']);
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('returns to page 1 whenever the search text or the status filter changes', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('16 total · Page 2 of 2')).toBeInTheDocument();
    const status = screen.getByRole('combobox', { name: 'Status' });
    // The filter is changed while page 2 is showing. Had the page been kept, the recorded query
    // would carry page=2 together with status=draft.
    await user.selectOptions(status, 'draft');
    await screen.findByText('Dasar Pemrograman Rust');
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    // Clearing the status leads back to the unfiltered first page, which is still cached, so this
    // step adds no entry to the recorded queries.
    await user.selectOptions(status, '');
    expect(await screen.findByText('16 total · Page 1 of 2')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText('16 total · Page 2 of 2');
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'dasar');
    // The request follows the typing with a delay, hence the wait. The full list checked next also
    // proves that no partial text such as "q=d" was sent.
    await waitFor(() => expect(listQueries(requests).at(-1)).toBe('page=1&q=dasar'));
    // Empty filters are not sent at all; pages seen a moment ago come from the cache.
    expect(listQueries(requests)).toEqual(['page=1', 'page=2', 'page=1&status=draft', 'page=1&q=dasar']);
    expect(await screen.findByText('JavaScript Dasar')).toBeInTheDocument();
  });

  it('opens a course’s management page from its row, by click or by Enter', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await rowOf('Animasi CSS Interaktif'));
    expect(shownLocation()).toBe('/app/teach/courses/281');
    // The list is still mounted after the first navigation, so a second row can be opened without
    // rendering again. Focusing the row itself checks that it can be reached by keyboard.
    (await rowOf('Pengantar Basis Data')).focus();
    await user.keyboard('{Enter}');
    expect(shownLocation()).toBe('/app/teach/courses/194');
  });

  it('shows "No courses yet" for an empty answer, and the error state with "Try again" when the list fails', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.type(await screen.findByRole('searchbox', { name: 'Search' }), 'tidak ada yang cocok');
    expect(await screen.findByText('No courses yet')).toBeInTheDocument();
    expect(screen.getByText('Create your first course to start building a curriculum.')).toBeInTheDocument();

    // With once, only the next list request fails and "Try again" reaches the normal handler. The
    // error state can appear only if the client does not repeat the failed request by itself, as a
    // repeat would succeed.
    server.use(http.get('*/api/v1/authoring/courses', () => HttpResponse.json({ message: 'Bad request.' }, { status: 400 }), { once: true }));
    // Choosing a status changes the query and so triggers the request that fails. The search text
    // stays in place, which is why the retry ends in the empty state again.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'draft');
    expect(await screen.findByText('Could not load this page')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No courses yet')).toBeInTheDocument();
  });

  it('offers "New course" only to users who may create courses', async () => {
    // The permissions must be replaced before rendering, so that the page already sees a user
    // without courses.create.
    users.find((u) => u.id === 3)!.permissions = ['courses.review'];
    renderPage();
    // Waiting for a row first matters: the absence check below would pass trivially on a page that
    // had not rendered yet.
    expect(await screen.findByText('Animasi CSS Interaktif')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New course' })).toBeNull();
  });
});

describe('New course dialog', () => {
  // Returns the dialog element so that callers can scope their queries to it. After closing and
  // reopening, call it again, because the earlier element is gone.
  async function openDialog(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole('button', { name: 'New course' }));
    return screen.findByRole('dialog', { name: 'New course' });
  }

  it('creates the course with the form as the service expects it and opens the builder on its draft', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    const dialog = await openDialog(user);
    expect(
      within(dialog).getByText("You'll start with a draft (version 1). Nothing is visible to learners until it's reviewed and published."),
    ).toBeInTheDocument();
    const title = within(dialog).getByRole('textbox', { name: /^Title/ });
    // Focus moves to the title after the dialog opens; typing only once it has settled keeps the
    // keystrokes from racing with that move.
    await waitFor(() => expect(title).toHaveFocus());
    await user.type(title, 'Svelte untuk Pemula');
    // The stray spaces and lower case are deliberate: the body checked below must contain
    // "WEB-250".
    await user.type(within(dialog).getByRole('textbox', { name: 'Course code' }), '  web-250 ');
    await user.click(within(dialog).getByRole('button', { name: 'Create & open builder' }));

    expect(await screen.findByText('Course created')).toBeInTheDocument();
    const created = authoringCourses.find((c) => c.title === 'Svelte untuk Pemula')!;
    // Comparing the whole body also pins the defaults of untouched fields and fails if an extra
    // field is sent.
    expect(await requests.bodies('POST', '/authoring/courses')).toEqual([
      {
        title: 'Svelte untuk Pemula',
        subtitle: '',
        description: '',
        course_code: 'WEB-250',
        difficulty_level: 'L0',
        category: null,
        categories: [],
        technologies: [],
        estimated_duration_hours: null,
        is_free: true,
      },
    ]);
    // The builder's address uses the id of the version, not of the course, so the draft is looked
    // up through its course_id.
    const draft = courseVersions.find((v) => v.course_id === created.id)!;
    await waitFor(() => expect(shownLocation()).toBe(`/app/teach/versions/${draft.id}`));
    expect(screen.queryByRole('dialog', { name: 'New course' })).toBeNull();
  });

  it('shows each refused field’s first message under its input without a toast, and keeps the form through closing and reopening', async () => {
    const user = userEvent.setup();
    const toasts = vi.spyOn(toast, 'error');
    renderPage();
    let dialog = await openDialog(user);
    // A taken code together with an empty title makes one answer refuse two fields, so both
    // messages must appear at once.
    await user.type(within(dialog).getByRole('textbox', { name: 'Course code' }), 'WEB-001');
    await user.type(within(dialog).getByRole('textbox', { name: 'Subtitle' }), 'Sub');
    await user.click(within(dialog).getByRole('button', { name: 'Create & open builder' }));

    const title = within(dialog).getByRole('textbox', { name: /^Title/ });
    expect(await within(dialog).findByText('The title field is required.')).toBeInTheDocument();
    // Checks that the message is tied to the input for assistive technology, not merely placed
    // near it.
    expect(title).toHaveAccessibleDescription('The title field is required.');
    expect(within(dialog).getByText('The course code has already been taken.')).toBeInTheDocument();
    expect(toasts).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    dialog = await openDialog(user);
    expect(within(dialog).getByRole('textbox', { name: 'Course code' })).toHaveValue('WEB-001');
    expect(within(dialog).getByRole('textbox', { name: 'Subtitle' })).toHaveValue('Sub');
    expect(within(dialog).getByText('The course code has already been taken.')).toBeInTheDocument();
  });

  it('reports any other failure in one toast and keeps the dialog as typed', async () => {
    // Without once, this handler answers each attempt in the test with 503, so a repeated request
    // could not turn into a success.
    server.use(http.post('*/api/v1/authoring/courses', () => HttpResponse.json({ message: 'Service is down.' }, { status: 503 })));
    const user = userEvent.setup();
    renderPage();
    const dialog = await openDialog(user);
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), 'Go Lanjutan');
    await user.click(within(dialog).getByRole('button', { name: 'Create & open builder' }));
    // findByText rejects on several matches, so this line also shows that the message appears just
    // once.
    expect(await screen.findByText('Service is down.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'New course' })).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: /^Title/ })).toHaveValue('Go Lanjutan');
    expect(shownLocation()).toBe('/app/teach/courses');
  });

  it('speaks Indonesian, service messages included', async () => {
    // Set before rendering, so the page is in Indonesian from its first render.
    await setLanguage('id');
    const user = userEvent.setup();
    renderPage();
    expect(await screen.findByRole('combobox', { name: 'Status' })).toHaveDisplayValue('Semua status');
    expect(screen.getByRole('columnheader', { name: 'Versi terbaru' })).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Kursus baru' }));
    const dialog = await screen.findByRole('dialog', { name: 'Kursus baru' });
    await user.click(within(dialog).getByRole('button', { name: 'Buat & buka penyusun' }));
    expect(await within(dialog).findByText('Kolom judul wajib diisi.')).toBeInTheDocument();
  });
});
