/*
 * Exercises the lab library as a user would, against a mocked service, and checks both the screen
 * and the requests that were sent. Most cases render the list by itself with a probe for the
 * address; the last group goes through the app's routes to check access by user. Expected counts,
 * titles and ids come from the mocked service's data, so a change there shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { AppRoutes } from '@/shell/routes';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, shownLocation } from '@/test/location';
import { authoringLabs } from '@service/db/authoring';
import { LabsList } from './Labs';

/**
 * Renders the list without the app's routes, so a navigation shows in the probe's address and no
 * editor page has to load.
 */
function renderPage() {
  return renderApp(
    <>
      <LabsList />
      <LocationProbe />
    </>,
    { route: '/app/teach/labs' },
  );
}

/**
 * Waits for the title to load, then climbs to its table row. The title must be unique on the
 * screen, or findByText fails.
 */
const rowOf = async (title: string) => (await screen.findByText(title)).closest('tr')!;
/**
 * Returns cell texts in column order. Text of nested elements is joined without a space, which is
 * why a title and its description run together in the expectations.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent?.trim());
/**
 * Lists the query strings of the list requests in the order sent. URLSearchParams drops a leading
 * question mark and keeps the order of the parameters.
 */
const listQueries = (requests: ReturnType<typeof recordRequests>) =>
  requests.seen.filter((r) => r.method === 'GET' && r.path === '/authoring/labs').map((r) => new URLSearchParams(r.search).toString());

// Signs in before each test; the address tests replace this token with their own.
beforeEach(() => tokenStore.set('test-token-3'));
// Toasts and the language live outside the rendered tree, so without this they could leak into the
// next test.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

describe('LabsList', () => {
  it('shows each lab with its language, published version or "Draft only", and versions', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Coding labs' })).toBeInTheDocument();
    // The slice leaves out the "Updated" column, whose relative time changes with the clock.
    expect(cells(await rowOf('Navigasi Responsif')).slice(0, 4)).toEqual([
      'Navigasi ResponsifMenu navigasi yang berubah di layar kecil.',
      'HTML, CSS & JavaScript',
      'Draft only',
      '1',
    ]);
    // "v2" is the published version's number, while the "2" after it counts all versions of the
    // lab.
    expect(cells(await rowOf('Kartu Profil')).slice(1, 4)).toEqual(['HTML, CSS & JavaScript', 'v2', '2']);
    expect(screen.getByText('14 total · Page 1 of 2')).toBeInTheDocument();
  });

  it('filters by the service’s languages and by text, each time from page 1, and sends no empty filter', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    const select = await screen.findByRole('combobox', { name: 'Language' });
    // The languages arrive from the service after the first render, so the check repeats until the
    // options are complete.
    await waitFor(() =>
      expect(
        within(select)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['All languages', 'JavaScript (Node.js 20)', 'Python 3.12', 'PostgreSQL 16', 'HTML, CSS & JavaScript']),
    );
    // Moves to page 2 first; otherwise a filter that failed to go back to page 1 would go
    // unnoticed.
    await user.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText('14 total · Page 2 of 2');
    await user.selectOptions(select, 'python');
    expect(await screen.findByText('Rata-rata Nilai')).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'kata');
    await waitFor(() => expect(listQueries(requests).at(-1)).toBe('page=1&q=kata&language=python'));
    // Compares the whole history: four typed letters give one request, not four, and an unset
    // filter is absent from the query instead of being sent empty.
    expect(listQueries(requests)).toEqual(['page=1', 'page=2', 'page=1&language=python', 'page=1&q=kata&language=python']);
    // Two rows are the header and the single match.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('opens a lab from its row', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await rowOf('Kartu Profil'));
    expect(shownLocation()).toBe('/app/teach/labs/12');
  });

  it('creates a lab in JavaScript unless told otherwise, keeping the form through "Cancel", and opens it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'New lab' }));
    // Reassigned later, because reopening the dialog calls for a new lookup.
    let dialog = await screen.findByRole('dialog', { name: 'New coding lab' });
    const create = within(dialog).getByRole('button', { name: 'Create lab' });
    expect(create).toBeDisabled();
    // Focus moves after the dialog appears, so this waits for it.
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: /^Title/ })).toHaveFocus());
    // Blanks alone are the service's to judge.
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), '  ');
    expect(create).toBeEnabled();
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), 'Palindrom');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await user.click(screen.getByRole('button', { name: 'New lab' }));
    dialog = await screen.findByRole('dialog', { name: 'New coding lab' });
    // Both typed pieces are still there: the two blanks and the word, kept although the dialog was
    // closed in between.
    expect(within(dialog).getByRole('textbox', { name: /^Title/ })).toHaveValue('  Palindrom');
    expect(within(dialog).getByRole('combobox', { name: 'Language' })).toHaveValue('javascript');
    await user.click(within(dialog).getByRole('button', { name: 'Create lab' }));
    await waitFor(() => expect(shownLocation()).toBe('/app/teach/labs/15'));
    // The title goes out with its blanks as typed; the next check shows the mocked service storing
    // it trimmed.
    expect(await requests.bodies('POST', '/authoring/labs')).toEqual([{ title: '  Palindrom', description: '', language: 'javascript' }]);
    expect(authoringLabs.at(-1)).toMatchObject({ id: 15, title: 'Palindrom', language: 'javascript' });
  });

  it('reports a refused creation in one toast and keeps the dialog as typed', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'New lab' }));
    const dialog = await screen.findByRole('dialog', { name: 'New coding lab' });
    // Three blanks are enough to enable the button, so the refusal has to come from the service.
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Create lab' }));
    // findByText fails on more than one match, so this also proves that the error is shown once.
    expect(await screen.findByText('The title field is required.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'New coding lab' })).toBeInTheDocument();
    expect(shownLocation()).toBe('/app/teach/labs');
  });

  it('still creates in JavaScript when the service’s languages are unknown', async () => {
    // Makes the request that supplies the languages fail, which leaves "All languages" as the
    // single option.
    server.use(http.get('*/api/v1/meta', () => HttpResponse.json({ message: 'Down' }, { status: 503 })));
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPage();
    expect(within(await screen.findByRole('combobox', { name: 'Language' })).getAllByRole('option')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'New lab' }));
    const dialog = await screen.findByRole('dialog', { name: 'New coding lab' });
    await user.type(within(dialog).getByRole('textbox', { name: /^Title/ }), 'Tanpa meta');
    await user.click(within(dialog).getByRole('button', { name: 'Create lab' }));
    // Accepts any numeric id, so the test does not depend on how many labs were created before it.
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/teach\/labs\/\d+$/));
    // The language comes from the form's initial state, so it is sent even though the select has
    // no option for it.
    expect((await requests.bodies('POST', '/authoring/labs'))[0]).toMatchObject({ language: 'javascript' });
  });
});

describe('the labs address', () => {
  // The same address is opened by two users: the learner gets a refusal, the instructor the
  // library.
  it.each([
    ['a learner', 5, "You don't have access to this page"],
    ['an instructor', 4, 'Coding labs'],
  ])('shows %s the right thing inside the app layout', async (_, userId, heading) => {
    tokenStore.set(`test-token-${userId}`);
    renderApp(<AppRoutes />, { route: '/app/teach/labs' });
    // The selector leaves out navigation links that carry the same words. The longer timeout gives
    // the full app time to load.
    expect(await screen.findByText(heading, { selector: 'h1,h2,h3,p' }, { timeout: 4000 })).toBeInTheDocument();
    // A refused page must not sign the user out, so the token has to be unchanged.
    expect(tokenStore.get()).toBe(`test-token-${userId}`);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });
});
