/*
 * Runs the lab editor against a test service and checks both what the page shows and what was sent
 * or stored. The first group covers the version list and what a draft or a published version
 * offers; the second follows the form from autosave to the reference run and publication. Test
 * data and request recording are set up before `renderLab` mounts the page, so the first load
 * already sees them. After that a test acts through the page, and `version` reads the stored
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { recordRequests } from '@/test/requests';
import { giveDraftTests, panel, renderLab, version } from './labEditor.testkit';

vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

beforeEach(() => tokenStore.set('test-token-3'));
// Clears messages left on screen, so that one test cannot find the toast of another.
afterEach(() => toast.dismiss());

describe('LabEditor versions', () => {
  it('lists versions with their use or age, and opens a new draft only while there is none', async () => {
    const user = userEvent.setup();
    renderLab(1);
    expect(await screen.findByRole('heading', { level: 1, name: 'Menjumlahkan Array' })).toBeInTheDocument();
    // The patterns match only the start of the name, as the button holds more text than the
    // version number.
    const v1 = screen.getByRole('button', { name: /^v1/ });
    expect(v1).toHaveTextContent(/in 1$/);
    expect(screen.getByRole('button', { name: /^v2/ })).not.toHaveTextContent(/in \d/);
    await user.click(screen.getByRole('button', { name: 'New draft version' }));
    expect(await screen.findByText('Draft version 3')).toBeInTheDocument();
    // The new draft is also selected, which happens after the request and so has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: /^v3/ })).toHaveAttribute('aria-pressed', 'true'));
    expect(await screen.findByText('Version 3')).toBeInTheDocument();
    // A lab with a draft offers no second one; the button is gone as soon as version 3 exists.
    expect(screen.queryByRole('button', { name: 'New draft version' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeInTheDocument();
  });

  it('shows a published version read-only, still offering the reference run', async () => {
    const user = userEvent.setup();
    renderLab(2);
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeInTheDocument();
    // The status element is the save indicator. It belongs to the draft and must be gone once the
    // published v1 is chosen.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^v1/ }));
    expect(await screen.findByText('Version 1')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Run reference solution' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Publish' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: /^Tests/ }));
    expect(screen.queryByRole('button', { name: 'Add test case' })).not.toBeInTheDocument();
  });

  it('shows the SQL setup only for sql labs', async () => {
    const user = userEvent.setup();
    const { unmount } = renderLab(10);
    await user.click(await screen.findByRole('tab', { name: 'Code' }));
    expect(screen.getByRole('textbox', { name: 'Practice dataset (SQL setup script)' })).toBeInTheDocument();
    // The first lab has to leave the document, or the next search for the `Code` tab could find
    // two.
    unmount();
    renderLab(2);
    await user.click(await screen.findByRole('tab', { name: 'Code' }));
    expect(screen.getByRole('textbox', { name: 'Solution explanation' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Practice dataset (SQL setup script)' })).not.toBeInTheDocument();
  });
});

describe('LabVersionForm saving', () => {
  it('saves the whole form with empty optional texts as null', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await user.click(await screen.findByRole('tab', { name: 'Grading & policy' }));
    // Typing 3 and clearing it again makes the field changed but empty, so the saved value must be
    // null and not the 3 or an empty text.
    await user.type(screen.getByRole('spinbutton', { name: 'Maximum attempts' }), '3');
    await user.clear(screen.getByRole('spinbutton', { name: 'Maximum attempts' }));
    await user.click(screen.getByRole('tab', { name: 'Instructions' }));
    await user.clear(screen.getByRole('textbox', { name: 'Instructions' }));
    // The autosave waits before it sends, so the limit is raised above the one second that
    // `waitFor` allows by default.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('All changes saved'), { timeout: 4000 });
    const [body] = (await requests.bodies('PUT', '/authoring/lab-versions/22')) as Array<Record<string, unknown>>;
    // Untouched fields such as the title and the passing score of 70 are sent too.
    // `solution_explanation` differs from the other empty texts: it goes out as an empty string,
    // not as null.
    expect(body).toMatchObject({
      max_attempts: null,
      instructions: null,
      sql_setup: null,
      solution_explanation: '',
      passing_score: 70,
      title: 'FizzBuzz Klasik',
    });
    expect(version(22).instructions).toBeNull();
  });

  it('stores 0 for an emptied passing score and says so when the service refuses it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await user.click(await screen.findByRole('tab', { name: 'Grading & policy' }));
    await user.clear(screen.getByRole('spinbutton', { name: 'Passing score' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Could not save — check your input'), { timeout: 4000 });
    // An emptied passing score becomes 0, unlike the maximum attempts, which become null. The list
    // must match in length, so this also shows that the refused form was sent just once.
    expect(await requests.bodies('PUT', '/authoring/lab-versions/22')).toMatchObject([{ passing_score: 0 }]);
    // After the refusal the field shows the 0 that was sent, so the page and the request agree.
    expect(screen.getByRole('spinbutton', { name: 'Passing score' })).toHaveValue(0);
  });

  it('saves waiting edits before running the reference solution, then shows each test', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    // The run is started right after typing, while the edit still waits for its autosave.
    await user.type(await screen.findByRole('textbox', { name: 'Title' }), '!');
    await user.click(screen.getByRole('button', { name: 'Run reference solution' }));
    const result = await panel();
    // The draft has two tests, and the solution lacks the function `buzz` that one of them calls,
    // which gives 1 of 2.
    expect(within(result).getByRole('heading')).toHaveTextContent('Reference solution: 1 / 2 tests passed');
    expect(result).toHaveClass('border-danger');
    expect(within(result).getByText('— Function "buzz" is not defined in the solution.')).toBeInTheDocument();
    expect(within(result).getByRole('img', { name: 'Hidden' })).toBeInTheDocument();
    const changes = (await requests.changes()).map((r) => `${r.method} ${r.path}`);
    // The order matters: if the run came first, the service would test the version without the
    // edit.
    expect(changes.slice(0, 2)).toEqual(['PUT /authoring/lab-versions/22', 'POST /authoring/lab-versions/22/verify']);
    expect(version(22).title).toBe('FizzBuzz Klasik!');
    // The autosave that was waiting sends nothing more: the service has that form.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(await requests.bodies('PUT', '/authoring/lab-versions/22')).toHaveLength(1);
  });

  it('shows the failing tests of a refused publication and keeps the version a draft', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    renderLab(2);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    // The button behind the dialog is also called `Publish`, so the confirming click is looked up
    // within the dialog.
    const dialog = await screen.findByRole('alertdialog', { name: 'Publish this lab version?' });
    await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('The reference solution must pass every test before publishing.')).toBeInTheDocument();
    // A refused publication fills the same result panel as a run started by hand.
    expect(within(await panel()).getByRole('heading')).toHaveTextContent('Reference solution: 1 / 2 tests passed');
    expect(version(22).status).toBe('draft');
    expect(screen.getByRole('button', { name: 'Publish' })).toBeInTheDocument();
  });

  it('publishes a passing version, which comes back read-only', async () => {
    // With `true` the version passes and can be published; the plain call leaves one of its two
    // tests failing.
    giveDraftTests(true);
    const user = userEvent.setup();
    renderLab(2);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Lab version published')).toBeInTheDocument();
    // The toast can appear before the page has the published version, so the change to read-only
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Publish' })).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Run reference solution' })).toBeInTheDocument();
    // Publishing uses up the draft, so a new one can be opened again.
    expect(await screen.findByRole('button', { name: 'New draft version' })).toBeInTheDocument();
  });
});
