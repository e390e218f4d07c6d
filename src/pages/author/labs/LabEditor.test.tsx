import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { labVersions } from '@service/db/authoring';
import { LabEditor } from './LabEditor';

vi.mock('@/pages/practice/editor', () => ({
  CodeEditor: ({ filename, value, onChange, readOnly }: { filename: string; value: string; onChange?: (t: string) => void; readOnly?: boolean }) => (
    <textarea aria-label={`Code of ${filename}`} value={value} readOnly={readOnly} onChange={(e) => onChange?.(e.target.value)} />
  ),
}));

function renderLab(labId: number) {
  return renderApp(
    <Routes>
      <Route path="/app/teach/labs/:labId" element={<LabEditor />} />
    </Routes>,
    { route: `/app/teach/labs/${labId}` },
  );
}

const version = (id: number) => labVersions.find((v) => v.id === id)!;
/** FizzBuzz's draft (lab 2, version 22): a solution, a test it passes and a hidden one it fails. */
function giveDraftTests(passing = false) {
  Object.assign(version(22), {
    solution_files: { 'solution.js': 'function fizz(n) { return n; }\nmodule.exports = { fizz };\n' },
    test_cases: [
      { id: 901, name: 'Fizz for 3', type: 'function', is_hidden: false, weight: 1, failure_hint: 'Check % 3', config: { function: 'fizz', args: [3] }, expected: { value: 'Fizz' } },
      { id: 902, name: 'Edge', type: 'function', is_hidden: true, weight: 2, failure_hint: null, config: { function: passing ? 'fizz' : 'buzz', args: [] }, expected: { value: null } },
    ],
  });
}
const panel = () => screen.findByRole('region', { name: 'Verification result' });

beforeEach(() => tokenStore.set('test-token-3'));
afterEach(() => toast.dismiss());

describe('LabEditor versions', () => {
  it('lists versions with their use or age, and opens a new draft only while there is none', async () => {
    const user = userEvent.setup();
    renderLab(1);
    expect(await screen.findByRole('heading', { level: 1, name: 'Menjumlahkan Array' })).toBeInTheDocument();
    const v1 = screen.getByRole('button', { name: /^v1/ });
    expect(v1).toHaveTextContent(/in 1$/);
    expect(screen.getByRole('button', { name: /^v2/ })).not.toHaveTextContent(/in \d/);
    await user.click(screen.getByRole('button', { name: 'New draft version' }));
    expect(await screen.findByText('Draft version 3')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: /^v3/ })).toHaveAttribute('aria-pressed', 'true'));
    expect(await screen.findByText('Version 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New draft version' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeInTheDocument();
  });

  it('shows a published version read-only, still offering the reference run', async () => {
    const user = userEvent.setup();
    renderLab(2);
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeInTheDocument();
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
    await user.type(screen.getByRole('spinbutton', { name: 'Maximum attempts' }), '3');
    await user.clear(screen.getByRole('spinbutton', { name: 'Maximum attempts' }));
    await user.click(screen.getByRole('tab', { name: 'Instructions' }));
    await user.clear(screen.getByRole('textbox', { name: 'Instructions' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('All changes saved'), { timeout: 4000 });
    const [body] = (await requests.bodies('PUT', '/authoring/lab-versions/22')) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ max_attempts: null, instructions: null, sql_setup: null, solution_explanation: '', passing_score: 70, title: 'FizzBuzz Klasik' });
    expect(version(22).instructions).toBeNull();
  });

  it('stores 0 for an emptied passing score and says so when the service refuses it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await user.click(await screen.findByRole('tab', { name: 'Grading & policy' }));
    await user.clear(screen.getByRole('spinbutton', { name: 'Passing score' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Could not save — check your input'), { timeout: 4000 });
    expect(await requests.bodies('PUT', '/authoring/lab-versions/22')).toMatchObject([{ passing_score: 0 }]);
    expect(screen.getByRole('spinbutton', { name: 'Passing score' })).toHaveValue(0);
  });

  it('saves waiting edits before running the reference solution, then shows each test', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await user.type(await screen.findByRole('textbox', { name: 'Title' }), '!');
    await user.click(screen.getByRole('button', { name: 'Run reference solution' }));
    const result = await panel();
    expect(within(result).getByRole('heading')).toHaveTextContent('Reference solution: 1 / 2 tests passed');
    expect(result).toHaveClass('border-danger');
    expect(within(result).getByText('— Function "buzz" is not defined in the solution.')).toBeInTheDocument();
    expect(within(result).getByRole('img', { name: 'Hidden' })).toBeInTheDocument();
    const changes = (await requests.changes()).map((r) => `${r.method} ${r.path}`);
    expect(changes.slice(0, 2)).toEqual(['PUT /authoring/lab-versions/22', 'POST /authoring/lab-versions/22/verify']);
    expect(version(22).title).toBe('FizzBuzz Klasik!');
    // The autosave that was waiting sends nothing more: the service has that form.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await requests.bodies('PUT', '/authoring/lab-versions/22')).toHaveLength(1);
  });

  it('shows the failing tests of a refused publication and keeps the version a draft', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    renderLab(2);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Publish this lab version?' });
    await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('The reference solution must pass every test before publishing.')).toBeInTheDocument();
    expect(within(await panel()).getByRole('heading')).toHaveTextContent('Reference solution: 1 / 2 tests passed');
    expect(version(22).status).toBe('draft');
    expect(screen.getByRole('button', { name: 'Publish' })).toBeInTheDocument();
  });

  it('publishes a passing version, which comes back read-only', async () => {
    giveDraftTests(true);
    const user = userEvent.setup();
    renderLab(2);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Lab version published')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Publish' })).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Run reference solution' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'New draft version' })).toBeInTheDocument();
  });
});

describe('Tests tab', () => {
  const openTests = async (user: ReturnType<typeof userEvent.setup>) => user.click(await screen.findByRole('tab', { name: /^Tests \(/ }));

  it('lists tests with their kind, weight, hint and hidden badge, and deletes one after asking', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    renderLab(2);
    await openTests(user);
    expect(screen.getByRole('tab', { name: 'Tests (2)' })).toBeInTheDocument();
    const rows = [screen.getByText('Fizz for 3').closest('li')!, screen.getByText('Edge').closest('li')!];
    expect(rows[0]).toHaveTextContent('1Fizz for 3Function · weight 1 · hint: Check % 3');
    expect(within(rows[1]).getByText('Hidden')).toBeInTheDocument();
    await user.click(within(rows[1]).getByRole('button', { name: 'Delete test' }));
    await user.click(within(await screen.findByRole('alertdialog', { name: 'Delete test "Edge"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('tab', { name: 'Tests (1)' })).toBeInTheDocument();
    expect(version(22).test_cases).toHaveLength(1);
  });

  it('warns while there is no test', async () => {
    const user = userEvent.setup();
    renderLab(2);
    await openTests(user);
    expect(screen.getByText(/Add at least one test case/)).toBeInTheDocument();
  });

  it('sends nothing for invalid JSON and keeps the dialog as typed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Sum');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' }), '[[1,');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    expect(await screen.findByText('Arguments, expected value and rows must be valid JSON.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' })).toHaveValue('[1,');
    expect(within(dialog).getByRole('textbox', { name: 'Name' })).toHaveValue('Sum');
    expect(await requests.changes()).toEqual([]);
  });

  it('empties the settings when the kind changes, and shows a refused field at the top', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    expect(dialog).toHaveAccessibleDescription('Calls an exported function with arguments and compares the return value (deep equality).');
    await user.type(within(dialog).getByRole('textbox', { name: 'Function name' }), 'fizz');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'stdout');
    expect(dialog).toHaveAccessibleDescription('Runs the program with the given input and compares printed output.');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('The name field is required.');
    expect(await requests.bodies('POST', '/authoring/lab-versions/22/test-cases')).toEqual([
      { name: '', type: 'stdout', is_hidden: false, weight: 1, failure_hint: '', config: {}, expected: {} },
    ]);
  });

  it('saving a test keeps the unsaved form and its waiting autosave', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await user.type(await screen.findByRole('textbox', { name: 'Title' }), ' 2');
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Returns 3');
    await user.type(within(dialog).getByRole('textbox', { name: 'Function name' }), 'fizz');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    expect(await screen.findByText('Test saved')).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Tests (1)' })).toBeInTheDocument();
    expect(screen.getByText('Returns 3')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Instructions' }));
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('FizzBuzz Klasik 2');
    await waitFor(() => expect(version(22).title).toBe('FizzBuzz Klasik 2'), { timeout: 4000 });
    expect(await requests.bodies('POST', '/authoring/lab-versions/22/test-cases')).toMatchObject([{ config: { function: 'fizz', args: [] }, expected: { value: null } }]);
  });
});
